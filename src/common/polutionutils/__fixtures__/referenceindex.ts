// The conversions and band colours written the plain way, row by row and band
// by band, as they were before the lookup tables: the tests hold the fast
// versions to exactly these results.
import { AQI_BREAKPOINTS, ISPU_BREAKPOINTS, PM25_MAX, roundToOneDecimal, roundToWhole, type Breakpoint } from '../outdoorindexcalc';

function referenceIndex(pm25: number, table: readonly Breakpoint[], roundPM25: boolean): number {
  if (typeof pm25 !== 'number' || !Number.isFinite(pm25)) return NaN;
  const value = roundPM25 ? roundToOneDecimal(pm25) : pm25;
  if (value > PM25_MAX) return 500;
  for (let i = 0; i < table.length; i += 1) {
    const r = table[i];
    if (value < r.start) return i === 0 ? 0 : table[i - 1].high;
    if (value <= r.end) return roundToWhole(((r.high - r.low) / (r.end - r.start)) * (value - r.start) + r.low);
  }
  return 500;
}

export const referenceAQI = (pm25: number, roundPM25 = true) => referenceIndex(pm25, AQI_BREAKPOINTS, roundPM25);
export const referenceISPU = (pm25: number, roundPM25 = true) => referenceIndex(pm25, ISPU_BREAKPOINTS, roundPM25);

/** The 1-based band of a value against inclusive or exclusive upper bounds; past them the last band. */
function band(value: number, bounds: readonly number[], inclusive: boolean): number {
  const index = bounds.findIndex((bound) => (inclusive ? value <= bound : value < bound));
  return index < 0 ? bounds.length + 1 : index + 1;
}

export const referenceAqiBand = (aqi: number) => band(aqi, [51, 101, 151, 201, 301], false);
export const referenceIspuBand = (ispu: number) => band(ispu, [51, 101, 201, 301], false);
export const referencePm25Band = (pm25: number) => band(pm25, [12, 35.4, 55.4, 150.4, 250.4], true);
