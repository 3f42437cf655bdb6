import { debugLog } from '@/common/debuglog/debuglog';
import type { PageNotice } from '@/common/navigation/homeshell';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { SessionParticipant } from '@/common/session/sessionparticipant';
import { signInThenReplay } from '@/common/session/signinreplay';
import { S } from '@/generated/l10n';
import { favoritesUnknown } from '@/domain/location/followstate';
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import { ALREADY_FOLLOWED, FOLLOW_FAILED, LocationRepository } from '@/module/location';
import type { FavoriteUUIDSProvider } from './favoriteuuidsprovider';

/** Source label of the default sensors followed at a first sign-in. */
export const DEFAULT_FAVORITE_SOURCE = 'Default';

/** The analytics events of following and unfollowing. */
export interface FavoriteAnalytics {
  addFavoriteSensor(location: LocationSnippet, source: string): Promise<void>;
  addDefaultFavoriteSensor(location: LocationSnippet, source: string): Promise<void>;
  removeFavoriteSensor(location: LocationSnippet, source: string): Promise<void>;
}

/**
 * Where the followed sensors go for the phone's home-screen widgets. The
 * widget holder implements it; it is handed the list after every load,
 * follow, unfollow and logout.
 */
export interface FavoriteWidgetSink {
  setFavoriteListForWidget(favorites: readonly LocationSnippet[]): void | Promise<void>;
}

export interface AddFavoriteOptions {
  /**
   * Run once after a sign-in that this follow asked for, in place of the
   * follow itself (callers pass their own action, so a bell re-runs the
   * whole tap). By default the follow is repeated.
   */
  additionalForEmailLogin?: () => unknown;
  /** One of the default sensors, followed at a first sign-in. */
  forDefault?: boolean;
}

export interface FavoriteProviderDeps {
  uuids: FavoriteUUIDSProvider;
  /** The signed-in user, none when signed out. */
  currentUser: () => object | null | undefined;
  /** Opens sign-in labelled with the source; the e-mail path runs `afterEmailSignIn` when its form closes. */
  signIn: (source: string, afterEmailSignIn: () => void) => Promise<void>;
  locations?: Pick<typeof LocationRepository, 'getDefaultFavorite' | 'myFavoriteGET'>;
  analytics?: FavoriteAnalytics;
  snackbar: { error(title: string, message: string): void };
  texts?: () => Pick<S, 'sorry' | 'outdoorHasAssociatedLocation' | 'defaultError' | 'tryAgain'>;
  /** The home-screen widget data; none until the widgets take it. */
  widget?: () => FavoriteWidgetSink | null | undefined;
  /**
   * Where the error snackbar of a failed load goes: the home page, which
   * shows the favourites, tells it when it is on screen. Shown at once when
   * not given.
   */
  failureNotice?: (notice: PageNotice) => void;
  log?: (line: string) => void;
}

/**
 * The followed sensors (the service's default sensors while signed out),
 * loading, following and unfollowing them. Every heart of the app follows
 * and unfollows through here; the uuids of what is followed are kept by
 * `FavoriteUUIDSProvider`.
 */
export class FavoriteProvider extends ChangeNotifier implements Pick<SessionParticipant, 'afterSignIn' | 'clearUserData'> {
  /** The followed sensors in the service's order, or the default sensors when signed out. */
  favorites: LocationSnippet[] = [];
  /** True while a load runs that started from an empty list. */
  isLoading = false;
  /** The favourites tied to one or more of the user's own places; they cannot be unfollowed. */
  associatedFavorites: LocationSnippet[] = [];
  /**
   * The last load could not be read: what is shown is what was held before
   * it (nothing, when it was the first), not the user's list, so the grid
   * must not present it as "no favourites".
   */
  loadFailed = false;

  /**
   * Nothing is known of the favourites: their load failed and none are
   * held. Every reader shows this as the failure, never as "no favourites".
   */
  get listUnknown(): boolean {
    return favoritesUnknown(this.loadFailed, this.favorites, this.associatedFavorites);
  }

  private readonly locations: Pick<typeof LocationRepository, 'getDefaultFavorite' | 'myFavoriteGET'>;
  private readonly log: (line: string) => void;
  /**
   * Counts loads and logouts: a load that finishes after a newer one, or
   * after a logout, is dropped, so a slow answer never brings back another
   * user's favourites.
   */
  private generation = 0;

  constructor(private readonly deps: FavoriteProviderDeps) {
    super();
    this.locations = deps.locations ?? LocationRepository;
    this.log = deps.log ?? debugLog;
  }

  private get isSignedIn(): boolean {
    return this.deps.currentUser() != null;
  }

  private handToWidget(): void {
    const favorites = this.favorites;
    try {
      Promise.resolve(this.deps.widget?.()?.setFavoriteListForWidget(favorites)).catch((error: unknown) =>
        this.log(`widget favourites not written: ${String(error)}`),
      );
    } catch (error) {
      this.log(`widget favourites not written: ${String(error)}`);
    }
  }

  private track(send: (analytics: FavoriteAnalytics) => Promise<void>): void {
    const analytics = this.deps.analytics;
    if (!analytics) return;
    try {
      send(analytics).catch((error: unknown) => this.log(`favourite event not sent: ${String(error)}`));
    } catch (error) {
      this.log(`favourite event not sent: ${String(error)}`);
    }
  }

  /** The default sensors, none for a reply without them; a request that fails throws. */
  private async loadDefaults(): Promise<LocationSnippet[] | null> {
    const defaults = await this.locations.getDefaultFavorite();
    if (!defaults) return null;
    return defaults.isHidden ? [] : defaults.location;
  }

  /** The default list, or an empty list when it is hidden or could not be loaded. */
  async getDefaultFavorite(): Promise<LocationSnippet[]> {
    try {
      return (await this.loadDefaults()) ?? [];
    } catch (error) {
      this.log(`default favourites not loaded: ${String(error)}`);
      return [];
    }
  }

  /**
   * A load that failed: the readers told that what is shown is not the list
   * (signed in, the hearts too), and the error snackbar, which the home page
   * shows while it is on screen and the load has not worked since.
   */
  private failedLoad(what: string, error: unknown, signedIn: boolean): void {
    this.log(`${what} not loaded; the shown list is kept: ${String(error)}`);
    this.loadFailed = true;
    if (signedIn) this.deps.uuids.readFailed();
    const notice: PageNotice = {
      show: () => {
        const texts = this.deps.texts?.() ?? S.current;
        this.deps.snackbar.error(texts.defaultError, texts.tryAgain);
      },
      stillDue: () => this.loadFailed,
    };
    try {
      if (this.deps.failureNotice) this.deps.failureNotice(notice);
      else notice.show();
    } catch (shown) {
      this.log(`snackbar not shown: ${String(shown)}`);
    }
  }

  /** After a sign-in: the user's favourites in place of the default ones. */
  afterSignIn(): Promise<void> {
    return this.getMyFavorite({ fromLogin: true });
  }

  /** At logout: back to the default favourites. */
  clearUserData(): Promise<void> {
    return this.cleanFavorite();
  }

  /**
   * Reloads the favourites and, signed in, the followed uuids. A list that
   * could not be loaded leaves what is shown as it was: a network error is
   * never read as "follows nothing" (which would blank the hearts, or follow
   * every default sensor at a sign-in). A request that fails shows the error
   * snackbar and marks the load failed.
   *
   * With `fromLogin`, an account whose list holds no live favourite and no
   * entry marked default follows the default sensors.
   */
  async getMyFavorite({ fromLogin = false }: { fromLogin?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    if (this.favorites.length === 0) {
      this.isLoading = true;
      this.notifyListeners();
    }
    try {
      const signedIn = this.isSignedIn;
      if (!signedIn) {
        let defaults: LocationSnippet[] | null;
        try {
          defaults = await this.loadDefaults();
        } catch (error) {
          if (current()) this.failedLoad('default favourites', error, false);
          return;
        }
        if (!current()) return;
        if (defaults === null) {
          this.log('default favourites not read; the shown list is kept');
          return;
        }
        this.favorites = defaults;
        this.associatedFavorites = [];
        this.loadFailed = false;
        this.handToWidget();
        return;
      }
      // Signed in, the defaults only matter for a first sign-in: without them nothing is followed by itself.
      const defaults = await this.loadDefaults().catch((error: unknown) => {
        this.log(`default favourites not loaded: ${String(error)}`);
        return null;
      });
      if (!current()) return;
      let list: LocationSnippet[] | null;
      try {
        list = await this.locations.myFavoriteGET();
      } catch (error) {
        if (current()) this.failedLoad('favourites', error, true);
        return;
      }
      if (!current()) return;
      if (list === null) {
        this.log('favourites not read; the shown list is kept');
        return;
      }
      const live: LocationSnippet[] = [];
      const associated: LocationSnippet[] = [];
      let defaultMarkerSeen = false;
      for (const entry of list) {
        if (!entry.isDeleted) live.push(entry);
        if (entry.isDefault) defaultMarkerSeen = true;
        if (entry.isAssociated) associated.push(entry);
      }
      this.favorites = live;
      this.associatedFavorites = associated;
      this.loadFailed = false;
      this.handToWidget();
      this.deps.uuids.setUUIDs(live.map((entry) => entry.uuid).filter((uuid): uuid is string => typeof uuid === 'string'));
      if (fromLogin && live.length === 0 && !defaultMarkerSeen) {
        for (const sensor of defaults ?? []) this.followDefault(sensor, generation);
      }
    } finally {
      if (current()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Follows one default sensor at a first sign-in; once followed it joins the list. */
  private followDefault(sensor: LocationSnippet, generation: number): void {
    this.addFavorite(sensor, DEFAULT_FAVORITE_SOURCE, { forDefault: true })
      .then((result) => {
        if ((result < 0 && result !== ALREADY_FOLLOWED) || generation !== this.generation) return;
        if (this.favorites.some((entry) => entry.uuid === sensor.uuid)) return;
        this.favorites = [...this.favorites, sensor];
        this.handToWidget();
        this.notifyListeners();
      })
      .catch((error: unknown) => this.log(`default sensor not followed: ${String(error)}`));
  }

  /**
   * Follows a sensor: the new subscriber count, -2 when the service already
   * counted it as followed, -1 on failure. Signed out, sign-in opens first;
   * the follow (or the caller's own action) then runs once after a sign-in,
   * and this call gives its result, or -1 when it did not run.
   */
  async addFavorite(snippet: LocationSnippet, source: string, options: AddFavoriteOptions = {}): Promise<number> {
    const { additionalForEmailLogin, forDefault = false } = options;
    if (!this.isSignedIn) {
      try {
        const outcome = await signInThenReplay<unknown>({
          signIn: (after) => this.deps.signIn(source, after),
          isSignedIn: () => this.isSignedIn,
          replay: additionalForEmailLogin ?? (() => this.addFavorite(snippet, source, { forDefault })),
          log: this.log,
        });
        return typeof outcome.result === 'number' ? outcome.result : FOLLOW_FAILED;
      } catch (error) {
        this.log(`follow after sign-in failed: ${String(error)}`);
        return FOLLOW_FAILED;
      }
    }
    const uuid = snippet.uuid;
    const result = uuid ? await this.deps.uuids.addLocationUUIDToFavorite(uuid) : FOLLOW_FAILED;
    if (result !== FOLLOW_FAILED) {
      if (forDefault) {
        this.track((analytics) => analytics.addDefaultFavoriteSensor(snippet, source));
      } else {
        this.track((analytics) => analytics.addFavoriteSensor(snippet, source));
        if (!this.favorites.some((entry) => entry.uuid === uuid)) this.favorites = [...this.favorites, snippet];
        this.handToWidget();
      }
    }
    this.notifyListeners();
    return result;
  }

  /**
   * Unfollows a sensor: the new subscriber count or -1. A sensor tied to one
   * of the user's places is refused with the "Sorry" snackbar, untouched.
   */
  async deleteFavorite(snippet: LocationSnippet, source: string): Promise<number> {
    const uuid = snippet.uuid;
    if (this.associatedFavorites.some((entry) => entry.uuid === uuid)) {
      const texts = this.deps.texts?.() ?? S.current;
      try {
        this.deps.snackbar.error(texts.sorry, texts.outdoorHasAssociatedLocation);
      } catch (error) {
        this.log(`snackbar not shown: ${String(error)}`);
      }
      return FOLLOW_FAILED;
    }
    this.track((analytics) => analytics.removeFavoriteSensor(snippet, source));
    const result = uuid ? await this.deps.uuids.deleteUUIDFavorite(uuid) : FOLLOW_FAILED;
    if (result !== FOLLOW_FAILED) this.favorites = this.favorites.filter((entry) => entry.uuid !== uuid);
    this.handToWidget();
    this.notifyListeners();
    return result;
  }

  /** Marks a followed sensor's push alerts on (1) or off (0) once the service has confirmed the change. */
  setSubscribeInFavorites(uuid: string | null | undefined, value: number): void {
    if (uuid == null) return;
    const entry = this.favorites.find((favorite) => favorite.uuid === uuid);
    if (!entry) return;
    entry.subscribe = value;
    this.favorites = [...this.favorites];
    this.notifyListeners();
  }

  /**
   * At logout: the default list in place of the user's favourites (empty
   * when it cannot be loaded; a failed request marks the load failed, so the
   * grid does not show the user's former list nor "no favourites").
   */
  async cleanFavorite(): Promise<void> {
    const generation = ++this.generation;
    this.favorites = [];
    this.associatedFavorites = [];
    let defaults: LocationSnippet[] = [];
    let failed = false;
    try {
      defaults = (await this.loadDefaults()) ?? [];
    } catch (error) {
      this.log(`default favourites not loaded: ${String(error)}`);
      failed = true;
    }
    if (generation !== this.generation) return;
    this.favorites = defaults;
    this.loadFailed = failed;
    this.isLoading = false;
    this.handToWidget();
    this.notifyListeners();
  }
}
