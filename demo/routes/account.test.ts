/*
 * Drives the app's own sign-in, registration and account services against a running demo backend,
 * to check how a logout ends a session and how an account's language is kept. One server serves
 * every test here, so accounts and languages changed by one test are still there in the next,
 * while faults are cleared and the session is new each time. The language tests sign out between
 * steps because they read the stored value from what the next sign-in returns.
 */
import { VayoxClientV2 } from '../../src/common/service/client/vayoxclientv2';
import { AccountService } from '../../src/module/account/service/accountservice';
import { SocialLoginModel } from '../../src/module/auth/model/socialloginmodel';
import { RegisterService } from '../../src/module/register/service/registerservice';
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
    // Expired is not the same as invalid to the logout route: it answers 401 only for a missing or
    // invalid token, so this one still gets through to the revoke.
    demo.tokens.expire(idToken);

    // The route needs a bearer token, so a true result also shows that clearLocal leaves the
    // logout its token.
    await s.service.clearLocal();
    expect(await s.service.logout(null, null)).toBe(true);
    s.service.endSession();

    expect(demo.tokens.refresh(idToken, refreshToken)).toBeNull();
  });

  test.each<[string, string | undefined]>([
    ['a forged token', 'Bearer a.b.c'],
    ['no token', undefined],
  ])('with %s is refused', async (_name, authorization) => {
    // A direct fetch lets the test choose the header. The body is a valid logout request, so the
    // token alone decides the refusal.
    const response = await fetch(`${s.settings.accountBaseUrl}api/v1/auth/logout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(authorization ? { authorization } : {}) },
      body: JSON.stringify({ request: { action: 'logout' }, timestamp: 0, signature: null }),
    });
    expect(response.status).toBe(401);
  });
});

describe("the account's language", () => {
  /** Signs out on this side only (the next sign-in makes a new session). */
  const signOut = async () => {
    await s.service.clearLocal();
    s.service.endSession();
  };

  test('an e-mail account has none until the app sets one; the change lasts to every later sign-in', async () => {
    // Registration refuses an address it already holds, so the time makes this one new.
    const email = `lang.${Date.now()}@example.com`;
    const registered = await new RegisterService().register({ first_name: 'Ika', last_name: 'Lestari', email, password: 'ika-password-1' });
    expect(registered?.success).toBe(true);

    // The sign-up form sends no language: the app keeps its own at the first sign-in.
    expect((await s.service.emailLogin(email, 'ika-password-1'))?.lang).toBeNull();

    expect(await new AccountService().changeLanguage(undefined, undefined, 'id')).toBe(true);
    await signOut();
    expect((await s.service.emailLogin(email, 'ika-password-1'))?.lang).toBe('id');

    expect(await new AccountService().changeLanguage(undefined, undefined, 'en')).toBe(true);
    await signOut();
    expect((await s.service.emailLogin(email, 'ika-password-1'))?.lang).toBe('en');
  });

  test('a language the service does not know is refused and the account keeps its own', async () => {
    await s.service.emailLogin(DEMO_EMAIL, DEMO_PASSWORD);
    expect(await new AccountService().changeLanguage(undefined, undefined, 'fr')).toBe(false);
    await signOut();
    expect((await s.service.emailLogin(DEMO_EMAIL, DEMO_PASSWORD))?.lang).toBe('en');
  });

  test('a social account takes the language of the sign-in that registers it, then keeps its own', async () => {
    const google = (lang: string) => s.service.googleAuth(new SocialLoginModel({ timezone: 7, lang }));
    // This must be the account's first Google sign-in on this server: the route remembers
    // registered accounts until the server stops, and only the registering sign-in stores its
    // language.
    expect((await google('en'))?.lang).toBe('en');
    await signOut();
    // A later sign-in in another language does not change the account's.
    expect((await google('id'))?.lang).toBe('en');
    expect(await new AccountService().changeLanguage(undefined, undefined, 'id')).toBe(true);
    await signOut();
    expect((await google('en'))?.lang).toBe('id');
  });
});
