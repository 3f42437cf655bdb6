import { currentLocaleName } from '@/generated/l10n';
import { AppDateUtils } from './dateutils';

/**
 * When a sensor's reading was taken, on the sensor's own clock: the first 19
 * characters of its date-time ("yyyy-MM-ddTHH:mm:ss") as written, its zone
 * left aside, so "17:00+07:00" reads 17:00 wherever the phone is. Empty when
 * there is no time or it cannot be read. Every screen that shows a reading's
 * time goes through this, so they all agree.
 */
export function readingTimeText(till: string | null | undefined, language: string = currentLocaleName()): string {
  if (typeof till !== 'string' || till.trim() === '') return '';
  try {
    return AppDateUtils.dateLocation(till.trim().slice(0, 19), language);
  } catch {
    return '';
  }
}
