/*
 * Runs following, the alert switch and the bell's tap against one demo server that lives for the
 * whole run of tests. Sensors are loaded once and looked up by name; before each test the clients
 * are reset and a fixture is built for a new member, so that follows kept by the server for an
 * earlier member do not count. Results are read from three sides: the return value, the requests
 * the server received and the fixture's log of events, sign-in sheets and opened settings.
 */
import { LocationRepository } from '@/module/location/service/locationrepository';
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import type { DemoServer } from '@demo/server';
import { calls, demoState, resetClients, startOutdoorDemo } from '@/module/location/__fixtures__/outdoordemo';
import { demoFavorites, settle, type DemoFavorites } from '@/module/favorite/__fixtures__/demofavorites';
import { until } from '@/common/timers/__fixtures__/until';

let demo: DemoServer;
let sensors: Map<string, LocationSnippet>;
let f: DemoFavorites;
let member = 0;

beforeAll(async () => {
  demo = await startOutdoorDemo();
  resetClients(demo);
  sensors = new Map((await LocationRepository.alllocation())!.map((s) => [s.name!, s]));
});

afterAll(() => demo.close());

beforeEach(() => {
  resetClients(demo);
  member += 1;
  f = demoFavorites(demo, { user: { uuid: `member-alert-${member}` } });
});

const sensor = (name: string) => sensors.get(name)!;
/**
 * Counts just the follow requests, so that loads and setting reads made along the way do not
 * disturb the tests for exactly one follow.
 */
const follows = () => calls(demo).filter((c) => c.method === 'POST' && c.url.includes('/favorite/'));

describe('following', () => {
  test('already followed: -2 at once, nothing sent, nobody notified', async () => {
    f.signIn();
    // The third argument says whether the sensor is already followed; true ends the call before
    // any request or notification.
    expect(await f.alerts.addFavorite(sensor('Tebet'), null, true, 'Sensor Detail')).toBe(-2);
    expect(calls(demo)).toEqual([]);
    expect(f.notified.alerts).toBe(0);
  });

  test('a follow notifies before and after and gives the favourites result', async () => {
    f.signIn();
    const count = await f.alerts.addFavorite(sensor('Tebet'), null, false, 'Sensor Detail');
    // The expected count is read from the server's state after the follow, since other tests
    // follow the same sensor on this server and a fixed number would depend on their order.
    expect(count).toBe(demoState(demo).subscriberCount(sensor('Tebet').uuid!));
    expect(f.notified.alerts).toBe(2);
    expect(f.log).toContain('add_sensor_favorite Tebet Sensor Detail');
  });

  test('signed out, the follow is replayed once after an e-mail sign-in', async () => {
    f.signInEnds = 'email';
    const count = await f.alerts.addFavorite(sensor('Tebet'), null, false, 'Nearby Card');
    expect(count).toBeGreaterThan(0);
    expect(follows()).toHaveLength(1);
    expect(f.uuids.uuids).toEqual([sensor('Tebet').uuid]);
  });

  test('the detail page unfollows as "Sensor Detail"', async () => {
    f.signIn();
    await f.alerts.addFavorite(sensor('Tebet'), null, false, 'Sensor Detail');
    expect(await f.alerts.deleteFavorite(sensor('Tebet'))).toBeGreaterThanOrEqual(0);
    expect(f.log).toContain('remove_sensor_favorite Tebet Sensor Detail');
  });
});

describe('alert subscription', () => {
  test('switched on: the event is sent and the favourite marked', async () => {
    f.signIn();
    // The sensor has to be followed first: the service refuses the switch for one that is not, as
    // the next test shows.
    await f.favorites.addFavorite(sensor('Tebet'), 'Map');
    expect(await f.alerts.setOutdoorSubscription(sensor('Tebet'), true)).toBe(true);
    expect(f.log).toContain('enable_sensor_push_notification Tebet');
    expect(f.favorites.favorites[0].subscribe).toBe(1);
    expect((await f.alerts.checkLocationNotifSettingForUuid(sensor('Tebet').uuid!))?.subscribe).toBe(true);
    await f.alerts.turnOffNotificationForOutdoor(sensor('Tebet'));
    expect(f.log).toContain('disable_sensor_push_notification Tebet');
    expect(f.favorites.favorites[0].subscribe).toBe(0);
  });

  test('refused (a sensor not followed): false, no event, nothing marked', async () => {
    f.signIn();
    await f.favorites.addFavorite(sensor('Tebet'), 'Map');
    // Emptied in place so that the event of the follow above is gone and the check below sees what
    // the refused switch logs.
    f.log.length = 0;
    expect(await f.alerts.setOutdoorSubscription(sensor('Pluit'), true)).toBe(false);
    expect(f.log).toEqual([]);
    expect(f.favorites.favorites.map((s) => s.subscribe)).toEqual([0]);
  });

  test('without a location nothing is switched; signed out the setting is none, and a failed read is a failure', async () => {
    expect(await f.alerts.checkLocationNotifSettingForUuid(sensor('Tebet').uuid!)).toBeNull();
    f.signIn();
    await f.alerts.turnOffNotificationForOutdoor(null);
    // Covers both calls above: neither the signed-out read nor the switch without a location
    // reached the server.
    expect(calls(demo)).toEqual([]);
    demo.faults.add({ pattern: '/outdoor/member/*', kind: 'html' });
    await expect(f.alerts.checkLocationNotifSettingForUuid(sensor('Tebet').uuid!)).rejects.toMatchObject({ name: 'RequestFailedError', status: 502 });
  });
});

describe('the bell without a setting: follow, then the alert settings', () => {
  test('a sensor the service already follows answers -2 and the settings still open', async () => {
    f.signIn();
    await f.favorites.addFavorite(sensor('Tebet'), 'Map');
    // A second client for the same member: the server knows the follow, while the call passes
    // false as if it did not exist, which brings out the -2 answer.
    const other = demoFavorites(demo, { user: { uuid: `member-alert-${member}` } });
    other.signIn({ uuid: `member-alert-${member}` });
    await other.alerts.addFavoriteThenOpenAlertSetting(sensor('Tebet'), false, 'Map');
    expect(other.log).toContain('alert settings Tebet');
  });

  test('a failed follow keeps the settings closed', async () => {
    f.signIn();
    demo.faults.add({ pattern: '/outdoor/member/*', kind: 'server-error' });
    await f.alerts.addFavoriteThenOpenAlertSetting(sensor('Tebet'), false, 'Map');
    expect(f.log.some((l) => l.startsWith('alert settings'))).toBe(false);
  });

  test('signed out and staying so: the sheet opens and nothing else happens', async () => {
    await f.alerts.addFavoriteThenOpenAlertSetting(sensor('Tebet'), false, 'Nearby Card');
    await settle(5);
    expect(f.log).toEqual(['sign-in sheet Nearby Card']);
    expect(calls(demo)).toEqual([]);
  });

  test.each<['provider' | 'email']>([['provider'], ['email']])(
    'signed out, a %s sign-in replays the whole tap once: one follow, the settings open once',
    async (ending) => {
      f.signInEnds = ending;
      await f.alerts.addFavoriteThenOpenAlertSetting(sensor('Tebet'), false, 'Nearby Card');
      // The replay runs detached and ends with the settings opened.
      await until(() => f.log.some((l) => l.startsWith('alert settings')), 'the replayed tap to open the settings');
      // The wait above ends at the first opening; this extra settling gives a second replay time
      // to show.
      await settle(5);
      expect(follows()).toHaveLength(1);
      expect(f.log.filter((l) => l.startsWith('alert settings'))).toEqual(['alert settings Tebet']);
    },
  );

  test("the caller's own action is what the sign-in replays", async () => {
    f.signInEnds = 'email';
    let replays = 0;
    await f.alerts.addFavoriteThenOpenAlertSetting(sensor('Tebet'), false, 'Map', {
      // Given this callback, the sign-in runs it in place of the default replay, so the follow and
      // the settings stay out.
      additionalForEmailLogin: () => {
        replays += 1;
      },
    });
    expect(replays).toBe(1);
    expect(follows()).toHaveLength(0);
    expect(f.log.some((l) => l.startsWith('alert settings'))).toBe(false);
  });

  test('the settings open only for a signed-in user, even with a go-ahead', async () => {
    // Both conditions are tried alone: a go-ahead while signed out, then a sign-in without a
    // go-ahead; neither opens the settings or a sign-in sheet.
    await f.alerts.openAlertSettingWithChecking(sensor('Tebet'), true);
    f.signIn();
    await f.alerts.openAlertSettingWithChecking(sensor('Tebet'), false);
    expect(f.log).toEqual([]);
    await f.alerts.openSetting(sensor('Tebet'), true);
    expect(f.log).toEqual(['alert settings Tebet from ventilation']);
  });
});
