import type { SystemUi } from './index';

export type { SystemUi } from './index';

/** A browser has no status bar to style, and locking a desktop window's orientation means nothing. */
export function createSystemUi(): SystemUi {
  return {
    setTransparentStatusBar: () => undefined,
    lockPortraitUp: async () => undefined,
  };
}
