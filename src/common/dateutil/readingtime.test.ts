import { readingTimeText } from './readingtime';

describe('a reading\'s time, on the sensor\'s clock', () => {
  test.each<[string | null | undefined, string, string]>([
    // The service's list and detail texts carry the sensor's offset: the hour stays as written.
    ['2024-05-01T17:00:00+07:00', 'en', '17:00, May 1 2024'],
    ['2024-05-01T17:00:00+07:00', 'id', '17.00, 1 Mei 2024'],
    ['2024-05-01T17:00:00+0700', 'en', '17:00, May 1 2024'],
    ['2024-05-01T10:00:00Z', 'en', '10:00, May 1 2024'],
    ['2024-05-01T10:00:00.000Z', 'en', '10:00, May 1 2024'],
    // Late in the evening west of UTC: not moved into the next day.
    ['2024-12-31T23:30:00-05:00', 'en', '23:30, Dec 31 2024'],
    ['2024-05-01 17:05:00', 'id', '17.05, 1 Mei 2024'],
    [' 2024-05-01T17:00:00+07:00 ', 'en', '17:00, May 1 2024'],
    ['2024-05-01T17:00:00+07:00', 'fr', '17:00, May 1 2024'],
  ])('%p in %s reads %p', (till, language, shown) => expect(readingTimeText(till, language)).toBe(shown));

  test.each<[unknown]>([[null], [undefined], [''], ['   '], ['soon'], ['2024-13-01T00:00:00'], ['17:00'], [1714557600]])(
    'no time to show for %p',
    (till) => expect(readingTimeText(till as string, 'en')).toBe(''),
  );
});
