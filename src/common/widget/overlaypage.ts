import type { ReactNode } from 'react';

import { overlays } from './overlay/overlays';

/**
 * Shows a full page above everything, the open sheets included, without a
 * transition (an editor a sheet opens); the back key closes it. Gives the
 * value it is closed with (`useOverlayClose` inside it), none otherwise.
 */
export function showPageOverlay<T = unknown>(child: ReactNode): Promise<T | undefined> {
  return overlays.open<T>({ kind: 'page', child }, { systemBackCloses: true, userDismissible: false, snackbarFirstOnBack: true, exitMs: 0 })
    .result;
}
