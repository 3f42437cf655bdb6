/*
 * Exercises the home screen's behaviour through one facade, `bed.home`, with requests answered by
 * a demo server and time moved by hand through `bed.timers`. Tests build their own bed with
 * `homeBed`, swap single collaborators through `deps`, then read the outcome from the recorded
 * `events`, `log`, map calls and marketing calls. The demo server is the state they share, so
 * clients and injected faults are reset before each test. Since much of the work continues after a
 * call resolves, `settle` runs before results are checked wherever background steps may still be
 * pending.
 */
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { demoSettings, initSettings } from '@/common/config/settings';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import { resetClients, startOutdoorDemo } from '@/module/location/__fixtures__/outdoordemo';
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import { NotificationSettingModel } from '@/domain/location/notificationsettingmodel';
import type { FakeLocationOptions } from '@/platform/location/fake';
import type { DemoServer } from '@demo/server';
import { homeBed, settle, type HomeBed } from '@/module/home/logic/__fixtures__/hometestbed';
import { SpacesTabController } from './homecontrollers';
import { BG_DATA_KEY, POSITION_TIMEOUT_MS, rankingRegions, REFRESH_PERIOD_MS } from './homeprovider';

/**
 * Assigned in `beforeAll`, so it is still undefined while the describe blocks and `test.each`
 * tables are being built. Code in a table may only touch it from inside a function that runs
 * later.
 */
let demo: DemoServer;

beforeAll(async () => {
  demo = await startOutdoorDemo();
});

afterAll(() => demo.close());

// Undoes what an earlier test did to the shared server or the settings. The ranking tests also
// call it midway, to end a failure they set up themselves.
beforeEach(() => resetClients(demo));

const MINUTE = 60_000;
/**
 * Builds a display unit whose card sits under a key named after its slot, as a JSON string.
 * `unit('a', 'home1')` gives id `a` and `card_home1` holding `{"location":"home1"}`.
 */
const unit = (id: string, slot: string) => ({ wzrk_id: id, custom_kv: { [`card_${slot}`]: JSON.stringify({ location: slot }) } });
const HERE = { latitude: -6.2, longitude: 106.816666 };

/** Counts the refreshes the sequence runs, whoever starts them (the timer, the shell). */
function counting(bed: HomeBed, method: 'refreshData' | 'refreshHome'): { count: number } {
  // An object rather than a plain number, so the caller sees the increments made after this
  // function has returned.
  const counter = { count: 0 };
  // Bound before the method is replaced, so the real refresh still runs with its own `this`. The
  // wrapper counts calls, including those the sequence then drops because another refresh is
  // running.
  const original = bed.home.startup[method].bind(bed.home.startup);
  bed.home.startup[method] = () => {
    counter.count += 1;
    return original();
  };
  return counter;
}

describe('the 20-minute refresh', () => {
  test('one timer, first tick a whole period after the start; a second home screen replaces it', async () => {
    const bed = homeBed();
    const refreshes = counting(bed, 'refreshData');
    await bed.home.initFromHome({ page: 2, subIndex: 0 });
    // The second start must replace the first one's timer. Two live timers would show up as two
    // intervals here and as two refreshes per period below.
    await bed.home.initFromHome({ page: 2, subIndex: 0 });
    expect(bed.timers.intervals).toBe(1);
    // Stops one millisecond short of the period to prove there is no immediate first tick; the
    // single millisecond added next completes the period.
    bed.timers.advance(REFRESH_PERIOD_MS - 1);
    expect(refreshes.count).toBe(0);
    bed.timers.advance(1);
    await settle();
    expect(refreshes.count).toBe(1);
    bed.timers.advance(REFRESH_PERIOD_MS);
    await settle();
    expect(refreshes.count).toBe(2);
  });

  test('the background stops it; back in the foreground a new period starts without refreshing at once', async () => {
    const bed = homeBed();
    const refreshes = counting(bed, 'refreshData');
    await bed.home.initFromHome({ page: 2, subIndex: 0 });
    bed.timers.advance(10 * MINUTE);
    await bed.home.didChangeAppLifecycleState('background');
    expect(bed.timers.intervals).toBe(0);
    // Ten minutes had passed before the background and thirty pass in it, so a timer left running
    // would have fired by now.
    bed.timers.advance(30 * MINUTE);
    await bed.home.didChangeAppLifecycleState('active');
    // A repeated `active` must not add a second timer, which the interval count below checks.
    await bed.home.didChangeAppLifecycleState('active');
    await settle();
    expect(bed.timers.intervals).toBe(1);
    expect(refreshes.count).toBe(0);
    // A whole new period has to pass after the return. The ten minutes used up before the
    // background do not count towards it.
    bed.timers.advance(REFRESH_PERIOD_MS - 1);
    expect(refreshes.count).toBe(0);
    bed.timers.advance(1);
    await settle();
    expect(refreshes.count).toBe(1);
  });

  test('a tick while the app is in the background does nothing', async () => {
    const bed = homeBed();
    const refreshes = counting(bed, 'refreshData');
    await bed.home.initFromHome({ page: 2, subIndex: 0 });
    // A timer started while already in the background (a home screen made then) still never refreshes there.
    bed.home.setIsBackground(true);
    bed.home.startInterval();
    // Covers two periods. The counter also records dropped calls, so zero means `refreshData` was
    // not called at all, not merely that it ended early.
    bed.timers.advance(2 * REFRESH_PERIOD_MS);
    await settle();
    expect(refreshes.count).toBe(0);
  });

  test('a refresh that finds another running is dropped; a failing step never blocks the next refresh', async () => {
    // Makes exactly one read fail: the first compares 1 > 0 and throws, the next compares 0 > 0
    // and passes.
    let failures = 1;
    const bed = homeBed({
      deps: {
        favorites: {
          getMyFavorite: async () => {
            if (failures-- > 0) throw new Error('favourites down');
          },
          checkLocationNotifSettingForUuid: async () => null,
        },
      },
    });
    // Left unawaited on purpose, so that `refreshHome` starts while this refresh is still running
    // and is dropped. Both promises must resolve even though the favourites read throws.
    const first = bed.home.refreshData();
    const dropped = bed.home.refreshHome();
    await Promise.all([first, dropped]);
    expect(bed.home.isRefreshing).toBe(false);
    expect(bed.log).toContain('getMyFavorite failed: favourites down');
    const location = bed.location;
    location.position = { ...HERE, accuracy: 5 };
    await bed.home.refreshHome();
    expect(bed.home.nearestLocation?.name).toBeTruthy();
    // Two pushes match the two refreshes that ran: the first, in spite of its failed favourites
    // read, and the last. The dropped one adds none.
    expect(bed.events.filter((e) => e.startsWith('widget position'))).toHaveLength(2);
  });
});

describe('the position and the nearest sensor', () => {
  // In `expected.position`, `new` is the reading just taken, `none` is a cleared position and
  // `kept` is the one held before the call. `later` marks a request that is not the first, and
  // `prompts` counts how often the user was asked for permission.
  type Case = [
    name: string,
    location: FakeLocationOptions,
    setup: { ios?: boolean; later?: boolean; goToSetting?: boolean },
    expected: { position: 'new' | 'none' | 'kept'; settings: string[]; prompts: number },
  ];
  // The first request is treated differently from later ones. Refused at the first, the position
  // is still asked for, fails, and the held one becomes null; refused at a later one, the call
  // stops earlier and the held position survives. Settings open only in rows that pass
  // `goToSetting`, but not in each of those.
  const cases: Case[] = [
    ['granted: a position', { permission: 'granted' }, {}, { position: 'new', settings: [], prompts: 0 }],
    ['denied, then granted when asked', { permission: 'denied', answerToRequest: 'granted' }, {}, { position: 'new', settings: [], prompts: 1 }],
    [
      'denied and refused on the first request: the position is still asked for (and fails)',
      { permission: 'denied', answerToRequest: 'denied' },
      { goToSetting: true },
      { position: 'none', settings: [], prompts: 1 },
    ],
    [
      'denied and refused on a later request: stops before asking, settings opened',
      { permission: 'denied', answerToRequest: 'denied' },
      { later: true, goToSetting: true },
      { position: 'kept', settings: ['location'], prompts: 1 },
    ],
    [
      'denied for good, asked to go to the settings',
      { permission: 'deniedForever' },
      { goToSetting: true },
      { position: 'kept', settings: ['location'], prompts: 0 },
    ],
    ['denied for good, not asked to go to the settings', { permission: 'deniedForever' }, {}, { position: 'kept', settings: [], prompts: 0 }],
    [
      'denied, then denied for good when asked: settings, and the first request still asks',
      { permission: 'denied', answerToRequest: 'deniedForever' },
      { goToSetting: true },
      { position: 'none', settings: ['location'], prompts: 1 },
    ],
    ['iOS with an approximate grant: no position asked', { permission: 'grantedLimited' }, { ios: true }, { position: 'kept', settings: [], prompts: 0 }],
    ['Android with an approximate grant: a position', { permission: 'grantedLimited' }, {}, { position: 'new', settings: [], prompts: 0 }],
  ];

  test.each(cases)('%s', async (_name, location, setup, expected) => {
    const bed = homeBed({ location: { ...location, position: { ...HERE, accuracy: 5 } }, deps: { isIos: setup.ios ?? false } });
    // Differs from `HERE` in both coordinates, so a kept position cannot be mistaken for a new
    // one.
    const earlier = { latitude: -6.3, longitude: 106.9 };
    bed.home.userLocation = earlier;
    if (setup.later) bed.home.isFirstLocationRequest = false;
    await bed.home.getLocation({ goToSettingWhenPermisionDisabled: setup.goToSetting ?? false });
    // The platform's reading also carries an accuracy of 5, which the held position must not:
    // `toEqual` would fail on the extra field.
    const expectedPosition = { new: { latitude: HERE.latitude, longitude: HERE.longitude }, none: null, kept: earlier }[expected.position];
    expect(bed.home.userLocation).toEqual(expectedPosition);
    expect(bed.location.settingsOpened).toEqual(expected.settings);
    expect(bed.location.prompts).toHaveLength(expected.prompts);
    expect(bed.home.isGettingLocation).toBe(false);
    // Whatever position is held afterwards is the one the widgets and the nearest sensor get.
    if (expectedPosition) {
      // In the `kept` rows this expects the earlier coordinates, `widget position -6.3,106.9`. A
      // request that stops early still passes on the position it holds.
      expect(bed.events).toContain(`widget position ${expectedPosition.latitude},${expectedPosition.longitude}`);
      expect(bed.home.nearestLocation).not.toBeNull();
    } else {
      expect(bed.events.some((e) => e.startsWith('widget position'))).toBe(false);
    }
  });

  test('a position that neither comes nor fails within 30 seconds: none, and the earlier nearest sensor stays', async () => {
    const bed = homeBed();
    // A partial object is enough, because the check at the end compares identity: the very same
    // object must still be held.
    const shown = { name: 'shown before' } as LocationSnippet;
    bed.home.nearestLocation = shown;
    // Never settles, so only the timeout can end the request.
    bed.location.getCurrentPosition = () => new Promise(() => undefined);
    const done = bed.home.getLocation();
    // Lets the steps before the position request run, so the timeout is already armed when the
    // clock is moved. Awaiting `done` here would hang, since nothing else advances the time.
    await settle();
    bed.timers.advance(POSITION_TIMEOUT_MS - 1);
    await settle();
    expect(bed.home.isGettingLocation).toBe(true);
    bed.timers.advance(1);
    await done;
    expect(bed.home.userLocation).toBeNull();
    expect(bed.home.isGettingLocation).toBe(false);
    // The position is cleared on a timeout but the sensor is not, so the two can disagree
    // afterwards: a null position beside the sensor shown earlier.
    expect(bed.home.nearestLocation).toBe(shown);
    expect(bed.log.some((l) => l.startsWith('timeout error '))).toBe(true);
  });

  test('signed in, the nearest sensor brings its alert setting; a service without an answer leaves none', async () => {
    const setting = new NotificationSettingModel();
    setting.subscribe = true;
    const asked: string[] = [];
    const bed = homeBed({
      deps: {
        favorites: {
          getMyFavorite: async () => undefined,
          checkLocationNotifSettingForUuid: async (uuid) => {
            asked.push(uuid);
            return setting;
          },
        },
      },
    });
    bed.signedIn.value = true;
    await bed.home.getLocation();
    await settle();
    // Exactly one lookup, made with the uuid of the sensor that was found.
    expect(asked).toEqual([bed.home.nearestLocation!.uuid]);
    expect(bed.home.nearestNotification).toBe(setting);

    // Clearing the user's data drops the alert setting, which belongs to the signed-in user.
    bed.home.clearUserData();
    expect(bed.home.nearestNotification).toBeNull();

    // Unlike a position that times out, a nearest-sensor request that fails clears the sensor
    // instead of keeping the earlier one.
    demo.faults.add({ pattern: '*/api/v1/location/nearest', kind: 'server-error' });
    await bed.home.getNearest(HERE.latitude, HERE.longitude);
    expect(bed.home.nearestLocation).toBeNull();
  });
});

describe('the ranking', () => {
  test('the list and its regions: "all", then each region once in ranking order', async () => {
    const bed = homeBed();
    await bed.home.getRangking();
    const list = bed.home.rankingList!;
    expect(list.length).toBeGreaterThan(0);
    expect(bed.home.regions).toEqual(rankingRegions(list));
    expect(bed.home.regions[0]).toBe('all');
    // A set drops repeats, so equal sizes mean that no region, nor `all`, occurs twice.
    expect(new Set(bed.home.regions).size).toBe(bed.home.regions.length);

  });

  // Each entry sets up its failure in a function, because `demo` does not exist yet when this
  // table is built. The fault has to outlast two failing fetches, one on each bed in the test; the
  // last entry changes the settings instead of adding a fault.
  const failures: [string, () => Promise<void>][] = [
    ['a 500 with the envelope', async () => demo.faults.add({ pattern: '*/api/v1/location/ranking', kind: 'server-error', count: 9 })],
    [
      'a 500 with an envelope without meta',
      async () => demo.faults.add({ pattern: '*/api/v1/location/ranking', kind: 'server-error', count: 9, body: { success: false, body: [] } }),
    ],
    ['a request failing on its way', async () => initSettings({ ...demoSettings(demo.origin), outdoorBaseUrl: `${await deadOrigin()}/outdoor/` })],
  ];

  test.each(failures)('a fetch failing with %s leaves no ranking, never the earlier one, and the regions as they were; the next fetch brings it back', async (_name, fail) => {
    const bed = homeBed();
    await bed.home.getRangking();
    const [list, regions] = [bed.home.rankingList, bed.home.regions];
    await fail();
    await bed.home.getRangking();
    // After a failure the list is null while the regions stay filled, so code using `regions`
    // cannot assume there is a ranking behind them.
    expect([bed.home.rankingList, bed.home.regions, bed.home.isRankingLoading]).toEqual([null, regions, false]);

    // A home that never had a ranking keeps an empty region list, without even `all`, which only
    // arrives with a successful fetch.
    const first = homeBed();
    await first.home.getRangking();
    expect([first.home.rankingList, first.home.regions, first.home.isRankingLoading]).toEqual([null, [], false]);

    resetClients(demo);
    await bed.home.getRangking();
    // The demo's readings move with its clock, so the order may have changed; the sensors have not.
    expect(bed.home.rankingList?.length).toBe(list!.length);
  });

  test('a reply without a ranking is none too', async () => {
    const bed = homeBed();
    await bed.home.getRangking();
    // The status override makes this a successful reply whose body is null, so it tests the
    // handling of missing content rather than of a failed request.
    demo.faults.add({ pattern: '*/api/v1/location/ranking', kind: 'server-error', status: 200, body: { success: true, meta: { code: 'OK' }, body: null } });
    await bed.home.getRangking();
    expect(bed.home.rankingList).toBeNull();
  });

  test('regions skip absent ones and repeats', () => {
    // Of the five rows, the second has no region, the fourth repeats Jakarta and the fifth is an
    // empty string, which counts as absent. That leaves Jakarta and Bogor, in order of first
    // appearance, after `all`.
    const ranked = [{ region: 'Jakarta' }, {}, { region: 'Bogor' }, { region: 'Jakarta' }, { region: '' }] as LocationSnippet[];
    expect(rankingRegions(ranked)).toEqual(['all', 'Jakarta', 'Bogor']);
  });
});

describe('campaign cards', () => {
  test('a refresh of the feed keeps the home cards while the SDK answers and drops only the My devices ones', async () => {
    const bed = homeBed();
    bed.marketing.setDisplayUnits([unit('a', 'home1'), unit('b', 'mydevice1')]);
    await bed.home.initDisplayUnit();
    expect(bed.home.campaignCards.map((c) => c.unitId)).toEqual(['a', 'b']);

    // Starts as a no-op so it can be called before TypeScript can tell it was assigned; the stub
    // below replaces it with the promise's resolver. The test can then look at the state while the
    // SDK has not answered.
    let answer: (units: never[]) => void = () => undefined;
    bed.marketing.getAllDisplayUnits = () => new Promise((resolve) => (answer = resolve));
    const running = bed.home.initDisplayUnit({ reset: false, resetMyDevice: true });
    expect(bed.home.isDisplayUnitLoading).toBe(true);
    expect(bed.home.campaignCards.map((c) => c.unitId)).toEqual(['a', 'b']);
    // The empty answer removes `b`, a My devices card, while `a` stays although the SDK no longer
    // returns it. With `reset: false`, home cards missing from the reply are kept.
    answer([]);
    await running;
    expect(bed.home.campaignCards.map((c) => c.unitId)).toEqual(['a']);
    expect(bed.home.isDisplayUnitLoading).toBe(false);
  });

  test('a failing SDK clears the loading flag and leaves the cards kept', async () => {
    const bed = homeBed();
    bed.marketing.setDisplayUnits([unit('a', 'home2')]);
    await bed.home.initDisplayUnit();
    bed.marketing.getAllDisplayUnits = () => Promise.reject(new Error('sdk'));
    await bed.home.initDisplayUnit({ reset: false });
    expect(bed.home.campaignCards.map((c) => c.unitId)).toEqual(['a']);
    expect(bed.home.isDisplayUnitLoading).toBe(false);
    // The SDK still rejects here. Called without options, the method clears the held cards, so the
    // same failure now leaves none.
    await bed.home.initDisplayUnit();
    expect(bed.home.campaignCards).toEqual([]);
  });

  // On page 0 the sub-index picks the tab: 0 is Outdoor, 1 My devices, 2 Insights. On page 1 the
  // same sub-index 1 reports nothing.
  test.each([
    ['page 0, My devices tab: the first My devices card', 0, 1, ['m1']],
    ['page 0, Outdoor tab: the first home card', 0, 0, ['h2']],
    ['page 0, Insights tab: nothing', 0, 2, []],
    ['page 1: nothing', 1, 1, []],
  ])('a home screen opened on %s is reported as viewed', async (_name, page, subIndex, viewed) => {
    const bed = homeBed();
    // `h2` comes before `h1` on purpose: the first home card is the first one in the SDK's order,
    // not the one with the lowest slot number.
    bed.marketing.setDisplayUnits([unit('h2', 'home2'), unit('m1', 'mydevice1'), unit('m2', 'mydevice2'), unit('h1', 'home1')]);
    await bed.home.initFromHome({ page, subIndex });
    await settle();
    const reported = bed.marketing.calls.filter((c) => c.method === 'pushDisplayUnitViewedEvent').map((c) => c.args[0]);
    expect(reported).toEqual(viewed);
  });

  test('the SDK telling that units loaded rebuilds the cards, keeping the held ones meanwhile', async () => {
    const bed = homeBed();
    await bed.home.initFromOnboarding();
    // The units arrive after the start and nothing below asks for them, so the cards can only come
    // from the SDK's own notification.
    bed.marketing.setDisplayUnits([unit('x', 'home3')]);
    await settle();
    expect(bed.home.campaignCards.map((c) => c.location)).toEqual(['home3']);
  });
});

describe('pages', () => {
  test('a home screen opened with a map point goes straight there, without "map_selected"; the next visit fetches around the user', async () => {
    const bed = homeBed();
    bed.home.userLocation = { ...HERE };
    await bed.home.initFromHome({ page: 1, subIndex: 0, latitude: -6.25, longitude: 106.8 });
    await settle();
    // The whole list is compared, so a camera move or a fetch around the user would fail the test.
    // The given point wins over the held user position.
    expect(bed.map.calls).toEqual([`normal true`, `abnormal false`, `scale ${VayoxMapType.AQI}`, 'clear selection', 'marker -6.25,106.8']);
    expect(bed.events.filter((e) => e.startsWith('map_selected'))).toEqual([]);

    // Empties the recorded array in place, so the next visit is checked on its own.
    bed.map.calls.length = 0;
    await bed.home.changePage(1);
    await settle();
    // Skips the two filter calls and the scale, which come first as in the visit above. What
    // follows shows that the map point was used once and not remembered.
    expect(bed.map.calls.slice(3)).toEqual([
      'clear selection',
      `camera ${HERE.latitude},${HERE.longitude}`,
      'reset red marker',
      `fetch ${HERE.latitude},${HERE.longitude}`,
    ]);
    expect(bed.events).toContain('map_selected 7');
  });

  test('a place chosen in the search switches to the map with its filters and scale, but no camera move or fetch', async () => {
    const place = { name: 'Monas' };
    const bed = homeBed({
      deps: {
        outdoorScale: () => VayoxMapType.ISPU,
        sheets: () => ({ openMenu: () => undefined, openAddFavorite: async () => null, openSearch: async () => place }),
      },
    });
    expect(await bed.home.openSearch()).toBe(place);
    await settle();
    expect(bed.home.currentPage).toBe(1);
    // The exact list proves that neither a camera move nor a fetch follows. The scale comes from
    // the `outdoorScale` collaborator, here ISPU in place of the AQI seen in the default bed.
    expect(bed.map.calls).toEqual(['normal true', 'abnormal false', `scale ${VayoxMapType.ISPU}`]);
  });

  test.each([
    ['a chosen place reaches the map two seconds after the search closed', { name: 'Monas' }, ['search {"name":"Monas"} from Home']],
    ['leaving the search without a choice changes nothing', null, []],
  ])('%s', async (_name, place, searches) => {
    const bed = homeBed({
      deps: { sheets: () => ({ openMenu: () => undefined, openAddFavorite: async () => null, openSearch: async () => place }) },
    });
    let done = false;
    const search = bed.home.searchFromAppBar('Home').then(() => (done = true));
    await settle();
    bed.timers.advance(1999);
    await settle();
    expect(bed.map.calls.filter((c) => c.startsWith('search'))).toEqual([]);
    // Holds for both rows: even when the search is left without a choice, the call resolves only
    // after the two seconds.
    expect(done).toBe(false);
    bed.timers.advance(1);
    await search;
    expect(bed.map.calls.filter((c) => c.startsWith('search'))).toEqual(searches);
  });

  test('without a position the map opens on the default points', async () => {
    const bed = homeBed();
    await bed.home.changePage(1);
    await settle();
    // The camera and the fetch use two different default points, so one must not be replaced by
    // the other.
    expect(bed.map.calls).toContain('camera -6.214621,106.845127');
    expect(bed.map.calls).toContain('fetch -6.229728,106.827153');
  });

  test.each([
    [2, 'shop_selected'],
    [3, 'learn_selected'],
    [4, 'zavo_selected'],
  ])('page %p sends %s', async (page, event) => {
    const bed = homeBed();
    await bed.home.changePage(page);
    await settle();
    // Compares the complete event list, so opening one of these pages must not set off a refresh
    // or other recorded work.
    expect(bed.events).toEqual([event]);
    expect(bed.home.currentPage).toBe(page);
  });

  test('back to the home page refreshes the feed, skipped while a timer refresh runs', async () => {
    const bed = homeBed();
    const feeds = counting(bed, 'refreshHome');
    const timerRefresh = bed.home.refreshData();
    await bed.home.changePage(0);
    await timerRefresh;
    await settle();
    // The counter sees the attempt, while the single `getMyFavorite` below shows that it was
    // dropped in favour of the running refresh.
    expect(feeds.count).toBe(1);
    expect(bed.events.filter((e) => e === 'getMyFavorite')).toHaveLength(1);
  });

  test('the Spaces tabs: the first selection sends nothing; a tap on Outdoor sends "outdoor_selected", on My devices its card view', async () => {
    const bed = homeBed();
    bed.marketing.setDisplayUnits([unit('m1', 'mydevice2')]);
    await bed.home.initDisplayUnit();
    bed.home.currentSpaceTab = 2;
    const tabs = new SpacesTabController();
    // Attaching moves the new controller to the stored tab, 2. That move must not be reported as a
    // tap.
    bed.home.tabControllerinit(tabs);
    expect(tabs.index).toBe(2);
    await settle();
    expect(bed.events).toEqual([]);
    tabs.animateTo(1);
    tabs.animateTo(0);
    await settle();
    expect(bed.events).toEqual(['outdoor_selected']);
    expect(bed.marketing.calls.filter((c) => c.method === 'pushDisplayUnitViewedEvent').map((c) => c.args[0])).toEqual(['m1']);

    // A newer Spaces page's controller takes over; the old one's moves report nothing.
    bed.home.tabControllerinit(new SpacesTabController());
    tabs.animateTo(2);
    // Ends on Outdoor deliberately: had the old controller still been listened to, this move would
    // have added a second `outdoor_selected`.
    tabs.animateTo(0);
    await settle();
    expect(bed.events).toEqual(['outdoor_selected']);
  });

  test('the Spaces tab shown, which the shell shows the address of: a new shell starts on its own, taps on the newest tabs move it and tell', async () => {
    const bed = homeBed();
    await bed.home.initFromHome({ page: 0, subIndex: 2 });
    expect(bed.home.shownSpaceTab).toBe(2);
    const old = new SpacesTabController(3, 2);
    bed.home.tabControllerinit(old);
    let told = 0;
    bed.home.addListener(() => (told += 1));
    old.animateTo(1);
    // One move gives one notification, so listeners are not told twice for a single tap.
    expect([bed.home.shownSpaceTab, told]).toEqual([1, 1]);

    // The next shell, on the Outdoor tab: its start and its own tabs decide, the old tabs no longer.
    await bed.home.initFromHome({ page: 0, subIndex: 0 });
    expect(bed.home.shownSpaceTab).toBe(0);
    bed.home.tabControllerinit(new SpacesTabController(3, 0));
    old.animateTo(2);
    expect(bed.home.shownSpaceTab).toBe(0);
  });
});

describe('failure notices of the pages', () => {
  /** A stack with the home shell under a screen the test pops, and a favourites read that fails until told. */
  function noticeBed(readWorksAgain: boolean) {
    const listeners = new Set<() => void>();
    const stack = { top: 'Setting' };
    const screens = {
      currentScreenType: () => stack.top,
      addStackListener: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const read = { failed: false, reads: 0 };
    const shown: string[] = [];
    // The text is built when the notice is shown, so it names the latest read at that moment
    // rather than the one that failed. `stillDue` reports whether the most recent read failed,
    // which lets a waiting notice lapse.
    const notice = { show: () => void shown.push(`snackbar after read ${read.reads}`), stillDue: () => read.failed };
    /** Each read of the favourites, ended once its failure (if any) has been handed to the shell and shown or set to wait. */
    const ends: (() => void)[] = [];
    // The promise executor runs at once, so the resolver is stored as soon as this is called. It
    // must be called before read `n` ends; otherwise the optional call in the stub finds nothing
    // and the promise never resolves.
    const readEnded = (n: number) => new Promise<void>((resolve) => (ends[n] = resolve));
    const firstEnded = readEnded(1);
    // The type is written out because the stub refers to `bed` inside its own initialiser. That
    // works only as long as the favourites are read after `homeBed` has returned.
    const bed: HomeBed = homeBed({
      deps: {
        screens: () => screens,
        favorites: {
          getMyFavorite: async () => {
            read.reads += 1;
            // The first read fails in both variants. From the second on, `readWorksAgain` decides:
            // true makes read 2 succeed, false makes it fail as well.
            read.failed = read.reads === 1 || !readWorksAgain;
            if (read.failed) await bed.home.showOnPage(0, notice);
            ends[read.reads]?.();
          },
          checkLocationNotifSettingForUuid: async () => null,
        },
      },
    });
    const pop = () => {
      // The new top screen is set before the listeners run, because they ask `currentScreenType`
      // for it. The listeners are copied first, so one that subscribes again during the loop is
      // not called in the same pass.
      stack.top = 'Home';
      for (const listener of Array.from(listeners)) listener();
    };
    return { bed, shown, pop, firstEnded, readEnded };
  }

  test.each([
    ['a read that works again: nothing said', true, []],
    ['a read that fails again: said once, by that read', false, ['snackbar after read 2']],
  ])('the favourites failed under another page; going to the home page re-reads them first: %s', async (_name, worksAgain, said) => {
    const { bed, shown, pop, firstEnded, readEnded } = noticeBed(worksAgain);
    // The home screen's start reads the favourites, and the read fails.
    await bed.home.initFromHome({ page: 1, subIndex: 0 });
    await firstEnded;
    pop();
    // The map page is on screen: the home page's failure is not said over it.
    expect(shown).toEqual([]);
    // Created before the page change, since the read it waits for starts during that change.
    const secondEnded = readEnded(2);
    await bed.home.changePage(0);
    await secondEnded;
    // When the second read fails too, only its own message appears; the notice left waiting by the
    // first read is not added to it.
    expect(shown).toEqual(said);
    // Nothing of the first read is said later either.
    pop();
    expect(shown).toEqual(said);
  });

  test('a screen popped back to the home page says its failure then, once', async () => {
    const { bed, shown, pop, firstEnded } = noticeBed(false);
    await bed.home.initFromHome({ page: 0, subIndex: 0 });
    await firstEnded;
    expect(shown).toEqual([]);
    pop();
    pop();
    // The second pop adds nothing, because a notice that has been shown no longer waits.
    expect(shown).toEqual(['snackbar after read 1']);
  });
});

describe('start-up and the home screen', () => {
  test('a failed configuration is retried by the next refresh; a stored push message that is not JSON is dropped', async () => {
    // Read at each `getAppConfig` call, so assigning it later changes what the next attempt gets.
    // Null counts as a failed configuration, and even an empty object counts as a success.
    let config: object | null = null;
    const handled: unknown[] = [];
    const bed = homeBed({
      deps: {
        core: {
          loadUserFromLocal: async () => Promise.reject(new Error('store locked')),
          getAppConfig: async () => config,
          checkMaintenance: async () => false,
          isSignedIn: () => false,
        },
        push: () => ({ init: async () => true, typeHandler: (data) => void handled.push(data) }),
      },
    });
    // Start-up reports true although both the stored user and the configuration failed; the
    // configuration's failure shows only in `initConfigSucceeded`.
    expect(await bed.home.initFromOnboarding()).toBe(true);
    expect(bed.home.initConfigSucceeded).toBe(false);
    // The log text is joined straight to the error's message: `error loading user from local`
    // followed by `store locked`.
    expect(bed.log).toContain('error loading user from localstore locked');

    await bed.preferences.setString(BG_DATA_KEY, '{"notif_type": ');
    await bed.home.startHomeScreen({ page: 0, subIndex: 0 });
    // The stored message is removed even though it cannot be parsed, so it does not come back at
    // the next start. The rest of the start still runs, as the geofence event below shows.
    expect(await bed.preferences.getString(BG_DATA_KEY)).toBeNull();
    expect(handled).toEqual([]);
    expect(bed.events).toContain('initGeofence');
    expect(bed.home.isInitLoading).toBe(false);

    config = {};
    await bed.home.refreshHome();
    await settle();
    expect(bed.log).toContain('init config failed, retry');
    expect(bed.home.initConfigSucceeded).toBe(true);

    await bed.preferences.setString(BG_DATA_KEY, '{"notif_type":"inbox"}');
    await bed.home.startHomeScreen({ page: 0, subIndex: 0 });
    expect(handled).toEqual([{ notif_type: 'inbox' }]);
  });

  test('coming back to the foreground with maintenance on runs nothing else and stays in the background', async () => {
    const bed = homeBed({
      deps: {
        core: {
          loadUserFromLocal: async () => undefined,
          getAppConfig: async () => ({}),
          checkMaintenance: async () => true,
          isSignedIn: () => false,
        },
      },
    });
    const versionChecks: string[] = [];
    await bed.home.initFromHome({ page: 2, subIndex: 0 });
    await bed.home.didChangeAppLifecycleState('background');
    // Cleared so that the list below holds only what the return to the foreground causes.
    bed.events.length = 0;
    await bed.home.didChangeAppLifecycleState('active', async () => void versionChecks.push('version'));
    await settle();
    expect(bed.events).toEqual([]);
    expect(versionChecks).toEqual([]);
    // The flag stays set while maintenance is on, and the refresh timer is not restarted either.
    expect(bed.home.isBackground).toBe(true);
    expect(bed.timers.intervals).toBe(0);
  });

  test('coming back to the foreground re-checks the version, insights, configuration, widgets and geofences', async () => {
    const bed = homeBed();
    const versionChecks: string[] = [];
    // `inactive` is enough for the next `active` to count as a return to the foreground.
    await bed.home.didChangeAppLifecycleState('inactive');
    bed.events.length = 0;
    await bed.home.didChangeAppLifecycleState('active', async () => void versionChecks.push('version'));
    await settle();
    expect(versionChecks).toEqual(['version']);
    // The order is checked too, with the insight checks before the configuration and the geofences
    // last.
    expect(bed.events).toEqual([
      'checkNewOutdoorInsightsAvailable',
      'checkNewIndoorInsightsAvailable',
      'getAppConfig',
      'processHomeWidget',
      'initGeofenceFromResume',
    ]);
    expect(bed.home.isBackground).toBe(false);
  });

  test('dispose stops the timer and the tab controller; late work notifies nobody', async () => {
    const bed = homeBed();
    await bed.home.initFromHome({ page: 2, subIndex: 0 });
    const tabs = new SpacesTabController();
    bed.home.tabControllerinit(tabs);
    bed.home.dispose();
    expect(bed.home.isAlive).toBe(false);
    expect(bed.timers.intervals).toBe(0);
    // The home disposes the controller attached to it, so whoever created the controller need not
    // do so.
    expect(tabs.isDisposed).toBe(true);
    // A call arriving after disposal must resolve quietly, not reject, because work already under
    // way can end after the screen is gone.
    await expect(bed.home.getRangking()).resolves.toBeUndefined();
  });
});

describe('the device list', () => {
  test('the loads the shell starts itself ask quietly; a pull on the My-devices tab asks out loud', async () => {
    const asked: string[] = [];
    const bed = homeBed({
      deps: {
        devices: () => ({
          getMyDevices: async (options) => {
            asked.push(options?.quiet ? 'quiet' : 'loud');
            // False stands for a load that brought no list, so `myDevicesLoaded` must still be
            // false at the end.
            return false;
          },
        }),
      },
    });
    bed.signedIn.value = true;
    await bed.home.refreshData();
    await bed.home.getMyDevices();
    expect(asked).toEqual(['quiet', 'loud']);
    expect(bed.home.myDevicesLoaded).toBe(false);
  });
});
