/*
 * Checks that a loader runs once for many callers and starts afresh after a failure, first for
 * loadOnce alone and then for the proxy deferredMethods builds on it. The loads are plain promises
 * that count their runs; some are settled by hand, so a test decides what happens while a load is
 * still pending.
 */
import { deferredMethods, loadOnce, type AsyncMethods } from './loadonce';

describe('code loaded on first use', () => {
  // The outcomes are listed per load, the results per call. With fail, ok, ok the first load
  // fails, the second succeeds and the third call reuses it, so loads is 2 and the last outcome is
  // not consumed.
  it.each<[string, ('ok' | 'fail')[], { loads: number; results: string[] }]>([
    ['one load for every later call', ['ok', 'ok', 'ok'], { loads: 1, results: ['module', 'module', 'module'] }],
    ['a failed load is tried again at the next call', ['fail', 'ok', 'ok'], { loads: 2, results: ['offline', 'module', 'module'] }],
    ['failing twice, then loaded', ['fail', 'fail', 'ok'], { loads: 3, results: ['offline', 'offline', 'module'] }],
  ])('%s', async (_what, outcomes, expected) => {
    let loads = 0;
    const load = loadOnce(async () => {
      const outcome = outcomes[loads++];
      if (outcome === 'fail') throw new Error('offline');
      return 'module';
    });
    const results: string[] = [];
    for (let call = 0; call < outcomes.length; call++) {
      // Awaiting each call before the next matters: calls made together would share one attempt
      // and its failure instead of trying again.
      results.push(await load().catch((error: Error) => error.message));
    }
    expect({ loads, results }).toEqual(expected);
  });

  it('calls made while the first load is under way share it, failure included', async () => {
    let loads = 0;
    // Assigned inside the promise executor, which runs synchronously when the load starts; the !
    // tells the compiler that it is set before use.
    let fail!: (error: Error) => void;
    const load = loadOnce(
      () =>
        new Promise<string>((_resolve, reject) => {
          loads++;
          fail = reject;
        }),
    );
    // The handlers are attached at once, so the later rejection is handled for all three calls.
    const waiting = [load(), load(), load()].map((call) => call.catch((error: Error) => error.message));
    fail(new Error('offline'));
    expect(await Promise.all(waiting)).toEqual(['offline', 'offline', 'offline']);
    expect(loads).toBe(1);
    // By now the failed attempt has been forgotten, so this starts a second load. The count rises
    // synchronously, so the check below needs no await; this promise is left pending.
    load().catch(() => undefined);
    expect(loads).toBe(2);
  });
});

describe('an object whose code is loaded at the first call', () => {
  // Its methods read this.prefix and this.calls, so they work only if the proxy calls them on the
  // loaded object. The count field is there as a member that cannot be called.
  class Repository {
    calls: string[] = [];
    constructor(private readonly prefix: string) {}
    async name(id: string): Promise<string> {
      this.calls.push(id);
      return `${this.prefix}${id}`;
    }
    async fail(): Promise<never> {
      throw new Error('refused');
    }
    count = 3;
  }

  // AsyncMethods drops count from the type, so the last row needs a cast to reach the check made
  // at run time.
  it.each<[string, (repository: AsyncMethods<Repository>) => Promise<unknown>, string]>([
    ['a method runs on the loaded object with its values', (repository) => repository.name('7'), 'device-7'],
    ['a method that rejects rejects the call', (repository) => repository.fail(), 'refused'],
    [
      'a member that is no method rejects the call',
      (repository) => (repository as unknown as { count: () => Promise<number> }).count(),
      'count is not a method of the loaded object',
    ],
  ])('%s', async (_what, call, expected) => {
    const repository = deferredMethods(async () => new Repository('device-'));
    // Turning a rejection into its message lets successes and failures share one expected column.
    expect(await call(repository).catch((error: Error) => error.message)).toBe(expected);
  });

  it('loads once for the calls made before it arrived, in their order, and is no promise itself', async () => {
    let loads = 0;
    let arrive!: (repository: Repository) => void;
    // Created outside the loader so that the calls it recorded can be inspected at the end.
    const loaded = new Repository('d');
    const repository = deferredMethods(
      () =>
        new Promise<Repository>((resolve) => {
          loads++;
          arrive = resolve;
        }),
    );
    // The first call starts the load and thereby sets arrive; the second joins the same pending
    // promise.
    const names = Promise.all([repository.name('1'), repository.name('2')]);
    // Resolving a promise looks for a then member. The proxy answers undefined for it, so it comes
    // back as an ordinary value; a forwarded then would be called as if the proxy were a promise.
    expect(await Promise.resolve(repository)).toBe(repository);
    arrive(loaded);
    expect(await names).toEqual(['d1', 'd2']);
    expect(await repository.name('3')).toBe('d3');
    // Callbacks on one promise run in the order they were added, so '1' reaches the object before
    // '2'.
    expect({ loads, calls: loaded.calls }).toEqual({ loads: 1, calls: ['1', '2', '3'] });
  });

  it('a failed load fails the call, and the next call loads again', async () => {
    let attempts = 0;
    const repository = deferredMethods(async () => {
      attempts++;
      if (attempts === 1) throw new Error('offline');
      return new Repository('r');
    });
    // This has to settle first: a call made during the failing load would share its failure.
    await expect(repository.name('1')).rejects.toThrow('offline');
    expect(await repository.name('2')).toBe('r2');
    expect(attempts).toBe(2);
  });
});
