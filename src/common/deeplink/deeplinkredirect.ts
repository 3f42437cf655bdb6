import { S } from '@/generated/l10n';
import type { PlatformServices } from '@/platform/platformservices';
import { settings, type AppSettings } from '@/common/config/settings';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import {
  decimalNumber,
  isSafeSlug,
  isUuid,
  linkAddress,
  routableLink,
  shortLinkAddress,
  wholeNumber,
  type RoutableLink,
} from './deeplinkparser';
import {
  DeepLinkScreen,
  type ChatAppVersion,
  type ChatDevice,
  type DeepLinkScreenType,
  type DeepLinkTargets,
  type DeviceScreenOptions,
  type HomePage,
  type SpacesTab,
} from './deeplinktargets';

/** Source labels handed to the sign-in sheet (and from there to analytics). */
export const DeepLinkSignInLabel = {
  myDevice: 'mydevice deeplink',
  outdoorInsight: 'vayox Insights Deeplink',
  indoorInsight: 'orvu Insights Deeplink',
  kedo: 'Vayox Buka Data Deeplink',
  warranty: 'deeplink warranty',
  /** The alert pages, which read and change the member's own alert rules. */
  alert: 'deeplink alert',
  /** The "signin" and "signup" links. */
  sheet: 'Deeplink',
} as const;

/** The settings the router reads. */
export type DeepLinkSettings = Pick<AppSettings, 'siteDomain' | 'linkHost' | 'shareHost' | 'siteBaseUrl' | 'chatLinkBaseUrl'>;

export interface DeepLinkRedirectOptions {
  /** The settings in force; read at every link. */
  settings?: () => DeepLinkSettings;
  /** The last redirect target of a short or share link, or null; by default the version-1 client's resolver. */
  resolveRedirect?: (link: string) => Promise<string | null>;
  /** The debug log. Never given a link (links can carry share keys). */
  log?: (message: string) => void;
}

async function resolveWithClient(link: string): Promise<string | null> {
  const target = await VayoxClient.instance().getLastestRedirectUrl(link);
  return target ? String(target) : null;
}

const DEVICE_SCREENS: Record<string, { type: DeepLinkScreenType; open: (t: DeepLinkTargets, o: DeviceScreenOptions) => Promise<void> }> = {
  monivo: { type: DeepLinkScreen.airMonitorScreen, open: (t, o) => t.openAirMonitor(o) },
  tovia40: { type: DeepLinkScreen.airPurifierScreen, open: (t, o) => t.openAirPurifier(o) },
  tovia60: { type: DeepLinkScreen.tovia60Screen, open: (t, o) => t.openTovia60(o) },
};

/** Present and not empty: "/article/" has an empty second segment, which counts as none. */
function given(segment: string | undefined): segment is string {
  return segment !== undefined && segment !== '';
}

function validPoint(latitude: number | null, longitude: number | null): latitude is number {
  return latitude !== null && longitude !== null && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/**
 * The one entry through which a link opens a place of the app: links that
 * start or wake the app, the app's own links shown in content, push messages
 * and in-app message buttons. Features open each other's screens through the
 * typed openers of their routes files instead. Short and share links are resolved
 * first; then the first path segment picks the target, with a sign-in first
 * where the target needs an account. The router keeps no state: links are
 * routed independently, also while another is still being resolved or gated.
 */
export class DeepLinkRedirect {
  private static shared: DeepLinkRedirect | null = null;

  /** Makes a router the app-wide one (the app root, once its targets exist). */
  static install(router: DeepLinkRedirect | null): void {
    DeepLinkRedirect.shared = router;
  }

  /** Routes a link through the app-wide router; before it is installed, the link is dropped with a log line. */
  static fromUri(link: string): Promise<void> {
    const router = DeepLinkRedirect.shared;
    if (!router) {
      console.warn('Deep link dropped: the router is not installed yet');
      return Promise.resolve();
    }
    return router.fromUri(link);
  }

  /** Opens the support chat through the app-wide router; before it is installed, nothing opens and a line is logged. */
  static openSupportChat(): Promise<void> {
    const router = DeepLinkRedirect.shared;
    if (!router) {
      console.warn('Support chat not opened: the router is not installed yet');
      return Promise.resolve();
    }
    return router.openSupportChat();
  }

  private readonly settings: () => DeepLinkSettings;
  private readonly resolveRedirect: (link: string) => Promise<string | null>;
  private readonly log: (message: string) => void;

  constructor(
    private readonly targets: DeepLinkTargets,
    options: DeepLinkRedirectOptions = {},
  ) {
    this.settings = options.settings ?? settings;
    this.resolveRedirect = options.resolveRedirect ?? resolveWithClient;
    this.log = options.log ?? ((message) => console.log(message));
  }

  /**
   * Routes one link. Completes when the routing step has been taken (for
   * device screens: when that screen has been closed again). Never rejects:
   * a link the app does not handle, or a target that fails, ends in the log.
   */
  async fromUri(link: string): Promise<void> {
    try {
      const routable = await this.accept(link);
      if (!routable || routable.segments.length === 0) return;
      const address = linkAddress(routable);
      await (address === null ? this.dispatch(routable) : this.targets.openingLink(address, () => this.dispatch(routable)));
    } catch (error) {
      this.log(`Deep link failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /**
   * Routes the link the app was started with (null: none), then tells the
   * targets the start's address has been dealt with. Never rejects.
   */
  async routeStartLink(link: string | null): Promise<void> {
    try {
      if (link) await this.fromUri(link);
    } finally {
      this.targets.startLinkRouted();
    }
  }

  /**
   * The support chat for the app's own buttons (a device's help sheet, the
   * set-up flow), the same as a "contactus/wa" link. Never rejects: a failure
   * ends in the log.
   */
  async openSupportChat(): Promise<void> {
    try {
      await this.processWALink();
    } catch (error) {
      this.log(`Support chat failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /**
   * True when a user is signed in. Otherwise starts the sign-in with the link's
   * replay (not waited for) and gives false.
   */
  checkSignIn(link: string, label: string): boolean {
    if (this.targets.isSignedIn()) return true;
    this.signInThenOpenLink(link, label).catch((error: unknown) => this.log(`Sign-in for a deep link failed: ${String(error)}`));
    return false;
  }

  /**
   * Signed out: opens the sign-in sheet with the label and waits until it
   * closes, then routes the link again if somebody is signed in. The sheet's
   * additional process (after an e-mail sign-in) replays the same link; either
   * way the link is replayed at most once per sheet.
   */
  async signInThenOpenLink(link: string, label: string): Promise<void> {
    if (this.targets.isSignedIn()) {
      await this.fromUri(link);
      return;
    }
    let replayed = false;
    const replay = (): Promise<void> => {
      if (replayed) return Promise.resolve();
      replayed = true;
      return this.fromUri(link);
    };
    await this.targets.signIn(label, () => {
      replay().catch(() => undefined);
    });
    if (!this.targets.isSignedIn()) return;
    await replay();
  }

  /** Signed-in users only: the sensor's weekly outdoor insight, or the home location's without a uuid. */
  async openOutdoorInsight(uuid?: string): Promise<void> {
    if (!this.targets.isSignedIn()) return;
    if (uuid !== undefined && !isUuid(uuid)) {
      this.log('Deep link ignored: not a sensor id');
      return;
    }
    await this.targets.openOutdoorInsight(uuid === undefined ? { openHomeLocation: true } : { uuid, openHomeLocation: false });
  }

  /** Signed-in users only: the indoor insight of a location ("home" or none: the home location), on a page when given. */
  async openIndoorInsight(locationUuid?: string, page?: string): Promise<void> {
    if (!this.targets.isSignedIn()) return;
    if (locationUuid !== undefined && locationUuid !== 'home' && !isUuid(locationUuid)) {
      this.log('Deep link ignored: not a location id');
      return;
    }
    if (page !== undefined && !isSafeSlug(page)) {
      this.log('Deep link ignored: not a page name');
      return;
    }
    await this.targets.openIndoorInsight({ locationUuid, page, source: 'deeplink' });
  }

  /**
   * The link as it is routed: a short or share link is replaced by the target
   * it redirects to (one round, over https; the target must itself be a link
   * of the app), and only the app's scheme and the maker's exact hosts on
   * their default ports are accepted.
   */
  private async accept(link: unknown): Promise<RoutableLink | null> {
    if (typeof link !== 'string' || link.trim() === '') return null;
    const values = this.settings();
    let text = link.trim();
    const shortLink = shortLinkAddress(text, values);
    if (shortLink !== null) {
      const target = await this.resolve(shortLink);
      if (target !== null) {
        if (!routableLink(target, values)) {
          this.log('Deep link ignored: the short link leads outside the app');
          return null;
        }
        text = target;
      }
    }
    const routable = routableLink(text, values);
    if (!routable) this.log('Deep link ignored: not a link of the app');
    return routable;
  }

  private async resolve(link: string): Promise<string | null> {
    this.targets.showLoading();
    try {
      return await this.resolveRedirect(link);
    } catch (error) {
      this.log(`Short link not resolved: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    } finally {
      this.targets.hideLoading();
    }
  }

  private home(page: HomePage, sub: SpacesTab): void {
    this.targets.openHomeTab(page, sub);
  }

  /** Pushes a screen unless the screen on top is already of its type. */
  private async push(type: DeepLinkScreenType, open: () => Promise<void>): Promise<void> {
    if (this.targets.currentScreenType() === type) return;
    await open();
  }

  private async dispatch(link: RoutableLink): Promise<void> {
    const t = this.targets;
    const [first, second] = link.segments;
    switch (first) {
      case 'location':
      case 'outdoor':
        return this.location(link);
      case 'learn':
        return this.home(3, 0);
      case 'article':
      case 'blog':
        if (!given(second)) return this.home(3, 0);
        if (!isSafeSlug(second)) return this.log('Deep link ignored: not an article name');
        return t.openLearnDetail(second, first === 'article');
      case 'map':
        return this.home(1, 0);
      case 'help':
        return this.push(DeepLinkScreen.help, () => t.openHelp());
      case 'contactus':
        if (second === 'wa') return this.processWALink();
        return this.push(DeepLinkScreen.contactUs, () => t.openContactUs());
      case 'shop':
        if (second === 'tovia40' || second === 'tovia60') {
          const code = second;
          return this.push(DeepLinkScreen.airPurifierShopDetail, () => t.openPurifierShop(code));
        }
        if (second === 'monivo') return this.push(DeepLinkScreen.airMonitorShopDetail, () => t.openMonitorShop());
        return this.home(2, 0);
      case 'mydevice':
        return this.myDevice(link);
      case 'addfavorite':
        return t.openAddFavorite();
      case 'setting':
        if (second === 'alert') {
          if (!this.checkSignIn(link.text, DeepLinkSignInLabel.alert)) return;
          return this.push(DeepLinkScreen.alert, () => t.openAlert());
        }
        return this.push(DeepLinkScreen.setting, () => t.openSetting());
      case 'sensorhost':
        return t.openSensorHost();
      case 'insight':
        return this.insight(link);
      case 'signup':
        if (!t.isSignedIn()) await t.signUp(DeepLinkSignInLabel.sheet);
        return;
      case 'signin':
        if (!t.isSignedIn()) await t.signIn(DeepLinkSignInLabel.sheet);
        return;
      case 'inbox':
        return t.openInbox();
      case 'zavora':
        if (given(second)) {
          if (!isSafeSlug(second)) return this.log('Deep link ignored: not a venue name');
          t.setZavoPendingLink(link.text);
        }
        return this.home(4, 0);
      case 'warranty':
        if (!this.checkSignIn(link.text, DeepLinkSignInLabel.warranty)) return;
        return t.openWarrantyInfo();
      case 'home':
        return this.home(0, 0);
      case 'vayox101':
        return t.openVayox101();
      default:
        return;
    }
  }

  private async location(link: RoutableLink): Promise<void> {
    const second = link.segments[1];
    if (!given(second)) return;
    if (second === 'area') {
      const latitude = decimalNumber(link.query.get('latitude'));
      const longitude = decimalNumber(link.query.get('longitude'));
      if (!validPoint(latitude, longitude)) return;
      this.targets.openHomeTab(1, 0, { latitude, longitude: longitude as number });
      return;
    }
    if (!isUuid(second)) {
      this.log('Deep link ignored: not a sensor id');
      return;
    }
    const fromWidget = link.query.get('widget') === '1';
    await this.push(DeepLinkScreen.locationDetail, () => this.targets.openLocationDetail(second, fromWidget));
  }

  private async myDevice(link: RoutableLink): Promise<void> {
    const [, type, uuid, tab, action] = link.segments;
    if (!given(type)) {
      if (!this.checkSignIn(link.text, DeepLinkSignInLabel.myDevice)) return;
      this.home(0, 1);
      return;
    }
    // A link that cannot open a screen asks for no sign-in.
    const screen = Object.prototype.hasOwnProperty.call(DEVICE_SCREENS, type) ? DEVICE_SCREENS[type] : undefined;
    if (!screen) return;
    if (!isUuid(uuid)) {
      this.log('Deep link ignored: not a device id');
      return;
    }
    const initialTab = given(tab) ? wholeNumber(tab) : 0;
    if (initialTab === null) return;
    if (!this.checkSignIn(link.text, DeepLinkSignInLabel.myDevice)) return;
    const options: DeviceScreenOptions = { uuid, initialTab, scrollDown: action === 'changewifi', openRoomPicker: false };
    await this.push(screen.type, () => screen.open(this.targets, options));
  }

  private async insight(link: RoutableLink): Promise<void> {
    const [, page, third, fourth] = link.segments;
    const t = this.targets;
    if (!given(page)) return this.home(0, 2);
    switch (page) {
      case 'unwrapped2021':
        return this.push(DeepLinkScreen.unwrapped2021, () => t.openUnwrapped2021());
      case 'ranking':
        return this.push(DeepLinkScreen.rangking, () => t.openRanking());
      case 'outdoor': {
        const uuid = given(third) ? third : undefined;
        if (uuid !== undefined && !isUuid(uuid)) return;
        if (!this.checkSignIn(link.text, DeepLinkSignInLabel.outdoorInsight)) return;
        return this.openOutdoorInsight(uuid);
      }
      case 'indoor': {
        const location = given(third) ? third : undefined;
        if (location !== undefined && location !== 'home' && !isUuid(location)) return;
        if (given(fourth) && !isSafeSlug(fourth)) return;
        if (!this.checkSignIn(link.text, DeepLinkSignInLabel.indoorInsight)) return;
        return this.openIndoorInsight(location, given(fourth) ? fourth : undefined);
      }
      case 'vayoxbukadata':
        if (!this.checkSignIn(link.text, DeepLinkSignInLabel.kedo)) return;
        return this.push(DeepLinkScreen.kedoScreen, () => t.openKedo());
      case 'wrapped2024':
        return this.push(DeepLinkScreen.wrapped2024, () => t.openWrapped2024().then(() => undefined));
      default:
        return;
    }
  }

  /** The support chat: a click-to-chat link to the support number with a greeting that names the app version. */
  private async processWALink(): Promise<void> {
    const t = this.targets;
    const number = (await t.supportChatNumber())?.trim();
    if (!number) {
      t.showError(S.current.defaultError, S.current.tryAgain);
      return;
    }
    const signedIn = t.isSignedIn();
    const text = supportChatText({
      signedIn,
      firstName: signedIn ? t.signedInFirstName() : null,
      rooms: signedIn ? t.devicesByRoom() : [],
      app: await t.appVersion(),
    });
    const opened = await t.launchUrl(supportChatLink(this.settings().chatLinkBaseUrl, number, text));
    if (!opened) this.log('The support chat link was not opened');
  }
}

/** One device in the chat greeting: its own name (else the product's name) and its device name in brackets. */
function chatDeviceEntry(device: ChatDevice): string {
  const name = device.memberDeviceName || device.deviceDisplayName || '';
  return `${name} (${device.deviceName ?? ''})`;
}

function platformWord(platform: ChatAppVersion['platform']): string {
  if (platform === 'ios') return 'iOS';
  return platform === 'web' ? 'Web' : 'Android';
}

/** The chat text: the greeting (with the user's devices when signed in) and the platform and app version. */
export function supportChatText(input: {
  signedIn: boolean;
  firstName: string | null;
  rooms: readonly (readonly ChatDevice[])[];
  app: ChatAppVersion;
}): string {
  const s = S.current;
  const name = input.firstName ?? '';
  let greeting: string;
  if (!input.signedIn) greeting = s.waLinkNotLogin;
  else if (input.rooms.length > 0) greeting = s.waLinkWithDevice(name, input.rooms.flat().map(chatDeviceEntry).join(', '));
  else greeting = s.waLinkNoDevice(name);
  const { versionName, buildNumber } = input.app;
  const version = buildNumber ? `${versionName} (${buildNumber})` : versionName;
  return `${greeting} ${s.waAppversionPlatform(platformWord(input.app.platform), version)}`;
}

/** Typographic quotes and the grave accent, which the messaging service shows badly: they become apostrophes. */
const QUOTES = /[`\u2019\u201C\u201D"]/g;

/**
 * The click-to-chat link: the base, the number as a path segment and the text
 * as the "text" parameter, both percent-encoded so that "&", "#" and "+" in a
 * name or version reach the chat as written.
 */
export function supportChatLink(base: string, number: string, text: string): string {
  const prefix = base.endsWith('/') ? base : `${base}/`;
  return `${prefix}${encodeURIComponent(number)}?text=${encodeURIComponent(text.replace(QUOTES, "'"))}`;
}

/**
 * Connects the platform's deep-link receiver to the router: the link that
 * launched the app (when there is one) and every later link are routed, none
 * waited for. Called once by the start-up screen right after it has made way
 * for the first real page. Gives the unsubscribe.
 */
export function startDeepLinkReceiver(
  platform: Pick<PlatformServices, 'deepLink'>,
  router: DeepLinkRedirect,
  log: (message: string) => void = (message) => console.warn(message),
): () => void {
  platform.deepLink.getInitialLink().then(
    (link) => router.routeStartLink(link),
    (error: unknown) => {
      log(`Initial deep link not read: ${String(error)}`);
      return router.routeStartLink(null);
    },
  );
  try {
    return platform.deepLink.subscribe((link) => {
      router.fromUri(link).catch(() => undefined);
    });
  } catch (error) {
    log(`Deep links not received: ${String(error)}`);
    return () => undefined;
  }
}
