// An in-memory Bluetooth LE central with simulated peripherals, for tests and
// for builds that have no radio to talk to (the demo web build). It knows no
// device protocol: a peripheral brings its own services and answers reads and
// writes; the central plays the radio (adverts, connection time-outs, dropped
// links, latency) on timers the caller may drive.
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

/** The timer functions the central runs on. */
export interface FakeTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: FakeTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Handed to a peripheral while its link is up, so it can drop the link itself. */
export interface FakeLinkHandle {
  drop(): void;
}

/** How one connection attempt goes: the link comes up or falls after `afterMs`; an attempt slower than the time-out times out. */
export interface FakeConnectAnswer {
  outcome: 'connect' | 'drop';
  afterMs: number;
}

/** A simulated device. Its reads and writes run only while its link is up. */
export interface FakePeripheral {
  readonly id: string;
  readonly name: string;
  /** The signal strength its adverts are heard with (dBm, default -60). */
  readonly rssi?: number;
  readonly services: readonly { uuid: string; characteristics: readonly string[] }[];
  connectAttempt(): FakeConnectAnswer;
  read(serviceUuid: string, characteristicUuid: string): Promise<Uint8Array>;
  write(serviceUuid: string, characteristicUuid: string, value: Uint8Array): Promise<void>;
  linkUp?(link: FakeLinkHandle): void;
  linkDown?(): void;
}

export interface FakeBleCentralOptions {
  timers?: FakeTimers;
  /** Delay of each device's first advert in a scan (ms, default 150; each later device 50 more). */
  firstAdvertMs?: number;
  /** How often each device advertises during a scan (ms, default 400). */
  advertEveryMs?: number;
  /** Time a read, write, discovery or MTU request takes (ms, default 10). */
  latencyMs?: number;
}

interface LinkState {
  peripheral: FakePeripheral;
  up: boolean;
  discovered: boolean;
  /** Tells the connection's listener that the link fell. */
  onDrop?: () => void;
}

/** A central with peripherals in range; a test adds and removes them and switches the adapter. */
export class FakeBleCentral implements BleCentral {
  private state: BleAdapterState = 'poweredOn';
  private readonly stateListeners = new Set<(state: BleAdapterState) => void>();
  private readonly peripherals: FakePeripheral[] = [];
  private readonly links = new Map<string, LinkState>();
  private readonly timers: FakeTimers;
  private readonly firstAdvertMs: number;
  private readonly advertEveryMs: number;
  private readonly latencyMs: number;
  private live = 0;
  /** Connection attempts made, by device id. */
  readonly connectAttempts = new Map<string, number>();

  constructor(options: FakeBleCentralOptions = {}) {
    this.timers = options.timers ?? globalTimers;
    this.firstAdvertMs = options.firstAdvertMs ?? 150;
    this.advertEveryMs = options.advertEveryMs ?? 400;
    this.latencyMs = options.latencyMs ?? 10;
  }

  /** Scans, links and adapter listeners still open: none once every user has let go. */
  get openSubscriptions(): number {
    return this.live;
  }

  get adapterState(): BleAdapterState {
    return this.state;
  }

  setAdapterState(state: BleAdapterState): void {
    this.state = state;
    if (state !== 'poweredOn') for (const link of this.links.values()) if (link.up) this.dropLink(link);
    for (const listener of Array.from(this.stateListeners)) listener(state);
  }

  /** Brings a device in range; with `first`, its adverts are heard before every other device's. */
  addPeripheral(peripheral: FakePeripheral, { first = false }: { first?: boolean } = {}): void {
    if (first) this.peripherals.unshift(peripheral);
    else this.peripherals.push(peripheral);
  }

  removePeripheral(id: string): void {
    const at = this.peripherals.findIndex((p) => p.id === id);
    if (at >= 0) this.peripherals.splice(at, 1);
  }

  /** Whether a device's link is up now. */
  isLinked(deviceId: string): boolean {
    return this.links.get(deviceId)?.up ?? false;
  }

  private subscription(cancel: () => void): BleSubscription {
    this.live += 1;
    let open = true;
    return {
      cancel: () => {
        if (!open) return;
        open = false;
        this.live -= 1;
        cancel();
      },
    };
  }

  watchAdapterState(listener: (state: BleAdapterState) => void): BleSubscription {
    this.stateListeners.add(listener);
    listener(this.state);
    return this.subscription(() => this.stateListeners.delete(listener));
  }

  scan(options: BleScanOptions, listener: BleScanListener): BleSubscription {
    const handles = new Set<unknown>();
    let running = true;
    const stop = () => {
      running = false;
      for (const handle of handles) this.timers.clearTimeout(handle);
      handles.clear();
    };
    const subscription = this.subscription(stop);
    if (this.state !== 'poweredOn') {
      const handle = this.timers.setTimeout(() => {
        handles.delete(handle);
        if (!running) return;
        subscription.cancel();
        listener.onError(new Error(`Bluetooth is ${this.state}`));
      }, 0);
      handles.add(handle);
      return subscription;
    }
    const advertise = (peripheral: FakePeripheral, afterMs: number) => {
      const handle = this.timers.setTimeout(() => {
        handles.delete(handle);
        if (!running) return;
        if (this.peripherals.includes(peripheral) && (!options.nameFilter || options.nameFilter(peripheral.name))) {
          listener.onDevice({ id: peripheral.id, name: peripheral.name, rssi: peripheral.rssi ?? -60 });
        }
        if (running) advertise(peripheral, this.advertEveryMs);
      }, afterMs);
      handles.add(handle);
    };
    this.peripherals.forEach((peripheral, i) => advertise(peripheral, this.firstAdvertMs + i * 50));
    return subscription;
  }

  connect(deviceId: string, options: { timeoutMs: number }, listener: BleConnectionListener): BleSubscription {
    let handle: unknown = null;
    let link: LinkState | null = null;
    let ended = false;
    const subscription = this.subscription(() => {
      ended = true;
      if (handle !== null) this.timers.clearTimeout(handle);
      if (link && this.links.get(deviceId) === link) {
        this.links.delete(deviceId);
        if (link.up) {
          link.up = false;
          link.peripheral.linkDown?.();
        }
      }
    });
    this.connectAttempts.set(deviceId, (this.connectAttempts.get(deviceId) ?? 0) + 1);
    listener.onState('connecting');
    const peripheral = this.peripherals.find((p) => p.id === deviceId);
    const answer: FakeConnectAnswer =
      peripheral && this.state === 'poweredOn' ? peripheral.connectAttempt() : { outcome: 'drop', afterMs: options.timeoutMs };
    const timedOut = answer.afterMs >= options.timeoutMs;
    handle = this.timers.setTimeout(() => {
      handle = null;
      if (ended) return;
      if (timedOut || answer.outcome === 'drop' || !peripheral) {
        listener.onState('disconnected');
        return;
      }
      link = { peripheral, up: true, discovered: false };
      const state = link;
      this.links.set(deviceId, state);
      listener.onState('connected');
      peripheral.linkUp?.({ drop: () => this.dropLink(state) });
      // A later drop is told to this listener too.
      state.onDrop = () => {
        if (!ended) listener.onState('disconnected');
      };
    }, timedOut ? options.timeoutMs : answer.afterMs);
    return subscription;
  }

  private dropLink(link: LinkState): void {
    if (!link.up) return;
    link.up = false;
    link.discovered = false;
    link.peripheral.linkDown?.();
    link.onDrop?.();
  }

  private upLink(deviceId: string): LinkState {
    const link = this.links.get(deviceId);
    if (!link || !link.up) throw new BleNotConnectedError(deviceId);
    return link;
  }

  private later<T>(work: () => T | Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.timers.setTimeout(() => {
        Promise.resolve()
          .then(work)
          .then(resolve, reject);
      }, this.latencyMs);
    });
  }

  discoverAllServices(deviceId: string): Promise<void> {
    return this.later(() => {
      this.upLink(deviceId).discovered = true;
    });
  }

  async getDiscoveredServices(deviceId: string): Promise<BleServiceInfo[]> {
    const link = this.upLink(deviceId);
    if (!link.discovered) return [];
    return link.peripheral.services.map((service) => ({
      uuid: service.uuid,
      characteristics: service.characteristics.map((uuid) => ({ uuid, serviceUuid: service.uuid })),
    }));
  }

  requestMtu(deviceId: string, mtu: number): Promise<number | null> {
    return this.later(() => {
      this.upLink(deviceId);
      return Math.min(mtu, 247);
    });
  }

  writeWithResponse(deviceId: string, serviceUuid: string, characteristicUuid: string, value: Uint8Array): Promise<void> {
    return this.later(() => this.upLink(deviceId).peripheral.write(serviceUuid, characteristicUuid, value));
  }

  read(deviceId: string, serviceUuid: string, characteristicUuid: string): Promise<Uint8Array> {
    return this.later(() => this.upLink(deviceId).peripheral.read(serviceUuid, characteristicUuid));
  }
}

/** The nearby-devices permission as a test sets it. */
export class FakeBluetoothPermissions implements BluetoothPermissions {
  /** Plays a phone on Android 12 or later. */
  android31AndAbove = false;
  current: BluetoothPermissionStatus = 'denied';
  /** What the system prompt ends with. */
  answer: BluetoothPermissionStatus = 'granted';
  requests = 0;
  settingsOpened = 0;

  isAndroid31AndAbove(): boolean {
    return this.android31AndAbove;
  }

  async status(): Promise<BluetoothPermissionStatus> {
    return this.android31AndAbove ? this.current : 'granted';
  }

  async request(): Promise<BluetoothPermissionStatus> {
    this.requests += 1;
    if (this.android31AndAbove && this.current !== 'blocked' && this.current !== 'granted') this.current = this.answer;
    return this.status();
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

export function createFakeBleCentral(options: FakeBleCentralOptions = {}): FakeBleCentral {
  return new FakeBleCentral(options);
}

export function createFakeBluetoothPermissions(): FakeBluetoothPermissions {
  return new FakeBluetoothPermissions();
}
