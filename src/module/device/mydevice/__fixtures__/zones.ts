import type { WallClockZone } from '../deviceseriesslots';

/** A named zone's wall clock, from the full time-zone data that Node has (the phone uses its own zone). */
export function ianaZone(timeZone: string): WallClockZone {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  return {
    offsetMinutes(utcMs) {
      const parts = Object.fromEntries(format.formatToParts(new Date(utcMs)).map((part) => [part.type, Number(part.value)]));
      const asUtc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
      return Math.round((asUtc - Math.floor(utcMs / 1000) * 1000) / 60_000);
    },
  };
}

/** An instant given as a wall-clock time of a zone ("2024-05-10 14:25"). */
export function at(zone: WallClockZone, wallClock: string): Date {
  const [date, time = '00:00'] = wallClock.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  const guess = Date.UTC(y, m - 1, d, hh, mm);
  // Two rounds settle the offset next to a clock change.
  let utc = guess - zone.offsetMinutes(guess) * 60_000;
  utc = guess - zone.offsetMinutes(utc) * 60_000;
  return new Date(utc);
}
