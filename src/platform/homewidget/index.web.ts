import type { HomeWidgetBridge } from './index';
import { handleForName } from './widgetrecorder';

export type { HomeWidgetBridge, MethodCallHandler, WidgetTarget } from './index';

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
