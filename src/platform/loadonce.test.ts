import { loadOnce } from './loadonce';

describe('code loaded on first use', () => {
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
      results.push(await load().catch((error: Error) => error.message));
    }
    expect({ loads, results }).toEqual(expected);
  });

  it('calls made while the first load is under way share it, failure included', async () => {
    let loads = 0;
    let fail!: (error: Error) => void;
    const load = loadOnce(
      () =>
        new Promise<string>((_resolve, reject) => {
          loads++;
          fail = reject;
        }),
    );
    const waiting = [load(), load(), load()].map((call) => call.catch((error: Error) => error.message));
    fail(new Error('offline'));
    expect(await Promise.all(waiting)).toEqual(['offline', 'offline', 'offline']);
    expect(loads).toBe(1);
    load().catch(() => undefined);
    expect(loads).toBe(2);
  });
});
