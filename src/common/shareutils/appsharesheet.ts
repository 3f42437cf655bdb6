import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { S } from '@/generated/l10n';
import type { ShareSheet } from '@/platform/share/types';
import { noticingShareSheet, type ShareNotices } from './sharewithnotice';

/**
 * The app's notices of a share: the green "Copied to clipboard", or the text
 * offered in a dialog (whose code loads the first time it is needed).
 */
export const appShareNotices: ShareNotices = {
  copied: () => VayoxSnackbar.succes(S.current.copiedToClipBoard, ''),
  failed: (text) => {
    import('./sharefallback')
      .then((fallback) => fallback.showShareFallback(text))
      .catch((error: unknown) => console.warn('share dialog', error));
  },
};

/** The share sheet with the app's notices. */
export function createAppShareSheet(sheet: ShareSheet): ShareSheet {
  return noticingShareSheet(sheet, appShareNotices);
}
