import type { PushListener, PushMessage, PushMessaging, PushPermission } from './index';

export type { PushListener, PushMessage, PushMessaging, PushNotificationPart, PushPermission } from './index';

/** What is read of the browser's Notification API. */
interface BrowserNotifications {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

function browserNotifications(): BrowserNotifications | null {
  const api = (globalThis as { Notification?: BrowserNotifications }).Notification;
  return api && typeof api.requestPermission === 'function' ? api : null;
}

/** The browser's answer in the push service's terms; a browser without notifications counts as refused. */
export function pushPermissionOfBrowser(permission: string | null | undefined): PushPermission {
  if (permission === 'granted') return 'granted';
  if (permission === 'default') return 'notDetermined';
  return 'denied';
}

/**
 * The web build has no push service: it asks the browser's notification
 * permission, so the permission pages and alert screens behave as on a
 * phone, but it hands out no token and receives no messages.
 */
export class WebPushMessaging implements PushMessaging {
  constructor(private readonly api: BrowserNotifications | null = browserNotifications()) {}

  async getPermissionStatus(): Promise<PushPermission> {
    return pushPermissionOfBrowser(this.api?.permission);
  }

  async requestPermission(): Promise<PushPermission> {
    if (!this.api) return 'denied';
    if (this.api.permission !== 'default') return pushPermissionOfBrowser(this.api.permission);
    try {
      return pushPermissionOfBrowser(await this.api.requestPermission());
    } catch (error) {
      console.warn('notification permission request failed', error);
      return pushPermissionOfBrowser(this.api.permission);
    }
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async subscribeToTopic(): Promise<void> {}

  async unsubscribeFromTopic(): Promise<void> {}

  onMessage(_listener: PushListener): () => void {
    return () => undefined;
  }

  onMessageOpenedApp(_listener: PushListener): () => void {
    return () => undefined;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}

export function createPushMessaging(): PushMessaging {
  return new WebPushMessaging();
}
