import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { checkExternalUrl, checkUrl, warnRefused } from './urlpolicy';

export interface UrlLaunchOptions {
  /**
   * The schemes this call may open, e.g. ["mailto"], ["tel"], ["https", "whatsapp"].
   * Replaces the default, which is http and https only.
   */
  allowedSchemes?: readonly string[];
}

export interface ExternalLaunchOptions {
  /** Schemes without a host that may open too, such as ["mailto", "tel"]. */
  otherSchemes?: readonly string[];
}

/** Opens links outside the app or in an in-app browser tab. */
export interface UrlLauncher {
  /** Whether the link is allowed and something on the phone can open it. */
  canOpen(url: string, options?: UrlLaunchOptions): Promise<boolean>;
  /** Hands the link to the system (browser, mail, phone, another app). False when refused or failed. */
  open(url: string, options?: UrlLaunchOptions): Promise<boolean>;
  /** Shows the page in a browser tab over the app. False when refused or failed. */
  openInAppBrowser(url: string, options?: UrlLaunchOptions): Promise<boolean>;
  /**
   * Opens an address that came with remote data or content (a campaign
   * card, a store link, a link in an article or a help answer) with the
   * system's handler, by `checkExternalUrl`: a web page over http or https,
   * no user part before the host. A refused address is logged
   * without the address and dropped; so is one that nothing on the phone can
   * open. False then.
   */
  openExternal(url: string, options?: ExternalLaunchOptions): Promise<boolean>;
}

class NativeUrlLauncher implements UrlLauncher {
  async canOpen(url: string, options?: UrlLaunchOptions): Promise<boolean> {
    const check = checkUrl(url, options?.allowedSchemes);
    if (!check.ok) return false;
    try {
      return await Linking.canOpenURL(check.url);
    } catch {
      return false;
    }
  }

  async open(url: string, options?: UrlLaunchOptions): Promise<boolean> {
    const check = checkUrl(url, options?.allowedSchemes);
    if (!check.ok) {
      warnRefused(check);
      return false;
    }
    try {
      await Linking.openURL(check.url);
      return true;
    } catch (error) {
      console.warn(`Could not open a ${check.scheme} link`, error);
      return false;
    }
  }

  async openExternal(url: string, options?: ExternalLaunchOptions): Promise<boolean> {
    const check = checkExternalUrl(url, options?.otherSchemes);
    if (!check.ok) {
      warnRefused(check);
      return false;
    }
    try {
      if (!(await Linking.canOpenURL(check.url))) {
        console.warn('Nothing on the phone opens this address');
        return false;
      }
      await Linking.openURL(check.url);
      return true;
    } catch (error) {
      console.warn('Could not open an outside address', error);
      return false;
    }
  }

  async openInAppBrowser(url: string, options?: UrlLaunchOptions): Promise<boolean> {
    const check = checkUrl(url, options?.allowedSchemes);
    if (!check.ok) {
      warnRefused(check);
      return false;
    }
    try {
      await WebBrowser.openBrowserAsync(check.url);
      return true;
    } catch (error) {
      console.warn(`Could not open a ${check.scheme} link in the browser tab`, error);
      return false;
    }
  }
}

export function createUrlLauncher(): UrlLauncher {
  return new NativeUrlLauncher();
}
