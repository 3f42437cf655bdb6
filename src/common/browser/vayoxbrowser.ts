import { S } from '@/generated/l10n';

/** How the in-app browser tab looks on each platform. */
export interface BrowserTabOptions {
  android: {
    hideUrlBarOnScroll: boolean;
    defaultShareMenuItem: boolean;
    showTitle: boolean;
    enterAnimations: readonly [string, string];
    exitAnimations: readonly [string, string];
    /** Tried in order when the phone has no custom-tab browser. */
    fallbackBrowserPackages: readonly string[];
  };
  ios: {
    barCollapsing: boolean;
    readerMode: boolean;
    dismissButton: 'close' | 'done' | 'cancel';
  };
}

/** The platform's in-app browser tab. */
export interface InAppBrowserTabs {
  openTab(url: string, options: BrowserTabOptions): Promise<unknown>;
}

export interface BrowserLaunchDeps {
  browser: InAppBrowserTabs;
  /** The error snackbar: a title and a message. */
  showError: (title: string, message: string) => void;
  /** The current language's texts unless given. */
  texts?: { readonly defaultError: string };
}

export const BROWSER_TAB_OPTIONS: BrowserTabOptions = Object.freeze({
  android: Object.freeze({
    hideUrlBarOnScroll: true,
    defaultShareMenuItem: true,
    showTitle: true,
    enterAnimations: ['android:anim/slide_in_right', 'android:anim/slide_out_left'] as const,
    exitAnimations: ['android:anim/slide_in_left', 'android:anim/slide_out_right'] as const,
    fallbackBrowserPackages: ['org.mozilla.firefox', 'com.microsoft.emmx'],
  }),
  ios: Object.freeze({ barCollapsing: true, readerMode: false, dismissButton: 'close' as const }),
});

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

export const VayoxBrowser = {
  /** Opens a page in an in-app browser tab; a failure is logged and shown, never thrown. */
  async launch(url: string, { browser, showError, texts = S.current }: BrowserLaunchDeps): Promise<void> {
    try {
      await browser.openTab(url, BROWSER_TAB_OPTIONS);
    } catch (error) {
      console.warn('opening the browser tab failed', error);
      try {
        showError(texts.defaultError, messageOf(error));
      } catch (shown) {
        console.warn('showing the browser error failed', shown);
      }
    }
  },
} as const;
