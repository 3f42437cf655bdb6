import { insideFrame, zavoPopUpPlacement, type ZavoPopUpInput } from './zavopopupplacement';

// A 915-high screen; the map page starts at the top (it runs under the app bar).
const BASE: ZavoPopUpInput = { screenHeight: 915, defaultBottom: 85, pageTop: 0, top: null, bottom: null, popUpHeight: 110 };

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
});
