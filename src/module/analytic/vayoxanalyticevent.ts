import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import type { PolutionTexts } from '@/common/polutionutils/polutiontexts';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { currentLocaleName } from '@/generated/l10n';
import type { AnalyticsService } from '@/platform/analytics';
import type { AppInfo } from '@/platform/appinfo';
import type { KeyValueStore } from '@/platform/keyvalue';
import type { LocationService } from '@/platform/location';
import { DEFAULT_POSITION_TIMEOUT_MS, isLocationGranted, withTimeout } from '@/platform/location/locationhelpers';
import type { MarketingSdk } from '@/platform/marketing';
import type { PushMessaging } from '@/platform/push';
import { CACHED_CONFIG_KEY, switchesFromCachedText, type AnalyticSwitches } from './analyticswitches';
import {
  cutLongText,
  cutTo100,
  exerciseAlertText,
  fullName,
  localIsoTime,
  MONITOR_DEVICE_TYPE,
  profileLoginMap,
  toAnalyticsParameters,
  warrantyUserName,
  wholeNumberOrZero,
  wholeNumberText,
  widgetTypeAndSize,
  type AnalyticDevice,
  type AnalyticLocation,
  type AnalyticPlace,
  type AnalyticUser,
  type EventValues,
  type OptionalText,
} from './analyticvalues';
import { debugLog } from '@/common/debuglog/debuglog';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import type { EventMoment } from './eventmoment';

/** The platform layers the sender talks to; `PlatformServices` has them all. */
export interface AnalyticPlatform {
  marketing: Pick<
    MarketingSdk,
    'pushEvent' | 'onUserLogin' | 'addMultiValue' | 'removeMultiValue' | 'setLocation' | 'setPushToken' | 'registerForPush'
  >;
  analytics: AnalyticsService;
  location: Pick<LocationService, 'getPermission' | 'getCurrentPosition'>;
  push: Pick<PushMessaging, 'getPermissionStatus' | 'getToken'>;
  keyValue: Pick<KeyValueStore, 'getString'>;
  appInfo: AppInfo;
}

/** A place that may have a position (`SetLocationLogic.homeLocation`). */
export interface AnalyticHomePlace {
  geolocation?: { latitude: number; longitude: number } | null;
}

export interface VayoxAnalyticEventDeps {
  platform: AnalyticPlatform;
  /**
   * The configuration holder's switches as they stand (no fetch); none when it
   * knows no configuration, as before its first read or in a background entry
   * point. Without it, or when it gives none, the cached copy decides.
   */
  switches?: () => AnalyticSwitches | null;
  /** The cached configuration's switches; by default read from the preference "vayoxAppConfig". */
  cachedSwitches?: () => Promise<AnalyticSwitches | null>;
  /** Whether a session is held; by default whether the version-2 identity token is set. */
  isLoggedIn?: () => boolean;
  /** The signed-in user, for the events that name the user; none when signed out. */
  currentUser?: () => AnalyticUser | null | undefined;
  /** The user's home place, for the marketing profile's location. */
  homeLocation?: () => AnalyticHomePlace | null | undefined;
  /** The push-messaging token, none when notifications are not permitted; by default asked of the push layer. */
  pushToken?: () => Promise<string | null>;
  /** The current language code; by default the loaded locale's name. */
  language?: () => string;
  now?: () => Date;
  /** The debug log; never handed a token. */
  log?: (message: string) => void;
}

/** One event on its way: the send step and what runs around it. */
interface Outgoing {
  name: string;
  values?: EventValues;
  /** The event is built and sent only when this gives true. */
  gate?: () => Promise<boolean>;
  /** A profile operation before the event; when it fails the event is not sent. */
  before?: () => Promise<void>;
  /** Runs after the send (guarded by itself). */
  after?: () => Promise<void>;
}

/** The longest wait for the phone's position during the profile login. */
export const PROFILE_POSITION_TIMEOUT_MS = DEFAULT_POSITION_TIMEOUT_MS;

/** The type label of the indoor insights; the insight sheets' events start with "orvu_" for it. */
export const INDOOR_INSIGHTS_TYPE = 'orvu Insights';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function text(value: OptionalText): string | null {
  return value ?? null;
}

function joined(value: string | readonly string[] | null | undefined): string {
  if (value == null) return '';
  return typeof value === 'string' ? value : value.join(',');
}

const noop = async (): Promise<void> => undefined;

const UNCONFIGURED_PLATFORM: AnalyticPlatform = {
  marketing: {
    pushEvent: noop,
    onUserLogin: noop,
    addMultiValue: noop,
    removeMultiValue: noop,
    setLocation: noop,
    setPushToken: noop,
    registerForPush: noop,
  },
  analytics: { logEvent: noop },
  location: {
    getPermission: async () => 'denied',
    getCurrentPosition: () => Promise.reject(new Error('no location service')),
  },
  push: { getPermissionStatus: async () => 'denied', getToken: async () => null },
  keyValue: { getString: async () => null },
  appInfo: {
    load: async () => ({ versionName: '', buildNumber: '', packageName: '', platform: 'web', systemVersion: '' }),
  },
};

/**
 * The one place through which the app reports what users do to the
 * marketing-engagement SDK and the analytics service: one builder per event.
 * Features call a builder and do not wait for it; a builder never rejects and
 * never reports whether anything was delivered. Which services receive an
 * event is decided at each send by the integration switches of the remote
 * configuration in force, read without fetching it again.
 *
 * Builders are bound to the instance, so they can be handed around as plain
 * functions (the introduction course keeps some in its feature list).
 */
export class VayoxAnalyticEvent implements AnalyticSender {
  private static current: VayoxAnalyticEvent | null = null;

  /** The sender `configureAnalytics` made; until one is made, every event is dropped. The app root's own is `AnalyticSender.instance` (see `deferredAnalyticSender`). */
  static get instance(): VayoxAnalyticEvent {
    if (!VayoxAnalyticEvent.current) {
      debugLog('Analytics used before configureAnalytics: events are dropped');
      VayoxAnalyticEvent.current = new VayoxAnalyticEvent({ platform: UNCONFIGURED_PLATFORM });
    }
    return VayoxAnalyticEvent.current;
  }

  /** Makes this the sender of the process, also the one the features reach through `AnalyticSender`. */
  static setInstance(sender: VayoxAnalyticEvent | null): void {
    VayoxAnalyticEvent.current = sender;
    AnalyticSender.setInstance(sender);
  }

  /** The switches of the most recent read; none at start. */
  private lastSwitches: AnalyticSwitches | null = null;
  /** The moment an event being built was asked for, when that was earlier than now (see `atMoment`). */
  private moment: EventMoment | null = null;
  private readonly platform: AnalyticPlatform;
  private readonly log: (message: string) => void;
  private readonly now: () => Date;

  constructor(private readonly deps: VayoxAnalyticEventDeps) {
    this.platform = deps.platform;
    this.log = deps.log ?? debugLog;
    this.now = deps.now ?? (() => new Date());
    const self = this as unknown as Record<string, unknown>;
    for (const key of Object.getOwnPropertyNames(VayoxAnalyticEvent.prototype)) {
      const descriptor = Object.getOwnPropertyDescriptor(VayoxAnalyticEvent.prototype, key);
      if (key !== 'constructor' && typeof descriptor?.value === 'function') {
        self[key] = (descriptor.value as (...args: unknown[]) => unknown).bind(this);
      }
    }
  }

  // ---------------------------------------------------------------------------
  // The send step

  /**
   * Runs `call` (one builder) as if at `moment`: the event it builds carries
   * that moment's time, session flag, language and user. For events asked for
   * before this sender existed; what a builder does later (a profile step)
   * reads the values of its own time, as always.
   */
  atMoment<T>(moment: EventMoment, call: () => T): T {
    const previous = this.moment;
    this.moment = moment;
    try {
      return call();
    } finally {
      this.moment = previous;
    }
  }

  private isLoggedIn(): boolean {
    if (this.moment) return this.moment.isLoggedIn;
    return this.deps.isLoggedIn ? this.deps.isLoggedIn() : Boolean(VayoxClientV2.idToken);
  }

  private currentUser(): AnalyticUser | null {
    if (this.moment) return this.moment.user;
    return this.deps.currentUser?.() ?? null;
  }

  private language(): string {
    if (this.moment) return this.moment.language;
    return this.deps.language ? this.deps.language() : currentLocaleName();
  }

  private nowIso(): string {
    return localIsoTime(this.moment ? this.moment.now : this.now());
  }

  private readCachedSwitches(): Promise<AnalyticSwitches | null> {
    if (this.deps.cachedSwitches) return this.deps.cachedSwitches();
    return this.platform.keyValue.getString(CACHED_CONFIG_KEY).then(switchesFromCachedText);
  }

  /**
   * The switches in force: the holder's; where it knows none, the cached
   * configuration's. A failed read is logged and the previous switches stay.
   */
  async readSwitches(): Promise<AnalyticSwitches | null> {
    try {
      const current = this.deps.switches?.() ?? null;
      this.lastSwitches = current ?? (await this.readCachedSwitches());
    } catch (error) {
      this.log(`error in get config send event ${describe(error)}`);
    }
    return this.lastSwitches;
  }

  /** Sends one event to the services the switches enable; each service's failure is logged and stays its own. */
  private async sendEvent(name: string, eventValues?: EventValues): Promise<void> {
    const switches = await this.readSwitches();
    if (switches?.marketing) {
      try {
        await this.platform.marketing.pushEvent(name, eventValues ?? {});
      } catch (error) {
        this.log(describe(error));
      }
    }
    if (switches?.analytics) {
      try {
        await this.platform.analytics.logEvent(name, toAnalyticsParameters(eventValues));
      } catch (error) {
        this.log(describe(error));
      }
    }
  }

  /**
   * Builds the event now (values are those of the moment of the call), then
   * runs its steps. Nothing it does reaches the caller as a rejection.
   */
  private fire(build: () => Outgoing): Promise<void> {
    let outgoing: Outgoing;
    try {
      outgoing = build();
    } catch (error) {
      this.log(`analytics event not built: ${describe(error)}`);
      return Promise.resolve();
    }
    return this.deliver(outgoing).catch((error: unknown) =>
      this.log(`analytics event ${outgoing.name} not sent: ${describe(error)}`),
    );
  }

  private async deliver({ name, values, gate, before, after }: Outgoing): Promise<void> {
    if (gate && !(await gate())) return;
    if (before) await before();
    await this.sendEvent(name, values);
    if (after) {
      try {
        await after();
      } catch (error) {
        this.log(describe(error));
      }
    }
  }

  private event(name: string, values?: EventValues): Promise<void> {
    return this.fire(() => ({ name, values }));
  }

  private withLogin(name: string, values: () => EventValues = () => ({})): Promise<void> {
    return this.fire(() => ({ name, values: { isLoggedIn: this.isLoggedIn(), ...values() } }));
  }

  /** Adds a value to a multi-valued marketing-profile property (whatever the switches say); nothing for no value. */
  private appendPeople(key: string, value: OptionalText): () => Promise<void> {
    return async () => {
      if (value) await this.platform.marketing.addMultiValue(key, value);
    };
  }

  private popPeople(key: string, value: OptionalText): () => Promise<void> {
    return async () => {
      if (value) await this.platform.marketing.removeMultiValue(key, value);
    };
  }

  private async pushToken(): Promise<string | null> {
    if (this.deps.pushToken) return this.deps.pushToken();
    const permission = await this.platform.push.getPermissionStatus();
    return permission === 'granted' || permission === 'provisional' ? this.platform.push.getToken() : null;
  }

  /**
   * Logs the signed-in user into the marketing profile, registers the phone
   * for its push messages and sets the profile's location; each step logs
   * its own failure and does not stop the next.
   */
  private async loginCleverTap(method: string, user: AnalyticUser, extra?: EventValues): Promise<void> {
    const { marketing, location, appInfo } = this.platform;
    try {
      await marketing.onUserLogin(profileLoginMap(method, user, this.nowIso(), extra));
    } catch (error) {
      this.log(`marketing profile login failed: ${describe(error)}`);
    }
    try {
      if ((await appInfo.load()).platform === 'ios') {
        await marketing.registerForPush();
      } else {
        const token = await this.pushToken();
        if (token) await marketing.setPushToken(token);
      }
    } catch (error) {
      this.log(`marketing push registration failed: ${describe(error)}`);
    }
    try {
      const home = this.deps.homeLocation?.()?.geolocation;
      if (home) {
        await marketing.setLocation(home.latitude, home.longitude);
      } else if (isLocationGranted(await location.getPermission())) {
        // The layer bounds the wait too; the bound here holds whatever layer is given.
        const position = await withTimeout(
          location.getCurrentPosition({ timeoutMs: PROFILE_POSITION_TIMEOUT_MS }),
          PROFILE_POSITION_TIMEOUT_MS,
        );
        await marketing.setLocation(position.latitude, position.longitude);
      }
    } catch (error) {
      this.log(`marketing profile location not set: ${describe(error)}`);
    }
  }

  // ---------------------------------------------------------------------------
  // Session, account, settings and menu

  loginSelected(): Promise<void> {
    return this.event('login_selected');
  }

  signInSelected(signinSource: OptionalText): Promise<void> {
    return this.event('sign_in_selected', { signinSource: text(signinSource) });
  }

  signUpSelected(signupSource: OptionalText): Promise<void> {
    return this.event('sign_up_selected', { signupSource: text(signupSource) });
  }

  /** After a sign-in: the marketing-profile login first, then the event. */
  loginSuccesful(loginMethod: string, user: AnalyticUser): Promise<void> {
    return this.fire(() => ({
      name: 'login_successful',
      values: { loginMethod, loginDate: this.nowIso() },
      before: () => this.loginCleverTap(loginMethod, user),
    }));
  }

  /** After a social sign-in that created the account: the profile login carries the event's values too. */
  singUpSocialSuccesful(signupMethod: string, user: AnalyticUser): Promise<void> {
    return this.fire(() => {
      const values: EventValues = { signupMethod, signupDate: this.nowIso() };
      return {
        name: 'sign_up_successful',
        values,
        before: () => this.loginCleverTap(signupMethod, user, { ...values }),
      };
    });
  }

  /** After an e-mail registration: profile properties, no profile login. */
  singUpSuccesful(): Promise<void> {
    return this.fire(() => ({
      name: 'sign_up_successful',
      values: { signupMethod: 'email', signupDate: this.nowIso() },
      before: async () => {
        await this.appendPeople('signupMethod', 'email')();
        await this.appendPeople('signupDate', this.nowIso())();
      },
    }));
  }

  logoutByUser(): Promise<void> {
    return this.event('logout_by_user');
  }

  logoutSessionExpired(url: OptionalText, errorCode: OptionalText): Promise<void> {
    return this.event('logout_session_expired', { url: text(url), error_code: errorCode ?? '' });
  }

  currentLang(): Promise<void> {
    return this.fire(() => {
      const lang = this.language();
      return { name: 'current_language', values: { lang }, before: this.appendPeople('lang', lang) };
    });
  }

  /** "Onboarding" or "Setting"; only for a language other than the current one. */
  changeLang(source: string, lang: string): Promise<void> {
    return this.fire(() => ({
      name: 'change_language',
      values: { isLoggedIn: this.isLoggedIn(), source, lang },
      before: this.appendPeople('lang', lang),
    }));
  }

  openSetting(locationServices: boolean): Promise<void> {
    return this.fire(() => ({
      name: 'open_settings',
      values: { LanguageSelected: this.language(), locationServices },
    }));
  }

  /** The country code immediately followed by the number. */
  updatePhone(phone: OptionalText): Promise<void> {
    return this.event('update_phone_no', { phone: text(phone) });
  }

  requestOtp(phone: OptionalText): Promise<void> {
    return this.event('request_otp_phone', { phone: text(phone) });
  }

  verifyPhone(phone: OptionalText): Promise<void> {
    return this.event('verify_phone_no', { phone: text(phone) });
  }

  accountDeleted(): Promise<void> {
    return this.event('account_deleted');
  }

  getStartedEvent(): Promise<void> {
    return this.event('get_started');
  }

  invitation(): Promise<void> {
    return this.withLogin('invite_friends');
  }

  faqRead(faqTitle: OptionalText, faqDescription: OptionalText): Promise<void> {
    return this.withLogin('faq_read', () => ({ faqTitle: text(faqTitle), faqDescription: text(faqDescription) }));
  }

  faqMenuSelected(): Promise<void> {
    return this.withLogin('faq_menu_selected');
  }

  debugMenuSelected(): Promise<void> {
    return this.withLogin('debug_menu_selected');
  }

  // ---------------------------------------------------------------------------
  // Home, locations, favourites, map and home-screen widgets

  private sensorReadings(location: AnalyticLocation): EventValues {
    return {
      sensorName: text(location.name),
      sensorPM25Value: location.pm25 ?? '',
      sensorAQIValue: location.aqi ?? '',
    };
  }

  private englishScale(location: AnalyticLocation): string {
    return PolutionUtils.categoryTextForEventEng(location.aqi, { status: location.status });
  }

  /** The pollution card of the home screen; the band name is in the current language. */
  homeSelected(location: AnalyticLocation, texts?: PolutionTexts): Promise<void> {
    return this.fire(() => ({
      name: 'home_selected',
      values: {
        sensorName: text(location.name),
        isLoggedIn: this.isLoggedIn(),
        sensorFollowers: location.subscriberCount ?? null,
        sensorPM25Value: location.pm25 ?? null,
        sensorAQIValue: location.aqi ?? null,
        sensorAQIScale: PolutionUtils.categoryTextForEvent(location.aqi, texts, { status: location.status }),
      },
    }));
  }

  openVentilationStory(locationName: OptionalText): Promise<void> {
    return this.event('open_ventilation_story', { LocationSelected: locationName ?? '' });
  }

  outdoorSelected(): Promise<void> {
    return this.withLogin('outdoor_selected');
  }

  private favoriteEvent(
    name: string,
    location: AnalyticLocation,
    favoriteSource: OptionalText,
    profile: (key: string, value: OptionalText) => () => Promise<void>,
  ): Promise<void> {
    return this.fire(() => ({
      name,
      values: { isLoggedIn: this.isLoggedIn(), sensorName: text(location.name), favoriteSource: text(favoriteSource) },
      before: profile('favoriteSensors', location.name),
    }));
  }

  /** "Home", "Map", "Sensor Detail", "add to favorite" or "Rangking". */
  addFavoriteSensor(location: AnalyticLocation, favoriteSource: OptionalText): Promise<void> {
    return this.favoriteEvent('add_sensor_favorite', location, favoriteSource, (k, v) => this.appendPeople(k, v));
  }

  addDefaultFavoriteSensor(location: AnalyticLocation, favoriteSource: OptionalText = 'Default'): Promise<void> {
    return this.favoriteEvent('add_default_sensor_favorite', location, favoriteSource, (k, v) =>
      this.appendPeople(k, v),
    );
  }

  removeFavoriteSensor(location: AnalyticLocation, favoriteSource: OptionalText): Promise<void> {
    return this.favoriteEvent('remove_sensor_favorite', location, favoriteSource, (k, v) => this.popPeople(k, v));
  }

  addFavoriteSelected(): Promise<void> {
    return this.withLogin('add_favorite_selected');
  }

  sensorFavoriteBannerClicked(): Promise<void> {
    return this.withLogin('sensor_favorite_banner_clicked');
  }

  setHomeLocationBannerClicked(): Promise<void> {
    return this.withLogin('set_home_location_banner_clicked');
  }

  setAlertBannerClicked(): Promise<void> {
    return this.withLogin('set_alert_banner_clicked');
  }

  /** The user defaults to the signed-in one; pass null for nobody. */
  addFavoriteSensorNotFound(searchText: OptionalText, user?: AnalyticUser | null): Promise<void> {
    return this.fire(() => {
      const who = user === undefined ? this.currentUser() : user;
      return {
        name: 'add_favorite_sensor_not_found',
        values: {
          searchText: text(searchText),
          isLoggedIn: this.isLoggedIn(),
          email: who?.email ?? '',
          name: fullName(who),
        },
      };
    });
  }

  addFavoriteBecomeASensor(searchText: OptionalText, user?: AnalyticUser | null): Promise<void> {
    return this.fire(() => {
      const who = user === undefined ? this.currentUser() : user;
      return {
        name: 'add_favorite_become_sensor',
        values: {
          isLoggedIn: this.isLoggedIn(),
          searchText: text(searchText),
          email: who?.email ?? '',
          name: fullName(who),
        },
      };
    });
  }

  homeSensorSelected(location: AnalyticLocation): Promise<void> {
    return this.fire(() => ({
      name: 'home_sensor_selected',
      values: { ...this.sensorReadings(location), isLoggedIn: this.isLoggedIn() },
    }));
  }

  favoriteSelected(location: AnalyticLocation): Promise<void> {
    return this.fire(() => ({
      name: 'favorite_selected',
      values: { ...this.sensorReadings(location), isLoggedIn: this.isLoggedIn() },
    }));
  }

  /** Once per opening of a location's detail; `source` is "widget" from a home-screen widget, else "app". */
  locationDetailPage(
    location: AnalyticLocation,
    recommendations: readonly string[] | null | undefined,
    source: string,
  ): Promise<void> {
    return this.fire(() => ({
      name: 'location_detail_show',
      values: {
        isLoggedIn: this.isLoggedIn(),
        ...this.sensorReadings(location),
        sensorAQIScale: this.englishScale(location),
        recommendations: recommendations && recommendations.length > 0 ? cutLongText(recommendations.join(',')) : null,
        fumigationAlert: location.fumigationFlag === 1,
        exerciseAlert: exerciseAlertText(location.pm25),
        source,
      },
    }));
  }

  dailySelected(): Promise<void> {
    return this.withLogin('location_detail_daily_selected');
  }

  share(location: AnalyticLocation): Promise<void> {
    return this.fire(() => ({
      name: 'share',
      values: {
        isLoggedIn: this.isLoggedIn(),
        pageSharedFrom: 'Location Detail',
        sensorName: text(location.name),
        sensorFollowers: location.subscriberCount ?? null,
        sensorPM25Value: location.pm25 ?? '',
        sensorAQIValue: location.aqi ?? '',
        sensorAQIScale: this.englishScale(location),
      },
    }));
  }

  private pushNotifEvent(name: string, location: AnalyticLocation, before: () => Promise<void>): Promise<void> {
    return this.fire(() => ({
      name,
      values: { isLoggedIn: this.isLoggedIn(), ...this.sensorReadings(location), sensorAQIScale: this.englishScale(location) },
      before,
    }));
  }

  enablePushNotif(location: AnalyticLocation): Promise<void> {
    return this.pushNotifEvent(
      'enable_sensor_push_notification',
      location,
      this.appendPeople('pushNotificationSensors', location.name),
    );
  }

  disablePushNotif(location: AnalyticLocation): Promise<void> {
    return this.pushNotifEvent(
      'disable_sensor_push_notification',
      location,
      this.popPeople('pushNotificationSensors', location.name),
    );
  }

  mapSelected(numSensorsOnMap: number): Promise<void> {
    return this.withLogin('map_selected', () => ({ numSensorsOnMap }));
  }

  shopSelected(): Promise<void> {
    return this.withLogin('shop_selected');
  }

  /** Sent only while the remote switch of this event is on. */
  learnSelected(): Promise<void> {
    return this.fire(() => ({
      name: 'learn_selected',
      values: { isLoggedIn: this.isLoggedIn() },
      gate: async () => (await this.readSwitches())?.learnSelected === true,
    }));
  }

  zavoSelected(): Promise<void> {
    return this.withLogin('zavo_selected');
  }

  aqiSettingSelected(): Promise<void> {
    return this.event('aqi_setting_selected');
  }

  ispuSettingSelected(): Promise<void> {
    return this.event('ispu_setting_selected');
  }

  /**
   * After the backend saved a location; for the user's home location the
   * marketing profile's location is then set to it as well.
   */
  setLocationConfirm(
    address: OptionalText,
    isDefault: boolean,
    latitude: number,
    longitude: number,
    name: OptionalText,
    nearestSensorName?: OptionalText,
  ): Promise<void> {
    return this.fire(() => {
      const hasNearestSensor = nearestSensorName != null;
      const values: EventValues = {
        name: name || 'Home',
        latitude,
        longitude,
        address: cutLongText(address ?? ''),
        hasNearestSensor,
      };
      if (hasNearestSensor) values.sensor = nearestSensorName;
      return {
        name: 'set_location_confirm',
        values,
        after: async () => {
          if (isDefault) await this.platform.marketing.setLocation(latitude, longitude);
        },
      };
    });
  }

  setLocationSearchLocationFromMap(latitude: number, longitude: number): Promise<void> {
    return this.event('set_location_search_location_map', { latitude, longitude });
  }

  setLocationCurrentLocation(latitude: number, longitude: number): Promise<void> {
    return this.event('set_location_current_location_selected', { latitude, longitude });
  }

  setLocationSearchLocationFromAddress(address: OptionalText): Promise<void> {
    return this.fire(() => ({
      name: 'set_location_search_location_address',
      values: { address: cutLongText(address ?? '') },
    }));
  }

  /** "NEAREST" or "FAVORITE"; "small" or "medium". */
  appWidgetAdded(type: OptionalText, size: OptionalText): Promise<void> {
    return this.event('app_widget_added', { type: text(type), size: text(size) });
  }

  appWidgetRemoved(type: OptionalText, size: OptionalText): Promise<void> {
    return this.event('app_widget_removed', { type: text(type), size: text(size) });
  }

  appWidgetRefreshed(type: OptionalText, size: OptionalText): Promise<void> {
    return this.event('app_widget_refreshed', { type: text(type), size: text(size) });
  }

  appWidgetRefreshClicked(type: OptionalText, size: OptionalText): Promise<void> {
    return this.event('app_widget_refresh_clicked', { type: text(type), size: text(size) });
  }

  /**
   * A widget event as the native side reports it, widget id "|" event kind:
   * "ADDED", "REMOVED", "REFRESH_BY_OS" or "REFRESH_BY_CLICK". A report of
   * "UNKNOWN" twice, or of another kind, sends nothing.
   */
  appWidgetReported(report: string): Promise<void> {
    const separator = report.indexOf('|');
    const widgetId = separator < 0 ? report : report.slice(0, separator);
    const kind = separator < 0 ? '' : report.slice(separator + 1);
    if (widgetId === 'UNKNOWN' && kind === 'UNKNOWN') return Promise.resolve();
    const { type, size } = widgetTypeAndSize(widgetId);
    switch (kind) {
      case 'ADDED':
        return this.appWidgetAdded(type, size);
      case 'REMOVED':
        return this.appWidgetRemoved(type, size);
      case 'REFRESH_BY_OS':
        return this.appWidgetRefreshed(type, size);
      case 'REFRESH_BY_CLICK':
        return this.appWidgetRefreshClicked(type, size);
      default:
        return Promise.resolve();
    }
  }

  /** A sensor marker tapped on the map. */
  locationCircle(location: AnalyticLocation): Promise<void> {
    return this.fire(() => ({
      name: 'location_on_map_selected',
      values: {
        isLoggedIn: this.isLoggedIn(),
        ...this.sensorReadings(location),
        sensorAQIScale: this.englishScale(location),
        fumigationAlert: location.fumigationFlag === 1,
        exerciseAlert: exerciseAlertText(location.pm25),
      },
    }));
  }

  currentLocationSelected(latitude: number, longitude: number): Promise<void> {
    return this.withLogin('current_location_selected', () => ({ latitude, longitude }));
  }

  /** `source` is "Home" or "Map", where the search was started. */
  searchSubmited(place: AnalyticPlace, numSensorsOnMap: number | null | undefined, source: OptionalText): Promise<void> {
    return this.withLogin('location_search_submitted', () => ({
      searchPhrase: text(place.name),
      searchAddress: cutLongText(place.formattedAddress ?? ''),
      searchLatitude: place.geometry?.location?.lat ?? null,
      searchLongitude: place.geometry?.location?.lng ?? null,
      numSensorsOnMap: numSensorsOnMap ?? 0,
      source: text(source),
    }));
  }

  toggleMapAQI(): Promise<void> {
    return this.withLogin('map_toggle_aqi_selected');
  }

  toggleMapISPU(): Promise<void> {
    return this.withLogin('map_toggle_ispu_selected');
  }

  toggleMapPM25(): Promise<void> {
    return this.withLogin('map_toggle_pm25_selected');
  }

  // ---------------------------------------------------------------------------
  // Device set-up, pairing and the device list

  addNewDeviceSelected(): Promise<void> {
    return this.withLogin('orvu_add_new_device_selected');
  }

  addDeviceSelected(selectedDeviceType: OptionalText): Promise<void> {
    return this.event('orvu_add_device_selected', { selectedDeviceType: text(selectedDeviceType) });
  }

  addDeviceWifiCompleted(selectedDeviceType: OptionalText): Promise<void> {
    return this.event('orvu_add_device_wifi_completed', { selectedDeviceType: text(selectedDeviceType) });
  }

  addDeviceInstructionCompleted(selectedDeviceType: OptionalText): Promise<void> {
    return this.event('orvu_add_device_instruction_completed', { selectedDeviceType: text(selectedDeviceType) });
  }

  addDeviceDeviceFound(selectedDeviceType: OptionalText, devicesTotal: number): Promise<void> {
    return this.event('orvu_add_device_device_found', {
      selectedDeviceType: text(selectedDeviceType),
      devicesTotal: Math.trunc(devicesTotal),
    });
  }

  addDeviceDeviceFoundSelected(selectedDeviceType: OptionalText): Promise<void> {
    return this.event('orvu_add_device_device_found_selected', { selectedDeviceType: text(selectedDeviceType) });
  }

  addDeviceDeviceNotfound(selectedDeviceType: OptionalText): Promise<void> {
    return this.event('orvu_add_device_device_notfound', { selectedDeviceType: text(selectedDeviceType) });
  }

  /** The current set-up step, sent as text. */
  addDeviceHelp(selectedDeviceType: OptionalText, step: number | string): Promise<void> {
    return this.event('orvu_add_device_help', { selectedDeviceType: text(selectedDeviceType), step: String(step) });
  }

  /**
   * Once a connection attempt ends: seconds since the activation payload was
   * first requested (rounded down) and the activation stages reached (0 to 2).
   */
  addDeviceRegistration(selectedDeviceType: OptionalText, elapsedSeconds: number, step: number): Promise<void> {
    return this.event('orvu_add_device_registration', {
      selectedDeviceType: text(selectedDeviceType),
      elapsedTime: wholeNumberOrZero(elapsedSeconds),
      step,
    });
  }

  /** The room's English name. */
  addDeviceRoomSelected(selectedDeviceType: OptionalText, roomName: OptionalText): Promise<void> {
    return this.event('orvu_add_device_room_selected', {
      selectedDeviceType: text(selectedDeviceType),
      roomName: text(roomName),
    });
  }

  deviceRoomUpdated(deviceType: OptionalText, roomName: OptionalText, roomType: OptionalText): Promise<void> {
    return this.event('orvu_device_room_updated', {
      deviceType: text(deviceType),
      roomname: text(roomName),
      roomType: text(roomType),
    });
  }

  addDeviceNameCompleted(selectedDeviceType: OptionalText): Promise<void> {
    return this.event('orvu_add_device_name_completed', { selectedDeviceType: text(selectedDeviceType) });
  }

  deviceNameUpdated(deviceType: OptionalText): Promise<void> {
    return this.event('orvu_device_name_updated', { deviceType: text(deviceType) });
  }

  addDevicePairedFound(selectedDeviceType: OptionalText, devicesTotal: number): Promise<void> {
    return this.event('orvu_add_device_paired_found', {
      selectedDeviceType: text(selectedDeviceType),
      devicesTotal: Math.trunc(devicesTotal),
    });
  }

  addDeviceRegisterCompleted(selectedDeviceType: OptionalText): Promise<void> {
    return this.event('orvu_add_device_register_completed', { selectedDeviceType: text(selectedDeviceType) });
  }

  deviceDevicePairSelected(deviceType: OptionalText): Promise<void> {
    return this.event('orvu_device_device_pair_selected', { deviceType: text(deviceType) });
  }

  deviceDevicePairFound(deviceType: OptionalText, devicesTotal: number): Promise<void> {
    return this.event('orvu_device_device_pair_found', {
      deviceType: text(deviceType),
      devicesTotal: Math.trunc(devicesTotal),
    });
  }

  deviceDevicePairNotfound(deviceType: OptionalText): Promise<void> {
    return this.event('orvu_device_device_pair_notfound', { deviceType: text(deviceType) });
  }

  devicePaired(deviceType: OptionalText): Promise<void> {
    return this.event('orvu_device_paired', { deviceType: text(deviceType) });
  }

  devicePairDisconnected(deviceType: OptionalText): Promise<void> {
    return this.event('orvu_device_pair_disconnected', { deviceType: text(deviceType) });
  }

  forgetdevice(deviceType: OptionalText): Promise<void> {
    return this.event('orvu_forget_device', { deviceType: text(deviceType) });
  }

  deviceChangeWifi(deviceUuid: OptionalText, deviceType: OptionalText): Promise<void> {
    return this.event('orvu_device_wifi_changed', { deviceUuid: text(deviceUuid), deviceType: text(deviceType) });
  }

  /** The per-type counts (see `deviceTypeTotals`), then "isLoggedIn". The caller's map is not changed. */
  homeMyDeviceSelected(totals: Readonly<Record<string, number>>): Promise<void> {
    return this.fire(() => ({
      name: 'home_mydevice_selected',
      values: { ...totals, isLoggedIn: this.isLoggedIn() },
    }));
  }

  deviceHelpSelected(deviceUuid: OptionalText, deviceType: OptionalText): Promise<void> {
    return this.event('device_help_selected', { deviceUuid: text(deviceUuid), deviceType: text(deviceType) });
  }

  // ---------------------------------------------------------------------------
  // Purifier and monitor control

  private deviceValues(device: AnalyticDevice, monitorValues: boolean, vri: OptionalText): EventValues {
    const paired = device.pairedDeviceNames ?? [];
    const values: EventValues = {
      deviceType: text(device.deviceType),
      name: text(device.memberDeviceName),
      roomName: device.roomName ?? '',
      currentAQI: device.currentAqi ?? 0,
      currentPM25: device.currentPm25 ?? 0,
      paired: paired.length > 0,
      nameOfPaired: paired[0] ?? '',
    };
    if (monitorValues) {
      values.temperature = wholeNumberText(device.temperature);
      values.humidity = wholeNumberText(device.humidity);
      values.vri = vri || 'LOW';
    }
    return values;
  }

  /** The load that shows a device screen; a monitor also sends its readings and virus-risk level. */
  deviceSelected(device: AnalyticDevice, options: { vri?: OptionalText } = {}): Promise<void> {
    return this.fire(() => ({
      name: 'orvu_device_selected',
      values: this.deviceValues(device, device.deviceType === MONITOR_DEVICE_TYPE, options.vri),
    }));
  }

  deviceUnreachable(device: AnalyticDevice): Promise<void> {
    return this.fire(() => ({
      name: 'orvu_device_unreachable',
      values: {
        deviceType: text(device.deviceType),
        name: text(device.memberDeviceName),
        roomName: device.roomName ?? '',
      },
    }));
  }

  deviceTabPerformanceSelected(deviceType: OptionalText): Promise<void> {
    return this.event('orvu_device_tab_performance_selected', { deviceType: text(deviceType) });
  }

  deviceTabControlSelected(deviceType: OptionalText): Promise<void> {
    return this.event('orvu_device_tab_control_selected', { deviceType: text(deviceType) });
  }

  purifierScheduleSelected(scheduleTotal: number | null | undefined, deviceType: OptionalText): Promise<void> {
    return this.event('purifier_schedule_selected', { scheduleTotal: scheduleTotal ?? 0, deviceType: text(deviceType) });
  }

  deviceTabSettingSelected(deviceType: OptionalText): Promise<void> {
    return this.event('orvu_device_tab_setting_selected', { deviceType: text(deviceType) });
  }

  powerOnOff(isOn: boolean, deviceType: OptionalText): Promise<void> {
    return this.event('orvu_power_on_off', { isOn, deviceType: text(deviceType) });
  }

  /** The new and the previous target air quality. */
  autoSpeedSet(desiredAqi: number, before: number, deviceType: OptionalText): Promise<void> {
    return this.event('orvu_auto_speed_set', { desiredAqi, before: Math.trunc(before), deviceType: text(deviceType) });
  }

  /** The manual speed level that follows "MANUAL" in the speed command. */
  manualSpeedSet(level: number | string, deviceType: OptionalText): Promise<void> {
    return this.event('orvu_manual_speed_set', { desiredAqi: level, deviceType: text(deviceType) });
  }

  /** Turbo switched off (speed back to "AUTO"). */
  turboSet(isOn: boolean, deviceType: OptionalText): Promise<void> {
    return this.event('orvu_turbo_set', { isOn, deviceType: text(deviceType) });
  }

  warningLowAqi(deviceType: OptionalText): Promise<void> {
    return this.event('orvu_warning_low_aqi', { deviceType: text(deviceType) });
  }

  childLockSet(isOn: boolean, deviceType: OptionalText): Promise<void> {
    return this.event('orvu_child_lock_set', { isOn, deviceType: text(deviceType) });
  }

  /** A monitor also sends its night schedule's times ("HH:mm"). */
  nightmodeSet(
    isOn: boolean,
    deviceType: OptionalText,
    times: { startTime?: OptionalText; endTime?: OptionalText } = {},
  ): Promise<void> {
    return this.fire(() => {
      const values: EventValues = { isOn, deviceType: text(deviceType) };
      if (deviceType === MONITOR_DEVICE_TYPE) {
        values.startTime = text(times.startTime);
        values.endTime = text(times.endTime);
      }
      return { name: 'orvu_nightmode_set', values };
    });
  }

  showDataDeviceOff(isOn: boolean, deviceType: OptionalText): Promise<void> {
    return this.event('orvu_show_data_device_off_set', { isOn, deviceType: text(deviceType) });
  }

  autoToggleSet(isOn: boolean, deviceType: OptionalText): Promise<void> {
    return this.event('orvu_auto_toggle_set', { isOn, deviceType: text(deviceType) });
  }

  deviceBrightnessSet(desiredBrightness: number): Promise<void> {
    return this.event('orvu_device_brightness_set', { desiredBrightness: Math.trunc(desiredBrightness) });
  }

  /** `graphKey` is "aqi" or "ispu", "temperature", "humidity" or "co2"; `type` the period tab. */
  deviceGraphSelected(deviceUuid: OptionalText, deviceType: OptionalText, type: OptionalText, graphKey: string): Promise<void> {
    return this.event(`${graphKey}_graph_selected`, {
      deviceUuid: text(deviceUuid),
      type: text(type),
      deviceType: text(deviceType),
    });
  }

  /** The virus-risk card of a monitor: always with its readings and level. */
  vriSelected(device: AnalyticDevice, vri: OptionalText): Promise<void> {
    return this.fire(() => ({ name: 'vri_selected', values: this.deviceValues(device, true, vri) }));
  }

  vriLearnMoreSelected(): Promise<void> {
    return this.event('vri_learn_more');
  }

  /** "no_humidity" without a humidity reading, else "temperature", "humidity" or "aqi". */
  vriRecoSelected(parameter: string): Promise<void> {
    return this.event(`vri_reco_${parameter}`);
  }

  co2DefinitionSelected(source: OptionalText = 'Air Monitor'): Promise<void> {
    return this.withLogin('co2_definition_selected', () => ({ source: text(source) }));
  }

  purifierScheduleCreate(deviceUuid: OptionalText, deviceType: OptionalText): Promise<void> {
    return this.event('purifier_schedule_create', { deviceUuid: text(deviceUuid), deviceType: text(deviceType) });
  }

  /** The values the caller built (see `scheduleSavedValues`), with the device type added last. */
  purifierScheduleSaved(values: Readonly<EventValues>, deviceType: OptionalText): Promise<void> {
    return this.event('purifier_schedule_saved', { ...values, deviceType: text(deviceType) });
  }

  /** {deviceUuid, scheduleName} from the caller, then the device type. */
  purifierScheduleDelete(values: Readonly<EventValues>, deviceType: OptionalText): Promise<void> {
    return this.event('purifier_schedule_delete', { ...values, deviceType: text(deviceType) });
  }

  /** {deviceUuid, scheduleName, status} from the caller, then the device type. */
  purifierScheduleToggleSet(values: Readonly<EventValues>, deviceType: OptionalText): Promise<void> {
    return this.event('purifier_schedule_toggle_set', { ...values, deviceType: text(deviceType) });
  }

  private filterEvent(
    name: string,
    deviceUuid: OptionalText,
    deviceName: OptionalText,
    filterLife: number | null | undefined,
    deviceType: OptionalText,
  ): Promise<void> {
    return this.event(name, {
      deviceUuid: text(deviceUuid),
      deviceName: text(deviceName),
      filterLife: wholeNumberOrZero(filterLife),
      deviceType: text(deviceType),
    });
  }

  /** The filter life in percent (rounded down, 0 when the device reports none). */
  openFilterReplace(
    deviceUuid: OptionalText,
    deviceName: OptionalText,
    filterLife: number | null | undefined,
    deviceType: OptionalText,
  ): Promise<void> {
    return this.filterEvent('purifier_open_filter_replace', deviceUuid, deviceName, filterLife, deviceType);
  }

  filterPurchaseSelected(
    deviceUuid: OptionalText,
    deviceName: OptionalText,
    filterLife: number | null | undefined,
    deviceType: OptionalText,
  ): Promise<void> {
    return this.filterEvent('purifier_filter_purchase_selected', deviceUuid, deviceName, filterLife, deviceType);
  }

  filterReplaceSelected(
    deviceUuid: OptionalText,
    deviceName: OptionalText,
    filterLife: number | null | undefined,
    deviceType: OptionalText,
  ): Promise<void> {
    return this.filterEvent('purifier_filter_replace_selected', deviceUuid, deviceName, filterLife, deviceType);
  }

  resetFilterConfirm(
    deviceUuid: OptionalText,
    deviceName: OptionalText,
    filterLife: number | null | undefined,
    deviceType: OptionalText,
  ): Promise<void> {
    return this.filterEvent('purifier_filter_reset_confirm', deviceUuid, deviceName, filterLife, deviceType);
  }

  /** The filter life before the reset. */
  resetFilter(
    deviceUuid: OptionalText,
    deviceName: OptionalText,
    filterLife: number | null | undefined,
    deviceType: OptionalText,
  ): Promise<void> {
    return this.filterEvent('purifier_filter_reset', deviceUuid, deviceName, filterLife, deviceType);
  }

  openFilterTechStory(deviceType: OptionalText): Promise<void> {
    return this.event('open_filter_tech_story', { deviceType: text(deviceType) });
  }

  energyUsageSelected(deviceUuid: OptionalText, deviceType: OptionalText): Promise<void> {
    return this.event('energy_usage_selected', { deviceUuid: text(deviceUuid), deviceType: text(deviceType) });
  }

  /** The new price per kWh, sent as text. */
  editKwhPriceSubmit(deviceUuid: OptionalText, deviceType: OptionalText, price: number | string): Promise<void> {
    return this.event('orvu_device_edit_kwh_price_submit', {
      deviceUuid: text(deviceUuid),
      deviceType: text(deviceType),
      price: String(price),
    });
  }

  powerConsumptionExpand(deviceUuid: OptionalText, deviceType: OptionalText, expanded: boolean): Promise<void> {
    return this.event('orvu_device_power_consumption_expand', {
      deviceUuid: text(deviceUuid),
      deviceType: text(deviceType),
      expanded,
    });
  }

  deviceNotificationSet(deviceName: OptionalText, deviceType: OptionalText, isOn: boolean): Promise<void> {
    return this.event('device_notification_set', { isOn, deviceType: text(deviceType), deviceName: text(deviceName) });
  }

  // ---------------------------------------------------------------------------
  // Insights and reports

  /** "insights", "banner", "deeplink" or "deeplink in learn". */
  orvuInsightsSelected(source: OptionalText = 'insights'): Promise<void> {
    return this.event('orvu_insights_selected', { source: text(source) });
  }

  private insightSheet(suffix: string, type: OptionalText, source: OptionalText): Promise<void> {
    const prefix = type === INDOOR_INSIGHTS_TYPE ? 'orvu_' : 'vayox_';
    return this.event(`${prefix}${suffix}`, { source: text(source) });
  }

  /** `type` "orvu Insights" for the indoor insights, "vayox Insights" (the default) for the outdoor ones. */
  insightsNoNearestSensor(type: OptionalText = 'vayox Insights', source: OptionalText = 'insights'): Promise<void> {
    return this.insightSheet('insights_no_nearest_sensor', type, source);
  }

  insightsSensorNoLongerAvailable(type: OptionalText = 'vayox Insights', source: OptionalText = 'insights'): Promise<void> {
    return this.insightSheet('insights_sensor_no_longer_available', type, source);
  }

  insightsNoHomeLocation(type: OptionalText = 'vayox Insights', source: OptionalText = 'insights'): Promise<void> {
    return this.insightSheet('insights_no_home_location', type, source);
  }

  orvuInsightsNoDevice(): Promise<void> {
    return this.event('orvu_insights_no_orvu_device');
  }

  orvuInsightsNoDeviceInBed(): Promise<void> {
    return this.event('orvu_insights_no_orvu_device_in_bed');
  }

  orvuInsightsRecommendationOpened(): Promise<void> {
    return this.event('orvu_insights_recommendation_opened');
  }

  orvuInsightsSharePageOpened(): Promise<void> {
    return this.event('orvu_insights_share_page_opened');
  }

  orvuInsightsShareChooseTemplate(): Promise<void> {
    return this.event('orvu_insights_share_choose_template');
  }

  /** "Light template" or "Dark template". */
  orvuInsightsShareTemplate(type: OptionalText): Promise<void> {
    return this.event('orvu_insights_share_template', { type: text(type) });
  }

  orvuInsightsPowerConsumptionOpened(): Promise<void> {
    return this.event('orvu_insights_power_consumption_opened');
  }

  orvuInsightsRoomAnalysisOpened(): Promise<void> {
    return this.event('orvu_insights_room_analysis_opened');
  }

  orvuInsightsSleepAnalysisOpened(): Promise<void> {
    return this.event('orvu_insights_sleep_analysis_opened');
  }

  orvuInsightsSleepInfoLinkSelected(): Promise<void> {
    return this.event('orvu_insights_sleep_read_journal');
  }

  orvuInsightsBannerClicked(): Promise<void> {
    return this.event('orvu_insight_banner_clicked');
  }

  insightsSelected(): Promise<void> {
    return this.withLogin('insights_selected');
  }

  vayoxInsightsSelected(sensorName: OptionalText): Promise<void> {
    return this.event('vayox_insights_selected', { sensorName: text(sensorName) });
  }

  vayoxInsightsShare(sensorName: OptionalText): Promise<void> {
    return this.event('vayox_insights_share', { sensorName: text(sensorName) });
  }

  rangkingSelected(): Promise<void> {
    return this.withLogin('ranking_selected');
  }

  rangkingSearch(query: OptionalText): Promise<void> {
    return this.withLogin('ranking_searched', () => ({ query: text(query) }));
  }

  rangkingSearchNotFound(query: OptionalText): Promise<void> {
    return this.withLogin('ranking_search_not_found', () => ({ query: text(query) }));
  }

  rangkingFiltered(filter: OptionalText): Promise<void> {
    return this.withLogin('ranking_filtered', () => ({ filter: text(filter) }));
  }

  rangkingBecomeSensorHost(query: OptionalText): Promise<void> {
    return this.withLogin('ranking_become_sensor_host', () => ({ query: text(query) }));
  }

  unwrapped2021Selected(): Promise<void> {
    return this.withLogin('unwrapped_2021_selected');
  }

  unwrapped2021SensorGet(sensorName: OptionalText, region: OptionalText): Promise<void> {
    return this.withLogin('unwrapped_2021_sensor_get', () => ({ sensorName: text(sensorName), region: text(region) }));
  }

  unwrapped2021Share(sensorName: OptionalText, region: OptionalText): Promise<void> {
    return this.withLogin('unwrapped_2021_share', () => ({ sensorName: text(sensorName), region: text(region) }));
  }

  wrapped2024Selected(): Promise<void> {
    return this.withLogin('wrapped_2024_selected');
  }

  wrapped2024Done(): Promise<void> {
    return this.withLogin('wrapped_2024_done');
  }

  wrapped2024Closed(): Promise<void> {
    return this.withLogin('wrapped_2024_closed');
  }

  kedoSelected(): Promise<void> {
    return this.event('kedo_selected');
  }

  /** `period` is the report's month, "-", its year. */
  kedoReportDownloadClicked(type: OptionalText, period: OptionalText): Promise<void> {
    return this.event('kedo_report_download_clicked', { type: text(type), period: text(period) });
  }

  // ---------------------------------------------------------------------------
  // Alerts, permissions, push messages, geofences and the inbox

  openAlertSetting(): Promise<void> {
    return this.event('open_alert_settings');
  }

  aqiAlertCreate(locationName: OptionalText): Promise<void> {
    return this.event('aqi_alert_create', { LocationSelected: text(locationName) });
  }

  jemurBayiAlertCreate(locationName: OptionalText): Promise<void> {
    return this.event('jemur_bayi_alert_create', { LocationSelected: text(locationName) });
  }

  /** The device type is never known on this page: always nothing. */
  deviceAqiAlertCreate(deviceName: OptionalText): Promise<void> {
    return this.event('device_aqi_alert_create', { deviceName: text(deviceName), deviceType: null });
  }

  deviceCo2AlertCreate(deviceName: OptionalText): Promise<void> {
    return this.event('device_co2_alert_create', { deviceName: text(deviceName), deviceType: null });
  }

  timeAlertCreate(locationName: OptionalText): Promise<void> {
    return this.event('time_alert_create', { LocationSelected: text(locationName) });
  }

  deviceTimeAlertCreate(deviceName: OptionalText, deviceType: OptionalText): Promise<void> {
    return this.event('device_time_alert_create', { deviceName: text(deviceName), deviceType: text(deviceType) });
  }

  setAqiAlert(isOn: boolean, locationName: OptionalText): Promise<void> {
    return this.event('aqi_alert', { LocationSelected: text(locationName), isOn });
  }

  setDeviceAqiAlert(deviceName: OptionalText, deviceType: OptionalText, isOn: boolean): Promise<void> {
    return this.event('device_aqi_alert', { deviceName: text(deviceName), deviceType: text(deviceType), isOn });
  }

  setTimeAlert(isOn: boolean, locationName: OptionalText): Promise<void> {
    return this.event('time_alert', { LocationSelected: text(locationName), isOn });
  }

  setDeviceTimeAlert(deviceName: OptionalText, deviceType: OptionalText, isOn: boolean): Promise<void> {
    return this.event('device_time_alert', { deviceName: text(deviceName), deviceType: text(deviceType), isOn });
  }

  setVentilationAlert(isOn: boolean, locationName: OptionalText): Promise<void> {
    return this.event('ventilation_alert', { LocationSelected: text(locationName), isOn });
  }

  setExerciseAlert(isOn: boolean, locationName: OptionalText): Promise<void> {
    return this.event('exercise_alert', { LocationSelected: text(locationName), isOn });
  }

  setJemurBayiAlert(isOn: boolean, locationName: OptionalText): Promise<void> {
    return this.event('jemur_bayi_alert', { LocationSelected: text(locationName), isOn });
  }

  setDeviceCo2Alert(deviceName: OptionalText, deviceType: OptionalText, isOn: boolean): Promise<void> {
    return this.event('device_co2_alert', { deviceName: text(deviceName), deviceType: text(deviceType), isOn });
  }

  /** The event name ending "_delete" for the action "delete", "_saved" for "add" and "update". */
  private savedName(base: string, action: string): string {
    return `${base}_${action === 'delete' ? 'delete' : 'saved'}`;
  }

  /** The band labels, in the band table's order, as a list or already joined with ",". */
  aqiAlertSaved(action: string, aqi: string | readonly string[], locationName: OptionalText): Promise<void> {
    return this.fire(() => ({
      name: this.savedName('aqi_alert', action),
      values: { LocationSelected: text(locationName), aqi: joined(aqi) },
    }));
  }

  deviceAqiAlertSaved(
    action: string,
    aqi: string | readonly string[],
    deviceName: OptionalText,
    deviceType: OptionalText,
  ): Promise<void> {
    return this.fire(() => ({
      name: this.savedName('device_aqi_alert', action),
      values: { deviceName: text(deviceName), deviceType: text(deviceType), aqi: joined(aqi) },
    }));
  }

  /** The weekday labels count only for a "weekly" alert; any other frequency sends the empty text. */
  timeAlertSaved(
    action: string,
    daysSelected: string | readonly string[],
    locationName: OptionalText,
    frequency: OptionalText,
    time: OptionalText,
  ): Promise<void> {
    return this.fire(() => ({
      name: this.savedName('time_alert', action),
      values: {
        LocationSelected: text(locationName),
        frequency: text(frequency),
        time: text(time),
        daysSelected: frequency === 'weekly' ? joined(daysSelected) : '',
      },
    }));
  }

  deviceTimeAlertSaved(
    action: string,
    daysSelected: string | readonly string[],
    deviceName: OptionalText,
    deviceType: OptionalText,
    frequency: OptionalText,
    time: OptionalText,
  ): Promise<void> {
    return this.fire(() => ({
      name: this.savedName('device_time_alert', action),
      values: {
        deviceName: text(deviceName),
        deviceType: text(deviceType),
        frequency: text(frequency),
        time: text(time),
        daysSelected: frequency === 'weekly' ? joined(daysSelected) : '',
      },
    }));
  }

  /** The chosen sunning time-slot labels. */
  jemurBayiAlertSaved(action: string, time: string | readonly string[], locationName: OptionalText): Promise<void> {
    return this.fire(() => ({
      name: this.savedName('jemur_bayi_alert', action),
      values: { LocationSelected: text(locationName), time: joined(time) },
    }));
  }

  deviceCo2AlertSaved(
    action: string,
    co2: string | readonly string[],
    deviceName: OptionalText,
    deviceType: OptionalText,
  ): Promise<void> {
    return this.fire(() => ({
      name: this.savedName('device_co2_alert', action),
      values: { deviceName: text(deviceName), deviceType: text(deviceType), co2: joined(co2) },
    }));
  }

  /** "location_always", "notification" or "bluetooth". */
  requestPermission(permission: string): Promise<void> {
    return this.event(`request_${permission}_permission`);
  }

  allowedPermission(permission: string): Promise<void> {
    return this.event(`allowed_${permission}_permission`);
  }

  deniedPermission(permission: string): Promise<void> {
    return this.event(`denied_${permission}_permission`);
  }

  skipPermission(permission: string): Promise<void> {
    return this.event(`skip_${permission}_permission_request`);
  }

  filterLow0(deviceType: OptionalText, deviceUuid: OptionalText): Promise<void> {
    return this.event('filter_low_0', { deviceType: text(deviceType), deviceUuid: text(deviceUuid) });
  }

  filterLow10(deviceType: OptionalText, deviceUuid: OptionalText): Promise<void> {
    return this.event('filter_low_10', { deviceType: text(deviceType), deviceUuid: text(deviceUuid) });
  }

  aqiUnreachable1(deviceType: OptionalText, deviceUuid: OptionalText): Promise<void> {
    return this.event('aqi_unreachable1', { deviceType: text(deviceType), deviceUuid: text(deviceUuid) });
  }

  aqiUnreachable2(deviceType: OptionalText, deviceUuid: OptionalText): Promise<void> {
    return this.event('aqi_unreachable2', { deviceType: text(deviceType), deviceUuid: text(deviceUuid) });
  }

  batteryLow1(deviceType: OptionalText, deviceUuid: OptionalText): Promise<void> {
    return this.event('battery_low1', { deviceType: text(deviceType), deviceUuid: text(deviceUuid) });
  }

  batteryLow2(deviceType: OptionalText, deviceUuid: OptionalText): Promise<void> {
    return this.event('battery_low2', { deviceType: text(deviceType), deviceUuid: text(deviceUuid) });
  }

  /**
   * The event of a handled push message by its "topic", with "device_type"
   * and "uuid" from the message; another topic, or none, sends nothing.
   */
  devicePushMessage(data: Readonly<Record<string, unknown>>): Promise<void> {
    const field = (key: string): string | null => {
      const value = data[key];
      return typeof value === 'string' ? value : value == null ? null : String(value);
    };
    const deviceType = field('device_type');
    const deviceUuid = field('uuid');
    switch (data.topic) {
      case 'filter_low0':
        return this.filterLow0(deviceType, deviceUuid);
      case 'filter_low1':
        return this.filterLow10(deviceType, deviceUuid);
      case 'aqi_unreachable1':
        return this.aqiUnreachable1(deviceType, deviceUuid);
      case 'aqi_unreachable2':
        return this.aqiUnreachable2(deviceType, deviceUuid);
      case 'battery_low1':
        return this.batteryLow1(deviceType, deviceUuid);
      case 'battery_low2':
        return this.batteryLow2(deviceType, deviceUuid);
      default:
        return Promise.resolve();
    }
  }

  geofenceEntered(area: OptionalText): Promise<void> {
    return this.event('geofence_entered', { area: text(area) });
  }

  geofenceExited(area: OptionalText): Promise<void> {
    return this.event('geofence_exited', { area: text(area) });
  }

  inboxSelected(inboxUnread: number, notifUnread: number): Promise<void> {
    return this.withLogin('inbox_selected', () => ({ inboxUnread, notifUnread }));
  }

  inboxRead(messageId: OptionalText): Promise<void> {
    return this.withLogin('inbox_read', () => ({ messageId: text(messageId) }));
  }

  notificationRead(messageId: OptionalText): Promise<void> {
    return this.withLogin('notification_read', () => ({ messageId: text(messageId) }));
  }

  // ---------------------------------------------------------------------------
  // Learning, the introduction course, venues, shop, warranty and sensor hosting

  /** "Highlight" or "Learn"; "Article" or "Blog"; the English title, none when the details did not load. */
  readContent(articleSource: OptionalText, articleType: OptionalText, articleTitle: OptionalText): Promise<void> {
    return this.withLogin('read_content', () => ({
      articleSource: text(articleSource),
      articleType: text(articleType),
      articleTitle: text(articleTitle),
    }));
  }

  shareContent(articleSource: OptionalText, articleType: OptionalText, articleTitle: OptionalText): Promise<void> {
    return this.withLogin('share_content', () => ({
      articleSource: text(articleSource),
      articleType: text(articleType),
      articleTitle: text(articleTitle),
    }));
  }

  learnSearchClicked(): Promise<void> {
    return this.withLogin('learn_search_clicked');
  }

  learnSearchSubmitted(keyword: OptionalText): Promise<void> {
    return this.withLogin('learn_search_submitted', () => ({ keyword: text(keyword) }));
  }

  /** `highlightLead` is "Did you know?" for the small cards, the empty text for the large ones. */
  highlight(highlightTitle: OptionalText, highlightLead: OptionalText): Promise<void> {
    return this.fire(() => ({
      name: 'click_highlight',
      values: { highlightTitle: text(highlightTitle), highlightLead: text(highlightLead), isLoggedIn: this.isLoggedIn() },
    }));
  }

  aqiDefinitionSelected(aqiSource: OptionalText): Promise<void> {
    return this.withLogin('aqi_definition_selected', () => ({ aqiSource: text(aqiSource) }));
  }

  pm25DefinitionSelected(pm25Source: OptionalText): Promise<void> {
    return this.withLogin('pm25_definition_selected', () => ({ pm25Source: text(pm25Source) }));
  }

  /** Sent under the PM2.5 key. */
  ispuDefinitionSelected(pm25Source: OptionalText): Promise<void> {
    return this.withLogin('ispu_definition_selected', () => ({ pm25Source: text(pm25Source) }));
  }

  /** `isNew`: fewer than 8 whole days since the installation was first recorded. */
  vayox101Selected(isNew: boolean): Promise<void> {
    return this.withLogin('vayox_101_selected', () => ({ new: isNew }));
  }

  vayox101Exit(): Promise<void> {
    return this.withLogin('vayox_101_exit');
  }

  vayox101ColorsSelected(): Promise<void> {
    return this.withLogin('vayox_101_colors_selected');
  }

  vayox101ColorsFinished(): Promise<void> {
    return this.withLogin('vayox_101_colors_finished');
  }

  vayox101ShapesSelected(): Promise<void> {
    return this.withLogin('vayox_101_shapes_selected');
  }

  vayox101ShapesFinished(): Promise<void> {
    return this.withLogin('vayox_101_shapes_finished');
  }

  vayox101FeaturesSelected(): Promise<void> {
    return this.withLogin('vayox_101_features_selected');
  }

  vayox101AddFavoriteSensor(): Promise<void> {
    return this.withLogin('vayox_101_add_favorite_sensor');
  }

  vayox101EnableAlerts(): Promise<void> {
    return this.withLogin('vayox_101_enable_alerts');
  }

  vayox101SetWidget(): Promise<void> {
    return this.withLogin('vayox_101_set_widget');
  }

  vayox101VayoxInsight(): Promise<void> {
    return this.withLogin('vayox_101_vayox_insight');
  }

  /** "outdoorinsight", "addfavorite", or "alert" followed by the alert kind ("alertaqi", …). */
  vayox101FeaturesFinished(feature: OptionalText): Promise<void> {
    return this.withLogin('vayox_101_features_finished', () => ({ feature: text(feature) }));
  }

  vayox101AQ101Selected(): Promise<void> {
    return this.withLogin('vayox_101_aq_101_selected');
  }

  vayox101AQ101Finished(): Promise<void> {
    return this.withLogin('vayox_101_aq_101_finished');
  }

  vayox101ShowFinishedPopUp(): Promise<void> {
    return this.withLogin('vayox_101_finished_pop_up_show');
  }

  vayox101Done(): Promise<void> {
    return this.withLogin('vayox_101_done');
  }

  zavoChangeFilter(from: OptionalText, to: OptionalText): Promise<void> {
    return this.withLogin('zavo_change_filter', () => ({ from: text(from), to: text(to) }));
  }

  zavoOpenFilterByType(): Promise<void> {
    return this.withLogin('zavo_open_filter_by_type');
  }

  zavoOpenDetailPage(uuid: OptionalText, placeName: OptionalText): Promise<void> {
    return this.withLogin('zavo_open_place', () => ({ uuid: text(uuid), placeName: text(placeName) }));
  }

  zavoShareDetailPlace(uuid: OptionalText, placeName: OptionalText): Promise<void> {
    return this.withLogin('zavo_place_share', () => ({ uuid: text(uuid), placeName: text(placeName) }));
  }

  zavoBookPressed(placeName: OptionalText): Promise<void> {
    return this.withLogin('zavo_book_pressed', () => ({ placeName: placeName ?? '' }));
  }

  /** `type` is "WA" for the chat contact or "Email". */
  zavoContactUsDetail(placeName: OptionalText, type: OptionalText): Promise<void> {
    return this.withLogin('zavo_contact_us_desc', () => ({ placeName: text(placeName), type: text(type) }));
  }

  /** The title in the language the venue page shows, cut to its first 100 characters. */
  zavoArticleSelected(articleTitle: OptionalText): Promise<void> {
    return this.withLogin('zavo_article_selected', () => ({
      articleTitle: articleTitle == null ? null : cutTo100(articleTitle),
    }));
  }

  zavoSeeMoreArticle(): Promise<void> {
    return this.withLogin('zavo_article_see_more');
  }

  zavoMainPageShare(): Promise<void> {
    return this.withLogin('zavo_share');
  }

  /** The slide's link, or its kind ("url", "register" or "link") when it has none. */
  zavoOpenSlideImage(slideUuid: OptionalText): Promise<void> {
    return this.withLogin('zavo_open_slide_image', () => ({ slideUuid: text(slideUuid) }));
  }

  zavoRegisterFormOpened(): Promise<void> {
    return this.withLogin('zavo_form_opened');
  }

  zavoRegisterFormSubmitted(): Promise<void> {
    return this.withLogin('zavo_form_submitted');
  }

  zavoRequestSurveyClicked(): Promise<void> {
    return this.withLogin('request_survey_clicked');
  }

  zavoJoinCleanAir(): Promise<void> {
    return this.withLogin('zavo_join_zavora');
  }

  shopCartClicked(): Promise<void> {
    return this.withLogin('shop_cart_clicked');
  }

  productBuy1Clicked(deviceType: OptionalText): Promise<void> {
    return this.withLogin('product_buy_1_clicked', () => ({ deviceType: text(deviceType) }));
  }

  productBuy2Clicked(deviceType: OptionalText): Promise<void> {
    return this.withLogin('product_buy_2_clicked', () => ({ deviceType: text(deviceType) }));
  }

  /** "monivo", "tovia40" or "tovia60". */
  productShopSelected(productCode: string): Promise<void> {
    return this.withLogin(`${productCode}_shop_selected`);
  }

  maskShopSelected(): Promise<void> {
    return this.withLogin('mask_shop_selected');
  }

  warrantyInfoOpened(deviceIds: readonly string[]): Promise<void> {
    return this.fire(() => ({ name: 'device_warranty_info_open', values: { deviceIds: deviceIds.join(',') } }));
  }

  /** One per activated device; the user defaults to the signed-in one (none when signed out). */
  activateDeviceWarranty(
    deviceType: OptionalText,
    deviceName: OptionalText,
    deviceId: OptionalText,
    user?: AnalyticUser | null,
  ): Promise<void> {
    return this.fire(() => ({
      name: 'activate_device_warranty',
      values: {
        deviceType: text(deviceType),
        deviceName: text(deviceName),
        deviceId: text(deviceId),
        userName: warrantyUserName(user === undefined ? this.currentUser() : user),
      },
    }));
  }

  sensorHostMenuSelected(): Promise<void> {
    return this.withLogin('sensor_host_menu_selected');
  }

  sensorHostFormSelected(): Promise<void> {
    return this.event('sensor_host_form_selected');
  }
}

/**
 * Builds a sender at once and makes it `VayoxAnalyticEvent.instance` and the features' one. The app root
 * hands its collaborators to `deferredAnalyticSender` instead, which builds the sender at the first event.
 */
export function configureAnalytics(deps: VayoxAnalyticEventDeps): VayoxAnalyticEvent {
  const sender = new VayoxAnalyticEvent(deps);
  VayoxAnalyticEvent.setInstance(sender);
  return sender;
}
