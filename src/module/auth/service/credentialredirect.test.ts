/*
 * Checks that calls carrying a password, an authorization code or an e-mail address are not
 * repeated to another origin when the account service answers with a redirect. Each case picks a
 * platform's fetch, arms one redirect on the demo backend, runs the call, then reads what the
 * other origin recorded. All cases share one demo server, so its record is emptied and a new
 * session made before each of them.
 */
import { browserFetch, phoneFetch } from '@/common/service/client/__fixtures__/platformfetch';
import { sessionFetch, type SessionFetch } from '@/common/service/client/sessionfetch';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import type { DemoServer } from '@demo/server';
import { DEMO_EMAIL, DEMO_PASSWORD, newSession, startDemo, type Session } from '@/module/auth/__fixtures__/session';
import { RegisterLogic, RegisterModel } from '@/module/register/__fixtures__/testparts';
import { SOMETHING_WENT_WRONG, TokenExchangeError } from './authservice';

// What the browser and the phones choose in their sibling files, set per case; Node's own
// choice (none) is the third. HTTP itself is real, against the demo backend.
jest.mock('@/common/service/client/sessionfetch', () => ({ sessionFetch: jest.fn() }));
const platform = jest.mocked(sessionFetch);

let demo: DemoServer;
let s: Session;

beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());
beforeEach(async () => {
  s = newSession(demo);
  // The test expects exactly one redirect, so the count left by the case before has to go first.
  await fetch(`${demo.origin}/__demo/elsewhere`, { method: 'DELETE' });
});

interface Elsewhere {
  redirects: number;
  requests: { method: string; path: string; body: string }[];
}

async function elsewhere(): Promise<Elsewhere> {
  return (await (await fetch(`${demo.origin}/__demo/elsewhere`)).json()) as Elsewhere;
}

/** The demo answers the next call to `path` with a redirect of `status` to its other origin. */
async function redirectOnce(path: string, status: number): Promise<void> {
  const rule = await fetch(`${demo.origin}/__demo/elsewhere/redirects`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pattern: path, status, count: 1 }),
  });
  expect(rule.status).toBe(200);
}

/**
 * `register` reports a failure through `showError` instead of throwing, so the collected texts are
 * the outcome: title "Error" and its message become "Error: Something went wrong".
 */
async function signUp(): Promise<unknown> {
  const errors: string[] = [];
  const logic = new RegisterLogic({ showError: (title, message) => errors.push(`${title}: ${message}`), log: () => undefined });
  await logic.register(new RegisterModel('Ayu', 'Lestari', `ayu.${Date.now()}@vayox.test`, 'secret-pass-1'));
  return errors;
}

/** Each call sent while no token is held, the path it posts to, and how it fails when refused. */
const CALLS: [string, string, () => Promise<unknown>, (outcome: Promise<unknown>) => Promise<void>][] = [
  [
    'the e-mail sign-in (e-mail and password)',
    '/account/api/v1/auth/authorize/email',
    () => s.service.emailLogin(DEMO_EMAIL, DEMO_PASSWORD),
    (outcome) => expect(outcome).rejects.toThrow(SOMETHING_WENT_WRONG),
  ],
  [
    'the code exchange (authorization code and verifier)',
    '/account/api/v1/oauth/token',
    () => s.service.emailLogin(DEMO_EMAIL, DEMO_PASSWORD),
    (outcome) => expect(outcome).rejects.toBeInstanceOf(TokenExchangeError),
  ],
  [
    'the sign-up (e-mail and password)',
    '/account/api/v1/registration/mobile/user',
    signUp,
    (outcome) => expect(outcome).resolves.toEqual(['Error: Something went wrong']),
  ],
  [
    'the password reset (e-mail)',
    '/account/api/v1/forgot-password/request',
    () => s.service.forgotPassword(DEMO_EMAIL),
    (outcome) => expect(outcome).rejects.toThrow(SOMETHING_WENT_WRONG),
  ],
];

const PLATFORMS: [string, SessionFetch | null][] = [
  ['phone', phoneFetch],
  ['browser', browserFetch],
  ['node', null],
];

/**
 * 307 and 308 oblige a client that follows them to repeat the method and body, which would carry
 * the credential along. Four calls, two statuses and three platforms give 24 cases.
 */
const cases = CALLS.flatMap(([call, path, run, fails]) =>
  [307, 308].flatMap((status) => PLATFORMS.map(([where, fetchOf]) => [`${where}: ${call}, answered ${status}`, path, status, fetchOf, run, fails] as const)),
);

describe('a call that sends a credential to the account service follows no redirect to another origin', () => {
  test.each(cases)('%s: nothing reaches the other origin, and the call fails as usual', async (_name, path, status, fetchOf, run, fails) => {
    platform.mockResolvedValue(fetchOf);
    // Armed before `run()` starts the call. In the code exchange case the path is the token one,
    // so the authorize step before it still succeeds and the failure is a `TokenExchangeError`.
    await redirectOnce(path, status);
    await fails(run());
    const seen = await elsewhere();
    // Shows that the redirect really was answered; without this, an empty request list could also
    // mean that the call never met it.
    expect(seen.redirects).toBe(1);
    expect(seen.requests).toEqual([]);
    expect(VayoxClientV2.idToken).toBeNull();
  });
});
