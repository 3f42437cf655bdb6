import { DataFormatUtils } from '@/common/dataformatutils/dataformatutils';
import { calculateOutdoorIndexValue } from '@/common/polutionutils/outdoorindexcalc';

type JsonMap = Record<string, unknown>;

const MAINTENANCE = 'MAINTENANCE';

function asMap(value: unknown): JsonMap | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : undefined;
}

/** A text field: a text as it came; a number as its decimal text; anything else as nothing. */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The decimal text of a double as the backend's records write it: 12 is "12.0". */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface DataForChartFields {
  id?: number;
  installationUuid?: string;
  vendorDeviceId?: string;
  from?: string;
  till?: string;
  pm1?: string;
  pm25?: string;
  pm10?: string;
  pressure?: string;
  humidity?: string;
  temperature?: string;
  aqi?: number;
  timezone?: string;
  co2?: string;
  power?: number;
  ispu?: number;
}

/** PM2.5 of a row and the two indexes computed from it. */
function readPm25(map: JsonMap): Pick<DataForChartFields, 'pm25' | 'aqi' | 'ispu'> {
  const value = calculateOutdoorIndexValue(DataFormatUtils.tryDouble(map.pm25));
  if (!value || !Number.isFinite(value.pm25)) return {};
  return { pm25: decimalText(value.pm25), aqi: value.aqi, ispu: value.ispu };
}

/**
 * One measurement row of an outdoor sensor or an indoor device. Both readers
 * take numbers or numeric texts and skip a field of the wrong kind rather
 * than failing the whole row.
 */
export class DataForChart implements DataForChartFields {
  readonly id?: number;
  readonly installationUuid?: string;
  readonly vendorDeviceId?: string;
  readonly from?: string;
  readonly till?: string;
  readonly pm1?: string;
  readonly pm25?: string;
  readonly pm10?: string;
  readonly pressure?: string;
  readonly humidity?: string;
  readonly temperature?: string;
  readonly aqi?: number;
  readonly timezone?: string;
  readonly co2?: string;
  readonly power?: number;
  readonly ispu?: number;

  constructor(fields: DataForChartFields = {}) {
    Object.assign(this, fields);
  }

  /** The outdoor form (hourly, forecast and daily lists of a location); nothing for no map. */
  static fromMap(input: unknown): DataForChart | undefined {
    const map = asMap(input);
    if (!map) return undefined;
    const indexes = readPm25(map);
    if (map.status === MAINTENANCE) {
      indexes.aqi = 0;
      indexes.ispu = 0;
    }
    return new DataForChart({
      id: DataFormatUtils.tryInt(map.id),
      installationUuid: text(map.installation_uuid),
      vendorDeviceId: text(map.vendor_device_id),
      from: text(map.from),
      till: text(map.till),
      pm1: text(map.PM1),
      pm10: text(map.PM10),
      pressure: text(map.PRESSURE),
      humidity: text(map.HUMIDITY),
      temperature: text(map.TEMPERATURE),
      timezone: text(map.timezone),
      ...indexes,
    });
  }

  /** The device form (measurement lists of a device detail); nothing for no map. */
  static fromMapDevice(input: unknown): DataForChart | undefined {
    const map = asMap(input);
    if (!map) return undefined;
    return new DataForChart({
      from: text(map.from),
      till: text(map.till),
      temperature: text(map.temperature),
      humidity: text(map.humidity),
      co2: text(map.co2),
      power: DataFormatUtils.tryInt(map.power) ?? 1,
      ...readPm25(map),
    });
  }

  /** The row as a map: PM2.5 under "PM25", the computed indexes, "power" 1 when unset, no CO2. */
  toMap(): JsonMap {
    return {
      id: this.id ?? null,
      installation_uuid: this.installationUuid ?? null,
      vendor_device_id: this.vendorDeviceId ?? null,
      from: this.from ?? null,
      till: this.till ?? null,
      PM1: this.pm1 ?? null,
      PM25: this.pm25 ?? null,
      PM10: this.pm10 ?? null,
      PRESSURE: this.pressure ?? null,
      HUMIDITY: this.humidity ?? null,
      TEMPERATURE: this.temperature ?? null,
      aqi: this.aqi ?? null,
      timezone: this.timezone ?? null,
      power: this.power ?? 1,
      ispu: this.ispu ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Same row: CO2, power and ISPU take no part. */
  equals(other: unknown): boolean {
    if (!(other instanceof DataForChart)) return false;
    return (
      this.id === other.id &&
      this.installationUuid === other.installationUuid &&
      this.vendorDeviceId === other.vendorDeviceId &&
      this.from === other.from &&
      this.till === other.till &&
      this.pm1 === other.pm1 &&
      this.pm25 === other.pm25 &&
      this.pm10 === other.pm10 &&
      this.pressure === other.pressure &&
      this.humidity === other.humidity &&
      this.temperature === other.temperature &&
      this.aqi === other.aqi &&
      this.timezone === other.timezone
    );
  }

  toString(): string {
    const shown = (value: unknown) => (value === undefined ? 'null' : String(value));
    return (
      `Hourly(id: ${shown(this.id)}, installation_uuid: ${shown(this.installationUuid)}, ` +
      `vendor_device_id: ${shown(this.vendorDeviceId)}, from: ${shown(this.from)}, till: ${shown(this.till)}, ` +
      `PM1: ${shown(this.pm1)}, PM25: ${shown(this.pm25)}, PM10: ${shown(this.pm10)}, ` +
      `PRESSURE: ${shown(this.pressure)}, HUMIDITY: ${shown(this.humidity)}, ` +
      `TEMPERATURE: ${shown(this.temperature)}, aqi: ${shown(this.aqi)}, timezone: ${shown(this.timezone)})`
    );
  }
}
