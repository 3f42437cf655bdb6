import { notYetAvailable } from '@/common/widget/notyetavailable';
import { VayoxDialog } from '@/common/widget/vayoxdialog';
import { S } from '@/generated/l10n';
import type { LocationService } from '@/platform/location';
import type { AddDeviceDialogs, AddDeviceEntryDeps } from './adddeviceentry';

/** The permission explanations' stand-ins: each is dismissed by its close control, which the entry takes as a refusal. */
const RequestPermission = notYetAvailable<{ displayName: string; showSettingHint: boolean }>('RequestPermission');
const RequestLocationService = notYetAvailable<object>('RequestLocationService');
const NearbyDevicesPermission = notYetAvailable<object>('Nearby Devices');

/** The explanations the entry shows, until the permission dialogs are in the app. */
export const PENDING_ADD_DEVICE_DIALOGS: AddDeviceDialogs = {
  requestPermission: async (displayName, showSettingHint) =>
    (await VayoxDialog.show<boolean>(<RequestPermission displayName={displayName} showSettingHint={showSettingHint} />)) === true,
  requestLocationService: async () => (await VayoxDialog.show<boolean>(<RequestLocationService />)) === true,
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
    requestBluetoothPermission:
      wiring.requestBluetoothPermission ??
      (async () => {
        await VayoxDialog.show(<NearbyDevicesPermission />);
        return false;
      }),
    selectDevice: () => import('@/module/device/device/devicebottomsheet').then((m) => m.DeviceBottomSheet.selectdevice()),
    locationName: () => S.current.location,
  };
}
