import { RecordingHomeWidgetBridge } from './widgetrecorder';

/** Handles calls that the native side makes on a method channel. */
export type MethodCallHandler = (method: string, args: unknown) => unknown;

/** A home-screen widget by platform: the Android provider's qualified class name, the iOS widget kind. */
export interface WidgetTarget {
  android?: string;
  ios?: string;
}

/** The home-screen widget bridge: shared storage, redraws, method channels and the background entry point. */
export interface HomeWidgetBridge {
  /** iOS: the app group whose shared storage the widgets read. */
  setAppGroupId(groupId: string): Promise<void>;
  /** Writes an entry of the widgets' shared storage; null removes it. */
  saveWidgetData(key: string, value: string | null): Promise<void>;
  getWidgetData(key: string): Promise<string | null>;
  /** Asks the system to redraw one widget. */
  updateWidget(target: WidgetTarget): Promise<void>;
  /** Calls a method of the native side on a channel and gives its answer. */
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Answers the native side's calls on a channel; null stops answering. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
  /** Makes a function the background entry point that the native side can start by its handle. */
  registerBackgroundCallback(name: string, callback: () => void | Promise<void>): number;
  /** The raw handle of the entry point of this name, as the native side is given it. */
  callbackHandle(name: string): number;
}

/**
 * The widgets themselves are native code (Android app widgets, iOS widget
 * extensions) that cannot be built here: our own layer records the calls and
 * keeps the shared storage in memory.
 */
export function createHomeWidgetBridge(): HomeWidgetBridge {
  return new RecordingHomeWidgetBridge();
}
