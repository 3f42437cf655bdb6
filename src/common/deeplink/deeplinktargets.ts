/**
 * Everything the deep-link router can open or ask, one method per target.
 * The router decides which target a link reaches and with which values; an
 * implementation only opens it. The app's implementation is
 * `DefaultDeepLinkTargets` (src/defaultdeeplinktargets.ts, beside the app root,
 * since it reaches into every feature); tests give a recording fake.
 *
 * Ids and slugs handed over come from outside the app. Uuids are checked to
 * have the form of a uuid before they get here; slugs and page names to hold
 * no "/", "\\", ".." or control characters (`isSafeSlug`); a pending link has
 * passed the link checks. Whoever puts one into a request path still encodes
 * it as a path segment (encodeURIComponent).
 */

/** Pages of the home shell: 0 home, 1 map, 2 shop, 3 learn, 4 Zavo. */
export type HomePage = 0 | 1 | 2 | 3 | 4;

/** Tabs of the Spaces page: 0 Outdoor, 1 My devices, 2 Insights. */
export type SpacesTab = 0 | 1 | 2;

/** A map point the map page selects once it is shown. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** The two purifier product pages of the shop. */
export type PurifierProductCode = 'tovia40' | 'tovia60';

/** How a device screen opens. */
export interface DeviceScreenOptions {
  /** The device's uuid (checked). */
  uuid: string;
  /** The tab shown first; the screen shows its first tab for a number out of range. */
  initialTab: number;
  /** Scrolls the page down after its first load (links that end in "changewifi"). */
  scrollDown: boolean;
  /** Opens the room picker after the first load. */
  openRoomPicker: boolean;
}

/** One of the user's devices as the support chat greeting names it. */
export interface ChatDevice {
  /** The user's own name for it ("member_device_name"). */
  memberDeviceName?: string | null;
  /** The product's display name ("device_display_name"). */
  deviceDisplayName?: string | null;
  /** The device's own name ("device_name"). */
  deviceName?: string | null;
}

/** The installed app as the support chat text names it. */
export interface ChatAppVersion {
  platform: 'ios' | 'android' | 'web';
  versionName: string;
  buildNumber: string;
}

/** Type names of the screens the router pushes (route "/" + type); the duplicate-screen rule compares them. */
export const DeepLinkScreen = {
  locationDetail: 'LocationDetail',
  learnDetail: 'LearnDetail',
  help: 'Help',
  contactUs: 'ContactUs',
  airPurifierShopDetail: 'AirPurifierShopDetail',
  airMonitorShopDetail: 'AirMonitorShopDetail',
  airMonitorScreen: 'AirMonitorScreen',
  airPurifierScreen: 'AirPurifierScreen',
  tovia60Screen: 'Tovia60Screen',
  alert: 'Alert',
  setting: 'Setting',
  unwrapped2021: 'Unwrapped2021',
  rangking: 'Rangking',
  kedoScreen: 'KedoScreen',
  wrapped2024: 'Wrapped2024',
} as const;

export type DeepLinkScreenType = (typeof DeepLinkScreen)[keyof typeof DeepLinkScreen];

/**
 * Operations that open something resolve when the step is taken; the device
 * screens resolve when they have been closed again. None of them is expected
 * to throw; the router catches and logs what does.
 */
export interface DeepLinkTargets {
  // Session
  /** Whether a user is signed in (the session holder holds a user). */
  isSignedIn(): boolean;
  /**
   * The sign-in sheet (`UserBottomSheet.signin`) with its source label; resolves
   * when the sheet closes. `afterEmailSignIn` is its additional process: run
   * when the e-mail login form opened from the sheet closes.
   */
  signIn(label: string, afterEmailSignIn?: () => void): Promise<void>;
  /** The sheet in sign-up mode (`UserBottomSheet.signup`). */
  signUp(label: string): Promise<void>;
  /** The first name of the signed-in user; null when nobody is signed in. */
  signedInFirstName(): string | null;

  // Navigation and feedback
  /**
   * Runs `open`, the routing of a link, so that the page it opens shows the
   * link's address (its path and query, "/shop/tovia60") in the browser while
   * it is on top, and the address below it once it has gone.
   */
  openingLink<T>(address: string, open: () => T): T;
  /**
   * The link the app was started with has been routed, or there was none (or
   * it could not be read): the start page no longer keeps the address the
   * app was opened at, and shows its own.
   */
  startLinkRouted(): void;
  /** Type of the screen on top of the navigation stack ("Home", "LocationDetail"). */
  currentScreenType(): string | undefined;
  /** Clears the navigation stack to the home shell on this page and Spaces tab, without a transition. */
  openHomeTab(page: HomePage, sub: SpacesTab, point?: MapPoint): void;
  /** The modal loading indicator, which back cannot dismiss. */
  showLoading(): void;
  /** Closes the loading indicator shown by `showLoading`. */
  hideLoading(): void;
  /** The error snackbar. */
  showError(title: string, message: string): void;

  // Screens
  openLocationDetail(uuid: string, fromWidget: boolean): Promise<void>;
  /** The reader of an article (isArticle true) or a blog post; always pushed, even over another reader. */
  openLearnDetail(slug: string, isArticle: boolean): Promise<void>;
  openHelp(): Promise<void>;
  openContactUs(): Promise<void>;
  openPurifierShop(productCode: PurifierProductCode): Promise<void>;
  openMonitorShop(): Promise<void>;
  /** `AirMonitorScreen` (type "monivo"). */
  openAirMonitor(options: DeviceScreenOptions): Promise<void>;
  /** `AirPurifierScreen` (type "tovia40"). */
  openAirPurifier(options: DeviceScreenOptions): Promise<void>;
  /** `Tovia60Screen` (type "tovia60"). */
  openTovia60(options: DeviceScreenOptions): Promise<void>;
  /** The alert list screen. */
  openAlert(): Promise<void>;
  openSetting(): Promise<void>;
  openUnwrapped2021(): Promise<void>;
  openRanking(): Promise<void>;
  openKedo(): Promise<void>;
  /** The 2024 recap story; completes when it is popped, with the value it was popped with (true from its last page's Close). */
  openWrapped2024(): Promise<unknown>;

  // Flows of other features' holders
  /** `HomeProvider.openAddFavorite`. */
  openAddFavorite(): Promise<void>;
  /** `MenuProvider.openSensorHost` with closeBurgerMenu false. */
  openSensorHost(): Promise<void>;
  /** `PublicOutdoorInsightLogic.openOutdoorInsight`: the sensor's weekly insight, or the home location's. */
  openOutdoorInsight(options: { uuid?: string; openHomeLocation: boolean }): Promise<void>;
  /** `IndoorInsightLogic.openIndoorInsight`. */
  openIndoorInsight(options: { locationUuid?: string; page?: string; source: string }): Promise<void>;
  /** `InboxLogicV2.openInbox`. */
  openInbox(): Promise<void>;
  /** Hands a venue link to `ZavoLogic` as its pending link, read when the Zavo tab opens. */
  setZavoPendingLink(link: string): void;
  /** `WarrantyLogic.openAllDeviceWarrantyInfo`. */
  openWarrantyInfo(): Promise<void>;
  /** `Vayox101Logic.openVayox101`. */
  openVayox101(): Promise<void>;

  // Support chat
  /** The support chat number of the contact data, loading the data first when none is held; null without one. */
  supportChatNumber(): Promise<string | null>;
  /** The user's devices grouped by room, rooms in the device holder's order. */
  devicesByRoom(): readonly (readonly ChatDevice[])[];
  appVersion(): Promise<ChatAppVersion>;
  /** Hands a web link to the platform's URL launcher; false when it was not opened. */
  launchUrl(url: string): Promise<boolean>;
}
