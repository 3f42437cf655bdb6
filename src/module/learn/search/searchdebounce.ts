/** Timers as the debounce uses them; jest's fake timers or a test clock stand in. */
export interface DebounceTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const GLOBAL_TIMERS: DebounceTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Fewer characters than this start no search. */
export const MIN_KEYWORD_LENGTH = 3;
export const SEARCH_DELAY_MS = 1000;

/**
 * The search field's timing: a search runs one second after the last change
 * that left at least three characters; every change restarts the second, and
 * a shorter text cancels it and keeps what was searched before.
 */
export class SearchDebounce {
  private pending: unknown = null;
  private disposed = false;

  constructor(
    /** Takes the keyword at once, as it is typed. */
    private readonly setKeyword: (keyword: string) => void,
    /** Runs the search, a second later. */
    private readonly fire: () => void,
    private readonly timers: DebounceTimers = GLOBAL_TIMERS,
    private readonly delayMs = SEARCH_DELAY_MS,
  ) {}

  get isPending(): boolean {
    return this.pending !== null;
  }

  changed(text: string): void {
    if (this.disposed) return;
    this.cancel();
    if (text.length < MIN_KEYWORD_LENGTH) return;
    this.setKeyword(text);
    this.pending = this.timers.setTimeout(() => {
      this.pending = null;
      if (!this.disposed) this.fire();
    }, this.delayMs);
  }

  /** The page closed: nothing fires any more. */
  dispose(): void {
    this.cancel();
    this.disposed = true;
  }

  private cancel(): void {
    if (this.pending === null) return;
    this.timers.clearTimeout(this.pending);
    this.pending = null;
  }
}
