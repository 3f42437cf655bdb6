import { S } from '@/generated/l10n';
import { MoneyUtils } from '@/common/money/moneyutils';
import { AppDateUtils } from './dateutils';

describe('dateTimeLocation', () => {
  const date = new Date(2024, 0, 5, 14, 5);

  test.each([
    ['en', '14:05, Jan 5 2024'],
    ['id', '14.05, 5 Jan 2024'],
    ['id_ID', '14.05, 5 Jan 2024'],
    ['fr', '14:05, Jan 5 2024'],
  ])('in %s', (language, text) => {
    expect(AppDateUtils.dateTimeLocation(date, language)).toBe(text);
  });

  test.each([['constructor'], ['__proto__'], ['toString']])('an unknown language name %p takes the English form', (language) => {
    expect(AppDateUtils.dateTimeLocation(date, language)).toBe('14:05, Jan 5 2024');
  });

  test('a date it cannot show is "-"', () => {
    expect(AppDateUtils.dateTimeLocation(new Date(NaN), 'en')).toBe('-');
  });

  test('Indonesian month names', () => {
    expect(AppDateUtils.dateTimeLocation(new Date(2024, 4, 17, 9, 0), 'id')).toBe('09.00, 17 Mei 2024');
  });
});

describe('dateLocation', () => {
  test.each([
    ['2024-01-05T14:05:00', '14:05, Jan 5 2024'],
    ['2024-01-05 14:05:00', '14:05, Jan 5 2024'],
    ['2024-01-05T14:05:00Z', '14:05, Jan 5 2024'],
    ['2024-01-05T21:05:00+07:00', '14:05, Jan 5 2024'],
    ['2024-01-05T23:30:00.000000Z', '23:30, Jan 5 2024'],
    ['2024-01-05', '00:00, Jan 5 2024'],
  ])('%p is shown as written', (text, shown) => {
    expect(AppDateUtils.dateLocation(text, 'en')).toBe(shown);
  });

  // Short or partial texts that a lenient reader would take as some year (" 12 " as 1200).
  test.each([['yesterday'], [''], ['2024-13-45T00:00:00'], [' 12 '], ['2024'], ['2024-05'], ['2024-W01'], ['2024-005'], ['12:30']])(
    '%p fails',
    (text) => {
      expect(() => AppDateUtils.dateLocation(text)).toThrow(RangeError);
    },
  );

  test.each([[null], [undefined], [20240105]])('%p fails without a crash of its own', (value) => {
    expect(() => AppDateUtils.dateLocation(value as unknown as string)).toThrow(RangeError);
  });
});

test('without a language the last loaded one is used', async () => {
  await S.load('id');
  try {
    expect(AppDateUtils.dateTimeLocation(new Date(2024, 7, 5, 14, 5))).toBe('14.05, 5 Agt 2024');
    expect(MoneyUtils.decimalWithLocale(1234.5)).toBe('1.234,5');
  } finally {
    await S.load('en');
  }
  expect(AppDateUtils.dateTimeLocation(new Date(2024, 7, 5, 14, 5))).toBe('14:05, Aug 5 2024');
});
