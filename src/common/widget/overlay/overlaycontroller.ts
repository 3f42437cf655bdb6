import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** Timer functions, so tests and the host can drive time. */
export interface OverlayTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: OverlayTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Snackbar timing: slide in, stay, slide out. */
export const SNACKBAR_SLIDE_MS = 1000;
export const SNACKBAR_SHOW_MS = 3000;

export type SnackbarPhase = 'entering' | 'showing' | 'leaving';

export interface SnackbarEntry<S> {
  readonly id: number;
  readonly content: S;
  readonly phase: SnackbarPhase;
}

/** How an overlay may be closed besides its own controls, and how long its exit takes. */
export interface OverlayPolicy {
  /** The phone's back key (and the web's hardware back) closes it; otherwise the key is swallowed. */
  systemBackCloses: boolean;
  /** A tap on the barrier (or a drag for sheets) closes it. */
  userDismissible: boolean;
  /** Whether the helper's programmatic back may close a snackbar before this overlay. */
  snackbarFirstOnBack: boolean;
  /** How long the exit animation runs before the entry is removed. */
  exitMs: number;
}

export type OverlayPhase = 'open' | 'leaving';

export interface OverlayEntry<C> {
  readonly id: number;
  readonly content: C;
  readonly policy: OverlayPolicy;
  readonly phase: OverlayPhase;
}

interface LiveEntry<C> {
  id: number;
  content: C;
  policy: OverlayPolicy;
  phase: OverlayPhase;
  resolve: (value: unknown) => void;
  settled: boolean;
}

interface LiveSnackbar<S> {
  id: number;
  content: S;
  phase: SnackbarPhase;
  showMs: number;
}

export interface SnackbarOptions {
  /** How long it stays once in, in place of `SNACKBAR_SHOW_MS`. */
  showMs?: number;
}

/**
 * The one place that knows what overlays are showing: the snackbar queue (one
 * at a time, each for its fixed time) and the stack of dialogs and sheets,
 * each with the promise that its caller waits on. It knows nothing of React:
 * static helpers add to it from anywhere (holders, services), and one host
 * component draws what it holds. Every opened overlay's promise settles when
 * it is closed, by whatever path, and `closeAll` settles any left.
 */
export class OverlayController<C, S> extends ChangeNotifier {
  private readonly timers: OverlayTimers;
  private readonly queue: LiveSnackbar<S>[] = [];
  private current: LiveSnackbar<S> | null = null;
  private snackbarTimer: unknown = null;
  private stack: LiveEntry<C>[] = [];
  private readonly removalTimers = new Map<number, unknown>();
  private readonly topBars = new Map<number, number>();
  private nextId = 1;

  constructor(timers: OverlayTimers = globalTimers) {
    super();
    this.timers = timers;
  }

  // ---- snackbars ----

  /** The snackbar on screen, if any. */
  get snackbar(): SnackbarEntry<S> | undefined {
    return this.current ? { id: this.current.id, content: this.current.content, phase: this.current.phase } : undefined;
  }

  /** Snackbars waiting for the current one to go. */
  get queuedSnackbars(): number {
    return this.queue.length;
  }

  /** Adds a snackbar to the queue; it shows when the ones before it have gone. */
  showSnackbar(content: S, options: SnackbarOptions = {}): void {
    const showMs = options.showMs !== undefined && Number.isFinite(options.showMs) && options.showMs > 0 ? options.showMs : SNACKBAR_SHOW_MS;
    this.queue.push({ id: this.nextId++, content, phase: 'entering', showMs });
    if (!this.current) this.startNextSnackbar();
  }

  /** Starts the exit of the snackbar on screen; false when there is none to close. */
  dismissSnackbar(): boolean {
    const current = this.current;
    if (!current || current.phase === 'leaving') return false;
    this.leaveSnackbar(current);
    return true;
  }

  /**
   * Keeps the snackbars that stand at the top below `edge` (the lower edge, from
   * the screen's top, of a bar that a screen keeps along its top), until the
   * returned function runs. With several bars they keep below the lowest.
   */
  keepSnackbarsBelow(edge: number): () => void {
    const id = this.nextId++;
    this.topBars.set(id, edge);
    this.notifyListeners();
    return () => {
      if (this.topBars.delete(id)) this.notifyListeners();
    };
  }

  /** How far from the screen's top the top snackbars begin at least: 0 while no screen keeps a bar there. */
  get snackbarTop(): number {
    let top = 0;
    for (const edge of this.topBars.values()) if (Number.isFinite(edge) && edge > top) top = edge;
    return top;
  }

  private startNextSnackbar(): void {
    const next = this.queue.shift();
    this.current = next ?? null;
    this.notifyListeners();
    if (!next) return;
    this.setSnackbarTimer(SNACKBAR_SLIDE_MS, () => {
      next.phase = 'showing';
      this.notifyListeners();
      this.setSnackbarTimer(next.showMs, () => this.leaveSnackbar(next));
    });
  }

  private leaveSnackbar(snackbar: LiveSnackbar<S>): void {
    snackbar.phase = 'leaving';
    this.notifyListeners();
    this.setSnackbarTimer(SNACKBAR_SLIDE_MS, () => this.startNextSnackbar());
  }

  private setSnackbarTimer(ms: number, run: () => void): void {
    if (this.snackbarTimer !== null) this.timers.clearTimeout(this.snackbarTimer);
    this.snackbarTimer = this.timers.setTimeout(() => {
      this.snackbarTimer = null;
      run();
    }, ms);
  }

  // ---- dialogs and sheets ----

  /** Open dialogs and sheets, bottom first, with the ones still playing their exit. */
  get entries(): readonly OverlayEntry<C>[] {
    return this.stack.map(({ id, content, policy, phase }) => ({ id, content, policy, phase }));
  }

  /** The top entry that is not already closing. */
  top(filter: (content: C) => boolean = () => true): OverlayEntry<C> | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry.phase === 'open' && filter(entry.content)) return entry;
    }
    return undefined;
  }

  /** Opens an overlay above the others; the promise gives the value it is closed with. */
  open<T>(content: C, policy: OverlayPolicy): { id: number; result: Promise<T | undefined> } {
    const id = this.nextId++;
    let resolve: (value: unknown) => void = () => undefined;
    const result = new Promise<T | undefined>((done) => {
      resolve = done as (value: unknown) => void;
    });
    this.stack = [...this.stack, { id, content, policy, phase: 'open', resolve, settled: false }];
    this.notifyListeners();
    return { id, result };
  }

  /** Closes one overlay with a value; false when it is not open. */
  close(id: number, value?: unknown): boolean {
    const entry = this.stack.find((e) => e.id === id);
    if (!entry || entry.phase !== 'open') return false;
    entry.phase = 'leaving';
    this.settle(entry, value);
    this.notifyListeners();
    const timer = this.timers.setTimeout(() => this.remove(id), entry.policy.exitMs);
    this.removalTimers.set(id, timer);
    return true;
  }

  /** A barrier tap or a drag-down: closes only an overlay that allows it. */
  userDismiss(id: number): boolean {
    const entry = this.stack.find((e) => e.id === id);
    if (!entry || !entry.policy.userDismissible) return false;
    return this.close(id);
  }

  /**
   * The navigation helper's back: the snackbar on screen goes first, then the
   * top overlay closes whatever its policy for the back key. False when there
   * was nothing to close, so the helper pops a screen.
   */
  handleBack(): boolean {
    const top = this.top();
    if ((!top || top.policy.snackbarFirstOnBack) && this.dismissSnackbar()) return true;
    if (top) return this.close(top.id);
    return false;
  }

  /**
   * The phone's back key (and the browser's Back): with a sheet or dialog
   * open, the snackbar first, as the overlay's close control does, then the
   * top overlay if it lets the key close it; an overlay that refuses still
   * swallows the key, so the screen below is not popped from under it. With
   * none open the key is the screen's, as its back arrow is: a snackbar over
   * the screen stays, and false lets the screen go back.
   */
  handleSystemBack(): boolean {
    const top = this.top();
    if (!top) return false;
    if (this.dismissSnackbar()) return true;
    if (top.policy.systemBackCloses) this.close(top.id);
    return true;
  }

  /**
   * Removes at once every overlay still playing its exit (their promises have
   * settled already); open ones stay. False when none was leaving.
   */
  endExits(): boolean {
    const leaving = this.stack.filter((e) => e.phase === 'leaving');
    if (leaving.length === 0) return false;
    for (const entry of leaving) {
      const timer = this.removalTimers.get(entry.id);
      if (timer !== undefined) this.timers.clearTimeout(timer);
      this.removalTimers.delete(entry.id);
    }
    this.stack = this.stack.filter((e) => e.phase !== 'leaving');
    this.notifyListeners();
    return true;
  }

  /** Settles every open overlay with no value and clears the snackbars (app root going away, tests). */
  closeAll(): void {
    for (const entry of this.stack) this.settle(entry, undefined);
    for (const timer of Array.from(this.removalTimers.values())) this.timers.clearTimeout(timer);
    this.removalTimers.clear();
    this.stack = [];
    if (this.snackbarTimer !== null) this.timers.clearTimeout(this.snackbarTimer);
    this.snackbarTimer = null;
    this.queue.length = 0;
    this.current = null;
    this.notifyListeners();
  }

  private settle(entry: LiveEntry<C>, value: unknown): void {
    if (entry.settled) return;
    entry.settled = true;
    entry.resolve(value);
  }

  private remove(id: number): void {
    this.removalTimers.delete(id);
    const before = this.stack.length;
    this.stack = this.stack.filter((e) => e.id !== id);
    if (this.stack.length !== before) this.notifyListeners();
  }
}
