/*
 * Runs the alert settings holder against a demo service in the same process and checks the
 * requests it sends, the data it holds, the analytics events it records and what it tells the
 * screen. A test prepares the service's state, opens a page for a followed location or a device,
 * calls the holder's methods, then compares the recorded calls in order. Two switches interact
 * throughout: the one of a single kind of alert and the master switch of the whole target. Queued
 * faults make chosen calls fail, and page.clear() empties the page's records between steps. The
 * demo is shared by the tests and reset before each one, so no test may count on what another left
 * behind.
 */
import { DEMO_MEMBER, startDeviceDemo, v2, type DeviceDemo } from '@/module/device/device/__fixtures__/devicedemo';
import { initSettings } from '@/common/config/settings';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import { NotificationItem } from '@/domain/location/notificationsettingmodel';
import { outdoorState, userKey } from '@demo/outdoor/state';
import { RULE_SAVED_SWITCH_FAILED } from '@/module/setting/alert/logic/multialertsettingprovider';
import { KEMANG, alertPage, followedLocation, monitor, openedPage, purifier, settle, until, type AlertPage } from '@/module/setting/alert/logic/__fixtures__/alertharness';

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks and their tables are
 * being built. Code that runs at that time may only refer to it from inside a function.
 */
let d: DeviceDemo;

beforeAll(async () => {
  d = await startDeviceDemo();
});
afterAll(() => d.close());
beforeEach(() => d.reset());

const PURIFIER_UUID = 'dev-demo-tovia40';
const CONFIG = 'POST location/notification/config';
const SUBSCRIPTION = 'POST location/notification/subscription';
/**
 * A function, so that KEMANG() is called inside a running test and not while the module loads. The
 * same holds for the location part of locationChange and for READ further down.
 */
const RELOAD = () => `GET location/notification/config/${KEMANG()}`;
const DEVICE = (uuid: string) => `POST mydevice/${uuid}/notification`;

/** A rule as the app sends it: every key, nulls written out. */
const wire = (fields: Record<string, unknown>) => ({
  uuid: null,
  type: null,
  add_timestamp: null,
  time: null,
  frequency: null,
  day: null,
  range: null,
  action: null,
  ...fields,
});

/**
 * The body of a write to a location's settings: one kind's switch plus the rules that change with
 * it. With items left out it describes a bare switch, which must send an empty list and not the
 * held rules.
 */
const locationChange = (kind: string, value: boolean, items: unknown[] = []) => ({
  call: CONFIG,
  request: { subscriptions: [{ type: kind, value }], items, location_uuid: KEMANG() },
});

/**
 * Names in the order of recording, so comparing with a list also checks which event went out
 * first.
 */
const names = (page: AlertPage) => page.events().map((event) => event.name);

describe('loading', () => {
  // The master switch must read false here, not undefined: a location without rules still gets a
  // full setting with everything off. The closed count shows that a normal load leaves the screen
  // open.
  test('a followed location without rules: every kind off, empty lists', async () => {
    const page = await openedPage(d, { location: followedLocation(d) });
    const h = page.holder;
    expect([h.getAlertSubsCount(), h.timeAlertList, h.aqiAlertList, h.jemurBayiAlertList, h.notificationSettingModel?.subscribe]).toEqual([0, [], [], [], false]);
    expect(page.closed).toBe(0);
    h.dispose();
  });

  // Times are sorted after conversion. Bangkok is 420 minutes ahead, so 23:30 UTC gives 1410 + 420
  // = 1830, less 1440 is 390, or 06:30: the latest stored time comes first on screen. The weekly
  // rule is stored before the daily one at the same 00:00, yet the daily one is expected first, so
  // equal times need a fixed order of their own.
  test('stored UTC times show local (Bangkok) and sorted; a stored time that is no time is shown as received', async () => {
    const location = followedLocation(d);
    const state = outdoorState(d.demo.context);
    const rule = (type: string, time: string, frequency: string | null = null) => ({ uuid: null, type, time, frequency, day: null, range: 1, action: 'add' });
    state.applyChange(userKey(DEMO_MEMBER), {
      location_uuid: KEMANG(),
      subscriptions: [
        { type: 'time', value: true },
        { type: 'baby', value: true },
      ],
      items: [rule('time', '00:30', 'daily'), rule('time', '00:00', 'weekly'), rule('time', '23:30', 'daily'), rule('time', '00:00', 'daily'), rule('baby', '09:00'), rule('baby', '00:00')],
    });
    // The demo refuses a time that is not "HH:mm"; another service might not.
    d.demo.faults.add({
      pattern: `/outdoor/member/api/v2/location/notification/config/${KEMANG()}`,
      kind: 'server-error',
      status: 200,
      body: v2({ ...(state.setting(userKey(DEMO_MEMBER), KEMANG()) as object), items: [{ uuid: 'odd', type: 'time', time: 'soon', frequency: 'daily' }] }),
    });
    // This page has to open first, because the fault queued above answers a single read. The next
    // page then gets the rules really stored. The text "soon" passes through unconverted, and
    // sorting must cope with it as well.
    const odd = await openedPage(d, { location });
    expect(odd.holder.timeAlertList.map((item) => item.time)).toEqual(['soon']);
    odd.holder.dispose();

    const page = await openedPage(d, { location });
    const h = page.holder;
    expect(h.timeAlertList.map((item) => `${item.time} ${item.frequency}`)).toEqual(['06:30 daily', '07:00 daily', '07:00 weekly', '07:30 daily']);
    expect(h.jemurBayiAlertList.map((item) => item.time)).toEqual(['07:00', '16:00']);
    // Counts kinds that are switched on, not rules: six rules are stored, but only the time and
    // baby kinds are on.
    expect(h.getAlertSubsCount()).toBe(2);
    h.dispose();
  });

  // Uses alertPage, not openedPage, since no setting will ever be held here and the test has to
  // wait for the close instead. The empty request list proves that permission is asked before the
  // service is called.
  test('notifications refused: nothing is loaded and the screen closes; after the screen has gone, it is not closed again', async () => {
    const page = alertPage(d, { location: followedLocation(d) }, { allowed: false });
    await until(() => page.closed > 0);
    expect([page.holder.notificationSettingModel, page.requests()]).toEqual([null, []]);

    const gone = alertPage(d, { location: followedLocation(d) }, { allowed: false });
    // Disposed at once, before the refused permission has been handled. settle() then gives the
    // pending work time to finish, so a count of 0 means that the close was skipped and not merely
    // late.
    gone.holder.dispose();
    await settle();
    expect(gone.closed).toBe(0);
  });

  // Disposing does not cancel a load under way: its result is still stored, but no listener may
  // run. The test therefore polls the held model, as a notification would be no sign of
  // completion.
  test('work that ends after the screen has gone changes the held data without telling anyone', async () => {
    const page = alertPage(d, { device: purifier() });
    const told: number[] = [];
    page.holder.addListener(() => told.push(1));
    page.holder.dispose();
    await until(() => page.holder.notificationSettingModel !== null);
    expect([page.holder.alive, told]).toEqual([false, []]);
  });

  // The fault is limited to GET because the device's settings are read and written on the same
  // path. The holder must leave the model null rather than fill in an empty setting, which would
  // look like alerts that are switched off.
  test('a device load that fails keeps the spinner (nothing held) and shows the generic error', async () => {
    d.demo.faults.add({ pattern: `/device/member/api/v2/mydevice/${PURIFIER_UUID}/notification`, kind: 'html', method: 'GET' });
    const page = alertPage(d, { device: purifier() });
    await until(() => page.snackbars.length > 0);
    expect([page.holder.notificationSettingModel, page.snackbars]).toEqual([null, ['Something went wrong / Please try again']]);
  });

  /** Kemang followed with an AQI rule and the push subscription on, as the service keeps it. */
  function withAqiAlert(): LocationSnippet {
    // Writes to the service's state directly, so this set-up adds nothing to a page's requests or
    // events. Range 12 is 4 + 8, two ticked bands, which is why the tests using it expect two
    // entries in aqiAlertList.
    const location = followedLocation(d);
    const state = outdoorState(d.demo.context);
    state.setSubscription(userKey(DEMO_MEMBER), KEMANG(), true);
    state.applyChange(userKey(DEMO_MEMBER), {
      location_uuid: KEMANG(),
      subscriptions: [{ type: 'aqi', value: true }],
      items: [{ uuid: null, type: 'aqi', time: null, frequency: null, day: null, range: 12, action: 'add' }],
    });
    return location;
  }

  const READ = () => `/outdoor/member/api/v2/location/notification/config/${KEMANG()}`;
  type ReadFailure = [string, () => Promise<void>];
  // The steps are functions because the table is built before beforeAll has set d. The first two
  // rows queue a fault on the read; the third points the app at an address where nothing answers,
  // so it changes the settings and leaves the faults alone.
  const failures: ReadFailure[] = [
    ['a 500 with the envelope', async () => d.demo.faults.add({ pattern: READ(), kind: 'server-error', method: 'GET' })],
    [
      'a 500 with an envelope without meta',
      async () => d.demo.faults.add({ pattern: READ(), kind: 'server-error', method: 'GET', body: { response: { success: false, body: null } } }),
    ],
    ['a request failing on its way', async () => initSettings({ ...d.settings, outdoorBaseUrl: `${await deadOrigin()}/outdoor/` })],
  ];

  test.each(failures)('a location read failing with %s holds nothing, offers a retry and says so; the retry shows the alert on', async (_name, fail) => {
    const location = withAqiAlert();
    await fail();
    const page = alertPage(d, { location });
    // Waits for loadFailed, as a wait for the model would not end: a failed first load leaves it
    // null. That null keeps "could not be read" apart from "everything is off", which matters here
    // because the service does hold an alert that is on.
    await until(() => page.holder.loadFailed, 'the failed load');
    expect([page.holder.notificationSettingModel, page.holder.aqiAlertList, page.snackbars]).toEqual([null, [], ['Something went wrong / Please try again']]);

    // Undoes both kinds of failure whichever row is running. Clearing the faults alone would leave
    // the third row's retry going to the dead address.
    d.demo.faults.clear();
    initSettings(d.settings);
    await page.holder.checkLocationNotifSetting();
    const h = page.holder;
    expect([h.loadFailed, h.notificationSettingModel?.aqiAlert?.subscribe, h.aqiAlertList.map((band) => band.label)]).toEqual([false, true, ['Unhealthy for Sensitive Groups', 'Unhealthy']]);
    h.dispose();
  });

  // The contrast to the failed read: the call succeeds and its body is null. That counts as an
  // answer, so the reply decides what is held, even though the stored state has the AQI alert on,
  // and no retry is offered.
  test('a reply without a setting still holds every kind off, with no error', async () => {
    const location = withAqiAlert();
    d.demo.faults.add({ pattern: READ(), kind: 'server-error', status: 200, method: 'GET', body: v2(null) });
    const page = await openedPage(d, { location });
    const h = page.holder;
    expect([h.loadFailed, h.getAlertSubsCount(), h.aqiAlertList, page.snackbars]).toEqual([false, 0, [], []]);
    h.dispose();
  });

  // loadFailed stays false although the reload failed, because a setting from the first load is
  // still held and can be shown. Only the message tells the user. Replacing the held data here
  // would make an active alert look switched off.
  test('a reload that fails keeps what was held and says so', async () => {
    const page = await openedPage(d, { location: withAqiAlert() });
    d.demo.faults.add({ pattern: READ(), kind: 'server-error', method: 'GET' });
    await page.holder.checkLocationNotifSetting();
    const h = page.holder;
    expect([h.loadFailed, h.notificationSettingModel?.aqiAlert?.subscribe, page.snackbars]).toEqual([false, true, ['Something went wrong / Please try again']]);
    h.dispose();
  });
});

describe('switches and the master switch of a location', () => {
  test('the first kind on sends the subscription first (and reloads); the last one off sends it off first', async () => {
    const page = await openedPage(d, { location: followedLocation(d) });
    const h = page.holder;
    // Records the busy flag at every notification. The first entry must be true, so the flag is
    // raised before listeners are first told, and the last must be false, so listeners hear of its
    // clearing too.
    const busy: boolean[] = [];
    h.addListener(() => busy.push(h.exerciseLoading));

    // The subscription goes first and is followed by a reload, and only then is the kind written.
    // The events follow the same order. If the reload came after the kind's write, this list of
    // requests would no longer match.
    expect(await h.toggleExerciseAlert(true)).toBe(true);
    expect(page.requests()).toEqual([
      { call: SUBSCRIPTION, request: { location_uuid: KEMANG(), subscribe: true } },
      { call: RELOAD() },
      locationChange('exercise', true),
    ]);
    expect(names(page)).toEqual(['enable_sensor_push_notification', 'exercise_alert']);
    expect(page.events()[1].values).toEqual({ LocationSelected: 'Kemang', isOn: true });
    expect([page.activated, h.notificationSettingModel?.subscribe, h.notificationSettingModel?.exerciseAlert?.subscribe]).toEqual([['exercise'], true, true]);
    expect(busy[0]).toBe(true);
    expect(busy.at(-1)).toBe(false);

    page.clear();
    // The master switch is already on, so a second kind costs one request, without a subscription
    // call or a reload.
    expect(await h.toggleVentilationAlert(true)).toBe(true);
    expect(page.requests()).toEqual([locationChange('ventilation', true)]);
    expect(h.getAlertSubsCount()).toBe(2);

    page.clear();
    // Exercise is still on, so switching ventilation off must leave the master switch alone. Only
    // the next step, which removes the last active kind, may send the subscription off.
    await h.toggleVentilationAlert(false);
    expect(page.requests()).toEqual([locationChange('ventilation', false)]);
    page.clear();
    await h.toggleExerciseAlert(false);
    expect(page.requests()).toEqual([{ call: SUBSCRIPTION, request: { location_uuid: KEMANG(), subscribe: false } }, { call: RELOAD() }, locationChange('exercise', false)]);
    expect(names(page)).toEqual(['disable_sensor_push_notification', 'exercise_alert']);
    expect([h.notificationSettingModel?.subscribe, page.activated]).toEqual([false, []]);
    h.dispose();
  });

  test('a refused switch keeps the held value, clears its busy flag and reports false', async () => {
    const page = await openedPage(d, { location: followedLocation(d) });
    const h = page.holder;
    // Fails the kind's write only. The subscription has a path of its own and succeeds, which
    // explains the single enable event below: the master switch's step counts as done even though
    // the kind was refused. Limiting the fault to POST lets the settings be read meanwhile.
    d.demo.faults.add({ pattern: '/outdoor/member/api/v2/location/notification/config', kind: 'server-error', method: 'POST' });
    expect(await h.toggleJemurBayiAlert(true)).toBe(false);
    expect([h.jemurBayiLoading, h.notificationSettingModel?.jemurBayiAlert?.subscribe, page.activated]).toEqual([false, false, []]);
    expect(names(page)).toEqual(['enable_sensor_push_notification']);
    h.dispose();
  });

  test('opened from the ventilation story: the master switch going on switches the ventilation alert on too, once', async () => {
    const page = await openedPage(d, { location: followedLocation(d), fromVentilation: true });
    const h = page.holder;
    expect(await h.toggleAqiAlert(true)).toBe(true);
    // The ventilation alert is a side effect of the master switch, so the result of toggleAqiAlert
    // does not show that it has finished. Both its value and its busy flag are awaited before the
    // requests are compared.
    await until(() => h.notificationSettingModel?.ventilationAlert?.subscribe === true && !h.ventilationLoading, 'the ventilation alert');
    const calls = page.requests();
    expect(calls.slice(0, 2)).toEqual([{ call: SUBSCRIPTION, request: { location_uuid: KEMANG(), subscribe: true } }, { call: RELOAD() }]);
    // The order of the two kind writes is left open, as either may arrive first. The length check
    // after it makes up for the looser match: a second ventilation write would give five calls.
    expect(calls.slice(2)).toEqual(expect.arrayContaining([locationChange('aqi', true), locationChange('ventilation', true)]));
    expect(calls).toHaveLength(4);
    expect([h.fromVentilation, [...page.activated].sort()]).toEqual([false, ['aqi', 'ventilation']]);

    page.clear();
    // fromVentilation has been spent by now. Another kind switched on must send its own change and
    // nothing for ventilation.
    await h.toggleExerciseAlert(true);
    expect(page.requests()).toEqual([locationChange('exercise', true)]);
    h.dispose();
  });
});

describe('time and AQI rules of a location', () => {
  // Rules use the opposite order to plain switches: the rule is written first and the master
  // switch follows, so a rule is not lost when the switch fails. Bangkok's 09:00 leaves as 02:00,
  // while the holder and the analytics keep the local time.
  test('add, update and delete send one rule in UTC; the held list follows the stored rules', async () => {
    const page = await openedPage(d, { location: followedLocation(d) });
    const h = page.holder;

    expect(await h.submitTimeAlert('add', new NotificationItem({ type: 'time', time: '09:00', frequency: 'daily' }))).toBe(true);
    const requests = page.requests();
    expect(requests).toEqual([
      locationChange('time', true, [wire({ type: 'time', time: '02:00', frequency: 'daily', action: 'add' })]),
      { call: SUBSCRIPTION, request: { location_uuid: KEMANG(), subscribe: true } },
      { call: RELOAD() },
    ]);
    expect(names(page)).toEqual(['time_alert_saved', 'enable_sensor_push_notification']);
    expect(page.events()[0].values).toEqual({ LocationSelected: 'Kemang', frequency: 'daily', time: '09:00', daysSelected: '' });
    // The holder shows local time again and the rule now has a uuid, which the sent rule lacked.
    // Updates and deletions below depend on that uuid and on the timestamp that came with it.
    const [added] = h.timeAlertList;
    expect([added.time, added.uuid]).toEqual(['09:00', expect.any(String)]);
    expect([page.activated, page.dialogs]).toEqual([['time'], { opened: 1, closed: 1 }]);

    page.clear();
    // Day mask 42 is 2 + 8 + 32, three ticked days, reported as MON,WED,FRI. Local 07:30 is 450
    // minutes, less 420 gives 30, so 00:30 is sent. Only one request is expected, because the
    // master switch is on since the first rule.
    const weekly = added.copyWith({ time: '07:30', frequency: 'weekly', day: 42 });
    expect(await h.submitTimeAlert('update', weekly)).toBe(true);
    expect(page.requests()).toEqual([
      locationChange('time', true, [
        wire({ uuid: added.uuid, type: 'time', add_timestamp: added.timestamp, time: '00:30', frequency: 'weekly', day: 42, action: 'update' }),
      ]),
    ]);
    expect(page.events()).toEqual([{ name: 'time_alert_saved', values: { LocationSelected: 'Kemang', frequency: 'weekly', time: '07:30', daysSelected: 'MON,WED,FRI' } }]);

    // Added later but earlier in the day, so it moves to the front. The deletion below relies on
    // this: index 1 is the weekly rule, not the one added last.
    await h.submitTimeAlert('add', new NotificationItem({ type: 'time', time: '07:00', frequency: 'daily' }));
    expect(h.timeAlertList.map((item) => `${item.time} ${item.frequency}`)).toEqual(['07:00 daily', '07:30 weekly']);

    page.clear();
    // One time rule remains after this, so the kind is still sent as true and the master switch is
    // not touched. A deletion carries the rule's full fields in UTC, not just its uuid.
    expect(await h.submitTimeAlert('delete', h.timeAlertList[1])).toBe(true);
    expect(page.requests()).toEqual([locationChange('time', true, [wire({ uuid: weekly.uuid, type: 'time', add_timestamp: added.timestamp, time: '00:30', frequency: 'weekly', day: 42, action: 'delete' })])]);
    expect(names(page)).toEqual(['time_alert_delete']);

    page.clear();
    const last = h.timeAlertList[0];
    // Deleting the last rule switches the kind off in the same request. As no other kind is on,
    // the subscription then goes off too, again after the rule's write.
    expect(await h.submitTimeAlert('delete', last)).toBe(true);
    expect(page.requests()).toEqual([
      locationChange('time', false, [wire({ uuid: last.uuid, type: 'time', add_timestamp: last.timestamp, time: '00:00', frequency: 'daily', action: 'delete' })]),
      { call: SUBSCRIPTION, request: { location_uuid: KEMANG(), subscribe: false } },
      { call: RELOAD() },
    ]);
    expect([h.timeAlertList, h.notificationSettingModel?.subscribe, h.notificationSettingModel?.timeAlert?.subscribe, page.activated]).toEqual([[], false, false, []]);
    h.dispose();
  });

  test('an AQI rule: the ticked bands show in table order, analytics get the fixed English values', async () => {
    const page = await openedPage(d, { location: followedLocation(d) });
    const h = page.holder;
    // Switching exercise on beforehand keeps the master switch on for the whole test. Adding the
    // AQI rule is then a single request, and deleting it later must not switch the location's
    // alerts off.
    await h.toggleExerciseAlert(true);
    page.clear();

    await h.submitAqiAlert('add', new NotificationItem({ type: 'aqi', range: 12 }));
    expect(page.requests()).toEqual([locationChange('aqi', true, [wire({ type: 'aqi', range: 12, action: 'add' })])]);
    // Each band has two texts: label, shown on screen, and value, used for analytics. They differ
    // for the third band ("Groups" against "Group"), so mixing them up would make one of these
    // checks fail.
    expect(h.aqiAlertList.map((band) => band.label)).toEqual(['Unhealthy for Sensitive Groups', 'Unhealthy']);
    // The master switch was on already, so the kind's own switch changed: its event goes out.
    expect(page.events()).toEqual([
      { name: 'aqi_alert_saved', values: { LocationSelected: 'Kemang', aqi: 'Unhealthy For Sensitive Group,Unhealthy' } },
      { name: 'aqi_alert', values: { LocationSelected: 'Kemang', isOn: true } },
    ]);

    // Taken from the model, as aqiAlertList holds the bands a rule covers and not the rule itself.
    // The uuid and timestamp needed for an update are found only here.
    const rule = h.notificationSettingModel!.aqiAlert!.items![0];
    // 3 is 1 + 2, the first two bands. The update replaces the mask as a whole, so the bands of 12
    // disappear from the list.
    await h.submitAqiAlert('update', rule.copyWith({ range: 3 }));
    expect(h.aqiAlertList.map((band) => band.value)).toEqual(['Good', 'Moderate']);

    page.clear();
    await h.submitAqiAlert('delete', rule.copyWith({ range: 3 }));
    expect(page.requests()[0]).toEqual(locationChange('aqi', false, [wire({ uuid: rule.uuid, type: 'aqi', add_timestamp: rule.timestamp, range: 3, action: 'delete' })]));
    expect([h.aqiAlertList, h.notificationSettingModel?.aqiAlert?.subscribe, h.notificationSettingModel?.subscribe]).toEqual([[], false, true]);
    h.dispose();
  });

  test('an "add" answer without "items" reloads the settings instead of guessing the stored rule', async () => {
    const page = await openedPage(d, { location: followedLocation(d) });
    const h = page.holder;
    await h.toggleExerciseAlert(true);
    page.clear();
    // A success status with an empty object stands in for the service's reply, so the rule never
    // reaches the stored state. Had the holder kept the rule it sent, the list would show a band
    // here, and the rule would have no uuid for later changes.
    d.demo.faults.add({ pattern: '/outdoor/member/api/v2/location/notification/config', kind: 'server-error', status: 200, method: 'POST', body: v2({}) });
    expect(await h.submitAqiAlert('add', new NotificationItem({ type: 'aqi', range: 1 }))).toBe(true);
    expect(page.requests().map((r) => r.call)).toEqual([CONFIG, RELOAD()]);
    // The refused change stored nothing, and the reload says so.
    expect([h.aqiAlertList, h.notificationSettingModel?.aqiAlert?.items]).toEqual([[], []]);
    h.dispose();
  });

  // A refusal is an ordinary result, not an exception, and no "saved" event may go out. The
  // indicator must be closed on this path too, hence equal counts of opened and closed.
  test('a refused rule returns false, keeps the held list and closes the indicator', async () => {
    const page = await openedPage(d, { location: followedLocation(d) });
    d.demo.faults.add({ pattern: '/outdoor/member/api/v2/location/notification/config', kind: 'server-error', method: 'POST' });
    expect(await page.holder.submitTimeAlert('add', new NotificationItem({ type: 'time', time: '09:00', frequency: 'daily' }))).toBe(false);
    expect([page.holder.timeAlertList, page.events(), page.dialogs]).toEqual([[], [], { opened: 1, closed: 1 }]);
    page.holder.dispose();
  });
});

describe('baby-sunning times', () => {
  // One editor rule stands for several stored ones. Its mask lists the ticked times and the holder
  // expands it to one rule per time, then matches these with the held rules by index. Mask 11 is 1
  // + 2 + 8, giving 07:00, 08:00 and 16:00. Every rule sent with it carries the whole mask, not
  // its own bit.
  test('ticked times pair with the held rules by position: more times add, fewer delete, as many update', async () => {
    const page = await openedPage(d, { location: followedLocation(d) });
    const h = page.holder;
    const baby = (fields: Record<string, unknown>) => wire({ type: 'baby', ...fields });

    // 07:00, 08:00 and 16:00 (mask 11) as three new rules.
    await h.submitJemurBayiAlert('add', new NotificationItem({ type: 'baby', range: 11 }));
    expect(page.requests()[0]).toEqual(
      locationChange('baby', true, [baby({ time: '00:00', range: 11, action: 'add' }), baby({ time: '01:00', range: 11, action: 'add' }), baby({ time: '09:00', range: 11, action: 'add' })]),
    );
    expect(h.jemurBayiAlertList.map((item) => item.time)).toEqual(['07:00', '08:00', '16:00']);
    expect(page.events()[0]).toEqual({ name: 'jemur_bayi_alert_saved', values: { LocationSelected: 'Kemang', time: '07:00,08:00,16:00' } });
    expect(page.activated).toEqual(['jemurbayi', 'jemurbayi', 'jemurbayi']);
    // Copied into a new array, so that the uuids from before the edits can still be compared after
    // the holder has changed its list.
    const held = [...h.notificationSettingModel!.jemurBayiAlert!.items!];

    // Edited to 07:00 and 09:00: two updates and one deletion, by held position.
    page.clear();
    const first = held[0];
    // Both updates take the timestamp and the new mask from the edited rule; only the uuid comes
    // from the held rule at that index. The deleted third rule instead keeps its own timestamp,
    // its old mask 11 and its old time.
    const shared = { type: 'baby', add_timestamp: first.timestamp, range: 5 };
    await h.submitJemurBayiAlert('update', first.copyWith({ range: 5 }));
    // Mask 5 is 1 + 4: 07:00 and 09:00. Index 0 keeps 07:00, index 1 moves from 08:00 to 09:00
    // (02:00 UTC), and index 2 has no time left, so it is deleted. Matching by time instead would
    // keep other uuids.
    expect(page.requests()).toEqual([
      locationChange('baby', true, [
        wire({ ...shared, uuid: held[0].uuid, time: '00:00', action: 'update' }),
        wire({ ...shared, uuid: held[1].uuid, time: '02:00', action: 'update' }),
        baby({ uuid: held[2].uuid, add_timestamp: held[2].timestamp, time: '09:00', range: 11, action: 'delete' }),
      ]),
    ]);
    expect(h.jemurBayiAlertList.map((item) => [item.uuid, item.time])).toEqual([
      [held[0].uuid, '07:00'],
      [held[1].uuid, '09:00'],
    ]);

    // As many times as rules: updates only.
    page.clear();
    // Mask 24 is 8 + 16, or 16:00 and 17:00 local. Two times meet two held rules, so neither an
    // add nor a delete may appear.
    await h.submitJemurBayiAlert('update', h.jemurBayiAlertList[0].copyWith({ range: 24 }));
    expect((page.requests()[0].request as { items: { action: string; time: string }[] }).items.map((i) => [i.action, i.time])).toEqual([
      ['update', '09:00'],
      ['update', '10:00'],
    ]);

    // Deleting sends every held rule off and empties the list.
    page.clear();
    // Only the first rule is passed, yet all held ones must go, since together they are a single
    // alert to the user. No other kind is on, so the master switch ends up off as well.
    await h.submitJemurBayiAlert('delete', h.jemurBayiAlertList[0]);
    const sent = page.requests()[0].request as { subscriptions: unknown[]; items: { action: string; time: string }[] };
    expect([sent.subscriptions, sent.items.map((i) => [i.action, i.time])]).toEqual([
      [{ type: 'baby', value: false }],
      [
        ['delete', '09:00'],
        ['delete', '10:00'],
      ],
    ]);
    expect([h.jemurBayiAlertList, h.notificationSettingModel?.subscribe]).toEqual([[], false]);
    // Looks at the service's own state, since an empty list in the holder would not prove that the
    // rules were deleted there.
    expect((outdoorState(d.demo.context).setting(userKey(DEMO_MEMBER), KEMANG()) as { items: unknown[] }).items).toEqual([]);
    h.dispose();
  });

  // Singapore is 8 hours ahead, so 07:00 falls on the previous UTC day at 23:00. Kathmandu is 345
  // minutes ahead: 420 - 345 = 75, or 01:15. Berlin's 05:00 needs the summer offset of 120
  // minutes, so it depends on the date the page runs with; in winter the same time would give
  // 06:00.
  test.each([
    ['Asia/Singapore', '23:00'],
    ['Asia/Kathmandu', '01:15'],
    ['Europe/Berlin', '05:00'],
  ])('in %s 07:00 is stored as %s UTC and shows as 07:00 again after a reload', async (zone, utc) => {
    const location = followedLocation(d);
    const page = await openedPage(d, { location }, { zone });
    await page.holder.submitJemurBayiAlert('add', new NotificationItem({ type: 'baby', range: 1 }));
    expect((page.requests()[0].request as { items: { time: string }[] }).items[0].time).toBe(utc);
    page.holder.dispose();
    // A second page on the same location has to read the rule from the service, so the check
    // covers both directions of the conversion and not just the value the first holder kept.
    const again = await openedPage(d, { location }, { zone });
    expect(again.holder.jemurBayiAlertList.map((item) => item.time)).toEqual(['07:00']);
    again.holder.dispose();
  });
});

describe('a device', () => {
  // These kinds exist for locations only. On a device the methods return false before anything
  // starts: no request is sent and no indicator opens.
  test('loads its kinds; the exercise, ventilation and baby-sunning operations fail without a request', async () => {
    const page = await openedPage(d, { device: purifier() });
    const h = page.holder;
    expect([h.notificationSettingModel?.subscribe, h.aqiAlertList.map((band) => band.value)]).toEqual([true, ['Unhealthy For Sensitive Group', 'Unhealthy']]);
    expect(await h.toggleExerciseAlert(true)).toBe(false);
    expect(await h.toggleVentilationAlert(true)).toBe(false);
    expect(await h.toggleJemurBayiAlert(true)).toBe(false);
    expect(await h.submitJemurBayiAlert('add', new NotificationItem({ type: 'baby', range: 1 }))).toBe(false);
    expect([page.requests(), page.dialogs.opened]).toEqual([[], 0]);
    h.dispose();
  });

  test('rules and switches go to the device service; the master switch goes off first with every held rule in UTC and no action', async () => {
    const page = await openedPage(d, { device: purifier() });
    const h = page.holder;
    const device = { deviceName: 'Living Room Purifier', deviceType: 'tovia40' };

    // The purifier's alerts are on already, so one write is enough, and the master switch travels
    // in it as notify. The second event goes out because the time kind itself changed from off to
    // on.
    await h.submitTimeAlert('add', new NotificationItem({ type: 'time', time: '09:00', frequency: 'daily' }));
    expect(page.requests()).toEqual([
      { call: DEVICE(PURIFIER_UUID), request: { subscriptions: [{ type: 'time', value: true }], items: [wire({ type: 'time', time: '02:00', frequency: 'daily', action: 'add' })], notify: true } },
    ]);
    expect(page.events()).toEqual([
      { name: 'device_time_alert_saved', values: { ...device, frequency: 'daily', time: '09:00', daysSelected: '' } },
      { name: 'device_time_alert', values: { ...device, isOn: true } },
    ]);
    const added = h.timeAlertList[0];
    expect(added.time).toBe('09:00');

    // Makes time the only active kind, so that the next call is the one that takes the master
    // switch off.
    await h.toggleAqiAlert(false);
    page.clear();
    expect(await h.toggleTimeAlert(false)).toBe(true);
    // The first write repeats the state from before the change: time is still true in it and only
    // notify is false. Its rules have a null action, so they are passed along and not added again.
    // After the reload the kind goes off in a write of its own with no rules.
    expect(page.requests()).toEqual([
      {
        call: DEVICE(PURIFIER_UUID),
        request: {
          subscriptions: [
            { type: 'time', value: true },
            { type: 'aqi', value: false },
          ],
          items: [
            wire({ uuid: added.uuid, type: 'time', add_timestamp: added.timestamp, time: '02:00', frequency: 'daily' }),
            wire({ uuid: 'alert-demo-1', type: 'aqi', add_timestamp: 1714000000, range: 12 }),
          ],
          notify: false,
        },
      },
      { call: `GET mydevice/${PURIFIER_UUID}/notification` },
      { call: DEVICE(PURIFIER_UUID), request: { subscriptions: [{ type: 'time', value: false }], items: [], notify: false } },
    ]);
    expect(page.events()).toEqual([
      { name: 'device_notification_set', values: { isOn: false, ...device } },
      { name: 'device_time_alert', values: { ...device, isOn: false } },
    ]);
    // Nothing held was added twice.
    expect((await d.repository().getMyDeviceNotifConfig(PURIFIER_UUID))?.timeAlert?.items?.map((item) => item.time)).toEqual(['02:00']);
    h.dispose();
  });

  // With nothing held, the master switch's write has empty lists. It still has to come first and
  // be followed by a reload; the kind's write then repeats notify as true, so it does not undo the
  // step before.
  test('a device without settings switched on: the master switch first, then the kind', async () => {
    const page = await openedPage(d, { device: monitor() });
    const h = page.holder;
    expect(h.notificationSettingModel?.subscribe).toBe(false);
    expect(await h.toggleAqiAlert(true)).toBe(true);
    expect(page.requests()).toEqual([
      { call: DEVICE('dev-demo-monivo'), request: { subscriptions: [], items: [], notify: true } },
      { call: 'GET mydevice/dev-demo-monivo/notification' },
      { call: DEVICE('dev-demo-monivo'), request: { subscriptions: [{ type: 'aqi', value: true }], items: [], notify: true } },
    ]);
    expect(names(page)).toEqual(['device_notification_set', 'device_aqi_alert']);
    h.dispose();
  });

  test('an error page in answer to a rule reaches the editor, after the indicator has closed', async () => {
    const page = await openedPage(d, { device: purifier() });
    d.demo.faults.add({ pattern: `/device/member/api/v2/mydevice/${PURIFIER_UUID}/notification`, kind: 'html', method: 'POST' });
    // Unlike a refusal, which gives false, a reply that is an HTML page rejects the promise, so a
    // caller has to handle both. The indicator must be closed before the error gets out.
    await expect(page.holder.submitAqiAlert('update', page.holder.notificationSettingModel!.aqiAlert!.items![0])).rejects.toThrow();
    expect(page.dialogs).toEqual({ opened: 1, closed: 1 });
    page.holder.dispose();
  });
});

describe('a kind switched on while the alerts are off: the master switch, then the kind', () => {
  /** What the service holds of a target's alerts: its master switch and its AQI kind. */
  type Held = { master: boolean; aqi: boolean };
  // Lets one table of cases run against a device and a location, whose master switches are written
  // in different ways: through the shared settings path on a device, through a separate
  // subscription call on a location.
  interface Target {
    /** Opens the target with an AQI rule held, the AQI kind and the master switch off. */
    open(): Promise<AlertPage>;
    /** Fails the master switch's write, the kind's write, or both. */
    fail(which: 'master' | 'kind' | 'both'): void;
    /**
     * Reads the state the service holds, apart from the holder, so that a test can tell whether
     * the two still agree after a failure.
     */
    service(): Promise<Held>;
    events: { master: string; kind: string };
  }

  const DEVICE_WRITE = `/device/member/api/v2/mydevice/${PURIFIER_UUID}/notification`;
  const device: Target = {
    async open() {
      const page = await openedPage(d, { device: purifier() });
      // The fixture's purifier has its AQI alert on: switching it off takes the master switch off too.
      expect(await page.holder.toggleAqiAlert(false)).toBe(true);
      // Drops the requests and events of the set-up, which would otherwise be compared with the
      // row's expected events.
      page.clear();
      return page;
    },
    fail(which) {
      // Both writes go to one path: the master switch's comes first.
      const rule = { pattern: DEVICE_WRITE, kind: 'server-error', method: 'POST' } as const;
      // A plain fault hits the first write, the master switch's. With skip 1 that one passes and
      // the kind's write fails; with count 2 both fail. The reload in between is a GET and does
      // not use up a fault.
      d.demo.faults.add(which === 'master' ? rule : which === 'kind' ? { ...rule, skip: 1 } : { ...rule, count: 2 });
    },
    async service() {
      const held = (await d.repository().getMyDeviceNotifConfig(PURIFIER_UUID))!;
      return { master: held.notify === true, aqi: held.aqiAlert?.subscribe === true };
    },
    events: { master: 'device_notification_set', kind: 'device_aqi_alert' },
  };

  const location: Target = {
    async open() {
      const target = followedLocation(d);
      // Stored as a held rule with its kind off, before the page opens. The subscription has not
      // been switched on, so both switches start off, as on the device.
      outdoorState(d.demo.context).applyChange(userKey(DEMO_MEMBER), {
        location_uuid: KEMANG(),
        subscriptions: [{ type: 'aqi', value: false }],
        items: [{ uuid: null, type: 'aqi', time: null, frequency: null, day: null, range: 12, action: 'add' }],
      });
      return openedPage(d, { location: target });
    },
    fail(which) {
      const master = { pattern: '/outdoor/member/api/v2/location/notification/subscription', kind: 'server-error', method: 'POST' } as const;
      const kind = { pattern: '/outdoor/member/api/v2/location/notification/config', kind: 'server-error', method: 'POST' } as const;
      // The two writes have separate paths, so each can be failed on its own, without counting
      // calls. For "both", neither condition excludes its fault.
      if (which !== 'kind') d.demo.faults.add(master);
      if (which !== 'master') d.demo.faults.add(kind);
    },
    async service() {
      const held = outdoorState(d.demo.context).setting(userKey(DEMO_MEMBER), KEMANG()) as { subscribe: boolean; subscriptions: { type: string; value: boolean }[] };
      // A kind without an entry counts as off: find gives undefined, which is not equal to true.
      return { master: held.subscribe, aqi: held.subscriptions.find((s) => s.type === 'aqi')?.value === true };
    },
    events: { master: 'enable_sensor_push_notification', kind: 'aqi_alert' },
  };

  type Row = [name: string, fail: 'master' | 'kind' | 'both' | null, result: boolean, held: Held, events: ('master' | 'kind')[]];
  // The two writes are independent. A failing master switch does not stop the kind from being
  // written, and a failing kind does not take the master switch back. The result is true only when
  // both succeed, and an event goes out only for the write that did.
  const rows: Row[] = [
    ['the master switch fails: a failure, the kind on and the alerts off, as the service holds them', 'master', false, { master: false, aqi: true }, ['kind']],
    ['the kind fails: a failure, the alerts on and the kind off', 'kind', false, { master: true, aqi: false }, ['master']],
    ['both fail: a failure, nothing changed', 'both', false, { master: false, aqi: false }, []],
    ['neither fails: both on', null, true, { master: true, aqi: true }, ['master', 'kind']],
  ];

  describe.each<[string, Target]>([
    ['a purifier', device],
    ['a followed sensor', location],
  ])('%s', (_name, target) => {
    test.each(rows)('%s', async (_row, fail, result, held, events) => {
      const page = await target.open();
      const h = page.holder;
      // Queued after the page is open, because switching the purifier off during set-up sends
      // writes to the same path and would use up the fault.
      if (fail) target.fail(fail);
      expect(await h.toggleAqiAlert(true)).toBe(result);
      await settle();
      // The holder is compared first and the service second, with the same expected value. After a
      // half-finished change the screen has to show what is really stored, not what the user asked
      // for.
      expect({ master: h.notificationSettingModel?.subscribe === true, aqi: h.notificationSettingModel?.aqiAlert?.subscribe === true }).toEqual(held);
      expect(await target.service()).toEqual(held);
      expect(names(page)).toEqual(events.map((event) => target.events[event]));
      // Only a kind that can send alerts counts as activated.
      expect([page.activated, h.aqiLoading]).toEqual([result ? ['aqi'] : [], false]);
      h.dispose();
    });
  });

  test('a rule stored while the master switch fails: neither "saved" nor "refused", the rule held and the alerts off', async () => {
    const page = await openedPage(d, { device: monitor() });
    const h = page.holder;
    // The rule is written first, then the master switch, both to one path.
    d.demo.faults.add({ pattern: '/device/member/api/v2/mydevice/dev-demo-monivo/notification', kind: 'server-error', method: 'POST', skip: 1 });
    // A third result beside true and false. True would hide that no alert will arrive, and false
    // would invite the user to save again, which would store the rule a second time.
    expect(await h.submitAqiAlert('add', new NotificationItem({ type: 'aqi', range: 12 }))).toBe(RULE_SAVED_SWITCH_FAILED);
    expect([h.aqiAlertList.map((band) => band.value), h.notificationSettingModel?.subscribe, page.activated, page.dialogs]).toEqual([
      ['Unhealthy For Sensitive Group', 'Unhealthy'],
      false,
      [],
      { opened: 1, closed: 1 },
    ]);
    // Confirms on the service's side that the rule was kept with its mask and that only the master
    // switch is still off.
    const stored = (await d.repository().getMyDeviceNotifConfig('dev-demo-monivo'))!;
    expect([stored.notify, stored.aqiAlert?.items?.map((item) => item.range)]).toEqual([false, [12]]);
    h.dispose();
  });

  test('baby-sunning times stored while the push subscription fails: neither "saved" nor "refused"', async () => {
    const page = await openedPage(d, { location: followedLocation(d) });
    d.demo.faults.add({ pattern: '/outdoor/member/api/v2/location/notification/subscription', kind: 'server-error', method: 'POST' });
    // Mask 9 is 1 + 8, so 07:00 and 16:00 are stored. The fault sits on the subscription's own
    // path and needs no skip: the rules are written elsewhere and get through. Nothing counts as
    // activated, as the location cannot send alerts yet.
    expect(await page.holder.submitJemurBayiAlert('add', new NotificationItem({ type: 'baby', range: 9 }))).toBe(RULE_SAVED_SWITCH_FAILED);
    expect([page.holder.jemurBayiAlertList.map((item) => item.time), page.holder.notificationSettingModel?.subscribe, page.activated]).toEqual([['07:00', '16:00'], false, []]);
    page.holder.dispose();
  });
});
