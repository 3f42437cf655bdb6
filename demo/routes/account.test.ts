import { VayoxClientV2 } from '../../src/common/service/client/vayoxclientv2';
import { DEMO_EMAIL, DEMO_PASSWORD, newSession, startDemo, type Session } from '../../src/module/auth/__fixtures__/session';
import type { DemoServer } from '../server';

let demo: DemoServer;
let s: Session;

beforeAll(async () => {
  demo = await startDemo();
});

afterAll(() => demo.close());

beforeEach(() => {
  demo.faults.clear();
  s = newSession(demo);
});

describe('the backend logout', () => {
  // The app does not refresh while it signs out, so the logout often carries an identity
  // token that has run out; the session must end all the same.
  test('with an expired identity token ends the session, refresh token included', async () => {
    await s.service.emailLogin(DEMO_EMAIL, DEMO_PASSWORD);
    const idToken = VayoxClientV2.idToken!;
    const refreshToken = VayoxClientV2.refreshToken!;
    demo.tokens.expire(idToken);

    await s.service.clearLocal();
    expect(await s.service.logout(null, null)).toBe(true);
    s.service.endSession();

    expect(demo.tokens.refresh(idToken, refreshToken)).toBeNull();
  });

  test.each<[string, string | undefined]>([
    ['a forged token', 'Bearer a.b.c'],
    ['no token', undefined],
  ])('with %s is refused', async (_name, authorization) => {
    const response = await fetch(`${s.settings.accountBaseUrl}api/v1/auth/logout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(authorization ? { authorization } : {}) },
      body: JSON.stringify({ request: { action: 'logout' }, timestamp: 0, signature: null }),
    });
    expect(response.status).toBe(401);
  });
});
