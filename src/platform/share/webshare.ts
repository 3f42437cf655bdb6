import type { ShareOutcome, ShareSheet } from './types';

/** What the browser offers for sharing: the Web Share API where it exists, the clipboard otherwise. */
export interface BrowserShareApi {
  share?: (data: { text: string; title?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String((error as { name: unknown }).name) : '';
}

/**
 * In a browser: the system share sheet where the browser has one (a phone's
 * browser); closing it counts as dismissed. A desktop browser without one,
 * or one that refuses (no user gesture), gets the text on the clipboard.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly api: () => BrowserShareApi | undefined) {}

  async shareText(text: string, options: { dialogTitle?: string } = {}): Promise<ShareOutcome> {
    const api = this.api();
    if (api?.share) {
      try {
        await api.share(options.dialogTitle ? { text, title: options.dialogTitle } : { text });
        return 'shared';
      } catch (error) {
        if (errorName(error) === 'AbortError') return 'dismissed';
      }
    }
    if (api?.clipboard) {
      try {
        await api.clipboard.writeText(text);
        return 'copied';
      } catch (error) {
        console.warn('clipboard refused the text', errorName(error));
      }
    }
    return 'failed';
  }
}
