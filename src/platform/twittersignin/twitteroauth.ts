import { hmac } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/legacy';
import OAuth from 'oauth-1.0a';

import { base64Encode } from '@/common/encoding/base64';
import { utf8Encode } from '@/common/encoding/utf8';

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
}

export const TWITTER_API_BASE_URL = 'https://api.twitter.com';

/** HMAC-SHA1 in base64, as OAuth 1.0a signs. */
export function hmacSha1Base64(baseString: string, key: string): string {
  return base64Encode(hmac(sha1, utf8Encode(key), utf8Encode(baseString)));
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

  async login(options: TwitterLoginOptions): Promise<TwitterLoginResult> {
    if (!options.apiKey || !options.apiSecretKey) {
      return { status: 'error', errorMessage: 'the Twitter consumer key and secret are not configured' };
    }
    const oauth = new OAuth({
      consumer: { key: options.apiKey, secret: options.apiSecretKey },
      signature_method: 'HMAC-SHA1',
      hash_function: hmacSha1Base64,
    });

    // The oauth_* values of each leg, signed and sent in the Authorization header.
    const requestUrl = `${this.apiBase}/oauth/request_token`;
    const callback = { oauth_callback: options.redirectURI };
    const requestAuth = oauth.authorize({ url: requestUrl, method: 'POST', data: callback });
    const requested = await this.deps.post(requestUrl, { ...oauth.toHeader({ ...requestAuth, ...callback }) });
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
    const verifier = { oauth_verifier: back.oauth_verifier };
    const accessAuth = oauth.authorize(
      { url: accessUrl, method: 'POST', data: verifier },
      { key: requestToken.oauth_token, secret: requestToken.oauth_token_secret },
    );
    const exchanged = await this.deps.post(accessUrl, { ...oauth.toHeader({ ...accessAuth, ...verifier }) });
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
