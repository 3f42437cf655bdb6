// The phone's Bluetooth LE central over react-native-ble-plx, and the Android
// 12+ nearby-devices permission over react-native-permissions. Both are native
// modules with no web build: the web takes index.web.ts, tests take fake.ts.
import { BleErrorCode, BleManager, State, type BleError, type Device, type Subscription } from 'react-native-ble-plx';
import { Platform } from 'react-native';
import { PERMISSIONS, RESULTS, checkMultiple, openSettings, requestMultiple, type PermissionStatus } from 'react-native-permissions';

import { base64Decode, base64Encode } from '@/common/encoding/base64';

import { BleNotConnectedError } from './errors';
import type {
  BleAdapterState,
  BleCentral,
  BleConnectionListener,
  BleScanListener,
  BleScanOptions,
  BleServiceInfo,
  BleSubscription,
  BluetoothPermissions,
  BluetoothPermissionStatus,
} from './types';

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

const ADAPTER_STATES: Record<string, BleAdapterState> = {
  [State.Unknown]: 'unknown',
  [State.Resetting]: 'resetting',
  [State.Unsupported]: 'unsupported',
  [State.Unauthorized]: 'unauthorized',
  [State.PoweredOff]: 'poweredOff',
  [State.PoweredOn]: 'poweredOn',
};

/**
 * The library's codes that getDiscoveredServices reports as BleNotConnectedError; its other
 * failures keep their own message.
 */
const NOT_CONNECTED_CODES = new Set<number>([BleErrorCode.DeviceNotConnected, BleErrorCode.DeviceDisconnected]);

/**
 * Keeps a real Error as it is. For anything else the reason is preferred to the message, and a
 * value with neither, null included, becomes its string form.
 */
function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  const bleError = error as Partial<BleError> | null;
  return new Error(bleError?.reason ?? bleError?.message ?? String(error));
}

class PlxBleCentral implements BleCentral {
  private manager: BleManager | null = null;

  /** Made on first use: building it starts the native module. */
  private get ble(): BleManager {
    // One manager serves every later call, so scans, links and reads share the same native state.
    this.manager ??= new BleManager();
    return this.manager;
  }

  watchAdapterState(listener: (state: BleAdapterState) => void): BleSubscription {
    // The final true makes the library report the current state at once, not only later changes. A
    // state missing from the table is told as 'unknown'.
    const subscription = this.ble.onStateChange((state) => listener(ADAPTER_STATES[state] ?? 'unknown'), true);
    return { cancel: () => subscription.remove() };
  }

  /**
   * The stopped flag is shared by cancelling, a scan error and a failed start. Whichever comes
   * first ends the scan, and results that arrive afterwards are dropped.
   */
  scan(options: BleScanOptions, listener: BleScanListener): BleSubscription {
    let stopped = false;
    const stop = () => {
      // Stopping acts on the manager's scan, not on this subscription's own, so a late second
      // cancel must do nothing or it would end a newer scan.
      if (stopped) return;
      stopped = true;
      this.ble.stopDeviceScan().catch(() => undefined);
    };
    // No service filter, the balanced mode; Android wants location services on for a scan.
    this.ble
      .startDeviceScan(null, { allowDuplicates: true, scanMode: 1 }, async (error, device) => {
        if (stopped) return;
        if (error) {
          // Stopped before the listener is told, so a listener that starts a new scan from onError
          // does not have it stopped by this one.
          stop();
          listener.onError(asError(error));
          return;
        }
        if (!device) return;
        // A device without any name reaches the filter as "", so the filter decides whether
        // nameless devices are kept.
        const name = device.name ?? device.localName ?? '';
        if (options.nameFilter && !options.nameFilter(name)) return;
        listener.onDevice({ id: device.id, name, rssi: device.rssi ?? null });
      })
      .catch((error: unknown) => {
        // Failing to start rejects the promise instead of calling the scan callback; both ways
        // lead to one onError at most, because the first sets stopped.
        if (stopped) return;
        stop();
        listener.onError(asError(error));
      });
    return { cancel: stop };
  }

  connect(deviceId: string, options: { timeoutMs: number }, listener: BleConnectionListener): BleSubscription {
    let cancelled = false;
    let disconnected: Subscription | null = null;
    // Every state after 'connecting' passes through here, so a cancelled connection tells its
    // listener nothing more.
    const tell = (state: 'connected' | 'disconnected') => {
      if (!cancelled) listener.onState(state);
    };
    // Told before connect returns, so the listener does not hold the subscription yet when it
    // hears this.
    listener.onState('connecting');
    this.ble
      .connectToDevice(deviceId, { timeout: options.timeoutMs })
      .then((device: Device) => {
        // The link came up although it was cancelled while being made. Nobody holds it any more,
        // so it is dropped here instead of being left open.
        if (cancelled) {
          device.cancelConnection().catch(() => undefined);
          return;
        }
        // Watched before 'connected' is told, so a listener that cancels on hearing it finds this
        // subscription set and removes it.
        disconnected = this.ble.onDeviceDisconnected(deviceId, () => tell('disconnected'));
        tell('connected');
      })
      // A link that cannot be made (its time-out included) ends as a disconnection.
      .catch(() => tell('disconnected'));
    return {
      cancel: () => {
        if (cancelled) return;
        // Set before the link is dropped, so the disconnection this causes is not reported to the
        // listener. The flag also makes a second cancel harmless to a newer connection to the same
        // device.
        cancelled = true;
        disconnected?.remove();
        this.ble.cancelDeviceConnection(deviceId).catch(() => undefined);
      },
    };
  }

  async discoverAllServices(deviceId: string): Promise<void> {
    await this.ble.discoverAllServicesAndCharacteristicsForDevice(deviceId);
  }

  async getDiscoveredServices(deviceId: string): Promise<BleServiceInfo[]> {
    try {
      const services = await this.ble.servicesForDevice(deviceId);
      // The characteristics of all services are fetched side by side, and one failure rejects the
      // whole list. UUIDs are lower-cased because callers match them in that form.
      return await Promise.all(
        services.map(async (service) => ({
          uuid: service.uuid.toLowerCase(),
          characteristics: (await service.characteristics()).map((c) => ({
            uuid: c.uuid.toLowerCase(),
            serviceUuid: service.uuid.toLowerCase(),
          })),
        })),
      );
    } catch (error) {
      const code = (error as Partial<BleError> | null)?.errorCode;
      // Errors without a numeric code, or with another code, go on through asError.
      if (typeof code === 'number' && NOT_CONNECTED_CODES.has(code)) throw new BleNotConnectedError(deviceId);
      throw asError(error);
    }
  }

  async requestMtu(deviceId: string, mtu: number): Promise<number | null> {
    // iOS negotiates the MTU itself.
    if (Platform.OS !== 'android') return null;
    // The device may agree to less than was asked, so the size is taken from the answer and not
    // from the request.
    const device = await this.ble.requestMTUForDevice(deviceId, mtu);
    return device.mtu;
  }

  async writeWithResponse(deviceId: string, serviceUuid: string, characteristicUuid: string, value: Uint8Array): Promise<void> {
    await this.ble.writeCharacteristicWithResponseForDevice(deviceId, serviceUuid, characteristicUuid, base64Encode(value));
  }

  async read(deviceId: string, serviceUuid: string, characteristicUuid: string): Promise<Uint8Array> {
    const characteristic = await this.ble.readCharacteristicForDevice(deviceId, serviceUuid, characteristicUuid);
    return base64Decode(characteristic.value ?? '', { paddingOptional: true });
  }
}

/** The phone's central. */
export function createBleCentral(): BleCentral {
  return new PlxBleCentral();
}

// Scanning needs BLUETOOTH_SCAN and talking to a found device BLUETOOTH_CONNECT;
// the system asks for both in one prompt ("Nearby devices").
const NEARBY = [PERMISSIONS.ANDROID.BLUETOOTH_SCAN, PERMISSIONS.ANDROID.BLUETOOTH_CONNECT] as const;

/**
 * Ordered from weakest to strongest; combined uses the position as the rank, so moving an entry
 * changes which status wins.
 */
const STATUS_ORDER: readonly PermissionStatus[] = [RESULTS.UNAVAILABLE, RESULTS.BLOCKED, RESULTS.DENIED, RESULTS.LIMITED, RESULTS.GRANTED];

/** The weaker of the two answers: both must be granted for the set-up to work. */
function combined(statuses: Record<string, PermissionStatus>): BluetoothPermissionStatus {
  // A permission missing from the answer counts as unavailable, the lowest rank, so it can never
  // pass as granted.
  const values = NEARBY.map((permission) => statuses[permission] ?? RESULTS.UNAVAILABLE);
  // With scan granted (rank 4) and connect blocked (rank 1), the result is blocked.
  const weakest = values.reduce((low, value) => (STATUS_ORDER.indexOf(value) < STATUS_ORDER.indexOf(low) ? value : low));
  return weakest as BluetoothPermissionStatus;
}

class NativeBluetoothPermissions implements BluetoothPermissions {
  isAndroid31AndAbove(): boolean {
    // Platform.Version is the SDK number on Android but a string on iOS, hence the type check. 30
    // gives false, 31 gives true.
    return Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version > 30;
  }

  async status(): Promise<BluetoothPermissionStatus> {
    // Elsewhere there is no such permission to hold, so the answer is 'granted' without calling
    // the permissions library.
    if (!this.isAndroid31AndAbove()) return 'granted';
    return combined(await checkMultiple([...NEARBY]));
  }

  async request(): Promise<BluetoothPermissionStatus> {
    if (!this.isAndroid31AndAbove()) return 'granted';
    // Both are requested together, then reduced to the weaker answer just as status does.
    return combined(await requestMultiple([...NEARBY]));
  }

  openAppSettings(): Promise<void> {
    return openSettings('application');
  }
}

/** The nearby-devices permission of the phone. */
export function createBluetoothPermissions(): BluetoothPermissions {
  return new NativeBluetoothPermissions();
}
