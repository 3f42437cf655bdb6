import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { LocationSnippet } from '@/module/location/model/locationsnippet';
import { RANKING_SORT_KEY, RankingLogic, type RankingSource } from './rankinglogic';

const place = (name: string, region: string, aqi?: number) => new LocationSnippet({ uuid: name, name, region, aqi });
const SERVICE_ORDER = [place('Cakung', 'Jakarta Timur', 160), place('Margonda', 'Depok', undefined), place('Serpong', 'Tangerang', 40), place('Bekasi Barat', 'Bekasi', 90)];

class Home extends ChangeNotifier implements RankingSource {
  rankingList: LocationSnippet[] | null = [...SERVICE_ORDER];
  next: LocationSnippet[] | null = null;
  async getRangking() {
    this.rankingList = this.next;
  }
}

async function open(stored?: string) {
  const home = new Home();
  const preferences = createFakeKeyValueStore();
  if (stored) await preferences.setString(RANKING_SORT_KEY, stored);
  const logic = new RankingLogic({ ranking: () => home, preferences, log: () => undefined });
  await new Promise((resolve) => setImmediate(resolve));
  return { logic, home, preferences };
}
const names = (logic: RankingLogic) => logic.displayList.map((row) => row.location.name);

test.each<[string | undefined, string[]]>([
  [undefined, ['Cakung', 'Margonda', 'Serpong', 'Bekasi Barat']],
  ['desc', ['Cakung', 'Margonda', 'Serpong', 'Bekasi Barat']],
  // A location without an AQI goes last.
  ['asc', ['Serpong', 'Bekasi Barat', 'Cakung', 'Margonda']],
  ['sideways', ['Cakung', 'Margonda', 'Serpong', 'Bekasi Barat']],
])('stored order %p', async (stored, expected) => {
  const { logic } = await open(stored);
  expect(names(logic)).toEqual(expected);
});

test('order, then city, then search: each step keeps the later ones, and a new order is remembered', async () => {
  const { logic, preferences } = await open();
  logic.setSearchText('JAKARTA');
  expect(names(logic)).toEqual(['Cakung']);
  logic.setSearchText('e');
  logic.filterRanking('Tangerang');
  expect(names(logic)).toEqual(['Serpong']);
  logic.filterRanking('all');
  logic.sortRanking('asc');
  // The search "e" still holds: Cakung of Jakarta Timur has none.
  expect(names(logic)).toEqual(['Serpong', 'Bekasi Barat', 'Margonda']);
  expect(await preferences.getString(RANKING_SORT_KEY)).toBe('asc');
  logic.setSearchText('');
  logic.filterRanking('Bogor');
  expect(names(logic)).toEqual([]);
});

test('a refresh keeps order, city and search; a failed one keeps the rows', async () => {
  const { logic, home } = await open('asc');
  logic.filterRanking('Depok');
  home.next = [place('Cinere', 'Depok', 20), place('Margonda', 'Depok', 10), place('Gambir', 'Jakarta Pusat', 5)];
  await logic.refreshRanking();
  expect(names(logic)).toEqual(['Margonda', 'Cinere']);
  home.next = null;
  await logic.refreshRanking();
  expect(names(logic)).toEqual(['Margonda', 'Cinere']);
});
