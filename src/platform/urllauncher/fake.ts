/*
 * Stands in for the launcher without opening anything: a URL goes through the scheme check and
 * lands in `opened` or `refused`, and the caller gets true or false accordingly. Refusal is a
 * return value, not an exception.
 */
import type { ExternalLaunchOptions, UrlLaunchOptions, UrlLauncher } from './index';
import { checkExternalUrl, checkUrl } from './urlpolicy';

/** Applies the same scheme rules as the real launcher and remembers what it opened. */
export class FakeUrlLauncher implements UrlLauncher {
  /**
   * `external` is set only by openExternal; entries from the other two ways of opening lack the
   * key.
   */
  readonly opened: { url: string; inApp: boolean; external?: boolean }[] = [];
  readonly refused: string[] = [];

  async canOpen(url: string, options?: UrlLaunchOptions): Promise<boolean> {
    // Only asks the policy; neither list changes.
    return checkUrl(url, options?.allowedSchemes).ok;
  }

  async open(url: string, options?: UrlLaunchOptions): Promise<boolean> {
    return this.take(url, false, options);
  }

  async openInAppBrowser(url: string, options?: UrlLaunchOptions): Promise<boolean> {
    return this.take(url, true, options);
  }

  async openExternal(url: string, options?: ExternalLaunchOptions): Promise<boolean> {
    const check = checkExternalUrl(url, options?.otherSchemes);
    if (!check.ok) {
      this.refused.push(url);
      return false;
    }
    this.opened.push({ url: check.url, inApp: false, external: true });
    return true;
  }

  private take(url: string, inApp: boolean, options?: UrlLaunchOptions): boolean {
    const check = checkUrl(url, options?.allowedSchemes);
    if (!check.ok) {
      this.refused.push(url);
      return false;
    }
    // Keeps the URL as the check returned it, whereas `refused` holds the caller's own text.
    this.opened.push({ url: check.url, inApp });
    return true;
  }
}

export function createFakeUrlLauncher(): FakeUrlLauncher {
  return new FakeUrlLauncher();
}
