/*
 * Checks that the AQI, CO2 and baby-sunning tables and the weekday table turn a bit mask into the
 * right entries and names, and that labels follow the language while the analytics texts do not.
 * The band tables share one parametrised test that works out the expected names from each entry's
 * position. The language lives in the shared S.current, so the label test loads the languages it
 * needs itself.
 */
import { DayBitParameter, hasBit } from '@/common/daybitparameter/daybitparameter';
import { S } from '@/generated/l10n';
import { AqiBitParameter, Co2BitParameter, JemurBayiParameter, type ValueBit } from './alertbits';

// The label test leaves Indonesian loaded, so English is put back at the end.
afterAll(() => S.load('en'));

/**
 * The lists are functions because each list getter builds its labels for the language in use when
 * it is read.
 */
const tables: [string, () => readonly ValueBit[], (mask: number) => string, (mask: number) => ValueBit[]][] = [
  ['AQI', () => AqiBitParameter.aqiBitList, AqiBitParameter.aqiCategoryName, AqiBitParameter.aqiEntries],
  ['CO2', () => Co2BitParameter.co2BitList, Co2BitParameter.co2CategoryName, Co2BitParameter.co2Entries],
  ['baby sunning', () => JemurBayiParameter.jemurBayiBitList, JemurBayiParameter.jemurBayiCategoryName, JemurBayiParameter.jemurBayiEntries],
];

describe('band tables', () => {
  test.each(tables)('%s: every mask names exactly its set bits in table order, and bits of no entry add nothing', (_name, list, nameOf, entriesOf) => {
    const entries = list();
    const bits = entries.map((entry) => entry.intValue);
    // The expectation below finds an entry's bit by its position, so the bits must run 1, 2, 4 and
    // on without a gap.
    expect(bits).toEqual(bits.map((_bit, i) => 2 ** i));
    const full = 2 ** entries.length - 1;
    // Every mask of the table's bits, and the same masks with unknown high bits set.
    for (let mask = 0; mask <= full; mask += 1) {
      // Worked out by division, not with hasBit, so it does not lean on the function under test.
      // Mask 5 gives remainders 1, 0, 1 and so names the first and third entries.
      const expected = entries.filter((_entry, i) => Math.floor(mask / 2 ** i) % 2 === 1).map((entry) => entry.value);
      expect(nameOf(mask)).toBe(expected.join(','));
      // full + 1 is the first bit above the table. For CO2 that is 8, and 8 * 5 = 40 sets bits 8
      // and 32, leaving the low three as they were.
      expect(nameOf(mask + (full + 1) * 5)).toBe(expected.join(','));
      expect(entriesOf(mask).map((entry) => entry.value)).toEqual(expected);
    }
  });

  // With a plain & the mask -1 would match every entry and 2.5 would count as 2, so these masks
  // have to be turned away as a whole.
  test.each([0, -1, 2.5, Number.NaN, 2 ** 60])('a mask of %p holds no entry', (mask) => {
    for (const [, , nameOf, entriesOf] of tables) {
      expect(nameOf(mask)).toBe('');
      expect(entriesOf(mask)).toEqual([]);
    }
    expect(DayBitParameter.daysName(mask)).toBe('');
  });

  test('the examples: AQI 3, baby sunning 5, the sensitive-groups value', () => {
    expect(AqiBitParameter.aqiCategoryName(3)).toBe('Good,Moderate');
    // 12 is 4 + 8, the third and fourth bands.
    expect(AqiBitParameter.aqiCategoryName(12)).toBe('Unhealthy For Sensitive Group,Unhealthy');
    expect(JemurBayiParameter.jemurBayiCategoryName(5)).toBe('07:00,09:00');
    expect(Co2BitParameter.co2CategoryName(6)).toBe('Average,High');
  });

  test('labels follow the language in use; the analytics values stay English', async () => {
    await S.load('en');
    expect(AqiBitParameter.aqiBitList.map((entry) => entry.label)).toEqual([
      'Good',
      'Moderate',
      'Unhealthy for Sensitive Groups',
      'Unhealthy',
      'Very Unhealthy',
      'Hazardous',
    ]);
    const english = AqiBitParameter.aqiBitList;
    // Compares identity: while the language stays the same, the table must give back the list it
    // has already built.
    expect(AqiBitParameter.aqiBitList).toBe(english);
    await S.load('id');
    const indonesian = AqiBitParameter.aqiBitList.map((entry) => entry.label);
    expect(indonesian).toEqual(AqiBitParameter.aqiBitList.map((entry) => entry.label));
    expect(indonesian[0]).toBe(S.current.good);
    // The list read in English keeps its labels, because a language change builds new entries and
    // leaves the old ones alone.
    expect(indonesian).not.toEqual(english.map((entry) => entry.label));
    expect(Co2BitParameter.co2BitList.map((entry) => entry.label)).toEqual([S.current.normal, S.current.average, S.current.high]);
    expect(AqiBitParameter.aqiCategoryName(63)).toBe('Good,Moderate,Unhealthy For Sensitive Group,Unhealthy,Very Unhealthy,Hazardous');
    expect(JemurBayiParameter.jemurBayiBitList.map((entry) => entry.label)).toEqual(['07:00', '08:00', '09:00', '16:00', '17:00']);
  });
});

describe('day table', () => {
  test('bits are powers of two from Sunday; every mask names its days Sunday first', () => {
    const days = DayBitParameter.dayBitList;
    expect(days.map((day) => [day.label, day.bit])).toEqual([
      ['SUN', 1],
      ['MON', 2],
      ['TUE', 4],
      ['WED', 8],
      ['THU', 16],
      ['FRI', 32],
      ['SAT', 64],
    ]);
    // Runs past 127 to include bit 128, which belongs to no day. Mask 200 is 128 + 64 + 8, so it
    // names WED and SAT, and maskOf gives 72, which is 200 % 128.
    for (let mask = 0; mask < 256; mask += 1) {
      const named = days.filter((day) => hasBit(mask, day.bit)).map((day) => day.label);
      expect(DayBitParameter.daysName(mask)).toBe(named.join(','));
      expect(DayBitParameter.maskOf(named)).toBe(mask % 128);
    }
    expect(DayBitParameter.daysName(42)).toBe('MON,WED,FRI');
    expect(DayBitParameter.daysName(127)).toBe('SUN,MON,TUE,WED,THU,FRI,SAT');
    expect(DayBitParameter.maskOf(['MON', 'WED', 'FRI', 'NOT-A-DAY'])).toBe(42);
  });
});
