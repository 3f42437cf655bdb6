// The graph kinds of the monitor's Performance tab and their bar series:
// the air index (AQI or ISPU by the user's scale), temperature, humidity
// and, for a monitor that reports it, CO2; each with 24 hourly, 31 daily and
// 12 monthly slots, newest first, and the period averages.
import type { DataForChart } from '@/common/model/dataforchart';
import { GraphParameterModel } from '@/common/model/graphparametermodel';
import { VayyoxChartItem } from '@/common/widget/chart/model/vayyoxchartitem';
import type { S } from '@/generated/l10n';
import type { MyDeviceDetailModel } from '@/module/device/device/model/mydevicedetailmodel';
import { daySlotLabels, hourSlotLabels, monthSlotLabels, phoneZone, slotIndex, slotKey, type WallClockZone } from '../deviceseriesslots';

export const MONITOR_HOURLY_SLOTS = 24;
export const MONITOR_DAILY_SLOTS = 31;
export const MONITOR_MONTHLY_SLOTS = 12;

/** The kinds on offer, in their order. */
export function graphParameterList(s: S, useISPU: boolean, hasCo2: boolean): GraphParameterModel[] {
  const list = [
    new GraphParameterModel({ key: useISPU ? 'ispu' : 'aqi', label: useISPU ? 'ISPU' : 'AQI', unit: '', value: '-' }),
    new GraphParameterModel({ key: 'temperature', label: s.shortTemp, title: s.temperature, unit: '°', value: '-' }),
    new GraphParameterModel({ key: 'humidity', label: s.shortHumidity, title: s.humidity, unit: '%', value: '-' }),
  ];
  if (hasCo2) list.push(new GraphParameterModel({ key: 'co2', label: 'CO₂', title: s.co2, unit: 'ppm', value: '-' }));
  return list;
}

const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** A reading's text as a whole number, cut toward zero; 0 when absent or not a number. */
export function wholeReading(text: string | null | undefined): number {
  if (typeof text !== 'string' || !NUMBER.test(text)) return 0;
  const value = Math.trunc(Number(text));
  return Number.isFinite(value) ? value + 0 : 0;
}

type Picker = (record: DataForChart) => number;

/** One period's four series (index, temperature, humidity, CO2) and their averages. */
interface PeriodSeries {
  series: VayyoxChartItem[][];
  averages: number[] | null;
}

function periodSeries(
  labels: readonly string[],
  records: readonly DataForChart[] | null | undefined,
  keyOf: (record: DataForChart) => string | null,
  keyLength: number,
  indexValue: Picker,
): PeriodSeries {
  const pickers: Picker[] = [indexValue, (r) => wholeReading(r.temperature), (r) => wholeReading(r.humidity), (r) => wholeReading(r.co2)];
  const series = pickers.map(() => labels.map((title) => new VayyoxChartItem(title, 0, null, 1)));
  if (!records || records.length === 0) return { series, averages: null };
  const index = slotIndex(labels, keyLength);
  const sums = [0, 0, 0, 0];
  for (const record of records) {
    const key = keyOf(record);
    const position = key === null ? undefined : index.get(key.slice(0, keyLength));
    if (position === undefined) continue;
    const title = labels[position];
    pickers.forEach((pick, kind) => {
      const value = pick(record);
      series[kind][position] = new VayyoxChartItem(title, value, kind === 0 ? record.toMap() : null, 1);
      sums[kind] += value;
    });
  }
  return { series, averages: sums.map((sum) => sum / records.length) };
}

export interface MonitorSeriesOptions {
  zone?: WallClockZone;
}

/**
 * The kinds with their series for a detail at `now`. Hourly slots are matched
 * with a record's till, daily ones with its from, monthly ones with the year
 * and month of its from; a later record of the same slot replaces the earlier
 * one and both count in the sum. A record that fits no slot stays out of the
 * bars and the sum, yet counts in the average's divisor. A period without
 * records keeps averages of 0.
 */
export function monitorGraphList(
  s: S,
  detail: MyDeviceDetailModel | null,
  useISPU: boolean,
  now: Date,
  options: MonitorSeriesOptions = {},
): GraphParameterModel[] {
  const zone = options.zone ?? phoneZone;
  const hasCo2 = typeof detail?.measurementCurrent?.co2 === 'number';
  const list = graphParameterList(s, useISPU, hasCo2);
  const indexValue: Picker = useISPU ? (r) => r.ispu ?? 0 : (r) => r.aqi ?? 0;
  const periods: [PeriodSeries, 'hourly' | 'daily' | 'monthly'][] = [
    [periodSeries(hourSlotLabels(now, MONITOR_HOURLY_SLOTS, zone), detail?.measurementHourly, (r) => slotKey(r.till), 19, indexValue), 'hourly'],
    [periodSeries(daySlotLabels(now, MONITOR_DAILY_SLOTS, zone), detail?.measurementDaily, (r) => slotKey(r.from), 19, indexValue), 'daily'],
    [periodSeries(monthSlotLabels(now, MONITOR_MONTHLY_SLOTS, zone), detail?.measurementMonthly, (r) => slotKey(r.from), 7, indexValue), 'monthly'],
  ];
  for (const [{ series, averages }, period] of periods) {
    list.forEach((kind, i) => {
      kind[period] = series[i];
      if (averages) kind[`${period}Average`] = averages[i];
    });
  }
  return list;
}

/** The kind at the position picked before; the first one when none was picked or that position is gone. */
export function pickedAt(list: readonly GraphParameterModel[], position: number | null): GraphParameterModel | null {
  if (position !== null && position >= 0 && position < list.length) return list[position];
  return list[0] ?? null;
}
