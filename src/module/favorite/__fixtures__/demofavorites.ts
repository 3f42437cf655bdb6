import type { PageNotice } from '@/common/navigation/homeshell';
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import { PublicLocationDetailLogic } from '@/module/location';
import { FavoriteProvider, type FavoriteAnalytics } from '@/module/favorite/logic/favoriteprovider';
import { FavoriteUUIDSProvider } from '@/module/favorite/logic/favoriteuuidsprovider';
import { FavoriteRepository } from '@/module/favorite/service/favoriterepository';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import type { KeyValueStore } from '@/platform/keyvalue';
import type { DemoServer } from '@demo/server';
import type { DemoUser } from '@demo/tokens';
import { READER, signInAs, signOut } from '@/module/location/__fixtures__/outdoordemo';

/** How the sign-in sheet ends when it is opened. */
export type SignInEnding =
  | 'dismissed'
  /** A provider sign-in: signed in when the sheet closes. */
  | 'provider'
  /** The e-mail form: it signs in, closes and runs the additional process. */
  | 'email'
  /** The e-mail form closed without signing in. */
  | 'email-dismissed';

/** The favourite holders and the alert logic over the demo backend, with a session, sheets and analytics that record. */
export interface DemoFavorites {
  uuids: FavoriteUUIDSProvider;
  favorites: FavoriteProvider;
  alerts: PublicLocationDetailLogic;
  store: KeyValueStore;
  /** Everything the holders did outside the backend, in order: events, sheets, snackbars, widget data. */
  log: string[];
  /** How many times each holder notified. */
  notified: { favorites: number; uuids: number; alerts: number };
  /** How the next sign-in sheet ends. */
  signInEnds: SignInEnding;
  signIn(user?: DemoUser): void;
  signOut(): void;
}

export function demoFavorites(demo: DemoServer, options: { user?: DemoUser; failureNotice?: (notice: PageNotice) => void } = {}): DemoFavorites {
  const user = options.user ?? READER;
  let current: DemoUser | null = null;
  const log: string[] = [];
  const store = createFakeKeyValueStore();
  const uuids = new FavoriteUUIDSProvider({
    repository: new FavoriteRepository({ store, log: () => undefined }),
    reload: () => built.favorites.getMyFavorite(),
  });
  const event = (name: string) => async (location: LocationSnippet, source?: string) => {
    log.push(`${name} ${location.name}${source ? ` ${source}` : ''}`);
  };
  const analytics: FavoriteAnalytics = {
    addFavoriteSensor: event('add_sensor_favorite'),
    addDefaultFavoriteSensor: event('add_default_sensor_favorite'),
    removeFavoriteSensor: event('remove_sensor_favorite'),
  };
  const built: DemoFavorites = {
    uuids,
    favorites: undefined as unknown as FavoriteProvider,
    alerts: undefined as unknown as PublicLocationDetailLogic,
    store,
    log,
    notified: { favorites: 0, uuids: 0, alerts: 0 },
    signInEnds: 'dismissed',
    signIn(who = user) {
      current = who;
      signInAs(demo, who);
    },
    signOut() {
      current = null;
      signOut();
    },
  };
  built.favorites = new FavoriteProvider({
    uuids,
    currentUser: () => current,
    signIn: async (source, afterEmailSignIn) => {
      log.push(`sign-in sheet ${source}`);
      const ending = built.signInEnds;
      if (ending === 'provider' || ending === 'email') built.signIn();
      if (ending === 'email' || ending === 'email-dismissed') afterEmailSignIn();
    },
    analytics,
    snackbar: { error: (title, message) => log.push(`snackbar ${title}: ${message}`) },
    widget: () => ({ setFavoriteListForWidget: (list) => void log.push(`widget ${list.map((s) => s.name).join(', ')}`) }),
    failureNotice: options.failureNotice,
    log: () => undefined,
  });
  built.alerts = new PublicLocationDetailLogic({
    favorites: () => built.favorites,
    isSignedIn: () => current !== null,
    analytics: {
      enablePushNotif: event('enable_sensor_push_notification'),
      disablePushNotif: event('disable_sensor_push_notification'),
    },
    openAlertSettings: async (location, fromVentilation) => {
      log.push(`alert settings ${location.name}${fromVentilation ? ' from ventilation' : ''}`);
    },
    log: () => undefined,
  });
  built.favorites.addListener(() => (built.notified.favorites += 1));
  uuids.addListener(() => (built.notified.uuids += 1));
  built.alerts.addListener(() => (built.notified.alerts += 1));
  return built;
}

/** Lets started work (default follows, replays) run to its end. */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 2));
}
