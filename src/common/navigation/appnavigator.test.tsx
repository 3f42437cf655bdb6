import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from './appnavigator';
import { NavigationHelper, screen as route, type AppRoute } from './navigationhelper';

const First = () => <Text testID="first">first</Text>;
const second: AppRoute = route('Second', () => <Text testID="second">second</Text>, {});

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

    await act(async () => void jest.advanceTimersByTime(100));
    expect(stacks()).toBe(1);
    expect(screen.getByTestId('first')).toBeTruthy();
    expect(helper.stackTypes).toEqual(['First']);
    expect(helper.canPop()).toBe(false);
  });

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
