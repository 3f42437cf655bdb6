/*
 * Checks the pure functions behind the power block with tables of inputs and exact results:
 * reading and writing the price text, the watts at a fan speed and the month's energy sum. Nothing
 * is rendered or mocked, and the current date is passed in, so the results do not depend on the
 * day the tests run. The kWh amounts are chosen so that a sum shows which records were counted.
 */
import { PowerUsage } from '@/module/device/device/model/deviceconfigmodel';
import { PurifierPowerModel } from '@/module/device/device/model/purifierpowermodel';
import { currentSpeedOf, currentWatt, parsePrice, priceEditText, thisMonthKwh } from './powerrules';

describe('the price typed in the editor', () => {
  // `Number` alone would read "1e3" as 1000 and "" as 0; the digit pattern in `parsePrice` refuses
  // both first.
  test.each<[string, number | null]>([
    ['1500', 1500],
    ['1444.7', 1444.7],
    ['1,5', 1.5],
    [' 2000 ', 2000],
    ['0', 0],
    ['.5', 0.5],
    ['12.', 12],
    // A grouped number reads as no number after "," becomes ".": refused, never 0.
    ['1.500,5', null],
    ['1,500.5', null],
    ['-3', null],
    ['+3', null],
    ['1e3', null],
    ['abc', null],
    ['Infinity', null],
    ['', null],
  ])('%p', (text, price) => {
    expect(parsePrice(text)).toBe(price);
  });

  test('the editor starts with the price as decimal text', () => {
    expect([priceEditText(1444.7), priceEditText(1500), priceEditText(0), priceEditText(0.25)]).toEqual(['1444.7', '1500.0', '0.0', '0.25']);
  });
});

describe('watts at the current speed', () => {
  // Speeds start at 1 and the watt list at index 0: speed 3 takes index 2, 15.6 W.
  const usage = [1, 2, 3, 4].map((speed) => new PowerUsage(speed, [3.5, 8.2, 15.6, 28.9][speed - 1]));

  test.each<[string, string | number | null, boolean, readonly PowerUsage[] | null, number]>([
    ['speed 3', '3', false, usage, 15.6],
    ['speed given as a number', 4, false, usage, 28.9],
    ['a speed without an entry', '5', false, usage, 0],
    ['speed 0', '0', false, usage, 0],
    ['switched off', '3', true, usage, 0],
    ['no speed', null, false, usage, 0],
    ['a speed that is no number', 'AUTO', false, usage, 0],
    ['no power usage', '2', false, null, 0],
    ['an empty power usage', '2', false, [], 0],
  ])('%s', (_name, speed, off, entries, watt) => {
    // "AUTO" becomes null and stops at the first check, while "5" passes as a speed and gives 0
    // because `find` meets no entry.
    expect(currentWatt(currentSpeedOf(speed), off, entries)).toBe(watt);
  });

  test('the speed shown', () => {
    expect(['3', ' 2 ', '2.5', '', 'x', null].map((v) => currentSpeedOf(v))).toEqual([3, 2, null, null, null, null]);
  });
});

describe("this month's energy", () => {
  const day = (from: string | null, kwh: number | null) => new PurifierPowerModel({ from, totalPowerconsumption: kwh });
  // Months count from 0, so 5 is June.
  const june = new Date(2024, 5, 15, 12, 0, 0);

  test('sums the records of the current year and month only', () => {
    const days = [
      day('2024-06-01T00:00:00', 0.25),
      day('2024-06-14 00:00:00', 0.5),
      day('2024-05-31T00:00:00', 4),
      // The same month a year earlier.
      day('2023-06-10T00:00:00', 8),
      day('2024-06-15T00:00:00', null),
    ];
    // 0.25 + 0.5, with the null reading adding 0.
    expect(thisMonthKwh(days, june)).toBeCloseTo(0.75, 10);
  });

  test('a start with a zone designator counts by its UTC date, one without by the date written', () => {
    const days = [
      // 20:00 on 31 May at UTC-5 is 01:00 on 1 June in UTC.
      day('2024-05-31T20:00:00-05:00', 1),
      // 01:00 on 1 July at UTC+7 is still 30 June in UTC.
      day('2024-07-01T01:00:00+07:00', 2),
      day('2024-06-30T23:00:00Z', 4),
      // No designator: the local date written.
      day('2024-05-31T20:00:00', 8),
    ];
    // 1 + 2 + 4; counting the last record too would give 15.
    expect(thisMonthKwh(days, june)).toBe(7);
  });

  test('a start that is no date-time is skipped; no records give 0', () => {
    // "2024-06" lacks the day the pattern asks for; "2024-06-31" fits the pattern but is no real
    // date, so `isValid` drops it.
    expect(thisMonthKwh([day('yesterday', 5), day(null, 5), day('2024-06', 5), day('2024-06-31T00:00:00', 5), day('2024-06-02T00:00:00', 1)], june)).toBe(1);
    expect([thisMonthKwh(null, june), thisMonthKwh([], june)]).toEqual([0, 0]);
  });
});
