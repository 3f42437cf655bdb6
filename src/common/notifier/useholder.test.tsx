/*
 * Drives the holder hooks through real renders with a small notifier and checks two things: how
 * often a component renders, and whether it stays subscribed. Most tests put the notifier in a
 * registry, mount under the provider, then read the same instance back from the registry to fire
 * notifications from outside the component. Each notification runs inside `act`, so React has
 * finished its re-render before the next assertion. Render counts come from a Profiler, and slice
 * identity from a Set that collects what the hook returned.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './changenotifier';
import { entry, HolderRegistry } from './holderregistry';
import { HolderProvider, shallowEqual, useHolder, useHolderInstance, useHolderSelector } from './useholder';

/**
 * Two separate fields under one notifier: `bumpOther` notifies without touching `count`, which is
 * how the selector tests tell a notification apart from a changed slice.
 */
class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
  bumpOther() {
    this.other += 1;
    this.notifyListeners();
  }
}

function CountLabel() {
  const counter = useHolder(Counter);
  return <Text>count {counter.count}</Text>;
}

describe('useHolder', () => {
  test('a component re-renders when its holder notifies, and stops listening when it unmounts', () => {
    const registry = new HolderRegistry([entry(Counter, () => new Counter())]);
    const view = render(
      <HolderProvider lookup={registry}>
        <CountLabel />
      </HolderProvider>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    const counter = registry.read(Counter);
    act(() => counter.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
    view.unmount();
    // Unmounting must run the unsubscribe of `useSyncExternalStore`; a leftover listener would
    // keep this flag true.
    expect(counter.hasListeners).toBe(false);
  });

  test('outside an app root the hook says so', () => {
    // React logs errors thrown while rendering, so the expected throw would otherwise fill the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<CountLabel />)).toThrow('useHolder outside of the app root');
  });
});

describe('useHolderSelector', () => {
  /** Mounts a component under a profiler that counts its renders. */
  function mount(Component: () => React.ReactElement) {
    const registry = new HolderRegistry([entry(Counter, () => new Counter())]);
    // The Profiler calls this once per commit of its subtree, so the first mount already counts as
    // 1.
    const renders = jest.fn();
    const view = render(
      <HolderProvider lookup={registry}>
        <Profiler id="label" onRender={renders}>
          <Component />
        </Profiler>
      </HolderProvider>,
    );
    // `renders` is a function so that each assertion reads the count at that moment, not the count
    // at mount.
    return { counter: registry.read(Counter), view, renders: () => renders.mock.calls.length };
  }

  test.each([
    ['a number', (c: Counter) => c.count, undefined],
    ['a new object on each call, compared shallowly', (c: Counter) => ({ count: c.count }), shallowEqual],
  ] as const)('selecting %s re-renders only when the slice changes', (_name, select, isEqual) => {
    function Label() {
      // In the number row `isEqual` is undefined, so the hook's default `Object.is` applies.
      const slice = useHolderSelector<Counter, unknown>(Counter, select, isEqual);
      return <Text>count {JSON.stringify(slice)}</Text>;
    }
    const { counter, view, renders } = mount(Label);
    expect(renders()).toBe(1);
    act(() => counter.bumpOther());
    act(() => counter.bumpOther());
    // Both notifications ran the selector again, but the slice was equal to the last one, so the
    // cache returned the old reference and React skipped the render.
    expect(renders()).toBe(1);
    act(() => counter.increment());
    expect(renders()).toBe(2);
    // The pattern has to match both rows: `count 1` and `count {"count":1}`.
    expect(screen.getByText(/count .*1/)).toBeTruthy();
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });

  test('a new object on each call without isEqual renders once per notification and never loops', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Label() {
      const slice = useHolderSelector(Counter, (c) => ({ count: c.count }));
      return <Text>count {slice.count}</Text>;
    }
    const { counter, renders } = mount(Label);
    act(() => counter.bumpOther());
    act(() => counter.increment());
    // One mount plus two notifications; `bumpOther` counts too, because `Object.is` sees a
    // different object although its content is equal.
    expect(renders()).toBe(3);
    expect(screen.getByText('count 1')).toBeTruthy();
    // React reports a snapshot that is not cached ("getSnapshot should be cached").
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('an inline selector keeps handing back the same slice object across parent re-renders', () => {
    const seen = new Set<unknown>();
    // Passed to the hook as an object, so no provider is needed: only a holder type is looked up
    // in the context.
    const counter = new Counter();
    function Label({ tick }: { tick: number }) {
      const slice = useHolderSelector(counter, (c) => ({ count: c.count }), shallowEqual);
      seen.add(slice);
      return <Text>tick {tick}</Text>;
    }
    const view = render(<Label tick={0} />);
    view.rerender(<Label tick={1} />);
    act(() => counter.bumpOther());
    view.rerender(<Label tick={2} />);
    expect(screen.getByText('tick 2')).toBeTruthy();
    // Three renders brought three new arrow functions, yet `shallowEqual` found the same content
    // and the first object was kept.
    expect(seen.size).toBe(1);
    act(() => counter.increment());
    expect(seen.size).toBe(2);
  });
});

describe('useHolderInstance', () => {
  test('hands back the root holder without subscribing, so its notifications never re-render the view', () => {
    const registry = new HolderRegistry([entry(Counter, () => new Counter())]);
    const renders = jest.fn();
    const seen = new Set<Counter>();
    function Button() {
      const counter = useHolderInstance(Counter);
      seen.add(counter);
      return <Text onPress={() => counter.increment()}>press</Text>;
    }
    render(
      <HolderProvider lookup={registry}>
        <Profiler id="button" onRender={renders}>
          <Button />
        </Profiler>
      </HolderProvider>,
    );
    const counter = registry.read(Counter);
    expect([...seen]).toEqual([counter]);
    act(() => counter.increment());
    act(() => counter.bumpOther());
    expect(renders).toHaveBeenCalledTimes(1);
    // The hook only reads the lookup, so no listener was added even while the view is mounted.
    expect(counter.hasListeners).toBe(false);
  });
});
