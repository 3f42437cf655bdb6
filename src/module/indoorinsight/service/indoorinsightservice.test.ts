/*
 * Runs the insight service over HTTP against a local demo server and checks both what it returns
 * and which requests reach the server. One server serves the whole file, while client state and
 * the signed-in member are set up again before each test. The cases separate two outcomes that
 * callers must tell apart: null where there is no usable insight, and a rejected
 * RequestFailedError where the read itself failed. The read of the latest month is the exception,
 * giving null for failures too. A last table checks the date parser alone, without a request.
 */
import { demoSettings, initSettings } from '@/common/config/settings';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import { calls, lastCall, resetClients, sensorUuid, signInAs, signOut } from '@/module/location/__fixtures__/outdoordemo';
import { createDemoServer, type DemoServer } from '@demo/server';
import { parseInsightDate } from './indoorinsightlatestdate';
import { IndoorInsightService } from './indoorinsightservice';

const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
afterAll(() => quiet.mockRestore());

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks and test tables are
 * being built. Use it only inside hooks and test bodies.
 */
let demo: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The clock is fixed at 20 January 2027, 06:00 UTC
  // (months count from 0), so results don't depend on the day the tests run.
  demo = await createDemoServer({ port: 0, now: () => Date.UTC(2027, 0, 20, 6) });
});
afterAll(() => demo.close());
// Tests below sign out or replace the settings, so each one starts from a reset client and a fresh
// sign-in.
beforeEach(() => {
  resetClients(demo);
  signInAs(demo, { uuid: 'member-demo-1', email: 'demo@vayox.test' });
});

describe('IndoorInsightService', () => {
  test('the latest insight of a place, its month and the outdoor figures of its sensor', async () => {
    const insight = await IndoorInsightService.getIndoorInsight('location-demo-home');
    // Reads the most recent request, so it has to come before the next service call.
    expect(lastCall(demo)).toMatchObject({ method: 'GET', url: '/reporting/member/api/v1/insight/orvu/location-demo-home/latest?request' });
    expect(insight?.datetime).toBe('2026-12-01');
    // The port differs from run to run, so the link is matched with a pattern instead of a fixed
    // text.
    expect(insight?.additionalInfo?.links?.sleepUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/site\/learn\/sleep-and-air$/);

    const month = await IndoorInsightService.getIndoorInsightLatestDate('place-insight-equal');
    // getMonth counts from 0, so 10 is November: the expected date is 1 November 2026.
    expect([month?.getFullYear(), month?.getMonth(), month?.getDate()]).toEqual([2026, 10, 1]);

    const outdoor = await IndoorInsightService.getMonthlyOutdoorInsight(sensorUuid('Tebet'));
    expect(lastCall(demo).url).toBe(`/reporting/api/v1/insight/outdoor/${sensorUuid('Tebet')}/latest`);
    expect([outdoor?.name, outdoor?.pm25?.monthlyAverage, outdoor?.pm25?.hourly?.length]).toEqual(['Tebet', 20, 2]);
  });

  // An unlisted place is not an error here: the answer carries the requested uuid with the default
  // average of 8.
  test('a place the reporting fixtures do not list gets the default insight under its own uuid', async () => {
    const insight = await IndoorInsightService.getIndoorInsight('a-new-home');
    expect([insight?.indoor?.uuid, insight?.indoor?.pm25?.monthlyAverage]).toEqual(['a-new-home', 8]);
  });

  // Each call is wrapped in a function so that it runs inside its test, after the server is up and
  // the member signed in, and not while the table is being built.
  test.each<[string, () => Promise<unknown>]>([
    ['another member\'s insight', () => IndoorInsightService.getIndoorInsight('place-of-someone-else')],
    ['an insight that cannot be read', () => IndoorInsightService.getIndoorInsight('place-insight-malformed')],
    ['the month of another member\'s place', () => IndoorInsightService.getIndoorInsightLatestDate('place-of-someone-else')],
    ['a sensor without figures', () => IndoorInsightService.getMonthlyOutdoorInsight('00000000-0000-4000-8000-000000000000')],
    ['figures that cannot be read', () => IndoorInsightService.getMonthlyOutdoorInsight(sensorUuid('Tanah Abang'))],
  ])('%s gives none', async (_, call) => {
    await expect(call()).resolves.toBeNull();
  });

  // The same 401 situation shows both contracts: the insight read passes the failure on, while the
  // latest month turns it into null.
  test('signed out, the insight read fails; the latest month gives none', async () => {
    signOut();
    await expect(IndoorInsightService.getIndoorInsight('location-demo-home')).rejects.toMatchObject({ name: 'RequestFailedError', status: 401 });
    await expect(IndoorInsightService.getIndoorInsightLatestDate('location-demo-home')).resolves.toBeNull();
  });

  // The last column is the status expected on the error. It is null for the request that fails on
  // its way, because no HTTP response arrives to take one from.
  test.each<[string, Parameters<DemoServer['faults']['add']>[0] | null, number | null]>([
    ['a 500 with the envelope', { pattern: '/reporting/*', kind: 'server-error', count: 3 }, 500],
    ['a 500 with an envelope without meta', { pattern: '/reporting/*', kind: 'server-error', count: 3, body: { success: false, body: {} } }, 500],
    ['a request failing on its way', null, null],
  ])('%s fails the insight reads, never reads as a month without one', async (_name, fault, status) => {
    // A row without a fault moves only the reporting base URL to a dead origin; the other settings
    // stay on the demo server.
    if (fault) demo.faults.add(fault);
    else initSettings({ ...demoSettings(demo.origin), reportingBaseUrl: `${await deadOrigin()}/reporting/` });
    await expect(IndoorInsightService.getIndoorInsight('location-demo-home')).rejects.toMatchObject({ name: 'RequestFailedError', status });
    await expect(IndoorInsightService.getMonthlyOutdoorInsight(sensorUuid('Tebet'))).rejects.toMatchObject({ name: 'RequestFailedError', status });
  });

  test('a failure of the latest month, or an envelope that says failure, gives none', async () => {
    demo.faults.add({ pattern: '/reporting/*', kind: 'server-error' });
    await expect(IndoorInsightService.getIndoorInsightLatestDate('location-demo-home')).resolves.toBeNull();
    // This answer has status 200 and a well-formed date, but its envelope says success: false.
    // Getting null shows that the date of a failed envelope is not used.
    demo.faults.add({
      pattern: '/reporting/*',
      kind: 'server-error',
      status: 200,
      body: { response: { success: false, meta: { code: 'X', description: 'no' }, body: { date: '2026-12-01' } } },
    });
    await expect(IndoorInsightService.getIndoorInsightLatestDate('location-demo-home')).resolves.toBeNull();
  });

  test('an id that cannot be one path segment is never sent', async () => {
    // Null alone would not prove the point, since a place the server refuses gives null as well.
    // Comparing the number of calls before and after shows that neither id left the client.
    const before = calls(demo).length;
    await expect(IndoorInsightService.getIndoorInsight('../../account/me')).resolves.toBeNull();
    await expect(IndoorInsightService.getMonthlyOutdoorInsight('a/b')).resolves.toBeNull();
    expect(calls(demo)).toHaveLength(before);
  });
});

// The nulls fail at different steps. '2026-13-01' has the right shape but no month 13, so the
// validity check drops it; '2026' and 'December 2026' already fail the pattern; the number and
// null are not strings. The padded text passes because it is trimmed first.
test.each<[unknown, string | null]>([
  ['2026-12-01', '2026-12-01T00:00'],
  ['2026-12-01 08:30:00', '2026-12-01T08:30'],
  [' 2026-12-01T08:30:00 ', '2026-12-01T08:30'],
  ['2026-13-01', null],
  ['December 2026', null],
  ['2026', null],
  [20261201, null],
  [null, null],
])('parseInsightDate(%p)', (text, expected) => {
  const parsed = parseInsightDate(text);
  // Formats with local getters because a text without a zone is read as local time. With
  // toISOString, midnight on 1 December in a UTC+7 zone would come out as 17:00 on 30 November,
  // and the table would hold only in some time zones.
  const local = (date: Date) =>
    `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}T${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  expect(parsed === null ? null : local(parsed)).toBe(expected);
});
