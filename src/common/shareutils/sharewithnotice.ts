import type { ShareOutcome, ShareSheet } from '@/platform/share/types';

/** What the user is told where the share itself showed nothing. */
export interface ShareNotices {
  /** The text went to the clipboard, as a browser without a share sheet does. */
  copied(): void;
  /** Neither a share sheet nor the clipboard took the text: it is offered to copy by hand. */
  failed(text: string): void;
}

/**
 * Shares a text and says how it ended wherever the user would otherwise see
 * nothing: "Copied to clipboard", or the text offered to copy when it could
 * not be shared at all. A sheet that throws counts as one that could not
 * share. Never rejects.
 */
export async function shareWithNotice(
  share: (text: string) => Promise<ShareOutcome>,
  text: string,
  notices: ShareNotices,
  log: (line: string) => void = (line) => console.warn(line),
): Promise<ShareOutcome> {
  let outcome: ShareOutcome;
  try {
    outcome = await share(text);
  } catch (error) {
    log(`share failed: ${error instanceof Error ? error.message : String(error)}`);
    outcome = 'failed';
  }
  try {
    if (outcome === 'copied') notices.copied();
    else if (outcome === 'failed') notices.failed(text);
  } catch (error) {
    log(`share notice not shown: ${String(error)}`);
  }
  return outcome;
}

/** A share sheet that gives these notices itself, for every text shared through it. */
export function noticingShareSheet(sheet: Pick<ShareSheet, 'shareText'>, notices: ShareNotices): ShareSheet {
  return { shareText: (text, options) => shareWithNotice((value) => sheet.shareText(value, options), text, notices) };
}
