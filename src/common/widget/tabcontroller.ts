import { ChangeNotifier } from '@/common/notifier/changenotifier';

/**
 * Which tab of a fixed set of tabs is shown, moved by the tab labels and by
 * code outside the page (the home shell, a link): the page listens to it and
 * draws the tab at `index`.
 */
export class TabController extends ChangeNotifier {
  private current = 0;

  constructor(readonly length: number, initialIndex = 0) {
    super();
    this.current = this.clamp(initialIndex);
  }

  get index(): number {
    return this.current;
  }

  /** Shows the tab at `index` (held within the tabs); tells the listeners when it changed. */
  animateTo(index: number): void {
    const next = this.clamp(index);
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  private clamp(index: number): number {
    if (!Number.isFinite(index)) return 0;
    return Math.min(Math.max(0, Math.trunc(index)), Math.max(0, this.length - 1));
  }
}
