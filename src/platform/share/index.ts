/*
 * Shares text through React Native's share sheet and reduces each ending to an outcome. A failure
 * resolves as 'failed', so callers need no catch.
 */
import { Share } from 'react-native';

import type { ShareOutcome, ShareSheet } from './types';

export type { ShareOutcome, ShareSheet } from './types';

class NativeShareSheet implements ShareSheet {
  async shareText(text: string, options: { dialogTitle?: string } = {}): Promise<ShareOutcome> {
    try {
      const result = await Share.share({ message: text }, { dialogTitle: options.dialogTitle });
      // Android reports the shared action even when the user backs out, so 'dismissed' comes from
      // iOS.
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (error) {
      console.warn('share sheet failed', error instanceof Error ? error.message : error);
      return 'failed';
    }
  }
}

export function createShareSheet(): ShareSheet {
  return new NativeShareSheet();
}
