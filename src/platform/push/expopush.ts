// The push layer of the phones, on expo-notifications (the Expo SDK's own
// module for permission, device push tokens and received and tapped
// notifications). The module is loaded on first use, so nothing of it runs
// before push handling is set up, and tests never load it.
import type * as ExpoNotifications from 'expo-notifications';

import type { PushListener, PushMessage, PushMessaging, PushNotificationPart, PushPermission } from './index';

type Notifications = typeof ExpoNotifications;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A received notification as a push message: the data map (the platform's
 * payload, the content's data, and a data-only message's "dataString"
 * spread over it) and the title and body when there are any.
 */
export function pushMessageOfNotification(notification: unknown): PushMessage | null {
  if (!isMap(notification) || !isMap(notification.request)) return null;
  const request = notification.request;
  const content = isMap(request.content) ? request.content : {};
  const trigger = isMap(request.trigger) ? request.trigger : {};
  const data: Record<string, unknown> = {};
  if (isMap(trigger.remoteMessage) && isMap(trigger.remoteMessage.data)) Object.assign(data, trigger.remoteMessage.data);
  if (isMap(trigger.payload)) {
    const { aps: _aps, ...rest } = trigger.payload;
    Object.assign(data, rest);
  }
  if (isMap(content.data)) Object.assign(data, content.data);
  if (typeof data.dataString === 'string') {
    try {
      const parsed: unknown = JSON.parse(data.dataString);
      if (isMap(parsed)) Object.assign(data, parsed);
    } catch {
      // Not JSON: the other keys are what the message says.
    }
    delete data.dataString;
  }
  const title = typeof content.title === 'string' ? content.title : undefined;
  const body = typeof content.body === 'string' ? content.body : undefined;
  const part: PushNotificationPart | undefined = title !== undefined || body !== undefined ? { title, body } : undefined;
  return {
    ...(typeof request.identifier === 'string' ? { messageId: request.identifier } : {}),
    data,
    ...(part ? { notification: part } : {}),
  };
}

/** The module's permission answer in the push service's terms. */
export function pushPermissionOf(status: { status?: unknown; ios?: { status?: unknown } | null } | null | undefined): PushPermission {
  // IosAuthorizationStatus.PROVISIONAL and EPHEMERAL
  if (status?.ios?.status === 3 || status?.ios?.status === 4) return 'provisional';
  if (status?.status === 'granted') return 'granted';
  if (status?.status === 'undetermined') return 'notDetermined';
  return 'denied';
}

/**
 * Push through expo-notifications. Topics exist only on Android there (the
 * phone's registration token is subscribed); on iOS the layer keeps the
 * topics asked for, and the backend subscribes the token the phone
 * registered with (`MobileLogic`).
 */
export class ExpoPushMessaging implements PushMessaging {
  /** Topics of this run that the module could not subscribe to itself (iOS). */
  readonly recordedTopics = new Set<string>();
  private module: Promise<Notifications> | null = null;
  private launchTaken = false;
  /** Identifiers of the notification that launched the app: its tap is the launch message, not an opened one. */
  private readonly launchIds = new Set<string>();

  constructor(
    private readonly os: 'android' | 'ios',
    private readonly load: () => Promise<Notifications> = () => import('expo-notifications'),
  ) {}

  private notifications(): Promise<Notifications> {
    this.module ??= this.load().catch((error: unknown) => {
      this.module = null;
      throw error;
    });
    return this.module;
  }

  async getPermissionStatus(): Promise<PushPermission> {
    return pushPermissionOf(await (await this.notifications()).getPermissionsAsync());
  }

  async requestPermission(): Promise<PushPermission> {
    const notifications = await this.notifications();
    const current = await notifications.getPermissionsAsync();
    if (current.status !== 'undetermined') return pushPermissionOf(current);
    return pushPermissionOf(await notifications.requestPermissionsAsync());
  }

  async getToken(): Promise<string | null> {
    try {
      const token = await (await this.notifications()).getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    } catch (error) {
      console.warn('no device push token', error instanceof Error ? error.message : String(error));
      return null;
    }
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.os === 'android') {
      await (await this.notifications()).subscribeToTopicAsync(topic);
      return;
    }
    this.recordedTopics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (this.os === 'android') {
      await (await this.notifications()).unsubscribeFromTopicAsync(topic);
      return;
    }
    this.recordedTopics.delete(topic);
  }

  /** Registers once the module is loaded; the unsubscribe works before that too. */
  private listen(add: (notifications: Notifications) => { remove(): void }): () => void {
    let subscription: { remove(): void } | null = null;
    let removed = false;
    this.notifications()
      .then((notifications) => {
        if (!removed) subscription = add(notifications);
      })
      .catch((error: unknown) => console.warn('push listener not registered', error instanceof Error ? error.message : String(error)));
    return () => {
      removed = true;
      subscription?.remove();
    };
  }

  onMessage(listener: PushListener): () => void {
    return this.listen((notifications) =>
      notifications.addNotificationReceivedListener((notification) => {
        const message = pushMessageOfNotification(notification);
        if (message) listener(message);
      }),
    );
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.listen((notifications) =>
      notifications.addNotificationResponseReceivedListener((response) => {
        if (response.actionIdentifier !== notifications.DEFAULT_ACTION_IDENTIFIER) return;
        const message = pushMessageOfNotification(response.notification);
        if (!message || (message.messageId !== undefined && this.launchIds.has(message.messageId))) return;
        listener(message);
      }),
    );
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.launchTaken) return null;
    this.launchTaken = true;
    const notifications = await this.notifications();
    const response = await notifications.getLastNotificationResponseAsync();
    if (!response || response.actionIdentifier !== notifications.DEFAULT_ACTION_IDENTIFIER) return null;
    const message = pushMessageOfNotification(response.notification);
    if (message?.messageId !== undefined) this.launchIds.add(message.messageId);
    await notifications.clearLastNotificationResponseAsync().catch(() => undefined);
    return message;
  }
}
