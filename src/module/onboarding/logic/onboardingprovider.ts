import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { FIRST_TIME_KEY } from '@/module/auth';
import type { KeyValueStore } from '@/platform/keyvalue';

/** How long a Next takes to slide to the following page. */
export const PAGE_SLIDE_MS = 200;

/** The page view the holder moves; the screen's pager attaches itself. */
export interface OnBoardingPager {
  /** Slides linearly to a page in the given time. */
  animateTo(page: number, durationMs: number): void;
}

export interface OnBoardingDeps {
  notification: { requestNotificationPermission(): Promise<boolean> };
  locationAlways: { requestLocationAlwaysPermission(): Promise<boolean> };
  mobile: { registerMobile(): Promise<boolean> };
  /** Clears the navigation stack to the home shell on its home tab. */
  openHome: () => void;
  preferences: Pick<KeyValueStore, 'setBool'>;
  log?: (line: string) => void;
}

/**
 * The introduction pages: the page shown, and their end. Skip and Start end
 * alike: the notification prompt (a granted one registers the phone for push
 * messages), the background-location prompt, the home shell on its home tab,
 * and only then the first run is over, so an app closed during a prompt
 * shows the welcome again.
 */
export class OnBoardingProvider extends ChangeNotifier {
  page = 0;
  private pager: OnBoardingPager | null = null;
  private ending: Promise<void> | null = null;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: OnBoardingDeps) {
    super();
    this.log = deps.log ?? debugLog;
  }

  /** The screen's pager; none when it goes. */
  attachPager(pager: OnBoardingPager | null): void {
    this.pager = pager;
  }

  /** A swipe arrived on a page. */
  setPage(index: number): void {
    if (index === this.page) return;
    this.page = index;
    this.notifyListeners();
  }

  nextPage(): void {
    this.page += 1;
    this._animatePage();
    this.notifyListeners();
  }

  private _animatePage(): void {
    this.pager?.animateTo(this.page, PAGE_SLIDE_MS);
  }

  /** The end of the introduction; a second tap while it runs joins the first. */
  requestPermissionsInFirstLaunch(): Promise<void> {
    this.ending ??= this._end().finally(() => {
      this.ending = null;
    });
    return this.ending;
  }

  private async _end(): Promise<void> {
    if (await this.requestNotificationPermission()) {
      this.deps.mobile
        .registerMobile()
        .catch((error: unknown) => this.log(`push registration failed: ${String(error)}`));
    }
    await this.requestLocationAlwaysPermission();
    this.gotoHome();
    await this.saveFirstTimeUser();
  }

  /** The notification prompt, on its re-ask schedule; a failing prompt counts as refused. */
  async requestNotificationPermission(): Promise<boolean> {
    try {
      return await this.deps.notification.requestNotificationPermission();
    } catch (error) {
      this.log(`notification prompt failed: ${String(error)}`);
      return false;
    }
  }

  async requestLocationAlwaysPermission(): Promise<boolean> {
    try {
      return await this.deps.locationAlways.requestLocationAlwaysPermission();
    } catch (error) {
      this.log(`background-location prompt failed: ${String(error)}`);
      return false;
    }
  }

  gotoHome(): void {
    this.deps.openHome();
  }

  async saveFirstTimeUser(): Promise<void> {
    try {
      await this.deps.preferences.setBool(FIRST_TIME_KEY, false);
    } catch (error) {
      this.log(`first run not recorded: ${String(error)}`);
    }
  }
}
