import { ExtensionStorage } from '@bacons/apple-targets';

import { IosHomeWidgetBridge } from './iosbridge';
import type { HomeWidgetBridge, WidgetRenderer } from './types';

export * from './types';

const storages = new Map<string, ExtensionStorage>();

/** The app group's shared defaults (the config plugin of @bacons/apple-targets links the native module). */
export function createHomeWidgetBridge(): HomeWidgetBridge {
  return new IosHomeWidgetBridge({
    storage: (appGroup) => {
      let storage = storages.get(appGroup);
      if (!storage) {
        storage = new ExtensionStorage(appGroup);
        storages.set(appGroup, storage);
      }
      return storage;
    },
    reloadWidget: (kind) => ExtensionStorage.reloadWidget(kind),
  });
}

export function installAndroidWidgetTask(_renderer: WidgetRenderer): void {}
