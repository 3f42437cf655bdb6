import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { id } from 'date-fns/locale/id';
import { subMonths } from 'date-fns/subMonths';

/** The full name of the month before `now`'s (a banner opened in January names December), in English or Indonesian. */
export function previousMonthName(now: Date, language: string): string {
  return format(subMonths(now, 1), 'MMMM', { locale: language === 'id' ? id : enUS });
}
