import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { SessionParticipant } from '@/common/session/sessionparticipant';
import type { AnalyticSender } from '@/domain/analytic/analyticsender';
import type { FavoriteWidgetSink } from '@/module/favorite';
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import type { HomeWidgetBridge } from '@/platform/homewidget';
import type { KeyValueStore } from '@/platform/keyvalue';
import {
  ANDROID_WIDGET_NAMES,
  ANDROID_WIDGET_PACKAGE,
  IOS_LAST_REFRESH_KEYS,
  IOS_WIDGET_KINDS,
  LAST_KNOWN_LOCATION_KEY,
  WIDGET_FAVORITE_SENSOR_LIST_KEY,
} from '@/module/homewidget/homewidgetcontract';

/** A widget that has not refreshed for this long counts as removed (iOS). */
export const IOS_REMOVED_AFTER_MS = 48 * 60 * 60 * 1000;

export interface HomeWidgetLogicDeps {
  bridge: HomeWidgetBridge;
  /** The app's preference store, which the Android widgets read. */
  preferences: Pick<KeyValueStore, 'setString' | 'remove'>;
  /** The operating system: "android", "ios", "web", … */
  os: string;
  /** The system version text ("17.2"); only iOS's is read. */
  systemVersion: () => string | Promise<string>;
  /** The iOS app group the widgets share storage with. */
  appGroupId: () => string;
  /** The followed sensors held now. */
  favorites: () => readonly LocationSnippet[];
  /** Whether a user is signed in (and not on the way out). */
  isSignedIn: () => boolean;
  analytics: () => Pick<AnalyticSender, 'appWidgetRemoved'>;
  now?: () => Date;
  log?: (line: string) => void;
}

/** The major system version: the number before the first dot, 0 when that is not a number. */
export function majorVersion(systemVersion: string): number {
  const head = String(systemVersion).split('.')[0].trim();
  return /^\d+$/.test(head) ? Number(head) : 0;
}

/** Whether the widgets can be asked to redraw: Android always, iOS from 14, nothing else. */
export function canRefreshWidgets(os: string, systemVersion: string): boolean {
  if (os === 'android') return true;
  if (os === 'ios') return majorVersion(systemVersion) >= 14;
  return false;
}

/** The favourites entry: one object per followed sensor, in list order; district and city null without an address. */
export function widgetFavoriteList(favorites: readonly LocationSnippet[]): string {
  return JSON.stringify(
    favorites.map((sensor) => ({
      uuid: sensor.uuid ?? null,
      name: sensor.name ?? null,
      district: sensor.geoLoc?.sensorAddress?.district ?? null,
      city: sensor.geoLoc?.sensorAddress?.city ?? null,
    })),
  );
}

/** A coordinate to two decimals (about a kilometre): enough for the nearest sensor, not for a street. */
export function coarseCoordinate(value: number): number {
  return Math.round(value * 100) / 100;
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** An ISO 8601 date-time to the whole second in UTC (a text without a zone is UTC); throws for anything else. */
export function utcSecond(text: string): number {
  const trimmed = text.trim();
  if (!ISO_DATE_TIME.test(trimmed)) throw new TypeError(`not a date-time: ${text}`);
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/.test(trimmed) ? trimmed : `${trimmed}Z`;
  const ms = Date.parse(zoned.replace(' ', 'T'));
  if (Number.isNaN(ms)) throw new TypeError(`not a date-time: ${text}`);
  return Math.floor(ms / 1000) * 1000;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The app's side of the home-screen widgets: it writes what the widgets
 * read (the followed sensors and, on Android, a coarse last position), asks
 * them to redraw, and on iOS reports widgets that stopped refreshing as
 * removed. It holds no state of its own.
 */
export class HomeWidgetLogic
  extends ChangeNotifier
  implements FavoriteWidgetSink, Pick<SessionParticipant, 'clearUserData'>
{
  private readonly log: (line: string) => void;
  private readonly now: () => Date;

  constructor(private readonly deps: HomeWidgetLogicDeps) {
    super();
    this.log = deps.log ?? debugLog;
    this.now = deps.now ?? (() => new Date());
  }

  private get os(): string {
    return this.deps.os;
  }

  /** Starts a bridge request without waiting; a failure is logged and the app goes on. */
  private request(work: () => Promise<unknown>): void {
    const failed = (error: unknown) => this.log(`Error Updating Widget. ${describe(error)}`);
    try {
      work().catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /** Redraws the widgets (start-up and every return to the foreground) and rewrites the favourites. */
  async processHomeWidget(): Promise<void> {
    let systemVersion = '';
    if (this.os === 'ios') {
      try {
        systemVersion = await this.deps.systemVersion();
      } catch (error) {
        this.log(`system version not read: ${describe(error)}`);
      }
    }
    if (!canRefreshWidgets(this.os, systemVersion)) return;
    this.log('Refreshing widget....');
    const bridge = this.deps.bridge;
    if (this.os === 'android') {
      for (const name of ANDROID_WIDGET_NAMES) {
        this.request(() => bridge.updateWidget({ android: `${ANDROID_WIDGET_PACKAGE}.${name}` }));
      }
    } else {
      for (const kind of IOS_WIDGET_KINDS) this.request(() => bridge.updateWidget({ ios: kind }));
      this.request(() => this.processRemovedIOSWidget());
    }
    let favorites: readonly LocationSnippet[] = [];
    try {
      favorites = this.deps.favorites();
    } catch (error) {
      this.log(`favourites not read: ${describe(error)}`);
    }
    if (favorites.length > 0) void this.setFavoriteListForWidget(favorites);
  }

  /** Writes the favourites entry; signed out it removes it. Never rejects: the previous entry stays on a failure. */
  async setFavoriteListForWidget(favorites: readonly LocationSnippet[]): Promise<void> {
    try {
      const text = this.deps.isSignedIn() ? widgetFavoriteList(favorites) : null;
      await this.writeFavorites(text);
    } catch (error) {
      this.log(`ERROR SET FAV LIST LENGTH: ${favorites.length}`);
      this.log(describe(error));
    }
  }

  private async writeFavorites(text: string | null): Promise<void> {
    if (this.os === 'ios') {
      await this.deps.bridge.setAppGroupId(this.deps.appGroupId());
      await this.deps.bridge.saveWidgetData(WIDGET_FAVORITE_SENSOR_LIST_KEY, text);
    } else if (this.os === 'android') {
      if (text === null) await this.deps.preferences.remove(WIDGET_FAVORITE_SENSOR_LIST_KEY);
      else await this.deps.preferences.setString(WIDGET_FAVORITE_SENSOR_LIST_KEY, text);
    }
  }

  /**
   * Android: keeps the user's last position for the nearest-sensor widgets,
   * rounded to about a kilometre. Nothing on iOS or with a coordinate missing.
   */
  async setUserLocationForWidget(latitude: number | null | undefined, longitude: number | null | undefined): Promise<void> {
    if (this.os !== 'android') return;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    await this.deps.preferences.setString(
      LAST_KNOWN_LOCATION_KEY,
      JSON.stringify({ latitude: coarseCoordinate(latitude), longitude: coarseCoordinate(longitude) }),
    );
  }

  /** At logout: the widgets forget the user's position and favourites. */
  async clearUserData(): Promise<void> {
    if (this.os === 'android') {
      await Promise.all([
        this.deps.preferences.remove(LAST_KNOWN_LOCATION_KEY),
        this.deps.preferences.remove(WIDGET_FAVORITE_SENSOR_LIST_KEY),
      ]);
    } else if (this.os === 'ios') {
      await this.writeFavorites(null);
    }
  }

  /** iOS: checks each widget's last refresh, in order, without waiting for one before the next. */
  async processRemovedIOSWidget(): Promise<void> {
    await this.deps.bridge.setAppGroupId(this.deps.appGroupId());
    for (const key of IOS_LAST_REFRESH_KEYS) {
      this.checkAndSendRemovedEvent(key).catch((error: unknown) =>
        this.log(`removed widget check of ${key} failed: ${describe(error)}`),
      );
    }
  }

  /**
   * A widget whose last refresh is more than 48 hours old counts as removed:
   * its event is sent once and its entry cleared. A stored value that is
   * not a date-time ends the check of that key with an error.
   */
  async checkAndSendRemovedEvent(key: string): Promise<void> {
    const value = await this.deps.bridge.getWidgetData(key);
    this.log(`${key}: ${value}`);
    if (value === null || value === undefined || value === '') return;
    const lastUpdate = utcSecond(String(value));
    const threshold = Math.floor(this.now().getTime() / 1000) * 1000 - IOS_REMOVED_AFTER_MS;
    this.log(`lastUpdate in UTC ${new Date(lastUpdate).toISOString()}`);
    this.log(`threshold ${new Date(threshold).toISOString()}`);
    const removed = lastUpdate < threshold;
    this.log(`sendRemovedEvent ${removed}`);
    if (!removed) return;
    const type = key.includes('Nearest') ? 'NEAREST' : 'FAVORITE';
    const size = key.includes('Small') ? 'small' : 'medium';
    await this.deps.analytics().appWidgetRemoved(type, size);
    await this.deps.bridge.saveWidgetData(key, null);
  }
}
