import type { InboxLink } from '@/module/inbox/model/inboxmodel';

/** What a tap on a message or one of its buttons does. */
export type InboxAction =
  | { kind: 'external'; target: string }
  | { kind: 'deeplink'; target: string }
  | { kind: 'copy'; text: string }
  | null;

/**
 * A page's "url": the word before the first colon says how the rest opens:
 * "url" outside the app, "link" through the deep-link router; any other
 * word, no colon or an empty rest does nothing.
 */
export function contentUrlAction(url: string | null | undefined): InboxAction {
  if (typeof url !== 'string') return null;
  const colon = url.indexOf(':');
  if (colon < 0) return null;
  const word = url.slice(0, colon);
  const target = url.slice(colon + 1).trim();
  if (target === '') return null;
  if (word === 'url') return { kind: 'external', target };
  if (word === 'link') return { kind: 'deeplink', target };
  return null;
}

/**
 * A button: "copy" puts its text (empty when absent) on the clipboard; "kv"
 * opens its "url" outside the app, else its "link" inside; "url" buttons and
 * anything else only count the click.
 */
export function linkAction(link: InboxLink): InboxAction {
  if (link.type === 'copy') return { kind: 'copy', text: link.copyText ?? '' };
  if (link.type === 'kv' && link.kv) {
    const { url, link: deepLink } = link.kv;
    if (typeof url === 'string' && url.trim() !== '') return { kind: 'external', target: url.trim() };
    if (typeof deepLink === 'string' && deepLink.trim() !== '') return { kind: 'deeplink', target: deepLink.trim() };
  }
  return null;
}
