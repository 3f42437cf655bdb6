/*
 * Builds the registry of holders that the home screens read, and a React frame to render those
 * screens in. The holders' callbacks capture a few shared objects (the session, the answers and
 * the steps list), and homeRoot hands the same objects back. A test changes the session or the
 * answers, renders a screen inside HomeFrame, and reads from the steps what was opened. homeRoot
 * runs first, because HomeFrame needs its result and because it also points the shared
 * NavigationHelper at the new registry.
 */
import { useMemo, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeShell, SideMenu } from '@/common/navigation/homeshell';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { entry, HolderRegistry, type HolderEntry } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { OverlayHost } from '@/common/widget/overlay/overlayhost';
import { AuthLogic } from '@/module/auth';
import { UserModel } from '@/domain/user/usermodel';
import { DebugLogic } from '@/module/debug';
import { offlineDeviceProvider } from '@/module/device/device/__fixtures__/offlinedevices';
import { DeviceProvider } from '@/module/device';
import { FavoriteUUIDSProvider } from '@/module/favorite/__fixtures__/testparts';
import { FavoriteProvider } from '@/module/favorite';
import { HomeProvider } from '@/module/home/logic/homeprovider';
import { HomeFeedProvider } from '@/module/homefeed';
import { CityRankingProvider } from '@/module/insights';
import { type PolutionCardWiring, PolutionCardWiringProvider } from '@/domain/location/widget/polutioncardactions';
import { NearestSensorProvider, PublicLocationDetailLogic } from '@/module/location';
import { MenuProvider } from '@/module/home/logic/menuprovider';
import { createHomeSheets } from '@/module/home/screen/homesheets';
import { InboxLogicV2 } from '@/module/inbox';
import { IndoorInsightLogic } from '@/module/indoorinsight';
import { LearnProvider } from '@/module/learn';
import { DefaultLocation, LocationSnippet } from '@/domain/location/locationsnippet';
import { MapProvider } from '@/module/map';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { PublicOutdoorInsightLogic } from '@/module/outdoorinsight';
import { Geolocation, type HomeLocation, UserLocationModel as PlaceModel, SetLocationLogic } from '@/module/setlocation';
import { ShopProvider } from '@/module/shop';
import { WarrantyLogic } from '@/module/warranty';
import { ZavoLogic } from '@/module/zavo';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { FakeLocationService } from '@/platform/location/fake';

/** The session as the home screens read it: the user, and a sign-out that drops it. */
export class HomeSession extends ChangeNotifier {
  user: UserModel | null = null;
  /**
   * Counts every logout call, including one made while nobody is signed in.
   */
  logouts = 0;

  signIn(fields: { firstName?: string; email?: string } = {}): void {
    // Only a missing field gets the default; an empty string is kept, so a user without a first
    // name can be tested by passing one.
    this.user = new UserModel({ email: fields.email ?? 'rina@vayox.test', firstName: fields.firstName ?? 'Rina' });
    this.notifyListeners();
  }

  async logout(): Promise<void> {
    this.logouts += 1;
    // The user is dropped before listeners are told, so a listener that reads the session already
    // finds it signed out.
    this.user = null;
    this.notifyListeners();
  }
}

/** One of the user's places; with `home` it is the home location (default, with a position). */
export function place(uuid: string, { icon, home = false }: { icon?: string; home?: boolean } = {}): HomeLocation {
  // Every place gets the same coordinates, whether or not it is the home location, so places from
  // this helper differ by uuid, icon and default flag but not by position.
  return new PlaceModel({ uuid, icon, isDefault: home, geolocation: new Geolocation(-6.2, 106.8) }) as HomeLocation;
}

/**
 * The given fields are spread last and win over the defaults: sensor({ pm25: 80 }) is built from
 * pm25 80 and status ACTIVE. The non-null assertion is not checked at run time, so a map that
 * fromMap turns down would reach the test as null.
 */
export const sensor = (fields: Record<string, unknown>) => LocationSnippet.fromMap({ pm25: 20, status: 'ACTIVE', ...fields })!;

/** What the outdoor service answers in these tests. */
export interface HomeAnswers {
  defaults: LocationSnippet[];
  /** The user's list; an error is the read failing with it. */
  favorites: LocationSnippet[] | null | Error;
  /**
   * Null stands for no sensor near the position.
   */
  nearest: LocationSnippet | null;
}

export interface HomeRoot {
  /** The app's preferences ("zavoOpenCount" among them). */
  store: ReturnType<typeof createFakeKeyValueStore>;
  registry: HolderRegistry;
  /** Refuses for good unless the test says otherwise. */
  location: FakeLocationService;
  session: HomeSession;
  /**
   * Read by the fake services at each call. Change its fields, even after the root is built;
   * assigning a new object to this property would leave the holders reading the old one.
   */
  answers: HomeAnswers;
  /**
   * Lines in call order, such as "Setting", "Invite" or "sign-in" followed by the source that
   * asked for it.
   */
  steps: string[];
  read: HolderRegistry['read'];
}

/**
 * The holders the home screens read, over fakes: the session, favourites
 * over an outdoor service in memory, a location service that refuses, and
 * the real home, menu and sheet holders. `steps` records what the menu and
 * the cards opened.
 */
export function homeRoot(overrides: HolderEntry[] = []): HomeRoot {
  const session = new HomeSession();
  const steps: string[] = [];
  // The starting answers are an empty default list, no favourites and no nearest sensor; a test
  // fills in what it needs before the screen loads.
  const answers: HomeAnswers = { defaults: [], favorites: null, nearest: null };
  // One store is shared by ZavoLogic and OutdoorIndexLogic and returned to the test, which can
  // seed or inspect what they keep.
  const store = createFakeKeyValueStore();
  const location = new FakeLocationService({ permission: 'deniedForever' });
  // Factories that depend on another holder fetch it through lookup instead of building their own.
  // HomeShell and SideMenu are further keys that resolve through HomeProvider and MenuProvider,
  // and the position, ranking and feed holders are parts taken from HomeProvider, so screens
  // reading any of these keys work with what the home holder built.
  const entries: HolderEntry[] = [
    entry(AuthLogic, () => session as unknown as AuthLogic),
    entry(ZavoLogic, () => new ZavoLogic({ store })),
    entry(FavoriteUUIDSProvider, () => new FavoriteUUIDSProvider({ repository: { addFavorite: async () => 5, deleteFavorite: async () => 4 } })),
    entry(
      FavoriteProvider,
      (lookup) =>
        new FavoriteProvider({
          uuids: lookup.read(FavoriteUUIDSProvider),
          // A callback rather than a value: the session starts with no user, so passing
          // session.user here would fix it at null and a later signIn would go unseen.
          currentUser: () => session.user,
          signIn: async (source) => void steps.push(`sign-in ${source}`),
          locations: {
            getDefaultFavorite: async () => new DefaultLocation(false, answers.defaults),
            myFavoriteGET: async () => {
              if (answers.favorites instanceof Error) throw answers.favorites;
              return answers.favorites;
            },
          },
          snackbar: { error: (title) => void steps.push(`snackbar ${title}`) },
          log: () => undefined,
        }),
    ),
    entry(DeviceProvider, () => offlineDeviceProvider()),
    entry(WarrantyLogic, () => new WarrantyLogic()),
    entry(InboxLogicV2, () => new InboxLogicV2()),
    entry(LearnProvider, () => new LearnProvider()),
    entry(ShopProvider, () => new ShopProvider()),
    entry(MapProvider, () => new MapProvider({ nearestSensors: async () => null, isInternalUser: () => false })),
    entry(SetLocationLogic, () => new SetLocationLogic()),
    entry(PublicOutdoorInsightLogic, () => new PublicOutdoorInsightLogic()),
    entry(IndoorInsightLogic, () => new IndoorInsightLogic()),
    entry(OutdoorIndexLogic, () => new OutdoorIndexLogic({ store })),
    entry(DebugLogic, () => new DebugLogic({ currentUserEmail: () => session.user?.email ?? undefined })),
    entry(PublicLocationDetailLogic, () => new ChangeNotifier() as PublicLocationDetailLogic),
    entry(
      MenuProvider,
      () =>
        new MenuProvider({
          // The instance is looked up when the menu closes something, not when the entry is
          // written, because the helper is reset further down, after this list is made.
          closeTop: () => NavigationHelper.instance.closeTop(),
          screens: { openSetting: () => void steps.push('Setting'), openInvite: () => void steps.push('Invite') },
          signIn: async (source) => void steps.push(`sign-in ${source}`),
          // Signing out from the menu changes the shared session, so the favourites, the debug
          // holder and the home holder all see the user gone at their next read.
          logout: () => session.logout(),
          loggedOutNotice: () => void steps.push('logged-out notice'),
          log: () => undefined,
        }),
    ),
    entry(
      HomeProvider,
      (lookup) =>
        new HomeProvider(lookup, {
          location,
          locations: { nearest: async () => answers.nearest, locationRangking: async () => [] },
          core: {
            loadUserFromLocal: async () => undefined,
            getAppConfig: async () => ({}),
            checkMaintenance: async () => false,
            // Derived from the session rather than kept as a separate flag, so the two cannot
            // disagree.
            isSignedIn: () => session.user !== null,
          },
          favorites: {
            // The home holder loads favourites through the registered FavoriteProvider, so
            // answers.favorites decides the outcome of this path as well, including the failing
            // read when it is an Error.
            getMyFavorite: () => lookup.read(FavoriteProvider).getMyFavorite(),
            checkLocationNotifSettingForUuid: async () => null,
          },
          widget: () => ({ setUserLocationForWidget: async () => undefined }),
          geofences: () => ({ initGeofence: async () => undefined, initGeofenceFromResume: async () => undefined }),
          resumeChecks: () => ({
            checkNewOutdoorInsightsAvailable: async () => undefined,
            checkNewIndoorInsightsAvailable: async () => undefined,
            processHomeWidget: async () => undefined,
          }),
          // Sheets are created from the same lookup, so they work on the holders registered here.
          sheets: () => createHomeSheets(lookup),
          log: () => undefined,
        }),
    ),
    // The holders the home shell stands on, as it built them over the fakes above.
    entry(NearestSensorProvider, (lookup) => lookup.read(HomeProvider).position),
    entry(CityRankingProvider, (lookup) => lookup.read(HomeProvider).ranking),
    entry(HomeFeedProvider, (lookup) => lookup.read(HomeProvider).feed),
    entry(HomeShell, (lookup) => lookup.read(HomeProvider)),
    entry(SideMenu, (lookup) => lookup.read(MenuProvider)),
    ...overrides,
  ];
  const registry = new HolderRegistry(entries);
  // The helper is shared by the whole process. Each homeRoot call resets it and gives it the new
  // registry, so with two roots in one test, navigation uses the one built last.
  NavigationHelper.reset().setLookup(registry);
  // read is wrapped in an arrow function so that a test can destructure it from the root and still
  // call it on the registry.
  return { store, registry, location, session, answers, steps, read: (type) => registry.read(type) };
}

/** The app root's frame around a screen: holders, card wiring, safe area and overlays. */
export function HomeFrame({ root, wiring = {}, children }: { root: HomeRoot; wiring?: PolutionCardWiring; children: ReactNode }) {
  // The cards reach the favourites, the location's alerts and the map through the holders the root names, as in the app.
  const cardWiring = useMemo<PolutionCardWiring>(
    () => ({
      // Each holder is checked with has before it is read, so a registry without it yields
      // undefined for that card action. The wiring passed by a test is spread afterwards, so its
      // own holders function replaces this one whole, not field by field.
      holders: () => ({
        favorites: root.registry.has(FavoriteProvider) ? root.registry.read(FavoriteProvider) : undefined,
        locationDetail: root.registry.has(PublicLocationDetailLogic) ? root.registry.read(PublicLocationDetailLogic) : undefined,
        map: root.registry.has(MapProvider) ? root.registry.read(MapProvider) : undefined,
      }),
      ...wiring,
    }),
    [root, wiring],
  );
  // SafeAreaProvider holds back its children until it knows the insets. Giving a fixed 412 by 915
  // frame with zero insets lets the screen render at once, without a native measurement.
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <HolderProvider lookup={root.registry}>
        <PolutionCardWiringProvider wiring={cardWiring}>
          <OverlayHost>{children}</OverlayHost>
        </PolutionCardWiringProvider>
      </HolderProvider>
    </SafeAreaProvider>
  );
}
