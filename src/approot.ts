// The wiring of the app root: one of each service, the holder registry, and the
// hooks that connect the REST clients, analytics, deep links and the debug
// inspector to the holders. Kept apart from the components so it reads as a list.
import { PixelRatio, Platform } from 'react-native';

import { installCampaignActions } from './common/campaign/campaignactions';
import { createAppShareSheet } from './common/shareutils/appsharesheet';
import { DeepLinkRedirect, startDeepLinkReceiver } from './common/deeplink/deeplinkredirect';
import { DefaultDeepLinkTargets } from './defaultdeeplinktargets';
import { showAqiNotice } from './common/notification/aqinotice';
import { NotificationHandler, VayoxNotificationHandler } from './common/notification/vayoxnotificationhandler';
import { LanguageUtils } from './common/language/languageutils';
import { NavigationHelper, screen, type AppRoute, type HomeMapPoint } from './common/navigation/navigationhelper';
import { VayoxSnackbar } from './common/widget/vayoxsnackbar';
import { HolderRegistry } from './common/notifier/holderregistry';
import { VayoxClientV2 } from './common/service/client/vayoxclientv2';
import { createHolderEntries } from './holderentries';
import { AccountService } from './module/account/service/accountservice';
import { switchesOfHolder } from './module/analytic/analyticswitches';
import { deferredAnalyticSender } from './module/analytic/deferredsender';
import { demoBuildNumber } from '@/module/appversion/logic/demobuildnumber';
import { AppVersionProvider } from '@/module/appversion/logic/appversionprovider';
import { showNewVersionAvailable } from './module/appversion/screen/appversionroutes';
import { createAuthService, installSessionHooks } from './module/auth/authsession';
import { AuthLogic, FIRST_TIME_KEY, type SessionAnalytics } from './module/auth/logic/authlogic';
import { openSignIn } from './module/auth/screen/opensignin';
import { ConfigLogic } from './module/config/logic/configlogic';
import { DebugLogic } from './module/debug/logic/debuglogic';
import { installDebugInspector } from './module/debug/debuginspector';
import { HomeProvider } from '@/module/home/logic/homeprovider';
import { HomeRoute } from './module/home/screen/homeroutes';
import { AirMonitorScreenRoute } from './module/device/mydevice/airmonitor/airmonitorroutes';
import { AirPurifierScreenRoute } from './module/device/mydevice/airpurifier/purifierroutes';
import { HomeWidgetLogic } from './module/homewidget/logic/homewidgetlogic';
import { InboxLogicV2 } from './module/inbox/logic/inboxlogicv2';
import { InboxRoute } from './module/inbox/screen/inboxroutes';
import { LearnSearchRoute, openLearnDetail } from './module/learn/learnroutes';
import { MaintenanceLogic } from './module/maintenance/logic/maintenancelogic';
import { showMaintenanceScreen } from './module/maintenance/screen/maintenanceroutes';
import { prefetchStartupDocuments } from './module/onboarding/logic/startupdocuments';
import { runStartupSequence } from './module/onboarding/logic/startupsequence';
import { introductionDeps } from './module/onboarding/onboardingwiring';
import { NewOnboardingRoute } from './module/onboarding/screen/welcomeroutes';
import { Onboarding } from './module/onboarding/screen/onboarding';
import { AnalyticSender } from './domain/analytic/analyticsender';
import { OutdoorIndexLogic } from './domain/outdoorindex/outdoorindexlogic';
import { addDeviceDialogsOf } from './module/device/mydevices/adddevicewiring';
import { createPermissionPages } from './module/permission/screen/permissionpageopener';
import { SetLocationLogic } from './module/setlocation/logic/setlocationlogic';
import { UserBottomSheet } from './module/auth/widget/userbottomsheet';
import { Vayox101Logic } from './module/vayox101/logic/vayox101logic';
import { InviteRoute } from './module/invite/screen/inviteroutes';
import { showIspuExplanation } from './module/map/map/widget/mapopeners';
import { SearchLocationRoute } from './module/map/search/screen/searchlocationroutes';
import { openAlertList, openLocationAlertSettings } from './module/setting/alert/screen/alertroutes';
import { Vayox101Route } from './module/vayox101/screen/vayox101routes';
import { SetLocationFromMapRoute } from './module/setlocation/screen/setlocationroutes';
import { openSensorHostOne } from './module/sensorHost/sensorhostroutes';
import { installInsightCardTargets } from './module/insights/insightcardtargets';
import { createInsightScreens } from './module/insights/insightscreensimpl';
import { HelpRoute } from './module/help/screen/helproutes';
import { DebugRoute } from './module/debug/screen/debugroutes';
import { createHomeSheets } from './module/home/screen/homesheets';
import { SettingRoute } from './module/setting/screen/settingroutes';
import { DebugService } from './platform/httpinspector/debugservice';
import type { PlatformServices } from './platform/platformservices';
import { showExpiredSession } from './sessionexpiry';

/**
 * What createAppRoot gives its caller. Much of the wiring lives in hooks installed outside this
 * object, so dropping the object does not undo it; dispose has to be called.
 */
export interface AppRoot {
  registry: HolderRegistry;
  languageUtils: LanguageUtils;
  router: DeepLinkRedirect;
  /** Id of the first screen's page. */
  initialId: string;
  dispose(): void;
}

/** The home shell on a tab, as the navigation helper and the deep links open it; on the map tab it may select a point. */
export function homeScreen(page: number, subIndex: number, mapPoint?: HomeMapPoint): AppRoute {
  // Without a map point both coordinates are undefined and the shell opens on the tab alone. In
  // this wiring an expired session leads to tab 0 and the start-up to tab 1, the map.
  return HomeRoute({ page, subIndex, latitude: mapPoint?.latitude, longitude: mapPoint?.longitude });
}

/** Analytics calls of the session, resolved when they are made (the sender is configured after the holders). */
const sessionAnalytics: SessionAnalytics = {
  loginSuccesful: (provider, user) => AnalyticSender.instance.loginSuccesful(provider, user),
  singUpSocialSuccesful: (provider, user) => AnalyticSender.instance.singUpSocialSuccesful(provider, user),
  logoutSessionExpired: (lastUrl, errorCode) => AnalyticSender.instance.logoutSessionExpired(lastUrl, errorCode),
  logoutByUser: () => AnalyticSender.instance.logoutByUser(),
};

/** Stores, applies and reports the app's language. */
export function createLanguageUtils(platform: PlatformServices): LanguageUtils {
  // The session is a function that reads the token at each call, so one language service stays
  // right across sign-in and sign-out.
  return new LanguageUtils({
    store: platform.keyValue,
    deviceLanguages: platform.deviceLocale,
    session: { isSignedIn: () => VayoxClientV2.idToken !== null },
    account: new AccountService(),
  });
}

/** Runs `work` on the first call; later calls give what the first gave. */
function once<T>(work: () => T): () => T {
  // The result is kept in a box, so a first call that gave undefined or null still counts as done.
  // If work throws, the box stays empty and the next call tries again; a promise is kept as it is,
  // even one that later rejects.
  let done: { value: T } | null = null;
  return () => (done ??= { value: work() }).value;
}

/** Builds the app root's services and holders and connects them. */
export function createAppRoot(platform: PlatformServices, helper: NavigationHelper = NavigationHelper.instance): AppRoot {
  // One set of deep-link targets: the router and the insights' device openers share it.
  const targets = new DefaultDeepLinkTargets(platform);
  // Made before the registry because the holder entries take both this service and the language
  // service. The session hooks below get this same instance, so holders and hooks act on one
  // session.
  const authService = createAuthService(platform);
  const languageUtils = createLanguageUtils(platform);
  // Plain values in this list, such as the build number, the platform and the pixel ratio, are
  // read once, now. The arrow functions do their work when a holder calls them, which is why they
  // may use services that are connected further down, such as the analytics sender.
  const registry = new HolderRegistry(
    createHolderEntries({
      platform,
      showUpdatePage: showNewVersionAvailable,
      showMaintenance: (model) => showMaintenanceScreen(model, platform.urlLauncher),
      fallbackBuildNumber: demoBuildNumber(),
      authService,
      languageUtils,
      authExtras: {
        language: languageUtils,
        analytics: sessionAnalytics,
        sheets: { forgetsucces: () => UserBottomSheet.forgetsucces() },
        isAndroid: Platform.OS === 'android',
      },
      signIn: (source, afterEmailSignIn) => openSignIn(source, afterEmailSignIn),
      permissionPages: createPermissionPages(helper),
      // The dialog's code loads when it is first shown; one that cannot load counts as dismissed.
      showPermissionDialog: (name, showSettingHint) =>
        import('./module/device/mydevices/widget/requestpermission')
          .then((m) => m.showRequestPermission(name, showSettingHint))
          .catch((error: unknown) => {
            // The catch comes after the then, so it covers a failed import as well as an error
            // from the dialog itself. In both cases the caller gets undefined and goes on as after
            // a dismissal.
            console.warn('permission dialog not shown', error);
            return undefined;
          }),
      // The add-device row's explanations load the same way; one that cannot load counts as dismissed.
      addDeviceDialogs: addDeviceDialogsOf(
        (name, showSettingHint) =>
          import('./module/device/mydevices/widget/requestpermission')
            .then((m) => m.showRequestPermission(name, showSettingHint))
            .catch((error: unknown) => {
              console.warn('permission dialog not shown', error);
              return undefined;
            }),
        (onTurnOn) =>
          import('./module/device/mydevices/widget/requestpermission')
            .then((m) => m.showRequestLocationService(onTurnOn))
            .catch((error: unknown) => console.warn('location service dialog not shown', error)),
      ),
      isIos: Platform.OS === 'ios',
      openers: {
        signUpWelcome: () => UserBottomSheet.signupsucces(),
        // This opener returns nothing, so a failed push has to be logged here or it would be an
        // unhandled rejection. Openers that return helper.push instead hand the promise, with its
        // failure, to their caller. Keep that difference when adding one.
        invite: () => void helper.push(InviteRoute({})).catch((error: unknown) => console.error('invite screen', error)),
        searchLocation: (useHeaderText) => helper.push(SearchLocationRoute({ useHeaderText })),
        closeSearchLocation: (result) => helper.pop(result),
        ispuExplanation: () => showIspuExplanation(),
        locationAlertSettings: (location, fromVentilation) => openLocationAlertSettings(location, fromVentilation),
        setHomeLocation: (request) => helper.push(SetLocationFromMapRoute(request)),
        sensorHost: () => openSensorHostOne(helper),
        insights: createInsightScreens(helper, targets),
        setting: () => void helper.push(SettingRoute({})).catch((error: unknown) => console.error('settings screen', error)),
        help: () => void helper.push(HelpRoute({})).catch((error: unknown) => console.error('help screen', error)),
        inbox: () => helper.push(InboxRoute({})),
        debug: () => void helper.push(DebugRoute({})).catch((error: unknown) => console.error('debug screen', error)),
        alertList: (onActivated) => openAlertList(onActivated),
        vayox101: () => helper.push(Vayox101Route({})),
        // The holder supplies the article and the callback for reading to the end; the highlight
        // flag is fixed to false for articles opened this way.
        courseArticle: ({ slug, isArticle, onReadToEnd }) => openLearnDetail({ slug, isArticle, isHighlight: false, onReadToEnd }),
      },
      homeSheets: createHomeSheets,
      os: Platform.OS,
      pixelRatio: PixelRatio.get(),
      openLearnSearch: () => helper.push(LearnSearchRoute({})),
      // Only a reader's tapped link needs the router, so it arrives with the first one.
      articleLinks: (url, isArticle) =>
        import('./module/learn/detail/articlelinkrouter').then((m) => m.openArticleLink(url, isArticle, targets, platform.urlLauncher)),
    }),
  );
  // The helper exists before the registry and may be the shared instance, which outlives this
  // root. It is therefore given its lookup here, and dispose takes it away again.
  helper.setLookup(registry);
  helper.setHomeFactory(homeScreen);
  // Navigation is passed as functions, so the screen is looked up when a session expires and not
  // while the root is being built. The device pages are given by route type, to be compared with
  // the type of the current screen.
  installSessionHooks(registry, authService, (client) =>
    showExpiredSession(
      client,
      {
        currentScreenType: () => helper.currentScreenType(),
        clearToHome: () => helper.clearToHome(0, 0),
        showError: (title, message) => VayoxSnackbar.error(title, message),
      },
      { home: HomeRoute.type, devicePages: [AirPurifierScreenRoute.type, AirMonitorScreenRoute.type] },
    ),
  );

  // The event builders arrive with the first event; until then each event waits with its moment.
  AnalyticSender.setInstance(
    deferredAnalyticSender({
      platform,
      switches: switchesOfHolder(() => registry.read(ConfigLogic)),
      // The home is read again when asked for, so a changed home location is picked up. Without a
      // home point the answer is null, not an object with an empty geolocation.
      homeLocation: () => {
        const home = registry.read(SetLocationLogic).homePoint;
        return home ? { geolocation: home } : null;
      },
      currentUser: () => registry.read(AuthLogic).user,
    }),
  );

  // Installing gives back the function that removes the inspector; it is kept for dispose.
  const removeInspector = installDebugInspector();
  // The debug holder is asked at each check, so a change in who may see the debug menu takes
  // effect without installing again.
  DebugService.instance().setInternalUserCheck(() => registry.read(DebugLogic).showDebugMenu());

  // Built from the same targets as the insight screens, and before the notification handler, whose
  // links go through this router.
  const router = new DeepLinkRedirect(targets);
  installInsightCardTargets({ openWrapped2024: () => targets.openWrapped2024() });
  DeepLinkRedirect.install(router);
  VayoxNotificationHandler.install(
    new NotificationHandler({
      push: platform.push,
      marketing: platform.marketing,
      preferences: platform.keyValue,
      // Holders are passed to the handler as functions, so the inbox is read from the registry
      // when a notification needs it and not during the wiring.
      inbox: () => registry.read(InboxLogicV2),
      targets: () => targets,
      routeLink: (link) => router.fromUri(link),
      // The sender is looked up per event, so a sender set later with setInstance is used from
      // then on.
      topicEvent: (data) => AnalyticSender.instance.devicePushMessage(data),
      showAqiNotice,
      isIos: Platform.OS === 'ios',
    }),
  );
  // One sheet serves all campaign shares, made once here and not at each tap.
  const campaignShare = createAppShareSheet(platform.share);
  installCampaignActions({
    clicked: (unitId) => platform.marketing.pushDisplayUnitClickedEvent(unitId),
    shareText: (text) => campaignShare.shareText(text),
    openExternal: (url) => platform.urlLauncher.openExternal(url),
  });
  // Null until the start-up sequence starts the deep links. A root disposed before that has no
  // receiver to stop.
  let stopLinks: (() => void) | null = null;
  // The saved language's load, which the launch screen starts just before its checks.
  let savedLanguage: Promise<void> = Promise.resolve();

  // Starts the preload without waiting for it, then returns the promise of the checks. Only a
  // stored false preloads the home shell; true, no value or a failed read preloads the welcome.
  // The preload is a guess that saves time: a wrong or failed one delays the next page but does
  // not choose it, as the sequence reads the flag itself.
  const startup = () => {
    // The page after the launch screen loads while the checks run: the welcome on a first run, else the home shell.
    platform.keyValue
      .getBool(FIRST_TIME_KEY)
      .catch(() => null)
      .then((firstTime) => (firstTime === false ? HomeRoute : NewOnboardingRoute).preload())
      .catch((error: unknown) => console.warn('next page not preloaded', error));
    return runStartupSequence({
      // A function, because the variable is replaced when the launch screen calls loadLanguage.
      // Passing the promise itself would hand over the initial one, which is already resolved, and
      // the sequence would not wait for the saved language.
      languageApplied: () => savedLanguage,
      prefetchDocuments: () =>
        prefetchStartupDocuments({
          maintenance: registry.read(MaintenanceLogic),
          config: registry.read(ConfigLogic),
          version: registry.read(AppVersionProvider),
        }),
      checkMaintenance: () => registry.read(HomeProvider).checkMaintenanceStatus(),
      loadOutdoorIndex: () => registry.read(OutdoorIndexLogic).getOutdoorAQIndex(),
      // The home shell's start-up: push, the stored session, the remote configuration, the position.
      initFromOnboarding: () => registry.read(HomeProvider).initFromOnboarding(),
      checkAppUpdate: (onDone) => registry.read(AppVersionProvider).checkAppUpdate(onDone),
      // Read when the sequence asks, not when it is set up, so it reflects what the update check
      // has found by then.
      isForceUpdate: () => registry.read(AppVersionProvider).isForceUpdate,
      background: [
        () => registry.read(Vayox101Logic).checkVayox101New(),
        () => registry.read(AuthLogic).checkAlertsAndUnread(),
        () => registry.read(HomeWidgetLogic).processHomeWidget(),
      ],
      // This second read has no fallback of its own, unlike the one for the preload, so a failure
      // goes to the sequence.
      readFirstTime: () => platform.keyValue.getBool(FIRST_TIME_KEY),
      // The introduction's dependencies are wrapped in a function, so they are put together when
      // the welcome asks for them and not when the route is made.
      openWelcome: () =>
        void helper.replace(NewOnboardingRoute({ introduction: () => introductionDeps(registry, platform.keyValue, helper) })),
      // The due permission prompts show over the start-up screen, then the map tab.
      openHome: async () => {
        // Awaited before the replace, since replacing first would take away the screen the prompts
        // are shown over. Tab 1 with sub-index 0 is the map tab.
        await registry.read(HomeProvider).requestPermissionsInNextLaunch();
        void helper.replace(homeScreen(1, 0));
      },
      startDeepLinks: () => {
        // A second call keeps the running receiver. Starting another would overwrite the first
        // one's stop function, and dispose could then no longer end it.
        if (!stopLinks) stopLinks = startDeepLinkReceiver(platform, router);
      },
    });
  };

  // The first page is drawn before the stack starts and again inside it; its checks run once.
  const initialId = helper.register(
    screen('Onboarding', Onboarding, {
      startup: once(startup),
      loadLanguage: once(() => (savedLanguage = languageUtils.loadPreferedLocale())),
    }),
  );

  return {
    registry,
    languageUtils,
    router,
    initialId,
    // Undoes the wiring from the outside in: links and the inspector first, then the installed
    // router, notification handler and campaign actions, then the helper's lookup. A hook added to
    // createAppRoot that reaches a holder needs its removal here too.
    dispose: () => {
      // The optional call covers a root whose start-up never got as far as the deep links.
      stopLinks?.();
      removeInspector();
      // Null uninstalls the router, and likewise the handler and the campaign actions below, so
      // these shared places do not keep this root's services in use after it is gone.
      DeepLinkRedirect.install(null);
      VayoxNotificationHandler.install(null);
      installCampaignActions(null);
      helper.setLookup(null);
      // Last, because the notification handler and the helper read holders through the registry;
      // by now both have been cut off from it.
      registry.dispose();
    },
  };
}
