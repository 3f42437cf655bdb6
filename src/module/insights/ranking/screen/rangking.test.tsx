/*
 * Mounts the ranking page inside the home frame, with real holders or small replacements, and
 * drives it through test ids as a user would: filter, search, hearts, row taps and failed fetches.
 * showPage does the setup: it fills the preferences, builds the RankingLogic, registers the
 * holders and renders. The registry is kept in a variable of the module, so the favourites
 * replaced by a test can reach the session and a later call can dispose the earlier registry.
 * Overlays are shared between tests as well and are closed after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { entry, type HolderEntry } from '@/common/notifier/holderregistry';
import { overlays } from '@/common/widget/overlay/overlays';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { S } from '@/generated/l10n';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { FavoriteProvider } from '@/module/favorite';
import { FavoriteUUIDSProvider } from '@/module/favorite/__fixtures__/testparts';
import { homeRoot, HomeFrame, type HomeRoot } from '@/module/home/__fixtures__/homeroot';
import { CityRankingProvider } from '@/module/insights/ranking/logic/cityrankingprovider';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { DefaultLocation, LocationSnippet } from '@/domain/location/locationsnippet';
import { RANKING_SORT_KEY, RankingLogic } from '../logic/rankinglogic';
import { RankingFilter } from '../widget/rankingfilter';
import { Rangking } from './rangking';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
// Keeps animations off the native driver, which has no native side under Jest.
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));
// The ring's growth animation is the gauge's own business; here it only shows its number and scale.
jest.mock('@/common/widget/chart/airqualitypercent', () => {
  const { Text } = jest.requireActual('react-native');
  return { AirQualityPercent: ({ value, title = 'AQI' }: { value?: number | null; title?: string }) => <Text>{`${title} ${value ?? ''}`}</Text> };
});

/**
 * The name doubles as the uuid, so a test can ask whether "Serpong" is followed.
 */
const place = (name: string, region: string, aqi: number) => new LocationSnippet({ uuid: name, name, region, aqi });

/**
 * Stands in for the ranking holder with a fixed list. The AQI values 160, 40, 90 are neither
 * rising nor falling, so a change of order shows in the rows.
 */
class Home extends ChangeNotifier {
  rankingList: LocationSnippet[] | null = [place('Cakung', 'Jakarta Timur', 160), place('Serpong', 'Tangerang', 40), place('Margonda', 'Depok', 90)];
  isRankingLoading = false;
  regions = ['all', 'Jakarta Timur', 'Tangerang', 'Depok'];
  /**
   * Fetches nothing: the list stays as it is and the listeners are told, as after a fetch that
   * brought the same ranking.
   */
  async getRangking() {
    this.notifyListeners();
  }
}

/**
 * Outlives a single test: showPage disposes the registry left by the call before, and afterAll
 * disposes the last one.
 */
let root: HomeRoot | null = null;

async function showPage(
  options: { stored?: string; home?: Partial<Home>; provider?: CityRankingProvider; entries?: HolderEntry[]; signedIn?: boolean; ispu?: boolean } = {},
) {
  // The home shell's own ranking holder, or a stand-in with a fixed ranking.
  const home = (options.provider as Home | undefined) ?? Object.assign(new Home(), options.home);
  // A new store for each page, so an order saved in one test does not reach the next.
  const preferences = createFakeKeyValueStore();
  // Has to be stored before the render, because the page reads the stored order once, when it
  // opens.
  if (options.stored) await preferences.setString(RANKING_SORT_KEY, options.stored);
  const logic = new RankingLogic({
    ranking: () => home,
    preferences,
    // The real sheet with the real filter widget, so the tests press the same options a user sees.
    showFilter: (request) => VayoxBottomSheet.showWithRebuild(<RankingFilter request={request} />),
    log: () => undefined,
  });
  // Some tests call showPage twice; the holders of the first page are released before new ones are
  // made.
  root?.registry.dispose();
  // The cast is needed because the replacement has just a few of the provider's members. Entries
  // of the test come after it.
  root = homeRoot([entry(CityRankingProvider, () => home as unknown as CityRankingProvider), ...(options.entries ?? [])]);
  if (options.signedIn) root.session.signIn();
  if (options.ispu) root.read(OutdoorIndexLogic).outdoorIndexType = VayoxMapType.ISPU;
  const pushed: string[] = [];
  // Records the id of each pushed route instead of showing a screen; the other navigation calls do
  // nothing.
  NavigationHelper.instance.attach({ push: (id) => void pushed.push(id), replace: () => undefined, reset: () => undefined, pop: () => undefined, canGoBack: () => true });
  render(
    <HomeFrame root={root}>
      <Rangking logic={logic} />
    </HomeFrame>,
  );
  // The stored order arrives through promises after the first render. Waiting one setImmediate
  // inside act lets them settle, so the tests start from the page with its order applied.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
  return { home, logic, preferences, root, pushed };
}

/**
 * Counts the overlays in phase "open"; a sheet that is on its way out no longer counts.
 */
const openSheets = () => overlays.entries.filter((entry) => entry.phase === 'open').length;
const line = () => screen.getByTestId('ranking-filter-line');
/** The names as shown, the highlighted runs joined. */
const rows = () =>
  screen.queryAllByTestId('ranking-row-name').map((row) => (row.props.children as { props: { children: string } }[]).map((run) => run.props.children).join(''));

beforeAll(() => S.load({ languageCode: 'en' }));
// The overlay list belongs to the module, so a sheet left open would still be there in the next
// test.
afterEach(() => act(() => overlays.closeAll()));
afterAll(() => root?.registry.dispose());

test.each<[string | undefined, string, string[]]>([
  [undefined, 'Worst to Best / All Cities', ['Cakung', 'Serpong', 'Margonda']],
  ['asc', 'Best to Worst / All Cities', ['Serpong', 'Margonda', 'Cakung']],
])('opening with the stored order %p', async (stored, text, order) => {
  // Without a stored order the rows stand as the holder lists them (160, 40, 90); with "asc" they
  // go by rising AQI: Serpong 40, Margonda 90, Cakung 160.
  await showPage({ stored });
  expect(line()).toHaveTextContent(text);
  expect(rows()).toEqual(order);
});

test('the filter sheet: another order and a city change the list and the line; the chosen city again changes nothing', async () => {
  const { preferences } = await showPage();
  fireEvent.press(screen.getByTestId('ranking-filter-chip'));
  await waitFor(() => expect(screen.getByTestId('ranking-filter')).toBeTruthy());
  expect(screen.getByTestId('ranking-filter-sort-desc')).toHaveTextContent(/check/);
  expect(screen.getByTestId('ranking-filter-city-all')).toHaveTextContent(/All Cities.*check/);

  fireEvent.press(screen.getByTestId('ranking-filter-sort-asc'));
  await waitFor(() => expect(line()).toHaveTextContent('Best to Worst / All Cities'));
  // Choosing an option also closes the sheet, so the filter has to be opened again for the next
  // choice.
  expect(openSheets()).toBe(0);
  expect(rows()).toEqual(['Serpong', 'Margonda', 'Cakung']);
  expect(await preferences.getString(RANKING_SORT_KEY)).toBe('asc');

  // The second opening gets the same order options, whose mark has moved from "desc" to "asc".
  fireEvent.press(screen.getByTestId('ranking-filter-chip'));
  await waitFor(() => expect(screen.getByTestId('ranking-filter-sort-asc')).toHaveTextContent(/check/));
  fireEvent.press(screen.getByTestId('ranking-filter-city-Depok'));
  await waitFor(() => expect(line()).toHaveTextContent('Best to Worst / Depok'));
  expect(rows()).toEqual(['Margonda']);

  fireEvent.press(screen.getByTestId('ranking-filter-chip'));
  await waitFor(() => expect(screen.getByTestId('ranking-filter-city-Depok')).toHaveTextContent(/check/));
  // Depok is already chosen, so the page's handler returns early: the sheet closes, and line and
  // rows stay as they were.
  fireEvent.press(screen.getByTestId('ranking-filter-city-Depok'));
  await waitFor(() => expect(openSheets()).toBe(0));
  expect([line().props.children, rows()]).toEqual(['Best to Worst / Depok', ['Margonda']]);
});

test('a search without a hit shows Sensor Not Found; one that keeps a row shows it as number 1', async () => {
  await showPage();
  fireEvent.changeText(screen.getByTestId('ranking-search'), 'Bogor');
  expect(screen.getByText('Sensor Not Found')).toBeTruthy();
  // The lower-case word hits the region "Depok", not a name, so the search ignores case and covers
  // both lines of a row.
  fireEvent.changeText(screen.getByTestId('ranking-search'), 'depok');
  expect(rows()).toEqual(['Margonda']);
  // The rank is the position in the shown list: Margonda stands third in the full ranking and
  // first here.
  expect(screen.getByTestId('ranking-row-1')).toHaveTextContent(/Margonda/);
});

test('a location without name or region shows "-" in that line', async () => {
  await showPage({ home: { rankingList: [new LocationSnippet({ uuid: 'x', aqi: 30 })] } });
  // The text is the rank "1", a "-" for the name, a "-" for the region and then the ring's "AQI
  // 30". The pattern has no end mark because the heart follows.
  expect(screen.getByTestId('ranking-row-1')).toHaveTextContent(/^1--AQI 30/);
});

test('with the ISPU scale chosen the ring shows the ISPU value', async () => {
  // The two values differ, so a ring that still took the AQI would read 160 and fail.
  await showPage({ ispu: true, home: { rankingList: [new LocationSnippet({ uuid: 'x', name: 'Cakung', region: 'Jakarta Timur', aqi: 160, ispu: 120 })] } });
  expect(screen.getByTestId('ranking-row-aqi')).toHaveTextContent('ISPU 120');
});

describe('the heart', () => {
  /** Favourites whose sign-in signs the user in by e-mail and then runs the e-mail action. */
  const emailSignIn = (steps: string[]) =>
    entry(
      FavoriteProvider,
      (lookup) =>
        new FavoriteProvider({
          uuids: lookup.read(FavoriteUUIDSProvider),
          // Reads the variable when it is called, since this entry is built before showPage has
          // set the root.
          currentUser: () => root!.session.user,
          signIn: async (source, afterEmailSignIn) => {
            steps.push(`sign-in ${source}`);
            // The user is signed in before the action runs. In the other order the repeated tap
            // would find no user and ask for sign-in again, and the test expects exactly one
            // request.
            root!.session.signIn();
            afterEmailSignIn();
          },
          locations: { getDefaultFavorite: async () => new DefaultLocation(false, []), myFavoriteGET: async () => null },
          snackbar: { error: (title) => void steps.push(`snackbar ${title}`) },
          log: () => undefined,
        }),
    );

  test('signed out: a tap asks for sign-in, and after an e-mail sign-in the location is followed', async () => {
    const steps: string[] = [];
    await showPage({ entries: [emailSignIn(steps)] });
    await act(async () => {
      // Index 1 is Serpong, the second row of the list in its default order.
      fireEvent.press(screen.getAllByTestId('ranking-heart')[1]);
    });
    expect(steps).toEqual(['sign-in Rangking']);
    expect(root!.read(FavoriteUUIDSProvider).isFollowed('Serpong')).toBe(true);
    await waitFor(() => expect(screen.getAllByTestId('ranking-heart-followed')).toHaveLength(1));
  });

  test('signed in: follow, then unfollow; a location tied to a place of the user stays followed', async () => {
    await showPage({ signedIn: true });
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('ranking-heart')[0]);
    });
    expect(screen.getAllByTestId('ranking-heart-followed')).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('ranking-heart-followed'));
    });
    expect(screen.queryAllByTestId('ranking-heart-followed')).toHaveLength(0);

    const favorites = root!.read(FavoriteProvider);
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('ranking-heart')[0]);
    });
    // The favourite just added is entered as tied to a place, so the next tap is expected to end
    // in the "Sorry" message with the heart still red.
    favorites.associatedFavorites = [favorites.favorites[0]];
    await act(async () => {
      fireEvent.press(screen.getByTestId('ranking-heart-followed'));
    });
    expect(root!.steps).toContain('snackbar Sorry');
    expect(screen.getAllByTestId('ranking-heart-followed')).toHaveLength(1);
  });

  test('the followed sensors not read: every heart shows the failure, none "not followed"; a tap reads them again, busy meanwhile, and follows nothing', async () => {
    const follows: string[] = [];
    // Replaced once a reload starts, so the test decides when that reload ends.
    let answer: () => void = () => undefined;
    const followed = () => root!.read(FavoriteUUIDSProvider);
    const uuids = entry(
      FavoriteUUIDSProvider,
      () =>
        new FavoriteUUIDSProvider({
          repository: { addFavorite: async (uuid) => (follows.push(uuid), 5), deleteFavorite: async () => 4 },
          // Stays pending until answer() is called, which sets Serpong as the one followed sensor
          // and then resolves. The time between is where the busy heart can be checked.
          reload: () => new Promise<void>((resolve) => (answer = () => resolve(followed().setUUIDs(['Serpong'])))),
        }),
    );
    await showPage({ signedIn: true, entries: [uuids] });
    // Called after the render, so hearts that are already on screen have to change to the failure.
    await act(async () => followed().readFailed());
    const unknown = screen.getAllByTestId('ranking-heart-unknown');
    expect([unknown.length, unknown[0].props.accessibilityLabel, screen.queryAllByTestId('ranking-heart').length]).toEqual([3, 'Something went wrong. Retry', 0]);

    await act(async () => fireEvent.press(unknown[0]));
    expect(screen.getByTestId('ranking-heart-saving')).toBeTruthy();
    await act(async () => answer());
    // The rows are Cakung, Serpong, Margonda: only the one read as followed is red.
    expect(within(screen.getByTestId('ranking-row-2')).getByTestId('ranking-heart-followed')).toBeTruthy();
    // Two plain hearts remain, and the empty list proves that the tap on the failed heart sent no
    // follow request.
    expect([screen.getAllByTestId('ranking-heart').length, follows]).toEqual([2, []]);
  });

  test('a tap on the row opens the location page', async () => {
    const { pushed } = await showPage();
    await act(async () => {
      fireEvent.press(screen.getByTestId('ranking-row-2'));
    });
    await waitFor(() => expect(pushed).toHaveLength(1));
    // What was pushed is an id; the route behind it is looked up to learn its type.
    expect(NavigationHelper.instance.routeOf(pushed[0])?.type).toBe('LocationDetail');
  });
});

test('a fetch that fails leaves only the error text, with no snackbar and not the earlier rows; the next ranking shows the rows again', async () => {
  const snackbars: string[] = [];
  const shown = jest.spyOn(VayoxSnackbar, 'error').mockImplementation((title, text) => void snackbars.push(`${title} / ${text}`));
  const ranked = [place('Cakung', 'Jakarta Timur', 160), place('Serpong', 'Tangerang', 40)];
  // The provider calls this variable through an arrow function, so assigning a new function
  // changes the outcome of the next fetch.
  let answer: () => Promise<LocationSnippet[] | null> = async () => ranked;
  const ranking = new CityRankingProvider({ ranking: () => answer(), log: () => undefined });
  // Fetched before the page opens, so there are earlier rows that the failed fetch has to remove.
  await ranking.getRangking();
  await showPage({ provider: ranking });
  expect(rows()).toEqual(['Cakung', 'Serpong']);

  answer = () => Promise.reject(new RequestFailedError('api/v1/location/ranking', 500));
  await act(() => ranking.getRangking());
  expect([screen.getByTestId('ranking-error').props.children, screen.queryByTestId('ranking-list'), snackbars]).toEqual(['Error Getting Data', null, []]);

  answer = async () => ranked;
  await act(() => ranking.getRangking());
  expect([rows(), screen.queryByTestId('ranking-error'), snackbars]).toEqual([['Cakung', 'Serpong'], null, []]);
  shown.mockRestore();
});

test('without a ranking only the error; while it loads the placeholder rows', async () => {
  // A null list takes the error branch, which replaces the search and the filter line too.
  await showPage({ home: { rankingList: null } });
  expect(screen.getByTestId('ranking-error')).toHaveTextContent('Error Getting Data');
  expect(screen.queryByTestId('ranking-filter-line')).toBeNull();
  act(() => overlays.closeAll());
  // An empty list that is still loading is not a search without a hit, so placeholders show
  // instead of "Sensor Not Found".
  await showPage({ home: { rankingList: [], isRankingLoading: true } });
  expect(screen.getByTestId('ranking-loading')).toHaveTextContent(/Getting Data\.\.\./);
  expect(screen.queryByText('Sensor Not Found')).toBeNull();
});
