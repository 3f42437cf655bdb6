/*
 * Drives the state object of a sensor's detail page against a demo server, with reload intervals
 * that fire by hand, and checks what it shows, which requests it sends and when its reload runs.
 * One server serves the whole run, while the fixtures, the timers and the signed-in state are set
 * up anew before each test. A test arms a fault or edits the server's state, opens a page, awaits
 * its first load and then ticks the timer or calls an action. Results are read from the page's
 * fields, the server's call log, the fixture log and the set of running intervals.
 */
import { LocationRepository } from '@/module/location/service/locationrepository';
import type { DemoServer } from '@demo/server';
import { calls, demoState, resetClients, sensorUuid, startOutdoorDemo } from '@/module/location/__fixtures__/outdoordemo';
import { demoFavorites, settle, type DemoFavorites } from '@/module/favorite/__fixtures__/demofavorites';
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { S } from '@/generated/l10n';
import { FakeImageShare } from '@/platform/imageshare/fake';
import { PublicLocationDetailLogic } from './publiclocationdetaillogic';
import { DETAIL_RELOAD_MS, LocationDetailProvider, type DetailTimers, type LocationDetailProviderDeps } from './locationdetailprovider';
import { until } from '@/common/timers/__fixtures__/until';
import { demoSettings, initSettings } from '@/common/config/settings';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';

/** Intervals that run only when the test says so. */
class ManualTimers implements DetailTimers {
  private next = 1;
  /**
   * The intervals set and not yet cleared. Its size is how the tests tell whether the page still
   * reloads: 1 after a normal first load, 0 once the page is disposed or the sensor is found
   * unknown.
   */
  readonly active = new Map<number, { callback: () => void; ms: number }>();
  /**
   * Nothing is scheduled here: `ms` is kept just so that a test can compare it with the reload
   * period.
   */
  setInterval(callback: () => void, ms: number): unknown {
    const id = this.next++;
    this.active.set(id, { callback, ms });
    return id;
  }
  clearInterval(handle: unknown): void {
    this.active.delete(handle as number);
  }
  /**
   * Runs the callbacks over a copy, so a callback that sets or clears an interval does not disturb
   * the loop. It does not wait for the reload a callback starts, so a test must await the outcome
   * itself.
   */
  tick(): void {
    for (const { callback } of Array.from(this.active.values())) callback();
  }
}

let demo: DemoServer;
let f: DemoFavorites;
let timers: ManualTimers;
/**
 * Counts the tests to give each its own member uuid. The server outlives a single test, so a
 * reused uuid would bring along the follows and alert settings an earlier test left there. Tests
 * that edit the server's state build the same uuid from this number.
 */
let member = 0;
let signedIn = false;
const TEBET = sensorUuid('Tebet');

beforeAll(async () => {
  demo = await startOutdoorDemo();
});
afterAll(() => demo.close());

beforeEach(() => {
  resetClients(demo);
  member += 1;
  f = demoFavorites(demo, { user: { uuid: `member-detail-${member}` } });
  timers = new ManualTimers();
  signedIn = false;
});

/**
 * Opens a page wired to the current test's fixtures. `extra` is spread last, so a test's own entry
 * replaces the default one whole; the merge is shallow, and a given `analytics` object loses the
 * default page event. The load starts in the constructor, so faults for the first load must be
 * armed before this call.
 */
function open(uuid = TEBET, extra: Partial<LocationDetailProviderDeps> = {}, startAqi?: number): LocationDetailProvider {
  return new LocationDetailProvider(
    { uuid, startAqi },
    {
      locationLogic: f.alerts,
      followed: () => f.uuids,
      // Reads the flag when the page asks, so a sign-in after the page was opened counts too.
      isSignedIn: () => VayoxSignedIn(),
      analytics: { locationDetailPage: async (s, recs, source) => void f.log.push(`location_detail_show ${s.name} ${source} ${recs?.length ?? 0}`) },
      // Logs both the opening and the closing, so a test can see that the dialog is closed again
      // and what happened between.
      showLoading: () => {
        f.log.push('loading shown');
        return () => f.log.push('loading closed');
      },
      timers,
      log: () => undefined,
      ...extra,
    },
  );
}

const VayoxSignedIn = () => signedIn;
/**
 * Both halves are needed: the fixture's sign-in serves the follow and alert steps, and the flag
 * answers the page's own `isSignedIn`. Without the flag the page would follow the sensor but not
 * open its alert settings.
 */
function signIn() {
  f.signIn();
  signedIn = true;
}

/**
 * The detail requests in the server's log, whoever sent them: a test that reads the sensor through
 * the repository to follow it adds to this list as well.
 */
const detailCalls = () => calls(demo).filter((c) => c.url.includes('/location/detail/'));

describe('the reload', () => {
  test('starts after the first load, every 10 seconds, and a tick during a slow reload does not start a second one', async () => {
    const page = open();
    expect(page.isLoading).toBe(true);
    await page.firstLoad;
    expect(page.isLoading).toBe(false);
    expect(page.detail?.name).toBe('Tebet');
    expect(Array.from(timers.active.values()).map((t) => t.ms)).toEqual([DETAIL_RELOAD_MS]);
    // The source is "app" because the page was not opened from a widget. The 4 is the number of
    // recommendations, which are worked out from the loaded AQI before the event is sent.
    expect(f.log).toContain('location_detail_show Tebet app 4');

    demo.faults.add({ pattern: '/outdoor/api/v1/location/detail/*', kind: 'hold' });
    const before = page.detail;
    // The first tick marks a reload as running before it returns, so the second tick, and the
    // third one after the request has reached the server, are skipped. Three ticks thus add one
    // request to that of the first load, which makes 2.
    timers.tick();
    timers.tick();
    await demo.faults.whenHeld();
    timers.tick();
    // The one slow reload ends when the backend lets it.
    demo.faults.release();
    await until(() => page.detail !== before, 'the slow reload to end');
    // The new detail is set before the reload has ended: the charts, the alert setting and the
    // clearing of the running mark come after it. Without this wait the next tick could still be
    // skipped.
    await settle();
    expect(detailCalls()).toHaveLength(2);

    timers.tick();
    await until(() => detailCalls().length === 3, 'the next reload');
    page.dispose();
    expect(timers.active.size).toBe(0);
  });

  test('a failed first load still ends and starts the timer, whose reload then brings the detail', async () => {
    // The test counts on this fault being spent on the first load, so that the reload after the
    // tick gets a real answer.
    demo.faults.add({ pattern: '/outdoor/api/v1/location/detail/*', kind: 'server-error' });
    const page = open();
    await page.firstLoad;
    // A failure is no answer about the sensor: the page keeps trying.
    expect([page.isLoading, page.detail, page.notFound, timers.active.size]).toEqual([false, null, false, 1]);
    timers.tick();
    await until(() => page.detail?.name === 'Tebet', 'the next reload to show the sensor');
  });

  test('a sensor the service does not know ends the loading as not found and is not asked for again', async () => {
    const page = open('00000000-0000-4000-8000-000000000000');
    await page.firstLoad;
    // The recommendations are undefined because the page was opened without a starting AQI and no
    // detail came to supply one; the charts were never built.
    expect([page.isLoading, page.notFound, page.detail, page.last24hItems, page.recommendations]).toEqual([false, true, null, undefined, undefined]);
    expect(timers.active.size).toBe(0);
    expect(detailCalls()).toHaveLength(1);
    page.dispose();
  });

  test('a reload answered "not found" after a failed first load stops the reloads', async () => {
    // Two different answers in a row: the server error leaves the sensor undecided, so the timer
    // starts, and the reload then reaches the service, which does not know the uuid.
    demo.faults.add({ pattern: '/outdoor/api/v1/location/detail/*', kind: 'server-error' });
    const page = open('00000000-0000-4000-8000-000000000000');
    await page.firstLoad;
    expect([page.notFound, timers.active.size]).toEqual([false, 1]);
    let notified = 0;
    page.addListener(() => (notified += 1));
    timers.tick();
    await until(() => page.notFound, 'the reload to find the sensor unknown');
    expect([page.notFound, timers.active.size]).toEqual([true, 0]);
    expect(notified).toBeGreaterThan(0);
    page.dispose();
  });

  test('a shown sensor whose reload is answered "not found" keeps what is shown and the reloads', async () => {
    const page = open();
    await page.firstLoad;
    // A "not found" marks the sensor as unknown just while no detail is held. Here Tebet is
    // already shown, so the answer is treated like any failed reload.
    demo.faults.add({ pattern: '/outdoor/api/v1/location/detail/*', kind: 'server-error', status: 404 });
    let notified = 0;
    page.addListener(() => (notified += 1));
    timers.tick();
    // Every reload ends with a notification, a failed one too.
    await until(() => notified > 0, 'the reload to end');
    expect([page.detail?.name, page.notFound, timers.active.size]).toEqual(['Tebet', false, 1]);
    page.dispose();
  });

  test('leaving the page during the first load starts no timer and changes nothing', async () => {
    const page = open();
    let notified = 0;
    page.addListener(() => (notified += 1));
    page.dispose();
    await page.firstLoad;
    // `isLoading` stays true because a disposed page skips its closing step as well. The count
    // stays 0 because the one notification before the detail arrives is sent inside the
    // constructor, before the listener was added.
    expect([page.detail, page.isLoading, timers.active.size, notified]).toEqual([null, true, 0, 0]);
  });
});

test('a page opened with only a uuid has its recommendations once the detail is there', async () => {
  const page = open();
  expect(page.recommendations).toBeUndefined();
  await page.firstLoad;
  expect(page.recommendations?.length).toBeGreaterThan(0);
  expect(page.ispuRecommendations?.length).toBeGreaterThan(0);
  expect(page.last24hItems).toHaveLength(24);
  expect(page.forecastItems).toHaveLength(24);
  expect(page.dailyItems).toHaveLength(30);
  page.dispose();
});

describe('follow and alerts', () => {
  test('the bell on a sensor not followed: follow, read the setting, open the alert settings, read it again', async () => {
    signIn();
    const page = open();
    await page.firstLoad;
    // Remembers the length of the call log, so the slice below holds just what the action sent and
    // not the requests of the page's first load.
    const start = calls(demo).length;
    await page.addFavoriteThenOpenAlertSetting(page.pageSnippet!);
    const order = calls(demo)
      .slice(start)
      .map((c) => `${c.method} ${c.url.replace(/\/outdoor\/member\/api\/v2\/location/, '').split('?')[0]}`);
    // The first GET comes from the follow, which reads the setting once it has succeeded; the
    // second comes after the alert settings close, as the user may have changed them there.
    expect(order).toEqual([`POST /favorite/${TEBET}`, `GET /notification/config/${TEBET}`, `GET /notification/config/${TEBET}`]);
    expect(f.log).toContain('alert settings Tebet');
    // No reload ran here: the new count is the follow's own result, written into the detail that
    // is held.
    expect(page.detail?.subscriberCount).toBe(demoState(demo).subscriberCount(TEBET));
    expect(page.notificationSetting?.subscribe).toBe(false);
    page.dispose();
  });

  test('signed out and still signed out after the sheet: nothing followed, no alert settings, the loading dialog closed', async () => {
    const page = open();
    await page.firstLoad;
    page.setVentilationAlert(page.pageSnippet!);
    // `setVentilationAlert` returns nothing to await, so the test lets the pending work run out
    // before it reads the log.
    await settle();
    expect(f.log.filter((l) => !l.startsWith('location_detail_show'))).toEqual(['loading shown', 'sign-in sheet Sensor Detail', 'loading closed']);
    expect(page.notificationSetting).toBeNull();
    page.dispose();
  });

  test('followed but its setting failed to load: the follow answers "already followed" and the settings open', async () => {
    signIn();
    await f.favorites.addFavorite((await LocationRepository.detail(TEBET))!.toSnippet(), 'Map');
    demo.faults.add({ pattern: '/outdoor/member/api/v2/location/notification/config/*', kind: 'server-error' });
    const page = open();
    await page.firstLoad;
    expect(page.notificationSetting).toBeNull();
    // With no setting held the page tries to follow again and gets -2. That is negative, so the
    // setting is not read at this point, yet it counts as a follow that took and the alert
    // settings open.
    await page.addFavoriteThenOpenAlertSetting(page.pageSnippet!, { fromVentilation: true });
    expect(f.log).toContain('alert settings Tebet from ventilation');
    page.dispose();
  });

  test('turning the alerts off sends only the kinds that were on, then the subscription, and the reload runs again', async () => {
    signIn();
    const page = open();
    await page.firstLoad;
    await page.addFavorite(page.pageSnippet!, null);
    const user = `member-detail-${member}`;
    // Written straight into the server's state, behind the page's back, so the page must read its
    // setting again before it can count the kinds: baby and AQI on, ventilation off, which gives
    // 2.
    demoState(demo).applyChange(user, {
      location_uuid: TEBET,
      subscriptions: [
        { type: 'baby', value: true },
        { type: 'aqi', value: true },
        { type: 'ventilation', value: false },
      ],
    });
    demoState(demo).setSubscription(user, TEBET, true);
    await page.checkLocationNotifSetting();
    expect(page.getAlertSubsCount()).toBe(2);

    const start = calls(demo).length;
    await page.turnOffNotification();
    const posts = calls(demo)
      .slice(start)
      .filter((c) => c.method === 'POST');
    // Ventilation is missing because it was already off; sending it would mention a kind the user
    // did not change. The list has AQI before baby although the state was set the other way round.
    // The subscription goes in a second request, after the first has succeeded.
    expect(posts.map((c) => c.requestBody)).toEqual([
      expect.objectContaining({
        request: {
          subscriptions: [
            { type: 'aqi', value: false },
            { type: 'baby', value: false },
          ],
          items: [],
          location_uuid: TEBET,
        },
      }),
      expect.objectContaining({ request: { location_uuid: TEBET, subscribe: false } }),
    ]);
    expect(page.notificationSetting?.subscribe).toBe(false);
    expect(page.getAlertSubsCount()).toBe(0);
    expect(f.log).toContain('disable_sensor_push_notification Tebet');
    // Exactly one interval: the old one is cleared before the requests and a new one set at the
    // end, so repeated use does not pile up reloads.
    expect(timers.active.size).toBe(1);
    page.dispose();
  });

  test('a refused change of the kinds stops there, with the setting kept and the reload running again', async () => {
    signIn();
    const page = open();
    await page.firstLoad;
    await page.addFavorite(page.pageSnippet!, null);
    demoState(demo).applyChange(`member-detail-${member}`, { location_uuid: TEBET, subscriptions: [{ type: 'aqi', value: true }] });
    await page.checkLocationNotifSetting();
    demo.faults.add({ pattern: '/outdoor/member/api/v2/location/notification/config', kind: 'server-error', method: 'POST' });
    const start = calls(demo).length;
    await page.turnOffNotification();
    // A single POST shows that neither the subscription change nor a new read of the setting
    // followed the refusal. The count of 1 below is therefore the setting held from before.
    expect(calls(demo).slice(start).map((c) => c.method)).toEqual(['POST']);
    expect(page.getAlertSubsCount()).toBe(1);
    expect(timers.active.size).toBe(1);
    page.dispose();
  });
});

describe('an alert setting that cannot be read', () => {
  const CONFIG = '/outdoor/member/api/v2/location/notification/config/*';

  /** Tebet followed with its AQI alert and push subscription on, as the service keeps them. */
  async function followedWithAlertOn(): Promise<void> {
    signIn();
    await f.favorites.addFavorite((await LocationRepository.detail(TEBET))!.toSnippet(), 'Map');
    const user = `member-detail-${member}`;
    demoState(demo).applyChange(user, { location_uuid: TEBET, subscriptions: [{ type: 'aqi', value: true }] });
    demoState(demo).setSubscription(user, TEBET, true);
  }

  /** The sensor's detail comes, and the calls after it fail on their way to the outdoor service. */
  async function unreachableAfterTheDetail(): Promise<void> {
    const dead = `${await deadOrigin()}/outdoor/`;
    demo.faults.add({ pattern: '/outdoor/api/v1/location/detail/*', kind: 'hold' });
    // Not awaited, because the request to hold is sent once the page is opened, after this
    // function has returned; waiting here would never end. The address is switched while the
    // detail is held, so its answer still comes from the demo server and the next call, the read
    // of the alert setting, goes to the dead address.
    void demo.faults.whenHeld().then(() => {
      initSettings({ ...demoSettings(demo.origin), outdoorBaseUrl: dead });
      demo.faults.release();
    });
  }

  // Each entry is a label for the test's name and a function that arms the failure. They must be
  // functions: the table is built while the tests are being collected, when `demo` has no value
  // yet.
  const failures: [string, () => Promise<void>][] = [
    ['a 500 with the envelope', async () => demo.faults.add({ pattern: CONFIG, kind: 'server-error', method: 'GET' })],
    ['a 500 with an envelope without meta', async () => demo.faults.add({ pattern: CONFIG, kind: 'server-error', method: 'GET', body: { response: { success: false, body: null } } })],
    ['a request failing on its way', unreachableAfterTheDetail],
  ];

  test.each(failures)('opened while it fails with %s: no setting and marked failed, never "off"; a retry shows the alert on', async (_name, fail) => {
    await followedWithAlertOn();
    await fail();
    const page = open();
    await page.firstLoad;
    expect([page.detail?.name, page.notificationSetting, page.notificationSettingFailed]).toEqual(['Tebet', null, true]);

    // Both are undone because the table's entries fail in different ways, some by a fault on the
    // server and one by a changed address.
    demo.faults.clear();
    initSettings(demoSettings(demo.origin));
    await page.checkLocationNotifSetting();
    expect([page.notificationSetting?.subscribe, page.notificationSetting?.aqiAlert?.subscribe, page.notificationSettingFailed]).toEqual([true, true, false]);
    page.dispose();
  });

  test('a reply without a setting is none, as before, and no failure', async () => {
    await followedWithAlertOn();
    // The fault serves here to send a chosen body with status 200. What counts as a failure is a
    // read that throws; a successful reply with an empty body simply leaves no setting.
    demo.faults.add({ pattern: CONFIG, kind: 'server-error', status: 200, method: 'GET', body: { response: { success: true, meta: { code: 'KOVR.OK' }, body: null } } });
    const page = open();
    await page.firstLoad;
    expect([page.notificationSetting, page.notificationSettingFailed]).toEqual([null, false]);
    page.dispose();
  });

  test('a reload that fails keeps the setting held, unmarked; a sensor no longer followed has none', async () => {
    await followedWithAlertOn();
    const page = open();
    await page.firstLoad;
    demo.faults.add({ pattern: CONFIG, kind: 'server-error', method: 'GET' });
    await page.checkLocationNotifSetting();
    expect([page.notificationSetting?.subscribe, page.notificationSettingFailed]).toEqual([true, false]);

    // An empty list that was read properly says the sensor is not followed, which clears the
    // setting, unlike the failed read above, which kept it.
    f.uuids.setUUIDs([]);
    await page.checkLocationNotifSetting();
    expect([page.notificationSetting, page.notificationSettingFailed]).toEqual([null, false]);
    page.dispose();
  });
});

describe('followed sensors that could not be read', () => {
  const LIST = '/outdoor/member/api/v2/location/favorite/list';
  const failures: [string, () => Promise<void>][] = [
    ['a 500 with the envelope', async () => demo.faults.add({ pattern: LIST, kind: 'server-error' })],
    ['a 500 with an envelope without meta', async () => demo.faults.add({ pattern: LIST, kind: 'server-error', body: { response: { success: false, body: [] } } })],
    ['a request failing on its way', async () => initSettings({ ...demoSettings(demo.origin), outdoorBaseUrl: `${await deadOrigin()}/outdoor/` })],
  ];

  /**
   * Tebet followed with its push alerts on, and a page opened on it while a
   * fresh start's read of the followed sensors failed with `fail`; the
   * Nearby card shows Tebet.
   */
  async function openWhileTheFollowedFail(fail: () => Promise<void>) {
    signIn();
    await f.favorites.addFavorite((await LocationRepository.detail(TEBET))!.toSnippet(), 'Map');
    demoState(demo).setSubscription(`member-detail-${member}`, TEBET, true);
    // A second set of fixtures for the same member: the service has the follow, but this set has
    // not read it yet. The page gets these and not `f`, whose list already holds Tebet.
    const fresh = demoFavorites(demo, { user: { uuid: `member-detail-${member}` } });
    fresh.signIn();
    await fail();
    await fresh.favorites.getMyFavorite();
    expect(fresh.uuids.unknown).toBe(true);
    // Comes after the failed read, so the page's own requests work again while the followed
    // sensors remain unknown.
    resetClients(demo);
    fresh.signIn();
    const told: unknown[] = [];
    const page = open(TEBET, {
      locationLogic: fresh.alerts,
      followed: () => fresh.uuids,
      home: () => ({ nearestLocation: { uuid: TEBET }, setNearestNotification: (setting) => told.push(setting) }),
    });
    await page.firstLoad;
    return { page, told, fresh };
  }

  test.each(failures)('read failing with %s: the bell is not known, never "off", nor the Nearby card told; the retry reads them and shows it on', async (_name, fail) => {
    const { page, told } = await openWhileTheFollowedFail(fail);
    // The home shell does show Tebet, so the empty list is owed to the unknown follow state and
    // not to a card for another sensor.
    expect([page.detail?.name, page.notificationSetting, page.notificationSettingFailed, told]).toEqual(['Tebet', null, true, []]);

    await page.readNotifSettingAgain();
    expect([page.notificationSetting?.subscribe, page.notificationSettingFailed]).toEqual([true, false]);
    expect(told).toEqual([page.notificationSetting]);
    page.dispose();
  });

  test('a setting held stays while they are not known, through the reloads, and the Nearby card keeps it', async () => {
    const told: unknown[] = [];
    signIn();
    await f.favorites.addFavorite((await LocationRepository.detail(TEBET))!.toSnippet(), 'Map');
    demoState(demo).setSubscription(`member-detail-${member}`, TEBET, true);
    const page = open(TEBET, { home: () => ({ nearestLocation: { uuid: TEBET }, setNearestNotification: (setting) => told.push(setting) }) });
    await page.firstLoad;
    const held = page.notificationSetting;
    expect(held?.subscribe).toBe(true);

    // A later read that brings no followed sensor, then one that fails: Tebet may be followed or not.
    f.uuids.setUUIDs([]);
    // The failed read is what matters: with the empty list alone the page would take the sensor as
    // not followed, drop the setting and tell the Nearby card.
    f.uuids.readFailed();
    timers.tick();
    await until(() => detailCalls().length === 2, 'the reload');
    await page.checkLocationNotifSetting();
    expect([page.notificationSetting, page.notificationSettingFailed, told]).toEqual([held, false, [held]]);
    page.dispose();
  });

  test('the bell tapped while they are not known follows, is answered "already followed", and the alert settings open; then the setting shows', async () => {
    const { page, fresh } = await openWhileTheFollowedFail(failures[0][1]);
    await page.addFavoriteThenOpenAlertSetting(page.pageSnippet!);
    expect(fresh.log).toContain('alert settings Tebet');
    // The setting is read after the alert settings close, and that read happens just for a sensor
    // known as followed, so the "already followed" answer must have settled that too.
    expect([page.notificationSetting?.subscribe, page.notificationSettingFailed]).toEqual([true, false]);
    page.dispose();
  });
});

test('the Nearby card of the home screen gets the setting when it shows this sensor', async () => {
  signIn();
  const given: unknown[] = [];
  await f.favorites.addFavorite((await LocationRepository.detail(TEBET))!.toSnippet(), 'Map');
  const page = open(TEBET, { home: () => ({ nearestLocation: { uuid: TEBET }, setNearestNotification: (s) => given.push(s) }) });
  await page.firstLoad;
  expect(given).toHaveLength(1);
  expect(given[0]).toBe(page.notificationSetting);
  page.dispose();
});

describe('sharing', () => {
  function sharingPage(layer: FakeImageShare) {
    const sharer = new PublicLocationDetailLogic({
      favorites: () => f.favorites,
      isSignedIn: () => false,
      imageShare: async () => layer,
      log: () => undefined,
    });
    // Takes every other step from `f.alerts` through the prototype and leaves that object
    // unchanged. `shareImage` is bound to `sharer` because the page calls it on this object, where
    // `this` would otherwise reach the fixture's dependencies and not the fake layer.
    const locationLogic = Object.assign(Object.create(f.alerts) as PublicLocationDetailLogic, {
      shareImage: sharer.shareImage.bind(sharer),
    });
    return open(TEBET, {
      locationLogic,
      analytics: {
        locationDetailPage: async () => undefined,
        share: async (s) => void f.log.push(`share ${s.name}`),
      },
      showShareError: () => f.log.push('share error'),
    });
  }

  test('the picture of the share card goes with the Indonesian template filled on the ISPU scale', async () => {
    const layer = new FakeImageShare();
    const page = sharingPage(layer);
    await page.firstLoad;
    await page.share('card', { scale: VayoxMapType.ISPU, language: 'id', texts: S.current, size: { width: 360, height: 480 } });
    expect(layer.steps).toEqual(['capture', 'share image', 'release']);
    // The size is in layout points: 360 by 480 at 3 pixels per point makes a picture of 1080 by
    // 1440 pixels. The file name takes the sensor's name from the loaded detail.
    expect(layer.captured[0].options).toMatchObject({ pixelRatio: 3, size: { width: 360, height: 480 }, fileName: 'vayox-Tebet' });
    expect(layer.shared[0].text).toBe(
      `Kualitas udara di Tebet saat ini: ISPU ${page.detail!.ispu}, PM2.5 ${page.detail!.pm25} µg/m³. https://vayox.co.id/app`,
    );
    expect(f.log).toContain('share Tebet');
    expect(page.isSharing).toBe(false);
    page.dispose();
  });

  test('when nothing can be shared the user is told, and the icon works again', async () => {
    const layer = new FakeImageShare();
    // Both ways must fail to reach the error: when just the picture fails, the text is shared
    // alone.
    layer.captureFails = true;
    layer.textOutcome = 'unavailable';
    const page = sharingPage(layer);
    await page.firstLoad;
    await page.share('card', { scale: VayoxMapType.AQI, language: 'en', texts: S.current });
    expect(f.log).toContain('share error');
    expect(page.isSharing).toBe(false);
    page.dispose();
  });
});
