import { DomUtils, parseDocument } from 'htmlparser2';

import { checkUrl } from '@/platform/urllauncher/urlpolicy';

export { maintenanceMessage } from './maintenancemessage';

/** Elements dropped with everything inside them. */
export const IGNORED_TAGS = ['script', 'noscript', 'iframe', 'frame', 'object', 'embed', 'base', 'form', 'input', 'button'];

const LINK_ATTRIBUTES = ['href', 'src', 'srcset', 'action', 'formaction', 'xlink:href'];

/** Drops event handlers and every link attribute that is not a plain web address. */
export function sanitizeElement(element: { attribs: Record<string, string> }): void {
  for (const name of Object.keys(element.attribs)) {
    const lower = name.toLowerCase();
    if (lower.startsWith('on') || (LINK_ATTRIBUTES.includes(lower) && !checkUrl(element.attribs[name]).ok)) {
      delete element.attribs[name];
    }
  }
}

/** Whether a pressed link may be opened: http and https addresses only. */
export function isOpenableLink(href: string): boolean {
  return checkUrl(href).ok;
}

/**
 * The message is HTML from the remote host. It is drawn as native text, never
 * in a web view, and before that the elements that could act on their own
 * (scripts, frames, embedded objects, forms) are dropped with their content,
 * and so are event handlers and links that are not web addresses.
 */
export function sanitizeHtml(html: string): string {
  const document = parseDocument(html);
  for (const element of DomUtils.findAll(() => true, document.children)) {
    if (IGNORED_TAGS.includes(element.name.toLowerCase())) DomUtils.removeElement(element);
    else sanitizeElement(element);
  }
  return DomUtils.getOuterHTML(document);
}
