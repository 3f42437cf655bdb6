/*
 * Runs the auth service against a demo backend, with fake sign-in SDKs and a recording secure
 * store in place of the device. The server is shared by the file, so its faults are cleared before
 * each test, while the session is made anew. Tokens sit in static fields of the two client
 * classes, and tests compare those fields with what the server accepts and what the store
 * received. Store writes may still be running when a sign-in resolves, so tests settle before they
 * read the store. The cases go from token parsing through sign-in and refresh to restore and
 * logout.
 */
import { startCannedServer, type CannedServer } from '@/common/service/client/__fixtures__/cannedserver';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import type { DemoServer } from '@demo/server';
import { DEMO_EMAIL, DEMO_PASSWORD, jwtWith, newSession, okBody, RecordingSecureStore, settle, startDemo, type Session } from '@/module/auth/__fixtures__/session';
import { AppleLoginModel } from '@/module/auth/model/appleloginmodel';
import { PkcePair } from '@/module/auth/model/pkcepair';
import { SocialLoginModel } from '@/module/auth/model/socialloginmodel';
import { UserModel } from '@/domain/user/usermodel';
import { decodeBase64, EnvelopeError, parseJwt, SOMETHING_WENT_WRONG, TokenExchangeError, utcOffsetHours } from './authservice';
import { until } from '@/common/timers/__fixtures__/until';

/**
 * One server for the file: accounts and tokens it knows carry over from test to test, so a case
 * that depends on a first registration starts its own.
 */
let demo: DemoServer;
/**
 * Tests that need other settings assign a new session here; helpers and table callbacks read the
 * variable when they are called, so they see the replacement.
 */
let s: Session;

beforeAll(async () => {
  demo = await startDemo();
});

afterAll(() => demo.close());

beforeEach(() => {
  // A fault left over from the test before would answer requests of this one.
  demo.faults.clear();
  s = newSession(demo);
});

/**
 * Both the code exchange and the refresh post to this path, so a fault on it can hit either of
 * them.
 */
const tokenPath = '/account/api/v1/oauth/token';
/**
 * Builds a new model per call, so two sign-ins do not share one object.
 */
const social = () => new SocialLoginModel({ timezone: 7, lang: 'en' });
/**
 * Encodes as a JWT part is encoded: the URL alphabet and no "=" padding.
 */
const b64 = (value: string) => Buffer.from(value).toString('base64url');

describe('reading the identity token', () => {
  // The list and the text are valid JSON, yet not the key-value object a payload has to be. The 21
  // characters fail earlier, while decoding: 21 divided by 4 leaves 1, and no padding completes a
  // group of one character.
  test.each<[string, string, string]>([
    ['two parts', 'a.b', 'Invalid token'],
    ['four parts', 'a.b.c.d', 'Invalid token'],
    ['a payload that is a list', `h.${b64('[1,2]')}.s`, 'invalid payload'],
    ['a payload that is a text', `h.${b64('"user"')}.s`, 'invalid payload'],
    ['a payload of 21 characters', `h.${'A'.repeat(21)}.s`, 'Illegal base64url string!"'],
  ])('%s fails with %j', (_name, token, message) => {
    expect(() => parseJwt(token)).toThrow(message);
  });

  test('a payload of 22 characters is padded with "==" and read', () => {
    // The JSON is 16 bytes long, which gives 22 characters without padding; 22 divided by 4 leaves
    // 2, hence the two "=". The parts "h" and "s" around it are not decodable, and parsing
    // succeeds because only the middle part is read.
    const payload = b64('{"u":{},"x":123}');
    expect(payload).toHaveLength(22);
    expect(decodeBase64(payload)).toBe('{"u":{},"x":123}');
    expect(parseJwt(`h.${payload}.s`)).toEqual({ u: {}, x: 123 });
  });

  // The payload decodes well here, and the error of the JSON parser comes through as it is.
  test('a payload that is no JSON fails', () => {
    expect(() => parseJwt(`h.${b64('not json')}.s`)).toThrow(SyntaxError);
  });
});

// The remainder is cut towards zero: -210 / 60 is -3.5 and gives -3, where rounding down would
// give -4. For -30 the cut gives negative zero, which toBe tells apart from 0, so that row holds
// only because the function turns it into a plain 0.
test.each([
  [330, 5],
  [-210, -3],
  [420, 7],
  [-30, 0],
  [0, 0],
])('a UTC offset of %d minutes is %d whole hours', (minutes, hours) => {
  expect(utcOffsetHours(minutes)).toBe(hours);
});

describe('e-mail sign-in', () => {
  test('authorizes, exchanges the code with the verifier, holds the tokens and stores the session', async () => {
    const user = await s.service.emailLogin(DEMO_EMAIL, DEMO_PASSWORD);
    expect(user?.email).toBe(DEMO_EMAIL);
    expect(user?.isRegister).toBe(false);
    expect(VayoxClientV2.idToken).toBeTruthy();
    // Asks the server itself, since a token that is merely present could still be one it does not
    // accept.
    expect(demo.tokens.check(VayoxClientV2.idToken).status).toBe('valid');
    // The two client classes hold their tokens separately, so a sign-in has to fill both.
    expect([VayoxClient.idToken, VayoxClient.refreshToken]).toEqual([VayoxClientV2.idToken, VayoxClientV2.refreshToken]);

    await settle();
    // The whole list is compared: it fixes the order, user before tokens, and also shows that
    // nothing else was written or deleted.
    expect(s.secureStore.operations).toEqual(['write userV2', 'write idToken', 'write refreshToken']);
    expect(UserModel.fromJson(s.secureStore.entries.get('userV2')!)!.equals(user)).toBe(true);
    expect(s.secureStore.entries.get('idToken')).toBe(VayoxClientV2.idToken);
    // The session belongs in the secure store alone, so the plain key-value store has to stay
    // empty.
    expect(await s.platform.keyValue.getKeys()).toEqual([]);
    expect(s.log.join('\n')).not.toContain(VayoxClientV2.idToken!);
  });

  test('each sign-in draws a new PKCE pair, and the exchange takes the pair of the last authorize call', async () => {
    await s.service.emailLogin(DEMO_EMAIL, DEMO_PASSWORD);
    const first = s.service.pkcePair!;
    await s.service.emailLogin(DEMO_EMAIL, DEMO_PASSWORD);
    expect(s.service.pkcePair!.verifier).not.toBe(first.verifier);

    // Another verifier than the one whose challenge was sent is refused by the token endpoint.
    const code = await authorizeOnly();
    // The exchange reads the code from this static field and the verifier from the service's
    // current pair, so both are planted before the call. A refusal comes back as false here; it is
    // the complete sign-in that turns it into a TokenExchangeError.
    VayoxClientV2.authorizationCode = code;
    s.service.pkcePair = await PkcePair.generate(s.platform.crypto);
    expect(await s.service.getIdAndRefreshToken()).toBe(false);
  });

  test('a wrong password throws the envelope with the backend description', async () => {
    // Turning the rejection into a value allows several checks on the same error. Had the sign-in
    // succeeded, the user would land here and fail the instance check.
    const failure = await s.service.emailLogin(DEMO_EMAIL, 'wrong-password').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(EnvelopeError);
    expect((failure as EnvelopeError).envelope.meta?.description).toBe('Email or password is incorrect');
    expect(VayoxClientV2.idToken).toBeNull();
  });

  // In these rows the answer cannot be used: it is no envelope, its "success" is not a boolean, or
  // it lacks the code the next step needs. The user gets the general text, as there is no
  // description to show.
  test.each<[string, Record<string, unknown>]>([
    ['an HTML error page', { kind: 'html' }],
    ['a 500 without an envelope', { kind: 'server-error', body: { error: 'boom' } }],
    ['an envelope whose "success" is a text', { kind: 'server-error', status: 200, body: { response: { success: 'yes' } } }],
    ['a success without a code', { kind: 'server-error', status: 200, body: okBody({}) }],
  ])('%s gives "Something went wrong"', async (_name, fault) => {
    demo.faults.add({ pattern: '/account/api/v1/auth/authorize/email', ...fault } as never);
    await expect(s.service.emailLogin(DEMO_EMAIL, DEMO_PASSWORD)).rejects.toThrow(SOMETHING_WENT_WRONG);
  });

  test('no answer at all gives "Something went wrong"', async () => {
    // Nothing is expected to listen on this local port, so the connection is refused and the
    // request ends without any response.
    s = newSession(demo, { settings: { accountBaseUrl: 'http://127.0.0.1:9/account/' } });
    await expect(s.service.emailLogin(DEMO_EMAIL, DEMO_PASSWORD)).rejects.toThrow(SOMETHING_WENT_WRONG);
  });

  // Both rows get past the authorize step and fail afterwards. The second one answers with status
  // 200 and a well-formed token, but its payload has "sub" and no "user".
  test.each<[string, Record<string, unknown>]>([
    ['a refused code exchange', { kind: 'server-error', status: 400 }],
    ['an identity token without a user', { kind: 'server-error', status: 200, body: okBody({ id_token: jwtWith({ sub: 'x' }), refresh_token: 'r' }) }],
  ])('%s throws a TokenExchangeError and leaves no token held', async (_name, fault) => {
    demo.faults.add({ pattern: tokenPath, ...fault } as never);
    const failure = await s.service.emailLogin(DEMO_EMAIL, DEMO_PASSWORD).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TokenExchangeError);
    expect((failure as Error).message).toBe(SOMETHING_WENT_WRONG);
    expect([VayoxClientV2.idToken, VayoxClient.idToken]).toEqual([null, null]);
  });

  // Unlike a missing user, these tokens make the reading itself throw, and the error reaches the
  // caller with its own message. The tokens must not be held before the user has been read, or a
  // failed sign-in would leave them behind.
  test.each<[string, unknown, string]>([
    ['two parts', 'a.b', 'Invalid token'],
    ['a list payload', `h.${b64('[]')}.s`, 'invalid payload'],
    ['a user with a text "changeable"', jwtWith({ user: { uid: 'x', changeable: 'yes' } }), SOMETHING_WENT_WRONG],
  ])('an identity token with %s throws and leaves no token held', async (_name, idToken, message) => {
    demo.faults.add({ pattern: tokenPath, kind: 'server-error', status: 200, body: okBody({ id_token: idToken, refresh_token: 'r' }) });
    await expect(s.service.emailLogin(DEMO_EMAIL, DEMO_PASSWORD)).rejects.toThrow(message);
    expect([VayoxClientV2.idToken, VayoxClient.idToken]).toEqual([null, null]);
    // Gives a late write the time to happen; without the wait an empty store would prove nothing.
    await settle();
    expect(s.secureStore.entries.size).toBe(0);
  });

});

/** An authorize call whose pair is thrown away: gives the code. */
async function authorizeOnly(): Promise<string> {
  const pair = await PkcePair.generate(s.platform.crypto);
  // Goes through the client directly, so the service's own pair is not replaced. With S256 the
  // code is bound to the hash of this verifier, which is gone once the function returns.
  const answer = await new VayoxClientV2().post('api/v1/auth/authorize/email', {
    url: s.settings.accountBaseUrl,
    data: {
      client_id: '',
      response_type: 'code',
      code_challenge: pair.codeChallenge,
      code_challenge_method: 'S256',
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
    },
  });
  return ((answer as { body: { authorization_code: string } }).body).authorization_code;
}

// Some rows answer status 500 with a body that claims success. The status has to win, otherwise a
// sign-in, logout or reset would be taken as done although the server failed.
describe('a failed request never counts as success, whatever its envelope says', () => {
  const code = okBody({ authorization_code: 'c0de' });
  // [what, the failed answer, what the caller gets]
  test.each<[string, Record<string, unknown>, () => Promise<unknown>, string]>([
    ['the e-mail authorize step', { pattern: '/account/api/v1/auth/authorize/email', body: code }, () => s.service.emailLogin(DEMO_EMAIL, DEMO_PASSWORD), 'EnvelopeError: OK'],
    ['the e-mail authorize step, the service envelope', { pattern: '/account/api/v1/auth/authorize/email' }, () => s.service.emailLogin(DEMO_EMAIL, DEMO_PASSWORD), 'EnvelopeError: Internal server error'],
    ['the code exchange', { pattern: tokenPath, body: okBody({ id_token: jwtWith({ user: { uid: 'x' } }), refresh_token: 'r' }) }, () => s.service.emailLogin(DEMO_EMAIL, DEMO_PASSWORD), `TokenExchangeError: ${SOMETHING_WENT_WRONG}`],
    ['the social authorize step', { pattern: '/account/api/v1/auth/authorize/social', body: code }, () => s.service.socialAuth({ token: 't' }, 'google'), 'none'],
    ['the backend logout', { pattern: '/account/api/v1/auth/logout', body: okBody(null) }, () => s.service.logout(null, null), 'false'],
    ['the password reset', { pattern: '/account/api/v1/forgot-password/request', body: okBody(null) }, () => s.service.forgotPassword('anyone@example.com'), 'EnvelopeError: OK'],
  ])('%s', async (_name, fault, call, outcome) => {
    // The row is spread last, so it adds its pattern and, where it has one, its body to the common
    // 500.
    demo.faults.add({ kind: 'server-error', status: 500, ...fault } as never);
    // Flattens the outcome to one text, so that results and errors fit the same column: null
    // becomes "none", false becomes "false", and an error becomes its name and message.
    // "EnvelopeError: OK" is thus a refusal whose envelope still carried the description "OK".
    const result = await call().then(
      (value) => (value === null ? 'none' : String(value)),
      (error: Error) => `${error.name}: ${error.message}`,
    );
    expect(result).toBe(outcome);
    expect(VayoxClientV2.idToken).toBeNull();
  });
});

describe('social sign-in', () => {
  // Takes the session as a parameter, so one flow can run against the shared server or against a
  // server of its own.
  type Run = (session: Session) => Promise<UserModel | null>;
  // The order matters: the failure table further down picks its flows by index, 0 for Google to 3
  // for Apple.
  const flows: [string, Run][] = [
    ['google', (x) => x.service.googleAuth(social())],
    ['facebook', (x) => x.service.fbAuth(social())],
    ['twitter', (x) => x.service.twitterAuth(social())],
    ['apple', (x) => x.service.appleAuth()],
  ];

  test.each(flows)('%s signs in with the provider token; the first time registers the account', async (provider, run) => {
    // Each server process knows an account once: use a fresh one.
    const own = await startDemo();
    // The extra server is closed in the finally block, so a failed expectation does not leave it
    // running.
    try {
      const session = newSession(own);
      const first = await run(session);
      expect(first?.uid).toBe(`demo-uid-${provider}`);
      expect(first?.isRegister).toBe(true);
      // The same account signs in a second time on the same server, which now knows it, so it no
      // longer counts as a registration.
      expect((await run(session))?.isRegister).toBe(false);
      expect(own.tokens.check(VayoxClientV2.idToken).status).toBe('valid');
    } finally {
      await own.close();
    }
  });

  test('the SDKs are left signed out, and the scopes and permissions are the ones asked for', async () => {
    await s.service.googleAuth(social());
    await s.service.fbAuth(social());
    expect(s.platform.googleSignIn.signedIn).toBe(false);
    // The outer list has one entry per request, so this also shows that the scopes were asked for
    // once.
    expect(s.platform.googleSignIn.requestedScopes).toEqual([['email', 'profile']]);
    expect(s.platform.facebookSignIn.loggedIn).toBe(false);
    expect(s.platform.facebookSignIn.requestedPermissions).toEqual([['email', 'public_profile']]);
  });

  test('Twitter is given the consumer key and secret from the settings and the twitterkit redirect', async () => {
    s = newSession(demo, { settings: { twitterApiKey: 'ck123', twitterApiSecretKey: 'cs456' } });
    await s.service.twitterAuth(social());
    expect(s.platform.twitterSignIn.logins).toEqual([{ apiKey: 'ck123', apiSecretKey: 'cs456', redirectURI: 'twitterkit-ck123://' }]);
  });

  test.each(flows)('%s cancelled gives none', async (_provider, run) => {
    const fakes = s.platform;
    // Sets the four fakes together, so the line serves each row although a row uses only one of
    // them.
    fakes.googleSignIn.outcome = fakes.facebookSignIn.outcome = fakes.twitterSignIn.outcome = fakes.appleSignIn.outcome = 'cancel';
    expect(await run(s)).toBeNull();
    expect(VayoxClientV2.idToken).toBeNull();
  });

  // A failing SDK ends like a cancelled one for three of the providers; with Twitter the caller
  // gets the error and has to handle it.
  test.each<[string, (x: Session) => void, Run, 'none' | 'throws']>([
    ['Google sign-in failing counts as cancelled', (x) => (x.platform.googleSignIn.outcome = 'fail'), flows[0][1], 'none'],
    ['Facebook failing gives none', (x) => (x.platform.facebookSignIn.outcome = 'fail'), flows[1][1], 'none'],
    ['Apple failing gives none', (x) => (x.platform.appleSignIn.outcome = 'fail'), flows[3][1], 'none'],
    ['Twitter failing is thrown on', (x) => (x.platform.twitterSignIn.outcome = 'fail'), flows[2][1], 'throws'],
  ])('%s', async (_name, arrange, run, outcome) => {
    arrange(s);
    if (outcome === 'throws') await expect(run(s)).rejects.toThrow('Twitter could not be reached');
    else expect(await run(s)).toBeNull();
  });

  test('a token the backend does not accept gives none', async () => {
    s.platform.facebookSignIn.accessToken = 'fake-facebook-token:someone-else';
    expect(await s.service.fbAuth(social())).toBeNull();
    // The cast gets a provider past the type check that SocialProvider does not list; the result
    // is null as well, not an error.
    expect(await s.service.socialAuth({ access_token: 'x' }, 'unknown' as never)).toBeNull();
  });

  // These cases fail at the token step, after the account choice has succeeded. A failure of the
  // choice itself counts as cancelled, while one at this step reaches the caller.
  describe('Google failure after the account was chosen', () => {
    let bot: CannedServer;
    beforeAll(async () => {
      bot = await startCannedServer(() => ({ json: { ok: true } }));
    });
    afterAll(() => bot.close());
    beforeEach(() => {
      // Empties the array in place, because it is the server's own list and later requests are
      // added to it.
      bot.requests.length = 0;
    });

    test('is reported to the developers chat without a session token, then thrown on', async () => {
      s = newSession(demo, { settings: { chatBotBaseUrl: `${bot.origin}/`, chatBotToken: '123456:ABCDEFGHIJ', chatBotChatId: '-1001234567890' } });
      VayoxClientV2.idToken = jwtWith({ user: {} });
      // The held token is put into the failure text on purpose, so the "<redacted>" expected below
      // shows that it is replaced before the text goes out.
      s.platform.googleSignIn.tokenFailure = Object.assign(new Error(`token refresh failed for ${VayoxClientV2.idToken}`), { code: 'TOKEN_ERROR' });
      await expect(s.service.googleAuth(social())).rejects.toThrow('token refresh failed');
      await settle(30);
      // The report can arrive after the sign-in has already rejected, so the test polls for it.
      await waitFor(() => bot.requests.length === 1);
      const report = bot.requests[0];
      const url = new URL(report.url, bot.origin);
      expect(url.pathname).toBe('/bot123456:ABCDEFGHIJ/sendMessage');
      expect(url.searchParams.get('chat_id')).toBe('-1001234567890');
      expect(url.searchParams.get('text')).toMatch(/^PlatformError_Is_Here_Error: token refresh failed for <redacted>$/);
      // The report goes to a chat service and not to the backend, so the session's authorization
      // header must not travel with it.
      expect(report.headers.authorization).toBeUndefined();
      expect(JSON.parse(report.body).request).toEqual({});
    });

    // Each half lacks one condition for a report: the first session has no chat-bot settings, the
    // second has them but fails with a TypeError.
    test('is not reported when the chat-bot settings are empty, nor for a programming error', async () => {
      s.platform.googleSignIn.tokenFailure = new Error('boom');
      await expect(s.service.googleAuth(social())).rejects.toThrow('boom');
      s = newSession(demo, { settings: { chatBotBaseUrl: `${bot.origin}/`, chatBotToken: '1:A', chatBotChatId: '-1' } });
      s.platform.googleSignIn.tokenFailure = new TypeError('x is undefined');
      await expect(s.service.googleAuth(social())).rejects.toThrow(TypeError);
      // Absence can only be checked after a wait in which a late report would have arrived.
      await settle(30);
      expect(bot.requests).toEqual([]);
    });
  });

  describe('Apple names', () => {
    // Apple hands out the name only when the user first authorizes the app, so later credentials
    // come without it and the copy stored earlier has to fill the gap.
    const stored = new AppleLoginModel({ email: 'a@relay.example', familyName: 'Putri', givenName: 'Sari', userIdentifier: 'u' });

    // The rows differ in the new credential's e-mail alone, so it decides whether the stored names
    // belong to the same person. With another address they stay null instead of being sent under
    // the wrong account.
    test.each<[string, string | null, string | null, string | null]>([
      ['the same e-mail takes the stored names', 'a@relay.example', 'Putri', 'Sari'],
      ['another e-mail sends them as missing', 'b@relay.example', null, null],
    ])('%s', async (_name, email, family, given) => {
      s.secureStore.entries.set('appleCredential', stored.toJson());
      s.platform.appleSignIn.credential = { ...s.platform.appleSignIn.credential, email, familyName: null, givenName: null };
      expect(await s.service.appleAuth()).not.toBeNull();
      await settle();
      const sent = AppleLoginModel.fromJson(s.secureStore.entries.get('appleCredential')!)!;
      expect([sent.email, sent.familyName, sent.givenName, sent.timezone]).toEqual([email, family, given, 7]);
    });

    test('unreadable stored data counts as none', async () => {
      // This is valid JSON with a text where the timezone needs a number, so reading the model
      // fails, and the sign-in has to go on without stored names.
      s.secureStore.entries.set('appleCredential', '{"timezone":"seven"}');
      s.platform.appleSignIn.credential = { ...s.platform.appleSignIn.credential, familyName: null };
      expect(await s.service.appleAuth()).not.toBeNull();
    });
  });
});

/**
 * Declared below its first use, which works because test bodies run only after the whole module
 * has been evaluated.
 */
const waitFor = (check: () => boolean) => until(check, 'the awaited state');

describe('refresh', () => {
  test('swaps the tokens in all four places and stores them without the user', async () => {
    await s.service.emailLogin(DEMO_EMAIL, DEMO_PASSWORD);
    await settle();
    const old = VayoxClientV2.idToken;
    // Drops the writes of the sign-in, so the list checked below holds those of the refresh alone.
    s.secureStore.operations.length = 0;
    expect(await s.service.getNewRefreshToken()).toBe(true);
    expect(VayoxClientV2.idToken).not.toBe(old);
    expect(VayoxClient.idToken).toBe(VayoxClientV2.idToken);
    // The server has given up the old token, so a client still holding it would be turned away.
    expect(demo.tokens.check(old).status).toBe('invalid');
    await settle();
    expect(s.secureStore.operations).toEqual(['write idToken', 'write refreshToken']);
    expect(s.secureStore.entries.get('refreshToken')).toBe(VayoxClientV2.refreshToken);
  });

  test('a refused refresh gives false and keeps the old tokens', async () => {
    await s.service.emailLogin(DEMO_EMAIL, DEMO_PASSWORD);
    // Spoils only the refresh token; the identity token stays as it was, and a refused refresh
    // must not discard it.
    VayoxClientV2.refreshToken = 'not-the-one';
    const held = VayoxClientV2.idToken;
    expect(await s.service.getNewRefreshToken()).toBe(false);
    expect(VayoxClientV2.idToken).toBe(held);
  });

  test('an expired-token answer of the token endpoint gives false at once', async () => {
    await s.service.emailLogin(DEMO_EMAIL, DEMO_PASSWORD);
    // An expired-token answer normally calls for a refresh, but here it answers the refresh
    // itself. The flag checked below has to be down again, so that a later refresh can start.
    demo.faults.add({ pattern: tokenPath, kind: 'expired-token', status: 400 });
    expect(await s.service.getNewRefreshToken()).toBe(false);
    expect(VayoxClientV2.refreshInProgress).toBe(false);
  });

  test('a refresh that ends after a logout began is dropped and stores nothing', async () => {
    await s.service.emailLogin(DEMO_EMAIL, DEMO_PASSWORD);
    demo.faults.add({ pattern: tokenPath, kind: 'hold' });
    const refreshing = s.service.getNewRefreshToken();
    // Waits until the request has reached the server; clearing any earlier would test a refresh
    // that had not been sent yet.
    await demo.faults.whenHeld();
    await s.service.clearLocal();
    demo.faults.release();
    // The answer arrives after the logout began, so its tokens are dropped even though the server
    // issued them. Taking them would bring back a session the user had just ended.
    expect(await refreshing).toBe(false);
    s.service.endSession();
    await settle();
    expect(s.secureStore.entries.size).toBe(0);
    expect(VayoxClientV2.idToken).toBeNull();
  });
});

describe('the stored session', () => {
  test('is restored after a restart: version-2 calls carry the token, version-1 calls none until a refresh', async () => {
    const user = await s.service.emailLogin(DEMO_EMAIL, DEMO_PASSWORD);
    await settle();
    // Making a session empties the static tokens, as the next line confirms, so handing over the
    // same store is all that links it to the old one.
    const restarted = newSession(demo, { secureStore: s.secureStore });
    expect(VayoxClientV2.idToken).toBeNull();
    const restored = await restarted.service.loadFromLocal();
    expect(restored?.equals(user)).toBe(true);
    expect(restored?.toMap()).toEqual(user?.toMap());
    // The restore fills the version-2 client alone, unlike a sign-in, which fills both.
    expect(VayoxClient.idToken).toBeNull();
    const answer = await new VayoxClientV2().post('api/v1/account/mobile/language/change', {
      url: restarted.settings.myAccountBaseUrl,
      data: { ads_id: '', fcm_token: '', language: 'id' },
    });
    expect((answer as { success: boolean }).success).toBe(true);
  });

  // The stored user decides: without one that can be read, the tokens beside it are not taken over
  // either, so no token is held without a user to go with it.
  test.each<[string, Record<string, string>]>([
    ['tokens without a user', { idToken: 'i', refreshToken: 'r' }],
    ['an unreadable user', { userV2: '{"changeable":"yes"}', idToken: 'i' }],
    ['a user that is no JSON', { userV2: 'garbage', idToken: 'i' }],
  ])('%s gives none and leaves the tokens unset', async (_name, stored) => {
    const store = new RecordingSecureStore();
    for (const [key, value] of Object.entries(stored)) store.entries.set(key, value);
    const session = newSession(demo, { secureStore: store });
    expect(await session.service.loadFromLocal()).toBeNull();
    expect(VayoxClientV2.idToken).toBeNull();
  });

  test('a logout empties the store after the writes before it and drops those asked for later', async () => {
    const user = (await s.service.emailLogin(DEMO_EMAIL, DEMO_PASSWORD))!;
    // Not awaited yet, so that the save on the next line is asked for while the clearing is under
    // way. There is no settle after the sign-in either, so its three writes may still be pending
    // when the clearing starts.
    const clearing = s.service.clearLocal();
    void s.service.saveUserToLocal(user);
    await clearing;
    await settle();
    // Three writes come before the deletion and none after it: the sign-in's own writes were let
    // through first, and the later save left no trace.
    expect(s.secureStore.operations).toEqual(['write userV2', 'write idToken', 'write refreshToken', 'deleteAll']);
    expect(s.secureStore.entries.size).toBe(0);
  });
});

describe('backend logout and password reset', () => {
  test('the logout ends the backend session', async () => {
    await s.service.emailLogin(DEMO_EMAIL, DEMO_PASSWORD);
    // Kept in a variable, so the check below asks about this very token whatever the logout does
    // to the static field.
    const held = VayoxClientV2.idToken;
    expect(await s.service.logout('ads-1', 'fcm-1')).toBe(true);
    expect(demo.tokens.check(held).status).toBe('invalid');
  });

  // A logout that the backend does not confirm gives false rather than an error. The second row
  // replaces the session inside its callback, which is why the test reads it only after arranging.
  test.each<[string, () => void]>([
    ['without a session', () => undefined],
    ['without an answer', () => (s = newSession(demo, { settings: { accountBaseUrl: 'http://127.0.0.1:9/account/' } }))],
  ])('the logout %s gives false', async (_name, arrange) => {
    arrange();
    expect(await s.service.logout(null, null)).toBe(false);
  });

  test('a reset request for a well-formed address succeeds', async () => {
    expect(await s.service.forgotPassword('anyone@example.com')).toBe(true);
  });

  // Both rows send the same malformed address. In the first the backend refuses it and its own
  // description reaches the caller; in the second the fault answers with a page that is no
  // envelope, which leaves the general text.
  test.each<[string, () => void, (error: unknown) => void]>([
    [
      'a malformed address gives the envelope',
      () => undefined,
      (e) => expect((e as EnvelopeError).envelope.meta?.description).toBe('Please input valid email'),
    ],
    [
      'an HTML page gives "Something went wrong"',
      () => demo.faults.add({ pattern: '/account/api/v1/forgot-password/request', kind: 'html' }),
      (e) => expect((e as Error).message).toBe(SOMETHING_WENT_WRONG),
    ],
  ])('%s', async (_name, arrange, check) => {
    arrange();
    // The catch hands the error to the check as a value. If the request succeeded, the check would
    // get true and fail.
    check(await s.service.forgotPassword('not-an-address').catch((e: unknown) => e));
  });
});
