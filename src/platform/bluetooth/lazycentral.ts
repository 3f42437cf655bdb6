import type {
  BleAdapterState,
  BleCentral,
  BleConnectionListener,
  BleScanListener,
  BleScanOptions,
  BleServiceInfo,
  BleSubscription,
} from './types';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * A central whose code is loaded on first use, so that a build keeps it out
 * of its first bundle. Scans, links and adapter listeners asked for before the
 * code is there start once it has loaded (unless cancelled meanwhile); a load
 * that fails reaches them as an error, and the adapter as "unsupported".
 */
export class LazyBleCentral implements BleCentral {
  private loading: Promise<BleCentral> | null = null;

  constructor(private readonly loader: () => Promise<BleCentral>) {}

  private load(): Promise<BleCentral> {
    this.loading ??= this.loader().catch((error: unknown) => {
      this.loading = null;
      throw asError(error);
    });
    return this.loading;
  }

  private later(start: (central: BleCentral) => BleSubscription, failed: (error: Error) => void): BleSubscription {
    let cancelled = false;
    let inner: BleSubscription | null = null;
    this.load().then(
      (central) => {
        if (!cancelled) inner = start(central);
      },
      (error: Error) => {
        if (!cancelled) failed(error);
      },
    );
    return {
      cancel: () => {
        cancelled = true;
        inner?.cancel();
        inner = null;
      },
    };
  }

  watchAdapterState(listener: (state: BleAdapterState) => void): BleSubscription {
    return this.later(
      (central) => central.watchAdapterState(listener),
      () => listener('unsupported'),
    );
  }

  scan(options: BleScanOptions, listener: BleScanListener): BleSubscription {
    return this.later((central) => central.scan(options, listener), (error) => listener.onError(error));
  }

  connect(deviceId: string, options: { timeoutMs: number }, listener: BleConnectionListener): BleSubscription {
    return this.later((central) => central.connect(deviceId, options, listener), (error) => listener.onError(error));
  }

  async discoverAllServices(deviceId: string): Promise<void> {
    return (await this.load()).discoverAllServices(deviceId);
  }

  async getDiscoveredServices(deviceId: string): Promise<BleServiceInfo[]> {
    return (await this.load()).getDiscoveredServices(deviceId);
  }

  async requestMtu(deviceId: string, mtu: number): Promise<number | null> {
    return (await this.load()).requestMtu(deviceId, mtu);
  }

  async writeWithResponse(deviceId: string, serviceUuid: string, characteristicUuid: string, value: Uint8Array): Promise<void> {
    return (await this.load()).writeWithResponse(deviceId, serviceUuid, characteristicUuid, value);
  }

  async read(deviceId: string, serviceUuid: string, characteristicUuid: string): Promise<Uint8Array> {
    return (await this.load()).read(deviceId, serviceUuid, characteristicUuid);
  }
}
