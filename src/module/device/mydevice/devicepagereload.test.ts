/*
 * Drives the page reload with Jest's fake clock, so ticks come only when a test advances time. The
 * tests follow one frame through starting, running commands and disposal, counting reload runs and
 * live timers to show that at most one timer exists. They also take read marks around commands,
 * page changes and disposal to check which answers still count. Failures of the reload itself must
 * end up in the log, while a command's failure reaches its caller.
 */
import { DEVICE_RELOAD_MS, DevicePageReload } from './devicepagereload';

/** A reload that counts its runs and can be held open. */
function counting() {
  const state = { runs: 0, release: [] as (() => void)[] };
  const reload = () => {
    // The run is counted before the promise is returned, so a test can read the count right after
    // advancing the clock, without awaiting anything.
    state.runs += 1;
    return new Promise<void>((resolve) => state.release.push(resolve));
  };
  return { state, reload };
}

// The default timers look up the global setInterval when called, so frames built without a timers
// option run on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('device page reload', () => {
  test('ticks every ten seconds; ticks do not wait for a slow reload', () => {
    const { state, reload } = counting();
    const frame = new DevicePageReload(reload);
    frame.start();
    jest.advanceTimersByTime(DEVICE_RELOAD_MS - 1);
    expect(state.runs).toBe(0);
    jest.advanceTimersByTime(1);
    expect(state.runs).toBe(1);
    // The first reload never finished; the next tick runs all the same.
    jest.advanceTimersByTime(DEVICE_RELOAD_MS);
    expect(state.runs).toBe(2);
    frame.dispose();
  });

  test('starting again cancels the running timer, so repeated starts leave one', () => {
    const { state, reload } = counting();
    const frame = new DevicePageReload(reload);
    frame.start();
    jest.advanceTimersByTime(6_000);
    frame.start();
    frame.start();
    expect(jest.getTimerCount()).toBe(1);
    // This makes 12,000 ms since the first start but 6,000 since the last. A leftover first timer
    // would have fired at 10,000; the remaining 4,000 below complete the new period.
    jest.advanceTimersByTime(6_000);
    expect(state.runs).toBe(0);
    jest.advanceTimersByTime(4_000);
    expect(state.runs).toBe(1);
    frame.dispose();
  });

  test.each([
    ['succeeds', () => Promise.resolve('done')],
    ['throws', () => Promise.reject(new Error('offline'))],
  ])('a command that %s stops the timer while it runs and restarts it after', async (_name, command) => {
    const { state, reload } = counting();
    const frame = new DevicePageReload(reload);
    frame.start();
    let during: boolean | null = null;
    const run = frame.around(async () => {
      during = frame.isRunning;
      // Thirty seconds pass inside the command, enough for three ticks if the timer had not been
      // stopped.
      jest.advanceTimersByTime(3 * DEVICE_RELOAD_MS);
      return command();
    });
    // The command's failure passes through to the caller after the timer has restarted; swallowing
    // it lets both rows reach the same expectations.
    await run.catch(() => undefined);
    expect(during).toBe(false);
    expect(state.runs).toBe(0);
    expect(frame.isRunning).toBe(true);
    expect(jest.getTimerCount()).toBe(1);
    frame.dispose();
  });

  test('overlapping commands leave exactly one timer when the last ends', async () => {
    const frame = new DevicePageReload(() => Promise.resolve());
    frame.start();
    let finishFirst!: () => void;
    const first = frame.around(() => new Promise<void>((resolve) => (finishFirst = resolve)));
    const second = frame.around(() => Promise.resolve());
    await second;
    expect(jest.getTimerCount()).toBe(1);
    finishFirst();
    await first;
    expect(jest.getTimerCount()).toBe(1);
    frame.dispose();
  });

  test('after dispose no timer starts and no tick runs, also for a command that ends later', async () => {
    const { state, reload } = counting();
    const frame = new DevicePageReload(reload);
    frame.start();
    let finish!: () => void;
    const command = frame.around(() => new Promise<void>((resolve) => (finish = resolve)));
    frame.dispose();
    // The ending command still tries to restart the timer, but start returns early because dispose
    // has cleared the active flag.
    finish();
    await command;
    frame.start();
    jest.advanceTimersByTime(5 * DEVICE_RELOAD_MS);
    expect(state.runs).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(frame.isActive).toBe(false);
  });

  // When a reload asks for the device (its mark) and when its answer comes, relative to one command.
  // Asked and answered during it is the reload a command runs itself (back from the alert settings).
  test.each([
    ['before', 'after', false],
    ['before', 'during', false],
    ['during', 'after', false],
    ['during', 'during', true],
    ['after', 'after', true],
  ] as const)('a reload asked for %s a command and answered %s it applies its answer: %p', async (asked, answered, applies) => {
    const frame = new DevicePageReload(() => Promise.resolve());
    frame.start();
    // The epoch is 0 before the command, 1 during it and 2 after. A mark taken before and checked
    // during compares 0 with 1 and fails; one taken and checked during compares 1 with 1 and
    // holds.
    let current: (() => boolean) | null = asked === 'before' ? frame.readMark() : null;
    let seen: boolean | null = null;
    await frame.around(async () => {
      if (asked === 'during') current = frame.readMark();
      if (answered === 'during') seen = current!();
    });
    if (asked === 'after') current = frame.readMark();
    if (answered === 'after') seen = current!();
    expect(seen).toBe(applies);
    frame.dispose();
  });

  test('an answer asked for before the page changed its copy by itself, or before it closed, no longer applies', () => {
    const frame = new DevicePageReload(() => Promise.resolve());
    const beforeSheet = frame.readMark();
    frame.invalidateReads();
    const afterSheet = frame.readMark();
    expect([beforeSheet(), afterSheet()]).toEqual([false, true]);
    frame.dispose();
    // Disposal leaves the epoch alone, so this mark fails through the active flag.
    expect(afterSheet()).toBe(false);
  });

  test('a failing reload is logged, never thrown, and the timer goes on', async () => {
    const lines: string[] = [];
    let runs = 0;
    const frame = new DevicePageReload(
      () => {
        runs += 1;
        return Promise.reject(new Error('network down'));
      },
      { log: (line) => lines.push(line) },
    );
    frame.start();
    jest.advanceTimersByTime(2 * DEVICE_RELOAD_MS);
    // Advancing the clock runs the ticks, but their rejection handlers are microtasks and log only
    // once the test yields.
    await Promise.resolve();
    await Promise.resolve();
    expect(runs).toBe(2);
    expect(lines).toEqual(['device reload failed: network down', 'device reload failed: network down']);
    frame.dispose();
  });
});
