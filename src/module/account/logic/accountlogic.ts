import { RequestFailedError } from '@/common/service/client/clientcommon';
import { debugLog } from '@/common/debuglog/debuglog';
import type { SetLocaleOptions } from '@/common/language/languageutils';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { currentLocaleName, S } from '@/generated/l10n';
import type { EmailResponseModel } from '@/module/account/model/emailresponsemodel';
import type { SocialProviderModel } from '@/module/account/model/socialprovidermodel';
import type { UserPhoneModel } from '@/module/account/model/userphonemodel';
import type { AccountService, PasswordChangeBody } from '@/module/account/service/accountservice';
import type { LogoutOptions } from '@/module/auth';
import type { UserModel } from '@/domain/user/usermodel';

/** What the account holder needs of the session holder, which owns the user record. */
export interface AccountSession {
  readonly user: UserModel | null;
  /** Holds, stores and announces the changed user. */
  updateUser(user: UserModel): void;
  logout(options?: LogoutOptions): Promise<void>;
}

/** The push token and advertising id that go along with a language change. */
export interface AccountMobile {
  getFcmToken(): Promise<string | null>;
  getAdvertisement(): Promise<string | null>;
}

export interface AccountAnalytics {
  changeLang(source: string, language: string): Promise<void>;
  verifyPhone(phone: string | null): Promise<void>;
  accountDeleted(): Promise<void>;
}

export interface AccountLogicDeps {
  service: Pick<
    AccountService,
    | 'updatePhone'
    | 'getPhoneData'
    | 'verifyPhone'
    | 'changeEmail'
    | 'checkEmailStatus'
    | 'changePassword'
    | 'delete'
    | 'socialList'
    | 'disconnectSocial'
  >;
  session: () => AccountSession;
  mobile: () => AccountMobile;
  analytics: () => AccountAnalytics;
  /** Stores, loads and (when asked and signed in) reports the language. */
  setLocale: (language: string, sendToAccount: boolean, options: SetLocaleOptions) => Promise<void>;
  showError: (title: string, message: string) => void;
  /** The language of the loaded texts. */
  currentLocaleName?: () => string;
}

/**
 * The account changes of the signed-in user: phone and its code, e-mail,
 * password, language, linked accounts and deletion. It keeps no user of its
 * own: every change of the user is written back through the session holder.
 */
export class AccountLogic extends ChangeNotifier {
  /** A language change is being applied. */
  isLoading = false;

  constructor(private readonly deps: AccountLogicDeps) {
    super();
  }

  private get user(): UserModel | null {
    return this.deps.session().user;
  }

  private track(label: string, send: (analytics: AccountAnalytics) => Promise<void>): void {
    try {
      send(this.deps.analytics()).catch((error: unknown) => debugLog(`${label} not sent: ${String(error)}`));
    } catch (error) {
      debugLog(`${label} not sent: ${String(error)}`);
    }
  }

  private async read<T>(label: string, step: () => Promise<T | null>): Promise<T | null> {
    try {
      return await step();
    } catch (error) {
      debugLog(`${label} failed: ${String(error)}`);
      return null;
    }
  }

  /**
   * Changes the app's language: nothing when it is already the current one;
   * otherwise the event, then (signed in) the push token and advertising id,
   * then the stored and loaded language, told to the account service only
   * for a signed-in user. A refused backend update keeps the new language.
   */
  async changeLanguage(language: string, source: string): Promise<void> {
    if (language === (this.deps.currentLocaleName ?? currentLocaleName)()) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.track('language event', (analytics) => analytics.changeLang(source, language));
      const signedIn = this.user !== null;
      const options: SetLocaleOptions = {};
      if (signedIn) {
        const mobile = this.deps.mobile();
        options.fcmtoken = (await this.read('push token', () => mobile.getFcmToken())) ?? undefined;
        options.ads = (await this.read('advertising id', () => mobile.getAdvertisement())) ?? undefined;
      }
      await this.deps.setLocale(language, signedIn, options);
    } catch (error) {
      debugLog(`language not changed: ${String(error)}`);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  // ---- phone ------------------------------------------------------------------------------------

  /**
   * Registers a number, which sends it a one-time code. An accepted number
   * goes into the user record, unverified, at once (its uuid first); a
   * refused one (a record holding only the description) changes nothing.
   */
  async updatePhone(dialCode: string, number: string): Promise<UserPhoneModel | null> {
    try {
      const record = await this.deps.service.updatePhone({ phone_country_code: dialCode, phone_no: number });
      if (!record) return null;
      if (record.uuid) {
        this.setPhoneUuid(record.uuid);
        this.setPhone(dialCode, number);
      }
      return record;
    } catch (error) {
      debugLog(`phone registration failed: ${String(error)}`);
      return null;
    }
  }

  private changeUser(change: (user: UserModel) => UserModel): void {
    const user = this.user;
    if (!user) return;
    this.deps.session().updateUser(change(user));
    this.notifyListeners();
  }

  /** The number in the user record, not verified. */
  setPhone(dialCode: string, number: string): void {
    this.changeUser((user) => user.copyWith({ countryCode: dialCode, phone: number, phoneVerified: false }));
  }

  setPhoneUuid(uuid: string): void {
    this.changeUser((user) => user.copyWith({ phoneUuid: uuid }));
  }

  setPhoneVerified(verified: boolean): void {
    this.changeUser((user) => user.copyWith({ phoneVerified: verified }));
  }

  /**
   * The record of the user's phone; none when signed out, without a phone,
   * or for a reply without a record. A request that failed throws
   * `RequestFailedError`, so that it never reads as a user without a phone.
   */
  async getPhoneData(): Promise<UserPhoneModel | null> {
    const uuid = this.user?.phoneUuid;
    if (!uuid) return null;
    try {
      return await this.deps.service.getPhoneData(uuid);
    } catch (error) {
      debugLog(`phone status failed: ${String(error)}`);
      if (error instanceof RequestFailedError) throw error;
      return null;
    }
  }

  /**
   * Checks the code of the user's phone; an accepted one marks the phone
   * verified. A refused code gives the record holding only the service's
   * description (`errorMessage`), and changes nothing.
   */
  async verifyPhone(phone: string, code: string): Promise<UserPhoneModel | null> {
    const uuid = this.user?.phoneUuid;
    if (!uuid) return null;
    try {
      const record = await this.deps.service.verifyPhone({ uuid, otp_token: code });
      if (!record || record.errorMessage) return record;
      this.track('verify event', (analytics) => analytics.verifyPhone(phone));
      this.setPhoneVerified(true);
      return record;
    } catch (error) {
      debugLog(`phone verification failed: ${String(error)}`);
      return null;
    }
  }

  // ---- e-mail and password ----------------------------------------------------------------------

  /** Asks for a new address; false when signed out. A refusal reaches the caller. */
  async changeEmail(email: string): Promise<boolean> {
    const user = this.user;
    if (!user) return false;
    return this.deps.service.changeEmail(user.emailUuid ?? '', email);
  }

  /** The status of the user's e-mail; none when signed out. A request that failed throws `RequestFailedError`. */
  checkEmailStatus(): Promise<EmailResponseModel | null> {
    const user = this.user;
    if (!user) return Promise.resolve(null);
    return this.deps.service.checkEmailStatus(user.emailUuid ?? '');
  }

  /** Changes the password and then signs out; a refusal reaches the caller. */
  async changePassword(form: PasswordChangeBody): Promise<boolean> {
    const changed = await this.deps.service.changePassword(form);
    if (changed) {
      this.deps
        .session()
        .logout()
        .catch((error: unknown) => debugLog(`logout after the password change failed: ${String(error)}`));
    }
    return changed;
  }

  // ---- linked accounts and deletion -------------------------------------------------------------

  socialList(): Promise<SocialProviderModel[] | null> {
    return this.deps.service.socialList();
  }

  disconnectSocial(model: SocialProviderModel): Promise<SocialProviderModel> {
    return this.deps.service.disconnectSocial(model);
  }

  /**
   * Deletes the account and signs out without telling the backend (the
   * session is gone with the account); a refusal keeps the user signed in.
   */
  async deleteAccount(): Promise<void> {
    const deleted = await this.deps.service.delete();
    if (!deleted) {
      this.deps.showError('Error', S.current.tryAgain);
      return;
    }
    this.track('deletion event', (analytics) => analytics.accountDeleted());
    await this.deps.session().logout({ sendToBackend: false });
  }
}
