import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { systemTimers, type TimerHandle, type Timers } from '@/common/timers/timers';

/** How long a move to another tab plays. */
export const TAB_ANIMATION_MS = 300;

export interface TabControllerOptions {
  /** Length of an animated move; 0 moves at once. */
  animationMs?: number;
  timers?: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
}

/**
 * Which tab of a fixed set of tabs is shown, moved by the tab labels and by
 * code outside the page (the home shell, a link, a page's holder): the page
 * listens to it and draws the tab at `index`. An animated move changes
 * `index` at once and keeps `indexIsChanging` set until the move has played,
 * so a listener can tell a tab the user is moving to from a tab that was set
 * without a move; listeners hear the start and the end of every move.
 */
export class TabController extends ChangeNotifier {
  private current = 0;
  private previous = 0;
  private changing = false;
  private moveTimer: TimerHandle | null = null;
  private readonly animationMs: number;
  private readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;

  constructor(readonly length: number, initialIndex = 0, options: TabControllerOptions = {}) {
    super();
    this.animationMs = Math.max(0, options.animationMs ?? TAB_ANIMATION_MS);
    this.timers = options.timers ?? systemTimers;
    this.current = this.clamp(initialIndex);
    this.previous = this.current;
  }

  get index(): number {
    return this.current;
  }

  /** The tab shown before the last move. */
  get previousIndex(): number {
    return this.previous;
  }

  /** True while a move started by `animateTo` plays. */
  get indexIsChanging(): boolean {
    return this.changing;
  }

  /** Moves to the tab at `index` (held within the tabs) over the animation time; nothing when it is already shown. */
  animateTo(index: number): void {
    const next = this.clamp(index);
    if (next === this.current) return;
    this.stopMove();
    this.previous = this.current;
    this.current = next;
    if (this.animationMs === 0) {
      this.notifyListeners();
      return;
    }
    this.changing = true;
    this.notifyListeners();
    this.moveTimer = this.timers.setTimeout(() => {
      this.moveTimer = null;
      this.changing = false;
      this.notifyListeners();
    }, this.animationMs);
  }

  /** Shows the tab at `index` at once, without a move (so without `indexIsChanging`). */
  jumpTo(index: number): void {
    const next = this.clamp(index);
    const wasChanging = this.changing;
    this.stopMove();
    if (next === this.current && !wasChanging) return;
    this.previous = this.current;
    this.current = next;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopMove();
    super.dispose();
  }

  private stopMove(): void {
    if (this.moveTimer !== null) this.timers.clearTimeout(this.moveTimer);
    this.moveTimer = null;
    this.changing = false;
  }

  private clamp(index: number): number {
    if (!Number.isFinite(index)) return 0;
    return Math.min(Math.max(0, Math.trunc(index)), Math.max(0, this.length - 1));
  }
}
