/*
 * Draws the whole Outdoor tab over a fixture root and checks what a user would see and what a tap
 * sets off. Each test calls `show`, which builds a new root, lets the test fill its holders and
 * then renders `HomeSpace`. Later changes go through the same holders inside `act`, or through
 * presses on test IDs. The root and the loaded language are shared state, so `afterEach` disposes
 * the one and resets the other.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { RequestFailedError } from '@/common/service/client/clientcommon';
import { S } from '@/generated/l10n';
import { homeRoot, HomeFrame, place, sensor, type HomeRoot } from '@/module/home/__fixtures__/homeroot';
import { FavoriteProvider } from '@/module/favorite';
import { HomeProvider } from '@/module/home';
import { NotificationSettingModel } from '@/domain/location/notificationsettingmodel';
import type { PolutionCardWiring } from '@/domain/location/widget/polutioncardactions';
import { SetLocationLogic } from '@/module/setlocation';
import { HomeSpace } from './homespace';

// Jest lifts `jest.mock` above the imports, so the factory loads its replacement itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

/**
 * Set by `show` and disposed after each test, so every test has to call `show`.
 */
let root: HomeRoot;

beforeEach(() => {
  // Fake timers keep timers started by the widgets from firing on their own while a test looks at
  // the screen.
  jest.useFakeTimers();
  // The screen reports failed actions with `console.warn`; this keeps them out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  root.registry.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The loaded language outlives a test. The highlights test switches to Indonesian, and without
  // this reset the English texts looked up by later tests would not be found.
  await S.load({ languageCode: 'en' });
});

/**
 * Three sensors for three roles: Menteng has no alerts on, Kemang has them on and so removes the
 * alerts banner, and the last is tied to the place `p-home`.
 */
const MENTENG = sensor({ uuid: 's-menteng', name: 'Menteng' });
const KEMANG = sensor({ uuid: 's-kemang', name: 'Kemang', subscribe: 1 });
const HOME_SENSOR = sensor({ uuid: 's-home', name: 'Cempaka', additional: { associate_location: [{ uuid: 'p-home' }] } });

/** The home holder's state as a load left it. */
function feed(r: HomeRoot, state: Partial<Pick<HomeProvider, 'isGettingLocation' | 'userLocation' | 'nearestLocation' | 'nearestNotification' | 'highlights'>>) {
  const home = r.read(HomeProvider);
  Object.assign(home, state);
  // The values are written through the home holder, but the screen listens to the position and
  // feed holders. Without both notifications a change made after the first draw would not show.
  home.position.notifyListeners();
  home.feed.notifyListeners();
}

/**
 * Both lists are replaced on each call, so leaving out `associated` empties the tied favourites.
 */
function favorites(r: HomeRoot, list: typeof MENTENG[], associated: typeof MENTENG[] = []) {
  const holder = r.read(FavoriteProvider);
  holder.favorites = list;
  holder.associatedFavorites = associated;
  holder.notifyListeners();
}

/**
 * `setUp` runs before the render, so the first draw already shows its state. `wiring` replaces
 * single card actions, which lets a test record a call instead of running the real action.
 */
function show(setUp: (r: HomeRoot) => void, wiring: PolutionCardWiring = {}) {
  root = homeRoot();
  setUp(root);
  render(
    <HomeFrame root={root} wiring={wiring}>
      <HomeSpace />
    </HomeFrame>,
  );
}

/**
 * The IDs come back in the order of the tree, so comparing them also checks the banners' order.
 */
const banners = () => screen.queryAllByTestId(/^home-banner-/).map((b) => b.props.testID as string);
/**
 * Looks inside the grid alone, because banners and highlights hold buttons too.
 */
const tiles = () => within(screen.getByTestId('favorites-grid')).queryAllByRole('button').map((b) => b.props.testID as string);

describe('the Outdoor tab', () => {
  test('signed out: every banner in a carousel, the default sensors and the add tile, the locating placeholder then the location card', async () => {
    show((r) => favorites(r, [MENTENG]));
    // Being signed out brings the first and last banner, and Menteng without alerts brings the
    // middle one.
    expect(banners()).toEqual(['home-banner-saveFavorites', 'home-banner-turnOnAlerts', 'home-banner-setHomeLocation']);
    expect(screen.getByTestId('vayox-auto-height-carousel')).toBeTruthy();
    expect(tiles()).toEqual(['favorite-card', 'no-favorite']);
    expect(screen.getByText('Checking Air Quality Near you')).toBeTruthy();
    expect(screen.queryByTestId('share-your-location')).toBeNull();

    // Locating has ended without a position, which is the case where the invitation to share it
    // takes the placeholder's place.
    act(() => feed(root, { isGettingLocation: false }));
    expect(screen.queryByText('Checking Air Quality Near you')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('share-your-location'));
    });
    // Refused for good: the share button leads to the phone's location settings.
    expect(root.location.settingsOpened).toEqual(['location']);
    expect(screen.queryByTestId('nearby')).toBeNull();
  });

  // The carousel is for several banners. One banner is drawn without it, and with none the
  // container `home-cards` must be missing as well, so that it leaves no gap.
  test.each<[string, (r: HomeRoot) => void, string[]]>([
    [
      'one banner stands alone',
      (r) => {
        // Signed in, with a favourite and a home location: two of the three banner conditions are
        // met, and Menteng without alerts leaves `turnOnAlerts`.
        r.session.signIn();
        favorites(r, [MENTENG]);
        r.read(SetLocationLogic).homeLocation = place('p-home', { home: true });
      },
      ['home-banner-turnOnAlerts'],
    ],
    [
      'no banner takes no space',
      (r) => {
        r.session.signIn();
        // Kemang has `subscribe` 1, and one such favourite is enough to drop the alerts banner.
        favorites(r, [MENTENG, KEMANG]);
        r.read(SetLocationLogic).homeLocation = place('p-home', { home: true });
      },
      [],
    ],
  ])('%s', (_name, setUp, expected) => {
    show(setUp);
    expect(banners()).toEqual(expected);
    expect(screen.queryByTestId('vayox-auto-height-carousel')).toBeNull();
    if (expected.length === 0) expect(screen.queryByTestId('home-cards')).toBeNull();
  });

  test('the add tile starts the home refresh and opens the sheet without waiting for it', async () => {
    const steps: string[] = [];
    show((r) => {
      favorites(r, [MENTENG]);
      const home = r.read(HomeProvider);
      jest.spyOn(home, 'refreshData').mockImplementation(() => {
        steps.push('refresh started');
        // This promise never settles. If the tile waited for the refresh, 'sheet opened' would
        // never be recorded.
        return new Promise<void>(() => undefined);
      });
      jest.spyOn(home, 'openAddFavorite').mockImplementation(async () => {
        steps.push('sheet opened');
        return null;
      });
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('no-favorite'));
    });
    expect(steps).toEqual(['refresh started', 'sheet opened']);
  });

  test('favourites that could not be loaded say so, without the add tile alone or the banners that judge them; a tap loads them again', async () => {
    show((r) => {
      // With a session and a home location the third banner is ruled out, so the empty banner list
      // below depends on the other two being left out for unknown favourites.
      r.session.signIn();
      r.read(SetLocationLogic).homeLocation = place('p-home', { home: true });
      r.answers.favorites = new RequestFailedError('member/api/v2/location/favorite/list', 500);
    });
    // The failed load does not reject here; it shows as the snackbar step and the failure tile.
    await act(() => root.read(FavoriteProvider).getMyFavorite());
    expect([tiles(), banners(), root.steps]).toEqual([['favorites-failed', 'no-favorite'], [], ['snackbar Something went wrong']]);

    // The answer is changed before the tap, so the tiles can only appear if the tap really loads
    // the list again.
    root.answers.favorites = [MENTENG, KEMANG];
    await act(async () => {
      fireEvent.press(screen.getByTestId('favorites-failed'));
    });
    expect(tiles()).toEqual(['favorite-card', 'favorite-card', 'no-favorite']);
  });

  test('a favourite tied to a place comes first, once, with the place’s picture', () => {
    show((r) => {
      r.session.signIn();
      r.read(SetLocationLogic).locationList = [place('p-home', { icon: 'https://cdn.vayox.test/home.png' })];
      // The tied sensor is put in both lists to show that the grid draws it once, ahead of
      // Menteng.
      favorites(r, [MENTENG, HOME_SENSOR], [HOME_SENSOR]);
    });
    expect(tiles()).toEqual(['associated-favorite-card', 'favorite-card', 'no-favorite']);
    expect(within(screen.getByTestId('associated-favorite-card')).getByText('Cempaka')).toBeTruthy();
    expect(within(screen.getByTestId('favorite-place-icons')).getAllByTestId('vayox-image')).toHaveLength(1);
  });

  test('the nearest sensor with its bell: on with a setting, and a tap turns the alerts off', async () => {
    const calls: string[] = [];
    show(
      (r) => {
        r.session.signIn();
        // The card needs a position as well as a nearest sensor; with either missing, `Nearby` is
        // not drawn.
        feed(r, {
          isGettingLocation: false,
          userLocation: { latitude: -6.2, longitude: 106.8 },
          nearestLocation: MENTENG,
          nearestNotification: Object.assign(new NotificationSettingModel(), { subscribe: true }),
        });
      },
      { turnOffNotificationForOutdoor: async (location) => void calls.push(`alerts off ${location.uuid}`) },
    );
    const nearby = screen.getByTestId('nearby');
    expect(within(nearby).getByText('Nearby')).toBeTruthy();
    expect(within(nearby).getByText('Menteng')).toBeTruthy();
    expect(within(nearby).getByText(S.current.clickBellToTurnOffAlert)).toBeTruthy();
    await act(async () => {
      fireEvent.press(within(nearby).getByTestId('alert-bell-button'));
    });
    // The bell was on, so the tap asks for off, and with a setting present `nearbyBellTap` goes
    // straight to switching the alerts off.
    expect(calls).toEqual(['alerts off s-menteng']);
  });

  test('the nearest sensor whose setting could not be read: the error with Retry and the bell neither on nor off; Retry reads it', async () => {
    const calls: string[] = [];
    show(
      (r) => {
        r.session.signIn();
        // A null setting by itself means that the sensor has none. The failed flag set on the next
        // line is what makes the state unknown.
        feed(r, { isGettingLocation: false, userLocation: { latitude: -6.2, longitude: 106.8 }, nearestLocation: MENTENG, nearestNotification: null });
        r.read(HomeProvider).position.nearestNotificationFailed = true;
      },
      { addFavoriteThenOpenAlertSetting: async (location) => void calls.push(`follow then settings ${location.uuid}`) },
    );
    const nearby = screen.getByTestId('nearby');
    expect(within(nearby).getByTestId('alert-bell-text')).toHaveTextContent('Something went wrong');
    expect(within(nearby).queryByText(S.current.clickBellToTurnOnAlert)).toBeNull();
    expect(within(nearby).getByTestId('picture-bell-unknown')).toBeTruthy();
    // 'mixed' tells a screen reader that the bell is neither on nor off.
    expect(within(nearby).getByTestId('alert-bell-button').props.accessibilityState.checked).toBe('mixed');

    // The bell still leads to the alert settings, as for a sensor without a setting.
    await act(async () => {
      fireEvent.press(within(nearby).getByTestId('alert-bell-button'));
    });
    expect(calls).toEqual(['follow then settings s-menteng']);

    // Read again after the tap, and failed again; then Retry gets an answer (no setting: alerts off).
    const position = root.read(HomeProvider).position;
    // The flag is set by hand to stand for a second failed reading, so that Retry is on screen
    // whatever the tap's own refresh did.
    await act(async () => {
      position.nearestNotificationFailed = true;
      position.notifyListeners();
    });
    await act(async () => {
      fireEvent.press(within(nearby).getByTestId('alert-bell-retry'));
    });
    expect(within(nearby).getByText(S.current.clickBellToTurnOnAlert)).toBeTruthy();
    // Once an answer is in, the Retry button and the unknown bell must both be gone, even though
    // the setting is still null.
    expect([within(nearby).queryByTestId('alert-bell-retry'), within(nearby).queryByTestId('picture-bell-unknown')]).toEqual([null, null]);
  });

  test('highlights by kind, in the current language with its fallbacks; no title without highlights', async () => {
    // One record for each card kind. 'BIG' shows that case does not matter, and the unknown
    // variant 'x' lets the type 'product' choose the shop card.
    const highlights = [
      { type_name: 'article', variant: 'BIG', content_uuid: 'a', title: 'Top', en: { title: 'Vent', short_description: '<p>Open <b>windows</b></p>' }, id: { short_description: '<p>Buka jendela</p>' } },
      { type_name: 'article', variant: 'small', content_uuid: 'b', en: { title: 'PM2.5' }, id: {} },
      { type_name: 'product', variant: 'x', content_uuid: 'c', title: 'Tovia' },
      { type_name: 'article', variant: 'small-image', content_uuid: 'd', en: { thumbnail: 'https://cdn.vayox.test/d.png' } },
    ];
    // Starts with an empty list, which must not leave the section title standing over nothing.
    show((r) => feed(r, { highlights: [] }));
    expect(screen.queryByText('Highlights')).toBeNull();
    act(() => feed(root, { highlights }));
    expect(screen.getByText('Highlights')).toBeTruthy();
    const cards = within(screen.getByTestId('highlights'));
    // The cards may hold buttons of their own, so the filter keeps those whose ID starts with
    // `highlight-`.
    expect(cards.getAllByRole('button').filter((b) => /^highlight-/.test(b.props.testID)).map((b) => b.props.testID)).toEqual([
      'highlight-article',
      'highlight-article-small',
      'highlight-shop',
      'highlight-image',
    ]);
    // The description arrives as HTML; the card shows its text without the tags.
    expect(cards.getByText('Open windows')).toBeTruthy();
    expect(cards.getByText('Hey you')).toBeTruthy();

    await act(async () => {
      await S.load({ languageCode: 'id' });
    });
    // The same records in a new array: the notified holder offers a changed list, now read with
    // Indonesian loaded.
    act(() => feed(root, { highlights: [...highlights] }));
    // The big card's title falls back to English; its description and the small card's title do not.
    expect(cards.getByText('Vent')).toBeTruthy();
    expect(cards.getByText('Buka jendela')).toBeTruthy();
    // The small card's Indonesian block is empty and its title has no fallback, so the English
    // 'PM2.5' must disappear.
    expect(cards.queryByText('PM2.5')).toBeNull();
  });

  test('a pull refreshes the home feed', async () => {
    show((r) => feed(r, { isGettingLocation: false }));
    // The spy has no replacement body, so the real refresh runs too.
    const refresh = jest.spyOn(root.read(HomeProvider), 'refreshHome');
    await act(async () => {
      // The test renderer has no pull gesture, so the handler is taken from the scroll view's
      // `refreshControl` and called directly.
      screen.getByTestId('home-space').props.refreshControl.props.onRefresh();
    });
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
