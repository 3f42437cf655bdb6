import type { PageNotice } from '@/common/navigation/homeshell';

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
 * per key) until the page comes on screen, and is dropped then when its
 * failure no longer holds. While a page's own work runs (the refresh of a
 * page just shown, which reads again what failed), its waiting notices wait
 * for that work: the read tells its own outcome, so a failure is said once.
 */
export class PageNotices {
  private readonly waiting = new Map<string, { page: number; notice: PageNotice }>();
  private stopListening: (() => void) | null = null;
  /** The pages whose work runs, with how many runs of it. */
  private readonly working = new Map<number, number>();

  constructor(
    private readonly screens: () => ShellScreens,
    private readonly currentPage: () => number,
    private readonly log: (line: string) => void,
  ) {}

  private onScreen(page: number): boolean {
    return this.screens().currentScreenType() === HOME_SCREEN_TYPE && this.currentPage() === page;
  }

  private run(key: string, show: () => void): void {
    try {
      show();
    } catch (error) {
      this.log(`notice ${key} not shown: ${String(error)}`);
    }
  }

  show(page: number, key: string, notice: PageNotice): void {
    this.waiting.delete(key);
    if (this.onScreen(page)) this.run(key, () => notice.show());
    else this.waiting.set(key, { page, notice });
    this.listen();
  }

  /** Holds the page's waiting notices while its work runs; then shows them if they are still due and the page is on screen. */
  async during(page: number, work: Promise<unknown>): Promise<void> {
    this.working.set(page, (this.working.get(page) ?? 0) + 1);
    try {
      await work;
    } finally {
      const runs = (this.working.get(page) ?? 1) - 1;
      if (runs > 0) this.working.set(page, runs);
      else this.working.delete(page);
    }
    this.check();
  }

  /** What is on screen may have changed: the waiting notices of the page shown now are shown, if still due. */
  check(): void {
    for (const [key, { page, notice }] of Array.from(this.waiting)) {
      if (!this.onScreen(page) || this.working.has(page)) continue;
      this.waiting.delete(key);
      if (notice.stillDue()) this.run(key, () => notice.show());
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
