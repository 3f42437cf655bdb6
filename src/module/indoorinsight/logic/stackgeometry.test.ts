/*
 * Checks how the shares of one column become drawn segments: their overlap, the scaling of sums
 * above 1, the dropping of bars without a share and the rounding of the lowest one. Bars are built
 * from bare shares, and results are reduced to rounded spans so floating-point noise does not
 * matter.
 */
import { stackSegments, type StackBar } from './stackgeometry';

const bars = (...shares: number[]): StackBar[] => shares.map((share, i) => ({ widgetHeightRatio: share, color: `#${i}` }));

/** [bottom, height, top] of each segment, rounded to a thousandth. */
const spans = (shares: number[], height = 100) =>
  stackSegments(bars(...shares), height).map((s) => [s.bottom, s.height, s.bottom + s.height].map((n) => Math.round(n * 1000) / 1000));

describe('stacking one column', () => {
  // In the second row the 0.3 band starts at 50 - 8 = 42 and is 30 + 8 = 38 high, so its top is
  // still 80: the overlap extends a band downwards only.
  test.each<[string, number[], number[][]]>([
    ['one band fills the column', [1], [[0, 100, 100]]],
    ['each higher band reaches 8 down behind the one below', [0.5, 0.3, 0.2], [[0, 50, 50], [42, 38, 80], [72, 28, 100]]],
    ['shares short of 1 give a shorter column', [0.25, 0.25], [[0, 25, 25], [17, 33, 50]]],
    // 0.8 + 0.4 + 0.4 = 1.6: each share is divided by 1.6, so the column ends at the box's top.
    ['shares over 1 are scaled into the box', [0.8, 0.4, 0.4], [[0, 50, 50], [42, 33, 75], [67, 33, 100]]],
    ['bars without a share are not drawn', [0, 0.6, -0.1, Number.NaN, 0.4], [[0, 60, 60], [52, 48, 100]]],
    ['no bars, no segments', [], []],
  ])('%s', (_, shares, expected) => {
    expect(spans(shares)).toEqual(expected);
  });

  test('only the lowest drawn segment is rounded at the bottom, and each keeps its bar', () => {
    const segments = stackSegments(bars(0, 0.7, 0.3), 200);
    expect(segments.map((s) => [s.index, s.color, s.roundedBottom])).toEqual([
      [1, '#1', true],
      [2, '#2', false],
    ]);
  });
});
