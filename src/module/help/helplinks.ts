import { settings } from '@/common/config/settings';
import { routableLink } from '@/common/deeplink/deeplinkparser';
import type { UrlLauncher } from '@/platform/urllauncher';
import { MAIL_AND_PHONE } from '@/platform/urllauncher/urlpolicy';

export interface HelpLinkTargets {
  /** The deep-link router. */
  route: (link: string) => Promise<void>;
  launcher: Pick<UrlLauncher, 'openExternal'>;
}

/**
 * A tapped link of an answer: one of the app's own goes through the deep-link
 * router, any other to the phone when it can open it, by the launcher's rule
 * for links from content (web pages without a user part, mail and phone
 * links); anything else is dropped and logged.
 */
export async function openHelpLink(href: string, targets: HelpLinkTargets): Promise<void> {
  if (routableLink(href, settings())) {
    await targets.route(href);
    return;
  }
  await targets.launcher.openExternal(href, { otherSchemes: MAIL_AND_PHONE });
}
