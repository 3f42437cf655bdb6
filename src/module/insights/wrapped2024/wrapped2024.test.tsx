/*
 * Runs the recap on a simulated clock, against an in-memory navigation stack, and checks how it
 * moves on and how it closes. A test opens the story through openStory, lets pages pass with play,
 * then closes it or waits, and reads `outcome`, which the promise of the story's push fills in.
 * NavigationHelper is a shared instance, so it is reset before a story opens and again after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationHelper, screen as screenRoute } from '@/common/navigation/navigationhelper';
import { STORY_SCREEN_TYPE } from '@/common/widget/stories/storyreducer';
import { S } from '@/generated/l10n';
import { Wrapped2024 } from './wrapped2024';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

/** A stack in memory that reports its changes as the app's navigator does. */
function stackHelper() {
  const helper = NavigationHelper.reset();
  let ids: string[] = [];
  helper.attach({
    push: (id) => helper.stackChanged((ids = [...ids, id])),
    replace: () => undefined,
    reset: (next) => helper.stackChanged((ids = next)),
    pop: () => helper.stackChanged((ids = ids.slice(0, -1))),
    canGoBack: () => ids.length > 1,
  });
  return helper;
}

/** The story pushed over a first page; `result` is what it was closed with once it has closed. */
async function openStory() {
  const helper = stackHelper();
  void helper.push(screenRoute('Home', () => null, {}));
  // The push promise settles when the story closes, so it is not awaited here; `closed` tells a
  // close without a result apart from a story that is still open.
  const outcome: { closed: boolean; result?: unknown } = { closed: false };
  void helper.push(screenRoute(STORY_SCREEN_TYPE, () => null, {})).then((result) => Object.assign(outcome, { closed: true, result }));
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Wrapped2024 />
    </SafeAreaProvider>,
  );
  // Lets pending promise callbacks and the state updates they cause finish before a test moves the
  // clock.
  await act(async () => undefined);
  return { helper, outcome };
}

const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));
/** Lets `pages` pages play: five seconds each, then the pager's slide. */
const play = (pages: number) => {
  for (let i = 0; i < pages; i += 1) {
    seconds(5);
    act(() => jest.advanceTimersByTime(250));
  }
};
/** Only the last page shows its own Close button. */
const onLastPage = () => screen.queryByTestId('wrapped-close') !== null;

beforeAll(() => S.load({ languageCode: 'en' }));
// Set before the render, so that the timers the story starts are ones jest can advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  NavigationHelper.reset();
});

test('left alone it moves on every 5 seconds and stays on page 10 without closing', async () => {
  const { outcome } = await openStory();
  play(3);
  // Page 4 lists the cleanest regions first, each with its rank.
  expect(screen.getByTestId('wrapped-page-4')).toBeTruthy();
  // The text of the row is joined without spaces: rank 1, the name Belitung, the value 9, then the
  // ring's title PM2.5.
  expect(screen.getByTestId('wrapped-region-0')).toHaveTextContent(/^1Belitung9PM2.5/);
  play(5);
  expect(onLastPage()).toBe(false);
  play(1);
  expect(onLastPage()).toBe(true);
  // Six more turns are 31.5 seconds, and the story must neither leave the last page nor close.
  play(6);
  expect([onLastPage(), outcome.closed]).toEqual([true, false]);
});

test('on page 10 the back action does nothing and its Close gives true', async () => {
  const { helper, outcome } = await openStory();
  play(9);
  act(() => helper.systemBack());
  await act(async () => undefined);
  expect(outcome.closed).toBe(false);
  await act(async () => {
    fireEvent.press(screen.getByTestId('wrapped-close'));
  });
  expect(outcome).toEqual({ closed: true, result: true });
});

// The number is how many pages play before the close: 0 stays on page 1, 2 reaches page 3, 9
// reaches page 10.
test.each<[string, number, (helper: NavigationHelper) => void]>([
  ['the Close chip on page 1', 0, () => fireEvent.press(screen.getAllByText('Close')[0])],
  ['the Close chip on page 10', 9, () => fireEvent.press(screen.getByTestId('story-close'))],
  ['the back action on page 3', 2, (helper) => helper.systemBack()],
])('%s closes without a result', async (_, pages, close) => {
  const { helper, outcome } = await openStory();
  play(pages);
  await act(async () => close(helper));
  expect(outcome).toEqual({ closed: true, result: undefined });
});
