/*
 * Runs one demo server on a local port for the whole file and checks it over real HTTP: the
 * configuration documents, injected faults, CORS, the token endpoint and bearer checks. The tests
 * share that server, and its fault rules are cleared before each one. They also reach into its
 * `faults` and `tokens` objects to set up state or wait for a call. The token endpoint tests go
 * through the app's own version-2 client, whose static state has to be reset first. The bearer
 * tests start a small Fastify app of their own that shares the demo's faults and tokens.
 */
import Fastify from 'fastify';

import { demoSettings, initSettings } from '../src/common/config/settings';
import { resetClientHooks } from '../src/common/service/client/clienthooks';
import { VayoxClientV2 } from '../src/common/service/client/vayoxclientv2';
import { VayoxResponseModel } from '../src/common/service/client/vayoxresponsemodel';
import { DebugService } from '../src/platform/httpinspector';
import { createContext } from './context';
import { ROLE_PREFIX } from './roles';
import { createDemoServer, type DemoServer } from './server';

/**
 * Set in `beforeAll`, so it can be read only inside hooks and tests. The `test.each` tables are
 * built before that, which is why they hold paths and functions, not values taken from the server.
 */
let demo: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; `demo.origin` then names the port really bound.
  demo = await createDemoServer({ port: 0 });
});

afterAll(() => demo.close());

beforeEach(() => {
  // Drops rules a test left unused and lets go of calls still held. Tokens are not reset, so tests
  // issue their own.
  demo.faults.clear();
});

const get = (path: string, init?: RequestInit) => fetch(demo.origin + path, init);
const postJson = (path: string, body: unknown) =>
  get(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

test('has a route prefix for every base URL of the demo settings', () => {
  const values = demoSettings(demo.origin) as unknown as Record<string, unknown>;
  const prefixes = Object.values(ROLE_PREFIX) as string[];
  // Every URL setting on the demo origin (the chat link stays an outside host).
  const bases = Object.entries(values).filter(([, v]) => typeof v === 'string' && v.startsWith(demo.origin + '/'));
  // Keeps the loop below from passing on an empty list, should the settings stop naming the demo
  // origin.
  expect(bases.length).toBeGreaterThan(10);
  for (const [, base] of bases) {
    // Only the path is compared: the origin is the same for all of these, and the route prefixes
    // carry none.
    const path = new URL(base as string).pathname;
    expect(prefixes.some((prefix) => path.startsWith(prefix))).toBe(true);
  }
});

describe('remote-configuration documents', () => {
  test.each([
    ['/remoteconfig/retail/config.json', (d: Record<string, any>) => expect(d.modules.authentication.methods.google.status).toBe('on')],
    ['/remoteconfig/retail/versioning/android.json', (d: Record<string, any>) => expect([d.platform, typeof d.latest.build]).toEqual(['android', 'number'])],
    ['/remoteconfig/retail/versioning/ios.json', (d: Record<string, any>) => expect(d.platform).toBe('ios')],
    ['/remoteconfig/retail/maintenance/android.json', (d: Record<string, any>) => expect(d.status).toBe('off')],
    ['/remoteconfig/retail/maintenance/ios.json', (d: Record<string, any>) => expect(typeof d.content.id).toBe('string')],
  ])('%s is served without an envelope', async (path, check) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    // The checks read fields at the top level of the body, so a document wrapped in an envelope
    // would fail them.
    check(await response.json());
  });

  test('an unknown path gets 404', async () => {
    expect((await get('/remoteconfig/retail/versioning/windows.json')).status).toBe(404);
  });
});

describe('fault switch', () => {
  const path = '/remoteconfig/retail/config.json';

  // Each row gives a fault rule, the status expected and a check on the raw text, since the HTML
  // answer cannot be parsed as JSON.
  test.each<[string, Record<string, unknown>, number, (text: string) => void]>([
    ['server error', { kind: 'server-error' }, 500, (t) => expect(JSON.parse(t).meta.code).toBe('DEMO.500')],
    ['HTML page', { kind: 'html' }, 502, (t) => expect(t).toMatch(/^<!DOCTYPE html>/)],
    ['expired token', { kind: 'expired-token' }, 401, (t) => expect(JSON.parse(t).meta.code).toBe('KOVR.IAM.002')],
    ['401', { kind: 'unauthorized' }, 401, (t) => expect(JSON.parse(t).meta.code).toBe('KOVR.IAM.001')],
    ['custom status', { kind: 'server-error', status: 503 }, 503, () => undefined],
  ])('%s, for the next N calls only', async (_name, rule, status, check) => {
    // With a count of 2, the loop's two calls use the rule up and the third call, after it, gets
    // the real document again.
    demo.faults.add({ pattern: '/remoteconfig/*', count: 2, ...rule } as never);
    for (let i = 0; i < 2; i += 1) {
      const response = await get(path);
      expect(response.status).toBe(status);
      check(await response.text());
    }
    expect((await get(path)).status).toBe(200);
  });

  test('a version-2 service gets its envelope under "response"', async () => {
    // The fault answers in the server's `onRequest` hook, ahead of the route, so this call needs
    // no bearer token.
    demo.faults.add({ pattern: '/device/*', kind: 'expired-token' });
    const body = await (await get('/device/member/api/v1/mydevice?request')).json();
    expect(body.response.meta.code).toBe('KOVR.IAM.002');
  });

  test('a delay holds the call, then it is answered normally', async () => {
    demo.faults.add({ pattern: path, kind: 'delay', delayMs: 150 });
    const started = Date.now();
    const response = await get(path);
    expect(response.status).toBe(200);
    // Ten milliseconds of slack below the 150 asked for, as timer and clock rounding can make the
    // wait measure slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  test.each<[string, Record<string, unknown>[], number]>([
    ['a hold alone', [], 200],
    ['a hold before a server error', [{ pattern: path, kind: 'server-error' }], 500],
  ])('%s keeps the call open until released, then answers it by the rules left', async (_name, after, status) => {
    // Without a count a rule serves one call, as the empty rule list at the end of this test
    // confirms.
    demo.faults.add({ pattern: path, kind: 'hold' });
    for (const rule of after) demo.faults.add(rule as never);
    let answered = false;
    const call = get(path).then((response) => ((answered = true), response));
    // Waits until the server really holds the call; otherwise the checks below could run before
    // the request arrived. Control paths skip the faults, so listing and releasing are never held
    // themselves.
    await demo.faults.whenHeld();
    // Another call answered after the held one arrived: proof the held one would have had its turn.
    expect((await get('/__demo/faults').then((r) => r.json())).held).toEqual([{ method: 'GET', path }]);
    expect(answered).toBe(false);
    expect((await postJson('/__demo/faults/release', {}).then((r) => r.json())).released).toBe(1);
    // The released call goes on to the remaining rules: with none it reaches the route and gets
    // 200, with a server error queued it gets 500.
    expect((await call).status).toBe(status);
    expect([demo.faults.heldCalls(), demo.faults.list()]).toEqual([[], []]);
  });

  test('two calls held at once are both let go by a clear, which no later call meets', async () => {
    demo.faults.add({ pattern: path, kind: 'hold', count: 2 });
    const calls = [get(path), get(path)];
    // Both calls must be held before the clear. A call arriving after it would find no rule and
    // get 200 anyway, proving nothing about the release.
    await demo.faults.whenHeld(2);
    demo.faults.clear();
    expect((await Promise.all(calls)).map((r) => r.status)).toEqual([200, 200]);
    expect((await get(path)).status).toBe(200);
  });

  test('a method filter and a pattern that does not match leave calls alone', async () => {
    demo.faults.add({ pattern: path, kind: 'html', method: 'POST' });
    demo.faults.add({ pattern: '/site/*', kind: 'html' });
    expect((await get(path)).status).toBe(200);
  });

  test('the control route adds, lists and clears faults, and refuses bad ones', async () => {
    const added = await postJson('/__demo/faults', { faults: [{ pattern: path, kind: 'unauthorized', count: 3 }] });
    // `remaining` starts at `count` and drops with each call served: 3 here, 2 after the one 401
    // below.
    expect((await added.json()).faults).toEqual([{ pattern: path, kind: 'unauthorized', count: 3, remaining: 3 }]);
    expect((await get(path)).status).toBe(401);
    expect((await (await get('/__demo/faults')).json()).faults[0].remaining).toBe(2);
    await get('/__demo/faults', { method: 'DELETE' });
    expect((await get(path)).status).toBe(200);

    // An unknown kind, a missing pattern and a count of zero. Each is posted as a bare rule, the
    // other body form the route takes besides a "faults" list.
    for (const bad of [{ pattern: path, kind: 'explode' }, { kind: 'html' }, { pattern: path, kind: 'html', count: 0 }]) {
      expect((await postJson('/__demo/faults', bad)).status).toBe(400);
    }
    expect(demo.faults.list()).toEqual([]);
  });
});

describe('CORS', () => {
  test.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['https://evil.example', null],
  ])('origin %s', async (origin, allowed) => {
    const response = await get('/remoteconfig/retail/config.json', { headers: { Origin: origin } });
    // A refused origin shows as a missing header, which `get` reports as null. Local origins are
    // echoed back whatever their port.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('token endpoint, through the version-2 client', () => {
  const tokenPath = 'api/v1/oauth/token';
  const user = { uid: 'u-1', uuid: 'member-1', email: 'demo@example.com' };

  // The client keeps its token and refresh flag on the class, so they would leak from one test
  // into the next without these resets.
  beforeEach(() => {
    initSettings(demoSettings(demo.origin));
    DebugService.resetForTesting();
    VayoxClientV2.resetForTesting();
    resetClientHooks();
  });

  const refresh = (id: string, refreshToken: string) =>
    new VayoxClientV2().post(tokenPath, {
      url: demoSettings(demo.origin).accountBaseUrl,
      data: { client_id: '', grant_type: 'refresh_token', id_token: id, refresh_token: refreshToken },
      skipTokenRefresh: true,
    }) as Promise<VayoxResponseModel>;

  test('the refresh grant swaps a current pair for a new one, once', async () => {
    // Issued straight from the server's token store, so the endpoint knows the pair without a
    // sign-in.
    const pair = demo.tokens.issue(user);
    const answer = await refresh(pair.id_token, pair.refresh_token);
    expect(answer.success).toBe(true);
    const body = answer.body as { id_token: string; refresh_token: string };
    expect(body.id_token.split('.')).toHaveLength(3);
    // The middle of the three dot-separated parts is the payload, base64url-encoded JSON, and it
    // must carry over the user of the old pair.
    expect(JSON.parse(Buffer.from(body.id_token.split('.')[1], 'base64url').toString()).user).toEqual(user);
    expect(demo.tokens.check(body.id_token).status).toBe('valid');
    expect(demo.tokens.check(pair.id_token).status).toBe('invalid');

    // The swap used up the old pair, so sending it again is refused.
    const reused = await refresh(pair.id_token, pair.refresh_token);
    expect([reused.success, reused.meta?.code]).toEqual([false, 'KOVR.IAM.005']);
  });

  test('an unknown grant is refused with an envelope', async () => {
    const answer = (await new VayoxClientV2().post(tokenPath, {
      url: demoSettings(demo.origin).accountBaseUrl,
      data: { grant_type: 'password' },
    })) as VayoxResponseModel;
    expect(answer.success).toBe(false);
    expect(answer.meta?.description).toBe('Unsupported grant type');
  });

  test('an expired-token fault on the token path comes back at once to the refresher', async () => {
    VayoxClientV2.idToken = 'held';
    // The explicit status replaces the 401 this kind gives by default, so the client has to
    // recognise the expiry from the envelope's code.
    demo.faults.add({ pattern: '/account/api/v1/oauth/token', kind: 'expired-token', status: 400 });
    const answer = await refresh('held', 'r');
    expect(answer.meta?.code).toBe('KOVR.IAM.002');
    // A flag left set would show that the failed call had started a refresh and never finished it.
    expect(VayoxClientV2.refreshInProgress).toBe(false);
  });
});

describe('authenticate, for the routes of the version-2 services', () => {
  // The header is built by a function because the tokens exist only once the test runs; undefined
  // means no header is sent at all.
  test.each<[string, (ids: { valid: string; expired: string }) => string | undefined, number, string | null]>([
    ['a valid bearer token', (t) => `Bearer ${t.valid}`, 200, null],
    ['an expired one', (t) => `Bearer ${t.expired}`, 401, 'KOVR.IAM.002'],
    ['a forged one', (t) => `Bearer ${t.valid.slice(0, -2)}xx`, 401, 'KOVR.IAM.001'],
    ['none', () => undefined, 401, 'KOVR.IAM.001'],
  ])('%s', async (_name, header, status, code) => {
    const app = Fastify();
    // Sharing the demo's token store is what lets tokens issued there pass the check in this
    // separate app.
    const context = createContext(`${__dirname}/fixtures`, demo.faults, demo.tokens);
    app.get('/device/member/me', async (request, reply) => {
      const user = await context.authenticate(request, reply);
      // Without a user, `authenticate` has already sent the 401, so the handler hands back `reply`
      // and adds no body of its own.
      return user ? { response: { success: true, body: user } } : reply;
    });
    const valid = demo.tokens.issue({ uuid: 'm-1' }).id_token;
    const expired = demo.tokens.issue({ uuid: 'm-2' }).id_token;
    demo.tokens.expire(expired);
    const authorization = header({ valid, expired });
    const origin = await app.listen({ port: 0, host: '127.0.0.1' });
    const response = await fetch(`${origin}/device/member/me`, { headers: authorization ? { authorization } : {} });
    expect(response.status).toBe(status);
    const body = await response.json();
    if (code) expect(body.response.meta.code).toBe(code);
    else expect(body.response.body).toEqual({ uuid: 'm-1' });
    await app.close();
  });
});
