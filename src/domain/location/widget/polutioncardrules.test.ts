/*
 * Pins the pure rules behind the pollution card: its height, the scale it shows, the
 * sensitive-groups line, the distance and follower texts, and the choice of advice lines. Most
 * cases are table rows of inputs with the expected result last, chosen to sit on either side of a
 * limit. No component is rendered, and the platform is passed in as a plain string.
 */
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { CARD_STACK_BOUNDS } from '@/common/widget/cardstackgeometry';
import {
  cardScale,
  chooseAdviceLines,
  compactNumber,
  distanceText,
  polutionCardHeight,
  showsSensitiveGroupLine,
  type CardHeightOptions,
} from './polutioncardrules';

describe('polutionCardHeight', () => {
  const home = { source: 'Home' };
  const map = { source: 'Map' };
  // The last two columns are the iOS height and the height elsewhere. A hidden sponsor or icon row
  // gives 170 or 155, and the bell adds 40, hence 210 and 195; a home card with both rows asks 220
  // + 40 = 260 and is held to 250.
  test.each<[string, CardHeightOptions, number, number]>([
    ['home card with bell, sponsor hidden', { ...home, forceHideSponsor: true, showAlertBell: true }, 210, 195],
    ['home card, sponsor hidden', { ...home, forceHideSponsor: true }, 170, 155],
    ['map card without the icon row', { ...map, showShareAndFavorite: false }, 170, 155],
    ['forceHideSponsor wins over showShareAndFavorite', { ...map, showShareAndFavorite: true, forceHideSponsor: true }, 170, 155],
    ['home card with its icon row', home, 220, 220],
    // Asked 260 and 300: held to what the frame shows.
    ['map card with defaults', map, 250, 250],
    ['home card with icon row and bell', { ...home, showAlertBell: true }, 250, 250],
    ['map card with bell', { ...map, showAlertBell: true }, 250, 250],
    ['any other source counts as home', { source: 'Location Detail' }, 220, 220],
  ])('%s: %p on iOS, %p elsewhere', (_, options, ios, other) => {
    expect(polutionCardHeight(options, 'ios')).toBe(ios);
    expect(polutionCardHeight(options, 'android')).toBe(other);
    expect(polutionCardHeight(options, 'web')).toBe(other);
  });

  // Walks all 32 combinations and compares them with the frame's own bounds, so a change to those
  // bounds is checked without editing numbers here.
  test('every height fits inside the card frame', () => {
    for (const source of ['Home', 'Map'])
      for (const showShareAndFavorite of [true, false])
        for (const forceHideSponsor of [true, false])
          for (const showAlertBell of [true, false])
            for (const platform of ['ios', 'android']) {
              const height = polutionCardHeight({ source, showShareAndFavorite, forceHideSponsor, showAlertBell }, platform);
              expect(height).toBeGreaterThanOrEqual(CARD_STACK_BOUNDS.minHeight);
              expect(height).toBeLessThanOrEqual(CARD_STACK_BOUNDS.maxHeight);
            }
  });
});

describe('scale and the sensitive-groups line', () => {
  // A given scale wins over the chosen one, even when it is PM25, which then shows as AQI although
  // ISPU was chosen.
  test.each([
    [undefined, VayoxMapType.ISPU, VayoxMapType.ISPU],
    [VayoxMapType.ISPU, VayoxMapType.AQI, VayoxMapType.ISPU],
    [VayoxMapType.AQI, VayoxMapType.ISPU, VayoxMapType.AQI],
    [VayoxMapType.PM25, VayoxMapType.ISPU, VayoxMapType.AQI],
    [undefined, undefined, VayoxMapType.AQI],
  ])('given %p with %p chosen, the card shows %p', (given, chosen, shown) => {
    expect(cardScale(given, chosen)).toBe(shown);
  });

  // Both ends are tested from each side: 101 and 150 have the line, 100 and 151 don't. A null AQI
  // counts as 0.
  test.each([
    [VayoxMapType.AQI, 100, false],
    [VayoxMapType.AQI, 101, true],
    [VayoxMapType.AQI, 150, true],
    [VayoxMapType.AQI, 151, false],
    [VayoxMapType.AQI, null, false],
    [VayoxMapType.PM25, 120, true],
    [VayoxMapType.ISPU, 120, false],
  ])('on scale %p an AQI of %p has the line: %p', (scale, aqi, shown) => {
    expect(showsSensitiveGroupLine(scale, aqi)).toBe(shown);
  });
});

// Exactly 100 is still shown as a number. NaN needs its own check, since NaN > 100 is false and
// would read "NaN KM".
test.each([
  [100, '100 KM'],
  [2.5, '2.5 KM'],
  [100.1, '> 100 KM'],
  [Number.NaN, '> 100 KM'],
])('a distance of %p km reads %p', (km, text) => {
  expect(distanceText(km)).toBe(text);
});

test.each([
  [0, 'en', '0'],
  [999, 'en', '999'],
  [1000, 'en', '1K'],
  [1200, 'en', '1.2K'],
  [9960, 'en', '10K'],
  [12345, 'en', '12K'],
  [999_600, 'en', '1M'],
  [2_500_000, 'en', '2.5M'],
  [1200, 'id', '1,2\u00a0rb'],
  [3_400_000, 'id_ID', '3,4\u00a0jt'],
  [1200, 'fr', '1.2K'],
  [1200, 'constructor', '1.2K'],
])('%p followers in %p: %p', (count, language, text) => {
  expect(compactNumber(count, language)).toBe(text);
});

describe('chooseAdviceLines', () => {
  // Only the first match among construction, fumigation and exercise is kept, so a PM2.5 of 300
  // adds nothing beside a warning. Exercise needs a finite value above 99.
  test.each([
    [{ constructionFlag: 1, fumigationFlag: 1, pm25: 300 }, ['construction', 'ventilation']],
    [{ constructionFlag: 0, fumigationFlag: 1, pm25: 300 }, ['fumigation', 'ventilation']],
    [{ constructionFlag: 0, fumigationFlag: 0, pm25: 100 }, ['exercise', 'ventilation']],
    [{ constructionFlag: 0, fumigationFlag: 0, pm25: 99 }, ['ventilation']],
    [{ constructionFlag: null, fumigationFlag: null, pm25: null }, ['ventilation']],
    [{ constructionFlag: 0, fumigationFlag: 0, pm25: Infinity }, ['ventilation']],
    [{ constructionFlag: 0, fumigationFlag: 0, pm25: NaN }, ['ventilation']],
  ])('%p gives %p', (inputs, lines) => {
    expect(chooseAdviceLines(inputs)).toEqual(lines);
  });
});
