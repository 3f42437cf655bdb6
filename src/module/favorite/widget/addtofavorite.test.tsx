/*
 * Drives the add-to-favourite sheet through `HomeProvider`'s opener, with fixed answers in place
 * of the service. `openSheet` mocks the sensor list, builds the root, signs in unless told
 * otherwise, renders and opens the sheet; the tests then search or tap rows and read the outcome
 * from test ids. Follows go through the real `FavoriteUUIDSProvider`, so the hearts show its
 * actual set of uuids. `root` is shared with the teardown, so each test has to call `openSheet`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { entry } from '@/common/notifier/holderregistry';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { HIGHLIGHT_STYLE } from '@/common/searchutils/searchutils';
import { overlays } from '@/common/widget/overlay/overlays';
import { FavoriteUUIDSProvider } from '@/module/favorite/logic/favoriteuuidsprovider';
import { homeRoot, HomeFrame, sensor, type HomeRoot } from '@/module/home/__fixtures__/homeroot';
import { HomeProvider } from '@/module/home';
import { LocationRepository } from '@/module/location';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

/**
 * Blok M comes last yet shares Kemang's region, so the list exercises both grouping across a gap
 * and sorting by name. Rooftop has no region, and Blok M has a city but no district.
 */
const SENSORS = [
  sensor({ uuid: 's-kemang', name: 'Kemang', region: 'Jakarta Selatan', geo_loc: { addr: { city: 'Jakarta', dist: 'Mampang' } } }),
  sensor({ uuid: 's-menteng', name: 'Menteng', region: 'Jakarta Pusat', geo_loc: { addr: { city: 'Jakarta', dist: 'Menteng' } } }),
  sensor({ uuid: 's-roof', name: 'Rooftop' }),
  sensor({ uuid: 's-blok', name: 'Blok M', region: 'Jakarta Selatan', geo_loc: { addr: { city: 'Jakarta' } } }),
];

let root: HomeRoot;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The overlays go first, while the holders that the open sheet reads still exist.
  overlays.closeAll();
  root.registry.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The follow answers of the service, by sensor. */
function followAnswers(answers: Record<string, number>, reload?: () => Promise<void>) {
  // A sensor missing from `answers` gets 5, a subscriber count, so its follow succeeds. An
  // unfollow gets 4, which is not -1, so the uuid leaves the set.
  return entry(
    FavoriteUUIDSProvider,
    () => new FavoriteUUIDSProvider({ repository: { addFavorite: async (uuid) => answers[uuid] ?? 5, deleteFavorite: async () => 4 }, reload }),
  );
}

/**
 * `list` can be null on purpose: a default replaces only undefined, so null reaches the mock as a
 * reply without a list, while an Error becomes a rejected request.
 */
async function openSheet({
  list = SENSORS as typeof SENSORS | null | Error,
  answers = {} as Record<string, number>,
  signedIn = true,
  reload = undefined as (() => Promise<void>) | undefined,
} = {}) {
  if (list instanceof Error) jest.spyOn(LocationRepository, 'alllocation').mockRejectedValue(list);
  else jest.spyOn(LocationRepository, 'alllocation').mockResolvedValue(list);
  root = homeRoot([followAnswers(answers, reload)]);
  if (signedIn) root.session.signIn();
  const favorited: string[] = [];
  render(
    <HomeFrame root={root}>
      <View />
    </HomeFrame>,
  );
  // The opener's promise is not awaited and its rejection is swallowed; the async act lets pending
  // promises settle before the test looks at the screen.
  await act(async () => {
    root
      .read(HomeProvider)
      .openAddFavorite({ onFavorited: (uuid) => favorited.push(uuid) })
      .catch(() => undefined);
  });
  return { favorited };
}

/**
 * A title is drawn as one nested Text per run, so the runs are joined to get the whole region name
 * back.
 */
const regions = () => screen.queryAllByTestId('add-favorite-region').map((r) => r.props.children.map((c: { props: { children: string } }) => c.props.children).join(''));
/**
 * The sample uuids start with `s-`; matching on it keeps out `add-favorite-row-loading` and
 * `add-favorite-row-placeholder`, which share the prefix but name no sensor.
 */
const rows = () => screen.queryAllByTestId(/^add-favorite-row-s-/).map((r) => r.props.testID as string);

async function tap(uuid: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`add-favorite-row-${uuid}`));
  });
}

describe('the add-to-favourite sheet', () => {
  test('lists every sensor by region, in list order, sorted by name, under its title', async () => {
    await openSheet();
    expect(await screen.findByTestId('add-to-favorite')).toBeTruthy();
    expect(screen.getByText('Add to Favorites')).toBeTruthy();
    expect(regions()).toEqual(['Jakarta Selatan', 'Jakarta Pusat', 'Others']);
    expect(rows()).toEqual(['add-favorite-row-s-blok', 'add-favorite-row-s-kemang', 'add-favorite-row-s-menteng', 'add-favorite-row-s-roof']);
    expect(within(screen.getByTestId('add-favorite-row-s-kemang')).getByText('Mampang, Jakarta')).toBeTruthy();
  });

  test('the search narrows the list and marks the match; nothing found offers the sensor-host pages', async () => {
    await openSheet();
    await screen.findByTestId('add-to-favorite');
    // Only Kemang's district, Mampang, holds "mamp". The marked run keeps the address's own
    // spelling, "Mamp", and is a Text of its own, so it can be found by that text.
    fireEvent.changeText(screen.getByTestId('add-favorite-search'), 'mamp');
    expect(rows()).toEqual(['add-favorite-row-s-kemang']);
    const marked = within(screen.getByTestId('add-favorite-row-s-kemang')).getByText('Mamp');
    expect(marked.props.style).toEqual(HIGHLIGHT_STYLE);
    expect(screen.queryByTestId('sensor-not-found')).toBeNull();

    fireEvent.changeText(screen.getByTestId('add-favorite-search'), 'Bandung');
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('sensor-not-found')).toBeTruthy();
  });

  // After the title come the list's answer, whether "not found" is expected, and whether the error
  // is. Null and an empty list differ: only the empty one is a known absence of sensors.
  test.each<[string, typeof SENSORS | null | Error, boolean, boolean]>([
    ['a reply without a list draws the search field over an empty list', null, false, false],
    ['a network without sensors offers the sensor-host pages', [], true, false],
    ['a list that cannot be read shows the error with a retry, not "not found"', new RequestFailedError('location/all', 500), false, true],
  ])('%s', async (_name, list, notFound, failed) => {
    await openSheet({ list });
    expect(await screen.findByTestId('add-to-favorite')).toBeTruthy();
    // A search over a list that could not be read finds no "not found" either.
    if (failed) fireEvent.changeText(screen.getByTestId('add-favorite-search'), 'Bandung');
    expect([rows(), screen.queryByTestId('sensor-not-found') !== null, screen.queryByTestId('add-favorite-error') !== null]).toEqual([[], notFound, failed]);
  });

  test('the retry after a list that cannot be read lists the sensors', async () => {
    await openSheet({ list: new RequestFailedError('location/all', null) });
    await screen.findByTestId('add-favorite-error');
    // Spying again on a spied method returns the same spy, so this replaces the rejection for the
    // retry's request.
    jest.spyOn(LocationRepository, 'alllocation').mockResolvedValue(SENSORS);
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-favorite-error-retry'));
    });
    expect(await screen.findByTestId('add-favorite-row-s-kemang')).toBeTruthy();
    expect(screen.queryByTestId('add-favorite-error')).toBeNull();
  });

  // The columns are the service's answer, whether the heart is red, and the uuids handed to the
  // callback. -2 counts as followed, so it behaves like 5; only -1 leaves the heart and the caller
  // untouched.
  test.each<[string, number, boolean, string[]]>([
    ['a follow', 5, true, ['s-kemang']],
    ['a follow the service already counted', -2, true, ['s-kemang']],
    ['a failed follow', -1, false, []],
  ])('%s: the heart and the sheet’s callback', async (_name, answer, red, favorited) => {
    const sheet = await openSheet({ answers: { 's-kemang': answer } });
    await screen.findByTestId('add-to-favorite');
    await tap('s-kemang');
    const row = screen.getByTestId('add-favorite-row-s-kemang');
    expect(within(row).queryByTestId('add-favorite-followed') !== null).toBe(red);
    expect(sheet.favorited).toEqual(favorited);
  });

  test('an unfollow turns the heart grey and tells nobody', async () => {
    const sheet = await openSheet();
    await screen.findByTestId('add-to-favorite');
    // The first tap follows (5) and calls back; the second finds the sensor followed, so it
    // unfollows (4) without a callback.
    await tap('s-menteng');
    await tap('s-menteng');
    expect(within(screen.getByTestId('add-favorite-row-s-menteng')).getByTestId('add-favorite-not-followed')).toBeTruthy();
    expect(sheet.favorited).toEqual(['s-menteng']);
  });

  test('the followed sensors not read: no heart says "not followed"; a tap reads them again instead of following', async () => {
    const followed = () => root.read(FavoriteUUIDSProvider);
    // A follow would answer "failed": a red heart afterwards can only come from the read.
    const sheet = await openSheet({ answers: { 's-kemang': -1 }, reload: async () => followed().setUUIDs(['s-kemang']) });
    await screen.findByTestId('add-to-favorite');
    // No uuids are held at this point, so the failed read marks the whole set unknown rather than
    // keeping an older list.
    await act(async () => followed().readFailed());
    for (const uuid of ['s-kemang', 's-menteng']) {
      expect(within(screen.getByTestId(`add-favorite-row-${uuid}`)).getByTestId('add-favorite-follow-unknown')).toBeTruthy();
    }
    await tap('s-kemang');
    expect(within(screen.getByTestId('add-favorite-row-s-kemang')).getByTestId('add-favorite-followed')).toBeTruthy();
    // `setUUIDs` clears the unknown mark for the whole set, so a sensor absent from the new list
    // is now known to be not followed.
    expect(within(screen.getByTestId('add-favorite-row-s-menteng')).getByTestId('add-favorite-not-followed')).toBeTruthy();
    expect(sheet.favorited).toEqual([]);
  });

  test('signed out, a tap asks for sign-in and changes nothing', async () => {
    const signedOut = await openSheet({ signedIn: false });
    await screen.findByTestId('add-to-favorite');
    await tap('s-roof');
    expect(root.steps).toEqual(['sign-in add to favorite']);
    expect(within(screen.getByTestId('add-favorite-row-s-roof')).getByTestId('add-favorite-not-followed')).toBeTruthy();
    expect(signedOut.favorited).toEqual([]);
  });
});
