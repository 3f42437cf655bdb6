import type { ExternalLaunchOptions, UrlLaunchOptions, UrlLauncher } from './index';
import { checkExternalUrl, checkUrl, warnRefused, WEB_SCHEMES } from './urlpolicy';

export type { ExternalLaunchOptions, UrlLaunchOptions, UrlLauncher } from './index';

/**
 * In a browser a web link opens in a new tab (so the app stays), without
 * giving that page a handle on this one; other allowed schemes (mailto:,
 * tel:) go to the browser's handler for them. A browser tab over the app is
 * a new tab here too.
 */
function openInBrowser(url: string, options?: UrlLaunchOptions): boolean {
  const check = checkUrl(url, options?.allowedSchemes);
  if (!check.ok) {
    warnRefused(check);
    return false;
  }
  if (typeof window === 'undefined') return false;
  if (check.scheme === 'http' || check.scheme === 'https') window.open(check.url, '_blank', 'noopener,noreferrer');
  else window.location.assign(check.url);
  return true;
}

export function createUrlLauncher(): UrlLauncher {
  return {
    canOpen: async (url, options) => checkUrl(url, options?.allowedSchemes).ok,
    open: async (url, options) => openInBrowser(url, options),
    openInAppBrowser: async (url, options) => openInBrowser(url, options),
    openExternal: async (url, options?: ExternalLaunchOptions) => {
      const check = checkExternalUrl(url, options?.otherSchemes);
      if (!check.ok) {
        warnRefused(check);
        return false;
      }
      return openInBrowser(check.url, { allowedSchemes: [...WEB_SCHEMES, ...(options?.otherSchemes ?? [])] });
    },
  };
}
