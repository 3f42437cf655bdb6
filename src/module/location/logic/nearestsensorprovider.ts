import { debugLog } from '@/common/debuglog/debuglog';
import { describeError, StepLog } from '@/common/steps/steplog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import type { NotificationSettingModel } from '@/domain/location/notificationsettingmodel';
import { LocationRepository } from '@/module/location/service/locationrepository';
import type { LocationService } from '@/platform/location';
import { isLocationGranted } from '@/platform/location/locationhelpers';

/** The longest wait for the phone's position. */
export const POSITION_TIMEOUT_MS = 30_000;

/** The device position as the location service last answered; either coordinate may be missing. */
export interface UserLocation {
  latitude?: number;
  longitude?: number;
}

/** A point with both coordinates. */
export interface PositionPoint {
  latitude: number;
  longitude: number;
}

/** The one-shot timer of the position's time limit. */
export interface PositionTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The widget data of the last position. */
export interface WidgetPosition {
  setUserLocationForWidget(latitude: number | null | undefined, longitude: number | null | undefined): Promise<void>;
}

export interface NearestSensorDeps {
  /** The phone's location service; without it no position is ever asked for. */
  location?: LocationService;
  /** The sensor nearest to a point; none when the service has none. */
  nearest?: (latitude: number, longitude: number) => Promise<LocationSnippet | null>;
  isSignedIn: () => boolean;
  /** The signed-in user's alert setting of a sensor; none when there is none. A request that fails throws. */
  alertSetting: (uuid: string) => Promise<NotificationSettingModel | null>;
  /** The home-screen widgets, told every position found. */
  widget?: () => WidgetPosition | null | undefined;
  isIos?: boolean;
  timers?: PositionTimers;
  log?: (line: string) => void;
}

const systemTimers: PositionTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The point of a position with both coordinates; none otherwise. */
export function pointOf(location: UserLocation | null | undefined): PositionPoint | null {
  if (!location || !isNumber(location.latitude) || !isNumber(location.longitude)) return null;
  return { latitude: location.latitude, longitude: location.longitude };
}

/**
 * The phone's position, the sensor nearest to it and that sensor's alert
 * setting (the state of its bell). The map, the sensor page, set-location
 * and the home feed's Nearby card read it.
 */
export class NearestSensorProvider extends ChangeNotifier {
  /** The last answer of the location service; none after a failed or timed-out request. */
  userLocation: UserLocation | null = null;
  /** A position request is running; the feed shows its placeholder while set. */
  isGettingLocation = true;
  /** The sensor nearest to `userLocation`. */
  nearestLocation: LocationSnippet | null = null;
  /** The alert setting of `nearestLocation` (its bell). */
  nearestNotification: NotificationSettingModel | null = null;
  /**
   * The last read of `nearestNotification` failed while none is held: the
   * bell's state is not known, which is not "alerts off".
   */
  nearestNotificationFailed = false;
  /** No position request of this process has got past the permission checks yet. */
  isFirstLocationRequest = true;
  isAlive = true;

  private readonly timers: PositionTimers;
  private readonly log: (line: string) => void;
  private readonly steps: StepLog;

  constructor(private readonly deps: NearestSensorDeps) {
    super();
    this.timers = deps.timers ?? systemTimers;
    this.log = deps.log ?? debugLog;
    this.steps = new StepLog(this.log);
  }

  private notifyIfAlive(): void {
    if (this.isAlive) this.notifyListeners();
  }

  private get isSignedIn(): boolean {
    try {
      return this.deps.isSignedIn();
    } catch (error) {
      this.log(`sign-in state not read: ${describeError(error)}`);
      return false;
    }
  }

  /** The point of `userLocation` when both coordinates are known. */
  get userPoint(): PositionPoint | null {
    return pointOf(this.userLocation);
  }

  /**
   * Locates the phone and, with a position (also one left from an earlier
   * request), hands it to the widgets and finds the nearest sensor.
   */
  async getLocation({ goToSettingWhenPermisionDisabled = false }: { goToSettingWhenPermisionDisabled?: boolean } = {}): Promise<void> {
    try {
      await this.getUserLocation(goToSettingWhenPermisionDisabled);
      const point = pointOf(this.userLocation);
      if (point) {
        const widget = this.steps.part('widget position', this.deps.widget);
        if (widget) this.steps.start('setUserLocationForWidget', () => widget.setUserLocationForWidget(point.latitude, point.longitude));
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
    if (location) this.steps.start('openLocationSettings', () => location.openLocationSettings());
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
      this.steps.missing('location service');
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
        this.log(`location permission not asked: ${describeError(error)}`);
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
          if (error instanceof Error && error.name === 'LocationTimeoutError') this.log(`timeout error ${describeError(error)}`);
          else this.log(`position not obtained: ${describeError(error)}`);
          finish(null);
        },
      );
    });
  }

  /**
   * The sensor nearest to a point (none when the service has none or fails),
   * then its alert setting. A setting held for another sensor is dropped at
   * once: the bell must never show one sensor's alerts on another.
   */
  async getNearest(latitude: number, longitude: number): Promise<void> {
    const previous = this.nearestLocation?.uuid ?? null;
    try {
      this.nearestLocation = await (this.deps.nearest ?? LocationRepository.nearest)(latitude, longitude);
    } catch (error) {
      this.log(`nearest sensor not loaded: ${describeError(error)}`);
      this.nearestLocation = null;
    }
    if ((this.nearestLocation?.uuid ?? null) !== previous) {
      this.nearestNotification = null;
      this.nearestNotificationFailed = false;
    }
    if (this.nearestLocation && this.isSignedIn) this.steps.start('getNearestNotification', () => this.getNearestNotification());
    this.notifyIfAlive();
  }

  /**
   * The alert setting of the nearest sensor, signed in only. An answer that
   * comes after the nearest sensor changed belongs to the old one and is
   * dropped; a read that fails keeps the bell as it was (a failure is not
   * "alerts off"), and with no setting held marks it as failed to read.
   */
  async getNearestNotification(): Promise<void> {
    if (!this.isSignedIn) return;
    const uuid = this.nearestLocation?.uuid;
    if (!uuid) return;
    let setting: NotificationSettingModel | null = null;
    try {
      setting = await this.deps.alertSetting(uuid);
    } catch (error) {
      this.log(`alert setting not loaded: ${describeError(error)}`);
      if (this.nearestLocation?.uuid !== uuid) return;
      this.nearestNotificationFailed = this.nearestNotification === null;
      this.notifyIfAlive();
      return;
    }
    if (this.nearestLocation?.uuid !== uuid) return;
    this.setNearestNotification(setting);
  }

  /** The bell's setting, as read (here or by the sensor's page). */
  setNearestNotification(setting: NotificationSettingModel | null): void {
    this.nearestNotification = setting;
    this.nearestNotificationFailed = false;
    this.notifyIfAlive();
  }

  /** At logout: the alert setting belonged to that user. */
  clearUserData(): void {
    this.nearestNotification = null;
    this.nearestNotificationFailed = false;
  }

  override dispose(): void {
    this.isAlive = false;
    super.dispose();
  }
}
