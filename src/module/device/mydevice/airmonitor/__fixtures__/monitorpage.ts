/*
 * Wires a monitor holder to in-memory recorders, so a test can drive it and then read back what it
 * asked for. A test puts the answers on `sheets`, acts on the holder, and reads the arrays, the
 * counters, `events()` and `commands()`. Events and commands are not stored on the page: both are
 * views over longer logs, cut at offsets that `clear` moves forward. Calling `clear` after the
 * setup therefore leaves just the traffic of the step under test.
 */
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { VayoxAnalyticEvent } from '@/module/analytic/vayoxanalyticevent';
import { pathOf, sentRequest, type DeviceDemo } from '@/module/device/device/__fixtures__/devicedemo';
import { ManualTimers, type SheetScript } from '@/module/device/mydevice/airpurifier/__fixtures__/purifierpage';
import { ianaZone } from '@/module/device/mydevice/__fixtures__/zones';
import { createFakePlatform } from '@/platform/fakeplatform';
import { AirMonitorProvider, type AirMonitorProviderDeps } from '../provider/airmonitorprovider';

export const MONITOR = 'dev-demo-monivo';
export const DEVICE_PATH = '/device/member/api/v2/mydevice/';

export interface MonitorPage {
  holder: AirMonitorProvider;
  timers: ManualTimers;
  sheets: SheetScript;
  snackbars: string[];
  dialogs: { opened: number; closed: number };
  alertScreens: string[];
  catalogueLoads: number;
  log: string[];
  events(): { name: string; values: Record<string, unknown> }[];
  /** The device commands (state and configuration posts) since the last `clear`. */
  commands(): { kind: string; request: unknown }[];
  clear(): void;
}

/**
 * A monitor page's holder over the demo backend (through the recording
 * proxy), with the demo's clock and zone, manual timers, recording sheets,
 * snackbars and dialogs, and the real analytics sender on a fake platform.
 */
export function monitorPage(d: DeviceDemo, overrides: Partial<AirMonitorProviderDeps> = {}): MonitorPage {
  const platform = createFakePlatform();
  const analytics = new VayoxAnalyticEvent({
    platform,
    switches: () => ({ marketing: true, analytics: false, learnSelected: false }),
    isLoggedIn: () => true,
    log: () => undefined,
  });
  const timers = new ManualTimers();
  const sheets: SheetScript = { opened: [], roomRequests: [], nameRequests: [] };
  const snackbars: string[] = [];
  const dialogs = { opened: 0, closed: 0 };
  const alertScreens: string[] = [];
  const log: string[] = [];
  let eventsFrom = 0;
  let seenFrom = 0;
  // Made before the holder because the catalogue callback below counts into this object. The
  // holder is filled in last, which is why the type leaves it optional until then.
  const page: Omit<MonitorPage, 'holder'> & { holder?: AirMonitorProvider } = {
    timers,
    sheets,
    snackbars,
    dialogs,
    alertScreens,
    catalogueLoads: 0,
    log,
    // The offset counts marketing calls of every method, so the slice has to come before the
    // filter; the other way round it would skip too many events.
    events: () =>
      platform.marketing.calls
        .slice(eventsFrom)
        .filter((call) => call.method === 'pushEvent')
        .map((call) => ({ name: call.args[0] as string, values: call.args[1] as Record<string, unknown> })),
    commands: () =>
      d
        .seen()
        .slice(seenFrom)
        .filter((request) => request.method === 'POST' && pathOf(request).startsWith(DEVICE_PATH))
        .map((request) => ({ kind: pathOf(request).split('/').at(-1)!, request: sentRequest(request) })),
    // Moves both offsets to the end of their logs and empties the arrays in place, since the
    // recorders and the page share them. Room and name requests, alert screens, catalogue loads
    // and the log are kept.
    clear() {
      eventsFrom = platform.marketing.calls.length;
      seenFrom = d.seen().length;
      snackbars.length = 0;
      sheets.opened.length = 0;
      dialogs.opened = 0;
      dialogs.closed = 0;
    },
  };
  const holder = new AirMonitorProvider({
    uuid: MONITOR,
    repository: d.repository(),
    catalogue: {
      getListProduct: async () => {
        page.catalogueLoads += 1;
      },
    },
    scale: () => VayoxMapType.AQI,
    sheets: {
      aqiUnreach: async () => undefined,
      warningFirstTime: async () => undefined,
      unSavedSettingPrompt: async () => undefined,
      selectRoom: async (request) => {
        sheets.roomRequests.push(request);
        // Reads the script when the sheet opens, so a test can set the answer after the page is
        // made.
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
    snackbar: { error: (title, message) => snackbars.push(`${title} / ${message}`) },
    // Each dialog has its own `closed` flag, so closing one twice counts once and the two counters
    // stay comparable.
    showLoading: () => {
      dialogs.opened += 1;
      let closed = false;
      return () => {
        if (!closed) dialogs.closed += 1;
        closed = true;
      };
    },
    // Read afresh on each call, so the holder sees the demo's clock move.
    now: () => new Date(d.clock.now),
    zone: ianaZone('Asia/Jakarta'),
    timers,
    delay: async () => undefined,
    log: (line) => log.push(line),
    ...overrides,
  });
  page.holder = holder;
  return page as MonitorPage;
}
