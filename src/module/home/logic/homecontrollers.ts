import { ChangeNotifier } from '@/common/notifier/changenotifier';

/**
 * The page view of the home shell: which of the five pages is shown. The
 * shell's view follows `page`; the holder moves it with `jumpToPage`.
 */
export class HomePageController extends ChangeNotifier {
  page: number;

  constructor(readonly initialPage: number) {
    super();
    this.page = initialPage;
  }

  /** Shows a page at once, without animation. */
  jumpToPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    this.notifyListeners();
  }
}

/**
 * The three tabs of the Spaces page. A move through `animateTo` (a tap on a
 * tab) tells listeners while `indexIsChanging` is true; `index` is the tab
 * now selected.
 */
export class SpacesTabController extends ChangeNotifier {
  index: number;
  previousIndex: number;
  /** True only while listeners hear of a move made by `animateTo`. */
  indexIsChanging = false;

  constructor(
    readonly length = 3,
    initialIndex = 0,
  ) {
    super();
    this.index = clampTab(initialIndex, length);
    this.previousIndex = this.index;
  }

  animateTo(index: number): void {
    const next = clampTab(index, this.length);
    if (next === this.index) return;
    this.previousIndex = this.index;
    this.index = next;
    this.indexIsChanging = true;
    try {
      this.notifyListeners();
    } finally {
      this.indexIsChanging = false;
    }
  }
}

function clampTab(index: number, length: number): number {
  if (!Number.isInteger(index) || index < 0) return 0;
  return Math.min(index, length - 1);
}
