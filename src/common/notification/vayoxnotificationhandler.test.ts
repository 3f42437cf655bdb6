/*
 * Drives the push handler against fake push, marketing and preference services and checks what a
 * message opens, shows, stores or logs. setup wires a new handler to dependencies that append to
 * arrays, and a test compares those arrays once the action is over. The first group calls
 * typeHandler directly; the set-up group runs init, then delivers messages or emits SDK callbacks
 * through the fakes. The handler starts steps without awaiting them, so a flush goes between such
 * an action and its assertions. The pushdata readers are also tested directly, without a handler.
 */
import { RecordingTargets } from '@/common/deeplink/__fixtures__/recordingtargets';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { createFakeMarketingSdk } from '@/platform/marketing/fake';
import { createFakePushMessaging } from '@/platform/push/fake';
import type { PushMessage } from '@/platform/push';
import { aqiBandTitle, aqiValue, pushDeepLink, pushDeviceScreen } from './pushdata';
import { BG_DATA_KEY, NotificationHandler, type AqiNotice } from './vayoxnotificationhandler';

/**
 * Both ids have to pass isSafeSlug, or the handler would log a line and open no screen.
 */
const SENSOR = 'c6e3318a-c5d8-4f02-8e31-9731f20fac89';
const DEVICE = 'dev-demo-monivo';

/**
 * The defaults describe a phone that is not iOS and was not started by a push; a test overrides
 * just the part it is about.
 */
function setup({ isIos = false, initialMessage = null as PushMessage | null } = {}) {
  const push = createFakePushMessaging({ initialMessage });
  const marketing = createFakeMarketingSdk();
  const preferences = createFakeKeyValueStore();
  const targets = new RecordingTargets();
  const links: string[] = [];
  const topics: Record<string, unknown>[] = [];
  const notices: AqiNotice[] = [];
  const inboxCalls: string[] = [];
  const log: string[] = [];
  const handler = new NotificationHandler({
    push,
    marketing,
    preferences,
    // The handler calls this getter at each use, so it gets a new object every time; the state
    // lives in inboxCalls, outside that object.
    inbox: () => ({
      getBackendNotificationUnread: async () => void inboxCalls.push('alerts'),
      inboxMessagesUpdated: async () => void inboxCalls.push('update'),
      setCTInboxInitialized: () => void inboxCalls.push('ready'),
    }),
    targets: () => targets,
    routeLink: async (link) => void links.push(link),
    topicEvent: async (data) => void topics.push(data),
    showAqiNotice: (notice) => void notices.push(notice),
    isIos,
    log: (line) => void log.push(line),
  });
  return { push, marketing, preferences, targets, links, topics, notices, inboxCalls, log, handler };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of awaits inside
 * started steps finish first, as long as none of them waits on a timer itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('what a message opens', () => {
  // An expectation left out means an empty list: a row ending in {} asserts that no screen opened
  // and no link was routed.
  type Row = [string, Record<string, unknown>, { calls?: unknown[][]; links?: string[] }];
  const device = (type: string) => ({ notif_type: 'mydeviceaqi', uuid: DEVICE, device_type: type });
  const options = { uuid: DEVICE, initialTab: 0, scrollDown: false, openRoomPicker: false };

  // The table runs twice because device alerts open their screen in both states, while deep links
  // and air updates open something by themselves only from the tray.
  describe.each([
    ['in the foreground', true],
    ['from the tray', false],
  ])('%s', (_, isForeGround) => {
    // The type is lower-cased before matching, so "TOVIA60" reaches openTovia60. The id
    // "../account" comes with a known type, so it is the id check alone that keeps the screen
    // closed.
    test.each<Row>([
      ['a device alert of a Tovia40', device('tovia40'), { calls: [['openAirPurifier', options]] }],
      ['a device alert of a Tovia6s (the Tovia40 screen)', device('tovia6s'), { calls: [['openAirPurifier', options]] }],
      ['a device alert of a Tovia60 in capitals', device('TOVIA60'), { calls: [['openTovia60', options]] }],
      ['a device alert of a Monivo', device('monivo'), { calls: [['openAirMonitor', options]] }],
      ['a device alert of an unknown type', device('tovia99'), {}],
      ['a device alert without a type', { notif_type: 'mydeviceaqi', uuid: DEVICE }, {}],
      ['a device alert whose id is a path', { ...device('monivo'), uuid: '../account' }, {}],
      ['an unknown kind', { notif_type: 'promo', url: 'vayox:///map', uuid: SENSOR }, {}],
      ['no kind at all', { url: 'vayox:///map' }, {}],
      [
        'a deep link',
        { notif_type: 'deeplink', url: 'vayox:///setting/alert' },
        { links: isForeGround ? [] : ['vayox:///setting/alert'] },
      ],
      [
        'a deep link of an unreachable monitor',
        { notif_type: 'deeplink', topic: 'aqi_unreachable2', url: `vayox:///mydevice/monivo/${DEVICE}` },
        { links: isForeGround ? [] : [`vayox:///mydevice/monivo/${DEVICE}/1`] },
      ],
      ['a deep link without url', { notif_type: 'deeplink', topic: 'aqi_unreachable1' }, {}],
      ['an air update from the tray opens its location', { notif_type: 'aqiupdate', uuid: SENSOR, aqi: 80 }, {
        calls: isForeGround ? [] : [['openLocationDetail', SENSOR, false]],
      }],
    ])('%s', async (_, data, expected) => {
      const bed = setup();
      // Awaiting covers a routed link, but the topic event and the screens are started unawaited,
      // hence the flush that follows.
      await bed.handler.typeHandler(data, { isForeGround });
      await flush();
      expect(bed.targets.calls).toEqual(expected.calls ?? []);
      expect(bed.links).toEqual(expected.links ?? []);
      // Every message sends its topic event, whatever it opens.
      expect(bed.topics).toEqual([data]);
    });
  });

  test('in the foreground an air update shows the notice, whose tap opens the location page', async () => {
    const bed = setup();
    await bed.handler.typeHandler({ notif_type: 'aqiupdate', uuid: SENSOR, aqi: '120' }, { isForeGround: true, notification: { body: 'Air is worse' } });
    // onTap is a new closure per notice and can't be compared by value, so it is left out here and
    // exercised by the tap below.
    expect(bed.notices.map(({ value, title, message }) => ({ value, title, message }))).toEqual([
      { value: 120, title: 'Unhealthy for Sensitive Group', message: 'Air is worse' },
    ]);
    // Showing the notice must not navigate; the page opens on the tap.
    expect(bed.targets.calls).toEqual([]);
    bed.notices[0].onTap();
    await flush();
    expect(bed.targets.calls).toEqual([['openLocationDetail', SENSOR, false]]);
  });

  test('a notice without a notification part or a usable value: empty message, "-"; its tap without an id opens nothing', async () => {
    const bed = setup();
    // "high" fails the digits pattern, so the value is null and the title "-". The missing id
    // stays null until the tap, where the id check stops it.
    await bed.handler.typeHandler({ notif_type: 'aqiupdate', aqi: 'high' }, { isForeGround: true });
    expect([bed.notices[0].value, bed.notices[0].title, bed.notices[0].message]).toEqual([null, '-', '']);
    bed.notices[0].onTap();
    await flush();
    expect(bed.targets.calls).toEqual([]);
  });
});

// Both sides of each band limit are listed (50 and 51, 100 and 101, up to 300 and 301), so a "<"
// in place of "<=" would fail a row. 50.5 is a number but not a whole one, so it reads as none.
test.each<[unknown, number | null, string]>([
  [undefined, null, '-'],
  ['high', null, '-'],
  [50.5, null, '-'],
  [0, 0, 'Good'],
  [50, 50, 'Good'],
  [51, 51, 'Moderate'],
  [100, 100, 'Moderate'],
  [101, 101, 'Unhealthy for Sensitive Group'],
  [' 120 ', 120, 'Unhealthy for Sensitive Group'],
  [150, 150, 'Unhealthy for Sensitive Group'],
  [151, 151, 'Unhealthy'],
  [200, 200, 'Unhealthy'],
  [201, 201, 'Very Unhealthy'],
  [300, 300, 'Very Unhealthy'],
  ['301', 301, 'Hazardous'],
])('aqi %p reads %p with the title %p', (raw, value, title) => {
  expect(aqiValue(raw)).toBe(value);
  expect(aqiBandTitle(aqiValue(raw))).toBe(title);
});

test('the data readers leave what is not text alone', () => {
  // A number is not turned into text: dataText gives null for 42, and there is no link.
  expect(pushDeepLink({ url: 42 })).toBeNull();
  // "filter_low1" is not an unreachable topic, so the url comes back without "/1".
  expect(pushDeepLink({ url: 'vayox:///map', topic: 'filter_low1' })).toBe('vayox:///map');
  expect(pushDeviceScreen(null)).toBeNull();
});

describe('set-up', () => {
  test('listeners once per process, however often it runs; topic and SDK callbacks every time', async () => {
    const bed = setup();
    await expect(bed.handler.init()).resolves.toBe(true);
    await expect(bed.handler.init()).resolves.toBe(true);
    await flush();
    // Both runs subscribe, yet a set keeps the topic once.
    expect(bed.push.topics).toEqual(new Set(['all']));
    bed.push.deliverOpened({ data: { notif_type: 'deeplink', url: 'vayox:///map' } });
    await flush();
    // One link for one opened message shows that the second init did not add a second listener.
    expect(bed.links).toEqual(['vayox:///map']);
    bed.push.deliverForeground({ data: { notif_type: 'promo' } });
    await flush();
    // One event from the opened message and one from the foreground message.
    expect(bed.topics).toHaveLength(2);
    // One unread refresh per message.
    expect(bed.inboxCalls.filter((c) => c === 'alerts')).toEqual(['alerts', 'alerts']);
  });

  test('a foreground message is handed to the SDK as a system notification, as it came', async () => {
    const bed = setup();
    await bed.handler.init();
    // The body is given to show that it stays out of the hand-over: createNotification gets the
    // data map alone, as JSON text.
    bed.push.deliverForeground({ data: { notif_type: 'deeplink', url: 'vayox:///map', topic: 'x' }, notification: { body: 'b' } });
    await flush();
    expect(bed.links).toEqual([]);
    expect(bed.marketing.calls.filter((c) => c.method === 'createNotification').map((c) => JSON.parse(c.args[0] as string))).toEqual([
      { notif_type: 'deeplink', url: 'vayox:///map', topic: 'x' },
    ]);
  });

  test('the launch message is stored for the home screen, once', async () => {
    const bed = setup({ initialMessage: { data: { notif_type: 'aqiupdate', uuid: SENSOR } } });
    await bed.handler.init();
    // init returns without waiting for the launch message to be read and stored.
    await flush();
    expect(JSON.parse((await bed.preferences.getString(BG_DATA_KEY)) ?? 'null')).toEqual({ notif_type: 'aqiupdate', uuid: SENSOR });
    // With the key removed, a second init that read the launch message again would write it back
    // and fail the last check.
    await bed.preferences.remove(BG_DATA_KEY);
    await bed.handler.init();
    await flush();
    expect(await bed.preferences.getString(BG_DATA_KEY)).toBeNull();
  });

  test('SDK callbacks: in-app buttons route their url, the inbox callbacks refresh the inbox', async () => {
    const bed = setup();
    await bed.handler.init();
    await flush();
    bed.marketing.emit('inAppButtonClicked', { url: 'vayox:///inbox' });
    bed.marketing.emit('inAppButtonClicked', { label: 'no url' });
    bed.marketing.emit('inAppDismissed', { secret: 'payload' });
    // Clears whatever init recorded, so the list below comes from the two inbox events alone.
    bed.inboxCalls.length = 0;
    bed.marketing.emit('inboxInitialized');
    bed.marketing.emit('inboxMessagesUpdated');
    await flush();
    expect(bed.links).toEqual(['vayox:///inbox']);
    // inboxInitialized gives "ready" and then "update"; inboxMessagesUpdated adds the second
    // "update".
    expect(bed.inboxCalls).toEqual(['ready', 'update', 'update']);
    expect(bed.log.join('\n')).not.toContain('secret');
  });

  test.each([
    [true, ['pushNotificationViewedEvent', 'pushNotificationClickedEvent']],
    [false, []],
  ])('iOS %p: a clicked push records %p', async (isIos, methods) => {
    const bed = setup({ isIos });
    await bed.handler.init();
    // init makes SDK calls of its own, which would otherwise mix with those of the click.
    bed.marketing.calls.length = 0;
    bed.marketing.emit('pushClicked', { wzrk_id: '1' });
    await flush();
    // The order counts: the viewed event is awaited before the clicked one is sent.
    expect(bed.marketing.calls.map((c) => c.method)).toEqual(methods);
  });

  test('a set-up step that throws reports false and is logged; the listeners stay', async () => {
    const bed = setup();
    // Replaced before init, so the first callback registration throws inside the try block, after
    // the message listeners were added outside it.
    bed.marketing.setHandler = () => {
      throw new Error('sdk gone');
    };
    await expect(bed.handler.init()).resolves.toBe(false);
    expect(bed.log).toContain('error notif init sdk gone');
    bed.push.deliverOpened({ data: { notif_type: 'deeplink', url: 'vayox:///map' } });
    await flush();
    expect(bed.links).toEqual(['vayox:///map']);
  });
});
