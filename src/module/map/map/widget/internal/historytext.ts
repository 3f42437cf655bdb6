/** The 24 hours of a day as "HH:mm", 00:00 to 23:00. */
export function hourList(): string[] {
  return Array.from({ length: 24 }, (_, hour) => `${String(hour).padStart(2, '0')}:00`);
}

/** A date as "yyyy-MM-dd" (local calendar). */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** A local offset from UTC in minutes east (+420 in Jakarta) as "+07:00"; a zone behind UTC gives "-03:30". */
export function offsetText(minutesEast: number): string {
  const sign = minutesEast < 0 ? '-' : '+';
  const total = Math.abs(minutesEast);
  return `${sign}${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

/** The hour asked for in the map history: the date, "T", the time, ":00" and the offset in force now. */
export function historyDateTime(date: string, time: string, minutesEast: number): string {
  return `${date}T${time}:00${offsetText(minutesEast)}`;
}

/** A simulator timestamp "yyyy-MM-dd HH:mm:ss", the seconds always 00. */
export function simulatorTimestamp(date: Date, hour: number, minute: number): string {
  return `${dateText(date)} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
}

/** A decimal number as typed ("106", "-6.2", "6,2" is not one); none otherwise. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export type FieldCheck = 'empty' | 'number' | 'range';

/** The first check a simulator number fails, none when it passes. */
export function checkCoordinate(text: string, limit: number): FieldCheck | null {
  if (text.trim() === '') return 'empty';
  const value = parseDecimal(text);
  if (value === null) return 'number';
  return Math.abs(value) > limit ? 'range' : null;
}
