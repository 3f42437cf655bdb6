/*
 * Pins how alpha is replaced: out-of-range numbers are clamped, NaN counts as 0, and colours not
 * in hex form come back untouched.
 */
import { withAlpha, withOpacity } from './coloralpha';

describe('withAlpha', () => {
  test.each([
    ['#93cc4bff', 50, '#93cc4b32'],
    ['#93CC4B', 255, '#93cc4bff'],
    ['#dededeff', 0, '#dedede00'],
    ['#112233ff', 300, '#112233ff'],
    ['#112233ff', -4, '#11223300'],
    ['#112233ff', Number.NaN, '#11223300'],
    ['rgba(1,2,3,0.5)', 50, 'rgba(1,2,3,0.5)'],
  ])('%s at %p is %s', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});

// 0.3 gives 76.5, which rounds to 77, or 4d.
test.each([
  [0.3, '#ff000d4d'],
  [0.8, '#ff000dcc'],
  [1.5, '#ff000dff'],
  [-1, '#ff000d00'],
])('withOpacity %p', (opacity, expected) => {
  expect(withOpacity('#ff000dff', opacity)).toBe(expected);
});
