// Wiring of the session for the app root: the one account service, the session
// holder with its real collaborators, and the REST clients' hooks.
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import type { HolderLookup } from '@/common/notifier/holderregistry';
import type { SessionParticipants } from '@/common/session/sessionparticipant';
import { setClientHooks, type ClientHooks } from '@/common/service/client/clienthooks';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import type { PlatformServices } from '@/platform/platformservices';
import { AuthLogic, type SessionAnalytics, type SessionCallbacks, type SessionLanguage, type SessionSheets } from './logic/authlogic';
import { AuthService } from './service/authservice';
import { sessionClientHooks } from './sessionhooks';

/** The platform layers the session uses. */
export type AuthPlatform = Pick<
  PlatformServices,
  'secureStore' | 'keyValue' | 'crypto' | 'googleSignIn' | 'facebookSignIn' | 'twitterSignIn' | 'appleSignIn' | 'marketing'
>;

/** Collaborators that arrive with other features; each step that needs one is skipped until it is given. */
export interface AuthLogicExtras {
  analytics?: SessionAnalytics;
  language?: SessionLanguage;
  sheets?: SessionSheets;
  /** Whether the app runs on Android (the push token goes to the marketing SDK there). */
  isAndroid?: boolean;
}

/** The account service of the app (one per app root). */
export function createAuthService(platform: AuthPlatform): AuthService {
  return new AuthService({
    client: new VayoxClientV2(),
    secureStore: platform.secureStore,
    crypto: platform.crypto,
    google: platform.googleSignIn,
    facebook: platform.facebookSignIn,
    twitter: platform.twitterSignIn,
    apple: platform.appleSignIn,
  });
}

/** The session holder, for the root's `AuthLogic` entry. */
export function createAuthLogic(
  lookup: HolderLookup,
  platform: AuthPlatform,
  authService: AuthService,
  participants: SessionParticipants,
  callbacks: SessionCallbacks,
  extras: AuthLogicExtras = {},
): AuthLogic {
  return new AuthLogic({
    authService,
    keyValue: platform.keyValue,
    holders: lookup,
    participants,
    callbacks,
    // A sign-in closes its form even while the snackbar of an earlier failure shows.
    navigation: { back: () => NavigationHelper.instance.closeTop() },
    snackbar: {
      error: (title, message) => VayoxSnackbar.error(title, message),
      login: () => VayoxSnackbar.login(),
    },
    marketing: platform.marketing,
    isAndroid: false,
    ...extras,
  });
}

/**
 * Installs the session into the REST clients: the refresh, the logout of an
 * expired session, and the root's answer after it (where to go, what to show).
 */
export function installSessionHooks(
  lookup: HolderLookup,
  authService: AuthService,
  sessionExpired: ClientHooks['sessionExpired'],
): void {
  setClientHooks({
    ...sessionClientHooks(() => lookup.read(AuthLogic), authService),
    sessionExpired,
  });
}
