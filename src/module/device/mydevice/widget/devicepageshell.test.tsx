/*
 * Mounts the page shell around one-line pages and checks what passes between the shell, its holder
 * and the tab controller. The holder's flags go in through a notifying setter, and the controller
 * and scroller the shell hands back are collected in arrays. One suite runs for both page shapes,
 * and a last test settles who disposes of the controller. Timers are fake, so a tab change is
 * finished by running them by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { TabController } from '@/common/widget/tabcontroller';
import type { DevicePageScroller } from '@/module/device/mydevice/devicepagecollaborators';

import { DevicePageShell, DeviceTabView, type DevicePageShellHolder } from './devicepageshell';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A page holder that records what the shell hands it. */
class ShellHolder extends ChangeNotifier implements DevicePageShellHolder {
  /**
   * Starts as a page does during its first load, so a test that needs the real tabs has to set
   * this to false first.
   */
  isLoading = true;
  isDetailUnavailable = false;
  /**
   * Kept as lists, not as the latest value, so that a test can count the hand-overs and see the
   * null that comes last.
   */
  readonly tabControllers: TabController[] = [];
  readonly scrollers: (DevicePageScroller | null)[] = [];

  setTabController(controller: TabController): void {
    this.tabControllers.push(controller);
  }

  setScrollController(controller: DevicePageScroller | null): void {
    this.scrollers.push(controller);
  }

  /**
   * The shell reads the flags through selectors that follow notifications, so assigning a field
   * without notifying would leave the old screen up.
   */
  set(fields: Partial<Pick<ShellHolder, 'isLoading' | 'isDetailUnavailable'>>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

/** The two pages' shapes: four packed labels, or two that share the width. */
const PAGES = [
  ['purifier', ['Performance', 'Control', 'Schedule', 'Settings'], false],
  ['monitor', ['Performance', 'Settings'], true],
] as const;

function renderShell(
  prefix: string,
  labels: readonly string[],
  spread: boolean,
  { refresh = async () => undefined, controller, onRetry = () => undefined }: { refresh?: () => Promise<unknown>; controller?: TabController; onRetry?: () => void } = {},
) {
  const holder = new ShellHolder();
  // The page components are made once, before rendering. Made inside `tabView`, they would be new
  // types at each render of the shell, and React would remount the page each time.
  const pages = labels.map((label) => {
    const Page = () => <Text>{`${label} page`}</Text>;
    Page.displayName = `${label}Page`;
    return Page;
  });
  const view = render(
    <DevicePageShell
      prefix={prefix}
      holder={holder}
      controller={controller}
      labels={labels}
      spread={spread}
      barColor="#fff"
      refresh={refresh}
      appBar={<Text>bar</Text>}
      header={<Text>header</Text>}
      tabView={(tabs) => <DeviceTabView prefix={prefix} holder={holder} controller={tabs} pages={pages} tabStyle={() => ({})} onRetry={onRetry} />}
    />,
  );
  return { holder, view };
}

describe.each(PAGES)('the %s page shell', (prefix, labels, spread) => {
  test('grey bars, one per tab, stand in for the labels until the first load has ended', () => {
    const { holder } = renderShell(prefix, labels, spread);
    expect(within(screen.getByTestId(`${prefix}-tabs-loading`)).getAllByTestId('shimmer-loading-bar')).toHaveLength(labels.length);
    expect(screen.queryByTestId(`${prefix}-tab-0`)).toBeNull();
    act(() => holder.set({ isLoading: false }));
    expect(screen.queryByTestId(`${prefix}-tabs-loading`)).toBeNull();
    expect(labels.map((_, i) => screen.getByTestId(`${prefix}-tab-${i}`))).toHaveLength(labels.length);
  });

  test('the holder gets a tab controller of as many tabs and the scroll view, and loses the scroll view at unmount', () => {
    const { holder, view } = renderShell(prefix, labels, spread);
    // One hand-over only: the effect depends on the holder and the controller, and neither changes
    // while the shell is mounted.
    expect(holder.tabControllers).toHaveLength(1);
    expect(holder.tabControllers[0].length).toBe(labels.length);
    expect(holder.scrollers.at(-1)).not.toBeNull();
    view.unmount();
    expect(holder.scrollers.at(-1)).toBeNull();
  });

  test.each<[string, () => Promise<unknown>]>([
    ['ends', async () => undefined],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('a pull-to-refresh whose reload %s runs it once and stops the spinner', async (_name, reload) => {
    // The failing reload ends in the shell's own console.warn, which is silenced here to keep the
    // test output readable.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refresh = jest.fn(reload);
    renderShell(prefix, labels, spread, { refresh });
    // Looked up anew at each call, because a render makes a new refresh control and props held
    // from before would still show the old `refreshing`.
    const scroll = () => screen.getByTestId(`${prefix}-scroll`).props.refreshControl.props;
    act(() => scroll().onRefresh());
    // The spinner is on before the reload has settled, since `refreshing` is set ahead of the
    // call.
    expect([refresh.mock.calls.length, scroll().refreshing]).toEqual([1, true]);
    // An empty async act lets the pending promise steps run, so the catch and the finally that
    // clears `refreshing` are done before the next check.
    await act(async () => undefined);
    expect(scroll().refreshing).toBe(false);
    warn.mockRestore();
  });

  test('the tab chosen shows its page; with no detail the tab view offers Retry instead', () => {
    const onRetry = jest.fn();
    const { holder } = renderShell(prefix, labels, spread, { onRetry });
    act(() => holder.set({ isLoading: false }));
    fireEvent.press(screen.getByTestId(`${prefix}-tab-${labels.length - 1}`));
    act(() => jest.runAllTimers());
    expect(screen.getByText(`${labels.at(-1)} page`)).toBeTruthy();
    // The chosen tab stays as it is; only the content of the tab view is swapped for the Retry
    // box.
    act(() => holder.set({ isDetailUnavailable: true }));
    expect(screen.queryByText(`${labels.at(-1)} page`)).toBeNull();
    fireEvent.press(screen.getByTestId('device-data-unavailable-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

// Ownership follows who created the controller: the shell registers a dispose at unmount only when
// none was passed in, as a caller may go on using its own.
test('a controller the shell made goes with it; one it was given stays usable', () => {
  const given = new TabController(2);
  const { holder, view } = renderShell('monitor', ['Performance', 'Settings'], true, { controller: given });
  expect(holder.tabControllers[0]).toBe(given);
  view.unmount();
  expect(given.isDisposed).toBe(false);
  const made = renderShell('monitor', ['Performance', 'Settings'], true);
  const own = made.holder.tabControllers[0];
  made.view.unmount();
  expect(own.isDisposed).toBe(true);
});
