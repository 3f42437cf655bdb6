/*
 * Checks how a marker's input becomes a description, and how that description becomes a key, a
 * drawn picture or a badge. The tests spread a few changed fields over one base input, describe it
 * for a platform, and compare the result or pass it on to the drawing functions. The drawing
 * module keeps shapes and texts between calls, so drawings made by one test stay available to the
 * next unless the module is loaded in isolation.
 */
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { drawMarkerIcon, getTrianglePath, markerBadge, markerIconDescription, markerIconKey, markerTextOrigin, type MarkerIconInput } from './markericon';
import { SUSPENDED_COLOR } from './sensorclass';

/**
 * Without changes this gives a circle in the AQI colour of 42. Rows replace single fields, and an
 * explicit undefined in a row also replaces the value here.
 */
const base: MarkerIconInput = { value: 42, aqi: null, override: null, isNo2O3: false, isSo2Co: false, isMaintenance: false, scale: VayoxMapType.AQI };

describe('markerIconDescription', () => {
  // The two gas flags work separately: isSo2Co alone decides on a square, while isNo2O3 sets the
  // size, font size and text placement. With both on Android the size is 100, half of it is 50,
  // and the font is 50 − 10 = 40. A plain sensor on the web has 70, half 35, and font 35 − 5 = 30.
  test.each<[string, Partial<MarkerIconInput>, string, Partial<ReturnType<typeof markerIconDescription>>]>([
    ['a PM2.5 sensor on the web', {}, 'web', { shape: 'circle', size: 70, fontSize: 30, fontWeight: 400, text: '42', textPlacement: 'center' }],
    ['a PM2.5 sensor on Android', {}, 'android', { shape: 'circle', size: 90, fontSize: 40, fontWeight: 700 }],
    ['an NO2/O3 sensor on Android', { isNo2O3: true }, 'android', { shape: 'triangle', size: 100, fontSize: 40, textPlacement: 'low' }],
    ['an NO2/O3 sensor on iOS', { isNo2O3: true }, 'ios', { shape: 'triangle', size: 80, fontSize: 30 }],
    ['an SO2/CO sensor', { isSo2Co: true }, 'ios', { shape: 'square', size: 70, cornerRadius: 10, textPlacement: 'center' }],
    ['both kinds: a square of the NO2/O3 size and text', { isSo2Co: true, isNo2O3: true }, 'android', { shape: 'square', size: 100, fontSize: 40, textPlacement: 'low' }],
    ['under maintenance', { isMaintenance: true, value: null }, 'web', { text: '-', fill: PolutionUtils.color(null) }],
    ['no value in the scale', { value: undefined }, 'web', { text: '-', fill: '#d6d6d6ff' }],
    ['PM2.5 scale: the number on its AQI band', { scale: VayoxMapType.PM25, value: 30, aqi: 89 }, 'web', { text: '30', fill: PolutionUtils.color(89) }],
    ['PM2.5 scale without AQI: its PM2.5 band', { scale: VayoxMapType.PM25, value: 30, aqi: null }, 'web', { fill: PolutionUtils.colorPm25(30) }],
    ['ISPU scale', { scale: VayoxMapType.ISPU, value: 120 }, 'web', { fill: PolutionUtils.ispuColor(120) }],
    ['no scale counts as AQI', { scale: null, value: 160 }, 'web', { fill: PolutionUtils.color(160) }],
    ['an override wins over the scale', { override: SUSPENDED_COLOR }, 'web', { fill: SUSPENDED_COLOR }],
  ])('%s', (_name, input, platform, expected) => {
    // Only the fields a row lists are compared, so each row can name just what its case is about.
    expect(markerIconDescription({ ...base, ...input }, platform)).toMatchObject(expected);
  });

  test('equal looks share a key; a different value or colour does not', () => {
    // The key is built from the description's contents, so a copied input must give the same
    // string. Changing the value alters the text part, and the override alters the fill part.
    const a = markerIconKey(markerIconDescription(base, 'web'));
    expect(markerIconKey(markerIconDescription({ ...base }, 'web'))).toBe(a);
    expect(markerIconKey(markerIconDescription({ ...base, value: 43 }, 'web'))).not.toBe(a);
    expect(markerIconKey(markerIconDescription({ ...base, override: SUSPENDED_COLOR }, 'web'))).not.toBe(a);
  });
});

describe('geometry of the picture', () => {
  test('the triangle runs from the top centre to the bottom corners', () => {
    expect(getTrianglePath(100, 100)).toEqual([[50, 0], [0, 100], [100, 100]]);
  });

  test('text sits centred, and lower (c − h/5) in a triangle', () => {
    // The web circle is 70 wide, which puts its centre at 35; the Android triangle below is 100
    // wide, with its centre at 50.
    const circle = markerTextOrigin(markerIconDescription(base, 'web'));
    expect(circle.y).toBe(35 - circle.height / 2);
    expect(circle.x).toBe(35 - circle.width / 2);
    const triangle = markerTextOrigin(markerIconDescription({ ...base, isNo2O3: true }, 'android'));
    expect(triangle.y).toBe(50 - triangle.height / 5);
  });

  test('the picture is b by b pixels, filled in the band colour', () => {
    const image = drawMarkerIcon(markerIconDescription({ ...base, value: 160 }, 'android'), 2);
    expect([image.width, image.height, image.pixelRatio]).toEqual([90, 90, 2]);
    // Index of the first byte of the pixel in row 45, column 10, at four bytes per pixel: (45 × 90
    // + 10) × 4 = 16240. The point is inside the circle near its left edge, where the fill shows
    // without the white text.
    const i = (45 * 90 + 10) * 4;
    expect(Array.from(image.data.subarray(i, i + 4))).toEqual([0xdc, 0x06, 0x02, 255]);
  });
});

describe('drawing many pictures', () => {
  const web = (input: Partial<MarkerIconInput>) => markerIconDescription({ ...base, ...input }, 'web');

  test('a picture is the same whether its shape and text were drawn before for other markers or not', () => {
    // Fills the module's kept parts first, so the last drawing is put together from reused ones.
    // If painting a text changed the kept shape, the digits of 8 and 48 would show up under the 7.
    const later = (() => {
      // The same band: the same shape under other numbers; and the same number on other colours.
      drawMarkerIcon(web({ value: 8 }), 2);
      drawMarkerIcon(web({ value: 48 }), 2);
      // The key of a kept text leaves out the fill, so the 7 made here on another colour is reused
      // by the next call.
      drawMarkerIcon(web({ value: 7, override: SUSPENDED_COLOR }), 2);
      return drawMarkerIcon(web({ value: 7 }), 2);
    })();
    let fresh: ReturnType<typeof drawMarkerIcon> | undefined;
    // An isolated load gives a module with its own empty stores, so this 7 is drawn from nothing.
    // The callback runs synchronously, which is why the result is set before the comparison.
    jest.isolateModules(() => {
      const own = jest.requireActual<typeof import('./markericon')>('./markericon');
      fresh = own.drawMarkerIcon(web({ value: 7 }), 2);
    });
    expect(Buffer.from(later.data).equals(Buffer.from(fresh!.data))).toBe(true);
  });

  test.each<[string, number, number[]]>([
    ['at 2 pixels per point, the sizes as described', 2, [70, 70, 2]],
    ['at 1, half the pixels for the same size on screen', 1, [35, 35, 1]],
    ['at 3, sharper on a denser screen', 3, [105, 105, 3]],
    ['a ratio that is no number counts as 2', Number.NaN, [70, 70, 2]],
    ['nor does a ratio of 0', 0, [70, 70, 2]],
  ])('%s', (_name, ratio, expected) => {
    // The side is 70 × ratio / 2, giving 105 at ratio 3 and 35 at ratio 1. NaN and 0 fall back to
    // 2, and the picture then reports 2 as its ratio.
    const image = drawMarkerIcon(web({ value: 160 }), ratio);
    expect([image.width, image.height, image.pixelRatio]).toEqual(expected);
    // Column 2 of the middle row, just inside the circle's left edge. The shift keeps the row
    // whole for odd heights: 105 gives row 52.
    const middle = ((image.height >> 1) * image.width + 2) * 4;
    expect(Array.from(image.data.subarray(middle, middle + 4))).toEqual([0xdc, 0x06, 0x02, 255]);
  });
});

describe('the badge the map draws instead of a picture', () => {
  // Sizes in screen points: the description's pixels are for two pixels per point.
  test.each<[string, Partial<MarkerIconInput>, string, ReturnType<typeof markerBadge>]>([
    ['a PM2.5 sensor on iOS: centred text', { value: 42 }, 'ios', { shape: 'circle', size: 35, color: PolutionUtils.color(42), text: '42', textSize: 15, bold: false, textShift: 0 }],
    ['an NO2/O3 sensor on Android: bold, lower in the triangle', { value: 160, isNo2O3: true }, 'android', { shape: 'triangle', size: 50, color: PolutionUtils.color(160), text: '160', textSize: 20, bold: true, textShift: 7.2 }],
    ['an SO2/CO sensor under maintenance', { isSo2Co: true, isMaintenance: true }, 'ios', { shape: 'square', size: 35, color: PolutionUtils.color(42), text: '-', textSize: 15, bold: false, textShift: 0 }],
    ['an internal user\'s suspended sensor keeps its washed-out colour', { override: SUSPENDED_COLOR }, 'ios', { shape: 'circle', size: 35, color: SUSPENDED_COLOR, text: '42', textSize: 15, bold: false, textShift: 0 }],
  ])('%s', (_name, input, platform, expected) => {
    // The whole badge must match. Centred text has shift 0; in the triangle the shift is 0.3 of
    // the text height, halved for points, so a height of 48 gives 14.4 / 2 = 7.2. Maintenance
    // changes only the text, and the colour still follows the value 42.
    expect(markerBadge(markerIconDescription({ ...base, ...input }, platform))).toEqual(expected);
  });

  test('the text stands where the picture draws it', () => {
    // One input for each text placement: centred in the circle, low in the triangle.
    for (const input of [{}, { isNo2O3: true }]) {
      const d = markerIconDescription({ ...base, ...input }, 'android');
      const origin = markerTextOrigin(d);
      // Back in the description's pixels: the middle of the text's box.
      expect(d.size / 2 + 2 * markerBadge(d).textShift).toBeCloseTo(origin.y + origin.height / 2, 5);
    }
  });
});
