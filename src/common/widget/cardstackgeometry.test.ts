/*
 * Tables for both clamps, with values below, on and above the bounds: 60 rises to 120, 412 drops
 * to 400, and no height stays undefined.
 */
import { cardStackHeight, cardStackWidth } from './cardstackgeometry';

test.each([
  [300, 250],
  [250, 250],
  [220, 220],
  [120, 120],
  [60, 120],
  [null, undefined],
  [undefined, undefined],
])('a frame asked for height %p is %p high', (asked, height) => {
  expect(cardStackHeight(asked)).toBe(height);
});

test.each([
  [200, 270],
  [270, 270],
  [364, 364],
  [412, 400],
])('in a space %p wide the frame is %p wide', (available, width) => {
  expect(cardStackWidth(available)).toBe(width);
});
