import type { ReactNode } from 'react';

import type { ColorValue } from '@/common/styles/vayoxcolors';
import { isSheet, overlays, SHEET_EXIT_MS, type OverlayContent, type SheetContent } from './overlay/overlays';

export interface ShowOptions {
  title?: string;
  subtitle?: string;
  /** Sheet background; white when not given. */
  bgcolor?: ColorValue;
  /** Drag-down and a tap outside close the sheet (default true); the back key and the close control always do. */
  isDismissable?: boolean;
}

export interface ShowWithRebuildOptions {
  title?: string;
  subtitle?: string;
  /** Height limit; the screen height / 1.2 when not given. */
  maxHeight?: number;
  /** Close control, drag-down, tap outside and the back key (default true). */
  isDismissable?: boolean;
  /** Without the close control, leave a 20-high gap at the top (default true). */
  useNonDismissablePadding?: boolean;
}

export interface ShowWithImageOptions {
  /** Header colour (0xFFF6F6F6 when not given). */
  bgImageColor?: ColorValue;
  /** Header height (300 when not given). */
  heigth?: number;
}

function openSheet<T>(content: SheetContent, dismissible: boolean, backCloses: boolean): Promise<T | undefined> {
  return overlays.open<T>(content, {
    systemBackCloses: backCloses,
    userDismissible: dismissible,
    snackbarFirstOnBack: true,
    exitMs: SHEET_EXIT_MS,
  }).result;
}

/**
 * The app's modal bottom sheets: white, top corners rounded by 32, at most
 * the screen height / 1.2 high. Each gives the value it is closed with
 * (nothing when it is closed by the close control, a drag, a tap outside or back).
 */
export class VayoxBottomSheet {
  private constructor() {}

  static show<T = unknown>(child: ReactNode, options: ShowOptions = {}): Promise<T | undefined> {
    const { title, subtitle, bgcolor, isDismissable = true } = options;
    return openSheet<T>({ kind: 'sheet', child, title, subtitle, backgroundColor: bgcolor, isDismissable }, isDismissable, true);
  }

  static showWithRebuild<T = unknown>(child: ReactNode, options: ShowWithRebuildOptions = {}): Promise<T | undefined> {
    const { title, subtitle, maxHeight, isDismissable = true, useNonDismissablePadding = true } = options;
    return openSheet<T>(
      { kind: 'rebuildSheet', child, title, subtitle, maxHeight, isDismissable, useNonDismissablePadding },
      isDismissable,
      isDismissable,
    );
  }

  static showWithImage<T = unknown>(content: ReactNode, image: ReactNode, options: ShowWithImageOptions = {}): Promise<T | undefined> {
    return openSheet<T>({ kind: 'imageSheet', content, image, ...options }, true, true);
  }

  /** Closes the top sheet with a value; false when none is open. */
  static close(value?: unknown): boolean {
    const top = overlays.top((content: OverlayContent) => isSheet(content));
    return top ? overlays.close(top.id, value) : false;
  }
}
