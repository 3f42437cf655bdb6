import { debugLog } from '@/common/debuglog/debuglog';
import type { LocationService } from '@/platform/location';
import { isLocationGranted } from '@/platform/location/locationhelpers';

/** The source label of the sign-in the entry asks for, the same in every language. */
export const ADD_DEVICE_SIGN_IN_SOURCE = 'Add New Device';

/** The two explanations the entry may show; each answers what the user did. */
export interface AddDeviceDialogs {
  /** Why a permission is needed, with the hint about the app's settings; true on "Continue". */
  requestPermission(displayName: string, showSettingHint: boolean): Promise<boolean>;
  /** Why the location service must be on; true when the user tapped "Turn On", false when dismissed. */
  requestLocationService(): Promise<boolean>;
}

export interface AddDeviceEntryDeps {
  isSignedIn: () => boolean;
  /** Zeroes the set-up's retry counters. */
  resetErrorRetry: () => void;
  /** Opens sign-in with a source label. */
  signIn: (source: string) => void;
  location: Pick<LocationService, 'requestPermission' | 'isServiceEnabled' | 'requestServiceEnable' | 'openAppSettings'>;
  dialogs: AddDeviceDialogs;
  /** True only when the "Nearby Devices" permission is granted, asking for it where needed. */
  requestBluetoothPermission: () => Promise<boolean>;
  /** The product choice (after its analytics event). */
  selectDevice: () => Promise<void>;
  /** The location permission's display name, "Location" in the user's language. */
  locationName: () => string;
  log?: (line: string) => void;
}

/**
 * The "Add New Device" tap: a fresh set-up with no failed attempts counted,
 * then sign-in when nobody is signed in (the user taps again afterwards), else
 * the permission checks without waiting for them.
 */
export function startAddDevice(deps: AddDeviceEntryDeps): void {
  deps.resetErrorRetry();
  if (!deps.isSignedIn()) {
    deps.signIn(ADD_DEVICE_SIGN_IN_SOURCE);
    return;
  }
  const log = deps.log ?? debugLog;
  runAddDevicePermissions(deps).catch((error: unknown) => log(`add-device checks failed: ${String(error)}`));
}

/**
 * Location permission, then the location service, then the Bluetooth
 * permission; the product choice opens only when all three are in place.
 * A refused location permission shows its explanation and, on "Continue",
 * the app's settings; a service left off, or a refused Bluetooth
 * permission, ends the flow. Resolves with whether the product choice opened.
 */
export async function runAddDevicePermissions(deps: AddDeviceEntryDeps): Promise<boolean> {
  const { location, dialogs } = deps;
  const permission = await location.requestPermission();
  if (!isLocationGranted(permission)) {
    if (await dialogs.requestPermission(deps.locationName(), true)) await location.openAppSettings();
    return false;
  }
  if (!(await location.isServiceEnabled())) {
    if (!(await dialogs.requestLocationService())) return false;
    if (!(await location.requestServiceEnable())) return false;
  }
  if (!(await deps.requestBluetoothPermission())) return false;
  await deps.selectDevice();
  return true;
}
