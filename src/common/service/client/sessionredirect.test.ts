/*
 * Sends calls through both REST clients to two real local servers and checks what the caller got
 * back and which paths each server saw. One server carries the configured services, the other
 * stands for any foreign host, and both pass their requests to the shared `handler` that a test
 * sets before calling. The mocked `sessionFetch` selects the transport: null for Node's own, or
 * the phone or browser fixture. Fresh client state, tokens and empty request lists are put in
 * place before each test, so the recorded lists belong to that test alone.
 */
import { settle, startCannedServer, type Answer, type CannedServer, type Handler, type SeenRequest } from './__fixtures__/cannedserver';
import { useFakeApp, type FakeApp } from './__fixtures__/fakehooks';
import { browserFetch as browser, phoneFetch as phone } from './__fixtures__/platformfetch';
import { sessionFetch, type SessionFetch } from './sessionfetch';
import { VayoxClient } from './vayoxclient';
import { VayoxClientV2 } from './vayoxclientv2';

// The platform's choice is what the browser and the phones make in their sibling
// files; here it is set per test. HTTP itself is real, against local servers.
jest.mock('./sessionfetch', () => ({ sessionFetch: jest.fn() }));
/**
 * The mock has no result of its own, so a test whose call asks for the platform's choice must set
 * one first.
 */
const platform = jest.mocked(sessionFetch);

let handler: Handler;
/**
 * Its origin is the base of the configured services, so moving between paths such as /site/ and
 * /remoteconfig/ changes service but not host.
 */
let server: CannedServer;
let other: CannedServer;
let app: FakeApp;

beforeAll(async () => {
  // The arrow looks `handler` up at each request. Passing `handler` itself would hand over
  // undefined, since no test has assigned it yet.
  server = await startCannedServer((request) => handler(request));
  other = await startCannedServer((request) => handler(request));
});
afterAll(async () => {
  await server.close();
  await other.close();
});
beforeEach(() => {
  // Drops the previous test's answer and its recorded calls; the checks that the platform was not
  // asked depend on the latter.
  platform.mockReset();
  server.requests.length = 0;
  other.requests.length = 0;
  // Must run before the tokens below are set, because it resets both clients. It also installs a
  // refresher that fails and a logout that only records its options.
  app = useFakeApp(server.origin);
  // The two clients get different token texts, so a header or a log line shows which client's
  // token it holds.
  VayoxClient.idToken = 'v1-id-token';
  VayoxClient.refreshToken = 'v1-refresh-token';
  VayoxClientV2.idToken = 'v2-id-token';
});

/**
 * A version-1 envelope: a get in the default mode yields its body, 'moved', while a call with
 * `isDefaultVayoxResponse: false` yields this whole object.
 */
const OK: Answer = { json: { success: true, meta: { code: 'OK' }, body: 'moved' } };
/**
 * Version-2 services put the same envelope under "response", and callers get the envelope rather
 * than the bare body.
 */
const V2_OK: Answer = { json: { response: { success: true, meta: { code: 'OK' }, body: 'moved' } } };

/** Answers `first` with a redirect to `location`; every other path, on either server, with `answer`. */
function redirecting(first: string, status: number, location: () => string, answer = OK): Handler {
  // The query is cut off before comparing, because a version-2 get asks for '/site/a?request'
  // where `first` is '/site/a'. The location is computed per request, as the case tables are built
  // before the servers have started and have an origin.
  return (request: SeenRequest) => (request.url.split('?')[0] === first ? { status, headers: { Location: location() } } : answer);
}

function sessionHeaders(request: SeenRequest | undefined) {
  // Absent headers are filtered out, so a request without credentials gives an empty list, while
  // no request at all gives undefined.
  return request && [request.headers.authorization, request.headers.permission, request.headers['x-api-key']].filter(Boolean);
}

/** What a call came to; a refused call gives none or throws, as its client reports failures, and no answer is taken. */
const answerOf = (call: () => Promise<unknown>) => call().catch(() => null);

describe('a call with session or custom headers takes no redirect by itself', () => {
  type Case = [string, SessionFetch | null, Handler, () => Promise<unknown>, unknown, string[], string[]];
  // Wrapped in functions so that the client is created and called inside the test, after the setup
  // has run. The path 'a' lands on the site service as '/site/a'.
  const v1get = () => new VayoxClient().get('a');
  const v2get = () => new VayoxClientV2().get('a');
  const DELETION = '/myaccount/api/v1/account/delete';
  // Whether the deletion reports success, as the account service reads it: any failure is none.
  const deletion = () =>
    new VayoxClientV2().delete('api/v1/account/delete', `${server.origin}/myaccount/`).then(
      (envelope) => envelope?.success === true,
      () => false,
    );
  // Goes to an outside service with a header of its own, so the redirect rule is tested on custom
  // headers alone. The plain response mode makes a followed call return the entire JSON.
  const listPost = () =>
    new VayoxClient().post('a', {
      url: `${server.origin}/mailinglist/`,
      customHeader: { 'X-Api-Key': 'custom-1' },
      data: { email_address: 'new@example.com' },
      isDefaultVayoxResponse: false,
    });
  // In the loop cases the location is built from the length of the requested path: '/site/a' has 7
  // characters, so it leads to '/site/7', which also has 7 and leads to itself. The expected six
  // paths are the first request plus five followed redirects.
  const cases: Case[] = [
    // name, platform (none: Node's own client), server, call, result, paths the maker's host saw, paths the other host saw
    ['node: a session get answered 302 to another host is refused; the other host sees nothing', null, redirecting('/site/a', 302, () => `${other.origin}/x`), v1get, null, ['/site/a'], []],
    ['node: a version-2 get answered 307 to another host is refused', null, redirecting('/site/a', 307, () => `${other.origin}/x`, V2_OK), v2get, null, ['/site/a?request'], []],
    ['node: a session get answered 302 to an outside service on the same host is refused', null, redirecting('/site/a', 302, () => '/remoteconfig/x'), v1get, null, ['/site/a'], []],
    ['node: a session get answered 302 within the site service is followed with the session', null, redirecting('/site/a', 302, () => '/site/b'), v1get, 'moved', ['/site/a', '/site/b'], []],
    ['node: a loop within the site service ends after five redirects', null, (r) => ({ status: 302, headers: { Location: `/site/${r.url.length}` } }), v1get, null, ['/site/a', '/site/7', '/site/7', '/site/7', '/site/7', '/site/7'], []],
    ['node: an account deletion answered 302 to another host fails; that host\'s success is not taken', null, redirecting(DELETION, 302, () => `${other.origin}/x`, V2_OK), deletion, false, [DELETION], []],
    ['node: an account deletion answered 307 to another host fails', null, redirecting(DELETION, 307, () => `${other.origin}/x`, V2_OK), deletion, false, [DELETION], []],
    ['node: an account deletion answered 308 within the account service is followed with the session', null, redirecting(DELETION, 308, () => '/myaccount/b', V2_OK), deletion, true, [DELETION, '/myaccount/b'], []],
    ['phone: a 302 to another host is refused; the other host sees nothing', phone, redirecting('/site/a', 302, () => `${other.origin}/x`), v1get, null, ['/site/a'], []],
    ['phone: a 302 to an outside service on the same host is refused', phone, redirecting('/site/a', 302, () => '/remoteconfig/x'), v1get, null, ['/site/a'], []],
    ['phone: a 302 with an encoded slash out of the base is refused', phone, redirecting('/site/a', 302, () => '/site/..%2fremoteconfig/x'), v1get, null, ['/site/a'], []],
    ['phone: a 302 within the site service is followed with the session', phone, redirecting('/site/a', 302, () => '/site/b'), v1get, 'moved', ['/site/a', '/site/b'], []],
    ['phone: a redirect without a location is refused', phone, (r) => (r.url === '/site/a' ? { status: 302 } : OK), v1get, null, ['/site/a'], []],
    ['phone: a loop within the site service ends after five redirects', phone, (r) => ({ status: 302, headers: { Location: `/site/${r.url.length}` } }), v1get, null, ['/site/a', '/site/7', '/site/7', '/site/7', '/site/7', '/site/7'], []],
    ['browser: a 302 within the site service is hidden, so refused too', browser, redirecting('/site/a', 302, () => '/site/b'), v1get, null, ['/site/a'], []],
    ['browser: a 302 to another host is refused; the other host sees nothing', browser, redirecting('/site/a', 302, () => `${other.origin}/x`), v1get, null, ['/site/a'], []],
    [
      'phone: a custom header call redirected to another host is refused',
      phone,
      redirecting('/site/a', 307, () => `${other.origin}/lists`),
      () => new VayoxClient().post('a', { customHeader: { 'X-Api-Key': 'custom-1' } }),
      null,
      ['/site/a'],
      [],
    ],
    // The mailing list's contact call: headers of its own, a body with the e-mail address, no session.
    ['node: an outside post with headers of its own answered 307 to another host is refused', null, redirecting('/mailinglist/a', 307, () => `${other.origin}/x`), listPost, null, ['/mailinglist/a'], []],
    ['node: an outside post with headers of its own answered 308 to another host is refused', null, redirecting('/mailinglist/a', 308, () => `${other.origin}/x`), listPost, null, ['/mailinglist/a'], []],
    ['node: an outside post with headers of its own answered 302 to another host is refused', null, redirecting('/mailinglist/a', 302, () => `${other.origin}/x`), listPost, null, ['/mailinglist/a'], []],
    ['node: an outside post with headers of its own answered 307 on its own host goes on', null, redirecting('/mailinglist/a', 307, () => '/mailinglist/b'), listPost, OK.json, ['/mailinglist/a', '/mailinglist/b'], []],
    ['phone: an outside post with headers of its own answered 308 to another host is refused', phone, redirecting('/mailinglist/a', 308, () => `${other.origin}/x`), listPost, null, ['/mailinglist/a'], []],
    [
      'browser: a version-2 post redirected to another host is refused',
      browser,
      redirecting('/site/a', 302, () => `${other.origin}/x`, V2_OK),
      () => new VayoxClientV2().post('a', { data: { x: 1 } }),
      null,
      ['/site/a'],
      [],
    ],
  ];

  test.each(cases)('%s', async (_name, mode, answer, call, result, ownPaths, otherPaths) => {
    platform.mockResolvedValue(mode);
    handler = answer;
    // A refusal may surface as null or as a throw depending on the client, and `answerOf` turns
    // both into null. The deletion call maps its own failures to false before that.
    await expect(answerOf(call)).resolves.toEqual(result);
    // Whole lists in order are compared, so a retry, an extra hop or a missing one fails the case
    // even when the result is right.
    expect(server.requests.map((r) => r.url)).toEqual(ownPaths);
    expect(other.requests.map((r) => r.url)).toEqual(otherPaths);
    // Every request the maker's host saw carried the session; none went anywhere else.
    for (const seen of server.requests) expect(sessionHeaders(seen)?.length).toBeGreaterThan(0);
    // A redirect that was followed kept the call's method (none of these is a 303, nor a post answered 301 or 302).
    expect(new Set(server.requests.map((r) => r.method)).size).toBe(1);
    await settle();
    // A refused redirect carries no response and so no 401, which means it must not count as an
    // expired session.
    expect(app.logouts).toEqual([]);
  });

  test('phone: a version-2 post answered 307 within the service goes on as a post with its body; 302 and 303 as a get', async () => {
    platform.mockResolvedValue(phone);
    for (const [status, method, body] of [
      [307, 'POST', true],
      [308, 'POST', true],
      [302, 'GET', false],
      [303, 'GET', false],
    ] as const) {
      // The four statuses share one test, so the setup does not clear the list between them;
      // without this, `followed` would still be the second request of the first round.
      server.requests.length = 0;
      handler = redirecting('/site/a', status, () => '/site/b', V2_OK);
      const envelope = await new VayoxClientV2().post('a', { data: { x: 1 } });
      // The reply may also be text or null. Text makes the left side false and null makes it
      // undefined, so either one fails the comparison.
      expect(typeof envelope === 'object' && envelope?.body).toBe('moved');
      const [, followed] = server.requests;
      // The body is searched as text instead of parsed, because after a 302 or 303 the request is
      // a get and has no JSON to parse.
      expect([followed.method, followed.headers.authorization, followed.body.includes('"x":1')]).toEqual([method, 'Bearer v2-id-token', body]);
    }
  });

  test('a refused redirect reaches a version-2 delete as a failure without an answer', async () => {
    platform.mockResolvedValue(browser);
    handler = redirecting('/site/a', 302, () => `${other.origin}/x`, V2_OK);
    // This delete rejects instead of giving null, so the error itself is caught as the value to
    // inspect. Had the call succeeded, the envelope would fail the next check.
    const failure = await new VayoxClientV2().delete('a').catch((error: unknown) => error);
    expect(failure).toMatchObject({ isAxiosError: true, code: 'ERR_BAD_RESPONSE' });
    // Without a response `failureStatus` finds no status, so callers handle this like a call that
    // got no answer.
    expect((failure as { response?: unknown }).response).toBeUndefined();
    expect(app.logLines.join('\n')).toContain('not followed');
    expect(app.logLines.join('\n')).not.toContain('v2-id-token');
  });

  test('phone: a 401 after a redirect within the service still ends the session', async () => {
    platform.mockResolvedValue(phone);
    // Only the first path redirects; the 401 comes from the second hop, which shows that the final
    // answer is the one the session is judged by.
    handler = (r) => (r.url === '/site/a' ? { status: 302, headers: { Location: '/site/b' } } : { status: 401, json: { success: false, meta: { code: 'X' } } });
    // The fake app strips the leading slash, so the expiry code sees 'AirMonitorScreen', one of
    // the device pages it was given.
    app.route = '/AirMonitorScreen';
    await expect(answerOf(() => new VayoxClient().get('a'))).resolves.toBeNull();
    await settle();
    expect(app.logouts).toHaveLength(1);
  });

  test('a call without session or custom headers is left to the platform and follows its redirect', async () => {
    // Set although it must stay unused: if the client did ask, this fetch would hide the redirect
    // and the result below could not arrive.
    platform.mockResolvedValue(browser);
    VayoxClient.logout();
    handler = redirecting('/remoteconfig/a', 302, () => '/remoteconfig/b', { json: { modules: 1 } });
    const config = await new VayoxClient().get('a', { url: `${server.origin}/remoteconfig/`, isDefaultVayoxResponse: false });
    expect(config).toEqual({ modules: 1 });
    expect(platform).not.toHaveBeenCalled();
  });

  test.each<[string, () => void, string]>([
    // name, how the session stands, base of the call
    ['node: a content file, signed in', () => undefined, 'static'],
    ['node: an envelope get, signed out', () => VayoxClient.logout(), 'site'],
    ['node: a remote-configuration file, signed in', () => undefined, 'remoteconfig'],
  ])('%s: a call without the session follows a redirect to another host and takes its answer', async (_name, session, base) => {
    platform.mockResolvedValue(null);
    session();
    handler = redirecting(`/${base}/a`, 302, () => `${other.origin}/b`);
    // Only the site row reads an envelope and gets 'moved'; the static and remote-configuration
    // rows get the whole JSON.
    const isEnvelope = base === 'site';
    const answer = await new VayoxClient().get('a', { url: `${server.origin}/${base}/`, isDefaultVayoxResponse: isEnvelope });
    expect(answer).toEqual(isEnvelope ? 'moved' : OK.json);
    // The signed-in rows still hold the tokens from the setup, so the empty header list proves
    // that none of them reached the other host.
    expect(other.requests.map((r) => [r.url, sessionHeaders(r)])).toEqual([['/b', []]]);
  });
});

describe('signed out, a call that sends a body to the maker\'s services takes no redirect by itself either', () => {
  // Sends a password in the body with no session, so the body alone must be what stops an
  // automatic redirect.
  const signIn = () => new VayoxClientV2().post('api/v1/auth/authorize/email', { url: `${server.origin}/account/`, data: { password: 'p-1' } });
  type Case = [string, SessionFetch | null, number, () => string, unknown, string[], string[]];
  const cases: Case[] = [
    // name, platform (none: Node's own client), status, location, result, paths the maker's host saw, paths the other host saw
    ['phone: a 307 to another host is refused', phone, 307, () => `${other.origin}/x`, null, ['/account/api/v1/auth/authorize/email'], []],
    ['node: a 308 to another host is refused', null, 308, () => `${other.origin}/x`, null, ['/account/api/v1/auth/authorize/email'], []],
    ['node: a 302 to an outside service on the same host is refused', null, 302, () => '/remoteconfig/x', null, ['/account/api/v1/auth/authorize/email'], []],
    ['phone: a 307 within the account service goes on with the body', phone, 307, () => '/account/b', 'moved', ['/account/api/v1/auth/authorize/email', '/account/b'], []],
    ['node: a 308 within the account service goes on with the body', null, 308, () => '/account/b', 'moved', ['/account/api/v1/auth/authorize/email', '/account/b'], []],
    ['browser: a 307 within the account service is hidden, so refused', browser, 307, () => '/account/b', null, ['/account/api/v1/auth/authorize/email'], []],
  ];

  test.each(cases)('%s', async (_name, mode, status, location, body, ownPaths, otherPaths) => {
    VayoxClientV2.logout();
    platform.mockResolvedValue(mode);
    handler = redirecting('/account/api/v1/auth/authorize/email', status, location, V2_OK);
    const envelope = await signIn();
    // Nothing catches a throw here, so a refused post has to resolve to null; a followed one gives
    // an envelope whose body is 'moved'.
    expect(envelope === null ? null : (envelope as { body?: unknown }).body).toEqual(body);
    expect(server.requests.map((r) => r.url)).toEqual(ownPaths);
    expect(other.requests.map((r) => r.url)).toEqual(otherPaths);
    // Version-2 posts wrap their data under "request". Parsing each recorded body also fails if a
    // followed 307 or 308 arrived without one.
    for (const seen of server.requests) expect(JSON.parse(seen.body).request).toEqual({ password: 'p-1' });
  });

  test('a get without a body is left to the platform and follows its redirect within the service', async () => {
    VayoxClient.logout();
    // As the browser fetch would hide this redirect, getting 'moved' already shows that the call
    // took the ordinary route.
    platform.mockResolvedValue(browser);
    handler = redirecting('/site/a', 302, () => '/site/b');
    await expect(new VayoxClient().get('a')).resolves.toBe('moved');
    expect(platform).not.toHaveBeenCalled();
  });
});
