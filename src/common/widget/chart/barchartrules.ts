import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { id } from 'date-fns/locale/id';
import type { Locale } from 'date-fns/locale';

import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { VayoxColors, type ColorValue } from '@/common/styles/vayoxcolors';
import { withAlpha } from '@/common/widget/coloralpha';

export const DEFAULT_STEPS = [50, 100, 150, 200, 250, 300, 350, 400, 450, 500] as const;
export const HUMIDITY_STEPS = [100] as const;
export const CO2_STEPS = [200, 400, 600, 800, 1000, 1500, 2000, 2500, 3000, 3500, 4000, 4500, 5000] as const;
/** Twenty bars fill the width the chart is given. */
export const BARS_PER_WIDTH = 20;
/** Every ninth bar carries a date label. */
export const LABEL_EVERY = 9;
/** Alpha of the bars that are not selected while one is. */
export const UNSELECTED_ALPHA = 75;
/** Room under the bars for the date labels. */
export const LABEL_ROOM = 20;

const GRID = '#e0e0e0ff';
const GRID_DIMMED = '#f5f5f5ff';

/** "aqi", "ispu", "co2", "humidity" or "temperature"; any other text is read as "aqi". */
export type ChartKind = string;

export function chartSteps(type: ChartKind): readonly number[] {
  if (type === 'co2') return CO2_STEPS;
  if (type === 'humidity') return HUMIDITY_STEPS;
  return DEFAULT_STEPS;
}

/**
 * The top of the value axis: the first step of the kind at or above the
 * largest value. A value above the last step tops the axis itself, so its bar
 * still fits.
 */
export function chartMaxValue(items: readonly { value: number }[] | null | undefined, type: ChartKind): number {
  const largest = (items ?? []).reduce((max, item) => (item.value > max ? item.value : max), 0);
  const steps = chartSteps(type);
  return steps.find((step) => step >= largest) ?? largest;
}

/** The axis labels from top to bottom: the top, its half without the fraction, and 0. */
export function axisLabels(top: number): [string, string, string] {
  return [String(Math.trunc(top)), String(Math.trunc(top / 2)), '0'];
}

/** A bar's colour: band colour of its kind, dimmed to alpha 75 when another bar is selected. */
export function barColor(value: number, type: ChartKind, index: number, selectedIndex: number | null | undefined): ColorValue {
  let color: ColorValue;
  if (type === 'temperature' || type === 'humidity') color = VayoxColors.vayoxgreen;
  else if (type === 'co2') color = PolutionUtils.co2Color(value);
  else if (type === 'ispu') color = PolutionUtils.ispuColor(value);
  else color = PolutionUtils.color(value);
  if (selectedIndex == null) return color;
  return withAlpha(color, index === selectedIndex ? 255 : UNSELECTED_ALPHA);
}

/** The grid line behind a bar: lighter for every bar but the selected one while a bar is selected. */
export function gridLineColor(index: number, selectedIndex: number | null | undefined): ColorValue {
  return selectedIndex == null || index === selectedIndex ? GRID : GRID_DIMMED;
}

/** A bar's full height (before it grows in): its share of the axis top, never below 0 or above the area. */
export function barHeight(value: number, top: number, height: number): number {
  if (!(top > 0) || !(value > 0)) return 0;
  return Math.min(height, (value / top) * height);
}

export function hasDateLabel(index: number): boolean {
  return index % LABEL_EVERY === 0;
}

export function cellWidth(listWidth: number): number {
  return listWidth / BARS_PER_WIDTH;
}

const LOCALES: Record<string, Locale> = { en: enUS, id };

/** The date-fns locale of a language name ("en", "id", "id_ID"); English for any other. */
export function chartLocale(language: string): Locale {
  return LOCALES[language.split(/[-_]/)[0].toLowerCase()] ?? enUS;
}

const SLOT_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;

/**
 * The date label of a bar: the title's first 19 characters read as a local
 * date and time, as "dd MMM" on daily charts and "HH:mm" otherwise. A title
 * that is no such time gets a blank label.
 */
export function dateLabel(title: string | null | undefined, isDaily: boolean, locale: Locale): string {
  const match = SLOT_TIME.exec((title ?? '').slice(0, 19));
  if (!match) return ' ';
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (Number.isNaN(date.getTime()) || date.getMonth() !== mo - 1 || date.getDate() !== d) return ' ';
  return format(date, isDaily ? 'dd MMM' : 'HH:mm', { locale });
}
