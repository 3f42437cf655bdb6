import type { UrlLauncher } from '@/platform/urllauncher';

/** Where a tapped link of an article may go outside the app. */
export const OUTSIDE_LINK_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel'];

/**
 * A link tapped in an article's body: a web page, a mail or a call opens
 * outside the app; anything the phone cannot open is dropped. Either way the
 * tap counts as handled (true), so the renderer does nothing more with it.
 */
export async function launchArticleLink(url: string, launcher: Pick<UrlLauncher, 'canOpen' | 'open'>): Promise<boolean> {
  const options = { allowedSchemes: OUTSIDE_LINK_SCHEMES };
  try {
    if (!(await launcher.canOpen(url, options))) return true;
    await launcher.open(url, options);
  } catch (error) {
    console.warn('article link not opened', error instanceof Error ? error.message : error);
  }
  return true;
}
