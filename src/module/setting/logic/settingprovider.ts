import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { S } from '@/generated/l10n';
import type { EmailResponseModel, SocialProviderModel } from '@/module/account';
import type { UserModel } from '@/domain/user/usermodel';
import type { LocationPermission } from '@/platform/location';

/** The source label of a language change made here. */
export const SETTING_SOURCE = 'Setting';

/** What the settings holder asks of the app: permissions, the session, the account and the screens it opens. */
export interface SettingProviderDeps {
  /** The language of the loaded texts, "en" or "id". */
  currentLanguage: () => string;
  location: {
    getPermission(): Promise<LocationPermission>;
    requestPermission(): Promise<LocationPermission>;
    openLocationSettings(): Promise<void>;
  };
  notification: () => {
    hasNotificationPermission(): Promise<boolean>;
    requestNotificationPermission(options: { calcNextAsk: boolean }): Promise<boolean>;
  };
  bluetooth: () => {
    hasBluetoothPermission(): Promise<boolean>;
    requestBluetoothPermission(): Promise<boolean>;
  };
  /** The nearby-devices permission exists only on Android. */
  isAndroid: boolean;
  /**
   * There is no system page for the location permission (the web): a
   * permission that may still be asked for is asked in place.
   */
  askLocationInPlace: boolean;
  session: () => { readonly user: UserModel | null; setEmail(email: string): void };
  account: () => {
    socialList(): Promise<SocialProviderModel[] | null>;
    checkEmailStatus(): Promise<EmailResponseModel | null>;
    disconnectSocial(model: SocialProviderModel): Promise<SocialProviderModel>;
    changeLanguage(language: string, source: string): Promise<void>;
  };
  analytics: () => { openSetting(locationServices: boolean): Promise<void> };
  /** The screens opened from the list; each completes when it is closed. */
  screens: {
    changeEmail(): Promise<unknown>;
    password(): Promise<unknown>;
    phone(): Promise<unknown>;
    /** Replaces the whole stack by the home shell on its first tab. */
    homeAfterLanguage(): void;
  };
  /** Shows the loading dialog; gives what closes it. */
  showLoading: () => () => void;
  showError: (title: string, message: string) => void;
  log?: (line: string) => void;
}

/**
 * The settings screen's state: the linked social accounts, the language
 * marked as chosen and the three permission flags. One is made for each
 * opening of the screen and disposed when it closes; reads that end later
 * touch nothing of it.
 */
export class SettingProvider extends ChangeNotifier {
  /** The providers of the linked accounts that are connected, in list order. */
  socialMediaList: string[] = [];
  socialProviders: SocialProviderModel[] = [];
  isActive = true;
  lang: string;
  notificationPermission = false;
  nearbyDevicesPermission = false;
  /** Only a full grant counts (a limited one does not). */
  locationPermission = false;
  /** A linked account is being disconnected. */
  isLoading = false;
  /** The first read of everything; tests wait for it. */
  readonly ready: Promise<void>;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: SettingProviderDeps) {
    super();
    this.log = deps.log ?? debugLog;
    this.lang = deps.currentLanguage();
    this.ready = this.init().catch((error: unknown) => this.log(`settings not read: ${String(error)}`));
  }

  private notify(): void {
    if (this.isActive) this.notifyListeners();
  }

  private startUnawaited(what: string, work: () => Promise<void>): void {
    work().catch((error: unknown) => this.log(`${what} failed: ${String(error)}`));
  }

  async init(): Promise<void> {
    this.lang = this.deps.currentLanguage();
    await this.getPermissionStatus();
    this.startUnawaited('linked accounts', () => this.getSocialList());
  }

  // ---- permissions ------------------------------------------------------------------------------

  /** Reads every permission again: location first, then the others without waiting. */
  async getPermissionStatus(): Promise<void> {
    await this.getLocationStatus();
    this.startUnawaited('notification permission', () => this.getNotificationStatus());
    if (this.deps.isAndroid) this.startUnawaited('nearby-devices permission', () => this.getNearbyDevicesStatus());
  }

  private async locationStatus(): Promise<LocationPermission | null> {
    try {
      return await this.deps.location.getPermission();
    } catch (error) {
      this.log(`location permission not read: ${String(error)}`);
      return null;
    }
  }

  /** Reads the location permission, and reports the opening of the settings with it. */
  async getLocationStatus(): Promise<void> {
    const granted = (await this.locationStatus()) === 'granted';
    if (!this.isActive) return;
    this.locationPermission = granted;
    this.deps
      .analytics()
      .openSetting(granted)
      .catch((error: unknown) => this.log(`settings event not sent: ${String(error)}`));
    this.notify();
  }

  async getNotificationStatus(): Promise<void> {
    const granted = await this.deps.notification().hasNotificationPermission();
    if (!this.isActive) return;
    this.notificationPermission = granted;
    this.notify();
  }

  async getNearbyDevicesStatus(): Promise<void> {
    const granted = await this.deps.bluetooth().hasBluetoothPermission();
    if (!this.isActive) return;
    this.nearbyDevicesPermission = granted;
    this.notify();
  }

  /** The notification prompt, without moving its re-ask schedule (the user asked for it here). */
  async getNotificationPermission(): Promise<void> {
    const granted = await this.deps.notification().requestNotificationPermission({ calcNextAsk: false });
    if (!this.isActive) return;
    this.notificationPermission = granted;
    this.notify();
  }

  async getNearbyDevicesPermission(): Promise<void> {
    const granted = await this.deps.bluetooth().requestBluetoothPermission();
    if (!this.isActive) return;
    this.nearbyDevicesPermission = granted;
    this.notify();
  }

  /**
   * The location row: with the permission granted it is asked once more and
   * read again; otherwise the system's location settings open, and the flags
   * are read when the app comes back to the foreground.
   */
  async openLocationSetting(): Promise<void> {
    const status = await this.locationStatus();
    if (status === 'granted' || (status === 'denied' && this.deps.askLocationInPlace)) {
      await this.deps.location.requestPermission();
      await this.getLocationStatus();
      return;
    }
    this.deps.location
      .openLocationSettings()
      .catch((error: unknown) => this.log(`location settings not opened: ${String(error)}`));
  }

  // ---- linked accounts and the e-mail -----------------------------------------------------------

  /**
   * Reads the linked accounts, then the e-mail's status: an address the
   * service reports verified becomes the user's (when it differs by more than
   * letter case). Failed reads leave everything as it was; a failed read of
   * the linked accounts is told with the error snackbar, as the section would
   * otherwise pass for one without linked accounts.
   */
  async getSocialList(): Promise<void> {
    const session = this.deps.session();
    if (!session.user) return;
    const account = this.deps.account();
    let list: SocialProviderModel[] | null = null;
    let listFailed = false;
    try {
      list = await account.socialList();
    } catch (error) {
      listFailed = true;
      this.log(`linked accounts not read: ${String(error)}`);
    }
    let status: EmailResponseModel | null = null;
    try {
      status = await account.checkEmailStatus();
    } catch (error) {
      // The address shown stays the user's own: a failed check changes nothing.
      this.log(`e-mail status not read: ${String(error)}`);
    }
    const user = session.user;
    if (!user) return;
    const current = user.email ?? '';
    const keep = status?.verified && status.email ? status.email : current;
    if (list && this.isActive) {
      this.socialProviders = list;
      this._setSocialMediaList();
    }
    // The address is the account's, whether or not this screen is still shown.
    if (keep.toLowerCase() !== current.toLowerCase()) session.setEmail(keep);
    if (listFailed && this.isActive) this.deps.showError(S.current.defaultError, S.current.tryAgain);
    this.notify();
  }

  _setSocialMediaList(): void {
    this.socialMediaList = this.socialProviders.filter((item) => item.connected).map((item) => item.provider ?? '');
    this.notify();
  }

  /**
   * Whether unlinking this provider would leave the account without a way to
   * sign in: no password (`changeable` clear) and no other linked account.
   */
  isLastSignIn(provider: string): boolean {
    const user = this.deps.session().user;
    if (!user || user.changeable) return false;
    return !this.socialMediaList.some((other) => other !== provider);
  }

  /**
   * Unlinks a connected account. The accounts section shows its busy block
   * meanwhile; the answer's record replaces the entry (a provider no longer
   * connected loses its mark). The last way to sign in is never unlinked. A
   * disconnect that fails leaves the accounts as they were and says nothing:
   * the section comes back with the mark still on it.
   */
  async disconnectSocial(provider: string): Promise<void> {
    if (this.isLoading) return;
    if (this.isLastSignIn(provider)) {
      this.deps.showError('Error', S.current.cantDisconnectOnlySignIn);
      return;
    }
    this.isLoading = true;
    this.notify();
    try {
      const index = this.socialProviders.findIndex((item) => item.provider === provider);
      if (index < 0) return;
      const answer = await this.deps.account().disconnectSocial(this.socialProviders[index]);
      if (!this.isActive) return;
      const at = this.socialProviders.findIndex((item) => item.provider === provider);
      if (answer && at >= 0) {
        this.socialProviders = this.socialProviders.map((item, i) => (i === at ? answer : item));
        this._setSocialMediaList();
      }
    } catch (error) {
      this.log(`linked account not disconnected: ${String(error)}`);
    } finally {
      this.isLoading = false;
      this.notify();
    }
  }

  // ---- language ---------------------------------------------------------------------------------

  /**
   * Applies another language under the loading dialog, then builds every
   * screen again in it: the stack becomes the home shell on its first tab.
   */
  async changeLang(language: string): Promise<void> {
    if (language === this.lang) return;
    const close = this.deps.showLoading();
    try {
      await this.deps.account().changeLanguage(language, SETTING_SOURCE);
      this.lang = language;
      this.notify();
    } finally {
      close();
    }
    this.deps.screens.homeAfterLanguage();
  }

  // ---- the profile's screens --------------------------------------------------------------------

  /** The e-mail form; afterwards the e-mail's status is read again with the linked accounts. */
  async openChangeEmail(): Promise<void> {
    await this.deps.screens.changeEmail();
    this.startUnawaited('linked accounts', () => this.getSocialList());
  }

  async openPassword(): Promise<void> {
    await this.deps.screens.password();
  }

  async openPhone(): Promise<void> {
    await this.deps.screens.phone();
  }

  override dispose(): void {
    this.isActive = false;
    super.dispose();
  }
}
