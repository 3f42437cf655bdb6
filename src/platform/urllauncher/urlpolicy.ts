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
