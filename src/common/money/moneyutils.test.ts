/*
 * Pins the hand-written number formatting: rounding on decimal digits, grouping, the marks of each
 * language, and what happens to input that cannot be written. A missing or non-finite value gives
 * "-", while a text that is no number throws.
 */
import { MoneyUtils } from './moneyutils';

// 999.96 with one digit keeps "9999", and the dropped 6 carries it to "10000", giving 1.000,0. The
// minus sign needs a nonzero digit left after rounding, so -0.01 shows none.
describe('rupiah', () => {
  test.each([
    [1444.7, {}, 'Rp 1.444,7'],
    [1000, {}, 'Rp 1.000,0'],
    ['1444.7', {}, 'Rp 1.444,7'],
    [1444.75, {}, 'Rp 1.444,8'],
    [1234567.891, { decimalDigit: 2 }, 'Rp 1.234.567,89'],
    [1444.7, { decimalDigit: 0, locale: 'en' }, 'Rp 1,445'],
    [1444.7, { locale: 'en' }, 'Rp 1,444.7'],
    [999.96, {}, 'Rp 1.000,0'],
    [0, {}, 'Rp 0,0'],
    [-2500, { decimalDigit: 0 }, '-Rp 2.500'],
    [-0.01, {}, 'Rp 0,0'],
  ])('%p with %j gives %p', (value, options, text) => {
    expect(MoneyUtils.rupiah(value, options)).toBe(text);
  });

  test('nothing is "-"; a text that is not a number fails', () => {
    expect(MoneyUtils.rupiah(null)).toBe('-');
    expect(MoneyUtils.rupiah(undefined)).toBe('-');
    expect(() => MoneyUtils.rupiah('abc')).toThrow(TypeError);
    expect(() => MoneyUtils.rupiah('')).toThrow(TypeError);
  });

  test.each([
    ['a digit count that is not a number', 1444.7, { decimalDigit: NaN }],
    ['an endless digit count', 1444.7, { decimalDigit: Infinity }],
    ['a digit count past what a number holds', 1444.7, { decimalDigit: 1e9 }],
    ['a value that is not a number', NaN, {}],
    ['an endless value', Infinity, {}],
  ])('%s gives "-"', (_name, value, options) => {
    expect(MoneyUtils.rupiah(value, options)).toBe('-');
  });
});

// Names like "constructor" are inherited by every plain object, so a bare lookup in the marks
// table would find a function instead of falling back to English.
describe('an unknown language name', () => {
  test.each(['constructor', '__proto__', 'toString', 'fr', ''])('%p takes the English marks', (locale) => {
    expect(MoneyUtils.rupiah(1444.7, { locale })).toBe('Rp 1,444.7');
    expect(MoneyUtils.decimalWithLocale(1234.5, locale)).toBe('1,234.5');
  });
});

// 1e-7 is expanded to "0000001" before the cut at three digits; the remaining zeros are stripped,
// leaving "0" without a decimal mark.
describe('decimalWithLocale', () => {
  test.each([
    [1234.5, 'en', '1,234.5'],
    [1234.5, 'id', '1.234,5'],
    [1.23456, 'en', '1.235'],
    [2, 'en', '2'],
    [1.1, 'en', '1.1'],
    [1.005, 'en', '1.005'],
    [1000000, 'id', '1.000.000'],
    [-1234.5678, 'en', '-1,234.568'],
    ['0.10', 'en', '0.1'],
    [1e-7, 'en', '0'],
  ])('%p in %s gives %p', (value, locale, text) => {
    expect(MoneyUtils.decimalWithLocale(value, locale)).toBe(text);
  });

  test('nothing, and a number it cannot write, is "-"', () => {
    expect(MoneyUtils.decimalWithLocale(null)).toBe('-');
    expect(MoneyUtils.decimalWithLocale(NaN, 'en')).toBe('-');
    expect(MoneyUtils.decimalWithLocale(-Infinity, 'en')).toBe('-');
  });
});
