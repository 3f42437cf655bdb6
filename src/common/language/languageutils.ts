import type { KeyValueStore } from '@/platform/keyvalue';
import { appLocalizationDelegate, S } from '@/generated/l10n';

/** Preference key of the chosen language code ("en" or "id"); absent means English. */
export const LANGUAGE_PREFERENCE_KEY = 'languagelocal';

const DEFAULT_LANGUAGE = 'en';

/** The part of the preference store the language choice uses. */
export type LanguageStore = Pick<KeyValueStore, 'getString' | 'setString'>;

/** The phone's languages, most preferred first. */
export interface PreferredLanguages {
  getPreferredLanguages(): Promise<readonly { languageCode: string | null; languageTag?: string }[]>;
}

/** Whether a user is signed in right now. */
export interface SignInState {
  isSignedIn(): boolean;
}

/** Tells the account service the user's language; gives false when that failed. */
export interface AccountLanguagePoster {
  changeLanguage(ads: string | undefined, fcmtoken: string | undefined, language: string): Promise<boolean>;
}

export interface LanguageUtilsDeps {
  store: LanguageStore;
  deviceLanguages: PreferredLanguages;
  session: SignInState;
  account: AccountLanguagePoster;
}

export interface SetLocaleOptions {
  /** The push-messaging token, sent along for a signed-in user. */
  fcmtoken?: string;
  /** The advertising id, sent along for a signed-in user. */
  ads?: string;
}

/**
 * Stores, applies and reports the app's language. The saved choice wins over
 * the phone's language: at start the phone's language is loaded first (the
 * root's pick among English and Indonesian) and then the saved one, English
 * when nothing is saved.
 */
export class LanguageUtils {
  constructor(private readonly deps: LanguageUtilsDeps) {}

  /** Loads the supported language that matches the phone's languages (English when none does). */
  async loadDeviceLocale(): Promise<void> {
    await (await this.startDeviceLocale()).loaded;
  }

  /**
   * Asks for the load of the phone's language (as `loadDeviceLocale`) and
   * gives back as soon as it has been asked for, its completion in `loaded`.
   * A load asked for after it, the saved language's, decides the language
   * even when this one's table arrives later, so nothing has to wait for
   * that table but what shows its texts.
   */
  async startDeviceLocale(): Promise<{ loaded: Promise<unknown> }> {
    const languages = await this.deps.deviceLanguages.getPreferredLanguages();
    const codes = languages.map((language) => language.languageCode ?? language.languageTag ?? null);
    return { loaded: S.load(appLocalizationDelegate.resolve(codes)) };
  }

  /**
   * Starts fetching the table of the saved language (English when none is
   * saved, which needs no fetch) without applying it, so that
   * `loadPreferedLocale` on the first screen finds it already on its way
   * rather than fetching it only then.
   */
  async prefetchPreferedLocale(): Promise<void> {
    const saved = await this.deps.store.getString(LANGUAGE_PREFERENCE_KEY);
    await S.prefetch({ languageCode: saved || DEFAULT_LANGUAGE });
  }

  /** Applies the saved language, English when none is saved; the account service is not told. */
  async loadPreferedLocale(): Promise<void> {
    const saved = await this.deps.store.getString(LANGUAGE_PREFERENCE_KEY);
    await this.setLocale(saved || DEFAULT_LANGUAGE, false);
  }

  /**
   * Stores the language, loads it and, when asked to and a user is signed in,
   * posts it with the advertising id and push token to the account service.
   * The post's answer does not undo the local change.
   */
  async setLocale(language: string, sendToAccount: boolean, options: SetLocaleOptions = {}): Promise<void> {
    await this.deps.store.setString(LANGUAGE_PREFERENCE_KEY, language);
    await S.load({ languageCode: language });
    if (!sendToAccount || !this.deps.session.isSignedIn()) return;
    try {
      await this.deps.account.changeLanguage(options.ads, options.fcmtoken, language);
    } catch (error) {
      console.warn('language change not sent to the account', error);
    }
  }
}
