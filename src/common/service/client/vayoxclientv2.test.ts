import { isAxiosError } from 'axios';

import { settings } from '@/common/config/settings';
import { gate } from '@/common/timers/__fixtures__/gate';
import { until } from '@/common/timers/__fixtures__/until';
import { deadOrigin, settle, startCannedServer, type CannedServer, type Handler, type SeenRequest } from './__fixtures__/cannedserver';
import { useFakeApp, type FakeApp } from './__fixtures__/fakehooks';
import { DebugService } from '@/platform/httpinspector';
import { refreshRunning } from './sessionrefresh';
import { envelopeTimestamp, VayoxClientV2 } from './vayoxclientv2';
import { isFailedReply, RequestFailedError } from './clientcommon';
import { VayoxResponseModel } from './vayoxresponsemodel';

let handler: Handler;
let server: CannedServer;
let other: CannedServer;
let app: FakeApp;

const ok = (body: unknown) => ({ json: { response: { success: true, meta: { code: 'OK', description: 'fine' }, body } } });
const expired = { status: 401, json: { response: { success: false, meta: { code: 'KOVR.IAM.002', description: 'Token expired' }, body: null } } };

beforeAll(async () => {
  server = await startCannedServer((request) => handler(request));
  other = await startCannedServer((request) => handler(request));
});

afterAll(async () => {
  await server.close();
  await other.close();
});

beforeEach(() => {
  server.requests.length = 0;
  other.requests.length = 0;
  handler = () => ok('fine');
  app = useFakeApp(server.origin);
});

const device = () => settings().myDeviceBaseUrl;
const bearerOf = (request: SeenRequest) => request.headers.authorization;
/** Resolves once `callers` more callers have joined the running refresh, or a second refresh began. */
const joined = (callers: number) =>
  until(() => app.logLines.filter((line) => line === 'refresh is not done, wait').length >= callers || app.refreshCalls > 1, 'the callers to join the refresh');

describe('request envelope', () => {
  test('post wraps the data: request, timestamp, signature in that order', async () => {
    const before = Date.now() * 1000;
    await new VayoxClientV2().post('member/api/v2/mydevice/u1/state', { data: { lock: { command: 'LOCKED' } }, url: device() });
    const after = Date.now() * 1000;
    const raw = server.requests[0].body;
    expect(raw).toMatch(/^\{"request":\{"lock":\{"command":"LOCKED"\}\},"timestamp":\d+,"signature":null\}$/);
    const { timestamp } = JSON.parse(raw);
    expect(timestamp % 1000).toBe(0);
    expect(timestamp).toBeGreaterThanOrEqual(before);
    expect(timestamp).toBeLessThanOrEqual(after);
    expect(server.requests[0].url).toBe('/device/member/api/v2/mydevice/u1/state');
  });

  test.each([
    [1_700_000_000_123, 1_700_000_000_123_000],
    [1_700_000_000_123.9, 1_700_000_000_123_000],
  ])('timestamp of clock %d ms is %d', (now, expected) => {
    expect(envelopeTimestamp(now)).toBe(expected);
  });

  test.each<[string, () => Promise<unknown>, unknown]>([
    ['post without data sends an empty object', () => new VayoxClientV2().post('a'), {}],
    ['patch sends null as given', () => new VayoxClientV2().patch(null, 'a'), null],
    ['patch sends its data', () => new VayoxClientV2().patch({ name: 'Kamar' }, 'a'), { name: 'Kamar' }],
  ])('%s', async (_name, call, request) => {
    await call();
    expect(JSON.parse(server.requests[0].body).request).toEqual(request);
  });

  test('patch uses PATCH and delete sends no body', async () => {
    const client = new VayoxClientV2();
    await client.patch({}, 'a');
    await client.delete('member/api/v1/room/r1', device());
    expect(server.requests.map((r) => r.method)).toEqual(['PATCH', 'DELETE']);
    expect(server.requests[1].body).toBe('');
  });
});

describe('reading the envelope under "response"', () => {
  test('get ends with the bare query key request and gives the body', async () => {
    handler = () => ok([{ uuid: 'a' }]);
    await expect(new VayoxClientV2().get('member/api/v1/alert/unread', settings().alertBaseUrl)).resolves.toEqual([{ uuid: 'a' }]);
    expect(server.requests[0].url).toBe('/alert/member/api/v1/alert/unread?request');
    expect(server.requests[0].body).toBe('');
  });

  test.each<[string, Handler]>([
    ['an unsuccessful envelope', () => ({ json: { response: { success: false, meta: { code: 'E' }, body: 'x' } } })],
    ['a body without "response"', () => ({ json: { success: true, body: 'x' } })],
  ])('get gives none for %s', async (_name, answer) => {
    handler = answer;
    await expect(new VayoxClientV2().get('x')).resolves.toBeNull();
  });

  test('post and delete give the envelope; none without "response"', async () => {
    const client = new VayoxClientV2();
    const posted = await client.post('x');
    expect(posted).toBeInstanceOf(VayoxResponseModel);
    expect((posted as VayoxResponseModel).body).toBe('fine');
    expect((await client.delete('x'))?.success).toBe(true);
    handler = () => ({ json: { other: 1 } });
    await expect(client.post('x')).resolves.toBeNull();
  });

  // Only a 2xx reply can be a reply without a value: a failed get throws, and a
  // failed post or patch gives its envelope marked as a failed request.
  test.each<[string, unknown]>([
    ['a refusal', { success: false, meta: { code: 'E4', description: 'Bad' }, body: { field: 'name' } }],
    ['an envelope without success', { meta: { code: 'E4', description: 'Bad' }, body: { field: 'name' } }],
    ['an envelope that says success', { success: true, meta: { code: 'E4', description: 'Bad' }, body: { field: 'name' } }],
  ])('an error envelope (%s): get throws it, post and patch give it marked, delete throws', async (_name, envelope) => {
    handler = () => ({ status: 500, json: { response: envelope } });
    const client = new VayoxClientV2();
    const read = await client.get('x').catch((e: unknown) => e);
    expect(read).toBeInstanceOf(RequestFailedError);
    expect([(read as RequestFailedError).status, (read as RequestFailedError).envelope?.meta?.description]).toEqual([500, 'Bad']);
    for (const posted of [await client.post('x'), await client.patch({}, 'x')]) {
      expect(posted).toBeInstanceOf(VayoxResponseModel);
      const answer = posted as VayoxResponseModel;
      expect([answer.meta?.description, answer.requestFailed, answer.failedStatus, isFailedReply(answer)]).toEqual(['Bad', true, 500, true]);
    }
    const failure = await client.delete('x').catch((e: unknown) => e);
    expect(isAxiosError(failure) && failure.response?.status).toBe(500);
  });

  test('a 2xx refusal is a reply: get gives none, post gives the envelope unmarked', async () => {
    handler = () => ({ json: { response: { success: false, meta: { code: 'E4', description: 'Bad' }, body: null } } });
    const client = new VayoxClientV2();
    await expect(client.get('x')).resolves.toBeNull();
    const posted = (await client.post('x')) as VayoxResponseModel;
    expect([posted.success, posted.requestFailed, isFailedReply(posted)]).toEqual([false, false, false]);
  });

  test('an HTML error page: post and patch give its text, get fails', async () => {
    handler = () => ({ status: 502, text: '<html>Bad Gateway</html>' });
    const client = new VayoxClientV2();
    await expect(client.post('x')).resolves.toBe('<html>Bad Gateway</html>');
    await expect(client.patch({}, 'x')).resolves.toBe('<html>Bad Gateway</html>');
    await expect(client.get('x')).rejects.toMatchObject({ name: 'RequestFailedError', status: 502, envelope: null });
  });

  test('a connection failure: get fails without a status, post gives none, delete throws', async () => {
    const dead = `${await deadOrigin()}/device/`;
    const client = new VayoxClientV2();
    await expect(client.get('x', dead)).rejects.toMatchObject({ name: 'RequestFailedError', status: null });
    await expect(client.post('x', { url: dead })).resolves.toBeNull();
    await expect(client.delete('x', dead)).rejects.toThrow();
  });
});

describe('bearer token', () => {
  test.each<[string, 'myDeviceBaseUrl' | 'accountBaseUrl' | 'remoteConfigBaseUrl' | null, boolean]>([
    ['the device service', 'myDeviceBaseUrl', true],
    ['the account service', 'accountBaseUrl', true],
    ['the remote-config host', 'remoteConfigBaseUrl', false],
    ['another host', null, false],
  ])('to %s (%s), sent: %s', async (_name, role, sent) => {
    VayoxClientV2.idToken = 'v2-id-token';
    await new VayoxClientV2().post('x', { url: role ? settings()[role] : `${other.origin}/` });
    const seen = [...server.requests, ...other.requests][0];
    expect(bearerOf(seen)).toBe(sent ? 'Bearer v2-id-token' : undefined);
  });

  test('signed out: none', async () => {
    await new VayoxClientV2().get('x');
    expect(bearerOf(server.requests[0])).toBeUndefined();
  });
});

describe('expired token: one shared refresh, one repeat', () => {
  /** The server takes only `valid` as bearer token; anything else meets the expired-token code. */
  let valid: string;
  beforeEach(() => {
    valid = 'token-2';
    VayoxClientV2.idToken = 'token-1';
    handler = (request) => (bearerOf(request) === `Bearer ${valid}` ? ok({ path: request.url }) : expired);
  });

  const refreshTo = (token: string, held?: Promise<void>) => async () => {
    await held;
    VayoxClientV2.idToken = token;
    return true;
  };

  test('three concurrent callers share one refresh and each repeats its call', async () => {
    // The refresh ends only once the other two callers wait for it.
    app.refresher = refreshTo('token-2', joined(2));
    const client = new VayoxClientV2();
    const results = await Promise.all([
      client.get('member/a'),
      client.post('member/b', { data: { x: 1 } }),
      client.patch({ y: 2 }, 'member/c'),
    ]);
    expect(app.refreshCalls).toBe(1);
    expect(results[0]).toEqual({ path: '/site/member/a?request' });
    expect((results[1] as VayoxResponseModel).success).toBe(true);
    expect((results[2] as VayoxResponseModel).success).toBe(true);
    const repeats = server.requests.filter((r) => bearerOf(r) === 'Bearer token-2');
    expect(repeats.map((r) => r.method).sort()).toEqual(['GET', 'PATCH', 'POST']);
    expect(JSON.parse(repeats.find((r) => r.method === 'PATCH')!.body).request).toEqual({ y: 2 });
    expect(VayoxClientV2.refreshInProgress).toBe(false);
    await settle();
    expect(app.logouts).toEqual([]);

    // A call meeting the code after that refresh starts a new one.
    valid = 'token-3';
    app.refresher = refreshTo('token-3');
    await expect(client.get('member/d')).resolves.toEqual({ path: '/site/member/d?request' });
    expect(app.refreshCalls).toBe(2);
  });

  test('a failed refresh: the refresher and its waiters all end with their failure, nobody repeats', async () => {
    handler = (request) => ({ ...expired, status: 400, json: { ...expired.json, seen: request.url } });
    app.refresher = async () => {
      await joined(2);
      return false;
    };
    const client = new VayoxClientV2();
    const results = await Promise.all([client.post('a'), client.post('b'), client.get('c').catch((e: unknown) => e)]);
    expect(app.refreshCalls).toBe(1);
    expect(server.requests).toHaveLength(3);
    expect((results[0] as VayoxResponseModel).meta?.code).toBe('KOVR.IAM.002');
    expect((results[1] as VayoxResponseModel).meta?.code).toBe('KOVR.IAM.002');
    expect(results[2]).toBeInstanceOf(RequestFailedError);
  });

  test('a refresh that throws counts as failed', async () => {
    app.refresher = async () => {
      throw new Error('offline');
    };
    await expect(new VayoxClientV2().get('a')).rejects.toMatchObject({ status: 401 });
    expect(server.requests).toHaveLength(1);
  });

  test('a repeat that meets the code again is not refreshed again', async () => {
    valid = 'never';
    app.refresher = refreshTo('token-2');
    const result = await new VayoxClientV2().post('a');
    expect((result as VayoxResponseModel).meta?.code).toBe('KOVR.IAM.002');
    expect(app.refreshCalls).toBe(1);
    expect(server.requests).toHaveLength(2);
  });

  test('the token request itself skips the refresh, so a refresh never waits for itself', async () => {
    const client = new VayoxClientV2();
    app.refresher = async () => {
      const answer = await client.post('api/v1/oauth/token', {
        url: settings().accountBaseUrl,
        data: { grant_type: 'refresh_token' },
        skipTokenRefresh: true,
      });
      return answer instanceof VayoxResponseModel && answer.success === true;
    };
    await expect(client.get('member/a')).rejects.toMatchObject({ status: 401 });
    expect(app.refreshCalls).toBe(1);
    expect(server.requests.map((r) => r.url)).toEqual(['/site/member/a?request', '/account/api/v1/oauth/token']);
  });

  test('an expired answer to a token older than the one now held is repeated with the current one, no refresh', async () => {
    app.refresher = refreshTo('token-3');
    // The answer comes after another call's refresh has already replaced the token.
    handler = (request) => {
      if (bearerOf(request) === 'Bearer token-2') return ok({ path: request.url });
      VayoxClientV2.idToken = 'token-2';
      return expired;
    };
    const result = await new VayoxClientV2().post('member/a', { data: { x: 1 } });
    expect((result as VayoxResponseModel).success).toBe(true);
    expect(app.refreshCalls).toBe(0);
    expect(server.requests.map(bearerOf)).toEqual(['Bearer token-1', 'Bearer token-2']);
    await settle();
    expect(app.logouts).toEqual([]);
  });

  test.each<[string, Handler]>([
    ['an HTML page', () => ({ status: 401, text: 'KOVR.IAM.002' })],
    ['the code outside "response"', () => ({ status: 401, json: { meta: { code: 'KOVR.IAM.002' } } })],
  ])('%s is not the expired-token answer', async (_name, answer) => {
    handler = answer;
    app.refresher = refreshTo('token-2');
    await new VayoxClientV2().post('a');
    expect(app.refreshCalls).toBe(0);
  });

  test('signed out, or on another host, the code starts no refresh', async () => {
    const client = new VayoxClientV2();
    await client.post('a', { url: `${other.origin}/` });
    VayoxClientV2.logout();
    await client.post('a');
    expect(app.refreshCalls).toBe(0);
  });
});

describe('401 from the maker while signed in logs out', () => {
  beforeEach(() => {
    VayoxClientV2.idToken = 'v2-id-token';
    handler = () => ({ status: 401, json: { response: { success: false, meta: { code: 'KOVR.IAM.001', description: 'No' } } } });
  });

  test('without telling the backend, with the error code, then home with the notice', async () => {
    app.route = '/AirPurifierScreen';
    const result = await new VayoxClientV2().post('member/x', { url: device() });
    expect((result as VayoxResponseModel).meta?.code).toBe('KOVR.IAM.001');
    await settle();
    expect(app.logouts).toEqual([
      { sessionExpired: true, lastUrl: `${server.origin}/device/member/x`, sendToBackend: false, errorCode: 'KOVR.IAM.001' },
    ]);
    expect(app.clearedToHome).toBe(1);
    expect(app.shown).toEqual([['Session expired', 'Please re-login']]);
  });

  test('on the home shell there is no navigation', async () => {
    app.route = '/Home';
    await new VayoxClientV2().get('x').catch(() => undefined);
    await settle();
    expect(app.logouts).toHaveLength(1);
    expect(app.clearedToHome).toBe(0);
    expect(app.shown).toEqual([]);
  });

  test('a 401 without an envelope logs out with the empty code', async () => {
    handler = () => ({ status: 401, text: '<html>401</html>' });
    await new VayoxClientV2().post('x');
    await settle();
    expect(app.logouts[0].errorCode).toBe('');
  });

  test('signed out, or from another host, nothing happens', async () => {
    const client = new VayoxClientV2();
    await client.post('x', { url: `${other.origin}/` });
    await client.post('x', { url: settings().remoteConfigBaseUrl });
    VayoxClientV2.logout();
    await client.post('x');
    await settle();
    expect(app.logouts).toEqual([]);
  });

  test.each<[string, boolean]>([
    ['after the refresh has ended', false],
    ['while the refresh is still on its way', true],
  ])('a 401 to a token replaced %s: repeated with the new token, nobody logged out', async (_name, early) => {
    const refreshStarted = gate();
    app.refresher = async () => {
      refreshStarted.open();
      // Early: the refresh ends only once the slow call's 401 has reached the client.
      if (early) await until(() => DebugService.instance().records().some((call) => call.url.includes('/site/slow') && call.status === 401), "the slow call's 401");
      VayoxClientV2.idToken = 'v2-new-token';
      return true;
    };
    handler = async (request) => {
      if (bearerOf(request) === 'Bearer v2-new-token') return ok('fresh');
      if (request.url.startsWith('/site/slow')) {
        // The backend revoked the old token as soon as the refresh reached it.
        await refreshStarted.opened;
        if (!early) await until(() => VayoxClientV2.idToken === 'v2-new-token' && !refreshRunning(), 'the refresh to end');
        return { status: 401, json: { response: { success: false, meta: { code: 'KOVR.IAM.001' } } } };
      }
      return expired;
    };
    const client = new VayoxClientV2();
    const slow = client.get('slow');
    await until(() => server.requests.some((r) => r.url.startsWith('/site/slow')), 'the slow call to reach the server');
    const quick = client.get('quick');
    await expect(quick).resolves.toBe('fresh');
    await expect(slow).resolves.toBe('fresh');
    await settle();
    expect(app.refreshCalls).toBe(1);
    expect(app.logouts).toEqual([]);
  });

  test('concurrent 401s start one logout', async () => {
    const logout = gate();
    app.logoutHeld = logout.opened;
    app.route = '/AirMonitorScreen';
    const client = new VayoxClientV2();
    await Promise.all([client.get('a').catch(() => null), client.post('b'), client.delete('c').catch(() => null)]);
    // Every call has met its 401 and begun its check; the first logout is still held.
    await settle();
    expect([app.logouts.length, app.shown.length]).toEqual([1, 0]);
    logout.open();
    await until(() => app.shown.length > 0, 'the expired-session notice');
    expect(app.logouts).toHaveLength(1);
    expect(app.shown).toHaveLength(1);
  });
});

describe('debug log', () => {
  test('gives the calls and responses of get without any token', async () => {
    VayoxClientV2.idToken = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
    VayoxClientV2.refreshToken = 'opaque-refresh-value';
    handler = () => ok({ id_token: 'eyJhbGciOiJIUzI1NiJ9.eyJ4IjoxfQ.b3RoZXI', refresh_token: 'another-refresh', city: 'Bandung' });
    await new VayoxClientV2().get('member/profile', settings().myAccountBaseUrl);
    const log = app.logLines.join('\n');
    expect(log).toContain(`Calling ${server.origin}/myaccount/member/profile`);
    expect(log).toContain(`Response get ${server.origin}/myaccount/member/profile`);
    expect(log).toContain('Bandung');
    for (const secret of ['eyJ', 'another-refresh', 'opaque-refresh-value']) expect(log).not.toContain(secret);
  });

  test('the refresh writes its progress lines', async () => {
    VayoxClientV2.idToken = 'token-1';
    handler = () => expired;
    app.refresher = async () => {
      await joined(1);
      return false;
    };
    const client = new VayoxClientV2();
    await Promise.all([client.post('a'), client.post('b')]);
    expect(app.logLines).toEqual(
      expect.arrayContaining([
        'get new refresh token',
        'gettingRefreshToken false',
        'gettingRefreshToken true',
        'refresh is not done, wait',
        'refresh is done in do while',
        'refresh is done after request',
      ]),
    );
  });
});
