/*
 * Checks that `StepLog` turns missing collaborators and failing steps into log lines and never
 * into exceptions. A fresh log from `setUp` collects the lines for each test, which matters
 * because a `StepLog` remembers the names it has already reported. The same table of steps is run
 * through both `run` and `start`, since the two must log failures alike and differ only in whether
 * the caller waits.
 */
import { StepLog } from './steplog';

function setUp() {
  const lines: string[] = [];
  return { lines, steps: new StepLog((line) => lines.push(line)) };
}

describe('StepLog.part', () => {
  const cases: {
    name: string;
    get: (() => unknown) | undefined;
    calls: number;
    found: unknown;
    lines: string[];
  }[] = [
    { name: 'a present part is given back, nothing logged', get: () => 'map', calls: 3, found: 'map', lines: [] },
    {
      name: 'a missing getter is said once however often it is asked for',
      get: undefined,
      calls: 3,
      found: null,
      lines: ['map is not available yet; its step is skipped'],
    },
    {
      name: 'a getter giving null, undefined or false counts as missing',
      // `part` tests for a truthy value, so false takes the same path as null and comes back as
      // null, not as false.
      get: () => false,
      calls: 2,
      found: null,
      lines: ['map is not available yet; its step is skipped'],
    },
    {
      name: 'a throwing getter is logged on every pass and never thrown',
      // The catch branch returns before the name is recorded as missing, so nothing holds back a
      // repeat: two calls give two lines.
      get: () => {
        throw new Error('lookup closed');
      },
      calls: 2,
      found: null,
      lines: ['map not reached: lookup closed', 'map not reached: lookup closed'],
    },
  ];

  it.each(cases)('$name', ({ get, calls, found, lines: expected }) => {
    const { lines, steps } = setUp();
    // Repeated calls on one `StepLog` are what tell "said once" from "logged on every pass".
    for (let i = 0; i < calls; i += 1) expect(steps.part('map', get)).toBe(found);
    expect(lines).toEqual(expected);
  });

  it('says each missing name once, apart from the others', () => {
    const { lines, steps } = setUp();
    steps.part('map', undefined);
    // `part` and `missing` share one set of reported names, so this call adds nothing after the
    // line above. Four calls on two names give two lines.
    steps.missing('map');
    steps.part('learn', () => null);
    steps.missing('learn');
    expect(lines).toEqual(['map is not available yet; its step is skipped', 'learn is not available yet; its step is skipped']);
  });
});

describe('StepLog.start and run', () => {
  const steps: { name: string; step: () => unknown; lines: string[] }[] = [
    { name: 'a step that succeeds', step: () => 1, lines: [] },
    { name: 'a step that resolves', step: () => Promise.resolve(1), lines: [] },
    {
      name: 'a step that throws at once',
      step: () => {
        throw new Error('no network');
      },
      lines: ['load failed: no network'],
    },
    { name: 'a step that rejects', step: () => Promise.reject(new Error('refused')), lines: ['load failed: refused'] },
    { name: 'a step that rejects with a non-error', step: () => Promise.reject('gone'), lines: ['load failed: gone'] },
  ];

  it.each(steps)('run: $name is logged, not thrown', async ({ step, lines: expected }) => {
    const { lines, steps: log } = setUp();
    // `run` drops the step's own value, so even the step that gives 1 resolves to undefined.
    await expect(log.run('load', step)).resolves.toBeUndefined();
    expect(lines).toEqual(expected);
  });

  it.each(steps)('start: $name is logged, not thrown, and the caller does not wait', async ({ step, lines: expected }) => {
    const { lines, steps: log } = setUp();
    // The promise executor runs at once, so `release` is assigned before it is called; the `!`
    // tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const order: string[] = [];
    log.start('slow', async () => {
      await gate;
      order.push('slow done');
    });
    // The slow step is still held at the gate here, so `start` can return only if it does not wait
    // for earlier steps.
    expect(() => log.start('load', step)).not.toThrow();
    order.push('caller went on');
    release();
    await gate;
    // One macrotask lets the slow step finish and the rejection handlers write their lines before
    // the checks.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(order).toEqual(['caller went on', 'slow done']);
    expect(lines).toEqual(expected);
  });
});
