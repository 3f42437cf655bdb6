import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { id } from 'date-fns/locale/id';
import { parseISO } from 'date-fns/parseISO';
import type { Locale } from 'date-fns/locale';

import { currentLocaleName } from '@/generated/l10n';
import { ownValue } from '@/common/json/jsonmap';

/** Per language: the 24-hour time and the abbreviated-month date, commas dropped. */
interface DatePatterns {
  locale: Locale;
  time: string;
  date: string;
}

const ENGLISH: DatePatterns = { locale: enUS, time: 'HH:mm', date: 'MMM d, y' };
const PATTERNS: Record<string, DatePatterns> = {
  en: ENGLISH,
  id: { locale: id, time: 'HH.mm', date: 'd MMM y' },
};

/** The forms of a language; English for a language without its own (or a name that is no language). */
function patternsFor(language: unknown): DatePatterns {
  const code = typeof language === 'string' ? language.split(/[-_]/)[0].toLowerCase() : '';
  return ownValue(PATTERNS, code) ?? ENGLISH;
}

/**
 * A calendar date, optionally followed by a time. The parser alone also takes
 * a bare year, a century (" 12 " as 1200), a month, a week or a day of the
 * year, none of which is the time of a measurement.
 */
const CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}(?:$|[T ]\d)/;

/** A zone designator at the end of an ISO-8601 date-time: Z, +07, +0700, +07:00. */
const ZONE_DESIGNATOR = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;
const HAS_TIME = /\d[T ]\d/;

export const AppDateUtils = {
  /** "14:05, Jan 5 2024" in English, "14.05, 5 Jan 2024" in Indonesian (the current language unless given); no zone conversion; "-" for an invalid date. */
  dateTimeLocation(dateTime: Date, language: string = currentLocaleName()): string {
    if (!isValid(dateTime)) return '-';
    const p = patternsFor(language);
    const time = format(dateTime, p.time, { locale: p.locale });
    const date = format(dateTime, p.date, { locale: p.locale }).replace(/,/g, '');
    return `${time}, ${date}`;
  },

  /**
   * The same for an ISO-8601 text, read as written: with a zone designator it
   * is shown in UTC hours, without one as the local time it names. Throws
   * on a text that is not a date-time.
   */
  dateLocation(text: string, language: string = currentLocaleName()): string {
    const trimmed = typeof text === 'string' ? text.trim() : '';
    const parsed = CALENDAR_DATE.test(trimmed) ? parseISO(trimmed) : new Date(NaN);
    if (!isValid(parsed)) throw new RangeError(`Not a date-time: ${JSON.stringify(text)}`);
    const shown =
      HAS_TIME.test(trimmed) && ZONE_DESIGNATOR.test(trimmed)
        ? new Date(
            parsed.getUTCFullYear(),
            parsed.getUTCMonth(),
            parsed.getUTCDate(),
            parsed.getUTCHours(),
            parsed.getUTCMinutes(),
            parsed.getUTCSeconds(),
            parsed.getUTCMilliseconds(),
          )
        : parsed;
    return AppDateUtils.dateTimeLocation(shown, language);
  },
} as const;
