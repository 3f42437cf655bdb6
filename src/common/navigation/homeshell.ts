import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** The failure of a read that one of the home shell's pages shows (the favourites of the home page, the map's sensors). */
export interface PageNotice {
  /** Says so (the error snackbar). */
  show(): void;
  /** Whether it still holds: a later read may have mended it before the page came on screen. */
  stillDue(): boolean;
}

/**
 * The home shell as the pages shown in it see it: which tab is shown,
 * whether its first start is still running, and the sheets it opens. The
 * home feature implements it and the app root lists it, so a page of
 * another feature reads it without importing the shell.
 */
export abstract class HomeShell extends ChangeNotifier {
  /** The page shown: 0 home, 1 map, 2 shop, 3 learn, 4 Zavo. */
  abstract currentPage: number;
  /** The first home-screen start is still running; the My devices tab shows placeholders meanwhile. */
  abstract isInitLoading: boolean;
  /** The place search; a chosen place switches to the map tab. Completes with the place, none without a choice. */
  abstract openSearch(): Promise<unknown>;
  /** The add-to-favourite sheet; completes with its result. */
  abstract openAddFavorite(options?: { onFavorited?: (uuid: string) => void }): Promise<unknown>;
  /** Reloads the user's devices through the shell, which keeps whether they loaded. */
  abstract getMyDevices(): Promise<unknown>;
  /**
   * Tells a failure of a read that a page of the shell owns where that page
   * is: at once while the shell shows it, else when it next comes on screen
   * (if the failure still holds then), never over another page. A newer
   * notice for the page takes the place of one still waiting.
   * Completes once the notice is shown or waits.
   */
  abstract showOnPage(page: number, notice: PageNotice): Promise<void>;
}

/** The side menu's pages that other features open. */
export abstract class SideMenu extends ChangeNotifier {
  abstract openSensorHost(options?: { closeBurgerMenu?: boolean }): Promise<void>;
  abstract openSensorHostSignUp(): Promise<void>;
}
