/*
 * Runs the alert service's three calls against one demo server shared by the tests, with its clock
 * fixed at `NOW`. Each test starts with reset clients and the same member signed in, then may
 * switch member, sign out or plant a fault before it calls the service. It compares the results
 * and, in places, the requests the server recorded. The cases keep three outcomes apart: a usable
 * reply, a reply that cannot be read, and a request that fails.
 */
import { demoSettings, initSettings } from '@/common/config/settings';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import { calls, lastCall, resetClients, signInAs, signOut } from '@/module/location/__fixtures__/outdoordemo';
import { createDemoServer, type DemoServer } from '@demo/server';
import { BackendNotificationService } from './backendnotificationservice';

const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
afterAll(() => quiet.mockRestore());

/**
 * `Date.UTC` counts months from 0, so the 2 is March. A fixed clock lets the alert times be
 * compared exactly.
 */
const NOW = Date.UTC(2027, 2, 10, 3, 0);
let demo: DemoServer;

beforeAll(async () => {
  demo = await createDemoServer({ port: 0, now: () => NOW });
});
afterAll(() => demo.close());
// Signing in again before each test keeps one that signs out or switches member from affecting the
// next.
beforeEach(() => {
  resetClients(demo);
  signInAs(demo, { uuid: 'member-demo-1', email: 'demo@vayox.test' });
});

describe('BackendNotificationService', () => {
  test('the list in the service order, unreadable entries skipped; the unread count; reading one sticks', async () => {
    const list = await BackendNotificationService.getList();
    expect(lastCall(demo)).toMatchObject({ method: 'GET', url: '/alert/member/api/v1/alert/list?request' });
    expect(list?.map((alert) => [alert.id, alert.isRead])).toEqual([
      ['alert-demo-aqi', false],
      ['alert-demo-old', true],
      ['alert-demo-filter', false],
      ['alert-demo-undated', false],
      ['alert-demo-read', true],
    ]);
    // 45 minutes before the server's clock, in milliseconds: 45 * 60,000 = 2,700,000.
    expect(list?.[0].datetime?.getTime()).toBe(NOW - 45 * 60_000);
    expect(list?.[0].content.iconUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/inbox\/alert-aqi\.svg$/);
    // Agrees with the list above, where aqi, filter and undated are unread. The count is a request
    // of its own, so the drop from 3 to 2 shows that the server kept the reading of filter.
    await expect(BackendNotificationService.getUnreadNotificationCount()).resolves.toBe(3);
    await expect(BackendNotificationService.readNotification('alert-demo-filter')).resolves.toBe(true);
    await expect(BackendNotificationService.getUnreadNotificationCount()).resolves.toBe(2);
  });

  test('an alert added for a member arrives unread, newest', async () => {
    const response = await fetch(`${demo.origin}/alert/__demo/alerts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ member_uuid: 'member-demo-google', subject: { en: 'Hi', id: 'Hai' }, link: 'vayox:///map' }),
    });
    const { uuid } = (await response.json()) as { uuid: string };
    // The alert was posted for a member other than the one signed in by `beforeEach`, so the
    // account changes before the list is read.
    signInAs(demo, { uuid: 'member-demo-google', email: 'demo.google@vayox.test' });
    const list = await BackendNotificationService.getList();
    expect(list?.[0]).toMatchObject({ id: uuid, isRead: false, url: 'vayox:///map' });
    expect(list?.[0].datetime?.getTime()).toBe(NOW);
    // The new alert and one that this member already had unread.
    await expect(BackendNotificationService.getUnreadNotificationCount()).resolves.toBe(2);
  });

  /** Requests that fail, each with the status its error carries. */
  const failures: [string, () => Promise<void>, number | null][] = [
    ['signed out', async () => signOut(), 401],
    ['a 500 with the envelope', async () => demo.faults.add({ pattern: '/alert/*', kind: 'server-error', count: 9 }), 500],
    [
      'a 500 with an envelope without meta',
      async () => demo.faults.add({ pattern: '/alert/*', kind: 'server-error', count: 9, body: { response: { success: false, body: { unread: 0 } } } }),
      500,
    ],
    ['a request failing on its way', async () => initSettings({ ...demoSettings(demo.origin), alertBaseUrl: `${await deadOrigin()}/alert/` }), null],
  ];

  // `arrange` runs inside the test, after `beforeEach`; run any earlier, its sign-out would be
  // undone by the sign-in. The list and the count pass `RequestFailedError` on, while
  // `readNotification` catches whatever is thrown and gives false. A status of null stands for a
  // request that got no HTTP answer.
  test.each(failures)('%s: the list and the count fail, never none and 0; the read is false', async (_, arrange, status) => {
    await arrange();
    await expect(BackendNotificationService.getList()).rejects.toMatchObject({ name: 'RequestFailedError', status });
    await expect(BackendNotificationService.getUnreadNotificationCount()).rejects.toMatchObject({ name: 'RequestFailedError', status });
    await expect(BackendNotificationService.readNotification('alert-demo-aqi')).resolves.toBe(false);
  });

  // The last value of a row is what `readNotification` resolves to. An empty array has no
  // `latest_messages` and no `unread`, so the list is null and the count 0, yet it is not null
  // itself, so the read gives true.
  test.each<[string, unknown, boolean]>([
    // Any body counts as read.
    ['a list body in place of the object', { response: { success: true, meta: { code: 'OK' }, body: [] } }, true],
    ['an envelope without success', { response: { success: false, meta: { code: 'OK' }, body: null } }, false],
  ])('a reply with %s: no list and a count of 0', async (_, body, read) => {
    // With status 200 the request itself succeeds and only the body is unusable, which is why
    // nothing rejects here.
    demo.faults.add({ pattern: '/alert/*', kind: 'server-error', status: 200, count: 9, body });
    await expect(BackendNotificationService.getList()).resolves.toBeNull();
    await expect(BackendNotificationService.getUnreadNotificationCount()).resolves.toBe(0);
    await expect(BackendNotificationService.readNotification('alert-demo-aqi')).resolves.toBe(read);
  });

  test("another member's alert, or a uuid with a path in it, is not read", async () => {
    await expect(BackendNotificationService.readNotification('alert-google-1')).resolves.toBe(false);
    // `encodeURIComponent` turns the slash into `%2F`, so the uuid stays a single path segment and
    // cannot lead to another endpoint.
    await expect(BackendNotificationService.readNotification('../unread')).resolves.toBe(false);
    expect(lastCall(demo).url).toBe('/alert/member/api/v1/alert/..%2Funread?request');
    // A blank uuid is turned down before a request is made, so the number of recorded calls must
    // not change.
    const before = calls(demo).length;
    await expect(BackendNotificationService.readNotification(' ')).resolves.toBe(false);
    expect(calls(demo)).toHaveLength(before);
  });
});
