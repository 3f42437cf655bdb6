import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { id } from 'date-fns/locale/id';
import { parseISO } from 'date-fns/parseISO';
import type { Locale } from 'date-fns/locale';

import { currentLocaleName } from '@/generated/l10n';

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

function patternsFor(language: string): DatePatterns {
  return PATTERNS[language.split(/[-_]/)[0].toLowerCase()] ?? ENGLISH;
}

/** A zone designator at the end of an ISO-8601 date-time: Z, +07, +0700, +07:00. */
const ZONE_DESIGNATOR = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;
const HAS_TIME = /\d[T ]\d/;

export const AppDateUtils = {
  /** "14:05, Jan 5 2024" in English, "14.05, 5 Jan 2024" in Indonesian (the current language unless given); no zone conversion. */
  dateTimeLocation(dateTime: Date, language: string = currentLocaleName()): string {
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
    const trimmed = text.trim();
    const parsed = parseISO(trimmed);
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
