import { RecordingHomeWidgetBridge } from './widgetrecorder';
import type { HomeWidgetBridge, WidgetRenderer } from './types';

export * from './types';

/**
 * A platform without home-screen widgets of ours: calls are recorded and
 * the shared storage lives in memory. Android and iOS have their own layers
 * (index.android.ts, index.ios.ts).
 */
export function createHomeWidgetBridge(): HomeWidgetBridge {
  return new RecordingHomeWidgetBridge();
}

/** Only Android draws its widgets in the app's own runtime. */
export function installAndroidWidgetTask(_renderer: WidgetRenderer): void {}
