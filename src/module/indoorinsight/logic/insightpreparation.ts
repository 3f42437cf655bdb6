// What the indoor insight screens need that the service does not send: the
// band graphs, the rooms and bedrooms, the totals, the graph scales and the
// two comparison percentages. Pure functions over the records.
import { ispuBand, pm25Band } from '@/common/polutionutils/bands';
import { calculateISPU } from '@/common/polutionutils/outdoorindexcalc';
import { PolutionUtils, type PollutionCategoryModel } from '@/common/polutionutils/polutionutils';
import type { PolutionTexts } from '@/common/polutionutils/polutiontexts';
import {
  BEDROOM_TYPE,
  IndoorInsightRoomValue,
  IndoorInsightSleepValue,
  type IndoorInsightHourlyCategWeight,
  type IndoorInsightHourlyFormatted,
  type IndoorInsightHourlyValue,
  type IndoorInsightModel,
  type IndoorInsightValue,
} from '../model/indoorinsightmodel';
import { sumOf } from './insightcomparison';

/** The scale the readings are banded on. */
export type BandMode = 'pm25' | 'ispu';

/** The sleep window when the place has no bedroom. */
export const DEFAULT_SLEEP_START = '21:00';
export const DEFAULT_SLEEP_END = '08:00';

/**
 * One bar per band the readings fall in, in band order, each with its share
 * of the readings. A reading the service sent as null counts in no band and
 * not in the total. No readings: no graph.
 */
export function bandGraphFromReadings(
  days: readonly IndoorInsightHourlyValue[] | null | undefined,
  mode: BandMode,
  texts?: PolutionTexts,
): IndoorInsightHourlyFormatted[] | null {
  const bands: PollutionCategoryModel[] =
    mode === 'ispu' ? PolutionUtils.ispuCategoryList(texts) : PolutionUtils.pm25CategoryList(texts);
  const counts = bands.map(() => 0);
  let total = 0;
  for (const day of days ?? []) {
    for (const reading of day.list) {
      if (reading === null || !Number.isFinite(reading)) continue;
      const band = mode === 'ispu' ? ispuBand(calculateISPU(reading)) : pm25Band(reading);
      counts[band - 1] += 1;
      total += 1;
    }
  }
  if (total === 0) return null;
  const bars: IndoorInsightHourlyFormatted[] = [];
  bands.forEach((band, index) => {
    const share = counts[index] / total;
    if (share > 0) bars.push({ category: band.name, count: counts[index], widgetHeightRatio: share, color: band.color });
  });
  return bars;
}

/**
 * One bar per band weight, in the list's order, always on the PM2.5 bands;
 * a weight that is not above 0 or names no band is left out.
 */
export function bandGraphFromWeights(
  weights: readonly IndoorInsightHourlyCategWeight[] | null | undefined,
  texts?: PolutionTexts,
): IndoorInsightHourlyFormatted[] | null {
  if (!weights || weights.length === 0) return null;
  const bands = PolutionUtils.pm25CategoryList(texts);
  const bars: IndoorInsightHourlyFormatted[] = [];
  for (const weight of weights) {
    if (weight.weight === null || !(weight.weight > 0)) continue;
    const band = bands.find((candidate) => candidate.key === weight.type);
    if (!band) continue;
    bars.push({ category: band.name, count: null, widgetHeightRatio: weight.weight, color: band.color });
  }
  return bars;
}

/** The band graph of a value: from its readings when it has them, else from its band weights. */
export function bandGraphOf(value: IndoorInsightValue | null | undefined, mode: BandMode, texts?: PolutionTexts) {
  if (!value) return null;
  if (value.hourly) return bandGraphFromReadings(value.hourly, mode, texts);
  if (value.category) return bandGraphFromWeights(value.category, texts);
  return null;
}

/**
 * The sleep value rebuilt from the bedrooms: the window of the first bedroom
 * and the mean of the bedroom averages, each cut to a whole number. Without
 * rooms there is none; with rooms but no bedroom, the default window and 0.
 */
export function sleepValueFromRooms(rooms: readonly IndoorInsightRoomValue[] | null | undefined): IndoorInsightSleepValue | null {
  if (!rooms) return null;
  const bedrooms = rooms
    .filter((room) => room.type === BEDROOM_TYPE)
    .map((room) => new IndoorInsightRoomValue(room.name, room.type, room.start, room.end, room.average));
  if (bedrooms.length === 0) return new IndoorInsightSleepValue(DEFAULT_SLEEP_START, DEFAULT_SLEEP_END, 0, []);
  const sum = bedrooms.reduce((total, room) => total + Math.trunc(room.average ?? 0), 0);
  return new IndoorInsightSleepValue(bedrooms[0].start, bedrooms[0].end, sum / bedrooms.length, bedrooms);
}

/** The full scales of the room and sleep graphs. */
export interface GraphScales {
  maxRoomAvg: number;
  maxBedRoomAvg: number;
}

/**
 * Prepares a fetched insight for the screens, in place: both band graphs,
 * the rooms that have an average, the sleep value from the bedrooms and the
 * totals. Gives the graph scales of this insight: the largest room (bedroom)
 * average or the outdoor monthly (sleep) average.
 */
export function prepareInsight(data: IndoorInsightModel, mode: BandMode, texts?: PolutionTexts): GraphScales {
  const indoor = data.indoor?.pm25 ?? null;
  const outdoor = data.outdoor?.pm25 ?? null;
  if (indoor) indoor.formattedHourly = bandGraphOf(indoor, mode, texts);
  if (outdoor) outdoor.formattedHourly = bandGraphOf(outdoor, mode, texts);

  let maxRoomAvg = 0;
  let maxBedRoomAvg = 0;
  if (indoor) {
    const rooms = (indoor.rooms ?? []).filter((room) => room.average !== null);
    indoor.rooms = rooms.length > 0 ? rooms : null;
    for (const room of rooms) maxRoomAvg = Math.max(maxRoomAvg, room.average ?? 0);
    indoor.sleepTime = sleepValueFromRooms(indoor.rooms);
    for (const room of indoor.sleepTime?.monthly ?? []) maxBedRoomAvg = Math.max(maxBedRoomAvg, room.average ?? 0);
  }
  maxRoomAvg = Math.max(maxRoomAvg, outdoor?.monthlyAverage ?? 0);
  maxBedRoomAvg = Math.max(maxBedRoomAvg, outdoor?.sleepTime?.monthlyAverage ?? 0);

  const place = data.indoor;
  if (place?.powerConsumption) place.totalPowerConsumption = sumOf(place.powerConsumption.map((device) => device.value));
  if (place?.cleanAirHour) place.totalCleanAirHour = Math.trunc(sumOf(place.cleanAirHour.map((device) => device.value)));
  return { maxRoomAvg, maxBedRoomAvg };
}
