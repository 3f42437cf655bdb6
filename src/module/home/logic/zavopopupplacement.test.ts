/*
 * Checks the pop-up's geometry with plain numbers: how high it stands and whether it fits, whether
 * a touch falls inside it, and where its tail and stem go. `bottom` values count up from the
 * screen's bottom edge, while page spans and frames count down from the top.
 */
import { insideFrame, ZAVO_POP_UP_LEFT, zavoPopUpPlacement, zavoPopUpTail, type ZavoPopUpInput } from './zavopopupplacement';

// A 915-high screen; the map page starts at the top (it runs under the app bar).
const BASE: ZavoPopUpInput = { screenHeight: 915, defaultBottom: 85, pageTop: 0, top: null, bottom: null, popUpHeight: 110 };

// With controls from 585 on a 915-high screen, the bottom is 915 - 585 + 8 = 338. The pop-up's
// upper edge is then 915 - 338 - 110 = 467, below the course card's limit of 75 + 68 + 8 = 151. On
// the 640-high phone the bottom is 408 and the upper edge 122, above 151, so it does not fit.
describe('where the venue pop-up stands', () => {
  test.each<[string, Partial<ZavoPopUpInput>, { bottom: number; fits: boolean }]>([
    ['a page without fixed controls: its usual place', {}, { bottom: 85, fits: true }],
    ['bottom controls lower than its usual place: it stays', { bottom: { y: 850, height: 65 } }, { bottom: 85, fits: true }],
    ['the map search card from 585 down: raised 8 above it', { bottom: { y: 585, height: 330 } }, { bottom: 338, fits: true }],
    [
      'raised, and still below the course card (ending at 143 + 8)',
      { bottom: { y: 585, height: 330 }, top: { y: 75, height: 68 } },
      { bottom: 338, fits: true },
    ],
    [
      'a small phone with a tall card: no room between the course card and the card',
      { screenHeight: 640, bottom: { y: 240, height: 400 }, top: { y: 75, height: 68 } },
      { bottom: 408, fits: false },
    ],
    ['a page under the app bar: its own coordinates are moved down', { pageTop: 100, bottom: { y: 600, height: 215 } }, { bottom: 223, fits: true }],
    ['height not known yet: shown, to be measured', { popUpHeight: null, bottom: { y: 240, height: 400 }, screenHeight: 640 }, { bottom: 408, fits: true }],
  ])('%s', (_name, change, expected) => {
    expect(zavoPopUpPlacement({ ...BASE, ...change })).toEqual(expected);
  });

  // The frame spans 20 to 390 across and 730 to 840 down, edges included.
  test.each<[string, number, number, boolean]>([
    ['inside', 100, 750, true],
    ['on its edge', 20, 730, true],
    ['above it', 100, 700, false],
    ['beside it', 395, 750, false],
  ])('a touch %s the pop-up', (_name, x, y, inside) => {
    expect(insideFrame({ x: 20, y: 730, width: 370, height: 110 }, x, y)).toBe(inside);
  });

  test('no frame yet: nothing is inside', () => {
    expect(insideFrame(null, 0, 0)).toBe(false);
  });

  // For a width of 412 the offset is 412 / 5 * 1.5 - 10 = 113.6. The point lies at 20 + 113.6 =
  // 133.6, so the 2-wide stem starts at 132.6; raised from 85 to 338, it is 253 high.
  describe('where its tail points', () => {
    test.each<[string, { screenWidth: number; bottom: number; defaultBottom: number }, { offset: number; stem: { left: number; height: number } | null }]>([
      ['at the usual place: the tail alone, over the Zavo item', { screenWidth: 412, bottom: 85, defaultBottom: 85 }, { offset: 113.6, stem: null }],
      ['at the usual place on iOS', { screenWidth: 390, bottom: 95, defaultBottom: 95 }, { offset: 107, stem: null }],
      ['raised above the map search card: a stem down to the usual place', { screenWidth: 412, bottom: 338, defaultBottom: 85 }, { offset: 113.6, stem: { left: 132.6, height: 253 } }],
      ['a narrow phone, raised higher', { screenWidth: 360, bottom: 408, defaultBottom: 85 }, { offset: 98, stem: { left: 117, height: 323 } }],
      ['raised by less than a pixel: no stem', { screenWidth: 412, bottom: 85.5, defaultBottom: 85 }, { offset: 113.6, stem: null }],
    ])('%s', (_name, input, expected) => {
      const tail = zavoPopUpTail(input);
      // Compared closely rather than exactly, since fifths of a width may not be exact in floating
      // point.
      expect(tail.offset).toBeCloseTo(expected.offset, 6);
      if (expected.stem === null) {
        expect(tail.stem).toBeNull();
        return;
      }
      expect(tail.stem!.left).toBeCloseTo(expected.stem.left, 6);
      expect(tail.stem!.height).toBeCloseTo(expected.stem.height, 6);
      // It runs from the tail's point at the raised pop-up's bottom down to where the point is at the usual place.
      expect(tail.stem!.bottom).toBe(input.defaultBottom);
      expect(tail.stem!.bottom + tail.stem!.height).toBeCloseTo(input.bottom, 6);
    });

    // The point works out at 0.3 of the width plus 10: at 360 it is 118, between 72 and 144. The
    // bottom of 300 is well above 85, so there is a stem to measure.
    test.each([360, 390, 412, 600])('on a %i-wide screen the point lies over the Zavo item, the second of five', (screenWidth) => {
      const { offset, stem } = zavoPopUpTail({ screenWidth, bottom: 300, defaultBottom: 85 });
      // The offset counts from the bubble's left edge, so the bubble's own distance from the
      // screen's edge is added.
      const point = ZAVO_POP_UP_LEFT + offset;
      expect(point).toBeGreaterThan(screenWidth / 5);
      expect(point).toBeLessThan((screenWidth / 5) * 2);
      expect(stem!.left + stem!.width / 2).toBeCloseTo(point, 6);
    });
  });
});
