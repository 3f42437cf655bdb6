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

/** The name of the page's meta element through which a demo server tells a demo web build where its backend is. */
export const DEMO_ORIGIN_META = 'vayox-demo-origin';

/** Only a backend on this machine, named the way the build's own default names it. */
const PAGE_DEMO_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1):(\d{1,5})$/;

/**
 * The demo backend's origin as the page that serves a demo web build names it
 * (`<meta name="vayox-demo-origin" content="http://localhost:41234">`), so
 * that one export can run against a backend on any port; none elsewhere, and
 * none unless it is plain http on loopback with a real port.
 */
export function pageDemoOrigin(doc: Pick<Document, 'querySelector'> | undefined = globalThis.document): string | null {
  if (!doc || typeof doc.querySelector !== 'function') return null;
  const content = doc.querySelector(`meta[name="${DEMO_ORIGIN_META}"]`)?.getAttribute('content')?.trim() ?? '';
  const match = PAGE_DEMO_ORIGIN.exec(content);
  if (!match) return null;
  const port = Number(match[2]);
  return port > 0 && port <= 65535 ? `http://${match[1]}:${port}` : null;
}

/**
 * Whether the build's own settings leave every service on the demo backend:
 * it names no service address at all. Only such a build may take the
 * backend's origin from its page; a build with real services never does.
 */
export function isDemoBuild(source: Record<string, unknown>): boolean {
  return !Object.entries(source).some(([key, value]) => /(Url|Host|Domain)$/.test(key) && value !== undefined && value !== null && value !== '');
}
