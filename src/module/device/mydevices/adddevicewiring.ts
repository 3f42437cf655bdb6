import { S } from '@/generated/l10n';
import type { LocationService } from '@/platform/location';
import type { AddDeviceDialogs, AddDeviceEntryDeps } from './adddeviceentry';

/** Without dialogs to show, each explanation answers as if dismissed. */
const NO_DIALOGS: AddDeviceDialogs = {
  requestPermission: async () => false,
  requestLocationService: async () => false,
};

/**
 * The entry's two explanations over the permission dialogs: "Continue" is a
 * yes; the location-service dialog closes before it runs its "Turn On"
 * action, so it answers yes only when that action ran.
 */
export function addDeviceDialogsOf(
  showRequestPermission: (name: string, showSettingHint: boolean) => Promise<boolean | undefined>,
  showRequestLocationService: (onTurnOn?: () => void) => Promise<void>,
): AddDeviceDialogs {
  return {
    requestPermission: async (name, showSettingHint) => (await showRequestPermission(name, showSettingHint)) === true,
    requestLocationService: async () => {
      let turnOn = false;
      await showRequestLocationService(() => {
        turnOn = true;
      });
      return turnOn;
    },
  };
}

export interface AddDeviceWiring {
  isSignedIn: () => boolean;
  signIn: (source: string) => Promise<void>;
  location: Pick<LocationService, 'requestPermission' | 'isServiceEnabled' | 'requestServiceEnable' | 'openAppSettings'>;
  /** Without them every explanation counts as dismissed. */
  dialogs?: AddDeviceDialogs;
  resetErrorRetry: () => void;
  requestBluetoothPermission: () => Promise<boolean>;
}

/**
 * What the "Add New Device" row works with. The product choice is opened
 * from the device sheets' own chunk, so the entry adds nothing to the first
 * screen's code.
 */
export function addDeviceEntryDeps(wiring: AddDeviceWiring): AddDeviceEntryDeps {
  return {
    isSignedIn: wiring.isSignedIn,
    resetErrorRetry: wiring.resetErrorRetry,
    signIn: (source) => {
      wiring.signIn(source).catch((error: unknown) => console.warn('sign-in not opened', error));
    },
    location: wiring.location,
    dialogs: wiring.dialogs ?? NO_DIALOGS,
    requestBluetoothPermission: wiring.requestBluetoothPermission,
    selectDevice: () => import('@/module/device/device/devicebottomsheet').then((m) => m.DeviceBottomSheet.selectdevice()),
    locationName: () => S.current.location,
  };
}
