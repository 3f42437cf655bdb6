import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { demoSettings, initSettings } from '@/common/config/settings';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import { until } from '@/common/timers/__fixtures__/until';
import { calls, resetClients, signInAs, signOut } from '@/module/location/__fixtures__/outdoordemo';
import { BackendNotificationService } from '@/module/inbox/service/backendnotificationservice';
import { createFakeMarketingSdk } from '@/platform/marketing/fake';
import type { RecordingMarketingSdk } from '@/platform/marketing/marketingrecorder';
import { servedInbox } from '@demo/routes/inbox';
import { demoInboxSource } from '@/module/inbox/demoinbox';
import { createDemoServer, type DemoServer } from '@demo/server';
import { tabLoadFailed } from './inboxfailures';
import { InboxLogicV2 } from './inboxlogicv2';

const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
afterAll(() => quiet.mockRestore());

const NOW = Date.UTC(2027, 2, 10, 3, 0);
const fixture = JSON.parse(readFileSync(join(__dirname, '../../../../demo/fixtures/inbox/messages.json'), 'utf8'));
const MEMBER = { uuid: 'member-demo-1', email: 'demo@vayox.test' };

let demo: DemoServer;
beforeAll(async () => {
  demo = await createDemoServer({ port: 0, now: () => NOW });
});
afterAll(() => demo.close());

function setup({ signedIn = true, messages = servedInbox(fixture, 'android', NOW, 'http://demo/static/') } = {}) {
  resetClients(demo);
  let session = signedIn;
  if (signedIn) signInAs(demo, MEMBER);
  const sdk: RecordingMarketingSdk = createFakeMarketingSdk();
  sdk.setInboxMessages(messages);
  const events: string[] = [];
  const inbox = new InboxLogicV2({
    sdk,
    alerts: tracked(BackendNotificationService),
    isSignedIn: () => session,
    platform: 'android',
    now: () => new Date(NOW),
    log: () => undefined,
    analytics: () => ({
      inboxSelected: async (a, b) => void events.push(`inbox_selected ${a} ${b}`),
      inboxRead: async (id) => void events.push(`inbox_read ${id}`),
      notificationRead: async (id) => void events.push(`notification_read ${id}`),
    }),
  });
  return {
    sdk,
    inbox,
    events,
    signOut: () => {
      session = false;
      signOut();
    },
  };
}

/** Calls to the alert service not answered yet. */
let pending = 0;

/** The service, counting its calls in `pending` until each has been answered. */
function tracked<T extends object>(service: T): T {
  return new Proxy(service, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const result: unknown = value.apply(target, args);
        if (!(result instanceof Promise)) return result;
        pending += 1;
        return result.finally(() => {
          pending -= 1;
        });
      };
    },
  });
}

/** Lets the counts that a step starts without waiting arrive: every alert call answered, and what follows it run. */
async function settle(): Promise<void> {
  await until(() => pending === 0, 'the alert calls a step started');
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

const ids = (list: { id: string | null }[] | undefined) => list?.map((entry) => entry.id);

describe('building the inbox', () => {
  test('tabs News, Alerts, Promo: messages by tag, alerts newest first (undated last), untagged in none', async () => {
    const { inbox } = setup();
    await inbox.getInbox();
    await settle();
    expect(inbox.tabs.map((tab) => tab.tag)).toEqual(['News', 'Alerts', 'Promo']);
    const [news, alerts, promo] = inbox.tabs;
    expect(ids(news.list)).toEqual(['inbox-news-1', 'inbox-both-2', 'inbox-news-5']);
    expect(ids(promo.list)).toEqual(['inbox-both-2', 'inbox-promo-3', 'inbox-promo-6']);
    expect(alerts.list).toEqual([]);
    // The fixture's unreadable entry is skipped.
    expect(ids(alerts.notificationList)).toEqual(['alert-demo-aqi', 'alert-demo-filter', 'alert-demo-read', 'alert-demo-old', 'alert-demo-undated']);
    expect(inbox.tabs.flatMap((tab) => ids(tab.list))).not.toContain('inbox-untagged-4');
    // One unread message carries both tags and counts in both.
    expect([inbox.newsUnread, inbox.promoUnread]).toEqual([2, 2]);
    // The SDK counts every unread message (the untagged one too); 3 alerts are unread.
    expect([inbox.ctUnread, inbox.notificationUnread, inbox.totalUnread]).toEqual([5, 3, 8]);
    expect([inbox.currentTabIndex, inbox.currentTab?.tag]).toEqual([0, 'News']);
    inbox.setCurrentTab(2);
    expect(inbox.currentTab?.tag).toBe('Promo');
    inbox.setCurrentTab(7);
    expect(inbox.currentTab?.tag).toBe('Promo');
  });

  test('signed out: no alert request, an empty Alerts tab, and a total of the SDK count alone', async () => {
    const { inbox, signOut: leave } = setup();
    await inbox.getBackendNotificationUnread();
    expect(inbox.notificationUnread).toBe(3);
    leave();
    const before = calls(demo).length;
    await inbox.getInbox();
    await settle();
    expect(inbox.tabs[1].notificationList).toEqual([]);
    expect(inbox.totalUnread).toBe(inbox.ctUnread);
    await inbox.getBackendNotificationUnread();
    expect([inbox.notificationUnread, inbox.totalUnread]).toEqual([0, 5]);
    expect(calls(demo)).toHaveLength(before);
  });

  test('SDK messages tagged "Alerts" take the Alerts tab; a News tab exists without News messages', async () => {
    const tagged = (id: string, tags: string[]) => ({ id, msg: JSON.stringify({ enableTags: true, tags, content: [] }), isRead: 'false' });
    const { inbox } = setup({ messages: [tagged('m-alert', ['Alerts']), tagged('m-promo', ['Promo'])] });
    await inbox.getInbox();
    expect(inbox.tabs.map((tab) => [tab.tag, ids(tab.list), tab.notificationList.length])).toEqual([
      ['News', [], 0],
      ['Alerts', ['m-alert'], 0],
      ['Promo', ['m-promo'], 0],
    ]);
  });

  const failures: [string, () => Promise<void>][] = [
    ['a 500 with the envelope', async () => demo.faults.add({ pattern: '/alert/*', kind: 'server-error', count: 9 })],
    [
      'a 500 with an envelope without meta',
      async () => demo.faults.add({ pattern: '/alert/*', kind: 'server-error', count: 9, body: { response: { success: false, body: null } } }),
    ],
    ['a request failing on its way', async () => initSettings({ ...demoSettings(demo.origin), alertBaseUrl: `${await deadOrigin()}/alert/` })],
  ];

  describe.each(failures)('an alert service failing with %s', (_name, fail) => {
    test('keeps the alerts and the unread count held, marked failed; an SDK without an answer keeps the last messages', async () => {
      const { inbox, sdk } = setup();
      await inbox.getInbox();
      await settle();
      await fail();
      sdk.inboxReady = false;
      inbox.ctInboxInitialized = true;
      await inbox.getInbox();
      await inbox.getBackendNotificationUnread();
      await settle();
      expect(ids(inbox.tabs[1].notificationList)).toEqual(['alert-demo-aqi', 'alert-demo-filter', 'alert-demo-read', 'alert-demo-old', 'alert-demo-undated']);
      expect([inbox.alertsLoadFailed, inbox.notificationUnread, inbox.totalUnread]).toEqual([true, 3, 8]);
      expect(ids(inbox.tabs[0].list)).toEqual(['inbox-news-1', 'inbox-both-2', 'inbox-news-5']);
    });

    test('at the first load: no alerts, marked failed, the count not dropped to 0; a later load shows them', async () => {
      const { inbox } = setup();
      inbox.notificationUnread = 2;
      await fail();
      await inbox.getInbox();
      await inbox.getBackendNotificationUnread();
      await settle();
      expect([inbox.tabs[1].notificationList, inbox.alertsLoadFailed, inbox.notificationUnread]).toEqual([[], true, 2]);

      resetClients(demo);
      signInAs(demo, MEMBER);
      await inbox.getInbox();
      await settle();
      expect([inbox.tabs[1].notificationList.length, inbox.alertsLoadFailed, inbox.notificationUnread]).toEqual([5, false, 3]);
    });
  });

  test('a reply without a list is no alerts, not a failure', async () => {
    const { inbox } = setup();
    demo.faults.add({ pattern: '/alert/*', kind: 'server-error', status: 200, count: 9, body: { response: { success: true, meta: { code: 'OK' }, body: {} } } });
    await inbox.getInbox();
    await settle();
    expect([inbox.tabs[1].notificationList, inbox.alertsLoadFailed, inbox.notificationUnread]).toEqual([[], false, 0]);
  });
});

describe('SDK messages that cannot be read', () => {
  /** Where the demo's inbox document is fetched from; a failure may point it at a dead address. */
  let staticBase = '';
  const source = () => demoInboxSource(staticBase, 'android')();
  const INBOX = '/static/marketing/inbox.json';

  const failures: [string, () => Promise<void>][] = [
    ['a 500 with the envelope', async () => demo.faults.add({ pattern: INBOX, kind: 'server-error', count: 9 })],
    ['a 500 without meta', async () => demo.faults.add({ pattern: INBOX, kind: 'server-error', count: 9, body: { success: false, body: null } })],
    ['a request failing on its way', async () => void (staticBase = `${await deadOrigin()}/static/`)],
  ];

  test.each(failures)(
    '%s: News and Promo are failed, not empty, the SDK count is no answer; the retry on Promo stays there with the messages',
    async (_name, fail) => {
      staticBase = `${demo.origin}/static/`;
      const { inbox, sdk } = setup({ messages: [] });
      await fail();
      await expect(sdk.loadInbox(source)).rejects.toThrow();
      inbox.ctUnread = 4;
      await inbox.getInbox();
      await settle();
      const [news, alerts, promo] = inbox.tabs;
      expect([news.list, promo.list, alerts.notificationList.length]).toEqual([[], [], 5]);
      expect([inbox.messagesLoadFailed, inbox.tabs.map((tab) => tabLoadFailed(inbox, tab))]).toEqual([true, [true, false, true]]);
      await inbox.getUnreadCTInbox();
      expect(inbox.ctUnread).toBe(4);

      // The document can be had again: the retry fetches it, on the tab the user is on.
      demo.faults.clear();
      staticBase = `${demo.origin}/static/`;
      inbox.setCurrentTab(2);
      await inbox.getInbox({ keepTab: true });
      await inbox.getUnreadCTInbox();
      await settle();
      expect([inbox.currentTab?.tag, ids(inbox.currentTab?.list)]).toEqual(['Promo', ['inbox-both-2', 'inbox-promo-3', 'inbox-promo-6']]);
      expect([inbox.messagesLoadFailed, inbox.tabs.map((tab) => tabLoadFailed(inbox, tab))]).toEqual([false, [false, false, false]]);
      expect([inbox.newsUnread, inbox.promoUnread, inbox.ctUnread]).toEqual([2, 2, 5]);
      // A new opening starts on News again.
      await inbox.getInbox();
      expect(inbox.currentTab?.tag).toBe('News');
    },
  );

  test('with the alerts failing too, the Alerts tab is failed as well', async () => {
    staticBase = `${await deadOrigin()}/static/`;
    const { inbox, sdk } = setup({ messages: [] });
    demo.faults.add({ pattern: '/alert/*', kind: 'server-error', count: 9 });
    await expect(sdk.loadInbox(source)).rejects.toThrow();
    await inbox.getInbox();
    await settle();
    expect(inbox.tabs.map((tab) => tabLoadFailed(inbox, tab))).toEqual([true, true, true]);
  });

  test('a read that fails after one that succeeded keeps the messages and their tabs, marked failed', async () => {
    const { inbox, sdk } = setup();
    await inbox.getInbox();
    await settle();
    jest.spyOn(sdk, 'getAllInboxMessages').mockRejectedValueOnce(new Error('inbox not reachable'));
    await inbox.getInbox();
    await settle();
    expect(ids(inbox.tabs[0].list)).toEqual(['inbox-news-1', 'inbox-both-2', 'inbox-news-5']);
    expect([inbox.newsUnread, inbox.promoUnread]).toEqual([2, 2]);
    expect([inbox.messagesLoadFailed, inbox.tabs.map((tab) => tabLoadFailed(inbox, tab))]).toEqual([true, [false, false, false]]);
  });
});

describe('reading everything when the inbox is left', () => {
  test('marks every message and alert read at once, drops the badge at once, then counts from the sources', async () => {
    const { inbox, sdk, events } = setup();
    await inbox.getInbox();
    await settle();
    inbox.setCurrentTab(2);
    expect(inbox.totalUnread).toBe(8);

    const reading = inbox.readAllUnreads();
    // Before any call has come back.
    expect([inbox.totalUnread, inbox.newsUnread, inbox.promoUnread, inbox.unreadOfTag('Alerts')]).toEqual([0, 0, 0, 0]);
    expect(inbox.ctMessages?.every((message) => message.isRead)).toBe(true);
    expect(inbox.notifications?.every((alert) => alert.isRead)).toBe(true);
    await reading;

    const marked = sdk.calls.filter((call) => call.method === 'markReadInboxMessagesForIds');
    expect(marked).toEqual([{ method: 'markReadInboxMessagesForIds', args: [['inbox-news-1', 'inbox-both-2', 'inbox-untagged-4', 'inbox-promo-6', 'inbox-partial-7']] }]);
    expect(events.filter((e) => e.startsWith('notification_read')).sort()).toEqual([
      'notification_read alert-demo-aqi',
      'notification_read alert-demo-filter',
      'notification_read alert-demo-undated',
    ]);
    expect(events.filter((e) => e.startsWith('inbox_read'))).toHaveLength(5);
    expect([inbox.ctUnread, inbox.notificationUnread, inbox.totalUnread]).toEqual([0, 0, 0]);
    await expect(BackendNotificationService.getUnreadNotificationCount()).resolves.toBe(0);
  });

  test('a failed read call leaves the alert read here, not retried', async () => {
    const { inbox, events } = setup();
    await inbox.getInbox();
    await settle();
    demo.faults.add({ pattern: '/alert/member/api/v1/alert/alert-*', kind: 'server-error', count: 10 });
    await inbox.readAllUnreads();
    expect(inbox.notifications?.every((alert) => alert.isRead)).toBe(true);
    expect(events.filter((e) => e.startsWith('notification_read'))).toEqual([]);
  });
});

test('at logout the alerts and their count go, the badge with them', async () => {
  const { inbox, signOut: leave } = setup();
  await inbox.getInbox();
  await settle();
  leave();
  inbox.clearUserData();
  expect([inbox.notifications, inbox.tabs[1].notificationList, inbox.totalUnread]).toEqual([[], [], inbox.ctUnread]);
});

test('a message without an id is marked read here; the SDK, which cannot be told, still counts it', async () => {
  const { inbox } = setup({ signedIn: false, messages: [{ msg: '{}', isRead: 'false' }] });
  await inbox.getInbox();
  await settle();
  expect(inbox.totalUnread).toBe(1);
  const reading = inbox.readAllUnreads();
  expect(inbox.totalUnread).toBe(0);
  await reading;
  expect([inbox.ctMessages?.[0].isRead, inbox.totalUnread]).toEqual([true, 1]);
});
