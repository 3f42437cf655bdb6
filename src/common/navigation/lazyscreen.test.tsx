/*
 * Checks the loading, failure and reuse of page code, through the real navigator for screens and
 * by drawing the component directly for pages. The screen tests share the chunk held by
 * FixtureRoute and the load counter in lazyProbe, so the test that expects zero evaluations has to
 * be the first to push that route. The page tests each wrap their own mock loader in lazyPage, so
 * their call counts start from nothing.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyProbe } from './__fixtures__/lazyprobe';
import { AppNavigator } from './appnavigator';
import { lazyPage, lazyScreen } from './lazyscreen';
import { NavigationHelper, screen as route } from './navigationhelper';

// Declared at load time, as features do; the page's module must not load until it is pushed.
const FixtureRoute = lazyScreen('Fixture', () => import('./__fixtures__/lazypage').then((m) => m.LazyPage));

async function openApp() {
  const helper = NavigationHelper.reset();
  const initialId = helper.register(route('Start', () => <Text>start</Text>, {}));
  render(<AppNavigator initialId={initialId} theme={DefaultTheme} />);
  // Lets the effects and promises of the first draw settle before a test pushes anything.
  await act(async () => undefined);
  return helper;
}

function Ok({ label }: { label: string }) {
  return <Text testID="loaded">{label}</Text>;
}

// LazyHost and preload log a failed load with console.warn, which the failure tests cause on
// purpose.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('lazyScreen', () => {
  test('the screen code loads on its first push, behind the loading look, and only once', async () => {
    const helper = await openApp();
    expect(lazyProbe.evaluations).toBe(0);

    // The promise of push settles only when the screen is popped, so awaiting it here would hang
    // the test.
    act(() => void helper.push(FixtureRoute({ name: 'one' })));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(await screen.findByText('hello one')).toBeTruthy();
    expect(lazyProbe.evaluations).toBe(1);
    expect(helper.currentRouteName()).toBe('/Fixture');

    // A second push draws at once from the loaded code.
    act(() => void helper.push(FixtureRoute({ name: 'two' }), { always: true }));
    // A synchronous query, unlike the findByText above: the chunk already holds its component, so
    // LazyHost starts in the ready phase.
    expect(screen.getByText('hello two')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(lazyProbe.evaluations).toBe(1);
  });

  test('push still completes with the result the lazy screen was popped with', async () => {
    const helper = await openApp();
    let result: unknown;
    act(() => void helper.push(FixtureRoute({ name: 'x' })).then((r) => (result = r)));
    await screen.findByTestId('lazy-page');
    await act(async () => helper.pop('done'));
    expect(result).toBe('done');
  });
});

describe('a page whose code does not load', () => {
  test.each([
    ['the chunk fails to load (offline)', () => Promise.reject(new Error('Loading module failed'))],
    ['the module lacks the named component', () => Promise.resolve(undefined as unknown as typeof Ok)],
  ])('%s: an error with retry, and the retry loads it again', async (_case, firstAttempt) => {
    // Only the first call takes the failing attempt; the second falls back to Ok, hence the two
    // calls expected at the end.
    const load = jest.fn(() => Promise.resolve(Ok)).mockImplementationOnce(firstAttempt);
    const Page = lazyPage(load);
    render(<Page label="back online" />);
    expect(await screen.findByTestId('page-load-error')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    // Retry sets the phase back to loading and raises the attempt count, which runs the effect
    // again. The chunk cleared its pending promise on failure, so the loader is called anew.
    fireEvent.press(screen.getByTestId('page-load-error-retry'));
    expect(await screen.findByText('back online')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a failed preload is not remembered: the page loads when it is drawn', async () => {
    // Preload uses up the single rejection, so the load started by drawing the page gets Ok.
    const load = jest.fn(() => Promise.resolve(Ok)).mockRejectedValueOnce(new Error('offline'));
    const Page = lazyPage(load);
    await expect(Page.preload()).resolves.toBeUndefined();
    render(<Page label="tab" />);
    expect(await screen.findByText('tab')).toBeTruthy();
  });
});

describe('lazyPage (a home tab page)', () => {
  test('a preloaded page draws without the loading look', async () => {
    const load = jest.fn(() => Promise.resolve(Ok));
    const Page = lazyPage(load);
    await Page.preload();
    render(<Page label="map tab" />);
    expect(screen.getByText('map tab')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
