// The monthly indoor insight as the reporting service sends it. Three readers
// (the model, its outdoor part and its indoor part) each contain their own
// errors and give none; the records inside them catch nothing, so a bad room
// or band weight loses the part that holds it and nothing more.
import { DataFormatUtils } from '@/common/dataformatutils/dataformatutils';
import { debugLog } from '@/common/debuglog/debuglog';
import { isJsonMap, type JsonMap } from '@/common/json/jsonmap';
import type { ColorValue } from '@/common/styles/vayoxcolors';

function own(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function kind(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return value === null ? 'null' : typeof value;
}

function objectOf(record: string, value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${record} is ${kind(value)}, not an object`);
  return value;
}

function text(map: JsonMap, key: string): string | null {
  const value = own(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is ${kind(value)}, not a text`);
  return value;
}

/** A real through the app's number conversion: numbers and numeric texts; anything else throws. */
function real(map: JsonMap, key: string): number | null {
  return DataFormatUtils.formatDouble(own(map, key)) ?? null;
}

/** A whole JSON number; a fraction or any other type throws. */
function integer(map: JsonMap, key: string): number | null {
  const value = own(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not a whole number`);
  return value;
}

function list(map: JsonMap, key: string): unknown[] | null {
  const value = own(map, key);
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is ${kind(value)}, not a list`);
  return value;
}

function object(map: JsonMap, key: string): JsonMap | null {
  const value = own(map, key);
  if (value === undefined || value === null) return null;
  return objectOf(`"${key}"`, value);
}

/** Runs a reader that contains its own errors: logged, and none given. */
function contained<T>(label: string, read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    debugLog(`${label}${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** A list that comes out empty is stored as absent. */
function nonEmpty<T>(items: T[]): T[] | null {
  return items.length > 0 ? items : null;
}

/** Readings of one day, hour by hour. */
export class IndoorInsightHourlyValue {
  constructor(
    /** The day label as sent, when it is a whole number. */
    readonly date: number | null,
    /** PM2.5 readings; a reading the service sent as null stays absent. */
    readonly list: (number | null)[],
  ) {}

  toMap(): JsonMap {
    return { date: this.date, list: [...this.list] };
  }
}

/** One band's share of the month's hours. */
export class IndoorInsightHourlyCategWeight {
  constructor(
    /** A key of the PM2.5 band list ("good", "moderate", ...). */
    readonly type: string | null,
    /** 0 to 1. */
    readonly weight: number | null,
  ) {}

  static fromMap(value: unknown): IndoorInsightHourlyCategWeight {
    const map = objectOf('band weight', value);
    return new IndoorInsightHourlyCategWeight(text(map, 'type'), real(map, 'weight'));
  }

  toMap(): JsonMap {
    return { type: this.type, weight: this.weight };
  }
}

/** One bar of a band graph; made on the phone, never read from JSON. */
export interface IndoorInsightHourlyFormatted {
  /** The localised band name. */
  category: string;
  /** Hours in the band; none when the bar comes from band weights. */
  count: number | null;
  /** The band's share: above 0, at most 1. */
  widgetHeightRatio: number;
  color: ColorValue;
}

/** PM2.5 while sleeping. */
export class IndoorInsightSleepValue {
  constructor(
    readonly start: string | null = null,
    readonly end: string | null = null,
    readonly monthlyAverage: number | null = null,
    /** The bedrooms with their averages. */
    readonly monthly: IndoorInsightRoomValue[] | null = null,
  ) {}

  static fromMap(value: unknown): IndoorInsightSleepValue {
    const map = objectOf('sleep value', value);
    const monthly = list(map, 'monthly');
    return new IndoorInsightSleepValue(
      text(map, 'start'),
      text(map, 'end'),
      real(map, 'monthly_average'),
      monthly === null ? null : monthly.map((room) => IndoorInsightRoomValue.fromMap(room)),
    );
  }

  toMap(): JsonMap {
    return {
      start: this.start,
      end: this.end,
      monthly_average: this.monthlyAverage,
      room_averages: this.monthly?.map((room) => room.toMap()) ?? null,
    };
  }
}

/** Room type of a bedroom. */
export const BEDROOM_TYPE = 1;

/** One room of the place. */
export class IndoorInsightRoomValue {
  constructor(
    readonly name: string | null = null,
    /** Room type; 1 is a bedroom. */
    readonly type: number | null = null,
    /** Start and end of the room's sleep window, "21:00". */
    readonly start: string | null = null,
    readonly end: string | null = null,
    /** µg/m³ over the month. */
    readonly average: number | null = null,
    readonly sleepTime: IndoorInsightSleepValue | null = null,
  ) {}

  static fromMap(value: unknown): IndoorInsightRoomValue {
    const map = objectOf('room', value);
    const sleep = object(map, 'sleep_time');
    return new IndoorInsightRoomValue(
      text(map, 'name'),
      integer(map, 'type'),
      text(map, 'start'),
      text(map, 'end'),
      real(map, 'average'),
      sleep === null ? null : IndoorInsightSleepValue.fromMap(sleep),
    );
  }

  toMap(): JsonMap {
    return {
      name: this.name,
      type: this.type,
      start: this.start,
      end: this.end,
      average: this.average,
      sleep_time: this.sleepTime?.toMap() ?? null,
    };
  }
}

/** "hourly": day labels to lists of readings; a day whose list comes out empty is skipped. */
function readHourly(value: unknown): IndoorInsightHourlyValue[] {
  const days = objectOf('"hourly"', value);
  const out: IndoorInsightHourlyValue[] = [];
  for (const [label, readings] of Object.entries(days)) {
    if (!Array.isArray(readings)) throw new TypeError(`"hourly" day ${label} is not a list`);
    const values = readings.map((reading) => DataFormatUtils.formatDouble(reading) ?? null);
    if (values.length === 0) continue;
    out.push(new IndoorInsightHourlyValue(/^[+-]?\d+$/.test(label) ? Number(label) : null, values));
  }
  return out;
}

/** PM2.5 figures of the place or of the outdoor sensor. */
export class IndoorInsightValue {
  constructor(
    readonly monthlyAverage: number | null = null,
    /** Hour by hour; present exactly when there are readings. */
    public hourly: IndoorInsightHourlyValue[] | null = null,
    /** Band shares, sent instead of "hourly". */
    public category: IndoorInsightHourlyCategWeight[] | null = null,
    /** Per room (indoor only); after preparation only the rooms with an average. */
    public rooms: IndoorInsightRoomValue[] | null = null,
    /** While sleeping; after preparation rebuilt from the bedrooms. */
    public sleepTime: IndoorInsightSleepValue | null = null,
    /** The band graph, filled when the insight is prepared. */
    public formattedHourly: IndoorInsightHourlyFormatted[] | null = null,
  ) {}

  static fromMap(value: unknown): IndoorInsightValue {
    const map = objectOf('PM2.5 value', value);
    let hourly: IndoorInsightHourlyValue[] | null = null;
    let category: IndoorInsightHourlyCategWeight[] | null = null;
    const hourlyValue = own(map, 'hourly');
    if (hourlyValue !== undefined && hourlyValue !== null) {
      // With readings the band weights are not read at all, even when sent.
      hourly = nonEmpty(readHourly(hourlyValue));
    } else {
      const weights = list(map, 'category');
      category = weights === null ? null : nonEmpty(weights.map((item) => IndoorInsightHourlyCategWeight.fromMap(item)));
    }
    const rooms = list(map, 'rooms');
    const sleep = object(map, 'sleep_time');
    return new IndoorInsightValue(
      real(map, 'monthly_average'),
      hourly,
      category,
      rooms === null ? null : rooms.map((room) => IndoorInsightRoomValue.fromMap(room)),
      sleep === null ? null : IndoorInsightSleepValue.fromMap(sleep),
    );
  }

  toMap(): JsonMap {
    return {
      monthly_average: this.monthlyAverage,
      hourly: this.hourly?.map((day) => day.toMap()) ?? null,
      category: this.category?.map((weight) => weight.toMap()) ?? null,
      rooms: this.rooms?.map((room) => room.toMap()) ?? null,
      sleep_time: this.sleepTime?.toMap() ?? null,
      formatted_hourly:
        this.formattedHourly?.map((bar) => ({
          category: bar.category,
          count: bar.count,
          widgetHeightRatio: bar.widgetHeightRatio,
          color: bar.color,
        })) ?? null,
    };
  }
}

/** One device's figure: kWh used or hours of clean air. */
export class IndoorInsightDeviceValue {
  constructor(
    readonly deviceId: string | null,
    readonly deviceType: string | null,
    /** A number as it came, whole or not. */
    readonly value: number | null,
  ) {}

  static fromMap(value: unknown): IndoorInsightDeviceValue {
    const map = objectOf('device value', value);
    const figure = own(map, 'value');
    if (figure !== undefined && figure !== null && (typeof figure !== 'number' || !Number.isFinite(figure))) {
      throw new TypeError('"value" is not a number');
    }
    return new IndoorInsightDeviceValue(text(map, 'device_id'), text(map, 'device_type'), (figure as number | undefined) ?? null);
  }

  toMap(): JsonMap {
    return { device_id: this.deviceId, device_type: this.deviceType, value: this.value };
  }
}

/** The outdoor sensor associated with the place. */
export class IndoorInsightOutdoorValue {
  constructor(
    readonly uuid: string | null = null,
    readonly name: string | null = null,
    readonly pm25: IndoorInsightValue | null = null,
  ) {}

  /** Contains its own errors: none for a part that cannot be read. */
  static fromMap(value: unknown): IndoorInsightOutdoorValue | null {
    return contained('error in outdoor value ', () => {
      const map = objectOf('outdoor value', value);
      const pm25 = object(map, 'pm25');
      return new IndoorInsightOutdoorValue(text(map, 'uuid'), text(map, 'name'), pm25 === null ? null : IndoorInsightValue.fromMap(pm25));
    });
  }

  toMap(): JsonMap {
    return { uuid: this.uuid, name: this.name, pm25: this.pm25?.toMap() ?? null };
  }
}

/** The place's indoor figures. */
export class IndoorInsightIndoorValue {
  constructor(
    readonly uuid: string | null = null,
    readonly name: string | null = null,
    readonly pm25: IndoorInsightValue | null = null,
    /** kWh in the month; after preparation the sum of `powerConsumption` when that is sent. */
    public totalPowerConsumption: number | null = null,
    /** After preparation the sum of `cleanAirHour` when that is sent. */
    public totalCleanAirHour: number | null = null,
    readonly powerConsumption: IndoorInsightDeviceValue[] | null = null,
    readonly cleanAirHour: IndoorInsightDeviceValue[] | null = null,
  ) {}

  /** Contains its own errors: none for a part that cannot be read. */
  static fromMap(value: unknown): IndoorInsightIndoorValue | null {
    return contained('error in indoor value ', () => {
      const map = objectOf('indoor value', value);
      const pm25 = object(map, 'pm25');
      const power = list(map, 'power_consumption');
      const hours = list(map, 'clean_air_hour');
      return new IndoorInsightIndoorValue(
        text(map, 'uuid'),
        text(map, 'name'),
        pm25 === null ? null : IndoorInsightValue.fromMap(pm25),
        real(map, 'total_power_consumption'),
        integer(map, 'total_clean_air_hour'),
        power === null ? null : power.map((item) => IndoorInsightDeviceValue.fromMap(item)),
        hours === null ? null : hours.map((item) => IndoorInsightDeviceValue.fromMap(item)),
      );
    });
  }

  toMap(): JsonMap {
    return {
      uuid: this.uuid,
      name: this.name,
      pm25: this.pm25?.toMap() ?? null,
      total_power_consumption: this.totalPowerConsumption,
      total_clean_air_hour: this.totalCleanAirHour,
    };
  }
}

/** Addresses of the articles the sleep and recommendation pages open. */
export class IndoorInsightInfoLink {
  constructor(
    readonly sleepUrl: string | null = null,
    readonly filterUrl: string | null = null,
    readonly cadrUrl: string | null = null,
  ) {}

  static fromMap(value: unknown): IndoorInsightInfoLink {
    const map = objectOf('links', value);
    return new IndoorInsightInfoLink(text(map, 'sleep_url'), text(map, 'filter_url'), text(map, 'cadr_url'));
  }

  toMap(): JsonMap {
    return { sleep_url: this.sleepUrl, filter_url: this.filterUrl, cadr_url: this.cadrUrl };
  }
}

export class IndoorInsightInfo {
  constructor(readonly links: IndoorInsightInfoLink | null = null) {}

  static fromMap(value: unknown): IndoorInsightInfo {
    const map = objectOf('additional info', value);
    const links = object(map, 'links');
    return new IndoorInsightInfo(links === null ? null : IndoorInsightInfoLink.fromMap(links));
  }

  toMap(): JsonMap {
    return { links: this.links?.toMap() ?? null };
  }
}

/** One month's indoor insight of a place. */
export class IndoorInsightModel {
  constructor(
    /** The month, a date text ("2026-11-01"). */
    readonly datetime: string | null = null,
    /** The outdoor sensor; after a fetch the monthly outdoor figures replace what came here. */
    public outdoor: IndoorInsightOutdoorValue | null = null,
    readonly indoor: IndoorInsightIndoorValue | null = null,
    readonly additionalInfo: IndoorInsightInfo | null = null,
  ) {}

  /** Contains its own errors: none for a body that cannot be read. */
  static fromMap(value: unknown): IndoorInsightModel | null {
    return contained('error in indoor insight model ', () => {
      const map = objectOf('indoor insight', value);
      // "outdoor" is a list; only its first sensor is kept.
      const outdoor = list(map, 'outdoor');
      const info = object(map, 'additional_info');
      const indoor = own(map, 'indoor');
      return new IndoorInsightModel(
        text(map, 'datetime'),
        outdoor === null || outdoor.length === 0 ? null : IndoorInsightOutdoorValue.fromMap(outdoor[0]),
        indoor === undefined || indoor === null ? null : IndoorInsightIndoorValue.fromMap(indoor),
        info === null ? null : IndoorInsightInfo.fromMap(info),
      );
    });
  }

  toMap(): JsonMap {
    return {
      datetime: this.datetime,
      outdoor: this.outdoor?.toMap() ?? null,
      indoor: this.indoor?.toMap() ?? null,
      additional_info: this.additionalInfo?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** How many of the user's devices are of one catalogue product. */
export interface InsightDeviceCountModel {
  /** The product's display name. */
  name: string | null;
  count: number;
}
