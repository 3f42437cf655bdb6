/*
 * Pins the number forms at their edges: signed zero, exponent notation, non-finite values and
 * fractions. Each row pairs a value with its exact expected text.
 */
import { anyText, doubleText, wholeText } from './textform';

describe('value text forms', () => {
  test.each([
    [2, '2.0'],
    [2.5, '2.5'],
    [1.25, '1.25'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('decimal %p -> %p', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });

  // The sign of -0 is dropped here, though the decimal form keeps it; 1e21 goes through BigInt.
  test.each([
    [12, '12'],
    [-4, '-4'],
    [0, '0'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    // not a whole number after all: shown as the decimal it is rather than cut
    [2.5, '2.5'],
  ])('whole number %p -> %p', (value, text) => {
    expect(wholeText(value)).toBe(text);
  });

  // 4.5 passes through wholeText to doubleText.
  test.each([
    ['Bekasi', 'Bekasi'],
    ['', ''],
    [3, '3'],
    [4.5, '4.5'],
  ])('any value %p -> %p', (value, text) => {
    expect(anyText(value)).toBe(text);
  });
});
