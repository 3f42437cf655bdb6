import { debugLog } from '@/common/debuglog/debuglog';
import { isSafeSlug } from '@/common/deeplink/deeplinkparser';
import type { DeepLinkTargets, DeviceScreenOptions } from '@/common/deeplink/deeplinktargets';
import type { KeyValueStore } from '@/platform/keyvalue';
import type { MarketingSdk } from '@/platform/marketing';
import type { PushMessage, PushMessaging, PushNotificationPart } from '@/platform/push';
import { aqiBandTitle, aqiValue, dataText, NotifType, pushDeepLink, pushDeviceScreen } from './pushdata';

/** Where the data of the push message that started the closed app waits for the home screen. */
export const BG_DATA_KEY = 'bgData';
/** The topic every phone is subscribed to. */
export const ALL_TOPIC = 'all';

/** What the handler uses of the inbox holder. */
export interface NotificationInbox {
  getBackendNotificationUnread(): Promise<void>;
  /** The SDK's inbox is ready or its messages changed. */
  inboxMessagesUpdated(): Promise<void>;
  setCTInboxInitialized(): void;
}

/** The screens a push message opens, reached through the deep-link targets. */
export type NotificationTargets = Pick<DeepLinkTargets, 'openLocationDetail' | 'openAirPurifier' | 'openTovia60' | 'openAirMonitor'>;

/** The short air-quality notice of a message received while the app shows. */
export interface AqiNotice {
  value: number | null;
  /** The band title ("Good" ... "Hazardous", "-" without a value). */
  title: string;
  /** The notification's body; empty without one. */
  message: string;
  onTap: () => void;
}

export interface NotificationHandlerDeps {
  push: PushMessaging;
  marketing: Pick<MarketingSdk, 'setHandler' | 'initializeInbox' | 'createNotification' | 'pushNotificationViewedEvent' | 'pushNotificationClickedEvent'>;
  preferences: Pick<KeyValueStore, 'setString'>;
  inbox: () => NotificationInbox;
  targets: () => NotificationTargets;
  /** The deep-link router: accepts only the app's scheme and hosts. */
  routeLink: (link: string) => Promise<void>;
  /** The analytics event of a device topic (none for other topics). */
  topicEvent: (data: Readonly<Record<string, unknown>>) => Promise<void>;
  showAqiNotice: (notice: AqiNotice) => void;
  isIos: boolean;
  log?: (line: string) => void;
}

export interface TypeHandlerOptions {
  /** The app was showing when the message arrived. */
  isForeGround?: boolean;
  notification?: PushNotificationPart | null;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Push messages and the marketing SDK's callbacks: the listeners, the launch
 * message, the topic of all phones, and what each message opens. Nothing of
 * a message's content is written to the log (it can carry ids and links).
 */
export class NotificationHandler {
  private listening = false;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: NotificationHandlerDeps) {
    this.log = deps.log ?? debugLog;
  }

  /** Starts a step without waiting for it; a failure is logged. */
  private start(label: string, step: () => Promise<unknown> | void): void {
    try {
      Promise.resolve(step()).catch((error: unknown) => this.log(`${label} failed: ${describe(error)}`));
    } catch (error) {
      this.log(`${label} failed: ${describe(error)}`);
    }
  }

  /**
   * Sets push handling up. The listeners and the launch message are taken
   * once per process, however often this runs (the home shell runs its
   * configuration step again after a failure); the topic, the SDK callbacks
   * and the SDK inbox are set up each time. False when one of those failed.
   */
  async init(): Promise<boolean> {
    if (!this.listening) {
      this.listening = true;
      const { push, preferences } = this.deps;
      push.onMessageOpenedApp((message) => this.onOpened(message));
      this.start('launch message', async () => {
        const message = await push.getInitialMessage();
        if (message) await preferences.setString(BG_DATA_KEY, JSON.stringify(message.data ?? {}));
      });
      push.onMessage((message) => this.onForeground(message));
    }
    try {
      const { push, marketing, isIos } = this.deps;
      this.start('error notif init topic', () => push.subscribeToTopic(ALL_TOPIC));
      marketing.setHandler('inAppButtonClicked', (payload) => this.inAppButtonClicked(payload));
      marketing.setHandler('inAppDismissed', () => this.log('_inAppNotificationButtonDismissed called'));
      marketing.setHandler('inboxInitialized', () => {
        const inbox = this.deps.inbox();
        inbox.setCTInboxInitialized();
        this.start('inbox update', () => inbox.inboxMessagesUpdated());
      });
      marketing.setHandler('inboxMessagesUpdated', () => this.start('inbox update', () => this.deps.inbox().inboxMessagesUpdated()));
      this.start('error notif init inbox', () => marketing.initializeInbox());
      marketing.setHandler('pushClicked', (payload) => {
        if (!isIos) return;
        this.start('push viewed event', async () => {
          await marketing.pushNotificationViewedEvent(payload);
          await marketing.pushNotificationClickedEvent(payload);
        });
      });
      return true;
    } catch (error) {
      this.log(`error notif init ${describe(error)}`);
      return false;
    }
  }

  private refreshUnread(): void {
    this.start('alert unread', () => this.deps.inbox().getBackendNotificationUnread());
  }

  private onForeground(message: PushMessage): void {
    this.refreshUnread();
    const data = message.data ?? {};
    this.start('push message', () => this.typeHandler(data, { isForeGround: true, notification: message.notification }));
    this.start('notification', () => this.deps.marketing.createNotification(JSON.stringify(data)));
  }

  private onOpened(message: PushMessage): void {
    this.refreshUnread();
    this.start('push message', () => this.typeHandler(message.data ?? {}, { notification: message.notification }));
  }

  private inAppButtonClicked(payload: Record<string, unknown>): void {
    const url = dataText(payload ?? {}, 'url');
    if (url !== null) this.start('in-app link', () => this.deps.routeLink(url));
  }

  /**
   * Acts on one message: its topic event first, then by "notif_type" (the
   * air-quality notice or the location page, a device screen, a deep link).
   * Anything unknown or missing does nothing more.
   */
  async typeHandler(data: Record<string, unknown>, options: TypeHandlerOptions = {}): Promise<void> {
    const map = data !== null && typeof data === 'object' && !Array.isArray(data) ? data : {};
    this.start('topic event', () => this.deps.topicEvent(map));
    switch (dataText(map, 'notif_type')) {
      case NotifType.aqiUpdate:
        if (options.isForeGround) this.showAqiUpdate(map, options.notification ?? null);
        else this.aqiUpdateHandler(dataText(map, 'uuid'));
        return;
      case NotifType.myDeviceAqi:
        this.myDeviceUpdateHandler(dataText(map, 'uuid'), dataText(map, 'device_type') ?? '');
        return;
      case NotifType.deeplink: {
        if (options.isForeGround) return;
        const link = pushDeepLink(map);
        if (link !== null) await this.deps.routeLink(link);
        return;
      }
      default:
        return;
    }
  }

  private showAqiUpdate(data: Record<string, unknown>, notification: PushNotificationPart | null): void {
    const value = aqiValue(data.aqi);
    const uuid = dataText(data, 'uuid');
    this.deps.showAqiNotice({
      value,
      title: aqiBandTitle(value),
      message: notification?.body ?? '',
      onTap: () => this.aqiUpdateHandler(uuid),
    });
  }

  /** The location page of a sensor; an id that cannot be one path segment opens nothing. */
  private aqiUpdateHandler(uuid: string | null): void {
    if (!isSafeSlug(uuid ?? undefined)) {
      this.log('push message: no usable sensor id');
      return;
    }
    this.start('location page', () => this.deps.targets().openLocationDetail(uuid as string, false));
  }

  private myDeviceUpdateHandler(uuid: string | null, deviceType: string): void {
    const screen = pushDeviceScreen(deviceType);
    if (screen === null) return;
    if (!isSafeSlug(uuid ?? undefined)) {
      this.log('push message: no usable device id');
      return;
    }
    const options: DeviceScreenOptions = { uuid: uuid as string, initialTab: 0, scrollDown: false, openRoomPicker: false };
    const targets = this.deps.targets();
    this.start('device screen', () => {
      if (screen === 'airPurifier') return targets.openAirPurifier(options);
      if (screen === 'tovia60') return targets.openTovia60(options);
      return targets.openAirMonitor(options);
    });
  }
}

/**
 * The app's one push handler, reached from anywhere (the home shell's
 * configuration step and its launch replay). The app root installs it.
 */
export class VayoxNotificationHandler {
  private static shared: NotificationHandler | null = null;

  private constructor() {}

  static install(handler: NotificationHandler | null): void {
    VayoxNotificationHandler.shared = handler;
  }

  static get installed(): NotificationHandler | null {
    return VayoxNotificationHandler.shared;
  }

  static init(): Promise<boolean> {
    return VayoxNotificationHandler.shared?.init() ?? Promise.resolve(false);
  }

  static typeHandler(data: Record<string, unknown>, options?: TypeHandlerOptions): Promise<void> {
    return VayoxNotificationHandler.shared?.typeHandler(data, options) ?? Promise.resolve();
  }
}
