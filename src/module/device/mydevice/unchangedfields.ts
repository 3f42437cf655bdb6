/**
 * Whether two values hold the same data: the same primitives, arrays of the
 * same values, dates of the same time, and objects of the same class with the
 * same own fields. Functions count as the same only when they are one.
 */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => sameData(item, other[i]));
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && sameData((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * After a reload has refilled a holder's fields: every field whose new value
 * holds the same data as `before` gets its old value back, so views that
 * select it see the same reference and do not redraw. True when any field
 * changed.
 */
export function keepUnchanged<T extends object, K extends keyof T>(holder: T, before: Pick<T, K>): boolean {
  let changed = false;
  for (const key of Object.keys(before) as K[]) {
    if (sameData(before[key], holder[key])) holder[key] = before[key];
    else changed = true;
  }
  return changed;
}

/** The values of those fields now, for `keepUnchanged`. */
export function fieldsOf<T extends object, K extends keyof T>(holder: T, keys: readonly K[]): Pick<T, K> {
  const picked = {} as Pick<T, K>;
  for (const key of keys) picked[key] = holder[key];
  return picked;
}
