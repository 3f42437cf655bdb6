import { Platform } from 'react-native';

import { AuthLogic } from './module/auth/logic/authlogic';
import { openSignIn } from './module/auth/screen/opensignin';
import { ContactUsLogic } from './module/contactus/logic/contactuslogic';
import { ContactUsRoute } from './module/contactus/screen/contactusroutes';
import { HelpRoute } from './module/help/screen/helproutes';
import { UserBottomSheet } from './module/auth/widget/userbottomsheet';
import { DeviceProvider } from '@/module/device/device/logic/deviceprovider';
import { AirMonitorScreenRoute } from './module/device/mydevice/airmonitor/airmonitorroutes';
import { AirPurifierScreenRoute, Tovia60ScreenRoute } from './module/device/mydevice/airpurifier/purifierroutes';
import { HomeProvider } from '@/module/home/logic/homeprovider';
import { MenuProvider } from '@/module/home/logic/menuprovider';
import { HomeRoute } from './module/home/screen/homeroutes';
import { openMonitorShop, openPurifierShop } from './module/shop/shoproutes';
import { AlertRoute } from './module/setting/alert/screen/alertroutes';
import { IndoorInsightLogic } from './module/indoorinsight/logic/indoorinsightlogic';
import { KedoRoute } from './module/insights/kedo/kedoroutes';
import { InboxLogicV2 } from './module/inbox/logic/inboxlogicv2';
import { RangkingRoute } from './module/insights/ranking/rankingroutes';
import { Unwrapped2021Route } from './module/insights/unwrapped/unwrappedroutes';
import { Wrapped2024Route } from './module/insights/wrapped2024/wrapped2024routes';
import { LearnDetailRoute } from './module/learn/learnroutes';
import { openLocationDetail } from './module/location/screen/locationroutes';
import { PublicOutdoorInsightLogic } from './module/outdoorinsight/logic/publicoutdoorinsightlogic';
import { SettingRoute } from './module/setting/screen/settingroutes';
import { Vayox101Logic } from './module/vayox101/logic/vayox101logic';
import { WarrantyLogic } from './module/warranty/logic/warrantylogic';
import { ZavoLogic } from './module/zavo/logic/zavologic';
import type { PlatformServices } from './platform/platformservices';
import { NavigationHelper, type AppRoute } from './common/navigation/navigationhelper';
import { VayoxDialog } from './common/widget/vayoxdialog';
import { VayoxSnackbar } from './common/widget/vayoxsnackbar';
import type {
  ChatAppVersion,
  ChatDevice,
  DeepLinkTargets,
  DeviceScreenOptions,
  HomePage,
  MapPoint,
  PurifierProductCode,
  SpacesTab,
} from './common/deeplink/deeplinktargets';

/**
 * The app's deep-link targets: the navigation helper, the holders and the
 * screens. A screen is pushed with `this.navigation.push(SomeRoute(props))`,
 * its route declared with `lazyScreen`; a push skips a screen of the type
 * already on top.
 */
export class DefaultDeepLinkTargets implements DeepLinkTargets {
  constructor(
    private readonly platform: Pick<PlatformServices, 'appInfo' | 'urlLauncher'>,
    private readonly navigation: NavigationHelper = NavigationHelper.instance,
  ) {}

  // Session
  isSignedIn(): boolean {
    return this.navigation.read(AuthLogic).user !== null;
  }

  signIn(label: string, afterEmailSignIn?: () => void): Promise<void> {
    return openSignIn(label, afterEmailSignIn);
  }

  async signUp(label: string): Promise<void> {
    await UserBottomSheet.signup(label);
  }

  signedInFirstName(): string | null {
    return this.navigation.read(AuthLogic).user?.firstName ?? null;
  }

  // Navigation and feedback
  openingLink<T>(address: string, open: () => T): T {
    return this.navigation.openingLink(address, open);
  }

  startLinkRouted(): void {
    this.navigation.startLinkRouted();
  }

  currentScreenType(): string | undefined {
    return this.navigation.currentScreenType();
  }

  openHomeTab(page: HomePage, sub: SpacesTab, point?: MapPoint): void {
    if (!point) {
      this.navigation.clearToHome(page, sub);
      return;
    }
    const shell = HomeRoute({
      page,
      subIndex: sub,
      latitude: point.latitude,
      longitude: point.longitude,
      fromLogin: false,
      fromOnboarding: false,
    });
    this.navigation.clearTo(shell).catch((error: unknown) => console.error('home shell', error));
  }

  private closeLoading: (() => void) | null = null;
  private loadingCount = 0;

  /** One indicator however many links are being resolved at once. */
  showLoading(): void {
    this.loadingCount += 1;
    if (!this.closeLoading) this.closeLoading = VayoxDialog.showLoadingIcon();
  }

  /** Closes the indicator when the last resolution has ended; never a screen. */
  hideLoading(): void {
    if (this.loadingCount === 0) return;
    this.loadingCount -= 1;
    if (this.loadingCount > 0) return;
    this.closeLoading?.();
    this.closeLoading = null;
  }

  showError(title: string, message: string): void {
    VayoxSnackbar.error(title, message);
  }

  // Screens
  openLocationDetail(uuid: string, fromWidget: boolean): Promise<void> {
    openLocationDetail({ uuid, fromWidget }, this.navigation).catch((error: unknown) => console.error('location detail', error));
    return Promise.resolve();
  }

  openLearnDetail(slug: string, isArticle: boolean): Promise<void> {
    // Resolves once pushed; the reader stays open as long as the user reads.
    this.navigation
      .push(LearnDetailRoute({ slug, isArticle, isHighlight: false }), { always: true })
      .catch((error: unknown) => console.error('learn reader', error));
    return Promise.resolve();
  }

  openHelp(): Promise<void> {
    return this.open(HelpRoute({}));
  }

  openContactUs(): Promise<void> {
    return this.open(ContactUsRoute({}));
  }

  /** Pushes a screen and resolves once it is pushed, not when it closes. */
  private open(route: AppRoute): Promise<void> {
    this.navigation.push(route).catch((error: unknown) => console.error(`${route.type} screen`, error));
    return Promise.resolve();
  }

  openPurifierShop(productCode: PurifierProductCode): Promise<void> {
    return openPurifierShop(productCode, this.navigation);
  }

  openMonitorShop(): Promise<void> {
    return openMonitorShop(this.navigation);
  }

  openAirMonitor(options: DeviceScreenOptions): Promise<void> {
    return this.open(AirMonitorScreenRoute(options));
  }

  openAirPurifier(options: DeviceScreenOptions): Promise<void> {
    return this.open(AirPurifierScreenRoute(options));
  }

  openTovia60(options: DeviceScreenOptions): Promise<void> {
    return this.open(Tovia60ScreenRoute(options));
  }

  openAlert(): Promise<void> {
    return this.open(AlertRoute({ onActivated: null }));
  }

  openSetting(): Promise<void> {
    return this.open(SettingRoute({}));
  }

  openUnwrapped2021(): Promise<void> {
    return this.open(Unwrapped2021Route({}));
  }

  openRanking(): Promise<void> {
    return this.open(RangkingRoute({}));
  }

  openKedo(): Promise<void> {
    return this.open(KedoRoute({}));
  }

  openWrapped2024(): Promise<unknown> {
    return this.navigation.push(Wrapped2024Route({}));
  }

  // Flows of other features' holders
  /** Opens the add-to-favourite sheet; resolves once it is open, not when it closes. */
  openAddFavorite(): Promise<void> {
    return this.follow(this.navigation.read(HomeProvider).openAddFavorite(), 'add-to-favourite sheet');
  }

  openSensorHost(): Promise<void> {
    return this.navigation.read(MenuProvider).openSensorHost({ closeBurgerMenu: false });
  }

  /** Resolves once the page or the prompt is opened, not when it closes. */
  openOutdoorInsight(options: { uuid?: string; openHomeLocation: boolean }): Promise<void> {
    return this.follow(this.navigation.read(PublicOutdoorInsightLogic).openOutdoorInsight(options), 'outdoor insight');
  }

  openIndoorInsight(options: { locationUuid?: string; page?: string; source: string }): Promise<void> {
    return this.follow(this.navigation.read(IndoorInsightLogic).openIndoorInsight(options), 'indoor insight');
  }

  /** Resolves once the inbox is pushed, not when it closes. */
  openInbox(): Promise<void> {
    return this.follow(this.navigation.read(InboxLogicV2).openInbox(), 'inbox');
  }

  setZavoPendingLink(link: string): void {
    this.navigation.read(ZavoLogic).handOverLink(link);
  }

  /** Resolves once the flow has started; the sheets stay open as long as the user needs them. */
  openWarrantyInfo(): Promise<void> {
    return this.follow(this.navigation.read(WarrantyLogic).openAllDeviceWarrantyInfo(), 'warranty information');
  }

  /**
   * A holder's flow for the link, not waited for: the link's address waits
   * for the page or sheet the flow opens (after its data is in) until the
   * flow has settled. Resolves at once.
   */
  private follow(flow: Promise<unknown>, label: string): Promise<void> {
    this.navigation.linkContinues(flow);
    flow.catch((error: unknown) => console.error(label, error));
    return Promise.resolve();
  }

  openVayox101(): Promise<void> {
    return this.navigation.read(Vayox101Logic).openVayox101();
  }

  // Support chat
  async supportChatNumber(): Promise<string | null> {
    const contact = this.navigation.read(ContactUsLogic);
    if (!contact.contactUsModel?.waNumber) await contact.getContactUsData();
    return contact.contactUsModel?.waNumber ?? null;
  }

  devicesByRoom(): readonly (readonly ChatDevice[])[] {
    return Array.from(this.navigation.read(DeviceProvider).devicesByRoom.values(), (group) => group.devices);
  }

  async appVersion(): Promise<ChatAppVersion> {
    try {
      const info = await this.platform.appInfo.load();
      return { platform: info.platform, versionName: info.versionName, buildNumber: info.buildNumber };
    } catch (error) {
      console.warn('App version not read', error);
      const platform = Platform.OS === 'ios' || Platform.OS === 'web' ? Platform.OS : 'android';
      return { platform, versionName: '', buildNumber: '' };
    }
  }

  launchUrl(url: string): Promise<boolean> {
    return this.platform.urlLauncher.open(url);
  }
}
