import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { NotFoundError } from '@/common/service/client/clientcommon';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import type { PolutionActivity } from '@/common/polutionutils/activitiesconstant';
import type { VayyoxChartItem } from '@/common/widget/chart/model/vayyoxchartitem';
import type { LocationDetailModel } from '@/module/location/model/locationdetailmodel';
import type { FollowedLocations } from '@/domain/location/followedlocations';
import { followStateOf } from '@/domain/location/followstate';
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import { NotificationSettingModel, NotificationType, NOTIFICATION_KINDS } from '@/domain/location/notificationsettingmodel';
import { LocationRepository } from '@/module/location/service/locationrepository';
import { followTook, SENSOR_DETAIL_SOURCE, type PublicLocationDetailLogic } from './publiclocationdetaillogic';
import { buildChartSeries, sensorOffsetMinutes } from './locationdetailcharts';
import { locationShareText, type LocationShareInput } from './locationshare';
import type { CaptureTarget } from '@/platform/imageshare/types';

/** How often the page reloads its sensor while it is shown. */
export const DETAIL_RELOAD_MS = 10_000;

/** What the page knows of the home shell: its Nearby card, whose bell must agree with the page. */
export interface NearbyHome {
  nearestLocation?: { uuid?: string | null } | null;
  setNearestNotification?: (setting: NotificationSettingModel | null) => void;
}

/** The timers of the reload; tests give fake ones. */
export interface DetailTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface LocationDetailAnalytics {
  locationDetailPage(location: LocationSnippet, recommendations: readonly string[] | null, source: string): Promise<void>;
  share?(location: LocationSnippet): Promise<void>;
}

/** What a share of the page needs besides the detail. */
export type LocationShareRequest = Omit<LocationShareInput, 'detail'> & {
  /** Layout size of the rendered share card, for a picture of 3 pixels per point. */
  size?: { width: number; height: number };
};

export interface LocationDetailProviderDeps {
  repository?: Pick<typeof LocationRepository, 'detail' | 'notifStatus' | 'updateSubscriptionConfig'>;
  /** The app-wide follow and alert steps. */
  locationLogic: Pick<PublicLocationDetailLogic, 'addFavorite' | 'deleteFavorite' | 'setOutdoorSubscription' | 'openSetting' | 'shareImage'>;
  /** The sensors the user follows, and whether they could be read. */
  followed: () => Pick<FollowedLocations, 'isFollowed' | 'unknown' | 'readAgain'>;
  isSignedIn: () => boolean;
  home?: () => NearbyHome | null | undefined;
  analytics?: LocationDetailAnalytics;
  /** Activity suggestions of an AQI and of an ISPU; by default those of the current language. */
  activities?: {
    aqi(aqi: number | null | undefined): PolutionActivity[] | undefined;
    ispu(ispu: number | null | undefined): PolutionActivity[] | undefined;
  };
  /** Shows the loading dialog and gives its closer. */
  showLoading?: () => () => void;
  /** The error snackbar of a share that failed. */
  showShareError?: () => void;
  now?: () => number;
  timers?: DetailTimers;
  log?: (line: string) => void;
}

/** The sensor a card or tile opens the page with. */
export interface OpenedLocation {
  uuid?: string | null;
  aqi?: number | null;
}

/** What the page is opened with. */
export interface LocationDetailParams {
  uuid: string;
  /** AQI of the snippet the page was opened with. */
  startAqi?: number | null;
  fromVentilation?: boolean;
  fromWidget?: boolean;
  snippet?: OpenedLocation | null;
}

const systemTimers: DetailTimers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * The state of one sensor's detail page: the detail, reloaded every 10
 * seconds while the page lives (a tick that finds a reload still running
 * skips), the three chart lists on the sensor's clock, the recommendations,
 * whether the user follows the sensor and its alert setting, and the page's
 * follow and alert actions. The page creates it and disposes it when it goes;
 * nothing that ends after that changes it.
 */
export class LocationDetailProvider extends ChangeNotifier {
  readonly uuid: string;
  /** AQI of the snippet the page was opened with; never changed. */
  readonly startAqi: number | undefined;
  readonly snippet: OpenedLocation | undefined;
  readonly fromWidget: boolean;
  detail: LocationDetailModel | null = null;
  isLoading = true;
  /** The service answered that it knows no such sensor: the page says so and stops asking. */
  notFound = false;
  dailyPicked = false;
  last24hItems: VayyoxChartItem[] | undefined;
  forecastItems: VayyoxChartItem[] | undefined;
  dailyItems: VayyoxChartItem[] | undefined;
  recommendations: PolutionActivity[] | undefined;
  ispuRecommendations: PolutionActivity[] | undefined;
  /** None while the user does not follow the sensor (as far as the page knows). */
  notificationSetting: NotificationSettingModel | null = null;
  /**
   * The last read of a followed sensor's alert setting failed while none is
   * held: the page does not know whether its alerts are on, so it must not
   * show them off.
   */
  notificationSettingFailed = false;
  isAlive = true;
  /** A share is being made; the share icon takes no taps meanwhile. */
  isSharing = false;
  /** The first load; the page's tests wait for it. */
  readonly firstLoad: Promise<void>;

  private readonly repository: NonNullable<LocationDetailProviderDeps['repository']>;
  private readonly timers: DetailTimers;
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private timer: unknown = null;
  private reloading = false;

  constructor(
    params: LocationDetailParams,
    private readonly deps: LocationDetailProviderDeps,
  ) {
    super();
    this.uuid = params.uuid;
    this.startAqi = params.startAqi ?? undefined;
    this.snippet = params.snippet ?? undefined;
    this.fromWidget = params.fromWidget ?? false;
    this.repository = deps.repository ?? LocationRepository;
    this.timers = deps.timers ?? systemTimers;
    this.now = deps.now ?? Date.now;
    this.log = deps.log ?? debugLog;
    this.firstLoad = this.getLocation(params.fromVentilation ?? false);
  }

  private aqiActivities(aqi: number | null | undefined): PolutionActivity[] | undefined {
    if (aqi === undefined || aqi === null) return undefined;
    return this.deps.activities ? this.deps.activities.aqi(aqi) : PolutionUtils.activitiesV2(aqi);
  }

  private ispuActivities(ispu: number | null | undefined): PolutionActivity[] | undefined {
    if (ispu === undefined || ispu === null) return undefined;
    return this.deps.activities ? this.deps.activities.ispu(ispu) : PolutionUtils.activitiesISPU(ispu);
  }

  /**
   * The detail, or none on any failure (a malformed answer, no network); a
   * "not found" answer while no detail is held marks the sensor as unknown.
   */
  private async fetchDetail(): Promise<LocationDetailModel | null> {
    try {
      return await this.repository.detail(this.uuid);
    } catch (error) {
      if (error instanceof NotFoundError && this.detail === null) this.notFound = true;
      this.log(`location detail not loaded: ${String(error)}`);
      return null;
    }
  }

  /** The shown sensor as the rest of the app takes it. */
  get pageSnippet(): LocationSnippet | null {
    return this.detail ? this.detail.toSnippet() : null;
  }

  /** The first load: the detail, its event and charts, the alert setting, then the reload timer. */
  async getLocation(fromVentilation: boolean): Promise<void> {
    try {
      this.isLoading = true;
      this.recommendations = this.aqiActivities(this.startAqi);
      this.notifyListeners();
      const detail = await this.fetchDetail();
      if (!this.isAlive) return;
      if (detail) {
        this.detail = detail;
        if (detail.aqi !== this.startAqi) this.recommendations = this.aqiActivities(detail.aqi);
        this.ispuRecommendations = this.ispuActivities(detail.ispu);
        this.deps.analytics
          ?.locationDetailPage(
            detail.toSnippet(),
            this.recommendations?.map((r) => r.text) ?? null,
            this.fromWidget ? 'widget' : 'app',
          )
          .catch((error: unknown) => this.log(`location_detail_show not sent: ${String(error)}`));
        this.populateChartItem();
        await this.checkLocationNotifSetting();
        if (!this.isAlive) return;
        if (fromVentilation) {
          const snippet = this.pageSnippet;
          if (snippet) this.setVentilationAlert(snippet);
        }
      }
    } catch (error) {
      this.log(`location detail: ${String(error)}`);
    } finally {
      if (this.isAlive) {
        this.isLoading = false;
        this.notifyListeners();
        // Asking again for a sensor the service does not know would only repeat its answer.
        if (!this.notFound) this.startTimer();
      }
    }
  }

  /** The timer's load: a failed one keeps what is shown. */
  async reload(): Promise<void> {
    try {
      const detail = await this.fetchDetail();
      if (!this.isAlive) return;
      if (detail) {
        this.detail = detail;
        if (detail.aqi !== this.startAqi) this.recommendations = this.aqiActivities(detail.aqi ?? 0);
        this.populateChartItem();
        await this.checkLocationNotifSetting();
      }
    } catch (error) {
      this.log(`location reload: ${String(error)}`);
    } finally {
      if (this.isAlive) {
        this.isLoading = false;
        if (this.notFound) this.stopTimer();
        this.notifyListeners();
      }
    }
  }

  /** Rebuilds the chart lists from the detail, on the sensor's clock at this moment. */
  populateChartItem(): void {
    const detail = this.detail;
    if (!detail?.measurement) {
      this.last24hItems = undefined;
      this.forecastItems = undefined;
      this.dailyItems = undefined;
      return;
    }
    const lists = buildChartSeries(detail.measurement, this.now(), sensorOffsetMinutes(detail.timezone));
    this.last24hItems = lists.last24hItems;
    this.forecastItems = lists.forecastItems;
    this.dailyItems = lists.dailyItems;
    if (!this.last24hItems && this.dailyItems) this.dailyPicked = true;
  }

  setDailyPicked(value: boolean): void {
    this.dailyPicked = value;
    this.notifyListeners();
  }

  /**
   * Reads the alert setting of a followed sensor; none when it is not
   * followed (the Nearby card's bell too, when it shows this sensor). A read
   * that fails keeps the setting held, so the bell does not turn off for it;
   * with none held it marks the setting as failed to read. While the followed
   * sensors could not be read, whether this one is followed is not known:
   * a setting held stays, none held is marked failed, and the Nearby card is
   * not told.
   */
  async checkLocationNotifSetting(): Promise<void> {
    const state = followStateOf(this.deps.followed(), this.uuid);
    if (state === 'unknown') {
      this.notificationSettingFailed = this.notificationSetting === null;
      this.notifyListeners();
      return;
    }
    if (state === 'notFollowed') {
      this.notificationSetting = null;
      this.notificationSettingFailed = false;
      const home = this.deps.home?.();
      if (home?.nearestLocation?.uuid === this.uuid) home.setNearestNotification?.(null);
      this.notifyListeners();
      return;
    }
    try {
      const setting = await this.repository.notifStatus(this.uuid);
      if (!this.isAlive) return;
      this.notificationSetting = setting;
      this.notificationSettingFailed = false;
      const home = this.deps.home?.();
      if (home?.nearestLocation?.uuid === this.uuid) home.setNearestNotification?.(setting);
      this.notifyListeners();
    } catch (error) {
      this.log(`alert setting not read: ${String(error)}`);
      if (!this.isAlive) return;
      this.notificationSettingFailed = this.notificationSetting === null;
      this.notifyListeners();
    }
  }

  /**
   * The retry of a setting that could not be read: the followed sensors
   * first, when they are what is not known, then the setting.
   */
  async readNotifSettingAgain(): Promise<void> {
    const followed = this.deps.followed();
    if (followStateOf(followed, this.uuid) === 'unknown') {
      try {
        await followed.readAgain();
      } catch (error) {
        this.log(`followed sensors not read: ${String(error)}`);
      }
      if (!this.isAlive) return;
    }
    await this.checkLocationNotifSetting();
  }

  /**
   * Follows the sensor from the page (sign-in first when needed, `replay`
   * after an e-mail sign-in): the follower count, -2 already followed, -1 not followed.
   */
  async addFavorite(snippet: LocationSnippet, replay: (() => unknown) | null): Promise<number> {
    this.notifyListeners();
    const result = await this.deps.locationLogic.addFavorite(snippet, replay, this.notificationSetting !== null, SENSOR_DETAIL_SOURCE);
    if (result >= 0 && this.isAlive) {
      await this.checkLocationNotifSetting();
      this.reloadFromFavorite(result);
    }
    this.notifyListeners();
    return result;
  }

  /** Unfollows the sensor: the follower count or -1. */
  async deleteFavorite(snippet: LocationSnippet): Promise<number> {
    const result = await this.deps.locationLogic.deleteFavorite(snippet);
    if (result >= 0 && this.isAlive) {
      this.checkLocationNotifSetting().catch((error: unknown) => this.log(String(error)));
      this.reloadFromFavorite(result);
    }
    return result;
  }

  reloadFromFavorite(count: number): void {
    if (this.detail) this.detail.subscriberCount = count;
    this.notifyListeners();
  }

  /** How many of the six alert kinds are switched on. */
  getAlertSubsCount(): number {
    const setting = this.notificationSetting;
    if (!setting) return 0;
    return NOTIFICATION_KINDS.filter((kind) => setting.kind(kind)?.subscribe === true).length;
  }

  /** The change that switches every kind that is on off, leaving the rest unmentioned. */
  private turnOffBody(): NotificationSettingModel {
    const setting = this.notificationSetting!;
    const off = new NotificationSettingModel({ uuid: setting.uuid ?? this.uuid, subscribe: false });
    const fields = { time: 'timeAlert', aqi: 'aqiAlert', ventilation: 'ventilationAlert', exercise: 'exerciseAlert', co2: 'co2Alert', baby: 'jemurBayiAlert' } as const;
    for (const kind of NOTIFICATION_KINDS) {
      if (setting.kind(kind)?.subscribe === true) off[fields[kind]] = new NotificationType(false);
    }
    return off;
  }

  /** The bell's off: every kind that is on, then the subscription; the reload waits meanwhile. */
  async turnOffNotification(): Promise<void> {
    this.stopTimer();
    this.notifyListeners();
    try {
      if (this.getAlertSubsCount() > 0) {
        const answer = await this.repository.updateSubscriptionConfig(this.turnOffBody());
        if (!this.isAlive) return;
        if (answer?.success !== true) return;
      }
      const snippet = this.pageSnippet;
      if (snippet && (await this.deps.locationLogic.setOutdoorSubscription(snippet, false)) && this.isAlive) {
        await this.checkLocationNotifSetting();
      }
    } finally {
      if (this.isAlive) {
        this.notifyListeners();
        this.startTimer();
      }
    }
  }

  /** Opens the alert settings when a user is signed in and the go-ahead is given. */
  async openAlertSettingWithChecking(ok: boolean, { fromVentilation = false }: { fromVentilation?: boolean } = {}): Promise<void> {
    if (this.deps.isSignedIn() && ok) await this.openSetting(fromVentilation);
  }

  /** Opens the alert settings and reads the setting again once they close (a failed read keeps the one held). */
  async openSetting(fromVentilation: boolean): Promise<void> {
    const snippet = this.pageSnippet;
    if (!snippet) return;
    await this.deps.locationLogic.openSetting(snippet, fromVentilation);
    if (!this.isAlive) return;
    await this.checkLocationNotifSetting();
  }

  /** The alert entry: follows first when no setting is held, then opens the settings. */
  async addFavoriteThenOpenAlertSetting(
    snippet: LocationSnippet,
    { fromVentilation = false, useVayoxLoading = false }: { fromVentilation?: boolean; useVayoxLoading?: boolean } = {},
  ): Promise<void> {
    if (this.notificationSetting !== null) {
      await this.openSetting(fromVentilation);
      return;
    }
    this.notifyListeners();
    const close = useVayoxLoading ? this.deps.showLoading?.() : undefined;
    let result: number;
    try {
      result = await this.addFavorite(snippet, () => this.addFavoriteThenOpenAlertSetting(snippet, { fromVentilation }));
    } finally {
      this.notifyListeners();
      close?.();
    }
    await this.openAlertSettingWithChecking(followTook(result), { fromVentilation });
  }

  /** The ventilation story's "Receive alerts": follow if needed, then the alert settings at the ventilation alert. */
  setVentilationAlert(snippet: LocationSnippet): void {
    this.addFavoriteThenOpenAlertSetting(snippet, { fromVentilation: true, useVayoxLoading: true }).catch((error: unknown) =>
      this.log(`ventilation alert: ${String(error)}`),
    );
  }

  /**
   * Shares the location's air as the picture of the rendered share card
   * (`target`) with its text; the text alone where no picture can be made.
   */
  async share(target: CaptureTarget, request: LocationShareRequest): Promise<void> {
    const detail = this.detail;
    if (!detail || this.isSharing) return;
    this.isSharing = true;
    this.notifyListeners();
    try {
      this.deps.analytics?.share?.(detail.toSnippet()).catch((error: unknown) => this.log(`share event not sent: ${String(error)}`));
      const text = locationShareText({ ...request, detail });
      await this.deps.locationLogic.shareImage(target, {
        text,
        dialogTitle: detail.name,
        capture: { pixelRatio: 3, size: request.size, fileName: `vayox-${detail.name ?? 'air'}` },
      });
    } catch (error) {
      this.log(`location not shared: ${String(error)}`);
      if (this.isAlive) this.deps.showShareError?.();
    } finally {
      this.isSharing = false;
      this.notifyListeners();
    }
  }

  private startTimer(): void {
    this.stopTimer();
    if (!this.isAlive) return;
    this.timer = this.timers.setInterval(() => {
      // A reload slower than the period is not joined by a second one.
      if (this.reloading) return;
      this.reloading = true;
      this.reload()
        .catch((error: unknown) => this.log(`location reload: ${String(error)}`))
        .finally(() => {
          this.reloading = false;
        });
    }, DETAIL_RELOAD_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.stopTimer();
    this.isAlive = false;
    super.dispose();
  }
}
