/**
 * The next scale of a line that is shrinking to fit: `natural` is how wide
 * the line is drawn at `scale`, `available` how wide its box is. Smaller
 * until it fits, never below `minimum`, and at least one step down each
 * time, so that the browser's rounded measures cannot keep it from settling.
 */
export function shrunkScale(scale: number, natural: number, available: number, minimum: number): number {
  if (natural <= available || available <= 0 || scale <= minimum) return scale;
  return Math.max(minimum, Math.min(scale - 0.01, (scale * available) / natural));
}
