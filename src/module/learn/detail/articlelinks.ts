import type { UrlLauncher } from '@/platform/urllauncher';
import { MAIL_AND_PHONE } from '@/platform/urllauncher/urlpolicy';

/**
 * A link tapped in an article's body that leads out of the app: a web page
 * (http or https), a mail or a call opens outside by the launcher's rule for links from
 * content; anything else, and anything the phone cannot open, is dropped and
 * logged. Either way the tap counts as handled (true), so the renderer does
 * nothing more with it.
 */
export async function launchArticleLink(url: string, launcher: Pick<UrlLauncher, 'openExternal'>): Promise<boolean> {
  try {
    await launcher.openExternal(url, { otherSchemes: MAIL_AND_PHONE });
  } catch (error) {
    console.warn('article link not opened', error instanceof Error ? error.message : error);
  }
  return true;
}
