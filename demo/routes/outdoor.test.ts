/*
 * Starts one demo server for all the tests and checks its outdoor service through real HTTP calls.
 * The tests also reach into that server's own outdoor state, to set the clock, read a subscriber
 * count or tie a sensor to a place. Since the state is shared, a test that sets the clock puts it
 * back, the member tests sign in under user ids of their own, and the synthetic sensors are
 * removed again at the end.
 */
import { createDemoServer, type DemoServer } from '../server';
import { outdoorState } from '../outdoor/state';
import { generateSyntheticSensors, syntheticUuid } from '../outdoor/synthetic';
import { readingAt, type DemoSensor } from '../outdoor/sensors';

let demo: DemoServer;

// Port 0 lets the system pick a free port, so the calls below build their addresses from
// demo.origin.
beforeAll(async () => {
  demo = await createDemoServer({ port: 0 });
});

afterAll(() => demo.close());

/**
 * A function, because demo is assigned only in beforeAll, after these constants are evaluated.
 */
const state = () => outdoorState(demo.context);
/**
 * The answer is parsed as JSON whatever its status, so a route that sends an empty body makes the
 * call reject before a test can look at the status.
 */
const call = (method: string, path: string, body?: unknown, token?: string) =>
  fetch(demo.origin + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then(async (r) => ({ status: r.status, json: (await r.json()) as Record<string, any> }));
const user = (id: string) => demo.tokens.issue({ uuid: id }).id_token;
/**
 * Looked up at each call, since the sensors can be read only once the server runs. A fixture
 * without a sensor of this name makes it throw.
 */
const KEMANG = () => state().sensors().find((s) => s.name === 'Kemang')!.uuid;

test('readings move with the clock and keep each sensor in its band', () => {
  const sensor = state().sensors()[0];
  // Months count from 0, so 4 is May, and hours 24 to 47 roll over into 2 May.
  const hours = Array.from({ length: 48 }, (_, h) => readingAt(sensor, Date.UTC(2024, 4, 1, h)).pm25);
  // A reading that ignored the clock would leave a single value in the set.
  expect(new Set(hours).size).toBeGreaterThan(8);
  for (const s of state().sensors()) {
    const values = Array.from({ length: 48 }, (_, h) => readingAt(s, Date.UTC(2024, 4, 1, h)).pm25);
    // The band is 15 percent to either side of the base: a base of 40 allows 34 to 46.
    expect(Math.min(...values)).toBeGreaterThanOrEqual(s.basePm25 * 0.85);
    expect(Math.max(...values)).toBeLessThanOrEqual(s.basePm25 * 1.15);
  }
});

test('the list record follows the demo clock: "till" is the current hour on the sensor clock', async () => {
  const saved = state().now;
  // 05:30 UTC is 12:30 at +07:00, so the hour in "till" is 12:00 on the sensor's clock, while
  // "last_update" is written in UTC.
  state().now = () => Date.UTC(2024, 4, 1, 5, 30);
  try {
    const { json } = await call('GET', '/outdoor/api/v1/location/all');
    const kemang = json.body.find((r: { uuid: string }) => r.uuid === KEMANG());
    expect(kemang.till).toBe('2024-05-01T12:00:00+07:00');
    expect(kemang.last_update).toBe('2024-05-01T05:30:00Z');
    const suspended = json.body.find((r: { status: string }) => r.status === 'SUSPENDED');
    // The suspended sensor stands still three days back: 12:00 at +07:00 on 28 April is 05:00 UTC,
    // and its last update comes five minutes after that.
    expect(suspended.till).toBe('2024-04-28T12:00:00+07:00');
    expect(suspended.last_update).toBe('2024-04-28T05:05:00Z');
  } finally {
    // Restored also when an expectation fails, or the later tests would run on a stopped clock.
    state().now = saved;
  }
});

// Staff see a sensor whose data is over 20 minutes old as silent and hide it:
// a reporting sensor must look fresh at every minute of the hour.
test.each([
  ['05:00', '2024-05-01T05:00:00Z'],
  ['05:04', '2024-05-01T05:00:00Z'],
  ['05:26', '2024-05-01T05:25:00Z'],
  ['05:59', '2024-05-01T05:55:00Z'],
  ['06:00', '2024-05-01T06:00:00Z'],
])('at %s:30 a reporting sensor was last updated at %s, in the lists and the light list', async (clock, expected) => {
  // The expected times go down to the last full five minutes: 05:26:30 gives 05:25:00, and
  // 05:59:30 gives 05:55:00, so the age stays below five minutes.
  const [hour, minute] = clock.split(':').map(Number);
  const saved = state().now;
  state().now = () => Date.UTC(2024, 4, 1, hour, minute, 30);
  try {
    const nearest = await call('GET', '/outdoor/api/v1.1/location/nearest?latitude=-6.2555&longitude=106.8146');
    const minimum = await call('GET', '/outdoor/api/v1.1/location/minimum/list');
    // The two routes build their records with different functions, so both have to be checked for
    // the same time.
    for (const body of [nearest.json.body, minimum.json.body]) {
      const kemang = body.find((r: { uuid: string }) => r.uuid === KEMANG());
      expect(kemang.last_update).toBe(expected);
    }
  } finally {
    state().now = saved;
  }
});

describe('member paths', () => {
  test('answer in the version-2 form and need a session', async () => {
    const refused = await call('GET', '/outdoor/member/api/v2/location/favorite/list');
    expect(refused.status).toBe(401);
    expect(refused.json.response.meta.code).toBe('KOVR.IAM.001');
    const ok = await call('GET', '/outdoor/member/api/v2/location/favorite/list', undefined, user('m-list'));
    expect(ok.json.response).toMatchObject({ success: true, body: [] });
  });

  test('follows are per user; a sensor tied to a place cannot be unfollowed', async () => {
    const a = user('m-a');
    // The count is read first because other tests also follow this sensor and leave it followed.
    const base = state().subscriberCount(KEMANG());
    expect((await call('POST', `/outdoor/member/api/v2/location/favorite/${KEMANG()}`, { request: {} }, a)).json.response.body).toEqual({ subscriber_count: base + 1 });
    expect((await call('GET', '/outdoor/member/api/v2/location/favorite/list', undefined, user('m-b'))).json.response.body).toEqual([]);
    // Set directly on the state: from here on the follow is tied to a place, which the list shows
    // and the delete must respect.
    state().associate('m-a', KEMANG(), 'place-home');
    const list = (await call('GET', '/outdoor/member/api/v2/location/favorite/list', undefined, a)).json.response.body;
    expect(list[0].additional.associate_location).toEqual([{ uuid: 'place-home' }]);
    const refused = await call('DELETE', `/outdoor/member/api/v2/location/favorite/${KEMANG()}`, undefined, a);
    expect([refused.status, refused.json.response.meta.code]).toEqual([400, '4009']);
  });

  test('an alert change with one bad rule changes nothing', async () => {
    const t = user('m-alerts');
    await call('POST', `/outdoor/member/api/v2/location/favorite/${KEMANG()}`, { request: {} }, t);
    // The first rule is valid and the second has the hour 25. If rules were stored one by one, the
    // 01:00 rule and the switched-on subscription would remain after the refusal.
    const change = {
      location_uuid: KEMANG(),
      subscriptions: [{ type: 'time', value: true }],
      items: [
        { uuid: null, type: 'time', time: '01:00', frequency: 'daily', action: 'add' },
        { uuid: null, type: 'time', time: '25:00', frequency: 'daily', action: 'add' },
      ],
    };
    const refused = await call('POST', '/outdoor/member/api/v2/location/notification/config', { request: change }, t);
    expect(refused.status).toBe(400);
    const setting = (await call('GET', `/outdoor/member/api/v2/location/notification/config/${KEMANG()}?request`, undefined, t)).json.response.body;
    expect(setting.items).toEqual([]);
    expect(setting.subscriptions[0]).toEqual({ type: 'time', value: false });
  });

  test('rules are stored per user with their own uuids; the answer holds what this change stored', async () => {
    const config = '/outdoor/member/api/v2/location/notification/config';
    const a = user('m-rules-a');
    const b = user('m-rules-b');
    for (const t of [a, b]) await call('POST', `/outdoor/member/api/v2/location/favorite/${KEMANG()}`, { request: {} }, t);
    const rule = { uuid: null, type: 'baby', time: '00:00', frequency: null, day: null, range: 1 };
    // Each change also switches the "baby" subscription on, so the calls below differ only in
    // their items.
    const change = (items: unknown[]) => ({ request: { location_uuid: KEMANG(), subscriptions: [{ type: 'baby', value: true }], items } });
    const added = (await call('POST', config, change([{ ...rule, action: 'add' }, { ...rule, time: '01:00', action: 'add' }]), a)).json.response.body.items;
    expect(added.map((r: { action: string; time: string }) => [r.action, r.time])).toEqual([
      ['add', '00:00'],
      ['add', '01:00'],
    ]);
    // Both rules were sent with a null uuid, so the service has to give each its own.
    expect(new Set(added.map((r: { uuid: string }) => r.uuid)).size).toBe(2);
    const [first, second] = added;
    // One change moves the first rule to 02:00 and deletes the second. The answer lists only the
    // update, as a delete leaves nothing stored.
    const next = (await call('POST', config, change([{ ...first, time: '02:00', action: 'update' }, { ...second, action: 'delete' }]), a)).json.response
      .body.items;
    expect(next).toEqual([expect.objectContaining({ uuid: first.uuid, time: '02:00', action: 'update' })]);
    const setting = (t: string) => call('GET', `/outdoor/member/api/v2/location/notification/config/${KEMANG()}?request`, undefined, t);
    expect((await setting(a)).json.response.body.items.map((r: { uuid: string; time: string }) => [r.uuid, r.time])).toEqual([[first.uuid, '02:00']]);
    expect((await setting(b)).json.response.body.items).toEqual([]);
    // Another user cannot reach the rule by its uuid.
    const foreign = await call('POST', config, change([{ ...first, action: 'delete' }]), b);
    expect(foreign.status).toBe(400);
  });

  test.each([
    ['a time that is not "HH:mm"', { type: 'time', time: '9:00', frequency: 'daily', action: 'add' }],
    ['an unknown type', { type: 'pollen', time: '09:00', action: 'add' }],
    ['an unknown type on a delete', { uuid: 'x', type: 'pollen', action: 'delete' }],
    ['an unknown action', { type: 'time', time: '09:00', action: 'replace' }],
  ])('%s is refused with a description', async (_name, item) => {
    const t = user('m-refused');
    await call('POST', `/outdoor/member/api/v2/location/favorite/${KEMANG()}`, { request: {} }, t);
    // The bad item is the only one and no subscriptions are sent, so the refusal can come only
    // from the item.
    const refused = await call('POST', '/outdoor/member/api/v2/location/notification/config', { request: { location_uuid: KEMANG(), items: [item] } }, t);
    expect([refused.status, refused.json.response.success]).toEqual([400, false]);
    expect(refused.json.response.meta.description).toBeTruthy();
  });
});

describe('synthetic sensors', () => {
  test('the generator gives the same sensors for the same count and seed, inside the area', () => {
    const a = generateSyntheticSensors(500, { seed: 3 });
    expect(generateSyntheticSensors(500, { seed: 3 })).toEqual(a);
    expect(generateSyntheticSensors(5, { seed: 4 })[0].uuid).not.toBe(a[0].uuid);
    // A sensor's uuid follows from its index and the seed alone, here index 7 and seed 3.
    expect(a[7].uuid).toBe(syntheticUuid(7, 3));
    // The centre lies at latitude -6.2297, hence the plus sign: a latitude of -6.5 is 0.2703 away
    // and still inside.
    expect(a.every((s: DemoSensor) => Math.abs(s.latitude + 6.2297) <= 0.28 && Math.abs(s.longitude - 106.8272) <= 0.28)).toBe(true);
    // Comparing sets works both ways: each of the four values occurs among the 500 sensors, and no
    // other does.
    expect(new Set(a.map((s) => s.telemetry))).toEqual(new Set([0, 384, 1536, 1920]));
  });

  test('the control route adds them to every list and takes them away again', async () => {
    // Taken before anything is added, so the test does not depend on how many sensors the server
    // starts with.
    const before = (await call('GET', '/outdoor/api/v1.1/location/minimum/list')).json.body.length;
    expect((await call('POST', '/__demo/outdoor/synthetic', { count: 2000 })).json).toEqual({ synthetic: 2000, total: before + 2000 });
    expect((await call('GET', '/outdoor/api/v1.1/location/minimum/list')).json.body).toHaveLength(before + 2000);
    expect((await call('POST', '/__demo/outdoor/synthetic', { count: -1 })).status).toBe(400);
    // The count replaces the earlier one and is not added to it, so 0 removes all 2000.
    await call('POST', '/__demo/outdoor/synthetic', { count: 0 });
    expect((await call('GET', '/outdoor/api/v1/location/all')).json.body).toHaveLength(before);
  });
});
