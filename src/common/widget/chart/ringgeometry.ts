/** Filled share of the ring: the value's share of the maximum, a full ring at or over it, none without a value. */
export function ringShare(value: number | null | undefined, maxValue: number): number {
  if (value == null || Number.isNaN(value) || value <= 0) return 0;
  if (value >= maxValue) return 1;
  return value / maxValue;
}

/** Stroke of the ring and the side margins of its centre, thin or thick. */
export function ringStroke(isThick: boolean): { lineWidth: number; margin: number } {
  return isThick ? { lineWidth: 8, margin: 10 } : { lineWidth: 6, margin: 8 };
}

/** Average advance of a digit, as a share of the font size, for the fitting estimate. */
const DIGIT_ADVANCE = 0.6;

/**
 * The largest font size, from `fontSize` down to `minSize`, at which `chars`
 * characters fit into `width`; `minSize` when even that does not fit.
 */
export function fitFontSize(chars: number, fontSize: number, minSize: number, width: number): number {
  if (chars <= 0 || width <= 0) return Math.min(fontSize, Math.max(minSize, fontSize));
  const fitting = width / (chars * DIGIT_ADVANCE);
  return Math.max(minSize, Math.min(fontSize, Math.floor(fitting)));
}
