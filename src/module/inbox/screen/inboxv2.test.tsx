/*
 * Renders the inbox screen over a real InboxLogicV2 whose surroundings are fakes: the marketing
 * SDK, the alert service, link routing and the clock. show() builds that holder, mounts the screen
 * and returns the recorded links and read calls together with the holder, the navigation and the
 * SDK. The tests press tabs, rows and retry buttons, then compare what is on screen with what was
 * recorded. Loading is asynchronous, so they let promises settle through act, until or a find
 * query before they look. Tests that change the SDK's inbox after opening must first connect its
 * callbacks with passSdkCallbacks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { RecordingTargets } from '@/common/deeplink/__fixtures__/recordingtargets';
import { NotificationHandler } from '@/common/notification/vayoxnotificationhandler';
import type { ChangeNotifier } from '@/common/notifier/changenotifier';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { until } from '@/common/timers/__fixtures__/until';
import type { HolderType } from '@/common/notifier/holderregistry';
import { InboxLogicV2 } from '@/module/inbox/logic/inboxlogicv2';
import { InboxNotificationModel } from '@/module/inbox/model/inboxnotificationmodel';
import { recordingNavigation, ScreenRoot } from '@/module/setting/alert/screen/__fixtures__/alertscreenharness';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { createFakeMarketingSdk } from '@/platform/marketing/fake';
import { createFakePushMessaging } from '@/platform/push/fake';
import type { InboxMessageMap } from '@/platform/marketing';
import { InboxV2 } from './inboxv2';

// Jest lifts these mocks above the imports, so the screen already gets the replacements when it
// loads; the factory therefore fetches the icon fixture itself instead of using an import.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('expo-video', () => ({ useVideoPlayer: () => ({}), VideoView: () => null }));
// A jest.fn, so that the carousel test can read back which text was copied.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Noon in the machine's own zone, not in UTC: a message dated an hour earlier is then labelled
 * "11:00" wherever the tests run.
 */
const NOW = new Date(2027, 2, 10, 12, 0);

/**
 * A message in the Android form: the read flag as text, the date as digits in seconds, the body as
 * JSON text. The extra keys are spread last, so a content given there replaces the default page
 * instead of adding to it.
 */
function message(id: string, tags: string[], extra: Record<string, unknown> = {}, read = false): InboxMessageMap {
  return {
    id,
    isRead: read ? 'true' : 'false',
    date: String(Math.floor(NOW.getTime() / 1000) - 3600),
    msg: JSON.stringify({ type: 'simple', enableTags: true, tags, content: [{ title: { text: `Title ${id}` }, message: { text: `Body ${id}` } }], ...extra }),
  };
}

/**
 * Without a url the action key is left out altogether, so the model's url is null. Status 1 makes
 * a read alert, the default 0 an unread one.
 */
function alert(id: string, url: string | null, status = 0) {
  return InboxNotificationModel.fromMap({
    uuid: id,
    status,
    receive_date: '2027-03-10T03:00:00Z',
    subject: { en: `Alert ${id}`, id: `Peringatan ${id}` },
    message: { en: 'Air is worse' },
    ...(url ? { action: { link: { url } } } : {}),
  })!;
}

/**
 * Opens the screen with the given messages and alerts and resolves once the first loads have had
 * time to settle. failedReads is how many reads of the alert list fail before one succeeds;
 * inboxSource replaces the SDK's ready messages with a fetch that may fail.
 */
async function show({
  messages = [] as InboxMessageMap[],
  alerts = [] as InboxNotificationModel[],
  failedReads = 0,
  inboxSource = null as (() => Promise<InboxMessageMap[]>) | null,
} = {}) {
  const sdk = createFakeMarketingSdk();
  sdk.setInboxMessages(messages);
  // The SDK fetches its inbox from this source; a first fetch that fails is kept as failed.
  if (inboxSource) await sdk.loadInbox(inboxSource).catch(() => undefined);
  const links: string[] = [];
  const reads: string[] = [];
  const inbox = new InboxLogicV2({
    sdk,
    isSignedIn: () => true,
    alerts: {
      // Counts down on failure: with failedReads 1 the first read throws and the second returns
      // the alerts, which is what a retry needs.
      getList: async () => {
        if (failedReads <= 0) return alerts;
        failedReads -= 1;
        throw new RequestFailedError('alert/list', 500);
      },
      // Counted anew at each call from the same alert objects that getList hands out.
      getUnreadNotificationCount: async () => alerts.filter((a) => !a.isRead).length,
      readNotification: async (uuid) => {
        reads.push(uuid);
        return true;
      },
    },
    routeLink: async (link) => void links.push(link),
    openExternal: async () => true,
    now: () => NOW,
    log: () => undefined,
  });
  const navigation = recordingNavigation();
  // Puts the inbox on the recorded stack before rendering, so that the back button has an entry to
  // remove and "Home" is what remains.
  navigation.helper.push({ type: 'InboxV2', render: () => null as never });
  render(
    <ScreenRoot holders={[[InboxLogicV2 as unknown as HolderType<ChangeNotifier>, inbox]]}>
      <InboxV2 />
    </ScreenRoot>,
  );
  // Gives chained promises ten turns inside act, so that the state changes they cause are rendered
  // before show() returns.
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  return { inbox, links, reads, navigation, sdk };
}

const tab = (tag: string) => screen.getByTestId(`inbox-tab-${tag}`);

test('a user who never received anything: three pills without badges, the empty text on each tab', async () => {
  await show();
  // getByText throws when more than one text matches, so reading a pill's label this way also
  // fails if the pill carries a badge number.
  expect(within(screen.getByTestId('inbox-tabs')).getAllByRole('tab').map((pill) => within(pill).getByText(/./).props.children)).toEqual([
    'News',
    'Alerts',
    'Promo',
  ]);
  expect(screen.queryByTestId('unread-circle-avatar')).toBeNull();
  for (const tag of ['News', 'Alerts', 'Promo']) {
    fireEvent.press(tab(tag));
    expect(screen.getByText('Your inbox is empty')).toBeTruthy();
  }
});

test('tab badges: 150 unread News read "99+"; the Alerts badge is the alert count; tapping a pill shows its list', async () => {
  const news = Array.from({ length: 150 }, (_, i) => message(`n-${i}`, ['News']));
  // One of the two alerts has status 1, so the Alerts badge below reads 1 and not 2.
  await show({ messages: [...news, message('p-1', ['Promo'])], alerts: [alert('a-1', null), alert('a-2', null, 1)] });
  expect(within(screen.getByTestId('inbox-tab-badge-News')).getByText('99+')).toBeTruthy();
  expect(within(screen.getByTestId('inbox-tab-badge-Alerts')).getByText('1')).toBeTruthy();
  expect(within(screen.getByTestId('inbox-tab-badge-Promo')).getByText('1')).toBeTruthy();
  // No pill has been pressed yet: News is the tab shown on opening.
  expect(screen.getByText('Title n-0')).toBeTruthy();
  fireEvent.press(tab('Promo'));
  expect(screen.getByText('Title p-1')).toBeTruthy();
  expect(screen.queryByText('Title n-0')).toBeNull();
  expect(screen.getAllByText('11:00').length).toBeGreaterThan(0);
});

/** The push handler passes the SDK's inbox callbacks on to the holder, as the app root sets it up. */
function passSdkCallbacks(sdk: ReturnType<typeof createFakeMarketingSdk>, inbox: InboxLogicV2): Promise<unknown> {
  return new NotificationHandler({
    push: createFakePushMessaging(),
    marketing: sdk,
    preferences: createFakeKeyValueStore(),
    inbox: () => inbox,
    targets: () => new RecordingTargets(),
    routeLink: async () => undefined,
    topicEvent: async () => undefined,
    showAqiNotice: () => undefined,
    isIos: false,
    log: () => undefined,
  }).init();
}

test('opened before the SDK holds its messages, as by a link at start: they show as they arrive, on the tab chosen meanwhile', async () => {
  const { inbox, sdk } = await show({ alerts: [alert('a-1', null)] });
  // From here on a change in the SDK's inbox reaches the holder; show() alone does not connect the
  // two.
  await passSdkCallbacks(sdk, inbox);
  expect(screen.getByText('Your inbox is empty')).toBeTruthy();
  fireEvent.press(tab('Promo'));

  // The messages arrive after Promo was chosen, so the reload they cause must keep the chosen tab.
  // p-2 is already read: it appears in the list of two but leaves the Promo badge at 1.
  sdk.setInboxMessages([message('n-1', ['News']), message('p-1', ['Promo']), message('p-2', ['Promo'], {}, true)]);
  await act(() => until(() => inbox.currentTab?.list.length === 2, 'the messages in the Promo tab'));
  expect(screen.getByText('Title p-1')).toBeTruthy();
  expect(screen.getByText('Title p-2')).toBeTruthy();
  expect(tab('Promo').props.accessibilityState).toEqual({ selected: true });
  expect(within(screen.getByTestId('inbox-tab-badge-News')).getByText('1')).toBeTruthy();
  expect(within(screen.getByTestId('inbox-tab-badge-Promo')).getByText('1')).toBeTruthy();
  fireEvent.press(tab('News'));
  expect(screen.getByText('Title n-1')).toBeTruthy();
  fireEvent.press(tab('Alerts'));
  expect(screen.getByText('Alert a-1')).toBeTruthy();
});

test('alerts that cannot be read: the error and a retry on the Alerts tab, not "Your inbox is empty"; the retry shows them', async () => {
  const snackbars: string[] = [];
  // Records the snackbars instead of showing them. The spy sits on the shared class, so it is
  // restored at the end of the test.
  const shown = jest.spyOn(VayoxSnackbar, 'error').mockImplementation((title, text) => void snackbars.push(`${title} / ${text}`));
  await show({ messages: [message('n-1', ['News'])], alerts: [alert('a-1', null)], failedReads: 1 });
  expect([screen.getByText('Title n-1') !== null, snackbars]).toEqual([true, ['Something went wrong / Please try again']]);
  fireEvent.press(tab('Alerts'));
  expect([screen.queryByTestId('inbox-alerts-error') !== null, screen.queryByText('Your inbox is empty')]).toEqual([true, null]);

  await act(async () => {
    fireEvent.press(screen.getByTestId('inbox-alerts-error-retry'));
  });
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  // Makes Alerts the shown tab, whichever one the reload has left open.
  fireEvent.press(tab('Alerts'));
  // Still one snackbar: the failed first read raised it, and the successful retry adds none.
  expect([screen.getByText('Alert a-1') !== null, screen.queryByTestId('inbox-alerts-error'), snackbars.length]).toEqual([true, null, 1]);
  shown.mockRestore();
});

test('opened while the SDK still fetches its inbox: a fetch that fails replaces the empty text with the error', async () => {
  const { inbox, sdk } = await show({ alerts: [alert('a-1', null)] });
  await passSdkCallbacks(sdk, inbox);
  expect(screen.getByText('Your inbox is empty')).toBeTruthy();
  // The promise's executor runs at once and fills this variable, so it is set by the time it is
  // called below. Holding the reject function lets the test end the fetch at a moment of its
  // choosing, after the empty text has been seen.
  let fail!: (error: Error) => void;
  const fetching = new Promise<InboxMessageMap[]>((_ok, no) => {
    fail = no;
  });
  const loading = sdk.loadInbox(() => fetching);
  fail(new Error('HTTP 500'));
  // Awaiting the rejection here also handles it; left alone it would surface as an unhandled
  // rejection.
  await expect(loading).rejects.toThrow('HTTP 500');
  // A find query, because the failure reaches the screen through the callbacks some turns later.
  expect(await screen.findByTestId('inbox-news-error')).toBeTruthy();
  expect(screen.queryByText('Your inbox is empty')).toBeNull();
});

test('messages that cannot be read: News and Promo show the error, not "Your inbox is empty"; the retry on Promo stays there', async () => {
  const snackbars: string[] = [];
  const shown = jest.spyOn(VayoxSnackbar, 'error').mockImplementation((title, text) => void snackbars.push(`${title} / ${text}`));
  // The source reads this at each call, so setting it to false further down makes the next fetch
  // succeed without replacing the source.
  let down = true;
  await show({
    alerts: [alert('a-1', null)],
    inboxSource: async () => {
      if (down) throw new Error('HTTP 500');
      return [message('n-1', ['News']), message('p-1', ['Promo']), message('p-2', ['Promo'], {}, true)];
    },
  });
  expect(await screen.findByTestId('inbox-news-error')).toBeTruthy();
  // The tabs tell the failure; no snackbar over them, as the alerts read.
  expect([screen.queryByText('Your inbox is empty'), snackbars]).toEqual([null, []]);
  fireEvent.press(tab('Alerts'));
  expect(screen.getByText('Alert a-1')).toBeTruthy();
  fireEvent.press(tab('Promo'));
  expect([screen.queryByTestId('inbox-promo-error') !== null, screen.queryByText('Your inbox is empty')]).toEqual([true, null]);

  down = false;
  fireEvent.press(screen.getByTestId('inbox-promo-error-retry'));
  expect(await screen.findByText('Title p-1')).toBeTruthy();
  // Three signs that the retry stayed on Promo and worked: its pill is still selected, the News
  // message is not on screen, and the error is gone.
  expect([tab('Promo').props.accessibilityState, screen.queryByText('Title n-1'), screen.queryByTestId('inbox-promo-error')]).toEqual([{ selected: true }, null, null]);
  expect(within(screen.getByTestId('inbox-tab-badge-News')).getByText('1')).toBeTruthy();
  expect(within(screen.getByTestId('inbox-tab-badge-Promo')).getByText('1')).toBeTruthy();
  expect(snackbars).toEqual([]);
  shown.mockRestore();
});

test('an alert with a link opens it and stays unread until the back button; one without does nothing', async () => {
  const { inbox, links, reads, navigation } = await show({ alerts: [alert('a-link', 'vayox:///location/abc'), alert('a-plain', null)] });
  fireEvent.press(tab('Alerts'));
  expect(screen.getByText('Alert a-link')).toBeTruthy();
  // The alert without a link is pressed first; the single entry in links below shows that this
  // press routed nothing.
  fireEvent.press(screen.getByTestId('inbox-alert-a-plain'));
  fireEvent.press(screen.getByTestId('inbox-alert-a-link'));
  await act(async () => undefined);
  expect(links).toEqual(['vayox:///location/abc']);
  // Opening the link marks nothing as read, neither in the models nor at the service.
  expect(inbox.notifications?.map((a) => a.isRead)).toEqual([false, false]);
  expect(reads).toEqual([]);

  fireEvent.press(screen.getByTestId('inbox-back'));
  await act(async () => undefined);
  // Leaving by the back button marks both alerts, including the one whose press did nothing.
  expect(inbox.notifications?.map((a) => a.isRead)).toEqual([true, true]);
  // Sorted because the order of the two read calls is not part of what is checked.
  expect(reads.sort()).toEqual(['a-link', 'a-plain']);
  expect(navigation.types()).toEqual(['Home']);
});

test('a carousel shows no buttons, and a picture box for each page even without media; a page url routes its link', async () => {
  // The page carries the same address twice, in its button and in its own url. As the button is
  // not drawn in a carousel, the link routed below must come from the page's url, with its "link:"
  // prefix removed.
  const carousel = message('c-1', ['News'], {
    type: 'carousel',
    content: [
      {
        media: { url: 'http://localhost/a.svg' },
        title: { text: 'Page one' },
        action: { hasLinks: true, links: [{ text: 'Buy', type: 'kv', kv: { link: 'vayox:///shop' } }], hasUrl: true, url: { android: { text: 'link:vayox:///shop' } } },
      },
      { title: { text: 'Page two' } },
    ],
  });
  const plain = message('s-1', ['News'], {
    content: [{ title: { text: 'With buttons' }, action: { hasLinks: true, links: [{ text: 'Copy code', type: 'copy', copyText: { text: 'CODE1' } }] } }],
  });
  const { links, sdk } = await show({ messages: [carousel, plain] });
  const row = screen.getByTestId('inbox-carousel');
  // Two boxes for two pages, although the second page has no media.
  expect(within(row).getAllByTestId('inbox-media')).toHaveLength(2);
  expect(within(row).queryByText('Buy')).toBeNull();
  fireEvent.press(within(row).getByText('Page one'));
  await act(async () => undefined);
  expect(links).toEqual(['vayox:///shop']);
  // The whole list is compared, so the press must report exactly one click, with the message's id
  // as first argument.
  expect(sdk.calls.filter((c) => c.method === 'pushInboxNotificationClickedEvent').map((c) => c.args[0])).toEqual(['c-1']);

  fireEvent.press(screen.getByText('Copy code'));
  await act(async () => undefined);
  // Returns the same module object that the screen got from the mock at the top, so the recorded
  // calls are the screen's own.
  const { setStringAsync } = jest.requireMock('expo-clipboard') as { setStringAsync: jest.Mock };
  expect(setStringAsync).toHaveBeenCalledWith('CODE1');
});
