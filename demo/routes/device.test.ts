/*
 * Exercises the device service of a demo backend over HTTP: readings and their series, commands
 * and refusals, alert rules per member, activation, the control routes and the pictures. The
 * server runs on a clock that the tests set, so hours or weeks pass by assigning a number and
 * expected times can be written out in full. A typical test changes a device through the member
 * API or a control route and reads it back through the detail call. Clock, devices and token
 * return to the same start before each test, so a test may change them freely.
 */
import { createDemoServer, type DemoServer } from '../server';

/**
 * Months count from 0, so this is 10 May 2024, 06:00 UTC. The series give their times as local
 * text seven hours ahead, which makes the start 13:00 in the expected rows.
 */
const START = Date.UTC(2024, 4, 10, 6, 0, 0);
const API = '/device/member/api/';
const PURIFIER = 'dev-demo-tovia40';
const MONITOR = 'dev-demo-monivo';
const OFFLINE = 'dev-demo-tovia60';

let demo: DemoServer;
/**
 * The server gets a function that reads this object, so assigning clock.now moves its time without
 * a restart.
 */
const clock = { now: START };
/**
 * The call helper reads this when it sends, so a test can become another member, or lose its
 * session, by assigning it. The next test gets a fresh token for the first member.
 */
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; requests therefore build their addresses from
  // demo.origin.
  demo = await createDemoServer({ port: 0, now: () => clock.now });
});
afterAll(() => demo.close());
beforeEach(() => {
  clock.now = START;
  demo.context.devices.reset();
  token = demo.tokens.issue({ uuid: 'member-demo-1' }).id_token;
});

/**
 * Wraps the request in the version-2 envelope and lifts the members of "response" up beside the
 * HTTP status. Both are needed, since a refusal can come as an error status or as status 200 with
 * success false. Without a request no body is sent, as fetch rejects a GET that has one.
 */
async function call(method: string, path: string, request?: unknown) {
  const response = await fetch(demo.origin + path, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: request === undefined ? undefined : JSON.stringify({ request, timestamp: 0, signature: null }),
  });
  const json = (await response.json()) as { response: { success: boolean; meta: { code: string }; body: any } };
  return { status: response.status, ...json.response };
}

const detail = async (uuid: string) => (await call('GET', `${API}v2/mydevice/${uuid}`)).body;

describe('readings follow the demo clock', () => {
  test('an online device reads anew as time passes; an offline one keeps its last contact', async () => {
    const first = [await detail(MONITOR), await detail(OFFLINE)];
    clock.now = START + 90 * 60_000;
    const later = [await detail(MONITOR), await detail(OFFLINE)];
    // Reading timestamps are in seconds while the clock counts milliseconds: 90 minutes are
    // 5,400,000 on the clock and 5,400 here.
    expect(later[0].measurement_current.timestamp - first[0].measurement_current.timestamp).toBe(90 * 60);
    expect(later[1].measurement_current).toEqual(first[1].measurement_current);
    // The offline purifier's series end at its last contact, 52 hours before the start.
    expect(later[1].measurement_hourly.at(-1).till).toBe('2024-05-08 09:00:00');
  });

  test('the hourly series rolls on with the hour; its rows are stable in between', async () => {
    const before = (await detail(PURIFIER)).measurement_hourly;
    // Twenty minutes on it is 13:20 local time, still inside the same hour, so no row may be
    // added, dropped or given new values.
    clock.now = START + 20 * 60_000;
    expect((await detail(PURIFIER)).measurement_hourly).toEqual(before);
    clock.now = START + 60 * 60_000;
    const after: { till: string }[] = (await detail(PURIFIER)).measurement_hourly;
    // At 14:00 local time the window covers the 24 hours up to and including that hour. Comparing
    // the texts works because the fixed-width format, year first, sorts in time order.
    expect(after.every((row) => row.till > '2024-05-09 14:00:00' && row.till <= '2024-05-10 14:00:00')).toBe(true);
    // The newest hour is left out on one side and the hour that dropped out on the other. What
    // remains is the overlap of both windows, which must be equal row by row, gaps included.
    expect(after.filter((row) => row.till < '2024-05-10 14:00:00')).toEqual(before.filter((row: { till: string }) => row.till > '2024-05-09 14:00:00'));
  });

  test('the series have gaps, hours with the purifier off, and nothing before the activation', async () => {
    const purifier = await detail(PURIFIER);
    const hours: { till: string; power: number }[] = purifier.measurement_hourly;
    // A row is named by the end of its hour, so midnight to six gives 01 to 06. Any of these hours
    // may be one of the gaps, so the expected list keeps only those that have a row.
    expect(hours.length).toBeLessThan(24);
    // Off from midnight to six in the morning, as the family uses it.
    expect(hours.filter((row) => row.power === 0).map((row) => row.till.slice(11, 13))).toEqual(
      ['01', '02', '03', '04', '05', '06'].filter((hour) => hours.some((row) => row.till === `2024-05-10 ${hour}:00:00`)),
    );
    expect(purifier.measurement_daily.length).toBeLessThan(30);
    // Activated 220 days before the start.
    expect(purifier.measurement_monthly[0].from).toBe('2023-10-01 00:00:00');
  });

  test('a purifier switched on in automatic mode keeps the room near its target; a very low target cannot be reached', async () => {
    // The stage rises as the target drops: 7 gives stage 1 and 3 gives stage 2. A manual speed has
    // no target to miss, so the last step brings it back to 0.
    await call('POST', `${API}v2/mydevice/${PURIFIER}/config`, { speed: { target_aqi: 7 } });
    expect((await detail(PURIFIER)).measurement_current.aqi_unreachable).toBe(1);
    await call('POST', `${API}v2/mydevice/${PURIFIER}/config`, { speed: { target_aqi: 3 } });
    expect((await detail(PURIFIER)).measurement_current.aqi_unreachable).toBe(2);
    await call('POST', `${API}v2/mydevice/${PURIFIER}/state`, { speed: { command: 'MANUAL2' } });
    expect((await detail(PURIFIER)).measurement_current.aqi_unreachable).toBe(0);
  });

  test('a reset filter starts at 100 % and wears with running time', async () => {
    await call('POST', `${API}v2/mydevice/${PURIFIER}/state`, { filter: { command: 'RESET' } });
    // 438 hours are 18 days and 6 hours, which take the filter from 100 down to 90. The reset has
    // to come before the clock moves, because the wear is counted from it.
    clock.now = START + 438 * 3_600_000;
    expect((await detail(PURIFIER)).device_state.filter.life).toBe(90);
  });
});

describe('commands the service refuses', () => {
  // Each row gives a name, the route's last part, the request and the expected status. A fifth
  // value names the device; rows without one go to the purifier.
  test.each([
    ['two state keys at once', 'state', { power: { command: 'ON' }, lock: { command: 'LOCKED' } }, 400],
    ['a power value it does not know', 'state', { power: { command: 'STANDBY' } }, 400],
    ['a manual speed of 5', 'state', { speed: { command: 'MANUAL5' } }, 400],
    ['a lock on the monitor', 'state', { lock: { command: 'LOCKED' } }, 400, MONITOR],
    ['a schedule with an hour of 24', 'config', { scheduler: { schedule: { s1: { status: 'ON', events: [{ hour: 24, min: 0, action: 'ON', day: 2 }, { hour: 1, min: 0, action: 'OFF', day: 2 }] } } } }, 400],
    ['a schedule id with a slash', 'config', { scheduler: { schedule: { 'a/b': { delete: 'confirmed' } } } }, 400],
    ['a brightness of 101', 'config', { screen: { brightness: 101 } }, 400, MONITOR],
    ['a device of another member', 'state', { power: { command: 'ON' } }, 404, 'dev-unknown'],
  ])('%s', async (_name, kind, request, status, uuid = PURIFIER) => {
    const reply = await call('POST', `${API}v2/mydevice/${uuid}/${kind}`, request);
    expect([reply.status, reply.success]).toEqual([status, false]);
  });

  test('the offline purifier answers with a failed envelope and a reason', async () => {
    const reply = await call('POST', `${API}v2/mydevice/${OFFLINE}/state`, { power: { command: 'OFF' } });
    // The HTTP status is 200 here, so only the success flag and the code tell the caller that the
    // command did not reach the device.
    expect([reply.status, reply.success, reply.meta.code]).toEqual([200, false, 'KOVR.DEV.OFFLINE']);
  });

  test('a call without a session is refused', async () => {
    token = 'not-a-token';
    expect((await call('GET', `${API}v2/mydevice/list`)).status).toBe(401);
  });
});

describe('alert settings of a device', () => {
  const path = `${API}v2/mydevice/${PURIFIER}/notification`;
  // A complete daily rule that the given fields override. It has no action of its own, so a row
  // must add one for the service to act on the rule.
  const rule = (fields: Record<string, unknown>) => ({ uuid: null, type: 'time', time: '01:00', frequency: 'daily', day: null, range: null, ...fields });

  test('rules are added, changed and removed by their action and answered as stored; rules sent back without one stay as they are', async () => {
    const start = (await call('GET', path)).body;
    expect([start.device_uuid, start.notify, start.items.map((i: { uuid: string }) => i.uuid)]).toEqual([PURIFIER, true, ['alert-demo-1']]);

    const added = (
      await call('POST', path, {
        subscriptions: [{ type: 'time', value: true }],
        items: [rule({ action: 'add' }), { ...start.items[0], action: null }],
        notify: true,
      })
    ).body;
    // The answer lists only the rules that the request acted on. The rule sent with a null action
    // is missing here, yet the next read still finds both.
    expect(added.items).toEqual([expect.objectContaining({ type: 'time', time: '01:00', action: 'add' })]);
    const stored = added.items[0];
    expect(stored.uuid).toMatch(/^alert-/);
    expect((await call('GET', path)).body.items).toHaveLength(2);

    // An empty subscriptions list changes nothing: the "time" entry from the first call is still
    // there at the end, beside the "aqi" entry that the third call adds.
    const updated = (await call('POST', path, { subscriptions: [], items: [{ ...stored, time: '02:30', action: 'update' }], notify: true })).body;
    expect(updated.items).toEqual([expect.objectContaining({ uuid: stored.uuid, time: '02:30', action: 'update' })]);
    const off = (await call('POST', path, { subscriptions: [{ type: 'aqi', value: false }], items: [{ ...start.items[0], action: 'delete' }], notify: false })).body;
    expect(off.items).toEqual([]);
    const after = (await call('GET', path)).body;
    expect(after.items.map((i: { time: string }) => i.time)).toEqual(['02:30']);
    expect(after.subscriptions).toEqual([
      { type: 'time', value: true },
      { type: 'aqi', value: false },
    ]);
    // The notify flag sent with the rules is the same one that the device detail shows as its
    // notification.
    expect((await detail(PURIFIER)).notification).toBe(false);
  });

  // Days and ranges are bit masks, and the rows use the first value past each: seven days reach
  // 127, so 128 is refused; six AQI bands reach 63, three CO2 bands 7 and five baby-sunning hours
  // 31, so 64, 8 and 32 are refused.
  test.each([
    ['a rule that does not exist', { uuid: 'nope', type: 'aqi', action: 'delete' }, 404],
    ['a time that is not "HH:mm"', rule({ time: '7:00', action: 'add' }), 400],
    ['an hour past 23', rule({ time: '24:00', action: 'add' }), 400],
    ['an unknown type', rule({ type: 'pollen', action: 'add' }), 400],
    ['an unknown action', rule({ action: 'replace' }), 400],
    ['an unknown frequency', rule({ frequency: 'monthly', action: 'add' }), 400],
    ['a day past Saturday', rule({ frequency: 'weekly', day: 128, action: 'add' }), 400],
    ['a negative day mask', rule({ frequency: 'weekly', day: -1, action: 'add' }), 400],
    ['a day that is no mask', rule({ frequency: 'weekly', day: 'MON', action: 'add' }), 400],
    ['a fractional day mask', rule({ frequency: 'weekly', day: 1.5, action: 'add' }), 400],
    ['an AQI band that does not exist', rule({ type: 'aqi', time: null, frequency: null, range: 64, action: 'add' }), 400],
    ['a CO2 band that does not exist', rule({ type: 'co2', time: null, frequency: null, range: 8, action: 'add' }), 400],
    ['a baby-sunning hour that does not exist', rule({ type: 'baby', time: null, frequency: null, range: 32, action: 'add' }), 400],
    ['a range on a time rule', rule({ range: 1, action: 'add' }), 400],
    ['an unknown range on an update', { uuid: 'alert-demo-1', type: 'aqi', time: null, frequency: null, day: null, range: 1024, action: 'update' }, 400],
  ])('%s is refused with a description and changes nothing', async (_name, item, status) => {
    // A valid new rule goes ahead of the refused one, along with a changed subscription and notify
    // set to false. Had the service applied items as it read them, the read below would find two
    // rules or the flag off.
    const reply = await call('POST', path, { subscriptions: [{ type: 'aqi', value: false }], items: [rule({ action: 'add', time: '05:00' }), item], notify: false });
    expect([reply.status, reply.success]).toEqual([status, false]);
    expect((reply.meta as { description?: string }).description).toBeTruthy();
    const held = (await call('GET', path)).body;
    expect([held.notify, held.items.length]).toEqual([true, 1]);
  });

  // The counterpart of the refusals above: every bit of each mask set at once is the largest value
  // that must still be accepted.
  test.each([
    ['a weekly time rule on every day', rule({ frequency: 'weekly', day: 127 })],
    ['an AQI rule on every band', rule({ type: 'aqi', time: null, frequency: null, range: 63 })],
    ['a CO2 rule on every band', rule({ type: 'co2', time: null, frequency: null, range: 7 })],
    ['a baby-sunning rule at every hour', rule({ type: 'baby', time: null, frequency: null, range: 31 })],
  ])('%s is stored', async (_name, item) => {
    const reply = await call('POST', path, { subscriptions: [], items: [{ ...item, action: 'add' }], notify: true });
    expect([reply.status, reply.success]).toEqual([200, true]);
  });

  test('rules are kept per member: another member does not see or reach them', async () => {
    // The device is the same and only the member in the token differs, so both the read and the
    // change must fail on ownership.
    token = demo.tokens.issue({ uuid: 'member-demo-2' }).id_token;
    expect((await call('GET', path)).success).toBe(false);
    expect((await call('POST', path, { subscriptions: [], items: [rule({ action: 'add' })], notify: true })).success).toBe(false);
  });
});

describe('control routes and pictures', () => {
  test('the simulated device reports in by token; an unknown token or status is refused', async () => {
    const start = (await call('POST', `${API}v2/activation/initialization`, { device: { device_type: 'monivo', name: 'Monivo-1A2B' }, timezone: 7, latitude: null, longitude: null })).body;
    // The simulated device knows only its activation token, so this goes without a session or an
    // envelope. The default stands for the token just handed out.
    const report = (status: string, tokenId = start.token_id) =>
      fetch(`${demo.origin}/__demo/device/activation`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token_id: tokenId, status }) });
    expect((await report('activated')).status).toBe(200);
    expect((await report('activated', 'tok-unknown')).status).toBe(404);
    expect((await report('broken')).status).toBe(400);
    // The refused reports in between must not have touched the activation: it still reads
    // activated and now names the new device.
    const status = (await call('POST', `${API}v2/activation/status`, { token_id: start.token_id })).body;
    expect(status.status).toBe('activated');
    expect((await detail(status.uuid)).device_name).toBe('Monivo-1A2B');
  });

  // The columns are the product the setup started from, the unit's own name, and the model and
  // label it must be listed under. "Tovia6s-6S2K" started as tovia60 becomes tovia6s by its name,
  // while "Kipas-1A2B" matches no product and keeps the tovia60 it started from.
  test.each([
    // A unit of a family is set up through the family's first product, and registered as what its name says.
    ['a Tovia 6s set up through the Tovia 60', 'tovia60', 'Tovia6s-6S2K', 'tovia6s', 'Tovia 6S'],
    ['a Tovia 60', 'tovia60', 'Tovia60-5H8P', 'tovia60', 'Tovia 60'],
    ['a name whose model is in another letter case', 'tovia40', 'TOVIA40-7K3M', 'tovia40', 'Tovia 40'],
    ['a name that names no product', 'tovia60', 'Kipas-1A2B', 'tovia60', 'Tovia 60'],
    ['no name', 'monivo', undefined, 'monivo', 'Monivo'],
  ])('an activated unit is listed under its own model: %s', async (_name, startedFor, unitName, listedAs, shownName) => {
    const start = (await call('POST', `${API}v2/activation/initialization`, { device: { device_type: startedFor, name: unitName }, timezone: 7 })).body;
    // Reports straight to the device model instead of through the control route, which also
    // returns the new device's uuid.
    const activated = demo.context.devices.reportActivation(start.token_id, 'activated');
    const listed = (await call('GET', `${API}v2/mydevice/list`)).body.find((entry: { uuid: string }) => entry.uuid === activated.deviceUuid);
    expect([listed.device_type, listed.member_device_name]).toEqual([listedAs, shownName]);
    expect((await detail(activated.deviceUuid!)).device_type).toBe(listedAs);
  });

  test('an activation for a product outside the catalogue is refused', async () => {
    const reply = await call('POST', `${API}v2/activation/initialization`, { device: { device_type: 'toaster' }, timezone: 7 });
    expect([reply.status, reply.success]).toEqual([400, false]);
  });

  // The control routes take a bare JSON body, with neither a session nor the version-2 envelope.
  const control = (route: string, body: unknown) =>
    fetch(`${demo.origin}/__demo/device/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  test("a device's power, filter life and can't-reach stage are set from outside, until the fixtures are restored", async () => {
    expect((await control('state', { uuid: PURIFIER, power: 'OFF', filter_life: 8, aqi_unreachable: 2 })).status).toBe(200);
    const changed = await detail(PURIFIER);
    expect([changed.device_state.power.value, changed.device_state.filter.life, changed.measurement_current.aqi_unreachable]).toEqual(['OFF', 8, 2]);
    // Null lifts the stage set from outside, so the reading goes back to the computed one, here 0.
    await control('state', { uuid: PURIFIER, aqi_unreachable: null, power: 'ON' });
    expect((await detail(PURIFIER)).measurement_current.aqi_unreachable).toBe(0);
    await control('reset', {});
    expect((await detail(PURIFIER)).device_state.filter.life).toBeGreaterThan(30);
  });

  // Besides values out of range, the rows cover fields that belong to the other kind of device: a
  // filter on the monitor and a battery on the purifier. An unknown uuid gives 404, a missing one
  // 400.
  test.each([
    [{ uuid: PURIFIER, power: 'STANDBY' }, 400],
    [{ uuid: PURIFIER, filter_life: 101 }, 400],
    [{ uuid: PURIFIER, aqi_unreachable: 3 }, 400],
    [{ uuid: MONITOR, filter_life: 50 }, 400],
    [{ uuid: MONITOR, battery: 1.5 }, 400],
    [{ uuid: PURIFIER, battery: 1 }, 400],
    [{ uuid: MONITOR, co2: 'no' }, 400],
    [{ uuid: MONITOR, humidity: 101 }, 400],
    [{ uuid: 'dev-unknown', power: 'ON' }, 404],
    [{ power: 'ON' }, 400],
  ])('the state control refuses %j', async (body, status) => {
    expect((await control('state', body)).status).toBe(status);
  });

  test("a monitor's battery runs low, its CO2 reading goes and its humidity is held, until the fixtures are restored", async () => {
    const before = (await detail(MONITOR)).measurement_current;
    expect([before.chrg_batt, typeof before.co2]).toEqual([3, 'number']);
    await control('state', { uuid: MONITOR, battery: 1, co2: false, humidity: 66 });
    const after = (await detail(MONITOR)).measurement_current;
    // With co2 set to false the key is left out of the reading altogether, not sent as null, while
    // the temperature goes on as before.
    expect([after.chrg_batt, 'co2' in after, typeof after.temperature, after.rh]).toEqual([1, false, 'number', 66]);
    await control('reset', {});
    expect((await detail(MONITOR)).measurement_current.chrg_batt).toBe(3);
  });

  test('a device can be taken offline and back', async () => {
    const set = (online: boolean) =>
      fetch(`${demo.origin}/__demo/device/connectivity`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uuid: PURIFIER, online }) });
    await set(false);
    expect((await detail(PURIFIER)).connectivity).toBe('offline');
    await set(true);
    expect((await detail(PURIFIER)).connectivity).toBe('online');
  });

  // A null type skips the content-type check. The encoded slash in the last row matters: fetch
  // would resolve a plain "../" before sending, whereas "%2F" reaches the server as part of the
  // file name.
  test.each<[string, number, RegExp | null]>([
    ['/static/device/tovia40.svg', 200, /svg/],
    ['/static/device/filter-check.png', 200, /image\/png/],
    ['/static/device/filter-worn.jpg', 200, /image\/jpeg/],
    ['/static/device/filter-quarter.jpeg', 200, /image\/jpeg/],
    ['/static/device/filter-pulse.json', 200, /application\/json/],
    ['/static/device/missing.svg', 404, null],
    ['/static/device/filter.gif', 404, null],
    ['/static/device/..%2Fhomes.json', 404, null],
  ])('%s answers %i', async (path, status, type) => {
    const response = await fetch(demo.origin + path);
    expect(response.status).toBe(status);
    if (type) expect(response.headers.get('content-type')).toMatch(type);
  });

  test('the filter levels carry every icon kind and both button types', async () => {
    // This route stands under the site role and needs no session, and its body is at the top
    // level, not under "response".
    const levels = (await (await fetch(`${demo.origin}/site/device/api/v1/filter/config`)).json()) as {
      body: { cards: { img_url: string; button_type?: string }[] }[];
    };
    const cards = levels.body.flatMap((level) => level.cards);
    // Comparing sets makes the match exact: a kind that is missing fails, and so does one that is
    // not listed. A card without a button type counts as "default".
    expect(new Set(cards.map((card) => card.img_url.split('.').pop()))).toEqual(new Set(['svg', 'json', 'png', 'jpg', 'jpeg']));
    expect(new Set(cards.map((card) => card.button_type ?? 'default'))).toEqual(new Set(['default', 'red_blink']));
    expect(cards.every((card) => card.img_url.startsWith(`${demo.origin}/static/device/`))).toBe(true);
  });
});

describe('what the purifiers hold besides readings', () => {
  test('daily energy spans months and the same weeks a year earlier, for a purifier that ran then', async () => {
    // Cuts each day to its year and month and drops repeats. A set keeps the order of insertion,
    // so the expected lists also check that the days run from oldest to newest.
    const months = (days: { from: string }[]) => [...new Set(days.map((day) => day.from.slice(0, 7)))];
    // Activated 400 days before the start; its last contact 52 hours before it.
    expect(months((await detail(OFFLINE)).power_daily)).toEqual(['2023-04', '2023-05', '2024-03', '2024-04', '2024-05']);
    // Activated 220 days before the start: nothing a year back.
    expect(months((await detail(PURIFIER)).power_daily)).toEqual(['2024-03', '2024-04', '2024-05']);
  });

  test('a purifier keeps a schedule of the older format, one day code per event', async () => {
    const schedules = (await detail(OFFLINE)).device_config.scheduler.schedule.value;
    // Days are texts here, while the schedule commands above send numbers such as day 2, so a
    // reader of schedules has to accept both. Each day comes twice because it has two events.
    expect(schedules.Qm4nR8tVx2.events.map((event: { day: string }) => event.day)).toEqual(['MON', 'MON', 'WED', 'WED', 'FRI', 'FRI']);
  });
});
