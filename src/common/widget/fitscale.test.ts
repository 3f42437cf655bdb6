import { LINES_FIT_START, nextLinesFit, shrunkScale, type LinesFit } from './fitscale';

/**
 * Shrinks a line whose drawn width is `width` at full size until it settles.
 * Text does not scale quite evenly with its size (the browser fits glyphs to
 * pixels), so a line is drawn a little wider than its size alone would say.
 */
function settle(width: number, box: number, minimum: number): { scale: number; steps: number; drawnWidth: number } {
  const drawn = (scale: number) => width * scale + (scale < 1 ? 0.4 : 0);
  let scale = 1;
  for (let steps = 0; steps < 100; steps += 1) {
    const next = shrunkScale(scale, drawn(scale), box, minimum);
    if (next === scale) return { scale, steps, drawnWidth: drawn(scale) };
    scale = next;
  }
  throw new Error('the scale never settled');
}

describe('a line shrinking to its box', () => {
  test.each([
    // [what, width at full size, box, smallest scale, settles at (about), fits]
    ['a line that fits stays whole', 80, 116, 0.6, 1, true],
    ['a line a little too wide shrinks just enough', 140, 116.4, 0.6, 0.82, true],
    ['a line far too wide stops at the smallest size (then the ellipsis cuts it)', 400, 116, 0.6, 0.6, false],
    ['a box of no width changes nothing', 140, 0, 0.6, 1, false],
  ])('%s', (_what, width, box, minimum, expected, fits) => {
    const { scale, steps, drawnWidth } = settle(width, box, minimum);
    expect(scale).toBeCloseTo(expected, 1);
    expect(scale).toBeGreaterThanOrEqual(minimum);
    expect(drawnWidth <= box).toBe(fits);
    expect(steps).toBeLessThanOrEqual(3);
  });
});

/** The lines a browser breaks `words` (their widths at full size, a space each between them) into, at `scale`, in a box `box` wide. */
function linesAt(words: readonly number[], scale: number, box: number): number {
  const space = 6 * scale;
  let lines = 1;
  let line = 0;
  for (const word of words) {
    const width = word * scale;
    if (line > 0 && line + space + width > box) {
      lines += 1;
      line = width;
    } else line += line > 0 ? space + width : width;
  }
  return lines;
}

/** The largest scale, to 0.001, at which the words take at most `lines` lines. */
function largestFitting(words: readonly number[], box: number, lines: number): number {
  for (let scale = 1; scale > 0; scale -= 0.001) if (linesAt(words, scale, box) <= lines) return scale;
  return 0;
}

/** Runs the search as the text component does: draw, ask the browser, take the next scale, until it settles. */
function searchLines(words: readonly number[], box: number, lines: number, minimum: number, from: LinesFit = LINES_FIT_START) {
  const lineHeight = 30;
  let search = from;
  for (let renders = 1; renders < 40; renders += 1) {
    const drawn = linesAt(words, search.scale, box);
    const fits = drawn <= lines;
    // The box shows `lines` lines; what the text takes beyond them overflows it.
    const guess = search.scale * Math.sqrt((lines * lineHeight * search.scale) / (drawn * lineHeight * search.scale));
    const next = nextLinesFit(search, fits, minimum, guess);
    if (next.scale === search.scale && next.fitting === search.fitting && next.failing === search.failing) return { search, renders, fits };
    search = next;
  }
  throw new Error('the search never settled');
}

// "Tekan tombol atas dua kali sampai layar menampilkan SETUP" in 24-point words, and the same with "blinks blue" at its end.
const HEADLINE = [62, 76, 46, 44, 38, 76, 56, 135, 72];
const LONG = [50, 76, 42, 66, 77, 38, 60, 76, 64, 75, 110, 52];

describe('a text of two lines shrinking to them', () => {
  test.each([
    // [what, words, box]
    ['a headline that fits at full size', HEADLINE, 364],
    ['a headline one word too long for two lines', HEADLINE, 312],
    ['a longer headline in a narrow box', LONG, 312],
    ['a longer headline in a narrower box still', LONG, 280],
  ])('%s settles just below the largest size that fits, in few renders', (_what, words, box) => {
    const best = largestFitting(words, box, 2);
    const { search, renders, fits } = searchLines(words, box, 2, 0.5);
    expect(fits).toBe(true);
    expect(search.scale).toBeLessThanOrEqual(best + 0.001);
    expect(search.scale).toBeGreaterThan(best - 0.015);
    expect(renders).toBeLessThanOrEqual(10);
  });

  test('a text too long for its lines even at the smallest size stops there (to be cut or wrapped)', () => {
    const { search, fits } = searchLines([...LONG, ...LONG, ...LONG], 200, 2, 0.5);
    expect(search.scale).toBe(0.5);
    expect(fits).toBe(false);
  });

  test('a settled text whose box narrows shrinks again, below where it was; one whose box widens stays', () => {
    const settled = searchLines(LONG, 312, 2, 0.5).search;
    const narrower = searchLines(LONG, 250, 2, 0.5, settled);
    expect(narrower.fits).toBe(true);
    expect(narrower.search.scale).toBeLessThan(settled.scale);
    expect(narrower.search.scale).toBeGreaterThan(largestFitting(LONG, 250, 2) - 0.015);
    expect(searchLines(LONG, 400, 2, 0.5, settled).search.scale).toBe(settled.scale);
  });
});
