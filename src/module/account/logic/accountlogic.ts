import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { SetLocaleOptions } from '@/common/language/languageutils';
import { currentLocaleName } from '@/generated/l10n';

export interface AccountLogicDeps {
  /** Stores, loads and (signed in) reports the language. */
  setLocale: (language: string, sendToAccount: boolean, options: SetLocaleOptions) => Promise<void>;
  isSignedIn: () => boolean;
  /** The "change_language" event. */
  changeLangEvent: (source: string, language: string) => Promise<void>;
  /** The push token and advertising id that go along for a signed-in user; none until push registration lands. */
  pushToken?: () => Promise<string | null | undefined>;
  advertisingId?: () => Promise<string | null | undefined>;
}

/**
 * The account holder. For now it changes the language; phone verification and
 * account deletion come with the account feature.
 */
export class AccountLogic extends ChangeNotifier {
  isLoading = false;

  constructor(private readonly deps?: AccountLogicDeps) {
    super();
  }

  /**
   * Changes the app's language: nothing when it is already the current one;
   * otherwise the event, then the stored and loaded language, told to the
   * account service when a user is signed in.
   */
  async changeLanguage(language: string, source: string): Promise<void> {
    const deps = this.deps;
    if (!deps || language === currentLocaleName()) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      await deps.changeLangEvent(source, language);
      const signedIn = deps.isSignedIn();
      let options: SetLocaleOptions = {};
      if (signedIn) {
        const [fcmtoken, ads] = await Promise.all([
          deps.pushToken?.().catch(() => null),
          deps.advertisingId?.().catch(() => null),
        ]);
        options = { fcmtoken: fcmtoken ?? undefined, ads: ads ?? undefined };
      }
      await deps.setLocale(language, signedIn, options);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
