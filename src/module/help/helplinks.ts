import { settings } from '@/common/config/settings';
import { routableLink } from '@/common/deeplink/deeplinkparser';
import type { UrlLauncher } from '@/platform/urllauncher';

/** What a link in an answer may open outside the app. */
export const ANSWER_LINK_SCHEMES = ['http', 'https', 'mailto', 'tel'] as const;

export interface HelpLinkTargets {
  /** The deep-link router. */
  route: (link: string) => Promise<void>;
  launcher: Pick<UrlLauncher, 'canOpen' | 'open'>;
}

/**
 * A tapped link of an answer: one of the app's own goes through the deep-link
 * router, any other to the phone when it can open it (web pages, mail and
 * phone links only); anything else does nothing.
 */
export async function openHelpLink(href: string, targets: HelpLinkTargets): Promise<void> {
  if (routableLink(href, settings())) {
    await targets.route(href);
    return;
  }
  const options = { allowedSchemes: ANSWER_LINK_SCHEMES };
  if (await targets.launcher.canOpen(href, options)) await targets.launcher.open(href, options);
}
