import { setClientHooks, type SessionExpiredLogoutOptions } from '@/common/service/client/clienthooks';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { VayoxResponseModel } from '@/common/service/client/vayoxresponsemodel';
import { VirtualClock } from '@/common/timers/__fixtures__/virtualclock';
import { until } from '@/common/timers/__fixtures__/until';
import type { DemoServer } from '@demo/server';
import { DEMO_EMAIL, DEMO_PASSWORD, newSession, settle, startDemo, type Session } from '@/module/auth/__fixtures__/session';

// Calls that race the token refresh, against the demo backend with the real
// account service: the refresh rotates both tokens and revokes the old identity
// token, so anything still travelling with it is refused. The backend holds
// its delayed answers on a virtual clock, so the test, not the machine's
// speed, decides what has happened when each answer goes out.

const clock = new VirtualClock();
let demo: DemoServer;
let s: Session;
let refreshes: number;
let logouts: SessionExpiredLogoutOptions[];

beforeAll(async () => {
  demo = await startDemo({ faultTimers: clock });
});

afterAll(() => demo.close());

/** The signed-in session's hooks, with a logout that ends the session as the app's does. */
function installHooks(session: Session): void {
  refreshes = 0;
  logouts = [];
  setClientHooks({
    refresher: () => {
      refreshes += 1;
      return session.service.getNewRefreshToken();
    },
    logout: async (options) => {
      logouts.push(options);
      await session.service.clearLocal();
      session.service.endSession();
    },
    log: () => undefined,
  });
}

beforeEach(async () => {
  demo.faults.clear();
  s = newSession(demo);
  installHooks(s);
  expect(await s.service.emailLogin(DEMO_EMAIL, DEMO_PASSWORD)).not.toBeNull();
  await settle();
});

const LANGUAGE_PATH = 'api/v1/account/mobile/language/change';

function changeLanguage(language: string): Promise<unknown> {
  return new VayoxClientV2().post(LANGUAGE_PATH, { url: s.settings.myAccountBaseUrl, data: { language } });
}

function answeredOk(result: unknown): boolean {
  return result instanceof VayoxResponseModel && result.success === true;
}

async function addFault(rule: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${demo.origin}/__demo/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
  expect(response.status).toBe(200);
}

test('a slow call sent before a refresh is repeated with the new token; nobody is logged out', async () => {
  await addFault({ pattern: `/myaccount/${LANGUAGE_PATH}`, kind: 'delay', delayMs: 400 });
  const first = VayoxClientV2.idToken!;
  const slow = changeLanguage('id');
  await until(() => clock.pendingCount === 1, 'the slow call to reach the backend');
  // The token runs out while the slow call waits; the next call meets that and refreshes.
  demo.tokens.expire(first);
  const quick = await changeLanguage('en');
  expect(answeredOk(quick)).toBe(true);
  expect(VayoxClientV2.idToken).not.toBe(first);
  clock.advance(400);

  expect(answeredOk(await slow)).toBe(true);
  await settle();
  expect({ refreshes, logouts: logouts.length }).toEqual({ refreshes: 1, logouts: 0 });
  expect(demo.tokens.check(VayoxClientV2.idToken).status).toBe('valid');
});

test('20 calls at a cold start with an expired token: one refresh, no logout, every call answered once', async () => {
  const restarted = newSession(demo, { secureStore: s.secureStore });
  expect(await restarted.service.loadFromLocal()).not.toBeNull();
  installHooks(restarted);
  demo.tokens.expire(VayoxClientV2.idToken!);
  // Every call is held as it arrives, so all twenty are sent with the expired token. Half then
  // meet it at once; the other half are told so only after the refresh has ended, one after another.
  await addFault({ pattern: `/myaccount/${LANGUAGE_PATH}`, kind: 'delay', delayMs: 1, count: 10 });
  for (let k = 1; k <= 10; k += 1) {
    await addFault({ pattern: `/myaccount/${LANGUAGE_PATH}`, kind: 'expired-token', delayMs: 1 + k });
  }

  let answered = 0;
  const calls = Array.from({ length: 20 }, (_, i) =>
    changeLanguage(i % 2 ? 'en' : 'id').finally(() => {
      answered += 1;
    }),
  );
  await until(() => clock.pendingCount === 20, 'all twenty calls to reach the backend');
  clock.advance(1);
  await until(() => answered === 10, 'the first ten calls to be answered after the refresh');
  expect(refreshes).toBe(1);
  for (let k = 1; k <= 10; k += 1) {
    clock.advance(1);
    await until(() => answered === 10 + k, `the call told late of the expired token (${k})`);
  }
  const results = await Promise.all(calls);
  await settle();
  expect({ refreshes, logouts: logouts.length, answered: results.filter(answeredOk).length }).toEqual({
    refreshes: 1,
    logouts: 0,
    answered: 20,
  });
  expect(demo.tokens.check(VayoxClientV2.idToken).status).toBe('valid');
});

test('a 401 with the token still held ends the session once', async () => {
  await addFault({ pattern: `/myaccount/${LANGUAGE_PATH}`, kind: 'unauthorized', count: 3 });
  const results = await Promise.all([changeLanguage('en'), changeLanguage('id'), changeLanguage('en')]);
  await settle();
  expect(results.some(answeredOk)).toBe(false);
  expect({ refreshes, logouts: logouts.length }).toEqual({ refreshes: 0, logouts: 1 });
  expect(VayoxClientV2.idToken).toBeNull();
});
