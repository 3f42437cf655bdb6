/*
 * Checks the purifier page's holder against a demo server that is started once and reset before
 * each test. `opened` builds a page and waits for its first load; the page records events, sheets,
 * dialogs, snackbars, requests and timers for the assertions. `fault` replaces an answer of the
 * server, `control` changes the device behind the app's back, and a timer tick plays the periodic
 * reload. The commands are held in a table that is run against each kind of reply and once against
 * a reload already under way. Holders are disposed in the tests because each one owns a running
 * reload timer.
 */
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { startDeviceDemo, v2, type DeviceDemo } from '@/module/device/device/__fixtures__/devicedemo';
import { PairedDevice } from '@/module/device/device/model/paireddevice';
import { RoomDeviceModel } from '@/module/device/device/model/roomdevicemodel';
import { RoomName, RoomNameData } from '@/module/device/device/model/roomname';
import { ScheduleModel, ScheduleValue, SpeedSchedule } from '@/module/device/device/model/schedulemodel';
import type { FaultRule } from '@demo/faults';
import {
  cuttableRepository,
  DEVICE_PATH,
  FakeTabController,
  OFFLINE_PURIFIER,
  PURIFIER,
  purifierPage,
  reloadUnderWay,
  settle,
  type PurifierPage,
} from '@/module/device/mydevice/__fixtures__/devicepage';
import { selectedSpeedTile } from '@/module/device/mydevice/airpurifier/purifierpagerules';
import type { AirPurifierProvider } from './airpurifierprovider';

/**
 * Assigned in beforeAll, so it is undefined while the test tables are being built; only code
 * running inside a test may read it.
 */
let d: DeviceDemo;

beforeAll(async () => {
  d = await startDeviceDemo();
});
afterAll(() => d.close());
// The tests depend on this to start from the demo's initial devices: several switch the purifier
// off or delete its schedule, while the first-load test expects it on with one.
beforeEach(() => d.reset());

/** The next call to a device path gets this answer. */
function fault(path: string, rule: Omit<FaultRule, 'pattern'>): void {
  // The path is appended to the device prefix, so `${PURIFIER}/state` hits only that purifier's
  // state commands. The rule type leaves out the pattern, so a caller cannot replace it by
  // accident.
  d.demo.faults.add({ pattern: `${DEVICE_PATH}${path}`, ...rule });
}

/**
 * Changes the demo device without going through the page, as another phone or the purifier's own
 * buttons would. The page learns of it only at its next reload.
 */
async function control(route: string, body: unknown): Promise<void> {
  const response = await fetch(`${d.demo.origin}/__demo/device/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A rejected change fails here, instead of later as a puzzling difference in what the page
  // shows.
  expect(response.status).toBe(200);
}

/**
 * Waiting for firstLoad covers the load itself; settle lets work that nobody awaits, such as
 * events, finish too. Tests that must act before the load ends call purifierPage directly.
 */
async function opened(overrides: Parameters<typeof purifierPage>[1] = {}): Promise<PurifierPage> {
  const page = purifierPage(d, overrides);
  await page.holder.firstLoad;
  await settle();
  return page;
}

const eventNames = (page: PurifierPage) => page.events().map((event) => event.name);

describe('first load', () => {
  test('the demo purifier: detail, flags, schedules, filter card, alert settings, series and one timer', async () => {
    const page = await opened();
    const h = page.holder;
    expect(page.catalogueLoads).toBe(1);
    // The device's target of 40 fills both desired values, as 40 AQI and 31 ISPU. It is the same
    // pair the "desired ISPU 31" command converts the other way.
    expect([h.isLoading, h.isOnline, h.isPowerOff, h.isAutoMode, h.deviceTargetAqi, h.desiredAqi, h.desiredISPU]).toEqual([false, true, false, true, 40, 40, 31]);
    expect([h.isAutoPane, h.isAutoBasicDisplay, h.isChildLock, h.isNightMode]).toEqual([true, true, false, false]);
    expect(h.scheduleIds).toEqual(['Wk7dQz3LmA']);
    expect(h.schedules[0].name).toBe('Weekday mornings');
    // About 37 % left: the level below 40 % has only a bottom card.
    expect([h.topFilterCard, h.bottomFilterCard?.en?.title]).toEqual([null, 'Your filter is getting old']);
    expect(h.notificationSetting?.aqiAlert?.subscribe).toBe(true);
    expect(h.showDataDeviceOff).toBe(true);
    // The demo sends the last hours with a few missing; at 13:00 in Jakarta the newest slot is 13:00.
    expect(h.hourlyItems[0].title).toBe('2024-05-10 13:00:00');
    // The filled slots are as many as the records sent, so no record is lost or shown twice around
    // the missing hours.
    expect(h.hourlyItems.filter((item) => item.item).length).toBe(h.myDeviceDetail?.measurementHourly?.length);
    expect(h.averages[0]).toBeGreaterThan(0);
    // One timer is the rule throughout these tests: none would stop the updates, and two would
    // fetch everything twice.
    expect(page.timers.running.size).toBe(1);
    // The whole list is compared, so an additional event fails the test. The two readings may be
    // any number because only their presence matters here.
    expect(page.events()).toEqual([
      {
        name: 'orvu_device_selected',
        values: { deviceType: 'tovia40', name: 'Living Room Purifier', roomName: 'Living Room', currentAQI: expect.any(Number), currentPM25: expect.any(Number), paired: true, nameOfPaired: 'Living Room Monitor' },
      },
    ]);
    h.dispose();
  });

  test('an unreachable purifier: reported, and its worn filter shows both cards', async () => {
    const page = await opened({ uuid: OFFLINE_PURIFIER });
    const h = page.holder;
    expect([h.isOnline, h.isAutoMode, h.manualSpeed, h.isChildLock, h.isNightMode, h.deviceTargetAqi]).toEqual([false, false, 3, true, true, 50]);
    expect([h.topFilterCard?.en?.title, h.bottomFilterCard?.en?.title]).toEqual(['Replace your filter now', 'Filter life almost over']);
    // Order matters: the selection is reported before the purifier is found unreachable.
    expect(eventNames(page)).toEqual(['orvu_device_selected', 'orvu_device_unreachable']);
    expect(page.events()[1].values).toEqual({ deviceType: 'tovia60', name: 'Bedroom Purifier', roomName: 'Bedroom' });
    // Its series ended 52 hours ago: no hourly slot is filled, yet the average counts the records.
    expect(h.hourlyItems.some((item) => item.item)).toBe(false);
    expect(h.averages[0]).toBeGreaterThan(0);
    h.dispose();
  });

  test('a sparse detail gets the defaults', async () => {
    // With status 200 this fault kind is just a way to send a chosen body. The detail holds only
    // the id and the type, so what the page shows for the rest are its own defaults.
    fault(PURIFIER, { kind: 'server-error', status: 200, method: 'GET', body: v2({ uuid: PURIFIER, device_type: 'tovia40' }) });
    const page = await opened();
    const h = page.holder;
    // Without data the purifier counts as offline and switched off, yet in automatic mode, with
    // manual speed 1 held ready.
    expect([h.isAutoMode, h.manualSpeed, h.isTurbo, h.isPowerOff, h.isChildLock, h.isNightMode, h.isOnline]).toEqual([true, 1, false, true, false, false, false]);
    expect([h.deviceTargetAqi, h.desiredAqi, h.desiredISPU, h.scheduleIds]).toEqual([40, 40, 31, []]);
    // No filter life counts as 0 %: the cards of a worn filter.
    expect([h.topFilterCard?.en?.title, h.bottomFilterCard?.en?.title]).toEqual(['Replace your filter now', 'Filter life almost over']);
    h.dispose();
  });

  test.each([
    // [what, filter life sent, top card, bottom card]
    ['a worn filter', 5, 'Replace your filter now', 'Filter life almost over'],
    ['a new filter', 100, undefined, undefined],
    ['a negative filter life', -50, undefined, undefined],
    ['a filter life above 100 %', 500, undefined, undefined],
  ])('filter cards for %s', async (_what, life, top, bottom) => {
    // A life outside 0 to 100 shows no card at all, even at -50. That differs from a missing life,
    // which counts as 0 % and shows both cards.
    fault(PURIFIER, { kind: 'server-error', status: 200, method: 'GET', body: v2({ uuid: PURIFIER, device_type: 'tovia40', device_state: { filter: { life } } }) });
    const page = await opened();
    const h = page.holder;
    expect([h.topFilterCard?.en?.title, h.bottomFilterCard?.en?.title]).toEqual([top, bottom]);
    h.dispose();
  });

  test.each<[string, Omit<FaultRule, 'pattern'> | 'no answer']>([
    ['a server error', { kind: 'server-error' }],
    ['a 500 with an envelope without meta', { kind: 'server-error', body: { response: { success: false, body: null } } }],
    ['no answer at all', 'no answer'],
    ['an HTML page', { kind: 'html', status: 200 }],
    ['an empty answer', { kind: 'server-error', status: 200, body: '' }],
    ['a truncated answer', { kind: 'server-error', status: 200, body: '{"response":{"success":true,"meta":{"code":"KOVR.OK"},"body":{"uuid":"dev-demo-to' }],
    ['an envelope without a body', { kind: 'server-error', status: 200, body: v2(null) }],
    ['one bad power_usage entry', { kind: 'server-error', status: 200, body: v2({ uuid: PURIFIER, device_type: 'tovia40', device_config: { powerconsumption: { power_usage: { s1: '3.5' } } } }) }],
  ])('%s for the first load: the detail is unavailable until a retry reads one', async (_what, rule) => {
    // Created for each row, but only the "no answer" row cuts it; the others leave it connected
    // and get a prepared reply.
    const cuttable = await cuttableRepository(d);
    // Cut before the page opens, so that the very first request already goes unanswered.
    if (rule === 'no answer') cuttable.cutOff('everything');
    else fault(PURIFIER, { method: 'GET', ...rule });
    const page = await opened({ repository: cuttable.repository });
    const h = page.holder;
    // No cards here, unlike the sparse detail: without any detail there is no filter life to
    // judge, not even 0 %.
    expect([h.myDeviceDetail, h.isDetailUnavailable, h.topFilterCard, h.bottomFilterCard]).toEqual([null, true, null, null]);
    cuttable.reconnect();
    // The prepared reply was used up by the first load, so the retry gets the demo's real detail
    // and clears the unavailable flag.
    await h.getMyDeviceDetail({ reloading: true });
    expect([h.myDeviceDetail?.uuid, h.isDetailUnavailable]).toEqual([PURIFIER, false]);
    h.dispose();
  });

  test.each([
    ['a speed that is not a number gives no manual speed', { device_state: { speed: { value: 'fast', mode: 'MANUAL' } } }, (h: AirPurifierProvider) => [h.manualSpeed, h.isAutoMode], [null, false]],
    ['a schedule map that cannot be read empties both lists', { device_config: { scheduler: { schedule: { value: { a: 'odd' } } } } }, (h: AirPurifierProvider) => [h.scheduleIds, h.schedules], [[], []]],
    ['a list in place of the schedules means none', { device_config: { scheduler: { schedule: { value: [] } } } }, (h: AirPurifierProvider) => h.scheduleIds, []],
    ['an empty list of linked devices is none', { device_config: { device: { listen_to: { value: [] } } } }, (h: AirPurifierProvider) => h.myDeviceDetail?.deviceConfig?.listenTo, null],
  ])('%s', async (_name, body, read, expected) => {
    // The row's part is spread last, over a minimal detail that is online. The odd value is thus
    // the only thing that can cause the result.
    fault(PURIFIER, { kind: 'server-error', status: 200, method: 'GET', body: v2({ uuid: PURIFIER, device_type: 'tovia40', connectivity: 'online', ...body }) });
    const page = await opened();
    expect(read(page.holder)).toEqual(expected);
    page.holder.dispose();
  });

  test('an unreadable schedule map is logged and a reload with good data fills the lists again', async () => {
    // The map's entry is a number where a schedule is expected, so the map cannot be read as a
    // whole.
    fault(PURIFIER, { kind: 'server-error', status: 200, method: 'GET', body: v2({ uuid: PURIFIER, device_config: { scheduler: { schedule: { value: { a: 3 } } } } }) });
    const page = await opened();
    expect(page.log.some((line) => line.startsWith('schedules not read'))).toBe(true);
    // The tick starts a reload whose promise the test never sees, so it settles twice to let the
    // requests finish before reading the lists.
    page.timers.tick();
    await settle();
    await settle();
    expect(page.holder.scheduleIds).toEqual(['Wk7dQz3LmA']);
    page.holder.dispose();
  });

  test('a failed fetch leaves nothing loaded, still ends the loading and starts the timer; the next tick loads', async () => {
    // Only GET fails, and only once, so the tick below reaches the normal answer.
    fault(PURIFIER, { kind: 'server-error', method: 'GET' });
    const page = await opened();
    const h = page.holder;
    // The hourly list is empty rather than 24 blank slots, and the timer runs despite the failure;
    // without it the page could never recover by itself.
    expect([h.myDeviceDetail, h.isLoading, page.timers.running.size, h.hourlyItems.length]).toEqual([null, false, 1, 0]);
    page.timers.tick();
    await settle();
    await settle();
    expect(h.myDeviceDetail?.uuid).toBe(PURIFIER);
    // A reload sends no selection event.
    expect(eventNames(page)).toEqual([]);
    h.dispose();
  });

  test.each([
    [2, 2],
    [3, 3],
    [4, 0],
    [7, 0],
    [-1, 0],
    [null, 0],
  ])('opened on tab %p shows tab %p without a tab event', async (tab, shown) => {
    const page = await opened({ tab });
    const controller = new FakeTabController();
    page.holder.setTabController(controller);
    // Tabs 0 to 3 exist. Anything else, including null, falls back to tab 0, so a stale or foreign
    // index cannot select a tab that is not there.
    expect(controller.moves).toEqual([shown]);
    await settle();
    // Moving the bar from code is no choice of the user's, so the selection of the device stays
    // the only event.
    expect(eventNames(page)).toEqual(['orvu_device_selected']);
    page.holder.dispose();
  });
});

/**
 * How the device service answers a command: a 2xx reply with a value, without
 * one, or refusing it (`success` false, no value); an error page; a failed
 * request (500) with the service's envelope, with an envelope without its
 * meta part; and no answer at all.
 */
type Outcome = 'value' | 'noValue' | 'refused' | 'error' | 'failedEnvelope' | 'failedNoMeta' | 'noAnswer';
/**
 * The record types below force each case to name all outcomes, but this array decides which ones
 * run. A new outcome has to be added here as well.
 */
const OUTCOMES: Outcome[] = ['value', 'noValue', 'refused', 'error', 'failedEnvelope', 'failedNoMeta', 'noAnswer'];
/**
 * What one command must leave behind after one kind of reply.
 */
interface Expected {
  /** What `read` gives after the reply. */
  flag: unknown;
  /**
   * Event names in the order sent; an empty list means that nothing may be sent.
   */
  events: string[];
  snackbar: boolean;
  /** The controls show what they showed before the tap (a failure, or a reply the command cannot use). */
  asBefore: boolean;
}
/**
 * One command and its expectations. The runner calls `prepare`, reads the baseline, calls `tap`,
 * then `run`, and reads again, so each part must only do what belongs to its moment.
 */
interface CommandCase {
  name: string;
  /**
   * Also the last part of the request path, so it decides which requests the prepared reply is
   * laid over.
   */
  kind: 'state' | 'config';
  /**
   * Whether the command opens a loading dialog. If it does, the dialog must open and close exactly
   * once, whatever the reply.
   */
  dialog: boolean;
  /** The page as it stands before the tap (a real command may bring the purifier there). */
  prepare?: (h: AirPurifierProvider) => void | Promise<unknown>;
  /** What the tap itself changes on the page before the command runs (the tile it lights). */
  tap?: (h: AirPurifierProvider) => void;
  run: (h: AirPurifierProvider) => Promise<unknown>;
  /** What the call resolves with, where its caller reads it (whether a schedule write was taken). */
  result?: Record<Outcome, unknown>;
  /**
   * The exact body sent. It is checked for failures too, because the request is the same whatever
   * the reply; only when the connection is cut is nothing received.
   */
  request: unknown;
  /** What the controls show; after a failure it is what they showed before the tap. */
  read: (h: AirPurifierProvider) => unknown;
  /** The values of the event sent with a value in the reply. */
  values?: Record<string, unknown>;
  outcomes: Record<Outcome, Expected>;
  /** For a switch that follows the value the reply echoes: a value against the tap, and the events sent with it. */
  against?: { body: unknown; events: string[] };
}

/**
 * The command was taken, and the new state is written out in the case.
 */
const ok = (flag: unknown, events: string[] = []): Expected => ({ flag, events, snackbar: false, asBefore: false });
/**
 * The state from before the tap is back and the failure notice appears.
 */
const failed = (flag: unknown, events: string[] = []): Expected => ({ flag, events, snackbar: true, asBefore: true });
/** Nothing to show: the switch stays where it was and no notice comes. */
const unchanged = (flag: unknown, events: string[] = []): Expected => ({ flag, events, snackbar: false, asBefore: true });

/**
 * A function, so each use gets its own model and no test can change another's. Days are bits with
 * Sunday as 1: 66 is 2 + 64, Monday and Saturday. The schedule runs past midnight, so its end
 * falls a day later, on Tuesday and Sunday: 4 + 1 = 5.
 */
const NIGHT_SCHEDULE = () =>
  new ScheduleModel('Sleep', 'ON', [
    new ScheduleValue({ min: 0, hour: 22, action: 'ON', day: 66, speed: new SpeedSchedule('MANUAL', 2), nightmode: 'ON', lock: 'UNLOCK' }),
    new ScheduleValue({ min: 0, hour: 6, action: 'OFF', day: 5, speed: new SpeedSchedule('MANUAL', 2), nightmode: 'OFF', lock: 'UNLOCK' }),
  ]);

/**
 * The commands differ in how they treat a reply without a value. The power, lock and night
 * switches stay where they were, speed and configuration commands count it as accepted, and the
 * filter reset counts it as a failure.
 */
const COMMANDS: CommandCase[] = [
  {
    name: 'power off',
    kind: 'state',
    dialog: false,
    // The switch follows the value in the reply, not the tap. Without a value it stays on, yet the
    // event is still sent, because the request itself did not fail.
    run: (h) => h.tooglePower(false),
    request: { power: { command: 'OFF' } },
    read: (h) => h.isPowerOff,
    values: { isOn: false, deviceType: 'tovia40' },
    outcomes: {
      value: ok(true, ['orvu_power_on_off']),
      noValue: unchanged(false, ['orvu_power_on_off']),
      refused: unchanged(false, ['orvu_power_on_off']),
      error: failed(false),
      failedEnvelope: failed(false),
      failedNoMeta: failed(false),
      noAnswer: failed(false),
    },
    against: { body: { power: { value: 'ON' } }, events: ['orvu_power_on_off'] },
  },
  {
    name: 'Fast tapped while on Med',
    kind: 'state',
    dialog: true,
    // A real command brings the purifier to Med, so speed 2 is what it has accepted. Turbo and the
    // advanced display are then set by hand to show whether a failure restores them as well.
    prepare: async (h) => {
      h.setManualSpeed(2);
      await h.toogleManual();
      h.isTurbo = true;
      h.isAutoBasicDisplay = false;
    },
    // Lights the Fast tile before anything is sent. A failure must therefore go back to 2, the
    // accepted speed, and not to the 3 stored here.
    tap: (h) => h.setManualSpeed(3),
    run: (h) => h.toogleManual(),
    request: { speed: { command: 'MANUAL3' } },
    // The last entry is the tile index, one below the speed: speed 3 lights tile 2, speed 2 lights
    // tile 1.
    read: (h) => [h.isAutoMode, h.isTurbo, h.isAutoBasicDisplay, h.manualSpeed, selectedSpeedTile(h)],
    values: { desiredAqi: 3, deviceType: 'tovia40' },
    outcomes: {
      value: ok([false, false, true, 3, 2], ['orvu_manual_speed_set']),
      noValue: ok([false, false, true, 3, 2], ['orvu_manual_speed_set']),
      refused: failed([false, true, false, 2, 1]),
      error: failed([false, true, false, 2, 1]),
      failedEnvelope: failed([false, true, false, 2, 1]),
      failedNoMeta: failed([false, true, false, 2, 1]),
      noAnswer: failed([false, true, false, 2, 1]),
    },
  },
  {
    name: 'automatic',
    kind: 'state',
    dialog: true,
    // Changes only the page; the demo purifier is still automatic. The AUTO command is sent all
    // the same.
    prepare: (h) => h.setAutoMode(false),
    run: (h) => h.toogleSpeedAuto(),
    request: { speed: { command: 'AUTO' } },
    read: (h) => h.isAutoMode,
    outcomes: {
      value: ok(true),
      noValue: ok(true),
      refused: failed(false),
      error: failed(false),
      failedEnvelope: failed(false),
      failedNoMeta: failed(false),
      noAnswer: failed(false),
    },
  },
  {
    name: 'turbo off',
    kind: 'state',
    dialog: false,
    // Turbo has no command of its own for switching off: ending it means sending AUTO, as the
    // request below shows.
    prepare: (h) => {
      h.isTurbo = true;
    },
    run: (h) => h.toggleTurbo(),
    request: { speed: { command: 'AUTO' } },
    read: (h) => h.isTurbo,
    values: { isOn: false, deviceType: 'tovia40' },
    outcomes: {
      value: ok(false, ['orvu_turbo_set']),
      noValue: ok(false, ['orvu_turbo_set']),
      refused: failed(true),
      error: failed(true),
      failedEnvelope: failed(true),
      failedNoMeta: failed(true),
      noAnswer: failed(true),
    },
  },
  {
    name: 'child lock on',
    kind: 'state',
    dialog: false,
    // A switch that follows the echoed value, like power: without one the lock stays open, while
    // the event goes out with the tapped state.
    run: (h) => h.toggleChildLock(true),
    request: { lock: { command: 'LOCKED' } },
    read: (h) => h.isChildLock,
    values: { isOn: true, deviceType: 'tovia40' },
    outcomes: {
      value: ok(true, ['orvu_child_lock_set']),
      noValue: unchanged(false, ['orvu_child_lock_set']),
      refused: unchanged(false, ['orvu_child_lock_set']),
      error: failed(false),
      failedEnvelope: failed(false),
      failedNoMeta: failed(false),
      noAnswer: failed(false),
    },
    against: { body: { lock: { value: 'UNLOCK' } }, events: ['orvu_child_lock_set'] },
  },
  {
    name: 'night mode on',
    kind: 'state',
    dialog: false,
    // Unlike power and the child lock, night mode sends its event only when the reply holds a
    // value.
    run: (h) => h.toogleNight(true),
    request: { night: { command: 'ON' } },
    read: (h) => h.isNightMode,
    values: { isOn: true, deviceType: 'tovia40' },
    outcomes: {
      value: ok(true, ['orvu_nightmode_set']),
      noValue: unchanged(false),
      refused: unchanged(false),
      error: failed(false),
      failedEnvelope: failed(false),
      failedNoMeta: failed(false),
      noAnswer: failed(false),
    },
    // With a value the event goes, even one against the tap.
    against: { body: { night: { value: 'OFF' } }, events: ['orvu_nightmode_set'] },
  },
  {
    name: 'filter reset',
    kind: 'state',
    dialog: true,
    // The fraction shows how the event reports the life: 47.8 is sent as 47, cut off and not
    // rounded to 48. It is also low enough for a bottom card, so the card's removal can be seen.
    prepare: (h) => {
      h.myDeviceDetail!.deviceState!.filter!.life = 47.8;
    },
    run: (h) => h.resetFilter(),
    request: { filter: { command: 'RESET' } },
    // Success sets the life to 100 on the page and removes the card at once, without waiting for a
    // reload.
    read: (h) => [h.myDeviceDetail?.deviceState?.filter?.life, h.bottomFilterCard === null],
    values: { deviceUuid: PURIFIER, deviceName: 'Living Room Purifier', filterLife: 47, deviceType: 'tovia40' },
    outcomes: {
      value: ok([100, true], ['purifier_filter_reset']),
      noValue: failed([47.8, false]),
      refused: failed([47.8, false]),
      error: failed([47.8, false]),
      failedEnvelope: failed([47.8, false]),
      failedNoMeta: failed([47.8, false]),
      noAnswer: failed([47.8, false]),
    },
  },
  {
    name: 'desired AQI 30',
    kind: 'config',
    dialog: true,
    // The change flag marks 30 as chosen on the wheel. After a failure it stays on the wheel with
    // the flag set, so the user can apply it again.
    prepare: (h) => {
      h.setAqi(30);
      h.setHasChange(true);
    },
    run: (h) => h.aqi({ useLoading: true }),
    request: { speed: { target_aqi: 30 } },
    read: (h) => [h.hasChange, h.desiredAqi],
    values: { desiredAqi: 30, before: 40, deviceType: 'tovia40' },
    // A failed request with the service's envelope is its refusal, with the notice; one without an envelope only closes the dialog.
    outcomes: {
      value: ok([false, 30], ['orvu_auto_speed_set']),
      noValue: ok([false, 30], ['orvu_auto_speed_set']),
      refused: failed([true, 30]),
      error: unchanged([true, 30]),
      failedEnvelope: failed([true, 30]),
      failedNoMeta: unchanged([true, 30]),
      noAnswer: unchanged([true, 30]),
    },
  },
  {
    name: 'desired ISPU 31',
    kind: 'config',
    dialog: false,
    // The AQI of 12 is there to mislead: on the ISPU scale the request must come from the ISPU of
    // 31, which gives 40, and not from the desired AQI.
    prepare: (h) => {
      h.setISPU(31);
      h.setAqi(12);
      h.setHasChange(true);
    },
    // Called without useLoading, so no dialog opens; the AQI case above asks for one.
    run: (h) => h.ispu(),
    request: { speed: { target_aqi: 40 } },
    // On the ISPU scale the wheel shows the desired ISPU.
    read: (h) => [h.hasChange, h.desiredISPU],
    outcomes: {
      value: ok([false, 31], ['orvu_auto_speed_set']),
      noValue: ok([false, 31], ['orvu_auto_speed_set']),
      refused: failed([true, 31]),
      error: unchanged([true, 31]),
      failedEnvelope: failed([true, 31]),
      failedNoMeta: unchanged([true, 31]),
      noAnswer: unchanged([true, 31]),
    },
  },
  {
    name: 'the basic button\'s target 25 (not chosen on the wheel)',
    kind: 'config',
    dialog: true,
    // The change flag is left unset here. The holder then treats 25 as the button's own target and
    // drops it on failure, going back to the purifier's 40, whereas a value chosen on the wheel is
    // kept.
    tap: (h) => h.setAqi(25),
    run: (h) => h.aqi({ useLoading: true }),
    request: { speed: { target_aqi: 25 } },
    read: (h) => [h.hasChange, h.desiredAqi, h.desiredISPU],
    // The wheel goes back to the purifier's own target on either failure.
    outcomes: {
      value: ok([false, 25, 31], ['orvu_auto_speed_set']),
      noValue: ok([false, 25, 31], ['orvu_auto_speed_set']),
      refused: failed([false, 40, 31]),
      error: unchanged([false, 40, 31]),
      failedEnvelope: failed([false, 40, 31]),
      failedNoMeta: unchanged([false, 40, 31]),
      noAnswer: unchanged([false, 40, 31]),
    },
  },
  {
    name: 'a new schedule',
    kind: 'config',
    dialog: false,
    // The id is made on the phone from the page's random source. The runner seeds that source,
    // which is why the request can name "Abcdefghij".
    run: (h) => h.addSchedule(NIGHT_SCHEDULE()),
    result: { value: true, noValue: true, refused: false, error: false, failedEnvelope: false, failedNoMeta: false, noAnswer: false },
    request: { scheduler: { schedule: { Abcdefghij: NIGHT_SCHEDULE().toMap() } } },
    // Both lists are read together because they run in parallel: the name at a position belongs to
    // the id at the same position. A new schedule goes to the end of both.
    read: (h) => [h.scheduleIds, h.schedules.map((s) => s.name)],
    values: { deviceUuid: PURIFIER, scheduleName: 'Sleep', daysSelected: 'Monday,Saturday', startTime: '22:00', endTime: '06:00', mode: 'MANUAL', speed: 2, deviceType: 'tovia40' },
    outcomes: {
      value: ok([['Wk7dQz3LmA', 'Abcdefghij'], ['Weekday mornings', 'Sleep']], ['purifier_schedule_saved']),
      noValue: ok([['Wk7dQz3LmA', 'Abcdefghij'], ['Weekday mornings', 'Sleep']], ['purifier_schedule_saved']),
      refused: failed([['Wk7dQz3LmA'], ['Weekday mornings']]),
      error: failed([['Wk7dQz3LmA'], ['Weekday mornings']]),
      failedEnvelope: failed([['Wk7dQz3LmA'], ['Weekday mornings']]),
      failedNoMeta: failed([['Wk7dQz3LmA'], ['Weekday mornings']]),
      noAnswer: failed([['Wk7dQz3LmA'], ['Weekday mornings']]),
    },
  },
  {
    name: 'an edited schedule',
    kind: 'config',
    dialog: false,
    // Editing starts from a picked schedule, and its id is what updateSchedule sends. The entry is
    // thus replaced under its old id instead of being added as a second one.
    prepare: (h) => h.setAddOrEditSheduleMode(true, { picked: { Wk7dQz3LmA: h.schedules[0] } }),
    run: (h) => h.updateSchedule(NIGHT_SCHEDULE()),
    result: { value: true, noValue: true, refused: false, error: false, failedEnvelope: false, failedNoMeta: false, noAnswer: false },
    request: { scheduler: { schedule: { Wk7dQz3LmA: NIGHT_SCHEDULE().toMap() } } },
    read: (h) => [h.scheduleIds, h.schedules.map((s) => s.name)],
    outcomes: {
      value: ok([['Wk7dQz3LmA'], ['Sleep']], ['purifier_schedule_saved']),
      noValue: ok([['Wk7dQz3LmA'], ['Sleep']], ['purifier_schedule_saved']),
      refused: failed([['Wk7dQz3LmA'], ['Weekday mornings']]),
      error: failed([['Wk7dQz3LmA'], ['Weekday mornings']]),
      failedEnvelope: failed([['Wk7dQz3LmA'], ['Weekday mornings']]),
      failedNoMeta: failed([['Wk7dQz3LmA'], ['Weekday mornings']]),
      noAnswer: failed([['Wk7dQz3LmA'], ['Weekday mornings']]),
    },
  },
  {
    name: 'deleting the only schedule',
    kind: 'config',
    dialog: false,
    // Deleting takes its target from the picked schedule too; deleteSchedule itself has no
    // argument.
    prepare: (h) => h.setAddOrEditSheduleMode(true, { picked: { Wk7dQz3LmA: h.schedules[0] } }),
    // The service gets a marker in place of the schedule's data. The event still needs the name,
    // so the holder must have it at hand after the entry is gone.
    run: (h) => h.deleteSchedule(),
    result: { value: true, noValue: true, refused: false, error: false, failedEnvelope: false, failedNoMeta: false, noAnswer: false },
    request: { scheduler: { schedule: { Wk7dQz3LmA: { delete: 'confirmed' } } } },
    read: (h) => [h.scheduleIds, h.schedules.length],
    values: { deviceUuid: PURIFIER, scheduleName: 'Weekday mornings', deviceType: 'tovia40' },
    outcomes: {
      value: ok([[], 0], ['purifier_schedule_delete']),
      noValue: ok([[], 0], ['purifier_schedule_delete']),
      refused: failed([['Wk7dQz3LmA'], 1]),
      error: failed([['Wk7dQz3LmA'], 1]),
      failedEnvelope: failed([['Wk7dQz3LmA'], 1]),
      failedNoMeta: failed([['Wk7dQz3LmA'], 1]),
      noAnswer: failed([['Wk7dQz3LmA'], 1]),
    },
  },
  {
    name: 'a schedule paused',
    kind: 'config',
    dialog: false,
    // Pausing sends the whole schedule with the new status, not the status alone. Day 62 is 2 + 4
    // + 8 + 16 + 32, Monday to Friday.
    run: (h) => h.toogleOnOffSchedule('Wk7dQz3LmA', false),
    request: {
      scheduler: {
        schedule: {
          Wk7dQz3LmA: {
            name: 'Weekday mornings',
            status: 'OFF',
            events: [
              { min: 30, hour: 6, action: 'ON', day: 62, speed: { mode: 'AUTO', value: 1 }, nightmode: 'OFF', lock: 'UNLOCK' },
              // Read back, an "OFF" event carries no speed.
              { min: 0, hour: 8, action: 'OFF', day: 62, speed: null, nightmode: 'OFF', lock: 'UNLOCK' },
            ],
          },
        },
      },
    },
    // Only the status changes; a paused schedule stays in the list.
    read: (h) => h.schedules[0].status,
    values: { deviceUuid: PURIFIER, scheduleName: 'Weekday mornings', status: 'OFF', deviceType: 'tovia40' },
    outcomes: {
      value: ok('OFF', ['purifier_schedule_toggle_set']),
      noValue: ok('OFF', ['purifier_schedule_toggle_set']),
      refused: failed('ON'),
      error: failed('ON'),
      failedEnvelope: failed('ON'),
      failedNoMeta: failed('ON'),
      noAnswer: failed('ON'),
    },
  },
];

/** The demo's answer for each outcome; none where the demo answers as it does (a value) or the request never reaches it. */
const OUTCOME_FAULTS: Record<Outcome, ((kind: 'state' | 'config') => Omit<FaultRule, 'pattern'>) | null> = {
  value: null,
  // The two kinds of command lack a value in different ways: a state reply has an empty body
  // object, a configuration reply has a null body.
  noValue: (kind) => ({ kind: 'server-error', status: 200, body: v2(kind === 'state' ? {} : null) }),
  // The status is 200, so a refusal can only be told by `success` being false. Code that looked at
  // the HTTP status alone would take it for accepted.
  refused: () => ({ kind: 'server-error', status: 200, body: v2(null, false, 'KOVR.DEV.OFFLINE') }),
  error: () => ({ kind: 'html' }),
  failedEnvelope: () => ({ kind: 'server-error' }),
  failedNoMeta: () => ({ kind: 'server-error', body: { response: { success: false, body: null } } }),
  noAnswer: null,
};

// Each command meets each outcome: 14 commands and 7 outcomes make 98 runs, plus the further tests
// for each command below.
describe.each(COMMANDS)('command: $name', (command) => {
  test.each(OUTCOMES)('reply: %s', async (outcome) => {
    // Only this outcome needs a connection that can be cut; the others keep the page's usual
    // repository.
    const cuttable = outcome === 'noAnswer' ? await cuttableRepository(d) : null;
    // The fixed random source makes the id of a new schedule predictable. Commands that create
    // none are not affected.
    const page = await opened({ random: sequence('Abcdefghij'), ...(cuttable && { repository: cuttable.repository }) });
    const h = page.holder;
    // Must come before the reply is prepared: some cases send a real command here, which would
    // otherwise use up the answer meant for the tested one.
    await command.prepare?.(h);
    await settle();
    // Read after `prepare` and before `tap`, so it holds the last state the purifier had accepted.
    // This is what a failure has to restore.
    const shownBefore = command.read(h);
    command.tap?.(h);
    // Drops the records of the first load and of `prepare`, leaving only what the command itself
    // causes.
    page.clear();
    const rule = OUTCOME_FAULTS[outcome];
    if (rule) fault(`${PURIFIER}/${command.kind}`, { method: 'POST', ...rule(command.kind) });
    // Cut this late because the first load and `prepare` still need the connection.
    cuttable?.cutOff();

    const result = await command.run(h);
    await settle();
    if (command.result) expect(result).toBe(command.result[outcome]);

    const expected = command.outcomes[outcome];
    // The demo notes the requests that reach it. With the connection cut none does, so the list is
    // empty although the page tried.
    expect(page.commands()).toEqual(cuttable ? [] : [{ kind: command.kind, request: command.request }]);
    expect(command.read(h)).toEqual(expected.flag);
    // Compares with the reading from before the tap as well, so a wrong expectation in the table
    // cannot hide a state that was not restored.
    if (expected.asBefore) expect(command.read(h)).toEqual(shownBefore);
    expect(eventNames(page)).toEqual(expected.events);
    // The values are compared only for a full reply; for the other outcomes the names alone are
    // checked.
    if (outcome === 'value' && command.values) expect(page.events()[0].values).toEqual(command.values);
    expect(page.snackbars).toEqual(expected.snackbar ? ['Something went wrong / Try again later'] : []);
    expect(page.dialogs).toEqual(command.dialog ? { opened: 1, closed: 1 } : { opened: 0, closed: 0 });
    // However the command ended, the power rows are free again and a single reload timer is
    // running. A timer paused for the command must have been restarted.
    expect([h.isPowerBusy, page.timers.running.size]).toEqual([false, 1]);
    h.dispose();
  });

  const against = command.against;
  if (against) {
    // `success` makes no difference once the reply holds a value: the value tells where the switch
    // stands on the device, so the page shows it and raises no notice.
    test.each([
      ['taken', true],
      ['refused', false],
    ])('a reply %s whose value goes against the tap: the switch follows the value, no notice', async (_name, success) => {
      const page = await opened();
      const h = page.holder;
      const shownBefore = command.read(h);
      page.clear();
      fault(`${PURIFIER}/state`, { kind: 'server-error', status: 200, method: 'POST', body: v2(against.body, success) });
      await command.run(h);
      await settle();
      // The reply repeats the old state, so after the command the switch reads the same as before
      // the tap.
      expect([command.read(h), eventNames(page), page.snackbars]).toEqual([shownBefore, against.events, []]);
      h.dispose();
    });
  }

  test('a reload under way when it is accepted does not bring back what the page showed before', async () => {
    const page = await opened({ random: sequence('Abcdefghij') });
    const h = page.holder;
    await command.prepare?.(h);
    await settle();
    // The reload has already read the old detail but not finished. The returned function lets it
    // go on, so it ends after the command does.
    const finishReload = await reloadUnderWay(d, PURIFIER, () => h.reload());
    command.tap?.(h);
    await command.run(h);
    await finishReload();
    await settle();
    // Without a guard, the older detail would now overwrite the accepted value and the control
    // would jump back.
    expect(command.read(h)).toEqual(command.outcomes.value.flag);
    h.dispose();
  });
});

/** A random source that spells out the given id (then repeats it). */
function sequence(id: string): () => number {
  // The symbols must be in the order the id generator uses, 62 in all. Aiming at the middle of a
  // symbol's share avoids rounding errors at the edges: "b" is at index 3, so the result is 3.5 /
  // 62, and multiplying by 62 and rounding down gives 3 again.
  const symbols = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
  let i = 0;
  return () => (symbols.indexOf(id[i++ % id.length]) + 0.5) / symbols.length;
}

describe('the reload', () => {
  // Compares the end of the path, so the detail request is counted without its commands, whose
  // paths go on after the purifier's id.
  const requestsFor = (page: PurifierPage, ending: string) => page.requests().filter((path) => path.endsWith(ending)).length;

  test('three ticks fetch the detail three times and the site-wide filter levels not again', async () => {
    const page = await opened();
    // The starting point: the first load asks once for the detail and once for the filter levels.
    expect([requestsFor(page, `/mydevice/${PURIFIER}`), requestsFor(page, '/filter/config')]).toEqual([1, 1]);
    page.clear();
    for (let i = 0; i < 3; i += 1) {
      page.timers.tick();
      await settle();
      await settle();
    }
    await page.holder.reload({ fromRefresh: true });
    // Three ticks and one pull-to-refresh make four detail requests. The levels are the same for
    // all devices, so even a pull-to-refresh keeps those already read.
    expect([requestsFor(page, `/mydevice/${PURIFIER}`), requestsFor(page, '/filter/config')]).toEqual([4, 0]);
    // The cards still follow the life each detail reports.
    await control('state', { uuid: PURIFIER, filter_life: 5 });
    page.timers.tick();
    await settle();
    await settle();
    expect(page.holder.topFilterCard?.en?.title).toBe('Replace your filter now');
    page.holder.dispose();
  });

  test('filter levels that could not be read are asked for at the next tick, and then no more', async () => {
    // Added directly because the helper would put the device prefix in front, and the filter
    // levels lie outside it.
    d.demo.faults.add({ pattern: '*/filter/config', kind: 'server-error', method: 'GET' });
    const page = await opened();
    expect(page.holder.bottomFilterCard).toBeNull();
    page.clear();
    for (let i = 0; i < 3; i += 1) {
      page.timers.tick();
      await settle();
      await settle();
    }
    // One request in three ticks: the first retries what failed, and the other two find the levels
    // already there.
    expect(requestsFor(page, '/filter/config')).toBe(1);
    expect(page.holder.bottomFilterCard?.en?.title).toBe('Your filter is getting old');
    page.holder.dispose();
  });

  test("a tick picks up what changed on the device; a pull-to-refresh also resets the panes", async () => {
    const page = await opened();
    const h = page.holder;
    // The user's choice of pane. A tick must leave it alone, or the screen would switch under the
    // user's hand every time the timer fires.
    h.setAutoPane(false);
    h.setAutoBasicDisplay(false);
    await control('state', { uuid: PURIFIER, power: 'OFF' });
    page.timers.tick();
    await settle();
    await settle();
    expect([h.isPowerOff, h.isAutoPane, h.isAutoBasicDisplay]).toEqual([true, false, false]);
    // Only a refresh the user asked for returns both panes to their defaults.
    await h.reload({ fromRefresh: true });
    expect([h.isAutoPane, h.isAutoBasicDisplay]).toEqual([true, true]);
    h.dispose();
  });

  test('Hyper taken while a reload that read Med is under way: Hyper stays lit, and the next reload reads the device', async () => {
    const page = await opened();
    const h = page.holder;
    // Med is sent for real, so that the reload started next reads speed 2 from the device.
    h.setManualSpeed(2);
    await h.toogleManual();
    const finishReload = await reloadUnderWay(d, PURIFIER, () => h.reload());
    h.setManualSpeed(4);
    await h.toogleManual();
    await finishReload();
    // The whole reload is discarded, not merged, and its end neither starts a second timer nor
    // leaves the page without one.
    expect([h.manualSpeed, selectedSpeedTile(h), page.timers.running.size]).toEqual([4, 3, 1]);
    expect(page.log).toContain('purifier reload dropped: a command ran while it was under way');

    // A change made after the dropped reload shows that dropping it was not final: the next one is
    // stored, and the device itself reports speed 4.
    await control('state', { uuid: PURIFIER, power: 'OFF' });
    await h.reload();
    expect([h.isPowerOff, h.manualSpeed, selectedSpeedTile(h)]).toEqual([true, 4, 3]);
    h.dispose();
  });

  test('Retry loads under the loading dialog and leaves one timer', async () => {
    const page = await opened();
    const h = page.holder;
    page.clear();
    // Collects the flag at each notification. The first must already be true, so the loading state
    // is announced before the request and not after it.
    const loading: boolean[] = [];
    h.addListener(() => loading.push(h.isLoading));
    await h.getMyDeviceDetail({ reloading: true });
    expect(page.dialogs).toEqual({ opened: 1, closed: 1 });
    expect([loading[0], h.isLoading]).toEqual([true, false]);
    expect(page.timers.running.size).toBe(1);
    h.dispose();
  });

  test('the alert settings screen stops the timer while it is open, and the return reloads and leaves one', async () => {
    // Minus one cannot be a number of timers, so the test also fails if the settings screen is
    // never opened.
    let timersWhileOpen = -1;
    let shown: string[] = [];
    // The callback uses `page` before the assignment has finished, which works because it runs
    // only later. The explicit type is needed since TypeScript cannot infer a value that refers to
    // itself.
    const page: PurifierPage = purifierPage(d, {
      openAlertSettings: async (device) => {
        timersWhileOpen = page.timers.running.size;
        shown = [device.uuid ?? '', device.memberDeviceName ?? '', device.deviceType ?? ''];
      },
    });
    await page.holder.firstLoad;
    // The page does not know of this change yet, so reading "off" after the return proves that a
    // reload took place.
    await control('state', { uuid: PURIFIER, power: 'OFF' });
    await page.holder.openNotifSetting();
    expect([timersWhileOpen, shown]).toEqual([0, [PURIFIER, 'Living Room Purifier', 'tovia40']]);
    expect(page.holder.isPowerOff).toBe(true);
    expect(page.timers.running.size).toBe(1);
    page.holder.dispose();
  });

  test('disposed while a reload waits: the result is dropped, nobody is told, no timer starts', async () => {
    const page = await opened();
    const h = page.holder;
    // Kept to compare by identity of content after disposal: the held answer must not replace what
    // was loaded.
    const before = h.myDeviceDetail;
    fault(PURIFIER, { kind: 'hold', method: 'GET' });
    const reload = h.reload();
    // Waits until the request has really reached the server; disposing sooner would test a reload
    // that had not begun.
    await d.demo.faults.whenHeld();
    let told = 0;
    h.addListener(() => (told += 1));
    h.dispose();
    d.demo.faults.release();
    await reload;
    // A load asked for after disposal has to end quietly as well, without notifying anyone or
    // starting a timer.
    await h.getMyDeviceDetail();
    expect([h.myDeviceDetail, told, page.timers.running.size]).toEqual([before, 0, 0]);
  });

  test('disposed during the first load: nothing stored, no sheet, no room picker, no timer', async () => {
    // Both triggers are set on purpose, the unreachable target here and the room picker below.
    // Finding neither sheet then means that disposal stopped them.
    await control('state', { uuid: PURIFIER, aqi_unreachable: 1 });
    fault(PURIFIER, { kind: 'delay', method: 'GET', delayMs: 100 });
    // Not `opened`, because that would wait for the first load to end, and the page has to be
    // disposed before it does.
    const page = purifierPage(d, { openRoom: true });
    page.sheets.room = null;
    page.holder.dispose();
    await page.holder.firstLoad;
    await settle();
    expect([page.holder.myDeviceDetail, page.sheets.opened, page.sheets.roomRequests, page.timers.running.size]).toEqual([null, [], [], 0]);
  });

  test('a value chosen on the wheel survives three reloads and is the one applied', async () => {
    const page = await opened();
    const h = page.holder;
    h.setAqi(25);
    h.setISPU(19);
    // The flag is what protects the values. Without it each tick would put the device's 40 back on
    // the wheel.
    h.setHasChange(true);
    for (let i = 0; i < 3; i += 1) {
      page.timers.tick();
      await settle();
    }
    // The device's own target is kept apart from the desired one, so reloads can update it while
    // the user's choice stays.
    expect([h.desiredAqi, h.desiredISPU, h.deviceTargetAqi]).toEqual([25, 19, 40]);
    page.clear();
    await h.aqi();
    expect(page.commands()).toEqual([{ kind: 'config', request: { speed: { target_aqi: 25 } } }]);
    await h.reload();
    // Once applied, both targets agree at 25 and the flag is cleared, so later reloads may set the
    // wheel again.
    expect([h.hasChange, h.desiredAqi, h.deviceTargetAqi]).toEqual([false, 25, 25]);
    h.dispose();
  });
});

describe("the can't-reach sheet", () => {
  test('shown at the first load that reports it, once per page; a new page shows it again', async () => {
    await control('state', { uuid: PURIFIER, aqi_unreachable: 1 });
    const page = await opened();
    expect(page.sheets.opened).toEqual([
      "aqiUnreach We're doing our best to clean the room, but we're having some trouble. | If you continue to have issues, increase the desired AQI level.",
    ]);
    // A different level is still no reason to open the sheet again; the page remembers that it has
    // shown one.
    await control('state', { uuid: PURIFIER, aqi_unreachable: 2 });
    page.timers.tick();
    await settle();
    await settle();
    expect(page.sheets.opened).toHaveLength(1);
    page.holder.dispose();

    // The memory belongs to the holder and ends with it. The new page shows the text for level 2,
    // which differs from the one for level 1.
    const again = await opened();
    expect(again.sheets.opened).toEqual([
      "aqiUnreach Hmm, we're still having trouble getting the air to your desired AQI.  | If you continue to have issues, increase the desired AQI level.",
    ]);
    again.holder.dispose();
  });

  test('a later reload that reports it shows it', async () => {
    const page = await opened();
    expect(page.sheets.opened).toEqual([]);
    await control('state', { uuid: PURIFIER, aqi_unreachable: 2 });
    page.timers.tick();
    await settle();
    await settle();
    expect(page.sheets.opened).toHaveLength(1);
    page.holder.dispose();
  });
});

describe('the back button', () => {
  // The handler resolves with true when the page may close. On Android, back leaves only the
  // editor and the page stays; on iOS the page closes and the editor's state is left as it is.
  test.each([
    ['Android', true, false, false],
    ['iOS', false, true, true],
  ])('with the schedule editor open on %s', async (_name, isAndroid, closes, editorStays) => {
    const page = await opened({ isAndroid });
    const h = page.holder;
    h.setAddOrEditSheduleMode(true, { picked: { Wk7dQz3LmA: h.schedules[0] } });
    expect(await h.backHandler()).toBe(closes);
    expect([h.isScheduleEditMode, h.picked !== null]).toEqual([editorStays, editorStays]);
    h.dispose();
  });

  test.each([
    ['Save applies the AQI, then the page closes', VayoxMapType.AQI, true, [{ kind: 'config', request: { speed: { target_aqi: 28 } } }], "You have changed the desired AQI but forgot to click Apply Changes"],
    ['Save applies the ISPU as an AQI', VayoxMapType.ISPU, true, [{ kind: 'config', request: { speed: { target_aqi: 13 } } }], 'You have changed the desired ISPU but forgot to click Apply Changes'],
    ['any other answer closes without applying', VayoxMapType.AQI, undefined, [], "You have changed the desired AQI but forgot to click Apply Changes"],
  ])('an unapplied value: %s', async (_name, scale, answer, sent, prompt) => {
    // The scale is passed as a function, so the holder can ask for it at the moment it needs it.
    const page = await opened({ scale: () => scale });
    const h = page.holder;
    // Both values are set, so the request shows which one was used: 28 as it is on the AQI scale,
    // or ISPU 10 converted to 13.
    h.setAqi(28);
    h.setISPU(10);
    h.setHasChange(true);
    page.sheets.unsaved = answer;
    page.clear();
    // The page closes whatever the answer; the answer only decides whether the value is sent
    // first.
    expect(await h.backHandler()).toBe(true);
    expect(page.sheets.opened[0]).toBe(`unsaved ${prompt}`);
    expect(page.commands()).toEqual(sent);
    // Applied from the back button: no loading dialog.
    expect(page.dialogs.opened).toBe(0);
    h.dispose();
  });

  test('nothing unapplied and no editor: the page closes at once', async () => {
    const page = await opened();
    expect(await page.holder.backHandler()).toBe(true);
    expect(page.sheets.opened).toEqual([]);
    page.holder.dispose();
  });
});

describe('after an apply', () => {
  test('the first-time advice shows once per phone, also when the apply failed', async () => {
    const page = await opened();
    const h = page.holder;
    // The first apply is refused and the second is taken, so the advice is seen to depend on
    // neither result.
    fault(`${PURIFIER}/config`, { kind: 'server-error', status: 200, method: 'POST', body: v2(null, false) });
    await h.aqi();
    await settle();
    expect(page.sheets.opened).toEqual(['warningFirstTime']);
    await h.aqi();
    await settle();
    expect(page.sheets.opened).toEqual(['warningFirstTime']);
    // The stored flag reads false once the advice has been shown. It lives in the phone's storage,
    // so a new page will not show it again either.
    expect(await d.store.getBool('first_time_control')).toBe(false);
    h.dispose();
  });
});

describe('tabs', () => {
  test('a tab chosen on the bar sends its event once and the holder tells its listeners', async () => {
    const page = await opened();
    const controller = new FakeTabController();
    page.holder.setTabController(controller);
    let told = 0;
    page.holder.addListener(() => (told += 1));
    page.clear();
    // Starts with 1 because the bar is already on tab 0, and comes back to 0 at the end so that
    // each tab is chosen once.
    for (const index of [1, 2, 3, 0]) controller.choose(index);
    await settle();
    expect(page.events()).toEqual([
      { name: 'orvu_device_tab_control_selected', values: { deviceType: 'tovia40' } },
      { name: 'purifier_schedule_selected', values: { scheduleTotal: 1, deviceType: 'tovia40' } },
      { name: 'orvu_device_tab_setting_selected', values: { deviceType: 'tovia40' } },
      { name: 'orvu_device_tab_performance_selected', values: { deviceType: 'tovia40' } },
    ]);
    // Four choices with two notifications each.
    expect(told).toBe(8);
    page.holder.dispose();
  });

  test('before a detail has loaded a tab change sends nothing', async () => {
    // The tab events carry the device type, which is unknown while no detail has loaded.
    fault(PURIFIER, { kind: 'server-error', method: 'GET' });
    const page = await opened();
    const controller = new FakeTabController();
    page.holder.setTabController(controller);
    page.clear();
    controller.choose(2);
    await settle();
    expect(page.events()).toEqual([]);
    page.holder.dispose();
  });
});

describe('alerts', () => {
  test('switching them off sends the subscribed AQI alert off, clears the switch and sends the event', async () => {
    const page = await opened();
    const h = page.holder;
    page.clear();
    await h.turnOffNotification();
    await settle();
    // Only alerts that were on are named in the request. Here that is the AQI alert, sent as false
    // together with the main switch.
    expect(page.commands()).toEqual([{ kind: 'notification', request: { subscriptions: [{ type: 'aqi', value: false }], items: [], notify: false } }]);
    expect(h.myDeviceDetail?.notification).toBe(false);
    expect(page.events()).toEqual([{ name: 'device_notification_set', values: { isOn: false, deviceType: 'tovia40', deviceName: 'Living Room Purifier' } }]);
    expect(page.timers.running.size).toBe(1);
    h.dispose();
  });

  test('with neither the time nor the AQI alert on nothing is sent, and the switch still goes off', async () => {
    // This purifier has neither alert on, so there is nothing to switch off on the server and the
    // page changes by itself.
    const page = await opened({ uuid: OFFLINE_PURIFIER });
    page.clear();
    await page.holder.turnOffNotification();
    await settle();
    expect(page.commands()).toEqual([]);
    expect(page.holder.myDeviceDetail?.notification).toBe(false);
    expect(eventNames(page)).toEqual(['device_notification_set']);
    page.holder.dispose();
  });

  test.each<[string, Omit<FaultRule, 'pattern'> | 'no answer', string[]]>([
    ['a refusal changes nothing and shows nothing', { kind: 'server-error', status: 200, body: v2(null, false) }, []],
    ['an error page shows the failure notice', { kind: 'html' }, ['Something went wrong / Try again later']],
    ["a 500 with the service's envelope shows the failure notice", { kind: 'server-error' }, ['Something went wrong / Try again later']],
    ['a 500 with an envelope without meta shows the failure notice', { kind: 'server-error', body: { response: { success: false, body: null } } }, ['Something went wrong / Try again later']],
    ['a request failing on its way shows the failure notice', 'no answer', ['Something went wrong / Try again later']],
  ])('%s; the timer runs again', async (_name, rule, snackbars) => {
    const cuttable = rule === 'no answer' ? await cuttableRepository(d) : null;
    const page = await opened(cuttable ? { repository: cuttable.repository } : {});
    // Cut only after the page has opened, so the alert settings are loaded and the command has
    // something to send.
    if (rule === 'no answer') cuttable?.cutOff();
    else fault(`${PURIFIER}/notification`, { method: 'POST', ...rule });
    page.clear();
    await page.holder.turnOffNotification();
    await settle();
    // The switch stays on and no event goes out in any row. Whether a notice appears is what
    // separates a refusal from a failed request.
    expect([page.holder.myDeviceDetail?.notification, eventNames(page), page.snackbars, page.timers.running.size]).toEqual([true, [], snackbars, 1]);
    page.holder.dispose();
  });
});

describe('device sheets', () => {
  // The Indonesian name is the English one with a suffix, so a test can tell which of the two the
  // page displays.
  const room = (uuid: string, en: string) => new RoomDeviceModel({ uuid, roomName: new RoomName(new RoomNameData(en), new RoomNameData(`${en} (id)`)) });

  // Links to other devices depend on the room's English name and not on its id: the first row has
  // a new id but the same name and keeps its link.
  test.each([
    ['the same English name keeps the links', room('room-other', 'Living Room'), 1],
    ['another name ends them', room('room-demo-bedroom', 'Bedroom'), null],
  ])('a picked room: %s', async (_name, picked, links) => {
    // With the app in Indonesian the displayed name differs from the English one, which shows that
    // the comparison does not use the displayed text.
    const page = await opened({ language: () => 'id' });
    const h = page.holder;
    page.sheets.room = picked;
    await h.updateRoom();
    expect(page.sheets.roomRequests).toEqual([
      { actionText: null, deviceType: 'tovia40', uuid: PURIFIER, dismissable: false, title: 'Change Room Name and Type', initialRoomUuid: 'room-demo-living' },
    ]);
    expect([h.myDeviceDetail?.roomUuid, h.getRoomName(), h.myDeviceDetail?.deviceConfig?.listenTo?.length ?? null]).toEqual([picked.uuid, `${picked.englishName} (id)`, links]);
    h.dispose();
  });

  test('a sheet closed without a result, or with one of another kind, changes nothing', async () => {
    const page = await opened();
    const h = page.holder;
    // A closed sheet, a string and a plain object that only resembles a room. None of them is a
    // usable room or list of links.
    for (const answer of [undefined, 'Bedroom', { uuid: 'x' }]) {
      page.sheets.room = answer;
      // A string would be a valid name, so for the name sheet that round uses a number instead.
      page.sheets.name = answer === 'Bedroom' ? 42 : answer;
      page.sheets.pair = answer;
      await h.updateRoom();
      await h.updateName();
      await h.updatePaired();
    }
    expect([h.myDeviceDetail?.roomUuid, h.myDeviceDetail?.memberDeviceName, h.myDeviceDetail?.deviceConfig?.listenTo?.length]).toEqual(['room-demo-living', 'Living Room Purifier', 1]);
    expect(page.sheets.opened.filter((sheet) => sheet.startsWith('pairSucces'))).toEqual([]);
    h.dispose();
  });

  test.each([
    ['a new name', (page: PurifierPage) => (page.sheets.name = 'Study Purifier'), (h: AirPurifierProvider) => h.updateName(), (h: AirPurifierProvider) => h.myDeviceDetail?.memberDeviceName, 'Study Purifier'],
    ['a new room', (page: PurifierPage) => (page.sheets.room = room('room-demo-bedroom', 'Bedroom')), (h: AirPurifierProvider) => h.updateRoom(), (h: AirPurifierProvider) => h.myDeviceDetail?.roomUuid, 'room-demo-bedroom'],
  ])('%s given while a reload is under way stays when the reload ends', async (_name, answer, open, read, expected) => {
    // The sheet's answer is prepared first; the sheet then opens and closes while the reload is
    // waiting with the old detail. Its end must not bring back the old name or room.
    const page = await opened();
    const h = page.holder;
    answer(page);
    const finishReload = await reloadUnderWay(d, PURIFIER, () => h.reload());
    await open(h);
    await finishReload();
    expect(read(h)).toBe(expected);
    h.dispose();
  });

  test('the room picker opens by itself after the first load when the page asks for it', async () => {
    // The picker has to come after the load, since it needs the purifier's type and its current
    // room.
    const page = purifierPage(d, { openRoom: true });
    page.sheets.room = room('room-demo-bedroom', 'Bedroom');
    await page.holder.firstLoad;
    await settle();
    expect(page.holder.myDeviceDetail?.roomUuid).toBe('room-demo-bedroom');
    page.holder.dispose();
  });

  test('a new name, new links with the success sheet, and links removed down to none', async () => {
    const page = await opened();
    const h = page.holder;
    page.sheets.name = 'Study Purifier';
    await h.updateName();
    expect(page.sheets.nameRequests[0]).toEqual({
      deviceType: 'tovia40',
      uuid: PURIFIER,
      dismissable: true,
      initialValue: 'Living Room Purifier',
      title: 'Add Name',
      subtitle: 'Add New Name for your device',
    });
    expect(h.myDeviceDetail?.memberDeviceName).toBe('Study Purifier');

    page.sheets.pair = [new PairedDevice('Monivo-1', 'Desk Monitor', 'dev-x', 'Air Monitor', 'monivo')];
    await h.updatePaired();
    await settle();
    expect(h.myDeviceDetail?.deviceConfig?.listenTo?.map((linked) => linked.memberDeviceName)).toEqual(['Desk Monitor']);
    // The success sheet follows a new link, after the sheet that chose it.
    expect(page.sheets.opened).toEqual(['pairHome', 'pairSucces tovia40']);

    // An empty list is stored as null, the same form a detail without links has, so the page knows
    // just one way of having none.
    page.sheets.unpair = [];
    await h.disconnectPaired();
    expect(h.myDeviceDetail?.deviceConfig?.listenTo).toBeNull();
    expect(page.timers.running.size).toBe(1);
    h.dispose();
  });
});

describe('show data when the purifier is off', () => {
  test('stored, sent, and the daily series keeps its 30 slots', async () => {
    const page = await opened();
    const h = page.holder;
    page.clear();
    const busy: boolean[] = [];
    h.addListener(() => busy.push(h.isShowDataDeviceOffBusy));
    await h.setShowDataDeviceOff({ value: false });
    await settle();
    // The busy flag is announced twice, on and then off, and the choice is kept in the phone's
    // storage rather than only in the holder.
    expect([h.showDataDeviceOff, await d.store.getBool('showDataDeviceOff'), busy]).toEqual([false, false, [true, false]]);
    expect(page.events()).toEqual([{ name: 'orvu_show_data_device_off_set', values: { isOn: false, deviceType: 'tovia40' } }]);
    // Hiding the off periods may empty slots but not remove them, so the chart keeps its 30 days.
    expect(h.dailyItems).toHaveLength(30);
    h.dispose();

    // A second page on the same storage starts with the stored choice and not with the default of
    // true.
    const next = await opened();
    expect(next.holder.showDataDeviceOff).toBe(false);
    next.holder.dispose();
  });
});

describe('commands reach the device', () => {
  test('the power rows show a running bar exactly while the request runs, also when the reply holds no value', async () => {
    const page = await opened();
    const h = page.holder;
    // The state body is empty, so nothing tells the switch where to go. The running bar still has
    // to stop.
    fault(`${PURIFIER}/state`, { kind: 'server-error', status: 200, method: 'POST', body: v2({}) });
    const busy: boolean[] = [];
    h.addListener(() => busy.push(h.isPowerBusy));
    await h.tooglePower(false);
    // The first notification already shows the bar and the last one hides it, while the purifier
    // still counts as on.
    expect([busy[0], busy.at(-1), h.isPowerOff]).toEqual([true, false, false]);
    h.dispose();
  });

  test('every state key and configuration group changes the demo purifier, as the next reload shows', async () => {
    // A second id, different from the demo's own, so the added schedule can be picked and deleted
    // without touching the first.
    const page = await opened({ random: sequence('Qz3LmAWk7d') });
    const h = page.holder;
    await h.tooglePower(false);
    await h.toggleChildLock(true);
    await h.toogleNight(true);
    h.setManualSpeed(4);
    await h.toogleManual();
    h.setAqi(55);
    await h.aqi();
    await h.addSchedule(NIGHT_SCHEDULE());
    await h.toogleOnOffSchedule('Wk7dQz3LmA', false);
    // The new schedule is second in the list; picking it is what tells deleteSchedule which one to
    // remove.
    h.setAddOrEditSheduleMode(true, { picked: { Qz3LmAWk7d: h.schedules[1] } });
    await h.deleteSchedule();
    // A worn filter makes the reset visible: a life of 100 afterwards can only come from the
    // command.
    await control('state', { uuid: PURIFIER, filter_life: 5 });
    await h.resetFilter();
    // Both flags are set wrongly on purpose. If the reload brings them back to manual and off, the
    // values come from the device and not from what the page remembered.
    h.isAutoMode = true;
    h.isPowerOff = false;
    await h.reload();
    expect([h.isPowerOff, h.isChildLock, h.isNightMode, h.isAutoMode, h.manualSpeed, h.deviceTargetAqi]).toEqual([true, true, true, false, 4, 55]);
    // Of the two schedules the added one is gone and the original is still there, paused.
    expect([h.scheduleIds, h.schedules[0].status]).toEqual([['Wk7dQz3LmA'], 'OFF']);
    expect(h.myDeviceDetail?.deviceState?.filter?.life).toBe(100);
    expect([h.topFilterCard, h.bottomFilterCard]).toEqual([null, null]);
    h.dispose();
  });
});
