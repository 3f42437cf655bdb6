// The user's own places on the device service, and the answer to a save.
// Records from the service are outside input: a missing key leaves its member
// absent, a value of another kind than the one stated fails the whole record
// with a TypeError naming the key (the service turns that into no result).
import { DataFormatUtils } from '@/common/dataformatutils/dataformatutils';
import { isJsonMap, type JsonMap } from '@/common/json/jsonmap';
import { listField, objectField, orNull, own, textField } from '@/domain/location/fieldreaders';
import { LocationSnippet } from '@/domain/location/locationsnippet';

function objectOf(label: string, value: unknown): JsonMap | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new TypeError(`${label} is not an object`);
  return value;
}

function coordinateField(map: JsonMap, key: string): number | undefined {
  try {
    return DataFormatUtils.formatDouble(own(map, key));
  } catch {
    throw new TypeError(`"${key}" is not a number`);
  }
}

/**
 * A flag of a place: a truth value, or the service's number form (1 is set,
 * 0 is not, also as texts); false when absent. Anything else fails the record.
 */
function placeFlag(map: JsonMap, key: string): boolean {
  const value = own(map, key);
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1') return true;
  if (value === 0 || value === '0') return false;
  throw new TypeError(`"${key}" is not a truth value`);
}

/** A place's position in degrees; either coordinate may be missing in what the service sends. */
export class Geolocation {
  constructor(
    readonly latitude?: number,
    readonly longitude?: number,
  ) {}

  static fromMap(value: unknown): Geolocation | undefined {
    const map = objectOf('geolocation', value);
    return map && new Geolocation(coordinateField(map, 'latitude'), coordinateField(map, 'longitude'));
  }

  /** Both coordinates, or none. */
  get point(): { latitude: number; longitude: number } | null {
    return this.latitude === undefined || this.longitude === undefined ? null : { latitude: this.latitude, longitude: this.longitude };
  }

  toMap(): JsonMap {
    return { latitude: orNull(this.latitude), longitude: orNull(this.longitude) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

const ADDRESS_KEYS = ['country', 'province', 'city', 'district', 'subdistrict', 'street_1', 'street_2', 'zipcode'] as const;
type AddressKey = (typeof ADDRESS_KEYS)[number];

/** The parts of a place's postal address. */
export class AddressDetail {
  constructor(readonly parts: Readonly<Partial<Record<AddressKey, string>>> = {}) {}

  static fromMap(value: unknown): AddressDetail | undefined {
    const map = objectOf('address', value);
    if (!map) return undefined;
    const parts: Partial<Record<AddressKey, string>> = {};
    for (const key of ADDRESS_KEYS) {
      const text = textField(map, key);
      if (text !== undefined) parts[key] = text;
    }
    return new AddressDetail(parts);
  }

  toMap(): JsonMap {
    return Object.fromEntries(ADDRESS_KEYS.map((key) => [key, orNull(this.parts[key])]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** An outdoor sensor that the backend ties to a place. */
export class AssociatedOutdoor {
  constructor(
    readonly uuid?: string,
    readonly name?: string,
  ) {}

  static fromMap(value: unknown): AssociatedOutdoor | undefined {
    const map = objectOf('associated outdoor sensor', value);
    return map && new AssociatedOutdoor(textField(map, 'uuid'), textField(map, 'name'));
  }

  toMap(): JsonMap {
    return { uuid: orNull(this.uuid), name: orNull(this.name) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export interface UserLocationFields {
  uuid?: string | null;
  name?: string | null;
  formattedAddress?: string | null;
  geolocation?: Geolocation | null;
  address?: AddressDetail | null;
  notes?: string | null;
  isDefault?: boolean;
  isAssociated?: boolean;
  associateOutdoor?: AssociatedOutdoor[] | null;
  icon?: string | null;
}

/** One of the user's own places; the first default one with a position is the home location. */
export class UserLocationModel {
  readonly uuid: string | null;
  readonly name: string | null;
  readonly formattedAddress: string | null;
  readonly geolocation: Geolocation | null;
  readonly address: AddressDetail | null;
  readonly notes: string | null;
  readonly isDefault: boolean;
  readonly isAssociated: boolean;
  readonly associateOutdoor: AssociatedOutdoor[] | null;
  readonly icon: string | null;

  constructor(fields: UserLocationFields = {}) {
    this.uuid = fields.uuid ?? null;
    this.name = fields.name ?? null;
    this.formattedAddress = fields.formattedAddress ?? null;
    this.geolocation = fields.geolocation ?? null;
    this.address = fields.address ?? null;
    this.notes = fields.notes ?? null;
    this.isDefault = fields.isDefault ?? false;
    this.isAssociated = fields.isAssociated ?? false;
    this.associateOutdoor = fields.associateOutdoor ?? null;
    this.icon = fields.icon ?? null;
  }

  /** Reads one place; none for no object. A malformed field throws. */
  static fromMap(value: unknown): UserLocationModel | undefined {
    const map = objectOf('place', value);
    if (!map) return undefined;
    const associated = listField(map, 'associate_outdoor');
    return new UserLocationModel({
      uuid: textField(map, 'uuid'),
      name: textField(map, 'name'),
      formattedAddress: textField(map, 'formatted_address'),
      geolocation: Geolocation.fromMap(own(map, 'geolocation')),
      address: AddressDetail.fromMap(objectField(map, 'address')),
      notes: textField(map, 'notes'),
      isDefault: placeFlag(map, 'is_default'),
      isAssociated: placeFlag(map, 'is_associated'),
      associateOutdoor: associated?.map((item) => {
        const sensor = AssociatedOutdoor.fromMap(item);
        if (!sensor) throw new TypeError('"associate_outdoor" holds an empty entry');
        return sensor;
      }),
      icon: textField(map, 'icon'),
    });
  }

  /** A deep copy; an absent sensor list becomes an empty one. */
  static copyFrom(place: UserLocationModel): UserLocationModel {
    return new UserLocationModel({
      ...place.fields(),
      geolocation: place.geolocation ? Geolocation.fromMap(place.geolocation.toMap()) : null,
      address: place.address ? AddressDetail.fromMap(place.address.toMap()) : null,
      associateOutdoor: (place.associateOutdoor ?? []).map((sensor) => new AssociatedOutdoor(sensor.uuid, sensor.name)),
    });
  }

  /** The record's members, for building a changed copy. */
  fields(): UserLocationFields {
    return {
      uuid: this.uuid,
      name: this.name,
      formattedAddress: this.formattedAddress,
      geolocation: this.geolocation,
      address: this.address,
      notes: this.notes,
      isDefault: this.isDefault,
      isAssociated: this.isAssociated,
      associateOutdoor: this.associateOutdoor,
      icon: this.icon,
    };
  }

  /** A copy with the given members replaced. */
  copyWith(changes: UserLocationFields): UserLocationModel {
    return new UserLocationModel({ ...this.fields(), ...changes });
  }

  /** Every key, in the service's order; absent values as null. */
  toMap(): JsonMap {
    return {
      uuid: this.uuid,
      name: this.name,
      formatted_address: this.formattedAddress,
      geolocation: this.geolocation?.toMap() ?? null,
      address: this.address?.toMap() ?? null,
      notes: this.notes,
      is_default: this.isDefault,
      is_associated: this.isAssociated,
      associate_outdoor: this.associateOutdoor?.map((sensor) => sensor.toMap()) ?? null,
      icon: this.icon,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The answer to a save: the saved place, and the outdoor sensors nearest to it, nearest first. */
export class SetLocationResponse {
  constructor(
    readonly place: UserLocationModel,
    readonly nearestOutdoor: LocationSnippet[] | null,
  ) {}

  /** The answer's body is the place itself, with "nearest_outdoor" beside its keys. */
  static fromMap(value: unknown): SetLocationResponse | undefined {
    const place = UserLocationModel.fromMap(value);
    if (!place) return undefined;
    const nearest = listField(value as JsonMap, 'nearest_outdoor');
    return new SetLocationResponse(
      place,
      nearest?.map((item) => {
        const sensor = LocationSnippet.fromMap(item);
        if (!sensor) throw new TypeError('"nearest_outdoor" holds an empty entry');
        return sensor;
      }) ?? null,
    );
  }

  /** The sensor the backend puts first; none when the list is empty or absent. */
  get nearestSensor(): LocationSnippet | null {
    return this.nearestOutdoor?.[0] ?? null;
  }

  toMap(): JsonMap {
    return { ...this.place.toMap(), nearest_outdoor: this.nearestOutdoor?.map((sensor) => sensor.toMap()) ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
