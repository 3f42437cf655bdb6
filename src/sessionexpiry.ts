import type { ExpiredSessionClient } from './common/service/client/clienthooks';
import { S } from './generated/l10n';

/** The screens the answer to an expired session looks for on top, by their types. */
export interface ExpirySensitiveScreens {
  /** The home shell. */
  home: string;
  /** The device pages whose data is gone with the session (a purifier's page, the monitor's page). */
  devicePages: readonly string[];
}

/**
 * Whether the app goes back to the home shell after a client found the
 * session expired, by the screen on top: after a version-1 call only from a
 * device page, after a version-2 call from anywhere but the home shell itself.
 */
export function goesHomeAfterExpiry(
  client: ExpiredSessionClient,
  topScreenType: string | undefined,
  screens: ExpirySensitiveScreens,
): boolean {
  if (client === 'v1') return topScreenType !== undefined && screens.devicePages.includes(topScreenType);
  return topScreenType !== screens.home;
}

/** The "Session expired" notice, title and message, in the language of the texts given. */
export function expiredSessionNotice(client: ExpiredSessionClient, texts: S = S.current): [string, string] {
  return [texts.sessionExpired, client === 'v1' ? texts.pleaseLogin : texts.pleaseReLogin];
}

/** What the answer to an expired session reads and changes on screen. */
export interface ExpiredSessionScreen {
  currentScreenType(): string | undefined;
  /** Clears the stack to a new home shell on its first tab (and the first Spaces tab). */
  clearToHome(): void;
  showError(title: string, message: string): void;
  /** The texts in the user's language; the last loaded ones unless given. */
  texts?: () => S;
}

/**
 * The app root's answer when a REST client reports an expired session (the
 * user is already signed out): back to the home shell with the notice in the
 * user's language where `goesHomeAfterExpiry` says so; elsewhere the screen
 * stays and nothing is shown.
 */
export function showExpiredSession(client: ExpiredSessionClient, screen: ExpiredSessionScreen, screens: ExpirySensitiveScreens): void {
  if (!goesHomeAfterExpiry(client, screen.currentScreenType(), screens)) return;
  screen.clearToHome();
  const [title, message] = expiredSessionNotice(client, (screen.texts ?? (() => S.current))());
  screen.showError(title, message);
}
