/**
 * Reading links that come from outside the app (other apps, web pages, push
 * messages, content). React Native's own URL class matches hosts with loose
 * regular expressions ("https://evil.com/@vayox.co.id" gives the host
 * "vayox.co.id"), so links are split here by the generic URI grammar and
 * judged strictly: the app's scheme, or a web link whose host is exactly one
 * of the maker's, on the default port of its scheme.
 */

/** Longest link the app reads (8 KB); a longer one is refused before it is parsed. */
export const MAX_LINK_LENGTH = 8192;

/** The app's own scheme. */
export const APP_SCHEME = 'vayox';

/** The hosts that make a web link one of the app's. */
export interface LinkHosts {
  /** The maker's site: links to pages of the app. */
  siteDomain: string;
  /** The short-link service. */
  linkHost: string;
  /** The share-link service. */
  shareHost: string;
  /**
   * The site's base URL; when it carries a path of its own ("https://host/app/"),
   * links built from it are routed by what follows that path.
   */
  siteBaseUrl?: string;
}

/** A link split into its parts, percent-encoding kept. */
export interface LinkParts {
  /** Lower case, without the colon. */
  scheme: string;
  /** The authority as written (userinfo, host and port), or null when the link has none. */
  authority: string | null;
  /** Lower-case host without userinfo and port; null without an authority or when it is not a plain host. */
  host: string | null;
  /** The port the authority names; null when it names none. */
  port: number | null;
  /** True when the authority names a user ("user@host"). */
  hasUserInfo: boolean;
  path: string;
  query: string | null;
}

/** A link the app routes: its path segments (decoded) and its query parameters. */
export interface RoutableLink {
  /** The link text as it will be handed on (trimmed). */
  text: string;
  scheme: string;
  /** Lower-case host of a web link; null for the app's scheme. */
  host: string | null;
  segments: string[];
  query: Map<string, string>;
}

const URI = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;
/** Whitespace, control characters and backslashes: browsers and parsers disagree about them, so they refuse a link. */
const UNSAFE_CHARACTERS = /[\s\u0000-\u001f\u007f\\]/;
const PLAIN_HOST = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;
const PORT = /^\d{1,5}$/;

/** Splits a link by the URI grammar; null when it is not one or holds characters that parsers read differently. */
export function splitLink(text: unknown): LinkParts | null {
  if (typeof text !== 'string' || text.length > MAX_LINK_LENGTH) return null;
  const trimmed = text.trim();
  if (trimmed === '' || UNSAFE_CHARACTERS.test(trimmed)) return null;
  const match = URI.exec(trimmed);
  if (!match) return null;
  const authority = match[2] ?? null;
  let address: HostAndPort | null = null;
  let hasUserInfo = false;
  if (authority !== null) {
    hasUserInfo = authority.includes('@');
    if (!hasUserInfo) address = plainHost(authority);
  }
  return {
    scheme: match[1].toLowerCase(),
    authority,
    host: address?.host ?? null,
    port: address?.port ?? null,
    hasUserInfo,
    path: match[3],
    query: match[4] ?? null,
  };
}

interface HostAndPort {
  host: string;
  port: number | null;
}

/** "Host" or "host:port" as a lower-case host name and its port; null for anything else (IP-v6 literals, encoded names, stray colons). */
function plainHost(authority: string): HostAndPort | null {
  let name = authority;
  let port: number | null = null;
  const colon = authority.lastIndexOf(':');
  if (colon >= 0) {
    const digits = authority.slice(colon + 1);
    if (!PORT.test(digits)) return null;
    port = Number(digits);
    name = authority.slice(0, colon);
  }
  name = name.toLowerCase();
  return PLAIN_HOST.test(name) ? { host: name, port } : null;
}

const DEFAULT_PORT: Record<string, number> = { http: 80, https: 443 };
const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3})$/;

/**
 * Hosts of this machine. They are the maker's hosts only in a demo build,
 * whose backend answers plain http on a port of its own, so the port and
 * https rules leave them alone; a real build names real hosts.
 */
function isLoopback(host: string | null): boolean {
  return host !== null && LOOPBACK.test(host);
}

/** No port, or the default one of the scheme (a link to another port reaches another service on the host). */
function onDefaultPort(parts: LinkParts): boolean {
  return parts.port === null || parts.port === DEFAULT_PORT[parts.scheme] || isLoopback(parts.host);
}

function hostOf(setting: string): string | null {
  const name = setting.trim().toLowerCase();
  return name !== '' && PLAIN_HOST.test(name) ? name : null;
}

function isWeb(parts: LinkParts): boolean {
  return parts.scheme === 'https' || parts.scheme === 'http';
}

/** Whether a web link is addressed exactly to one of these hosts (no userinfo, no look-alike). */
function webLinkTo(parts: LinkParts, hosts: readonly string[]): boolean {
  if (!isWeb(parts) || parts.hasUserInfo || parts.host === null || !onDefaultPort(parts)) return false;
  return hosts.some((name) => hostOf(name) === parts.host);
}

/** A short or share link: a web link whose host is exactly the link host or the share host. */
export function isShortLink(text: string, hosts: LinkHosts): boolean {
  const parts = splitLink(text);
  return parts !== null && webLinkTo(parts, [hosts.linkHost, hosts.shareHost]);
}

/**
 * The address a short link is resolved at: its https form, so that nobody on
 * the network can answer in the link service's place and pick the page it
 * opens ("http://host/abc" is asked as "https://host/abc"). Null when it is
 * not a short link.
 */
export function shortLinkAddress(text: string, hosts: LinkHosts): string | null {
  const parts = splitLink(text);
  if (parts === null || !webLinkTo(parts, [hosts.linkHost, hosts.shareHost])) return null;
  const trimmed = text.trim();
  if (parts.scheme === 'https' || isLoopback(parts.host)) return trimmed;
  return `https://${parts.host}${parts.path}${parts.query !== null ? `?${parts.query}` : ''}`;
}

/** Path segments as the router compares them: decoded, empty ones kept ("/article/" is "article", ""). */
export function pathSegments(path: string): string[] | null {
  const rest = path.startsWith('/') ? path.slice(1) : path;
  if (rest === '') return [];
  try {
    return rest.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

/** Query parameters; "+" stands for a blank, a key given twice keeps its last value, an undecodable pair is dropped. */
export function queryParameters(query: string | null): Map<string, string> {
  const result = new Map<string, string>();
  if (!query) return result;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const rawKey = equals < 0 ? pair : pair.slice(0, equals);
    const rawValue = equals < 0 ? '' : pair.slice(equals + 1);
    if (rawKey === '') continue;
    try {
      result.set(decodeURIComponent(rawKey.replace(/\+/g, ' ')), decodeURIComponent(rawValue.replace(/\+/g, ' ')));
    } catch {
      // A broken escape in one pair does not spoil the others.
    }
  }
  return result;
}

/** The path of the site's base URL when it has one beyond "/" (e.g. "/site/"), for the same host. */
function sitePrefix(parts: LinkParts, siteBaseUrl: string | undefined): string | null {
  if (!siteBaseUrl) return null;
  const base = splitLink(siteBaseUrl);
  if (!base || !isWeb(base) || base.host !== parts.host) return null;
  const prefix = base.path.endsWith('/') ? base.path : `${base.path}/`;
  return prefix === '/' ? null : prefix;
}

/**
 * The link as the router reads it, or null when the app does not handle it:
 * "vayox:" links (whatever their host: the path alone routes them) and http(s)
 * links whose host is exactly the site, the link host or the share host.
 */
export function routableLink(text: unknown, hosts: LinkHosts): RoutableLink | null {
  const parts = splitLink(text);
  if (!parts) return null;
  let path = parts.path;
  if (parts.scheme !== APP_SCHEME) {
    if (!webLinkTo(parts, [hosts.siteDomain, hosts.linkHost, hosts.shareHost])) return null;
    const prefix = sitePrefix(parts, hosts.siteBaseUrl);
    if (prefix !== null && (path.startsWith(prefix) || `${path}/` === prefix)) path = path.slice(prefix.length - 1);
  }
  const segments = pathSegments(path);
  if (segments === null) return null;
  return {
    text: (text as string).trim(),
    scheme: parts.scheme,
    host: parts.scheme === APP_SCHEME ? null : parts.host,
    segments,
    query: queryParameters(parts.query),
  };
}

/**
 * The link as the web app's own address: its path (after the site's own
 * path) and query, each part encoded again, so that "vayox://shop/tovia60"
 * and the site's "https://host/shop/tovia60" are both "/shop/tovia60". Null
 * for a link without a first segment, whose address would not be a path of
 * the app ("//host" names another site).
 */
export function linkAddress(link: RoutableLink): string | null {
  if (link.segments.length === 0 || link.segments[0] === '') return null;
  const path = link.segments.map((segment) => encodeURIComponent(segment)).join('/');
  const query = Array.from(link.query, ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
  return `/${path}${query === '' ? '' : `?${query}`}`;
}

/** Separators, a step up, and control characters (C0, DEL, C1). */
const UNSAFE_IN_SLUG = /[/\\\u0000-\u001f\u007f-\u009f]|\.\./;

/**
 * Whether a name or page taken from a link (an article slug, an insight page)
 * can be handed to a target, which may put it into a request path: not empty,
 * no "/" or "\\", no "..", no control characters.
 */
export function isSafeSlug(value: string | undefined): value is string {
  return value !== undefined && value !== '' && !UNSAFE_IN_SLUG.test(value);
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Whether an id from a link has the form of a uuid, so it can go into a request path. */
export function isUuid(value: string | undefined): value is string {
  return value !== undefined && UUID.test(value);
}

/** A whole number as a link writes it ("2", "+2", "-1"); null for anything else. */
export function wholeNumber(value: string): number | null {
  if (!/^[+-]?\d{1,9}$/.test(value)) return null;
  return Number(value);
}

/**
 * A decimal number as a link writes it ("-6.2", "106.8", "1e1"); null for text, "NaN" or "Infinity".
 * The pattern has one way to match each digit, so a long hostile value fails in linear time.
 */
export function decimalNumber(value: string | undefined): number | null {
  if (value === undefined || !/^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/.test(value)) return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}
