/*
 * Pins the ring's geometry helpers to exact values, including out-of-range and non-numeric
 * percentages.
 */
import { percentText, pointAt, progressArc, quarterTicks } from './vayox101gaugegeometry';

test.each<[number, string | null]>([
  [0, null],
  [-5, null],
  [Number.NaN, null],
  [25, 'M 18 2 A 16 16 0 0 1 34 18'],
  [50, 'M 18 2 A 16 16 0 0 1 18 34'],
  [75, 'M 18 2 A 16 16 0 1 1 2 18'],
  [100, 'M 18 2 A 16 16 0 1 1 18 34 A 16 16 0 1 1 18 2'],
  [140, 'M 18 2 A 16 16 0 1 1 18 34 A 16 16 0 1 1 18 2'],
])('the pointer at %s %% of the ring', (percent, path) => {
  expect(progressArc(18, 18, 16, percent)).toBe(path);
});

test('the ticks stand at the top, right, bottom and left', () => {
  // Only the outer ends are compared, rounded because sine and cosine leave tiny residues where an
  // exact 18 or 0 is meant.
  const outer = quarterTicks(18, 18, 10, 18).map(([, end]) => [Math.round(end.x), Math.round(end.y)]);
  expect(outer).toEqual([
    [18, 0],
    [36, 18],
    [18, 36],
    [0, 18],
  ]);
  expect(pointAt(0, 0, 1, 0.25).x).toBeCloseTo(1);
});

test('the label is the whole percentage', () => {
  expect([0, 25, 74.6, Number.NaN].map(percentText)).toEqual(['0%', '25%', '75%', '0%']);
});
