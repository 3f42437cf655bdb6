/**
 * The next scale of a text that is shrinking to fit: `natural` is how much
 * room the text takes at `scale` (a line's width; for several lines, the
 * widths of all its lines added up), `available` how much its box gives (the
 * width times the lines allowed). Smaller until it fits, never below
 * `minimum`, and at least one step down each time, so that the browser's
 * rounded measures cannot keep it from settling. `fits` is what the browser
 * says: lines break between words, so a text can need one line more than its
 * width alone would say, and then it shrinks a step further.
 */
export function shrunkScale(scale: number, natural: number, available: number, minimum: number, fits = natural <= available): number {
  if (fits || available <= 0 || scale <= minimum) return scale;
  return Math.max(minimum, Math.min(scale - 0.01, (scale * available) / natural));
}

/**
 * Where a text of several lines stands in its search for the largest scale
 * at which it fits its lines: the scale it is drawn at now, the largest one
 * seen to fit (0 while none has) and the smallest one seen not to fit
 * (Infinity while none has).
 */
export interface LinesFit {
  scale: number;
  fitting: number;
  failing: number;
}

export const LINES_FIT_START: LinesFit = { scale: 1, fitting: 0, failing: Infinity };

/** How close the search comes to the largest scale that fits before it settles. */
const LINES_FIT_STEP = 0.01;

/**
 * The next scale to draw a text of several lines at, once the browser has
 * said whether it `fits` at `search.scale`. Lines break between words, so
 * the room a text needs does not follow its size evenly: the scale is found
 * by halving the span between a scale that fits and one that does not,
 * its first step going to `guess` (an estimate from the heights) when that
 * lies in the span. Never below `minimum`; the text only shrinks, and a box
 * that narrows once it had settled starts the search again below it.
 * The same search back means it has settled.
 */
export function nextLinesFit(search: LinesFit, fits: boolean, minimum: number, guess?: number): LinesFit {
  const { scale } = search;
  let { fitting, failing } = search;
  if (fits) {
    fitting = Math.max(fitting, scale);
    // It fits where it did not before: its box grew, and what was seen before no longer holds.
    if (failing <= scale) failing = Infinity;
    if (failing === Infinity) return { scale, fitting, failing };
  } else {
    failing = Math.min(failing, scale);
    // It no longer fits where it did: its box narrowed.
    if (fitting >= scale) fitting = 0;
    if (scale <= minimum) return { scale: minimum, fitting, failing };
  }
  const low = fitting >= minimum ? fitting : minimum;
  if (failing - low <= LINES_FIT_STEP) return { scale: low, fitting, failing };
  // The estimate serves the first step only: after it, halving is sure to settle.
  const first = fitting === 0 && guess !== undefined && guess > low && guess < failing;
  const next = first ? guess : (low + failing) / 2;
  return { scale: next, fitting, failing };
}
