/*
 * These tests run an AirMonitorProvider against a demo device service and compare what it shows,
 * sends and reports. One demo serves the whole file and is reset before each test. A test usually
 * opens a page, which waits for the first load, then adds fault rules or prepares sheet answers,
 * runs a command or ticks the timer, and reads back the holder's fields and the page's recorded
 * commands, events, notices and timers. Faults meant for the first load must be added before the
 * page is opened, those meant for a command after it.
 */
import { startDeviceDemo, v2, type DeviceDemo } from '@/module/device/device/__fixtures__/devicedemo';
import { NightMode, NightModeValue } from '@/module/device/device/model/nightmode';
import { PairedDevice } from '@/module/device/device/model/paireddevice';
import { RoomDeviceModel } from '@/module/device/device/model/roomdevicemodel';
import { RoomName, RoomNameData } from '@/module/device/device/model/roomname';
import { FakeTabController, settle } from '@/module/device/mydevice/__fixtures__/devicepage';
import type { FaultRule } from '@demo/faults';
import { cuttableRepository, DEVICE_PATH, MONITOR, monitorPage, reloadUnderWay, type MonitorPage } from '@/module/device/mydevice/__fixtures__/devicepage';
import { virusRiskOf, type AirMonitorProvider } from './airmonitorprovider';
import { MyDeviceDetailModel } from '@/module/device/device/model/mydevicedetailmodel';
import { monitorTileTexts } from '../monitorrules';

/**
 * Assigned in `beforeAll`, so it is still undefined while the `describe` bodies and the
 * `test.each` tables are built. Tables may therefore hold plain data or functions, but must not
 * read the demo themselves.
 */
let d: DeviceDemo;

beforeAll(async () => {
  d = await startDeviceDemo();
});
afterAll(() => d.close());
// Tests write to the shared demo (power off, brightness 35, night mode off) while others expect
// its starting values, such as 80 and 'ON'. Without the reset the outcome of a test would depend
// on which ones ran before it.
beforeEach(() => d.reset());

/**
 * Adds a rule for one address below the device path: `MONITOR` alone is the detail,
 * `${MONITOR}/state` and `${MONITOR}/config` are the commands. The rule is spread last, but its
 * type has no `pattern`, so a caller cannot replace the address by accident.
 */
function fault(path: string, rule: Omit<FaultRule, 'pattern'>): void {
  d.demo.faults.add({ pattern: `${DEVICE_PATH}${path}`, ...rule });
}

/** The monitor's detail answered once with this body. */
function detailOnce(body: Record<string, unknown>): void {
  // Despite its name, the 'server-error' kind serves here to send a chosen body with status 200,
  // which the holder reads as an ordinary reply. `body` is spread last and may override the three
  // basic fields; whatever it leaves out is absent from the detail.
  fault(MONITOR, { kind: 'server-error', status: 200, method: 'GET', body: v2({ uuid: MONITOR, device_type: 'monivo', connectivity: 'online', ...body }) });
}

/**
 * Waiting for `firstLoad` is not enough by itself: the holder sends its events without awaiting
 * them, so `settle` gives them time to be recorded before a test looks at or clears the list.
 */
async function opened(overrides: Parameters<typeof monitorPage>[1] = {}): Promise<MonitorPage> {
  const page = monitorPage(d, overrides);
  await page.holder.firstLoad;
  await settle();
  return page;
}

const eventNames = (page: MonitorPage) => page.events().map((event) => event.name);

describe('first load', () => {
  test('the demo monitor: flags, night schedule, four graph kinds, the selection event with its level and one timer', async () => {
    const page = await opened();
    const h = page.holder;
    expect(page.catalogueLoads).toBe(1);
    // A holder that has read nothing has power off true, brightness 100 and automatic screen
    // false. The values false, 80 and true therefore prove that the flags were taken from the
    // detail; `isOnline` starts as true and proves less.
    expect([h.isLoading, h.isOnline, h.isPowerOff, h.brightness, h.isAutoToggle]).toEqual([false, true, false, 80, true]);
    expect(h.nightMode?.toMap()).toEqual({ status: 'ON', events: [{ action: 'ON', hour: 22, min: 0 }, { action: 'OFF', hour: 6, min: 0 }] });
    expect(h.graphList.map((kind) => kind.key)).toEqual(['aqi', 'temperature', 'humidity', 'co2']);
    expect(h.pickedGraph?.key).toBe('aqi');
    expect(h.pickedGraph?.hourly?.[0].title).toBe('2024-05-10 13:00:00');
    // Index 3 is the 'co2' kind, as the order of keys checked above fixes. One value over 400 is
    // enough to show that the series was filled in.
    expect(h.graphList[3].hourly?.some((item) => item.value > 400)).toBe(true);
    expect(h.notificationSetting?.uuid).toBeDefined();
    expect(page.timers.running.size).toBe(1);
    // The whole list is compared, so a second selection event would fail too. Readings vary with
    // the demo's data and are matched by shape: temperature and humidity are sent as strings of
    // whole digits.
    expect(page.events()).toEqual([
      {
        name: 'orvu_device_selected',
        values: {
          deviceType: 'monivo',
          name: 'Living Room Monitor',
          roomName: 'Living Room',
          currentAQI: expect.any(Number),
          currentPM25: expect.any(Number),
          paired: true,
          nameOfPaired: 'Living Room Purifier',
          temperature: expect.stringMatching(/^\d+$/),
          humidity: expect.stringMatching(/^\d+$/),
          vri: expect.stringMatching(/^(LOW|MEDIUM|HIGH)$/),
        },
      },
    ]);
    h.dispose();
  });

  test('a sparse detail: off, brightness 100, no automatic screen, no schedule, three kinds; the event says LOW', async () => {
    // The empty link list is there on purpose: `populateFlag` turns a `listenTo` of length 0 into
    // null, so the rest of the page has one form for "no linked purifier".
    detailOnce({ device_config: { device: { listen_to: { value: [] } } } });
    const page = await opened();
    const h = page.holder;
    expect([h.isPowerOff, h.brightness, h.isAutoToggle, h.nightMode, h.myDeviceDetail?.deviceConfig?.listenTo]).toEqual([true, 100, false, null, null]);
    expect(h.graphList.map((kind) => kind.key)).toEqual(['aqi', 'temperature', 'humidity']);
    // Without a current measurement `riskReading` gives 0 for both temperature and humidity, and
    // the index of zeros is 'LOW'. This differs from having no detail, where `virusRiskOf` gives
    // null.
    expect(page.events()[0].values).toMatchObject({ vri: 'LOW', temperature: 0, humidity: 0, paired: false });
    h.dispose();
  });

  test('a failed fetch keeps the defaults, ends the loading and starts the timer; the next tick loads without an event', async () => {
    fault(MONITOR, { kind: 'server-error', method: 'GET' });
    const page = await opened();
    const h = page.holder;
    expect([h.myDeviceDetail, h.isLoading, h.graphList, page.timers.running.size]).toEqual([null, false, [], 1]);
    page.timers.tick();
    // The tick starts a reload whose promise the test does not hold, so it settles twice to let
    // the request and the work after it finish before reading the holder.
    await settle();
    await settle();
    expect(h.myDeviceDetail?.uuid).toBe(MONITOR);
    // The selection event belongs to `getMyDeviceDetail`; the timer goes through `reload`, which
    // fills the graphs and flags but sends nothing. A page whose first load failed thus stays
    // without the event when the timer recovers it.
    expect(eventNames(page)).toEqual([]);
    h.dispose();
  });

  test.each<[string, Omit<FaultRule, 'pattern'>]>([
    ['a server error', { kind: 'server-error' }],
    ['an HTML page', { kind: 'html', status: 200 }],
    ['an empty answer', { kind: 'server-error', status: 200, body: '' }],
    ['a truncated answer', { kind: 'server-error', status: 200, body: '{"response":{"success":true,"meta":{"code":"KOVR.OK"},"body":{"uuid":"dev-demo-mo' }],
    ['one bad power_usage entry', { kind: 'server-error', status: 200, body: v2({ uuid: MONITOR, device_config: { powerconsumption: { power_usage: { s1: '3.5' } } } }) }],
  ])('%s for the first load gives no risk level and no state until a retry reads the detail', async (_what, rule) => {
    fault(MONITOR, { method: 'GET', ...rule });
    const page = await opened();
    const h = page.holder;
    // The null risk matters here: treating an unread detail like one without readings would turn a
    // failed load into a reassuring 'LOW'.
    expect([h.isDetailUnavailable, virusRiskOf(h.myDeviceDetail)]).toEqual([true, null]);
    // The rule added above has been used up by the first load, so this retry reaches the demo's
    // real detail.
    await h.getMyDeviceDetail({ reloading: true });
    expect([h.isDetailUnavailable, virusRiskOf(h.myDeviceDetail)?.level]).toEqual([false, expect.any(String)]);
    h.dispose();
  });

  test.each([
    // [what, reading sent, level, humidity known, temperature known, temperature and humidity tiles]
    ['readings of 0 the monitor sent are ideal', { rh: 0, temperature: 0, pm25: 0 }, 'LOW', true, true, ['0.0°', '0.0%']],
    ['no readings at all count as ideal', {}, 'LOW', true, true, ['-°', '-%']],
    ['an ordinary room', { rh: 50, temperature: 22, pm25: 10, co2: 600 }, 'LOW', true, true, ['22.0°', '50.0%']],
    ['an ordinary dusty, humid room', { rh: 65, temperature: 22, pm25: 30 }, 'HIGH', true, true, ['22.0°', '65.0%']],
    ['the readable edges (humidity 100 %, 70 °C)', { rh: 100, temperature: 70, pm25: 10 }, 'LOW', true, true, ['70.0°', '100.0%']],
    ['an impossible humidity (250 %) alone', { rh: 250, temperature: 22, pm25: 10 }, null, false, true, ['22.0°', '-%']],
    ['a negative humidity alone', { rh: -1, temperature: 22, pm25: 10 }, null, false, true, ['22.0°', '-%']],
    ['an impossible temperature (-300 °C) alone', { rh: 50, temperature: -300, pm25: 10 }, null, true, false, ['-°', '50.0%']],
    ['a temperature past 70 °C alone', { rh: 50, temperature: 71, pm25: 10 }, null, true, false, ['-°', '50.0%']],
    // The index is not made of CO2: an impossible one leaves its level as it is.
    ['an impossible CO2 (-1 ppm) alone', { rh: 50, temperature: 22, pm25: 10, co2: -1 }, 'LOW', true, true, ['22.0°', '50.0%']],
  ])('the risk of a detail: %s', (_what, current, level, humidityKnown, temperatureKnown, tiles) => {
    // The detail is built straight from a map, without page or request, so a row tests the rule
    // alone. For example, `rh: 250` is neither a value nor a missing reading, so `riskReading`
    // gives null and the level is null; leaving `rh` out gives 0 and the level stays 'LOW'.
    const detail = MyDeviceDetailModel.fromMap({ uuid: MONITOR, measurement_current: current });
    const risk = virusRiskOf(detail);
    // Parameter 0 is temperature and 1 is humidity, the reverse of the order listed here. A null
    // level must come from an existing risk object: if `risk` itself were null, `risk?.level`
    // would be undefined, which `toEqual` does not accept for null.
    expect([risk?.level, risk?.parameters[1].known, risk?.parameters[0].known]).toEqual([level, humidityKnown, temperatureKnown]);
    // The page's tiles read the same readings the same way.
    const shown = monitorTileTexts(detail.measurementCurrent);
    // A dash on a tile covers two cases, a reading not sent and an impossible one. The `known`
    // flags above tell them apart: true for the first, false for the second.
    expect([shown.temperature, shown.humidity]).toEqual(tiles);
  });

  test('a page closed during the load stores nothing, starts no timer and opens no room picker', async () => {
    const page = monitorPage(d, { openRoom: true, scrollDown: true });
    // The load began in the holder's constructor, so this closes the page while the request is
    // under way. `isLoading` stays true afterwards because a closed holder stores nothing, not
    // even the end of the load.
    page.holder.dispose();
    await page.holder.firstLoad;
    await settle();
    expect([page.holder.myDeviceDetail, page.holder.isLoading, page.timers.running.size, page.sheets.roomRequests]).toEqual([null, true, 0, []]);
  });

  test('the change-Wi-Fi link scrolls down 200 after the load; the room link opens the picker', async () => {
    const moves: number[] = [];
    const page = monitorPage(d, { scrollDown: true, openRoom: true });
    // Attached before the first await, so the controller is in place when the load ends and the
    // scroll is due.
    page.holder.setScrollController({ animateTo: (offset) => moves.push(offset) });
    await page.holder.firstLoad;
    await settle();
    expect(moves).toEqual([200]);
    expect(page.sheets.roomRequests.map((request) => [request.actionText, request.title, request.initialRoomUuid])).toEqual([
      ['Update Room', 'Change Room Name and Type', 'room-demo-living'],
    ]);
    page.holder.dispose();
  });

  test.each([
    [0, 0],
    [1, 1],
    [2, 0],
  ])('opened on tab %p shows tab %p; tabs chosen on the bar send their events', async (tab, shown) => {
    const page = await opened({ tab });
    page.clear();
    const controller = new FakeTabController();
    page.holder.setTabController(controller);
    // An unknown tab such as 2 falls back to 0. Attaching moves the controller exactly once, and
    // the empty event list below shows that this move does not count as a choice by the user.
    expect(controller.moves).toEqual([shown]);
    await settle();
    expect(page.events()).toEqual([]);
    controller.choose(1);
    controller.choose(0);
    await settle();
    expect(eventNames(page)).toEqual(['orvu_device_tab_setting_selected', 'orvu_device_tab_performance_selected']);
    page.holder.dispose();
  });
});

describe('graph kinds', () => {
  test('the picked kind stays picked by position after a reload; without CO2 a picked CO2 falls back to the index', async () => {
    const page = await opened();
    const h = page.holder;
    h.setPickedGraphType(2);
    page.timers.tick();
    await settle();
    await settle();
    expect(h.pickedGraph?.key).toBe('humidity');
    // Compares by identity, not content. A reload builds new graph kinds, and `pickedGraph` must
    // be the very object in the current list, or the page could draw an old series beside new
    // ones.
    expect(h.pickedGraph).toBe(h.graphList[2]);
    h.setPickedGraphType(3);
    // A measurement without `co2` yields three kinds, at positions 0 to 2. The picked position 3
    // then has no entry, and the pick falls back to position 0, 'aqi'.
    detailOnce({ measurement_current: { pm25: 10, temperature: 25 } });
    page.timers.tick();
    await settle();
    await settle();
    expect([h.graphList.length, h.pickedGraph?.key]).toEqual([3, 'aqi']);
    h.dispose();
  });
});

describe('commands', () => {
  test('power off: the state command, the event, the flag, the running bar cleared and the timer back', async () => {
    const page = await opened();
    const h = page.holder;
    page.clear();
    const busy: boolean[] = [];
    // Records the busy flag at each notification. The first entry must be true, since listeners
    // are told before the command is sent, and the last false, since they are told again once it
    // is over.
    h.addListener(() => busy.push(h.isPowerBusy));
    await h.tooglePower(false);
    expect(page.commands()).toEqual([{ kind: 'state', request: { power: { command: 'OFF' } } }]);
    expect(page.events()).toEqual([{ name: 'orvu_power_on_off', values: { isOn: false, deviceType: 'monivo' } }]);
    expect([h.isPowerOff, h.isPowerBusy, busy[0], busy.at(-1), page.timers.running.size]).toEqual([true, false, true, false, 1]);
    h.dispose();
  });

  test('power with a reply without a value: nothing changes, the running bar goes and the reload restarts', async () => {
    const page = await opened();
    // The body has no power value to echo. `tooglePower` moves the switch on an echoed value
    // alone, but sends its event as soon as any reply is in, hence one event and an unchanged
    // switch.
    fault(`${MONITOR}/state`, { kind: 'server-error', status: 200, method: 'POST', body: v2({}) });
    page.clear();
    await page.holder.tooglePower(false);
    expect([page.holder.isPowerOff, page.holder.isPowerBusy, page.timers.running.size, page.snackbars]).toEqual([false, false, 1, []]);
    expect(eventNames(page)).toEqual(['orvu_power_on_off']);
    page.holder.dispose();
  });

  // Columns after the name: the command, the request written, the event with its values, and then
  // automatic screen, brightness and night status as read back. Brightness is cut, not rounded, to
  // a whole number: 35.7 is written and reported as 35.
  test.each([
    ['automatic screen off', (h: AirMonitorProvider) => h.toogleAutoChange(false), { screen: { toggle: 'OFF' } }, 'orvu_auto_toggle_set', { isOn: false, deviceType: 'monivo' }, [false, 80, 'ON']],
    ['brightness 35', (h: AirMonitorProvider) => h.updateBrighness(35.7), { screen: { brightness: 35 } }, 'orvu_device_brightness_set', { desiredBrightness: 35 }, [true, 35, 'ON']],
    [
      'night mode off at 21:00 to 06:30',
      (h: AirMonitorProvider) => h.updateNight(new NightMode('OFF', [new NightModeValue('ON', 21, 0), new NightModeValue('OFF', 6, 30)])),
      { night: { schedule: { status: 'OFF', events: [{ action: 'ON', hour: 21, min: 0 }, { action: 'OFF', hour: 6, min: 30 }] } } },
      'orvu_nightmode_set',
      { isOn: false, deviceType: 'monivo', startTime: '21:00', endTime: '06:30' },
      [true, 80, 'OFF'],
    ],
  ])('%s: the configuration write, its event, the timer back and the reload reading it back', async (_name, run, request, event, values, readBack) => {
    const page = await opened();
    page.clear();
    await run(page.holder);
    expect(page.commands()).toEqual([{ kind: 'config', request }]);
    expect(page.events()).toEqual([{ name: event, values }]);
    expect([page.snackbars, page.timers.running.size]).toEqual([[], 1]);
    // The command has already set the field in the holder, so checking at once would prove little.
    // After this reload the values come from the service, and a write it had not kept would show
    // the old value again.
    page.timers.tick();
    await settle();
    await settle();
    expect([page.holder.isAutoToggle, page.holder.brightness, page.holder.nightMode?.status]).toEqual(readBack);
    page.holder.dispose();
  });

  test.each([
    ['refused', { kind: 'server-error', status: 200, method: 'POST', body: v2(null, false) }],
    ['failing', { kind: 'server-error', method: 'POST' }],
  ] as const)('a %s configuration write: the error notice, no event, nothing changed, false for the night editor', async (_name, rule) => {
    const page = await opened();
    const h = page.holder;
    page.clear();
    // A rule answers one request, so three are queued for the three writes that follow. With
    // fewer, the later writes would succeed and change the demo.
    fault(`${MONITOR}/config`, rule);
    fault(`${MONITOR}/config`, rule);
    fault(`${MONITOR}/config`, rule);
    await h.toogleAutoChange(false);
    await h.updateBrighness(10);
    const saved = await h.updateNight(new NightMode('OFF', [new NightModeValue('ON', 1, 0), new NightModeValue('OFF', 2, 0)]));
    expect([saved, h.isAutoToggle, h.nightMode?.status, eventNames(page), page.timers.running.size]).toEqual([false, true, 'ON', [], 1]);
    expect(page.snackbars).toEqual(Array(3).fill('Something went wrong / Please try again'));
    h.dispose();
  });

  /** 2xx replies with a value, without one, refusing (`success` false, no value); an error page; a 500 with the service's envelope, with one without meta; no answer. */
  type Outcome = 'value' | 'noValue' | 'refused' | 'error' | 'failedEnvelope' | 'failedNoMeta' | 'noAnswer';
  // Null means that no rule is added: 'value' lets the demo answer normally, and 'noAnswer' cuts
  // the connection instead. The others are functions because the body may depend on whether a
  // state command or a configuration write is answered.
  const OUTCOME_FAULTS: Record<Outcome, ((kind: 'state' | 'config') => Omit<FaultRule, 'pattern'>) | null> = {
    value: null,
    noValue: (kind) => ({ kind: 'server-error', status: 200, body: v2(kind === 'state' ? {} : null) }),
    refused: () => ({ kind: 'server-error', status: 200, body: v2(null, false, 'KOVR.DEV.OFFLINE') }),
    error: () => ({ kind: 'html' }),
    failedEnvelope: () => ({ kind: 'server-error' }),
    failedNoMeta: () => ({ kind: 'server-error', body: { response: { success: false, body: null } } }),
    noAnswer: null,
  };
  /** The outcomes in which the request itself failed: whatever came back, the failure notice. */
  const FAILED_REQUESTS: Outcome[] = ['error', 'failedEnvelope', 'failedNoMeta', 'noAnswer'];
  /** What the Settings tab shows: power, automatic screen, the slider's brightness and its resets, night mode. */
  const shown = (h: AirMonitorProvider) => [h.isPowerOff, h.isAutoToggle, h.brightness, h.brightnessResets, h.nightMode?.status];
  // The demo's starting state in the order of `shown`: power on, automatic screen on, brightness
  // 80, no slider resets, night mode on.
  const BEFORE = [false, true, 80, 0, 'ON'];
  // A function, so that each run gets its own schedule: `updateNight` keeps the object it is given
  // as the holder's `nightMode`, and a shared one would pass between pages.
  const NIGHT_OFF = () => new NightMode('OFF', [new NightModeValue('ON', 21, 0), new NightModeValue('OFF', 6, 30)]);
  // [command, kind, run, shown with a value, shown without one, events with a reply]
  const COMMANDS: [string, 'state' | 'config', (h: AirMonitorProvider) => Promise<unknown>, unknown[], unknown[], string[]][] = [
    ['power off', 'state', (h) => h.tooglePower(false), [true, true, 80, 0, 'ON'], BEFORE, ['orvu_power_on_off']],
    ['automatic screen off', 'config', (h) => h.toogleAutoChange(false), [false, false, 80, 0, 'ON'], [false, false, 80, 0, 'ON'], ['orvu_auto_toggle_set']],
    ['brightness 35', 'config', (h) => h.updateBrighness(35), [false, true, 35, 0, 'ON'], [false, true, 35, 0, 'ON'], ['orvu_device_brightness_set']],
    ['night mode off', 'config', (h) => h.updateNight(NIGHT_OFF()), [false, true, 80, 0, 'OFF'], [false, true, 80, 0, 'OFF'], ['orvu_nightmode_set']],
  ];
  // The two expected states differ for power alone. Power follows the value echoed in the reply,
  // while a configuration write that was accepted shows the value requested, whether or not the
  // reply holds one.
  describe.each(COMMANDS)('%s', (_name, kind, run, withValue, withoutValue, events) => {
    test.each(Object.keys(OUTCOME_FAULTS) as Outcome[])('reply: %s', async (outcome) => {
      // The repository is handed to the page when it is made, so the one that can be cut off has
      // to exist before the page is opened.
      const cuttable = outcome === 'noAnswer' ? await cuttableRepository(d) : null;
      const page = await opened(cuttable ? { repository: cuttable.repository } : {});
      const h = page.holder;
      expect(shown(h)).toEqual(BEFORE);
      const rule = OUTCOME_FAULTS[outcome];
      if (rule) fault(`${MONITOR}/${kind}`, { method: 'POST', ...rule(kind) });
      // Cut after the first load, so the page holds a full detail and it is the command that gets
      // no answer.
      cuttable?.cutOff();
      page.clear();
      await run(h);
      await settle();
      // A refused state command echoes no value, so power stays as it was and shows nothing.
      const fails = FAILED_REQUESTS.includes(outcome) || (outcome === 'refused' && kind === 'config');
      // A failure shows the controls as before the tap, the slider put back once, and the failure notice.
      const resetSlider = fails && _name.startsWith('brightness') ? [false, true, 80, 1, 'ON'] : BEFORE;
      // For example, 'brightness 35' with 'error' expects `[false, true, 80, 1, 'ON']`: the old
      // level and one reset. 'power off' with 'refused' is not a failure here and expects
      // `withoutValue`, which for power equals `BEFORE`.
      expect(shown(h)).toEqual(fails ? resetSlider : outcome === 'value' ? withValue : withoutValue);
      expect(page.snackbars).toEqual(fails ? ['Something went wrong / Please try again'] : []);
      // The power event goes once a reply is in, whatever it holds.
      expect(eventNames(page)).toEqual(fails ? [] : events);
      // Checked for failures as well as successes: the command stops the reload timer while it
      // runs, and must leave exactly one running again however it ends.
      expect([h.isPowerBusy, page.timers.running.size]).toEqual([false, 1]);
      h.dispose();
    });

    test('a reload under way when it is taken does not bring back what the page showed before', async () => {
      const page = await opened();
      const h = page.holder;
      // Order matters: the reload is started first and held open, the command runs, and then the
      // reload is allowed to finish. Its answer may predate the command, so storing it would flip
      // the control back under the user's finger.
      const finishReload = await reloadUnderWay(d, MONITOR, () => h.reload());
      await run(h);
      await finishReload();
      expect(shown(h)).toEqual(withValue);
      h.dispose();
    });
  });

  test('a command after the page closed sends nothing', async () => {
    const page = await opened();
    page.clear();
    // Closing comes first, so both commands meet an inactive holder and return before any request.
    // No timer may be started again either, as nothing would be left to stop it.
    page.holder.dispose();
    await page.holder.updateBrighness(20);
    await page.holder.tooglePower(false);
    expect([page.commands(), page.timers.running.size]).toEqual([[], 0]);
  });
});

describe('alerts', () => {
  test('nothing subscribed: no request, yet the event and the switch off', async () => {
    const page = await opened();
    page.clear();
    await page.holder.turnOffNotification();
    expect([page.commands(), page.holder.myDeviceDetail?.notification, eventNames(page)]).toEqual([[], false, ['device_notification_set']]);
    page.holder.dispose();
  });

  test('time, AQI and CO2 subscribed: all three switched off; ventilation is left alone', async () => {
    // Added before the page opens because the alert settings are read as part of the first load.
    // Four subscriptions are on, but the count below is 3, since ventilation is not among the
    // alerts this page counts.
    fault(`${MONITOR}/notification`, {
      kind: 'server-error',
      status: 200,
      method: 'GET',
      body: v2({
        uuid: 'set-9',
        device_uuid: MONITOR,
        notify: true,
        subscriptions: [
          { type: 'time', value: true },
          { type: 'aqi', value: true },
          { type: 'co2', value: true },
          { type: 'ventilation', value: true },
        ],
        items: [],
      }),
    });
    const page = await opened();
    expect(page.holder.getAlertSubsCount()).toBe(3);
    page.clear();
    await page.holder.turnOffNotification();
    // Ventilation is left alone by not being named in the request, rather than by being sent as
    // true.
    expect(page.commands()).toEqual([
      { kind: 'notification', request: { subscriptions: ['time', 'aqi', 'co2'].map((type) => ({ type, value: false })), items: [], notify: false } },
    ]);
    expect(page.events()).toEqual([{ name: 'device_notification_set', values: { isOn: false, deviceType: 'monivo', deviceName: 'Living Room Monitor' } }]);
    page.holder.dispose();
  });

  test('back from the alert settings: one load under the loading dialog, no selection event, exactly one timer', async () => {
    const page = await opened();
    page.clear();
    await page.holder.openNotifSetting();
    // Coming back uses the full load with `reloading` set and `sendEvent` false: the dialog opens
    // and closes once, and the earlier timer must not survive beside the new one.
    expect([page.alertScreens, page.dialogs, eventNames(page), page.timers.running.size]).toEqual([[MONITOR], { opened: 1, closed: 1 }, [], 1]);
    page.holder.dispose();
  });
});

describe('device sheets', () => {
  // The uuid is 'room-x' for both rows, unlike the demo's 'room-demo-living'. The links thus
  // depend on the English name and not on the room's identity.
  const room = (en: string) => new RoomDeviceModel({ uuid: 'room-x', roomName: new RoomName(new RoomNameData(en), new RoomNameData('Kamar')) });

  test.each([
    ['the same English name keeps the linked purifiers', 'Living Room', 1],
    ['another name ends the links', 'Study', undefined],
  ])('%s', async (_name, en, links) => {
    const page = await opened();
    page.sheets.room = room(en);
    await page.holder.updateRoom();
    // Ended links leave `listenTo` without a list, so its length reads as undefined rather than 0.
    expect([page.holder.myDeviceDetail?.roomUuid, page.holder.myDeviceDetail?.deviceConfig?.listenTo?.length]).toEqual(['room-x', links]);
    page.holder.dispose();
  });

  test('a sheet that answers something else changes nothing; a list of links replaces them and opens the success sheet', async () => {
    const page = await opened();
    const h = page.holder;
    // Sheets hand back values of unknown type. A number for a name and a list holding a string
    // must both be ignored; 'pairHome' alone in the opened sheets shows that the success sheet did
    // not follow.
    page.sheets.name = 42;
    page.sheets.pair = ['not a device'];
    await h.updateName();
    await h.updatePaired();
    expect([h.myDeviceDetail?.memberDeviceName, h.myDeviceDetail?.deviceConfig?.listenTo?.length, page.sheets.opened]).toEqual(['Living Room Monitor', 1, ['pairHome']]);
    page.sheets.pair = [PairedDevice.fromMap({ uuid: 'p1', member_device_name: 'A' }), PairedDevice.fromMap({ uuid: 'p2', member_device_name: 'B' })];
    await h.updatePaired();
    await settle();
    expect([h.myDeviceDetail?.deviceConfig?.listenTo?.length, page.sheets.opened.at(-1), page.timers.running.size]).toEqual([2, 'pairSucces monivo', 1]);
    page.sheets.unpair = [];
    await h.disconnectPaired();
    // An empty answer is stored as null, not as an empty list, the same form `populateFlag` gives
    // after a load.
    expect(h.myDeviceDetail?.deviceConfig?.listenTo).toBeNull();
    h.dispose();
  });
});
