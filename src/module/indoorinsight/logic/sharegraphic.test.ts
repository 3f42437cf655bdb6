/*
 * Checks the numbers and colours of the share picture: card value and text colour, the band behind
 * them, the picture size and the comparison text. Band colours are compared with what
 * PolutionUtils returns, not with literals, so a palette change there does not break these tests.
 */
import { calculateISPU } from '@/common/polutionutils/outdoorindexcalc';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { comparisonFigure, shareTemplateSize, VALUE_CARD_DARK_TEXT, VALUE_CARD_LIGHT_TEXT, valueCardLook } from './sharegraphic';

describe('the value cards', () => {
  // 55.1 is rounded up to 56 and passes the 55.5 limit for light text, while 55.0 stays 55 and
  // dark.
  test.each<[number, number, string]>([
    [55.0, 55, VALUE_CARD_DARK_TEXT],
    [55.1, 56, VALUE_CARD_LIGHT_TEXT],
    [12.01, 13, VALUE_CARD_DARK_TEXT],
    [0, 0, VALUE_CARD_DARK_TEXT],
    [150.4, 151, VALUE_CARD_LIGHT_TEXT],
  ])('%p shows %p in %s', (average, value, text) => {
    const look = valueCardLook(average, false);
    expect([look.value, look.textColor]).toEqual([value, text]);
  });

  test('the PM2.5 band colour is that of the rounded value', () => {
    // 35.2 rounds up to 36, which lies in the band above 35.4.
    expect(valueCardLook(35.2, false).background).toBe(PolutionUtils.colorPm25(36));
    expect(PolutionUtils.colorPm25(36)).not.toBe(PolutionUtils.colorPm25(35.2));
  });

  test('on the ISPU scale the background is the ISPU band of the unrounded average', () => {
    const look = valueCardLook(40.0, true);
    expect(look.background).toBe(PolutionUtils.ispuColor(calculateISPU(40.0)));
    // Guards the check above: were both scales to give one colour at 40, it could not tell them
    // apart.
    expect(look.background).not.toBe(PolutionUtils.colorPm25(40));
  });
});

describe('the picture size', () => {
  // For 360 × 640 the shares are 288 and 435.2, so both minimums apply; spacing has no minimum and
  // stays 0.025 × 640 = 16.
  test.each<[string, number, number, [number, number, number]]>([
    ['a large phone', 500, 1000, [400, 680, 25]],
    ['a small phone is raised to the minimum', 360, 640, [330, 610, 16]],
    ['only the height below its minimum', 600, 800, [480, 610, 20]],
  ])('%s', (_, width, height, [w, h, s]) => {
    const size = shareTemplateSize(width, height);
    expect([size.width, size.height, size.spacing]).toEqual([w, h, s]);
  });
});

test.each<[number | null, string]>([
  [-37, '37%'],
  [-1, '1%'],
  [null, '-'],
])('comparison %p reads %p', (percent, text) => {
  expect(comparisonFigure(percent)).toBe(text);
});
