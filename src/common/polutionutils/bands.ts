import { DataFormatUtils } from '@/common/dataformatutils/dataformatutils';

/**
 * Band tables of the air scales. Each returns the 1-based band of a value,
 * tested from the lowest band upwards; there is no lower bound, so a
 * negative value is in the first band.
 */

/** Six AQI bands: ≤50, 51–100, 101–150, 151–200, 201–300, ≥301. */
export type AqiBand = 1 | 2 | 3 | 4 | 5 | 6;
/** Six PM2.5 bands with inclusive upper bounds 12, 35.4, 55.4, 150.4, 250.4. */
export type Pm25Band = 1 | 2 | 3 | 4 | 5 | 6;
/** Five ISPU bands: ≤50, 51–100, 101–200, 201–300, ≥301. */
export type IspuBand = 1 | 2 | 3 | 4 | 5;
/** Three CO2 bands (ppm): ≤799, 800–1000, ≥1001. */
export type Co2Band = 1 | 2 | 3;

export function aqiBand(aqi: number): AqiBand {
  if (aqi < 51) return 1;
  if (aqi < 101) return 2;
  if (aqi < 151) return 3;
  if (aqi < 201) return 4;
  if (aqi < 301) return 5;
  return 6;
}

/** Upper bounds of the first five PM2.5 bands, each inclusive. */
export const PM25_BOUNDS = [12, 35.4, 55.4, 150.4, 250.4] as const;

export function pm25Band(pm25: number): Pm25Band {
  if (pm25 <= PM25_BOUNDS[0]) return 1;
  if (pm25 <= PM25_BOUNDS[1]) return 2;
  if (pm25 <= PM25_BOUNDS[2]) return 3;
  if (pm25 <= PM25_BOUNDS[3]) return 4;
  if (pm25 <= PM25_BOUNDS[4]) return 5;
  return 6;
}

export function ispuBand(ispu: number): IspuBand {
  if (ispu < 51) return 1;
  if (ispu < 101) return 2;
  if (ispu < 201) return 3;
  if (ispu < 301) return 4;
  return 5;
}

export function co2Band(co2: number): Co2Band {
  if (co2 < 800) return 1;
  if (co2 <= 1000) return 2;
  return 3;
}

/**
 * The reading as the tables classify it: a finite number, or a text that is
 * one ("120"). Anything else (nothing, NaN, an endless value, "abc", "NaN",
 * another kind of value) is a missing reading, shown grey with "-".
 */
export function readingOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? DataFormatUtils.tryDouble(value) : undefined;
}
