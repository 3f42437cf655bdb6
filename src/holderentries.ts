/*
 * Wires the app's long-lived holders: `createHolderEntries` turns the platform layers and the
 * screen openers into a list that pairs a class with the function that builds it. Holders reach
 * one another through `lookup.read`, mostly inside functions that run when a value is needed,
 * which lets two holders refer to each other. Reads made while a holder is being built fix an
 * order instead and must not lead back to that holder. The Bluetooth radio, its client and the
 * device repository are made once per call and shared through closures. The call also hands
 * services to the device, setting and insight pages, so it has effects before the first lookup.
 */
import { createElement } from 'react';

import { BluetoothLogic, type ShowPermissionDialog } from './common/bluetooth/logic/bluetoothlogic';
import { chooseBleCentral } from './common/bluetooth/bluetoothcentral';
import { createLazyBluetoothClient } from './common/bluetooth/lazybluetoothclient';
import { settings } from './common/config/settings';
import type { LanguageUtils } from './common/language/languageutils';
import { entry, type HolderEntry, type HolderLookup } from './common/notifier/holderregistry';
import { AccountLogic } from './module/account/logic/accountlogic';
import { AccountService } from './module/account/service/accountservice';
import { MailChimpProvider } from '@/module/analytic/logic/mailchimpprovider';
import { AppVersionProvider, type UpdatePageRequest } from '@/module/appversion/logic/appversionprovider';
import { createAuthLogic, type AuthLogicExtras } from './module/auth/authsession';
import { AuthLogic } from './module/auth/logic/authlogic';
import type { AuthService } from './module/auth/service/authservice';
import { ConfigLogic } from './module/config/logic/configlogic';
import type { MaintenanceModel } from './module/config/model/maintenancemodel';
import { ConfigService } from './module/config/service/configservice';
import { ContactUsLogic } from './module/contactus/logic/contactuslogic';
import { DebugLogic } from './module/debug/logic/debuglogic';
import { AddDeviceProvider } from '@/module/device/add/add/logic/adddeviceproviderble';
import { closeTopBelowHome, DeviceProvider } from '@/module/device/device/logic/deviceprovider';
import { ProductCatalogue } from '@/module/device/device/logic/productcatalogue';
import type { DeviceRepository } from '@/module/device/device/service/devicerepository';
import { createLazyDeviceRepository } from '@/module/device/device/service/lazydevicerepository';
import type { AddDeviceDialogs } from './module/device/mydevices/adddeviceentry';
import { addDeviceEntryDeps } from './module/device/mydevices/adddevicewiring';
import { FilterConfigRepository } from '@/module/device/device/service/filterconfigrepository';
import { setDevicePageServices } from '@/module/device/mydevice/devicepagewiring';
import { MyDeviceSettingProvider } from './module/device/mydevice/setting/mydevicesettingprovider';
import { setupSheets, wifiChangePermissions, wifiChangeSheets } from './module/device/add/setupwiring';
import { SavedNetworkStore } from '@/module/device/add/add/service/savednetworks';
import { setInsightPageServices } from '@/module/insights/insightpagewiring';
import { setIndoorInsightScreenServices } from '@/module/indoorinsight/screen/indoorinsightscreenwiring';
import { FavoriteProvider } from '@/module/favorite/logic/favoriteprovider';
import { FavoriteUUIDSProvider } from '@/module/favorite/logic/favoriteuuidsprovider';
import { FavoriteRepository } from '@/module/favorite/service/favoriterepository';
import { GeofenceLogic } from './module/geofence/logic/geofencelogic';
import { GeofenceService } from './module/geofence/service/geofenceservice';
import { HomeProvider } from '@/module/home/logic/homeprovider';
import { HomeFeedProvider } from './module/homefeed/logic/homefeedprovider';
import { CityRankingProvider } from './module/insights/ranking/logic/cityrankingprovider';
import { NearestSensorProvider } from './module/location/logic/nearestsensorprovider';
import type { HomeSheets } from '@/module/home/logic/homefeatures';
import { MenuProvider } from '@/module/home/logic/menuprovider';
import { HomeWidgetLogic } from './module/homewidget/logic/homewidgetlogic';
import { InboxLogicV2 } from './module/inbox/logic/inboxlogicv2';
import { BackendNotificationService } from './module/inbox/service/backendnotificationservice';
import { IndoorInsightLogic } from './module/indoorinsight/logic/indoorinsightlogic';
import type { InsightScreens } from './module/insights/insightscreens';
import { HighlightRepository } from '@/module/learn/service/highlightrepository';
import { LearnProvider } from '@/module/learn/logic/learnprovider';
import { PublicLocationDetailLogic } from './module/location/logic/publiclocationdetaillogic';
import type { LocationSnippet } from './domain/location/locationsnippet';
import { MaintenanceLogic } from './module/maintenance/logic/maintenancelogic';
import { MapProvider } from '@/module/map/map/logic/mapprovider';
import { SearchLocationProvider } from '@/module/map/search/logic/searchlocationprovider';
import { LocationRepository } from '@/module/location/service/locationrepository';
import { MobileLogic } from './module/mobile/logic/mobilelogic';
import { MobileService } from './module/mobile/service/mobileservice';
import { AnalyticSender } from './domain/analytic/analyticsender';
import { OutdoorIndexLogic } from './domain/outdoorindex/outdoorindexlogic';
import { PublicOutdoorInsightLogic } from './module/outdoorinsight/logic/publicoutdoorinsightlogic';
import { LocationAlwaysPermissionLogic } from './module/permission/logic/locationalwayspermissionlogic';
import { NotificationPermissionLogic } from './module/permission/logic/notificationpermissionlogic';
import type { PermissionPages } from './module/permission/logic/permissionpages';
import { RegisterLogic } from './module/register/logic/registerlogic';
import { SetLocationLogic, type SetLocationScreenRequest } from './module/setlocation/logic/setlocationlogic';
import { UserLocationModel } from './module/setlocation/model/userlocationmodel';
import { SetLocationService } from './module/setlocation/service/setlocationservice';
import { DeepLinkRedirect, DeepLinkSignInLabel } from './common/deeplink/deeplinkredirect';
import { HomeShell, SideMenu } from './common/navigation/homeshell';
import { openSignedIn } from './common/navigation/signinfirst';
import { setSettingServices } from '@/module/setting/screen/settingphonewiring';
import { VayoxNotificationHandler } from './common/notification/vayoxnotificationhandler';
import { ShopProvider } from '@/module/shop/logic/shopprovider';
import { UserProvider } from '@/module/user/logic/userprovider';
import { Vayox101Logic } from './module/vayox101/logic/vayox101logic';
import { loadDeviceBottomSheet } from '@/module/device';
import { WarrantyLogic, type WarrantySheets } from './module/warranty/logic/warrantylogic';
import { WarrantyService } from './module/warranty/service/warrantyservice';
import { ZavoLogic } from './module/zavo/logic/zavologic';
import { createZavoLogic } from './module/zavo/zavowiring';
import type { BleCentral } from './platform/bluetooth/types';
import { UserUtils } from './common/userutils/userutils';
import { uuidV4 } from './platform/crypto/uuid';
import { cutLongText } from './module/analytic/analyticvalues';
import type { PlatformServices } from './platform/platformservices';
import { MAP_DRAWS_BADGES } from './platform/map/markerkind';
import { NavigationHelper } from './common/navigation/navigationhelper';
import { VayoxDialog } from './common/widget/vayoxdialog';
import { VayoxBottomSheet } from './common/widget/vayoxbottomsheet';
import { S } from './generated/l10n';
import { VayoxSnackbar } from './common/widget/vayoxsnackbar';
import { createAppShareSheet } from './common/shareutils/appsharesheet';
import { sessionCallbacks, sessionParticipants } from './sessionparticipants';
import type { CourseArticle } from './module/vayox101/logic/vayox101logic';

/**
 * The warranty holder's sheets, which the device feature's sheet openers show:
 * their module (and the sheets' chunk) loads the first time one is opened.
 */
function warrantySheets(): WarrantySheets {
  return {
    // The loader is awaited inside each opener, so a failed load rejects the promise of that one
    // opening and does not stop the warranty holder from being built.
    inputPhoneWarranty: async (onVerified) => (await loadDeviceBottomSheet()).inputPhoneWarranty(onVerified),
    warrantyDeviceInfo: async (entries, onActivate, onOpenDetails) => (await loadDeviceBottomSheet()).warrantyDeviceInfo(entries, onActivate, onOpenDetails),
    warrantyDeviceDetails: async (entry) => (await loadDeviceBottomSheet()).warrantyDeviceDetails(entry),
    warrantySuccess: async () => (await loadDeviceBottomSheet()).warrantySuccess(),
  };
}

/** What the holders are built with: the platform layers and the screens that logic opens. */
export interface HolderServices {
  platform: PlatformServices;
  /** Shows the update page; resolves when it is closed. */
  showUpdatePage: (request: UpdatePageRequest) => Promise<unknown>;
  /** Clears the stack to the maintenance page. */
  showMaintenance: (model: MaintenanceModel) => void;
  /** The build number that a build without one (the web) plays. */
  fallbackBuildNumber?: string;
  /** The one account service (sign-in, tokens). */
  authService: AuthService;
  /** Collaborators of the session holder that belong to other features. */
  authExtras?: AuthLogicExtras;
  /** Stores and applies the language. */
  languageUtils?: Pick<LanguageUtils, 'setLocale'>;
  /**
   * Sheets and screens that holders open, given by the app root so the
   * holders build without the screens' code; without them nothing opens.
   */
  openers?: {
    signUpWelcome?: () => unknown;
    /**
     * Handed to the menu holder as it is, like `sensorHost`, `setting`, `help` and `debug`. These
     * are read when that holder is built, so an opener added to the object later does not reach
     * it, and one left out arrives as undefined.
     */
    invite?: () => void;
    /** Pushes the place search page; resolves with the value it is closed with. */
    searchLocation?: (useHeaderText: boolean) => Promise<unknown>;
    /** Closes the place search page with its result. */
    closeSearchLocation?: (result?: unknown) => void;
    /** The dialog that explains the ISPU colours on the map. */
    ispuExplanation?: () => void;
    /** Pushes the first sensor-host page. */
    sensorHost?: () => void;
    /** Pushes a location's alert settings; resolves when they close. */
    locationAlertSettings?: (location: LocationSnippet, fromVentilation: boolean) => Promise<unknown>;
    /** Pushes the set-home-location screen; resolves with how it was left. */
    setHomeLocation?: (request: SetLocationScreenRequest) => Promise<unknown>;
    /** The insight screens and prompt sheets. */
    insights?: InsightScreens;
    setting?: () => void;
    /** Pushes the inbox; resolves when it closes. */
    inbox?: () => Promise<unknown>;
    help?: () => void;
    debug?: () => void;
    /** Pushes the alert list; `onActivated` hears each kind switched on for a favourite. Resolves when it closes. */
    alertList?: (onActivated: (kind: string) => void) => Promise<unknown>;
    /** Pushes the introduction course's viewer. */
    vayox101?: () => Promise<unknown>;
    /** Pushes the reader with a course article; resolves when it closes. */
    courseArticle?: (article: CourseArticle) => Promise<unknown>;
  };
  /** The side menu, the add-to-favourite sheet and the place search that the home shell opens. */
  homeSheets?: (lookup: HolderLookup) => HomeSheets;
  /** The permission pages; without them a prompt closes at once, refused. */
  permissionPages?: PermissionPages;
  /** On iOS a refused notification permission seen before asking is final. */
  isIos?: boolean;
  /** The operating system ("android", "ios", "web"); the home-screen widgets exist only on the phone. */
  os?: string;
  /** Device pixels per screen point: map pictures are drawn at it to stay sharp without extra pixels. */
  pixelRatio?: number;
  /**
   * Opens sign-in for an action that needs an account, labelled with its
   * source, and completes when it closes; the e-mail path runs
   * `afterEmailSignIn` when its form closes. Without it nobody signs in.
   */
  signIn?: (source: string, afterEmailSignIn?: () => void) => Promise<void>;
  /** The permission explanation dialog; without it the dialog counts as dismissed. */
  showPermissionDialog?: ShowPermissionDialog;
  /** Pushes the learn search page; resolves when it closes. */
  openLearnSearch?: () => Promise<unknown>;
  /** Opens a link tapped in a reader's text (app screen or outside); true when handled. Without it links open outside only. */
  articleLinks?: (url: string, isArticle: boolean) => Promise<boolean>;
  /** The explanations of the "Add New Device" row; without them each counts as dismissed. */
  addDeviceDialogs?: AddDeviceDialogs;
}

/** Prompts that show nothing and end refused (holders built without screens). */
const NO_PERMISSION_PAGES: PermissionPages = {
  // False stands for refused. The promise settles at once, so a permission holder that waits for
  // the user's answer does not hang on a page that was not shown.
  showNotificationRationale: async () => false,
  showNotificationRequestSetting: async () => false,
  showLocationAlwaysRationale: async () => false,
  close: () => undefined,
};

/**
 * Resolves as a sign-in does that was closed without an account, so a caller goes on and has to
 * look at the session to know the outcome. An `afterEmailSignIn` passed as a second argument is
 * ignored and does not run.
 */
async function signInUnavailable(source: string): Promise<void> {
  console.warn(`Sign-in is not available here (${source})`);
}

/**
 * The app root's holder entries, outermost first: its long-lived holders,
 * and the home shell and side menu again under the names other features read
 * them by. Each is built at its first lookup. `HomeWidgetLogic` is listed
 * twice; a lookup finds the inner entry, so the outer one never builds its holder.
 */
export function createHolderEntries(services: HolderServices): HolderEntry[] {
  const { platform } = services;
  const permissionPages = services.permissionPages ?? NO_PERMISSION_PAGES;
  // A function and not the sender itself, so the instance is looked up when an event is sent and
  // not while the entries are being made. The three permission holders share it.
  const permissionAnalytics = () => AnalyticSender.instance;
  // Shared by the maintenance, config and app version holders. It is made at once, not at a
  // lookup, so the platform's store and app information must exist before this function is called.
  const configService = new ConfigService({ store: platform.keyValue, appInfo: platform.appInfo });
  const signIn = services.signIn ?? signInUnavailable;
  // Named because two entries use it. Each run makes a fresh holder, so what keeps the app at one
  // is that lookups find the inner entry and the registry keeps what it built.
  const homeWidgetLogic = (lookup: HolderLookup) =>
    new HomeWidgetLogic({
      bridge: platform.homeWidget,
      preferences: platform.keyValue,
      os: services.os ?? 'web',
      // The app information is loaded when the version is asked for, so building the holder waits
      // for nothing.
      systemVersion: async () => (await platform.appInfo.load()).systemVersion,
      appGroupId: () => settings().appGroupId,
      favorites: () => lookup.read(FavoriteProvider).favorites,
      // A logout that is still running can have the user set, so it already counts as signed out
      // here: a user with `isLoggingOut` true gives false. The other sign-in checks in this list
      // look at the user alone.
      isSignedIn: () => {
        const auth = lookup.read(AuthLogic);
        return auth.user !== null && !auth.isLoggingOut;
      },
      analytics: () => AnalyticSender.instance,
    });
  // One Bluetooth radio and one transport for the whole app: the set-up and
  // the Wi-Fi change never run together.
  let central: BleCentral | null = null;
  // The choice is made at the first call and then kept. The settings of that moment decide between
  // the radios, and a later change to them does not swap the one in use.
  const bluetoothCentral = () =>
    (central ??= chooseBleCentral(platform.bluetooth, settings().simulatedBluetooth, settings().myDeviceBaseUrl));
  let repository: DeviceRepository | null = null;
  // The set-up, the device list, the catalogue and the device pages go through this function, so
  // they work on one repository. Calling `createLazyDeviceRepository` in an entry instead would
  // give that holder one of its own.
  const deviceRepository = () => (repository ??= createLazyDeviceRepository(platform));
  let filterConfig: FilterConfigRepository | null = null;
  // This setter and the three below run as soon as the entries are made, before a holder exists. A
  // second call of `createHolderEntries` runs them again with that call's platform and its own
  // closures.
  setDevicePageServices({
    repository: deviceRepository,
    // Made at the first request and kept by the closure, so the pages that ask later get the same
    // repository.
    filterConfig: () => (filterConfig ??= new FilterConfigRepository()),
    store: platform.keyValue,
    urlLauncher: platform.urlLauncher,
  });
  setSettingServices({
    location: platform.location,
    appInfo: platform.appInfo,
    urlLauncher: platform.urlLauncher,
    os: services.os ?? 'web',
    // No `lookup` exists at this level, so the holder is read through the navigation helper, at
    // the moment of the check. Because the function is async, a read that throws becomes a
    // rejected promise for the caller.
    checkWarranty: async () => NavigationHelper.instance.read(WarrantyLogic).checkHasInactiveWarranty(),
  });
  setInsightPageServices({ urlLauncher: platform.urlLauncher, imageShare: platform.imageShare });
  setIndoorInsightScreenServices({ urlLauncher: platform.urlLauncher, imageShare: platform.imageShare, preferences: platform.keyValue });
  let client: ReturnType<typeof createLazyBluetoothClient> | null = null;
  // The set-up and the Wi-Fi change share this client. Building it calls `bluetoothCentral()`, so
  // the first use of the client also settles which radio the app has. An unset `isIos` counts as
  // false.
  const bluetoothClient = () => (client ??= createLazyBluetoothClient({ central: bluetoothCentral(), isIos: services.isIos ?? false }));
  // Goes to the platform's secure store, not to the key-value store that the holders below are
  // given. One instance serves the whole list and outlives a rebuilt set-up holder.
  const savedNetworks = new SavedNetworkStore(platform.secureStore);
  // The add-device row and the Wi-Fi change check the same permissions.
  const addDeviceEntry = (lookup: HolderLookup) =>
    addDeviceEntryDeps({
      isSignedIn: () => lookup.read(AuthLogic).user !== null,
      // Passes on the source alone, so the add-device row has no follow-up for the e-mail path.
      // Holders that need one, such as the favourites, hand on the second argument too.
      signIn: (source) => signIn(source),
      location: platform.location,
      dialogs: services.addDeviceDialogs,
      // A new set-up: no retries counted, and the Wi-Fi form starts from the phone's network again.
      resetErrorRetry: () => {
        const setup = lookup.read(AddDeviceProvider);
        setup.resetErrorRetry();
        setup.forgetWifiForm();
      },
      // `BluetoothLogic` takes the radio when it is built. Reading it inside this function puts
      // that off until the permission is really asked for.
      requestBluetoothPermission: () => lookup.read(BluetoothLogic).requestBluetoothPermission(),
    });
  // Position matters where a class is listed twice, and the order is compared name by name in the
  // test. When a holder is built depends on the lookups and not on its place here, so an entry may
  // read one that stands further down.
  return [
    entry(
      MaintenanceLogic,
      () =>
        new MaintenanceLogic({
          service: configService,
          store: platform.keyValue,
          showMaintenance: services.showMaintenance,
        }),
    ),
    entry(
      ConfigLogic,
      (lookup) =>
        new ConfigLogic({
          service: configService,
          // The config is handed on to the holders that act on it. They are read at the call, so
          // building `ConfigLogic` builds neither the indoor insight nor the session holder.
          indoorInsight: (config) => lookup.read(IndoorInsightLogic).checkIndoorInsightConfig(config),
          auth: (config) => lookup.read(AuthLogic).checkAuthConfig(config),
        }),
    ),
    entry(
      MobileLogic,
      (lookup) =>
        new MobileLogic({
          // This holder and `NotificationPermissionLogic` need each other: registering asks for
          // the permission holder, and a grant there registers the phone here. Both reads sit in
          // functions, so either one can be built first.
          permission: () => lookup.read(NotificationPermissionLogic),
          push: platform.push,
          advertising: platform.advertising,
          marketing: platform.marketing,
          isAndroid: services.os === 'android',
          service: new MobileService(),
          currentLangEvent: () => AnalyticSender.instance.currentLang(),
          // The uid of the signed-in user. A missing user and a missing uid both come out as null,
          // so signed out has a single value.
          sessionKey: () => lookup.read(AuthLogic).user?.uid ?? null,
        }),
    ),
    entry(ZavoLogic, (lookup) => createZavoLogic(lookup, platform)),
    entry(ContactUsLogic, () => new ContactUsLogic()),
    entry(UserProvider, () => new UserProvider()),
    entry(AuthLogic, (lookup) => createAuthLogic(lookup, platform, services.authService, sessionParticipants, sessionCallbacks(lookup), services.authExtras)),
    entry(
      RegisterLogic,
      (lookup) =>
        new RegisterLogic({
          // Building the mailing-list holder starts a remote read. Behind this function, that read
          // does not go out just because the register holder was built.
          mailingList: () => lookup.read(MailChimpProvider),
          closeTop: () => NavigationHelper.instance.closeTop(),
          // Without `openers`, or without this one opener, the call gives undefined and the
          // sign-up goes on with no welcome screen.
          showWelcome: () => services.openers?.signUpWelcome?.(),
          signUpEvent: () => AnalyticSender.instance.singUpSuccesful(),
          showError: (title, message) => VayoxSnackbar.error(title, message),
        }),
    ),
    entry(
      AccountLogic,
      (lookup) =>
        new AccountLogic({
          service: new AccountService(),
          // `AccountLogic` gets functions for the session and the phone registration, so it works
          // with the holders as they are at the call and building it builds neither of them.
          session: () => lookup.read(AuthLogic),
          mobile: () => lookup.read(MobileLogic),
          analytics: () => AnalyticSender.instance,
          // Without the language store (holders built for a test) the language stays as it is.
          setLocale: async (language, send, options) => services.languageUtils?.setLocale(language, send, options),
          showError: (title, message) => VayoxSnackbar.error(title, message),
        }),
    ),
    entry(
      FavoriteUUIDSProvider,
      (lookup) =>
        new FavoriteUUIDSProvider({
          repository: new FavoriteRepository({ store: platform.keyValue }),
          // Must stay a function. `FavoriteProvider` reads this uuids holder while it is being
          // built, so a direct read here would make each of the two need the other before it
          // exists.
          reload: () => lookup.read(FavoriteProvider).getMyFavorite(),
        }),
    ),
    entry(
      FavoriteProvider,
      (lookup) =>
        new FavoriteProvider({
          uuids: lookup.read(FavoriteUUIDSProvider),
          currentUser: () => lookup.read(AuthLogic).user,
          // Hands on `afterEmailSignIn` as well. Dropping it here would go unnoticed until someone
          // signs in by e-mail, when the step that should follow the closed form would not run.
          signIn: (source, afterEmailSignIn) => signIn(source, afterEmailSignIn),
          analytics: {
            // Wrapped and not passed as a bare method: the sender is looked up at each event, and
            // its method is called with the right `this`.
            addFavoriteSensor: (location, source) => AnalyticSender.instance.addFavoriteSensor(location, source),
            addDefaultFavoriteSensor: (location, source) =>
              AnalyticSender.instance.addDefaultFavoriteSensor(location, source),
            removeFavoriteSensor: (location, source) => AnalyticSender.instance.removeFavoriteSensor(location, source),
          },
          snackbar: { error: (title, message) => VayoxSnackbar.error(title, message) },
          // The widget holder reads the favourites back through a function of its own. If both
          // sides read directly, building either one would not come to an end.
          widget: () => lookup.read(HomeWidgetLogic),
          // The favourites are the home page's (page 0): their failure is told there, not over another page.
          failureNotice: (notice) => void lookup.read(HomeShell).showOnPage(0, notice),
        }),
    ),
    entry(
      AddDeviceProvider,
      (lookup) =>
        new AddDeviceProvider({
          repository: deviceRepository(),
          catalogue: lookup.read(ProductCatalogue),
          bluetooth: bluetoothClient(),
          adapter: { watchAdapterState: (listener) => bluetoothCentral().watchAdapterState(listener) },
          // No user and a user without a member uuid both become null, so the set-up holder has
          // one case to test for.
          memberUuid: () => lookup.read(AuthLogic).user?.memberUuid ?? null,
          connectivity: platform.connectivity,
          analytics: () => AnalyticSender.instance,
          showError: (title, message) => VayoxSnackbar.error(title, message),
          sheets: setupSheets(),
          networks: {
            // The set-up sees three functions and not the store: the current network name comes
            // from the phone's Wi-Fi information, while the known networks come from the shared
            // `savedNetworks`.
            currentSsid: () => platform.wifiInfo.currentSsid(),
            load: () => savedNetworks.load(),
            update: (network, save) => savedNetworks.update(network, save),
          },
        }),
    ),
    entry(
      DeviceProvider,
      (lookup) =>
        new DeviceProvider({
          repository: deviceRepository(),
          isSignedIn: () => lookup.read(AuthLogic).user !== null,
          closeTop: () => closeTopBelowHome(NavigationHelper.instance),
          showLoading: () => VayoxDialog.showLoadingIcon(),
          snackbar: { error: (title, message) => VayoxSnackbar.error(title, message) },
          // The dependencies are put together anew at each call. Nothing is kept between calls, so
          // the row works with the session and the holders of that moment.
          addDeviceEntry: () => addDeviceEntry(lookup),
          // Read at use, while the set-up holder above reads the catalogue as it is built. Both
          // get the registry's one holder, so a list loaded for one is there for the other.
          catalogue: () => lookup.read(ProductCatalogue),
          // Gives the device list a narrow view of the user's places. `SetLocationLogic` is read
          // when the view is asked for, and the functions in it read its fields at each call, so a
          // home set afterwards shows up without asking for a new view.
          userLocations: () => {
            const places = lookup.read(SetLocationLogic);
            // Copies four fields into a plain object, so the device feature does not hold the
            // place model itself and cannot change it by writing to what it was given.
            const ref = (place: { uuid: string | null; name: string | null; isDefault: boolean; isAssociated: boolean }) => ({
              uuid: place.uuid,
              name: place.name,
              isDefault: place.isDefault,
              isAssociated: place.isAssociated,
            });
            return {
              homeLocation: () => (places.homeLocation ? ref(places.homeLocation) : null),
              // An absent list stays undefined and an empty one becomes an empty array, so the
              // caller can tell the two apart.
              locationList: () => places.locationList?.map(ref),
              // Saves a place with no uuid given and returns the uuid from the answer. No answer,
              // or an answer whose place has no uuid, comes out as null. A rejected request is not
              // caught here and reaches the caller.
              saveLocation: async ({ name, isDefault, isAssociated }) =>
                (await SetLocationService.saveLocation(new UserLocationModel({ name, isDefault, isAssociated })))?.place.uuid ?? null,
            };
          },
        }),
    ),
    entry(
      AppVersionProvider,
      () =>
        new AppVersionProvider({
          service: configService,
          store: platform.keyValue,
          appInfo: platform.appInfo,
          urlLauncher: platform.urlLauncher,
          showUpdatePage: services.showUpdatePage,
          storeLinks: { ios: settings().appStoreUrl || undefined },
          fallbackBuildNumber: services.fallbackBuildNumber,
        }),
    ),
    entry(MailChimpProvider, (lookup) => new MailChimpProvider({ getAppConfig: () => lookup.read(ConfigLogic).getAppConfig() })),
    entry(
      HomeProvider,
      (lookup) =>
        new HomeProvider(lookup, {
          position: lookup.read(NearestSensorProvider),
          ranking: lookup.read(CityRankingProvider),
          feed: lookup.read(HomeFeedProvider),
          marketing: platform.marketing,
          preferences: platform.keyValue,
          // Position, ranking and feed above are read directly, so building the home holder builds
          // those three as well. From here on the other holders sit behind functions and stay
          // unbuilt until the home holder asks for them.
          devices: () => lookup.read(DeviceProvider),
          contact: () => {
            const contact = lookup.read(ContactUsLogic);
            // The field is read at each call, so `hasContactData` turns true once a load has
            // filled it, even on a view that was handed out before.
            return { getContactUsData: () => contact.getContactUsData(), hasContactData: () => contact.contactUsModel !== null };
          },
          learn: () => {
            const learn = lookup.read(LearnProvider);
            return {
              fetchLearnFirstTime: () => learn.fetchLearnFirstTime(),
              // Only undefined counts as missing. An empty list gives true, so a load that brought
              // no articles still counts as having a list.
              hasBlogList: () => learn.blogList !== undefined,
              // With no tab controller the `?.` skips the call, so asking for the first tab is
              // harmless while there are no tabs to move.
              showFirstTab: () => learn.tabController?.animateTo(0),
            };
          },
          map: () => lookup.read(MapProvider),
          sheets: services.homeSheets ? () => services.homeSheets!(lookup) : undefined,
          mobile: () => lookup.read(MobileLogic),
          places: () => lookup.read(SetLocationLogic),
          shop: () => {
            const shop = lookup.read(ShopProvider);
            return {
              firstDownload: () => shop.firstDownload(),
              getCommerceUrl: () => shop.getCommerceUrl(),
              // Here an empty list counts as having nothing, unlike the blog list above: 0
              // products gives false, 1 gives true.
              hasProducts: () => shop.products.length > 0,
              hasCommerceUrl: () => shop.commerceLink !== null,
            };
          },
          // Push handling, once the app root has installed it.
          push: () =>
            VayoxNotificationHandler.installed && {
              // While `installed` is falsy the outer function gives that value and not this
              // object, so the home holder has to test what it gets. The check runs at each call,
              // so handling installed later is found without building the holder again.
              init: () => VayoxNotificationHandler.init(),
              typeHandler: (data) => VayoxNotificationHandler.typeHandler(data),
            },
          // The product catalogue: loaded with the other features' data, and again at a refresh after a failed load.
          catalogue: () => {
            const products = lookup.read(ProductCatalogue);
            // `catalogueFailed` reads the flag when it is called. A value copied while this object
            // was made could describe the time before the load, and the refresh would then decide
            // on old news.
            return { getListProduct: () => products.getListProduct(), catalogueFailed: () => products.listProductError };
          },
        }),
    ),
    entry(
      MapProvider,
      (lookup) =>
        new MapProvider({
          nearestSensors: (debug, latitude, longitude) => LocationRepository.nearesAll(debug, latitude, longitude),
          mapDataForDate: (datetime) => LocationRepository.getMapDataForDate(datetime),
          minimumSensorList: () => LocationRepository.getMinimumSensorList(),
          // The e-mail is taken from the session at each call, so the answer follows a sign-in or
          // a logout while the map holder lives on.
          isInternalUser: () => UserUtils.isInternalVayoxUser(lookup.read(AuthLogic).user?.email, { useExclude: true }),
          // The home shell keeps the phone's last known position once it has one.
          userLocation: () => {
            // With no position yet the empty object leaves both parts undefined and the result is
            // null. The test is against undefined because 0 is a real coordinate: latitude 0 with
            // longitude 110 is kept, where a truthiness test would drop it.
            const { latitude, longitude } = lookup.read(NearestSensorProvider).userLocation ?? {};
            return latitude === undefined || longitude === undefined ? null : { latitude, longitude };
          },
          store: platform.keyValue,
          analytics: {
            locationCircle: (sensor) => AnalyticSender.instance.locationCircle(sensor),
            // The name is shortened for the event alone. The spread makes a new object, so the
            // candidate that the map holder goes on using keeps its full name.
            searchSubmited: (candidate, count, source) =>
              AnalyticSender.instance.searchSubmited({ ...candidate, name: cutLongText(candidate.name ?? '') }, count, source),
            currentLocationSelected: (latitude, longitude) => AnalyticSender.instance.currentLocationSelected(latitude, longitude),
          },
          showIspuExplanation: () => services.openers?.ispuExplanation?.(),
          showError: (title, message) => VayoxSnackbar.error(title, message),
          // The map's page is page 1.
          sensorsFailureNotice: (notice) => void lookup.read(HomeShell).showOnPage(1, notice),
          // Left to the holder that keeps the chosen scale and read at each call, so the map needs
          // no copy of that choice that could fall behind.
          calculateOutdoorIndexValue: (pm25) => lookup.read(OutdoorIndexLogic).calculateOutdoorIndexValue(pm25),
          platform: services.os,
          iconPixelRatio: services.pixelRatio,
          markerBadges: MAP_DRAWS_BADGES,
        }),
    ),
    entry(
      InboxLogicV2,
      (lookup) =>
        new InboxLogicV2({
          sdk: platform.marketing,
          alerts: BackendNotificationService,
          isSignedIn: () => lookup.read(AuthLogic).user !== null,
          platform: services.isIos ? 'ios' : 'android',
          analytics: () => AnalyticSender.instance,
          openScreen: () => services.openers?.inbox?.(),
          openExternal: (url) => platform.urlLauncher.openExternal(url),
          // A link in a message can go two ways: `openExternal` passes it to the platform's
          // launcher, this one to the app's own deep-link handling. The inbox holder gets both and
          // picks.
          routeLink: (link) => DeepLinkRedirect.fromUri(link),
        }),
    ),
    entry(
      WarrantyLogic,
      (lookup) =>
        new WarrantyLogic({
          service: WarrantyService,
          devices: () => lookup.read(DeviceProvider),
          user: () => lookup.read(AuthLogic).user,
          sheets: warrantySheets(),
          // `void` drops the result, so the warranty holder cannot wait for the sheet to be gone.
          // A step that needs it closed first would need the promise here.
          closeSheet: () => void VayoxBottomSheet.close(),
          showLoading: () => VayoxDialog.showLoadingIcon(),
          showError: (title, message) => VayoxSnackbar.error(title, message),
          // Read at each use, so the texts follow a language that was loaded after this holder was
          // built. Storing `S.current` once would keep the old language.
          texts: () => S.current,
          analytics: () => AnalyticSender.instance,
        }),
    ),
    entry(
      MenuProvider,
      (lookup) =>
        new MenuProvider({
          screens: {
            openInvite: services.openers?.invite,
            openSetting: services.openers?.setting,
            openHelp: services.openers?.help,
            openDebug: services.openers?.debug,
            openSensorHost: services.openers?.sensorHost,
          },
          closeTop: () => NavigationHelper.instance.closeTop(),
          signIn: (source) => signIn(source),
          openSetHomeLocationPage: () => lookup.read(SetLocationLogic).openSetHomeLocationPage(),
          // Taken from the device list as it stands at the call, one id per device and in list
          // order. Nothing is filtered out, so a device without an id still takes its place in
          // what goes to `processWarranty`.
          vendorDeviceIds: () => lookup.read(DeviceProvider).myDevices.map((device) => device.vendorDeviceId),
          processWarranty: (ids) => lookup.read(WarrantyLogic).processWarranty(ids),
          logout: () => lookup.read(AuthLogic).logout(),
          showLoading: () => VayoxDialog.showLoadingIcon(),
          loggedOutNotice: () => VayoxSnackbar.logout(),
          analytics: () => AnalyticSender.instance,
          openUrl: (url) => platform.urlLauncher.openExternal(url),
          sensorHostSignUpUrl: () => settings().sensorHostSignUpUrl,
        }),
    ),
    entry(
      SearchLocationProvider,
      () =>
        new SearchLocationProvider({
          store: platform.keyValue,
          submitSearch: (request) => LocationRepository.submitSearch(request),
          // A version 4 uuid is 128 bits long, hence 16 bytes. They come from the platform's
          // crypto layer, so the holder itself needs no source of randomness.
          randomUuid: () => uuidV4(platform.crypto.randomBytes(16)),
          // Without an opener the fallback keeps the result a promise, resolved with undefined.
          // The holder can wait for it in the same way as for a page that closed without a pick.
          openPage: (useHeaderText) => services.openers?.searchLocation?.(useHeaderText) ?? Promise.resolve(undefined),
          closePage: (candidate) => services.openers?.closeSearchLocation?.(candidate),
          showLoading: () => VayoxDialog.showLoadingIcon(),
          showError: (title, message) => VayoxSnackbar.error(title, message),
          // Both texts are put together at the call, so the message appears in the language loaded
          // at that moment.
          shortKeywordTexts: () => ({ title: S.current.keywordNeeded, message: S.current.keywordMustMoreThan3Words }),
        }),
    ),
    entry(
      ShopProvider,
      () =>
        new ShopProvider({
          openExternal: (url) => platform.urlLauncher.openExternal(url),
          analytics: () => AnalyticSender.instance,
        }),
    ),
    entry(
      LearnProvider,
      (lookup) =>
        new LearnProvider({
          openSearchPage: services.openLearnSearch,
          showLoading: () => VayoxDialog.showLoadingIcon(),
          share: createAppShareSheet(platform.share),
          urlLauncher: platform.urlLauncher,
          routeArticleLink: services.articleLinks,
          currentUser: () => lookup.read(AuthLogic).user,
        }),
    ),
    entry(
      MyDeviceSettingProvider,
      (lookup) =>
        new MyDeviceSettingProvider({
          bluetooth: bluetoothClient(),
          showLoading: () => VayoxDialog.showLoadingIcon(),
          showError: (title, message) => VayoxSnackbar.error(title, message),
          permissions: wifiChangePermissions(() => addDeviceEntry(lookup)),
          // The Wi-Fi change picks its product where the set-up's instruction reads it; the set-up reads the catalogue.
          catalogue: () => lookup.read(AddDeviceProvider),
          sheets: wifiChangeSheets(),
          analytics: () => AnalyticSender.instance,
        }),
    ),
    entry(
      SetLocationLogic,
      (lookup) =>
        new SetLocationLogic({
          // Looks at the session at each call. An answer stored when the holder was built would be
          // wrong after the next sign-in or logout.
          isSignedIn: () => lookup.read(AuthLogic).user !== null,
          location: platform.location,
          dialogs: services.addDeviceDialogs,
          signIn: (source, afterEmailSignIn) => signIn(source, afterEmailSignIn),
          openScreen: (request) => services.openers?.setHomeLocation?.(request) ?? Promise.resolve(undefined),
          // The request does not come from the side menu, so the menu holder is told not to close
          // it before the page opens.
          openSensorHost: () => lookup.read(MenuProvider).openSensorHost({ closeBurgerMenu: false }),
          // The weekly outdoor insight is a member page: signed out, the sign-in comes first.
          openOutdoorInsight: () =>
            openSignedIn({ isSignedIn: () => lookup.read(AuthLogic).user !== null, signIn }, DeepLinkSignInLabel.outdoorInsight, () =>
              // Not waited for: the page or the prompt stays as long as the user needs it.
              lookup
                .read(PublicOutdoorInsightLogic)
                .openOutdoorInsight({ openHomeLocation: true })
                .catch((error: unknown) => console.error('outdoor insight', error)),
            ),
          userLocation: () => {
            // The same rule as for the map: a position counts only with both parts, so a latitude
            // without a longitude gives null, and a coordinate of 0 is kept.
            const { latitude, longitude } = lookup.read(NearestSensorProvider).userLocation ?? {};
            return latitude === undefined || longitude === undefined ? null : { latitude, longitude };
          },
          favorites: () => lookup.read(FavoriteProvider),
          analytics: () => AnalyticSender.instance,
          platform: services.os,
          showError: (title, message) => VayoxSnackbar.error(title, message),
        }),
    ),
    entry(
      PublicOutdoorInsightLogic,
      (lookup) =>
        new PublicOutdoorInsightLogic({
          isSignedIn: () => lookup.read(AuthLogic).user !== null,
          // This holder and `SetLocationLogic` use each other: that one opens the outdoor insight,
          // this one asks it for the home. The reads sit in functions on both sides, so neither
          // has to exist before the other is built.
          homeLocation: () => lookup.read(SetLocationLogic).homeLocation,
          homeKnown: () => lookup.read(SetLocationLogic).whenHomeKnown(),
          showError: (title, message) => VayoxSnackbar.error(title, message),
          preferences: platform.keyValue,
          prompts: services.openers?.insights && {
            // The object is made only if `insights` was given when this holder is built, and the
            // `!` marks rely on that. The prompts are reached through `services` at each call, so
            // the openers must not be taken away afterwards.
            noHomeLocation: () => services.openers!.insights!.prompts.noHomeLocation(),
            noNearestSensor: () => services.openers!.insights!.prompts.noNearestSensor(),
            oldSensorNoLongerAvailable: () => services.openers!.insights!.prompts.oldSensorNoLongerAvailable(),
          },
          openInsightPage: services.openers?.insights?.openOutdoorPage,
        }),
    ),
    entry(
      GeofenceLogic,
      (lookup) =>
        new GeofenceLogic({
          geofencing: platform.geofence,
          getGeofenceList: () => GeofenceService.getGeofenceList(),
          // Asks the permission holder with `withoutRequest: true`: geofencing wants to know how
          // the permission stands, not to put the question to the user.
          hasLocationAlways: () =>
            lookup.read(LocationAlwaysPermissionLogic).checkLocationAlwaysPermission({ withoutRequest: true }),
        }),
    ),
    entry(
      PublicLocationDetailLogic,
      (lookup) =>
        new PublicLocationDetailLogic({
          favorites: () => lookup.read(FavoriteProvider),
          isSignedIn: () => lookup.read(AuthLogic).user !== null,
          analytics: {
            enablePushNotif: (location) => AnalyticSender.instance.enablePushNotif(location),
            disablePushNotif: (location) => AnalyticSender.instance.disablePushNotif(location),
          },
          imageShare: platform.imageShare,
          // Waits for the opener, so the caller goes on after the settings have closed, and drops
          // the value they close with. Without an opener it resolves at once.
          openAlertSettings: async (location, fromVentilation) => {
            await services.openers?.locationAlertSettings?.(location, fromVentilation);
          },
        }),
    ),
    entry(NotificationPermissionLogic, (lookup) => {
      // Held in a variable because the listener has to be added before the holder is handed out. A
      // grant given before that would pass without registering the phone.
      const logic = new NotificationPermissionLogic({
        push: platform.push,
        store: platform.keyValue,
        pages: permissionPages,
        openAppSettings: () => platform.location.openAppSettings(),
        analytics: permissionAnalytics,
        isIos: services.isIos ?? false,
      });
      // Notifications allowed from any prompt (settings, an alert screen) reach the phone
      // only once its push token is registered.
      logic.addGrantedListener(() => {
        // Runs for a grant, and nothing waits for the promise. Without the `catch` a failed
        // registration would surface as an unhandled rejection; with it the failure ends in a
        // warning and the permission prompt is not affected.
        lookup
          .read(MobileLogic)
          .registerMobile()
          .catch((error: unknown) => console.warn('registration after the permission failed', error));
      });
      return logic;
    }),
    entry(
      BluetoothLogic,
      () =>
        new BluetoothLogic({
          central: bluetoothCentral(),
          permissions: platform.bluetoothPermissions,
          showPermissionDialog: services.showPermissionDialog ?? (async () => undefined),
          // A function, so the name shown in the permission dialog follows the language loaded at
          // that time and not the one in force when the holder was built.
          displayName: () => S.current.nearbyDevices,
          analytics: permissionAnalytics,
        }),
    ),
    entry(HomeWidgetLogic, homeWidgetLogic),
    entry(
      IndoorInsightLogic,
      (lookup) =>
        new IndoorInsightLogic({
          currentUser: () => lookup.read(AuthLogic).user,
          preferences: platform.keyValue,
          // `ConfigLogic` reads this holder to hand it the config, which can be its first lookup.
          // Behind functions, the places, devices, catalogue and scale holders are not built along
          // with it.
          places: () => lookup.read(SetLocationLogic),
          devices: () => lookup.read(DeviceProvider),
          catalogue: () => lookup.read(ProductCatalogue),
          scale: () => lookup.read(OutdoorIndexLogic).outdoorIndexType,
          analytics: () => AnalyticSender.instance,
          prompts: services.openers?.insights?.prompts,
          showError: (title, message) => VayoxSnackbar.error(title, message),
          navigation: NavigationHelper.instance,
          screens: services.openers?.insights?.indoorScreen,
          openInsightsTab: () => NavigationHelper.instance.clearToHome(0, 2),
          moveDeviceSheet: services.openers?.insights?.moveDeviceSheet,
          // Prompts, screens and the move sheet above are taken from the openers once, when this
          // holder is built. The device screens are looked up at each call, so they may be set on
          // the `insights` object later.
          deviceScreens: () => services.openers?.insights?.deviceScreens,
        }),
    ),
    entry(HomeWidgetLogic, homeWidgetLogic),
    entry(
      LocationAlwaysPermissionLogic,
      () =>
        new LocationAlwaysPermissionLogic({
          location: platform.location,
          store: platform.keyValue,
          pages: permissionPages,
          analytics: permissionAnalytics,
        }),
    ),
    entry(DebugLogic, (lookup) => new DebugLogic({ currentUserEmail: () => lookup.read(AuthLogic).user?.email ?? undefined })),
    entry(
      Vayox101Logic,
      (lookup) =>
        new Vayox101Logic({
          store: platform.keyValue,
          currentUser: () => lookup.read(AuthLogic).user,
          analytics: () => AnalyticSender.instance,
          // `async` makes the result a promise even when no opener was given, so the course holder
          // can wait for it either way. The article and alert list openers below do the same.
          openViewer: async () => services.openers?.vayox101?.(),
          openArticle: async (article) => services.openers?.courseArticle?.(article),
          openAddFavorite: (onFavorited) => lookup.read(HomeProvider).openAddFavorite({ onFavorited }),
          openAlertList: async (onActivated) => services.openers?.alertList?.(onActivated),
          openLink: (url) => DeepLinkRedirect.fromUri(url),
          signIn: (source) => signIn(source),
          openHomeOutdoorInsight: (onHomeOpened) =>
            lookup.read(PublicOutdoorInsightLogic).openOutdoorInsight({ openHomeLocation: true, onHomeOpened }),
          // The dialog's module is imported when it is to be shown, so building this holder does
          // not need its code. A failed import rejects the returned promise.
          showFinished: () =>
            import('@/module/vayox101/widget/vayox101finished').then((m) => VayoxDialog.show(createElement(m.Vayox101Finished))),
          // Only web addresses pass the launcher's scheme check; anything else does nothing.
          openSurveyForm: async () => {
            // Kept in a variable, so the address that was checked is the one that gets opened. If
            // `canOpen` gives false, `&&` stops there: `open` is not called and the result is
            // false.
            const url = settings().courseSurveyFormUrl;
            return (await platform.urlLauncher.canOpen(url)) && platform.urlLauncher.open(url);
          },
          showSnackbar: (text) => VayoxSnackbar.check(text),
          os: services.os,
          siteBaseUrl: () => settings().siteBaseUrl,
        }),
    ),
    entry(
      OutdoorIndexLogic,
      (lookup) =>
        new OutdoorIndexLogic({ store: platform.keyValue, currentUserEmail: () => lookup.read(AuthLogic).user?.email }),
    ),
    entry(
      NearestSensorProvider,
      (lookup) =>
        new NearestSensorProvider({
          location: platform.location,
          // `HomeProvider` reads this holder while it is being built. What is needed from other
          // holders therefore stays behind functions, since a direct read that led back to the
          // home holder would go round in a circle.
          isSignedIn: () => lookup.read(AuthLogic).user !== null,
          alertSetting: (uuid) => lookup.read(PublicLocationDetailLogic).checkLocationNotifSettingForUuid(uuid),
          widget: () => lookup.read(HomeWidgetLogic),
          isIos: services.isIos ?? false,
        }),
    ),
    entry(CityRankingProvider, () => new CityRankingProvider()),
    // What the pages of other features see of the home shell and its side menu.
    entry(HomeShell, (lookup) => lookup.read(HomeProvider)),
    entry(SideMenu, (lookup) => lookup.read(MenuProvider)),
    entry(
      HomeFeedProvider,
      () =>
        new HomeFeedProvider({
          marketing: platform.marketing,
          highlights: {
            // Turns each card into a plain map for the feed. No answer from the repository becomes
            // null, while an answer without cards stays an empty list, so the feed can treat the
            // two differently.
            gethighlight: async () => (await HighlightRepository.gethighlight())?.map((card) => card.toMap()) ?? null,
          },
        }),
    ),
    entry(
      ProductCatalogue,
      (lookup) =>
        new ProductCatalogue({ repository: deviceRepository(), memberUuid: () => lookup.read(AuthLogic).user?.memberUuid ?? null }),
    ),
  ];
}
