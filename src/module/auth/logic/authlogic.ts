import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { SignedInUser } from '@/domain/user/signedinuser';
import type { HolderLookup, HolderType } from '@/common/notifier/holderregistry';
import { isHttpFailure } from '@/common/service/client/httpfailure';
import type { SessionParticipants, SessionStep } from '@/common/session/sessionparticipant';
import { currentLocaleName } from '@/generated/intl/intl';
import type { KeyValueStore } from '@/platform/keyvalue';
import type { MarketingSdk } from '@/platform/marketing';
import { SocialLoginModel } from '@/module/auth/model/socialloginmodel';
import type { UserModel } from '@/domain/user/usermodel';
import {
  EnvelopeError,
  SOMETHING_WENT_WRONG,
  utcOffsetHours,
  deviceUtcOffsetMinutes,
  type AuthService,
  type SocialProvider,
} from '@/module/auth/service/authservice';
import { debugLog } from '@/common/debuglog/debuglog';

/** Plain-preference keys where an older version of the app kept the session; removed at every logout. */
export const LEGACY_SESSION_PREFERENCE_KEYS = ['userV2', 'idToken', 'refreshToken'] as const;
/** Preference that the introduction pages were seen. */
export const FIRST_TIME_KEY = 'first_time';

/** The snackbars the session shows. */
export interface SessionSnackbar {
  error(title: string, message: string): void;
  /** The signed-in notice. */
  login(): void;
}

export interface SessionNavigation {
  /** One back navigation: closes the sheet or screen on top. */
  back(): void;
}

/** The analytics events of the session. */
export interface SessionAnalytics {
  loginSuccesful(provider: string, user: UserModel): Promise<void>;
  singUpSocialSuccesful(provider: string, user: UserModel): Promise<void>;
  logoutSessionExpired(lastUrl: string | null, errorCode: string): Promise<void>;
  logoutByUser(): Promise<void>;
}

export interface SessionLanguage {
  setLocale(language: string, sendToAccount: boolean): Promise<void>;
}

export interface SessionSheets {
  /** The sheet that tells the user to look for the reset e-mail. */
  forgetsucces(): Promise<unknown> | void;
}

/**
 * What the session waits for, or hands the user to, of holders it does not
 * know: the app root supplies each from the holder that owns it.
 */
export interface SessionCallbacks {
  /** Reloads the remote configuration (waited for). */
  reloadConfig(): Promise<unknown>;
  /** The phone's push token, sent with the backend logout. */
  pushToken(): Promise<string | null>;
  /** The phone's advertising id, sent with the backend logout. */
  advertisingId(): Promise<string | null>;
  /** A social sign-in created the account (started, not waited for). */
  signedUpSocially(user: UserModel): unknown;
}

export interface AuthLogicDeps {
  authService: AuthService;
  keyValue: Pick<KeyValueStore, 'remove' | 'setBool'>;
  /** The root's other holders. */
  holders: HolderLookup;
  /** The holders each session step hands off to, in order. */
  participants: SessionParticipants;
  /** What the session waits for of other holders; each step that needs one is skipped without it. */
  callbacks?: SessionCallbacks;
  navigation: SessionNavigation;
  snackbar: SessionSnackbar;
  marketing?: Pick<MarketingSdk, 'setPushToken'>;
  /** The marketing SDK forgets the push token at logout on Android only. */
  isAndroid?: boolean;
  analytics?: SessionAnalytics;
  language?: SessionLanguage;
  sheets?: SessionSheets;
  /** The language of the loaded message tables ("en", "id"). */
  currentLocaleName?: () => string;
  utcOffsetMinutes?: () => number;
  log?: (line: string) => void;
}

/** The part of the remote configuration with the sign-in switches; a missing method counts as on. */
export interface AuthSwitchesConfig {
  methods?: {
    google?: { status: boolean } | null;
    twitter?: { status: boolean } | null;
    apple?: { status: boolean } | null;
    facebook?: { status: boolean } | null;
  } | null;
}

export interface LogoutOptions {
  /** The REST clients found the session expired. */
  sessionExpired?: boolean;
  lastUrl?: string | null;
  /** Tell the backend (false for a deleted account and an expired session). */
  sendToBackend?: boolean;
  errorCode?: string;
}

/** The text an "Error" snackbar shows for a failed request. */
export function failureMessage(error: unknown): string {
  if (error instanceof EnvelopeError) return error.envelope.meta?.description || SOMETHING_WENT_WRONG;
  if (isHttpFailure(error)) return error.message || SOMETHING_WENT_WRONG;
  if (error instanceof Error) return error.message || SOMETHING_WENT_WRONG;
  if (typeof error === 'string' && error !== '') return error;
  return SOMETHING_WENT_WRONG;
}

/**
 * The app-wide session: the signed-in user, the loading flag of the sign-in
 * sheets and the switches of the social buttons. Runs every sign-in, the
 * common steps after one, the restore at start and the logout with its
 * clean-up. It knows no feature: the holders that take part in a session step
 * are listed by the app root and reached through its lookup when the step
 * runs, in the order listed, and one that fails is logged while the others go
 * on; what the session waits for of them (the configuration, the push token
 * and advertising id) comes through the root's callbacks. As `SignedInUser` it
 * is what the features read of who is signed in.
 */
export class AuthLogic extends SignedInUser {
  user: UserModel | null = null;
  isLoading = false;
  showFacebook = true;
  showApple = true;
  showTwitter = true;
  showGoogle = true;

  private runningLogout: Promise<void> | null = null;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: AuthLogicDeps) {
    super();
    this.log = deps.log ?? debugLog;
  }

  // ---- other holders ---------------------------------------------------------------------------

  /** Starts a step of another holder without waiting; a failure, thrown or rejected, is logged. */
  private start(label: string, step: () => unknown): void {
    const failed = (error: unknown) => this.log(`${label} failed: ${String(error)}`);
    try {
      Promise.resolve(step()).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /** Waits for a step of another holder; none when it failed. */
  private async ask<T>(label: string, step: () => Promise<T>): Promise<T | null> {
    try {
      return await step();
    } catch (error) {
      this.log(`${label} failed: ${String(error)}`);
      return null;
    }
  }

  /** Starts a step of another holder, found by type when the step runs. */
  private startOn<T extends ChangeNotifier>(type: HolderType<T>, name: string, step: (holder: T) => unknown): void {
    this.start(`${type.name}.${name}`, () => step(this.deps.holders.read(type)));
  }

  /** Starts the step of every participant listed for it, in order. */
  private handOff<S extends SessionStep>(step: S): void {
    for (const type of this.deps.participants[step] ?? []) {
      this.startOn(type, step, (holder) => holder[step]());
    }
  }

  private showError(message: string): void {
    try {
      this.deps.snackbar.error('Error', message);
    } catch (error) {
      this.log(`snackbar not shown: ${String(error)}`);
    }
  }

  private async track(send: (analytics: SessionAnalytics) => Promise<void>): Promise<void> {
    const analytics = this.deps.analytics;
    if (!analytics) return;
    try {
      await send(analytics);
    } catch (error) {
      this.log(`session event not sent: ${String(error)}`);
    }
  }

  // ---- start-up --------------------------------------------------------------------------------

  /** Restores the stored session (once, at start). */
  async loadUserFromLocal(): Promise<void> {
    const user = await this.deps.authService.loadFromLocal();
    if (!user) return;
    this.user = user;
    this.notifyListeners();
    this.handOff('afterRestore');
  }

  /** Applies the sign-in switches of the remote configuration; notifies even when nothing changed. */
  checkAuthConfig(config: AuthSwitchesConfig | null): void {
    const methods = config?.methods;
    if (config && methods) {
      this.showApple = methods.apple?.status ?? true;
      this.showFacebook = methods.facebook?.status ?? true;
      this.showTwitter = methods.twitter?.status ?? true;
      this.showGoogle = methods.google?.status ?? true;
    }
    this.notifyListeners();
  }

  /** Waits for the configuration to be reloaded; a failure is logged. */
  async getAppConfig(): Promise<void> {
    try {
      await this.deps.callbacks?.reloadConfig();
    } catch (error) {
      this.log(`configuration not reloaded: ${String(error)}`);
    }
  }

  /** The badges that depend on the user (inbox, new insights, warranties), in the order the root lists them. */
  checkAlertsAndUnread(): void {
    this.handOff('refreshBadges');
  }

  // ---- sign-in ---------------------------------------------------------------------------------

  /** The phone's UTC offset in whole hours, the remainder dropped. */
  getUserTimezone(): number {
    return utcOffsetHours((this.deps.utcOffsetMinutes ?? deviceUtcOffsetMinutes)());
  }

  generateSocialModel(): SocialLoginModel {
    return new SocialLoginModel({
      timezone: this.getUserTimezone(),
      lang: (this.deps.currentLocaleName ?? currentLocaleName)(),
    });
  }

  /** The steps after every sign-in; nothing when no user came. */
  private async _setUser(user: UserModel | null): Promise<void> {
    if (!user) return;
    this.user = user;
    this.notifyListeners();
    await this.getAppConfig();
    this.deps.navigation.back();
    try {
      this.deps.snackbar.login();
    } catch (error) {
      this.log(`signed-in notice not shown: ${String(error)}`);
    }
    this.handOff('afterSignIn');
    this.checkAlertsAndUnread();
  }

  async emailLogin(email: string, password: string): Promise<void> {
    // One sign-in at a time: a second tap while the first runs does nothing.
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const user = await this.deps.authService.emailLogin(email, password);
      if (user) {
        await this._setUser(user);
        const language = user.lang || (this.deps.currentLocaleName ?? currentLocaleName)();
        this.deps.language
          ?.setLocale(language, false)
          .catch((error: unknown) => this.log(`account language not applied: ${String(error)}`));
        await this.track((analytics) => analytics.loginSuccesful('email', user));
      }
    } catch (error) {
      this.showError(failureMessage(error));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  googleAuth(): Promise<void> {
    return this.socialSignIn('google', () => this.deps.authService.googleAuth(this.generateSocialModel()));
  }

  facebookAuth(): Promise<void> {
    return this.socialSignIn('facebook', () => this.deps.authService.fbAuth(this.generateSocialModel()));
  }

  twitterAuth(): Promise<void> {
    return this.socialSignIn('twitter', () => this.deps.authService.twitterAuth(this.generateSocialModel()));
  }

  appleAuth(): Promise<void> {
    return this.socialSignIn('apple', () => this.deps.authService.appleAuth());
  }

  private async socialSignIn(provider: SocialProvider, signIn: () => Promise<UserModel | null>): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    let user: UserModel | null = null;
    try {
      user = await signIn();
    } catch (error) {
      this.showError(failureMessage(error));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
    if (!user) return;
    const signedIn = user;
    await this._setUser(signedIn);
    if (signedIn.isRegister) {
      await this.track((analytics) => analytics.singUpSocialSuccesful(provider, signedIn));
      const callbacks = this.deps.callbacks;
      if (callbacks) this.start('signedUpSocially', () => callbacks.signedUpSocially(signedIn));
    } else {
      await this.track((analytics) => analytics.loginSuccesful(provider, signedIn));
    }
  }

  /** Asks for the password-reset e-mail; on success the form closes and the sent sheet opens. */
  async forgetPassword(email: string): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      await this.deps.authService.forgotPassword(email);
    } catch (error) {
      this.showError(failureMessage(error));
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    this.isLoading = false;
    this.notifyListeners();
    this.deps.navigation.back();
    try {
      await this.deps.sheets?.forgetsucces();
    } catch (error) {
      this.log(`reset sheet not shown: ${String(error)}`);
    }
  }

  // ---- the user --------------------------------------------------------------------------------

  updateUser(user: UserModel): void {
    this.user = user;
    this.deps.authService
      .saveUserToLocal(user)
      .catch((error: unknown) => this.log(`user not stored: ${String(error)}`));
    this.notifyListeners();
  }

  setEmail(email: string): void {
    if (!this.user) return;
    this.updateUser(this.user.copyWith({ email }));
  }

  // ---- logout ----------------------------------------------------------------------------------

  /**
   * Signs out and cleans up. A logout asked for while one runs (the backend
   * logout meeting an expired session, say) joins the running one.
   */
  /** Whether a logout is running. */
  get isLoggingOut(): boolean {
    return this.runningLogout !== null;
  }

  logout(options: LogoutOptions = {}): Promise<void> {
    if (this.runningLogout) return this.runningLogout;
    const run = this._logout(options).finally(() => {
      this.runningLogout = null;
    });
    this.runningLogout = run;
    return run;
  }

  private async _logout(options: LogoutOptions): Promise<void> {
    const { sessionExpired = false, lastUrl = null, sendToBackend = true, errorCode = '' } = options;
    const prefs = this.deps.keyValue;
    const authService = this.deps.authService;

    this.handOff('clearUserData');

    if (this.deps.isAndroid && this.deps.marketing) {
      this.deps.marketing.setPushToken(null).catch((error: unknown) => this.log(`push token kept: ${String(error)}`));
    }

    for (const key of LEGACY_SESSION_PREFERENCE_KEYS) {
      prefs.remove(key).catch((error: unknown) => this.log(`preference ${key} not removed: ${String(error)}`));
    }
    prefs.setBool(FIRST_TIME_KEY, false).catch((error: unknown) => this.log(`first_time not set: ${String(error)}`));

    try {
      await authService.clearLocal();
    } catch (error) {
      this.log(`secure store not emptied: ${String(error)}`);
    }

    try {
      if (sendToBackend) {
        const callbacks = this.deps.callbacks;
        const fcmToken = callbacks ? await this.ask('pushToken', () => callbacks.pushToken()) : null;
        const adsId = callbacks ? await this.ask('advertisingId', () => callbacks.advertisingId()) : null;
        // The session's tokens are still held for this request.
        await authService.logout(adsId, fcmToken);
      }
    } finally {
      authService.endSession();
    }

    if (sessionExpired) {
      void this.track((analytics) => analytics.logoutSessionExpired(lastUrl, errorCode));
    } else if (sendToBackend) {
      void this.track((analytics) => analytics.logoutByUser());
    }

    this.user = null;
    this.checkAlertsAndUnread();
    void this.getAppConfig();
    this.notifyListeners();
    this.handOff('afterLogout');
  }
}
