import type { ReactNode } from 'react';

import { overlays, DIALOG_FADE_MS, TOP_PANEL_EXIT_MS, type OverlayContent } from './overlay/overlays';

const isDialog = (content: OverlayContent) => content.kind === 'dialog';
const isLoading = (content: OverlayContent) => content.kind === 'loading';

/**
 * The app's centred dialogs. Neither a barrier tap nor the back key closes
 * them: only the close control, an action inside (`useOverlayClose` or
 * `VayoxDialog.close`) or the caller.
 */
export class VayoxDialog {
  private constructor() {}

  /** Shows `child` under a close control; gives the value the dialog is closed with (none for the close control). */
  static show<T = unknown>(child: ReactNode): Promise<T | undefined> {
    return overlays.open<T>(
      { kind: 'dialog', child },
      { systemBackCloses: false, userDismissible: false, snackbarFirstOnBack: true, exitMs: DIALOG_FADE_MS },
    ).result;
  }

  /**
   * The platform's plain modal dialog: no close control; a tap outside or the
   * back key dismisses it (with no value).
   */
  static showPlain<T = unknown>(child: ReactNode): Promise<T | undefined> {
    return overlays.open<T>(
      { kind: 'dialog', child, plain: true },
      { systemBackCloses: true, userDismissible: true, snackbarFirstOnBack: true, exitMs: DIALOG_FADE_MS },
    ).result;
  }

  /**
   * Shows `child` as a panel sliding down from the top over a darkened
   * screen. A tap on the barrier does not close it; the back key, its own
   * controls and `NavigationHelper.closeTop` do. Gives the value it is closed with.
   */
  static showFromTop<T = unknown>(child: ReactNode): Promise<T | undefined> {
    return overlays.open<T>(
      { kind: 'topPanel', child },
      { systemBackCloses: true, userDismissible: false, snackbarFirstOnBack: true, exitMs: TOP_PANEL_EXIT_MS },
    ).result;
  }

  /** Closes the top dialog with a value; false when none is open. */
  static close(value?: unknown): boolean {
    const top = overlays.top(isDialog);
    return top ? overlays.close(top.id, value) : false;
  }

  /**
   * Shows the loading indicator without waiting and gives the function that
   * closes exactly this one (safe to call more than once). Neither the back
   * key nor a barrier tap closes it.
   */
  static showLoadingIcon(): () => void {
    const { id } = overlays.open<void>(
      { kind: 'loading' },
      // The helper's back closes the loading dialog even while a snackbar shows:
      // nothing else could close it, and the screen would stay blocked.
      { systemBackCloses: false, userDismissible: false, snackbarFirstOnBack: false, exitMs: DIALOG_FADE_MS },
    );
    return () => {
      overlays.close(id);
    };
  }

  /** Closes the top loading indicator; false when none shows. */
  static hideLoadingIcon(): boolean {
    const top = overlays.top(isLoading);
    return top ? overlays.close(top.id) : false;
  }

  /** Shows the loading indicator while `work` runs and always closes it after. */
  static async withLoading<T>(work: () => Promise<T>): Promise<T> {
    const close = VayoxDialog.showLoadingIcon();
    try {
      return await work();
    } finally {
      close();
    }
  }
}
