/*
 * Exercises VayoxClient and the own-service check against two local canned servers: one whose
 * origin the app's settings are built on, the other playing a foreign host. Both answer through
 * one shared handler, which a test swaps before it makes its call, and both record what reached
 * them, so a test can judge the traffic as well as the result. The fake app records logouts,
 * notices and the way back home. The check that follows a refused session runs on after the call
 * has ended, so tests about logout wait for it before they read those records.
 */
import { demoSettings, initSettings, settings } from '@/common/config/settings';
import { gate } from '@/common/timers/__fixtures__/gate';
import { until } from '@/common/timers/__fixtures__/until';
import { deadOrigin, settle, startCannedServer, type CannedServer, type Handler, type SeenRequest } from './__fixtures__/cannedserver';
import { isOwnServiceUrl } from './clienthooks';
import { useFakeApp, type FakeApp } from './__fixtures__/fakehooks';
import { isFailedReply, NotFoundError, RequestFailedError } from './clientcommon';
import { nextRedirect, VayoxClient } from './vayoxclient';
import { Meta, VayoxResponseModel } from './vayoxresponsemodel';

let handler: Handler;
let server: CannedServer;
let other: CannedServer;
let app: FakeApp;

beforeAll(async () => {
  // The arrow looks handler up at each request. Handing over handler itself would pass undefined,
  // since beforeAll runs before the first beforeEach has set it, and a test could no longer change
  // the answer by assigning it.
  server = await startCannedServer((request) => handler(request));
  // Two servers listening at once cannot share an address, so this origin differs from the first,
  // which is what makes it a foreign host to the client.
  other = await startCannedServer((request) => handler(request));
});

afterAll(async () => {
  await server.close();
  await other.close();
});

beforeEach(() => {
  // Emptied in place, because the servers and their arrays live for the whole run while the tests
  // count requests from their own start, as in requests[0].
  server.requests.length = 0;
  other.requests.length = 0;
  handler = () => ({ json: { success: true, meta: { code: 'OK' }, body: 'fine' } });
  app = useFakeApp(server.origin);
});

/**
 * Sets the tokens on the class, not on an object, so it works before or after a client is made.
 * The signed-out tests simply leave this call out and count on no token being held when they
 * start.
 */
function signIn() {
  VayoxClient.idToken = 'v1-id-token';
  VayoxClient.refreshToken = 'v1-refresh-token';
}

describe('envelope and raw calls', () => {
  test('get sends the query and gives the body of a successful envelope', async () => {
    handler = () => ({ json: { success: true, meta: { code: 'OK', description: null }, body: { pm25: 12 } } });
    // For a get, data becomes the query and not a body, and the relative path lands under the site
    // base: api/v1/location arrives as /site/api/v1/location?city=Jakarta&page=2. The caller
    // receives the envelope's body alone.
    await expect(new VayoxClient().get('api/v1/location', { data: { city: 'Jakarta', page: 2 } })).resolves.toEqual({ pm25: 12 });
    expect(server.requests[0].url).toBe('/site/api/v1/location?city=Jakarta&page=2');
    expect(server.requests[0].headers.accept).toBe('application/json');
  });

  test('get gives none for an envelope that is not successful', async () => {
    // The body is filled although success is false, so the null shows that the flag decides and
    // not the presence of a body. The answer is still a 2xx; a failed status makes get throw
    // instead.
    handler = () => ({ json: { success: false, meta: { code: 'E' }, body: { pm25: 12 } } });
    await expect(new VayoxClient().get('api/x')).resolves.toBeNull();
  });

  test('a raw get gives the data as it came from the given base', async () => {
    handler = () => ({ json: { modules: { a: 1 } } });
    // The url option replaces the site base for this call, and isDefaultVayoxResponse: false hands
    // the JSON on without reading it as an envelope, which this answer is not: it has neither
    // success nor meta.
    const data = await VayoxClient.instance().get('retail/config.json', {
      url: settings().remoteConfigBaseUrl,
      isDefaultVayoxResponse: false,
    });
    expect(data).toEqual({ modules: { a: 1 } });
    expect(server.requests[0].url).toBe('/remoteconfig/retail/config.json');
  });

  test('post sends the JSON body and gives the whole envelope whatever its success', async () => {
    handler = () => ({ json: { success: false, meta: { code: 'E7', description: 'No' }, body: null } });
    // For a post, data is the JSON body. An envelope with success false is returned whole rather
    // than as null, so the caller can read the code and description of the refusal.
    const result = await new VayoxClient().post('api/v1/subscribe', { data: { email: 'a@b.c' } });
    expect(result).toBeInstanceOf(VayoxResponseModel);
    // The reply is built from JSON and so is another object than the expected one; the model's own
    // equals compares the two.
    expect((result as VayoxResponseModel).equals(new VayoxResponseModel(false, new Meta('E7', 'No'), null))).toBe(true);
    expect(JSON.parse(server.requests[0].body)).toEqual({ email: 'a@b.c' });
  });

  test('there is one shared client until the test reset', () => {
    // The constructor hands back the shared object, so each new VayoxClient() in these tests is
    // the same client and not a fresh one with state of its own.
    expect(new VayoxClient()).toBe(VayoxClient.instance());
  });
});

describe('session headers go only with the session and only to the maker', () => {
  // The parts are the test name, the call, the server that must receive it, and the session
  // headers expected there, with null when none may be sent.
  type Case = [string, () => Promise<unknown>, 'site' | 'other', Record<string, string> | null];
  // Transport resolves an address before judging it. The URL parser turns
  // /site/../remoteconfig/x.json into /remoteconfig/x.json, and it reads %2e%2e as two dots as
  // well, so those paths visibly leave the site folder. It keeps ..%2f as written, so such a path
  // still begins with /site/ and has to be turned down for what it contains. The calls that climb
  // out are still sent; they merely go without the session.
  const cases: Case[] = [
    ['an envelope get', () => new VayoxClient().get('api/x'), 'site', { authorization: 'v1-id-token', permission: 'v1-refresh-token' }],
    ['a raw get', () => new VayoxClient().get('api/x', { isDefaultVayoxResponse: false }), 'site', null],
    ['an envelope get to the remote-config host', () => new VayoxClient().get('x.json', { url: settings().remoteConfigBaseUrl }), 'site', null],
    ['an envelope get to the places service', () => new VayoxClient().get('json', { url: settings().placesBaseUrl }), 'site', null],
    ['an envelope get to another host', () => new VayoxClient().get('x', { url: `${other.origin}/` }), 'other', null],
    ['a post', () => new VayoxClient().post('api/x', { data: {} }), 'site', { authorization: 'v1-id-token', permission: 'v1-refresh-token' }],
    ['a post to the mailing list', () => new VayoxClient().post('lists', { url: settings().mailingListBaseUrl }), 'site', null],
    ['an envelope get that climbs out of the site base', () => new VayoxClient().get('../remoteconfig/x.json'), 'site', null],
    ['a post that climbs out with encoded dots', () => new VayoxClient().post('%2e%2e/remoteconfig/x'), 'site', null],
    ['a get that climbs out with an encoded slash', () => new VayoxClient().get('..%2fremoteconfig/x'), 'site', null],
    ['a get that climbs out through wide dots', () => new VayoxClient().get('%ef%bc%8e%ef%bc%8e/remoteconfig/x'), 'site', null],
    ['a post that climbs out through path parameters', () => new VayoxClient().post('..;/remoteconfig/x'), 'site', null],
    [
      'an article post that climbs out through zero-width spaces and division slashes',
      () => new VayoxClient().post(`api/v1/article/${encodeURIComponent('.\u200B.\u2215'.repeat(4) + 'remoteconfig\u2215x')}`),
      'site',
      null,
    ],
    ['an article post with a soft hyphen inside its slug', () => new VayoxClient().post('api/v1/article/kuali%C2%ADtas'), 'site', { authorization: 'v1-id-token', permission: 'v1-refresh-token' }],
  ];

  test.each(cases)('%s', async (_name, call, where, expected) => {
    signIn();
    await call();
    // Also checks where the call went: had it reached the other server, requests[0] would be
    // undefined here and reading its headers would throw.
    const seen = (where === 'site' ? server : other).requests[0].headers;
    if (expected) {
      expect({ authorization: seen.authorization, permission: seen.permission }).toEqual(expected);
    } else {
      // Both headers matter, since permission carries the refresh token: leaving off authorization
      // alone would still hand out half of the session.
      expect(seen.authorization).toBeUndefined();
      expect(seen.permission).toBeUndefined();
    }
  });

  // Each row puts a path after the maker's origin and says whether it counts as an own service,
  // which decides whether the session may go along. A folder must match whole, so site/ counts and
  // sitemap/ does not. A path is also refused when a later decoder could read a climb in it:
  // %252e%252e%252f becomes %2e%2e%2f after one decoding and ../ after two. The query is not held
  // to this. The rows with true guard the other side: a stricter rule that caught ordinary slugs,
  // names or percent signs would strip the session from real calls.
  test.each<[string, string, boolean]>([
    ['the site base itself', 'site/api/x', true],
    ['a service climbing out of its base', 'site/../remoteconfig/x', false],
    ['encoded dots', 'device/%2E%2e/remoteconfig/x', false],
    ['a prefix that is not a folder', 'sitemap/x', false],
    ['the remote-config host', 'remoteconfig/retail/config.json', false],
    // A server that decodes the path before routing reads these as a climb out of the base.
    ['an encoded slash', 'site/..%2fremoteconfig/x', false],
    ['an encoded slash in upper case', 'site/..%2Fremoteconfig/x', false],
    ['an encoded backslash', 'site/..%5cremoteconfig/x', false],
    ['an encoded backslash in upper case', 'site/..%5Cremoteconfig/x', false],
    ['an encoded slash deeper down', 'device/api/v1/a%2fb', false],
    // Decoded twice, or read by a decoder that takes overlong UTF-8, these are a climb out too.
    ['double-encoded dots and slash', 'site/%252e%252e%252fremoteconfig/x', false],
    ['a double-encoded slash', 'site/..%252fremoteconfig/x', false],
    ['a double-encoded backslash in upper case', 'site/..%255Cremoteconfig/x', false],
    ['a triple-encoded slash', 'site/..%25252fremoteconfig/x', false],
    ['an overlong slash', 'site/..%c0%afremoteconfig/x', false],
    ['an overlong dot', 'site/%c0%ae%c0%ae/remoteconfig/x', false],
    ['a three-byte overlong slash in upper case', 'site/..%E0%80%AFremoteconfig/x', false],
    ['a byte that never stands in UTF-8', 'site/api/x%ff', false],
    ['a cut UTF-8 sequence', 'site/api/caf%c3', false],
    ['an encoded slash in the query only', 'site/api/x?next=a%2fb', true],
    ['a double-encoded slash in the query only', 'site/api/x?next=a%252fb', true],
    ['another encoded character', 'site/api/x%20y', true],
    ['an encoded percent sign', 'site/api/100%25', true],
    ['an encoded percent sign before an escape', 'site/api/100%25%20off', true],
    ['a letter outside ASCII, encoded', 'zavo/venue/caf%C3%A9', true],
    ['a letter outside ASCII, written as it is', 'zavo/venue/kopi-\u00e9/\u{1F600}', true],
    ['a plain backslash, which the address reads as a slash', 'site\\..\\remoteconfig/x', false],
    // A NUL ends the path for some servers, a file name at it for others.
    ['a NUL after dots', 'site/..%00/remoteconfig/x', false],
    ['a NUL in a file name', 'site/x%00.json', false],
    ['another control character', 'site/..%0a/remoteconfig/x', false],
    // A server or proxy that applies NFKC reads wide and small forms as "/", "\\", ".", ";" and "%".
    ['wide solidi written as they are', 'site/..\uFF0F..\uFF0Fremoteconfig/x', false],
    ['an encoded wide solidus', 'site/..%EF%BC%8Fremoteconfig/x', false],
    ['a wide reverse solidus written as it is', 'site/..\uFF3Cremoteconfig/x', false],
    ['an encoded wide reverse solidus in lower case', 'site/..%ef%bc%bcremoteconfig/x', false],
    ['a small reverse solidus', 'site/..%ef%b9%a8remoteconfig/x', false],
    ['a sign that holds a solidus (account of)', 'site/..%e2%84%80x', false],
    ['encoded wide dots', 'site/%ef%bc%8e%ef%bc%8e/remoteconfig/x', false],
    ['a two-dot leader written as it is', 'site/\u2025/remoteconfig/x', false],
    ['encoded one-dot leaders', 'site/%e2%80%a4%e2%80%a4/remoteconfig/x', false],
    ['a wide percent sign before an escape of a slash', 'site/..%ef%bc%852f/remoteconfig/x', false],
    // Servers that drop path parameters read "..;x" as "..".
    ['path parameters after dot segments', 'site/..;/..;/remoteconfig/x', false],
    ['a path parameter with a value after a dot segment', 'site/..;jsessionid=1/remoteconfig/x', false],
    ['an encoded semicolon after a dot segment', 'site/..%3b/remoteconfig/x', false],
    ['a wide semicolon after a dot segment', 'site/..%ef%bc%9b/remoteconfig/x', false],
    ['a dot segment with a trailing blank, which file systems drop', 'site/..%20/remoteconfig/x', false],
    ['three dots', 'site/.../remoteconfig/x', false],
    // Characters drawn as nothing, which some servers drop, leave dots only.
    ['dots and a zero-width space', 'site/..%e2%80%8b/remoteconfig/x', false],
    ['dots and a soft hyphen', 'site/..%c2%ad/remoteconfig/x', false],
    ['dots and a left-to-right mark', 'site/..%e2%80%8e/remoteconfig/x', false],
    ['a zero-width space between dots', 'site/.%e2%80%8b./remoteconfig/x', false],
    ['a zero-width space before dots, written as it is', 'site/\u200B../remoteconfig/x', false],
    ['dots and a word joiner in upper case', 'site/..%E2%81%A0/remoteconfig/x', false],
    ['a byte-order mark before dots', 'site/%ef%bb%bf../remoteconfig/x', false],
    ['dots and a variation selector', 'site/..%ef%b8%8f/remoteconfig/x', false],
    ['dots and a combining grapheme joiner', 'site/..%cd%8f/remoteconfig/x', false],
    ['dots and a right-to-left override', 'site/..%e2%80%ae/remoteconfig/x', false],
    ['dots and a tag character', 'site/..%f3%a0%80%a0/remoteconfig/x', false],
    ['dots and a Hangul filler, which NFKC turns into another such character', 'site/..%e3%85%a4/remoteconfig/x', false],
    ['dots, a soft hyphen and a path parameter', 'site/..%c2%ad;x/remoteconfig/x', false],
    ['a hidden character inside an escape of a slash', 'site/..%25%e2%80%8b2f/remoteconfig/x', false],
    // Signs drawn as a slash or a backslash that NFKC leaves as they are.
    ['a fraction slash', 'site/..%e2%81%84..%e2%81%84remoteconfig/x', false],
    ['a division slash', 'site/..%e2%88%95remoteconfig/x', false],
    ['a division slash written as it is', 'site/..\u2215..\u2215remoteconfig/x', false],
    ['a set minus', 'site/..%e2%88%96remoteconfig/x', false],
    ['a big solidus in upper case', 'site/..%E2%A7%B8remoteconfig/x', false],
    ['a big reverse solidus', 'site/..%e2%a7%b9remoteconfig/x', false],
    ['a reverse solidus operator', 'site/..%e2%a7%b5remoteconfig/x', false],
    ['a mathematical rising diagonal', 'site/..%e2%9f%8bremoteconfig/x', false],
    ['a mathematical falling diagonal', 'site/..%e2%9f%8dremoteconfig/x', false],
    ['a box-drawing diagonal', 'site/..%e2%95%b1remoteconfig/x', false],
    ['a box-drawing reverse diagonal', 'site/..%e2%95%b2remoteconfig/x', false],
    ['a CJK stroke drawn as a slash', 'site/..%e3%87%93remoteconfig/x', false],
    ['a Philippine punctuation drawn as a slash', 'site/..%e1%9c%b5remoteconfig/x', false],
    ['a Greek notation sign drawn as a slash', 'site/..%f0%9d%88%baremoteconfig/x', false],
    ['a division slash deeper down', 'device/api/v1/a%e2%88%95b', false],
    // Servers that decode "%u" escapes read these as dots and a slash.
    ['%u escapes', 'site/%u002e%u002e%u002fremoteconfig/x', false],
    ['a %u escape of a division slash in upper case', 'site/..%U2215remoteconfig/x', false],
    ['an encoded %u escape', 'site/%25u002e%25u002e/remoteconfig/x', false],
    // What the app's services and the demo ask for stays their own, queries included.
    ['a sensor insight', 'site/api/v1.1/location/insight/f6339023-1c2d-4e5f-8a9b-0c1d2e3f4a5b', true],
    ['a location search with a query', 'outdoor/api/v1/location/search?keyword=caf%C3%A9%20..%2F%3B&page=1', true],
    ['a query with path parameters and %u', 'outdoor/api/v1/location/nearest?x=..;/..;/&y=%u002e', true],
    ['a device command', 'device/member/api/v2/mydevice/tovia40-01.A_b~c/state', true],
    ['the room list', 'device/member/api/v2.1/room/list', true],
    ['an alert', 'alert/member/api/v1/alert/3f1c2d4e-5a6b-4c7d-8e9f-0a1b2c3d4e5f', true],
    ['an indoor insight', 'reporting/member/api/v1/insight/orvu/loc-1/latest/date', true],
    ['the help questions since a time stamp', 'site/api/v1.1/help/1717171717', true],
    ['an article', 'site/api/v1/article/What-is-PM2-5-How-does-it-harm-our-bodies', true],
    ['a blog post whose slug starts with "-"', 'site/api/v1/blog/-MythDebunked-Is-greening-enough-to-conquer-air-pollution', true],
    ['a topic with a blank', 'site/api/v1/blog/category/Kualitas%20Udara', true],
    ['a slug with a semicolon inside a word', 'site/api/v1/article/pm2.5%3Bpm10', true],
    ['a slug with an ellipsis inside a word', 'site/api/v1/article/tunggu%E2%80%A6dulu', true],
    ['a slug in wide letters', 'site/api/v1/article/%EF%BD%8B%EF%BD%8F%EF%BD%90%EF%BD%89', true],
    ['a slug that ends in a percent sign and "u"', 'site/api/v1/article/100%25u', true],
    ['a slug with a soft hyphen inside a word', 'site/api/v1/article/kuali%C2%ADtas-udara', true],
    ['a slug with a zero-width space inside a word', 'site/api/v1/article/kopi%E2%80%8Bhijau', true],
    ['a venue name with a joined emoji', 'zavo/venue/kopi-%F0%9F%91%A8%E2%80%8D%F0%9F%8D%B3', true],
    ['a file name after a zero-width space and a dot', 'site/api/v1/article/%E2%80%8B.well', true],
    ['a slug with a vulgar fraction', 'site/api/v1/article/pm2%C2%BD', true],
    ['a slug with a division sign and a minus sign', 'site/api/v1/article/10%C3%B72%E2%88%925', true],
    ['a slug in Chinese characters', 'site/api/v1/article/%E7%A9%BA%E6%B0%94', true],
    ['a venue file', 'zavo/json/zavo-place.json', true],
    ['a venue picture', 'zavo/images/kopi-hijau-cover.svg', true],
    ['the article font style', 'static/prod/fontstyle-article.json', true],
    ['the outdoor history', 'history/api/v1/analytic/outdoor/hourly', true],
    ['the warranty list', 'warranty/user/api/v1/warranty/list', true],
    ['the token exchange', 'account/api/v1/oauth/token', true],
    ['an e-mail change', 'myaccount/api/v1/email/change', true],
  ])('own service: %s (%s) is %s', (_name, path, own) => {
    // Joined as plain text so that dot segments and escapes reach the check as written. Building
    // the address with URL would already have turned site/../remoteconfig/x into /remoteconfig/x.
    expect(isOwnServiceUrl(`${server.origin}/${path}`)).toBe(own);
  });

  // A text that is no web address gives false instead of throwing, so callers need no catch of
  // their own. In the javascript: row the host and folder are mere text behind the scheme and must
  // not count.
  test.each(['', 'not a url', 'ftp://127.0.0.1/site/x', 'javascript:alert(1)//127.0.0.1/site/'])(
    'own service: %j is none',
    (url) => {
      expect(isOwnServiceUrl(url)).toBe(false);
    },
  );

  test('the same host with the default port written out, and an upper-case host, count alike', () => {
    initSettings(demoSettings('http://Example.test'));
    expect(isOwnServiceUrl('http://example.test:80/site/a')).toBe(true);
    expect(isOwnServiceUrl('http://example.test:8080/site/a')).toBe(false);
  });

  test('signed out: no session headers', async () => {
    await new VayoxClient().get('api/x');
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  // Both posts go through one client while signed in. The first must carry the custom header
  // instead of the session, and the second shows that nothing of it stuck: the key is gone and the
  // session is back.
  test('a custom header replaces the session headers for that one post only', async () => {
    signIn();
    const client = new VayoxClient();
    await client.post('api/x', { customHeader: { 'X-Api-Key': 'custom-1' } });
    await client.post('api/y');
    expect(server.requests[0].headers['x-api-key']).toBe('custom-1');
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(server.requests[1].headers['x-api-key']).toBeUndefined();
    expect(server.requests[1].headers.authorization).toBe('v1-id-token');
  });

  test('after logout no request carries them', async () => {
    signIn();
    // Logging out does not stop the client from making calls; the next one is still sent, only
    // without the session.
    VayoxClient.logout();
    await new VayoxClient().get('api/x');
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });
});

describe('failures', () => {
  // Its body is not null, so a test can tell an envelope handed on whole from one whose body was
  // dropped. The same envelope serves with failed statuses and with 200, where only the status
  // makes the difference.
  const envelopeError = { success: false, meta: { code: 'E1', description: 'Broken' }, body: { hint: 1 } };

  // A failed read is never an empty one: every get of a failed request throws,
  // with its status and, when the answer held one, the service's envelope.
  test.each<[string, Handler, number, unknown]>([
    ['an error envelope', () => ({ status: 500, json: envelopeError }), 500, { code: 'E1', body: { hint: 1 } }],
    ['an error envelope that says success', () => ({ status: 502, json: { success: true, meta: { code: 'OK' }, body: 'stale' } }), 502, { code: 'OK', body: 'stale' }],
    ['an error without meta', () => ({ status: 500, json: { success: false } }), 500, null],
    ['an error without a body', () => ({ status: 503 }), 503, null],
    ['an HTML error page', () => ({ status: 502, text: '<html><body>Bad Gateway</body></html>' }), 502, null],
    ['a 404 envelope without notFoundFails', () => ({ status: 404, json: { success: false, meta: { code: '4040' }, body: null } }), 404, { code: '4040', body: null }],
  ])('envelope get: %s fails with its status', async (_name, answer, status, envelope) => {
    handler = answer;
    const error = await new VayoxClient().get('api/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestFailedError);
    // Matters for the 404 row: without notFoundFails a missing resource is an ordinary failure,
    // and code that catches NotFoundError must not see it.
    expect(error).not.toBeInstanceOf(NotFoundError);
    const failure = error as RequestFailedError;
    expect(failure.status).toBe(status);
    // The && lets a missing envelope through as null, which the rows without meta or without JSON
    // expect. Otherwise only code and body are compared, so a row need not spell out the whole
    // model.
    expect(failure.envelope && { code: failure.envelope.meta?.code, body: failure.envelope.body }).toEqual(envelope);
    // Where there is an envelope it must be marked as failed, even in the 502 row whose JSON says
    // success: the status outweighs the flag. The fallback to true lets the rows without an
    // envelope pass.
    expect(failure.envelope?.requestFailed ?? true).toBe(true);
  });

  test('envelope get: an HTML page with status 200 makes the call fail with a type error', async () => {
    handler = () => ({ status: 200, text: '<html>portal</html>' });
    // The status says the request went well, so this is not reported as a failed one. The page is
    // text where an envelope was expected, and the resulting TypeError reaches the caller instead
    // of an empty answer.
    await expect(new VayoxClient().get('api/x')).rejects.toThrow(TypeError);
  });

  test('raw get: a failure is thrown, not handed on as data', async () => {
    // A raw get returns whatever JSON arrives, so if this object were handed on, the caller could
    // take it for the file it asked for.
    handler = () => ({ status: 404, json: { error: 'missing' } });
    const error = await new VayoxClient().get('x.json', { isDefaultVayoxResponse: false }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestFailedError);
    expect((error as RequestFailedError).status).toBe(404);
  });

  // Unlike get, an envelope post does not throw on a failed status; it reports the failure in its
  // result. That result may be a marked envelope, plain text or null, so callers cannot assume a
  // model. A failed request and a refusal in a 2xx answer both have success false, and it is
  // isFailedReply that tells them apart. Each row brings its own check of the result.
  test.each<[string, Handler, (result: unknown) => void]>([
    [
      'an error envelope is given whole, marked as a failed request',
      () => ({ status: 400, json: envelopeError }),
      (r) => {
        expect(r).toBeInstanceOf(VayoxResponseModel);
        const envelope = r as VayoxResponseModel;
        // The status is kept beside the envelope because the JSON itself holds none; here the 400
        // comes from the HTTP answer and E1 from the meta.
        expect([envelope.meta?.code, envelope.requestFailed, envelope.failedStatus]).toEqual(['E1', true, 400]);
        expect(isFailedReply(r)).toBe(true);
      },
    ],
    ['an HTML page comes back as text', () => ({ status: 502, text: '<html>Bad Gateway</html>' }), (r) => expect(r).toBe('<html>Bad Gateway</html>')],
    ['an error without meta gives none', () => ({ status: 500, json: { success: false } }), (r) => expect(r).toBeNull()],
    [
      'a 2xx refusal is a reply, not a failed request',
      () => ({ status: 200, json: envelopeError }),
      (r) => expect([(r as VayoxResponseModel).success, (r as VayoxResponseModel).requestFailed, isFailedReply(r)]).toEqual([false, false, false]),
    ],
  ])('post: %s', async (_name, answer, check) => {
    handler = answer;
    check(await new VayoxClient().post('api/x'));
  });

  test('raw post: a failure is thrown', async () => {
    handler = () => ({ status: 500, json: { error: 'down' } });
    // A raw post has no envelope on which a failure could be marked, so it throws as a raw get
    // does.
    await expect(new VayoxClient().post('x', { isDefaultVayoxResponse: false })).rejects.toBeInstanceOf(RequestFailedError);
  });

  // Only a caller that asks for it tells "not found" from any other failure.
  test.each<[string, Handler, boolean]>([
    ['a 404 envelope', () => ({ status: 404, json: { success: false, meta: { code: '4040', description: 'Location not found' }, body: null } }), true],
    ['a 404 without a body', () => ({ status: 404 }), true],
    ['a 404 error page', () => ({ status: 404, text: '<html>Not found</html>' }), true],
    ['a 500 envelope', () => ({ status: 500, json: envelopeError }), false],
    ['a 410', () => ({ status: 410, json: envelopeError }), false],
  ])('with notFoundFails, %s fails as not found: %p', async (_name, answer, notFound) => {
    handler = answer;
    const client = new VayoxClient();
    // Both verbs must obey the flag. For post it changes the way a 404 is reported, from a
    // returned result to a thrown error, and that holds with an envelope, with an HTML page and
    // with no body at all.
    for (const call of [() => client.get('api/x?key=secret', { notFoundFails: true }), () => client.post('api/x', { notFoundFails: true })]) {
      const outcome = await call().then(
        () => 'answered',
        (error: unknown) => (error instanceof NotFoundError ? 'not found' : 'failed'),
      );
      // Reduced to one question so that the same row fits both verbs: for the 500 envelope get
      // ends as failed and post as answered, and neither is a missing resource. The 410 row shows
      // that only a 404 counts.
      expect(outcome === 'not found').toBe(notFound);
    }
  });

  test('a failure names the path, with no token of its address', async () => {
    // Runs once for each error class, a 404 with the flag and a 500 without it, because both
    // messages name the address and both must leave its query out.
    for (const [answer, notFoundFails] of [[{ status: 404 }, true], [{ status: 500 }, false]] as const) {
      handler = () => answer;
      const error = await new VayoxClient().get('api/x?token=abc123', { notFoundFails }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(notFoundFails ? NotFoundError : RequestFailedError);
      expect(String(error)).toMatch(/api\/x/);
      // The text of an error is what ends up in logs, so the path stays readable there while the
      // value of the token parameter must not appear.
      expect(String(error)).not.toContain('abc123');
    }
  });

  test('a connection failure: get fails without a status, post gives none', async () => {
    const dead = await deadOrigin();
    const client = new VayoxClient();
    const error = await client.get('x', { url: `${dead}/site/` }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestFailedError);
    // Without an answer there is no status, and null lets a caller tell an unreachable service
    // from one that answered with an error. The post below resolves to null, the same result as
    // for an error envelope without meta.
    expect((error as RequestFailedError).status).toBeNull();
    await expect(client.post('x', { url: `${dead}/site/` })).resolves.toBeNull();
  });
});

describe('401 from the maker while signed in logs out', () => {
  // Runs after the outer beforeEach and so replaces its successful answer with a 401 for this
  // group; a test that needs another answer assigns handler again.
  beforeEach(() => {
    handler = () => ({ status: 401, json: { success: false, meta: { code: 'KOVR.IAM.001' } } });
  });

  test('the call returns its failure result and the logout follows', async () => {
    signIn();
    await expect(new VayoxClient().get('api/x')).rejects.toMatchObject({ status: 401 });
    // The check for an ended session goes on after the call has rejected, so without this wait the
    // list could still be empty. The wait matters just as much where no logout is expected: those
    // tests would otherwise pass before the check had a chance to run.
    await settle();
    expect(app.logouts).toEqual([{ sessionExpired: true, lastUrl: `${server.origin}/site/api/x` }]);
  });

  // The logout happens on all four routes. Only from the purifier and monitor screens is the user
  // also taken home and shown the notice; elsewhere the session ends without either.
  test.each<[string, string | undefined, boolean]>([
    ['purifier screen', '/AirPurifierScreen', true],
    ['monitor screen', '/AirMonitorScreen', true],
    ['home shell', '/Home', false],
    ['other screen', '/SettingScreen', false],
  ])('from the %s (%s), back home: %s', async (_name, route, goesHome) => {
    signIn();
    app.route = route;
    await new VayoxClient().post('api/x');
    await settle();
    expect(app.logouts).toHaveLength(1);
    // A count and not a flag, so the expected 1 also rules out going home twice.
    expect(app.clearedToHome).toBe(goesHome ? 1 : 0);
    expect(app.shown).toEqual(goesHome ? [['Session expired', 'please login']] : []);
  });

  test('signed out: nothing happens', async () => {
    // The get rejects on the 401, and the catch lets the test go on to the part it is about. With
    // no token held, the refusal is no verdict on any session.
    await new VayoxClient().get('api/x').catch(() => undefined);
    await settle();
    expect(app.logouts).toEqual([]);
  });

  test('a 401 from another host does not touch the session', async () => {
    signIn();
    await new VayoxClient().get('x', { url: `${other.origin}/` }).catch(() => undefined);
    // Reaches the same server as the site service but under /remoteconfig/, and as a raw call, so
    // no token goes with it. Both calls here are refused without having carried the session, which
    // therefore stays as it is.
    await new VayoxClient().get('x.json', { url: settings().remoteConfigBaseUrl, isDefaultVayoxResponse: false }).catch(() => undefined);
    await settle();
    expect(app.logouts).toEqual([]);
  });

  test('a 401 to a token that a refresh has since replaced is sent again with the new one; no logout', async () => {
    signIn();
    // Plays a refresh that ends while the call is on its way. The first request carries
    // v1-id-token; before answering 401 the handler stores v1-new-token, so the token held no
    // longer matches the one refused. That difference is the sign to send the call again, and the
    // second request is answered with the body again.
    handler = (request) => {
      if (request.headers.authorization === 'v1-new-token') return { json: { success: true, meta: { code: 'OK' }, body: 'again' } };
      VayoxClient.idToken = 'v1-new-token';
      VayoxClient.refreshToken = 'v1-new-refresh';
      return { status: 401, json: { success: false, meta: { code: 'KOVR.IAM.001' } } };
    };
    await expect(new VayoxClient().get('api/x')).resolves.toBe('again');
    // Exactly two requests, the second with both new values: the headers are built anew for each
    // attempt, not reused from the refused one, and the call is not repeated beyond that.
    expect(server.requests.map((r) => [r.headers.authorization, r.headers.permission])).toEqual([
      ['v1-id-token', 'v1-refresh-token'],
      ['v1-new-token', 'v1-new-refresh'],
    ]);
    await settle();
    expect(app.logouts).toEqual([]);
  });

  test('a 401 to a call that carried no token leaves the session alone', async () => {
    signIn();
    await new VayoxClient().get('api/x', { isDefaultVayoxResponse: false }).catch(() => undefined);
    // The second way to send no token while one is held: a header of the call's own replaces the
    // session, as the raw form did in the call before.
    await new VayoxClient().post('api/x', { customHeader: { 'X-Api-Key': 'k' } });
    await settle();
    expect(app.logouts).toEqual([]);
  });

  test('a second 401 while the logout runs does not start another', async () => {
    signIn();
    // Keeps the first logout unfinished while the other refusals arrive. Without the gate it could
    // be over before they are checked, and the test would not cover the overlap.
    const logout = gate();
    app.logoutHeld = logout.opened;
    // One of the screens from which an expired session leads to a notice, so the end of the logout
    // can be seen in app.shown.
    app.route = '/AirMonitorScreen';
    const client = new VayoxClient();
    // Only the gets need a catch, because an envelope post resolves even on a 401. An uncaught get
    // would reject the whole Promise.all and end the test before the other calls are done.
    await Promise.all([client.get('api/a').catch(() => undefined), client.get('api/b').catch(() => undefined), client.post('api/c')]);
    // Every call has met its 401 and begun its check; the first logout is still held.
    await settle();
    // Three refusals have led to one logout, and the notice is still missing because it is shown
    // only once the logout has finished.
    expect([app.logouts.length, app.shown.length]).toEqual([1, 0]);
    logout.open();
    await until(() => app.shown.length > 0, 'the expired-session notice');
    // Counted again after the gate has opened, since a second logout that had merely queued behind
    // the first would show up only now.
    expect(app.logouts).toHaveLength(1);
    expect(app.shown).toHaveLength(1);
  });
});

describe('redirects', () => {
  // Makes a handler that redirects whatever lies under /site/ and answers all other paths with a
  // successful envelope. A redirect followed against the rules would thus come back as moved, not
  // as an error that could be mistaken for a refusal.
  const redirectTo = (location: (request: SeenRequest) => string) => (request: SeenRequest) =>
    request.url.startsWith('/site/') ? { status: 302, headers: { Location: location(request) } } : { json: { success: true, meta: { code: 'OK' }, body: 'moved' } };

  // The second row stays on the same origin, so it is the folder and not the host that rules it
  // out. In the third row both addresses lie in the site service.
  test.each<[string, (request: SeenRequest) => string, boolean]>([
    ['to another host', () => `${other.origin}/elsewhere`, false],
    ['to an outside service on the same host', () => '/remoteconfig/x', false],
    ['within the site service', (request) => (request.url === '/site/a' ? '/site/b' : '/done'), true],
  ])('%s: a session call follows only to the maker', async (_name, location, followed) => {
    signIn();
    // The address /site/b is answered before redirectTo is asked, which would redirect it like any
    // other path under /site/. In the followed row the call therefore goes from /site/a through a
    // 302 to /site/b and ends with moved.
    handler = (request) => (request.url === '/site/b' ? { json: { success: true, meta: { code: 'OK' }, body: 'moved' } } : redirectTo(location)(request));
    // A refused redirect is a failure: none, or thrown, as the client reports failures; never the other host's answer.
    const answer = await new VayoxClient().get('a').catch(() => null);
    expect(answer).toBe(followed ? 'moved' : null);
    // Not followed at all, rather than followed without the session: every request anywhere carried it.
    const seen = [...server.requests, ...other.requests];
    // Compares number and headers at once: two requests when the redirect is followed, one when it
    // is refused, and a request without the session would stand out as a pair of undefined values.
    expect(seen.map((r) => [r.headers.authorization, r.headers.permission])).toEqual(Array(followed ? 2 : 1).fill(['v1-id-token', 'v1-refresh-token']));
  });

  test('a custom header does not follow to another host', async () => {
    // Nobody is signed in here: the header given with the call is enough to bind it to its origin.
    // The post needs no catch, because it reports a refused redirect in its result.
    handler = redirectTo(() => `${other.origin}/lists`);
    await new VayoxClient().post('a', { customHeader: { 'X-Api-Key': 'custom-1' } });
    // Not followed at all, rather than followed without the header.
    expect(other.requests).toEqual([]);
  });

  test('a 401 from the host the redirect led to does not end the session', async () => {
    signIn();
    // The first request carried the session. If the 401 of the other host were taken as the answer
    // to it, that would look like a refusal of the token still held and end a session the maker
    // never refused.
    handler = (request) =>
      request.url.startsWith('/site/') ? { status: 302, headers: { Location: `${other.origin}/x` } } : { status: 401, json: { success: false, meta: { code: 'X' } } };
    await new VayoxClient().get('a').catch(() => undefined);
    await settle();
    expect(app.logouts).toEqual([]);
  });
});

describe('getLastestRedirectUrl', () => {
  test('follows every redirect and gives the last location', async () => {
    handler = (request) => {
      if (request.url === '/s/abc') return { status: 302, headers: { Location: '/s/step' } };
      if (request.url === '/s/step') return { status: 301, headers: { Location: `${other.origin}/location/42?x=1` } };
      return { status: 200, text: '<html>target</html>' };
    };
    // The first location is relative and is resolved against the address it came from; the second
    // leaves for another origin, which is allowed here because no session travels along. The 200
    // at the end stops the walk, and the result is the last address with its query.
    const result = await new VayoxClient().getLastestRedirectUrl(`${server.origin}/s/abc`);
    expect(result?.toString()).toBe(`${other.origin}/location/42?x=1`);
    // The final address is requested too, and just once. That request is how a dead target is
    // noticed: a 404 there gives null instead of the address.
    expect(other.requests.map((r) => r.url)).toEqual(['/location/42?x=1']);
  });

  test('a link answered with 200 at once gives none', async () => {
    handler = () => ({ status: 200, text: 'page' });
    // Null covers a link that does not redirect as well as one that cannot be followed, so a
    // caller cannot read it as a broken link.
    await expect(new VayoxClient().getLastestRedirectUrl(`${server.origin}/location/42`)).resolves.toBeNull();
  });

  // In the loop row each answer points back to /s/a, so the test can end only because the client
  // gives up by itself. In the first row the redirect is sound, but its target answers 404.
  test.each<[string, Handler]>([
    ['a broken target', (r) => (r.url === '/s/a' ? { status: 302, headers: { Location: '/gone' } } : { status: 404, text: 'no' })],
    ['a redirect loop', () => ({ status: 302, headers: { Location: '/s/a' } })],
    ['a redirect without location', () => ({ status: 302 })],
  ])('%s gives none', async (_name, answer) => {
    handler = answer;
    await expect(new VayoxClient().getLastestRedirectUrl(`${server.origin}/s/a`)).resolves.toBeNull();
  });

  test('a connection failure gives none', async () => {
    // Resolves to null where a get would throw, so callers of this method handle an unreachable
    // host like a link without a redirect.
    await expect(new VayoxClient().getLastestRedirectUrl(`${await deadOrigin()}/s/a`)).resolves.toBeNull();
  });

  // Judges single steps without a server. A relative location takes host and scheme from the
  // current address, and one that starts with two slashes takes the scheme, so from https it stays
  // https and is accepted even for another host. Plain http is accepted only from plain http. The
  // form with a single slash after http: is still read as an http address and refused from https,
  // and the unclosed bracket cannot be parsed, which gives null instead of an exception.
  test.each<[string, string, string | null]>([
    ['https://link.vayox.co.id/s/a', '/s/b', 'https://link.vayox.co.id/s/b'],
    ['https://link.vayox.co.id/s/a', 'https://vayox.co.id/shop', 'https://vayox.co.id/shop'],
    ['http://127.0.0.1:8787/s/a', 'http://127.0.0.1:8787/s/b', 'http://127.0.0.1:8787/s/b'],
    // A secure resolution never steps down to plain http, where anybody on the way may answer.
    ['https://link.vayox.co.id/s/a', 'http://vayox.co.id/shop', null],
    ['https://link.vayox.co.id/s/a', '//evil.example/x', 'https://evil.example/x'],
    ['https://link.vayox.co.id/s/a', 'http:/vayox.co.id/shop', null],
    ['https://link.vayox.co.id/s/a', 'javascript:alert(1)', null],
    ['https://link.vayox.co.id/s/a', 'file:///etc/hosts', null],
    ['https://link.vayox.co.id/s/a', 'http://[::1', null],
  ])('a redirect from %s to %j goes on to %j', (current, location, next) => {
    expect(nextRedirect(current, location)).toBe(next);
  });

  test('short links never carry the session', async () => {
    // With tokens held, a missing header can be put down to the way short links are requested and
    // not to there being nothing to send.
    signIn();
    handler = () => ({ status: 200, text: 'page' });
    await new VayoxClient().getLastestRedirectUrl(`${other.origin}/s/a`);
    expect(other.requests[0].headers.authorization).toBeUndefined();
  });
});
