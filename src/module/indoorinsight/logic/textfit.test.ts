/*
 * Checks the estimated font sizes: one paragraph within its line limit, then labels that share a
 * size. Expected sizes follow from the default character width of 0.55 of the font size, so
 * changing CHAR_WIDTH shifts them.
 */
import { paragraphFontSize, sharedFontSize } from './textfit';

const TITLE = 'Oops! There is no device detected in your bedroom';

describe('a paragraph kept inside its lines', () => {
  // At width 250, size 27 leaves 16 characters a line and the title needs four lines; size 26
  // leaves 17, and three are enough.
  test.each<[string, string, number, number, number]>([
    ['fits at full size on a wide screen', TITLE, 700, 3, 31],
    ['shrinks on a narrow screen', TITLE, 250, 3, 26],
    ['stops at the minimum', TITLE, 60, 3, 12],
    ['a short word needs no shrinking', 'Time', 40, 1, 18],
    ['an empty text keeps the largest size', '', 10, 1, 31],
    ['no measured width yet keeps the largest size', TITLE, 0, 3, 31],
  ])('%s', (_, text, width, lines, expected) => {
    const max = text === 'Time' ? 18 : 31;
    expect(paragraphFontSize(text, width, lines, max, 12)).toBe(expected);
  });

  test('more lines allow a larger size', () => {
    expect(paragraphFontSize(TITLE, 300, 4, 31, 12)).toBeGreaterThan(paragraphFontSize(TITLE, 300, 2, 31, 12));
  });
});

test('texts that share a size all take the smallest that fits', () => {
  const size = sharedFontSize(
    [
      { text: 'Indoor', width: 80 },
      { text: 'Luar Ruangan', width: 60 },
    ],
    18,
    12,
  );
  // The second label decides: its 12 characters do not fit on one line of 60 even at the minimum,
  // so both get 12.
  expect(size).toBe(paragraphFontSize('Luar Ruangan', 60, 1, 18, 12));
  expect(size).toBeLessThan(18);
});
