/*
 * Checks how expo-notifications objects turn into push messages and permission words, and how
 * ExpoPushMessaging treats launch taps, topics and a failing token request. The two converters are
 * run over tables of literal inputs. The class gets a small fake module through its loader
 * argument, so the real module is needed here for its types only. Taps reach the registered
 * listener through the fake, once the loader's promise has settled.
 */
import type * as ExpoNotifications from 'expo-notifications';

import { ExpoPushMessaging, pushMessageOfNotification, pushPermissionOf } from './expopush';
import type { PushMessage } from './index';

/**
 * The layer compares a tap's action with the module's own constant, which the fake sets to this
 * same value.
 */
const DEFAULT = 'expo.modules.notifications.actions.DEFAULT';

/**
 * The default trigger has neither payload nor remoteMessage, so such a message takes its data from
 * the content alone.
 */
function notification(identifier: string, content: Record<string, unknown>, trigger: Record<string, unknown> = { type: 'push' }) {
  return { date: 0, request: { identifier, content, trigger } };
}

describe('a received notification as a push message', () => {
  test.each<[string, unknown, PushMessage | null]>([
    [
      'Android, a notification with data',
      notification('a-1', { title: 'T', body: 'B', data: { notif_type: 'aqiupdate', aqi: '80' } }, { type: 'push', remoteMessage: { data: { notif_type: 'aqiupdate', aqi: '80' } } }),
      { messageId: 'a-1', data: { notif_type: 'aqiupdate', aqi: '80' }, notification: { title: 'T', body: 'B' } },
    ],
    [
      'Android, a data-only message (its data as JSON text)',
      notification('a-2', { title: null, body: null, data: { dataString: '{"notif_type":"deeplink","url":"vayox://map"}' } }),
      { messageId: 'a-2', data: { notif_type: 'deeplink', url: 'vayox://map' } },
    ],
    [
      'iOS, the data beside "aps" in the payload',
      notification('i-1', { title: 'T', body: null }, { type: 'push', payload: { aps: { alert: 'x' }, notif_type: 'mydeviceaqi', uuid: 'd' } }),
      { messageId: 'i-1', data: { notif_type: 'mydeviceaqi', uuid: 'd' }, notification: { title: 'T', body: undefined } },
    ],
    ['a data text that is no JSON is dropped', notification('a-3', { data: { dataString: '{', topic: 'x' } }), { messageId: 'a-3', data: { topic: 'x' } }],
    ['not a notification', { request: 'x' }, null],
  ])('%s', (_, input, expected) => {
    // toEqual treats an undefined property as absent, so the iOS row's "body: undefined" would
    // also match a part without a body.
    expect(pushMessageOfNotification(input)).toEqual(expected);
  });

  // The iOS status is looked at first: 3 gives provisional although the general status says
  // granted. A null answer falls through to denied.
  test.each<[unknown, string]>([
    [{ status: 'granted' }, 'granted'],
    [{ status: 'granted', ios: { status: 3 } }, 'provisional'],
    [{ status: 'undetermined' }, 'notDetermined'],
    [{ status: 'denied' }, 'denied'],
    [null, 'denied'],
  ])('permission %j reads %s', (status, expected) => {
    expect(pushPermissionOf(status as never)).toBe(expected);
  });
});

/** The few functions of the module the layer calls, with what the test needs to drive them. */
function fakeModule(launch: unknown = null) {
  // Holds one listener; a second registration replaces the first.
  let responseListener: ((response: unknown) => void) | null = null;
  const topics: string[] = [];
  const module = {
    DEFAULT_ACTION_IDENTIFIER: DEFAULT,
    getLastNotificationResponseAsync: async () => launch,
    clearLastNotificationResponseAsync: async () => {
      launch = null;
    },
    addNotificationResponseReceivedListener: (listener: (response: unknown) => void) => {
      responseListener = listener;
      return { remove: () => (responseListener = null) };
    },
    addNotificationReceivedListener: () => ({ remove: () => undefined }),
    subscribeToTopicAsync: async (topic: string) => void topics.push(topic),
    // Rejects, which sends getToken down its catch path.
    getDevicePushTokenAsync: async () => {
      throw new Error('no play services');
    },
  };
  return {
    load: async () => module as unknown as typeof ExpoNotifications,
    tap: (response: unknown) => responseListener?.(response),
    topics,
  };
}

/**
 * The zero timer fires after the pending promise callbacks, by which time listen has loaded the
 * fake and registered its listener.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ExpoPushMessaging', () => {
  test('the launch tap is the initial message once, and not also an opened one; later taps are', async () => {
    const launched = { actionIdentifier: DEFAULT, notification: notification('n-1', { data: { notif_type: 'aqiupdate' } }) };
    const fake = fakeModule(launched);
    const push = new ExpoPushMessaging('android', fake.load);
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((message) => opened.push(message));
    await flush();
    // This read has to come before the taps: it records "n-1" as the launch id, by which the
    // opened listener later drops the same notification.
    expect((await push.getInitialMessage())?.data).toEqual({ notif_type: 'aqiupdate' });
    await expect(push.getInitialMessage()).resolves.toBeNull();
    fake.tap(launched);
    fake.tap({ actionIdentifier: 'reply', notification: notification('n-2', {}) });
    fake.tap({ actionIdentifier: DEFAULT, notification: notification('n-3', { data: { notif_type: 'deeplink' } }) });
    // Of the three taps, "n-1" is dropped as the launch message and "n-2" for its "reply" action,
    // which leaves "n-3".
    expect(opened.map((message) => message.messageId)).toEqual(['n-3']);
  });

  test('topics: subscribed on Android, kept on iOS; no token is none', async () => {
    const fake = fakeModule();
    await new ExpoPushMessaging('android', fake.load).subscribeToTopic('all');
    const ios = new ExpoPushMessaging('ios', fake.load);
    await ios.subscribeToTopic('all');
    // Both instances share one fake, so the single "all" in its topics shows that the iOS one
    // never called the module.
    expect([fake.topics, [...ios.recordedTopics]]).toEqual([['all'], ['all']]);
    // getToken warns when the module throws; the spy keeps that expected warning out of the test
    // output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(ios.getToken()).resolves.toBeNull();
    warn.mockRestore();
  });
});
