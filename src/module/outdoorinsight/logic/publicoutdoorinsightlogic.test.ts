import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import type { InsightPlace } from '@/module/indoorinsight';
import { calls, resetClients, sensorUuid } from '@/module/location/__fixtures__/outdoordemo';
import { createDemoServer, type DemoServer } from '@demo/server';
import { OutdoorInsightService } from '../service/outdoorinsightservice';
import { LAST_OUTDOOR_SEEN_KEY, PublicOutdoorInsightLogic, type PublicOutdoorInsightLogicDeps } from './publicoutdoorinsightlogic';

const TEBET = sensorUuid('Tebet');
const HOME: InsightPlace = { uuid: 'home-1', isAssociated: true, associateOutdoor: [{ uuid: TEBET }, { uuid: 'second' }] };

function rig(home: InsightPlace | null = HOME, deps: Partial<PublicOutdoorInsightLogicDeps> = {}) {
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
    await rig(null).logic.openOutdoorInsight({ openHomeLocation: true, onHomeOpened: () => steps.push('never') });
    expect(steps).toEqual(['opened']);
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

  test.each<[string, string | null, boolean]>([
    ['nothing stored', null, true],
    ['the latest week seen', '2026-12-20T23:59:59+07:00', false],
    ['the week before seen', '2026-12-13T23:59:59+07:00', true],
    ['a later week seen', '2026-12-27T23:59:59+07:00', false],
  ])('%s', async (_, stored, expected) => {
    const { logic, prefs } = rig();
    if (stored) await prefs.setString(LAST_OUTDOOR_SEEN_KEY, stored);
    await logic.checkNewOutdoorInsightsAvailable();
    expect(logic.newOutdoorInsightsAvailable).toBe(expected);
  });

  test('the request failing: new only while nothing is stored', async () => {
    demo.faults.add({ pattern: '/reporting/*', kind: 'server-error', count: 2 });
    const { logic, prefs } = rig();
    await logic.checkNewOutdoorInsightsAvailable();
    expect(logic.newOutdoorInsightsAvailable).toBe(true);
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
    logic.newOutdoorInsightsAvailable = true;
    const before = calls(demo).length;
    await logic.checkNewOutdoorInsightsAvailable();
    expect([logic.newOutdoorInsightsAvailable, calls(demo).length]).toEqual([false, before]);
  });

  test('a stored end that is not a date-time leaves the flag and tells nobody', async () => {
    const { logic, prefs } = rig();
    await prefs.setString(LAST_OUTDOOR_SEEN_KEY, 'last week');
    logic.newOutdoorInsightsAvailable = true;
    let notified = 0;
    logic.addListener(() => (notified += 1));
    await logic.checkNewOutdoorInsightsAvailable();
    expect([logic.newOutdoorInsightsAvailable, notified]).toEqual([true, 0]);
  });

  test.each<[unknown, unknown]>([
    [{ start: 1, end: '2026-12-20' }, null],
    ['2026-12-20', null],
    [{ end: '2026-12-20' }, { start: null, end: '2026-12-20' }],
  ])('an answer %p reads as %p', async (body, expected) => {
    demo.faults.add({ pattern: '/reporting/*', kind: 'server-error', status: 200, body: { success: true, meta: { code: 'OK' }, body } });
    const latest = await OutdoorInsightService.getOutdoorInsightLatestDate(TEBET);
    expect(latest?.toMap() ?? null).toEqual(expected);
  });
});
