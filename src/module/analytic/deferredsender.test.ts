/*
 * Checks the deferred sender over a fake platform by reading back the marketing calls it recorded.
 * Each test gets its own sender, clock, session flag, language and user from one helper, and
 * changes them by assigning to the shared `state` between calls. By default the builders wait
 * behind a gate, so a test can ask for events, change the state, then open the gate and await the
 * promises it collected. What was sent is compared by name and values, in the order of the calls.
 */
import { gate } from '@/common/timers/__fixtures__/gate';
import { createFakePlatform, type FakePlatform } from '@/platform/fakeplatform';
import type { MarketingValues } from '@/platform/marketing';
import type { AnalyticSwitches } from './analyticswitches';
import type { AnalyticUser } from './analyticvalues';
import { deferredAnalyticSender } from './deferredsender';
import type { VayoxAnalyticEventDeps } from './vayoxanalyticevent';

/**
 * `typeof import` is used as a type and is erased, so naming the module here does not load it
 * ahead of the loader under test.
 */
type Catalogue = typeof import('./vayoxanalyticevent');

const ALL_ON: AnalyticSwitches = { marketing: true, analytics: true, learnSelected: true };

/**
 * Keeps the `pushEvent` calls alone, so other recorded calls do not disturb the comparison; the
 * recorded order is kept.
 */
function marketingEvents(platform: FakePlatform): { name: string; values: MarketingValues }[] {
  return platform.marketing.calls
    .filter((call) => call.method === 'pushEvent')
    .map((call) => ({ name: call.args[0] as string, values: call.args[1] as MarketingValues }));
}

/** A sender over the fake platform whose session flag, clock and language the test moves, and whose builders arrive when `arrive()` is called. */
function setup(load?: () => Promise<Catalogue>) {
  const platform = createFakePlatform();
  // Months count from zero: this is 5 January 2026, 08:30 local time. The functions in `deps` read
  // the fields at each call, so an assignment counts from the next read on.
  const state = { loggedIn: false, now: new Date(2026, 0, 5, 8, 30, 0), language: 'en', user: null as AnalyticUser | null };
  const logs: string[] = [];
  const arrival = gate();
  const loads: number[] = [];
  const deps: VayoxAnalyticEventDeps = {
    platform,
    switches: () => ALL_ON,
    isLoggedIn: () => state.loggedIn,
    now: () => state.now,
    language: () => state.language,
    currentUser: () => state.user,
    log: (message) => logs.push(message),
  };
  const sender = deferredAnalyticSender(
    deps,
    load ??
      (async () => {
        // Noted before the wait, so a fetch that is still held at the gate is counted too.
        loads.push(loads.length + 1);
        await arrival.opened;
        return import('./vayoxanalyticevent');
      }),
  );
  return { platform, state, logs, sender, arrive: arrival.open, loads };
}

describe('the analytics sender whose builders are fetched at the first event', () => {
  test('events asked for while the builders load carry the values of their own moment and go out in the order asked', async () => {
    const { platform, state, sender, arrive, loads } = setup();
    // Called but not awaited: the sender takes the moment during the call itself, here signed out,
    // 'en', 08:30.
    const asked = [sender.shopSelected(), sender.openSetting(true)];
    state.loggedIn = true;
    state.language = 'id';
    state.now = new Date(2026, 0, 5, 9, 45, 0);
    asked.push(sender.changeLang('Setting', 'id'), sender.singUpSuccesful());
    // Nothing is sent, or built with the later values, before the code is there.
    await Promise.resolve();
    expect(marketingEvents(platform)).toEqual([]);
    // A third state, in force when the builders arrive. A sender that read the values at build
    // time would give signed out and 6 January to all four events.
    state.loggedIn = false;
    state.language = 'en';
    state.now = new Date(2026, 0, 6, 0, 0, 0);
    arrive();
    await Promise.all(asked);
    // The first two events show the first state (false, 'en'), the last two the second (true,
    // 09:45 on the 5th). Only the start of the sign-up date is compared.
    expect(marketingEvents(platform)).toEqual([
      { name: 'shop_selected', values: { isLoggedIn: false } },
      { name: 'open_settings', values: { LanguageSelected: 'en', locationServices: true } },
      { name: 'change_language', values: { isLoggedIn: true, source: 'Setting', lang: 'id' } },
      { name: 'sign_up_successful', values: { signupMethod: 'email', signupDate: expect.stringMatching(/^2026-01-05T09:45:00/) } },
    ]);
    // Four events waited on one and the same fetch.
    expect(loads).toHaveLength(1);
    // Once loaded, an event is built with the values as they are when it is asked for.
    await sender.shopSelected();
    expect(marketingEvents(platform).at(-1)).toEqual({ name: 'shop_selected', values: { isLoggedIn: false } });
    state.loggedIn = true;
    await sender.shopSelected();
    expect(marketingEvents(platform).at(-1)).toEqual({ name: 'shop_selected', values: { isLoggedIn: true } });
  });

  test.each<[string, AnalyticUser | null, boolean]>([
    ['another user signed in', { email: 'budi@vayox.test', firstName: 'Budi', lastName: 'Santoso' }, true],
    ['signed out', null, false],
  ])('events asked for while Rina is signed in, built after %s, name Rina with her flag', async (_, later, laterFlag) => {
    const { platform, state, sender, arrive } = setup();
    const rina = { memberUuid: 'm-rina', email: 'rina@vayox.test', firstName: 'Rina', lastName: 'Wulan' };
    state.user = rina;
    state.loggedIn = true;
    const asked = [sender.addFavoriteSensorNotFound('tebet'), sender.activateDeviceWarranty('tovia40', 'Bedroom', 'dev-1')];
    state.user = later;
    state.loggedIn = laterFlag;
    // The same user object changed in place reaches no event asked for before.
    rina.firstName = 'Changed';
    arrive();
    await Promise.all(asked);
    // Had the moment kept a reference to the user, the name would read "Changed Wulan"; had it
    // been read after the load, Budi's name or none.
    expect(marketingEvents(platform)).toEqual([
      { name: 'add_favorite_sensor_not_found', values: { searchText: 'tebet', isLoggedIn: true, email: 'rina@vayox.test', name: 'Rina Wulan' } },
      { name: 'activate_device_warranty', values: { deviceType: 'tovia40', deviceName: 'Bedroom', deviceId: 'dev-1', userName: 'Rina Wulan' } },
    ]);
  });

  test('a failed fetch drops the events waiting for it without a rejection, and the next event fetches again', async () => {
    let attempt = 0;
    const { platform, logs, sender } = setup(async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('chunk not loaded');
      return import('./vayoxanalyticevent');
    });
    // Both events share attempt 1; each catches the failure for itself, so each resolves and logs
    // its own line.
    await expect(Promise.all([sender.shopSelected(), sender.mapSelected(3)])).resolves.toEqual([undefined, undefined]);
    expect(logs).toEqual([
      'analytics event shopSelected not sent: chunk not loaded',
      'analytics event mapSelected not sent: chunk not loaded',
    ]);
    // Starts attempt 2. Only the 4 is sent: the event with 3 was dropped and is not tried again.
    await sender.mapSelected(4);
    expect(attempt).toBe(2);
    expect(marketingEvents(platform)).toEqual([{ name: 'map_selected', values: { isLoggedIn: false, numSensorsOnMap: 4 } }]);
  });

  test('a name that is no event of the builders resolves and is logged; the sender itself is no promise', async () => {
    const { logs, sender, arrive, platform } = setup();
    arrive();
    // Resolving a value reads its `then`. If the proxy returned a function for that key, the
    // promise would call it and wait for it instead of giving back the sender.
    await expect(Promise.resolve(sender)).resolves.toBe(sender);
    // The proxy hands out a function for an unknown name as well; the name is checked against the
    // loaded builders only once that function is called.
    const unknown = (sender as unknown as Record<string, () => Promise<void>>).noSuchEvent;
    await expect(unknown()).resolves.toBeUndefined();
    expect(logs).toEqual(['analytics event noSuchEvent not sent: noSuchEvent is no analytics event']);
    expect(marketingEvents(platform)).toEqual([]);
  });
});
