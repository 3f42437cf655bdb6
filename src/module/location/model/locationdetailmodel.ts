import { debugLog } from '@/common/debuglog/debuglog';
import { DataForChart } from '@/common/model/dataforchart';
import type { GraphParameterModel } from '@/common/model/graphparametermodel';
import { doubleField, intField, isJsonMap, orNull, own, textField, type JsonMap } from '@/domain/location/fieldreaders';
import { LocationShareTemplate, LocationSnippet, readPm25, Sponsor, type LocationSnippetFields } from '@/domain/location/locationsnippet';

/**
 * The offset in hours as the detail gives it, kept to the quarter hour: a
 * sensor at +5:30 sends 5.5, and cutting that to 5 would put every chart
 * slot half an hour away from its records.
 */
function offsetHours(hours: number | undefined): number | undefined {
  return hours === undefined || !Number.isFinite(hours) ? undefined : Math.round(hours * 4) / 4;
}

/** Minutes of an offset from UTC given in hours: the one place where the detail's hours become the snippet's minutes. */
export function timezoneHoursToMinutes(hours: number | null | undefined): number | undefined {
  return hours === undefined || hours === null ? undefined : hours * 60;
}

function readSeries(value: unknown): DataForChart[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((item) => DataForChart.fromMap(item)).filter((item) => item !== undefined);
}

function writeSeries(series: readonly (DataForChart | null | undefined)[] | undefined): unknown[] | null {
  return series ? series.map((item) => item?.toMap() ?? null) : null;
}

/** The chart series of a sensor: the last hours, the coming hours and the last days. */
export class Measurement {
  constructor(
    readonly hourly?: DataForChart[],
    readonly forecast?: DataForChart[],
    readonly daily?: DataForChart[],
  ) {}

  /** Reads {"hourly", "forecast", "daily"}; a list that is missing, null or not a list stays absent. */
  static fromMap(value: unknown): Measurement | undefined {
    if (!isJsonMap(value)) return undefined;
    return new Measurement(readSeries(own(value, 'hourly')), readSeries(own(value, 'forecast')), readSeries(own(value, 'daily')));
  }

  toMap(): JsonMap {
    return { hourly: writeSeries(this.hourly), forecast: writeSeries(this.forecast), daily: writeSeries(this.daily) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

const SERIES_KEYS = [
  ['daily', 'measurement_daily'],
  ['hourly', 'measurement_hourly'],
  ['forecast', 'measurement_forecast'],
] as const;

/**
 * The series blocks of a detail answer, or none when it has none. A block
 * that is not a list is dropped with a log line: the page still shows the
 * sensor, only without that chart.
 */
function measurementOf(map: JsonMap, log: (line: string) => void): Measurement | undefined {
  const blocks: JsonMap = {};
  let any = false;
  for (const [name, key] of SERIES_KEYS) {
    const value = own(map, key);
    if (value === undefined || value === null) {
      blocks[name] = null;
    } else if (!Array.isArray(value)) {
      log(`location detail: "${key}" is not a list; the series is left out`);
      blocks[name] = null;
    } else {
      blocks[name] = value;
      any = true;
    }
  }
  return any ? Measurement.fromMap(blocks) : undefined;
}

export interface LocationDetailFields extends LocationSnippetFields {
  shareUrl?: string;
  measurement?: Measurement;
  /** Offset from UTC in hours (whole, or half and quarter hours). */
  timezone?: number;
  vendor?: string;
  currentValues?: GraphParameterModel[];
}

/**
 * A sensor's detail as the outdoor service gives it: the location with its
 * chart series, share link, data vendor and time zone. It reaches the rest
 * of the app as the `LocationSnippet` that `toSnippet` makes.
 */
export class LocationDetailModel extends LocationSnippet {
  shareUrl?: string;
  measurement?: Measurement;
  /** The sensor's offset from UTC in hours, 5.5 for +5:30 (the snippet's own field counts minutes). */
  timezone?: number;
  vendor?: string;
  /** The current-value rows, filled by the repository after reading; never in JSON. */
  currentValues: GraphParameterModel[] = [];

  constructor(fields: LocationDetailFields = {}) {
    const { shareUrl, measurement, timezone, vendor, currentValues, ...snippet } = fields;
    super(snippet);
    this.shareUrl = shareUrl;
    this.measurement = measurement;
    this.timezone = timezone;
    this.vendor = vendor;
    this.currentValues = currentValues ?? [];
  }

  /** Reads a detail answer; none for no map. Malformed fields throw, as for a location record. */
  static override fromMap(value: unknown, log: (line: string) => void = debugLog): LocationDetailModel | undefined {
    if (value === undefined || value === null) return undefined;
    if (!isJsonMap(value)) throw new TypeError('location detail: not a JSON object');
    const map = value;
    return new LocationDetailModel({
      uuid: textField(map, 'uuid'),
      name: textField(map, 'name'),
      sponsor: Sponsor.fromMap(own(map, 'sponsor')),
      ...readPm25(map),
      subscriberCount: intField(map, 'subscriber_count', { acceptText: false }),
      till: textField(map, 'till'),
      shareTemplate: textField(map, 'share_template'),
      en: LocationShareTemplate.fromMap(own(map, 'en')),
      id: LocationShareTemplate.fromMap(own(map, 'id')),
      fumigationFlag: intField(map, 'fumigation_flag') ?? 0,
      latitude: doubleField(map, 'latitude'),
      longitude: doubleField(map, 'longitude'),
      status: textField(map, 'status'),
      constructionFlag: intField(map, 'construction_flag') ?? 0,
      shareUrl: textField(map, 'share_url'),
      measurement: measurementOf(map, log),
      timezone: offsetHours(doubleField(map, 'timezone')),
      vendor: textField(map, 'vendor'),
    });
  }

  override toMap(): JsonMap {
    return {
      uuid: orNull(this.uuid),
      name: orNull(this.name),
      sponsor: this.sponsor?.toMap() ?? null,
      aqi: orNull(this.aqi),
      pm25: orNull(this.pm25),
      measurement: this.measurement?.toMap() ?? null,
      share_url: orNull(this.shareUrl),
      share_template: orNull(this.shareTemplate),
      subscriber_count: orNull(this.subscriberCount),
      till: orNull(this.till),
      en: this.en?.toMap() ?? null,
      id: this.id?.toMap() ?? null,
      fumigation_flag: this.fumigationFlag,
      timezone: orNull(this.timezone),
      longitude: orNull(this.longitude),
      latitude: orNull(this.latitude),
      status: orNull(this.status),
      construction_flag: this.constructionFlag,
      vendor: orNull(this.vendor),
    };
  }

  /**
   * The sensor as the rest of the app takes it: written and read back as a
   * location record, so its AQI and ISPU come from the whole-number PM2.5.
   * The offset is converted from hours to the snippet's minutes here, once.
   */
  toSnippet(): LocationSnippet {
    const snippet = LocationSnippet.fromMap(this.toMap()) ?? new LocationSnippet();
    snippet.timezoneInMinute = timezoneHoursToMinutes(this.timezone);
    return snippet;
  }
}
