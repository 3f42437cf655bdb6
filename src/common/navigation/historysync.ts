/** The part of the browser's history the app uses (`window.history` and its popstate event). */
export interface HistoryPort {
  readonly state: unknown;
  /** The current entry's address: path, query and fragment. */
  readonly address: string;
  /** Adds an entry after the current one, at this address, else at the current entry's. */
  pushState(state: unknown, address?: string): void;
  /** Changes the current entry, and its address when one is given. */
  replaceState(state: unknown, address?: string): void;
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
 * from the entry's address and returns to the first entry. Each entry shows
 * the address the app gives its page, so that the address never names a page
 * that has gone: an entry the app gives none keeps the one it has, which a
 * new entry takes from the entry below it.
 */
export class HistorySync {
  private depth = 1;
  private addresses: readonly (string | null)[] = [];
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

  /**
   * The app's stack now holds this many pages (sheets and dialogs count as
   * pages), whose entries show these addresses, bottom first; null, or none
   * given, keeps the address an entry has.
   */
  stackChanged(depth: number, addresses: readonly (string | null)[] = []): void {
    this.depth = Math.max(1, depth);
    this.addresses = addresses;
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
    if (target < current) {
      // The entry's address is set once the browser is there.
      this.expected = target;
      this.history.go(target - current);
      return;
    }
    const address = this.addressAt(current);
    if (address !== undefined) this.history.replaceState(this.history.state, address);
    for (let index = current + 1; index <= target; index += 1) this.history.pushState({ [KEY]: index }, this.addresses[index] ?? undefined);
  }

  /** The address the entry at this position is to show, when it is not the one it shows. */
  private addressAt(index: number): string | undefined {
    const address = this.addresses[index];
    return address === null || address === undefined || address === this.history.address ? undefined : address;
  }
}
