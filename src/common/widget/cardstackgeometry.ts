/** Bounds of the band-coloured card frame of the pollution card. */
export const CARD_STACK_BOUNDS = { minWidth: 270, maxWidth: 400, minHeight: 120, maxHeight: 250 } as const;

/** Height of the coloured band above the light panel, which carries the last-update line. */
export const CARD_STACK_BAND = 36;

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** The frame's height: the asked height held between 120 and 250; none leaves it to the content within them. */
export function cardStackHeight(height: number | null | undefined): number | undefined {
  if (height == null || Number.isNaN(height)) return undefined;
  return clamp(height, CARD_STACK_BOUNDS.minHeight, CARD_STACK_BOUNDS.maxHeight);
}

/** The frame's width in a space this wide: held between 270 and 400, even when the space is narrower. */
export function cardStackWidth(available: number): number {
  return clamp(available, CARD_STACK_BOUNDS.minWidth, CARD_STACK_BOUNDS.maxWidth);
}
