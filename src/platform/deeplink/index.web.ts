import type { DeepLinkReceiver } from './index';
import { initialLinkFromPage } from './weblink';

export type { DeepLinkReceiver } from './index';

/**
 * On the web the link that starts the app is the address the page was
 * loaded at, read when the app starts: the app shows its own pages' addresses
 * in the address bar afterwards. A link opened in the browser loads the page
 * anew, so no link arrives while the app runs. (A message posted to the
 * window, by a sign-in pop-up or a frame, is no link: it must not route the
 * address again over the page on show.)
 */
export function createDeepLinkReceiver(): DeepLinkReceiver {
  const startLink = initialLinkFromPage(typeof window === 'undefined' ? null : window.location.href);
  return {
    getInitialLink: () => Promise.resolve(startLink),
    subscribe: () => () => undefined,
  };
}
