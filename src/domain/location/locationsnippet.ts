import { MAINTENANCE } from '@/common/polutionutils/polutionutils';
import { calculateOutdoorIndexValue } from '@/common/polutionutils/outdoorindexcalc';
import {
  doubleField,
  flagField,
  intField,
  isJsonMap,
  listField,
  orNull,
  own,
  readEach,
  readingField,
  textField,
  type JsonMap,
} from './fieldreaders';

export { MAINTENANCE, readEach };

function objectOf(record: string, value: unknown): JsonMap | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new TypeError(`${record}: not a JSON object`);
  return value;
}

function shown(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

function sameRecord<T extends { equals(other: unknown): boolean }>(a: T | undefined, b: T | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

/** Who sponsors a sensor: its display name and the address of its logo. */
export class Sponsor {
  constructor(
    readonly displayName?: string,
    readonly logo?: string,
  ) {}

  static fromMap(value: unknown): Sponsor | undefined {
    const map = objectOf('sponsor', value);
    return map && new Sponsor(textField(map, 'display_name'), textField(map, 'logo'));
  }

  toMap(): JsonMap {
    return { display_name: orNull(this.displayName), logo: orNull(this.logo) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof Sponsor && other.displayName === this.displayName && other.logo === this.logo;
  }

  toString(): string {
    return `Sponsor(display_name: ${shown(this.displayName)}, logo: ${shown(this.logo)})`;
  }
}

/** One share text of a location (also used by the outdoor-insight and invitation shares). */
export class LocationShareTemplate {
  constructor(readonly shareTemplate?: string) {}

  static fromMap(value: unknown): LocationShareTemplate | undefined {
    const map = objectOf('share template', value);
    return map && new LocationShareTemplate(textField(map, 'share_template'));
  }

  toMap(): JsonMap {
    return { share_template: orNull(this.shareTemplate) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof LocationShareTemplate && other.shareTemplate === this.shareTemplate;
  }

  toString(): string {
    return `LocationShareTemplate(share_template: ${shown(this.shareTemplate)})`;
  }
}

export interface SensorAddressFields {
  address1?: string;
  address2?: string;
  city?: string;
  district?: string;
  subDistrict?: string;
  state?: string;
  country?: string;
}

/** The postal address of a sensor; the add-to-favourite search and the widgets read district and city. */
export class SensorAddress implements SensorAddressFields {
  readonly address1?: string;
  readonly address2?: string;
  readonly city?: string;
  readonly district?: string;
  readonly subDistrict?: string;
  readonly state?: string;
  readonly country?: string;

  constructor(fields: SensorAddressFields = {}) {
    Object.assign(this, fields);
  }

  static fromMap(value: unknown): SensorAddress | undefined {
    const map = objectOf('sensor address', value);
    return (
      map &&
      new SensorAddress({
        address1: textField(map, 'add1'),
        address2: textField(map, 'add2'),
        city: textField(map, 'city'),
        district: textField(map, 'dist'),
        subDistrict: textField(map, 'sdist'),
        state: textField(map, 'state'),
        country: textField(map, 'country'),
      })
    );
  }

  toMap(): JsonMap {
    return {
      add1: orNull(this.address1),
      add2: orNull(this.address2),
      city: orNull(this.city),
      dist: orNull(this.district),
      sdist: orNull(this.subDistrict),
      state: orNull(this.state),
      country: orNull(this.country),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SensorAddress &&
      other.address1 === this.address1 &&
      other.address2 === this.address2 &&
      other.city === this.city &&
      other.district === this.district &&
      other.subDistrict === this.subDistrict &&
      other.state === this.state &&
      other.country === this.country
    );
  }

  toString(): string {
    return (
      `SensorAddress(add1: ${shown(this.address1)}, add2: ${shown(this.address2)}, city: ${shown(this.city)}, ` +
      `dist: ${shown(this.district)}, sdist: ${shown(this.subDistrict)}, state: ${shown(this.state)}, ` +
      `country: ${shown(this.country)})`
    );
  }
}

/** Where a sensor stands, as texts: elevation, latitude and longitude. */
export class SensorCoordinate {
  constructor(
    readonly elevation?: string,
    readonly latitude?: string,
    readonly longitude?: string,
  ) {}

  static fromMap(value: unknown): SensorCoordinate | undefined {
    const map = objectOf('sensor coordinate', value);
    return map && new SensorCoordinate(textField(map, 'el'), textField(map, 'la'), textField(map, 'lo'));
  }

  toMap(): JsonMap {
    return { el: orNull(this.elevation), la: orNull(this.latitude), lo: orNull(this.longitude) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SensorCoordinate &&
      other.elevation === this.elevation &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  toString(): string {
    return `SensorCoordinate(el: ${shown(this.elevation)}, la: ${shown(this.latitude)}, lo: ${shown(this.longitude)})`;
  }
}

/** A sensor's address and coordinates. */
export class GeoLoc {
  constructor(
    readonly sensorAddress?: SensorAddress,
    readonly sensorCoordinate?: SensorCoordinate,
  ) {}

  static fromMap(value: unknown): GeoLoc | undefined {
    const map = objectOf('geo_loc', value);
    return map && new GeoLoc(SensorAddress.fromMap(own(map, 'addr')), SensorCoordinate.fromMap(own(map, 'coor')));
  }

  toMap(): JsonMap {
    return { addr: this.sensorAddress?.toMap() ?? null, coor: this.sensorCoordinate?.toMap() ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GeoLoc &&
      sameRecord(other.sensorAddress, this.sensorAddress) &&
      sameRecord(other.sensorCoordinate, this.sensorCoordinate)
    );
  }

  toString(): string {
    return `GeoLoc(addr: ${shown(this.sensorAddress)}, coor: ${shown(this.sensorCoordinate)})`;
  }
}

/** One of the user's own places tied to a sensor. */
export class AssociatedLocation {
  constructor(readonly uuid?: string) {}

  static fromMap(value: unknown): AssociatedLocation | undefined {
    const map = objectOf('associated location', value);
    return map && new AssociatedLocation(textField(map, 'uuid'));
  }

  toMap(): JsonMap {
    return { uuid: orNull(this.uuid) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `AssociatedLocation(uuid: ${shown(this.uuid)})`;
  }
}

/** Extra data of a location: the user's places tied to it. */
export class OutdoorAdditional {
  constructor(readonly associateLocation?: AssociatedLocation[]) {}

  static fromMap(value: unknown): OutdoorAdditional | undefined {
    const map = objectOf('additional', value);
    if (!map) return undefined;
    const list = listField(map, 'associate_location');
    return new OutdoorAdditional(list?.map((item) => AssociatedLocation.fromMap(item)).filter((item) => item !== undefined));
  }

  /** Whether the sensor is tied to at least one of the user's places. */
  get hasAssociatedLocation(): boolean {
    return (this.associateLocation?.length ?? 0) > 0;
  }

  toMap(): JsonMap {
    return { associate_location: this.associateLocation?.map((item) => item.toMap()) ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `OutdoorAdditional(associate_location: [${(this.associateLocation ?? []).map(String).join(', ')}])`;
  }
}

/** The sensor kinds that the telemetry bit set marks. */
export const TelemetryConstant = {
  /** Bit 128 or 256: measures NO2 and O3. */
  isNO2O3Sensor(telemetry: number | null | undefined): boolean {
    return ((telemetry ?? 0) & (128 | 256)) !== 0;
  },
  /** Bit 512 or 1024: measures SO2 and CO. */
  isSO2COSensor(telemetry: number | null | undefined): boolean {
    return ((telemetry ?? 0) & (512 | 1024)) !== 0;
  },
} as const;

/** The fields of a location record; every one may be left out. */
export interface LocationSnippetFields {
  uuid?: string;
  name?: string;
  region?: string;
  subscriberCount?: number;
  aqi?: number;
  pm25?: number;
  sponsor?: Sponsor;
  latitude?: number;
  longitude?: number;
  shareTemplate?: string;
  till?: string;
  fumigationFlag?: number;
  en?: LocationShareTemplate;
  id?: LocationShareTemplate;
  isDefault?: boolean;
  isDeleted?: boolean;
  isSo2Co?: boolean;
  isNo2O3?: boolean;
  telemetry?: number;
  status?: string;
  additional?: OutdoorAdditional;
  geoLoc?: GeoLoc;
  ispu?: number;
  constructionFlag?: number;
  visible?: number;
  subscribe?: number;
  lastUpdate?: string;
  timezoneInMinute?: number;
}

/** Fields that `copyWith` can replace (every field but the share template). */
export type LocationSnippetChanges = Omit<LocationSnippetFields, 'shareTemplate'>;

/** PM2.5 and the two indexes computed from it; none under maintenance or without a reading. */
export function readPm25(map: JsonMap): { pm25?: number; aqi?: number; ispu?: number } {
  if (own(map, 'status') === MAINTENANCE) return {};
  const value = calculateOutdoorIndexValue(readingField(map, 'pm25'));
  if (!value) return {};
  return { pm25: Math.ceil(value.pm25), aqi: value.aqi, ispu: value.ispu };
}

/** The fields that every reader of a location record takes the same way. */
function commonFields(map: JsonMap): LocationSnippetFields {
  const telemetry = intField(map, 'telemetry_type') ?? 0;
  return {
    latitude: doubleField(map, 'latitude'),
    longitude: doubleField(map, 'longitude'),
    till: textField(map, 'till'),
    fumigationFlag: intField(map, 'fumigation_flag') ?? 0,
    isDefault: flagField(map, 'is_default'),
    isDeleted: flagField(map, 'is_deleted'),
    telemetry,
    isSo2Co: TelemetryConstant.isSO2COSensor(telemetry),
    isNo2O3: TelemetryConstant.isNO2O3Sensor(telemetry),
    additional: OutdoorAdditional.fromMap(own(map, 'additional')),
    geoLoc: GeoLoc.fromMap(own(map, 'geo_loc')),
    constructionFlag: intField(map, 'construction_flag') ?? 0,
    visible: intField(map, 'visible') ?? 1,
    subscribe: intField(map, 'subscribe') ?? 0,
    lastUpdate: textField(map, 'last_update'),
    timezoneInMinute: intField(map, 'timezone'),
  };
}

/**
 * One outdoor sensor location as lists, cards, markers, favourite tiles and
 * the home-screen widgets show it. The AQI and ISPU are computed here from
 * PM2.5, never taken from the service. Fields are plain values: the
 * favourites set `subscribe` in place, the map derives copies with `copyWith`.
 */
export class LocationSnippet implements LocationSnippetFields {
  uuid?: string;
  name?: string;
  region?: string;
  subscriberCount?: number;
  aqi?: number;
  /** The ceiling of the measured PM2.5. */
  pm25?: number;
  sponsor?: Sponsor;
  latitude?: number;
  longitude?: number;
  shareTemplate?: string;
  /** The time up to which the values were measured, on the sensor's own clock. */
  till?: string;
  /** 1: possible anti-mosquito fumigation near the sensor. */
  fumigationFlag = 0;
  en?: LocationShareTemplate;
  id?: LocationShareTemplate;
  isDefault = false;
  isDeleted = false;
  isSo2Co = false;
  isNo2O3 = false;
  /** Bit set of the sensor's measurements. */
  telemetry = 0;
  /** "ACTIVE", "MAINTENANCE" or "SUSPENDED". */
  status?: string;
  additional?: OutdoorAdditional;
  geoLoc?: GeoLoc;
  ispu?: number;
  /** 1: possible construction near the sensor. */
  constructionFlag = 0;
  /** 0 keeps the sensor off the map. */
  visible = 1;
  /** 1 while the user receives this location's alerts. */
  subscribe = 0;
  /** Date-time of the sensor's latest data, in UTC. */
  lastUpdate?: string;
  /** The sensor's offset from UTC in minutes. */
  timezoneInMinute?: number;

  constructor(fields: LocationSnippetFields = {}) {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
  }

  /** Reads a location record of the outdoor service; none for no map. Malformed fields throw. */
  static fromMap(value: unknown): LocationSnippet | undefined {
    const map = objectOf('location', value);
    if (!map) return undefined;
    return new LocationSnippet({
      uuid: textField(map, 'uuid'),
      name: textField(map, 'name'),
      region: textField(map, 'region'),
      subscriberCount: intField(map, 'subscriber_count', { acceptText: false }),
      ...readPm25(map),
      sponsor: Sponsor.fromMap(own(map, 'sponsor')),
      shareTemplate: textField(map, 'share_template'),
      en: LocationShareTemplate.fromMap(own(map, 'en')),
      id: LocationShareTemplate.fromMap(own(map, 'id')),
      status: textField(map, 'status'),
      ...commonFields(map),
    });
  }

  /** Reads one row of the hourly map history, which carries the service's own AQI; none for no map. */
  static fromHistoryMap(value: unknown): LocationSnippet | undefined {
    const map = objectOf('history row', value);
    if (!map) return undefined;
    const aqi = readingField(map, 'aqi');
    const pm25 = readingField(map, 'pm25');
    return new LocationSnippet({
      uuid: textField(map, 'installation_uuid'),
      aqi: aqi === undefined ? undefined : Math.ceil(aqi),
      pm25: pm25 === undefined ? undefined : Math.ceil(pm25),
      status: textField(map, 'status') ?? 'ACTIVE',
      ...commonFields(map),
    });
  }

  /**
   * The record as the service writes it. The flags are written as the
   * numbers 1 and 0, so that reading the map back keeps them.
   */
  toMap(): JsonMap {
    return {
      uuid: orNull(this.uuid),
      name: orNull(this.name),
      region: orNull(this.region),
      subscriber_count: orNull(this.subscriberCount),
      aqi: orNull(this.aqi),
      pm25: orNull(this.pm25),
      sponsor: this.sponsor?.toMap() ?? null,
      latitude: orNull(this.latitude),
      longitude: orNull(this.longitude),
      share_template: orNull(this.shareTemplate),
      till: orNull(this.till),
      fumigation_flag: this.fumigationFlag,
      en: this.en?.toMap() ?? null,
      id: this.id?.toMap() ?? null,
      is_default: this.isDefault ? 1 : 0,
      is_deleted: this.isDeleted ? 1 : 0,
      status: orNull(this.status),
      telemetry_type: this.telemetry,
      isSo2Co: this.isSo2Co,
      isNo2O3: this.isNo2O3,
      additional: this.additional?.toMap() ?? null,
      geo_loc: this.geoLoc?.toMap() ?? null,
      ispu: orNull(this.ispu),
      construction_flag: this.constructionFlag,
      visible: this.visible,
      subscribe: this.subscribe,
      last_update: orNull(this.lastUpdate),
      timezone: orNull(this.timezoneInMinute),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** A copy with the given fields replaced; a field given as undefined or null keeps its value. */
  copyWith(changes: LocationSnippetChanges = {}): LocationSnippet {
    const copy = new LocationSnippet(this);
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) (copy as unknown as Record<string, unknown>)[key] = value;
    }
    return copy;
  }

  /** Whether the sensor is tied to one of the user's own places. */
  get isAssociated(): boolean {
    return this.additional?.hasAssociatedLocation ?? false;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocationSnippet &&
      other.uuid === this.uuid &&
      other.name === this.name &&
      other.region === this.region &&
      other.subscriberCount === this.subscriberCount &&
      other.aqi === this.aqi &&
      other.pm25 === this.pm25 &&
      sameRecord(other.sponsor, this.sponsor) &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude &&
      sameRecord(other.geoLoc, this.geoLoc)
    );
  }

  toString(): string {
    return (
      `Locationsnippet(uuid: ${shown(this.uuid)}, name: ${shown(this.name)}, region: ${shown(this.region)}, ` +
      `subscriber_count: ${shown(this.subscriberCount)}, aqi: ${shown(this.aqi)}, pm25: ${shown(this.pm25)}, ` +
      `sponsor: ${shown(this.sponsor)}, is_default: ${this.isDefault}, is_deleted: ${this.isDeleted}, ` +
      `status: ${shown(this.status)}, geoLoc: ${shown(this.geoLoc)})`
    );
  }
}

/** The default favourites: whether they are hidden, and the sensors. */
export class DefaultLocation {
  constructor(
    readonly isHidden: boolean = false,
    readonly location: LocationSnippet[] = [],
  ) {}

  /** None for no map; a malformed sensor of the list is skipped. */
  static fromMap(value: unknown, log?: (line: string) => void): DefaultLocation | undefined {
    const map = objectOf('default favourites', value);
    if (!map) return undefined;
    const list = listField(map, 'location') ?? [];
    return new DefaultLocation(flagField(map, 'is_hidden'), readEach('default favourites', list, LocationSnippet.fromMap, log));
  }

  toMap(): JsonMap {
    return { is_hidden: this.isHidden ? 1 : 0, location: this.location.map((item) => item.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `DefaultLocation(is_hidden: ${this.isHidden}, location: [${this.location.map(String).join(', ')}])`;
  }
}
