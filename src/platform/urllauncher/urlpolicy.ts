/** What may be opened when the caller names nothing else: web pages. */
export const WEB_SCHEMES: readonly string[] = ['http', 'https'];

export type UrlCheck =
  | { ok: true; url: string; scheme: string }
  | { ok: false; scheme: string | null; reason: string };

/** "mailto:", "MailTo" and "mailto" all name the scheme "mailto". */
export function normaliseScheme(scheme: string): string {
  return scheme.trim().toLowerCase().replace(/:(\/\/)?$/, '');
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const CONTROL = /[\u0000-\u001f\u007f]/;
const WEB_WITH_HOST = /^https?:\/\/[^/?#\\]+/i;

/**
 * Decides whether a link may be handed to the system. Only the named schemes
 * pass (http and https unless the caller names others), so a link from
 * content or a message cannot run script ("javascript:") or reach local files.
 * Surrounding whitespace is dropped; control characters anywhere refuse the
 * link, since browsers strip them and "java\tscript:" would become "javascript:".
 */
export function checkUrl(url: unknown, allowedSchemes: readonly string[] = WEB_SCHEMES): UrlCheck {
  if (typeof url !== 'string') return { ok: false, scheme: null, reason: 'not a link' };
  const trimmed = url.trim();
  if (trimmed === '') return { ok: false, scheme: null, reason: 'empty link' };
  if (CONTROL.test(trimmed)) return { ok: false, scheme: null, reason: 'control characters in the link' };
  const match = SCHEME.exec(trimmed);
  if (!match) return { ok: false, scheme: null, reason: 'no scheme' };
  const scheme = match[1].toLowerCase();
  const allowed = new Set(allowedSchemes.map(normaliseScheme));
  if (!allowed.has(scheme)) return { ok: false, scheme, reason: `scheme "${scheme}" is not allowed here` };
  if ((scheme === 'http' || scheme === 'https') && !WEB_WITH_HOST.test(trimmed)) {
    return { ok: false, scheme, reason: 'web link without a host' };
  }
  return { ok: true, url: trimmed, scheme };
}

/** The refusal as it goes to the log: the reason only, never the link (it may carry a phone number or a key). */
export function warnRefused(check: Extract<UrlCheck, { ok: false }>): void {
  console.warn(`Refused to open a link: ${check.reason}`);
}

/** scheme://authority, then a path, query or fragment (or nothing). */
const WEB_ADDRESS = /^(https?):\/\/([^/?#\\]*)([/?#].*)?$/i;
/** A host with an optional port; no user part, no second "@" or ":" tricks. */
const HOST_AND_PORT = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i;
const MAX_PORT = 65535;

/**
 * The one rule for an address that came with remote data or content (a
 * campaign card, an inbox message, a shop answer, a link in an article, a
 * help answer, the maintenance message or a location sheet) before it may
 * leave the app: a web page over http or https on a real host. Refused: a
 * user part before the host (it makes "https://trusted.example@evil.example"
 * read as the trusted one), a host that is no host name, a port outside
 * 1-65535, and any other scheme. `otherSchemes` names schemes without a
 * host that may pass too, such as ["mailto", "tel"].
 */
export function checkExternalUrl(url: unknown, otherSchemes: readonly string[] = []): UrlCheck {
  const others = otherSchemes.map(normaliseScheme).filter((scheme) => !WEB_SCHEMES.includes(scheme));
  const check = checkUrl(url, [...WEB_SCHEMES, ...others]);
  if (!check.ok || others.includes(check.scheme)) return check;
  const match = WEB_ADDRESS.exec(check.url);
  if (!match) return { ok: false, scheme: check.scheme, reason: 'not a web address' };
  const authority = match[2];
  if (authority.includes('@')) return { ok: false, scheme: check.scheme, reason: 'a user part before the host' };
  const host = HOST_AND_PORT.exec(authority);
  if (!host || host[1].startsWith('.') || host[1].endsWith('-')) return { ok: false, scheme: check.scheme, reason: 'no valid host' };
  // Engines differ on ports out of range (some parsers refuse 99999, others keep
  // it or wrap it), and port 0 parses everywhere but reaches no server.
  if (host[2] !== undefined) {
    const port = Number(host[2]);
    if (port < 1 || port > MAX_PORT) return { ok: false, scheme: check.scheme, reason: 'no valid port' };
  }
  return check;
}

/** Schemes besides the web that a link in content may name: a mail and a call. */
export const MAIL_AND_PHONE: readonly string[] = ['mailto', 'tel'];
