/**
 * The phone's local time as ISO-8601 text, "2024-05-01T13:45:12.345", and
 * with the zone's offset ("2024-05-01T13:45:12.345+07:00") when asked.
 * Written out rather than through the date library, which code that runs at
 * start would otherwise pull into the first chunk. An invalid date is refused.
 */
export function localIsoText(date: Date, withOffset: boolean): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  if (!withOffset) return text;
  const offset = -date.getTimezoneOffset();
  const minutes = Math.abs(offset);
  return `${text}${offset < 0 ? '-' : '+'}${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}
