// Which device readings are values the quantity can have. A device (or a
// broken answer) can report a filter life of -50 %, a humidity of 250 % or a
// temperature of -300°; such a figure is no measurement, so the pages show
// it as "-" and draw no band, advice or card from it, as for a missing one.
// PM2.5 is not judged here: its conversions give a small negative value the
// reading 0 and keep a very high one in its band.

/** A closed range of plausible values. */
export interface ReadingRange {
  readonly min: number;
  readonly max: number;
}

/** Filter life and relative humidity are percentages. */
export const PERCENT_RANGE: ReadingRange = { min: 0, max: 100 };
/** Air temperatures a room or the earth's surface can have, in °C. */
export const TEMPERATURE_RANGE: ReadingRange = { min: -90, max: 70 };
/** CO2 in ppm is never negative; no upper bound is drawn. */
export const CO2_RANGE: ReadingRange = { min: 0, max: Number.POSITIVE_INFINITY };

/** The value when it is a finite number within the range (bounds included); none otherwise. */
export function withinRange(value: unknown, range: ReadingRange): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return value >= range.min && value <= range.max ? value : null;
}

/** A remaining filter life of 0 to 100 %; none otherwise. */
export function plausibleFilterLife(value: unknown): number | null {
  return withinRange(value, PERCENT_RANGE);
}

/** A relative humidity of 0 to 100 %; none otherwise. */
export function plausibleHumidity(value: unknown): number | null {
  return withinRange(value, PERCENT_RANGE);
}

/** A temperature of -90 to 70 °C; none otherwise. */
export function plausibleTemperature(value: unknown): number | null {
  return withinRange(value, TEMPERATURE_RANGE);
}

/** A CO2 reading of 0 ppm or more; none otherwise. */
export function plausibleCo2(value: unknown): number | null {
  return withinRange(value, CO2_RANGE);
}

/**
 * How a reported field reads: "missing" when the device sent nothing (the
 * pages keep their own default for that), "implausible" when it sent a
 * figure the quantity cannot have, else the value.
 */
export type ReadingOf = { kind: 'missing' } | { kind: 'implausible' } | { kind: 'value'; value: number };

/** Sorts a reported field into missing, implausible or a value. */
export function readingOf(value: number | null | undefined, plausible: (value: unknown) => number | null): ReadingOf {
  if (value === null || value === undefined) return { kind: 'missing' };
  const checked = plausible(value);
  return checked === null ? { kind: 'implausible' } : { kind: 'value', value: checked };
}
