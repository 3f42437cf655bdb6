// Geometry of the stacked band columns of the indoor-versus-outdoor graph.
// Each band above the lowest reaches 8 points down behind the one below it,
// so the rounded top corners of the lower band sit on colour, not on the
// card, and the column reads as one bar with rounded steps.
import type { ColorValue } from '@/common/styles/vayoxcolors';

/** How far a higher band reaches down behind the band below it. */
export const STACK_OVERLAP = 8;
/** Corner radius of the band segments. */
export const STACK_CORNER = 8;

/** One band of a column: its share of the month and its colour. */
export interface StackBar {
  widgetHeightRatio: number;
  color: ColorValue;
}

/** A drawn segment: distances from the column's bottom edge. */
export interface StackSegment {
  /** Position of the bar in the list it came from. */
  index: number;
  bottom: number;
  height: number;
  color: ColorValue;
  /** The lowest segment is rounded at all four corners, the others at their top only. */
  roundedBottom: boolean;
}

/**
 * The segments of one column of height `graphHeight`, lowest band first.
 * Bars with no share (0, negative or not a number) are left out. Shares that
 * add up to more than 1 are scaled down together, so the column never grows
 * past its box (and past the card); shorter sums give a shorter column.
 */
export function stackSegments(bars: readonly StackBar[], graphHeight: number): StackSegment[] {
  const height = Number.isFinite(graphHeight) && graphHeight > 0 ? graphHeight : 0;
  const drawn = bars
    .map((bar, index) => ({ bar, index }))
    .filter(({ bar }) => Number.isFinite(bar.widgetHeightRatio) && bar.widgetHeightRatio > 0);
  const total = drawn.reduce((sum, { bar }) => sum + bar.widgetHeightRatio, 0);
  const scale = total > 1 ? 1 / total : 1;
  const segments: StackSegment[] = [];
  let below = 0;
  for (const { bar, index } of drawn) {
    const share = bar.widgetHeightRatio * scale;
    const first = segments.length === 0;
    segments.push({
      index,
      bottom: first ? 0 : height * below - STACK_OVERLAP,
      height: first ? height * share : height * share + STACK_OVERLAP,
      color: bar.color,
      roundedBottom: first,
    });
    below += share;
  }
  return segments;
}
