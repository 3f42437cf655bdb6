// The records of the places and geocoding services. Replies are outside
// input: a missing key leaves its member absent, but a value of another JSON
// kind than the one stated fails the whole record with a TypeError.
import { isJsonMap, type JsonMap } from '@/common/json/jsonmap';

/**
 * Reads only a key the reply itself carries; without the test, "constructor" would find an
 * inherited function and pass it off as data. The test is borrowed from Object.prototype because a
 * key named "hasOwnProperty" in the reply would shadow the method.
 */
function own(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * Null and a missing key count as the same, so what toMap writes as null reads back as absent.
 * Falsy data is not absent: 0, false and an empty text go on to the kind checks.
 */
function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/**
 * Sets the pattern for the readers below: take the own value, give undefined when it is absent,
 * throw when its kind is wrong. Nothing is converted, so the number 5 under a text key throws and
 * does not become "5".
 */
function text(map: JsonMap, key: string): string | undefined {
  const value = own(map, key);
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * The finite test matters even for parsed JSON: 1e999 is a valid literal but parses to Infinity,
 * which JSON.stringify would later write as null.
 */
function num(map: JsonMap, key: string): number | undefined {
  const value = own(map, key);
  if (absent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return value;
}

/**
 * Builds on num, so the kind is already checked and undefined passes through. 400 and 400.0 are
 * the same number once parsed and both pass; 400.5 throws.
 */
function int(map: JsonMap, key: string): number | undefined {
  const value = num(map, key);
  if (value !== undefined && !Number.isInteger(value)) throw new TypeError(`"${key}" is not a whole number`);
  return value;
}

function bool(map: JsonMap, key: string): boolean | undefined {
  const value = own(map, key);
  if (absent(value)) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a truth value`);
  return value;
}

/**
 * Checks only that the value is an array. texts and records add a check per item, while
 * OpeningHours keeps the list as it is, with items of unknown kind.
 */
function list(map: JsonMap, key: string): unknown[] | undefined {
  const value = own(map, key);
  if (absent(value)) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/**
 * A null item throws here, although null under the key itself only makes the list absent. An empty
 * list stays an empty list.
 */
function texts(map: JsonMap, key: string): string[] | undefined {
  return list(map, key)?.map((item) => {
    if (typeof item !== 'string') throw new TypeError(`"${key}" holds a value that is not a text`);
    return item;
  });
}

function object(value: unknown, label: string): JsonMap | undefined {
  if (absent(value)) return undefined;
  if (!isJsonMap(value)) throw new TypeError(`${label} is not an object`);
  return value;
}

/**
 * The reader gives undefined for a null item, which would leave a hole in the list, so that
 * throws. Readers are passed as bare functions such as Photo.fromMap; this works because they
 * build with the class name and do not use `this`, and a new reader must keep to that.
 */
function records<T>(map: JsonMap, key: string, read: (value: unknown) => T | undefined): T[] | undefined {
  return list(map, key)?.map((item) => {
    const record = read(item);
    if (record === undefined) throw new TypeError(`"${key}" holds an empty entry`);
    return record;
  });
}

/**
 * JSON.stringify leaves out undefined members, so null is what keeps the key in the text. Only
 * undefined is replaced: a rating of 0 or a false open_now is written as it is.
 */
const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** A position of the places service; numbers are doubles. */
export class GeoLocation {
  constructor(
    readonly lat?: number,
    readonly lng?: number,
  ) {}

  static fromMap(value: unknown): GeoLocation | undefined {
    const map = object(value, 'location');
    // An object is truthy even when empty, so {} gives a GeoLocation with both members absent,
    // while null gives undefined. Code that needs a point has to test lat and lng too. Ranges are
    // not checked: a lat of 200 passes.
    return map && new GeoLocation(num(map, 'lat'), num(map, 'lng'));
  }

  toMap(): JsonMap {
    return { lat: orNull(this.lat), lng: orNull(this.lng) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The view that shows a place whole. */
export class Viewport {
  constructor(
    readonly northeast?: GeoLocation,
    readonly southwest?: GeoLocation,
  ) {}

  static fromMap(value: unknown): Viewport | undefined {
    const map = object(value, 'viewport');
    return map && new Viewport(GeoLocation.fromMap(own(map, 'northeast')), GeoLocation.fromMap(own(map, 'southwest')));
  }

  toMap(): JsonMap {
    // Nested records become plain maps here, so the result holds no class instances and fromMap
    // can read it again.
    return { northeast: this.northeast?.toMap() ?? null, southwest: this.southwest?.toMap() ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class Geometry {
  constructor(
    readonly location?: GeoLocation,
    readonly viewport?: Viewport,
  ) {}

  static fromMap(value: unknown): Geometry | undefined {
    const map = object(value, 'geometry');
    return map && new Geometry(GeoLocation.fromMap(own(map, 'location')), Viewport.fromMap(own(map, 'viewport')));
  }

  toMap(): JsonMap {
    return { location: this.location?.toMap() ?? null, viewport: this.viewport?.toMap() ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class OpeningHours {
  constructor(
    readonly openNow?: boolean,
    readonly weekdayText?: unknown[],
  ) {}

  static fromMap(value: unknown): OpeningHours | undefined {
    const map = object(value, 'opening_hours');
    return map && new OpeningHours(bool(map, 'open_now'), list(map, 'weekday_text'));
  }

  toMap(): JsonMap {
    return { open_now: orNull(this.openNow), weekday_text: orNull(this.weekdayText) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class Photo {
  constructor(
    readonly height?: number,
    readonly htmlAttributions?: string[],
    readonly photoReference?: string,
    readonly width?: number,
  ) {}

  static fromMap(value: unknown): Photo | undefined {
    const map = object(value, 'photo');
    return map && new Photo(int(map, 'height'), texts(map, 'html_attributions'), text(map, 'photo_reference'), int(map, 'width'));
  }

  toMap(): JsonMap {
    return {
      height: orNull(this.height),
      html_attributions: orNull(this.htmlAttributions),
      photo_reference: orNull(this.photoReference),
      width: orNull(this.width),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export interface CandidateFields {
  formattedAddress?: string;
  geometry?: Geometry;
  name?: string;
  openingHours?: OpeningHours;
  photos?: Photo[];
  rating?: number;
  /** What the user had typed when the place was found. */
  searchPhase?: string;
  types?: string[];
  /** The JSON text of the object the record was read from. */
  notes?: string;
}

/** A found place: what the place search hands to its callers. */
export class Candidate implements CandidateFields {
  readonly formattedAddress?: string;
  readonly geometry?: Geometry;
  readonly name?: string;
  readonly openingHours?: OpeningHours;
  readonly photos?: Photo[];
  readonly rating?: number;
  readonly searchPhase?: string;
  readonly types?: string[];
  readonly notes?: string;

  constructor(fields: CandidateFields = {}) {
    // The class fields are set up before the constructor body runs, so the copied values land on
    // top of them. The copy is shallow: lists and nested records are shared with the object passed
    // in.
    Object.assign(this, fields);
  }

  static fromMap(value: unknown): Candidate | undefined {
    const map = object(value, 'candidate');
    if (!map) return undefined;
    // One member of the wrong kind fails the candidate and, through records, the whole reply.
    // searchPhase has a camel-case key, unlike formatted_address, and toMap writes the same one.
    // notes keeps the entire object, including keys that no member reads, so it can hold more than
    // toMap gives back.
    return new Candidate({
      formattedAddress: text(map, 'formatted_address'),
      geometry: Geometry.fromMap(own(map, 'geometry')),
      name: text(map, 'name'),
      openingHours: OpeningHours.fromMap(own(map, 'opening_hours')),
      photos: records(map, 'photos', Photo.fromMap),
      rating: num(map, 'rating'),
      searchPhase: text(map, 'searchPhase'),
      types: texts(map, 'types'),
      notes: JSON.stringify(map),
    });
  }

  /** The eight keys of the record, in order; `notes` is not one of them. */
  toMap(): JsonMap {
    return {
      formatted_address: orNull(this.formattedAddress),
      geometry: this.geometry?.toMap() ?? null,
      name: orNull(this.name),
      opening_hours: this.openingHours?.toMap() ?? null,
      photos: this.photos?.map((photo) => photo.toMap()) ?? null,
      rating: orNull(this.rating),
      searchPhase: orNull(this.searchPhase),
      types: orNull(this.types),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** A copy with each given member replaced. */
  copyWith(changes: CandidateFields): Candidate {
    const fields: CandidateFields = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      // An undefined change is skipped, so copyWith cannot clear a member: { name: undefined }
      // keeps the name. notes is not rebuilt either; after a change of name it still holds the
      // earlier text unless a new one is given.
      if (value !== undefined) (fields as Record<string, unknown>)[key] = value;
    }
    return new Candidate(fields);
  }

  /** The place's position, none when the record has no complete one. */
  get position(): { latitude: number; longitude: number } | null {
    const lat = this.geometry?.location?.lat;
    const lng = this.geometry?.location?.lng;
    // Compared with undefined and not by truth, so a point on the equator, lat 0 and lng 106.8, is
    // still a position.
    return lat === undefined || lng === undefined ? null : { latitude: lat, longitude: lng };
  }
}

export class MatchedSubstring {
  constructor(
    readonly length?: number,
    readonly offset?: number,
  ) {}

  static fromMap(value: unknown): MatchedSubstring | undefined {
    const map = object(value, 'matched substring');
    return map && new MatchedSubstring(int(map, 'length'), int(map, 'offset'));
  }

  toMap(): JsonMap {
    return { length: orNull(this.length), offset: orNull(this.offset) };
  }
}

export class Term {
  constructor(
    readonly offset?: number,
    readonly value?: string,
  ) {}

  static fromMap(value: unknown): Term | undefined {
    const map = object(value, 'term');
    return map && new Term(int(map, 'offset'), text(map, 'value'));
  }

  toMap(): JsonMap {
    return { offset: orNull(this.offset), value: orNull(this.value) };
  }
}

export class StructuredFormatting {
  constructor(
    readonly mainText?: string,
    readonly mainTextMatchedSubstrings?: MatchedSubstring[],
    readonly secondaryText?: string,
  ) {}

  static fromMap(value: unknown): StructuredFormatting | undefined {
    const map = object(value, 'structured formatting');
    return (
      map &&
      new StructuredFormatting(text(map, 'main_text'), records(map, 'main_text_matched_substrings', MatchedSubstring.fromMap), text(map, 'secondary_text'))
    );
  }
}

/** One suggestion of the autocomplete. */
export class SearchPrediction {
  /**
   * The members sit in one object; the getters are shortcuts to some of them, and others, such as
   * distanceMeters, are reached through fields. The default {} allows a prediction whose getters
   * give undefined.
   */
  constructor(
    readonly fields: {
      description?: string;
      distanceMeters?: number;
      id?: string;
      matchedSubstrings?: MatchedSubstring[];
      placeId?: string;
      reference?: string;
      structuredFormatting?: StructuredFormatting;
      terms?: Term[];
      types?: string[];
    } = {},
  ) {}

  get description(): string | undefined {
    return this.fields.description;
  }

  get placeId(): string | undefined {
    return this.fields.placeId;
  }

  get terms(): Term[] | undefined {
    return this.fields.terms;
  }

  get types(): string[] | undefined {
    return this.fields.types;
  }

  /** The row title: the first term's value. */
  get title(): string | undefined {
    // An absent list, an empty list and a first term without a value all give undefined, so a row
    // needs its own fallback. With the terms "Monas" and "Jakarta" the title is "Monas".
    return this.fields.terms?.[0]?.value;
  }

  static fromMap(value: unknown): SearchPrediction | undefined {
    const map = object(value, 'prediction');
    if (!map) return undefined;
    return new SearchPrediction({
      description: text(map, 'description'),
      distanceMeters: int(map, 'distance_meters'),
      id: text(map, 'id'),
      matchedSubstrings: records(map, 'matched_substrings', MatchedSubstring.fromMap),
      placeId: text(map, 'place_id'),
      reference: text(map, 'reference'),
      structuredFormatting: StructuredFormatting.fromMap(own(map, 'structured_formatting')),
      terms: records(map, 'terms', Term.fromMap),
      types: texts(map, 'types'),
    });
  }
}

export class PredictionResponse {
  constructor(
    readonly status?: string,
    readonly predictions?: SearchPrediction[],
  ) {}

  static fromMap(value: unknown): PredictionResponse | undefined {
    const map = object(value, 'autocomplete reply');
    // The status is passed on as text and not judged. A reply without predictions still gives a
    // response with the list absent, while an empty list stays empty.
    return map && new PredictionResponse(text(map, 'status'), records(map, 'predictions', SearchPrediction.fromMap));
  }
}

export class DebugLog {
  constructor(readonly line?: string[]) {}

  static fromMap(value: unknown): DebugLog | undefined {
    const map = object(value, 'debug_log');
    return map && new DebugLog(texts(map, 'line'));
  }

  toMap(): JsonMap {
    return { line: orNull(this.line) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class FindPlaceResponse {
  constructor(
    readonly candidates?: Candidate[],
    readonly status?: string,
  ) {}

  static fromMap(value: unknown): FindPlaceResponse | undefined {
    const map = object(value, 'find-place reply');
    if (!map) return undefined;
    // The built log is dropped, so what remains is the effect of its checks: a debug_log that is
    // not an object, or whose line holds something other than texts, fails the whole reply.
    DebugLog.fromMap(own(map, 'debug_log'));
    return new FindPlaceResponse(records(map, 'candidates', Candidate.fromMap), text(map, 'status'));
  }
}

export class FindPlaceIdResponse {
  constructor(
    readonly result?: Candidate,
    readonly status?: string,
  ) {}

  static fromMap(value: unknown): FindPlaceIdResponse | undefined {
    const map = object(value, 'place-details reply');
    return map && new FindPlaceIdResponse(Candidate.fromMap(own(map, 'result')), text(map, 'status'));
  }
}

/** An address at a point, from the reverse geocoding. */
export class SearchFromCoordinateModel {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly formattedAddress?: string,
    readonly notes?: string,
  ) {}

  /** Reads one geocoding result; none for no object or one without a position. */
  static fromMap(value: unknown): SearchFromCoordinateModel | undefined {
    const map = object(value, 'geocoding result');
    if (!map) return undefined;
    // A missing geometry is replaced by an empty map, so its location is absent too and the test
    // below covers both cases. Only location is read, so a malformed viewport does not matter
    // here, unlike in Candidate.
    const location = GeoLocation.fromMap(own(object(own(map, 'geometry'), 'geometry') ?? {}, 'location'));
    if (location?.lat === undefined || location.lng === undefined) throw new TypeError('the result has no position');
    return new SearchFromCoordinateModel(location.lat, location.lng, text(map, 'formatted_address'), JSON.stringify(map));
  }

  /** The address and position of a found place. */
  static fromCandidate(candidate: Candidate): SearchFromCoordinateModel | undefined {
    const position = candidate.position;
    // notes is taken over from the candidate, so its keys are those of a place and not those of a
    // geocoding result.
    return position ? new SearchFromCoordinateModel(position.latitude, position.longitude, candidate.formattedAddress, candidate.notes) : undefined;
  }

  toMap(): JsonMap {
    // The coordinates are written flat, while fromMap looks for them under geometry.location, so
    // this map cannot be fed back to fromMap.
    return {
      formatted_address: orNull(this.formattedAddress),
      latitude: this.latitude,
      longitude: this.longitude,
      notes: orNull(this.notes),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
