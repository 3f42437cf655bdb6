import { isJsonMap } from '@/common/json/jsonmap';

const DATE_TEXT = /^(\d{4})(\d{2})(\d{2})$/;

/** The start (00:00 local time) of a "yyyyMMdd" day, or none when the text is not a real calendar day. */
export function parseAskDate(text: string): Date | null {
  const match = DATE_TEXT.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const date = new Date(year, month - 1, day);
  // Date rolls 20240231 over into March; such a text is not a day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The local calendar day of a moment as "yyyyMMdd". */
export function formatAskDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1, 2)}${pad(date.getDate(), 2)}`;
}

/**
 * When a skipped permission prompt is due again: the day from whose start it
 * is due, and the period in days that led to that day. Kept in the
 * preference store as the JSON text of {"next_date", "period_since_last"}.
 */
export class PermissionNextAskModel {
  constructor(
    /** "yyyyMMdd", a local calendar day. */
    readonly nextDate: string,
    /** Days; one of the re-ask periods, or none when the stored record had none. */
    readonly periodSinceLast: number | null,
  ) {}

  /**
   * Reads a stored record. Text that is not a JSON object, or a record
   * without a real "next_date" day, counts as no record at all.
   */
  static fromJson(text: string | null | undefined): PermissionNextAskModel | null {
    if (text == null) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return null;
    }
    return PermissionNextAskModel.fromMap(decoded);
  }

  static fromMap(map: unknown): PermissionNextAskModel | null {
    if (!isJsonMap(map)) return null;
    const nextDate = map.next_date;
    if (typeof nextDate !== 'string' || parseAskDate(nextDate) === null) return null;
    const period = map.period_since_last;
    return new PermissionNextAskModel(nextDate, typeof period === 'number' && Number.isSafeInteger(period) ? period : null);
  }

  toMap(): { next_date: string; period_since_last: number | null } {
    return { next_date: this.nextDate, period_since_last: this.periodSinceLast };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
