/** A handle of a pending timer; only the `Timers` that made it can clear it. */
export type TimerHandle = unknown;

/**
 * The timer functions a holder or transport uses, so that tests and the
 * benchmark can drive time (jest's fake timers replace the globals these
 * defaults call; a virtual clock can stand in for all of them).
 */
export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

type GlobalHandle = ReturnType<typeof setTimeout>;

/** The global timers, looked up on every call so that jest's fake timers apply. */
export const systemTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as GlobalHandle),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as GlobalHandle),
};

/** Resolves after `ms`. */
export function delay(timers: Timers, ms: number): Promise<void> {
  return new Promise((resolve) => {
    timers.setTimeout(resolve, ms);
  });
}

/**
 * Rejects with `makeError()` when `work` has not settled within `ms`; the timer
 * is cleared as soon as it settles, so nothing is left running.
 */
export function withTimeout<T>(timers: Timers, work: Promise<T>, ms: number, makeError: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const handle = timers.setTimeout(() => {
      if (done) return;
      done = true;
      reject(makeError());
    }, ms);
    work.then(
      (value) => {
        if (done) return;
        done = true;
        timers.clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        if (done) return;
        done = true;
        timers.clearTimeout(handle);
        reject(error);
      },
    );
  });
}
