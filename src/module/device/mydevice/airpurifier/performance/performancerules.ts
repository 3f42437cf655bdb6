// What the Performance tab shows of the holder's series, as pure functions:
// the series and average of a period, the tiles' figures and the bubble of
// a tapped bar.
import { format } from 'date-fns/format';

import { chartLocale } from '@/common/widget/chart/barchartrules';
import type { VayyoxChartItem } from '@/common/widget/chart/model/vayyoxchartitem';

/** The period chips, in order: 0 Hourly, 1 Daily, 2 Monthly. */
export const PERIODS = ['hourly', 'daily', 'monthly'] as const;
export type Period = 0 | 1 | 2;

/** What the tab reads of the holder's series. */
export interface PerformanceSeries {
  showDataDeviceOff: boolean;
  hourlyItems: readonly VayyoxChartItem[];
  hourlyPowerOnItems: readonly VayyoxChartItem[];
  dailyItems: readonly VayyoxChartItem[];
  monthlyItems: readonly VayyoxChartItem[];
  averages: readonly number[];
  powerOnAverages: readonly number[];
}

/** The chart of a period: the hourly one keeps the hours the purifier was off only while the user wants them. */
export function seriesOf(series: PerformanceSeries, period: Period): readonly VayyoxChartItem[] {
  if (period === 1) return series.dailyItems;
  if (period === 2) return series.monthlyItems;
  return series.showDataDeviceOff ? series.hourlyItems : series.hourlyPowerOnItems;
}

/** The average of a period, from the averages with or without the off hours as the user wants. */
export function averageOf(series: PerformanceSeries, period: Period): number {
  const value = (series.showDataDeviceOff ? series.averages : series.powerOnAverages)[period];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A figure with no decimals; a half goes to the larger magnitude (-2.5 gives -3). */
export function wholeText(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}

/** "Total Air Cleaned" in hours: minutes ÷ 60, no decimals (90 gives 2, 29 gives 0); none counts as 0. */
export function airCleanedHours(minutesClean: number | null | undefined): string {
  return wholeText(typeof minutesClean === 'number' ? minutesClean / 60 : 0);
}

/** The bar the bubble describes: none when the index lies past the end of the series on show. */
export function selectedItemOf(series: readonly VayyoxChartItem[], index: number | null): VayyoxChartItem | null {
  if (index === null || !Number.isInteger(index) || index < 0) return null;
  return series[index] ?? null;
}

/** The bubble's value: a dash, the scale and the bar's value ("- AQI 42"). */
export function bubbleValueText(item: VayyoxChartItem, useISPU: boolean): string {
  return `- ${useISPU ? 'ISPU' : 'AQI'} ${Math.trunc(item.value)}`;
}

const SLOT_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/;

/** A slot label read as the local date-time it names; none for anything else. */
function slotDate(title: string): Date | null {
  const match = SLOT_TIME.exec(title);
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  return Number.isNaN(date.getTime()) || date.getMonth() !== mo - 1 || date.getDate() !== d ? null : date;
}

const isIndonesian = (language: string) => language.split(/[-_]/)[0].toLowerCase() === 'id';

/**
 * The bubble's date: weekday, month, day and 24-hour time for hourly and
 * daily bars (a daily slot starts at midnight), the full weekday, month and
 * day for monthly ones; in the language's own order. Empty for a label that
 * is not a slot time.
 */
export function bubbleDateText(title: string, period: Period, language: string): string {
  const date = slotDate(title);
  if (!date) return '';
  const id = isIndonesian(language);
  const pattern = period === 2 ? (id ? 'EEEE, d MMMM' : 'EEEE, MMMM d') : id ? 'EEE, d MMM HH.mm' : 'EEE, MMM d HH:mm';
  return format(date, pattern, { locale: chartLocale(language) });
}
