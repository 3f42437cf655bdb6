/** One weekday of a weekly rule: its upper-case English label and its bit. */
export class DayBit {
  constructor(
    readonly label: string,
    readonly bit: number,
  ) {}
}

const DAYS: readonly DayBit[] = Object.freeze(
  ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'].map((label, index) => new DayBit(label, 2 ** index)),
);

/**
 * Whether a bit is set in a mask. A mask that is not a whole number at or
 * above 0 holds no bits, so a malformed answer ticks nothing.
 */
export function hasBit(mask: number | null | undefined, bit: number): boolean {
  if (typeof mask !== 'number' || !Number.isSafeInteger(mask) || mask <= 0) return false;
  return Math.floor(mask / bit) % 2 === 1;
}

/**
 * The weekday bits of weekly alerts and schedules, Sunday first: an entry's
 * bit is 2 to the power of its position, which the day-mask builders rely on.
 */
export const DayBitParameter = {
  get dayBitList(): readonly DayBit[] {
    return DAYS;
  },

  /** The labels of the weekdays set in a mask, Sunday first, joined with ","; bits of no weekday are ignored. */
  daysName(mask: number | null | undefined): string {
    return DAYS.filter((day) => hasBit(mask, day.bit))
      .map((day) => day.label)
      .join(',');
  },

  /** The mask of a set of weekday labels; labels of no weekday add nothing. */
  maskOf(labels: Iterable<string>): number {
    const chosen = new Set(labels);
    return DAYS.reduce((mask, day) => (chosen.has(day.label) ? mask + day.bit : mask), 0);
  },
};
