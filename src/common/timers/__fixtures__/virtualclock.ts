import type { TimerHandle, Timers } from '../timers';

interface Pending {
  id: number;
  at: number;
  every: number | null;
  callback: () => void;
}

/**
 * Timers on a clock of their own: nothing fires until the test moves the
 * clock. Unlike jest's fake timers it leaves the event loop alone, so real
 * HTTP to a local server keeps working while time stands still.
 */
export class VirtualClock implements Timers {
  now = 0;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  /** Timers still set (one-shot timers not yet fired, and intervals). */
  get pendingCount(): number {
    return this.pending.size;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle): void {
    if (typeof handle === 'number') this.pending.delete(handle);
  }

  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  /** When the next timer fires; none when nothing is set. */
  nextAt(): number | null {
    let soonest: Pending | null = null;
    for (const timer of this.pending.values()) {
      if (!soonest || timer.at < soonest.at || (timer.at === soonest.at && timer.id < soonest.id)) soonest = timer;
    }
    return soonest ? soonest.at : null;
  }

  /** Moves to the next timer and fires every timer due then; false when nothing is set. */
  fireNext(): boolean {
    const at = this.nextAt();
    if (at === null) return false;
    this.now = Math.max(this.now, at);
    this.fireDue();
    return true;
  }

  /** Moves the clock by `ms` without settling anything between timers (see `settleFor` for that). */
  advance(ms: number): void {
    const until = this.now + ms;
    for (let at = this.nextAt(); at !== null && at <= until; at = this.nextAt()) {
      this.now = at;
      this.fireDue();
    }
    this.now = until;
  }

  private fireDue(): void {
    const due = [...this.pending.values()].filter((timer) => timer.at <= this.now).sort((a, b) => a.at - b.at || a.id - b.id);
    for (const timer of due) {
      if (!this.pending.has(timer.id)) continue;
      if (timer.every === null) this.pending.delete(timer.id);
      else timer.at += timer.every;
      timer.callback();
    }
  }

  private add(callback: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    this.pending.set(id, { id, at: this.now + Math.max(0, ms), every, callback });
    return id;
  }
}

/** Lets pending promise callbacks and I/O run: one turn of the event loop. */
export function turn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Counts work in flight outside the clock (HTTP calls), so a driver knows when
 * moving the clock is safe: wrap each such call in `track`.
 */
export class InFlight {
  count = 0;

  async track<T>(work: () => Promise<T>): Promise<T> {
    this.count += 1;
    try {
      return await work();
    } finally {
      this.count -= 1;
    }
  }

  /** Wraps every method of an object so each call is tracked. */
  wrap<T extends object>(target: T): T {
    return new Proxy(target, {
      get: (object, key, receiver) => {
        const value = Reflect.get(object, key, receiver) as unknown;
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => this.track(async () => (value as (...a: unknown[]) => unknown).apply(object, args));
      },
    });
  }
}

/**
 * Lets everything that is not a timer finish: promise callbacks, and HTTP calls
 * counted by `inFlight`. Gives up after `maxMs` of real time so a hung call
 * fails the test instead of hanging it.
 */
export async function settle(inFlight?: InFlight, maxMs = 20_000): Promise<void> {
  let quiet = 0;
  const until = Date.now() + maxMs;
  while (Date.now() < until) {
    await turn();
    if (inFlight && inFlight.count > 0) {
      quiet = 0;
      continue;
    }
    quiet += 1;
    if (quiet >= 3) return;
  }
  throw new Error('work outside the clock did not settle');
}

/**
 * Moves the clock by `ms`, timer by timer, letting everything settle after
 * each timer, as time would pass on a phone.
 */
export async function settleFor(clock: VirtualClock, ms: number, inFlight?: InFlight): Promise<void> {
  const until = clock.now + ms;
  await settle(inFlight);
  for (let at = clock.nextAt(); at !== null && at <= until; at = clock.nextAt()) {
    clock.fireNext();
    await settle(inFlight);
  }
  clock.now = until;
}
