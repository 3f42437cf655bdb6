import { authorizationHeader, signRequest, type OAuthCredentials } from './oauth1signature';

export { hmacSha1Base64 } from './oauth1signature';

/** What a Twitter login needs: the app's consumer key and secret and the redirect its scheme catches. */
export interface TwitterLoginOptions {
  apiKey: string;
  apiSecretKey: string;
  redirectURI: string;
}

export type TwitterLoginResult =
  | { status: 'loggedIn'; accessToken: string; tokenSecret: string }
  | { status: 'cancelledByUser'; errorMessage: string }
  | { status: 'error'; errorMessage: string };

/** Twitter's OAuth 1.0a login. */
export interface TwitterSignIn {
  /** Resolves with the outcome; throws only when a request could not be made at all. */
  login(options: TwitterLoginOptions): Promise<TwitterLoginResult>;
}

/** A form POST; gives the status and the body as text. Throws when no answer came. */
export type FormPoster = (url: string, headers: Record<string, string>) => Promise<{ status: number; text: string }>;

/** Opens the authorisation page and waits for the redirect back to the app. */
export type AuthSessionOpener = (
  url: string,
  redirectUrl: string,
) => Promise<{ type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'locked' | 'opened' }>;

export interface TwitterOAuthDeps {
  post: FormPoster;
  openAuthSession: AuthSessionOpener;
  /** Origin of Twitter's OAuth endpoints, without a trailing "/". */
  apiBaseUrl?: string;
  /** The secure random source for the nonces; the global WebCrypto one unless given. */
  randomBytes?: (count: number) => Uint8Array;
  /** The clock, in milliseconds since the Unix epoch, for the signed timestamps. */
  now?: () => number;
}

export const TWITTER_API_BASE_URL = 'https://api.twitter.com';

/** Random bytes behind one nonce (32 hex digits). */
const NONCE_BYTES = 16;

function webRandomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}

/** Reads a form-encoded text ("a=1&b=2"); a malformed escape keeps the raw text. */
export function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const rawName = at < 0 ? pair : pair.slice(0, at);
    const rawValue = at < 0 ? '' : pair.slice(at + 1);
    out[decodeFormPart(rawName)] = decodeFormPart(rawValue);
  }
  return out;
}

function decodeFormPart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/** The query of a redirect URL (custom schemes included), empty when it has none. */
function queryOf(url: string): Record<string, string> {
  const at = url.indexOf('?');
  if (at < 0) return {};
  return parseForm(url.slice(at + 1).split('#')[0]);
}

/**
 * The three legs of OAuth 1.0a: a request token, the user's consent in a
 * browser tab that hands a verifier back through the redirect, and the
 * exchange of both for the access token and its secret.
 */
export class TwitterOAuthLogin implements TwitterSignIn {
  private readonly apiBase: string;

  constructor(private readonly deps: TwitterOAuthDeps) {
    this.apiBase = deps.apiBaseUrl ?? TWITTER_API_BASE_URL;
  }

  /** The Authorization header of one leg: a fresh nonce and the current time, signed; `extra` travels with the oauth_* values. */
  private authorize(consumer: OAuthCredentials, url: string, extra: Record<string, string>, token?: OAuthCredentials): Record<string, string> {
    const random = (this.deps.randomBytes ?? webRandomBytes)(NONCE_BYTES);
    const nonce = Array.from(random, (byte) => byte.toString(16).padStart(2, '0')).join('');
    const timestamp = Math.floor((this.deps.now ?? Date.now)() / 1000);
    const parameters = signRequest(consumer, { method: 'POST', url, data: extra, token, nonce, timestamp });
    return { Authorization: authorizationHeader(parameters) };
  }

  async login(options: TwitterLoginOptions): Promise<TwitterLoginResult> {
    if (!options.apiKey || !options.apiSecretKey) {
      return { status: 'error', errorMessage: 'the Twitter consumer key and secret are not configured' };
    }
    const consumer = { key: options.apiKey, secret: options.apiSecretKey };

    // The oauth_* values of each leg, signed and sent in the Authorization header.
    const requestUrl = `${this.apiBase}/oauth/request_token`;
    const requested = await this.deps.post(requestUrl, this.authorize(consumer, requestUrl, { oauth_callback: options.redirectURI }));
    if (requested.status < 200 || requested.status > 299) {
      return { status: 'error', errorMessage: `request token refused (HTTP ${requested.status})` };
    }
    const requestToken = parseForm(requested.text);
    if (!requestToken.oauth_token || !requestToken.oauth_token_secret || requestToken.oauth_callback_confirmed !== 'true') {
      return { status: 'error', errorMessage: 'the request token answer is incomplete' };
    }

    const consent = await this.deps.openAuthSession(
      `${this.apiBase}/oauth/authorize?oauth_token=${encodeURIComponent(requestToken.oauth_token)}`,
      options.redirectURI,
    );
    if (consent.type !== 'success') return { status: 'cancelledByUser', errorMessage: 'the login was closed' };
    if (!consent.url.startsWith(options.redirectURI)) {
      return { status: 'error', errorMessage: 'the login came back to an unexpected address' };
    }
    const back = queryOf(consent.url);
    if (back.denied !== undefined) return { status: 'cancelledByUser', errorMessage: 'the user declined the login' };
    // The verifier must belong to the request token of this login, not to another one.
    if (back.oauth_token !== requestToken.oauth_token || !back.oauth_verifier) {
      return { status: 'error', errorMessage: 'the login answer does not match this request' };
    }

    const accessUrl = `${this.apiBase}/oauth/access_token`;
    const exchanged = await this.deps.post(
      accessUrl,
      this.authorize(consumer, accessUrl, { oauth_verifier: back.oauth_verifier }, {
        key: requestToken.oauth_token,
        secret: requestToken.oauth_token_secret,
      }),
    );
    if (exchanged.status < 200 || exchanged.status > 299) {
      return { status: 'error', errorMessage: `access token refused (HTTP ${exchanged.status})` };
    }
    const access = parseForm(exchanged.text);
    if (!access.oauth_token || !access.oauth_token_secret) {
      return { status: 'error', errorMessage: 'the access token answer is incomplete' };
    }
    return { status: 'loggedIn', accessToken: access.oauth_token, tokenSecret: access.oauth_token_secret };
  }
}
