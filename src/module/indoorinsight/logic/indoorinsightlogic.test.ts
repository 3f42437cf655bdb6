/*
 * Drives IndoorInsightLogic from start-up check to sign-out and compares what it leaves behind:
 * prompts, analytics events, screens, stack and stored strings. The `rig` function joins one logic
 * to a real NavigationHelper over an in-memory stack, a fake key-value store and callbacks that
 * write to arrays, so a test seeds the store, opens the insight and then reads the arrays. The
 * later groups swap single parts for real ones: a DeviceProvider, a SetLocationLogic, and the
 * reporting service on a demo server. Order matters there, because an opening chooses the place
 * that `getData` then fetches. The loaded language is shared by the whole file, so tests that
 * change it set English back.
 */
import { demoSettings, initSettings } from '@/common/config/settings';
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { NavigationHelper, type AppRoute, type StackDriver } from '@/common/navigation/navigationhelper';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { S } from '@/generated/l10n';
import { AppConfigModel } from '@/module/config/__fixtures__/testparts';
import { SetLocationLogic, UserLocationModel } from '@/module/setlocation';
import { resetClients, sensorUuid, signInAs } from '@/module/location/__fixtures__/outdoordemo';
import { createDemoServer, type DemoServer } from '@demo/server';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import { DeviceProvider } from '@/module/device';
import { DEVICE_LIST as LIST, withDeviceDemo } from '@/module/device/device/__fixtures__/devicedemo';
import { IndoorInsightService } from '../service/indoorinsightservice';
import {
  IndoorInsightLogic,
  LAST_SEEN_KEY,
  OPEN_COUNT_KEY,
  type IndoorInsightLogicDeps,
  type IndoorInsightScreenType,
  type IndoorInsightUser,
  type InsightDevices,
  type InsightPlace,
  type InsightPlaces,
} from './indoorinsightlogic';

/**
 * Silenced for the whole file and given back at the end; tests that pass their own `log` do not
 * depend on this.
 */
const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
afterAll(() => quiet.mockRestore());

const ME: IndoorInsightUser = { memberUuid: 'member-demo-1', email: 'demo@vayox.test' };
const TEBET = sensorUuid('Tebet');
/**
 * An opening needs all three fields: the uuid becomes `locationUuid`, `isAssociated` must be true,
 * and the sensor in `associateOutdoor` becomes `outdoorUuid`.
 */
const HOME: InsightPlace = { uuid: 'location-demo-home', isAssociated: true, associateOutdoor: [{ uuid: TEBET }] };
/** The demo clock: mid-March 2027, so the latest insights are of February. */
const NOW = new Date(2027, 2, 15, 12);

/** A stack that reports its changes back at once, as the navigator does. */
function fakeStack(helper: NavigationHelper): StackDriver {
  // Route ids from bottom to top; the last one is the screen showing.
  let ids: string[] = [];
  // Stores the new list and reports it in one step, so `helper.stackTypes` is already right on the
  // line after a push or pop.
  const changed = (next: string[]) => helper.stackChanged((ids = next));
  return {
    push: (id) => changed([...ids, id]),
    // Swaps the top id: from [a, b] a replace with c gives [a, c]. On an empty stack it leaves
    // just the new id.
    replace: (id) => changed([...ids.slice(0, -1), id]),
    reset: (next) => changed([...next]),
    pop: () => changed(ids.slice(0, -1)),
    // One id left is the home shell, so there is nothing to go back to.
    canGoBack: () => ids.length > 1,
  };
}

interface Rig {
  logic: IndoorInsightLogic;
  helper: NavigationHelper;
  prefs: ReturnType<typeof createFakeKeyValueStore>;
  prompts: string[];
  events: string[];
  /** The insight screens pushed, with their fetch flags. */
  screens: string[];
}

/** `over`: a places holder read instead of the fixed `home` and `places`; `deviceList`: a device holder read instead of `devices`. */
function rig(
  options: {
    /**
     * Here null and left out differ: null means signed out, while leaving `user` out gives ME,
     * because a destructuring default applies to undefined alone. The same holds for `home`, where
     * null means no home place.
     */
    user?: IndoorInsightUser | null;
    home?: InsightPlace | null;
    places?: InsightPlace[];
    over?: InsightPlaces;
    devices?: string[];
    deviceList?: InsightDevices;
  } & Omit<Partial<IndoorInsightLogicDeps>, 'places' | 'devices'> = {},
): Rig {
  // What is not named here lands in `deps` and is spread last into the logic's parts, so a test
  // can replace any of them, such as `service`, `scale` or `showError`.
  const { user = ME, home: homePlace = HOME, places = [HOME], over, devices = ['tovia40'], deviceList, ...deps } = options;
  const helper = new NavigationHelper();
  const stack = fakeStack(helper);
  // The stack must hold the home route before the logic runs: the tests expect 'Home' at the
  // bottom, and a driver has to be attached before anything can be pushed.
  const home = helper.register({ type: 'Home', render: () => null as never });
  helper.attach(stack);
  stack.reset([home]);
  // The page and sub-page go into the type, so a test can read from the stack which home tab was
  // asked for: `clearToHome(0, 2)` shows as 'Home:0:2'.
  helper.setHomeFactory((page, sub) => ({ type: `Home:${page}:${sub}`, render: () => null as never }));
  const prefs = createFakeKeyValueStore();
  const prompts: string[] = [];
  const events: string[] = [];
  const screens: string[] = [];
  // Makes a prompt that records its call as one string. Called with a type and source it gives,
  // for example, 'noHomeLocation orvu Insights banner'; called without them, as for missing
  // devices, the bare name.
  const prompt = (name: string) => async (o?: { type: string; source: string }) => {
    prompts.push(o ? `${name} ${o.type} ${o.source}` : name);
  };
  const logic = new IndoorInsightLogic({
    currentUser: () => user,
    preferences: prefs,
    // Read through a function at each call, so a holder passed as `over` can change its answer
    // while an opening is waiting.
    places: () => over ?? { homeLocation: homePlace, locationList: places },
    devices: () => deviceList ?? { waitUntilDeviceListReady: async () => undefined, myDevices: devices.map((deviceType) => ({ deviceType })) },
    catalogue: () => ({
      listProduct: [
        { deviceType: 'tovia60', deviceDisplayName: 'Tovia 60' },
        { deviceType: 'tovia40', deviceDisplayName: 'Tovia 40' },
        { deviceType: 'monivo', deviceDisplayName: 'Monivo' },
      ],
      getListProduct: async () => undefined,
    }),
    analytics: () => ({ orvuInsightsSelected: async (source) => void events.push(source) }),
    prompts: {
      noOrvuDevices: prompt('noOrvuDevices'),
      noHomeLocation: prompt('noHomeLocation'),
      noNearestSensor: prompt('noNearestSensor'),
      oldSensorNoLongerAvailable: prompt('oldSensorNoLongerAvailable'),
    },
    navigation: helper,
    // Notes the fetch flag as a suffix: 'SummaryScreen fetch' was asked to load its data, while
    // 'SummaryScreen' would show what is already there. The route type itself stays without the
    // suffix.
    screens: (type: IndoorInsightScreenType, fetch: boolean): AppRoute => {
      screens.push(`${type}${fetch ? ' fetch' : ''}`);
      return { type, render: () => null as never };
    },
    openInsightsTab: () => helper.clearToHome(0, 2),
    now: () => NOW,
    log: () => undefined,
    ...deps,
  });
  // Set by hand because no configuration is checked here; without it an opening does nothing, as
  // the 'not offered' test shows.
  logic.indoorInsightEnabled = true;
  return { logic, helper, prefs, prompts, events, screens };
}

/**
 * Resolves after the promise callbacks already queued have run, together with those they queue in
 * turn, so work an opening leaves running on the in-memory parts is finished before the
 * expectations.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeAll(() => S.load({ languageCode: 'en' }));

describe('who has the indoor insight', () => {
  // The two texts differ, 'Owners' against 'Owners (id)', so an expected title also proves which
  // language was read.
  const label = (en: string) => ({ title: { en, id: `${en} (id)` } });
  const config = (indoor: unknown) => AppConfigModel.fromMap({ timestamp: 1, modules: { insight: { indoor } } });
  const whitelisted = {
    using: 'label,whitelist',
    label: label('Everyone'),
    whitelist: { label: label('Owners'), owner: { a: { type: 'member', uuid: 'member-1' } } },
  };

  beforeAll(() => initSettings({ ...demoSettings(), internalMailDomains: 'staff.example' }));

  // Columns: configuration, user, enabled, card title. Without a white list even a signed-out user
  // has the insight; with one, the member's uuid must be among the owners. A listed member gets
  // the white list's label, not the general one: 'Owners', not 'Everyone'.
  test.each<[string, AppConfigModel | null, IndoorInsightUser | null, boolean, string]>([
    ['no configuration', null, null, true, 'Zavora Insights'],
    ['no indoor section', AppConfigModel.fromMap({ timestamp: 1, modules: {} }), ME, true, 'Zavora Insights'],
    ['no white list', config({ using: 'label', label: label('Everyone') }), null, true, 'Everyone'],
    ['white-listed owner', config(whitelisted), { memberUuid: 'member-1', email: 'a@b.example' }, true, 'Owners'],
    ['other member', config(whitelisted), { memberUuid: 'member-2', email: 'a@b.example' }, false, 'Zavora Insights'],
    ['signed out with a white list', config(whitelisted), null, false, 'Zavora Insights'],
    ['a member without a uuid', config(whitelisted), { memberUuid: null, email: 'a@b.example' }, false, 'Zavora Insights'],
    ['a white list without owners', config({ using: 'whitelist', whitelist: { label: label('Owners') } }), { memberUuid: 'member-1' }, false, 'Zavora Insights'],
    ['a white list named without a white list', config({ using: 'whitelist' }), { memberUuid: 'member-1' }, false, 'Zavora Insights'],
    // Staff always have it; the title stays the one the white list gave them (none).
    ['internal user not listed', config(whitelisted), { memberUuid: 'x', email: 'dev@staff.example' }, true, 'Zavora Insights'],
    ['look-alike staff domain', config(whitelisted), { memberUuid: 'x', email: 'dev@staff.example.evil' }, false, 'Zavora Insights'],
  ])('%s', (_, given, user, enabled, text) => {
    const logic = new IndoorInsightLogic({ currentUser: () => user });
    logic.checkIndoorInsightConfig(given);
    expect(logic.indoorInsightEnabled).toBe(enabled);
    expect(logic.indoorInsightCardLabel).toBe(text);
  });

  test('the card title follows the language, the default one too', async () => {
    // Both configurations are checked while English is loaded and the titles read after the
    // switch, so a title stored as finished text at the check would fail here.
    const logic = new IndoorInsightLogic();
    logic.checkIndoorInsightConfig(config({ using: 'label', label: label('Everyone') }));
    const other = new IndoorInsightLogic();
    other.checkIndoorInsightConfig(null);
    await S.load({ languageCode: 'id' });
    try {
      expect([logic.indoorInsightCardLabel, other.indoorInsightCardLabel]).toEqual(['Everyone (id)', 'Insights Zavora']);
    } finally {
      // In `finally`, so a failed expectation does not leave the following tests comparing English
      // texts with Indonesian ones.
      await S.load({ languageCode: 'en' });
    }
  });
});

describe('opening the insight', () => {
  // One row for each thing that can stop an opening. The second sensor row keeps its sensor in the
  // list and turns `isAssociated` off, which shows that the flag is looked at before the list. A
  // place that is not the user's ends the opening without a prompt.
  test.each<[string, Parameters<typeof rig>[0], { page?: string; locationUuid?: string }, string[]]>([
    ['no device', { devices: [] }, {}, ['noOrvuDevices']],
    ['no home place', { home: null }, {}, ['noHomeLocation orvu Insights banner']],
    ['a home not tied to a sensor', { home: { ...HOME, isAssociated: false } }, {}, ['noNearestSensor orvu Insights banner']],
    ['a home whose sensor is gone', { home: { ...HOME, associateOutdoor: [] } }, {}, ['oldSensorNoLongerAvailable orvu Insights banner']],
    ['a place the user does not have', {}, { locationUuid: 'somebody-else' }, []],
  ])('%s: the prompt only, no event, no screen, the count unchanged', async (_, setup, link, prompts) => {
    const r = rig(setup);
    // Seeded with 3 so that an opening that counted before its checks would show up as 4.
    await r.prefs.setString(OPEN_COUNT_KEY, 'demo@vayox.test|3');
    await r.logic.openIndoorInsight({ ...link, source: 'banner' });
    await flush();
    expect(r.prompts).toEqual(prompts);
    expect([r.events, r.screens, r.helper.stackTypes]).toEqual([[], [], ['Home']]);
    expect(await r.prefs.getString(OPEN_COUNT_KEY)).toBe('demo@vayox.test|3');
  });

  test('not offered: nothing at all, not even a prompt', async () => {
    // With no devices an enabled insight would prompt 'noOrvuDevices'; the empty prompt list shows
    // that the enabled flag is tested first.
    const r = rig({ devices: [] });
    r.logic.indoorInsightEnabled = false;
    await r.logic.openIndoorInsight();
    expect([r.prompts, r.events, r.screens]).toEqual([[], [], []]);
  });

  test.each<[string, string | null, { page?: string }, string, string, boolean]>([
    ['first opening: the walkthrough', null, {}, 'IndoorOutdoorScreen fetch', 'demo@vayox.test|1', true],
    ['a later opening: the overview', 'demo@vayox.test|1', {}, 'IndoorInsightModularScreen fetch', 'demo@vayox.test|2', false],
    ['another account counted 7 here: a first opening', 'other@vayox.test|7', {}, 'IndoorOutdoorScreen fetch', 'demo@vayox.test|1', true],
    ['a stored count that is not a number: a first opening', 'demo@vayox.test|x', {}, 'IndoorOutdoorScreen fetch', 'demo@vayox.test|1', true],
    ['a link page on the fifth opening', 'demo@vayox.test|5', { page: 'summary' }, 'SummaryScreen fetch', 'demo@vayox.test|6', false],
    ['an unknown link page', 'demo@vayox.test|5', { page: 'elsewhere' }, 'IndoorInsightModularScreen fetch', 'demo@vayox.test|6', false],
  ])('%s', async (_, stored, link, screen, count, firstOpen) => {
    const r = rig();
    if (stored) await r.prefs.setString(OPEN_COUNT_KEY, stored);
    await r.logic.openIndoorInsight({ ...link, source: 'insights' });
    await flush();
    expect(r.screens).toEqual([screen]);
    expect(r.helper.stackTypes).toEqual(['Home', screen.split(' ')[0]]);
    expect(r.events).toEqual(['insights']);
    expect(await r.prefs.getString(OPEN_COUNT_KEY)).toBe(count);
    expect([r.logic.isFirstOpen, r.logic.locationUuid, r.logic.outdoorUuid]).toEqual([firstOpen, HOME.uuid, TEBET]);
  });

  test('a link page keeps the walkthrough flag of the opening before', async () => {
    const r = rig();
    // This opening brings the count to 1 and sets the flag. The next one makes it 2, which would
    // clear the flag for a plain opening; with a page it must stay, since leaving the insight
    // later depends on it.
    await r.logic.openIndoorInsight();
    expect(r.logic.isFirstOpen).toBe(true);
    await r.logic.openIndoorInsight({ page: 'roomanalysis' });
    expect(r.logic.isFirstOpen).toBe(true);
  });

  test('the link names one of the user\'s other places', async () => {
    // Its sensor differs from the home's, so 's-9' proves that the sensor was taken from the named
    // place and not from the home.
    const cabin: InsightPlace = { uuid: 'cabin', isAssociated: true, associateOutdoor: [{ uuid: 's-9' }] };
    const r = rig({ places: [HOME, cabin] });
    await r.logic.openIndoorInsight({ locationUuid: 'cabin', page: 'indooroutdoor', source: 'deeplink' });
    expect([r.logic.locationUuid, r.logic.outdoorUuid, r.events]).toEqual(['cabin', 's-9', ['deeplink']]);
  });

  test('signed out, the count is not kept', async () => {
    const r = rig({ user: null });
    // The stored 4 must not make this a later opening: the walkthrough shows, and the entry is
    // gone afterwards instead of being raised to 5.
    await r.prefs.setString(OPEN_COUNT_KEY, 'demo@vayox.test|4');
    await r.logic.openIndoorInsight();
    await flush();
    expect(r.screens).toEqual(['IndoorOutdoorScreen fetch']);
    expect(await r.prefs.getString(OPEN_COUNT_KEY)).toBeNull();
  });
});

describe('a device list that could not be read', () => {
  const d = withDeviceDemo();

  /** The app's device holder over the demo's three devices, its start-up load failed as `fail` makes it fail. */
  async function failedAtStart(fail: () => Promise<string | null>) {
    // `fail` either sets a fault on the demo server and returns null, or returns the address of an
    // origin that does not answer, which then becomes the repository's base address.
    const dead = await fail();
    const devices = new DeviceProvider({ repository: d.repository(dead ? { baseUrl: dead } : {}), isSignedIn: () => true, log: () => undefined });
    await devices.getMyDevices({ quiet: true });
    // Checks the starting point: the list is empty because its load failed. The opening has to
    // tell this apart from a list that was read and holds no devices.
    expect([devices.listLoadFailed, devices.myDevices.length]).toEqual([true, 0]);
    const errors: string[] = [];
    const r = rig({ deviceList: devices, showError: (title, message) => void errors.push(`${title} / ${message}`) });
    return { ...r, devices, errors };
  }

  // A count of 10 leaves faults over for the opening's own read after the start-up load has used
  // its share.
  test.each<[string, () => Promise<string | null>]>([
    ['a 500 with the envelope', async () => (d.demo.faults.add({ pattern: LIST, kind: 'server-error', count: 10 }), null)],
    ['a 500 with an envelope without meta', async () => (d.demo.faults.add({ pattern: LIST, kind: 'server-error', count: 10, body: { response: { success: false, body: null } } }), null)],
    ['a request failing on its way', async () => `${await deadOrigin()}/device/`],
  ])('%s: the opening reads it again, and still unread it says so, with no "no device" prompt and no screen', async (_name, fail) => {
    const r = await failedAtStart(fail);
    await r.logic.openIndoorInsight({ source: 'insights' });
    await flush();
    expect({ prompts: r.prompts, errors: r.errors, screens: r.screens, events: r.events }).toEqual({
      prompts: [],
      errors: ['Something went wrong / Please try again'],
      screens: [],
      events: [],
    });
  });

  test('read again at the opening and answered, the insight opens', async () => {
    // The single fault is used up by the start-up load, so the read made by the opening is
    // answered and finds three devices.
    const r = await failedAtStart(async () => (d.demo.faults.add({ pattern: LIST, kind: 'server-error', count: 1 }), null));
    await r.logic.openIndoorInsight({ source: 'insights' });
    await flush();
    expect({ prompts: r.prompts, errors: r.errors, screens: r.screens, devices: r.devices.myDevices.length }).toEqual({
      prompts: [],
      errors: [],
      screens: ['IndoorOutdoorScreen fetch'],
      devices: 3,
    });
  });
});

describe('a link opened before the places are loaded, as at start', () => {
  const place = (uuid: string, extra: Record<string, unknown>) =>
    UserLocationModel.fromMap({ uuid, name: uuid, geolocation: { latitude: -6.2, longitude: 106.8 }, ...extra })!;
  // Marked as home by `is_default`, not by its position: the first row below lists the cabin
  // before it.
  const HOME_PLACE = place(HOME.uuid!, { is_default: true, is_associated: true, associate_outdoor: [{ uuid: TEBET, name: 'Tebet' }] });
  const CABIN = place('cabin', { is_associated: true, associate_outdoor: [{ uuid: 's-9', name: 'Puncak' }] });
  const NOT_LOADED = ['Something went wrong / Please try again'];

  /** The insight holder over the real places holder, whose list arrives when the test answers it. */
  function overPlaces() {
    // Each list request waits here as its resolve function, and `answer` settles the oldest. It
    // must be called after a load has begun, since it takes an entry without checking that there
    // is one.
    const answers: ((list: UserLocationModel[] | null) => void)[] = [];
    const places = new SetLocationLogic({
      isSignedIn: () => true,
      service: { getLocationList: () => new Promise((resolve) => answers.push(resolve)), saveLocation: async () => null },
      log: () => undefined,
    });
    // Filled in while the promise is being constructed, because its executor runs at once; the `!`
    // tells the compiler so.
    let asked!: () => void;
    const waiting = new Promise<void>((resolve) => (asked = resolve));
    const errors: string[] = [];
    const r = rig({
      over: {
        // Getters, so each read goes to the places holder anew. Plain values would be fixed when
        // the rig is built, before any list has arrived.
        get homeLocation() {
          return places.homeLocation;
        },
        get locationList() {
          return places.locationList;
        },
        // Signals that the logic has reached its wait, then hands over to the real method, so the
        // test can answer at exactly that moment.
        whenHomeKnown: () => {
          asked();
          return places.whenHomeKnown();
        },
      },
      showError: (title, message) => void errors.push(`${title} / ${message}`),
    });
    return { ...r, places, errors, waiting, answer: (list: UserLocationModel[] | null) => answers.shift()!(list) };
  }

  // The last column names just the lists expected to hold something; the others are filled in as
  // empty by the expectation. A null list means the load failed, which must end differently from
  // an empty list: the error text instead of the no-home sheet.
  test.each<[string, UserLocationModel[] | null, { locationUuid?: string }, { screens?: string[]; prompts?: string[]; errors?: string[] }]>([
    ['a home with its sensor: the walkthrough', [CABIN, HOME_PLACE], {}, { screens: ['IndoorOutdoorScreen fetch'] }],
    ["another of the user's places by its uuid", [HOME_PLACE, CABIN], { locationUuid: 'cabin' }, { screens: ['IndoorOutdoorScreen fetch'] }],
    ['places but none is the home: the no-home sheet', [CABIN], {}, { prompts: ['noHomeLocation orvu Insights deeplink'] }],
    ['no places at all: the no-home sheet', [], {}, { prompts: ['noHomeLocation orvu Insights deeplink'] }],
    ['a home not tied to a sensor: its own sheet', [place(HOME.uuid!, { is_default: true })], {}, { prompts: ['noNearestSensor orvu Insights deeplink'] }],
    // Whether there is a home, or the place named, is not known: no sheet that says there is none.
    ['the places not loaded: the error, no sheet', null, {}, { errors: NOT_LOADED }],
    ['the places not loaded, a place by its uuid: the error', null, { locationUuid: 'cabin' }, { errors: NOT_LOADED }],
  ])('%s', async (_, list, link, expected) => {
    const r = overPlaces();
    // The session's load at start is under way when the link is handled.
    const restore = r.places.getLocationList();
    // Not awaited here: it settles after the places have answered, and the answer is given further
    // down, so awaiting it now would hang.
    const opening = r.logic.openIndoorInsight({ ...link, source: 'deeplink' });
    // The places answer once the opening waits for them (or, wrongly, has gone on without them).
    await Promise.race([r.waiting, opening]);
    r.answer(list);
    await Promise.all([restore, opening]);
    expect({ screens: r.screens, prompts: r.prompts, errors: r.errors }).toEqual({ screens: [], prompts: [], errors: [], ...expected });
  });

  // This rig has no month stored as seen, so a known home is enough for the mark, and false can be
  // put down to the places.
  test.each<[string, UserLocationModel[] | null, boolean]>([
    ['a home with its sensor: its new month is marked', [CABIN, HOME_PLACE], true],
    ['no home among the places: nothing marked', [CABIN], false],
    ['the places not loaded: nothing marked', null, false],
  ])('the new-month check at start, %s', async (_, list, expected) => {
    const r = overPlaces();
    const restore = r.places.getLocationList();
    const check = r.logic.checkNewIndoorInsightsAvailable();
    await Promise.race([r.waiting, check]);
    r.answer(list);
    await Promise.all([restore, check]);
    expect(r.logic.newIndoorInsightsAvailable).toBe(expected);
  });
});

describe('leaving the insight', () => {
  async function opened(stored: string | null, page?: string) {
    const r = rig();
    if (stored) await r.prefs.setString(OPEN_COUNT_KEY, stored);
    await r.logic.openIndoorInsight({ page });
    await flush();
    return r;
  }
  // Goes to the helper directly, as a step screen would, so `r.screens` keeps listing just the
  // routes the logic itself made.
  const push = (r: Rig, type: string) => void r.helper.push({ type, render: () => null as never });

  test('after the walkthrough\'s steps the steps go and the overview shows the loaded data', async () => {
    const r = await opened(null);
    push(r, 'RoomBreakdownScreen');
    push(r, 'SleepAnalysisScreen');
    // Any data that is not null will do: it is what makes the overview appear without the fetch
    // flag, where the directly opened step below gets 'IndoorInsightModularScreen fetch'.
    r.logic.data = {} as never;
    r.logic.backToModularScreen();
    expect(r.helper.stackTypes).toEqual(['Home', 'IndoorInsightModularScreen']);
    expect(r.screens.at(-1)).toBe('IndoorInsightModularScreen');
  });

  test('a later opening goes back to its overview', async () => {
    // With 2 stored the overview is already under the two steps, so going back uncovers it instead
    // of putting a new one in place of the walkthrough.
    const r = await opened('demo@vayox.test|2');
    push(r, 'RoomBreakdownScreen');
    push(r, 'SummaryScreen');
    r.logic.backToModularScreen();
    expect(r.helper.stackTypes).toEqual(['Home', 'IndoorInsightModularScreen']);
  });

  test.each<[string, string | null]>([
    ['a later opening', 'demo@vayox.test|2'],
    ['the walkthrough', null],
  ])('a link that opened a step directly (%s): the step becomes the overview, the home shell stays', async (_, stored) => {
    const r = rig();
    if (stored) await r.prefs.setString(OPEN_COUNT_KEY, stored);
    // A plain first opening sets the walkthrough flag and is then popped. The link that follows
    // keeps the flag, so the way back takes the walkthrough's path although the stack holds just
    // the home shell and one step.
    if (!stored) {
      await r.logic.openIndoorInsight();
      await flush();
      r.helper.pop();
    }
    await r.logic.openIndoorInsight({ page: 'sleepanalysis' });
    await flush();
    r.logic.backToModularScreen();
    expect(r.helper.stackTypes).toEqual(['Home', 'IndoorInsightModularScreen']);
    // Nothing was loaded: the overview fetches.
    expect(r.screens.at(-1)).toBe('IndoorInsightModularScreen fetch');
  });

  // With true the whole stack gives way to a new home on the insights tab, the device screen
  // included; with false the overview alone goes and the screen beneath it shows again.
  test.each<[boolean, string[]]>([
    [true, ['Home:0:2']],
    [false, ['Home', 'DeviceScreen']],
  ])('closing the overview with goToInsightOnClose %p', async (toInsights, stack) => {
    const r = rig();
    push(r, 'DeviceScreen');
    await r.prefs.setString(OPEN_COUNT_KEY, 'demo@vayox.test|2');
    await r.logic.openIndoorInsight({ goToInsightOnClose: toInsights });
    await flush();
    r.logic.closeIndoorInsight();
    expect(r.helper.stackTypes).toEqual(stack);
  });
});

describe('the insight from the reporting service', () => {
  let demo: DemoServer;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port. The server shares the logic's clock, so both agree
    // that February 2027 is the latest month.
    demo = await createDemoServer({ port: 0, now: () => NOW.getTime() });
  });
  afterAll(() => demo.close());
  // Clients and sign-in are set up anew for each test, so neither carries over from the one
  // before.
  beforeEach(() => {
    resetClients(demo);
    signInAs(demo, { uuid: 'member-demo-1', email: 'demo@vayox.test' });
  });

  // The opening must come first because it sets the place and sensor that `getData` asks for.
  // `setup` is spread last, so a test can override the devices or the place. The two tovia40 and
  // one monivo give the counts 0, 2 and 1 below.
  async function fetched(place: InsightPlace, setup: Parameters<typeof rig>[0] = {}) {
    const r = rig({ home: place, places: [place], devices: ['tovia40', 'tovia40', 'monivo'], ...setup });
    await r.logic.openIndoorInsight();
    await r.logic.getData();
    return r;
  }
  const place = (uuid: string, sensor: string): InsightPlace => ({ uuid, isAssociated: true, associateOutdoor: [{ uuid: sensor }] });

  test('the home insight with the sensor\'s monthly figures, prepared, and its month recorded as seen', async () => {
    const r = await fetched(HOME);
    const { logic } = r;
    expect([logic.isLoading, logic.newIndoorInsightsAvailable]).toEqual([false, false]);
    expect(logic.data?.datetime).toBe('2027-02-01');
    // The outdoor part is the sensor's monthly value, not the one the insight came with.
    expect(logic.data?.outdoor?.pm25?.sleepTime?.monthlyAverage).toBe(14);
    // A negative percentage means the indoor air is better than outdoors, as the row '25 % worse'
    // below has +25.
    expect([logic.getIndoorOutdoorComparisonPercent(), logic.getSleepComparisonPercent()]).toEqual([-60, -18]);
    expect([logic.maxRoomAvg, logic.maxBedRoomAvg]).toEqual([20, 14]);
    expect(logic.data?.indoor?.pm25?.formattedHourly?.map((bar) => [bar.category, bar.count])).toEqual([
      ['Good', 15],
      ['Moderate', 6],
      ['Unhealthy for Sensitive Groups', 2],
    ]);
    expect([logic.data?.indoor?.totalPowerConsumption, logic.data?.indoor?.totalCleanAirHour]).toEqual([33.25, 798]);
    // Follows the catalogue's order, not the user's list, and keeps a product the user has none of
    // with a count of 0.
    expect(logic.devicesCount).toEqual([
      { name: 'Tovia 60', count: 0 },
      { name: 'Tovia 40', count: 2 },
      { name: 'Monivo', count: 1 },
    ]);
    expect([logic.getMonthName(), logic.getMonthName({ withYear: true })]).toEqual(['February', 'February 2027']);
    expect(await r.prefs.getString(LAST_SEEN_KEY)).toBe('demo@vayox.test|2027-02-01');
  });

  // Columns: place, scale, expected percentage, expected bands in order. The first row has
  // 'Moderate' before 'Good', so the bars do not simply run from the best band to the worst. An
  // outdoor average of 0 gives null, which keeps a division by zero from reaching the screen.
  test.each<[string, InsightPlace, VayoxMapType, number | null, string[]]>([
    ['band shares, 25 % worse', place('place-insight-weights', sensorUuid('Kemang')), VayoxMapType.AQI, 25, ['Moderate', 'Good']],
    // With ISPU the readings 9, 10 and 11 are all good.
    ['readings on the ISPU scale, equal', place('place-insight-equal', sensorUuid('Gambir')), VayoxMapType.ISPU, 0, ['Good']],
    ['an outdoor average of 0: no percentage', place('place-insight-zero-outdoor', sensorUuid('Menteng')), VayoxMapType.AQI, null, ['Good']],
  ])('%s', async (_, given, scale, percent, bands) => {
    const { logic } = await fetched(given, { scale: () => scale });
    expect(logic.data).not.toBeNull();
    expect(logic.getIndoorOutdoorComparisonPercent()).toBe(percent);
    expect(logic.data?.indoor?.pm25?.formattedHourly?.map((bar) => bar.category)).toEqual(bands);
  });

  test.each<[string, InsightPlace]>([
    ['an insight that cannot be read', place('place-insight-malformed', TEBET)],
    ['a sensor without monthly figures', place('location-demo-home', '00000000-0000-4000-8000-000000000000')],
    ['monthly figures that cannot be read', place('location-demo-home', sensorUuid('Tanah Abang'))],
    ['another member\'s place', place('place-of-someone-else', TEBET)],
  ])('%s: no data, the previous month recorded as seen and the new-month flag cleared', async (_, given) => {
    const r = rig({ home: given, places: [given] });
    // Set beforehand, so the false expected below proves that the fetch cleared it. The month is
    // still recorded without data: the clock stands in March 2027, so the previous month is stored
    // as 2027-02-01.
    r.logic.newIndoorInsightsAvailable = true;
    await r.logic.openIndoorInsight();
    await r.logic.getData();
    expect([r.logic.data, r.logic.isLoading, r.logic.newIndoorInsightsAvailable]).toEqual([null, false, false]);
    expect(r.logic.getMonthName()).toBe('');
    expect(await r.prefs.getString(LAST_SEEN_KEY)).toBe('demo@vayox.test|2027-02-01');
  });

  test('an indoor part that cannot be read keeps the insight without it', async () => {
    // Losing the indoor part is not treated like an unreadable insight: `data` stays, with its
    // outdoor average of 20, and just the comparison, which needs both sides, becomes null.
    const { logic } = await fetched(place('place-insight-bad-indoor', TEBET));
    expect([logic.data?.indoor, logic.getIndoorOutdoorComparisonPercent()]).toEqual([null, null]);
    expect(logic.data?.outdoor?.pm25?.monthlyAverage).toBe(20);
  });

  test('a fetch of an earlier opening does not show its place after the next opening', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The methods are written out as calls on IndoorInsightService, so they run with it as `this`.
    // The insight request alone is held back, until `release` is called.
    const service = {
      ...IndoorInsightService,
      getIndoorInsight: async (uuid: string) => {
        await held;
        return IndoorInsightService.getIndoorInsight(uuid);
      },
      getIndoorInsightLatestDate: (uuid: string) => IndoorInsightService.getIndoorInsightLatestDate(uuid),
      getMonthlyOutdoorInsight: (uuid: string) => IndoorInsightService.getMonthlyOutdoorInsight(uuid),
    };
    const r = rig({ service });
    await r.logic.openIndoorInsight();
    const first = r.logic.getData();
    // The second opening happens while the first fetch is still held. It does not fetch by itself
    // here, so any data seen after the release could come from the first fetch alone and must have
    // been dropped.
    await r.logic.openIndoorInsight();
    release();
    await first;
    expect(r.logic.data).toBeNull();
  });

  test('the month name in Indonesian', async () => {
    const { logic } = await fetched(HOME);
    await S.load({ languageCode: 'id' });
    try {
      expect(logic.getMonthName({ withYear: true })).toBe('Februari 2027');
    } finally {
      await S.load({ languageCode: 'en' });
    }
  });

  describe('the new-month check', () => {
    // The seen month counts for the account it was stored under. The latest is February, so a
    // stored January makes it new and a stored February does not.
    test.each<[string, string | null, boolean]>([
      ['nothing seen yet', null, true],
      ['February seen', 'demo@vayox.test|2027-02-01', false],
      ['January seen', 'demo@vayox.test|2027-01-01', true],
      ['seen by another account', 'other@vayox.test|2027-02-01', true],
    ])('%s', async (_, stored, expected) => {
      const r = rig();
      if (stored) await r.prefs.setString(LAST_SEEN_KEY, stored);
      await r.logic.checkNewIndoorInsightsAvailable();
      expect(r.logic.newIndoorInsightsAvailable).toBe(expected);
    });

    test.each<[string, Parameters<typeof rig>[0]]>([
      ['signed out', { user: null }],
      ['no home place', { home: null }],
      ['a home not tied to a sensor', { home: { ...HOME, isAssociated: false } }],
      ['a home whose sensors are gone', { home: { ...HOME, associateOutdoor: [] } }],
    ])('%s: no new month, whatever is stored', async (_, setup) => {
      const r = rig(setup);
      // Starts as true so that the check has to clear the flag, not merely leave it alone.
      r.logic.newIndoorInsightsAvailable = true;
      await r.logic.checkNewIndoorInsightsAvailable();
      expect(r.logic.newIndoorInsightsAvailable).toBe(false);
    });

    test('the service failing: new only when nothing is stored', async () => {
      // Two faults, enough for both checks. The month stored before the second one, January 2026,
      // is older than February 2027, so an answered check would have said new; false shows that a
      // failure adds no mark once something is stored.
      demo.faults.add({ pattern: '/reporting/member/*', kind: 'server-error', count: 2 });
      const r = rig();
      await r.logic.checkNewIndoorInsightsAvailable();
      expect(r.logic.newIndoorInsightsAvailable).toBe(true);
      await r.prefs.setString(LAST_SEEN_KEY, 'demo@vayox.test|2026-01-01');
      await r.logic.checkNewIndoorInsightsAvailable();
      expect(r.logic.newIndoorInsightsAvailable).toBe(false);
    });
  });

  test('signing out forgets the insight and its scales', async () => {
    const { logic } = await fetched(HOME);
    // The two scales go back to 0 along with the data, so the highest averages of one account do
    // not size the charts of the next.
    logic.clearUserData();
    expect([logic.data, logic.maxRoomAvg, logic.maxBedRoomAvg, logic.locationUuid]).toEqual([null, 0, 0, null]);
  });
});
