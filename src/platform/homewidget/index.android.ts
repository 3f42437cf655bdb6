import AsyncStorage from '@react-native-async-storage/async-storage';
import { registerWidgetTaskHandler, requestWidgetUpdate } from 'react-native-android-widget';

import { AndroidHomeWidgetBridge } from './androidbridge';
import type { HomeWidgetBridge, WidgetRenderer } from './types';

export * from './types';

// One bridge per runtime: the app and the system's widget tasks share it.
const bridge = new AndroidHomeWidgetBridge({
  requestWidgetUpdate: (props) => requestWidgetUpdate(props),
  storage: AsyncStorage,
  log: (line) => {
    if (__DEV__) console.log(line);
  },
});

/** react-native-android-widget: the four widget providers draw in this runtime. */
export function createHomeWidgetBridge(): HomeWidgetBridge {
  return bridge;
}

/**
 * Called once at the top level of the app's entry module, so the widget
 * task is in place when the system starts the bundle only for a widget.
 */
export function installAndroidWidgetTask(renderer: WidgetRenderer): void {
  bridge.setRenderer(renderer);
  registerWidgetTaskHandler((task) => bridge.handleWidgetTask(task));
}
