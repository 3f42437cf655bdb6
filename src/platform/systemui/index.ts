import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';

/** The status bar's look and the screen orientation. */
export interface SystemUi {
  /** The app draws behind a transparent status bar, with dark icons over its light screens. */
  setTransparentStatusBar(): void;
  /** Keeps the screen in portrait, top up. */
  lockPortraitUp(): Promise<void>;
}

class NativeSystemUi implements SystemUi {
  setTransparentStatusBar(): void {
    // The app runs edge to edge (always so on this SDK), so the status bar has
    // no background of its own; what is left to fix is that it shows and that
    // its icons stay readable on the app's light theme.
    StatusBar.setHidden(false);
    StatusBar.setStyle('dark');
  }

  lockPortraitUp(): Promise<void> {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }
}

export function createSystemUi(): SystemUi {
  return new NativeSystemUi();
}
