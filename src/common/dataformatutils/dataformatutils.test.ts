import { DataFormatUtils } from './dataformatutils';

describe('formatDouble', () => {
  test.each([
    [3, 3],
    [2.5, 2.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-0.25', -0.25],
    ['1e3', 1000],
    [null, undefined],
    [undefined, undefined],
  ])('%p gives %p', (value, result) => {
    expect(DataFormatUtils.formatDouble(value)).toBe(result);
  });

  test.each([
    ['abc'],
    [''],
    ['12,5'],
    [true],
    [{}],
    [[1]],
    // Not a number a reading can have: counted as missing rather than as 0 or the top band.
    [NaN],
    [Infinity],
    [-Infinity],
    ['NaN'],
    ['Infinity'],
    ['-Infinity'],
    ['1e999'],
    // Names every object inherits must not be looked up as numbers.
    ['constructor'],
    ['toString'],
    ['__proto__'],
  ])('%p fails', (value) => {
    expect(() => DataFormatUtils.formatDouble(value)).toThrow(TypeError);
    expect(DataFormatUtils.tryDouble(value)).toBeUndefined();
  });
});

describe('formatInt', () => {
  test.each([
    [-2.7, -2],
    [2.7, 2],
    [-0.5, 0],
    ['12', 12],
    ['+5', 5],
    ['-40', -40],
    [7, 7],
    [null, undefined],
  ])('%p gives %p', (value, result) => {
    expect(DataFormatUtils.formatInt(value)).toBe(result);
  });

  test.each([['12.5'], ['x'], [''], [NaN], [Infinity], [false], ['constructor'], ['1e999']])('%p fails', (value) => {
    expect(() => DataFormatUtils.formatInt(value)).toThrow(TypeError);
    expect(DataFormatUtils.tryInt(value)).toBeUndefined();
  });
});
