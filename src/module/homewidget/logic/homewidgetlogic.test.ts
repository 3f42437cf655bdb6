/*
 * Runs the app's side of the home-screen widgets against a recording bridge, a fake preference
 * store and a fixed clock, so that what was written, redrawn or reported can be read back. The bed
 * function wires one logic object to these doubles and hands back both; a test drives the logic
 * and then inspects the doubles. Results for iOS are looked up in the shared entries of the app
 * group, those for Android in the preferences. Work the logic starts without awaiting has to be
 * flushed with settle before the expectations run.
 */
import { LocationSnippet } from '@/domain/location/locationsnippet';
import { RecordingHomeWidgetBridge } from '@/platform/homewidget/widgetrecorder';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import {
  LAST_KNOWN_LOCATION_KEY,
  WIDGET_FAVORITE_SENSOR_LIST_KEY,
} from '@/module/homewidget/homewidgetcontract';
import { canRefreshWidgets, HomeWidgetLogic, utcSecond } from './homewidgetlogic';

const GROUP = 'group.test.vayox';
/**
 * Falls on a whole second, so the 48-hour threshold of the removal check is exactly
 * 2024-05-08T12:00:00.000Z.
 */
const NOW = new Date('2024-05-10T12:00:00.000Z');

const sensor = (map: Record<string, unknown>) => LocationSnippet.fromMap(map)!;
const MENTENG = sensor({
  uuid: 's1',
  name: 'Menteng',
  geo_loc: { addr: { dist: 'Menteng', city: 'Jakarta Pusat' } },
});
/**
 * Without geo_loc the optional chain in widgetFavoriteList finds no address, which makes both
 * district and city null.
 */
const NO_ADDRESS = sensor({ uuid: 's2', name: 'Pier' });

/**
 * Builds a fresh set of doubles per call, so beds for two systems in one test share nothing. By
 * default a user is signed in, follows one sensor and runs system version 17.2.
 */
function bed(os: string, options: { signedIn?: boolean; systemVersion?: string; favorites?: LocationSnippet[] } = {}) {
  const bridge = new RecordingHomeWidgetBridge();
  const preferences = createFakeKeyValueStore();
  const removed: string[] = [];
  const log: string[] = [];
  // Read through the closures below at call time, so a test can sign the user out after the logic
  // has been built.
  const state = { signedIn: options.signedIn ?? true, favorites: options.favorites ?? [MENTENG] };
  const logic = new HomeWidgetLogic({
    bridge,
    preferences,
    os,
    systemVersion: () => options.systemVersion ?? '17.2',
    appGroupId: () => GROUP,
    favorites: () => state.favorites,
    isSignedIn: () => state.signedIn,
    analytics: () => ({ appWidgetRemoved: async (type, size) => void removed.push(`${type} ${size}`) }),
    now: () => NOW,
    log: (line) => log.push(line),
  });
  return { logic, bridge, preferences, removed, log, state };
}

/**
 * processHomeWidget and processRemovedIOSWidget return while requests are still pending. A
 * setImmediate callback runs after the queued promise callbacks, so chains made only of promises
 * have finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the favourites entry', () => {
  test('signed in: one object per sensor in order, district and city null without an address', async () => {
    const { logic, bridge, preferences } = bed('ios');
    await logic.setFavoriteListForWidget([MENTENG, NO_ADDRESS]);
    const expected = [
      { uuid: 's1', name: 'Menteng', district: 'Menteng', city: 'Jakarta Pusat' },
      { uuid: 's2', name: 'Pier', district: null, city: null },
    ];
    expect(JSON.parse(bridge.sharedEntry(WIDGET_FAVORITE_SENSOR_LIST_KEY, GROUP)!)).toEqual(expected);

    const android = bed('android');
    await android.logic.setFavoriteListForWidget([MENTENG, NO_ADDRESS]);
    expect(JSON.parse((await android.preferences.getString(WIDGET_FAVORITE_SENSOR_LIST_KEY))!)).toEqual(expected);
    // The iOS bed writes through the bridge alone; its preferences must stay untouched.
    expect(await preferences.getString(WIDGET_FAVORITE_SENSOR_LIST_KEY)).toBeNull();
  });

  test.each(['ios', 'android'])('%s: signed out, an entry written before is removed', async (os) => {
    const { logic, bridge, preferences, state } = bed(os);
    await logic.setFavoriteListForWidget([MENTENG]);
    state.signedIn = false;
    // The list passed here is ignored: signed out, the text becomes null, which iOS saves as a
    // null entry and Android turns into a remove.
    await logic.setFavoriteListForWidget([MENTENG]);
    expect(bridge.sharedEntry(WIDGET_FAVORITE_SENSOR_LIST_KEY, GROUP)).toBeNull();
    expect(await preferences.getString(WIDGET_FAVORITE_SENSOR_LIST_KEY)).toBeNull();
  });

  test('a failing write is logged with the count and keeps the previous entry', async () => {
    const { logic, bridge, log } = bed('ios');
    await logic.setFavoriteListForWidget([MENTENG]);
    // Replaced only after the first write has succeeded, so there is a previous entry to keep.
    // Setting the app group still works, and the failure comes from the save itself.
    bridge.saveWidgetData = () => Promise.reject(new Error('group gone'));
    await expect(logic.setFavoriteListForWidget([MENTENG, NO_ADDRESS])).resolves.toBeUndefined();
    // The count is that of the list just refused (2), while the stored list still has the single
    // sensor of the first write.
    expect(log).toContain('ERROR SET FAV LIST LENGTH: 2');
    expect(JSON.parse(bridge.sharedEntry(WIDGET_FAVORITE_SENSOR_LIST_KEY, GROUP)!)).toHaveLength(1);
  });
});

describe('the last position', () => {
  test('Android keeps it to about a kilometre; iOS and a missing coordinate write nothing; logout clears it', async () => {
    const android = bed('android');
    await android.logic.setUserLocationForWidget(-6.214621, 106.845127);
    // -6.214621 becomes -621.4621, rounds to -621 and gives -6.21; 106.845127 becomes 10684.5127,
    // rounds to 10685 and gives 106.85.
    expect(JSON.parse((await android.preferences.getString(LAST_KNOWN_LOCATION_KEY))!)).toEqual({ latitude: -6.21, longitude: 106.85 });
    // One missing coordinate drops the whole call, so the stored pair is never half replaced.
    await android.logic.setUserLocationForWidget(undefined, 106.8);
    expect(JSON.parse((await android.preferences.getString(LAST_KNOWN_LOCATION_KEY))!)).toEqual({ latitude: -6.21, longitude: 106.85 });
    await android.logic.setFavoriteListForWidget([MENTENG]);
    await android.logic.clearUserData();
    expect(await android.preferences.getString(LAST_KNOWN_LOCATION_KEY)).toBeNull();
    expect(await android.preferences.getString(WIDGET_FAVORITE_SENSOR_LIST_KEY)).toBeNull();

    const ios = bed('ios');
    await ios.logic.setUserLocationForWidget(-6.2, 106.8);
    // iOS returns at the very first check, before the app group is even set.
    expect(ios.bridge.calls).toEqual([]);
    expect(await ios.preferences.getKeys()).toEqual([]);
  });
});

describe('redrawing', () => {
  test.each<[string, string, boolean]>([
    ['android', '', true],
    ['ios', '13.7', false],
    ['ios', '14.0', true],
    ['ios', '17.2', true],
    ['ios', 'beta', false],
    ['web', '', false],
  ])('%s %p: redraws %p', (os, version, expected) => {
    // Only the digits before the first dot count: "13.7" gives 13 and is too old, "beta" gives 0.
    // Android passes without its version being looked at.
    expect(canRefreshWidgets(os, version)).toBe(expected);
  });

  test('Android: the four providers in order, and the favourites rewritten', async () => {
    const { logic, bridge, preferences } = bed('android');
    await logic.processHomeWidget();
    await settle();
    // The order is certain although nothing is awaited, because each request calls the bridge
    // synchronously inside the loop.
    expect(bridge.updates.map((u) => u.android)).toEqual([
      'id.co.vayox.widget.NearestSmallWidget',
      'id.co.vayox.widget.NearestMediumWidget',
      'id.co.vayox.widget.FavoriteSmallWidget',
      'id.co.vayox.widget.FavoriteMediumWidget',
    ]);
    expect(await preferences.getString(WIDGET_FAVORITE_SENSOR_LIST_KEY)).not.toBeNull();
  });

  test('iOS 13: nothing redrawn and no removal check; iOS 17.2: both kinds and the check', async () => {
    const old = bed('ios', { systemVersion: '13.7' });
    await old.logic.processHomeWidget();
    await settle();
    // The version gate comes before everything else, so the favourites are not rewritten either.
    expect(old.bridge.calls).toEqual([]);

    const current = bed('ios', { systemVersion: '17.2' });
    await current.logic.processHomeWidget();
    await settle();
    expect(current.bridge.updates.map((u) => u.ios)).toEqual(['VayoxNearestWidget', 'VayoxFavoriteWidget']);
    // Each check reads its entry before its first wait, so the reads follow the key order even
    // though the checks overlap. Nothing is stored here, so each check ends after its read.
    expect(current.bridge.calls.filter((c) => c.method === 'getWidgetData').map((c) => c.args[0])).toEqual([
      'lastRefreshNearestSmall',
      'lastRefreshNearestMedium',
      'lastRefreshFavoriteSmall',
      'lastRefreshFavoriteMedium',
    ]);
  });

  test('a redraw the platform refuses is logged and the rest goes on', async () => {
    const { logic, bridge, log } = bed('android');
    bridge.updateWidget = () => Promise.reject(new Error('no provider'));
    await logic.processHomeWidget();
    await settle();
    // One line per provider shows that a refusal did not stop the loop, and that processHomeWidget
    // itself still resolved.
    expect(log.filter((l) => l === 'Error Updating Widget. no provider')).toHaveLength(4);
  });
});

describe('removed iOS widgets', () => {
  const hoursAgo = (hours: number, extraSeconds = 0) => new Date(NOW.getTime() - hours * 3_600_000 - extraSeconds * 1000).toISOString();

  test('48 hours and 1 second without a refresh: removed once and forgotten; 47:59 is not', async () => {
    const { logic, bridge, removed } = bed('ios');
    await bridge.setAppGroupId(GROUP);
    // Gives 2024-05-08T11:59:59Z, one second before the threshold, so it counts as removed. The
    // next entry is 47 hours and 59 minutes old, 12:01:00Z, and lies after it.
    await bridge.saveWidgetData('lastRefreshFavoriteMedium', hoursAgo(48, 1));
    await bridge.saveWidgetData('lastRefreshNearestSmall', hoursAgo(47, 59 * 60));
    await logic.processRemovedIOSWidget();
    await settle();
    expect(removed).toEqual(['FAVORITE medium']);
    expect(bridge.sharedEntry('lastRefreshFavoriteMedium', GROUP)).toBeNull();
    expect(bridge.sharedEntry('lastRefreshNearestSmall', GROUP)).not.toBeNull();

    // The first run cleared the entry after sending, so this check finds no value and returns
    // before reporting again.
    await logic.processRemovedIOSWidget();
    await settle();
    expect(removed).toEqual(['FAVORITE medium']);
  });

  test('a value that is not a date-time ends only its own check', async () => {
    const { logic, bridge, removed, log } = bed('ios');
    await bridge.setAppGroupId(GROUP);
    // Fails the pattern in utcSecond, which throws; the rejection is caught for this key alone,
    // and the 72-hour-old entry is still reported.
    await bridge.saveWidgetData('lastRefreshNearestSmall', 'yesterday');
    await bridge.saveWidgetData('lastRefreshNearestMedium', hoursAgo(72));
    await logic.processRemovedIOSWidget();
    await settle();
    expect(removed).toEqual(['NEAREST medium']);
    // The error comes before the step that clears the entry, so the unreadable value stays stored.
    expect(bridge.sharedEntry('lastRefreshNearestSmall', GROUP)).toBe('yesterday');
    expect(log.some((l) => l.startsWith('removed widget check of lastRefreshNearestSmall failed'))).toBe(true);
  });

  test.each<[string, string]>([
    ['2024-05-08T11:59:59.999Z', '2024-05-08T11:59:59.000Z'],
    ['2024-05-08T11:59:59', '2024-05-08T11:59:59.000Z'],
    ['2024-05-08T18:59:59+07:00', '2024-05-08T11:59:59.000Z'],
  ])('%s is read as %s', (text, utc) => {
    // Fractions are cut, not rounded: 59.999 stays at second 59. A text without a zone is taken as
    // UTC, and 18:59:59 at +07:00 is 11:59:59 in UTC.
    expect(new Date(utcSecond(text)).toISOString()).toBe(utc);
  });
});
