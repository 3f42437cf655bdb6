import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { SearchUtils, type TextRun } from '@/common/searchutils/searchutils';
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import { LocationRepository } from '@/module/location';
import type { AddFavoriteOptions } from './favoriteprovider';
import { groupSensors, matchSensors, type SensorGroup } from './sensorgroups';

/** Source label of follows and unfollows made in the sheet. */
export const ADD_FAVORITE_SOURCE = 'add to favorite';
/** How long a search that found nothing waits before it is reported. */
export const NOT_FOUND_DELAY_MS = 1000;

/** The signed-in user as the sheet's events carry them. */
export interface AddFavoriteUser {
  email?: string | null;
  firstName?: string | null;
  lastName?: string | null;
}

export interface AddFavoriteAnalytics {
  addFavoriteSensorNotFound(searchText: string, user: AddFavoriteUser | null): Promise<void>;
  addFavoriteBecomeASensor(searchText: string, user: AddFavoriteUser | null): Promise<void>;
}

/** Follows and unfollows (`FavoriteProvider`). */
export interface AddFavoriteFollows {
  addFavorite(sensor: LocationSnippet, source: string, options?: AddFavoriteOptions): Promise<number>;
  deleteFavorite(sensor: LocationSnippet, source: string): Promise<number>;
}

export interface OneShotTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface AddFavoriteProviderDeps {
  locations?: Pick<typeof LocationRepository, 'alllocation'>;
  favorites: () => AddFavoriteFollows;
  currentUser: () => AddFavoriteUser | null | undefined;
  analytics?: () => AddFavoriteAnalytics;
  /** The first page of the sensor-hosting invitation, pushed over the sheet. */
  openSensorHost?: () => void;
  timers?: OneShotTimers;
  log?: (line: string) => void;
}

const systemTimers: OneShotTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The state of one add-to-favourite sheet: every sensor of the network by
 * region, narrowed by the search text, and the not-found report of a search
 * that found nothing. Made when the sheet opens (which starts the load) and
 * disposed with it.
 */
export class AddFavoriteProvider extends ChangeNotifier {
  /** From construction until the sensor list load has ended. */
  isLoading = true;
  /** Until `dispose`; the load tells listeners only while it is set. */
  isActive = true;
  /** The groups shown; none until the first successful load. */
  groupedSensors: SensorGroup[] | null = null;
  /**
   * The last load failed: there is no list to search, so the sheet offers a
   * retry, and a search finds neither sensors nor "not found".
   */
  loadFailed = false;
  allSensors: LocationSnippet[] = [];
  /** The search field's text. */
  searchText = '';
  private notFoundTimer: unknown = null;
  private readonly timers: OneShotTimers;
  private readonly log: (line: string) => void;
  /** Settles when the first load has ended (tests wait on it). */
  loaded: Promise<void>;

  constructor(private readonly deps: AddFavoriteProviderDeps) {
    super();
    this.timers = deps.timers ?? systemTimers;
    this.log = deps.log ?? debugLog;
    this.loaded = this.loadFavorite();
  }

  /** Loads every sensor and groups them; a failed load leaves no groups and marks the load failed. */
  async loadFavorite(): Promise<void> {
    try {
      let list: LocationSnippet[] | null = null;
      try {
        list = await (this.deps.locations ?? LocationRepository).alllocation();
        this.loadFailed = false;
      } catch (error) {
        this.log(`sensor list not loaded: ${String(error)}`);
        this.loadFailed = true;
      }
      if (list) {
        this.allSensors = list;
        // A search typed while the list loaded applies to it at once.
        this.groupedSensors = groupSensors(matchSensors(list, this.searchText));
      }
    } finally {
      if (this.isActive) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Loads the sensors again after a load that failed. */
  retry(): Promise<void> {
    if (!this.loadFailed || this.isLoading) return this.loaded;
    this.isLoading = true;
    this.notifyListeners();
    this.loaded = this.loadFavorite();
    return this.loaded;
  }

  /** The search field changed: the groups follow the new text. */
  setSearchText(text: string): void {
    this.searchText = text;
    this.findLocationSensor();
    if (this.isActive) this.notifyListeners();
  }

  /**
   * Regroups by the search text. A search that finds nothing is reported one
   * second later (a later miss starts the second again, clearing the field
   * cancels it), with the field's text at that moment.
   */
  findLocationSensor(): void {
    // Without a list nothing can be found, nor reported as not found.
    if (this.loadFailed) return;
    const query = this.searchText.toLowerCase();
    if (query.length === 0) {
      this.groupedSensors = groupSensors(this.allSensors);
      this.cancelNotFound();
      return;
    }
    this.groupedSensors = groupSensors(matchSensors(this.allSensors, query));
    if (this.groupedSensors.length === 0) {
      this.cancelNotFound();
      this.notFoundTimer = this.timers.setTimeout(() => {
        this.notFoundTimer = null;
        const text = this.searchText;
        const user = this.user();
        this.track((analytics) => analytics.addFavoriteSensorNotFound(text, user));
      }, NOT_FOUND_DELAY_MS);
    }
  }

  private cancelNotFound(): void {
    if (this.notFoundTimer === null) return;
    this.timers.clearTimeout(this.notFoundTimer);
    this.notFoundTimer = null;
  }

  /** A text as runs with every occurrence of the search text marked. */
  highlightOccurrences(text: string): TextRun[] {
    return SearchUtils.highlightTextOccurence(this.searchText, text);
  }

  /**
   * Follows (`follow` true) or unfollows a sensor; the result code of the
   * favourites. After an e-mail sign-in asked for by a follow, `afterSignIn`
   * runs in its place.
   */
  async addFavorite(sensor: LocationSnippet, follow: boolean, afterSignIn?: () => unknown): Promise<number> {
    const favorites = this.deps.favorites();
    if (follow) return favorites.addFavorite(sensor, ADD_FAVORITE_SOURCE, { additionalForEmailLogin: afterSignIn });
    return favorites.deleteFavorite(sensor, ADD_FAVORITE_SOURCE);
  }

  /** The not-found view's link: reported with the search text, then the sensor-host pages over the sheet. */
  becomeASensorHost(): void {
    const text = this.searchText;
    const user = this.user();
    this.track((analytics) => analytics.addFavoriteBecomeASensor(text, user));
    if (this.deps.openSensorHost) this.deps.openSensorHost();
    else this.log('the sensor-host pages are not available yet');
  }

  private user(): AddFavoriteUser | null {
    try {
      return this.deps.currentUser() ?? null;
    } catch (error) {
      this.log(`user not read: ${String(error)}`);
      return null;
    }
  }

  private track(send: (analytics: AddFavoriteAnalytics) => Promise<void>): void {
    const analytics = this.deps.analytics?.();
    if (!analytics) return;
    try {
      send(analytics).catch((error: unknown) => this.log(`add-to-favourite event not sent: ${String(error)}`));
    } catch (error) {
      this.log(`add-to-favourite event not sent: ${String(error)}`);
    }
  }

  override dispose(): void {
    this.isActive = false;
    this.cancelNotFound();
    super.dispose();
  }
}
