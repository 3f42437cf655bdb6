import { settings, type AppSettings } from '@/common/config/settings';
import { debugLog } from '@/common/debuglog/debuglog';
import { utf8Decode, utf8Encode } from '@/common/encoding/utf8';

/** Arguments of the session holder's logout when a client finds the session expired. */
export interface SessionExpiredLogoutOptions {
  sessionExpired: true;
  lastUrl: string;
  sendToBackend?: boolean;
  errorCode?: string;
}

/** Which client found the session expired: the two lead to different places afterwards. */
export type ExpiredSessionClient = 'v1' | 'v2';

/**
 * What the REST clients need from the rest of the app. The app root supplies the
 * real ones (session holder, navigation, snackbars); tests supply fakes. The
 * clients never reach holders or screens in any other way.
 */
export interface ClientHooks {
  /** Refreshes the session's tokens; true when new tokens are held. */
  refresher: () => Promise<boolean>;
  /**
   * The session holder's logout. Gives false when it only joined a logout the
   * user had started, so no "Session expired" notice follows.
   */
  logout: (options: SessionExpiredLogoutOptions) => Promise<boolean | void>;
  /**
   * After the logout of an expired session: the app root decides where to go
   * and shows the notice, in the user's language.
   */
  sessionExpired: (client: ExpiredSessionClient) => void;
  /** Whether a URL belongs to one of the maker's own services (session tokens go only there). */
  isOwnService: (url: string) => boolean;
  /** The debug log. Callers never pass it a token. */
  log: (message: string) => void;
}

function parsedUrl(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Whether a URL lies under a base, both resolved first: what the request
 * reaches is what counts, so "base/../other/" is not under the base.
 */
function isUnder(url: URL, base: string): boolean {
  if (base.length === 0) return false;
  const resolvedBase = parsedUrl(base.endsWith('/') ? base : base + '/');
  return resolvedBase !== null && url.origin === resolvedBase.origin && url.pathname.startsWith(resolvedBase.pathname);
}

/** The bytes a path stands for: each escape as its byte, every other character as its UTF-8. */
function pathBytes(path: string): Uint8Array {
  const bytes: number[] = [];
  let i = 0;
  while (i < path.length) {
    if (/^%[0-9a-f]{2}$/i.test(path.slice(i, i + 3))) {
      bytes.push(parseInt(path.slice(i + 1, i + 3), 16));
      i += 3;
    } else {
      const char = String.fromCodePoint(path.codePointAt(i) ?? 0xfffd);
      bytes.push(...utf8Encode(char));
      i += char.length;
    }
  }
  return Uint8Array.from(bytes);
}

/** Characters that end a path or are read as nothing by some servers: NUL, the other C0 and C1 controls, DEL. */
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
/** An escape still standing, in either form: "%2f", or the "%u002f" that some servers decode. */
const ESCAPE = /%([0-9a-f]{2}|u[0-9a-f]{4})/i;
/** A segment that climbs or stays where it is once a server drops trailing dots and blanks: dots and blanks only. */
const DOTS_ONLY = /^[.\s]*\.[.\s]*$/u;
/** Characters drawn as nothing (zero-width space, soft hyphen, direction marks, joiners, variation selectors). */
const IGNORABLE = /\p{Default_Ignorable_Code_Point}/gu;
/**
 * Signs drawn as a slash or a backslash that NFKC leaves as they are: the
 * fraction and division slashes, set minus, the big and operator solidi, the
 * mathematical and box-drawing diagonals, the CJK strokes and the Philippine
 * and Greek-notation signs of that shape.
 */
const SLASH_LIKE = /[\u1735\u2044\u2215\u2216\u2571\u2572\u27cb\u27cd\u29f5\u29f8\u29f9\u31d3\u31d4\u{1d23a}]/u;

/**
 * Whether the path reads differently to a server or proxy that decodes it
 * before routing. The address resolves plain and encoded dot segments, but
 * keeps what follows as it is, so none of these counts as one of the maker's
 * own: an encoded slash or backslash ("site/..%2fremoteconfig/x"); bytes that
 * are not UTF-8, among them the overlong forms of "/" and "." ("%c0%af",
 * "%e0%80%af"), which a lenient decoder reads as those characters; an escape
 * that is still there after one decoding ("%252e%252e%252f"), which a second
 * decoding turns into a climb out of the base, and a "%u" escape
 * ("%u002e%u002e%u002f"), which some servers decode; a control character
 * ("..%00/"), where some servers end the path. The decoded path is then read
 * as a server that applies NFKC and drops path parameters would read it: a
 * wide or small solidus, reverse solidus, dot, semicolon or percent sign
 * ("..\uFF0F", "\uFF0E\uFF0E", the leaders "\u2024" and "\u2025") becomes
 * the ASCII one, characters drawn as nothing are dropped ("..\u200B",
 * ".\u00AD.") and "..;x" becomes ".."; a path that then gains a separator or
 * an escape, or holds a segment of dots only, is in disguise. So is one that
 * holds a sign drawn as a slash that NFKC leaves ("..\u2215", "..\u2044"),
 * as a server's own look-alike folding may read it as one; a vulgar fraction
 * ("\u00BD"), which only NFKC spells with a fraction slash, is not.
 */
function isPathInDisguise(url: URL): boolean {
  const path = url.pathname;
  if (/%(2f|5c)/i.test(path)) return true;
  let decoded: string;
  try {
    decoded = utf8Decode(pathBytes(path));
  } catch {
    return true;
  }
  if (CONTROL.test(decoded) || SLASH_LIKE.test(decoded)) return true;
  const folded = decoded.normalize('NFKC').replace(IGNORABLE, '');
  if (ESCAPE.test(folded) || folded.includes('\\')) return true;
  const segments = folded.split('/');
  if (segments.length !== decoded.split('/').length) return true;
  return segments.some((segment) => DOTS_ONLY.test(segment.split(';')[0]));
}

/**
 * The maker's own services by base URL. Outside hosts (remote configuration,
 * places, geocoding, mailing list, chat-bot) are excluded even when they share a
 * prefix with one of them.
 */
export function isOwnServiceUrl(url: string, values: AppSettings = settings()): boolean {
  const target = parsedUrl(url);
  if (!target || isPathInDisguise(target)) return false;
  const own = [
    values.siteBaseUrl,
    values.outdoorBaseUrl,
    values.myDeviceBaseUrl,
    values.reportingBaseUrl,
    values.alertBaseUrl,
    values.accountBaseUrl,
    values.myAccountBaseUrl,
    values.warrantyBaseUrl,
    values.analyticBaseUrl,
    values.zavoCdnBaseUrl,
    values.staticFilesBaseUrl,
  ];
  const outside = [
    values.remoteConfigBaseUrl,
    values.placesBaseUrl,
    values.geocodingBaseUrl,
    values.mailingListBaseUrl,
    values.chatBotBaseUrl,
  ];
  if (outside.some((base) => isUnder(target, base))) return false;
  return own.some((base) => isUnder(target, base));
}

function defaultHooks(): ClientHooks {
  return {
    refresher: async () => false,
    logout: async () => undefined,
    sessionExpired: (client) => debugLog(`session expired (${client} client)`),
    isOwnService: (url) => isOwnServiceUrl(url),
    log: debugLog,
  };
}

let hooks: ClientHooks = defaultHooks();
let runningLogout: Promise<void> | null = null;

/** Replaces some of the collaborators; the others keep their current value. */
export function setClientHooks(values: Partial<ClientHooks>): void {
  hooks = { ...hooks, ...values };
}

/** Back to the harmless defaults (tests). */
export function resetClientHooks(): void {
  hooks = defaultHooks();
  runningLogout = null;
}

export function clientHooks(): ClientHooks {
  return hooks;
}

/**
 * Logs the user out after an expired session, then runs `afterLogout` (the
 * report to the app root). While one such logout runs, a second 401 does not
 * start another; it resolves when the running one ends.
 */
export function expireSession(options: SessionExpiredLogoutOptions, afterLogout: () => void): Promise<void> {
  if (runningLogout) return runningLogout;
  const run = (async () => {
    let expired: boolean | void;
    try {
      expired = await hooks.logout(options);
    } catch (error) {
      console.error('logout after an expired session failed', error);
      return;
    }
    if (expired === false) return;
    try {
      afterLogout();
    } catch (error) {
      console.error('showing the expired session failed', error);
    }
  })().finally(() => {
    if (runningLogout === run) runningLogout = null;
  });
  runningLogout = run;
  return run;
}
