import type { DataForChart } from '@/common/model/dataforchart';
import { VayyoxChartItem } from '@/common/widget/chart/model/vayyoxchartitem';
import type { MyDeviceDetailModel } from '@/module/device/device/model/mydevicedetailmodel';
import { daySlotLabels, hourSlotLabels, monthSlotLabels, phoneZone, slotIndex, slotKey, type WallClockZone } from '../deviceseriesslots';

export const HOURLY_SLOTS = 24;
export const DAILY_SLOTS = 30;
export const MONTHLY_SLOTS = 12;

/** Hourly, daily and monthly averages, in that order. */
export type PeriodAverages = [number, number, number];

/** The bars and averages of the purifier's Performance tab; index 0 of each series is the newest slot. */
export interface PurifierSeries {
  hourlyItems: VayyoxChartItem[];
  /** The hourly slots filled only by records taken while the purifier was on. */
  hourlyPowerOnItems: VayyoxChartItem[];
  dailyItems: VayyoxChartItem[];
  monthlyItems: VayyoxChartItem[];
  averages: PeriodAverages;
  powerOnAverages: PeriodAverages;
}

export interface PurifierSeriesOptions {
  /** The averages kept for a period whose list is missing or empty (0, 0, 0 before any load). */
  previous?: { averages: PeriodAverages; powerOnAverages: PeriodAverages };
  zone?: WallClockZone;
}

/** A slot being filled: the record that filled it last, if any. */
type Slots = { labels: string[]; records: (DataForChart | null)[] };

function emptySlots(labels: string[]): Slots {
  return { labels, records: labels.map(() => null) };
}

function toItems({ labels, records }: Slots, scaleValue: (record: DataForChart) => number): VayyoxChartItem[] {
  return labels.map((text, i) => {
    const record = records[i];
    if (!record) return new VayyoxChartItem(text, 0, null, 1);
    return new VayyoxChartItem(text, scaleValue(record), record.toMap(), record.power ?? null);
  });
}

/**
 * Fills `slots` with the records whose time (as `keyOf` takes it) matches a
 * label; a later record overwrites an earlier one. Gives the sum of every
 * record's scale value, matched or not.
 */
function fill(
  slots: Slots,
  records: readonly DataForChart[],
  keyOf: (record: DataForChart) => string | null,
  keyLength: number,
  scaleValue: (record: DataForChart) => number,
): number {
  const index = slotIndex(slots.labels, keyLength);
  let sum = 0;
  for (const record of records) {
    const key = keyOf(record);
    const position = key === null ? undefined : index.get(key.slice(0, keyLength));
    if (position !== undefined) slots.records[position] = record;
    sum += scaleValue(record);
  }
  return sum;
}

/**
 * The purifier's chart series at `now`: 24 hours (matched with each record's
 * till), 30 days (with its from) and 12 months (with the year and month of its
 * from), on the ISPU scale or the AQI scale. A record that matches no slot is
 * left out of the bars but counts in its period's average. A period without
 * records keeps its previous averages.
 */
export function purifierSeries(
  detail: MyDeviceDetailModel | null,
  useISPU: boolean,
  now: Date,
  options: PurifierSeriesOptions = {},
): PurifierSeries {
  const zone = options.zone ?? phoneZone;
  const averages: PeriodAverages = [...(options.previous?.averages ?? [0, 0, 0])];
  const powerOnAverages: PeriodAverages = [...(options.previous?.powerOnAverages ?? [0, 0, 0])];
  const scaleValue = useISPU ? (r: DataForChart) => r.ispu ?? 0 : (r: DataForChart) => r.aqi ?? 0;

  const hourLabels = hourSlotLabels(now, HOURLY_SLOTS, zone);
  const hourly = emptySlots(hourLabels);
  const hourlyOn = emptySlots(hourLabels);
  const hourlyRecords = detail?.measurementHourly ?? [];
  if (hourlyRecords.length > 0) {
    const index = slotIndex(hourLabels);
    let all = 0;
    let on = 0;
    let onCount = 0;
    for (const record of hourlyRecords) {
      const key = slotKey(record.till);
      const position = key === null ? undefined : index.get(key);
      const value = scaleValue(record);
      if (position !== undefined) {
        hourly.records[position] = record;
        if (record.power === 1) {
          hourlyOn.records[position] = record;
          on += value;
          onCount += 1;
        }
      }
      all += value;
    }
    averages[0] = all / hourlyRecords.length;
    powerOnAverages[0] = on === 0 ? 0 : on / onCount;
  }

  const daily = emptySlots(daySlotLabels(now, DAILY_SLOTS, zone));
  const dailyRecords = detail?.measurementDaily ?? [];
  if (dailyRecords.length > 0) {
    const sum = fill(daily, dailyRecords, (r) => slotKey(r.from), 19, scaleValue);
    averages[1] = sum / dailyRecords.length;
    powerOnAverages[1] = averages[1];
  }

  const monthly = emptySlots(monthSlotLabels(now, MONTHLY_SLOTS, zone));
  const monthlyRecords = detail?.measurementMonthly ?? [];
  if (monthlyRecords.length > 0) {
    const sum = fill(monthly, monthlyRecords, (r) => slotKey(r.from), 7, scaleValue);
    averages[2] = sum / monthlyRecords.length;
    powerOnAverages[2] = averages[2];
  }

  return {
    hourlyItems: toItems(hourly, scaleValue),
    hourlyPowerOnItems: toItems(hourlyOn, scaleValue),
    dailyItems: toItems(daily, scaleValue),
    monthlyItems: toItems(monthly, scaleValue),
    averages,
    powerOnAverages,
  };
}
