import { deferredMethods, type AsyncMethods } from '@/platform/loadonce';
import type { BluetoothClient, BluetoothClientDeps } from './bluetoothclientble';

/**
 * The app's Bluetooth transport, its code (connections, retries, writes and
 * reads) loaded at its first call rather than with the start-up code: only a
 * set-up or a Wi-Fi change talks to a unit. Every call answers with a
 * promise, as on the transport itself, and calls made before the code
 * arrived run on the one transport in their order.
 */
export function createLazyBluetoothClient(deps: BluetoothClientDeps): AsyncMethods<BluetoothClient> {
  return deferredMethods(() => import('./bluetoothclientble').then((m) => new m.BluetoothClient(deps)));
}
