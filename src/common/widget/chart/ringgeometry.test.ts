/*
 * Checks the ring's share of its maximum, its two stroke widths and the digit fitting with tables
 * of worked cases.
 */
import { fitFontSize, ringShare, ringStroke } from './ringgeometry';

test.each([
  [250, 500, 0.5],
  [499, 500, 0.998],
  [500, 500, 1],
  [650, 500, 1],
  [180, 250, 0.72],
  [0, 500, 0],
  [null, 500, 0],
  [undefined, 250, 0],
  [-20, 500, 0],
  [5, 0, 1],
])('value %p of %p fills %p of the ring', (value, max, share) => {
  expect(ringShare(value, max)).toBeCloseTo(share, 10);
});

test.each([
  [false, 6, 8],
  [true, 8, 10],
])('thick %p: line %p, margin %p', (isThick, lineWidth, margin) => {
  expect(ringStroke(isThick)).toEqual({ lineWidth, margin });
});

// A digit counts as 0.6 of the font size: 5 digits in 40 give 40 / 3 = 13.3, floored to 13. Eight
// in 20 would need 4, so the minimum of 12 holds.
test.each([
  // chars, font, min, width, expected
  [3, 16, 12, 39, 16],
  [4, 16, 12, 39, 16],
  [4, 16, 12, 30, 12],
  [5, 16, 12, 40, 13],
  [8, 16, 12, 20, 12],
])('%p digits at %p (min %p) in %p: %p', (chars, font, min, width, expected) => {
  expect(fitFontSize(chars, font, min, width)).toBe(expected);
});
