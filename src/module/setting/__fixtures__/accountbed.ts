import { LanguageUtils } from '@/common/language/languageutils';
import { entry, HolderRegistry } from '@/common/notifier/holderregistry';
import { NO_SESSION_PARTICIPANTS } from '@/common/session/sessionparticipant';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { S } from '@/generated/l10n';
import { MEMBER_PASSWORD, signedInMember, type Member } from '@/module/account/__fixtures__/member';
import { AccountService } from '@/module/account/__fixtures__/testparts';
import { AccountLogic } from '@/module/account';
import { newSession, type Session } from '@/module/auth/__fixtures__/session';
import { AuthLogic } from '@/module/auth';
import { buildMobileLogic } from '@/module/mobile/__fixtures__/mobiletestbed';
import { MobileLogic } from '@/module/mobile';
import { createDemoServer, type DemoServer } from '@demo/server';

/** The demo backend on a clock the test moves. */
export interface ClockedDemo {
  demo: DemoServer;
  /** Moves the demo's clock on. */
  advance(ms: number): void;
}

export async function startClockedDemo(): Promise<ClockedDemo> {
  let offset = 0;
  const demo = await createDemoServer({ port: 0, now: () => Date.now() + offset });
  return { demo, advance: (ms) => (offset += ms) };
}

/** The session and account holders of a signed-in demo member, with what they reported. */
export interface AccountBed {
  session: Session;
  auth: AuthLogic;
  account: AccountLogic;
  member: Member;
  /** Analytics events of the account holder, "name value". */
  events: string[];
  errors: [string, string][];
}

/**
 * A new e-mail member of the demo, signed in through the session holder, with
 * the account holder over the real my-account service.
 */
export async function signedInAccount(demo: DemoServer, options: { linked?: boolean } = {}): Promise<AccountBed> {
  const session = newSession(demo);
  await S.load({ languageCode: 'en' });
  VayoxClientV2.logout();
  const member = signedInMember(demo, options);
  const events: string[] = [];
  const errors: [string, string][] = [];
  const registry = new HolderRegistry([entry(MobileLogic, () => buildMobileLogic(session.platform))]);
  const auth = new AuthLogic({
    authService: session.service,
    keyValue: session.platform.keyValue,
    holders: registry,
    participants: NO_SESSION_PARTICIPANTS,
    navigation: { back: () => undefined },
    snackbar: { error: () => undefined, login: () => undefined },
    log: () => undefined,
  });
  const service = new AccountService();
  const language = new LanguageUtils({
    store: session.platform.keyValue,
    deviceLanguages: session.platform.deviceLocale,
    session: { isSignedIn: () => VayoxClientV2.idToken !== null },
    account: service,
  });
  const account = new AccountLogic({
    service,
    session: () => auth,
    mobile: () => registry.read(MobileLogic),
    analytics: () => ({
      changeLang: async (source, lang) => void events.push(`change_language ${source} ${lang}`),
      verifyPhone: async (phone) => void events.push(`verify_phone_no ${phone}`),
      accountDeleted: async () => void events.push('account_deleted'),
    }),
    setLocale: (code, send, localeOptions) => language.setLocale(code, send, localeOptions),
    showError: (title, message) => void errors.push([title, message]),
  });
  await auth.emailLogin(member.email, MEMBER_PASSWORD);
  if (!auth.user) throw new Error('the demo member did not sign in');
  return { session, auth, account, member, events, errors };
}

/** Counts the calls that reach a path of the demo (a delay of nothing that lets each through). */
export function countCalls(demo: DemoServer, pattern: string): () => number {
  const count = 100;
  demo.faults.add({ pattern, kind: 'delay', delayMs: 0, count });
  return () => count - (demo.faults.list().find((rule) => rule.pattern === pattern)?.remaining ?? 0);
}
