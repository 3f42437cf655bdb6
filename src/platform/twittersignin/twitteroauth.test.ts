/*
 * Drives the whole login over real HTTP against a local server that plays the service, with only
 * the browser step replaced by a function. The server hands out the request token `rt` with the
 * secret `rts`, and accepts the exchange only when it is signed with that secret and carries that
 * token and the verifier `ver`. It recomputes signatures with Node's own HMAC, so a mistake in the
 * app's signing code cannot confirm itself. One server serves all tests, and its request log is
 * cleared before each.
 */
import { createHmac } from 'node:crypto';

import { startCannedServer, type CannedServer, type SeenRequest } from '@/common/service/client/__fixtures__/cannedserver';
import { hmacSha1Base64, parseForm, TwitterOAuthLogin, type AuthSessionOpener, type FormPoster } from './twitteroauth';

const KEY = 'consumer-key';
const SECRET = 'consumer-secret';
const REDIRECT = `twitterkit-${KEY}://`;

/**
 * Repeats the encoding rule instead of importing percentEncode, to keep the server's check
 * independent.
 */
const enc = (value: string) =>
  encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/** The oauth_* values of an Authorization header. */
function oauthParams(request: SeenRequest): Record<string, string> {
  const header = String(request.headers.authorization ?? '');
  const out: Record<string, string> = {};
  for (const match of header.replace(/^OAuth\s+/, '').matchAll(/([^=,\s]+)="([^"]*)"/g)) {
    out[decodeURIComponent(match[1])] = decodeURIComponent(match[2]);
  }
  return out;
}

/** Checks the HMAC-SHA1 signature the way the service does, independently of the app's signing code. */
function validSignature(request: SeenRequest, url: string, tokenSecret: string): boolean {
  // The signature cannot cover itself, so it is taken out before the base string is rebuilt.
  const { oauth_signature: signature, ...params } = oauthParams(request);
  // Sorting by plain name is enough here: names are unique in this object, and the oauth_* ones
  // need no encoding.
  const normalized = Object.keys(params)
    .sort()
    .map((name) => `${enc(name)}=${enc(params[name])}`)
    .join('&');
  const base = `POST&${enc(url)}&${enc(normalized)}`;
  const expected = createHmac('sha1', `${enc(SECRET)}&${enc(tokenSecret)}`).update(base).digest('base64');
  return signature === expected;
}

let twitter: CannedServer;

beforeAll(async () => {
  // The handler reads `twitter` only when a request arrives, by which time the await has assigned
  // it.
  twitter = await startCannedServer((request) => {
    // The signature covers the absolute URL, so the origin is put back in front of the path.
    const url = `${twitter.origin}${request.url}`;
    const params = oauthParams(request);
    if (request.url === '/oauth/request_token') {
      if (!validSignature(request, url, '') || params.oauth_callback !== REDIRECT) return { status: 401, text: 'bad signature' };
      return { text: 'oauth_token=rt&oauth_token_secret=rts&oauth_callback_confirmed=true', contentType: 'text/html' };
    }
    if (request.url === '/oauth/access_token') {
      // The token secret joins the signing key here, so a second leg signed with the consumer
      // secret alone gets a 401.
      if (!validSignature(request, url, 'rts') || params.oauth_token !== 'rt' || params.oauth_verifier !== 'ver') {
        return { status: 401, text: 'bad signature' };
      }
      return { text: 'oauth_token=at-1&oauth_token_secret=ats-1&user_id=42&screen_name=ayu', contentType: 'text/html' };
    }
    return { status: 404, text: 'no' };
  });
});

afterAll(() => twitter.close());

beforeEach(() => {
  // Tests compare the complete log, so requests left from an earlier test would break them.
  twitter.requests.length = 0;
});

/**
 * fetch resolves for a 401 as well, which lets login turn the status into an error result; it
 * rejects only when no answer came, as FormPoster requires.
 */
const post: FormPoster = async (url, headers) => {
  const response = await fetch(url, { method: 'POST', headers });
  return { status: response.status, text: await response.text() };
};

function login(openAuthSession: AuthSessionOpener, options: { secret?: string } = {}) {
  // Neither `randomBytes` nor `now` is given, so the nonce comes from the global WebCrypto and the
  // timestamp from the system clock.
  return new TwitterOAuthLogin({ post, openAuthSession, apiBaseUrl: twitter.origin }).login({
    apiKey: KEY,
    apiSecretKey: options.secret ?? SECRET,
    redirectURI: REDIRECT,
  });
}

describe('Twitter OAuth 1.0a login', () => {
  test('signs the two legs and gives the access token and its secret', async () => {
    const opened: string[] = [];
    const result = await login(async (url, redirect) => {
      opened.push(url);
      return { type: 'success', url: `${redirect}?oauth_token=rt&oauth_verifier=ver` };
    });
    expect(result).toEqual({ status: 'loggedIn', accessToken: 'at-1', tokenSecret: 'ats-1' });
    expect(opened).toEqual([`${twitter.origin}/oauth/authorize?oauth_token=rt`]);
    // Two requests with empty bodies: the oauth_* values travel in the header alone.
    expect(twitter.requests.map((r) => r.body)).toEqual(['', '']);
  });

  // The first leg succeeds in each row, and the redirect decides the rest. The one that goes
  // elsewhere carries the right token and verifier, so only the address check can turn it down.
  test.each<[string, AuthSessionOpener, string]>([
    ['closed browser', async () => ({ type: 'dismiss' }), 'cancelledByUser'],
    ['declined', async (_u, r) => ({ type: 'success', url: `${r}?denied=rt` }), 'cancelledByUser'],
    ['verifier of another login', async (_u, r) => ({ type: 'success', url: `${r}?oauth_token=other&oauth_verifier=ver` }), 'error'],
    ['redirect elsewhere', async () => ({ type: 'success', url: 'https://evil.example/?oauth_token=rt&oauth_verifier=ver' }), 'error'],
    ['no verifier', async (_u, r) => ({ type: 'success', url: `${r}?oauth_token=rt` }), 'error'],
  ])('%s gives %s', async (_name, opener, status) => {
    expect((await login(opener)).status).toBe(status);
  });

  test('a wrong consumer secret is refused by the service', async () => {
    const result = await login(async () => ({ type: 'dismiss' }), { secret: 'wrong' });
    // The refusal ends the login before the browser step, whose 'dismiss' would have given
    // cancelledByUser.
    expect(result).toEqual({ status: 'error', errorMessage: 'request token refused (HTTP 401)' });
  });

  test('missing keys are an error without any request', async () => {
    const result = await new TwitterOAuthLogin({ post, openAuthSession: async () => ({ type: 'dismiss' }) }).login({
      apiKey: '',
      apiSecretKey: '',
      redirectURI: 'twitterkit-://',
    });
    expect(result.status).toBe('error');
    expect(twitter.requests).toEqual([]);
  });

  test('no answer at all is thrown', async () => {
    const dead = new TwitterOAuthLogin({ post, openAuthSession: async () => ({ type: 'dismiss' }), apiBaseUrl: 'http://127.0.0.1:9' });
    // login does not catch what `post` throws, so a failed connection reaches the caller as a
    // rejection.
    await expect(dead.login({ apiKey: KEY, apiSecretKey: SECRET, redirectURI: REDIRECT })).rejects.toThrow();
  });
});

test('HMAC-SHA1 matches the published example of RFC 2202', () => {
  // Bytes below 0x80 stay single bytes in UTF-8, so this text gives exactly the 20-byte key.
  const key = String.fromCharCode(...new Array(20).fill(0x0b));
  expect(hmacSha1Base64('Hi There', key)).toBe(Buffer.from('b617318655057264e28bc0b6fb378c8ef146be00', 'hex').toString('base64'));
});

// "%E0%A4%A" breaks off inside an escape; decoding throws, and the raw text is kept for that value
// without affecting `x`.
test.each<[string, Record<string, string>]>([
  ['a=1&b=two+words', { a: '1', b: 'two words' }],
  ['x=%E2%9C%93&bad=%E0%A4%A', { x: '✓', bad: '%E0%A4%A' }],
  ['', {}],
])('form %j', (text, values) => {
  expect(parseForm(text)).toEqual(values);
});
