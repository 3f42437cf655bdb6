import { debugLog } from '@/common/debuglog/debuglog';
import { describeError, StepLog } from '@/common/steps/steplog';
import { BG_DATA_KEY } from '@/common/notification/vayoxnotificationhandler';
import { MapConstant } from '@/module/map';
import type { KeyValueStore } from '@/platform/keyvalue';
import type {
  HomeCatalogue,
  HomeContact,
  HomeCore,
  HomeDevices,
  HomeGeofences,
  HomeLearn,
  HomeMap,
  HomeMarketing,
  HomeMobile,
  HomePlaces,
  HomePush,
  HomeResumeChecks,
  HomeShop,
  HomeTimers,
} from './homefeatures';
import { systemTimers } from './homefeatures';

/** The refresh period while the app is in the foreground. */
export const REFRESH_PERIOD_MS = 20 * 60 * 1000;

/** A map point with both coordinates. */
interface Point {
  latitude: number;
  longitude: number;
}

/** The due permission prompts of a returning user's start-up. */
export type PermissionPrompts = () => Promise<void>;

/** What the sequence refreshes of the position, the ranking and the feed. */
export interface StartupParts {
  position: { getLocation(): Promise<void>; readonly userPoint: Point | null };
  ranking: { getRangking(): Promise<void> };
  feed: {
    initDisplayUnit(options?: { fromInitHome?: boolean; reset?: boolean; resetMyDevice?: boolean }): Promise<void>;
    getHighlight(): Promise<void>;
    readonly highlights: readonly unknown[];
  };
}

/** The collaborators of the start-up, resume and refresh sequence; a missing feature's part makes its step a logged no-op. */
export interface HomeStartupDeps {
  core: HomeCore;
  /** The favourites' reload. */
  getMyFavorite: () => Promise<void>;
  push?: () => HomePush | null | false | undefined;
  mobile?: () => HomeMobile | null;
  devices?: () => HomeDevices | null;
  /** The app's preference store (the launch message under "bgData"). */
  preferences?: Pick<KeyValueStore, 'getString' | 'remove'>;
  marketing?: Pick<HomeMarketing, 'setHandler'>;
  geofences?: () => HomeGeofences | null;
  resumeChecks?: () => HomeResumeChecks | null;
  permissionPrompts?: PermissionPrompts;
  map?: () => HomeMap | null;
  learn?: () => HomeLearn | null;
  catalogue?: () => HomeCatalogue | null;
  shop?: () => HomeShop | null;
  contact?: () => HomeContact | null;
  places?: () => HomePlaces | null;
  timers?: HomeTimers;
  log?: (line: string) => void;
}

/**
 * The app's start-up, resume and refresh sequence around the home shell:
 * push set-up, the stored session, the phone's registration and the remote
 * configuration; the first loads of the other features; the push message
 * that opened the closed app; the checks of a return to the foreground; and
 * the one 20-minute refresh timer with the refreshes it and the home page
 * run. A plain class: it holds flags, nothing a screen draws.
 */
export class HomeStartup {
  initConfigSucceeded = false;
  onboardingInitSucceeded = true;
  isMobileRegistered = false;
  isRegisteringMobile = false;
  myDevicesLoaded = false;
  isLoadingMyDevices = false;
  /** A refresh is running. */
  isRefreshing = false;
  /** The app is not in the foreground. */
  isBackground = false;
  /** The handle of the 20-minute timer while it runs. */
  refreshTimer: unknown = null;

  private readonly timers: HomeTimers;
  private readonly log: (line: string) => void;
  private readonly steps: StepLog;

  constructor(
    private readonly deps: HomeStartupDeps,
    private readonly parts: StartupParts,
  ) {
    this.timers = deps.timers ?? systemTimers;
    this.log = deps.log ?? debugLog;
    this.steps = new StepLog(this.log);
  }

  private get isSignedIn(): boolean {
    try {
      return this.deps.core.isSignedIn();
    } catch (error) {
      this.log(`sign-in state not read: ${describeError(error)}`);
      return false;
    }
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
        this.steps.start('initDisplayUnit', () => this.parts.feed.initDisplayUnit({ reset: false }));
      });
      this.steps.start('getLocation', () => this.parts.position.getLocation());
      if (!this.myDevicesLoaded) this.steps.start('getMyDevices', () => this.getMyDevices({ quiet: true }));
      this.onboardingInitSucceeded = true;
    } catch (error) {
      this.log(`init from onboarding error ${describeError(error)}`);
      this.onboardingInitSucceeded = false;
    }
    return this.onboardingInitSucceeded;
  }

  /** Push set-up, the stored session, the phone's registration and the remote configuration. */
  async initConfig(): Promise<void> {
    let pushSucceeded: boolean;
    const push = this.steps.part('push messaging', this.deps.push);
    if (push) {
      try {
        pushSucceeded = (await push.init()) === true;
      } catch (error) {
        this.log(`push set-up failed: ${describeError(error)}`);
        pushSucceeded = false;
      }
    } else {
      // Nothing to set up, so nothing that failed.
      pushSucceeded = true;
    }
    try {
      await this.deps.core.loadUserFromLocal();
    } catch (error) {
      this.log(`error loading user from local${describeError(error)}`);
    }
    if (!this.isMobileRegistered) this.registerMobile();
    let config: unknown = null;
    try {
      config = await this.deps.core.getAppConfig();
    } catch (error) {
      this.log(`configuration not read: ${describeError(error)}`);
    }
    this.log('afSuccess true');
    this.log(`notifSuccess ${pushSucceeded}`);
    this.log(`appConfigSuccess ${config != null}`);
    this.initConfigSucceeded = pushSucceeded && config != null;
  }

  /** Registers the phone for the signed-in user's push messages, once at a time. */
  private registerMobile(): void {
    if (!this.isSignedIn) return;
    const mobile = this.steps.part('phone registration', this.deps.mobile);
    if (!mobile) return;
    this.isRegisteringMobile = true;
    this.steps.start('registerMobile', async () => {
      try {
        this.isMobileRegistered = (await mobile.registerMobile()) === true;
      } finally {
        this.isRegisteringMobile = false;
      }
    });
  }

  /** Starts the registration and the device list unless each is done or under way. */
  checkRegisterMobileAndMyDevice(): void {
    if (!this.isMobileRegistered && !this.isRegisteringMobile) this.registerMobile();
    if (!this.myDevicesLoaded && !this.isLoadingMyDevices) this.steps.start('getMyDevices', () => this.getMyDevices({ quiet: true }));
  }

  /**
   * What a home screen retries and starts when it is made: the start-up
   * steps that failed, the registration, the device list and the highlights.
   */
  retryFromHome(): void {
    if (!this.initConfigSucceeded) this.steps.start('initConfig', () => this.initConfig());
    if (!this.onboardingInitSucceeded) this.steps.start('initFromOnboarding', () => this.initFromOnboarding());
    this.checkRegisterMobileAndMyDevice();
    this.steps.start('getHighlight', () => this.parts.feed.getHighlight());
  }

  /**
   * The user's devices; true at once when signed out. `quiet` for the loads
   * the shell starts itself (start-up, the 20-minute refresh): a failure
   * there shows no snackbar, the My-devices tab tells it in place.
   */
  async getMyDevices({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean | undefined> {
    if (!this.isSignedIn) return true;
    const devices = this.steps.part('device list', this.deps.devices);
    if (!devices) return undefined;
    this.isLoadingMyDevices = true;
    try {
      this.myDevicesLoaded = (await devices.getMyDevices({ quiet })) === true;
    } catch (error) {
      this.log(`devices not loaded: ${describeError(error)}`);
      this.myDevicesLoaded = false;
    } finally {
      this.isLoadingMyDevices = false;
    }
    return undefined;
  }

  /**
   * After a home screen's start: the push message that opened the closed
   * app (removed before it is read, so a bad one is never read twice), then
   * the geofences.
   */
  async afterHomeScreen(): Promise<void> {
    await this.steps.run('launch message', () => this.launchMessage());
    const geofences = this.steps.part('geofences', this.deps.geofences);
    if (geofences) this.steps.start('initGeofence', () => geofences.initGeofence());
  }

  private async launchMessage(): Promise<void> {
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
    const push = this.steps.part('push messaging', this.deps.push);
    if (push) await push.typeHandler(data as Record<string, unknown>);
  }

  // ---- foreground and background -----------------------------------------------------------------

  /** (Re)starts the one 20-minute timer; its first tick comes a whole period after the start. */
  startInterval(): void {
    this.stopInterval();
    this.refreshTimer = this.timers.setInterval(() => {
      if (this.isBackground) return;
      this.steps.start('refreshData', () => this.refreshData());
    }, REFRESH_PERIOD_MS);
  }

  stopInterval(): void {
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
   * A return to the foreground. Maintenance is checked first; when it is on,
   * nothing else runs and the answer is false (the sequence stays in its
   * background state). Otherwise the version check (`checkAppVersion`, the
   * screen's own), the insight checks, the configuration, the home-screen
   * widgets and the geofences are started, in that order.
   */
  async resume(checkAppVersion?: () => Promise<unknown> | void): Promise<boolean> {
    let maintenance = false;
    try {
      maintenance = await this.checkMaintenanceStatus();
    } catch (error) {
      this.log(`maintenance check failed: ${describeError(error)}`);
    }
    if (maintenance) return false;
    if (checkAppVersion) this.steps.start('version check', checkAppVersion);
    const checks = this.steps.part('resume checks', this.deps.resumeChecks);
    if (checks) {
      this.steps.start('checkNewOutdoorInsightsAvailable', () => checks.checkNewOutdoorInsightsAvailable());
      this.steps.start('checkNewIndoorInsightsAvailable', () => checks.checkNewIndoorInsightsAvailable());
    }
    this.steps.start('getAppConfig', () => this.deps.core.getAppConfig());
    if (checks) this.steps.start('processHomeWidget', () => checks.processHomeWidget());
    const geofences = this.steps.part('geofences', this.deps.geofences);
    if (geofences) this.steps.start('initGeofenceFromResume', () => geofences.initGeofenceFromResume());
    return true;
  }

  // ---- refreshes ---------------------------------------------------------------------------------

  /** The 20-minute refresh. Dropped while another refresh runs. */
  async refreshData(): Promise<void> {
    if (this.isRefreshing) return;
    this.isRefreshing = true;
    try {
      if (!this.initConfigSucceeded) {
        this.log('init config failed, retry on refresh data');
        this.steps.start('initConfig', () => this.initConfig());
      }
      await this.steps.run('getLocation', () => this.parts.position.getLocation());
      await this.steps.run('getRangking', () => this.parts.ranking.getRangking());
      await this.steps.run('getMapLocation', () => this.getMapLocation());
      await this.steps.run('getMyDevices', () => this.getMyDevices({ quiet: true }));
      await this.steps.run('initDisplayUnit', () => this.parts.feed.initDisplayUnit({ reset: false }));
      await this.steps.run('getMyFavorite', () => this.deps.getMyFavorite());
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
        this.steps.start('initConfig', () => this.initConfig());
      }
      await this.steps.run('getLocation', () => this.parts.position.getLocation());
      await this.steps.run('getRangking', () => this.parts.ranking.getRangking());
      await this.steps.run('initDisplayUnit', () => this.parts.feed.initDisplayUnit({ reset: false, resetMyDevice: true }));
      await this.steps.run('getMyFavorite', () => this.deps.getMyFavorite());
      this.refreshTail();
    } finally {
      this.isRefreshing = false;
    }
  }

  private refreshTail(): void {
    if (this.parts.feed.highlights.length === 0) this.steps.start('getHighlight', () => this.parts.feed.getHighlight());
    this.steps.start('refreshOtherData', () => this.refreshOtherData());
    this.steps.start('getUserLocationList', () => this.getUserLocationList());
  }

  /** The map's sensors around the phone (the default point without a position). */
  async getMapLocation(): Promise<void> {
    const map = this.steps.part('map', this.deps.map);
    if (!map) return;
    await map.getNearestCurrentPosition(this.parts.position.userPoint ?? MapConstant.defaultPosisition);
  }

  // ---- loads of other features -------------------------------------------------------------------

  /** The first loads of other features, none waited for. */
  async getOtherData(): Promise<void> {
    this.steps.start('getMyFavorite', () => this.deps.getMyFavorite());
    const learn = this.steps.part('learn', this.deps.learn);
    if (learn) this.steps.start('fetchLearnFirstTime', () => learn.fetchLearnFirstTime());
    const catalogue = this.steps.part('product catalogue', this.deps.catalogue);
    if (catalogue) this.steps.start('getListProduct', () => catalogue.getListProduct());
    const shop = this.steps.part('shop', this.deps.shop);
    if (shop) {
      this.steps.start('firstDownload', () => shop.firstDownload());
      this.steps.start('getCommerceUrl', () => shop.getCommerceUrl());
    }
    const contact = this.steps.part('contact data', this.deps.contact);
    if (contact && !contact.hasContactData()) this.steps.start('getContactUsData', () => contact.getContactUsData());
  }

  /** At a refresh: the loads of other features that are still missing or failed. */
  async refreshOtherData(): Promise<void> {
    const learn = this.steps.part('learn', this.deps.learn);
    if (learn && !learn.hasBlogList()) this.steps.start('fetchLearnFirstTime', () => learn.fetchLearnFirstTime());
    const catalogue = this.steps.part('product catalogue', this.deps.catalogue);
    if (catalogue?.catalogueFailed()) this.steps.start('getListProduct', () => catalogue.getListProduct());
    const shop = this.steps.part('shop', this.deps.shop);
    if (shop && !shop.hasProducts()) this.steps.start('firstDownload', () => shop.firstDownload());
    if (shop && !shop.hasCommerceUrl()) this.steps.start('getCommerceUrl', () => shop.getCommerceUrl());
  }

  async getUserLocationList(): Promise<void> {
    const places = this.steps.part('user places', this.deps.places);
    if (places) this.steps.start('getLocationList', () => places.getLocationList());
  }

  // ---- checks of the start-up screen -------------------------------------------------------------

  /** A returning user's start-up: the due permission prompts, notification first; never rejects. */
  async requestPermissionsInNextLaunch(): Promise<void> {
    const prompts = this.deps.permissionPrompts;
    if (!prompts) {
      this.steps.part('permission prompts', () => null);
      return;
    }
    await prompts();
  }

  /** True when maintenance is on; the stack has then been cleared to the maintenance page. */
  checkMaintenanceStatus(): Promise<boolean> {
    return this.deps.core.checkMaintenance();
  }

  /** Stops the timer and lets go of the SDK's handler. */
  dispose(): void {
    this.stopInterval();
    this.deps.marketing?.setHandler('displayUnitsLoaded', null);
  }
}
