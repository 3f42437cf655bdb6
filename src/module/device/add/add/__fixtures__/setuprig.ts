// A whole set-up on one machine: the demo device service over real HTTP, the
// simulated radio with its units, the transport and the holder, all on a
// virtual clock so that 3-second polls and 5-second time-outs take no time.
import { BluetoothClient } from '@/common/bluetooth/bluetoothclientble';
import { createSimulatedBluetooth, type SimulatedBluetooth } from '@/common/bluetooth/simulated/simulatedbluetooth';
import type { SimulatedProvisioningDevice } from '@/common/bluetooth/simulated/simulatedprovisioningdevice';
import { InFlight, settle, settleFor, VirtualClock } from '@/common/timers/__fixtures__/virtualclock';
import { DEMO_MEMBER, startDeviceDemo, type DeviceDemo } from '@/module/device/device/__fixtures__/devicedemo';
import { createFakeConnectivityService, type FakeConnectivityService } from '@/platform/connectivity/fake';
import { VayoxWifiInfo } from '@/module/device/add/add/model/vayoxwifiinfo';
import { ProductCatalogue } from '@/module/device/device/logic/productcatalogue';
import { AddDeviceProvider, type AddDeviceAnalytics, type AddDeviceSheets, type RoomChoiceRequest } from '@/module/device/add/add/logic/adddeviceproviderble';

/** The unit a rig sets up unless told otherwise. */
export const UNIT_NAME = 'Tovia40-7K3M_R';
export const WIFI = { ssid: 'Rumah Ayu 2.4', password: 'p@ss|word 9' };

export interface RecordedEvent {
  name: string;
  values: unknown[];
}

/** The sheets as the holder drives them, recorded. */
export class RecordingSheets implements AddDeviceSheets {
  readonly calls: string[] = [];
  readonly rooms: RoomChoiceRequest[] = [];
  /** What the reopened Wi-Fi sheet ends with. */
  wifiSubmitted = false;

  openProgress(): void {
    this.calls.push('openProgress');
  }

  closeProgress(): void {
    this.calls.push('closeProgress');
  }

  async selectRoom(request: RoomChoiceRequest): Promise<unknown> {
    this.calls.push('selectRoom');
    this.rooms.push(request);
    return undefined;
  }

  async openWifiCredentials(): Promise<boolean> {
    this.calls.push('openWifiCredentials');
    return this.wifiSubmitted;
  }

  openSupportChat(): void {
    this.calls.push('openSupportChat');
  }
}

export interface SetupRig {
  demo: DeviceDemo;
  clock: VirtualClock;
  inFlight: InFlight;
  radio: SimulatedBluetooth;
  unit: SimulatedProvisioningDevice;
  client: BluetoothClient;
  connectivity: FakeConnectivityService;
  provider: AddDeviceProvider;
  /** The catalogue the set-up picks from. */
  catalogue: ProductCatalogue;
  sheets: RecordingSheets;
  /** Every debug line of the holder, the transport and the repository. */
  logs: string[];
  events: RecordedEvent[];
  errors: [string, string][];
  /** Signed-in member uuid the holder sees; null plays a signed-out phone. */
  member: { uuid: string | null };
  /** Loads the catalogue and makes the picks the sheets would: product, Wi-Fi, the unit. */
  pick(options?: { deviceType?: string; unit?: string; wifi?: VayoxWifiInfo }): Promise<void>;
  /** Lets time pass (ms), with every HTTP call and promise settled between timers. */
  pass(ms: number): Promise<void>;
  settle(): Promise<void>;
  /** A fresh holder and transport over the same demo, radio cleared. */
  reset(): void;
  close(): Promise<void>;
}

export async function startSetupRig(): Promise<SetupRig> {
  const demo = await startDeviceDemo();
  const rig = {} as SetupRig;
  const build = () => {
    demo.reset();
    const clock = new VirtualClock();
    const inFlight = new InFlight();
    const logs: string[] = [];
    const log = (line: string) => logs.push(line);
    const events: RecordedEvent[] = [];
    const errors: [string, string][] = [];
    const member = { uuid: DEMO_MEMBER.uuid as string | null };
    const radio = createSimulatedBluetooth({
      timers: clock,
      // The unit tells the device service directly, as it would over its own network.
      reporter: async (tokenId, status) => {
        demo.demo.context.devices.reportActivation(tokenId, status);
      },
    });
    const client = new BluetoothClient({ central: radio.central, isIos: false, timers: clock, log });
    const connectivity = createFakeConnectivityService();
    const sheets = new RecordingSheets();
    const record =
      (name: string) =>
      async (...values: unknown[]) => {
        events.push({ name, values });
      };
    const analytics: AddDeviceAnalytics = {
      addDeviceWifiCompleted: record('orvu_add_device_wifi_completed'),
      addDeviceRegistration: record('orvu_add_device_registration'),
      addDeviceHelp: record('orvu_add_device_help'),
    };
    const repository = inFlight.wrap(demo.repository({ log }));
    const catalogue = new ProductCatalogue({ repository, memberUuid: () => member.uuid, log });
    const provider = new AddDeviceProvider({
      repository,
      catalogue,
      bluetooth: client,
      adapter: radio.central,
      memberUuid: () => member.uuid,
      connectivity,
      analytics: () => analytics,
      sheets,
      showError: (title, message) => errors.push([title, message]),
      timers: clock,
      now: () => clock.now,
      utcOffsetHours: () => 7,
      log,
    });
    Object.assign(rig, {
      clock,
      inFlight,
      radio,
      unit: radio.device(UNIT_NAME)!,
      client,
      connectivity,
      provider,
      catalogue,
      sheets,
      logs,
      events,
      errors,
      member,
    });
  };
  Object.assign(rig, {
    demo,
    async pick({ deviceType = 'tovia40', unit = UNIT_NAME, wifi = new VayoxWifiInfo(WIFI.ssid, WIFI.password) } = {}) {
      await rig.provider.getListProduct();
      rig.provider.setPickedProduct(deviceType);
      rig.provider.setWifiInfo(wifi);
      const found = rig.radio.device(unit);
      if (!found) throw new Error(`no simulated unit ${unit}`);
      rig.provider.setPickedDevice({ id: found.id, name: found.name, rssi: -60 });
    },
    pass: (ms: number) => settleFor(rig.clock, ms, rig.inFlight),
    settle: () => settle(rig.inFlight),
    reset: build,
    close: () => demo.close(),
  });
  build();
  return rig;
}
