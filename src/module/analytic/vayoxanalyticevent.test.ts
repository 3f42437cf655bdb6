/*
 * Checks how VayoxAnalyticEvent turns builder calls into marketing SDK calls and analytics events.
 * Tests build a sender over a fake platform, call builders, then compare what the fake recorded
 * and what the injected log collected. The cases follow one send from start to finish: values
 * taken at the call, optional gate and profile step, switch lookup, marketing push, analytics
 * event, optional follow-up. Failures are injected by replacing a method on the fake after the
 * sender exists, which works because the sender looks the method up at each call. The last group
 * touches process-wide state (the current sender and the identity token), which has to be reset
 * between tests.
 */
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { createFakePlatform, type FakePlatform } from '@/platform/fakeplatform';
import { LocationTimeoutError } from '@/platform/location/locationhelpers';
import type { MarketingValues } from '@/platform/marketing';
import { CACHED_CONFIG_KEY, switchesOfHolder, type AnalyticSwitches, type AppConfigLike } from './analyticswitches';
import type { AnalyticUser } from './analyticvalues';
import {
  configureAnalytics,
  PROFILE_POSITION_TIMEOUT_MS,
  VayoxAnalyticEvent,
  type VayoxAnalyticEventDeps,
} from './vayoxanalyticevent';

/**
 * Everything enabled is the default for setup, so a test that expects no event has to cause that
 * itself, by its switches or by a failure.
 */
const ALL_ON: AnalyticSwitches = { marketing: true, analytics: true, learnSelected: true };

const USER: AnalyticUser = {
  memberUuid: 'm-1',
  email: 'ayu@example.com',
  firstName: 'Ayu',
  lastName: 'Lestari',
  referralId: 'REF9',
  lang: 'id',
};

/**
 * The sender under test together with the two places its effects show up: the fake's recordings
 * and the collected log lines.
 */
interface Setup {
  platform: FakePlatform;
  sender: VayoxAnalyticEvent;
  logs: string[];
}

/**
 * Builds a fresh fake platform and log for every call, so two setups in one test, as in the
 * "learn_selected" case, share no recordings.
 */
function setup(overrides: Partial<VayoxAnalyticEventDeps> = {}): Setup {
  const platform = createFakePlatform();
  const logs: string[] = [];
  // The overrides are spread last, so a key given as undefined also replaces the default here. `{
  // switches: undefined }` therefore means "no holder", and `{ isLoggedIn: undefined }` makes the
  // sender use its own session check.
  const sender = new VayoxAnalyticEvent({
    platform,
    switches: () => ALL_ON,
    isLoggedIn: () => true,
    log: (message) => logs.push(message),
    ...overrides,
  });
  return { platform, sender, logs };
}

/**
 * Profile operations land in the same call list as events, so they are filtered out here. The
 * first argument of a push is the event name, the second its values.
 */
function marketingEvents(platform: FakePlatform): { name: string; values: MarketingValues }[] {
  return platform.marketing.calls
    .filter((call) => call.method === 'pushEvent')
    .map((call) => ({ name: call.args[0] as string, values: call.args[1] as MarketingValues }));
}

/**
 * Method names in call order, for tests where the sequence matters, such as profile login before
 * event.
 */
function calledMethods(platform: FakePlatform): string[] {
  return platform.marketing.calls.map((call) => call.method);
}

/**
 * The stored form of the configuration carries its statuses as text, whereas the holder's
 * configuration in the tests below uses booleans. There is no status for "learn_selected" in it.
 */
function cachedDocument(clevertap: string, googleAnalytic: string): string {
  return JSON.stringify({
    timestamp: 3,
    modules: { integration: { clevertap: { status: clevertap }, googleAnalytic: { status: googleAnalytic } } },
  });
}

describe('routing by the integration switches', () => {
  // The last two columns are the number of events expected at the marketing SDK and at the
  // analytics service. The null row goes on to the cache, which is empty in a fresh fake, so
  // neither service is called.
  test.each<[string, AnalyticSwitches | null, number, number]>([
    ['both on', ALL_ON, 1, 1],
    ['marketing only', { marketing: true, analytics: false, learnSelected: false }, 1, 0],
    ['analytics only', { marketing: false, analytics: true, learnSelected: false }, 0, 1],
    ['both off', { marketing: false, analytics: false, learnSelected: false }, 0, 0],
    ['no configuration and no cache', null, 0, 0],
  ])('%s', async (_label, switches, toMarketing, toAnalytics) => {
    const { platform, sender, logs } = setup({ switches: () => switches });
    await sender.shopSelected();
    expect(marketingEvents(platform)).toHaveLength(toMarketing);
    expect(platform.analytics.events).toHaveLength(toAnalytics);
    // Having no configuration is a normal state, not a failed read, so even the null row must log
    // nothing.
    expect(logs).toEqual([]);
  });

  // Both services start from the same values object; the conversion happens just before the
  // analytics call. So `isLoggedIn: true` arrives there as 1 and `hasNearestSensor: false` as 0,
  // while numbers and texts pass unchanged.
  test('the marketing SDK gets the values as built, the analytics service truth values as 1 and 0', async () => {
    const { platform, sender } = setup();
    await sender.mapSelected(12);
    // No nearest sensor name is passed, which gives `hasNearestSensor` false and leaves out the
    // `sensor` key. The false second argument means this is not the home location, so the profile
    // location is not touched.
    await sender.setLocationConfirm('Jl. Kemang 1', false, -6.26, 106.81, 'Rumah');
    expect(marketingEvents(platform)[0].values).toEqual({ isLoggedIn: true, numSensorsOnMap: 12 });
    expect(platform.analytics.events[0]).toEqual({ name: 'map_selected', parameters: { isLoggedIn: 1, numSensorsOnMap: 12 } });
    expect(platform.analytics.events[1].parameters).toEqual({
      name: 'Rumah',
      latitude: -6.26,
      longitude: 106.81,
      address: 'Jl. Kemang 1',
      hasNearestSensor: 0,
    });
  });

  test('an event without values: an empty map to the marketing SDK, no parameters to the analytics service', async () => {
    const { platform, sender } = setup();
    await sender.kedoSelected();
    expect(marketingEvents(platform)).toEqual([{ name: 'kedo_selected', values: {} }]);
    // toEqual treats a property that is undefined like a missing one, so an event recorded with
    // `parameters: undefined` matches too.
    expect(platform.analytics.events).toEqual([{ name: 'kedo_selected' }]);
  });

  // The holder's configuration is swapped between two sends of the same sender. The first event
  // must reach only marketing and the second only analytics, which fails if the switches are
  // remembered from the first send.
  test('the switches are read at each send, as the holder holds them, without a fetch', async () => {
    const holder: { appConfig: AppConfigLike | null } = {
      appConfig: { integration: { clevertap: { status: true }, googleAnalytic: { status: false } } },
    };
    const { platform, sender } = setup({ switches: switchesOfHolder(() => holder) });
    await sender.shopSelected();
    holder.appConfig = { integration: { clevertap: { status: false }, googleAnalytic: { status: true } } };
    await sender.zavoSelected();
    expect(marketingEvents(platform).map((event) => event.name)).toEqual(['shop_selected']);
    expect(platform.analytics.events.map((event) => event.name)).toEqual(['zavo_selected']);
  });

  test('where the holder knows no configuration, the cached copy decides', async () => {
    // A holder that answers null is treated like no holder at all: the sender goes on to the text
    // stored under CACHED_CONFIG_KEY.
    const { platform, sender } = setup({ switches: () => null });
    await platform.keyValue.setString(CACHED_CONFIG_KEY, cachedDocument('on', 'off'));
    await sender.shopSelected();
    expect(marketingEvents(platform)).toHaveLength(1);
    expect(platform.analytics.events).toHaveLength(0);
  });

  // The match on the cached status is exact: "on" enables a service, "ON" does not.
  test.each<[string, string | null, number]>([
    ['with a cached configuration it follows the cache', cachedDocument('on', 'on'), 1],
    ['without one the event is dropped', null, 0],
    ['a cached status in capitals counts as off', cachedDocument('ON', 'ON'), 0],
  ])('a background entry point (no holder): %s', async (_label, cached, expected) => {
    const { platform, sender } = setup({ switches: undefined });
    if (cached !== null) await platform.keyValue.setString(CACHED_CONFIG_KEY, cached);
    // The report is split at the first "|": "NEAREST_SMALL" gives the widget's type and size,
    // "ADDED" selects the event. One report makes one event, sent to each enabled service.
    await sender.appWidgetReported('NEAREST_SMALL|ADDED');
    expect(marketingEvents(platform)).toHaveLength(expected);
    expect(platform.analytics.events).toHaveLength(expected);
  });

  // The first send stores ALL_ON as the last known switches. The second read throws before
  // anything is assigned, so that value still applies and "zavo_selected" goes out, with one log
  // line for the failed read.
  test('a failed read of the switches is logged and the previous switches stay in force', async () => {
    let fail = false;
    const { platform, sender, logs } = setup({
      switches: () => {
        if (fail) throw new Error('holders disposed');
        return ALL_ON;
      },
    });
    await sender.shopSelected();
    fail = true;
    await sender.zavoSelected();
    expect(marketingEvents(platform).map((event) => event.name)).toEqual(['shop_selected', 'zavo_selected']);
    expect(logs).toEqual(['error in get config send event holders disposed']);
  });

  // Here the holder answers null and the cache read rejects, so there are no earlier switches to
  // fall back on and both services count as off.
  test('a failed read before any switches were known drops the event', async () => {
    const { platform, sender, logs } = setup({
      switches: () => null,
      cachedSwitches: () => Promise.reject(new Error('store unreadable')),
    });
    await sender.shopSelected();
    expect(marketingEvents(platform)).toHaveLength(0);
    expect(logs).toEqual(['error in get config send event store unreadable']);
  });

  test('"learn_selected" is built only while its own switch is on', async () => {
    // Both services are on, so only the event's own switch can hold it back. That check runs as a
    // gate before the send, which then reads the switches again for the routing.
    const off = setup({ switches: () => ({ marketing: true, analytics: true, learnSelected: false }) });
    await off.sender.learnSelected();
    expect(marketingEvents(off.platform)).toHaveLength(0);
    expect(off.platform.analytics.events).toHaveLength(0);

    const on = setup();
    await on.sender.learnSelected();
    expect(marketingEvents(on.platform)).toEqual([{ name: 'learn_selected', values: { isLoggedIn: true } }]);
  });

  // Profile steps run before or after the send, outside the switch check. With everything off, the
  // favourite is still added and the home location still set, since `isDefault` is true in the
  // second call.
  test('profile properties and the home-location profile update do not depend on the marketing switch', async () => {
    const { platform, sender } = setup({ switches: () => ({ marketing: false, analytics: false, learnSelected: false }) });
    await sender.addFavoriteSensor({ name: 'Kemang' }, 'Home');
    await sender.setLocationConfirm('Jl. Kemang 1', true, -6.26, 106.81, 'Rumah', 'Kemang');
    expect(platform.marketing.profileValues('favoriteSensors')).toEqual(['Kemang']);
    expect(platform.marketing.location).toEqual({ latitude: -6.26, longitude: 106.81 });
    expect(marketingEvents(platform)).toHaveLength(0);
  });
});

describe('failures never reach the caller', () => {
  let unhandled: unknown[];
  // One shared function, because `process.off` removes a listener only when given the same
  // reference. It reads `unhandled` when it runs, so it fills the array of the current test.
  const onUnhandled = (reason: unknown) => unhandled.push(reason);

  beforeEach(() => {
    unhandled = [];
    process.on('unhandledRejection', onUnhandled);
  });

  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  // Builders started with `void` cannot be awaited. A short real timer lets their promise chains
  // finish and gives Node time to report an unhandled rejection.
  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }

  test('a failing marketing SDK is logged and does not stop the analytics service', async () => {
    const { platform, sender, logs } = setup();
    platform.marketing.pushEvent = () => Promise.reject(new Error('SDK not ready'));
    // Called the way features do it, without waiting, so a rejection that escaped would show up in
    // `unhandled`.
    void sender.childLockSet(true, 'tovia40');
    await settle();
    expect(platform.analytics.events).toEqual([
      { name: 'orvu_child_lock_set', parameters: { isOn: 1, deviceType: 'tovia40' } },
    ]);
    // The message appears without a prefix because the send step catches each service's error
    // itself; the event as a whole did not fail.
    expect(logs).toEqual(['SDK not ready']);
    expect(unhandled).toEqual([]);
  });

  // The call sits inside the same try block as its await, so a synchronous throw ends up in the
  // same catch as a rejection. Marketing is served first and already has its event by then.
  test('an SDK that throws before giving a promise is caught the same way', async () => {
    const { platform, sender, logs } = setup();
    platform.analytics.logEvent = () => {
      throw new Error('no analytics handle');
    };
    await expect(sender.shopSelected()).resolves.toBeUndefined();
    expect(marketingEvents(platform)).toHaveLength(1);
    expect(logs).toEqual(['no analytics handle']);
  });

  // The profile step runs before the send and is not caught there. Its failure ends the whole
  // delivery, and the outer catch logs it with the event's name.
  test('a failing profile operation is logged and its event is not sent', async () => {
    const { platform, sender, logs } = setup();
    platform.marketing.addMultiValue = () => Promise.reject(new Error('profile offline'));
    void sender.enablePushNotif({ name: 'Kemang', pm25: 10, aqi: 42 });
    await settle();
    expect(marketingEvents(platform)).toHaveLength(0);
    expect(logs).toEqual(['analytics event enable_sensor_push_notification not sent: profile offline']);
    expect(unhandled).toEqual([]);
  });

  test('bad input from a caller is logged, not thrown', async () => {
    const { platform, sender, logs } = setup();
    // The cast gets a missing location past the type checker. Reading its name then throws while
    // the event is being built, before any promise chain has started.
    const missing = undefined as unknown as { name: string };
    await expect(sender.share(missing)).resolves.toBeUndefined();
    expect(marketingEvents(platform)).toHaveLength(0);
    // Only the prefix is checked, as the rest is the JavaScript engine's own error text.
    expect(logs[0]).toMatch(/^analytics event not built: /);
  });

  // The home location is set after the send in a guard of its own, so the event is already out and
  // the failure leaves just its message in the log.
  test('a failing home-location profile update after the send is only logged', async () => {
    const { platform, sender, logs } = setup();
    platform.marketing.setLocation = () => Promise.reject(new Error('no profile'));
    await sender.setLocationConfirm('Jl. Kemang 1', true, -6.26, 106.81, 'Rumah');
    expect(marketingEvents(platform).map((event) => event.name)).toEqual(['set_location_confirm']);
    expect(logs).toEqual(['no profile']);
  });
});

describe('marketing-profile login', () => {
  // Gives the profile as entries because toEqual ignores key order in objects but not in arrays.
  // Without a recorded login, Object.entries gets undefined and throws, so the test fails here.
  function profileOf(platform: FakePlatform): [string, unknown][] {
    const call = platform.marketing.calls.find((c) => c.method === 'onUserLogin');
    return Object.entries(call?.args[0] as MarketingValues);
  }

  test('the profile map of a full user, keys in order, then the event', async () => {
    // A fixed local time, 1 May 2024 (months count from 0), with 345 milliseconds. Parsing the
    // login date back must give the same instant, so the text may not lose the fraction or shift
    // the zone.
    const now = new Date(2024, 4, 1, 13, 45, 12, 345);
    const { platform, sender } = setup({ now: () => now });
    await sender.loginSuccesful('google', USER);
    const profile = profileOf(platform);
    expect(profile.map(([key]) => key)).toEqual([
      'email',
      'Email',
      'Name',
      'Identity',
      'loginMethod',
      'loginDate',
      'first_name',
      'last_name',
      'member_uuid',
      'referral_id',
      'lang',
    ]);
    expect(Object.fromEntries(profile)).toMatchObject({
      email: 'ayu@example.com',
      Email: 'ayu@example.com',
      Name: 'Ayu Lestari',
      Identity: 'm-1',
      loginMethod: 'google',
      first_name: 'Ayu',
      last_name: 'Lestari',
      member_uuid: 'm-1',
      referral_id: 'REF9',
      lang: 'id',
    });
    const loginDate = Object.fromEntries(profile).loginDate as string;
    expect(new Date(loginDate).getTime()).toBe(now.getTime());
    // A missing login would give index -1, but `profileOf` above has already required one, so this
    // compares two real positions.
    expect(calledMethods(platform).indexOf('onUserLogin')).toBeLessThan(calledMethods(platform).indexOf('pushEvent'));
    // The clock is read once for the event and again for the profile. The two dates are equal here
    // because `now` is fixed.
    expect(marketingEvents(platform)).toEqual([
      { name: 'login_successful', values: { loginMethod: 'google', loginDate } },
    ]);
  });

  // The name is first name, a space, then last name, with the empty text for a missing part. Only
  // a last name gives " Lestari" with its leading space, and no names give a single space. The
  // language falls back to "en".
  test.each<[string, AnalyticUser, Record<string, string>]>([
    ['only a last name', { lastName: 'Lestari' }, { Name: ' Lestari', first_name: '', last_name: 'Lestari' }],
    ['no names at all', {}, { Name: ' ', first_name: '', last_name: '' }],
    ['no language, e-mail or uuid', { firstName: 'Ayu' }, { lang: 'en', email: '', Email: '', Identity: '', member_uuid: '' }],
  ])('a user with %s', async (_label, user, expected) => {
    const { platform, sender } = setup();
    await sender.loginSuccesful('email', user);
    expect(Object.fromEntries(profileOf(platform))).toMatchObject(expected);
  });

  test('a new social user: the event values join the profile map after its own keys, and the event has them too', async () => {
    const { platform, sender } = setup();
    await sender.singUpSocialSuccesful('apple', USER);
    const profile = profileOf(platform);
    // The event's own values are added behind the profile's fixed keys, so they must be the last
    // two. This test runs on the real clock, so the dates are checked by key only.
    expect(profile.slice(-2).map(([key]) => key)).toEqual(['signupMethod', 'signupDate']);
    expect(Object.fromEntries(profile)).toMatchObject({ loginMethod: 'apple', signupMethod: 'apple' });
    expect(marketingEvents(platform).map((event) => [event.name, Object.keys(event.values)])).toEqual([
      ['sign_up_successful', ['signupMethod', 'signupDate']],
    ]);
  });

  test('an e-mail registration sets profile properties and logs nobody in', async () => {
    const { platform, sender } = setup();
    await sender.singUpSuccesful();
    // The exact list shows both properties being written before the event, and that no login, push
    // registration or location step takes place.
    expect(calledMethods(platform)).toEqual(['addMultiValue', 'addMultiValue', 'pushEvent']);
    expect(platform.marketing.profileValues('signupMethod')).toEqual(['email']);
    expect(platform.marketing.profileValues('signupDate')).toHaveLength(1);
  });

  // On iOS the SDK registers itself and gets no token from the sender. On other platforms the
  // sender fetches the token, but only if notifications are permitted; otherwise the SDK is not
  // called for push at all.
  test.each<[string, Partial<FakePlatform['appInfo']['data']>, 'granted' | 'denied', string[]]>([
    ['iOS registers with the SDK', { platform: 'ios' }, 'granted', ['registerForPush']],
    ['Android hands the SDK the push token', { platform: 'android' }, 'granted', ['setPushToken']],
    ['without notification permission there is no token to hand over', { platform: 'android' }, 'denied', []],
  ])('push registration: %s', async (_label, appInfo, permission, expected) => {
    const { platform, sender } = setup();
    // Copies the fake's app data and replaces just the platform, keeping the other fields.
    platform.appInfo.data = { ...platform.appInfo.data, ...appInfo };
    platform.push.permission = permission;
    await sender.loginSuccesful('email', USER);
    expect(calledMethods(platform).filter((m) => m === 'registerForPush' || m === 'setPushToken')).toEqual(expected);
    expect(platform.marketing.pushToken).toBe(expected.includes('setPushToken') ? 'fake-push-token' : null);
  });

  // In the first row the phone position is permitted too, so the result proves that home takes
  // precedence. A home without coordinates falls through to the phone's position, and with neither
  // the location stays unset.
  test.each<[string, Partial<VayoxAnalyticEventDeps>, 'granted' | 'deniedForever', { latitude: number; longitude: number } | null]>([
    ['the home location wins', { homeLocation: () => ({ geolocation: { latitude: -6.3, longitude: 106.9 } }) }, 'granted', { latitude: -6.3, longitude: 106.9 }],
    ['else the phone position when permitted', { homeLocation: () => ({ geolocation: null }) }, 'granted', { latitude: -6.2, longitude: 106.816666 }],
    ['else nothing', {}, 'deniedForever', null],
  ])('profile location: %s', async (_label, deps, permission, expected) => {
    const { platform, sender } = setup(deps);
    platform.location.permission = permission;
    await sender.loginSuccesful('email', USER);
    expect(platform.marketing.location).toEqual(expected);
  });

  // Login, push registration and location are guarded separately, so a refused login adds one log
  // line and the later steps run as usual.
  test('each step fails on its own: a failed login still registers push, sets the location and sends the event', async () => {
    const { platform, sender, logs } = setup();
    platform.marketing.onUserLogin = () => Promise.reject(new Error('login refused'));
    await sender.loginSuccesful('email', USER);
    expect(logs).toEqual(['marketing profile login failed: login refused']);
    expect(platform.marketing.pushToken).toBe('fake-push-token');
    expect(platform.marketing.location).not.toBeNull();
    expect(marketingEvents(platform).map((event) => event.name)).toEqual(['login_successful']);
  });

  describe('with a position that never arrives', () => {
    // Fake timers are limited to this group, because `settle` in the failure tests depends on real
    // ones.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('the wait ends after 30 seconds, is logged, and the event goes out without a location', async () => {
      const { platform, sender, logs } = setup();
      // This position ignores the timeout option it is given, so the sender's own time limit is
      // the only thing that can end the wait.
      const never = new Promise<never>(() => undefined);
      platform.location.getCurrentPosition = () => never;
      let done = false;
      void sender.loginSuccesful('email', USER).then(() => {
        done = true;
      });
      // The async form also runs pending promise steps, so the earlier profile steps finish and
      // the wait begins. One millisecond before the limit, the event must still be held back.
      await jest.advanceTimersByTimeAsync(PROFILE_POSITION_TIMEOUT_MS - 1);
      expect(done).toBe(false);
      expect(marketingEvents(platform)).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      // The expected text is taken from the error class, so its wording is not repeated here.
      expect(logs).toEqual([`marketing profile location not set: ${new LocationTimeoutError(30_000).message}`]);
      expect(platform.marketing.location).toBeNull();
      expect(marketingEvents(platform).map((event) => event.name)).toEqual(['login_successful']);
    });
  });
});

describe('the sender object', () => {
  // Both are static and outlive a test. Clearing the sender also clears the one reached through
  // AnalyticSender.
  afterEach(() => {
    VayoxAnalyticEvent.setInstance(null);
    VayoxClientV2.idToken = null;
  });

  test('values are taken when the builder is called, not when the send completes', async () => {
    let signedIn = true;
    const { platform, sender } = setup({ isLoggedIn: () => signedIn });
    // The event is built synchronously inside this call, before the first await. Changing
    // `signedIn` on the next line therefore comes too late to affect it.
    const sent = sender.insightsSelected();
    signedIn = false;
    await sent;
    expect(marketingEvents(platform)[0].values).toEqual({ isLoggedIn: true });
  });

  test('builders work when handed around as plain functions', async () => {
    const { platform, sender } = setup();
    // Taken off the object, these functions lose their `this`. They work because the constructor
    // binds every prototype method to its instance; without that the call would fail on an
    // undefined `this`.
    const features = [sender.vayox101SetWidget, sender.vayox101EnableAlerts];
    for (const feature of features) await feature();
    expect(marketingEvents(platform).map((event) => event.name)).toEqual([
      'vayox_101_set_widget',
      'vayox_101_enable_alerts',
    ]);
  });

  test('by default "isLoggedIn" is whether the version-2 identity token is held', async () => {
    // Undefined removes setup's fixed "logged in" answer. The first event then reports false
    // because no token is held, the second true once one is set.
    const { platform, sender } = setup({ isLoggedIn: undefined });
    await sender.insightsSelected();
    VayoxClientV2.idToken = 'id-token';
    await sender.insightsSelected();
    expect(marketingEvents(platform).map((event) => event.values.isLoggedIn)).toEqual([false, true]);
  });

  // Needs a process without a sender, which the reset after each test provides. The getter then
  // creates a sender over a platform that does nothing, so the call resolves normally.
  test('before the app root configures it, the process-wide sender drops events; afterwards it is the configured one', async () => {
    // Catches the notice the getter writes and keeps it out of the test output. It is restored
    // before the configured part begins.
    const devLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(VayoxAnalyticEvent.instance.shopSelected()).resolves.toBeUndefined();
    expect(devLog).toHaveBeenCalledWith('Analytics used before configureAnalytics: events are dropped');
    devLog.mockRestore();
    const platform = createFakePlatform();
    const configured = configureAnalytics({ platform, switches: () => ALL_ON });
    expect(VayoxAnalyticEvent.instance).toBe(configured);
    await VayoxAnalyticEvent.instance.shopSelected();
    expect(marketingEvents(platform)).toHaveLength(1);
  });

  test('the features reach the same sender through the shared interface: a dropping one before the root configures it, then the configured one', async () => {
    // Both holders are cleared, so `early` is certain to be the dropping sender and not one left
    // by another test.
    VayoxAnalyticEvent.setInstance(null);
    AnalyticSender.setInstance(null);
    const devLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const early = AnalyticSender.instance;
    await expect(early.signInSelected('Home')).resolves.toBeUndefined();
    // Awaiting the dropping sender itself must not hang: it is no promise.
    await expect(Promise.resolve(early)).resolves.toBe(early);
    expect(devLog).toHaveBeenCalledWith('Analytics used before configureAnalytics: events are dropped');
    devLog.mockRestore();
    const platform = createFakePlatform();
    const configured = configureAnalytics({ platform, switches: () => ALL_ON });
    expect(AnalyticSender.instance).toBe(configured);
    await AnalyticSender.instance.shopSelected();
    expect(marketingEvents(platform)).toHaveLength(1);
    // Clearing the class's sender must also clear the shared interface's, so the next access gives
    // a different object from the configured one.
    VayoxAnalyticEvent.setInstance(null);
    expect(AnalyticSender.instance).not.toBe(configured);
  });
});
