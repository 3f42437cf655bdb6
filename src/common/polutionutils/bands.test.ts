/*
 * Pins the edges of the four band tables, with 1-based bands: values on both sides of each bound,
 * plus negative values for all but CO2.
 */
import { aqiBand, co2Band, ispuBand, pm25Band } from './bands';

describe('band tables', () => {
  test.each([
    [-5, 1],
    [0, 1],
    [50, 1],
    [51, 2],
    [100, 2],
    [101, 3],
    [150, 3],
    [151, 4],
    [200, 4],
    [201, 5],
    [300, 5],
    [301, 6],
    [999, 6],
  ])('AQI %p is band %p', (value, band) => {
    expect(aqiBand(value)).toBe(band);
  });

  test.each([
    [-1, 1],
    [12, 1],
    [12.0001, 2],
    [12.1, 2],
    [35.4, 2],
    [35.5, 3],
    [55.4, 3],
    [55.41, 4],
    [150.4, 4],
    [150.5, 5],
    [250.4, 5],
    [250.5, 6],
  ])('PM2.5 %p is band %p', (value, band) => {
    // The upper bounds are inclusive and the value is not rounded first: 12 is band 1, while
    // 12.0001 is already band 2.
    expect(pm25Band(value)).toBe(band);
  });

  test.each([
    [-3, 1],
    [50, 1],
    [51, 2],
    [100, 2],
    [101, 3],
    [200, 3],
    [201, 4],
    [300, 4],
    [301, 5],
  ])('ISPU %p is band %p', (value, band) => {
    expect(ispuBand(value)).toBe(band);
  });

  test.each([
    [0, 1],
    [799, 1],
    [800, 2],
    [1000, 2],
    [1001, 3],
  ])('CO2 %p is band %p', (value, band) => {
    expect(co2Band(value)).toBe(band);
  });
});
