import { format } from 'date-fns/format';

import { chartLocale } from '@/common/widget/chart/barchartrules';

/** A point as latitude and longitude in degrees. */
export interface GeoPoint {
  latitude?: number | null;
  longitude?: number | null;
}

/** Great-circle distance in kilometres (haversine, Earth diameter 12742 km), to 2 decimals. */
export function calculateDistance(from: { latitude: number; longitude: number }, to: { latitude: number; longitude: number }): number {
  const p = Math.PI / 180;
  const a =
    0.5 -
    Math.cos((to.latitude - from.latitude) * p) / 2 +
    (Math.cos(from.latitude * p) * Math.cos(to.latitude * p) * (1 - Math.cos((to.longitude - from.longitude) * p))) / 2;
  return Math.round(12742 * Math.asin(Math.sqrt(a)) * 100) / 100;
}

const known = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * How far the sensor is from the user: none while the user's position is
 * unknown (a distance from some fixed point would be made up) and 0 for a
 * sensor without coordinates.
 */
export function detailDistance(user: GeoPoint | null | undefined, sensor: GeoPoint | null | undefined): number | null {
  if (!user || !known(user.latitude) || !known(user.longitude)) return null;
  if (!sensor || !known(sensor.latitude) || !known(sensor.longitude)) return 0;
  return calculateDistance({ latitude: user.latitude, longitude: user.longitude }, { latitude: sensor.latitude, longitude: sensor.longitude });
}

/** Current values shown per page of the pager. */
export const VALUES_PER_PAGE = 4;

/** The pager's pages of a list of rows: a page holds 4 rows, the last page filled with empty cells (null). */
export function currentValuePages<T>(rows: readonly T[]): (T | null)[][] {
  const pages: (T | null)[][] = [];
  for (let start = 0; start < rows.length; start += VALUES_PER_PAGE) {
    const page: (T | null)[] = rows.slice(start, start + VALUES_PER_PAGE);
    while (page.length < VALUES_PER_PAGE) page.push(null);
    pages.push(page);
  }
  return pages;
}

/** Which arrows the pager shows on a page: back only on the last page, forward before it, none for a single page. */
export function pagerArrows(page: number, pageCount: number): { back: boolean; forward: boolean } {
  if (pageCount <= 1) return { back: false, forward: false };
  return { back: page >= pageCount - 1, forward: page < pageCount - 1 };
}

/** The selected tile inside the current list: a reload may bring a shorter one. */
export function clampIndex(index: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(Math.max(0, index), length - 1);
}

const SLOT_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/;

/** A bar's title read as the wall-clock time it names (the sensor's), or none. */
function slotDate(title: string | null | undefined): Date | null {
  const match = SLOT_TIME.exec(title ?? '');
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  return Number.isNaN(date.getTime()) || date.getMonth() !== mo - 1 ? null : date;
}

const isIndonesian = (language: string) => language.split(/[-_]/)[0].toLowerCase() === 'id';

/** What a selected bar is: weekday, month and day for a daily bar; short weekday, date and time for an hourly one. */
export function selectedDateText(title: string | null | undefined, daily: boolean, language: string): string {
  const date = slotDate(title);
  if (!date) return '';
  const id = isIndonesian(language);
  const pattern = daily ? (id ? 'EEEE, d MMMM' : 'EEEE, MMMM d') : id ? 'EEE, d MMM HH.mm' : 'EEE, MMM d HH:mm';
  return format(date, pattern, { locale: chartLocale(language) });
}

/** The date of a selected forecast bar: month, day and time. */
export function forecastDateText(title: string | null | undefined, language: string): string {
  const date = slotDate(title);
  if (!date) return '';
  return format(date, isIndonesian(language) ? 'd MMM HH.mm' : 'MMM d HH:mm', { locale: chartLocale(language) });
}

/** A picture of an activity suggestion drawn with the icon font: the icon and whether it is crossed out. */
export interface ActivityPicture {
  icon: string;
  crossed: boolean;
}

const PICTURES: readonly [RegExp, string][] = [
  [/purifier/i, 'air'],
  [/window/i, 'window'],
  [/mask/i, 'masks'],
  [/football/i, 'sports-soccer'],
  [/badminton/i, 'sports-tennis'],
  [/golf/i, 'golf-course'],
  [/fishing/i, 'phishing'],
  [/playground/i, 'child-care'],
  [/zoo/i, 'pets'],
  [/yoga/i, 'self-improvement'],
  [/cycling|wes/i, 'directions-bike'],
  [/jek/i, 'two-wheeler'],
  [/run/i, 'directions-run'],
  [/lunch/i, 'restaurant'],
  [/shopping/i, 'shopping-bag'],
  [/hangout/i, 'groups'],
  [/tv/i, 'tv'],
  [/trekking/i, 'hiking'],
  [/outside/i, 'park'],
];

/** The picture of a suggestion from its picture file's name ("151-200 No Run.svg" is a crossed-out runner). */
export function activityPicture(imagePath: string): ActivityPicture {
  const name = imagePath.split('/').pop() ?? '';
  const icon = PICTURES.find(([pattern]) => pattern.test(name))?.[1] ?? 'park';
  return { icon, crossed: /\bno\b/i.test(name) };
}
