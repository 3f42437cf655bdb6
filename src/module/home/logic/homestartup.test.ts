/*
 * Runs the real HomeStartup against fakes that write their names into one list, so each test can
 * compare which steps ran and in which order. The build helper makes a new sequence with its own
 * list and virtual clock for each test, and settle lets the steps that the sequence starts without
 * waiting finish before the list is read. The cases cover start-up, the return to the foreground,
 * both refreshes with their timer, and the stored launch message.
 */
import { VirtualClock } from '@/common/timers/__fixtures__/virtualclock';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { HomeStartup, REFRESH_PERIOD_MS, type HomeStartupDeps, type StartupParts } from './homestartup';

/**
 * Awaiting a method of the sequence is not enough, because many steps are started and not awaited.
 * Each setImmediate turn lets the pending promise callbacks run; twenty turns leave room for
 * chains of several awaits. The virtual clock is handed in as a dependency, so real setImmediate
 * keeps working beside it.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

/** A sequence over recording parts: `steps` holds what ran, in order. */
function build(overrides: Partial<HomeStartupDeps> = {}, options: { highlights?: number; maintenance?: boolean | 'fails' } = {}) {
  const steps: string[] = [];
  // The outer call only names the step; the name is recorded when the returned function is called.
  // The void drops the number that push returns, so the result fits Promise<void>.
  const step = (name: string) => async () => void steps.push(name);
  const clock = new VirtualClock();
  // Kept apart from the steps, so setting and clearing the marketing handler does not show up in
  // the expected step lists.
  const handlers: string[] = [];
  const parts: StartupParts = {
    position: { getLocation: step('getLocation'), userPoint: null },
    ranking: { getRangking: step('getRangking') },
    feed: {
      // The options are part of the entry because they are what tells the two refreshes apart:
      // only the home page's one passes resetMyDevice.
      initDisplayUnit: async (o) => void steps.push(`initDisplayUnit ${JSON.stringify(o ?? {})}`),
      getHighlight: step('getHighlight'),
      highlights: new Array(options.highlights ?? 0).fill({}),
    },
  };
  const deps: HomeStartupDeps = {
    core: {
      loadUserFromLocal: step('loadUserFromLocal'),
      getAppConfig: async () => {
        steps.push('getAppConfig');
        return {};
      },
      checkMaintenance: async () => {
        steps.push('checkMaintenance');
        // Reaches the catch in resume, which logs the error and carries on as if maintenance were
        // off.
        if (options.maintenance === 'fails') throw new Error('config service down');
        return options.maintenance === true;
      },
      // Needed by most lists below: signed out, registerMobile returns early and getMyDevices
      // answers true without asking the device feature, so neither would be recorded.
      isSignedIn: () => true,
    },
    getMyFavorite: step('getMyFavorite'),
    // The comma expression records the call and then yields true. The sequence compares with ===
    // true, so a fake that returned nothing would leave initConfigSucceeded false.
    push: () => ({ init: async () => (steps.push('push init'), true), typeHandler: (data) => void steps.push(`push ${JSON.stringify(data)}`) }),
    mobile: () => ({ registerMobile: async () => (steps.push('registerMobile'), true) }),
    devices: () => ({ getMyDevices: async (o) => (steps.push(`getMyDevices ${o?.quiet ? 'quiet' : 'loud'}`), true) }),
    marketing: { setHandler: (slot, handler) => void handlers.push(`${slot} ${handler ? 'set' : 'cleared'}`) },
    geofences: () => ({ initGeofence: step('initGeofence'), initGeofenceFromResume: step('initGeofenceFromResume') }),
    resumeChecks: () => ({
      checkNewOutdoorInsightsAvailable: step('checkNewOutdoorInsightsAvailable'),
      checkNewIndoorInsightsAvailable: step('checkNewIndoorInsightsAvailable'),
      processHomeWidget: step('processHomeWidget'),
    }),
    // Without a map, getMapLocation returns before doing anything, which is why the 20-minute
    // refresh below expects no map entry.
    map: () => null,
    places: () => ({ getLocationList: step('getLocationList') }),
    timers: clock,
    log: () => undefined,
    ...overrides,
  };
  return { startup: new HomeStartup(deps, parts), steps, clock, handlers };
}

describe('the start-up sequence', () => {
  test('the configuration steps run in order, then the handler, the position and the devices are started', async () => {
    const { startup, steps, handlers } = build();
    expect(await startup.initFromOnboarding()).toBe(true);
    await settle();
    // The first four entries come from initConfig, which is awaited; the position and the devices
    // are started only after it. The registration is not waited for, so its place before
    // getAppConfig is the order of starting, not of finishing.
    expect(steps).toEqual(['push init', 'loadUserFromLocal', 'registerMobile', 'getAppConfig', 'getLocation', 'getMyDevices quiet']);
    expect(handlers).toEqual(['displayUnitsLoaded set']);
    // Takes both a push set-up that answered true and a configuration that is not null; the empty
    // object of the fake counts as one.
    expect(startup.initConfigSucceeded).toBe(true);
    expect(startup.isMobileRegistered).toBe(true);
    expect(startup.myDevicesLoaded).toBe(true);

    // A home screen made now starts neither a second registration nor a second device load.
    steps.length = 0;
    startup.retryFromHome();
    await settle();
    // All the flags that guard the other retries are now set, and the highlights are the one load
    // retryFromHome starts without a condition.
    expect(steps).toEqual(['getHighlight']);

    startup.dispose();
    expect(handlers).toEqual(['displayUnitsLoaded set', 'displayUnitsLoaded cleared']);
  });
});

describe('the return to the foreground', () => {
  type Case = [name: string, options: { maintenance?: boolean | 'fails' }, overrides: Partial<HomeStartupDeps>, expected: { resumed: boolean; steps: string[] }];
  // Widgets come after the configuration although they share a part with the insight checks. With
  // that part null, as in the last case, both insight steps and the widget step drop out together.
  const all = ['checkNewOutdoorInsightsAvailable', 'checkNewIndoorInsightsAvailable', 'getAppConfig', 'processHomeWidget', 'initGeofenceFromResume'];
  const cases: Case[] = [
    ['maintenance off: the version, insights, configuration, widgets and geofences, in that order', {}, {}, { resumed: true, steps: ['checkMaintenance', 'version', ...all] }],
    ['maintenance on: nothing after the check', { maintenance: true }, {}, { resumed: false, steps: ['checkMaintenance'] }],
    ['a maintenance check that fails does not keep the app from resuming', { maintenance: 'fails' }, {}, { resumed: true, steps: ['checkMaintenance', 'version', ...all] }],
    [
      'without the insight and widget checks: the configuration and the geofences still run',
      {},
      { resumeChecks: () => null },
      { resumed: true, steps: ['checkMaintenance', 'version', 'getAppConfig', 'initGeofenceFromResume'] },
    ],
  ];

  test.each(cases)('%s', async (_name, options, overrides, expected) => {
    const { startup, steps } = build(overrides, options);
    // The version check is an argument of resume, not a dependency, so it is recorded here by the
    // test itself.
    const resumed = await startup.resume(async () => void steps.push('version'));
    await settle();
    expect(resumed).toBe(expected.resumed);
    expect(steps).toEqual(expected.steps);
  });
});

describe('the refreshes', () => {
  type Case = [name: string, run: 'refreshData' | 'refreshHome', options: { highlights?: number }, expected: string[]];
  // Learn, catalogue and shop are not supplied, so refreshOtherData adds nothing and only the
  // places remain. The highlights come before them only while the feed holds none.
  const tail = ['getLocationList'];
  const cases: Case[] = [
    [
      'the 20-minute refresh: position, ranking, map, devices, cards kept, favourites, then the missing highlights and places',
      'refreshData',
      {},
      ['getLocation', 'getRangking', 'getMyDevices quiet', 'initDisplayUnit {"reset":false}', 'getMyFavorite', 'getHighlight', ...tail],
    ],
    [
      'the home page’s refresh: no map or devices, and the My devices cards dropped',
      'refreshHome',
      {},
      ['getLocation', 'getRangking', 'initDisplayUnit {"reset":false,"resetMyDevice":true}', 'getMyFavorite', 'getHighlight', ...tail],
    ],
    ['highlights already held are not fetched again', 'refreshHome', { highlights: 2 }, ['getLocation', 'getRangking', 'initDisplayUnit {"reset":false,"resetMyDevice":true}', 'getMyFavorite', ...tail]],
  ];

  test.each(cases)('%s', async (_name, run, options, expected) => {
    const { startup, steps } = build({}, options);
    // Otherwise the refresh would first start initConfig again, and its push, session and
    // configuration steps would mix into the list.
    startup.initConfigSucceeded = true;
    await startup[run]();
    await settle();
    expect(steps).toEqual(expected);
    // A flag left set would make every later refresh return at once.
    expect(startup.isRefreshing).toBe(false);
  });

  test('on the virtual clock: one timer, the first tick a period after the start, none in the background, a new period back in front', async () => {
    const { startup, steps, clock } = build();
    startup.initConfigSucceeded = true;
    // The ranking is asked for exactly once per refresh, so its entries count the refreshes.
    const refreshes = () => steps.filter((s) => s === 'getRangking').length;
    startup.startInterval();
    // The second start clears the first timer; two live timers would show as a pending count of 2.
    startup.startInterval();
    expect(clock.pendingCount).toBe(1);
    // The period is 20 * 60 * 1000 = 1,200,000 ms, so this stops at 1,199,999, one short of the
    // first tick.
    clock.advance(REFRESH_PERIOD_MS - 1);
    await settle();
    expect(refreshes()).toBe(0);
    clock.advance(1);
    await settle();
    expect(refreshes()).toBe(1);

    // Half a period, 600,000 ms, is used up before the app goes to the background. It must not
    // count towards the period that starts on the return.
    clock.advance(REFRESH_PERIOD_MS / 2);
    startup.setIsBackground(true);
    expect(clock.pendingCount).toBe(0);
    clock.advance(3 * REFRESH_PERIOD_MS);
    startup.setIsBackground(false);
    // Were the old half period carried over, a tick would fall within this stretch; the count
    // staying at 1 shows that the full 1,200,000 ms run again.
    clock.advance(REFRESH_PERIOD_MS - 1);
    await settle();
    expect(refreshes()).toBe(1);
    clock.advance(1);
    await settle();
    expect(refreshes()).toBe(2);
    startup.dispose();
    expect(clock.pendingCount).toBe(0);
  });
});

describe('the launch message', () => {
  // The second text makes JSON.parse throw; the third parses but is turned away as an array. In
  // both cases the geofences still start.
  test.each([
    ['a push message map is handed over once', '{"notif_type":"inbox"}', ['push {"notif_type":"inbox"}', 'initGeofence']],
    ['a text that is not JSON is dropped', '{"notif_type": ', ['initGeofence']],
    ['a JSON list is dropped', '[1,2]', ['initGeofence']],
  ])('%s', async (_name, stored, expected) => {
    const preferences = createFakeKeyValueStore();
    await preferences.setString('bgData', stored);
    const { startup, steps } = build({ preferences });
    await startup.afterHomeScreen();
    await settle();
    expect(steps).toEqual(expected);
    // Holds for the bad texts too, since the entry is removed before it is parsed.
    expect(await preferences.getString('bgData')).toBeNull();
    // Emptied in place because the fakes hold on to this same array; a new one would stay empty.
    steps.length = 0;
    await startup.afterHomeScreen();
    await settle();
    expect(steps).toEqual(['initGeofence']);
  });
});
