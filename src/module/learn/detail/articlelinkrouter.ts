// Links tapped inside an article: a link into the app (its own scheme, or the
// maker's site under the site's base path) opens the matching app screen; any
// other link opens outside when the one rule for links from content lets it
// (a web page over http or https without a user part; a mail or a call);
// everything else is dropped and logged.
// `routeArticleLink` decides, `runArticleLinkAction` opens.
import { settings } from '@/common/config/settings';
import {
  APP_SCHEME,
  decimalNumber,
  isSafeSlug,
  isUuid,
  routableLink,
  splitLink,
  type LinkHosts,
  type RoutableLink,
} from '@/common/deeplink/deeplinkparser';
import { DeepLinkScreen, type DeepLinkTargets, type HomePage, type MapPoint, type SpacesTab } from '@/common/deeplink/deeplinktargets';
import type { UrlLauncher } from '@/platform/urllauncher';
import { checkExternalUrl, MAIL_AND_PHONE, warnRefused } from '@/platform/urllauncher/urlpolicy';
import { launchArticleLink } from './articlelinks';

/** The source label of the sign-in and sign-up sheets opened from an article. */
export const ARTICLE_SIGN_IN_LABEL = 'Deeplink in Learn';
export const OUTDOOR_INSIGHT_LABEL = 'vayox Insights Deeplink';
export const INDOOR_INSIGHT_LABEL = 'orvu Insights Deeplink';
export const ALERT_SIGN_IN_LABEL = 'deeplink alert';

type Screen = 'help' | 'contactUs' | 'setting' | 'alert' | 'unwrapped2021' | 'ranking' | 'kedo' | 'wrapped2024';
type DeviceKind = 'monivo' | 'tovia40' | 'tovia60';

/** What a tapped link does. */
export type ArticleLinkAction =
  | { kind: 'home'; page: HomePage; sub: SpacesTab; point?: MapPoint }
  | { kind: 'learnDetail'; slug: string; isArticle: boolean }
  | { kind: 'locationDetail'; uuid: string }
  | { kind: 'screen'; screen: Screen }
  | { kind: 'purifierShop'; productCode: 'tovia40' | 'tovia60' }
  | { kind: 'monitorShop' }
  | { kind: 'device'; device: DeviceKind; uuid: string }
  | { kind: 'inbox' }
  /** The venue tab, with the whole link as its pending link when it names a venue page. */
  | { kind: 'zavora'; pendingLink: string | null }
  | { kind: 'addFavorite' }
  | { kind: 'sensorHost' }
  | { kind: 'signUp' }
  | { kind: 'signIn' }
  | { kind: 'outdoorInsight'; uuid: string }
  | { kind: 'indoorInsight'; locationUuid: string; page?: string }
  | { kind: 'warranty' }
  | { kind: 'vayox101' }
  /** A web page, mail or phone link that the rule for links from content lets out, opened when the phone can. */
  | { kind: 'external'; url: string }
  /** Nothing opens; `handled` is what the renderer is told. */
  | { kind: 'nothing'; handled: boolean };

export interface ArticleLinkContext {
  /** Whether the reader the link was tapped in shows an article (false: a blog post). */
  isArticle: boolean;
  signedIn: boolean;
  /** The maker's hosts; the app's settings by default. */
  hosts?: LinkHosts;
}

const NOTHING: ArticleLinkAction = { kind: 'nothing', handled: true };
const NOT_HANDLED: ArticleLinkAction = { kind: 'nothing', handled: false };

/** Present and not empty ("/shop/" has an empty second segment, which counts as none). */
function given(segment: string | undefined): segment is string {
  return segment !== undefined && segment !== '';
}

/** The segments without the empty ones a trailing "/" leaves. */
function trimmed(segments: readonly string[]): string[] {
  const result = [...segments];
  while (result.length > 0 && result[result.length - 1] === '') result.pop();
  return result;
}

function hostName(setting: string): string {
  return setting.trim().toLowerCase();
}

/**
 * The link as the app routes it, only for its own scheme or the exact site
 * host; when the site's base URL has a path, a site link must lie under it.
 */
export function inAppLink(link: string, hosts: LinkHosts): RoutableLink | null {
  const routable = routableLink(link, { ...hosts, linkHost: '', shareHost: '' });
  if (!routable) return null;
  if (routable.scheme === APP_SCHEME) return routable;
  if (routable.host !== hostName(hosts.siteDomain)) return null;
  const base = hosts.siteBaseUrl ? splitLink(hosts.siteBaseUrl) : null;
  const prefix = base && base.host === routable.host ? (base.path.endsWith('/') ? base.path : `${base.path}/`) : '/';
  if (prefix !== '/') {
    const path = splitLink(link)?.path ?? '';
    if (!(path.startsWith(prefix) || `${path}/` === prefix)) return null;
  }
  return routable;
}

/** Where an outside link goes: out when the rule for links from content lets it, else dropped and logged. */
function outside(link: string): ArticleLinkAction {
  const check = checkExternalUrl(link, MAIL_AND_PHONE);
  if (check.ok) return { kind: 'external', url: check.url };
  warnRefused(check);
  return NOTHING;
}

const DEVICES: readonly DeviceKind[] = ['monivo', 'tovia40', 'tovia60'];
const INSIGHT_SCREENS: Readonly<Record<string, Screen>> = {
  unwrapped2021: 'unwrapped2021',
  ranking: 'ranking',
  vayoxbukadata: 'kedo',
  wrapped2024: 'wrapped2024',
};

/** The screens of the first pass; none when the link goes on to the second. */
function firstPass(link: RoutableLink, segments: string[], context: ArticleLinkContext): ArticleLinkAction | null {
  const [first, second, third] = segments;
  switch (first) {
    case 'learn':
      return { kind: 'home', page: 3, sub: 0 };
    case 'article':
    case 'blog': {
      const slug = segments.length > 1 ? segments[segments.length - 1] : undefined;
      // The kind of text follows the reader the link was tapped in.
      return isSafeSlug(slug) ? { kind: 'learnDetail', slug, isArticle: context.isArticle } : NOTHING;
    }
    case 'location':
    case 'outdoor': {
      const last = segments[segments.length - 1];
      if (last === 'area') {
        if (link.query.size === 0) return NOT_HANDLED;
        const latitude = decimalNumber(link.query.get('latitude'));
        const longitude = decimalNumber(link.query.get('longitude'));
        if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return NOT_HANDLED;
        return { kind: 'home', page: 1, sub: 0, point: { latitude, longitude } };
      }
      return segments.length > 1 && isUuid(last) ? { kind: 'locationDetail', uuid: last } : NOTHING;
    }
    case 'map':
      return { kind: 'home', page: 1, sub: 0 };
    case 'help':
      return { kind: 'screen', screen: 'help' };
    case 'contactus':
      return { kind: 'screen', screen: 'contactUs' };
    case 'shop':
      if (!given(second)) return { kind: 'home', page: 2, sub: 0 };
      if (second === 'tovia40' || second === 'tovia60') return { kind: 'purifierShop', productCode: second };
      if (second === 'monivo') return { kind: 'monitorShop' };
      return null;
    case 'mydevice': {
      if (!given(second)) return { kind: 'home', page: 0, sub: 1 };
      const device = DEVICES.find((kind) => kind === second);
      if (!device) return null;
      // Without a device the screens have nothing to show: the device list stands in.
      if (!given(third)) return { kind: 'home', page: 0, sub: 1 };
      return isUuid(third) ? { kind: 'device', device, uuid: third } : NOTHING;
    }
    case 'setting':
      if (!given(second)) return { kind: 'screen', screen: 'setting' };
      return second === 'alert' ? { kind: 'screen', screen: 'alert' } : null;
    case 'insight': {
      if (!given(second)) return { kind: 'home', page: 0, sub: 2 };
      const screen = Object.prototype.hasOwnProperty.call(INSIGHT_SCREENS, second) ? INSIGHT_SCREENS[second] : undefined;
      return screen ? { kind: 'screen', screen } : null;
    }
    case 'inbox':
      return { kind: 'inbox' };
    case 'zavora':
      if (!given(second)) return { kind: 'zavora', pendingLink: null };
      return isSafeSlug(second) ? { kind: 'zavora', pendingLink: link.text } : NOTHING;
    case 'home':
      return { kind: 'home', page: 0, sub: 0 };
    default:
      return null;
  }
}

/** The operations of the second pass; a link that matches none opens outside. */
function secondPass(link: RoutableLink, segments: string[], context: ArticleLinkContext): ArticleLinkAction {
  const [first, second, third, fourth] = segments;
  switch (first) {
    case 'addfavorite':
      return { kind: 'addFavorite' };
    case 'sensorhost':
      return { kind: 'sensorHost' };
    case 'signup':
      return context.signedIn ? NOTHING : { kind: 'signUp' };
    case 'signin':
      return context.signedIn ? NOTHING : { kind: 'signIn' };
    case 'insight':
      if (second === 'outdoor' && isUuid(third)) return { kind: 'outdoorInsight', uuid: third };
      if (second === 'indoor' && (isUuid(third) || third === 'home')) {
        if (given(fourth) && !isSafeSlug(fourth)) return NOTHING;
        return { kind: 'indoorInsight', locationUuid: third, page: given(fourth) ? fourth : undefined };
      }
      return NOTHING;
    case 'warranty':
      return { kind: 'warranty' };
    case 'vayox101':
      return { kind: 'vayox101' };
    default:
      return outside(link.text);
  }
}

/**
 * What a link tapped in an article does. Route words are the link's first
 * path segment (after the site's base path), never text found elsewhere in it.
 */
export function routeArticleLink(link: string, context: ArticleLinkContext): ArticleLinkAction {
  if (typeof link !== 'string') return NOTHING;
  const hosts = context.hosts ?? settings();
  const routable = inAppLink(link, hosts);
  if (!routable) return outside(link);
  const segments = trimmed(routable.segments);
  if (segments.length === 0) return outside(routable.text);
  return firstPass(routable, segments, context) ?? secondPass(routable, segments, context);
}

/** Opens the insight behind the sign-in: at once when signed in, else after a sign-in from the sheet (once). */
async function behindSignIn(targets: DeepLinkTargets, label: string, open: () => Promise<void>): Promise<void> {
  let opened = false;
  const openOnce = async () => {
    if (opened || !targets.isSignedIn()) return;
    opened = true;
    await open();
  };
  if (targets.isSignedIn()) return openOnce();
  await targets.signIn(label, () => {
    openOnce().catch((error: unknown) => console.warn('insight after sign-in', error));
  });
  await openOnce();
}

/** Pushes a screen unless one of its type is on top already. */
async function push(targets: DeepLinkTargets, type: string, open: () => Promise<unknown>): Promise<void> {
  if (targets.currentScreenType() === type) return;
  await open();
}

/** Opens what `routeArticleLink` decided; the answer tells the renderer whether the tap was handled. */
export async function runArticleLinkAction(
  action: ArticleLinkAction,
  targets: DeepLinkTargets,
  launcher: Pick<UrlLauncher, 'openExternal'>,
): Promise<boolean> {
  const t = targets;
  switch (action.kind) {
    case 'nothing':
      return action.handled;
    case 'external':
      return launchArticleLink(action.url, launcher);
    case 'home':
      t.openHomeTab(action.page, action.sub, action.point);
      break;
    case 'learnDetail':
      await t.openLearnDetail(action.slug, action.isArticle);
      break;
    case 'locationDetail':
      await push(t, DeepLinkScreen.locationDetail, () => t.openLocationDetail(action.uuid, false));
      break;
    case 'screen':
      await openScreen(t, action.screen);
      break;
    case 'purifierShop':
      await push(t, DeepLinkScreen.airPurifierShopDetail, () => t.openPurifierShop(action.productCode));
      break;
    case 'monitorShop':
      await push(t, DeepLinkScreen.airMonitorShopDetail, () => t.openMonitorShop());
      break;
    case 'device': {
      const options = { uuid: action.uuid, initialTab: 0, scrollDown: false, openRoomPicker: false };
      if (action.device === 'monivo') await push(t, DeepLinkScreen.airMonitorScreen, () => t.openAirMonitor(options));
      else if (action.device === 'tovia40') await push(t, DeepLinkScreen.airPurifierScreen, () => t.openAirPurifier(options));
      else await push(t, DeepLinkScreen.tovia60Screen, () => t.openTovia60(options));
      break;
    }
    case 'inbox':
      await t.openInbox();
      break;
    case 'zavora':
      if (action.pendingLink !== null) t.setZavoPendingLink(action.pendingLink);
      t.openHomeTab(4, 0);
      break;
    case 'addFavorite':
      await t.openAddFavorite();
      break;
    case 'sensorHost':
      await t.openSensorHost();
      break;
    case 'signUp':
      await t.signUp(ARTICLE_SIGN_IN_LABEL);
      break;
    case 'signIn':
      await t.signIn(ARTICLE_SIGN_IN_LABEL);
      break;
    case 'outdoorInsight':
      await behindSignIn(t, OUTDOOR_INSIGHT_LABEL, () => t.openOutdoorInsight({ uuid: action.uuid, openHomeLocation: false }));
      break;
    case 'indoorInsight':
      await behindSignIn(t, INDOOR_INSIGHT_LABEL, () =>
        t.openIndoorInsight({ locationUuid: action.locationUuid, page: action.page, source: 'deeplink in learn' }),
      );
      break;
    case 'warranty':
      await t.openWarrantyInfo();
      break;
    case 'vayox101':
      await t.openVayox101();
      break;
  }
  return true;
}

function openScreen(t: DeepLinkTargets, screen: Screen): Promise<void> {
  switch (screen) {
    case 'help':
      return push(t, DeepLinkScreen.help, () => t.openHelp());
    case 'contactUs':
      return push(t, DeepLinkScreen.contactUs, () => t.openContactUs());
    case 'setting':
      return push(t, DeepLinkScreen.setting, () => t.openSetting());
    case 'alert':
      // The member's own alert rules: a signed-out reader signs in first.
      return behindSignIn(t, ALERT_SIGN_IN_LABEL, () => push(t, DeepLinkScreen.alert, () => t.openAlert()));
    case 'unwrapped2021':
      return push(t, DeepLinkScreen.unwrapped2021, () => t.openUnwrapped2021());
    case 'ranking':
      return push(t, DeepLinkScreen.rangking, () => t.openRanking());
    case 'kedo':
      return push(t, DeepLinkScreen.kedoScreen, () => t.openKedo());
    case 'wrapped2024':
      return push(t, DeepLinkScreen.wrapped2024, () => t.openWrapped2024());
  }
}

/** The reader's link hook: decides with the current sign-in, opens through the app's targets. Never rejects. */
export async function openArticleLink(
  link: string,
  isArticle: boolean,
  targets: DeepLinkTargets,
  launcher: Pick<UrlLauncher, 'openExternal'>,
  hosts?: LinkHosts,
): Promise<boolean> {
  try {
    const action = routeArticleLink(link, { isArticle, signedIn: targets.isSignedIn(), hosts });
    return await runArticleLinkAction(action, targets, launcher);
  } catch (error) {
    console.warn('article link not opened', error instanceof Error ? error.message : error);
    return true;
  }
}
