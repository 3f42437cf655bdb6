import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { id } from 'date-fns/locale/id';

import { localClockText, localDayText, monthName } from './datetexts';

// The texts read as the date library's `format` gives them, which is the reference here.
const DATES: [string, Date][] = [
  ['start of a year', new Date(2026, 0, 1, 0, 0, 0)],
  ['end of a year, one minute to midnight', new Date(2025, 11, 31, 23, 59, 59)],
  ['leap day in the afternoon', new Date(2024, 1, 29, 13, 5, 0)],
  ['May, whose Indonesian name differs', new Date(2026, 4, 9, 9, 7, 0)],
  ['August, abbreviated differently in Indonesian', new Date(2026, 7, 17, 17, 45, 0)],
  ['a year before 1000', new Date(999, 2, 3, 4, 5, 6)],
];

describe('short date texts', () => {
  test.each(DATES)('%s reads as the date library formats it', (_name, date) => {
    expect(localDayText(date)).toBe(format(date, 'yyyy-MM-dd'));
    expect(localClockText(date)).toBe(format(date, 'HH:mm'));
    for (const locale of [enUS, id]) {
      expect(monthName(date, locale, 'wide')).toBe(format(date, 'MMMM', { locale }));
      expect(monthName(date, locale, 'abbreviated')).toBe(format(date, 'MMM', { locale }));
    }
  });

  test('an invalid date is refused, as the library refuses it', () => {
    const invalid = new Date(Number.NaN);
    expect(() => localDayText(invalid)).toThrow(RangeError);
    expect(() => localClockText(invalid)).toThrow(RangeError);
    expect(() => monthName(invalid, enUS, 'wide')).toThrow(RangeError);
  });
});
