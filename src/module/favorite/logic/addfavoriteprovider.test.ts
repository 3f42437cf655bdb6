/*
 * Checks the sensor list behind the add-to-favourite sheet, from the pure grouping and matching
 * functions up to the provider that loads, searches and reports. `holder` builds a provider over
 * fakes that record what it does, with a clock that moves only when a test advances it. Loading
 * starts on construction, so tests await `loaded` before they look at the groups. The last group
 * leaves out the fake location list and loads from the demo server instead, including its
 * failures.
 */
import { demoSettings, initSettings } from '@/common/config/settings';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import type { DemoServer } from '@demo/server';
import { ManualTimers } from '@/module/home/logic/__fixtures__/hometestbed';
import { LocationSnippet } from '@/domain/location/locationsnippet';
import { resetClients, startOutdoorDemo } from '@/module/location/__fixtures__/outdoordemo';
import { ADD_FAVORITE_SOURCE, AddFavoriteProvider, NOT_FOUND_DELAY_MS, type AddFavoriteProviderDeps } from './addfavoriteprovider';
import { groupSensors, matchSensors, sensorAddressLine } from './sensorgroups';

/**
 * The uuid is made of name and region, so two sensors sharing both would share an id. The `!`
 * holds because the map always carries enough here for a snippet to be built.
 */
const sensor = (name: string | undefined, region: string | undefined, city?: string, district?: string) =>
  LocationSnippet.fromMap({
    uuid: `u-${name ?? 'none'}-${region ?? 'none'}`,
    name,
    region,
    pm25: 12,
    geo_loc: { addr: { city, dist: district } },
  })!;

/** Regions in list order of first appearance, one without a region, and names that sort by character code. */
const LIST = [
  sensor('kemang', 'Jakarta Selatan', 'Jakarta', 'Mampang'),
  sensor('Menteng', 'Jakarta Pusat', 'Jakarta', 'Menteng'),
  sensor('Blok M', 'Jakarta Selatan', 'Jakarta', 'Kebayoran Baru'),
  sensor('Rooftop', undefined),
  sensor('Cibubur', 'Depok', 'Depok'),
  sensor(undefined, 'Depok'),
];

/**
 * Turns groups into short lines such as "Depok: -, Cibubur", where "Others" stands for a missing
 * region and "-" for a missing name. Null groups give undefined, not an empty list.
 */
const names = (groups: ReturnType<typeof groupSensors> | null) =>
  groups?.map((g) => `${g.region ?? 'Others'}: ${g.sensors.map((s) => s.name ?? '-').join(', ')}`);

describe('grouping and matching', () => {
  test('regions keep the order of their first sensor; names sort by character code; no region is one group', () => {
    // Blok M is third in the list but joins the group kemang opened, and sorts before it. The
    // nameless sensor comes last in the list yet leads its group.
    expect(names(groupSensors(LIST))).toEqual([
      'Jakarta Selatan: Blok M, kemang',
      'Jakarta Pusat: Menteng',
      'Others: Rooftop',
      'Depok: -, Cibubur',
    ]);
  });

  // Matches come back in list order, whatever the case of the query. "depok" also finds the
  // nameless sensor, which has only its region to match on.
  test.each([
    ['jak', ['kemang', 'Menteng', 'Blok M']],
    ['MAMPANG', ['kemang']],
    ['kebayoran', ['Blok M']],
    ['depok', ['Cibubur', undefined]],
    ['selatan', ['kemang', 'Blok M']],
    ['roof', ['Rooftop']],
    ['zzz', []],
  ])('%s finds the sensor by name, city, district or region', (query, found) => {
    expect(matchSensors(LIST, query).map((s) => s.name)).toEqual(found);
  });

  // The district comes before the city, a missing part leaves no stray comma, and a sensor with
  // neither gets a dash.
  test.each([
    [sensor('a', 'r', 'Jakarta', 'Menteng'), 'Menteng, Jakarta'],
    [sensor('a', 'r', 'Jakarta'), 'Jakarta'],
    [sensor('a', 'r'), '-'],
  ])('address line %#', (s, line) => {
    expect(sensorAddressLine(s)).toBe(line);
  });
});

interface Recorded {
  events: string[];
  follows: string[];
  hosts: number;
}

/**
 * The overrides are spread last, so they replace the fakes even when the value given is undefined:
 * `locations: undefined` removes the fake list and leaves the provider to its own source. `list`
 * therefore counts only when `locations` is not overridden.
 */
function holder(overrides: Partial<AddFavoriteProviderDeps> = {}, list: LocationSnippet[] | null = LIST) {
  const timers = new ManualTimers();
  const recorded: Recorded = { events: [], follows: [], hosts: 0 };
  const provider = new AddFavoriteProvider({
    locations: { alllocation: async () => list },
    // Following answers 12 and unfollowing 11, so a test can tell from the returned number which
    // call was made.
    favorites: () => ({
      addFavorite: async (s, source) => {
        recorded.follows.push(`follow ${s.name} ${source}`);
        return 12;
      },
      deleteFavorite: async (s, source) => {
        recorded.follows.push(`unfollow ${s.name} ${source}`);
        return 11;
      },
    }),
    currentUser: () => ({ email: 'rina@vayox.test', firstName: 'Rina' }),
    analytics: () => ({
      addFavoriteSensorNotFound: async (text, user) => void recorded.events.push(`not found "${text}" ${user?.email ?? '-'}`),
      addFavoriteBecomeASensor: async (text, user) => void recorded.events.push(`become host "${text}" ${user?.email ?? '-'}`),
    }),
    openSensorHost: () => void (recorded.hosts += 1),
    timers,
    log: () => undefined,
    ...overrides,
  });
  return { provider, timers, recorded };
}

describe('the sheet holder', () => {
  test('loading ends with the groups; a reply without a list ends with none and draws nothing', async () => {
    const { provider } = holder();
    // Read before any await, this shows that the provider is already loading when its constructor
    // returns.
    expect(provider.isLoading).toBe(true);
    await provider.loaded;
    expect(provider.isLoading).toBe(false);
    expect(provider.groupedSensors).toHaveLength(4);

    const empty = holder({ locations: { alllocation: async () => null } }).provider;
    await empty.loaded;
    expect([empty.isLoading, empty.groupedSensors, empty.loadFailed]).toEqual([false, null, false]);
    // After a reply without a list, a search turns the null groups into an empty array. After a
    // failed load they stay null, as the next test expects.
    empty.setSearchText('kem');
    expect(empty.groupedSensors).toEqual([]);
  });

  test('a load that fails: no groups, marked failed, a search finds nothing and reports no miss; a retry lists them', async () => {
    // The fake reads this flag on each call, so flipping it later lets the retry succeed on the
    // same provider.
    let failing = true;
    const { provider, timers, recorded } = holder({
      locations: { alllocation: async () => (failing ? Promise.reject(new RequestFailedError('location/all', 500)) : LIST) },
    });
    await provider.loaded;
    expect([provider.isLoading, provider.groupedSensors, provider.loadFailed]).toEqual([false, null, true]);
    provider.setSearchText('zzz');
    // This goes well past the report delay, so the empty event list means that no report was
    // scheduled, not that it was still pending.
    timers.advance(5000);
    expect([provider.groupedSensors, recorded.events]).toEqual([null, []]);

    failing = false;
    // The search is emptied before the retry so that all four groups are expected, not those
    // matching "zzz".
    provider.setSearchText('');
    await provider.retry();
    expect([provider.isLoading, provider.loadFailed, provider.groupedSensors?.length]).toEqual([false, false, 4]);
  });

  test('a sheet closed before its list arrives is not told of it', async () => {
    // The fake stores its resolver here, which lets the test deliver the list after the sheet has
    // been disposed. `loaded` must still settle then, or the await below would hang.
    let answer: (list: LocationSnippet[]) => void = () => undefined;
    const { provider } = holder({ locations: { alllocation: () => new Promise((resolve) => (answer = resolve)) } });
    const heard = jest.fn();
    provider.addListener(heard);
    provider.dispose();
    answer(LIST);
    await provider.loaded;
    expect(heard).not.toHaveBeenCalled();
    expect(provider.isActive).toBe(false);
  });

  test('a search keeps only the matching regions; clearing it brings every sensor back', async () => {
    const { provider } = holder();
    await provider.loaded;
    provider.setSearchText('Menteng');
    expect(names(provider.groupedSensors)).toEqual(['Jakarta Pusat: Menteng']);
    provider.setSearchText('');
    expect(names(provider.groupedSensors)).toHaveLength(4);
  });

  // Each step is a time in milliseconds from the start of the test and the text typed at that
  // moment.
  type Step = [at: number, text: string];
  // In the first row the last key at 900 puts the single report at about 1900. In the third, "k"
  // and "ke" both match sensors, yet "ke" is reported: a match does not cancel the pending report,
  // which reads the text when it fires. Only emptying the field cancels it.
  test.each<[string, Step[], string[]]>([
    ['misses typed within a second of each other are reported once, a second after the last', [[0, 'x'], [500, 'xy'], [900, 'xyz']], ['not found "xyz" rina@vayox.test']],
    ['clearing the field within the second cancels the report', [[0, 'xq'], [600, '']], []],
    ['a miss, a match and more typing report the text held when the second is up', [[0, 'kx'], [300, 'k'], [600, 'ke']], ['not found "ke" rina@vayox.test']],
    ['two misses far apart are two reports', [[0, 'q'], [2000, 'qq']], ['not found "q" rina@vayox.test', 'not found "qq" rina@vayox.test']],
  ])('%s', async (_name, steps, events) => {
    const { provider, timers, recorded } = holder();
    await provider.loaded;
    for (const [at, text] of steps) {
      // Step times are absolute but the clock advances by an amount, so the time already passed is
      // subtracted: 0, 500 and 900 become advances of 0, 500 and 400.
      timers.advance(at - timers.now);
      provider.setSearchText(text);
    }
    // Three delays leave room for the last report to fall due and for an unwanted second one to
    // show up.
    timers.advance(NOT_FOUND_DELAY_MS * 3);
    expect(recorded.events).toEqual(events);
  });

  test('closing the sheet cancels a pending report', async () => {
    const { provider, timers, recorded } = holder();
    await provider.loaded;
    provider.setSearchText('nothing here');
    provider.dispose();
    timers.advance(NOT_FOUND_DELAY_MS * 2);
    expect(recorded.events).toEqual([]);
  });

  test('follows and unfollows carry the sheet’s source; the host link is reported with the search', async () => {
    const { provider, recorded } = holder({ currentUser: () => null });
    await provider.loaded;
    const kemang = LIST[0];
    // The second argument chooses the direction, true to follow and false to unfollow, and the
    // favourites' own result is passed back unchanged.
    expect(await provider.addFavorite(kemang, true)).toBe(12);
    expect(await provider.addFavorite(kemang, false)).toBe(11);
    expect(recorded.follows).toEqual([`follow kemang ${ADD_FAVORITE_SOURCE}`, `unfollow kemang ${ADD_FAVORITE_SOURCE}`]);
    provider.setSearchText('Bandung');
    provider.becomeASensorHost();
    // "Bandung" matches no sensor either, but the clock is never advanced, so only the host event
    // is recorded. Without a user the report still goes out, shown here as "-".
    expect(recorded.events).toEqual(['become host "Bandung" -']);
    expect(recorded.hosts).toBe(1);
  });
});

describe('against the demo outdoor service', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    demo = await startOutdoorDemo();
  });
  afterAll(() => demo.close());
  beforeEach(() => resetClients(demo));

  test('every demo sensor is listed once, by region', async () => {
    const { provider } = holder({ locations: undefined });
    await provider.loaded;
    const groups = provider.groupedSensors!;
    expect(groups.map((g) => g.region)).toContain('Jakarta Selatan');
    const listed = groups.flatMap((g) => g.sensors.map((s) => s.uuid));
    expect(new Set(listed).size).toBe(listed.length);
    // Unique ids alone would not reveal a sensor lost in grouping, so the count is compared with
    // the ungrouped list. The lower bound after it keeps an empty reply from passing.
    expect(listed.length).toBe(provider.allSensors.length);
    expect(listed.length).toBeGreaterThan(20);
  });

  test.each<[string, () => Promise<void>]>([
    ['a 500 with the envelope', async () => demo.faults.add({ pattern: '/outdoor/api/v1/location/all', kind: 'server-error' })],
    ['a 500 with an envelope without meta', async () => demo.faults.add({ pattern: '/outdoor/api/v1/location/all', kind: 'server-error', body: { success: false, body: [] } })],
    ['a request failing on its way', async () => initSettings({ ...demoSettings(demo.origin), outdoorBaseUrl: `${await deadOrigin()}/outdoor/` })],
  ])('%s leaves no groups and marks the load failed', async (_name, fail) => {
    // The fault must be in place before the provider is built, because construction already sends
    // the request.
    await fail();
    const { provider } = holder({ locations: undefined });
    await provider.loaded;
    expect([provider.groupedSensors, provider.loadFailed]).toEqual([null, true]);
  });
});
