/*
 * Exercises the Wi-Fi change of `MyDeviceSettingProvider` against a simulated Bluetooth radio and
 * a virtual clock, so time-outs pass without real waiting. `makeRig` builds a provider whose
 * collaborators record what they are asked, and a test then adjusts the rig, starts a change,
 * moves the clock and compares the records. The first group hands the provider a unit and calls
 * `changeWifiSetting` directly; the second enters through `startChangeWifi` and passes through the
 * sheets.
 */
import { BluetoothClient } from '@/common/bluetooth/bluetoothclientble';
import { ProvisioningRole } from '@/common/bluetooth/provisioningservice';
import { createSimulatedBluetooth, type SimulatedBluetooth } from '@/common/bluetooth/simulated/simulatedbluetooth';
import { settle, settleFor, VirtualClock } from '@/common/timers/__fixtures__/virtualclock';
import { VayoxWifiInfo } from '@/module/device/add/add/model/vayoxwifiinfo';
import { VayoxProductDeviceResponse } from '@/module/device/device/model/vayoxproductdeviceresponse';
import type { BleDevice } from '@/platform/bluetooth/types';
import { MyDeviceSettingProvider, WIFI_CHANGE_TIMEOUT_MS, type WifiChangeCatalogue, type WifiChangeSheets } from './mydevicesettingprovider';

/**
 * The advertised name: the device name of `TARGET` followed by "_R".
 */
const UNIT = 'Tovia40-A1B2_R';
const TARGET = { uuid: 'purifier-1', deviceName: 'Tovia40-A1B2', deviceType: 'tovia40' };
/**
 * The "|" in the password must reach the unit unaltered, which the first test checks.
 */
const WIFI = new VayoxWifiInfo('Rumah Baru', 'rahasia|123');

interface Rig {
  clock: VirtualClock;
  radio: SimulatedBluetooth;
  provider: MyDeviceSettingProvider;
  logs: string[];
  errors: string[];
  /**
   * Counted separately, so an overlay left open (1 and 0) and one closed twice (1 and 2) both fail
   * a comparison with 1 and 1.
   */
  loading: { open: number; closed: number };
  events: string[];
  sheets: string[];
  /** What the Wi-Fi form does when it opens: submit (true) or be dismissed. */
  formSubmits: boolean;
  /**
   * Read when the provider asks, not when the rig is made, so a test can still change it after
   * `makeRig`.
   */
  permissionsGranted: boolean;
  catalogue: VayoxProductDeviceResponse[];
}

/**
 * The name must be one the simulated radio knows; for an unknown one the lookup yields nothing and
 * reading its id throws.
 */
function unitOf(radio: SimulatedBluetooth, name: string): BleDevice {
  const unit = radio.device(name)!;
  return { id: unit.id, name: unit.name, rssi: null };
}

/**
 * Radio, client and provider share one clock, so a single `settleFor` moves connection delays and
 * the time-out together.
 */
function makeRig(): Rig {
  const clock = new VirtualClock();
  const radio = createSimulatedBluetooth({ timers: clock });
  // The cast covers `provider`, which is assigned last because the fakes it is built from close
  // over this object.
  const rig = {
    clock,
    radio,
    logs: [] as string[],
    errors: [] as string[],
    loading: { open: 0, closed: 0 },
    events: [] as string[],
    sheets: [] as string[],
    formSubmits: true,
    permissionsGranted: true,
    catalogue: [
      new VayoxProductDeviceResponse({ deviceType: 'tovia40', categoryName: 'Air Purifier' }),
      new VayoxProductDeviceResponse({ deviceType: 'tovia60', categoryName: 'Air Purifier' }),
      new VayoxProductDeviceResponse({ deviceType: 'monivo', categoryName: 'Air Monitor' }),
    ],
  } as Rig;
  // Client and provider write to the same log, so the check for a leaked password covers both.
  const log = (line: string) => rig.logs.push(line);
  const client = new BluetoothClient({ central: radio.central, isIos: false, timers: clock, log });
  let picked: VayoxProductDeviceResponse | null = null;
  const catalogue: WifiChangeCatalogue = {
    // A getter, so a test that replaces `rig.catalogue` after the rig is made is still seen here.
    get listProduct() {
      return rig.catalogue;
    },
    get pickedProduct() {
      return picked;
    },
    getListProduct: async () => undefined,
    // For example "tovia6s" has no exact entry; its first six characters, "tovia6", match
    // "tovia60" but not "tovia40". An empty catalogue leaves null.
    setPickedProduct: (type) => {
      // The holder's own lookup: exact type, else the model family.
      picked = rig.catalogue.find((p) => p.deviceType === type) ?? rig.catalogue.find((p) => p.deviceType?.startsWith(type.substring(0, 6))) ?? null;
    },
  };
  // These sheets answer at once, as a user who goes straight through would, and note their names
  // in the order they open.
  const sheets: WifiChangeSheets = {
    showInstruction: async (asSheet, onNext) => {
      rig.sheets.push(asSheet ? 'instruction sheet' : 'instruction page');
      onNext();
    },
    searchUnit: async (deviceName, onFound) => {
      rig.sheets.push(`search ${deviceName}`);
      onFound(unitOf(radio, `${deviceName}_R`));
    },
    // A dismissed form resolves without calling `onSubmit`; a submitted one hands over the network
    // before it resolves true.
    wifiForm: async (onSubmit) => {
      rig.sheets.push('wifi form');
      if (!rig.formSubmits) return undefined;
      onSubmit(WIFI);
      return true;
    },
    success: async () => {
      rig.sheets.push('success');
    },
  };
  rig.provider = new MyDeviceSettingProvider({
    bluetooth: client,
    timers: clock,
    log,
    showLoading: () => {
      rig.loading.open += 1;
      return () => {
        rig.loading.closed += 1;
      };
    },
    showError: (title, message) => rig.errors.push(`${title} / ${message}`),
    permissions: async () => rig.permissionsGranted,
    catalogue: () => catalogue,
    sheets,
    analytics: () => ({
      deviceChangeWifi: async (uuid, type) => {
        rig.events.push(`orvu_device_wifi_changed ${uuid} ${type}`);
      },
    }),
  });
  return rig;
}

/**
 * The writes as "role=value" in the order the unit took them; a write that failed is not among
 * them.
 */
const written = (rig: Rig, name = UNIT) => rig.radio.device(name)!.writes.map((w) => `${w.role}=${w.value}`);

describe('a Wi-Fi change', () => {
  test('writes the network, the password and "wifi" to the unit, reports once and lets it go', async () => {
    const rig = makeRig();
    rig.provider.device = unitOf(rig.radio, UNIT);
    const results: boolean[] = [];
    // The promise is kept and awaited only after the clock has moved, since the radio's delays run
    // on that clock.
    const done = rig.provider.changeWifiSetting(WIFI, (ok) => results.push(ok), { deviceName: TARGET.deviceName });
    await settleFor(rig.clock, 2_000);
    await done;
    expect(written(rig)).toEqual([
      `${ProvisioningRole.Ssid}=Rumah Baru`,
      `${ProvisioningRole.Password}=rahasia|123`,
      `${ProvisioningRole.Status}=wifi`,
    ]);
    expect(results).toEqual([true]);
    expect([rig.loading, rig.provider.isLoading, rig.provider.timer, rig.errors]).toEqual([{ open: 1, closed: 1 }, false, null, []]);
    // The unit must be released after success, or it would stay linked to the phone.
    expect(rig.radio.device(UNIT)!.isLinked).toBe(false);
    // Nothing fires later: the time-out was cancelled.
    await settleFor(rig.clock, WIFI_CHANGE_TIMEOUT_MS);
    expect([results, rig.errors]).toEqual([[true], []]);
  });

  // In the second case "Tovia40-A1B2_R" begins with "Tovia40-A1B" but is not "Tovia40-A1B_R", so a
  // mere prefix comparison would let it through. Zero connection attempts shows that the refusal
  // comes before any link is made.
  test.each([
    ['a unit of another device', 'Tovia40-7K3M_R', 'Tovia40-A1B2'],
    ['a unit whose name only starts with the device name', 'Tovia40-A1B2_R', 'Tovia40-A1B'],
  ])('never writes to %s', async (_name, unitName, deviceName) => {
    const rig = makeRig();
    rig.provider.device = unitOf(rig.radio, unitName);
    const results: boolean[] = [];
    await rig.provider.changeWifiSetting(WIFI, (ok) => results.push(ok), { deviceName });
    await settleFor(rig.clock, 2_000);
    expect([results, rig.radio.device(unitName)!.connectAttempts, rig.radio.device(unitName)!.writes]).toEqual([[false], 0, []]);
  });

  test('a failed password write reports false and keeps the password out of the log', async () => {
    const rig = makeRig();
    // A hundred failures, so that repeated attempts at the password fail as well.
    rig.radio.setFaults({ failedWrites: 100, failedWritesRole: ProvisioningRole.Password }, UNIT);
    rig.provider.device = unitOf(rig.radio, UNIT);
    const results: boolean[] = [];
    void rig.provider.changeWifiSetting(WIFI, (ok) => results.push(ok));
    await settleFor(rig.clock, 10_000);
    expect(results).toEqual([false]);
    expect(written(rig)).toEqual([`${ProvisioningRole.Ssid}=Rumah Baru`]);
    // Looks for a part of the password, so a shortened or split form in the log is caught too.
    expect(rig.logs.join('\n')).not.toContain('rahasia');
    expect(rig.loading).toEqual({ open: 1, closed: 1 });
  });

  test('a unit that cannot be reached times out once: one notice, the link let go, nothing written or reported later', async () => {
    const rig = makeRig();
    // Nine dropped links at four seconds each keep the unit from becoming ready before the
    // time-out.
    rig.radio.setFaults({ slowConnectMs: 4_000, dropsBeforeReady: 9 }, UNIT);
    rig.provider.device = unitOf(rig.radio, UNIT);
    const results: boolean[] = [];
    void rig.provider.changeWifiSetting(WIFI, (ok) => results.push(ok));
    await settleFor(rig.clock, WIFI_CHANGE_TIMEOUT_MS - 1);
    expect([rig.errors.length, rig.provider.isLoading]).toEqual([0, true]);
    // The last millisecond: one before the limit there is no notice and loading still shows, at
    // the limit both have changed.
    await settleFor(rig.clock, 1);
    expect(rig.errors).toEqual(['Something went wrong / Please try again']);
    expect([rig.loading, rig.provider.isLoading]).toEqual([{ open: 1, closed: 1 }, false]);
    // The unit would have come up at its tenth attempt: the change is over by then.
    await settleFor(rig.clock, 60_000);
    // The callback stays silent on a time-out, neither true nor false; the single error notice is
    // the only report.
    expect([results, rig.radio.device(UNIT)!.writes, rig.errors.length]).toEqual([[], [], 1]);
    await settle();
  });

  test('without a held unit it reports false at once', async () => {
    const rig = makeRig();
    const results: boolean[] = [];
    await rig.provider.changeWifiSetting(WIFI, (ok) => results.push(ok));
    // The loading overlay is opened and closed even on this early exit.
    expect([results, rig.loading]).toEqual([[false], { open: 1, closed: 1 }]);
  });
});

describe('the settings row', () => {
  test('permissions, instruction, search, form and hand-over end in the success sheet with its event', async () => {
    const rig = makeRig();
    void rig.provider.startChangeWifi(TARGET);
    await settleFor(rig.clock, 5_000);
    expect(rig.sheets).toEqual(['instruction sheet', 'search Tovia40-A1B2', 'wifi form', 'success']);
    expect(rig.events).toEqual(['orvu_device_wifi_changed purifier-1 tovia40']);
    // Network, password and the closing "wifi" status.
    expect(written(rig)).toHaveLength(3);
  });

  test('a monitor gets the instruction as a page; a model only its family lists still finds its product', async () => {
    const rig = makeRig();
    void rig.provider.startChangeWifi({ uuid: 'm', deviceName: 'Monivo-E5F6', deviceType: 'monivo' });
    await settleFor(rig.clock, 5_000);
    expect(rig.sheets[0]).toBe('instruction page');
    // A fresh rig, so the records of the monitor's run cannot satisfy the check on the second
    // device.
    const other = makeRig();
    void other.provider.startChangeWifi({ uuid: 'p', deviceName: 'Tovia60-C3D4', deviceType: 'tovia6s' });
    await settleFor(other.clock, 5_000);
    expect(other.sheets).toContain('success');
  });

  // A refused permission ends the flow silently, while an unknown product shows the error notice;
  // in both cases no sheet opens.
  test.each([
    ['a permission is refused', (rig: Rig) => (rig.permissionsGranted = false), [], []],
    ['the catalogue has no such product', (rig: Rig) => (rig.catalogue = []), [], ['Something went wrong / Please try again']],
  ])('nothing opens when %s', async (_name, arrange, sheets, errors) => {
    const rig = makeRig();
    arrange(rig);
    await rig.provider.startChangeWifi(TARGET);
    expect([rig.sheets, rig.errors]).toEqual([sheets, errors]);
  });

  test('a dismissed form writes nothing and lets the held unit go', async () => {
    const rig = makeRig();
    rig.formSubmits = false;
    void rig.provider.startChangeWifi(TARGET);
    await settleFor(rig.clock, 5_000);
    // The form being the last sheet shows that no success sheet followed, and the null device that
    // the unit found by the search is no longer held.
    expect([rig.sheets.at(-1), rig.provider.device, written(rig)]).toEqual(['wifi form', null, []]);
  });
});
