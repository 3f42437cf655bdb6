// How the warranty sheets word and colour an entry's dates.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { id as indonesian } from 'date-fns/locale/id';

import { argb, VayoxColors, type ColorValue } from '@/common/styles/vayoxcolors';
import type { WarrantyInfoModel } from '@/module/warranty/model/warrantymodels';

/** The end date of a warranty that has run out. */
export const EXPIRED_RED = argb(0xffe53935);

/** "10 Jan 2024": the day without a leading zero, the month's short name in the app's language. */
export function warrantyDateText(date: Date, language: string): string {
  const locale = language.toLowerCase().startsWith('id') ? indonesian : enUS;
  return format(date, 'd MMM yyyy', { locale });
}

/** Red once the end lies before `now` (a plain date ends at the start of its day), green otherwise. */
export function endDateColor(end: Date, now: Date): ColorValue {
  return end.getTime() < now.getTime() ? EXPIRED_RED : VayoxColors.vayoxgreen;
}

/** What a row shows on its right: the end date and its colour for an active entry, else "Not activated". */
export type TileStatus = { kind: 'until'; date: string; color: ColorValue } | { kind: 'inactive' };

export function tileStatus(entry: WarrantyInfoModel, now: Date, language: string): TileStatus {
  const end = entry.end;
  if (!entry.isActive || end === null) return { kind: 'inactive' };
  return { kind: 'until', date: warrantyDateText(end, language), color: endDateColor(end, now) };
}
