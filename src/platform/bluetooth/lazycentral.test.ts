/*
 * Runs the lazy central over the in-memory one, with a loader the test controls. The first test
 * holds the load open to see what waits for it; the second makes it fail once and then succeed.
 */
import { FakeBleCentral } from './fake';
import { LazyBleCentral } from './lazycentral';
import type { BleAdapterState } from './types';

/**
 * A promise settled from outside, so the test chooses when loading ends.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('a central loaded on first use', () => {
  test('listeners asked for before the code is there start once it has loaded; one cancelled meanwhile never starts', async () => {
    const load = deferred<FakeBleCentral>();
    const loads = jest.fn(() => load.promise);
    const lazy = new LazyBleCentral(loads);
    const first: BleAdapterState[] = [];
    const second: BleAdapterState[] = [];
    lazy.watchAdapterState((state) => first.push(state));
    lazy.watchAdapterState((state) => second.push(state)).cancel();
    const inner = new FakeBleCentral();
    load.resolve(inner);
    await load.promise;
    // The loaded central passes through the catch inside load before listeners start, which takes
    // one more microtask turn.
    await Promise.resolve();
    expect([first, second]).toEqual([['poweredOn'], []]);
    expect(loads).toHaveBeenCalledTimes(1);
    // Only the first listener was registered with the inner central.
    expect(inner.openSubscriptions).toBe(1);
  });

  test('a failed load reaches a scan as an error and the adapter as unsupported, and is tried again later', async () => {
    let fail = true;
    const lazy = new LazyBleCentral(async () => {
      if (fail) throw new Error('chunk failed');
      return new FakeBleCentral();
    });
    const errors: string[] = [];
    const states: BleAdapterState[] = [];
    lazy.scan({}, { onDevice: () => undefined, onError: (error) => errors.push(error.message) });
    lazy.watchAdapterState((state) => states.push(state));
    // Lets the pending promise callbacks run before the results are read.
    await new Promise((resolve) => setImmediate(resolve));
    expect([errors, states]).toEqual([['chunk failed'], ['unsupported']]);
    fail = false;
    // This error comes from the loaded central, which has no link to 'x', so it shows the second
    // load succeeded.
    await expect(lazy.requestMtu('x', 200)).rejects.toThrow('not connected');
  });
});
