import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { PermissionNextAskModel } from '@/module/permission/model/permissionnextaskmodel';
import { PermissionService } from '@/module/permission/service/permissionservice';
import type { KeyValueStore } from '@/platform/keyvalue';
import type { PushMessaging } from '@/platform/push';
import {
  GrantedListeners,
  PermissionAskRecord,
  runPermissionPage,
  unawaited,
  type GrantedListener,
  type PermissionAnalytics,
  type PermissionPages,
} from './permissionpages';

/** Preference: true once a refusal was seen; never cleared. */
export const NOTIFICATION_CANT_ASK_AGAIN_KEY = 'notificationCantAskAgain';
/** Preference: the JSON text of the re-ask record. */
export const NOTIFICATION_NEXT_ASK_KEY = 'notificationNextAsk';

export interface NotificationPermissionDeps {
  push: Pick<PushMessaging, 'getPermissionStatus' | 'requestPermission'>;
  store: Pick<KeyValueStore, 'getBool' | 'setBool' | 'getString' | 'setString' | 'remove'>;
  pages: PermissionPages;
  /** Opens the app's own page of the system settings. */
  openAppSettings: () => Promise<void>;
  analytics: () => PermissionAnalytics;
  /** On iOS a refusal seen before asking is final. */
  isIos: boolean;
  now?: () => Date;
}

/**
 * Asks for permission to show push notifications: an explanation page before
 * the system prompt, and after a refusal (which is final for the app) a page
 * that leads to the system settings instead. A skip moves the re-ask
 * schedule unless the caller opened the prompt itself (`calcNextAsk` false).
 */
export class NotificationPermissionLogic extends ChangeNotifier {
  /** The permission's name in its analytics events. */
  readonly permission = 'notification';
  private readonly granted = new GrantedListeners();

  private readonly record: PermissionAskRecord;

  constructor(private readonly deps: NotificationPermissionDeps) {
    super();
    this.record = new PermissionAskRecord(deps.store, NOTIFICATION_NEXT_ASK_KEY, NOTIFICATION_CANT_ASK_AGAIN_KEY, () => this.now());
  }

  private now(): Date {
    return this.deps.now ? this.deps.now() : new Date();
  }

  /** Tells `listener` whenever a request ends with the permission granted; gives the unsubscribe. */
  addGrantedListener(listener: GrantedListener): () => void {
    return this.granted.add(listener);
  }

  async hasNotificationPermission(): Promise<boolean> {
    return (await this.deps.push.getPermissionStatus()) === 'granted';
  }

  /** The prompt flow; true only when the permission is granted at its end. */
  async requestNotificationPermission({ calcNextAsk = true }: { calcNextAsk?: boolean } = {}): Promise<boolean> {
    const status = await this.deps.push.getPermissionStatus();
    if (status === 'granted') {
      debugLog('permission granted');
      return true;
    }
    if (this.deps.isIos && status === 'denied') await this.setNotifCantAskAgain();
    if (await this.getNotifCantAskAgain()) {
      debugLog('cant ask again, go to page to app setting');
      await this.openNotifRequestToSetting(calcNextAsk);
      return false;
    }
    const analytics = this.deps.analytics();
    return runPermissionPage(
      (actions) => this.deps.pages.showNotificationRationale(actions),
      (result) => this.deps.pages.close(result),
      () => {
        void analytics.skipPermission(this.permission);
        this._skippedPermission(calcNextAsk);
      },
      async () => {
        void analytics.requestPermission(this.permission);
        return this.processRequestPermission(calcNextAsk);
      },
    );
  }

  /** Whether the prompt is due at this start. */
  async checkReAskPeriod(): Promise<boolean> {
    return PermissionService.checkReAskPeriod(
      await this.hasNotificationPermission(),
      await this.getNotifNextAsk(),
      this.now(),
    );
  }

  /** Shows the system prompt and records its answer; true when granted. */
  async processRequestPermission(calcNextAsk: boolean): Promise<boolean> {
    const status = await this.deps.push.requestPermission();
    const analytics = this.deps.analytics();
    if (status === 'denied') {
      void analytics.deniedPermission(this.permission);
      this._deniedPermission(calcNextAsk);
    } else if (status === 'granted') {
      void analytics.allowedPermission(this.permission);
      await this.setNotifNextAsk(null);
      this.granted.tell();
    }
    return status === 'granted';
  }

  /** The page leading to the system settings; the caller's answer is always false. */
  async openNotifRequestToSetting(calcNextAsk: boolean): Promise<void> {
    const analytics = this.deps.analytics();
    await runPermissionPage(
      (actions) => this.deps.pages.showNotificationRequestSetting(actions),
      (result) => this.deps.pages.close(result),
      () => {
        void analytics.skipPermission(this.permission);
        this._skippedPermission(calcNextAsk);
      },
      async () => {
        void analytics.requestPermission(this.permission);
        // The schedule stays: if notifications are not switched on there,
        // the next due start shows this page again.
        await this.openAppSetting();
        return false;
      },
    );
  }

  /** Opens the app's page of the system settings; the page on top closes once that returns. */
  async openAppSetting(): Promise<void> {
    await this.deps.openAppSettings();
  }

  private _skippedPermission(calcNextAsk: boolean): void {
    if (calcNextAsk) unawaited('notification re-ask', () => this.updateNotifNextAsk());
  }

  private _deniedPermission(calcNextAsk: boolean): void {
    unawaited('notification refusal', () => this.setNotifCantAskAgain());
    if (calcNextAsk) unawaited('notification re-ask', () => this.updateNotifNextAsk());
  }

  async updateNotifNextAsk(): Promise<void> {
    await this.record.updateNextAsk();
  }

  /** The stored re-ask record; a text that is not one counts as none. */
  async getNotifNextAsk(): Promise<PermissionNextAskModel | null> {
    return this.record.getNextAsk();
  }

  /** Stores the record, or removes it for none. */
  async setNotifNextAsk(record: PermissionNextAskModel | null): Promise<void> {
    await this.record.setNextAsk(record);
  }

  async getNotifCantAskAgain(): Promise<boolean> {
    return this.record.getCantAskAgain();
  }

  async setNotifCantAskAgain(): Promise<void> {
    await this.record.setCantAskAgain();
  }
}
