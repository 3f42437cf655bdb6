/*
 * Checks the data behind the badges with plain function calls, no map involved: single pixels of
 * the shape pictures are sampled, colours and per-point properties are compared with worked
 * values, and the layer's size expression is evaluated by hand. One triangle badge is the shared
 * base of the later groups, which spread changes over a copy instead of altering it. The last
 * group joins picture, properties and layout, because the size on screen depends on all three
 * agreeing.
 */
import { BADGE_IMAGE_RATIO, badgeFeatures, badgeLayerStyle, badgeProperties, badgeShapeImage, styleColor } from './badges';
import type { MapBadge, MapBadgeShape, MapPoint } from './types';

/** The field value (alpha) at a point of the shape's own box, in its pixels (the picture has a 4-pixel border). */
function fieldAt(shape: MapBadgeShape, x: number, y: number): number {
  const image = badgeShapeImage(shape);
  // The field is computed at pixel centres, so 1 and 1.5 both read the pixel centred on 1.5.
  const px = Math.floor(x) + 4;
  const py = Math.floor(y) + 4;
  // Four bytes a pixel, alpha last: box point (0, 0) is pixel (4, 4), byte (4 * 80 + 4) * 4 + 3 =
  // 1299.
  return image.data[(py * image.width + px) * 4 + 3];
}

/** The renderer draws where the field is at least 192 of 255. */
const EDGE = 192;

describe('the badge shape pictures', () => {
  // The circle's left edge case lies about 1.5 pixels inside, which gives 239; the square's corner
  // case lies about 3.6 pixels outside its rounding, which gives 78.
  test.each<[string, MapBadgeShape, number, number, 'inside' | 'outside']>([
    ['the circle\'s middle', 'circle', 36, 36, 'inside'],
    ['the circle\'s box corner', 'circle', 2, 2, 'outside'],
    ['just inside the circle\'s left edge', 'circle', 1.5, 36, 'inside'],
    ['the triangle\'s apex region', 'triangle', 36, 3, 'inside'],
    ['the triangle\'s top corner of the box', 'triangle', 3, 3, 'outside'],
    ['the triangle\'s base middle', 'triangle', 36, 70.5, 'inside'],
    ['the triangle\'s bottom corner', 'triangle', 1.5, 70.5, 'inside'],
    ['the square\'s rounded corner', 'square', 0.5, 0.5, 'outside'],
    ['the square\'s edge middle', 'square', 0.5, 36, 'inside'],
    ['the square\'s middle', 'square', 36, 36, 'inside'],
  ])('%s is %s', (_name, shape, x, y, where) => {
    const value = fieldAt(shape, x, y);
    if (where === 'inside') expect(value).toBeGreaterThanOrEqual(EDGE);
    else expect(value).toBeLessThan(EDGE);
  });

  test('the field falls off smoothly past the edge and is white under its alpha', () => {
    const image = badgeShapeImage('circle');
    expect([image.width, image.height, image.pixelRatio]).toEqual([80, 80, BADGE_IMAGE_RATIO]);
    // Reads rows 69 to 74 of the box, three on either side of the bottom edge at 72; the values
    // run from 255 down to 111.
    const row = Array.from({ length: 6 }, (_, k) => fieldAt('circle', 36, 72 + k - 3));
    // Monotone down across the bottom edge, soft (no jump from full to none).
    for (let k = 1; k < row.length; k += 1) expect(row[k]).toBeLessThanOrEqual(row[k - 1]);
    expect(row[0] - row[row.length - 1]).toBeLessThan(255);
    // The first pixel lies in the transparent border, yet its colour bytes must still be white.
    expect(Array.from(image.data.subarray(0, 3))).toEqual([255, 255, 255]);
  });
});

describe('styleColor', () => {
  // In the third case 0x33 is 51, and 51 / 255 gives the alpha 0.2; without alpha digits the text
  // comes back unchanged.
  test.each([
    ['#00e400', '#00e400'],
    ['#00e400ff', 'rgba(0,228,0,1)'],
    ['#f4433633', 'rgba(244,67,54,0.2)'],
    ['red', 'red'],
  ])('%s reads as %s', (input, expected) => {
    expect(styleColor(input)).toBe(expected);
  });
});

const badge: MapBadge = { shape: 'triangle', size: 40, color: '#ff0000ff', text: '160', textSize: 15, bold: true, textShift: 7.2 };

describe('badgeProperties', () => {
  test.each<[string, Partial<MapBadge>, 'bottom' | 'center', Partial<ReturnType<typeof badgeProperties>>]>([
    // Half the shape up from the position, then the shift down: (-20 + 7.2) / 15 ems.
    ['a triangle standing on its position', {}, 'bottom', { icon: 'badge-triangle', size: 40 / 36, font: 'Inter-Bold', textOffset: [0, -0.853], color: 'rgba(255,0,0,1)' }],
    ['a centred circle with its text in the middle', { shape: 'circle', textShift: 0, bold: false }, 'center', { icon: 'badge-circle', font: 'Inter-Regular', textOffset: [0, 0] }],
    ['a size that is no number takes the picture\'s own', { size: Number.NaN }, 'bottom', { size: 1 }],
    ['a text size of 0 takes 12 points', { textSize: 0, textShift: 0 }, 'bottom', { textSize: 12, textOffset: [0, -1.667] }],
  ])('%s', (_name, change, anchor, expected) => {
    // toMatchObject compares just the fields a case names, so each case lists what its change
    // affects.
    expect(badgeProperties('s1', { ...badge, ...change }, anchor)).toMatchObject({ id: 's1', anchor, ...expected });
  });
});

describe('badgeFeatures', () => {
  test('keeps the badge points in their order and leaves out pictures and points without a place', () => {
    const points: MapPoint[] = [
      { id: 'a', latitude: -6.2, longitude: 106.8, badge, anchor: 'bottom' },
      { id: 'pin', latitude: -6.2, longitude: 106.8, image: 'default-pin', anchor: 'bottom' },
      { id: 'lost', latitude: Number.NaN, longitude: 106.8, badge, anchor: 'bottom' },
      { id: 'b', latitude: -6.3, longitude: 106.9, badge: { ...badge, text: '-' }, anchor: 'bottom' },
    ];
    // 'pin' drops out for having no badge, 'lost' for its NaN latitude; coordinates come out
    // longitude first.
    const features = badgeFeatures(points).features;
    expect(features.map((f) => [f.properties.id, f.properties.text, f.geometry.coordinates])).toEqual([
      ['a', '160', [106.8, -6.2]],
      ['b', '-', [106.9, -6.3]],
    ]);
  });
});

describe('badgeLayerStyle', () => {
  // A 40-point badge: its shape must show 40 points tall whichever way the platform took the pictures.
  test.each([
    ['the web, which takes the pictures at their own ratio', BADGE_IMAGE_RATIO],
    ['the phone, which takes them at one pixel per point', 1],
  ])('on %s the shape keeps its size and stands on the position', (_name, registered) => {
    const { layout } = badgeLayerStyle(registered);
    const size = badgeProperties('s', badge, 'bottom').size;
    const sizeExpression = layout?.['icon-size'] as unknown;
    // At ratio 2 the expression is a plain 'get', so the factor is 1; at ratio 1 it is a product
    // whose third element is 0.5.
    const factor = Array.isArray(sizeExpression) && sizeExpression[0] === '*' ? (sizeExpression[2] as number) : 1;
    const image = badgeShapeImage('triangle');
    // Without the border the shape is 72 pixels: 72 / 2 * 40 / 36 * 1 and 72 / 1 * 40 / 36 * 0.5
    // both give 40.
    const shown = ((image.height - 8) / registered) * size * factor;
    expect(shown).toBeCloseTo(40, 5);
    // The 4-pixel border below the shape is taken back by the offset, which the renderer scales by the icon size.
    const offset = (layout?.['icon-offset'] as [number, number])[1] * size * factor;
    // Both ratios come to about 2.22 points: 2 * 1.11 * 1 and 4 * 1.11 * 0.5.
    expect(offset).toBeCloseTo((4 / registered) * size * factor, 5);
  });
});
