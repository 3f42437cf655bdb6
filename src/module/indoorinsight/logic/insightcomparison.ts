// The two comparison percentages of the indoor insight, read by its screens
// while the insight is on show. Apart from the preparation of a fetched
// insight, whose graphs and models load with the insight's first fetch.
import type { IndoorInsightModel } from '../model/indoorinsightmodel';

/** The sum of the values, a missing one counting 0. */
export function sumOf(values: readonly (number | null)[]): number {
  return values.reduce<number>((total, value) => total + (value ?? 0), 0);
}

/**
 * How far indoors lies above (positive) or below (negative) outdoors, in
 * whole per cent rounded up; none without both values or with an outdoor
 * value of 0, and never -0.
 */
export function comparisonPercent(indoor: number | null | undefined, outdoor: number | null | undefined): number | null {
  if (indoor === null || indoor === undefined || outdoor === null || outdoor === undefined) return null;
  if (outdoor === 0) return null;
  const percent = Math.ceil(((indoor - outdoor) / outdoor) * 100);
  return Number.isFinite(percent) ? percent + 0 : null;
}

/** Indoors against outdoors over the month. */
export function indoorOutdoorComparisonPercent(data: IndoorInsightModel | null | undefined): number | null {
  return comparisonPercent(data?.indoor?.pm25?.monthlyAverage, data?.outdoor?.pm25?.monthlyAverage);
}

/** The bedrooms' mean (averages as they are) against outdoors while sleeping; none when the bedrooms add up to 0. */
export function sleepComparisonPercent(data: IndoorInsightModel | null | undefined): number | null {
  const outdoor = data?.outdoor?.pm25?.sleepTime?.monthlyAverage;
  const bedrooms = data?.indoor?.pm25?.sleepTime?.monthly ?? [];
  if (outdoor === null || outdoor === undefined || bedrooms.length === 0) return null;
  const sum = sumOf(bedrooms.map((room) => room.average));
  if (sum === 0) return null;
  return comparisonPercent(sum / bedrooms.length, outdoor);
}
