/*
 * Checks the filter story on its own and the value tiles and power block inside the purifier page.
 * The story tests build slides from whatever language `S` holds, so they load a locale first where
 * the wording matters. The tile and price tests go through `renderPurifierPage` at tab 0, with the
 * store and the sheet's answer supplied by the test. `S.current` outlives a single test, so
 * English is loaded again after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { shrinkOf } from '@/common/widget/__fixtures__/fittextprobe';
import { S } from '@/generated/l10n';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { detailMap, flush, renderPurifierPage } from '../__fixtures__/purifierscreenrig';
import { FilterStory, FilterStoryPage, FilterStoryParameter } from './filterstory';
import { PRICE_PER_KWH_KEY } from './powerrules';

// Jest lifts `jest.mock` above the imports, so the factory fetches its replacement with
// `requireActual` instead of using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // The real clock comes back first, so the awaited language load cannot hang on a timer nobody
  // advances.
  jest.useRealTimers();
  await act(() => S.load('en'));
});

describe('the filter story', () => {
  /** How many of a slide's pollutant labels its grid shows; none without a grid. */
  const gridCount = (labels: readonly string[]) => {
    // `queryByTestId` gives null where `getByTestId` would throw, which lets the slide without a
    // grid count as 0.
    const grid = screen.queryByTestId('filter-story-icons');
    return grid ? labels.filter((label) => within(grid).queryByText(label) !== null).length : 0;
  };

  test.each(['en', 'id'])('four slides in %s: no grid first, then 3, 6 and 3 pollutants', async (locale) => {
    await act(() => S.load(locale));
    const story = new FilterStoryParameter(S.current);
    const seen = story.dataList.map((model, slide) => {
      render(<FilterStory page={story.list[slide]} />);
      // Read before `unmount`, since the queries look at the tree currently rendered.
      const shown = { title: screen.queryByText(model.title) !== null, icons: gridCount(model.icons.map((icon) => icon.label)) };
      screen.unmount();
      return shown;
    });
    expect(seen).toEqual([0, 3, 6, 3].map((icons) => ({ title: true, icons })));
  });

  test('the viewer offers skip up to the fourth slide and not on it', () => {
    render(<FilterStoryPage pages={new FilterStoryParameter(S.current).list} />);
    // Three presses lead from slide 1 to slide 4, where skip must be gone.
    for (let slide = 1; slide < 4; slide += 1) {
      fireEvent.press(screen.getByTestId('story-skip'));
      // The pager's slide to the next page.
      act(() => jest.advanceTimersByTime(250));
    }
    expect(screen.queryByTestId('story-skip')).toBeNull();
  });

  test('the slides are made in the language of the moment; the HEPA figure stays as written', async () => {
    await act(() => S.load('id'));
    const indonesian = new FilterStoryParameter(S.current).dataList;
    await act(() => S.load('en'));
    const english = new FilterStoryParameter(S.current).dataList;
    expect(indonesian[0].title).toBe('Teknologi 3 Filter');
    expect(english[0].title).toBe('3-Filter Technology');
    expect([indonesian[2].icons[0].label, english[2].icons[0].label]).toEqual(['99.5% Polutan udara', '99.5% Air pollutants']);
  });
});

describe('the value tiles', () => {
  // On a phone 360 px wide the Indonesian "Total Udara Dibersihkan" was cut on one line.
  test('their titles take the lines they need; their values shrink to one line down to 12 and wrap beyond', async () => {
    await renderPurifierPage({ tab: 0, detail: detailMap() });
    for (const [tile, title] of [
      ['performance-air-cleaned', 'Total Air Cleaned'],
      ['performance-average', 'Average AQI'],
    ]) {
      // The title sits on both sides so that a failure names its tile; `undefined` means no line
      // limit is set.
      expect([title, within(screen.getByTestId(tile)).getByText(title).props.numberOfLines]).toEqual([title, undefined]);
      expect([tile, shrinkOf(screen.getByTestId(`${tile}-value`))]).toEqual([tile, { lines: 1, smallest: 12, ellipsis: false, group: undefined }]);
    }
  });
});

describe('the power block', () => {
  // A `stored` of null means nothing may reach the store, and the default price stays on show.
  test.each<[string, unknown, number | null, string]>([
    ['a comma as the decimal mark', '1,5', 1.5, 'Rp 1.5'],
    ['a grouped number is refused and the old price kept', '1.500,5', null, 'Rp 1,444.7'],
    ['a negative number is refused', '-3', null, 'Rp 1,444.7'],
    ['the price already shown', '1444.7', null, 'Rp 1,444.7'],
    ['the editor closed without Save', undefined, null, 'Rp 1,444.7'],
  ])('the price editor: %s', async (_name, answer, stored, shown) => {
    const store = createFakeKeyValueStore();
    const page = await renderPurifierPage({ tab: 0, store, answers: { editKwhPrice: answer }, detail: detailMap() });
    fireEvent.press(screen.getByTestId('power-consumption-toggle'));
    await flush();
    // The store starts empty, so the text ends in the default price once the read has settled.
    expect(screen.getByTestId('power-price-text')).toHaveTextContent(/Rp 1,444\.7$/);
    page.clear();
    fireEvent.press(screen.getByTestId('power-price'));
    await flush();
    expect(page.sheets).toEqual(['editKwhPrice']);
    // Dots are escaped to match literally and `$` pins the end: "Rp 1.5" becomes `Rp 1\.5$`, which
    // "Rp 1.55" would not match.
    expect(screen.getByTestId('power-price-text')).toHaveTextContent(new RegExp(`${shown.replace(/[.]/g, '\\.')}$`));
    expect(await store.getDouble(PRICE_PER_KWH_KEY)).toBe(stored);
    expect(page.events.some((e) => e.startsWith('editKwhPriceSubmit'))).toBe(stored !== null);
  });
});
