// Figures of the dark share picture: its size on the phone's screen, the two
// value cards and the comparison figure.
import { calculateISPU } from '@/common/polutionutils/outdoorindexcalc';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import type { ColorValue } from '@/common/styles/vayoxcolors';

/** The template sheet's picture size and spacing. */
export interface ShareTemplateSize {
  width: number;
  height: number;
  spacing: number;
}

/**
 * 0.8 of the screen width and 0.68 of its height, but never below 330 × 610,
 * so the picture keeps its shape on small phones; the spacing follows the
 * screen height.
 */
export function shareTemplateSize(screenWidth: number, screenHeight: number): ShareTemplateSize {
  return {
    width: Math.max(0.8 * screenWidth, 330),
    height: Math.max(0.68 * screenHeight, 610),
    spacing: 0.025 * screenHeight,
  };
}

/** One value card: the average rounded up, and its colours. */
export interface ValueCardLook {
  value: number;
  textColor: ColorValue;
  background: ColorValue;
}

export const VALUE_CARD_DARK_TEXT = '#000000ff';
export const VALUE_CARD_LIGHT_TEXT = '#ffffffff';

/**
 * A monthly average as its value card shows it: rounded up to a whole
 * number, white on the darker bands (from 56 up), on the band colour of the
 * chosen scale (the ISPU band of the unrounded average on the ISPU scale,
 * the PM2.5 band of the rounded one otherwise).
 */
export function valueCardLook(average: number, ispu: boolean): ValueCardLook {
  const value = Math.ceil(average);
  return {
    value,
    textColor: value >= 55.5 ? VALUE_CARD_LIGHT_TEXT : VALUE_CARD_DARK_TEXT,
    background: ispu ? PolutionUtils.ispuColor(calculateISPU(average)) : PolutionUtils.colorPm25(value),
  };
}

/** The comparison figure: how many per cent better indoors is, without its sign ("37%"). */
export function comparisonFigure(percent: number | null | undefined): string {
  if (percent === null || percent === undefined || !Number.isFinite(percent)) return '-';
  return `${Math.abs(percent)}%`;
}
