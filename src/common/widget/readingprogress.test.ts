/*
 * Checks that readingProgress clamps at both ends and handles a zero range and NaN.
 */
import { readingProgress } from './readingprogress';

test.each([
  [0, 1000, 0],
  [250, 1000, 0.25],
  [1000, 1000, 1],
  [1080, 1000, 1],
  [-40, 1000, 0],
  [0, 0, 1],
  [Number.NaN, 1000, 0],
])('offset %p of %p reads %p', (offset, max, progress) => {
  expect(readingProgress(offset, max)).toBe(progress);
});
