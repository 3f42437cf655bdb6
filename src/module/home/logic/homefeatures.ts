// What the home shell starts and reads of the other features. Each feature
// fills its part when it is built; a part that is missing is skipped with a
// log line, never played by a stand-in.
import type { VayoxMapType } from '@/common/model/vayoxmaptype';
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import type { NotificationSettingModel } from '@/domain/location/notificationsettingmodel';
import type { LocationRepository } from '@/module/location';
import type { MapPoint } from '@/module/map';
import type { DisplayUnit, MarketingHandlers } from '@/platform/marketing';

/** The pages of the home shell, in the order of their indices. */
export const HOME_PAGES = ['spaces', 'map', 'shop', 'learn', 'zavo'] as const;
export type HomePage = (typeof HOME_PAGES)[number];

export type { HomeHighlight, HomeHighlights } from '@/module/homefeed';

/** A place chosen in the place search; its fields come with the place search. */
export type PlaceCandidate = object;

/** The steps of the start-up that belong to the app core. */
export interface HomeCore {
  /** Restores the stored session; rejects when it could not be read. */
  loadUserFromLocal(): Promise<void>;
  /** The configuration in force after a fetch (fetched, else cached, else none). */
  getAppConfig(): Promise<unknown>;
  /** True when maintenance is on; the stack has then been cleared to its page. */
  checkMaintenance(): Promise<boolean>;
  isSignedIn(): boolean;
}

/** Push messaging: its one-time set-up, and the message that opened the app. */
export interface HomePush {
  /** True when push handling is set up. */
  init(): Promise<boolean>;
  /** Opens what a push message points to, as a message that launched the app. */
  typeHandler(data: Record<string, unknown>): Promise<unknown> | void;
}

/** The phone's registration for push messages. */
export interface HomeMobile {
  registerMobile(): Promise<boolean>;
}

/** The map page, as the home shell drives it when the map tab is chosen. */
export interface HomeMap {
  setShowNormalSensor(show: boolean): void;
  setShowAbnormalSensor(show: boolean): void;
  /** The scale the markers are drawn in; set without notifying. */
  setMapType(type: VayoxMapType): void;
  /** Forgets the glow value and the selected sensor, without notifying. */
  clearSelection(): void;
  goToCoordinate(point: MapPoint): void | Promise<void>;
  resetRedMarker(): void;
  getNearestCurrentPosition(point: MapPoint): Promise<void>;
  goToMarker(latitude: number, longitude: number): Promise<void>;
  /** How many markers are on the map now. */
  markerCount(): number;
  /** Moves the map to a place chosen in the place search and fetches the sensors around it. */
  searchHandler(candidate: PlaceCandidate, source: 'Home' | 'Map'): Promise<void>;
}

/** Screens that the home shell opens. */
export interface HomeSheets {
  openMenu(): void;
  /** The add-to-favourite sheet; completes with its result when it closes. */
  openAddFavorite(onFavorited?: (uuid: string) => void): Promise<unknown>;
  /** The place search; completes with the chosen place, none when left without a choice. */
  openSearch(): Promise<PlaceCandidate | null>;
}

/** The first loads of the other features, each fetching only what is still missing. */
export interface HomeLearn {
  fetchLearnFirstTime(): Promise<void>;
  hasBlogList(): boolean;
  /** Moves the Learn page's tabs to the first, when the page has set them up. */
  showFirstTab(): void;
}

export interface HomeCatalogue {
  getListProduct(): Promise<void>;
  /** True after a failed catalogue load. */
  catalogueFailed(): boolean;
}

export interface HomeShop {
  firstDownload(): Promise<void>;
  getCommerceUrl(): Promise<void>;
  hasProducts(): boolean;
  hasCommerceUrl(): boolean;
}

export interface HomeContact {
  getContactUsData(): Promise<void>;
  hasContactData(): boolean;
}

/** The user's devices. */
export interface HomeDevices {
  /** True when the catalogue and the device list loaded (also when signed out); `quiet` shows no failure snackbar. */
  getMyDevices(options?: { quiet?: boolean }): Promise<boolean>;
}

/** The user's own places. */
export interface HomePlaces {
  getLocationList(): Promise<unknown>;
}

/** The geofences, registered once background location is granted. */
export interface HomeGeofences {
  initGeofence(): Promise<void>;
  initGeofenceFromResume(): Promise<void>;
}

/** The checks that run again whenever the app comes back to the foreground. */
export interface HomeResumeChecks {
  checkNewOutdoorInsightsAvailable(): Promise<void>;
  checkNewIndoorInsightsAvailable(): Promise<void>;
  processHomeWidget(): Promise<void>;
}

/** The analytics events sent by the home shell. */
export interface HomeAnalytics {
  mapSelected(numSensorsOnMap: number): Promise<void>;
  shopSelected(): Promise<void>;
  learnSelected(): Promise<void>;
  zavoSelected(): Promise<void>;
  outdoorSelected(): Promise<void>;
  addFavoriteSelected(): Promise<void>;
}

/** What the marketing SDK gives the home shell: the display units and their viewed reports. */
export interface HomeMarketing {
  getAllDisplayUnits(): Promise<DisplayUnit[]>;
  pushDisplayUnitViewedEvent(unitId: string): Promise<void>;
  setHandler(slot: 'displayUnitsLoaded', handler: MarketingHandlers['displayUnitsLoaded'] | null): void;
}

/** The calls of the outdoor service that the home shell makes. */
export type HomeLocations = Pick<typeof LocationRepository, 'nearest' | 'locationRangking'>;

/** The favourites and the alert setting of a sensor. */
export interface HomeFavorites {
  getMyFavorite(): Promise<void>;
  /** None when signed out or on a failure. */
  checkLocationNotifSettingForUuid(uuid: string): Promise<NotificationSettingModel | null>;
}

/** The widget data of the last position. */
export interface HomeWidgetPosition {
  setUserLocationForWidget(latitude: number | null | undefined, longitude: number | null | undefined): Promise<void>;
}

/** The read of the chosen outdoor scale; none before it was read or set. */
export type OutdoorScaleReader = () => VayoxMapType | undefined;

/** A timer that repeats, as the home shell uses one. */
export interface HomeTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimers: HomeTimers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The nearest sensor as the home feed shows it. */
export type NearestLocation = LocationSnippet;
