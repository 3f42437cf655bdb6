import { isJsonMap, type JsonMap } from '@/common/json/jsonmap';
export { isJsonMap, type JsonMap };

/** Text form of a JSON value for people and logs: texts as they are, everything else as JSON. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Structural equality of decoded JSON values (lists element by element, objects key by key). */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => jsonEquals(item, b[i]));
  }
  if (isJsonMap(a) && isJsonMap(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && jsonEquals(a[key], b[key]));
  }
  return false;
}

/** The backend's result code and its message for people. */
export class Meta {
  constructor(
    readonly code: string,
    readonly description: string | null = null,
  ) {}

  /**
   * Reads a meta object. Whatever stands under "code" is kept in its text form
   * (401 becomes "401", a missing code becomes "null").
   */
  static fromMap(map: unknown): Meta | null {
    if (map === null || map === undefined) return null;
    if (!isJsonMap(map)) throw new TypeError('meta is not a JSON object');
    const description = map.description;
    return new Meta(textOf(map.code), description === undefined || description === null ? null : textOf(description));
  }

  toMap(): { code: string; description: string | null } {
    return { code: this.code, description: this.description };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `Meta(code: ${this.code}, description: ${this.description ?? 'null'})`;
  }

  equals(other: unknown): boolean {
    return other instanceof Meta && other.code === this.code && other.description === this.description;
  }
}

/** The envelope of every backend response. */
export class VayoxResponseModel {
  constructor(
    readonly success: boolean | null = null,
    readonly meta: Meta | null = null,
    readonly body: unknown = null,
    /**
     * The HTTP status of the failed request this envelope came with (a status
     * outside 200-299); none for a reply. Not part of the envelope's JSON: it
     * says how the envelope arrived, so a caller never reads a failed request's
     * envelope as a reply that only lacks a value.
     */
    readonly failedStatus: number | null = null,
  ) {}

  /** Whether this envelope is the answer of a failed request rather than a reply. */
  get requestFailed(): boolean {
    return this.failedStatus !== null;
  }

  /** The same envelope, as the answer of a request that failed with `status`. */
  asFailedRequest(status: number): VayoxResponseModel {
    return new VayoxResponseModel(this.success, this.meta, this.body, status);
  }

  /**
   * Reads an envelope; none for a missing map. A value that is not a JSON object,
   * a "success" that is not a truth value, or a "meta" that is not an object is a
   * type error, which callers treat like any failed call.
   */
  static fromMap(map: unknown): VayoxResponseModel | null {
    if (map === null || map === undefined) return null;
    if (!isJsonMap(map)) throw new TypeError('response envelope is not a JSON object');
    const success = map.success;
    if (success !== undefined && success !== null && typeof success !== 'boolean') {
      throw new TypeError('response envelope "success" is not a truth value');
    }
    return new VayoxResponseModel(
      typeof success === 'boolean' ? success : null,
      Meta.fromMap(map.meta),
      map.body === undefined ? null : map.body,
    );
  }

  toMap(): { success: boolean | null; meta: { code: string; description: string | null } | null; body: unknown } {
    return { success: this.success, meta: this.meta ? this.meta.toMap() : null, body: this.body };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `VayoxResponseModel(success: ${this.success ?? 'null'}, meta: ${this.meta ?? 'null'}, body: ${textOf(this.body)})`;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof VayoxResponseModel)) return false;
    if (other.success !== this.success) return false;
    const metaEqual = this.meta === null ? other.meta === null : this.meta.equals(other.meta);
    return metaEqual && jsonEquals(this.body, other.body);
  }
}
