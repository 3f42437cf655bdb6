/*
 * Renders the navigator with a real navigation helper and follows its two phases: the first page
 * drawn alone, then the same page inside the stack. Navigation asked for in the first phase must
 * start the stack and be carried out once it is ready. The last test adds the overlay layer and
 * checks who gets the back key first.
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cleanOverlays } from '@/common/widget/overlay/__fixtures__/renderhost';
import { OverlayHost } from '@/common/widget/overlay/overlayhost';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { phoneBackKey } from './__fixtures__/phonebackkey';
import { AppNavigator } from './appnavigator';
import { NavigationHelper, screen as route, type AppRoute } from './navigationhelper';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

const First = () => <Text testID="first">first</Text>;
const second: AppRoute = route('Second', () => <Text testID="second">second</Text>, {});

/**
 * The first page has to be registered before rendering, because the navigator receives only its id
 * and looks the page up in the helper. The stacks count is 0 until a navigation container is
 * mounted.
 */
function openApp() {
  const helper = NavigationHelper.reset();
  const view = render(<AppNavigator initialId={helper.register(route('First', First, {}))} theme={DefaultTheme} />);
  return { helper, stacks: () => view.UNSAFE_queryAllByType(NavigationContainer).length };
}

afterEach(() => jest.useRealTimers());

describe('AppNavigator', () => {
  test('draws the first page alone, then starts the stack with it after the first frame', async () => {
    jest.useFakeTimers();
    const { helper, stacks } = openApp();
    expect(screen.getByTestId('first')).toBeTruthy();
    expect(stacks()).toBe(0);
    expect(helper.stackTypes).toEqual(['First']);

    // The start waits for an animation frame and then a zero timeout, so the fake clock must run
    // past both. The async act also lets the resulting transition render.
    await act(async () => void jest.advanceTimersByTime(100));
    expect(stacks()).toBe(1);
    expect(screen.getByTestId('first')).toBeTruthy();
    expect(helper.stackTypes).toEqual(['First']);
    expect(helper.canPop()).toBe(false);
  });

  // The action waits in a queue that the container empties when it reports ready. That comes after
  // the helper has been told of the first page, hence "First" beneath "Second" for a push.
  test.each([
    ['push', (helper: NavigationHelper) => helper.push(second), ['First', 'Second']],
    ['replace', (helper: NavigationHelper) => helper.replace(second), ['Second']],
    ['clearTo', (helper: NavigationHelper) => helper.clearTo(second), ['Second']],
  ])('a %s asked for before the stack is ready starts it and is not lost', async (_name, navigate, types) => {
    const { helper, stacks } = openApp();
    expect(stacks()).toBe(0);
    act(() => void navigate(helper));
    expect(await screen.findByTestId('second')).toBeTruthy();
    expect(stacks()).toBe(1);
    expect(helper.stackTypes).toEqual(types);
  });
});

describe("the phone's back key", () => {
  afterEach(() => cleanOverlays());

  test('closes a sheet open over a page before it takes the page; then the page goes back', async () => {
    // The capture must begin before rendering, as listeners added earlier would not be seen.
    const key = phoneBackKey();
    try {
      const helper = NavigationHelper.reset();
      render(
        <OverlayHost>
          <AppNavigator initialId={helper.register(route('First', First, {}))} theme={DefaultTheme} />
        </OverlayHost>,
      );
      act(() => void helper.push(second));
      expect(await screen.findByTestId('second')).toBeTruthy();
      let closed = false;
      act(() => {
        VayoxBottomSheet.show(<Text>sheet</Text>)
          .then(() => (closed = true))
          .catch(() => undefined);
      });

      expect(key.press()).toBe(true);
      // Closing settles the sheet's promise in a later microtask, so closed is read only after
      // this flush.
      await act(async () => undefined);
      expect(closed).toBe(true);
      expect(helper.stackTypes).toEqual(['First', 'Second']);

      expect(key.press()).toBe(true);
      expect(helper.stackTypes).toEqual(['First']);
      // On the first page the key is left to the phone, which leaves the app.
      expect(key.press()).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the replaced listener function does not leak into
      // other tests.
      key.restore();
    }
  });
});
