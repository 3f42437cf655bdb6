/*
 * Pins the conversions between PM2.5 and the AQI and ISPU scales in both directions, mostly at the
 * edges where one breakpoint row ends and the next begins. The forward cases cover the default
 * path, which rounds to one decimal first, and the unrounded path chosen with roundPM25: false.
 * Missing values and values that are not finite numbers have their own groups, and the last group
 * goes from an index back to PM2.5.
 */
import {
  aqiToPM25,
  calculateAQI,
  calculateISPU,
  calculateOutdoorIndexValue,
  ispuToPm25,
  roundToOneDecimal,
} from './outdoorindexcalc';

// 12.04 rounds to 12.0 and stays in the first row, while 12.05 rounds to 12.1 and starts the
// second at 51. toBe tells 0 from -0, so -0.04, which rounds to -0, must still come out as plain
// 0.
describe('PM2.5 to AQI', () => {
  test.each([
    [0, 0],
    [12.0, 50],
    [12.04, 50],
    [12.05, 51],
    [20, 68],
    [35.4, 100],
    [35.5, 101],
    [55.4, 150],
    [55.5, 151],
    [100, 174],
    [150.4, 200],
    [150.5, 201],
    [250.4, 300],
    [250.5, 301],
    [300, 350],
    [500.4, 500],
    [500.44, 500],
    [500.45, 500],
    [600, 500],
    [-1, 0],
    [-0.04, 0],
  ])('%p gives %p', (pm25, aqi) => {
    expect(calculateAQI(pm25)).toBe(aqi);
  });
});

describe('PM2.5 to ISPU', () => {
  test.each([
    [15.5, 50],
    [15.54, 50],
    [15.55, 51],
    [15.6, 51],
    [20, 56],
    [55.4, 100],
    [55.5, 101],
    [100, 147],
    [150.4, 200],
    [150.5, 201],
    [600, 500],
    [-2, 0],
  ])('%p gives %p', (pm25, ispu) => {
    expect(calculateISPU(pm25)).toBe(ispu);
  });

  test('nothing gives nothing', () => {
    expect(calculateISPU(undefined)).toBeUndefined();
    expect(calculateISPU(null)).toBeUndefined();
  });
});

// 12.09 lies between the row ending at 12.0 and the one starting at 12.1, so it takes 50; rounded
// first it would be 12.1 and give 51.
describe('unrounded values (the purifier)', () => {
  test.each([
    // Inside the 0.1 gap between two rows: the top of the row below, not 0.
    [12.04, 'aqi', 50],
    [12.09, 'aqi', 50],
    [55.45, 'aqi', 150],
    [35.45, 'aqi', 100],
    [500.3, 'aqi', 500],
    [15.55, 'ispu', 50],
    [55.45, 'ispu', 100],
    // Inside a row it interpolates on the exact value.
    [9.6, 'ispu', 31],
    [12.0, 'aqi', 50],
    [-0.01, 'aqi', 0],
  ] as const)('%p on %s gives %p', (pm25, scale, index) => {
    const calc = scale === 'aqi' ? calculateAQI : calculateISPU;
    expect(calc(pm25, { roundPM25: false })).toBe(index);
  });
});

// The sign is set aside before rounding: -0.05 becomes 0.5 tenths, rounds to 1, then gets its
// minus back as -0.1.
test.each([
  [12.05, 12.1],
  [12.04, 12],
  [55.45, 55.5],
  [-0.05, -0.1],
])('%p rounds to %p', (value, rounded) => {
  expect(roundToOneDecimal(value)).toBe(rounded);
});

describe('both indexes', () => {
  test('keeps the unrounded PM2.5', () => {
    expect(calculateOutdoorIndexValue(12.04)).toEqual({ aqi: 50, ispu: 39, pm25: 12.04 });
    expect(calculateOutdoorIndexValue(80)).toEqual({ aqi: calculateAQI(80), ispu: calculateISPU(80), pm25: 80 });
  });

  test('nothing gives nothing', () => {
    expect(calculateOutdoorIndexValue(undefined)).toBeUndefined();
    expect(calculateOutdoorIndexValue(null)).toBeUndefined();
  });
});

describe('a reading that is not a number', () => {
  // Never index 0 ("Good") nor 500 ("Hazardous"): the result is not a number either,
  // which every scale shows as missing.
  test.each([[NaN], [Infinity], [-Infinity], ['abc'], ['constructor']])('%p converts to nothing', (raw) => {
    const pm25 = raw as number;
    expect(calculateAQI(pm25)).toBeNaN();
    expect(calculateAQI(pm25, { roundPM25: false })).toBeNaN();
    expect(calculateISPU(pm25)).toBeNaN();
    expect(calculateOutdoorIndexValue(pm25)).toBeUndefined();
    expect(aqiToPM25(pm25)).toBeNaN();
    expect(ispuToPm25(pm25)).toBeNaN();
  });
});

// Above 300 or below 0 the index is replaced by 500 in the top row, which works out at 500.4 and
// is capped to 500.
describe('index to PM2.5', () => {
  test.each([
    [0, 0],
    [25, 6],
    [40, 9.6],
    [50, 12],
    [51, 12.1],
    [100, 35.4],
    [150, 55.4],
    [200, 150.4],
    [300, 250.4],
    [301, 500],
    [400, 500],
    [500, 500],
    [-5, 500],
  ])('AQI %p gives %p', (aqi, pm25) => {
    expect(aqiToPM25(aqi)).toBeCloseTo(pm25, 10);
  });

  test.each([
    [0, 0],
    [50, 15.5],
    [51, 15.6],
    [100, 55.4],
    [200, 150.4],
    [301, 500],
    [-1, 500],
  ])('ISPU %p gives %p', (ispu, pm25) => {
    expect(ispuToPm25(ispu)).toBeCloseTo(pm25, 10);
  });

  test('a desired AQI of 40 is ISPU 31 through the unrounded path', () => {
    expect(calculateISPU(aqiToPM25(40), { roundPM25: false })).toBe(31);
  });

  // The list stops at 300 because 301 converts to 500 µg/m³ and would come back as 500.
  test.each([0, 1, 37, 50, 51, 99, 100, 101, 149, 150, 151, 200, 201, 250, 300])(
    'AQI %p goes to PM2.5 and back unchanged',
    (aqi) => {
      expect(calculateAQI(aqiToPM25(aqi), { roundPM25: false })).toBe(aqi);
    },
  );
});
