import { debugLog } from '@/common/debuglog/debuglog';
import type { HolderLookup } from '@/common/notifier/holderregistry';
import { AuthLogic } from '@/module/auth';
import { ConfigLogic } from '@/module/config';
import { FavoriteProvider } from '@/module/favorite';
import { GeofenceLogic } from '@/module/geofence';
import { type CampaignCardCodec, HomeFeedProvider, type HomeHighlights } from '@/module/homefeed';
import { HomeWidgetLogic } from '@/module/homewidget';
import { IndoorInsightLogic } from '@/module/indoorinsight';
import { CityRankingProvider } from '@/module/insights';
import { LocationRepository, NearestSensorProvider, PublicLocationDetailLogic } from '@/module/location';
import { MaintenanceLogic } from '@/module/maintenance';
import { runDuePermissionPrompts } from '@/module/onboarding';
import { PublicOutdoorInsightLogic } from '@/module/outdoorinsight';
import { LocationAlwaysPermissionLogic, NotificationPermissionLogic } from '@/module/permission';
import type { LocationService } from '@/platform/location';
import type { HomeCore, HomeFavorites, HomeLocations, HomeMarketing, HomeResumeChecks, HomeWidgetPosition } from './homefeatures';
import { HomeStartup, type HomeStartupDeps } from './homestartup';

/** The holders the home shell depends on. */
export interface HomeParts {
  position: NearestSensorProvider;
  ranking: CityRankingProvider;
  feed: HomeFeedProvider;
  startup: HomeStartup;
}

/** The collaborators the start-up sequence takes as they are handed to the home shell. */
type StartupPartsDeps = Pick<
  HomeStartupDeps,
  | 'preferences'
  | 'timers'
  | 'geofences'
  | 'resumeChecks'
  | 'push'
  | 'mobile'
  | 'devices'
  | 'map'
  | 'learn'
  | 'catalogue'
  | 'shop'
  | 'contact'
  | 'places'
  | 'log'
>;

/**
 * The collaborators of the holders the home shell stands on, for the ones
 * not handed in built. The app core's holders are found through the root's
 * lookup unless given.
 */
export interface HomePartsDeps extends StartupPartsDeps {
  location?: LocationService;
  marketing?: HomeMarketing;
  isIos?: boolean;
  locations?: HomeLocations;
  campaignCards?: CampaignCardCodec;
  core?: HomeCore;
  favorites?: HomeFavorites;
  widget?: () => HomeWidgetPosition;
  highlights?: HomeHighlights | null;
}

/** The app core's steps through the root's lookup. */
export function lookupCore(lookup: HolderLookup): HomeCore {
  return {
    loadUserFromLocal: () => lookup.read(AuthLogic).loadUserFromLocal(),
    getAppConfig: () => lookup.read(ConfigLogic).getAppConfig(),
    checkMaintenance: () => lookup.read(MaintenanceLogic).checkMaintenance(),
    isSignedIn: () => lookup.read(AuthLogic).user !== null,
  };
}

/** The favourites' reload and a sensor's alert setting through the root's lookup. */
export function lookupFavorites(lookup: HolderLookup): HomeFavorites {
  return {
    getMyFavorite: () => lookup.read(FavoriteProvider).getMyFavorite(),
    checkLocationNotifSettingForUuid: (uuid) => lookup.read(PublicLocationDetailLogic).checkLocationNotifSettingForUuid(uuid),
  };
}

/** The checks of a return to the foreground through the root's lookup. */
export function lookupResumeChecks(lookup: HolderLookup): HomeResumeChecks {
  return {
    checkNewOutdoorInsightsAvailable: () => lookup.read(PublicOutdoorInsightLogic).checkNewOutdoorInsightsAvailable(),
    checkNewIndoorInsightsAvailable: () => lookup.read(IndoorInsightLogic).checkNewIndoorInsightsAvailable(),
    processHomeWidget: () => lookup.read(HomeWidgetLogic).processHomeWidget(),
  };
}

/** A returning user's due permission prompts, notification first, through the root's lookup. */
export function lookupPermissionPrompts(lookup: HolderLookup): () => Promise<void> {
  return () => {
    const notification = lookup.read(NotificationPermissionLogic);
    const locationAlways = lookup.read(LocationAlwaysPermissionLogic);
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
  };
}

/** The position holder over these collaborators. */
export function createNearestSensor(lookup: HolderLookup, deps: HomePartsDeps): NearestSensorProvider {
  const core = deps.core ?? lookupCore(lookup);
  const favorites = deps.favorites ?? lookupFavorites(lookup);
  const locations = deps.locations ?? LocationRepository;
  return new NearestSensorProvider({
    location: deps.location,
    nearest: (latitude, longitude) => locations.nearest(latitude, longitude),
    isSignedIn: () => core.isSignedIn(),
    alertSetting: (uuid) => favorites.checkLocationNotifSettingForUuid(uuid),
    widget: deps.widget ?? (() => lookup.read(HomeWidgetLogic)),
    isIos: deps.isIos,
    timers: deps.timers,
    log: deps.log,
  });
}

/** The start-up, resume and refresh sequence over these collaborators and the holders it refreshes. */
export function createHomeStartup(
  lookup: HolderLookup,
  deps: HomePartsDeps & { permissionPrompts?: () => Promise<void> },
  parts: Omit<HomeParts, 'startup'>,
): HomeStartup {
  const favorites = deps.favorites ?? lookupFavorites(lookup);
  return new HomeStartup(
    {
      core: deps.core ?? lookupCore(lookup),
      getMyFavorite: () => favorites.getMyFavorite(),
      push: deps.push,
      mobile: deps.mobile,
      devices: deps.devices,
      preferences: deps.preferences,
      marketing: deps.marketing,
      geofences: deps.geofences ?? (() => lookup.read(GeofenceLogic)),
      resumeChecks: deps.resumeChecks ?? (() => lookupResumeChecks(lookup)),
      permissionPrompts: deps.permissionPrompts ?? lookupPermissionPrompts(lookup),
      map: deps.map,
      learn: deps.learn,
      catalogue: deps.catalogue,
      shop: deps.shop,
      contact: deps.contact,
      places: deps.places,
      timers: deps.timers,
      log: deps.log ?? debugLog,
    },
    { position: parts.position, ranking: parts.ranking, feed: parts.feed },
  );
}

/**
 * The holders the home shell stands on: those handed in, and the others
 * built over the collaborators. `owned` lists the ones built here, which
 * the shell disposes with itself.
 */
export function homeParts(
  lookup: HolderLookup,
  deps: HomePartsDeps & Partial<HomeParts>,
): { parts: HomeParts; owned: { dispose(): void }[] } {
  const owned: { dispose(): void }[] = [];
  const own = <T extends { dispose(): void }>(made: T): T => {
    owned.push(made);
    return made;
  };
  const locations = deps.locations ?? LocationRepository;
  const position = deps.position ?? own(createNearestSensor(lookup, deps));
  const ranking = deps.ranking ?? own(new CityRankingProvider({ ranking: () => locations.locationRangking(), log: deps.log }));
  const feed =
    deps.feed ??
    own(new HomeFeedProvider({ marketing: deps.marketing, highlights: deps.highlights, campaignCards: deps.campaignCards, log: deps.log }));
  const startup = deps.startup ?? own(createHomeStartup(lookup, deps, { position, ranking, feed }));
  return { parts: { position, ranking, feed, startup }, owned };
}
