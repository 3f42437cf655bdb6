// What the alert service accepts in a device's alert rule besides its type and
// time: the masks of the band, baby-sunning and weekday tables, and the two
// frequencies of a time alert. A rule with a bit that no table gives, or a
// frequency nobody offers, is refused, as the location rules are.

/** The bits a rule's "range" may hold, by rule type: the AQI bands, the CO2 bands, the baby-sunning hours; a time rule has none. */
const RANGE_MASK: Readonly<Record<string, number>> = { aqi: 63, co2: 7, baby: 31, time: 0 };
const ALL_DAYS = 127;
const FREQUENCIES = ['daily', 'weekly'];

function isMaskWithin(value: unknown, mask: number): boolean {
  return Number.isInteger(value) && (value as number) >= 0 && ((value as number) & ~mask) === 0;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** What is wrong with the frequency, day and range of a rule to add or update; none when they are fit to store. */
export function alertRuleFieldProblem(type: string, fields: { frequency: unknown; day: unknown; range: unknown }): string | null {
  if (!isAbsent(fields.frequency) && !FREQUENCIES.includes(fields.frequency as string)) return '"frequency" is "daily" or "weekly"';
  if (!isAbsent(fields.day) && !isMaskWithin(fields.day, ALL_DAYS)) return '"day" is a set of weekday bits';
  const mask = RANGE_MASK[type] ?? 0;
  if (!isAbsent(fields.range) && !isMaskWithin(fields.range, mask)) {
    return mask === 0 ? `a ${type} rule has no "range"` : `"range" of a ${type} rule is a set of its ${mask.toString(2).length} bits`;
  }
  return null;
}
