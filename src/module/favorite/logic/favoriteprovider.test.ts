/*
 * Drives the favourites provider against a demo outdoor server and checks what its users would
 * see: tiles, hearts, widget data, snackbars and analytics. The server and the map of sensors by
 * name are made once and shared, while each test gets a new member and a new provider from the
 * fixture. Tests sign in where they need to, inject faults into the server, call the provider,
 * then compare its lists with the fixture's log and with the requests the server received. Follows
 * and loads can outlive the call that started them, so several tests wait before they check.
 */
import { demoSettings, initSettings } from '@/common/config/settings';
import type { PageNotice } from '@/common/navigation/homeshell';
import { followStateOf } from '@/domain/location/followstate';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import { LocationRepository } from '@/module/location';
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import type { DemoServer } from '@demo/server';
import { calls, DEFAULT_UUIDS, demoState, resetClients, startOutdoorDemo } from '@/module/location/__fixtures__/outdoordemo';
import { demoFavorites, settle, type DemoFavorites } from '@/module/favorite/__fixtures__/demofavorites';
import { MY_FAVORITES_PREFERENCE } from '@/module/favorite/service/favoriterepository';
import { eventually } from '@/common/timers/__fixtures__/until';

let demo: DemoServer;
let sensors: Map<string, LocationSnippet>;
let f: DemoFavorites;
/**
 * Raised before each test and never reset, so a test's member has none of the favourites that an
 * earlier test left on the shared server.
 */
let member = 0;

beforeAll(async () => {
  demo = await startOutdoorDemo();
  resetClients(demo);
  sensors = new Map((await LocationRepository.alllocation())!.map((s) => [s.name!, s]));
});

afterAll(() => demo.close());

beforeEach(() => {
  // Also undoes what the previous test did to the clients: a test below that expects no calls at
  // all relies on this.
  resetClients(demo);
  member += 1;
  f = demoFavorites(demo, { user: { uuid: `member-fav-${member}`, email: `fav${member}@vayox.test` } });
});

const sensor = (name: string) => sensors.get(name)!;
/**
 * Keeps the list's order, so comparing with an array also checks the order of the tiles unless the
 * test sorts both sides.
 */
const names = (list: readonly LocationSnippet[]) => list.map((s) => s.name);
const DEFAULT_NAMES = ['Menteng', 'Kemang', 'Kelapa Gading'];
/**
 * The default-sensor request has no `/member/` in its path, so it is not counted here.
 */
const memberCalls = () => calls(demo).filter((c) => c.url.includes('/member/'));

describe('loading', () => {
  test('signed out: the default sensors, handed to the widgets; nothing marked followed', async () => {
    await f.favorites.getMyFavorite();
    expect(names(f.favorites.favorites)).toEqual(DEFAULT_NAMES);
    expect(f.uuids.uuids).toEqual([]);
    expect(f.favorites.isLoading).toBe(false);
    // The first notice is sent only because the list was empty when the load began; a reload over
    // a held list gives just the closing one.
    expect(f.notified.favorites).toBe(2); // loading, then loaded
    expect(f.log).toEqual(['widget Menteng, Kemang, Kelapa Gading']);
  });

  test('a first sign-in to an empty account follows every default sensor as "Default"', async () => {
    f.signIn();
    // Both conditions for following the defaults hold here: the new member's list has no live
    // entry, and no entry in it is marked default.
    await f.favorites.afterSignIn();
    // The follows run detached; the tiles show the defaults once the last has ended.
    await eventually(() => expect(names(f.favorites.favorites).sort()).toEqual([...DEFAULT_NAMES].sort()));
    await settle();
    // The three follows run at the same time and may end in any order, so both sides are sorted.
    expect([...f.uuids.uuids].sort()).toEqual([...DEFAULT_UUIDS].sort());
    // The `add_` prefix would also catch `add_sensor_favorite`, so this shows too that a default
    // follow sends only its own event and not the ordinary one.
    expect(f.log.filter((l) => l.startsWith('add_')).sort()).toEqual(
      DEFAULT_NAMES.map((n) => `add_default_sensor_favorite ${n} Default`).sort(),
    );
    expect([...(await f.store.getStringList(MY_FAVORITES_PREFERENCE))!].sort()).toEqual([...DEFAULT_UUIDS].sort());
  });

  // Each case closes a different half of the check at sign-in. Tebet leaves one live entry.
  // Menteng, followed and removed, leaves no live entry, so only the default marker on the deleted
  // entry holds the follows back; the load therefore has to look at that marker on deleted entries
  // too.
  test.each<[string, (f: DemoFavorites) => Promise<void>]>([
    ['a live favourite', async (x) => void (await x.favorites.addFavorite(sensor('Tebet'), 'Map'))],
    [
      'only a removed default',
      async (x) => {
        await x.favorites.addFavorite(sensor('Menteng'), 'Map');
        await x.favorites.deleteFavorite(sensor('Menteng'), 'Map');
      },
    ],
  ])('a sign-in to an account with %s follows nothing by itself', async (_name, prepare) => {
    // Must come before the preparation, because a signed-out follow would open the sign-in sheet
    // instead.
    f.signIn();
    await prepare(f);
    // Taken after the preparation, whose own follow is already a POST.
    const before = memberCalls().filter((c) => c.method === 'POST').length;
    await f.favorites.getMyFavorite({ fromLogin: true });
    // Default follows are not awaited by the load, so without this pause an unwanted one could
    // start after the checks and go unnoticed.
    await settle();
    expect(memberCalls().filter((c) => c.method === 'POST')).toHaveLength(before);
    expect(f.log.some((l) => l.startsWith('add_default'))).toBe(false);
  });

  test('a failed favourite list at sign-in follows nothing and keeps hearts and tiles as they were', async () => {
    f.signIn();
    await f.favorites.addFavorite(sensor('Tebet'), 'Map');
    await f.favorites.getMyFavorite();
    demo.faults.add({ pattern: '/outdoor/member/api/v2/location/favorite/list', kind: 'server-error' });
    // Had the failure been read as an empty list, this load would blank the heart and follow every
    // default sensor.
    await f.favorites.getMyFavorite({ fromLogin: true });
    await settle();
    expect(names(f.favorites.favorites)).toEqual(['Tebet']);
    expect(f.uuids.uuids).toEqual([sensor('Tebet').uuid]);
    expect(f.log.some((l) => l.startsWith('add_default'))).toBe(false);
    expect(f.favorites.isLoading).toBe(false);
  });

  const LIST = '/outdoor/member/api/v2/location/favorite/list';
  const DEFAULTS = '/outdoor/api/v1/location/favorite/default';
  const FAILED = 'snackbar Something went wrong: Please try again';
  // Each entry breaks requests in its own way when called. The first two fail only the given path;
  // the last ignores the path and moves the whole outdoor base URL to an address that does not
  // answer, so it must run after any follow the test needs.
  const failures: [string, (pattern: string) => Promise<void>][] = [
    ['a 500 with the envelope', async (pattern) => demo.faults.add({ pattern, kind: 'server-error' })],
    ['a 500 with an envelope without meta', async (pattern) => demo.faults.add({ pattern, kind: 'server-error', body: { response: { success: false, body: [] } } })],
    ['a request failing on its way', async () => initSettings({ ...demoSettings(demo.origin), outdoorBaseUrl: `${await deadOrigin()}/outdoor/` })],
  ];

  /** What the readers of the list and of the hearts see of two sensors, one followed and one not. */
  const seen = (x: DemoFavorites) => ({
    unknown: x.favorites.listUnknown,
    followed: followStateOf(x.uuids, sensor('Tebet').uuid),
    other: followStateOf(x.uuids, sensor('Menteng').uuid),
  });

  describe.each(failures)('a list read failing with %s', (_name, fail) => {
    test('signed in, at the first load: nothing held, the list and the hearts unknown, the error snackbar; a heart\'s retry shows them', async () => {
      f.signIn();
      await f.favorites.addFavorite(sensor('Tebet'), 'Map');
      await f.favorites.addFavorite(sensor('Kemang'), 'Map');
      // A second provider for the same member: the service knows both follows, but this one holds
      // nothing yet, so its first load fails with an empty list.
      const fresh = demoFavorites(demo, { user: { uuid: `member-fav-${member}`, email: `fav${member}@vayox.test` } });
      fresh.signIn();
      await fail(LIST);
      await fresh.favorites.getMyFavorite();
      // The log holds only the snackbar: the provider's own debug lines about the failure do not
      // go there.
      expect([fresh.favorites.favorites, fresh.favorites.loadFailed, fresh.favorites.isLoading, fresh.log]).toEqual([[], true, false, [FAILED]]);
      // Not "no favourites", and no heart grey: whether a sensor is followed is not known.
      expect(seen(fresh)).toEqual({ unknown: true, followed: 'unknown', other: 'unknown' });

      resetClients(demo);
      fresh.signIn();
      // The retry starts from the hearts, yet the tiles are filled as well, as the next check
      // shows.
      await fresh.uuids.readAgain();
      expect([names(fresh.favorites.favorites), fresh.favorites.loadFailed]).toEqual([['Tebet', 'Kemang'], false]);
      expect(seen(fresh)).toEqual({ unknown: false, followed: 'followed', other: 'notFollowed' });
    });

    test('signed in, later: the favourites and hearts shown are kept', async () => {
      f.signIn();
      await f.favorites.addFavorite(sensor('Tebet'), 'Map');
      await f.favorites.getMyFavorite();
      // Empties the array in place, so the fixture goes on writing to the same one.
      f.log.length = 0;
      await fail(LIST);
      await f.favorites.getMyFavorite();
      expect([names(f.favorites.favorites), f.uuids.uuids, f.favorites.loadFailed, f.log]).toEqual([['Tebet'], [sensor('Tebet').uuid], true, [FAILED]]);
      // The load is marked failed, but the list counts as unknown only when nothing is held, and
      // Tebet still is.
      expect(seen(f)).toEqual({ unknown: false, followed: 'followed', other: 'notFollowed' });
    });

    test('signed out, the default sensors: nothing held, marked failed, the error snackbar; hearts follow nothing', async () => {
      await fail(DEFAULTS);
      await f.favorites.getMyFavorite();
      expect([f.favorites.favorites, f.favorites.loadFailed, f.log]).toEqual([[], true, [FAILED]]);
      // Signed out, a failed load does not tell the uuid provider, so the hearts stay "not
      // followed" while the list itself is unknown.
      expect(seen(f)).toEqual({ unknown: true, followed: 'notFollowed', other: 'notFollowed' });
    });
  });

  test('the error snackbar of a failed load goes to where it is told, and is due only until a load works', async () => {
    const notices: PageNotice[] = [];
    const x = demoFavorites(demo, { user: { uuid: `member-fav-${member}`, email: `fav${member}@vayox.test` }, failureNotice: (n) => notices.push(n) });
    x.signIn();
    demo.faults.add({ pattern: LIST, kind: 'server-error' });
    await x.favorites.getMyFavorite();
    // With a `failureNotice` given, the provider hands the notice over and shows nothing itself,
    // hence the empty log.
    expect([notices.length, x.log, notices[0].stillDue()]).toEqual([1, [], true]);
    notices[0].show();
    expect(x.log).toEqual([FAILED]);
    // The fault had no count and failed one request only, so this load succeeds.
    await x.favorites.getMyFavorite();
    // `stillDue` reads the provider's present state when asked, so the notice handed out earlier
    // turns stale without being withdrawn.
    expect([notices.length, notices[0].stillDue()]).toEqual([1, false]);
  });

  test('after a logout the hearts are known again: signed out, nothing is followed', async () => {
    f.signIn();
    demo.faults.add({ pattern: LIST, kind: 'server-error' });
    await f.favorites.getMyFavorite();
    expect(f.uuids.unknown).toBe(true);
    f.signOut();
    await Promise.all([f.favorites.clearUserData(), f.uuids.clearUserData()]);
    expect([f.uuids.unknown, followStateOf(f.uuids, sensor('Tebet').uuid)]).toEqual([false, 'notFollowed']);
  });

  test('an empty list in a reply is no favourites, with no error', async () => {
    f.signIn();
    await f.favorites.getMyFavorite();
    // The widget is handed the empty list too, so it does not keep older sensors; its log line is
    // then just the label.
    expect([f.favorites.favorites, f.favorites.loadFailed, f.log]).toEqual([[], false, ['widget ']]);
  });

  test('a removed sensor tied to a place is left out of the tiles but still refuses removal', async () => {
    f.signIn();
    const user = `member-fav-${member}`;
    await f.favorites.addFavorite(sensor('Kemang'), 'Map');
    demoState(demo).associate(user, sensor('Kemang').uuid!, 'place-home');
    // Only a load fills the associated list, so the tie made on the server is unknown to the
    // provider until this runs.
    await f.favorites.getMyFavorite();
    expect(names(f.favorites.associatedFavorites)).toEqual(['Kemang']);
    f.log.length = 0;
    const requests = calls(demo).length;
    expect(await f.favorites.deleteFavorite(sensor('Kemang'), 'Sensor Detail')).toBe(-1);
    expect(f.log).toEqual(['snackbar Sorry: Sensor are still associated to your location']);
    // The refusal comes before any request or analytics event, so the count of calls has not
    // moved.
    expect(calls(demo)).toHaveLength(requests);
    expect(names(f.favorites.favorites)).toEqual(['Kemang']);
    expect(f.uuids.uuids).toEqual([sensor('Kemang').uuid]);
  });

  test('a load that ends after a logout is dropped: the signed-out user sees the defaults, no hearts', async () => {
    f.signIn();
    await f.favorites.addFavorite(sensor('Tebet'), 'Map');
    demo.faults.add({ pattern: '/outdoor/member/api/v2/location/favorite/list', kind: 'hold' });
    const load = f.favorites.getMyFavorite();
    // Makes sure the list request is already on its way when the logout happens; otherwise the
    // load might not be overtaken at all.
    await demo.faults.whenHeld();
    f.signOut();
    await Promise.all([f.favorites.clearUserData(), f.uuids.clearUserData()]);
    demo.faults.release();
    // The late answer must have arrived before the checks. The load took generation 1 and the
    // logout raised it to 2, so the answer is dropped and cannot replace the defaults.
    await load;
    expect(names(f.favorites.favorites)).toEqual(DEFAULT_NAMES);
    expect(f.uuids.uuids).toEqual([]);
  });
});

describe('following and unfollowing', () => {
  test('signed out with the sheet dismissed: -1, nothing sent, nobody notified', async () => {
    expect(await f.favorites.addFavorite(sensor('Tebet'), 'Map')).toBe(-1);
    expect(f.log).toEqual(['sign-in sheet Map']);
    expect(calls(demo)).toEqual([]);
    // A follow that ends without a sign-in returns before the provider notifies its listeners.
    expect(f.notified).toEqual({ favorites: 0, uuids: 0, alerts: 0 });
  });

  test.each<['provider' | 'email']>([['provider'], ['email']])('signed out, a %s sign-in follows once', async (ending) => {
    f.signInEnds = ending;
    const count = await f.favorites.addFavorite(sensor('Tebet'), 'Map');
    expect(count).toBe(demoState(demo).subscriberCount(sensor('Tebet').uuid!));
    // One POST shows that the follow is replayed once whichever way the sign-in ends, and not once
    // for each path.
    expect(memberCalls().filter((c) => c.method === 'POST')).toHaveLength(1);
    expect(f.log.filter((l) => l.startsWith('add_'))).toEqual(['add_sensor_favorite Tebet Map']);
    expect(f.uuids.uuids).toEqual([sensor('Tebet').uuid]);
  });

  test('the e-mail form closed without signing in ends the follow: -1, sign-in not reopened', async () => {
    f.signInEnds = 'email-dismissed';
    expect(await f.favorites.addFavorite(sensor('Tebet'), 'Map')).toBe(-1);
    // Gives a sheet that was wrongly reopened time to reach the log.
    await settle(5);
    expect(f.log).toEqual(['sign-in sheet Map']);
  });

  test('a sensor the service already counts as followed: -2, in the tiles and in the hearts', async () => {
    f.signIn();
    await f.favorites.addFavorite(sensor('Tebet'), 'Map');
    const fresh = demoFavorites(demo, { user: { uuid: `member-fav-${member}` } });
    fresh.signIn({ uuid: `member-fav-${member}` });
    // The new provider does not know of the earlier follow, so it asks the service. Only -1 counts
    // as failure, so -2 still adds the tile and sends the event.
    expect(await fresh.favorites.addFavorite(sensor('Tebet'), 'Rangking')).toBe(-2);
    expect(names(fresh.favorites.favorites)).toEqual(['Tebet']);
    expect(fresh.uuids.uuids).toEqual([sensor('Tebet').uuid]);
    expect(fresh.log).toContain('add_sensor_favorite Tebet Rangking');
  });

  test('follow then unfollow: counts move, the local list forgets only that uuid', async () => {
    f.signIn();
    const base = demoState(demo).subscriberCount(sensor('Pluit').uuid!);
    expect(await f.favorites.addFavorite(sensor('Gambir'), 'Map')).toBeGreaterThan(0);
    // With `base` subscribers before, the follow gives `base + 1` and the unfollow below returns
    // to `base`.
    expect(await f.favorites.addFavorite(sensor('Pluit'), 'Map')).toBe(base + 1);
    expect(await f.favorites.deleteFavorite(sensor('Pluit'), 'Map')).toBe(base);
    expect(await f.store.getStringList(MY_FAVORITES_PREFERENCE)).toEqual([sensor('Gambir').uuid]);
    expect(names(f.favorites.favorites)).toEqual(['Gambir']);
    expect(f.uuids.uuids).toEqual([sensor('Gambir').uuid]);
    expect(f.log.filter((l) => !l.startsWith('widget'))).toEqual([
      'add_sensor_favorite Gambir Map',
      'add_sensor_favorite Pluit Map',
      'remove_sensor_favorite Pluit Map',
    ]);
    expect(f.log.at(-1)).toBe('widget Gambir');
  });

  test('a failed follow or unfollow is -1 and changes nothing', async () => {
    f.signIn();
    await f.favorites.addFavorite(sensor('Gambir'), 'Map');
    // Two failures: one for the follow and one for the unfollow below.
    demo.faults.add({ pattern: '/outdoor/member/*', kind: 'server-error', count: 2 });
    expect(await f.favorites.addFavorite(sensor('Pluit'), 'Map')).toBe(-1);
    expect(await f.favorites.deleteFavorite(sensor('Gambir'), 'Map')).toBe(-1);
    expect(names(f.favorites.favorites)).toEqual(['Gambir']);
    expect(f.uuids.uuids).toEqual([sensor('Gambir').uuid]);
    expect(await f.store.getStringList(MY_FAVORITES_PREFERENCE)).toEqual([sensor('Gambir').uuid]);
  });

  test('the alert mark is set only on a favourite', async () => {
    f.signIn();
    await f.favorites.addFavorite(sensor('Gambir'), 'Map');
    const before = f.notified.favorites;
    f.favorites.setSubscribeInFavorites(sensor('Pluit').uuid, 1);
    f.favorites.setSubscribeInFavorites(null, 1);
    // An unfollowed sensor and a null uuid both return early, without a notice.
    expect(f.notified.favorites).toBe(before);
    f.favorites.setSubscribeInFavorites(sensor('Gambir').uuid, 1);
    // The follow put the shared map's own Gambir object in the list, so the mark is set on that
    // object too.
    expect(f.favorites.favorites[0].subscribe).toBe(1);
    expect(f.notified.favorites).toBe(before + 1);
  });
});
