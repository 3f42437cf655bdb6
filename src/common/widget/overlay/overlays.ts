import type { ReactNode } from 'react';

import type { ColorValue } from '@/common/styles/vayoxcolors';
import { OverlayController } from './overlaycontroller';

/** The floating bar at the top (errors and successes). */
export interface FloatingSnackbarContent {
  kind: 'floating';
  title: string;
  message: string;
  backgroundColor: ColorValue;
  textColor: ColorValue;
}

/** The white pill at the bottom with the glowing check (signed in, signed out). */
export interface NoticeSnackbarContent {
  kind: 'notice';
  text: string;
  /** Colour of the empty message line under the text. */
  messageColor: ColorValue;
}

/** A white bar at the top with a green check before its text (steps of a course completed). */
export interface CheckSnackbarContent {
  kind: 'check';
  text: string;
}

/** A white bar across the top with an icon, a title and a message; a tap closes it and runs `onTap`. */
export interface TapSnackbarContent {
  kind: 'tap';
  title: string;
  message: string;
  icon?: ReactNode;
  onTap?: () => void;
}

export type SnackbarContent = FloatingSnackbarContent | NoticeSnackbarContent | CheckSnackbarContent | TapSnackbarContent;

export interface DialogContent {
  kind: 'dialog';
  child: ReactNode;
  /** The platform's plain dialog: no close control (a tap outside or the back key closes it). */
  plain?: boolean;
}

export interface LoadingContent {
  kind: 'loading';
}

/** `show`: the close control always, the header fixed above the scrolling body. */
export interface PlainSheetContent {
  kind: 'sheet';
  child: ReactNode;
  title?: string;
  subtitle?: string;
  backgroundColor?: ColorValue;
  isDismissable: boolean;
}

/** `showWithRebuild`: everything scrolls; the close control only when dismissable. */
export interface RebuildSheetContent {
  kind: 'rebuildSheet';
  child: ReactNode;
  title?: string;
  subtitle?: string;
  maxHeight?: number;
  isDismissable: boolean;
  useNonDismissablePadding: boolean;
}

/** `showWithImage`: a coloured header with a centred image above the content. */
export interface ImageSheetContent {
  kind: 'imageSheet';
  content: ReactNode;
  image: ReactNode;
  bgImageColor?: ColorValue;
  heigth?: number;
}

/** A white panel that slides down from the top of the screen (the side menu). */
export interface TopPanelContent {
  kind: 'topPanel';
  child: ReactNode;
}

export type SheetContent = PlainSheetContent | RebuildSheetContent | ImageSheetContent;

/** A full page over everything, sheets included (an editor opened from a sheet), shown without a transition. */
export interface PageOverlayContent {
  kind: 'page';
  child: ReactNode;
}

export type OverlayContent = DialogContent | LoadingContent | SheetContent | PageOverlayContent | TopPanelContent;

export function isSheet(content: OverlayContent): content is SheetContent {
  return content.kind === 'sheet' || content.kind === 'rebuildSheet' || content.kind === 'imageSheet';
}

/** Dialog and sheet timings. */
export const DIALOG_FADE_MS = 150;
export const SHEET_ENTER_MS = 250;
export const SHEET_EXIT_MS = 200;
export const TOP_PANEL_ENTER_MS = 500;
export const TOP_PANEL_EXIT_MS = 300;

/** The app's one overlay controller, drawn by `OverlayHost`. */
export const overlays = new OverlayController<OverlayContent, SnackbarContent>();
