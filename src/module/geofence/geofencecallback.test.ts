/*
 * Runs the background callback the way a phone does with no app on screen, with fakes for the
 * marketing, analytics and key-value layers. A helper loads the modules afresh, stores a cached
 * configuration and returns the callback with readers for what was sent and logged. The tests then
 * hand it area ids and an event and compare the marketing events that come out. The last block
 * checks the fake geofencing service, which decides by registration which ids reach a callback.
 */
import { createFakeAnalyticsService } from '@/platform/analytics/fake';
import type { GeofenceEvent } from '@/platform/geofence';
import { createFakeGeofencingService } from '@/platform/geofence/fake';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { createFakeMarketingSdk } from '@/platform/marketing/fake';

/**
 * One switch is on and the other off, so a single run shows both an event that goes out and one
 * that is held back.
 */
const CACHED_CONFIG = JSON.stringify({
  timestamp: 1,
  modules: { integration: { clevertap: { status: 'on' }, googleAnalytic: { status: 'off' } } },
});

type CallbackModule = typeof import('./geofencecallback');
type NavigationModule = typeof import('@/common/navigation/navigationhelper');

/** The callback module (and the navigation helper) as a process that has just started would load them. */
async function freshModules(): Promise<{ loaded: CallbackModule; navigation: NavigationModule }> {
  // The "!" is needed because TypeScript cannot see that the function passed to Jest assigns the
  // variable before it is returned.
  let modules!: { loaded: CallbackModule; navigation: NavigationModule };
  await jest.isolateModulesAsync(async () => {
    // Both imports share one isolated registry, so the navigation helper examined later is the
    // instance the callback's own imports would have touched. Loaded separately, it would be
    // another copy and the check would prove nothing.
    modules = { loaded: await import('./geofencecallback'), navigation: await import('@/common/navigation/navigationhelper') };
  });
  return modules;
}

/**
 * The callback as the phone starts it: a fresh module registry, no app root,
 * no configured sender; only the layers and the cached configuration.
 */
async function freshCallback(os: string, reportsDwell: boolean) {
  const { loaded, navigation } = await freshModules();
  const marketing = createFakeMarketingSdk();
  const analytics = createFakeAnalyticsService();
  const keyValue = createFakeKeyValueStore();
  // Stored before the callback runs, because the sender takes its switches from this store when it
  // sends.
  await keyValue.setString('vayoxAppConfig', CACHED_CONFIG);
  const logs: string[] = [];
  const callback = loaded.createGeofenceCallback({
    os,
    reportsDwell,
    sender: () => loaded.createBackgroundSender({ marketing, analytics, keyValue }),
    log: (message) => logs.push(message),
  });
  // Joins the event name and its area, so an enter of A on iOS reads "geofence_entered:A".
  const sent = () =>
    marketing.calls.filter((c) => c.method === 'pushEvent').map((c) => `${String(c.args[0])}:${(c.args[1] as { area: string }).area}`);
  return { callback, sent, analytics, logs, hasAppRoot: () => navigation.NavigationHelper.instance.hasLookup };
}

describe('geofence background callback', () => {
  // Columns: system, whether dwell is reported, event, ids, expected events. Only Android with
  // dwell counts the dwell as the entry, so its bare enter sends nothing; iOS ignores a dwell even
  // with the flag true. An exit reports one event per id, in the order given.
  test.each<[string, boolean, GeofenceEvent | string, string[], string[]]>([
    ['android', true, 'dwell', ['A'], ['geofence_entered:A']],
    ['android', true, 'enter', ['A'], []],
    ['android', true, 'exit', ['A', 'B'], ['geofence_exited:A', 'geofence_exited:B']],
    ['android', false, 'enter', ['A'], ['geofence_entered:A']],
    ['android', false, 'dwell', ['A'], []],
    ['ios', false, 'enter', ['A', 'B'], ['geofence_entered:A', 'geofence_entered:B']],
    ['ios', true, 'dwell', ['A'], []],
    ['ios', false, 'exit', ['B', 'A'], ['geofence_exited:B', 'geofence_exited:A']],
    ['ios', false, 'enter', [], []],
    ['ios', false, 'wander', ['A'], []],
    ['android', true, 'unknown', ['A'], []],
  ])('%s (dwell %s), %s for %j sends %j', async (os, reportsDwell, event, ids, expected) => {
    const run = await freshCallback(os, reportsDwell);
    await run.callback(ids, { latitude: -6.2, longitude: 106.8 }, event as GeofenceEvent);
    expect(run.sent()).toEqual(expected);
    // The cached configuration has the analytics service switched off.
    expect(run.analytics.events).toEqual([]);
    // Sending must work without the app root, so the navigation helper must still have no lookup
    // afterwards.
    expect(run.hasAppRoot()).toBe(false);
  });

  test('logs the ids and the event, never the position', async () => {
    const run = await freshCallback('ios', false);
    await run.callback(['Monas'], { latitude: -6.17539, longitude: 106.82715 }, 'enter');
    expect(run.logs).toEqual(['Fences: ["Monas"] Event: enter']);
    // Matches the leading digits of either coordinate, so a shortened position in the log would
    // fail too.
    expect(run.logs.join()).not.toMatch(/-6\.17|106\.82/);
  });

  test('without a cached configuration nothing is sent', async () => {
    const { loaded } = await freshModules();
    const marketing = createFakeMarketingSdk();
    const callback = loaded.createGeofenceCallback({
      os: 'ios',
      reportsDwell: false,
      // The enter does produce a report and the sender is made; it is the empty store, holding no
      // switches, that keeps the event back.
      sender: () =>
        loaded.createBackgroundSender({ marketing, analytics: createFakeAnalyticsService(), keyValue: createFakeKeyValueStore() }),
      log: () => undefined,
    });
    await callback(['A'], null, 'enter');
    expect(marketing.calls.filter((c) => c.method === 'pushEvent')).toEqual([]);
  });
});

describe('fake geofencing', () => {
  test('fires an event only for areas registered for it', async () => {
    const noDwell = createFakeGeofencingService({ reportsDwell: false });
    const fired: string[] = [];
    noDwell.setCallback((ids, _position, event) => {
      fired.push(`${event}:${ids.join('+')}`);
    });
    const android = { initialTriggers: [], expirationMs: -1, loiteringDelayMs: 60_000, notificationResponsivenessMs: 0 };
    await noDwell.register({ id: 'A', latitude: 0, longitude: 0, radius: 10, triggers: ['enter', 'dwell', 'exit'], android });
    await noDwell.register({ id: 'B', latitude: 0, longitude: 0, radius: 10, triggers: ['exit'], android });
    // B is registered for exit only and C not at all, so the callback gets A alone.
    await noDwell.fire('enter', ['A', 'B', 'C']);
    // A asked for dwell, but this service does not report it, so the callback is not called.
    await noDwell.fire('dwell', ['A']);
    await noDwell.fire('exit', ['A', 'B']);
    expect(fired).toEqual(['enter:A', 'exit:A+B']);
  });
});
