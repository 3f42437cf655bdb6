/*
 * These tests drive AccountLogic with the real AuthLogic, AccountService and LanguageUtils against
 * one demo server that serves the whole run. The hook before each test makes a new session and
 * member and leaves the client signed out; build() then wires the objects together, and signIn()
 * is called where a test needs a user. Analytics and error messages land in arrays instead of
 * being sent. A test usually installs its request counters or faults after signing in and before
 * the call it examines, then compares the user record, the recorded events and the demo's own
 * state.
 */
import { LanguageUtils } from '@/common/language/languageutils';
import { entry, HolderRegistry } from '@/common/notifier/holderregistry';
import { NO_SESSION_PARTICIPANTS } from '@/common/session/sessionparticipant';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { currentLocaleName, S } from '@/generated/l10n';
import { lastCodeSentTo, MEMBER_PASSWORD, signedInMember, type Member } from '@/module/account/__fixtures__/member';
import { AccountService } from '@/module/account/service/accountservice';
import { newSession, settle, startDemo, type Session } from '@/module/auth/__fixtures__/session';
import { AuthLogic } from '@/module/auth';
import { buildMobileLogic } from '@/module/mobile/__fixtures__/mobiletestbed';
import { MobileLogic } from '@/module/mobile';
import type { DemoServer } from '@demo/server';
import { AccountLogic } from './accountlogic';

let demo: DemoServer;
let s: Session;
let member: Member;

beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());

beforeEach(async () => {
  // The server outlives each test, so a fault left over from one would hit the requests of the
  // next.
  demo.faults.clear();
  s = newSession(demo);
  await S.load({ languageCode: 'en' });
  member = signedInMember(demo);
  // The client keeps its token statically, and signedInMember leaves it signed in. Dropping the
  // token afterwards makes each test start signed out.
  VayoxClientV2.logout();
});

interface Built {
  logic: AccountLogic;
  auth: AuthLogic;
  mobile: MobileLogic;
  events: string[];
  errors: [string, string][];
}

function build(): Built {
  const events: string[] = [];
  const errors: [string, string][] = [];
  // AccountLogic and the returned `mobile` both read MobileLogic from this registry, so a
  // registration made through one belongs to the same setup as the language change made through
  // the other.
  const registry = new HolderRegistry([entry(MobileLogic, () => buildMobileLogic(s.platform))]);
  const auth = new AuthLogic({
    authService: s.service,
    keyValue: s.platform.keyValue,
    holders: registry,
    participants: NO_SESSION_PARTICIPANTS,
    navigation: { back: () => undefined },
    snackbar: { error: () => undefined, login: () => undefined },
    log: () => undefined,
  });
  const account = new AccountService();
  // The signed-in check here looks at the client's token, while AccountLogic looks at the
  // session's user. Both have to hold before a language change is reported, so signIn() goes
  // through the real login, which sets both.
  const language = new LanguageUtils({
    store: s.platform.keyValue,
    deviceLanguages: s.platform.deviceLocale,
    session: { isSignedIn: () => VayoxClientV2.idToken !== null },
    account,
  });
  const logic = new AccountLogic({
    service: account,
    session: () => auth,
    mobile: () => registry.read(MobileLogic),
    // `void` discards the new length that push returns, so these calls resolve to nothing, as the
    // AccountAnalytics interface asks.
    analytics: () => ({
      changeLang: async (source, lang) => void events.push(`change_language ${source} ${lang}`),
      verifyPhone: async (phone) => void events.push(`verify_phone_no ${phone}`),
      accountDeleted: async () => void events.push('account_deleted'),
    }),
    setLocale: (code, send, options) => language.setLocale(code, send, options),
    showError: (title, message) => void errors.push([title, message]),
  });
  return { logic, auth, mobile: registry.read(MobileLogic), events, errors };
}

async function signIn(built: Built): Promise<void> {
  await built.auth.emailLogin(member.email, MEMBER_PASSWORD);
  // Stops at the setup. Otherwise a test expecting no request or no event could pass merely
  // because nobody was signed in.
  if (!built.auth.user) throw new Error('the demo member did not sign in');
}

/** Counts the calls that reach a path of the demo (a delay of nothing that lets each through). */
function countCalls(pattern: string): () => number {
  // The rule starts with 100 passes and loses one per matching call: with 99 remaining the result
  // is 1. Calls past the hundredth are not counted, and a rule no longer listed reads as 100.
  const count = 100;
  demo.faults.add({ pattern, kind: 'delay', delayMs: 0, count });
  return () => count - (demo.faults.list().find((rule) => rule.pattern === pattern)?.remaining ?? 0);
}

/**
 * The demo keeps the registrations of earlier tests' members too, hence the filter. Being a
 * function, it reads the current state at each call.
 */
const registrations = () => demo.context.accounts.mobileRegistrations().filter((r) => r.member === member.record.uuid);

describe('AccountLogic.changeLanguage', () => {
  test('signed in: the event, then the language applied, and the phone’s registration follows it', async () => {
    const built = build();
    await signIn(built);
    // Without a registration there would be no language on the server to follow the change. It
    // starts as "en" because the hook loaded the English texts.
    await built.mobile.registerMobile();
    expect(registrations().map((r) => r.language)).toEqual(['en']);

    await built.logic.changeLanguage('id', 'Onboarding');

    expect(built.events).toEqual(['change_language Onboarding id']);
    expect(currentLocaleName()).toBe('id');
    expect(await s.platform.keyValue.getString('languagelocal')).toBe('id');
    // A single entry shows that the existing registration was changed and no second one was added.
    expect(registrations().map((r) => r.language)).toEqual(['id']);
    expect(built.logic.isLoading).toBe(false);
  });

  test('signed out: applied on the phone with its event, and nothing sent', async () => {
    const built = build();
    const sent = countCalls('/myaccount/api/v1/account/mobile/language/change');
    await built.logic.changeLanguage('id', 'Onboarding');
    expect(built.events).toEqual(['change_language Onboarding id']);
    expect(currentLocaleName()).toBe('id');
    expect(sent()).toBe(0);
  });

  test('the language in use changes nothing: no event, no request', async () => {
    const built = build();
    await signIn(built);
    // Set after the sign-in, so that only requests caused by changeLanguage count.
    const sent = countCalls('/myaccount/*');
    // "en" is the language loaded before each test, so the method returns before it tracks the
    // event or touches isLoading.
    await built.logic.changeLanguage('en', 'Setting');
    expect(built.events).toEqual([]);
    expect(sent()).toBe(0);
  });

  test('a refused backend update keeps the new language on the phone', async () => {
    const built = build();
    await signIn(built);
    demo.faults.add({ pattern: '/myaccount/api/v1/account/mobile/language/change', kind: 'server-error' });
    await expect(built.logic.changeLanguage('id', 'Setting')).resolves.toBeUndefined();
    expect(currentLocaleName()).toBe('id');
  });
});

describe('AccountLogic phone', () => {
  // The uuid's digits, filled with 7s and cut to eight, behind a leading 8: digits "123" give
  // "12377777" and so "812377777". The same member gives the same number at each call, which the
  // later comparisons rely on.
  const number = () => `8${member.record.uuid!.toString().replace(/\D/g, '').padEnd(8, '7').slice(0, 8)}`;

  test('an accepted number is in the user record at once, unverified; the right code verifies it', async () => {
    const built = build();
    await signIn(built);
    const record = await built.logic.updatePhone('+62', number());
    expect(record?.uuid).toEqual(expect.any(String));
    expect(built.auth.user).toMatchObject({ phoneUuid: record!.uuid, countryCode: '+62', phone: number(), phoneVerified: false });
    // getPhoneData takes no argument: it finds the record through the phoneUuid that updatePhone
    // has just put into the user.
    expect((await built.logic.getPhoneData())?.uuid).toBe(record!.uuid);

    const verified = await built.logic.verifyPhone(`+62${number()}`, lastCodeSentTo(demo, `+62${number()}`));
    expect(verified?.verified).toBe(true);
    expect(built.auth.user?.phoneVerified).toBe(true);
    expect(built.events).toEqual([`verify_phone_no +62${number()}`]);
  });

  test('a refused number gives the description alone and leaves the user record as it was', async () => {
    const built = build();
    await signIn(built);
    // A copy of the contents, because a change replaces the user object and comparing references
    // would not show which fields moved.
    const before = built.auth.user!.toMap();
    const record = await built.logic.updatePhone('+62', '12');
    expect(record?.errorMessage).toBe('The phone number is not valid');
    expect(record?.uuid).toBeNull();
    expect(built.auth.user!.toMap()).toEqual(before);
  });

  test('without a phone uuid a verification sends nothing and gives nothing', async () => {
    const built = build();
    await signIn(built);
    const sent = countCalls('/myaccount/*');
    // The member has registered no number, so both calls return before they reach the service.
    expect(await built.logic.verifyPhone('+6281234567', '1234')).toBeNull();
    expect(await built.logic.getPhoneData()).toBeNull();
    expect(sent()).toBe(0);
    expect(built.events).toEqual([]);
  });
});

describe('AccountLogic ends the session', () => {
  test('a password change signs out and tells the backend', async () => {
    const built = build();
    await signIn(built);
    // Kept now because the logout clears the client's token, and the last check asks the server
    // about this one.
    const idToken = VayoxClientV2.idToken!;
    const loggedOut = countCalls('/account/api/v1/auth/logout');
    await expect(
      built.logic.changePassword({ password: MEMBER_PASSWORD, new_password: 'second-password-2', new_password_confirmation: 'second-password-2' }),
    ).resolves.toBe(true);
    // changePassword starts the logout without waiting for it, so its promise resolves before the
    // session has ended.
    await settle();
    expect(built.auth.user).toBeNull();
    expect(VayoxClientV2.idToken).toBeNull();
    expect(loggedOut()).toBe(1);
    expect(demo.tokens.check(idToken).status).toBe('invalid');
  });

  test('a refused password change keeps the user signed in and reaches the caller', async () => {
    const built = build();
    await signIn(built);
    await expect(
      built.logic.changePassword({ password: 'wrong-password', new_password: 'second-password-2', new_password_confirmation: 'second-password-2' }),
    ).rejects.toThrow('The current password is incorrect');
    expect(built.auth.user).not.toBeNull();
  });

  test('a deletion signs out without telling the backend', async () => {
    const built = build();
    await signIn(built);
    const loggedOut = countCalls('/account/api/v1/auth/logout');
    // No settling is needed here: deleteAccount awaits the logout itself.
    await built.logic.deleteAccount();
    expect(built.events).toEqual(['account_deleted']);
    expect(built.auth.user).toBeNull();
    expect(loggedOut()).toBe(0);
    expect(demo.context.accounts.emailAccount(member.email)).toBeUndefined();
  });

  test('a failed deletion shows "Error" / "Please try again" and keeps the user signed in', async () => {
    const built = build();
    await signIn(built);
    demo.faults.add({ pattern: '/myaccount/api/v1/account/delete', kind: 'server-error' });
    await built.logic.deleteAccount();
    // The service answers false for a server error instead of throwing, and that false leads to
    // the message. The text is English because of the language loaded in the hook.
    expect(built.errors).toEqual([['Error', 'Please try again']]);
    expect(built.auth.user).not.toBeNull();
    expect(built.events).toEqual([]);
  });
});

describe('AccountLogic signed out', () => {
  test('the e-mail calls give false or nothing', async () => {
    const built = build();
    // Nobody signs in here, so these calls end at the missing user and not at a refusal by the
    // server.
    await expect(built.logic.changeEmail('new@vayox.test')).resolves.toBe(false);
    await expect(built.logic.checkEmailStatus()).resolves.toBeNull();
    await expect(built.logic.getPhoneData()).resolves.toBeNull();
  });
});
