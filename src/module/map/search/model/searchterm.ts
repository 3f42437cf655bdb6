/*
 * Holds one search term as plain nullable fields and converts it to and from JSON, either as an
 * object or as text. Reading goes from text to object to checked fields, and a value of the wrong
 * type throws instead of being converted. Writing puts null for an empty field, which reading
 * takes back as null.
 */
import { isJsonMap, type JsonMap } from '@/common/json/jsonmap';
import { Geometry } from '@/module/map/map/model/candidate';

export interface SearchTermFields {
  /** The picked suggestion's place id; none for a search from the keyboard. */
  id?: string | null;
  title?: string | null;
  desc?: string | null;
  types?: string[] | null;
  geometry?: Geometry | null;
}

/**
 * A missing key and a null both give null, while an empty string is returned as it is. A number
 * such as 5 throws.
 */
function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** One recent search. */
export class SearchTerm {
  id: string | null;
  title: string | null;
  desc: string | null;
  types: string[] | null;
  geometry: Geometry | null;

  constructor(fields: SearchTermFields = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.desc = fields.desc ?? null;
    this.types = fields.types ?? null;
    this.geometry = fields.geometry ?? null;
  }

  static fromMap(value: unknown): SearchTerm | undefined {
    if (value === undefined || value === null) return undefined;
    if (!isJsonMap(value)) throw new TypeError('a recent search is not an object');
    const types = value.types;
    // An empty list passes, since every() holds for it, so [] stays distinct from null.
    if (types !== undefined && types !== null && !(Array.isArray(types) && types.every((t) => typeof t === 'string'))) {
      throw new TypeError('"types" is not a list of texts');
    }
    return new SearchTerm({
      id: optionalText(value, 'id'),
      title: optionalText(value, 'title'),
      desc: optionalText(value, 'desc'),
      types: (types as string[] | null | undefined) ?? null,
      geometry: Geometry.fromMap(value.geometry) ?? null,
    });
  }

  /**
   * The text "null" gives undefined; malformed text throws the SyntaxError of JSON.parse.
   */
  static fromJson(text: string): SearchTerm | undefined {
    return SearchTerm.fromMap(JSON.parse(text));
  }

  toMap(): JsonMap {
    return { id: this.id, title: this.title, desc: this.desc, types: this.types, geometry: this.geometry?.toMap() ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
