// What the indoor insight's screens decide from the prepared insight: card
// colours and band names, the wording by the sign of a comparison, bar
// widths on one scale, the sleep window, the bill, the summary's body, the
// purifier count, the share file's name and where an insight link may go.
// Pure functions; the screens only draw their results.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { id as indonesian } from 'date-fns/locale/id';

import { routableLink } from '@/common/deeplink/deeplinkparser';
import type { DeepLinkSettings } from '@/common/deeplink/deeplinkredirect';
import { MoneyUtils } from '@/common/money/moneyutils';
import { calculateISPU } from '@/common/polutionutils/outdoorindexcalc';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import type { ColorValue } from '@/common/styles/vayoxcolors';
import { checkUrl } from '@/platform/urllauncher/urlpolicy';
import type { IndoorInsightModel } from '../model/indoorinsightmodel';
import { parseInsightDate } from '../service/indoorinsightlatestdate';

const isNumber = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/** Figures on the cards are whole numbers, rounded up. */
export function ceilValue(value: number | null | undefined): number | null {
  return isNumber(value) ? Math.ceil(value) : null;
}

/** How a monthly average is drawn on a card: the figure, the band colour and the band name. */
export interface AverageCardLook {
  value: number;
  color: ColorValue;
  bandName: string;
}

/**
 * A monthly average's card. On the ISPU scale colour and name follow the ISPU
 * value of the unrounded average. On the PM2.5 scale the colour follows the
 * figure shown (rounded up); the name follows the figure for the outdoor card
 * and the unrounded average for the home card. The band bounds are the
 * app's one scale table, so a value between two bands' bounds (12.05) is in
 * the upper band everywhere.
 */
export function averageCardLook(average: number | null | undefined, ispu: boolean, nameFrom: 'raw' | 'rounded'): AverageCardLook | null {
  if (!isNumber(average)) return null;
  const value = Math.ceil(average);
  if (ispu) {
    const index = calculateISPU(average);
    return { value, color: PolutionUtils.ispuColor(index), bandName: PolutionUtils.ispuCategoryText(index) };
  }
  return { value, color: PolutionUtils.colorPm25(value), bandName: PolutionUtils.pm25CategoryText(nameFrom === 'raw' ? average : value) };
}

/** The colour of a value on the chosen scale (rows, bars, the overview's outdoor picture). */
export function valueColor(value: number | null | undefined, ispu: boolean): ColorValue {
  const v = isNumber(value) ? value : 0;
  return ispu ? PolutionUtils.ispuColor(calculateISPU(v)) : PolutionUtils.colorPm25(v);
}

/** Which way a comparison went: below 0 indoors was better, 0 equal, above 0 worse; none without a comparison. */
export type Comparison = 'better' | 'equal' | 'worse';

export function comparisonOf(percent: number | null | undefined): Comparison | null {
  if (!isNumber(percent)) return null;
  if (percent < 0) return 'better';
  return percent > 0 ? 'worse' : 'equal';
}

/** The label column of a bar graph: 3 parts of (bands + 3) of the content width. */
export function labelColumnWidth(contentWidth: number, bandCount: number): number {
  return (contentWidth * 3) / (bandCount + 3);
}

/** A bar's width on the graph's one scale; none wide when the scale is 0 or the value is missing, never wider than the area. */
export function barWidth(value: number | null | undefined, scale: number, area: number): number {
  if (!isNumber(value) || !(scale > 0) || !(area > 0)) return 0;
  return Math.max(0, Math.min(area, (value / scale) * area));
}

const HH_MM = /^([01]?\d|2[0-3]):([0-5]\d)$/;

function localeOf(language: string) {
  return language.startsWith('id') ? indonesian : enUS;
}

/** A sleep time "21:00" as the hour with its marker ("9PM"); none when it is not of the form "HH:mm". */
export function sleepHour(time: string | null | undefined, language: string, today: Date = new Date()): string | null {
  const match = typeof time === 'string' ? HH_MM.exec(time.trim()) : null;
  if (!match) return null;
  const at = new Date(today.getFullYear(), today.getMonth(), today.getDate(), Number(match[1]), Number(match[2]));
  return format(at, 'ha', { locale: localeOf(language) });
}

/** Both ends of the sleep window as hours; none when either is missing or malformed (the line is left out). */
export function sleepWindow(start: string | null | undefined, end: string | null | undefined, language: string, today?: Date): { from: string; to: string } | null {
  const from = sleepHour(start, language, today);
  const to = sleepHour(end, language, today);
  return from !== null && to !== null ? { from, to } : null;
}

/** The month of the insight in the language; "MMMM yyyy", or the month alone where `withYear` is false. */
export function insightMonth(datetime: string | null | undefined, language: string, withYear: boolean): string | null {
  const month = parseInsightDate(datetime);
  if (!month) return null;
  return format(month, withYear ? 'MMMM yyyy' : 'MMMM', { locale: localeOf(language) });
}

/** The price per kWh the insight bills at: the default price cut to whole rupiah. */
export function insightKwhPrice(defaultKwhPrice: number): number {
  return Math.trunc(defaultKwhPrice);
}

/** The month's bill in whole rupiah: the unrounded kWh times the whole-number price, cut toward zero; none without kWh. */
export function insightBill(kwh: number | null | undefined, defaultKwhPrice: number): number | null {
  if (!isNumber(kwh)) return null;
  return Math.trunc(kwh * insightKwhPrice(defaultKwhPrice));
}

/** "Rp" and the amount grouped in the language's marks ("Rp17,761", "Rp17.761"). */
export function rupiahText(amount: number, language: string): string {
  return `Rp${MoneyUtils.decimalWithLocale(amount, language)}`;
}

/** The overview's button: "Share" when indoors averaged lower than outdoors, else "Learn More"; usable only with both averages. */
export function overviewButton(indoor: number | null | undefined, outdoor: number | null | undefined): { label: 'share' | 'learnMore'; enabled: boolean } {
  const both = isNumber(indoor) && isNumber(outdoor);
  return { label: both && indoor < outdoor ? 'share' : 'learnMore', enabled: both };
}

/** The summary's body: the share invitation when indoors was better, else the recommendations. */
export type SummaryBody = { kind: 'share' } | { kind: 'recommendation'; equal: boolean; noData: boolean };

export function summaryBody(percent: number | null | undefined): SummaryBody {
  if (isNumber(percent) && percent < 0) return { kind: 'share' };
  return { kind: 'recommendation', equal: percent === 0, noData: !isNumber(percent) };
}

/** How many of the devices are purifiers: the smaller one and every model of the larger family. */
export function purifierCount(devices: readonly { deviceType?: string | null }[]): number {
  return devices.filter((device) => {
    const type = device.deviceType?.toLowerCase() ?? '';
    return type === 'tovia40' || type.includes('tovia6');
  }).length;
}

/** A share template can be drawn only with both averages and at least one room. */
export function shareTemplateReady(data: IndoorInsightModel | null | undefined): boolean {
  return isNumber(data?.outdoor?.pm25?.monthlyAverage) && isNumber(data?.indoor?.pm25?.monthlyAverage) && (data?.indoor?.pm25?.rooms?.length ?? 0) > 0;
}

/** The shared picture's name without its extension: "indoorinsights-" and the local time "ddMMyyyyHHmmss". */
export function shareFileBaseName(now: Date): string {
  return `indoorinsights-${format(now, 'ddMMyyyyHHmmss')}`;
}

/** The analytics type of a template. */
export function shareTemplateEventType(template: 'text' | 'graphic'): string {
  return template === 'text' ? 'Light template' : 'Dark template';
}

/** Where a link of the insight goes: the app's router for its own links, the browser for https ones, else nowhere. */
export type InsightLinkAction = { kind: 'route'; link: string } | { kind: 'browser'; link: string } | { kind: 'drop'; reason: string };

export function insightLinkAction(link: string | null | undefined, hosts: DeepLinkSettings): InsightLinkAction {
  if (typeof link !== 'string' || link.trim() === '') return { kind: 'drop', reason: 'no link' };
  const trimmed = link.trim();
  // The router accepts only the app's scheme and the maker's exact hosts.
  if (routableLink(trimmed, hosts)) return { kind: 'route', link: trimmed };
  const check = checkUrl(trimmed, ['https']);
  return check.ok ? { kind: 'browser', link: check.url } : { kind: 'drop', reason: check.reason };
}
