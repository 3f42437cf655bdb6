import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { S } from '@/generated/l10n';
import { homeRoot, HomeFrame, type HomeRoot } from '@/module/home/__fixtures__/homeroot';
import { InboxLogicV2 } from '@/module/inbox';
import { LearnProvider } from '@/module/learn';
import { WarrantyLogic } from '@/module/warranty';
import { ZAVO_OPEN_COUNT_KEY } from '@/module/zavo';
import { Home } from './home';

// Jest hoists these calls above the imports, so each factory loads its fixture with
// `requireActual` inside itself instead of using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));
// The pages of other features stand in by their names: this is about the shell around them.
jest.mock('@/module/map/map/screen/maproutes', () => jest.requireActual('@/module/home/__fixtures__/standinpages').mapRoutes);
jest.mock('@/module/learn/learnroutes', () => jest.requireActual('@/module/home/__fixtures__/standinpages').learnRoutes);
jest.mock('@/module/device/mydevices/mydeviceroutes', () => jest.requireActual('@/module/home/__fixtures__/standinpages').myDeviceRoutes);
jest.mock('@/module/shop/shoproutes', () => jest.requireActual('@/module/home/__fixtures__/standinpages').shopRoutes);
jest.mock('@/module/insights/insightsroutes', () => jest.requireActual('@/module/home/__fixtures__/standinpages').insightsRoutes);
jest.mock('@/module/zavo/zavoroutes', () => jest.requireActual('@/module/home/__fixtures__/standinpages').zavoRoutes);

/**
 * Filled by `showHome` and emptied after each test, so a registry is disposed of once, in the test
 * that used it.
 */
let roots: HomeRoot[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The registries go first, while the fake timers are still installed. English is loaded again
// because the language set by `S.load` outlives a test, and the other tests expect English texts.
afterEach(async () => {
  for (const root of roots) root.registry.dispose();
  roots = [];
  jest.useRealTimers();
  jest.restoreAllMocks();
  await S.load({ languageCode: 'en' });
});

/**
 * The default root is built anew on each call, so tests share no holders. Pass your own when a
 * value must be in place before the first render.
 */
async function showHome(page: number, subIndex = 0, root: HomeRoot = homeRoot()) {
  roots.push(root);
  const view = render(
    <HomeFrame root={root}>
      <Home page={page} subIndex={subIndex} />
    </HomeFrame>,
  );
  // `Home` draws its pages only after an effect has set `ready`; this empty act lets that and
  // pending promises settle.
  await act(async () => undefined);
  return { root, view };
}

/**
 * Throws when the page was never mounted, so `false` means mounted but hidden.
 */
const shown = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).display !== 'none';
/** The app bar's buttons on screen (their order is the bar rules' concern). */
const buttons = () =>
  ['shop-cart', 'home-inbox-button', 'home-search-button', 'home-share-button'].filter((id) => screen.queryByTestId(id));

describe('the home shell', () => {
  test('each page has its bar; a page and its Spaces tab stay as they were while other pages are shown', async () => {
    await showHome(0, 2);
    expect(await screen.findByTestId('stand-in-insights')).toBeTruthy();
    // Visits another Spaces tab and comes back, so that tab 2 is the chosen one when the shell
    // leaves page 0.
    await act(async () => {
      fireEvent.press(screen.getByTestId('spaces-tab-1'));
    });
    expect(screen.getByTestId('stand-in-my-devices')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('spaces-tab-2'));
    });
    expect(buttons()).toEqual(['home-inbox-button', 'home-search-button']);

    const steps: [string, number, string, string[]][] = [
      ['nav-tab-Shop', 2, 'stand-in-shop', ['shop-cart', 'home-inbox-button']],
      ['nav-circle', 1, 'stand-in-map', ['home-inbox-button']],
      ['nav-tab-Learn', 3, 'stand-in-learn', ['home-inbox-button']],
      ['nav-tab-ZAVO', 4, 'stand-in-zavo', ['home-share-button']],
    ];
    for (const [tab, page, content, expected] of steps) {
      await act(async () => {
        fireEvent.press(screen.getByTestId(tab));
      });
      expect(shown(`home-page-${page}`)).toBe(true);
      expect(shown('home-page-0')).toBe(false);
      expect(within(screen.getByTestId(`home-page-${page}`)).getByTestId(content)).toBeTruthy();
      expect(buttons()).toEqual(expected);
    }
    expect(screen.getByText('Shop')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('nav-tab-Home'));
    });
    expect(shown('home-page-0')).toBe(true);
    // Tab 2 must still be selected after four other pages, which shows that returning did not
    // reset the Spaces tabs.
    expect(screen.getByTestId('spaces-tab-2').props.accessibilityState).toMatchObject({ selected: true });
    expect(shown('spaces-page-2')).toBe(true);
  });

  test('opened on the learn page, the title is a search field that takes no typing and opens the learn search', async () => {
    const { root } = await showHome(3);
    // The spy sits on the instance in this root's registry, the one the mounted shell reads.
    const openSearch = jest.spyOn(root.read(LearnProvider), 'openSearch');
    expect(shown('home-page-3')).toBe(true);
    expect(screen.queryByTestId('home-page-0')).toBeNull();
    const field = screen.getByTestId('learn-search-field');
    expect(within(field).getByText('Search topics')).toBeTruthy();
    expect(within(field).UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
    fireEvent.press(field);
    expect(openSearch).toHaveBeenCalledTimes(1);
  });

  // No unread messages means no badge at all, 7 is shown as it is, and 150 is cut to "99+".
  test.each([
    [0, null],
    [7, '7'],
    [150, '99+'],
  ])('with %i unread messages the inbox badge reads %s', async (count, text) => {
    const root = homeRoot();
    // Set before the render, so no notification is needed.
    root.read(InboxLogicV2).totalUnread = count;
    await showHome(0, 0, root);
    const badge = screen.queryByTestId('unread-circle-avatar');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });

  test('the menu button carries the warranty dot and opens the side menu', async () => {
    const { root } = await showHome(0);
    const button = screen.getByTestId('home-menu-button');
    expect(within(button).queryByTestId('red-dot-alert')).toBeNull();
    await act(async () => {
      root.read(WarrantyLogic).hasInactiveWarranty = true;
      // The shell is already mounted here, so assigning the field alone would redraw nothing;
      // listeners must be told.
      root.read(WarrantyLogic).notifyListeners();
    });
    expect(within(button).getByTestId('red-dot-alert')).toBeTruthy();
    await act(async () => {
      fireEvent.press(button);
    });
    expect(await screen.findByTestId('menu')).toBeTruthy();
  });

  // `null` leaves the key unwritten, which must count as zero openings; a stored 1 already keeps
  // the pop-up away.
  test.each([
    ['never opened', null, true],
    ['opened once', 1, false],
  ])('the venue pop-up: Zavo page %s', async (_name, count, visible) => {
    const root = homeRoot();
    if (count !== null) await root.store.setInt(ZAVO_OPEN_COUNT_KEY, count);
    await showHome(0, 0, root);
    // The pop-up starts hidden and appears only once the stored count has been read, so give that
    // promise another turn before looking.
    await act(async () => undefined);
    expect(screen.queryByTestId('zavo-first-time-pop-up') !== null).toBe(visible);
  });

  test('signed out the greeting has no name and offers sign-up; signing in adds the name in place', async () => {
    const { root } = await showHome(0);
    expect(await screen.findByTestId('spaces-greeting')).toHaveTextContent('Hello!');
    expect(screen.getByTestId('spaces-sign-up')).toHaveTextContent('Lets setup your profile. Sign up.');
    // Returning the promise of `signIn` makes act wait for it; the same mounted tree must then
    // change its greeting.
    await act(async () => root.session.signIn({ firstName: 'Rina' }));
    expect(screen.getByTestId('spaces-greeting')).toHaveTextContent('Hello Rina!');
    expect(screen.getByTestId('spaces-subtitle')).toHaveTextContent("Let's take a look at your air quality today.");
    expect(screen.queryByTestId('spaces-sign-up')).toBeNull();
  });

  test('in Indonesian the shell speaks Indonesian', async () => {
    // The language has to be loaded before the shell renders, so that its first texts are already
    // Indonesian.
    await act(async () => {
      await S.load({ languageCode: 'id' });
    });
    await showHome(0);
    expect(await screen.findByTestId('spaces-greeting')).toHaveTextContent('Halo!');
    expect(screen.getByText('Favorit saya')).toBeTruthy();
  });
});
