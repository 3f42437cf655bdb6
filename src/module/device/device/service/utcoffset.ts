/** The phone's offset from UTC in whole hours, truncated toward zero (UTC+5:30 gives 5, UTC-9:30 gives -9). */
export function currentUtcOffsetHours(date: Date = new Date()): number {
  return Math.trunc(-date.getTimezoneOffset() / 60) + 0;
}
