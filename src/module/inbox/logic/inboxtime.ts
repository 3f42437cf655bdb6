import { enUS } from 'date-fns/locale/en-US';
import { id } from 'date-fns/locale/id';

import { localClockText, monthName } from '@/common/dateutil/datetexts';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The two counted texts of the label. */
export interface InboxTimeTexts {
  dayAgo(days: string): string;
  daysAgo(days: string): string;
}

function sameLocalDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The time label of a message or alert, in the phone's zone: the time of day
 * for today (and for a time after now, which only a clock difference between
 * phone and server gives), the one-day text for up to one whole day (none
 * counts as one), the days text up to seven, else the day and short month.
 */
export function inboxTimeLabel(time: Date | null | undefined, now: Date, texts: InboxTimeTexts, language: string): string {
  if (!time || Number.isNaN(time.getTime())) return '';
  if (time.getTime() > now.getTime() || sameLocalDate(time, now)) return localClockText(time);
  const days = Math.max(1, Math.trunc((now.getTime() - time.getTime()) / DAY_MS));
  if (days === 1) return texts.dayAgo('1');
  if (days <= 7) return texts.daysAgo(String(days));
  return `${time.getDate()} ${monthName(time, language === 'id' ? id : enUS, 'abbreviated')}`;
}
