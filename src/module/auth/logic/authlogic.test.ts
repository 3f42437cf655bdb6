/*
 * Checks the session holder against a running demo server, with fake platform layers and feature
 * holders whose methods are swapped for recorders. Before each test the shared server's faults are
 * cleared, a new session is made and the call log is emptied; a test then builds a holder, drives
 * it through its public methods and compares the log with an expected sequence. The order of that
 * log is the main thing under test, since the session promises to hand off to other holders in a
 * fixed order. State held by the server itself outlives a single test, so tests that depend on a
 * fresh account start their own.
 */
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { entry, HolderRegistry, type HolderEntry } from '@/common/notifier/holderregistry';
import type { SessionParticipants } from '@/common/session/sessionparticipant';
import { setClientHooks } from '@/common/service/client/clienthooks';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import type { VayoxResponseModel } from '@/common/service/client/vayoxresponsemodel';
import type { DemoServer } from '@demo/server';
import { ConfigLogic } from '@/module/config';
import { DeviceProvider } from '@/module/device';
import { offlineDeviceProvider } from '@/module/device/device/__fixtures__/offlinedevices';
import { offlineFavoriteHolders } from '@/module/favorite/__fixtures__/offlinefavorites';
import { FavoriteUUIDSProvider } from '@/module/favorite/__fixtures__/testparts';
import { FavoriteProvider } from '@/module/favorite';
import { HomeProvider } from '@/module/home';
import { InboxLogicV2 } from '@/module/inbox';
import { IndoorInsightLogic } from '@/module/indoorinsight';
import { MobileLogic } from '@/module/mobile';
import { buildMobileLogic } from '@/module/mobile/__fixtures__/mobiletestbed';
import { PublicOutdoorInsightLogic } from '@/module/outdoorinsight';
import { RegisterLogic } from '@/module/register/__fixtures__/testparts';
import { SetLocationLogic } from '@/module/setlocation';
import { Vayox101Logic } from '@/module/vayox101';
import { WarrantyLogic } from '@/module/warranty';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { DEMO_EMAIL, DEMO_PASSWORD, jwtWith, newSession, settle, startDemo, type Session } from '@/module/auth/__fixtures__/session';
import { SOMETHING_WENT_WRONG } from '@/module/auth/service/authservice';
import { sessionClientHooks } from '@/module/auth/sessionhooks';
import { sessionCallbacks, sessionParticipants } from '@/sessionparticipants';
import { AuthLogic, type AuthLogicDeps } from './authlogic';
import { until } from '@/common/timers/__fixtures__/until';

/**
 * One server serves the whole file, so whatever an account collects there carries over from test
 * to test.
 */
let demo: DemoServer;
/**
 * Reassigned by tests that need a second start over the same store or a server of their own;
 * build() reads it when called, so the reassignment must come first.
 */
let s: Session;
/** Everything the holder asked of its collaborators, in order. */
let calls: string[];

beforeAll(async () => {
  demo = await startDemo();
});

afterAll(() => demo.close());

// A fault left behind by one test would break the sign-in of the next, so faults go before the new
// session is made.
beforeEach(() => {
  demo.faults.clear();
  s = newSession(demo);
  calls = [];
});

/**
 * Returns a function, so the line is recorded when the collaborator is called and not when it is
 * set up. It looks up calls at that moment, which is why tests may replace the array midway.
 */
const note = (line: string) => () => {
  calls.push(line);
};

/** How a recorded step fails, by "Holder.step". */
type Failures = Record<string, 'throws' | 'rejects'>;

/**
 * The holders that the session reaches, each recording the steps it is asked
 * for. A participant's step is recorded under the operation the holder runs
 * for it, so the sequences read as the session's hand-offs.
 */
function featureHolders(failures: Failures = {}): HolderEntry[] {
  // Puts a recorder on the instance, which hides the class's own method of that name. Where the
  // replaced method is not the session step itself, as with getBackendNotificationUnread, the
  // holder's real step still runs and ends in the recorder.
  const steps = <T extends object>(holder: T, type: string, names: Record<string, string>): T => {
    // The name is the method replaced and the label is what the log shows: replacing afterSignIn
    // under the label registerMobile logs "MobileLogic.registerMobile".
    for (const [name, label] of Object.entries(names)) {
      (holder as Record<string, unknown>)[name] = (...args: unknown[]) => {
        // Recorded before any failure is raised, so a failing step still appears in the expected
        // sequence. An argument is appended as JSON, and just the first one.
        calls.push(`${type}.${label}${args.length ? ` ${JSON.stringify(args[0])}` : ''}`);
        // Looked up by method name, not by label, so a test asks for 'DeviceProvider.afterSignIn'
        // to fail although the log says getMyDevices.
        const failure = failures[`${type}.${name}`];
        // A synchronous throw and a rejected promise take different paths in the holder's start(),
        // so both kinds can be asked for.
        if (failure === 'throws') throw new Error('broken');
        if (failure === 'rejects') return Promise.reject(new Error('broken'));
        if (name === 'getFcmToken') return Promise.resolve('fcm-1');
        if (name === 'getAdvertisement') return Promise.resolve('ads-1');
        return Promise.resolve(undefined);
      };
    }
    return holder;
  };
  // For methods recorded under their own name: same('getProgress') gives { getProgress:
  // 'getProgress' }.
  const same = (...names: string[]) => Object.fromEntries(names.map((name) => [name, name]));
  // Keeps the configuration holder away from the network and from storage.
  const noConfig = {
    getAppConfig: async () => null,
    getConfigFromLocal: async () => null,
    saveConfigToLocal: async () => undefined,
  };
  // The order of these entries does not decide the order of the hand-offs; that comes from the
  // participants list, and the lookup finds each holder by its type.
  return [
    entry(ConfigLogic, () => steps(new ConfigLogic({ service: noConfig }), 'ConfigLogic', same('getAppConfig'))),
    entry(MobileLogic, () =>
      steps(buildMobileLogic(s.platform), 'MobileLogic', { afterSignIn: 'registerMobile', ...same('getFcmToken', 'getAdvertisement') }),
    ),
    entry(RegisterLogic, () => steps(new RegisterLogic(), 'RegisterLogic', same('sendRegisterEventMailChimp'))),
    entry(FavoriteUUIDSProvider, () =>
      steps(offlineFavoriteHolders().uuids, 'FavoriteUUIDSProvider', { clearUserData: 'cleanUUID' }),
    ),
    entry(FavoriteProvider, () =>
      steps(offlineFavoriteHolders().favorites, 'FavoriteProvider', {
        afterSignIn: 'getMyFavorite {"fromLogin":true}',
        clearUserData: 'cleanFavorite',
      }),
    ),
    entry(DeviceProvider, () =>
      steps(offlineDeviceProvider(), 'DeviceProvider', { afterSignIn: 'getMyDevices', clearUserData: 'cleanDevices' }),
    ),
    entry(HomeProvider, (lookup) =>
      steps(new HomeProvider(lookup), 'HomeProvider', { afterSignIn: 'initDisplayUnit', clearUserData: 'cleanCampaign' }),
    ),
    entry(InboxLogicV2, () => steps(new InboxLogicV2(), 'InboxLogicV2', same('getBackendNotificationUnread'))),
    entry(WarrantyLogic, () => steps(new WarrantyLogic(), 'WarrantyLogic', same('checkHasInactiveWarranty'))),
    entry(SetLocationLogic, () =>
      steps(new SetLocationLogic(), 'SetLocationLogic', { afterSignIn: 'getLocationList', afterRestore: 'getLocationList' }),
    ),
    entry(PublicOutdoorInsightLogic, () =>
      steps(new PublicOutdoorInsightLogic(), 'PublicOutdoorInsightLogic', same('checkNewOutdoorInsightsAvailable')),
    ),
    entry(IndoorInsightLogic, () => steps(new IndoorInsightLogic(), 'IndoorInsightLogic', same('checkNewIndoorInsightsAvailable'))),
    entry(Vayox101Logic, () =>
      steps(new Vayox101Logic({ store: createFakeKeyValueStore(), currentUser: () => null }), 'Vayox101Logic', { afterSignIn: 'claimGuestProgress', ...same('getProgress') }),
    ),
  ];
}

/**
 * What a test can look at: the holder, the error snackbars as title and message, the loading flag
 * at each notification, and the log lines of swallowed failures.
 */
interface Built {
  logic: AuthLogic;
  errors: [string, string][];
  loadingSeen: boolean[];
  logged: string[];
}

/**
 * Builds a session holder with every collaborator recorded. The deps given by a test are spread
 * last, so they replace the defaults one by one.
 */
function build(options: { holders?: HolderEntry[]; deps?: Partial<AuthLogicDeps> } = {}): Built {
  const errors: [string, string][] = [];
  const logged: string[] = [];
  // The same registry serves the hand-offs and the root's callbacks, so the configuration reload
  // and the push token request land on the same recorded holders as the session steps.
  const registry = new HolderRegistry(options.holders ?? featureHolders());
  const logic = new AuthLogic({
    authService: s.service,
    keyValue: s.platform.keyValue,
    holders: registry,
    participants: sessionParticipants,
    callbacks: sessionCallbacks(registry),
    navigation: { back: note('back') },
    snackbar: {
      error: (title, message) => {
        // Kept in two places: the pair lets a test check the text, while the log line gives its
        // place in the sequence.
        errors.push([title, message]);
        calls.push('snackbar error');
      },
      login: note('snackbar login'),
    },
    marketing: s.platform.marketing,
    isAndroid: true,
    analytics: {
      // The note is called at once inside the async function, so the event is logged in the same
      // turn in which the holder sends it, even where the holder does not wait for it.
      loginSuccesful: async (provider) => note(`event login_successful ${provider}`)(),
      singUpSocialSuccesful: async (provider) => note(`event sign_up_successful ${provider}`)(),
      logoutSessionExpired: async (lastUrl, code) => note(`event logout_session_expired ${lastUrl} ${code}`)(),
      logoutByUser: async () => note('event logout')(),
    },
    language: { setLocale: async (language, send) => note(`setLocale ${language} ${send}`)() },
    sheets: { forgetsucces: note('forget-success sheet') },
    // Differs from the demo account's language on purpose of the checks: a logged "setLocale en"
    // can then come just from the user, not from this fallback.
    currentLocaleName: () => 'id',
    // Five and a half hours, so the test of the provider data can see the half hour dropped: 330
    // minutes become 5.
    utcOffsetMinutes: () => 330,
    log: (line) => logged.push(line),
    ...options.deps,
  });
  const built: Built = { logic, errors, loadingSeen: [], logged };
  // One entry is added for each notification, so the length of the list also counts how often
  // listeners were told.
  logic.addListener(() => built.loadingSeen.push(logic.isLoading));
  return built;
}

/**
 * The common steps after a sign-in: the configuration is waited for first, then the form closes
 * and the notice shows, then come the afterSignIn participants from claimGuestProgress to
 * initDisplayUnit, and the badge refreshes last. A change to the root's participant order must be
 * matched here.
 */
const AFTER_SIGN_IN = [
  'ConfigLogic.getAppConfig',
  'back',
  'snackbar login',
  'Vayox101Logic.claimGuestProgress',
  'DeviceProvider.getMyDevices',
  'SetLocationLogic.getLocationList',
  'FavoriteProvider.getMyFavorite {"fromLogin":true}',
  'MobileLogic.registerMobile',
  'HomeProvider.initDisplayUnit',
  'InboxLogicV2.getBackendNotificationUnread',
  'PublicOutdoorInsightLogic.checkNewOutdoorInsightsAvailable',
  'IndoorInsightLogic.checkNewIndoorInsightsAvailable',
  'WarrantyLogic.checkHasInactiveWarranty',
];

describe('e-mail sign-in', () => {
  test('holds the user and runs the steps after a sign-in in order, then the language and the event', async () => {
    const { logic, loadingSeen } = build();
    await logic.emailLogin(DEMO_EMAIL, DEMO_PASSWORD);
    expect(logic.user?.email).toBe(DEMO_EMAIL);
    // The language and the login event follow the common steps because emailLogin waits for those
    // before it goes on.
    expect(calls).toEqual([...AFTER_SIGN_IN, 'setLocale en false', 'event login_successful email']);
    // The first notification must already carry the raised flag, or the form would not show that
    // it is busy.
    expect(loadingSeen[0]).toBe(true);
    expect(logic.isLoading).toBe(false);
  });

  test('with holders that do not offer the steps yet, the sign-in still completes', async () => {
    // With an empty registry each lookup fails inside a guarded step, so the sequence shrinks to
    // what the session does through its direct collaborators.
    const { logic, errors } = build({ holders: [] });
    await logic.emailLogin(DEMO_EMAIL, DEMO_PASSWORD);
    expect(logic.user?.email).toBe(DEMO_EMAIL);
    expect(errors).toEqual([]);
    expect(calls).toEqual(['back', 'snackbar login', 'setLocale en false', 'event login_successful email']);
  });

  test.each<[string, () => void, string]>([
    ['a wrong password', () => undefined, 'Email or password is incorrect'],
    ['an HTML error page', () => demo.faults.add({ pattern: '/account/*', kind: 'html' }), 'Something went wrong. Please try again'],
  ])('%s shows "Error" with the message and stays signed out', async (_name, arrange, message) => {
    arrange();
    const { logic, errors } = build();
    // Both cases send the wrong password; with the HTML fault the server's page arrives instead of
    // a refusal, so the general text is shown.
    await logic.emailLogin(DEMO_EMAIL, 'wrong-password');
    expect(errors).toEqual([['Error', message]]);
    expect([logic.user, logic.isLoading]).toEqual([null, false]);
    // No back navigation means the form stays open for another try.
    expect(calls).not.toContain('back');
  });

  test('a second tap while the first sign-in runs does nothing', async () => {
    const { logic } = build();
    demo.faults.add({ pattern: '/account/api/v1/auth/authorize/email', kind: 'delay', delayMs: 50 });
    // Both calls start in the same turn. The first raises isLoading before it waits for anything,
    // so the second finds it set and returns; a single "back" shows that one sign-in went through.
    await Promise.all([logic.emailLogin(DEMO_EMAIL, DEMO_PASSWORD), logic.emailLogin(DEMO_EMAIL, DEMO_PASSWORD)]);
    expect(calls.filter((line) => line === 'back')).toHaveLength(1);
  });
});

describe('social sign-in', () => {
  test('a new account sends the sign-up event and adds the mailing-list contact; a returning one only the login event', async () => {
    // Whether an account is new is remembered by the server, and the shared one may have met this
    // Google user in another test, so this test needs a server of its own.
    const own = await startDemo();
    try {
      s = newSession(own);
      const { logic } = build();
      await logic.googleAuth();
      expect(logic.user?.isRegister).toBe(true);
      // Skips the 13 common steps and looks at what follows. A social sign-in applies no account
      // language, so the sign-up event comes directly after them, and the mailing-list contact
      // after the event.
      expect(calls.slice(AFTER_SIGN_IN.length)).toEqual([
        'event sign_up_successful google',
        expect.stringMatching(/^RegisterLogic\.sendRegisterEventMailChimp \{.*"uid":"demo-uid-google"/),
      ]);
      calls = [];
      // The same server now knows the account, so isRegister is off and the login event takes the
      // place of both sign-up steps.
      await logic.googleAuth();
      expect(calls.slice(AFTER_SIGN_IN.length)).toEqual(['event login_successful google']);
    } finally {
      await own.close();
    }
  });

  test('the provider data carries the time zone in whole hours and the current language', () => {
    const { logic } = build();
    expect(logic.generateSocialModel().toMap()).toEqual({ timezone: 5, lang: 'id', access_token: null, token_secret: null });
  });

  test('a cancelled Google sign-in leaves loading off, nobody signed in and shows nothing', async () => {
    s.platform.googleSignIn.outcome = 'cancel';
    const { logic, errors, loadingSeen } = build();
    await logic.googleAuth();
    expect([logic.user, logic.isLoading, errors]).toEqual([null, false, []]);
    // Exactly two notifications, flag up and flag down: a sign-in that yields no user stops before
    // the common steps, which would notify again.
    expect(loadingSeen).toEqual([true, false]);
    expect(calls).toEqual([]);
  });

  test('a failure of the Twitter login shows "Error" with its text', async () => {
    s.platform.twitterSignIn.outcome = 'fail';
    const { logic, errors } = build();
    await logic.twitterAuth();
    expect(errors).toEqual([['Error', 'Twitter could not be reached']]);
    expect(logic.user).toBeNull();
  });

  test.each<['facebookAuth' | 'appleAuth', string]>([
    ['facebookAuth', 'demo-uid-facebook'],
    ['appleAuth', 'demo-uid-apple'],
  ])('%s signs in', async (flow, uid) => {
    const { logic } = build();
    await logic[flow]();
    expect(logic.user?.uid).toBe(uid);
  });
});

describe('a failed token exchange after a good authorize', () => {
  // These are method names of the holder. The e-mail flow is called apart from the rest below
  // because it alone takes arguments.
  const flows = ['emailLogin', 'googleAuth', 'facebookAuth', 'twitterAuth', 'appleAuth'] as const;
  // The second fault is a successful HTTP answer whose token decodes but lacks the user, so the
  // failure has to be noticed after the exchange and not by its status.
  const faults: [string, Record<string, unknown>][] = [
    ['refused', { kind: 'server-error', status: 400 }],
    ['answered with a token that carries no user', { kind: 'server-error', status: 200, body: { response: { success: true, body: { id_token: jwtWith({ sub: 'x' }), refresh_token: 'r' } } } }],
  ];
  // Pairs every flow with both faults, which gives 5 × 2 = 10 cases.
  const cases = flows.flatMap((flow) => faults.map(([name, fault]) => [flow, name, fault] as const));

  test.each(cases)('%s, exchange %s: shows "Error", stays signed out and leaves the provider signed out', async (flow, _name, fault) => {
    demo.faults.add({ pattern: '/account/api/v1/oauth/token', ...fault } as never);
    const { logic, errors } = build();
    await (flow === 'emailLogin' ? logic.emailLogin(DEMO_EMAIL, DEMO_PASSWORD) : logic[flow]());
    expect(errors).toEqual([['Error', SOMETHING_WENT_WRONG]]);
    // The client's token is checked as well as the user: a token left behind would let later
    // requests go out for somebody the app shows as signed out.
    expect([logic.user, logic.isLoading, VayoxClientV2.idToken]).toEqual([null, false, null]);
    // If the provider stayed signed in after the failed exchange, app and provider would disagree
    // about who is there.
    expect([s.platform.googleSignIn.signedIn, s.platform.facebookSignIn.loggedIn]).toEqual([false, false]);
    expect(calls).not.toContain('back');
  });
});

describe('sign-in switches', () => {
  const config = (methods: unknown) => ({ methods }) as never;

  // The four flags stand in the order Apple, Facebook, Twitter, Google. In the first case just
  // Google is named, and the three missing methods count as on.
  test.each<[string, unknown, [boolean, boolean, boolean, boolean]]>([
    ['only Google off', config({ google: { status: false } }), [true, true, true, false]],
    ['all four on', config({ google: { status: true }, twitter: { status: true }, apple: { status: true }, facebook: { status: true } }), [true, true, true, true]],
    ['Apple and Twitter off', config({ apple: { status: false }, twitter: { status: false } }), [false, true, false, true]],
  ])('%s', (_name, value, shown) => {
    const { logic } = build();
    logic.checkAuthConfig(value as never);
    expect([logic.showApple, logic.showFacebook, logic.showTwitter, logic.showGoogle]).toEqual(shown);
  });

  test.each([null, { methods: null }])('%j notifies and changes nothing', (value) => {
    const { logic, loadingSeen } = build();
    logic.checkAuthConfig(config({ google: { status: false } }));
    logic.checkAuthConfig(value as never);
    // Google was switched off by the call before; an absent configuration must keep that and not
    // fall back to the defaults.
    expect(logic.showGoogle).toBe(false);
    // One notification for each of the two calls, the second although nothing changed.
    expect(loadingSeen).toHaveLength(2);
  });
});

/**
 * The sequence of a logout by the user. Entries 0 to 3 clear the holders' data, 4 to 6 belong to
 * the backend logout and its event, and from 7 on come the badges, the configuration and the guest
 * progress. The expired-session test cuts the list at these positions.
 */
const USER_LOGOUT = [
  'FavoriteProvider.cleanFavorite',
  'FavoriteUUIDSProvider.cleanUUID',
  'DeviceProvider.cleanDevices',
  'HomeProvider.cleanCampaign',
  'MobileLogic.getFcmToken',
  'MobileLogic.getAdvertisement',
  'event logout',
  'InboxLogicV2.getBackendNotificationUnread',
  'PublicOutdoorInsightLogic.checkNewOutdoorInsightsAvailable',
  'IndoorInsightLogic.checkNewIndoorInsightsAvailable',
  'WarrantyLogic.checkHasInactiveWarranty',
  'ConfigLogic.getAppConfig',
  'Vayox101Logic.getProgress',
];

describe('logout', () => {
  test('by the user: tells the backend, empties the secure store, clears both clients and resets the others', async () => {
    const { logic } = build();
    // Plants a leftover in the plain preferences, so the check further down shows that logout
    // removes the legacy key there as well as emptying the secure store.
    await s.platform.keyValue.setString('idToken', 'left by an older version');
    await logic.emailLogin(DEMO_EMAIL, DEMO_PASSWORD);
    // Lets work that the sign-in did not wait for finish before the store is counted.
    await settle();
    // Kept in a variable because logout clears the client's copy, and the server is asked about
    // this very token afterwards.
    const held = VayoxClientV2.idToken;
    expect(s.secureStore.entries.size).toBe(3);
    calls = [];

    await logic.logout();
    await settle();
    expect(logic.user).toBeNull();
    expect([VayoxClientV2.idToken, VayoxClientV2.refreshToken, VayoxClientV2.authorizationCode]).toEqual([null, null, null]);
    expect([VayoxClient.idToken, VayoxClient.refreshToken]).toEqual([null, null]);
    expect(await s.secureStore.readAll()).toEqual({});
    // The server no longer accepts the token, which proves that the logout request reached it
    // while the token was still held. Ending the local session before that request would break
    // this.
    expect(demo.tokens.check(held).status).toBe('invalid');
    expect(await s.platform.keyValue.getString('idToken')).toBeNull();
    expect(await s.platform.keyValue.getBool('first_time')).toBe(false);
    expect(s.platform.marketing.pushToken).toBeNull();
    expect(calls).toEqual(USER_LOGOUT);
  });

  test('without telling the backend (account deleted) sends no event and leaves the backend session alone', async () => {
    const { logic } = build();
    await logic.emailLogin(DEMO_EMAIL, DEMO_PASSWORD);
    const held = VayoxClientV2.idToken;
    calls = [];
    await logic.logout({ sendToBackend: false });
    // The token is still good on the server, so no logout request was made.
    expect(demo.tokens.check(held).status).toBe('valid');
    // The push token and advertising id are fetched just for the backend request, so neither is
    // asked for. With no expired session and no backend logout, no event applies either.
    expect(calls.filter((line) => line.startsWith('event') || line.startsWith('MobileLogic'))).toEqual([]);
  });

  test('of an expired session: the same hand-offs in the same order, without the backend and with its own event', async () => {
    const { logic } = build();
    await logic.emailLogin(DEMO_EMAIL, DEMO_PASSWORD);
    calls = [];
    await logic.logout({ sessionExpired: true, lastUrl: 'https://api.example/x', sendToBackend: false, errorCode: 'KOVR.IAM.002' });
    await settle();
    // Entries 4 to 6 of the user's sequence, the two phone ids and the logout event, give way to
    // the one event for the expired session; the rest is unchanged.
    expect(calls).toEqual([
      ...USER_LOGOUT.slice(0, 4),
      'event logout_session_expired https://api.example/x KOVR.IAM.002',
      ...USER_LOGOUT.slice(7),
    ]);
  });

  test('a logout asked for while one runs joins it', async () => {
    const { logic } = build();
    await logic.emailLogin(DEMO_EMAIL, DEMO_PASSWORD);
    calls = [];
    demo.faults.add({ pattern: '/account/api/v1/auth/logout', kind: 'delay', delayMs: 50 });
    // The second call gets the promise of the first and its own options are dropped, so the event
    // is that of a user's logout and no second clean-up runs.
    await Promise.all([logic.logout(), logic.logout({ sessionExpired: true, sendToBackend: false })]);
    expect(calls.filter((line) => line.startsWith('event'))).toEqual(['event logout']);
  });
});

describe('with the REST clients', () => {
  const languagePath = 'api/v1/account/mobile/language/change';
  // The demo account keeps the language it is sent, so these calls send its own: later sign-ins stay in English.
  const changeLanguage = () =>
    new VayoxClientV2().post(languagePath, {
      url: s.settings.myAccountBaseUrl,
      data: { ads_id: '', fcm_token: '', language: 'en' },
    }) as Promise<VayoxResponseModel | null>;

  function signedIn(): Promise<AuthLogic> {
    const { logic } = build();
    // Ties the client hooks to this holder, as the app root does, so a request that finds the
    // session expired ends up in its logout.
    setClientHooks({ ...sessionClientHooks(() => logic, s.service), log: () => undefined, sessionExpired: () => undefined });
    return logic.emailLogin(DEMO_EMAIL, DEMO_PASSWORD).then(() => logic);
  }

  test('an expired identity token is refreshed and the call repeated; the session goes on with the new tokens', async () => {
    const logic = await signedIn();
    await settle();
    const old = VayoxClientV2.idToken!;
    demo.tokens.expire(old);
    // The caller sees an ordinary success: the refresh and the repeated request happen inside the
    // client.
    expect((await changeLanguage())?.success).toBe(true);
    expect(VayoxClientV2.idToken).not.toBe(old);
    expect(logic.user).not.toBeNull();
    await settle();
    // The new token must also reach the store, or the next start would restore the expired one.
    expect(s.secureStore.entries.get('idToken')).toBe(VayoxClientV2.idToken);
  });

  test('a refresh that fails ends the session: signed out, store emptied, the backend not told', async () => {
    const logic = await signedIn();
    const old = VayoxClientV2.idToken!;
    demo.tokens.expire(old);
    // Added after the sign-in, because the sign-in itself exchanges a token at this address and
    // would fail too.
    demo.faults.add({ pattern: '/account/api/v1/oauth/token', kind: 'server-error', status: 400 });
    const answer = await changeLanguage();
    expect(answer?.meta?.code).toBe('KOVR.IAM.002');
    // The failed request can be answered before the logout it set off has finished, so the test
    // waits for the user to be gone.
    await waitFor(() => logic.user === null);
    await settle();
    expect(await s.secureStore.readAll()).toEqual({});
    expect(VayoxClientV2.idToken).toBeNull();
    expect(calls).toContain(`event logout_session_expired ${s.settings.myAccountBaseUrl}${languagePath} KOVR.IAM.002`);
    // The push token is asked for just ahead of a backend logout, so its absence shows that the
    // backend was not told.
    expect(calls).not.toContain('MobileLogic.getFcmToken');
  });

  test('a 401 signs out with the empty code when the answer holds no envelope', async () => {
    const logic = await signedIn();
    demo.faults.add({ pattern: '/myaccount/*', kind: 'unauthorized', body: { message: 'no' } });
    await changeLanguage();
    await waitFor(() => logic.user === null);
    // The text ends in a space on purpose: the event is logged as address, space, code, and the
    // code is empty here.
    expect(calls).toContain(`event logout_session_expired ${s.settings.myAccountBaseUrl}${languagePath} `);
  });

  test("a 401 met by the user's own logout joins it without the session-expired notice", async () => {
    const logic = await signedIn();
    const shown: string[] = [];
    setClientHooks({
      ...sessionClientHooks(() => logic, s.service),
      log: () => undefined,
      sessionExpired: (client) => shown.push(client),
    });
    // The logout request itself is refused, which makes the client hooks ask for a logout while
    // one is already running.
    demo.faults.add({ pattern: '/account/api/v1/auth/logout', kind: 'unauthorized' });
    await logic.logout();
    await settle();
    expect(logic.user).toBeNull();
    // The user chose to leave, so a notice about an expired session would be wrong here.
    expect(shown).toEqual([]);
  });
});

/**
 * Declared below the tests that use it. This works because their bodies run after the whole module
 * has been evaluated.
 */
const waitFor = (check: () => boolean) => until(check, 'the awaited state');

describe('stored session, user changes and password reset', () => {
  test('a stored session is restored at start and the places are loaded', async () => {
    const first = build().logic;
    await first.emailLogin(DEMO_EMAIL, DEMO_PASSWORD);
    await settle();
    // A new session over the same secure store stands for an app restart: what was written
    // survives, the rest is built again.
    s = newSession(demo, { secureStore: s.secureStore });
    calls = [];
    const { logic } = build();
    await logic.loadUserFromLocal();
    expect(logic.user?.equals(first.user)).toBe(true);
    expect(VayoxClientV2.idToken).toBeTruthy();
    // A restore runs the afterRestore participants and nothing more: no navigation, no notice, no
    // badge refresh and no event.
    expect(calls).toEqual(['SetLocationLogic.getLocationList']);
  });

  test('nothing stored: nobody signed in, nothing started', async () => {
    const { logic, loadingSeen } = build();
    await logic.loadUserFromLocal();
    // An empty loading list also means that no listener was notified.
    expect([logic.user, loadingSeen, calls]).toEqual([null, [], []]);
  });

  test('a changed e-mail is held and stored', async () => {
    const { logic } = build();
    await logic.emailLogin(DEMO_EMAIL, DEMO_PASSWORD);
    logic.setEmail('new@vayox.test');
    // The holder changes the user at once but writes to the store without waiting, so the stored
    // copy can be checked just after this.
    await settle();
    expect(logic.user?.email).toBe('new@vayox.test');
    expect(JSON.parse(s.secureStore.entries.get('userV2')!).email).toBe('new@vayox.test');
  });

  test('a reset request closes the form and opens the sent sheet', async () => {
    const { logic } = build();
    await logic.forgetPassword('someone@example.com');
    // The form has to close first; the other way round, the back navigation would close the sheet
    // that was just opened.
    expect(calls).toEqual(['back', 'forget-success sheet']);
    expect(logic.isLoading).toBe(false);
  });

  test('a refused reset request shows "Error" with the description and keeps the form', async () => {
    const { logic, errors } = build();
    await logic.forgetPassword('not an address');
    expect(errors).toEqual([['Error', 'Please input valid email']]);
    // Without a "back" the form and what was typed into it stay on screen.
    expect(calls).toEqual(['snackbar error']);
  });
});

describe('hand-offs to the participants', () => {
  /** Signs in with a session whose store is then handed to a fresh start. */
  async function storedSession(): Promise<void> {
    // The holder built here is thrown away; just the stored session it leaves behind matters.
    await build().logic.emailLogin(DEMO_EMAIL, DEMO_PASSWORD);
    await settle();
    s = newSession(demo, { secureStore: s.secureStore });
  }

  const signIn = (logic: AuthLogic) => logic.emailLogin(DEMO_EMAIL, DEMO_PASSWORD);
  const restore = (logic: AuthLogic) => logic.loadUserFromLocal();
  const logout = (logic: AuthLogic) => logic.logout();
  const nothing = async () => undefined;

  // Each case gives its failing steps, an action to prepare, the action under test, the full
  // expected sequence and whether somebody is signed in afterwards. The sequences are the same as
  // without failures, since one failing holder must not hold up the next.
  test.each<[string, Failures, typeof signIn, typeof signIn, string[], boolean]>([
    [
      'sign-in',
      { 'DeviceProvider.afterSignIn': 'throws', 'FavoriteProvider.afterSignIn': 'rejects' },
      nothing,
      signIn,
      [...AFTER_SIGN_IN, 'setLocale en false', 'event login_successful email'],
      true,
    ],
    ['restore', { 'SetLocationLogic.afterRestore': 'rejects' }, nothing, restore, ['SetLocationLogic.getLocationList'], true],
    [
      'logout',
      { 'FavoriteProvider.clearUserData': 'throws', 'DeviceProvider.clearUserData': 'rejects' },
      restore,
      logout,
      USER_LOGOUT,
      false,
    ],
  ])('a participant failing at %s is logged and the others still run', async (_step, failures, arrange, act, expected, signedIn) => {
    await storedSession();
    const { logic, logged, errors } = build({ holders: featureHolders(failures) });
    await arrange(logic);
    // Drops what the preparation logged; the logout case restores a session first, and that loads
    // the places.
    calls = [];
    await act(logic);
    await settle();
    expect(calls).toEqual(expected);
    expect(logic.user !== null).toBe(signedIn);
    expect(errors).toEqual([]);
    // The log label is built from the holder's class name and the step name, the same form as the
    // keys in failures, so each key can be looked for directly.
    for (const failing of Object.keys(failures)) expect(logged).toContain(`${failing} failed: Error: broken`);
  });

  test('a holder without the step, or with it under another name, does not type-check; run anyway, it is logged and skipped', async () => {
    // The lower-case "in" makes this a different method, so the session finds no afterSignIn on
    // the holder.
    class Misnamed extends ChangeNotifier {
      afterSignin(): void {
        calls.push('Misnamed.afterSignin');
      }
    }
    class NotTakingPart extends ChangeNotifier {}
    // The faulty holders sit ahead of working ones, so the steps recorded behind them show that
    // the hand-off went on. Each expect-error mark also guards the types: if such a holder were
    // accepted, type checking would fail on the unused mark.
    const participants: SessionParticipants = {
      afterSignIn: [
        DeviceProvider,
        // @ts-expect-error the step is spelt afterSignin
        Misnamed,
        MobileLogic,
      ],
      afterRestore: [],
      clearUserData: [
        // @ts-expect-error a holder without the step
        NotTakingPart,
        HomeProvider,
      ],
      refreshBadges: [],
      afterLogout: [],
    };
    // Both are registered so that the lookup succeeds and the failure comes from calling the
    // missing step, which gives the TypeError checked below.
    const holders = [...featureHolders(), entry(Misnamed, () => new Misnamed()), entry(NotTakingPart, () => new NotTakingPart())];
    const { logic, logged } = build({ holders, deps: { participants } });
    await logic.emailLogin(DEMO_EMAIL, DEMO_PASSWORD);
    // Leaving out the backend keeps MobileLogic.getFcmToken and getAdvertisement out of the log,
    // which the filter below would otherwise let through.
    await logic.logout({ sendToBackend: false });
    await settle();
    const steps = calls.filter((line) => /^(Misnamed|DeviceProvider|MobileLogic|HomeProvider)\./.test(line));
    expect(steps).toEqual(['DeviceProvider.getMyDevices', 'MobileLogic.registerMobile', 'HomeProvider.cleanCampaign']);
    // Checks that these two lines are among those logged, so other log lines do not make the test
    // fail.
    expect(logged).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Misnamed\.afterSignIn failed: TypeError/),
        expect.stringMatching(/^NotTakingPart\.clearUserData failed: TypeError/),
      ]),
    );
  });
});
