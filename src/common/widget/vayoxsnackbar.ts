import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { overlays } from './overlay/overlays';

/** Material red, shade 600. */
const ERROR_RED = argb(0xffe53935);
const WHITE = argb(0xffffffff);
const BLACK = argb(0xff000000);

/**
 * The app's snackbars. Each call joins one queue, so snackbars never overlap:
 * each shows for three seconds after the ones before it have gone. Callable
 * from anywhere, with no component at hand.
 */
export class VayoxSnackbar {
  private constructor() {}

  /** A failure, floating at the top on red. */
  static error(title: string, message: string): void {
    overlays.showSnackbar({ kind: 'floating', title, message, backgroundColor: ERROR_RED, textColor: WHITE });
  }

  /** An outcome that went well, floating at the top on the brand green. */
  static succes(title: string, message: string): void {
    overlays.showSnackbar({ kind: 'floating', title, message, backgroundColor: VayoxColors.vayoxgreen, textColor: WHITE });
  }

  /** The signed-in notice: a white pill at the bottom with a glowing check. */
  static login(): void {
    overlays.showSnackbar({ kind: 'notice', text: S.current.successfullyLoggedToYourAccount, messageColor: WHITE });
  }

  /** The signed-out notice, drawn like the signed-in one. */
  static logout(): void {
    overlays.showSnackbar({ kind: 'notice', text: S.current.youLoggedOutOfYourAccount, messageColor: BLACK });
  }

  /** A step done: a white bar at the top with a green check before the text. */
  static check(text: string): void {
    overlays.showSnackbar({ kind: 'check', text });
  }

  /**
   * A white bar at the top with an icon, staying `showMs`; a tap closes it
   * and runs `onTap` (a push message's notice).
   */
  static tappable(content: { title: string; message: string; icon?: ReactNode; onTap?: () => void }, showMs?: number): void {
    overlays.showSnackbar({ kind: 'tap', ...content }, { showMs });
  }

  /** Closes the snackbar on screen, if any; the next queued one follows. */
  static dismiss(): boolean {
    return overlays.dismissSnackbar();
  }
}
