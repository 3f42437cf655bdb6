import type { HomeWidgetBridge, WidgetRenderer } from './types';
import { handleForName } from './widgetrecorder';

export * from './types';

/** A browser has no home-screen widgets: every call is accepted and does nothing. */
export function createHomeWidgetBridge(): HomeWidgetBridge {
  return {
    setAppGroupId: async () => undefined,
    saveWidgetData: async () => undefined,
    getWidgetData: async () => null,
    updateWidget: async () => undefined,
    invokeMethod: async () => null,
    setMethodCallHandler: () => undefined,
    registerBackgroundCallback: (name) => handleForName(name),
    callbackHandle: (name) => handleForName(name),
  };
}

export function installAndroidWidgetTask(_renderer: WidgetRenderer): void {}
