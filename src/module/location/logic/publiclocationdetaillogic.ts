import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import type { FavoriteProvider } from '@/module/favorite';
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import type { NotificationSettingModel } from '@/domain/location/notificationsettingmodel';
import { ALREADY_FOLLOWED, LocationRepository } from '@/module/location/service/locationrepository';
import { shareViewAsImage, type CaptureTarget, type ImageShareLoader, type ShareOutcome, type ShareViewOptions } from '@/platform/imageshare/types';

/** Source label of the follows and unfollows of a sensor's detail page. */
export const SENSOR_DETAIL_SOURCE = 'Sensor Detail';

/** The analytics events of switching a sensor's push alerts. */
export interface OutdoorAlertAnalytics {
  enablePushNotif(location: LocationSnippet): Promise<void>;
  disablePushNotif(location: LocationSnippet): Promise<void>;
}

export interface PublicLocationDetailLogicDeps {
  favorites: () => Pick<FavoriteProvider, 'addFavorite' | 'deleteFavorite' | 'setSubscribeInFavorites'>;
  isSignedIn: () => boolean;
  locations?: Pick<typeof LocationRepository, 'notifStatus' | 'updateLocationSubscription'>;
  analytics?: OutdoorAlertAnalytics;
  /**
   * Pushes the alert settings of a location and completes when they close;
   * `fromVentilation` makes them switch the ventilation alert on once active.
   */
  openAlertSettings?: (location: LocationSnippet, fromVentilation: boolean) => Promise<void>;
  /** The picture-share layer, loaded on the first share. */
  imageShare?: ImageShareLoader;
  log?: (line: string) => void;
}

export interface AlertReplayOptions {
  /** The caller's own action, run once after a sign-in that the follow asked for. */
  additionalForEmailLogin?: () => unknown;
}

/** Whether a follow result lets the alert settings open: followed now, or already. */
export function followTook(result: number): boolean {
  return result >= 0 || result === ALREADY_FOLLOWED;
}

/**
 * The follow, unfollow and alert steps that every heart and bell showing an
 * outdoor location goes through, so they all behave alike. It keeps nothing
 * between calls; it notifies around a follow so callers can show they are busy.
 */
export class PublicLocationDetailLogic extends ChangeNotifier {
  private readonly locations: Pick<typeof LocationRepository, 'notifStatus' | 'updateLocationSubscription'>;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: PublicLocationDetailLogicDeps) {
    super();
    this.locations = deps.locations ?? LocationRepository;
    this.log = deps.log ?? debugLog;
  }

  /**
   * The alert setting of a location; none for a reply without one. Signed
   * out there is none to ask for (the call needs an account). A request that
   * fails is passed on (`RequestFailedError`), so a bell keeps what it knew
   * rather than turn off; any other error gives none.
   */
  async checkLocationNotifSettingForUuid(uuid: string): Promise<NotificationSettingModel | null> {
    if (!this.deps.isSignedIn()) return null;
    try {
      return await this.locations.notifStatus(uuid);
    } catch (error) {
      if (error instanceof RequestFailedError) throw error;
      this.log(`alert setting not loaded: ${String(error)}`);
      return null;
    }
  }

  /**
   * Follows a location: the new follower count, -2 when already followed
   * (at once, without a request, when the caller knows it), -1 when not
   * followed. Signed out, sign-in opens first and `replay` (by default this
   * same follow) runs once after it.
   */
  async addFavorite(
    snippet: LocationSnippet,
    replay: (() => unknown) | null | undefined,
    alreadyFollowed: boolean,
    source: string,
  ): Promise<number> {
    if (alreadyFollowed) return ALREADY_FOLLOWED;
    this.notifyListeners();
    try {
      return await this.deps.favorites().addFavorite(snippet, source, {
        additionalForEmailLogin: replay ?? (() => this.addFavorite(snippet, replay, alreadyFollowed, source)),
      });
    } finally {
      this.notifyListeners();
    }
  }

  /** Unfollows a location from its detail page: the new follower count or -1. */
  deleteFavorite(snippet: LocationSnippet): Promise<number> {
    return this.deps.favorites().deleteFavorite(snippet, SENSOR_DETAIL_SOURCE);
  }

  /** Switches a followed location's push alerts; true when the service took it. */
  async setOutdoorSubscription(snippet: LocationSnippet, subscribe: boolean): Promise<boolean> {
    const uuid = snippet.uuid;
    if (!uuid) return false;
    const accepted = await this.locations.updateLocationSubscription(uuid, subscribe);
    if (accepted) {
      const analytics = this.deps.analytics;
      if (analytics) {
        (subscribe ? analytics.enablePushNotif(snippet) : analytics.disablePushNotif(snippet)).catch((error: unknown) =>
          this.log(`alert event not sent: ${String(error)}`),
        );
      }
      this.updateSubscribeFavorite(uuid, subscribe ? 1 : 0);
    }
    return accepted;
  }

  /** Switches a location's push alerts off; nothing without a location. */
  async turnOffNotificationForOutdoor(snippet: LocationSnippet | null | undefined): Promise<void> {
    if (!snippet) return;
    await this.setOutdoorSubscription(snippet, false);
  }

  /** Marks the followed location's subscription in the favourites. */
  updateSubscribeFavorite(uuid: string, value: 0 | 1): void {
    this.deps.favorites().setSubscribeInFavorites(uuid, value);
  }

  /**
   * A bell without an alert setting: follow the location first, then open
   * its alert settings when the follow took (already followed counts).
   */
  async addFavoriteThenOpenAlertSetting(
    snippet: LocationSnippet,
    alreadyFollowed: boolean,
    source: string,
    { additionalForEmailLogin }: AlertReplayOptions = {},
  ): Promise<void> {
    if (alreadyFollowed) {
      await this.openSetting(snippet, false);
      return;
    }
    this.notifyListeners();
    const replay = additionalForEmailLogin ?? (() => this.addFavoriteThenOpenAlertSetting(snippet, alreadyFollowed, source));
    const result = await this.addFavorite(snippet, replay, alreadyFollowed, source);
    this.notifyListeners();
    await this.openAlertSettingWithChecking(snippet, followTook(result));
  }

  /** Opens the alert settings only for a signed-in user and a go-ahead; otherwise nothing. */
  async openAlertSettingWithChecking(snippet: LocationSnippet, ok: boolean): Promise<void> {
    if (!this.deps.isSignedIn() || !ok) return;
    await this.openSetting(snippet, false);
  }

  /**
   * Shares a rendered view of a location's air as a picture, with its text;
   * the text alone when no picture can be made. Throws when nothing could
   * be shared.
   */
  async shareImage(target: CaptureTarget, options: ShareViewOptions): Promise<ShareOutcome> {
    const load = this.deps.imageShare;
    if (!load) throw new Error('sharing is not available here');
    return shareViewAsImage(await load(), target, { log: this.log, ...options });
  }

  /** Pushes the location's alert settings and completes when they close. */
  async openSetting(snippet: LocationSnippet, fromVentilation: boolean): Promise<void> {
    const open = this.deps.openAlertSettings;
    if (!open) {
      this.log('alert settings cannot be opened yet');
      return;
    }
    await open(snippet, fromVentilation);
  }
}
