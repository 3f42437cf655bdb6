import { settings, type AppSettings } from './settings';

/** A plain-http origin on this machine's loopback interface, with its port. */
const LOOPBACK_HTTP = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\]):(\d{1,5})(?=[/?#]|$)/i;

/**
 * The origin of the local demo backend when the settings point the site at
 * one ("http://localhost:8787"), else none: a real build's services are https
 * and have no such origin.
 */
export function demoOrigin(values: Pick<AppSettings, 'siteBaseUrl'> = settings()): string | null {
  const match = LOOPBACK_HTTP.exec(values.siteBaseUrl.trim());
  return match ? `http://${match[1].toLowerCase()}:${match[2]}` : null;
}

/**
 * Whether an address is plain http on the configured demo origin. Its
 * pictures are served on loopback without a certificate, so the https-only
 * rule for pictures lets these, and only these, through.
 */
export function isDemoOriginUrl(url: unknown, values: Pick<AppSettings, 'siteBaseUrl'> = settings()): boolean {
  if (typeof url !== 'string') return false;
  const origin = demoOrigin(values);
  if (!origin) return false;
  const match = LOOPBACK_HTTP.exec(url.trim());
  return match !== null && `http://${match[1].toLowerCase()}:${match[2]}` === origin;
}
