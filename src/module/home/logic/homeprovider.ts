import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { HomeShell, type PageNotice } from '@/common/navigation/homeshell';
import type { HolderLookup } from '@/common/notifier/holderregistry';
import type { SessionParticipant } from '@/common/session/sessionparticipant';
import { debugLog } from '@/common/debuglog/debuglog';
import { describeError, StepLog } from '@/common/steps/steplog';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import type { CampaignCard, HomeHighlight } from '@/module/homefeed';
import { pointOf, type UserLocation } from '@/module/location';
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import type { NotificationSettingModel } from '@/domain/location/notificationsettingmodel';
import { MapConstant } from '@/module/map';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { HomePageController, SpacesTabController } from './homecontrollers';
import {
  HOME_PAGES,
  systemTimers,
  type HomeAnalytics,
  type HomePage,
  type HomeSheets,
  type HomeTimers,
  type OutdoorScaleReader,
  type PlaceCandidate,
} from './homefeatures';
import { homeParts, type HomeParts, type HomePartsDeps } from './homeparts';
import type { PageNotices, ShellScreens } from './pagenotices';

export type { CampaignCard } from '@/module/homefeed';
export { rankingRegions } from '@/module/insights';
export { POSITION_TIMEOUT_MS, type UserLocation } from '@/module/location';
export { REFRESH_PERIOD_MS } from './homestartup';
/** Where a push message that opened the closed app waits for the home shell. */
export { BG_DATA_KEY } from '@/common/notification/vayoxnotificationhandler';

/** The pause between a place chosen from the app bar's search and the map's move to it. */
export const SEARCH_PAUSE_MS = 2000;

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
 * The home shell's collaborators: the holders it stands on (built over the
 * collaborators below when not handed in) and what the shell itself drives
 * (the map page, the sheets, the Learn tabs, the analytics). A missing
 * feature's part makes its step a logged no-op.
 */
export interface HomeProviderDeps extends HomePartsDeps, Partial<HomeParts> {
  analytics?: () => HomeAnalytics;
  outdoorScale?: OutdoorScaleReader;
  sheets?: () => HomeSheets | null;
  /** The screen on top and the stack's changes; the app's navigation when not given. */
  screens?: () => ShellScreens;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** "active" is the foreground; everything else counts as the background. */
export function isForeground(state: AppLifecycleState | string): boolean {
  return state === 'active';
}

/**
 * The home shell: which page and Spaces tab are shown, its page and tab
 * controllers and the map point it was opened with. The phone's position
 * and nearest sensor, the ranking, the feed and the start-up and refresh
 * sequence live in holders of their own (`position`, `ranking`, `feed`,
 * `startup`); the shell forwards their fields and methods, and tells its
 * listeners whenever one of them changes, so a view that reads the shell
 * whole sees what it saw before.
 */
export class HomeProvider extends HomeShell implements Pick<SessionParticipant, 'afterSignIn' | 'clearUserData'> {
  /** The page shown: 0 home, 1 map, 2 shop, 3 learn, 4 Zavo. */
  currentPage = 0;
  /** The Spaces tab to select when the Spaces page sets up its tabs. */
  currentSpaceTab = 0;
  /** The Spaces tab shown (selected), which the shell's address follows. */
  shownSpaceTab = 0;
  /** Cleared at the end of the first home-screen start; the My devices tab shows placeholders while set. */
  isInitLoading = true;
  pageController: HomePageController | null = null;
  spacesTabController: SpacesTabController | null = null;
  /** A map point handed to the home screen; the map page consumes it once. */
  pendingMapLatitude: number | null = null;
  pendingMapLongitude: number | null = null;
  isAlive = true;
  /** The home shell's pages by index. */
  readonly pages: readonly HomePage[] = HOME_PAGES;

  /** The phone's position, the nearest sensor and its alert. */
  readonly position: HomeParts['position'];
  /** The city ranking. */
  readonly ranking: HomeParts['ranking'];
  /** The highlights and the campaign cards. */
  readonly feed: HomeParts['feed'];
  /** The start-up, resume and refresh sequence. */
  readonly startup: HomeParts['startup'];

  private readonly deps: HomeProviderDeps;
  private readonly timers: HomeTimers;
  private readonly log: (line: string) => void;
  private readonly owned: { dispose(): void }[];
  private tabListener: (() => void) | null = null;
  private readonly steps: StepLog;
  private readonly partChanged = () => this.notifyIfAlive();
  /** The pages' failure notices; their code loads with the first one, which most starts never have. */
  private noticesLoading: Promise<PageNotices> | null = null;

  /**
   * @param lookup the root's holders, read when a step needs one.
   * @param deps the holders and the features' parts; see `HomeProviderDeps`.
   */
  constructor(
    protected readonly lookup: HolderLookup,
    deps: HomeProviderDeps = {},
  ) {
    super();
    this.deps = deps;
    this.timers = deps.timers ?? systemTimers;
    this.log = deps.log ?? debugLog;
    this.steps = new StepLog(this.log);
    const { parts, owned } = homeParts(lookup, deps);
    this.position = parts.position;
    this.ranking = parts.ranking;
    this.feed = parts.feed;
    this.startup = parts.startup;
    this.owned = owned;
    for (const part of [this.position, this.ranking, this.feed]) part.addListener(this.partChanged);
  }

  // ---- the holders' fields, as the shell has always shown them ---------------------------------

  get userLocation(): UserLocation | null {
    return this.position.userLocation;
  }
  set userLocation(value: UserLocation | null) {
    this.position.userLocation = value;
  }
  get isGettingLocation(): boolean {
    return this.position.isGettingLocation;
  }
  set isGettingLocation(value: boolean) {
    this.position.isGettingLocation = value;
  }
  get nearestLocation(): LocationSnippet | null {
    return this.position.nearestLocation;
  }
  set nearestLocation(value: LocationSnippet | null) {
    this.position.nearestLocation = value;
  }
  get nearestNotification(): NotificationSettingModel | null {
    return this.position.nearestNotification;
  }
  set nearestNotification(value: NotificationSettingModel | null) {
    this.position.nearestNotification = value;
  }
  get isFirstLocationRequest(): boolean {
    return this.position.isFirstLocationRequest;
  }
  set isFirstLocationRequest(value: boolean) {
    this.position.isFirstLocationRequest = value;
  }

  get rankingList(): LocationSnippet[] | null {
    return this.ranking.rankingList;
  }
  set rankingList(value: LocationSnippet[] | null) {
    this.ranking.rankingList = value;
  }
  get regions(): string[] {
    return this.ranking.regions;
  }
  set regions(value: string[]) {
    this.ranking.regions = value;
  }
  get isRankingLoading(): boolean {
    return this.ranking.isRankingLoading;
  }
  set isRankingLoading(value: boolean) {
    this.ranking.isRankingLoading = value;
  }

  get highlights(): HomeHighlight[] {
    return this.feed.highlights;
  }
  set highlights(value: HomeHighlight[]) {
    this.feed.highlights = value;
  }
  get campaignCards(): CampaignCard[] {
    return this.feed.campaignCards;
  }
  set campaignCards(value: CampaignCard[]) {
    this.feed.campaignCards = value;
  }
  get isDisplayUnitLoading(): boolean {
    return this.feed.isDisplayUnitLoading;
  }
  set isDisplayUnitLoading(value: boolean) {
    this.feed.isDisplayUnitLoading = value;
  }

  get isRefreshing(): boolean {
    return this.startup.isRefreshing;
  }
  set isRefreshing(value: boolean) {
    this.startup.isRefreshing = value;
  }
  get refreshTimer(): unknown {
    return this.startup.refreshTimer;
  }
  get isBackground(): boolean {
    return this.startup.isBackground;
  }
  set isBackground(value: boolean) {
    this.startup.isBackground = value;
  }
  get initConfigSucceeded(): boolean {
    return this.startup.initConfigSucceeded;
  }
  set initConfigSucceeded(value: boolean) {
    this.startup.initConfigSucceeded = value;
  }
  get onboardingInitSucceeded(): boolean {
    return this.startup.onboardingInitSucceeded;
  }
  set onboardingInitSucceeded(value: boolean) {
    this.startup.onboardingInitSucceeded = value;
  }
  get isMobileRegistered(): boolean {
    return this.startup.isMobileRegistered;
  }
  set isMobileRegistered(value: boolean) {
    this.startup.isMobileRegistered = value;
  }
  get isRegisteringMobile(): boolean {
    return this.startup.isRegisteringMobile;
  }
  set isRegisteringMobile(value: boolean) {
    this.startup.isRegisteringMobile = value;
  }
  get myDevicesLoaded(): boolean {
    return this.startup.myDevicesLoaded;
  }
  set myDevicesLoaded(value: boolean) {
    this.startup.myDevicesLoaded = value;
  }
  get isLoadingMyDevices(): boolean {
    return this.startup.isLoadingMyDevices;
  }
  set isLoadingMyDevices(value: boolean) {
    this.startup.isLoadingMyDevices = value;
  }

  // ---- collaborators -----------------------------------------------------------------------------

  private get analytics(): HomeAnalytics {
    return this.deps.analytics?.() ?? AnalyticSender.instance;
  }

  private notifyIfAlive(): void {
    if (this.isAlive) this.notifyListeners();
  }

  private track(label: string, send: (analytics: HomeAnalytics) => Promise<void>): void {
    this.steps.start(`event ${label}`, () => send(this.analytics));
  }

  // ---- session -----------------------------------------------------------------------------------

  /** After a sign-in: the campaign cards for the new user. */
  afterSignIn(): Promise<void> {
    return this.initDisplayUnit();
  }

  /** At logout: the campaign cards and the nearest sensor's alert setting belonged to that user. */
  clearUserData(): void {
    this.cleanCampaign();
    this.position.clearUserData();
  }

  /** At logout: drops the campaign cards without telling listeners. */
  cleanCampaign(): void {
    this.feed.cleanCampaign();
  }

  // ---- start-up ----------------------------------------------------------------------------------

  /**
   * The start-up steps of the first screen: the configuration, then the
   * display-unit handler, the position and the device list, started without
   * waiting. False when the set-up itself failed (the home screen runs it again).
   */
  initFromOnboarding(): Promise<boolean> {
    return this.startup.initFromOnboarding();
  }

  /** Push set-up, the stored session, the phone's registration and the remote configuration. */
  initConfig(): Promise<void> {
    return this.startup.initConfig();
  }

  /**
   * Run at every creation of a home screen: takes its page, tab and map
   * point, retries the start-up steps that failed, rebuilds the campaign
   * cards, runs the page's work and (re)starts the one refresh timer.
   */
  async initFromHome(start: HomeStart): Promise<void> {
    this.currentPage = start.page;
    this.currentSpaceTab = start.subIndex;
    this.shownSpaceTab = start.subIndex;
    this.pendingMapLatitude = isNumber(start.latitude) ? start.latitude : null;
    this.pendingMapLongitude = isNumber(start.longitude) ? start.longitude : null;
    this.pageController?.dispose();
    this.pageController = new HomePageController(start.page);
    this.startup.retryFromHome();
    await this.steps.run('initDisplayUnit', () => this.initDisplayUnit({ fromInitHome: true }));
    if (this.currentPage === 0) this.steps.start('sendNativeDisplayViewedEvent', () => this.sendNativeDisplayViewedEvent(this.currentSpaceTab));
    this.steps.start('processPage', () => this.processPage());
    this.steps.start('getRangking', () => this.getRangking());
    this.startInterval();
    this.isInitLoading = false;
    this.notifyIfAlive();
    this.steps.start('getOtherData', () => this.getOtherData());
  }

  /**
   * What a home screen does when it starts: the shell's start, then the
   * push message that opened the closed app, then the geofences.
   */
  async startHomeScreen(start: HomeStart): Promise<void> {
    await this.steps.run('initFromHome', () => this.initFromHome(start));
    await this.startup.afterHomeScreen();
  }

  // ---- foreground and background -----------------------------------------------------------------

  /** (Re)starts the one 20-minute timer; its first tick comes a whole period after the start. */
  startInterval(): void {
    this.startup.startInterval();
  }

  /** The background stops the timer; coming back starts a new period, without refreshing at once. */
  setIsBackground(value: boolean): void {
    this.startup.setIsBackground(value);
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
    if (isForeground(state) && !(await this.startup.resume(checkAppVersion))) return;
    this.setIsBackground(!isForeground(state));
  }

  // ---- refreshes ---------------------------------------------------------------------------------

  /** The 20-minute refresh. Dropped while another refresh runs. */
  refreshData(): Promise<void> {
    return this.startup.refreshData();
  }

  /** The home feed's refresh (home page shown again, pull to refresh). Dropped while another refresh runs. */
  refreshHome(): Promise<void> {
    return this.startup.refreshHome();
  }

  // ---- position, nearest sensor, ranking, devices, feed ------------------------------------------

  getLocation(options?: { goToSettingWhenPermisionDisabled?: boolean }): Promise<void> {
    return this.position.getLocation(options);
  }

  getUserLocation(goToSetting: boolean): Promise<void> {
    return this.position.getUserLocation(goToSetting);
  }

  getNearest(latitude: number, longitude: number): Promise<void> {
    return this.position.getNearest(latitude, longitude);
  }

  getNearestNotification(): Promise<void> {
    return this.position.getNearestNotification();
  }

  setNearestNotification(setting: NotificationSettingModel | null): void {
    this.position.setNearestNotification(setting);
  }

  getRangking(): Promise<void> {
    return this.ranking.getRangking();
  }

  /** The map's sensors around the phone (the default point without a position). */
  getMapLocation(): Promise<void> {
    return this.startup.getMapLocation();
  }

  /** The user's devices; true at once when signed out. `quiet` for the loads the shell starts itself. */
  getMyDevices(options?: { quiet?: boolean }): Promise<boolean | undefined> {
    return this.startup.getMyDevices(options);
  }

  getHighlight(): Promise<void> {
    return this.feed.getHighlight();
  }

  /** Rebuilds the campaign cards from the marketing SDK's display units. */
  initDisplayUnit(options?: { fromInitHome?: boolean; reset?: boolean; resetMyDevice?: boolean }): Promise<void> {
    return this.feed.initDisplayUnit(options);
  }

  /** Reports the first campaign card of a Spaces tab's slots as viewed (tab 0 Outdoor, 1 My devices). */
  sendNativeDisplayViewedEvent(tab: number): Promise<void> {
    return this.feed.sendNativeDisplayViewedEvent(tab);
  }

  // ---- pages and tabs ----------------------------------------------------------------------------

  /** Takes the Spaces page's tab controller, selects `currentSpaceTab` and reports tab taps from then on. */
  tabControllerinit(controller: SpacesTabController): void {
    const previous = this.spacesTabController;
    if (previous && this.tabListener) previous.removeListener(this.tabListener);
    this.spacesTabController = controller;
    controller.animateTo(this.currentSpaceTab);
    this.shownSpaceTab = controller.index;
    const listener = () => {
      if (!controller.indexIsChanging) return;
      const index = controller.index;
      this.shownSpaceTab = index;
      this.notifyIfAlive();
      if (index === 0) this.track('outdoor_selected', (analytics) => analytics.outdoorSelected());
      this.steps.start('sendNativeDisplayViewedEvent', () => this.sendNativeDisplayViewedEvent(index));
    };
    this.tabListener = listener;
    controller.addListener(listener);
  }

  /** Shows a page and runs its work; the home page also refreshes the feed. */
  async changePage(page: number, { fetchMap = true }: { fetchMap?: boolean } = {}): Promise<void> {
    this.pageController?.jumpToPage(page);
    this.currentPage = page;
    this.notifyIfAlive();
    if (page === 0) this.steps.start('refreshHome', () => this.refreshHome());
    if (page === 3) {
      const learn = this.steps.part('learn', this.deps.learn);
      if (learn) this.steps.start('learn tabs', () => learn.showFirstTab());
    }
    this.steps.start('processPage', () => this.processPage({ fetchMap }));
  }

  /**
   * Tells a failure of a read that a page owns while that page is on screen,
   * else when the stack next brings it back. A page switched to reads again
   * what it shows (the home page's refresh, the map's fetch), and that read
   * tells its own outcome, so a switch shows no waiting notice.
   */
  showOnPage(page: number, notice: PageNotice): Promise<void> {
    this.noticesLoading ??= import('./pagenotices').then(
      ({ PageNotices }) => new PageNotices(() => this.currentPage, this.deps.screens),
    );
    // Without the notices' code the failure is told at once, as it was before them.
    return this.noticesLoading.then(
      (notices) => notices.show(page, notice),
      () => notice.show(),
    );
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
    const map = this.steps.part('map', this.deps.map);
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
    if (map) this.steps.start('goToMarker', () => map.goToMarker(pendingLatitude, pendingLongitude));
  }

  private outdoorScale(): VayoxMapType | undefined {
    try {
      return this.deps.outdoorScale ? this.deps.outdoorScale() : this.lookup.read(OutdoorIndexLogic).outdoorIndexType;
    } catch (error) {
      this.log(`outdoor scale not read: ${describeError(error)}`);
      return undefined;
    }
  }

  // ---- screens opened from the shell -------------------------------------------------------------

  /** The place search; a chosen place switches to the map page without fetching there. */
  async openSearch(): Promise<PlaceCandidate | null> {
    const sheets = this.steps.part('place search', this.deps.sheets);
    if (!sheets) return null;
    const candidate = await sheets.openSearch();
    if (!candidate) return null;
    this.steps.start('changePage', () => this.changePage(1, { fetchMap: false }));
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
    const map = this.steps.part('map', this.deps.map);
    if (map) await map.searchHandler(candidate, source);
  }

  openMenu(): void {
    this.steps.part('menu', this.deps.sheets)?.openMenu();
  }

  /** The add-to-favourite sheet; completes with its result, none when it cannot open. */
  async openAddFavorite({ onFavorited }: { onFavorited?: (uuid: string) => void } = {}): Promise<unknown> {
    this.track('add_favorite_selected', (analytics) => analytics.addFavoriteSelected());
    const sheets = this.steps.part('add-to-favourite sheet', this.deps.sheets);
    if (!sheets) return null;
    return sheets.openAddFavorite(onFavorited);
  }

  // ---- loads of other features -------------------------------------------------------------------

  /** The first loads of other features, none waited for. */
  getOtherData(): Promise<void> {
    return this.startup.getOtherData();
  }

  /** At a refresh: the loads of other features that are still missing or failed. */
  refreshOtherData(): Promise<void> {
    return this.startup.refreshOtherData();
  }

  getUserLocationList(): Promise<void> {
    return this.startup.getUserLocationList();
  }

  // ---- checks of the start-up screen -------------------------------------------------------------

  /** A returning user's start-up: the due permission prompts, notification first; never rejects. */
  requestPermissionsInNextLaunch(): Promise<void> {
    return this.startup.requestPermissionsInNextLaunch();
  }

  /** True when maintenance is on; the stack has then been cleared to the maintenance page. */
  checkMaintenanceStatus(): Promise<boolean> {
    return this.startup.checkMaintenanceStatus();
  }

  override dispose(): void {
    // Listed under two names at the root, so it may be disposed twice.
    if (this.isDisposed) return;
    this.isAlive = false;
    this.startup.dispose();
    this.noticesLoading?.then((notices) => notices.dispose(), () => undefined);
    for (const part of [this.position, this.ranking, this.feed]) part.removeListener(this.partChanged);
    for (const part of this.owned) part.dispose();
    this.spacesTabController?.dispose();
    this.pageController?.dispose();
    super.dispose();
  }
}
