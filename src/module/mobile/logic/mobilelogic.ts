import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { SessionParticipant } from '@/common/session/sessionparticipant';
import { currentLocaleName } from '@/generated/l10n';
import { DeviceInfoModel } from '@/module/mobile/model/deviceinfomodel';
import { MobileInfoModel } from '@/module/mobile/model/mobileinfomodel';
import type { AdvertisingInfo } from '@/platform/advertising';
import type { MarketingSdk } from '@/platform/marketing';
import type { PushMessaging } from '@/platform/push';

/** Whether notifications are allowed, as the notification prompt's holder knows it. */
export interface NotificationPermissionCheck {
  hasNotificationPermission(): Promise<boolean>;
}

export interface MobileLogicDeps {
  permission: () => NotificationPermissionCheck;
  push: Pick<PushMessaging, 'getToken'>;
  advertising: AdvertisingInfo;
  /** The marketing SDK takes the push token on Android. */
  marketing: Pick<MarketingSdk, 'setPushToken'>;
  isAndroid: boolean;
  service: { registerMobile(body: MobileInfoModel): Promise<boolean> };
  /** The "current_language" event. */
  currentLangEvent: () => Promise<void>;
  /** Who is signed in now (none when nobody is): a registration for someone else is not joined. */
  sessionKey: () => string | null;
  currentLocaleName?: () => string;
  log?: (line: string) => void;
}

/**
 * The phone's registration for push messages: the push token, the app's
 * language, the advertising id with the ad-tracking choice and the device.
 * Lends the push token and advertising id to the language change and the
 * logout.
 */
export class MobileLogic extends ChangeNotifier implements Pick<SessionParticipant, 'afterSignIn'> {
  /** The last record built; none until a registration had a push token to send. */
  mobileInfo: MobileInfoModel | null = null;

  private running: { key: string | null; result: Promise<boolean> } | null = null;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: MobileLogicDeps) {
    super();
    this.log = deps.log ?? debugLog;
  }

  /** After a sign-in: the phone is registered for the new user's push messages. */
  afterSignIn(): Promise<boolean> {
    return this.registerMobile();
  }

  /**
   * Registers the phone; true when there was nothing to register (no
   * notification permission) or the service accepted it, false on any
   * problem, which is logged. A registration asked for while one runs for
   * the same signed-in user (or for nobody) joins it, so a permission granted
   * at the end of the introduction sends one registration, not two.
   */
  registerMobile(): Promise<boolean> {
    const key = this.deps.sessionKey();
    if (this.running && this.running.key === key) return this.running.result;
    const result = this._registerMobile().finally(() => {
      if (this.running?.result === result) this.running = null;
    });
    this.running = { key, result };
    return result;
  }

  private async _registerMobile(): Promise<boolean> {
    try {
      this.deps.currentLangEvent().catch((error: unknown) => this.log(`current language not sent: ${String(error)}`));
      const token = await this.getFcmToken();
      if (!token) return true;
      const lang = (this.deps.currentLocaleName ?? currentLocaleName)();
      const adsId = await this.getAdvertisement();
      const deviceInfo = await this.getDeviceInfo();
      const isOptOut = await this.getIsOptOut();
      const info = new MobileInfoModel({ fcmToken: token, lang, adsId, deviceInfo, isOptOut });
      this.mobileInfo = info;
      this.notifyListeners();
      if (this.deps.isAndroid) await this.deps.marketing.setPushToken(token);
      return await this.deps.service.registerMobile(info);
    } catch (error) {
      this.log(`error register mobile ${String(error)}`);
      return false;
    }
  }

  /** The push token when notifications are allowed; none otherwise. */
  async getFcmToken(): Promise<string | null> {
    if (!(await this.deps.permission().hasNotificationPermission())) return null;
    return this.deps.push.getToken();
  }

  /** The advertising id; "" when the platform gives none or tracking is not allowed; none on failure. */
  async getAdvertisement(): Promise<string | null> {
    try {
      return (await this.deps.advertising.getAdvertisingState()).id;
    } catch (error) {
      this.log(`advertising id not read: ${String(error)}`);
      return null;
    }
  }

  /** Whether the user limits ad tracking; none on failure. */
  async getIsOptOut(): Promise<boolean | null> {
    try {
      return (await this.deps.advertising.getAdvertisingState()).optOut;
    } catch (error) {
      this.log(`ad tracking choice not read: ${String(error)}`);
      return null;
    }
  }

  /** The device's model and system version; none on failure. */
  async getDeviceInfo(): Promise<DeviceInfoModel | null> {
    try {
      const device = await this.deps.advertising.getDeviceDescription();
      return new DeviceInfoModel(device.model, device.version);
    } catch (error) {
      this.log(`catch ${String(error)}`);
      return null;
    }
  }
}
