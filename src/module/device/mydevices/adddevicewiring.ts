import { S } from '@/generated/l10n';
import type { LocationService } from '@/platform/location';
import type { AddDeviceDialogs, AddDeviceEntryDeps } from './adddeviceentry';

/** The stand-ins are drawn from their own chunk, loaded only when one shows. */
const pendingDialogs = () => import('./pendingadddevicedialogs');

/** The explanations the entry shows until the permission dialogs are in the app. */
export const PENDING_ADD_DEVICE_DIALOGS: AddDeviceDialogs = {
  requestPermission: (displayName, showSettingHint) => pendingDialogs().then((m) => m.showPendingPermission(displayName, showSettingHint)),
  requestLocationService: () => pendingDialogs().then((m) => m.showPendingLocationService()),
};

export interface AddDeviceWiring {
  isSignedIn: () => boolean;
  signIn: (source: string) => Promise<void>;
  location: Pick<LocationService, 'requestPermission' | 'isServiceEnabled' | 'requestServiceEnable' | 'openAppSettings'>;
  dialogs?: AddDeviceDialogs;
  resetErrorRetry?: () => void;
  requestBluetoothPermission?: () => Promise<boolean>;
}

/**
 * What the "Add New Device" row works with. The product choice is opened
 * from the device sheets' own chunk, so the entry adds nothing to the first
 * screen's code.
 */
export function addDeviceEntryDeps(wiring: AddDeviceWiring): AddDeviceEntryDeps {
  return {
    isSignedIn: wiring.isSignedIn,
    // Nothing to reset until the set-up counts its failed attempts.
    resetErrorRetry: wiring.resetErrorRetry ?? (() => undefined),
    signIn: (source) => {
      wiring.signIn(source).catch((error: unknown) => console.warn('sign-in not opened', error));
    },
    location: wiring.location,
    dialogs: wiring.dialogs ?? PENDING_ADD_DEVICE_DIALOGS,
    requestBluetoothPermission: wiring.requestBluetoothPermission ?? (() => pendingDialogs().then((m) => m.showPendingBluetoothPermission())),
    selectDevice: () => import('@/module/device/device/devicebottomsheet').then((m) => m.DeviceBottomSheet.selectdevice()),
    locationName: () => S.current.location,
  };
}
