/** The part of the browser's history the app uses (`window.history` and its popstate event). */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Calls the listener with the entry's state after every traversal; gives the function that stops it. */
  onPopState(listener: (state: unknown) => void): () => void;
}

const KEY = 'vayoxPage';

function pageIndexOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const value = (state as Record<string, unknown>)[KEY];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

/**
 * Keeps one browser history entry per page of the app's stack, so the
 * browser's Back button acts as the phone's back: it asks the app to go back
 * (an open sheet or dialog closes first, a forced update page stays), and when
 * the app's stack did not shrink the entry is put back. Entries carry only the
 * page's position, never what the page shows: a reload starts the app afresh
 * and returns to the first entry.
 */
export class HistorySync {
  private depth = 1;
  /** The position a traversal of our own (`go`) is heading to; its popstate is not the user's. */
  private expected: number | null = null;
  private stop: (() => void) | null = null;

  constructor(
    private readonly history: HistoryPort,
    /** What the phone's back does. */
    private readonly back: () => void,
    /** Runs the check after a back, once the navigator has had a moment to remove the page. */
    private readonly later: (run: () => void) => void = (run) => setTimeout(run, 0),
  ) {}

  /** Starts listening to the browser; gives the function that stops it. */
  start(): () => void {
    const state = this.history.state;
    if (typeof state !== 'object' || state === null || !(KEY in state)) {
      this.history.replaceState({ ...(typeof state === 'object' ? state : null), [KEY]: 0 });
    }
    this.stop = this.history.onPopState((next) => this.popped(next));
    return () => {
      this.stop?.();
      this.stop = null;
    };
  }

  /** The app's stack now holds this many pages. */
  stackChanged(depth: number): void {
    this.depth = Math.max(1, depth);
    this.sync();
  }

  private popped(state: unknown): void {
    const index = pageIndexOf(state);
    if (this.expected !== null) {
      const ours = index === this.expected;
      this.expected = null;
      if (ours) {
        this.sync();
        return;
      }
    }
    if (index < this.depth - 1) {
      this.back();
      // When back closed a snackbar over a sheet, or the page refused to go,
      // the stack is unchanged and the entry the browser dropped is put back.
      this.later(() => this.sync());
    } else {
      this.sync();
    }
  }

  private sync(): void {
    if (this.expected !== null) return;
    const current = pageIndexOf(this.history.state);
    const target = this.depth - 1;
    if (target > current) {
      for (let index = current + 1; index <= target; index += 1) this.history.pushState({ [KEY]: index });
    } else if (target < current) {
      this.expected = target;
      this.history.go(target - current);
    }
  }
}
