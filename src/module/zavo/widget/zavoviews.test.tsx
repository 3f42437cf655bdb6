/*
 * Renders the venue card, the venue page, the filter button and the directory tab against a real
 * ZavoLogic whose clock, locale and service are replaced. Each test builds its logic, renders a
 * view through a small holder lookup, then drives it by presses, scrolls or calls on the logic and
 * checks what is on the screen. State is often set on the logic before rendering, which spares a
 * test the steps that would normally lead there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderLookup, HolderType } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { HomeFeedProvider } from '@/module/homefeed';
import { ZavoLogic, type ZavoLogicDeps } from '@/module/zavo/logic/zavologic';
import { DAY_MS } from '@/module/zavo/logic/zavorules';
import { PlaceZavoModel } from '@/module/zavo/model/placezavomodels';
import { ZavoCategory } from '@/module/zavo/model/zavocategorymodel';
import { CardZavoPlace } from './cardzavoplace';
import { ZavoDetail } from '@/module/zavo/widget/detail/zavodetail';
import { ZAVOContent } from './zavocontent';
import { ZavoFilterButton } from './zavofilterbutton';

// jest.mock calls are hoisted above the imports by the Jest transform, so the views already load
// with these replacements.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

/**
 * Months count from 0, so this is 1 June 2025, 12:00 UTC. A fixed clock keeps the age of a venue
 * the same on every run.
 */
const NOW = Date.UTC(2025, 5, 1, 12);

/** The campaign cards the tab reads; none here. */
class NoCampaigns extends ChangeNotifier {
  campaignCards = [];
}

/**
 * Stands in for the app's holder registry. Only the two holder types below are known; a view that
 * starts to read another one fails with its name, and the lookup must then be extended.
 */
function show(zavo: ZavoLogic, view: React.ReactElement) {
  const campaigns = new NoCampaigns();
  const lookup: HolderLookup = {
    read<T extends ChangeNotifier>(type: HolderType<T>): T {
      // Types are compared by class identity. The casts are needed because TypeScript cannot
      // narrow T from that comparison.
      if ((type as unknown) === ZavoLogic) return zavo as unknown as T;
      if ((type as unknown) === HomeFeedProvider) return campaigns as unknown as T;
      throw new Error(`no ${type.name} here`);
    },
  };
  return render(<HolderProvider lookup={lookup}>{view}</HolderProvider>);
}

/**
 * The given deps are spread last and win over the defaults. The merge is shallow: a test that
 * passes a service replaces the whole object and must supply each call its path makes.
 */
function logic(deps: Partial<ZavoLogicDeps> = {}): ZavoLogic {
  return new ZavoLogic({ now: () => NOW, cdnBaseUrl: () => 'https://cdn.example/', log: () => undefined, currentLocale: () => 'en', ...deps });
}

/**
 * Builds a new model on each call, so two venues are equal in content but not the same object. The
 * uuri "kopi" is what the card's test id "zavo-card-kopi" ends in.
 */
const venue = (more: Record<string, unknown> = {}) =>
  PlaceZavoModel.fromMap({ uuid: 'v-1', uuri: 'kopi', placeName: 'Kopi Hijau', tag: 'Cafe', placeImage: [], ...more });

/**
 * A style prop may be a nested array; flatten merges it with later entries winning, which gives
 * the colour that takes effect.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('the venue card', () => {
  // The limit is exclusive: 8 days less one hour is 191 hours and still new, while exactly 192
  // hours is not. A missing join date counts as not new.
  test.each([
    ['7 days and 23 hours ago', NOW - 8 * DAY_MS + 60 * 60 * 1000, true],
    ['exactly 8 days ago', NOW - 8 * DAY_MS, false],
    ['without a join date', undefined, false],
  ])('a venue that joined %s shows the new badge: %s', (_when, joinDate, badge) => {
    show(logic(), <CardZavoPlace place={venue({ joinDate })} />);
    expect(screen.queryByTestId('zavo-card-new') !== null).toBe(badge);
    if (badge) expect(screen.getByText('NEW')).toBeTruthy();
  });

  test('a tap opens the page of the tapped venue itself', () => {
    const screens: string[] = [];
    // Only openDetail records anything here, so the list checked below shows that the detail page
    // was opened exactly once. The service answers null for the article, which is enough for this
    // path.
    const zavo = logic({
      screens: { openDetail: () => screens.push('detail'), openRegisterForm: () => undefined, closeTop: () => undefined, showLearnZavoArticles: () => undefined, openLearnDetail: () => undefined },
      service: { zavoArticleDetail: async () => null } as unknown as ZavoLogicDeps['service'],
    });
    const tapped = venue();
    show(zavo, <CardZavoPlace place={tapped} />);
    fireEvent.press(screen.getByTestId('zavo-card-kopi'));
    // toBe compares identity: the logic must hold the very object the card was given, not a
    // rebuilt copy.
    expect(zavo.selectedPlace).toBe(tapped);
    expect(screens).toEqual(['detail']);
  });
});

describe('the venue page buttons', () => {
  // The last column is the full set of buttons expected, so a button that should be absent fails
  // the case too. A booking link alone gives no buttons: booking appears only beside a contact
  // channel.
  test.each([
    ['contact by e-mail, no booking', { contact_us_to: 'email', email: 'a@b.example' }, ['zavo-contact-us']],
    ['contact by chat and booking', { contact_us_to: 'wa', phone: '0812', book: 'https://book.example/k' }, ['zavo-contact-us', 'zavo-book-now']],
    ['booking without a contact channel', { book: 'https://book.example/k' }, []],
  ])('%s', (_name, detail, buttons) => {
    const zavo = logic();
    zavo.selectedPlace = venue({ full_address: 'Jl. Hijau 1', detail: { ...detail, certified_from: Date.UTC(2023, 2, 1, 5), operation_hours: [] } });
    show(zavo, <ZavoDetail />);
    // The result follows the order of this id list, not the order on the screen.
    expect(['zavo-contact-us', 'zavo-book-now'].filter((id) => screen.queryByTestId(id))).toEqual(buttons);
  });

  // Day 0 is Monday and day 6 is Sunday. The Sunday entry has a closing time but no opening time,
  // and that alone makes it read Close. The description sits under "en", matching the locale the
  // logic helper returns.
  test('opening hours and certification in the venue language; a closed day reads Close', () => {
    const zavo = logic();
    zavo.selectedPlace = venue({
      detail: {
        certified_from: Date.UTC(2023, 2, 1, 5),
        operation_hours: [
          { day: 0, open: '08:00', close: '17:00' },
          { day: 6, close: '17:00' },
        ],
        en: { decription: 'Clean air, good coffee.' },
      },
    });
    show(zavo, <ZavoDetail />);
    expect(screen.getByText('Certified healthy air from March 2023')).toBeTruthy();
    expect(screen.getByText('Monday')).toBeTruthy();
    expect(screen.getByText('08:00 - 17:00')).toBeTruthy();
    expect(screen.getByText('Sunday')).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
    expect(screen.getByText('Clean air, good coffee.')).toBeTruthy();
  });

  test('a venue without details shows its name and address without hours, certificate or buttons', () => {
    const zavo = logic();
    zavo.selectedPlace = venue({ fullAddress: 'Jl. Hijau 1' });
    show(zavo, <ZavoDetail />);
    expect(screen.getByTestId('zavo-detail-name')).toHaveTextContent('Kopi Hijau');
    expect(screen.getByTestId('zavo-detail-address')).toHaveTextContent('Jl. Hijau 1');
    // queryByTestId gives null for an absent element, where getByTestId would throw before the
    // check.
    for (const id of ['zavo-detail-certified', 'zavo-detail-hours', 'zavo-detail-buttons', 'zavo-related-articles']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });
});

describe('the filter button', () => {
  // The unfiltered label ends in a space, and toBe on the raw children compares it exactly.
  test('reads "See location type" in the icon colour for every venue, the category name in black once one applies', async () => {
    const zavo = logic({ service: { zavoArticleDetail: async () => null } as unknown as ZavoLogicDeps['service'] });
    zavo.selectedFilterZavo = zavo.allCategory;
    show(zavo, <ZavoFilterButton />);
    expect(screen.getByTestId('zavo-filter-label').props.children).toBe('See location type ');
    expect(colourOf('zavo-filter-label')).toBe(VayoxColors.iconColor);
    // The async act waits for the filter change and the redraw it causes before the label is read
    // again.
    await act(async () => zavo.changeFilter(new ZavoCategory('cafe', 'Cafe')));
    expect(screen.getByTestId('zavo-filter-label').props.children).toBe('Cafe');
    expect(colourOf('zavo-filter-label')).toBe('#000000');
  });
});

describe('the join banner', () => {
  // With content 3000 high in a window of 800, the largest offset is 2200, so 99 and 100 are both
  // far from the end and only the offset itself is tested.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('zavo-content'), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 412, height: 3000 }, layoutMeasurement: { width: 412, height: 800 } },
    });

  test('stays hidden and dead up to 99, fades in and answers from 100', async () => {
    // Fake timers are switched on before the render, so that the fade scheduled by the view can be
    // advanced by hand.
    jest.useFakeTimers();
    try {
      const zavo = logic();
      zavo.selectedFilterZavo = zavo.allCategory;
      // The spy replaces the method, so a press is counted without opening anything. It must be in
      // place before the view renders.
      const joined = jest.spyOn(zavo, 'joinZavora').mockImplementation(() => undefined);
      show(zavo, <ZAVOContent />);
      scrollTo(99);
      fireEvent.press(screen.getByTestId('zavo-join-banner'));
      expect(joined).not.toHaveBeenCalled();
      scrollTo(100);
      // Moves past the fade inside act, so updates made by the timers are applied before the
      // second press. The count of one then covers both presses: the one at 99 added nothing.
      await act(async () => {
        jest.advanceTimersByTime(600);
      });
      fireEvent.press(screen.getByTestId('zavo-join-banner'));
      expect(joined).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('the directory', () => {
  // Separates a failure from an empty answer: only a rejected request shows the failure panel,
  // while an empty list shows neither panel nor cards.
  test.each([
    { answer: 'a place file whose request failed', places: () => Promise.reject(new RequestFailedError('json/zavo-place.json', 500)), failed: true, cards: 0 },
    { answer: 'a place file that came without venues', places: async () => [], failed: false, cards: 0 },
    { answer: 'a place file with a venue', places: async () => [venue()], failed: false, cards: 1 },
  ])('after $answer', async ({ places, failed, cards }) => {
    const zavo = logic({
      service: {
        // The other requests answer with nothing, so the place file alone decides the outcome.
        zavoSlide: async () => null,
        zavoUtilities: async () => null,
        zavoPlace: places,
        zavoCategoryList: async () => [],
        zavoArticleDetail: async () => null,
      },
    });
    show(zavo, <ZAVOContent />);
    // Loading starts after the view is mounted, so the view has to follow the change; act waits
    // for the returned promise.
    await act(() => zavo.initialOpen());
    expect(screen.queryByTestId('zavo-directory-failed') !== null).toBe(failed);
    expect(screen.queryAllByTestId('zavo-card-kopi')).toHaveLength(cards);
    // The titles, the request button and the filter button stay either way.
    expect(screen.getByText('ZAVO Directory')).toBeTruthy();
    expect(screen.getByTestId('zavo-request-survey')).toBeTruthy();
  });

  test('a failed place file offers a retry, which loads the venues', async () => {
    let places: () => Promise<PlaceZavoModel[] | null> = () => Promise.reject(new RequestFailedError('json/zavo-place.json', null));
    const zavo = logic({
      service: {
        zavoSlide: async () => null,
        zavoUtilities: async () => null,
        // Calls through the variable, so the reassignment below changes the next answer. Passing
        // the function itself would keep the rejecting one for the retry as well.
        zavoPlace: () => places(),
        zavoCategoryList: async () => [],
        zavoArticleDetail: async () => null,
      },
    });
    zavo.selectedFilterZavo = zavo.allCategory;
    show(zavo, <ZAVOContent />);
    await act(() => zavo.initialOpen());
    places = async () => [venue()];
    // The press returns before the reload is done; the async act lets the resolved promises settle
    // before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('zavo-directory-failed-retry')));
    expect(screen.queryByTestId('zavo-directory-failed')).toBeNull();
    expect(screen.queryAllByTestId('zavo-card-kopi')).toHaveLength(1);
  });
});
