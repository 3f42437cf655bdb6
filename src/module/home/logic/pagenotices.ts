import { debugLog } from '@/common/debuglog/debuglog';
import type { PageNotice } from '@/common/navigation/homeshell';
import { NavigationHelper } from '@/common/navigation/navigationhelper';

/** The home shell's screen type. */
export const HOME_SCREEN_TYPE = 'Home';

/** What the notices need of the navigation: the screen on top, and word when the stack changes. */
export interface ShellScreens {
  currentScreenType(): string | undefined;
  /** Gives the function that stops the listener. */
  addStackListener(listener: () => void): () => void;
}

/**
 * The failure notices of reads that the shell's pages own, each shown only
 * while its page is on screen: the home shell on top of the stack, showing
 * that page. A notice given while its page is elsewhere waits (the newest
 * per page) until the stack brings the page back, and is dropped then when
 * its failure no longer holds. A switch of the shell's page shows none: the
 * page shown reads again what it shows, and that read tells its own outcome.
 */
export class PageNotices {
  /** The notice waiting for each page. */
  private readonly waiting = new Map<number, PageNotice>();
  private stopListening: (() => void) | null = null;

  /** `screens`: the app's navigation when not given. */
  constructor(
    private readonly currentPage: () => number,
    private readonly screens: () => ShellScreens = () => NavigationHelper.instance,
    private readonly log: (line: string) => void = debugLog,
  ) {}

  private onScreen(page: number): boolean {
    return this.screens().currentScreenType() === HOME_SCREEN_TYPE && this.currentPage() === page;
  }

  private run(page: number, notice: PageNotice): void {
    try {
      notice.show();
    } catch (error) {
      this.log(`notice of page ${page} not shown: ${String(error)}`);
    }
  }

  show(page: number, notice: PageNotice): void {
    this.waiting.delete(page);
    if (this.onScreen(page)) this.run(page, notice);
    else this.waiting.set(page, notice);
    this.listen();
  }

  /** The stack changed: the waiting notices of the page shown now are shown, if still due. */
  check(): void {
    for (const [page, notice] of Array.from(this.waiting)) {
      if (!this.onScreen(page)) continue;
      this.waiting.delete(page);
      if (notice.stillDue()) this.run(page, notice);
    }
    this.listen();
  }

  /** Listens to the stack only while a notice waits. */
  private listen(): void {
    if (this.waiting.size === 0) {
      this.stopListening?.();
      this.stopListening = null;
    } else if (!this.stopListening) {
      this.stopListening = this.screens().addStackListener(() => this.check());
    }
  }

  dispose(): void {
    this.waiting.clear();
    this.listen();
  }
}
