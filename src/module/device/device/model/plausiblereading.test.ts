/*
 * Checks the plausibility functions at their bounds, just past them and with values that are no
 * finite number, then the sorting of a field into missing, implausible or a value. Each accepted
 * figure has to come back unchanged and each refused one as null, so a function that clamped or
 * rounded would fail here.
 */
import { plausibleCo2, plausibleFilterLife, plausibleHumidity, plausibleTemperature, readingOf, withinRange } from './plausiblereading';

describe('readings a quantity can have', () => {
  test.each([
    // [what, check, value, expected]
    ['filter life at the low bound', plausibleFilterLife, 0, 0],
    ['filter life at the high bound', plausibleFilterLife, 100, 100],
    ['filter life with a fraction', plausibleFilterLife, 37.9, 37.9],
    ['negative filter life', plausibleFilterLife, -50, null],
    ['filter life above 100', plausibleFilterLife, 500, null],
    ['filter life just above 100', plausibleFilterLife, 100.01, null],
    ['humidity at 0', plausibleHumidity, 0, 0],
    ['humidity at 100', plausibleHumidity, 100, 100],
    ['humidity of 250 %', plausibleHumidity, 250, null],
    ['negative humidity', plausibleHumidity, -0.5, null],
    ['temperature at -90', plausibleTemperature, -90, -90],
    ['temperature at 70', plausibleTemperature, 70, 70],
    ['a room temperature', plausibleTemperature, 24.6, 24.6],
    ['temperature of -300', plausibleTemperature, -300, null],
    ['temperature of 70.5', plausibleTemperature, 70.5, null],
    ['CO2 of 0', plausibleCo2, 0, 0],
    ['a very high CO2', plausibleCo2, 40000, 40000],
    ['CO2 of -1', plausibleCo2, -1, null],
    ['not a number', plausibleHumidity, Number.NaN, null],
    ['infinity', plausibleCo2, Number.POSITIVE_INFINITY, null],
    ['a number as text', plausibleTemperature, '24', null],
    ['none', plausibleFilterLife, null, null],
  ] as const)('%s', (_what, check, value, expected) => {
    // `toBe` compares exactly: 37.9 has to stay 37.9, and undefined would not pass for null.
    expect(check(value)).toBe(expected);
  });

  test('a range check keeps its bounds', () => {
    expect(withinRange(10, { min: 10, max: 50 })).toBe(10);
    expect(withinRange(50, { min: 10, max: 50 })).toBe(50);
    // Past the range the answer is none, not the nearest bound of 50.
    expect(withinRange(9999, { min: 10, max: 50 })).toBeNull();
  });

  test('a field the device did not send is told apart from one it cannot have', () => {
    expect(readingOf(null, plausibleFilterLife)).toEqual({ kind: 'missing' });
    expect(readingOf(undefined, plausibleHumidity)).toEqual({ kind: 'missing' });
    expect(readingOf(-50, plausibleFilterLife)).toEqual({ kind: 'implausible' });
    // 0 is falsy, so this guards the explicit test for null and undefined: with a truthiness test,
    // a humidity of 0 % would read as missing.
    expect(readingOf(0, plausibleHumidity)).toEqual({ kind: 'value', value: 0 });
  });
});
