// What the app expects of a Bluetooth LE central, on every platform. The
// native, web and simulated layers implement it; the app's transport and scan
// holder are written against it alone.

/** The adapter's state; only "poweredOn" lets the app scan and connect. */
export type BleAdapterState = 'unknown' | 'resetting' | 'unsupported' | 'unauthorized' | 'poweredOff' | 'poweredOn';

/** A device seen in a scan. */
export interface BleDevice {
  id: string;
  /** The advertised name; "" when it advertises none. */
  name: string;
  /** Signal strength in dBm, when the platform reports it. */
  rssi: number | null;
}

/** The states of a link the app acts on; others are not reported. */
export type BleConnectionState = 'connecting' | 'connected' | 'disconnecting' | 'disconnected';

export interface BleCharacteristicInfo {
  uuid: string;
  serviceUuid: string;
}

export interface BleServiceInfo {
  uuid: string;
  characteristics: BleCharacteristicInfo[];
}

/** A running scan, link or listener; cancelling it ends it (for a link: drops it). */
export interface BleSubscription {
  cancel(): void;
}

export interface BleScanOptions {
  /** Keeps only devices whose advertised name passes; none keeps every device. */
  nameFilter?: (name: string) => boolean;
  /**
   * Services the app will use on a device it picks. No filter: a browser only
   * lets a page reach the services it named when the device was chosen.
   */
  optionalServices?: readonly string[];
}

export interface BleScanListener {
  /** A device was seen; the same device may be reported many times. */
  onDevice(device: BleDevice): void;
  /** The scan failed and has ended. */
  onError(error: Error): void;
}

export interface BleConnectionListener {
  onState(state: BleConnectionState): void;
  /** The link reported an error; the connection attempt has ended. */
  onError(error: Error): void;
}

/**
 * The platform's Bluetooth LE central. Identifiers are the platform's own;
 * services and characteristics are matched by lower-case UUID.
 */
export interface BleCentral {
  /** Tells the current adapter state at once, then every change. */
  watchAdapterState(listener: (state: BleAdapterState) => void): BleSubscription;
  /** Scans until cancelled or until it fails. */
  scan(options: BleScanOptions, listener: BleScanListener): BleSubscription;
  /**
   * Connects to a device: the listener hears "connected", and "disconnected"
   * when the link cannot be made within `timeoutMs` or drops later.
   */
  connect(deviceId: string, options: { timeoutMs: number }, listener: BleConnectionListener): BleSubscription;
  /** Discovers every service and characteristic of a connected device. */
  discoverAllServices(deviceId: string): Promise<void>;
  /**
   * The services found by the last discovery. Rejects with `BleNotConnectedError`
   * while the device is not connected, with the platform's error otherwise.
   */
  getDiscoveredServices(deviceId: string): Promise<BleServiceInfo[]>;
  /** Asks for an MTU; gives the agreed one, or none where the platform does not negotiate it. */
  requestMtu(deviceId: string, mtu: number): Promise<number | null>;
  /** Writes and waits for the device's acknowledgement. */
  writeWithResponse(deviceId: string, serviceUuid: string, characteristicUuid: string, value: Uint8Array): Promise<void>;
  read(deviceId: string, serviceUuid: string, characteristicUuid: string): Promise<Uint8Array>;
}

/** The nearby-devices permission's status. "denied": the system may still ask; "blocked": only the settings can grant it. */
export type BluetoothPermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

/** The runtime permission to scan for and connect to nearby devices (Android 12 and later). */
export interface BluetoothPermissions {
  /** True on Android with an SDK level above 30, where scanning needs the nearby-devices permission. */
  isAndroid31AndAbove(): boolean;
  status(): Promise<BluetoothPermissionStatus>;
  /** Shows the system prompt where it still can; gives the status afterwards. */
  request(): Promise<BluetoothPermissionStatus>;
  openAppSettings(): Promise<void>;
}
