/*
 * Renders the whole weekly insight page with its real logic and model readers, and checks what a
 * user sees and where the taps lead. The showPage helper builds everything a test needs: a service
 * answering from memory, the two holders the page looks up, and actions that write to arrays
 * instead of navigating. It returns only after the first load has settled, so tests can assert at
 * once. The tests then read elements by test ID, press them and compare the recorded entries in
 * order. English is loaded before each test, and a test wanting another language must load it
 * before calling showPage.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderLookup, HolderType } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { shrinkOf } from '@/common/widget/__fixtures__/fittextprobe';
import { calculateISPU } from '@/common/polutionutils/outdoorindexcalc';
import { S } from '@/generated/l10n';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { SignedInUser } from '@/domain/user/signedinuser';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { article, fullInsight } from '../__fixtures__/weeklyanswers';
import { OutdoorInsightLogic } from '../logic/outdoorinsightlogic';
import { readInsightArticles } from '../model/insightarticle';
import { OutdoorInsightModel } from '../model/outdoorinsightmodel';
import type { OutdoorInsightActions } from '../widget/outdoorinsightcontent';
import { OutdoorInsight } from './outdoorinsight';

// The factory fetches the fixture with jest.requireActual because jest.mock is hoisted above the
// imports, where an imported name could not be used yet.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

/**
 * Passed both to the logic and to the page, which must agree on the sensor; the full fixture
 * insight carries the same uuid.
 */
const TEBET = 'f6339023-956a-42dc-850f-f48d2e3852c1';

/**
 * Holds just the first name, which the header greets.
 */
class Auth extends ChangeNotifier {
  user = { firstName: 'Rina' };
}
/**
 * Carries the chosen scale, which decides the range the legend opens, together with the real ISPU
 * calculation.
 */
class Index extends ChangeNotifier {
  constructor(public outdoorIndexType: VayoxMapType) {
    super();
  }
  calculateISPU = calculateISPU;
}

interface Rig {
  done: string[];
  shared: string[];
  /**
   * A function rather than a number, since the count goes on rising after showPage has returned.
   */
  fetches: () => number;
  release: () => void;
}

/**
 * Shows the page over a service that answers `insight` (and one article),
 * recording where the taps lead and what is shared. With `hold`, every fetch
 * after the first waits for `release`.
 */
async function showPage(
  insight: Record<string, unknown> | null,
  { home = false, scale = VayoxMapType.PM25, hold = false }: { home?: boolean; scale?: VayoxMapType; hold?: boolean } = {},
): Promise<Rig> {
  let fetches = 0;
  // Does nothing until a fetch is held; that fetch then replaces it with its own resolver. If two
  // fetches were held at once, only the later one could be released.
  let release = () => undefined as void;
  const logic = new OutdoorInsightLogic(
    {
      service: {
        getOutdoorInsight: async () => {
          // Counted before the wait, so a held fetch is already included in the count.
          fetches += 1;
          // The first fetch has count 1 and passes, which lets showPage finish loading; with hold,
          // the second has count 2 and waits here.
          if (hold && fetches > 1) await new Promise<void>((resolve) => (release = resolve));
          // The answer is read anew on every fetch, so a refresh gets its own model; this matters
          // because the model's name can be changed. Null means that the service has no insight.
          return insight ? OutdoorInsightModel.fromMap(insight) : null;
        },
        // Published at the moment of the call, so the article's date label reads "Today" whenever
        // the tests run.
        getOutdoorInsightArticles: async () => readInsightArticles({ content: [article('masks', { publish_date: new Date().toISOString() })] }),
      },
      preferences: createFakeKeyValueStore(),
      // No favourites, so a name the service did not send cannot be filled in from them.
      favorites: () => [],
      publicLogic: () => ({ setNewOutdoorInsightsAvailable: () => undefined }),
      analytics: () => ({ vayoxInsightsSelected: async () => undefined }),
      calculateISPU,
      log: () => undefined,
    },
    { uuid: TEBET, home },
  );
  // Keyed by the class itself, as the page asks for its holders by type.
  const holders = new Map<unknown, ChangeNotifier>([
    [SignedInUser, new Auth()],
    [OutdoorIndexLogic, new Index(scale)],
  ]);
  const lookup: HolderLookup = {
    read<T extends ChangeNotifier>(type: HolderType<T>): T {
      const holder = holders.get(type);
      // Throws with the type's name, so a holder the page asks for but this map lacks is named in
      // the failure.
      if (!holder) throw new Error(`no ${type.name} here`);
      return holder as T;
    },
  };
  const done: string[] = [];
  const shared: string[] = [];
  const actions: OutdoorInsightActions = {
    // The void drops the new length that push returns, leaving the action without a result.
    openHomeInsight: () => void done.push('home'),
    openLink: (link) => void done.push(`link ${link}`),
    openLocation: (uuid) => void done.push(`location ${uuid}`),
    // Indexing the enum by its value gives the member's name, so the entry reads "range PM25" and
    // not a bare number.
    showRange: (type, source) => void done.push(`range ${VayoxMapType[type]} ${source}`),
  };
  render(
    <HolderProvider lookup={lookup}>
      <OutdoorInsight
        uuid={TEBET}
        home={home}
        logic={logic}
        actions={actions}
        share={{ shareText: async (text) => (shared.push(text), 'shared') }}
      />
    </HolderProvider>,
  );
  // Five turns of the event loop let the chained promises of the first load finish, and act
  // applies the state updates they cause before the tests look at the page.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
  // The release is wrapped in a function because the variable is reassigned when a fetch is held;
  // returning its present value would hand the test the initial function that does nothing.
  return { done, shared, fetches: () => fetches, release: () => release() };
}

const text = (testID: string) => screen.getByTestId(testID);

describe('the weekly outdoor insight page', () => {
  // Also undoes the Indonesian loaded by one of the sharing cases.
  beforeEach(() => S.load({ languageCode: 'en' }));

  test('a full week shows every section with its figures', async () => {
    await showPage(fullInsight());
    expect(text('outdoor-insight-header')).toHaveTextContent(/Hello, Rina .*You are viewing the weekly outdoor air quality insights for Tebet,\s*Jan 29-Feb 04/);
    expect(text('outdoor-insight-click-here')).toHaveTextContent('Click Here');
    // The average of 24.6 is cut to 24, not rounded to 25.
    expect(text('outdoor-insight-average-value')).toHaveTextContent('24');
    expect(text('outdoor-insight-average-band')).toHaveTextContent('Moderate');
    // The fixture has averages for three days, yet the graph has a bar for each of the week's
    // seven.
    expect(screen.getAllByTestId('outdoor-insight-bar')).toHaveLength(7);
    expect(text('outdoor-insight-legend')).toBeTruthy();
    // 24.6 against the limit of 5; 24.6 against 28.1 the week before.
    expect(text('outdoor-insight-ratio')).toHaveTextContent('4.9x');
    expect(text('outdoor-insight-change-down')).toBeTruthy();
    // The drop is 28.1 - 24.6 = 3.5, and 3.5 / 28.1 is about 12.5 percent, shown without its
    // fraction.
    expect(text('outdoor-insight-change')).toHaveTextContent('12%');
    expect(text('outdoor-insight-indoor-outdoor')).toHaveTextContent('24 µg/m³');
    expect(text('outdoor-insight-indoor-indoor')).toHaveTextContent('~ 22 µg/m³');
    expect(text('outdoor-insight-cigarettes-value')).toHaveTextContent('8');
    expect(text('outdoor-insight-rank')).toHaveTextContent('3');
    expect(text('outdoor-insight-ranking')).toHaveTextContent(/out of 39/);
    // The answer's hour is "19:00:00"; its first two characters, 19, become 7 pm.
    expect(within(text('outdoor-insight-worst-hour')).getByTestId('outdoor-insight-time')).toHaveTextContent('7 pm');
    expect(within(text('outdoor-insight-best-hour')).getByTestId('outdoor-insight-time')).toHaveTextContent('5 am');
    // The total of 39 comes from the sensor's own ranking, and the average of 3.4 is shown as 3.
    expect(text('outdoor-insight-best-location')).toHaveTextContent(/Margonda.*ranked 1 out of 39.*3 µg\/m³/);
    expect(text('outdoor-insight-articles')).toHaveTextContent(/Weekly articles.*Today.*Title masks/);
    expect(screen.queryAllByTestId('insight-card-empty')).toHaveLength(0);
    // Not the home's insight: nothing to share.
    expect(screen.queryByTestId('outdoor-insight-share')).toBeNull();
  });

  // A phone 360 px wide cut these on the lines the page used to give them.
  test('the texts that stay whole: those that shrink to fit go down to 12 and then wrap, the others wrap', async () => {
    await showPage(fullInsight());
    // Each pair is a text and the number of lines it may take before it has to shrink.
    const shrinking = [
      [screen.getByText('Moderate'), 1],
      [screen.getByText('What do these colors mean?'), 3],
      [text('outdoor-insight-ratio'), 1],
      [within(text('outdoor-insight-limit-box')).getByText('5 µg/m³'), 1],
      [within(text('outdoor-insight-average-box')).getByText('24 µg/m³'), 1],
      [screen.getByText('Tebet ranked'), 2],
      [text('outdoor-insight-indoor-outdoor'), 1],
      [text('outdoor-insight-indoor-indoor'), 1],
      [text('outdoor-insight-best-value'), 1],
    ] as const;
    for (const [line, lines] of shrinking) {
      // The text stands on both sides of the comparison only so that a failure shows which line
      // broke.
      expect([line.props.children, shrinkOf(line)]).toEqual([line.props.children, expect.objectContaining({ lines, smallest: 12, ellipsis: false })]);
    }
    // The indoor card's two figures share one size, as do the standard's two boxes.
    for (const [one, other] of [
      [text('outdoor-insight-indoor-outdoor'), text('outdoor-insight-indoor-indoor')],
      [within(text('outdoor-insight-limit-box')).getByText('5 µg/m³'), within(text('outdoor-insight-average-box')).getByText('24 µg/m³')],
    ]) {
      // Checked first, because two texts without a group would both give undefined and pass the
      // next comparison.
      expect(shrinkOf(one)?.group).toBeDefined();
      expect(shrinkOf(other)?.group).toBe(shrinkOf(one)?.group);
    }
    // A string given to getByText must match the whole text, so "Cigarettes" does not also find
    // the longer sentence about cigarettes.
    const wrapping = [
      'WHO Limit',
      'Last Week',
      'Change in PM2.5 compared to last week',
      'Cigarettes',
      'Equivalent cigarettes smoked last week',
      'Worst Air Quality',
      'Best Air Quality',
      'Margonda',
    ].map((words) => screen.getByText(words));
    // The ranking card's last line and the best location's.
    wrapping.push(...screen.getAllByText('Compared to other locations in the country'));
    // Eight texts looked up one by one plus the two cards that share a sentence; a card that lost
    // its line would make the count fall short.
    expect(wrapping).toHaveLength(10);
    // Null means the text is not one that shrinks, and an undefined numberOfLines means its lines
    // are not capped.
    for (const line of wrapping) expect([line.props.children, shrinkOf(line), line.props.numberOfLines]).toEqual([line.props.children, null, undefined]);
  });

  test('the taps: the home insight, the explanation links, the scales and the best location', async () => {
    const { done } = await showPage(fullInsight());
    fireEvent.press(text('outdoor-insight-click-here'));
    fireEvent.press(text('outdoor-insight-indoor-help'));
    // The cigarettes' link is the empty text: the "?" does nothing.
    fireEvent.press(text('outdoor-insight-cigarettes-help'));
    fireEvent.press(text('outdoor-insight-legend-link'));
    fireEvent.press(text('outdoor-insight-average-band'));
    fireEvent.press(text('outdoor-insight-best-location'));
    // Six presses leave five entries, as the cigarettes help adds none. The two equal range
    // entries are the legend link and then the average's band, which coincide on the PM2.5 scale.
    expect(done).toEqual([
      'home',
      'link https://vayox.co.id/article/indoor',
      'range PM25 vayox Insights',
      'range PM25 vayox Insights',
      'location 9dbb8c80-02d8-4d04-8145-50ad71906077',
    ]);
  });

  test('in ISPU mode the legend opens the ISPU scale while the average still opens PM2.5', async () => {
    const { done } = await showPage(fullInsight(), { scale: VayoxMapType.ISPU });
    fireEvent.press(text('outdoor-insight-legend-link'));
    fireEvent.press(text('outdoor-insight-average-info'));
    expect(done).toEqual(['range ISPU vayox Insights', 'range PM25 vayox Insights']);
  });

  test('without an insight every section shows its empty card, the name is "-", and there is no legend', async () => {
    // Opened as the home's insight, so the missing share button below is due to the absent insight
    // and not to the page showing another sensor.
    await showPage(null, { home: true });
    expect(text('outdoor-insight-location')).toHaveTextContent('-');
    expect(text('outdoor-insight-range')).toHaveTextContent('');
    // Average, graph, standard, change, indoor, cigarettes, rank, two hours, best location.
    expect(screen.getAllByTestId('insight-card-empty')).toHaveLength(10);
    expect(screen.queryByTestId('outdoor-insight-legend')).toBeNull();
    expect(screen.queryByTestId('outdoor-insight-click-here')).toBeNull();
    expect(screen.queryByTestId('outdoor-insight-share')).toBeNull();
  });

  test('a best location without uuid shows its card and does nothing when tapped', async () => {
    const insight = fullInsight();
    // Replaces the whole record, so it has no img either, and the card must still draw a picture.
    insight.best_outdoor = { pm25: { weekly_average: 3.4 }, name: 'Margonda' };
    const { done } = await showPage(insight);
    fireEvent.press(text('outdoor-insight-best-location'));
    expect(text('best-outdoor-picture')).toBeTruthy();
    expect(done).toEqual([]);
  });

  test.each([
    ['en', 'Tebet last week: 24.6 µg/m³'],
    ['id', 'Tebet minggu lalu: 24,6 µg/m³'],
  ])('the home insight shares the %s template alone', async (languageCode, template) => {
    // Loaded before the page is built, replacing the English from beforeEach. The two templates
    // differ in wording and decimal mark, so a mix-up would show.
    await act(async () => {
      await S.load({ languageCode });
    });
    const { shared } = await showPage(fullInsight(), { home: true });
    await act(async () => {
      fireEvent.press(text('outdoor-insight-share'));
    });
    // Exactly one text is shared, with nothing such as the share link added to it.
    expect(shared).toEqual([template]);
  });

  test('a pull refreshes: the spinner stands alone until the fetch has answered, then the content is back', async () => {
    const rig = await showPage(fullInsight(), { hold: true });
    const scroll = text('outdoor-insight-scroll');
    await act(async () => {
      // Calls the handler on the scroll view's refreshControl directly, in place of a pull
      // gesture.
      (scroll.props.refreshControl.props as { onRefresh: () => void }).onRefresh();
    });
    // One fetch from opening the page and one from the pull; the second is still waiting, which
    // keeps the loading state in place for the checks below.
    expect(rig.fetches()).toBe(2);
    expect(text('outdoor-insight-loading')).toBeTruthy();
    expect(screen.queryByTestId('outdoor-insight-content')).toBeNull();
    await act(async () => {
      // Only now does the held fetch answer; the turns after it let the logic and the page take in
      // the result.
      rig.release();
      for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
    });
    expect(text('outdoor-insight-content')).toBeTruthy();
    expect(screen.queryByTestId('outdoor-insight-loading')).toBeNull();
  });
});
