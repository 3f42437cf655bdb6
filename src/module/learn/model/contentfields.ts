// Typed reads of the learning content records. A record that holds a value of
// the wrong type fails as a whole (and with it the list that carries it): the
// content is written by editors, and a half-read article is worse than none.
import { isJsonMap, ownValue, type JsonMap } from '@/common/json/jsonmap';
import { numberOf } from '@/common/json/strictfields';

export { isJsonMap, type JsonMap };
export { numberOf, orNull, recordOf, textOf } from '@/common/json/strictfields';

/** A required number: missing fails the record too. */
export function requiredNumberOf(map: JsonMap, key: string): number {
  const value = numberOf(map, key);
  if (value === undefined) throw new TypeError(`"${key}" is missing`);
  return value;
}

/** A list of texts, absent for a missing key or null. */
export function textListOf(map: JsonMap, key: string): string[] | undefined {
  const value = ownValue(map, key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new TypeError(`"${key}" is not a list of texts`);
  }
  return [...(value as string[])];
}

/** A required nested object (a language block, a text style). */
export function objectOf(map: JsonMap, key: string): JsonMap {
  const value = ownValue(map, key);
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

