// Typed reads of the shop answers. A record holding a value of the wrong JSON
// type fails whole (and with it the list that carries it); numbers are read
// leniently, since JSON has one number type and 1500.0 arrives as 1500.
import { isJsonMap, ownValue, type JsonMap } from '@/common/json/jsonmap';

export { isJsonMap, type JsonMap };
export { orNull, recordOf, textOf } from '@/common/json/strictfields';

/** A whole number, cut toward zero (1500.7 gives 1500); absent for a missing key or null. */
export function wholeOf(map: JsonMap, key: string): number | undefined {
  const value = ownValue(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return Math.trunc(value);
}

/** A nested object read by `read`; absent for a missing key or null. */
export function nestedOf<T>(map: JsonMap, key: string, read: (value: JsonMap) => T): T | undefined {
  const value = ownValue(map, key);
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not an object`);
  return read(value);
}

/** A list of objects, each read by `read` in the order received; absent for a missing key or null. */
export function listOf<T>(map: JsonMap, key: string, read: (value: JsonMap) => T): T[] | undefined {
  const value = ownValue(map, key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((item: unknown, index) => {
    if (!isJsonMap(item)) throw new TypeError(`"${key}" entry ${index} is not an object`);
    return read(item);
  });
}

