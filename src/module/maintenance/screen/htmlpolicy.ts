import { checkExternalUrl } from '@/platform/urllauncher/urlpolicy';

export { maintenanceMessage } from './maintenancemessage';

/**
 * The message is HTML from the remote host. It is drawn as native text, never
 * in a web view, and before that it goes through the app's one HTML cleaner.
 */
export { sanitizeHtml } from '@/common/htmlutil/htmlsanitizer';

/** Whether a pressed link may be opened: by the rule for links from content (a web page over http or https, no user part). */
export function isOpenableLink(href: string): boolean {
  return checkExternalUrl(href).ok;
}
