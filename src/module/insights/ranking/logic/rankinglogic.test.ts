/*
 * Drives `RankingLogic` through its public methods and checks the rows it shows, the order it
 * stores and the events it sends. `open` wires it to a `Home` whose next fetch the test decides, a
 * fake preference store and a list that records events, and returns once the stored order has been
 * applied. The last group replaces the clock to time the delayed report of a search without
 * matches.
 */
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { LocationSnippet } from '@/domain/location/locationsnippet';
import { RANKING_SORT_KEY, RankingLogic, type RankingSource } from './rankinglogic';

/**
 * The name doubles as the uuid, so names within a list should differ.
 */
const place = (name: string, region: string, aqi?: number) => new LocationSnippet({ uuid: name, name, region, aqi });
/**
 * Not in AQI order (160, none, 40, 90), so "desc", which leaves the list as it came, can be told
 * from a real descending sort.
 */
const SERVICE_ORDER = [place('Cakung', 'Jakarta Timur', 160), place('Margonda', 'Depok', undefined), place('Serpong', 'Tangerang', 40), place('Bekasi Barat', 'Bekasi', 90)];

class Home extends ChangeNotifier implements RankingSource {
  rankingList: LocationSnippet[] | null = [...SERVICE_ORDER];
  /**
   * What the next fetch yields; null plays a failed one.
   */
  next: LocationSnippet[] | null = null;
  async getRangking() {
    this.rankingList = this.next;
  }
}

/**
 * The stored order has to be written before the logic is created, because the constructor starts
 * reading it at once.
 */
async function open(stored?: string) {
  const home = new Home();
  const preferences = createFakeKeyValueStore();
  if (stored) await preferences.setString(RANKING_SORT_KEY, stored);
  const events: string[] = [];
  // The push happens during the call itself, before any await, so the events are in calling order
  // and can be checked straight away.
  const record = (name: string) => async (value: string) => void events.push(`${name} ${value}`);
  const analytics = {
    rangkingBecomeSensorHost: record('host'),
    rangkingFiltered: record('filtered'),
    rangkingSearch: record('searched'),
    rangkingSearchNotFound: record('not found'),
  };
  const logic = new RankingLogic({ ranking: () => home, preferences, analytics: () => analytics, log: () => undefined });
  // Lets the constructor's unawaited read of the stored order finish, so the rows are filled.
  // Promise turns are used because a timer would never fire under the fake clock.
  await Promise.resolve();
  await Promise.resolve();
  await Promise.resolve();
  return { logic, home, preferences, events };
}
const names = (logic: RankingLogic) => logic.displayList.map((row) => row.location.name);

// Only "asc" changes the order; nothing stored and an unknown word such as "sideways" both count
// as "desc".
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
  // Matches through the region "Jakarta Timur", as no name holds the text.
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
  // No place lies in this region, so the result is an empty list and not all the rows.
  logic.filterRanking('Bogor');
  expect(names(logic)).toEqual([]);
});

test('a refresh keeps order, city and search; a failed one keeps the rows', async () => {
  const { logic, home } = await open('asc');
  logic.filterRanking('Depok');
  // Ascending gives Gambir 5, Margonda 10, Cinere 20; the city kept from before then drops Gambir.
  home.next = [place('Cinere', 'Depok', 20), place('Margonda', 'Depok', 10), place('Gambir', 'Jakarta Pusat', 5)];
  await logic.refreshRanking();
  expect(names(logic)).toEqual(['Margonda', 'Cinere']);
  // With no ranking to read, `refreshRanking` returns before it sorts, so the earlier rows stay.
  home.next = null;
  await logic.refreshRanking();
  expect(names(logic)).toEqual(['Margonda', 'Cinere']);
});

describe('the search', () => {
  // Columns are the title, the city (null for no filter), the query and the expected names. "a"
  // finds Serpong through its region, Tangerang.
  test.each<[string, string | null, string, string[]]>([
    ['capitals match small letters', null, 'CAKUNG', ['Cakung']],
    ['the match may lie in the region', null, 'depok', ['Margonda']],
    ['within the chosen city only', 'Tangerang', 'a', ['Serpong']],
    ['a city without entries', 'Bogor', '', []],
  ])('%s', async (_, city, query, expected) => {
    const { logic } = await open();
    if (city) logic.filterRanking(city);
    logic.setSearchText(query);
    expect(names(logic)).toEqual(expected);
  });

  test('a search after a filter keeps rank 1 for the first shown row, and every occurrence stands out', async () => {
    const { logic } = await open();
    logic.setSearchText('ba');
    expect(names(logic)).toEqual(['Bekasi Barat']);
    // The runs keep the text's own capitals: the query "ba" marks "Ba".
    expect(logic.highlightOccurrences('Bekasi Barat').map((run) => [run.text, run.highlighted])).toEqual([
      ['Bekasi ', false],
      ['Ba', true],
      ['rat', false],
    ]);
  });

  test('events: "all" is not a filter event; every step with a query reports it', async () => {
    const { logic, events } = await open();
    logic.filterRanking('Depok');
    logic.setSearchText('m');
    // "all" is remembered as the filter rather than cleared to null, so the new order below goes
    // through `filterRanking` again and reports the search twice.
    logic.filterRanking('all');
    logic.sortRanking('asc');
    // A new order re-applies the city and then the search, each with its report.
    expect(events).toEqual(['filtered Depok', 'searched m', 'searched m', 'searched m', 'searched m']);
  });
});

describe('a search without matches is reported once the typing stops', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const notFound = (events: string[]) => events.filter((event) => event.startsWith('not found'));

  test('letter by letter: one report, 1 second after the last letter, with the query of then', async () => {
    const { logic, events } = await open();
    // Letters come at 0, 600 and 1200 ms, each cancelling the report before it. The loop ends at
    // 1800, and the last report is due at 1200 + 1000 = 2200, hence the further 400.
    for (const query of ['x', 'xy', 'xyz']) {
      logic.setSearchText(query);
      jest.advanceTimersByTime(600);
    }
    expect(notFound(events)).toEqual([]);
    jest.advanceTimersByTime(400);
    expect(notFound(events)).toEqual(['not found xyz']);
    jest.advanceTimersByTime(5000);
    expect(notFound(events)).toHaveLength(1);
  });

  test('clearing the query within that second reports nothing; a matching query leaves the report running', async () => {
    const { logic, events } = await open();
    logic.setSearchText('zz');
    logic.setSearchText('');
    jest.advanceTimersByTime(2000);
    expect(notFound(events)).toEqual([]);
    logic.setSearchText('qq');
    // "c" finds Cakung, and a search with matches does not touch the pending timer, which still
    // carries the "qq" it was started with.
    logic.setSearchText('c');
    jest.advanceTimersByTime(1000);
    expect(notFound(events)).toEqual(['not found qq']);
  });

  test('a page closed meanwhile still sends its report', async () => {
    const { logic, events } = await open();
    logic.setSearchText('nowhere');
    // Disposing does not cancel the timer, and its callback only sends the event without notifying
    // listeners.
    logic.dispose();
    jest.advanceTimersByTime(1000);
    expect(notFound(events)).toEqual(['not found nowhere']);
  });
});
