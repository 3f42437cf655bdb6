import { PROVISIONING_SERVICE_UUID } from '@/common/bluetooth/provisioningservice';
import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { systemTimers, type TimerHandle, type Timers } from '@/common/timers/timers';
import type { BleAdapterState, BleCentral, BleDevice, BleSubscription } from '@/platform/bluetooth/types';

/** How long one scan runs. */
export const SCAN_MS = 3_000;

/** A source of values that a screen listens to; `listen` gives the unsubscribe. */
export interface ValueStream<T> {
  listen(listener: (value: T) => void): () => void;
}

/**
 * The device lists of one scan, for one listener at a time: a new listener
 * takes over from the previous one and first gets the latest list.
 */
export class DeviceListSource implements ValueStream<readonly BleDevice[]> {
  private listener: ((devices: readonly BleDevice[]) => void) | null = null;
  private latest: readonly BleDevice[] | null = null;
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  listen(listener: (devices: readonly BleDevice[]) => void): () => void {
    this.listener = listener;
    if (this.latest) listener(this.latest);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  add(devices: readonly BleDevice[]): void {
    if (this.closedFlag) return;
    this.latest = devices;
    this.listener?.(devices);
  }

  close(): void {
    this.closedFlag = true;
    this.listener = null;
  }
}

export interface BleLogicOptions {
  timers?: Timers;
  log?: (line: string) => void;
  /** Keeps only devices whose advertised name passes (all devices when none). */
  nameFilter?: (name: string) => boolean;
}

/**
 * One search sheet's scan: a 3-second scan for nearby devices, the list of
 * what it saw (each device once, where it was first seen, holding its latest
 * record) and the row the user tapped.
 */
export class BleLogic extends ChangeNotifier {
  private ble: BleCentral | null;
  scanSubscription: BleSubscription | null = null;
  private scanTimer: TimerHandle | null = null;
  discoveredDevices: BleDevice[] = [];
  private listController = new DeviceListSource();
  /** True from the first result of a scan until the scan ends. */
  isScaning = false;
  /** True once the current scan's 3 seconds are over or an error ended it; false while one runs. */
  scanEnded = false;
  pickedBT: BleDevice | null = null;
  tappedIndex: number | null = null;
  private readonly timers: Timers;
  private readonly log: (line: string) => void;

  constructor(
    central: BleCentral,
    private readonly options: BleLogicOptions = {},
  ) {
    super();
    this.ble = central;
    this.timers = options.timers ?? systemTimers;
    this.log = options.log ?? debugLog;
  }

  /** The lists of the current scan (each call of `startScan` makes a new source). */
  get scan(): ValueStream<readonly BleDevice[]> {
    return this.listController;
  }

  /** The adapter's state, now and on every change. */
  get btstate(): ValueStream<BleAdapterState> {
    return {
      listen: (listener) => {
        const subscription = this.ble?.watchAdapterState(listener);
        return () => subscription?.cancel();
      },
    };
  }

  /** Starts a new 3-second scan with an empty list; a scan still running is stopped first. */
  startScan(): void {
    const ble = this.ble;
    if (!ble) return;
    this.discoveredDevices = [];
    this.listController = new DeviceListSource();
    const list = this.listController;
    this.stopScan();
    this.scanEnded = false;
    const end = () => {
      this.scanEnded = true;
      this.setScanning(false);
    };
    let subscription: BleSubscription | null = null;
    subscription = ble.scan(
      { nameFilter: this.options.nameFilter, optionalServices: [PROVISIONING_SERVICE_UUID] },
      {
        onDevice: (device) => {
          if (this.scanSubscription !== subscription && subscription !== null) return;
          this.isScaning = true;
          const at = this.discoveredDevices.findIndex((known) => known.id === device.id);
          if (at >= 0) this.discoveredDevices[at] = device;
          else this.discoveredDevices.push(device);
          this.notifyListeners();
          list.add(this.discoveredDevices);
        },
        onError: (error) => {
          if (this.scanSubscription !== subscription && subscription !== null) return;
          this.log(`Device scan fails with error: ${error.message}`);
          this.scanSubscription = null;
          // The timer still runs out its 3 seconds; it finds the scan ended already.
          end();
        },
      },
    );
    this.scanSubscription = subscription;
    this.scanTimer = this.timers.setTimeout(() => {
      this.scanTimer = null;
      this.stopScan();
      end();
    }, SCAN_MS);
  }

  /** Stops the running scan and its timer; `isScaning` stays as it is. */
  stopScan(): void {
    this.scanSubscription?.cancel();
    this.scanSubscription = null;
    if (this.scanTimer !== null) {
      this.timers.clearTimeout(this.scanTimer);
      this.scanTimer = null;
    }
  }

  setScanning(value: boolean, { notify = true }: { notify?: boolean } = {}): void {
    this.isScaning = value;
    if (notify) this.notifyListeners();
  }

  /** Sets (or with none and none, clears) the tapped row. */
  tapBluetooth(device: BleDevice | null, index: number | null): void {
    this.pickedBT = device;
    this.tappedIndex = index;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopScan();
    this.isScaning = false;
    this.listController.close();
    this.ble = null;
    super.dispose();
  }
}
