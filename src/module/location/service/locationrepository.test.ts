/*
 * Runs LocationRepository against a demo server and checks both sides of each call: the request
 * that arrived, through lastCall, and the model or error that came back. One server serves all
 * tests, and clients are reset before each. Where the demo's own data can't produce a case, a
 * fault replaces the answer for a path pattern. The groups cover public data, malformed answers
 * and the signed-in user, where an empty value, an unreadable reply and a failed request must stay
 * distinct.
 */
import { demoSettings, initSettings } from '@/common/config/settings';
import { calculateAQI, calculateISPU } from '@/common/polutionutils/outdoorindexcalc';
import { NotFoundError } from '@/common/service/client/clientcommon';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import { NotificationItem, NotificationSettingModel, NotificationType } from '@/domain/location/notificationsettingmodel';
import { RecordLocationType, SubmitLocationRequest } from '@/module/location/model/submitlocationrequest';
import type { DemoServer } from '@demo/server';
import type { DemoUser } from '@demo/tokens';
import {
  calls,
  DEFAULT_UUIDS,
  demoState,
  lastCall,
  READER,
  resetClients,
  sensorUuid,
  signInAs,
  startOutdoorDemo,
} from '@/module/location/__fixtures__/outdoordemo';
import { locationPathSegment, LocationRepository } from './locationrepository';

let demo: DemoServer;

beforeAll(async () => {
  demo = await startOutdoorDemo();
});

afterAll(() => demo.close());

// Being the outer hook, it runs before the sign-in hook of the last group, so the reset can't undo
// that sign-in. Some tests also point the settings at a dead service.
beforeEach(() => resetClients(demo));

const KEMANG = sensorUuid('Kemang');
const MENTENG = sensorUuid('Menteng');
const MAINTENANCE = sensorUuid('Tanah Abang');
const HIDDEN = sensorUuid('Dramaga');
const STAFF: DemoUser = { uuid: 'member-staff-1', email: 'staff@vayox.id', role: 'staff' };
/**
 * The public paths answer with this flat shape. The member paths wrap the same parts in
 * "response", as v2 below does, so the two can't be swapped in a fault.
 */
const envelope = (body: unknown) => ({ success: true, meta: { code: 'KOVR.OK', description: 'OK' }, body });
/**
 * The defaults describe a success; a refusal passes all three, as in v2(null, false, '4008').
 */
const v2 = (body: unknown, success = true, code = 'KOVR.OK') => ({ response: { success, meta: { code, description: null }, body } });
/** The body of the last answer as it came over the wire. */
const answered = () => (lastCall(demo).responseBody as { body: unknown }).body;

describe('public sensor data', () => {
  // The indexes come from the unrounded PM2.5, while the model's own pm25 is rounded up. A sent
  // 12.3 would show as 13 but be indexed as 12.3, so the expectations use sent.pm25 and not
  // nearest.pm25.
  test('nearest: one sensor near the point, its indexes computed here from PM2.5', async () => {
    const nearest = await LocationRepository.nearest(-6.2545, 106.8175);
    expect(lastCall(demo)).toMatchObject({ method: 'GET', url: '/outdoor/api/v1/location/nearest?latitude=-6.2545&longitude=106.8175&limit=1' });
    const sent = answered() as { pm25: number; aqi?: unknown };
    expect(sent.aqi).toBeUndefined();
    expect(nearest).toMatchObject({ uuid: KEMANG, name: 'Kemang', pm25: Math.ceil(sent.pm25), aqi: calculateAQI(sent.pm25), ispu: calculateISPU(sent.pm25) });
  });

  // The last column says whether the suspended sensor is in the list. Only staff with debug set
  // get it; the same query from a reader or from nobody signed in brings the list without it.
  test.each<[boolean, string, DemoUser | null, boolean]>([
    [false, '/outdoor/api/v1.1/location/nearest?latitude=-6.2&longitude=106.8', STAFF, false],
    [true, '/outdoor/api/v1.1/location/nearest?latitude=-6.2&longitude=106.8&debug=true', STAFF, true],
    // The service gives hidden sensors to staff only, whatever the query says.
    [true, '/outdoor/api/v1.1/location/nearest?latitude=-6.2&longitude=106.8&debug=true', READER, false],
    [true, '/outdoor/api/v1.1/location/nearest?latitude=-6.2&longitude=106.8&debug=true', null, false],
  ])('sensors around a point with debug %p: the query carries "debug" only when set (%#)', async (debug, url, user, hidden) => {
    // A null user means no sign-in at all, which differs from the reader row: the request then
    // goes out for an anonymous caller.
    if (user) signInAs(demo, user);
    const list = await LocationRepository.nearesAll(debug, -6.2, 106.8);
    expect(lastCall(demo).url).toBe(url);
    expect(list!.some((s) => s.uuid === HIDDEN)).toBe(hidden);
    expect(list!.length).toBeGreaterThan(20);
  });

  test.each<[string, () => Promise<unknown[] | null>, string]>([
    ['the ranking', () => LocationRepository.locationRangking(), '/outdoor/api/v1/location/ranking'],
    ['the full list', () => LocationRepository.alllocation(), '/outdoor/api/v1/location/all'],
    ['the reduced list', () => LocationRepository.getMinimumSensorList(), '/outdoor/api/v1.1/location/minimum/list'],
  ])('%s', async (_name, call, url) => {
    const list = await call();
    expect(lastCall(demo)).toMatchObject({ method: 'GET', url });
    // A lower bound instead of an exact count, so the demo may gain sensors without breaking the
    // three rows.
    expect(list!.length).toBeGreaterThanOrEqual(34);
  });

  test('the full list holds every band, one sensor under maintenance and one suspended', async () => {
    const list = (await LocationRepository.alllocation())!;
    // Each index becomes the position of the first upper limit it does not exceed: 50 gives 0, 51
    // gives 1 and 301 gives 5. A value above 500 would give -1 and fail the comparison below.
    // Sensors without an index are filtered out first, since undefined would give -1 as well.
    const bands = new Set(list.filter((s) => s.aqi !== undefined).map((s) => [50, 100, 150, 200, 300, 500].findIndex((top) => s.aqi! <= top)));
    expect([...bands].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    // The sensor under maintenance must arrive without an index, so that no old number is shown
    // for it.
    expect(list.filter((s) => s.status === 'MAINTENANCE').map((s) => [s.uuid, s.aqi])).toEqual([[MAINTENANCE, undefined]]);
    expect(list.filter((s) => s.status === 'SUSPENDED').map((s) => s.uuid)).toEqual([HIDDEN]);
    expect(new Set(list.map((s) => s.telemetry))).toEqual(new Set([0, 384, 1536, 1920]));
  });

  test('detail: the path, the series, and the current-value rows it measures as ceilings', async () => {
    const detail = (await LocationRepository.detail(MENTENG, { humidity: 'Humidity', shortHumidity: 'Hum', temperature: 'Temperature', shortTemp: 'Temp' }))!;
    expect(lastCall(demo).url).toBe(`/outdoor/api/v1/location/detail/${MENTENG}`);
    // The same answer is viewed under two types, here for the single readings and on the next line
    // for the series; no second request is made.
    const sent = answered() as Record<string, number>;
    const series = answered() as Record<string, unknown[]>;
    expect(detail).toMatchObject({ uuid: MENTENG, timezone: 7, vendor: 'Vayox', shareUrl: expect.stringContaining(MENTENG) });
    // The demo leaves a few records out, as a real sensor does.
    expect(detail.measurement?.hourly).toHaveLength(series.measurement_hourly.length);
    expect(detail.measurement?.daily).toHaveLength(series.measurement_daily.length);
    expect(detail.measurement?.forecast).toHaveLength(series.measurement_forecast.length);
    // Menteng measures particles, weather and NO2/O3, not SO2/CO.
    expect(detail.currentValues.map((r) => [r.key, r.value])).toEqual(
      ['pm1', 'pm10', 'humidity', 'temperature', 'no2', 'o3'].map((key) => [key, String(Math.ceil(sent[key]))]),
    );
    // The detail holds the offset in hours and the snippet in minutes: 7 times 60 is 420.
    expect(detail.toSnippet().timezoneInMinute).toBe(420);
  });

  test('detail rows: 28.2 shows 29, a text of 64.5 shows 65, missing gases and a broken value drop their rows', async () => {
    // The kind is called server-error, but with status 200 and a body of its own it acts as a
    // plain replacement answer. This is how the tests here feed in exact fields.
    demo.faults.add({
      pattern: '/outdoor/api/v1/location/detail/*',
      kind: 'server-error',
      status: 200,
      body: envelope({ uuid: 'x', pm10: 28.2, humidity: '64.5', temperature: 'warm', pm1: null }),
    });
    const detail = (await LocationRepository.detail('x'))!;
    // Two of the four readings survive. The text "64.5" is parsed before rounding, whereas "warm"
    // has no number in it and null has no value, so neither may turn into a row showing 0 or NaN.
    expect(detail.currentValues.map((r) => [r.key, r.value])).toEqual([
      ['pm10', '29'],
      ['humidity', '65'],
    ]);
  });

  test('detail of an unknown sensor fails as not found; a sensor id that is not one never reaches the network', async () => {
    await expect(LocationRepository.detail('0b6f3e52-0000-4000-8000-000000000000')).rejects.toBeInstanceOf(NotFoundError);
    // Counted after the request for the unknown sensor, so the comparison below covers just the
    // loop: an equal count proves that the ids were turned down before anything was sent.
    const before = calls(demo).length;
    // In a path, a slash or dots would lead to another route, and a question mark or hash would
    // cut the id short. The encoded slash, the line break and the empty text are turned down too.
    for (const bad of ['../all', 'a/b', 'x?y=1', '', '..', 'a#b', 'a%2F', '\n']) {
      await expect(LocationRepository.detail(bad)).rejects.toThrow('not a sensor id');
    }
    expect(calls(demo)).toHaveLength(before);
    // Characters that are merely unusual are encoded instead of refused: the space becomes %20 and
    // the plus %2B.
    expect(locationPathSegment('sensor 7+x')).toBe('sensor%207%2Bx');
  });

  test('the default favourites', async () => {
    const defaults = (await LocationRepository.getDefaultFavorite())!;
    expect(lastCall(demo).url).toBe('/outdoor/api/v1/location/favorite/default');
    expect(defaults.isHidden).toBe(false);
    // Compares the order as well as the members.
    expect(defaults.location.map((s) => s.uuid)).toEqual(DEFAULT_UUIDS);
    expect(defaults.location.every((s) => s.isDefault)).toBe(true);
  });

  test('regions, and the sensors of one as id and name', async () => {
    const regions = (await LocationRepository.allRegion())!;
    expect(lastCall(demo).url).toBe('/outdoor/api/v1.1/location/region');
    // A region has no separate id: its name fills both fields, and that name is what the next call
    // sends in its body.
    expect(regions.find((r) => r.id === 'Jakarta Selatan')).toEqual({ id: 'Jakarta Selatan', name: 'Jakarta Selatan' });
    const sensors = (await LocationRepository.sensorPerRegion('Jakarta Selatan'))!;
    expect(lastCall(demo)).toMatchObject({ method: 'POST', url: '/outdoor/api/v1.1/location/region/sensor', requestBody: { region: 'Jakarta Selatan' } });
    expect(sensors.map((s) => s.name)).toEqual(['Kemang', 'Kebayoran Baru', 'Tebet', 'Pasar Minggu']);
    expect(sensors[0].id).toBe(KEMANG);
  });

  test('the hourly map history: rows carry the service AQI, rounded up', async () => {
    // Three hours back, 3 times 3,600,000 ms, as an ISO text in UTC. The request must carry this
    // text unchanged.
    const hour = new Date(Date.now() - 3 * 3_600_000).toISOString();
    const rows = (await LocationRepository.getMapDataForDate(hour))!;
    expect(lastCall(demo)).toMatchObject({ method: 'POST', url: '/history/api/v1/analytic/outdoor/hourly', requestBody: { datetime: hour } });
    const sent = (answered() as { data: { installation_uuid: string; aqi: number }[] }).data;
    expect(rows.map((r) => r.uuid)).toEqual(sent.map((r) => r.installation_uuid));
    // Unlike the live lists, history takes the index from the service and does not compute it: an
    // aqi of 61.2 would become 62. With no PM2.5 behind it there is no ISPU, which the next line
    // checks together with the missing name.
    expect(rows[0].aqi).toBe(Math.ceil(sent[0].aqi));
    expect(rows.every((r) => r.name === undefined && r.ispu === undefined)).toBe(true);
  });

  // The two cases must stay apart: null says that no history was given, while an empty list says
  // that the hour has no rows.
  test.each<[string, unknown, unknown]>([
    ['a body that is null gives nothing', envelope(null), null],
    ['an empty "data" list gives an empty list', envelope({ data: [] }), []],
  ])('map history: %s', async (_name, body, expected) => {
    demo.faults.add({ pattern: '/history/*', kind: 'server-error', status: 200, body });
    expect(await LocationRepository.getMapDataForDate('2024-05-01T10:00:00')).toEqual(expected);
  });

  test('a place search is logged with its map', async () => {
    await LocationRepository.submitSearch(new SubmitLocationRequest(RecordLocationType.SELECTED, 'Kemang', -6.26, 106.81));
    expect(lastCall(demo)).toMatchObject({ method: 'POST', url: '/outdoor/api/v1/location/search' });
    // Reads the newest entry of the server's own log, which shows that the fields were understood
    // there and not merely sent. RecordLocationType.SELECTED arrives as "select".
    expect(demoState(demo).searches.at(-1)).toEqual({ type: 'select', address: 'Kemang', latitude: -6.26, longitude: 106.81 });
  });
});

describe('bad answers', () => {
  test('one malformed sensor of a list is skipped; a bad reading only greys its sensor', async () => {
    // Six entries, of which three survive. "junk" is no object, 7 is no text for a uuid and
    // "north" is no latitude, so those go. "b" has an unreadable PM2.5 and "d" has none; both stay
    // without an index, and a PM2.5 of 10 gives "a" its 42.
    demo.faults.add({
      pattern: '/outdoor/api/v1/location/all',
      kind: 'server-error',
      status: 200,
      body: envelope([{ uuid: 'a', pm25: 10 }, { uuid: 'b', pm25: 'lots' }, 'junk', { uuid: 7 }, { uuid: 'c', latitude: 'north' }, { uuid: 'd' }]),
    });
    const list = (await LocationRepository.alllocation())!;
    expect(list.map((s) => [s.uuid, s.aqi])).toEqual([
      ['a', 42],
      ['b', undefined],
      ['d', undefined],
    ]);
  });

  // Both answers have status 200, so the status alone can't reveal the problem. The list has to be
  // checked for its shape, or a broken service would look like a ranking without sensors.
  test.each<[string, Parameters<DemoServer['faults']['add']>[0]]>([
    ['an HTML page', { pattern: '/outdoor/api/v1/location/ranking', kind: 'html', status: 200 }],
    ['an object where the list belongs', { pattern: '/outdoor/api/v1/location/ranking', kind: 'server-error', status: 200, body: envelope({}) }],
  ])('%s is a failure, not an empty list', async (_name, fault) => {
    demo.faults.add(fault);
    await expect(LocationRepository.locationRangking()).rejects.toThrow(TypeError);
  });

  test('a refused list is a failure, told apart from an empty one', async () => {
    demo.faults.add({ pattern: '/outdoor/api/v1/location/ranking', kind: 'server-error' });
    // The status travels with the error, so a caller can tell a refusal by the service from a
    // reply that couldn't be parsed, which is a TypeError.
    await expect(LocationRepository.locationRangking()).rejects.toMatchObject({ name: 'RequestFailedError', status: 500 });
    demo.faults.add({ pattern: '/outdoor/api/v1/location/ranking', kind: 'server-error', status: 200, body: envelope([]) });
    expect(await LocationRepository.locationRangking()).toEqual([]);
  });

  test('the default favourites fail quietly into nothing', async () => {
    demo.faults.add({ pattern: '/outdoor/api/v1/location/favorite/default', kind: 'html', status: 200 });
    // Null holds for an unreadable reply with status 200. A failed request for the same defaults
    // rejects, as the read failures further down show.
    expect(await LocationRepository.getDefaultFavorite()).toBeNull();
  });
});

describe('the signed-in user', () => {
  // A new random uuid for each test gives a member with no favourites or alert settings, so
  // follows left on the shared server by an earlier test don't show up.
  beforeEach(() => signInAs(demo, { ...READER, uuid: `member-${Math.random()}` }));

  test('favourite list, follow and unfollow with their paths, bodies and counts', async () => {
    expect(await LocationRepository.myFavoriteGET()).toEqual([]);
    expect(lastCall(demo)).toMatchObject({ method: 'GET', url: '/outdoor/member/api/v2/location/favorite/list?request' });
    expect(lastCall(demo).requestHeaders.Authorization).toBeDefined();

    // The count is read from the server's state and not written as a number, because other tests
    // follow sensors on the same server.
    const before = demoState(demo).subscriberCount(KEMANG);
    expect(await LocationRepository.addFavorite(KEMANG)).toBe(before + 1);
    expect(lastCall(demo)).toMatchObject({ method: 'POST', url: `/outdoor/member/api/v2/location/favorite/${KEMANG}`, requestBody: { request: {} } });
    // Following twice is answered with -2 instead of a count, so the caller can tell it from a
    // success; the list read next still holds the sensor once.
    expect(await LocationRepository.addFavorite(KEMANG)).toBe(-2);
    expect((await LocationRepository.myFavoriteGET())!.map((s) => s.uuid)).toEqual([KEMANG]);

    expect(await LocationRepository.deleteFavorite(KEMANG)).toBe(before);
    expect(lastCall(demo)).toMatchObject({ method: 'DELETE', url: `/outdoor/member/api/v2/location/favorite/${KEMANG}` });
    // Unfollowing a sensor that is no longer followed rejects, whereas the repeated follow above
    // resolves with a negative number. Callers have to handle the two differently.
    await expect(LocationRepository.deleteFavorite(KEMANG)).rejects.toThrow();
  });

  test('a removed default stays in the list, marked deleted and default', async () => {
    await LocationRepository.addFavorite(MENTENG);
    await LocationRepository.deleteFavorite(MENTENG);
    // Deleting a default does not remove its row. Both flags are needed to read it: isDefault says
    // where it came from, isDeleted that the user no longer wants it.
    expect((await LocationRepository.myFavoriteGET())!.map((s) => [s.uuid, s.isDefault, s.isDeleted])).toEqual([[MENTENG, true, true]]);
  });

  // A result of 0 or more is the new follower count, -2 stands for the refusal with code "4008",
  // and -1 for other refusals and unreadable replies. A null body marks the row that is to be
  // answered with HTML.
  test.each<[string, unknown, number]>([
    ['success with a count of 12', v2({ subscriber_count: 12 }), 12],
    ['refused with "4008"', v2(null, false, '4008'), -2],
    ['refused with any other code', v2(null, false, '4000'), -1],
    ['an HTML page', null, -1],
  ])('follow answered %s gives %p', async (_name, body, expected) => {
    demo.faults.add(
      body === null
        ? { pattern: '/outdoor/member/*', kind: 'html' }
        : { pattern: '/outdoor/member/*', kind: 'server-error', status: 200, body },
    );
    expect(await LocationRepository.addFavorite(KEMANG)).toBe(expected);
  });

  /** The failures a read meets, each with the status its error carries. */
  const READ_FAILURES: [string, () => Promise<void>, number | null][] = [
    ['a 500 with the envelope', async () => demo.faults.add({ pattern: '/outdoor/*', kind: 'server-error' }), 500],
    ['a 500 with an envelope without meta', async () => demo.faults.add({ pattern: '/outdoor/*', kind: 'server-error', body: { response: { success: false, body: [] } } }), 500],
    ['a request failing on its way', async () => initSettings({ ...demoSettings(demo.origin), outdoorBaseUrl: `${await deadOrigin()}/outdoor/` }), null],
  ];
  // Held as functions, so that a read starts inside the test, after the failure has been set up.
  const READERS: [string, () => Promise<unknown>][] = [
    ['the favourite list', () => LocationRepository.myFavoriteGET()],
    ['the default favourites', () => LocationRepository.getDefaultFavorite()],
    ['an alert setting', () => LocationRepository.notifStatus(KEMANG)],
  ];
  // Crosses three failures with three reads, making nine tests. A failure without a status, where
  // the request never got an answer, must carry null and not a made-up number.
  describe.each(READ_FAILURES)('%s', (_failure, fail, status) => {
    test.each(READERS)('fails the read of %s, never gives an empty one', async (_reader, read) => {
      // Has to come before fail(): the failures cover the whole outdoor service, so a follow made
      // afterwards would fail as well.
      await LocationRepository.addFavorite(KEMANG);
      await fail();
      await expect(read()).rejects.toMatchObject({ name: 'RequestFailedError', status });
    });
  });

  test.each<[string, () => Promise<unknown>, unknown]>([
    ['an empty favourite list', () => LocationRepository.myFavoriteGET(), []],
    ['a favourite list that is not read', () => LocationRepository.myFavoriteGET(), null],
    ['an alert setting that is not read', () => LocationRepository.notifStatus(KEMANG), null],
  ])('a reply with %s is no value, not a failure', async (name, read, expected) => {
    // The row's name decides whether the fault is added, so renaming a row without "not read"
    // changes what it tests.
    if (name.includes('not read')) demo.faults.add({ pattern: '/outdoor/member/*', kind: 'html', status: 200 });
    expect(await read()).toEqual(expected);
  });

  test('alert setting: read, switched, changed', async () => {
    // Not followed yet: the service refuses, which is a failure and not a setting with every alert off.
    await expect(LocationRepository.notifStatus(KEMANG)).rejects.toMatchObject({ status: 400, envelope: { meta: { code: '4004' } } });
    // The order matters from here on: an alert setting exists only for a followed sensor, so the
    // same read that was refused above now succeeds.
    await LocationRepository.addFavorite(KEMANG);
    const setting = (await LocationRepository.notifStatus(KEMANG))!;
    expect(lastCall(demo).url).toBe(`/outdoor/member/api/v2/location/notification/config/${KEMANG}?request`);
    expect(setting).toMatchObject({ uuid: KEMANG, subscribe: false });
    expect(setting.aqiAlert).toEqual(new NotificationType(false, []));

    // Switches the sensor's alerts as a whole. The setting sent afterwards adds one item to the
    // AQI alert, and the last read must show both changes together.
    expect(await LocationRepository.updateLocationSubscription(KEMANG, true)).toBe(true);
    expect(lastCall(demo)).toMatchObject({
      method: 'POST',
      url: '/outdoor/member/api/v2/location/notification/subscription',
      requestBody: { request: { location_uuid: KEMANG, subscribe: true }, signature: null },
    });

    const change = new NotificationSettingModel({
      uuid: KEMANG,
      aqiAlert: new NotificationType(true, [new NotificationItem({ type: 'aqi', range: 12, action: 'add' })]),
    });
    const answer = (await LocationRepository.updateSubscriptionConfig(change))!;
    expect(lastCall(demo)).toMatchObject({ url: '/outdoor/member/api/v2/location/notification/config', requestBody: { request: change.toLocationMap() } });
    expect(answer.success).toBe(true);
    // The item was sent without a uuid and the service assigns one. Comparing that uuid with the
    // one read back shows that the same item was stored, with its range of 12.
    const added = (answer.body as { items: { uuid: string }[] }).items;
    const after = (await LocationRepository.notifStatus(KEMANG))!;
    expect(after.subscribe).toBe(true);
    expect(after.aqiAlert?.subscribe).toBe(true);
    expect(after.aqiAlert?.items?.map((i) => [i.uuid, i.range])).toEqual([[added[0].uuid, 12]]);
  });

  test('alert changes fail into false and the envelope of the failed request', async () => {
    // The count of 2 matches the two changes below, so both meet the error. Neither rejects: the
    // first gives false, the second an envelope whose success is false.
    demo.faults.add({ pattern: '/outdoor/member/*', kind: 'server-error', count: 2 });
    expect(await LocationRepository.updateLocationSubscription(KEMANG, true)).toBe(false);
    expect((await LocationRepository.updateSubscriptionConfig(new NotificationSettingModel({ uuid: KEMANG })))?.success).toBe(false);
  });

  test('an unreachable service gives false for the subscription', async () => {
    // The settings are replaced after the sign-in, so this one change meets a service that doesn't
    // answer. It must end in false like a refusal, not in a rejection.
    initSettings({ ...demoSettings(demo.origin), outdoorBaseUrl: 'http://127.0.0.1:9/outdoor/' });
    expect(await LocationRepository.updateLocationSubscription(KEMANG, true)).toBe(false);
  });
});
