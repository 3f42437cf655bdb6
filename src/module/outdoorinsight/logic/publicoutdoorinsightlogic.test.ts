/*
 * Checks which page or prompt an outdoor insight request leads to, and when a new weekly insight
 * is flagged. Prompts and page openings are recorded as text instead of being shown. Opening is
 * tried with a fixed home first, then over a real places holder whose list the test delivers by
 * hand, which puts the order of load and request under the test's control. The new-week tests go
 * through a demo server held at one fixed time, with the last seen week kept in a fake key-value
 * store. Each rig has its own logic, store and record, while the demo server is shared by its
 * block.
 */
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import type { InsightPlace } from '@/module/indoorinsight';
import { SetLocationLogic, UserLocationModel } from '@/module/setlocation';
import { calls, resetClients, sensorUuid } from '@/module/location/__fixtures__/outdoordemo';
import { createDemoServer, type DemoServer } from '@demo/server';
import { OutdoorInsightService } from '../service/outdoorinsightservice';
import { LAST_OUTDOOR_SEEN_KEY, PublicOutdoorInsightLogic, type PublicOutdoorInsightLogicDeps } from './publicoutdoorinsightlogic';

const TEBET = sensorUuid('Tebet');
/**
 * Two sensors are listed because only the first counts as the home's own; the second must open as
 * an ordinary sensor page.
 */
const HOME: InsightPlace = { uuid: 'home-1', isAssociated: true, associateOutdoor: [{ uuid: TEBET }, { uuid: 'second' }] };

/**
 * Leaving out the home gives HOME, while an explicit null means no home, since a default applies
 * only to undefined. The given deps are spread last and so replace the defaults, including
 * homeLocation.
 */
function rig(home: InsightPlace | null = HOME, deps: Partial<PublicOutdoorInsightLogicDeps> = {}) {
  // Prompts and pages share one list, so a test that compares the whole list also proves that
  // nothing else was shown beside the expected entry.
  const shown: string[] = [];
  const prefs = createFakeKeyValueStore();
  const logic = new PublicOutdoorInsightLogic({
    isSignedIn: () => true,
    homeLocation: () => home,
    preferences: prefs,
    prompts: {
      noHomeLocation: async () => void shown.push('noHomeLocation'),
      noNearestSensor: async () => void shown.push('noNearestSensor'),
      oldSensorNoLongerAvailable: async () => void shown.push('oldSensorNoLongerAvailable'),
    },
    // The suffix makes the home form distinguishable from the plain page of the same sensor: "page
    // X home" against "page X".
    openInsightPage: async (uuid, isHome) => void shown.push(`page ${uuid}${isHome ? ' home' : ''}`),
    log: () => undefined,
    ...deps,
  });
  return { logic, shown, prefs };
}

describe('opening an outdoor insight', () => {
  test.each<[string, InsightPlace | null, { openHomeLocation?: boolean; uuid?: string }, string]>([
    ['a sensor of the user\'s choice', HOME, { uuid: 'other-sensor' }, 'page other-sensor'],
    ['a sensor with no home set', null, { uuid: 'other-sensor' }, 'page other-sensor'],
    ['the home\'s own sensor by its uuid opens the home form', HOME, { uuid: TEBET }, `page ${TEBET} home`],
    ['the home\'s second sensor is just a sensor', HOME, { uuid: 'second' }, 'page second'],
    ['the home\'s insight', HOME, { openHomeLocation: true }, `page ${TEBET} home`],
    ['the home\'s insight without a home', null, { openHomeLocation: true }, 'noHomeLocation'],
    ['the home\'s insight, not tied to a sensor', { ...HOME, isAssociated: false }, { openHomeLocation: true }, 'noNearestSensor'],
    ['the home\'s insight, its sensor gone', { ...HOME, associateOutdoor: [] }, { openHomeLocation: true }, 'oldSensorNoLongerAvailable'],
    ['the home\'s insight, its sensor list absent', { ...HOME, associateOutdoor: null }, { openHomeLocation: true }, 'oldSensorNoLongerAvailable'],
    ['no sensor and no home asked for: the home\'s insight', HOME, {}, `page ${TEBET} home`],
  ])('%s', async (_, home, options, expected) => {
    const { logic, shown } = rig(home);
    await logic.openOutdoorInsight(options);
    expect(shown).toEqual([expected]);
  });

  test('the home flow runs its own step only when the home page opens', async () => {
    const steps: string[] = [];
    await rig().logic.openOutdoorInsight({ openHomeLocation: true, onHomeOpened: () => steps.push('opened') });
    // Without a home this opening ends in the prompt, so its callback must stay silent; "never" in
    // the list would mean that it ran too early.
    await rig(null).logic.openOutdoorInsight({ openHomeLocation: true, onHomeOpened: () => steps.push('never') });
    expect(steps).toEqual(['opened']);
  });
});

/**
 * The extra fields are spread last, so a row can add to the base place or override it.
 */
const place = (extra: Record<string, unknown>) =>
  UserLocationModel.fromMap({ uuid: 'p-1', name: 'Home', geolocation: { latitude: -6.2, longitude: 106.8 }, ...extra })!;
const HOME_PLACE = place({ is_default: true, is_associated: true, associate_outdoor: [{ uuid: TEBET, name: 'Tebet' }] });

/** The insight holder over the real places holder, whose list arrives when the test answers it. */
function overPlaces() {
  // Resolvers of the loads still waiting, oldest first. A null answer stands for a failed load, an
  // empty list for a load that found no places.
  const answers: ((list: UserLocationModel[] | null) => void)[] = [];
  let loads = 0;
  const places = new SetLocationLogic({
    isSignedIn: () => true,
    service: {
      getLocationList: () => {
        loads += 1;
        return new Promise((resolve) => answers.push(resolve));
      },
      saveLocation: async () => null,
    },
    log: () => undefined,
  });
  const errors: string[] = [];
  const { logic, shown } = rig(null, {
    // Read through a function at the moment of use, so the logic sees the home that arrived with
    // the load and not the state when the rig was built.
    homeLocation: () => places.homeLocation,
    homeKnown: () => places.whenHomeKnown(),
    showError: (title, message) => void errors.push(`${title} / ${message}`),
  });
  // Answers the oldest waiting load. With none waiting, shift gives undefined and the call throws,
  // so a test cannot answer a load that was not yet asked for.
  const answer = (list: UserLocationModel[] | null) => answers.shift()!(list);
  return { logic, shown, errors, places, answer, loads: () => loads };
}

describe("the home's insight asked for before the places are loaded, as by a link at start", () => {
  // Columns after the name: the list the load answers, the request, the expected pages or prompts,
  // and the expected errors. In the last row the home is unknown, so its sensor cannot be
  // recognised as the home's and opens without the home form.
  test.each<[string, UserLocationModel[] | null, { openHomeLocation?: boolean; uuid?: string }, string[], string[]]>([
    ['a home with its sensor: its insight', [place({}), HOME_PLACE], { openHomeLocation: true }, [`page ${TEBET} home`], []],
    ["the home's sensor by its uuid: the home form", [HOME_PLACE], { uuid: TEBET }, [`page ${TEBET} home`], []],
    ['places but none is the home: the no-home sheet', [place({ is_default: false })], { openHomeLocation: true }, ['noHomeLocation'], []],
    ['no places at all: the no-home sheet', [], { openHomeLocation: true }, ['noHomeLocation'], []],
    ['a home not tied to a sensor: its own sheet', [place({ is_default: true })], { openHomeLocation: true }, ['noNearestSensor'], []],
    // Whether there is a home is not known: no sheet that says there is none.
    ['the places not loaded: the error, no sheet', null, { openHomeLocation: true }, [], ['Something went wrong / Please try again']],
    ["the places not loaded, a sensor's link: its page", null, { uuid: TEBET }, [`page ${TEBET}`], []],
  ])('%s', async (_, list, options, pages, errors) => {
    const rigged = overPlaces();
    // The session's load at start is under way when the link is handled.
    const restore = rigged.places.getLocationList();
    // Not awaited here: the opening may depend on the list that is only answered on the next line,
    // and awaiting it first would hang.
    const opening = rigged.logic.openOutdoorInsight(options);
    rigged.answer(list);
    await Promise.all([restore, opening]);
    // A load count of 1 proves that the opening joined the load under way instead of starting its
    // own.
    expect([rigged.shown, rigged.errors, rigged.loads()]).toEqual([pages, errors, 1]);
  });

  test('no load under way and none done: the link loads the places itself, and again after a failed load', async () => {
    const rigged = overPlaces();
    const first = rigged.logic.openOutdoorInsight({ openHomeLocation: true });
    // Answered without awaiting anything in between, so the opening has to ask for the places
    // before it first yields.
    rigged.answer(null);
    await first;
    const second = rigged.logic.openOutdoorInsight({ openHomeLocation: true });
    rigged.answer([HOME_PLACE]);
    await second;
    // Once the places are there, the next opening reads them without a load.
    await rigged.logic.openOutdoorInsight({ openHomeLocation: true });
    // Three openings but two loads: the failed one gives the error, the second gives a page, and
    // the third gives a page from the places already held.
    expect([rigged.shown, rigged.errors, rigged.loads()]).toEqual([
      [`page ${TEBET} home`, `page ${TEBET} home`],
      ['Something went wrong / Please try again'],
      2,
    ]);
  });
});

describe('the new-week check against the reporting service', () => {
  let demo: DemoServer;
  // Sunday 27 December 2026, 10:00 in Jakarta: the latest full week ran from the 14th to the 20th.
  const NOW = Date.UTC(2026, 11, 27, 3);

  beforeAll(async () => {
    demo = await createDemoServer({ port: 0, now: () => NOW });
  });
  afterAll(() => demo.close());
  beforeEach(() => resetClients(demo));

  test('the latest week of a sensor on its own clock', async () => {
    const latest = await OutdoorInsightService.getOutdoorInsightLatestDate(TEBET);
    expect(latest?.toMap()).toEqual({ start: '2026-12-14T00:00:00+07:00', end: '2026-12-20T23:59:59+07:00' });
    await expect(OutdoorInsightService.getOutdoorInsightLatestDate('00000000-0000-4000-8000-000000000000')).resolves.toBeNull();
  });

  // The stored value is the end of the last week seen, set against the latest end, 20 December
  // 23:59:59 at +07:00. An earlier end (the 13th) means new; an equal or later one (the 20th, the
  // 27th) does not.
  test.each<[string, string | null, boolean]>([
    ['nothing stored', null, true],
    ['the latest week seen', '2026-12-20T23:59:59+07:00', false],
    ['the week before seen', '2026-12-13T23:59:59+07:00', true],
    ['a later week seen', '2026-12-27T23:59:59+07:00', false],
  ])('%s', async (_, stored, expected) => {
    const { logic, prefs } = rig();
    // For null the key is left unwritten, so the row covers a store without an entry.
    if (stored) await prefs.setString(LAST_OUTDOOR_SEEN_KEY, stored);
    await logic.checkNewOutdoorInsightsAvailable();
    expect(logic.newOutdoorInsightsAvailable).toBe(expected);
  });

  test('the request failing: new only while nothing is stored', async () => {
    demo.faults.add({ pattern: '/reporting/*', kind: 'server-error', count: 2 });
    const { logic, prefs } = rig();
    await logic.checkNewOutdoorInsightsAvailable();
    expect(logic.newOutdoorInsightsAvailable).toBe(true);
    // This earlier week counts as new when the service answers, so the false below comes from the
    // failed request. The flag was true after the first check, which shows that it is actually
    // reset.
    await prefs.setString(LAST_OUTDOOR_SEEN_KEY, '2026-12-13T23:59:59+07:00');
    await logic.checkNewOutdoorInsightsAvailable();
    expect(logic.newOutdoorInsightsAvailable).toBe(false);
  });

  test.each<[string, InsightPlace | null, boolean]>([
    ['signed out', HOME, false],
    ['no home', null, true],
    ['a home without its sensor', { ...HOME, associateOutdoor: [] }, true],
    ['a home not tied to a sensor', { ...HOME, isAssociated: false }, true],
  ])('%s: false without a request', async (_, home, signedIn) => {
    const { logic } = rig(home, { isSignedIn: () => signedIn });
    // Set to true beforehand, so that false afterwards must have been written by the check and
    // cannot be a leftover starting value.
    logic.newOutdoorInsightsAvailable = true;
    // Calls are compared with the count taken just before, so requests already recorded do not
    // matter.
    const before = calls(demo).length;
    await logic.checkNewOutdoorInsightsAvailable();
    expect([logic.newOutdoorInsightsAvailable, calls(demo).length]).toEqual([false, before]);
  });

  // At start and after a sign-in the check runs while the session's load of the places is under way.
  test.each<[string, UserLocationModel[] | null, boolean, string[]]>([
    ['a home with its sensor: new, asked of its sensor', [place({}), HOME_PLACE], true, [TEBET]],
    ['places but none is the home: not new, nothing asked', [place({ is_default: false })], false, []],
    ['the places not loaded: not new, nothing asked', null, false, []],
  ])('before the places are loaded, %s', async (_, list, isNew, asked) => {
    const rigged = overPlaces();
    const before = calls(demo).length;
    const restore = rigged.places.getLocationList();
    const check = rigged.logic.checkNewOutdoorInsightsAvailable();
    rigged.answer(list);
    await Promise.all([restore, check]);
    // A request to any other address stays in the list as undefined, so an unexpected call fails
    // the comparison as well as a wrong sensor.
    const sensors = calls(demo)
      .slice(before)
      .map((call) => /insight\/outdoor\/([^/]+)\/weekly\/latest\/timestamp/.exec(call.url)?.[1]);
    expect([rigged.logic.newOutdoorInsightsAvailable, sensors, rigged.loads()]).toEqual([isNew, asked, 1]);
  });

  test('a stored end that is not a date-time leaves the flag and tells nobody', async () => {
    const { logic, prefs } = rig();
    await prefs.setString(LAST_OUTDOOR_SEEN_KEY, 'last week');
    logic.newOutdoorInsightsAvailable = true;
    let notified = 0;
    // Added after the flag is preset, so only a notification sent by the check itself is counted.
    logic.addListener(() => (notified += 1));
    await logic.checkNewOutdoorInsightsAvailable();
    expect([logic.newOutdoorInsightsAvailable, notified]).toEqual([true, 0]);
  });

  // A start of the wrong type or a body that is no object voids the whole answer, while a missing
  // start is kept as null beside its end.
  test.each<[unknown, unknown]>([
    [{ start: 1, end: '2026-12-20' }, null],
    ['2026-12-20', null],
    [{ end: '2026-12-20' }, { start: null, end: '2026-12-20' }],
  ])('an answer %p reads as %p', async (body, expected) => {
    // The fault is used here with status 200 and a success envelope to put an arbitrary body in
    // the answer, so the reading of the body is tested and not the error path.
    demo.faults.add({ pattern: '/reporting/*', kind: 'server-error', status: 200, body: { success: true, meta: { code: 'OK' }, body } });
    const latest = await OutdoorInsightService.getOutdoorInsightLatestDate(TEBET);
    expect(latest?.toMap() ?? null).toEqual(expected);
  });
});
