import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import type { VayoxAnalyticEvent } from '@/module/analytic';
import { pathOf, sentRequest, type DeviceDemo } from '@/module/device/device/__fixtures__/devicedemo';
import { pageRecorder, type SentEvent } from '@/module/device/device/__fixtures__/pagerecorder';
import { FilterConfigRepository } from '@/module/device/device/service/filterconfigrepository';
import { AirMonitorProvider, type AirMonitorProviderDeps } from '@/module/device/mydevice/airmonitor/logic/airmonitorprovider';
import { AirPurifierProvider, type AirPurifierProviderDeps } from '@/module/device/mydevice/airpurifier/logic/airpurifierprovider';
import type { AddNameRequest, DeviceTabController, SelectRoomRequest } from '@/module/device/mydevice/devicepagecollaborators';
import { ManualTimers } from './manualtimers';
import { ianaZone } from './zones';

export { ManualTimers };

export const PURIFIER = 'dev-demo-tovia40';
export const OFFLINE_PURIFIER = 'dev-demo-tovia60';
export const MONITOR = 'dev-demo-monivo';
export const DEVICE_PATH = '/device/member/api/v2/mydevice/';

/** A tab controller that records the moves and lets the test choose a tab on the bar. */
export class FakeTabController implements DeviceTabController {
  index = 0;
  indexIsChanging = false;
  readonly moves: number[] = [];
  private readonly listeners = new Set<() => void>();

  animateTo(index: number): void {
    this.moves.push(index);
    this.index = index;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The user taps a tab: the controller changes while it animates, then settles. */
  choose(index: number): void {
    this.index = index;
    this.indexIsChanging = true;
    this.listeners.forEach((listener) => listener());
    this.indexIsChanging = false;
    this.listeners.forEach((listener) => listener());
  }
}

/** What the sheets were asked and what they answer. */
export interface SheetScript {
  opened: string[];
  unsaved?: unknown;
  room?: unknown;
  name?: unknown;
  pair?: unknown;
  unpair?: unknown;
  roomRequests: SelectRoomRequest[];
  nameRequests: AddNameRequest[];
}

/** Lets the fire-and-forget work (events, sheets, preferences) finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Starts `reload` and holds its fetch of the device's detail until the
 * returned function lets it go; the fetch is then answered with the detail as
 * the device service gave it when the reload started, as a reload asked for
 * before a command and answered after it would be. The returned function
 * completes with the reload.
 */
export async function reloadUnderWay(d: DeviceDemo, uuid: string, reload: () => Promise<void>): Promise<() => Promise<void>> {
  const answer = await fetch(`${d.demo.origin}${DEVICE_PATH}${uuid}`, { headers: { authorization: `Bearer ${VayoxClientV2.idToken}` } });
  if (answer.status !== 200) throw new Error(`no detail of ${uuid}: ${answer.status}`);
  const then = (await answer.json()) as unknown;
  d.demo.faults.add({ pattern: `${DEVICE_PATH}${uuid}`, kind: 'hold', method: 'GET' });
  d.demo.faults.add({ pattern: `${DEVICE_PATH}${uuid}`, kind: 'server-error', status: 200, method: 'GET', body: then });
  const running = reload();
  await d.demo.faults.whenHeld();
  return async () => {
    d.demo.faults.release();
    await running;
  };
}

/** The repository a page holder is handed. */
type PageRepository = AirPurifierProviderDeps['repository'] & AirMonitorProviderDeps['repository'];

/**
 * The demo's repository for a page, whose requests go to a port where
 * nothing listens once `cutOff` is called: requests that fail on their way.
 * By default only the commands (state, configuration and alert changes) are
 * cut, so the page's reads still reach the demo; `reconnect` mends it all.
 */
export async function cuttableRepository(
  d: DeviceDemo,
): Promise<{ repository: PageRepository; cutOff(what?: 'commands' | 'everything'): void; reconnect(): void }> {
  const live = d.repository();
  const offline = d.repository({ baseUrl: `${await deadOrigin()}/device/` });
  let cut: 'nothing' | 'commands' | 'everything' = 'nothing';
  const reads = () => (cut === 'everything' ? offline : live);
  const commands = () => (cut === 'nothing' ? live : offline);
  return {
    repository: {
      myDeviceDetal: (uuid) => reads().myDeviceDetal(uuid),
      getMyDeviceNotifConfig: (uuid) => reads().getMyDeviceNotifConfig(uuid),
      updateMyDeviceNotifConfig: (setting) => commands().updateMyDeviceNotifConfig(setting),
      sendState: (uuid, key, value) => commands().sendState(uuid, key, value),
      updateConfig: (key, uuid, group, value) => commands().updateConfig(key, uuid, group, value),
    },
    cutOff: (what = 'commands') => {
      cut = what;
    },
    reconnect: () => {
      cut = 'nothing';
    },
  };
}

/** A device page's holder with everything it was handed recorded. */
export interface DevicePage<H> {
  holder: H;
  timers: ManualTimers;
  sheets: SheetScript;
  snackbars: string[];
  /** Loading dialogs opened and closed. */
  dialogs: { opened: number; closed: number };
  /** Alert settings screens opened (device uuid). */
  alertScreens: string[];
  catalogueLoads: number;
  log: string[];
  /** The analytics events sent since the last `clear`, with their values. */
  events(): SentEvent[];
  /** The device commands (state and configuration posts) since the last `clear`: path end and request. */
  commands(): { kind: string; request: unknown }[];
  /** The paths of every request that reached the server since the last `clear`. */
  requests(): string[];
  /** Forgets the events, commands, snackbars, dialogs and sheets seen so far. */
  clear(): void;
}

export type PurifierPage = DevicePage<AirPurifierProvider>;
export type MonitorPage = DevicePage<AirMonitorProvider>;

/** What both holders are handed here: the demo's repository, clock and zone, and recorders of the rest. */
type SharedDeps = Pick<
  AirPurifierProviderDeps & AirMonitorProviderDeps,
  'repository' | 'catalogue' | 'scale' | 'sheets' | 'openAlertSettings' | 'snackbar' | 'showLoading' | 'now' | 'zone' | 'timers' | 'delay' | 'log'
> & { analytics: VayoxAnalyticEvent };

/**
 * A device page over the demo backend (through the recording proxy), with
 * the demo's clock and zone, manual timers, recording sheets, snackbars and
 * dialogs, and the real analytics sender on a fake platform; `make` builds
 * the holder from what the page records.
 */
function devicePage<H>(d: DeviceDemo, make: (deps: SharedDeps) => H): DevicePage<H> {
  const recorder = pageRecorder(d, { fromReset: true });
  const { analytics, snackbars, dialogs } = recorder;
  const timers = new ManualTimers();
  const sheets: SheetScript = { opened: [], roomRequests: [], nameRequests: [] };
  const alertScreens: string[] = [];
  const log: string[] = [];
  const page: Omit<DevicePage<H>, 'holder'> & { holder?: H } = {
    timers,
    sheets,
    snackbars,
    dialogs,
    alertScreens,
    catalogueLoads: 0,
    log,
    events: recorder.events,
    requests: () => recorder.seen().map((request) => pathOf(request)),
    commands: () =>
      recorder
        .seen()
        .filter((request) => request.method === 'POST' && pathOf(request).startsWith(DEVICE_PATH))
        .map((request) => ({ kind: pathOf(request).split('/').at(-1)!, request: sentRequest(request) })),
    clear() {
      recorder.clear();
      sheets.opened.length = 0;
      dialogs.opened = 0;
      dialogs.closed = 0;
    },
  };
  page.holder = make({
    repository: d.repository(),
    catalogue: {
      getListProduct: async () => {
        page.catalogueLoads += 1;
      },
    },
    scale: () => VayoxMapType.AQI,
    sheets: {
      aqiUnreach: async (bottomText, subtitle) => sheets.opened.push(`aqiUnreach ${subtitle} | ${bottomText}`),
      warningFirstTime: async () => sheets.opened.push('warningFirstTime'),
      unSavedSettingPrompt: async (text) => {
        sheets.opened.push(`unsaved ${text}`);
        return sheets.unsaved;
      },
      selectRoom: async (request) => {
        sheets.roomRequests.push(request);
        return sheets.room;
      },
      gotoAddName: async (request) => {
        sheets.nameRequests.push(request);
        return sheets.name;
      },
      pairHome: async () => {
        sheets.opened.push('pairHome');
        return sheets.pair;
      },
      pairSucces: async (deviceType) => sheets.opened.push(`pairSucces ${deviceType}`),
      unpairDevice: async (_linked, _uuid, _type, onResult) => {
        sheets.opened.push('unpairDevice');
        onResult(sheets.unpair);
      },
    },
    openAlertSettings: async (device) => {
      alertScreens.push(device.uuid ?? '');
    },
    analytics,
    snackbar: recorder.snackbar,
    showLoading: recorder.showLoading,
    now: () => new Date(d.clock.now),
    zone: ianaZone('Asia/Jakarta'),
    timers,
    delay: async () => undefined,
    log: (line) => log.push(line),
  });
  return page as DevicePage<H>;
}

/** A purifier page (the demo's Tovia 40 unless `uuid` says otherwise). */
export function purifierPage(d: DeviceDemo, overrides: Partial<AirPurifierProviderDeps> & { uuid?: string } = {}): PurifierPage {
  return devicePage(
    d,
    (deps) =>
      new AirPurifierProvider({
        ...deps,
        uuid: overrides.uuid ?? PURIFIER,
        filterConfig: new FilterConfigRepository(VayoxClient.instance(), () => undefined),
        store: d.store,
        ...overrides,
      }),
  );
}

/** The demo monitor's page. */
export function monitorPage(d: DeviceDemo, overrides: Partial<AirMonitorProviderDeps> = {}): MonitorPage {
  return devicePage(d, (deps) => new AirMonitorProvider({ ...deps, uuid: MONITOR, ...overrides }));
}
