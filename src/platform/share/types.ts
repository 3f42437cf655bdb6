/** How a share ended: handed to an app, closed without choosing, copied instead, or not possible. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** The system's share sheet for a text. */
export interface ShareSheet {
  /** Offers the text to the apps of the phone, under `dialogTitle` where the sheet shows one; never rejects. */
  shareText(text: string, options?: { dialogTitle?: string }): Promise<ShareOutcome>;
}
