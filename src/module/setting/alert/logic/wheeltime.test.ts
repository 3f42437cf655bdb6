/*
 * Pins the conversion between "HH:mm" text and wheel positions both ways, and the weekday letters
 * per language.
 */
import { dayLetters, timeOfWheel, wheelOf } from './wheeltime';

test('every half hour shows on the wheels and reads back the same', () => {
  for (let i = 0; i < 48; i += 1) {
    // Odd counts land on the half hour: 15 gives "07:30".
    const time = `${String(Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`;
    expect(timeOfWheel(wheelOf(time))).toBe(time);
  }
});

// Hour positions start at one o'clock, so 12 sits at 11; minutes floor to the half hour, and
// unreadable text falls back to 9:00 in the morning.
test.each([
  ['00:00', { hour: 11, minute: 0, period: 0 }],
  ['12:30', { hour: 11, minute: 1, period: 1 }],
  ['07:45', { hour: 6, minute: 1, period: 0 }],
  ['7:10', { hour: 6, minute: 0, period: 0 }],
  ['23:00', { hour: 10, minute: 0, period: 1 }],
  ['not a time', { hour: 8, minute: 0, period: 0 }],
])('%s shows as %p', (time, wheels) => {
  expect(wheelOf(time)).toEqual(wheels);
});

test('the day buttons carry the first letter of the weekday in the language, Monday first', () => {
  expect(dayLetters('en')).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
  // Senin, Selasa and Sabtu share S, so letters alone don't identify a day.
  expect(dayLetters('id')).toEqual(['S', 'S', 'R', 'K', 'J', 'S', 'M']);
});
