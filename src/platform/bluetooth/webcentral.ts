// Bluetooth LE in the browser through Web Bluetooth (Chromium-based browsers
// over https or localhost). Loaded on first use by index.web.ts.
import { BleNotConnectedError } from './errors';
import type {
  BleAdapterState,
  BleCentral,
  BleConnectionListener,
  BleDevice,
  BleScanListener,
  BleScanOptions,
  BleServiceInfo,
  BleSubscription,
} from './types';

// The part of the Web Bluetooth API used here.
interface WebCharacteristic {
  uuid: string;
  readValue(): Promise<DataView>;
  writeValueWithResponse?(value: Uint8Array): Promise<void>;
  writeValue(value: Uint8Array): Promise<void>;
}
interface WebService {
  uuid: string;
  getCharacteristics(): Promise<WebCharacteristic[]>;
}
interface WebGattServer {
  connected: boolean;
  connect(): Promise<WebGattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WebService[]>;
}
interface WebDevice extends EventTarget {
  id: string;
  name?: string;
  gatt?: WebGattServer;
}
interface WebBluetooth extends EventTarget {
  getAvailability(): Promise<boolean>;
  requestDevice(options: { acceptAllDevices: true; optionalServices: string[] }): Promise<WebDevice>;
}

function webBluetooth(): WebBluetooth | null {
  const nav = (globalThis as { navigator?: { bluetooth?: WebBluetooth } }).navigator;
  return nav?.bluetooth ?? null;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Holds one live connection: made when connecting succeeds, dropped when it ends.
 * `characteristics` is keyed "service/characteristic" in lower case, and both collections stay
 * empty until discoverAllServices has run.
 */
interface Link {
  device: WebDevice;
  characteristics: Map<string, WebCharacteristic>;
  services: BleServiceInfo[];
}

/** A central over `navigator.bluetooth`; reports "unsupported" where there is none. */
export class WebBleCentral implements BleCentral {
  /** Devices the user picked in the chooser, by id. */
  private readonly picked = new Map<string, WebDevice>();
  private readonly links = new Map<string, Link>();

  constructor(private readonly api: () => WebBluetooth | null = webBluetooth) {}

  watchAdapterState(listener: (state: BleAdapterState) => void): BleSubscription {
    const bluetooth = this.api();
    let cancelled = false;
    if (!bluetooth) {
      listener('unsupported');
      return { cancel: () => undefined };
    }
    const tell = (available: boolean) => {
      // Removing the event listener cannot stop a getAvailability answer still on its way, so the
      // flag drops it after cancel.
      if (!cancelled) listener(available ? 'poweredOn' : 'poweredOff');
    };
    const onChange = (event: Event) => tell(Boolean((event as Event & { value?: boolean }).value));
    bluetooth.addEventListener('availabilitychanged', onChange);
    bluetooth.getAvailability().then(tell, () => !cancelled && listener('unsupported'));
    return {
      cancel: () => {
        cancelled = true;
        bluetooth.removeEventListener('availabilitychanged', onChange);
      },
    };
  }

  scan(options: BleScanOptions, listener: BleScanListener): BleSubscription {
    const bluetooth = this.api();
    let cancelled = false;
    if (!bluetooth) {
      // Deferred so that the caller holds the subscription before the error arrives and can still
      // cancel it.
      queueMicrotask(() => !cancelled && listener.onError(new Error('this browser has no Bluetooth')));
      return { cancel: () => (cancelled = true) };
    }
    // The browser's chooser gives one device at most, so a scan reports one or none. Services not
    // named in optionalServices stay out of reach of later discovery on that device. Cancelling
    // does not close the chooser; it only silences the outcome.
    bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: [...(options.optionalServices ?? [])] }).then(
      (device) => {
        if (cancelled) return;
        const found: BleDevice = { id: device.id, name: device.name ?? '', rssi: null };
        // The filter runs after the pick, with "" for a nameless device; a refused pick is neither
        // reported nor stored here.
        if (options.nameFilter && !options.nameFilter(found.name)) return;
        // Stored before the listener is told, as the listener may call connect straight away.
        this.picked.set(device.id, device);
        listener.onDevice(found);
      },
      (error: unknown) => {
        // Closing the chooser without a pick is a scan that found nothing.
        if (cancelled || (error as { name?: string } | null)?.name === 'NotFoundError') return;
        listener.onError(asError(error));
      },
    );
    return { cancel: () => (cancelled = true) };
  }

  connect(deviceId: string, options: { timeoutMs: number }, listener: BleConnectionListener): BleSubscription {
    let cancelled = false;
    let ended = false;
    const device = this.picked.get(deviceId);
    // Shared ending for a lost link, a failed connect, the timeout and cancel. Several of these
    // can follow one another, as when gatt.disconnect() also raises the event, so `ended` lets
    // only the first through. After cancel the listener is not told.
    const end = () => {
      if (ended) return;
      ended = true;
      this.links.delete(deviceId);
      device?.removeEventListener('gattserverdisconnected', end);
      if (!cancelled) listener.onState('disconnected');
    };
    if (!device?.gatt) {
      // `picked` lives in memory, so an id remembered from before a page reload ends here.
      queueMicrotask(() => !cancelled && listener.onError(new Error(`device ${deviceId} was not picked in this page`)));
      return { cancel: () => (cancelled = true) };
    }
    const gatt = device.gatt;
    listener.onState('connecting');
    device.addEventListener('gattserverdisconnected', end);
    const timer = setTimeout(() => {
      // Without an entry in `links` the attempt is given up, and the listener gets 'disconnected'
      // rather than an error.
      if (!this.links.has(deviceId)) {
        gatt.disconnect();
        end();
      }
    }, options.timeoutMs);
    gatt.connect().then(
      () => {
        clearTimeout(timer);
        // A connect that resolves after the timeout or cancel must not bring a dead link back.
        if (cancelled || ended) return;
        this.links.set(deviceId, { device, characteristics: new Map(), services: [] });
        listener.onState('connected');
      },
      () => {
        clearTimeout(timer);
        end();
      },
    );
    return {
      cancel: () => {
        if (cancelled) return;
        // Set before end() runs, which is what keeps 'disconnected' from being reported.
        cancelled = true;
        clearTimeout(timer);
        gatt.disconnect();
        end();
      },
    };
  }

  private link(deviceId: string): Link {
    const link = this.links.get(deviceId);
    // The entry alone is not enough: the server may have dropped while the disconnect event is
    // still to come.
    if (!link || !link.device.gatt?.connected) throw new BleNotConnectedError(deviceId);
    return link;
  }

  async discoverAllServices(deviceId: string): Promise<void> {
    const link = this.link(deviceId);
    const services = await link.device.gatt!.getPrimaryServices();
    // A new array, so a list given out earlier by getDiscoveredServices keeps its contents when
    // discovery runs again.
    link.services = [];
    link.characteristics.clear();
    for (const service of services) {
      const characteristics = await service.getCharacteristics();
      const serviceUuid = service.uuid.toLowerCase();
      link.services.push({
        uuid: serviceUuid,
        characteristics: characteristics.map((c) => ({ uuid: c.uuid.toLowerCase(), serviceUuid })),
      });
      // Both sides of the lookup use lower case: service "ABCD" with characteristic "12EF" is
      // stored as "abcd/12ef" and found whichever case the caller uses.
      for (const c of characteristics) link.characteristics.set(`${serviceUuid}/${c.uuid.toLowerCase()}`, c);
    }
  }

  async getDiscoveredServices(deviceId: string): Promise<BleServiceInfo[]> {
    return this.link(deviceId).services;
  }

  async requestMtu(): Promise<number | null> {
    // Web Bluetooth has no call to request or read the MTU, so callers get null.
    return null;
  }

  private characteristic(deviceId: string, serviceUuid: string, characteristicUuid: string): WebCharacteristic {
    const found = this.link(deviceId).characteristics.get(`${serviceUuid.toLowerCase()}/${characteristicUuid.toLowerCase()}`);
    if (!found) throw new Error(`no characteristic ${characteristicUuid}`);
    return found;
  }

  async writeWithResponse(deviceId: string, serviceUuid: string, characteristicUuid: string, value: Uint8Array): Promise<void> {
    const characteristic = this.characteristic(deviceId, serviceUuid, characteristicUuid);
    if (characteristic.writeValueWithResponse) await characteristic.writeValueWithResponse(value);
    else await characteristic.writeValue(value);
  }

  async read(deviceId: string, serviceUuid: string, characteristicUuid: string): Promise<Uint8Array> {
    const view = await this.characteristic(deviceId, serviceUuid, characteristicUuid).readValue();
    // The view may cover only part of its buffer: offset 2 and length 4 copy bytes 2 to 5, where
    // view.buffer alone would give them all.
    return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));
  }
}
