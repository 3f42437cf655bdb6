// Bluetooth LE in the browser through Web Bluetooth, where the browser has it
// (Chromium-based browsers over https or localhost). A page cannot scan
// passively: a "scan" opens the browser's device chooser, which needs a user
// gesture, and reports the one device the user picks. No MTU negotiation, and
// no runtime permission beyond the chooser itself. The central's code loads
// on first use.
import { LazyBleCentral } from './lazycentral';
import type { BleCentral, BluetoothPermissions, BluetoothPermissionStatus } from './types';

export type {
  BleAdapterState,
  BleCentral,
  BleCharacteristicInfo,
  BleConnectionListener,
  BleConnectionState,
  BleDevice,
  BleScanListener,
  BleScanOptions,
  BleServiceInfo,
  BleSubscription,
  BluetoothPermissions,
  BluetoothPermissionStatus,
} from './types';
export { BleNotConnectedError } from './errors';

export function createBleCentral(): BleCentral {
  return new LazyBleCentral(async () => new (await import('./webcentral')).WebBleCentral());
}

/** A browser asks through its own chooser: there is no permission to hold beforehand. */
export function createBluetoothPermissions(): BluetoothPermissions {
  return {
    isAndroid31AndAbove: () => false,
    status: async (): Promise<BluetoothPermissionStatus> => 'granted',
    request: async (): Promise<BluetoothPermissionStatus> => 'granted',
    openAppSettings: async () => undefined,
  };
}
