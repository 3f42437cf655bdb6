import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderLookup, HolderType } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { OverlayHost } from '@/common/widget/overlay/overlayhost';
import { overlays } from '@/common/widget/overlay/overlays';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { S } from '@/generated/l10n';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { HomeProvider } from '@/module/home/provider/homeprovider';
import { LocationSnippet } from '@/module/location/model/locationsnippet';
import { RANKING_SORT_KEY, RankingLogic } from '../logic/rankinglogic';
import { RankingFilter } from '../widget/rankingfilter';
import { Rangking } from './rangking';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

const place = (name: string, region: string, aqi: number) => new LocationSnippet({ uuid: name, name, region, aqi });

class Home extends ChangeNotifier {
  rankingList: LocationSnippet[] | null = [place('Cakung', 'Jakarta Timur', 160), place('Serpong', 'Tangerang', 40), place('Margonda', 'Depok', 90)];
  isRankingLoading = false;
  regions = ['all', 'Jakarta Timur', 'Tangerang', 'Depok'];
  async getRangking() {
    this.notifyListeners();
  }
}

async function showPage(options: { stored?: string; home?: Partial<Home> } = {}) {
  const home = Object.assign(new Home(), options.home);
  const preferences = createFakeKeyValueStore();
  if (options.stored) await preferences.setString(RANKING_SORT_KEY, options.stored);
  const logic = new RankingLogic({
    ranking: () => home,
    preferences,
    showFilter: (request) => VayoxBottomSheet.showWithRebuild(<RankingFilter request={request} />),
    log: () => undefined,
  });
  const lookup: HolderLookup = {
    read<T extends ChangeNotifier>(type: HolderType<T>): T {
      if (type !== (HomeProvider as unknown)) throw new Error(`no ${type.name} here`);
      return home as unknown as T;
    },
  };
  NavigationHelper.reset().attach({ push: () => undefined, replace: () => undefined, reset: () => undefined, pop: () => undefined, canGoBack: () => true });
  render(
    <HolderProvider lookup={lookup}>
      <Rangking logic={logic} />
      <OverlayHost />
    </HolderProvider>,
  );
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
  return { home, logic, preferences };
}

const openSheets = () => overlays.entries.filter((entry) => entry.phase === 'open').length;
const line = () => screen.getByTestId('ranking-filter-line');
const rows = () => screen.queryAllByTestId('ranking-row-name').map((row) => row.props.children);

beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(() => act(() => overlays.closeAll()));

test.each<[string | undefined, string, string[]]>([
  [undefined, 'Worst to Best / All Cities', ['Cakung', 'Serpong', 'Margonda']],
  ['asc', 'Best to Worst / All Cities', ['Serpong', 'Margonda', 'Cakung']],
])('opening with the stored order %p', async (stored, text, order) => {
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
  expect(openSheets()).toBe(0);
  expect(rows()).toEqual(['Serpong', 'Margonda', 'Cakung']);
  expect(await preferences.getString(RANKING_SORT_KEY)).toBe('asc');

  fireEvent.press(screen.getByTestId('ranking-filter-chip'));
  await waitFor(() => expect(screen.getByTestId('ranking-filter-sort-asc')).toHaveTextContent(/check/));
  fireEvent.press(screen.getByTestId('ranking-filter-city-Depok'));
  await waitFor(() => expect(line()).toHaveTextContent('Best to Worst / Depok'));
  expect(rows()).toEqual(['Margonda']);

  fireEvent.press(screen.getByTestId('ranking-filter-chip'));
  await waitFor(() => expect(screen.getByTestId('ranking-filter-city-Depok')).toHaveTextContent(/check/));
  fireEvent.press(screen.getByTestId('ranking-filter-city-Depok'));
  await waitFor(() => expect(openSheets()).toBe(0));
  expect([line().props.children, rows()]).toEqual(['Best to Worst / Depok', ['Margonda']]);
});

test('a search without a hit shows Sensor Not Found', async () => {
  await showPage();
  fireEvent.changeText(screen.getByTestId('ranking-search'), 'Bogor');
  expect(screen.getByText('Sensor Not Found')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('ranking-search'), 'depok');
  expect(rows()).toEqual(['Margonda']);
});

test('without a ranking only the error; while it loads the placeholder rows', async () => {
  await showPage({ home: { rankingList: null } });
  expect(screen.getByTestId('ranking-error')).toHaveTextContent('Error Getting Data');
  expect(screen.queryByTestId('ranking-filter-line')).toBeNull();
  act(() => overlays.closeAll());
  await showPage({ home: { rankingList: [], isRankingLoading: true } });
  expect(screen.getByTestId('ranking-loading')).toHaveTextContent(/Getting Data\.\.\./);
  expect(screen.queryByText('Sensor Not Found')).toBeNull();
});
