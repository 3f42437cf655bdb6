import { notYetAvailable } from '@/common/widget/notyetavailable';
import { VayoxDialog } from '@/common/widget/vayoxdialog';

// Stand-ins for the permission explanations: each is dismissed by its close
// control, which the add-device entry takes as a refusal.
const RequestPermission = notYetAvailable<{ displayName: string; showSettingHint: boolean }>('RequestPermission');
const RequestLocationService = notYetAvailable<object>('RequestLocationService');
const NearbyDevicesPermission = notYetAvailable<object>('Nearby Devices');

export async function showPendingPermission(displayName: string, showSettingHint: boolean): Promise<boolean> {
  return (await VayoxDialog.show<boolean>(<RequestPermission displayName={displayName} showSettingHint={showSettingHint} />)) === true;
}

export async function showPendingLocationService(): Promise<boolean> {
  return (await VayoxDialog.show<boolean>(<RequestLocationService />)) === true;
}

/** The Bluetooth permission cannot be asked yet: the stand-in, then a refusal. */
export async function showPendingBluetoothPermission(): Promise<boolean> {
  await VayoxDialog.show(<NearbyDevicesPermission />);
  return false;
}
