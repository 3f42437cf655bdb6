// A purifier page for component tests: the real holder over an in-memory
// device service, scripted sheets, recorded commands and events, and manual
// reload timers (the page's own timers run on jest's fake clock).
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderLookup, HolderType } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { TabController } from '@/common/widget/tabcontroller';
import { AuthLogic } from '@/module/auth';
import { FilterLifeConfigModel } from '@/module/device/device/model/filterlifemodels';
import { offlineDeviceProvider } from '@/module/device/device/__fixtures__/offlinedevices';
import { DeviceProvider } from '@/module/device/device/logic/deviceprovider';
import { MyDeviceDetailModel } from '@/module/device/device/model/mydevicedetailmodel';
import { MyDeviceListResponse } from '@/module/device/device/model/mydevicelistresponse';
import { VayoxProductDeviceResponse } from '@/module/device/device/model/vayoxproductdeviceresponse';
import { VayoxResponseModel } from '@/common/service/client/vayoxresponsemodel';
import type { DeviceRepository } from '@/module/device/device/service/devicerepository';
import { ManualTimers } from '@/module/device/mydevice/__fixtures__/manualtimers';
import { FavoriteProvider } from '@/module/favorite';
import { IndoorInsightOffer } from '@/domain/insight/indoorinsightoffer';
import { IndoorInsightLogic } from '@/module/indoorinsight';
import { PublicLocationDetailLogic } from '@/module/location';
import { MapProvider } from '@/module/map';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import type { KeyValueStore } from '@/platform/keyvalue';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { AirPurifierProvider, type AirPurifierProviderDeps, type PurifierAnalytics } from '@/module/device/mydevice/airpurifier/logic/airpurifierprovider';
import { PurifierPage } from '../purifierpage';
import type { PurifierPageEnv, PurifierPageSheets } from '../purifierpageenv';
import { MyDeviceSettingProvider } from '@/module/device/mydevice/setting/mydevicesettingprovider';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { WarrantyLogic } from '@/module/warranty';

const NO_BLUETOOTH = {
  connectToDevice: async () => undefined,
  sendCommand: async () => undefined,
  disconnect: async () => undefined,
};

export const UUID = 'dev-tovia40';

/** The device service's answer for the test purifier; `overrides` replace top-level entries. */
export function detailMap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uuid: UUID,
    device_type: 'tovia40',
    device_name: 'Tovia40-A1B2',
    device_display_name: 'Tovia 40',
    member_device_name: 'Living Room Purifier',
    vendor_device_id: 'OV40A1B2C3',
    room_uuid: 'room-living',
    room_name: { en: { display_name: 'Living Room' }, id: { display_name: 'Ruang Keluarga' } },
    connectivity: 'online',
    notification: true,
    measurement_current: { pm25: 9, timestamp: 1715320800, aqi_unreachable: 0 },
    device_state: {
      power: { value: 'ON' },
      speed: { value: 2, mode: 'AUTO', turbo: 'OFF' },
      night: { value: 'OFF' },
      lock: { value: 'UNLOCK' },
      filter: { life: 80 },
    },
    device_config: { speed: { target_aqi: { value: 40 } } },
    ...overrides,
  };
}

/** A state entry of the detail with some fields replaced. */
export function withState(state: Record<string, unknown>, config: Record<string, unknown> = {}): Record<string, unknown> {
  const base = detailMap();
  return {
    ...base,
    device_state: { ...(base.device_state as Record<string, unknown>), ...state },
    device_config: { ...(base.device_config as Record<string, unknown>), ...config },
  };
}

/** What a sheet answers; a function is asked with the sheet's arguments. */
type Answer = unknown | ((...args: unknown[]) => unknown);

export interface RigOptions {
  detail?: Record<string, unknown> | null;
  scale?: VayoxMapType;
  tab?: number;
  hasCard?: boolean;
  /** Catalogue entries; the Tovia40's by default, none with an empty list. */
  products?: VayoxProductDeviceResponse[];
  /** Scripted answers of the page's sheets, by opener name. */
  answers?: Partial<Record<keyof PurifierPageSheets, Answer>>;
  /** The filter levels as the site publishes them; none by default. */
  filterLevels?: unknown[] | null;
  firstName?: string | null;
  holder?: Partial<AirPurifierProviderDeps>;
  /** Requests of the device service answered otherwise (a request held open, a failure). */
  /** Repository calls to replace; a state command's reply is what `updateState` gives, always accepted. */
  repository?: Partial<AirPurifierProviderDeps['repository'] & Pick<DeviceRepository, 'updateState'>>;
  /** Wraps the page, e.g. with the overlay host. */
  wrap?: (page: ReactElement) => ReactElement;
  /** The page's preference store (the price per kWh); a fresh one by default. */
  store?: KeyValueStore;
  /** The clock the page reads (this month's energy). */
  now?: () => Date;
  /** The app's device list, as the service lists it; none by default. */
  listed?: Record<string, unknown>[];
}

class Session extends ChangeNotifier {
  constructor(readonly user: { firstName: string | null } | null) {
    super();
  }
}

export const TOVIA40_PRODUCT = new VayoxProductDeviceResponse({
  deviceType: 'Tovia40',
  deviceDisplayName: 'Tovia 40',
  categoryName: 'Air Purifier',
  imageAlt: 'https://img.test/tovia40-alt.png',
  deviceImage: 'https://img.test/tovia40.png',
});

/** Lets the holder's requests and the rendering settle. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/** Renders a purifier page over an in-memory device service; gives what it sent and opened. */
export async function renderPurifierPage(options: RigOptions = {}) {
  let detail: Record<string, unknown> | null = options.detail === undefined ? detailMap() : options.detail;
  const commands: string[] = [];
  const events: string[] = [];
  const sheets: string[] = [];
  const snackbars: string[] = [];
  const loading = { opened: 0, closed: 0 };
  const record =
    (into: string[]) =>
    (name: string) =>
    (...args: unknown[]) => {
      into.push(`${name} ${args.map((a) => (typeof a === 'function' ? 'fn' : JSON.stringify(a))).join(' ')}`.trim());
      return Promise.resolve();
    };
  const eventRecorder = new Proxy({}, { get: (_target, name) => record(events)(String(name)) });
  const answers = options.answers ?? {};
  const sheetOf =
    (name: keyof PurifierPageSheets) =>
    async (...args: unknown[]): Promise<unknown> => {
      sheets.push(name);
      const answer = answers[name];
      return typeof answer === 'function' ? (answer as (...a: unknown[]) => unknown)(...args) : answer;
    };
  const pageSheets = Object.fromEntries(
    (
      [
        'turnOffPrompt',
        'turnOffAutoPrompt',
        'lowTargetWarning',
        'energyConsumption',
        'deviceHelp',
        'beginFilter',
        'replaceFilter',
        'replaceDialog',
        'forgetDevice',
        'whatisTotalAirCleaned',
        'editKwhPrice',
      ] as const
    ).map((name) => [name, sheetOf(name)]),
  ) as unknown as PurifierPageSheets;
  const pageStore = options.store ?? createFakeKeyValueStore();
  const env: PurifierPageEnv = {
    sheets: pageSheets,
    products: () => options.products ?? [TOVIA40_PRODUCT],
    store: pageStore,
    now: options.now,
    analytics: eventRecorder as PurifierPageEnv['analytics'],
  };
  const timers = new ManualTimers();
  const updateState =
    options.repository?.updateState ??
    (async (_uuid: string, key: string, value: string) => {
      commands.push(`state ${key} ${value}`);
      return value;
    });
  const holder = new AirPurifierProvider({
    uuid: UUID,
    tab: options.tab ?? 1,
    repository: {
      myDeviceDetal: async () => (detail ? MyDeviceDetailModel.fromMap(JSON.parse(JSON.stringify(detail))) : null),
      sendState: async (uuid, key, value) => ({ accepted: true, value: await updateState(uuid, key, value) }),
      updateConfig: async (key, _uuid, group, value) => {
        commands.push(`config ${group} ${key} ${JSON.stringify(value)}`);
        return true;
      },
      getMyDeviceNotifConfig: async () => null,
      updateMyDeviceNotifConfig: async () => new VayoxResponseModel(false),
      ...options.repository,
    },
    filterConfig: {
      getFilterLifeConfig: async () =>
        options.filterLevels ? options.filterLevels.flatMap((level) => FilterLifeConfigModel.fromMap(level) ?? []) : null,
    },
    catalogue: { getListProduct: async () => undefined },
    scale: () => options.scale ?? VayoxMapType.AQI,
    store: createFakeKeyValueStore(),
    sheets: {
      aqiUnreach: record(sheets)('aqiUnreach'),
      warningFirstTime: record(sheets)('warningFirstTime'),
      unSavedSettingPrompt: record(sheets)('unSavedSettingPrompt'),
      selectRoom: record(sheets)('selectRoom'),
      gotoAddName: record(sheets)('gotoAddName'),
      pairHome: record(sheets)('pairHome'),
      pairSucces: record(sheets)('pairSucces'),
      unpairDevice: record(sheets)('unpairDevice'),
    },
    openAlertSettings: async () => {
      sheets.push('alertSettings');
    },
    analytics: eventRecorder as PurifierAnalytics,
    snackbar: { error: (title, message) => snackbars.push(`${title} / ${message}`) },
    showLoading: () => {
      loading.opened += 1;
      return () => {
        loading.closed += 1;
      };
    },
    timers,
    delay: async () => undefined,
    log: () => undefined,
    ...options.holder,
  });
  const scaleHolder = new OutdoorIndexLogic({ store: createFakeKeyValueStore() });
  scaleHolder.outdoorIndexType = options.scale ?? VayoxMapType.AQI;
  const insight = new IndoorInsightLogic();
  insight.isIndoorInsightEnabled = options.hasCard ?? false;
  const devices = offlineDeviceProvider();
  devices.myDevices = (options.listed ?? []).map((item) => MyDeviceListResponse.fromMap(item));
  const byType = new Map<unknown, ChangeNotifier>([
    [DeviceProvider, devices],
    [OutdoorIndexLogic, scaleHolder],
    [IndoorInsightOffer, insight],
    [AuthLogic, new Session({ firstName: options.firstName === undefined ? 'Demo' : options.firstName })],
    // The air summary's rings open the scale explanation through the card family's holders.
    [FavoriteProvider, new ChangeNotifier()],
    [PublicLocationDetailLogic, new ChangeNotifier()],
    [MapProvider, new ChangeNotifier()],
    // The warranty card starts the flow on the app's holder: an unverified phone opens the phone sheet first.
    [
      WarrantyLogic,
      new WarrantyLogic({
        user: () => ({ phoneVerified: false }),
        sheets: {
          inputPhoneWarranty: () => VayoxBottomSheet.showWithRebuild(null),
          warrantyDeviceInfo: async () => undefined,
          warrantyDeviceDetails: async () => undefined,
          warrantySuccess: async () => undefined,
        },
      }),
    ],
    // The Wi-Fi change row starts its sequence on the app's holder; here it is recorded.
    [
      MyDeviceSettingProvider,
      Object.assign(new MyDeviceSettingProvider({ bluetooth: NO_BLUETOOTH }), {
        startChangeWifi: async () => {
          sheets.push('changeWifi');
        },
      }),
    ],
  ]);
  const lookup: HolderLookup = {
    read<T extends ChangeNotifier>(type: HolderType<T>): T {
      const found = byType.get(type);
      if (!found) throw new Error(`no ${type.name} in the test lookup`);
      return found as T;
    },
  };
  const controller = new TabController(4);
  const page = <PurifierPage holder={holder} env={env} label="Air Purifier" hasCard={options.hasCard ?? false} controller={controller} />;
  const view = render(<HolderProvider lookup={lookup}>{options.wrap ? options.wrap(page) : page}</HolderProvider>);
  await flush();
  return {
    ...view,
    holder,
    controller,
    store: pageStore,
    commands,
    events,
    sheets,
    snackbars,
    loading,
    timers,
    /** Replaces what the device service answers from now on. */
    setDetail(next: Record<string, unknown> | null) {
      detail = next;
    },
    /** Commands and events since the last call. */
    clear() {
      commands.length = 0;
      events.length = 0;
      sheets.length = 0;
    },
  };
}
