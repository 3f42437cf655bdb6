import { debugLog } from '@/common/debuglog/debuglog';
import { BG_DATA_KEY } from '@/common/notification/vayoxnotificationhandler';
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderLookup } from '@/common/notifier/holderregistry';
import type { SessionParticipant } from '@/common/session/sessionparticipant';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { AuthLogic } from '@/module/auth/logic/authlogic';
import { ConfigLogic } from '@/module/config/logic/configlogic';
import { FavoriteProvider } from '@/module/favorite/provider/favoriteprovider';
import { GeofenceLogic } from '@/module/geofence/logic/geofencelogic';
import { HOME_SLOTS, MY_DEVICE_SLOTS, campaignCardCodec, type CampaignCard, type CampaignCardCodec } from '@/module/home/model/campaigncard';
import { HomeWidgetLogic } from '@/module/homewidget/logic/homewidgetlogic';
import { IndoorInsightLogic } from '@/module/indoorinsight/logic/indoorinsightlogic';
import { PublicLocationDetailLogic } from '@/module/location/logic/publiclocationdetaillogic';
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import type { NotificationSettingModel } from '@/module/location/model/notificationsettingmodel';
import { LocationRepository } from '@/module/location/repository/locationrepository';
import { MaintenanceLogic } from '@/module/maintenance/logic/maintenancelogic';
import { MapConstant, type MapPoint } from '@/module/map/map/mapconstant';
import { runDuePermissionPrompts } from '@/module/onboarding/logic/duepermissionprompts';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { PublicOutdoorInsightLogic } from '@/module/outdoorinsight/logic/publicoutdoorinsightlogic';
import { LocationAlwaysPermissionLogic } from '@/module/permission/logic/locationalwayspermissionlogic';
import { NotificationPermissionLogic } from '@/module/permission/logic/notificationpermissionlogic';
import type { KeyValueStore } from '@/platform/keyvalue';
import type { LocationService } from '@/platform/location';
import { isLocationGranted } from '@/platform/location/locationhelpers';
import { keptCampaignCards, mergeDisplayUnits } from './displayunits';
import { HomePageController, SpacesTabController } from './homecontrollers';
import {
  HOME_PAGES,
  systemTimers,
  type HomeAnalytics,
  type HomeCatalogue,
  type HomeContact,
  type HomeCore,
  type HomeDevices,
  type HomeFavorites,
  type HomeGeofences,
  type HomeHighlight,
  type HomeHighlights,
  type HomeLearn,
  type HomeLocations,
  type HomeMap,
  type HomeMarketing,
  type HomeMobile,
  type HomePage,
  type HomePlaces,
  type HomePush,
  type HomeResumeChecks,
  type HomeSheets,
  type HomeShop,
  type HomeTimers,
  type HomeWidgetPosition,
  type OutdoorScaleReader,
  type PlaceCandidate,
} from './homefeatures';

export type { CampaignCard } from '@/module/home/model/campaigncard';

/** The refresh period while the app is in the foreground. */
export const REFRESH_PERIOD_MS = 20 * 60 * 1000;
/** The longest wait for the phone's position. */
export const POSITION_TIMEOUT_MS = 30_000;
/** The pause between a place chosen from the app bar's search and the map's move to it. */
export const SEARCH_PAUSE_MS = 2000;
/** Where a push message that opened the closed app waits for the home shell. */
export { BG_DATA_KEY };

/** The device position as the location service last answered; either coordinate may be missing. */
export interface UserLocation {
  latitude?: number;
  longitude?: number;
}

/** What a home screen is opened with. */
export interface HomeStart {
  /** 0 home, 1 map, 2 shop, 3 learn, 4 Zavo. */
  page: number;
  /** Spaces tab: 0 Outdoor, 1 My devices, 2 Insights. */
  subIndex: number;
  /** A map point to select once the map page is shown. */
  latitude?: number | null;
  longitude?: number | null;
}

/** The life-cycle states of the app as the platform reports them; only "active" is the foreground. */
export type AppLifecycleState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/**
 * The home shell's collaborators. The app core's holders are found through
 * the root's lookup unless given; the platform layers and the features built
 * later come in here, and a missing one makes its step a logged no-op.
 */
export interface HomeProviderDeps {
  location?: LocationService;
  marketing?: HomeMarketing;
  /** The app's preference store (the launch message under "bgData"). */
  preferences?: Pick<KeyValueStore, 'getString' | 'remove'>;
  isIos?: boolean;
  timers?: HomeTimers;
  locations?: HomeLocations;
  analytics?: () => HomeAnalytics;
  campaignCards?: CampaignCardCodec;
  core?: HomeCore;
  favorites?: HomeFavorites;
  widget?: () => HomeWidgetPosition;
  outdoorScale?: OutdoorScaleReader;
  geofences?: () => HomeGeofences;
  resumeChecks?: () => HomeResumeChecks;
  push?: () => HomePush | null;
  mobile?: () => HomeMobile | null;
  devices?: () => HomeDevices | null;
  highlights?: HomeHighlights | null;
  map?: () => HomeMap | null;
  sheets?: () => HomeSheets | null;
  learn?: () => HomeLearn | null;
  catalogue?: () => HomeCatalogue | null;
  shop?: () => HomeShop | null;
  contact?: () => HomeContact | null;
  places?: () => HomePlaces | null;
  log?: (line: string) => void;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The point of a position with both coordinates; none otherwise. */
function pointOf(location: UserLocation | null): MapPoint | null {
  if (!location || !isNumber(location.latitude) || !isNumber(location.longitude)) return null;
  return { latitude: location.latitude, longitude: location.longitude };
}

/** "active" is the foreground; everything else counts as the background. */
export function isForeground(state: AppLifecycleState | string): boolean {
  return state === 'active';
}

/**
 * The home shell: which page and Spaces tab are shown, the phone's position
 * and the sensor nearest to it, the city ranking, the highlights and the
 * campaign cards of the home feed, and the start-up and refresh work that
 * keeps these and the first loads of other features current. It refreshes
 * every 20 minutes while the app is in the foreground (one timer, stopped in
 * the background) and refreshes the feed whenever the home page is shown.
 */
export class HomeProvider extends ChangeNotifier implements Pick<SessionParticipant, 'afterSignIn' | 'clearUserData'> {
  /** The page shown: 0 home, 1 map, 2 shop, 3 learn, 4 Zavo. */
  currentPage = 0;
  /** The Spaces tab to select when the Spaces page sets up its tabs. */
  currentSpaceTab = 0;
  /** The last answer of the location service; none after a failed or timed-out request. */
  userLocation: UserLocation | null = null;
  /** Cleared at the end of the first home-screen start; the My devices tab shows placeholders while set. */
  isInitLoading = true;
  /** A position request is running; the feed shows its placeholder while set. */
  isGettingLocation = true;
  /** Cleared once the first ranking fetch has returned. */
  isRankingLoading = true;
  /** A refresh is running. */
  isRefreshing = false;
  /** The sensor nearest to `userLocation`. */
  nearestLocation: LocationSnippet | null = null;
  /** The alert setting of `nearestLocation` (its bell). */
  nearestNotification: NotificationSettingModel | null = null;
  /** The city ranking; none after a failed fetch. */
  rankingList: LocationSnippet[] | null = [];
  highlights: HomeHighlight[] = [];
  /** The marketing campaign cards of the home feed, at most one per slot. */
  campaignCards: CampaignCard[] = [];
  pageController: HomePageController | null = null;
  spacesTabController: SpacesTabController | null = null;
  /** The handle of the 20-minute timer while it runs. */
  refreshTimer: unknown = null;
  /** The app is not in the foreground. */
  isBackground = false;
  /** The campaign cards are being rebuilt; their slots are hidden meanwhile. */
  isDisplayUnitLoading = false;
  /** A map point handed to the home screen; the map page consumes it once. */
  pendingMapLatitude: number | null = null;
  pendingMapLongitude: number | null = null;
  /** "all", then the distinct regions of the ranking in ranking order. */
  regions: string[] = [];
  isAlive = true;
  initConfigSucceeded = false;
  onboardingInitSucceeded = true;
  isMobileRegistered = false;
  isRegisteringMobile = false;
  myDevicesLoaded = false;
  isLoadingMyDevices = false;
  /** The home shell's pages by index. */
  readonly pages: readonly HomePage[] = HOME_PAGES;
  /** No position request of this process has got past the permission checks yet. */
  isFirstLocationRequest = true;

  private readonly deps: HomeProviderDeps;
  private readonly timers: HomeTimers;
  private readonly log: (line: string) => void;
  private readonly codec: CampaignCardCodec;
  private tabListener: (() => void) | null = null;
  /** Counts rebuilds of the campaign cards: only the latest one swaps its list in. */
  private displayUnitRun = 0;
  private readonly missingSaid = new Set<string>();

  /**
   * @param lookup the root's holders, read when a step needs one.
   * @param deps the platform layers and the features' parts; see `HomeProviderDeps`.
   */
  constructor(
    protected readonly lookup: HolderLookup,
    deps: HomeProviderDeps = {},
  ) {
    super();
    this.deps = deps;
    this.timers = deps.timers ?? systemTimers;
    this.log = deps.log ?? debugLog;
    this.codec = deps.campaignCards ?? campaignCardCodec;
  }

  // ---- collaborators -----------------------------------------------------------------------------

  private get core(): HomeCore {
    if (this.deps.core) return this.deps.core;
    const lookup = this.lookup;
    return {
      loadUserFromLocal: () => lookup.read(AuthLogic).loadUserFromLocal(),
      getAppConfig: () => lookup.read(ConfigLogic).getAppConfig(),
      checkMaintenance: () => lookup.read(MaintenanceLogic).checkMaintenance(),
      isSignedIn: () => lookup.read(AuthLogic).user !== null,
    };
  }

  private get favorites(): HomeFavorites {
    if (this.deps.favorites) return this.deps.favorites;
    const lookup = this.lookup;
    return {
      getMyFavorite: () => lookup.read(FavoriteProvider).getMyFavorite(),
      checkLocationNotifSettingForUuid: (uuid) => lookup.read(PublicLocationDetailLogic).checkLocationNotifSettingForUuid(uuid),
    };
  }

  private get analytics(): HomeAnalytics {
    return this.deps.analytics?.() ?? AnalyticSender.instance;
  }

  private get locations(): HomeLocations {
    return this.deps.locations ?? LocationRepository;
  }

  private get isSignedIn(): boolean {
    try {
      return this.core.isSignedIn();
    } catch (error) {
      this.log(`sign-in state not read: ${describe(error)}`);
      return false;
    }
  }

  /** A feature's part, or none with one log line per missing part. */
  private part<T>(name: string, get: (() => T | null | undefined) | undefined): T | null {
    let found: T | null | undefined = null;
    try {
      found = get?.();
    } catch (error) {
      this.log(`${name} not reached: ${describe(error)}`);
      return null;
    }
    if (found) return found;
    if (!this.missingSaid.has(name)) {
      this.missingSaid.add(name);
      this.log(`${name} is not available yet; its step is skipped`);
    }
    return null;
  }

  /** Starts a step without waiting for it; a failure is logged. */
  private start(label: string, step: () => unknown): void {
    const failed = (error: unknown) => this.log(`${label} failed: ${describe(error)}`);
    try {
      Promise.resolve(step()).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /** Waits for a step; a failure is logged and the caller goes on. */
  private async run(label: string, step: () => unknown): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.log(`${label} failed: ${describe(error)}`);
    }
  }

  private notifyIfAlive(): void {
    if (this.isAlive) this.notifyListeners();
  }

  private track(label: string, send: (analytics: HomeAnalytics) => Promise<void>): void {
    this.start(`event ${label}`, () => send(this.analytics));
  }

  // ---- session -----------------------------------------------------------------------------------

  /** After a sign-in: the campaign cards for the new user. */
  afterSignIn(): Promise<void> {
    return this.initDisplayUnit();
  }

  /** At logout: the campaign cards and the nearest sensor's alert setting belonged to that user. */
  clearUserData(): void {
    this.cleanCampaign();
    this.nearestNotification = null;
  }

  /** At logout: drops the campaign cards without telling listeners. */
  cleanCampaign(): void {
    this.campaignCards = [];
  }

  // ---- start-up ----------------------------------------------------------------------------------

  /**
   * The start-up steps of the first screen: the configuration, then the
   * display-unit handler, the position and the device list, started without
   * waiting. False when the set-up itself failed (the home screen runs it again).
   */
  async initFromOnboarding(): Promise<boolean> {
    await this.initConfig();
    try {
      this.deps.marketing?.setHandler('displayUnitsLoaded', () => {
        // The units handed over are not used: all units are asked for again.
        this.start('initDisplayUnit', () => this.initDisplayUnit({ reset: false }));
      });
      this.start('getLocation', () => this.getLocation());
      if (!this.myDevicesLoaded) this.start('getMyDevices', () => this.getMyDevices({ quiet: true }));
      this.onboardingInitSucceeded = true;
    } catch (error) {
      this.log(`init from onboarding error ${describe(error)}`);
      this.onboardingInitSucceeded = false;
    }
    return this.onboardingInitSucceeded;
  }

  /** Push set-up, the stored session, the phone's registration and the remote configuration. */
  async initConfig(): Promise<void> {
    let pushSucceeded: boolean;
    const push = this.part('push messaging', this.deps.push);
    if (push) {
      try {
        pushSucceeded = (await push.init()) === true;
      } catch (error) {
        this.log(`push set-up failed: ${describe(error)}`);
        pushSucceeded = false;
      }
    } else {
      // Nothing to set up, so nothing that failed.
      pushSucceeded = true;
    }
    try {
      await this.core.loadUserFromLocal();
    } catch (error) {
      this.log(`error loading user from local${describe(error)}`);
    }
    if (!this.isMobileRegistered) this._registerMobile();
    let config: unknown = null;
    try {
      config = await this.core.getAppConfig();
    } catch (error) {
      this.log(`configuration not read: ${describe(error)}`);
    }
    this.log('afSuccess true');
    this.log(`notifSuccess ${pushSucceeded}`);
    this.log(`appConfigSuccess ${config != null}`);
    this.initConfigSucceeded = pushSucceeded && config != null;
  }

  /** Registers the phone for the signed-in user's push messages, once at a time. */
  private _registerMobile(): void {
    if (!this.isSignedIn) return;
    const mobile = this.part('phone registration', this.deps.mobile);
    if (!mobile) return;
    this.isRegisteringMobile = true;
    this.start('registerMobile', async () => {
      try {
        this.isMobileRegistered = (await mobile.registerMobile()) === true;
      } finally {
        this.isRegisteringMobile = false;
      }
    });
  }

  private _checkRegisterMobileAndMyDevice(): void {
    if (!this.isMobileRegistered && !this.isRegisteringMobile) this._registerMobile();
    if (!this.myDevicesLoaded && !this.isLoadingMyDevices) this.start('getMyDevices', () => this.getMyDevices({ quiet: true }));
  }

  /**
   * Run at every creation of a home screen: takes its page, tab and map
   * point, retries the start-up steps that failed, rebuilds the campaign
   * cards, runs the page's work and (re)starts the one refresh timer.
   */
  async initFromHome(start: HomeStart): Promise<void> {
    this.currentPage = start.page;
    this.currentSpaceTab = start.subIndex;
    this.pendingMapLatitude = isNumber(start.latitude) ? start.latitude : null;
    this.pendingMapLongitude = isNumber(start.longitude) ? start.longitude : null;
    this.pageController?.dispose();
    this.pageController = new HomePageController(start.page);
    if (!this.initConfigSucceeded) this.start('initConfig', () => this.initConfig());
    if (!this.onboardingInitSucceeded) this.start('initFromOnboarding', () => this.initFromOnboarding());
    this._checkRegisterMobileAndMyDevice();
    this.start('getHighlight', () => this.getHighlight());
    await this.run('initDisplayUnit', () => this.initDisplayUnit({ fromInitHome: true }));
    if (this.currentPage === 0) this.start('sendNativeDisplayViewedEvent', () => this.sendNativeDisplayViewedEvent(this.currentSpaceTab));
    this.start('processPage', () => this.processPage());
    this.start('getRangking', () => this.getRangking());
    this.startInterval();
    this.isInitLoading = false;
    this.notifyIfAlive();
    this.start('getOtherData', () => this.getOtherData());
  }

  /**
   * What a home screen does when it starts: the shell's start, then the
   * push message that opened the closed app (removed before it is read, so
   * a bad one is never read twice), then the geofences.
   */
  async startHomeScreen(start: HomeStart): Promise<void> {
    await this.run('initFromHome', () => this.initFromHome(start));
    await this.run('launch message', () => this._getBgNotif());
    const geofences = this.part('geofences', this.deps.geofences ?? (() => this.lookup.read(GeofenceLogic)));
    if (geofences) this.start('initGeofence', () => geofences.initGeofence());
  }

  private async _getBgNotif(): Promise<void> {
    const preferences = this.deps.preferences;
    if (!preferences) return;
    const text = await preferences.getString(BG_DATA_KEY);
    if (text === null) return;
    await preferences.remove(BG_DATA_KEY);
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      this.log('launch message is not JSON; dropped');
      return;
    }
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      this.log('launch message is not a map; dropped');
      return;
    }
    const push = this.part('push messaging', this.deps.push);
    if (push) await push.typeHandler(data as Record<string, unknown>);
  }

  // ---- foreground and background -----------------------------------------------------------------

  /** (Re)starts the one 20-minute timer; its first tick comes a whole period after the start. */
  startInterval(): void {
    this.stopInterval();
    this.refreshTimer = this.timers.setInterval(() => {
      if (this.isBackground) return;
      this.start('refreshData', () => this.refreshData());
    }, REFRESH_PERIOD_MS);
  }

  private stopInterval(): void {
    if (this.refreshTimer !== null) {
      this.timers.clearInterval(this.refreshTimer);
      this.refreshTimer = null;
    }
  }

  /** The background stops the timer; coming back starts a new period, without refreshing at once. */
  setIsBackground(value: boolean): void {
    if (value) this.stopInterval();
    else if (this.isBackground) this.startInterval();
    this.isBackground = value;
  }

  /**
   * A change of the app's life cycle seen by the home screen. Coming back
   * to the foreground re-checks maintenance first; when it is on, nothing
   * else runs (the shell stays in its background state). Otherwise the
   * version check (`checkAppVersion`, the screen's own), the insight checks,
   * the configuration, the home-screen widgets and the geofences are started.
   */
  async didChangeAppLifecycleState(
    state: AppLifecycleState | string,
    checkAppVersion?: () => Promise<unknown> | void,
  ): Promise<void> {
    if (isForeground(state)) {
      let maintenance = false;
      try {
        maintenance = await this.checkMaintenanceStatus();
      } catch (error) {
        this.log(`maintenance check failed: ${describe(error)}`);
      }
      if (maintenance) return;
      if (checkAppVersion) this.start('version check', checkAppVersion);
      const checks = this.part(
        'resume checks',
        this.deps.resumeChecks ??
          (() => {
            const lookup = this.lookup;
            return {
              checkNewOutdoorInsightsAvailable: () => lookup.read(PublicOutdoorInsightLogic).checkNewOutdoorInsightsAvailable(),
              checkNewIndoorInsightsAvailable: () => lookup.read(IndoorInsightLogic).checkNewIndoorInsightsAvailable(),
              processHomeWidget: () => lookup.read(HomeWidgetLogic).processHomeWidget(),
            };
          }),
      );
      if (checks) {
        this.start('checkNewOutdoorInsightsAvailable', () => checks.checkNewOutdoorInsightsAvailable());
        this.start('checkNewIndoorInsightsAvailable', () => checks.checkNewIndoorInsightsAvailable());
      }
      this.start('getAppConfig', () => this.core.getAppConfig());
      if (checks) this.start('processHomeWidget', () => checks.processHomeWidget());
      const geofences = this.part('geofences', this.deps.geofences ?? (() => this.lookup.read(GeofenceLogic)));
      if (geofences) this.start('initGeofenceFromResume', () => geofences.initGeofenceFromResume());
    }
    this.setIsBackground(!isForeground(state));
  }

  // ---- refreshes ---------------------------------------------------------------------------------

  /** The 20-minute refresh. Dropped while another refresh runs. */
  async refreshData(): Promise<void> {
    if (this.isRefreshing) return;
    this.isRefreshing = true;
    try {
      if (!this.initConfigSucceeded) {
        this.log('init config failed, retry on refresh data');
        this.start('initConfig', () => this.initConfig());
      }
      await this.run('getLocation', () => this.getLocation());
      await this.run('getRangking', () => this.getRangking());
      await this.run('getMapLocation', () => this.getMapLocation());
      await this.run('getMyDevices', () => this.getMyDevices({ quiet: true }));
      await this.run('initDisplayUnit', () => this.initDisplayUnit({ reset: false }));
      await this.run('getMyFavorite', () => this.favorites.getMyFavorite());
      this.refreshTail();
    } finally {
      this.isRefreshing = false;
    }
  }

  /** The home feed's refresh (home page shown again, pull to refresh). Dropped while another refresh runs. */
  async refreshHome(): Promise<void> {
    if (this.isRefreshing) return;
    this.isRefreshing = true;
    try {
      if (!this.initConfigSucceeded) {
        this.log('init config failed, retry');
        this.start('initConfig', () => this.initConfig());
      }
      await this.run('getLocation', () => this.getLocation());
      await this.run('getRangking', () => this.getRangking());
      await this.run('initDisplayUnit', () => this.initDisplayUnit({ reset: false, resetMyDevice: true }));
      await this.run('getMyFavorite', () => this.favorites.getMyFavorite());
      this.refreshTail();
    } finally {
      this.isRefreshing = false;
    }
  }

  private refreshTail(): void {
    if (this.highlights.length === 0) this.start('getHighlight', () => this.getHighlight());
    this.start('refreshOtherData', () => this.refreshOtherData());
    this.start('getUserLocationList', () => this.getUserLocationList());
  }

  // ---- position and nearest sensor ---------------------------------------------------------------

  /**
   * Locates the phone and, with a position (also one left from an earlier
   * request), hands it to the widgets and finds the nearest sensor.
   */
  async getLocation({ goToSettingWhenPermisionDisabled = false }: { goToSettingWhenPermisionDisabled?: boolean } = {}): Promise<void> {
    try {
      await this.getUserLocation(goToSettingWhenPermisionDisabled);
      const point = pointOf(this.userLocation);
      if (point) {
        const widget = this.part('widget position', this.deps.widget ?? (() => this.lookup.read(HomeWidgetLogic)));
        if (widget) this.start('setUserLocationForWidget', () => widget.setUserLocationForWidget(point.latitude, point.longitude));
        await this.getNearest(point.latitude, point.longitude);
      }
    } finally {
      this.isGettingLocation = false;
      this.notifyIfAlive();
    }
  }

  private stopLocating(): void {
    this.isGettingLocation = false;
    this.notifyIfAlive();
  }

  private openLocationSettings(goToSetting: boolean): void {
    if (!goToSetting) return;
    const location = this.deps.location;
    if (location) this.start('openLocationSettings', () => location.openLocationSettings());
  }

  /**
   * One position from the location service, through every permission
   * branch: denied for good stops (and may open the settings); denied asks
   * once; still not granted stops, except on the first request of the
   * process, which asks for the position anyway. The wait for the position
   * is limited to 30 seconds; a failure or the limit leaves no position.
   */
  async getUserLocation(goToSetting: boolean): Promise<void> {
    const location = this.deps.location;
    if (!this.isGettingLocation && !this.nearestLocation) {
      this.isGettingLocation = true;
      this.notifyIfAlive();
    }
    if (!location) {
      this.part('location service', () => null);
      this.stopLocating();
      return;
    }
    let status = await location.getPermission();
    if (status === 'deniedForever') {
      this.stopLocating();
      this.openLocationSettings(goToSetting);
      return;
    }
    if (status === 'denied') {
      try {
        const answer = await location.requestPermission();
        if (answer === 'deniedForever') this.openLocationSettings(goToSetting);
        status = await location.getPermission();
      } catch (error) {
        this.log(`location permission not asked: ${describe(error)}`);
        this.openLocationSettings(goToSetting);
        this.stopLocating();
        return;
      }
    }
    if (!isLocationGranted(status) && !this.isFirstLocationRequest) {
      this.openLocationSettings(goToSetting);
      this.stopLocating();
      return;
    }
    this.isFirstLocationRequest = false;
    if (this.deps.isIos && status === 'grantedLimited') {
      this.stopLocating();
      return;
    }
    this.userLocation = await this.currentPosition(location);
    if (pointOf(this.userLocation)) return;
    this.stopLocating();
  }

  /** The current position within 30 seconds; none on an error or when the time is up. */
  private currentPosition(location: LocationService): Promise<UserLocation | null> {
    return new Promise<UserLocation | null>((resolve) => {
      let settled = false;
      const timer = this.timers.setTimeout(() => {
        if (settled) return;
        settled = true;
        this.log(`timeout error No position within ${POSITION_TIMEOUT_MS} ms`);
        resolve(null);
      }, POSITION_TIMEOUT_MS);
      const finish = (value: UserLocation | null) => {
        if (settled) return;
        settled = true;
        this.timers.clearTimeout(timer);
        resolve(value);
      };
      let request: Promise<{ latitude: number; longitude: number }>;
      try {
        request = location.getCurrentPosition({ timeoutMs: POSITION_TIMEOUT_MS });
      } catch (error) {
        request = Promise.reject(error);
      }
      request.then(
        (position) => finish({ latitude: position.latitude, longitude: position.longitude }),
        (error: unknown) => {
          if (error instanceof Error && error.name === 'LocationTimeoutError') this.log(`timeout error ${describe(error)}`);
          else this.log(`position not obtained: ${describe(error)}`);
          finish(null);
        },
      );
    });
  }

  /** The sensor nearest to a point (none when the service has none or fails), then its alert setting. */
  async getNearest(latitude: number, longitude: number): Promise<void> {
    try {
      this.nearestLocation = await this.locations.nearest(latitude, longitude);
    } catch (error) {
      this.log(`nearest sensor not loaded: ${describe(error)}`);
      this.nearestLocation = null;
    }
    if (this.nearestLocation && this.isSignedIn) this.start('getNearestNotification', () => this.getNearestNotification());
    this.notifyIfAlive();
  }

  /** The alert setting of the nearest sensor, signed in only. */
  async getNearestNotification(): Promise<void> {
    if (!this.isSignedIn) return;
    const uuid = this.nearestLocation?.uuid;
    if (!uuid) return;
    let setting: NotificationSettingModel | null = null;
    try {
      setting = await this.favorites.checkLocationNotifSettingForUuid(uuid);
    } catch (error) {
      this.log(`alert setting not loaded: ${describe(error)}`);
    }
    this.setNearestNotification(setting);
  }

  setNearestNotification(setting: NotificationSettingModel | null): void {
    this.nearestNotification = setting;
    this.notifyIfAlive();
  }

  // ---- ranking, map, devices, highlights ---------------------------------------------------------

  /** The city ranking and its regions; a failed fetch leaves no ranking and the regions as they were. */
  async getRangking(): Promise<void> {
    try {
      let list: LocationSnippet[] | null = null;
      try {
        list = await this.locations.locationRangking();
      } catch (error) {
        this.log(`ranking not loaded: ${describe(error)}`);
      }
      this.rankingList = list;
      if (list) this.regions = rankingRegions(list);
    } finally {
      this.isRankingLoading = false;
      this.notifyIfAlive();
    }
  }

  /** The map's sensors around the phone (the default point without a position). */
  async getMapLocation(): Promise<void> {
    const map = this.part('map', this.deps.map);
    if (!map) return;
    await map.getNearestCurrentPosition(pointOf(this.userLocation) ?? MapConstant.defaultPosisition);
  }

  /**
   * The user's devices; true at once when signed out. `quiet` for the loads
   * the shell starts itself (start-up, the 20-minute refresh): a failure
   * there shows no snackbar, the My-devices tab tells it in place.
   */
  async getMyDevices({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean | undefined> {
    if (!this.isSignedIn) return true;
    const devices = this.part('device list', this.deps.devices);
    if (!devices) return undefined;
    this.isLoadingMyDevices = true;
    try {
      this.myDevicesLoaded = (await devices.getMyDevices({ quiet })) === true;
    } catch (error) {
      this.log(`devices not loaded: ${describe(error)}`);
      this.myDevicesLoaded = false;
    } finally {
      this.isLoadingMyDevices = false;
    }
    return undefined;
  }

  async getHighlight(): Promise<void> {
    const source = this.part('highlights', () => this.deps.highlights);
    if (!source) return;
    let list: HomeHighlight[] | null = null;
    try {
      list = await source.gethighlight();
    } catch (error) {
      this.log(`highlights not loaded: ${describe(error)}`);
    }
    this.highlights = Array.isArray(list) ? list : [];
    this.notifyIfAlive();
  }

  // ---- campaign cards ----------------------------------------------------------------------------

  /**
   * Rebuilds the campaign cards from the marketing SDK's display units. With
   * `reset` the held cards go at once; without it they stay (less the My
   * devices ones with `resetMyDevice`) and the units' cards replace them slot
   * by slot. The new list is swapped in at the end; when the SDK fails, the
   * cards kept are what remains.
   */
  async initDisplayUnit({
    fromInitHome = false,
    reset = true,
    resetMyDevice = false,
  }: { fromInitHome?: boolean; reset?: boolean; resetMyDevice?: boolean } = {}): Promise<void> {
    const run = ++this.displayUnitRun;
    this.isDisplayUnitLoading = true;
    if (!fromInitHome) this.notifyIfAlive();
    const cards = keptCampaignCards(this.campaignCards, { reset, resetMyDevice }, this.codec);
    if (reset) this.campaignCards = [];
    try {
      const marketing = this.deps.marketing;
      const units = marketing ? await marketing.getAllDisplayUnits() : [];
      mergeDisplayUnits(cards, Array.isArray(units) ? units : [], this.codec, this.log);
    } catch (error) {
      this.log(`display units not read: ${describe(error)}`);
    } finally {
      if (run === this.displayUnitRun) {
        this.campaignCards = cards;
        this.isDisplayUnitLoading = false;
        this.notifyIfAlive();
      }
    }
  }

  /** Reports the first campaign card of a Spaces tab's slots as viewed (tab 0 Outdoor, 1 My devices). */
  async sendNativeDisplayViewedEvent(tab: number): Promise<void> {
    this.log(`sendNativeDisplayViewedEvent ${tab}`);
    const slots = tab === 0 ? HOME_SLOTS : tab === 1 ? MY_DEVICE_SLOTS : null;
    if (!slots) return;
    const card = this.campaignCards.find((entry) => slots.includes(entry.location ?? ''));
    if (!card?.unitId) return;
    this.log(`sendNativeDisplayViewedEvent ${card.unitId}`);
    await this.deps.marketing?.pushDisplayUnitViewedEvent(card.unitId);
  }

  // ---- pages and tabs ----------------------------------------------------------------------------

  /** Takes the Spaces page's tab controller, selects `currentSpaceTab` and reports tab taps from then on. */
  tabControllerinit(controller: SpacesTabController): void {
    const previous = this.spacesTabController;
    if (previous && this.tabListener) previous.removeListener(this.tabListener);
    this.spacesTabController = controller;
    controller.animateTo(this.currentSpaceTab);
    const listener = () => {
      if (!controller.indexIsChanging) return;
      const index = controller.index;
      if (index === 0) this.track('outdoor_selected', (analytics) => analytics.outdoorSelected());
      this.start('sendNativeDisplayViewedEvent', () => this.sendNativeDisplayViewedEvent(index));
    };
    this.tabListener = listener;
    controller.addListener(listener);
  }

  /** Shows a page and runs its work; the home page also refreshes the feed. */
  async changePage(page: number, { fetchMap = true }: { fetchMap?: boolean } = {}): Promise<void> {
    this.pageController?.jumpToPage(page);
    this.currentPage = page;
    this.notifyIfAlive();
    if (page === 0) this.start('refreshHome', () => this.refreshHome());
    if (page === 3) {
      const learn = this.part('learn', this.deps.learn);
      if (learn) this.start('learn tabs', () => learn.showFirstTab());
    }
    this.start('processPage', () => this.processPage({ fetchMap }));
  }

  /** The work of the page shown: the map's filters, scale and camera, or the page's event. */
  async processPage({ fetchMap = true }: { fetchMap?: boolean } = {}): Promise<void> {
    switch (this.currentPage) {
      case 1:
        await this.processMapPage(fetchMap);
        return;
      case 2:
        this.track('shop_selected', (analytics) => analytics.shopSelected());
        return;
      case 3:
        this.track('learn_selected', (analytics) => analytics.learnSelected());
        return;
      case 4:
        this.track('zavo_selected', (analytics) => analytics.zavoSelected());
        return;
      default:
        return;
    }
  }

  private async processMapPage(fetchMap: boolean): Promise<void> {
    const map = this.part('map', this.deps.map);
    if (map) {
      map.setShowNormalSensor(true);
      map.setShowAbnormalSensor(false);
      map.setMapType(this.outdoorScale() ?? VayoxMapType.AQI);
    }
    if (!fetchMap) return;
    map?.clearSelection();
    const pendingLatitude = this.pendingMapLatitude;
    const pendingLongitude = this.pendingMapLongitude;
    if (pendingLatitude === null || pendingLongitude === null) {
      const here = pointOf(this.userLocation);
      if (map) {
        await map.goToCoordinate(here ?? MapConstant.defaultPosisition);
        map.resetRedMarker();
        await map.getNearestCurrentPosition(here ?? MapConstant.defaultFetchCenter);
      }
      const markers = map ? map.markerCount() : 0;
      this.track('map_selected', (analytics) => analytics.mapSelected(markers));
      return;
    }
    this.pendingMapLatitude = null;
    this.pendingMapLongitude = null;
    if (map) this.start('goToMarker', () => map.goToMarker(pendingLatitude, pendingLongitude));
  }

  private outdoorScale(): VayoxMapType | undefined {
    try {
      return this.deps.outdoorScale ? this.deps.outdoorScale() : this.lookup.read(OutdoorIndexLogic).outdoorIndexType;
    } catch (error) {
      this.log(`outdoor scale not read: ${describe(error)}`);
      return undefined;
    }
  }

  // ---- screens opened from the shell -------------------------------------------------------------

  /** The place search; a chosen place switches to the map page without fetching there. */
  async openSearch(): Promise<PlaceCandidate | null> {
    const sheets = this.part('place search', this.deps.sheets);
    if (!sheets) return null;
    const candidate = await sheets.openSearch();
    if (!candidate) return null;
    this.start('changePage', () => this.changePage(1, { fetchMap: false }));
    return candidate;
  }

  /**
   * The app bar's search: the place search, then a pause of two seconds
   * (whether or not a place was chosen), then the map moves to the chosen
   * place and fetches the sensors there, labelled with where it started.
   */
  async searchFromAppBar(source: 'Home' | 'Map'): Promise<void> {
    const candidate = await this.openSearch();
    await new Promise<void>((resolve) => this.timers.setTimeout(resolve, SEARCH_PAUSE_MS));
    if (!candidate) return;
    const map = this.part('map', this.deps.map);
    if (map) await map.searchHandler(candidate, source);
  }

  openMenu(): void {
    this.part('menu', this.deps.sheets)?.openMenu();
  }

  /** The add-to-favourite sheet; completes with its result, none when it cannot open. */
  async openAddFavorite({ onFavorited }: { onFavorited?: (uuid: string) => void } = {}): Promise<unknown> {
    this.track('add_favorite_selected', (analytics) => analytics.addFavoriteSelected());
    const sheets = this.part('add-to-favourite sheet', this.deps.sheets);
    if (!sheets) return null;
    return sheets.openAddFavorite(onFavorited);
  }

  // ---- loads of other features -------------------------------------------------------------------

  /** The first loads of other features, none waited for. */
  async getOtherData(): Promise<void> {
    this.start('getMyFavorite', () => this.favorites.getMyFavorite());
    const learn = this.part('learn', this.deps.learn);
    if (learn) this.start('fetchLearnFirstTime', () => learn.fetchLearnFirstTime());
    const catalogue = this.part('product catalogue', this.deps.catalogue);
    if (catalogue) this.start('getListProduct', () => catalogue.getListProduct());
    const shop = this.part('shop', this.deps.shop);
    if (shop) {
      this.start('firstDownload', () => shop.firstDownload());
      this.start('getCommerceUrl', () => shop.getCommerceUrl());
    }
    const contact = this.part('contact data', this.deps.contact);
    if (contact && !contact.hasContactData()) this.start('getContactUsData', () => contact.getContactUsData());
  }

  /** At a refresh: the loads of other features that are still missing or failed. */
  async refreshOtherData(): Promise<void> {
    const learn = this.part('learn', this.deps.learn);
    if (learn && !learn.hasBlogList()) this.start('fetchLearnFirstTime', () => learn.fetchLearnFirstTime());
    const catalogue = this.part('product catalogue', this.deps.catalogue);
    if (catalogue?.catalogueFailed()) this.start('getListProduct', () => catalogue.getListProduct());
    const shop = this.part('shop', this.deps.shop);
    if (shop && !shop.hasProducts()) this.start('firstDownload', () => shop.firstDownload());
    if (shop && !shop.hasCommerceUrl()) this.start('getCommerceUrl', () => shop.getCommerceUrl());
  }

  async getUserLocationList(): Promise<void> {
    const places = this.part('user places', this.deps.places);
    if (places) this.start('getLocationList', () => places.getLocationList());
  }

  // ---- checks of the start-up screen -------------------------------------------------------------

  /** A returning user's start-up: the due permission prompts, notification first; never rejects. */
  requestPermissionsInNextLaunch(): Promise<void> {
    const notification = this.lookup.read(NotificationPermissionLogic);
    const locationAlways = this.lookup.read(LocationAlwaysPermissionLogic);
    return runDuePermissionPrompts({
      notification: {
        checkReAskPeriod: () => notification.checkReAskPeriod(),
        request: () => notification.requestNotificationPermission(),
      },
      locationAlways: {
        checkReAskPeriod: () => locationAlways.checkReAskPeriod(),
        request: () => locationAlways.requestLocationAlwaysPermission(),
      },
    });
  }

  /** True when maintenance is on; the stack has then been cleared to the maintenance page. */
  checkMaintenanceStatus(): Promise<boolean> {
    return this.core.checkMaintenance();
  }

  override dispose(): void {
    this.isAlive = false;
    this.stopInterval();
    this.deps.marketing?.setHandler('displayUnitsLoaded', null);
    this.spacesTabController?.dispose();
    this.pageController?.dispose();
    super.dispose();
  }
}

/** "all", then each ranked sensor's region in ranking order, once each, absent ones skipped. */
export function rankingRegions(list: readonly LocationSnippet[]): string[] {
  const regions = ['all'];
  for (const sensor of list) {
    const region = sensor.region;
    if (typeof region === 'string' && region.length > 0 && !regions.includes(region)) regions.push(region);
  }
  return regions;
}
