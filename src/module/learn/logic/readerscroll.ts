import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** What the reader's scrolling list offers the controller. */
export interface ScrollTarget {
  scrollTo(options: { x?: number; y: number; animated: boolean }): void;
}

/**
 * The article reader's scroll position, kept by the learn holder so the
 * reader's buttons and its end-of-page check share one position. The list
 * reports every change with `update`; `animateToTop` scrolls it back.
 */
export class ReaderScrollController extends ChangeNotifier {
  offset = 0;
  maxScrollExtent = 0;
  private target: ScrollTarget | null = null;

  /** The list that scrolls; none when the reader is gone. */
  attach(target: ScrollTarget | null): void {
    this.target = target;
  }

  update(offset: number, maxScrollExtent: number): void {
    this.offset = offset;
    this.maxScrollExtent = maxScrollExtent;
    this.notifyListeners();
  }

  /** Back to the top, animated (the list's own curve and duration). */
  animateToTop(): void {
    this.target?.scrollTo({ y: 0, animated: true });
  }
}

/**
 * Whether the list is scrolled to its end. A position that stops less than a
 * pixel short counts: scroll positions are fractions of a pixel on most
 * screens, and the last one is often rounded just short of the end.
 */
export function isScrolledToEnd(offset: number, maxScrollExtent: number): boolean {
  return Number.isFinite(offset) && Number.isFinite(maxScrollExtent) && offset >= maxScrollExtent - 1;
}
