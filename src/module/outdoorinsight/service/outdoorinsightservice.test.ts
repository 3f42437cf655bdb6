/*
 * Runs the insight service and the page's holder against a demo server started for these tests,
 * with its clock held at one moment so that weeks and article ages come out the same on each run.
 * Failures are made by adding fault rules to the server or by pointing the settings at a dead
 * origin. The tests keep two outcomes apart: an answer without a readable insight gives null,
 * while a failed request rejects. The holder tests then follow such a failure up to what the page
 * shows, what is stored as seen and which event is sent.
 */
import { demoSettings, initSettings } from '@/common/config/settings';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import { calls, lastCall, resetClients, sensorUuid } from '@/module/location/__fixtures__/outdoordemo';
import type { FaultRule } from '@demo/faults';
import { createDemoServer, type DemoServer } from '@demo/server';
import { calculateISPU } from '@/common/polutionutils/outdoorindexcalc';
import { whenHolds } from '@/common/notifier/__fixtures__/whenholds';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { fullInsight, withValue } from '../__fixtures__/weeklyanswers';
import { OutdoorInsightLogic } from '../logic/outdoorinsightlogic';
import { LAST_OUTDOOR_SEEN_KEY } from '../logic/publicoutdoorinsightlogic';
import { OutdoorInsightService } from './outdoorinsightservice';

const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
afterAll(() => quiet.mockRestore());

/**
 * Filled in beforeAll, which runs after the test tables are built, so a table row may use it only
 * inside a function.
 */
let demo: DemoServer;
// Thursday 4 February 2027, 13:00 in Jakarta: the latest full week ran from 25 to 31 January.
const NOW = Date.UTC(2027, 1, 4, 6);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why addresses are built from demo.origin.
  demo = await createDemoServer({ port: 0, now: () => NOW });
});
afterAll(() => demo.close());
// Tests leave fault rules behind, replace the settings and count calls, so each one relies on this
// reset before it.
beforeEach(() => resetClients(demo));

/**
 * The rule's status of 200 overrides its failing kind, so the client sees a successful envelope
 * and only the reading of the body is put to the test.
 */
const answer = (body: unknown) =>
  demo.faults.add({ pattern: '/reporting/*', kind: 'server-error', status: 200, body: { success: true, meta: { code: 'KOVR.OK' }, body } });

describe('the weekly insight from the demo reporting service', () => {
  test('a full week, on the same boundaries as the latest-time answer', async () => {
    const tebet = sensorUuid('Tebet');
    const insight = await OutdoorInsightService.getOutdoorInsight(tebet);
    // Checked before the next request, which would become the last call.
    expect(lastCall(demo)).toMatchObject({ method: 'GET', url: `/reporting/api/v1/insight/outdoor/${tebet}/weekly/latest` });
    const week = insight!.latestWeek!;
    // The end is the last second of Sunday, not the following midnight, and the timezone is a
    // plain number of hours.
    expect([insight?.name, week.start, week.end, week.timezone]).toEqual(['Tebet', '2027-01-25T00:00:00+07:00', '2027-01-31T23:59:59+07:00', 7]);
    expect(week.pm25?.daily?.map((day) => day.from?.slice(0, 10))).toEqual([
      '2027-01-25',
      '2027-01-26',
      '2027-01-27',
      '2027-01-28',
      '2027-01-29',
      '2027-01-30',
      '2027-01-31',
    ]);
    expect(insight?.share?.shareLink).toBe(`${demo.origin}/site/insight/outdoor/${tebet}`);
    expect(insight?.bestOutdoor?.img).toBe(`${demo.origin}/static/learn/trees-banner.svg`);
    const latest = await OutdoorInsightService.getOutdoorInsightLatestDate(tebet);
    expect(latest?.end).toBe(week.end);
  });

  test('a week across a month end, and a sensor without figures of its own', async () => {
    const kemang = await OutdoorInsightService.getOutdoorInsight(sensorUuid('Kemang'));
    // The week runs over the turn of the year as well, from Monday 28 December to Sunday 3
    // January.
    expect([kemang?.latestWeek?.start, kemang?.latestWeek?.end]).toEqual(['2026-12-28T00:00:00+07:00', '2027-01-03T23:59:59+07:00']);
    expect((await OutdoorInsightService.getOutdoorInsightLatestDate(sensorUuid('Kemang')))?.end).toBe(kemang?.latestWeek?.end);

    const made = await OutdoorInsightService.getOutdoorInsight(sensorUuid('Grogol'));
    expect([made?.name, made?.latestWeek?.pm25?.daily?.length, made?.bestOutdoor?.name]).toEqual(['Grogol', 7, 'Margonda']);
  });

  test.each<[string, string]>([
    ['a sensor without a weekly insight', sensorUuid('Gambir')],
    ['a sensor the service does not know', '00000000-0000-4000-8000-000000000000'],
  ])('%s gives none, its latest time too', async (_, uuid) => {
    // Whether the reply has no body or the client raises NotFoundError, the service ends at null;
    // only other request failures are passed on.
    await expect(OutdoorInsightService.getOutdoorInsight(uuid)).resolves.toBeNull();
    await expect(OutdoorInsightService.getOutdoorInsightLatestDate(uuid)).resolves.toBeNull();
  });

  test.each<[string, unknown]>([
    ['a number text that does not parse', withValue(['latest_week', 'pm25', 'weekly_average'], 'n/a')],
    ['a wrong type', withValue(['latest_week', 'start'], 20240129)],
    ['a list for the answer', [fullInsight()]],
  ])('an answer with %s gives none', async (_, body) => {
    // The request itself succeeds, so what goes wrong in reading is no RequestFailedError and the
    // service turns it into null.
    answer(body);
    await expect(OutdoorInsightService.getOutdoorInsight(sensorUuid('Tebet'))).resolves.toBeNull();
  });

  // The last column is the status the error must carry. A null rule stands for the dead origin,
  // where no reply arrives and the status is null too; its address needs the running server, so it
  // is set in the test body.
  test.each<[string, FaultRule | null, number | null]>([
    ['a 500 with an envelope and a body', { pattern: '/reporting/*', kind: 'server-error', body: { success: false, meta: { code: 'KOVR.500', description: 'down' }, body: {} } }, 500],
    ['a 500 with an envelope without meta', { pattern: '/reporting/*', kind: 'server-error', body: { success: false, body: {} } }, 500],
    ['an error page', { pattern: '/reporting/*', kind: 'html' }, 502],
    ['a request failing on its way', null, null],
  ])('%s is a failure, never an insight with no sections', async (_name, fault, status) => {
    // Two uses of the fault, one for each request below.
    if (fault) demo.faults.add({ ...fault, count: 2 });
    else initSettings({ ...demoSettings(demo.origin), reportingBaseUrl: `${await deadOrigin()}/reporting/` });
    await expect(OutdoorInsightService.getOutdoorInsight(sensorUuid('Tebet'))).rejects.toMatchObject({ name: 'RequestFailedError', status });
    await expect(OutdoorInsightService.getOutdoorInsightArticles()).rejects.toMatchObject({ name: 'RequestFailedError' });
  });

  // The path is built inside the service's try, so an id refused there also ends as null instead
  // of a rejection.
  test('a sensor id that cannot be asked for gives none', async () => {
    await expect(OutdoorInsightService.getOutdoorInsight('../admin')).resolves.toBeNull();
  });
});

describe('the insight page\'s holder over the demo reporting service', () => {
  /** A holder for the sensor, which the user follows under the name given, if any; it starts fetching at once. */
  async function opened(uuid: string, followedAs: string | null) {
    const preferences = createFakeKeyValueStore();
    const events: (string | null | undefined)[] = [];
    const cleared: string[] = [];
    const logic = new OutdoorInsightLogic(
      {
        preferences,
        favorites: () => (followedAs === null ? [] : [{ uuid, name: followedAs }]),
        // Records that the holder cleared the notice of a new week; the argument is not kept.
        publicLogic: () => ({ setNewOutdoorInsightsAvailable: () => void cleared.push(uuid) }),
        analytics: () => ({ vayoxInsightsSelected: async (name) => void events.push(name) }),
        calculateISPU,
        log: () => undefined,
      },
      { uuid, home: false },
    );
    // The holder fetches from its creation on, so the checks must wait for that first load to
    // settle.
    await whenHolds(logic, () => !logic.isLoading);
    // The stored week is read when asked for, not when the holder was opened.
    return { logic, events, cleared, seenWeek: () => preferences.getString(LAST_OUTDOOR_SEEN_KEY) };
  }

  // Each failure is a function because the server does not exist yet when this table is built. The
  // count of 9 leaves room for the requests of more than one holder.
  const FAILURES: [string, () => Promise<void>][] = [
    ['a 500 with the envelope', async () => demo.faults.add({ pattern: '/reporting/*', kind: 'server-error', count: 9 })],
    ['a 500 with an envelope without meta', async () => demo.faults.add({ pattern: '/reporting/*', kind: 'server-error', count: 9, body: { success: false, body: {} } })],
    ['a request failing on its way', async () => initSettings({ ...demoSettings(demo.origin), reportingBaseUrl: `${await deadOrigin()}/reporting/` })],
  ];

  test.each(FAILURES)('%s: the page offers its retry, no week is seen, and the selection event is still sent, without a name when none is known', async (_name, fail) => {
    await fail();
    const followed = await opened(sensorUuid('Tebet'), 'Tebet (followed)');
    const unknown = await opened(sensorUuid('Kemang'), null);
    for (const { logic } of [followed, unknown]) expect([logic.isLoading, logic.loadFailed, logic.outdoorInsightModel]).toEqual([false, true, null]);
    // With no insight loaded, the name can only come from the followed sensor, and without one it
    // is null.
    expect([followed.events, unknown.events]).toEqual([['Tebet (followed)'], [null]]);
    expect([await followed.seenWeek(), followed.cleared]).toEqual([null, []]);
  });

  // The holder is opened while the service still answers; the failure starts only before the
  // second fetch.
  test.each(FAILURES)('%s on a refresh: the insight shown stays, the articles are left out, and the event is sent again with its name', async (_name, fail) => {
    const { logic, events } = await opened(sensorUuid('Tebet'), null);
    expect(logic.insightArticles).toHaveLength(3);
    await fail();
    await logic.getData();
    // An insight still on display keeps loadFailed false, so the page stays on its content instead
    // of the retry. Nobody follows the sensor here, so the name in both events comes from the
    // insight.
    expect([logic.loadFailed, logic.outdoorInsightModel?.name, logic.insightArticles, events]).toEqual([false, 'Tebet', null, ['Tebet', 'Tebet']]);
  });
});

describe('the weekly articles from the demo reporting service', () => {
  test('in the fixture\'s order, dated before the demo clock', async () => {
    const articles = await OutdoorInsightService.getOutdoorInsightArticles();
    expect(lastCall(demo).url).toBe('/reporting/api/v1/insight/outdoor/article');
    expect(articles?.map((item) => item.uuid)).toEqual(['weekly-article-masks', 'weekly-article-pm25', 'weekly-article-buildings']);
    // Ages are rounded to the nearest whole day of 86,400,000 ms, so an article 8.6 days old
    // counts as 9.
    expect(articles?.map((item) => Math.round((NOW - Date.parse(item.publishDate!)) / 86_400_000))).toEqual([0, 1, 9]);
    expect(articles?.[0].trackUrl).toBe(`${demo.origin}/site/article/choosing-a-mask-that-works`);
  });

  // The second article lacks its id block, and that alone drops the readable first one too.
  test('one article without a language block gives no articles', async () => {
    answer({ content: [{ uuid: 'a', en: { title: 'A' }, id: { title: 'A' } }, { uuid: 'b', en: { title: 'B' } }] });
    await expect(OutdoorInsightService.getOutdoorInsightArticles()).resolves.toBeNull();
    // A single call shows that an unreadable answer is not asked for again.
    expect(calls(demo)).toHaveLength(1);
  });
});
