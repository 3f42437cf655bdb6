import { shrunkScale } from './fitscale';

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
