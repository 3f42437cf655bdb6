// The weekly outdoor insight of a sensor as the reporting service sends it.
// Numbers may come as JSON numbers or numeric texts. Anything else that is
// off (a text that is no number, a value of the wrong type for a text, an
// object or a list) fails the whole insight: the readers throw, and the
// service turns that into no insight, so the page shows every section empty
// rather than a mix of real and made-up figures.
import { DataFormatUtils } from '@/common/dataformatutils/dataformatutils';
import {
  doubleField,
  intField,
  isJsonMap,
  listField,
  objectField,
  orNull,
  own,
  textField,
  type JsonMap,
} from '@/domain/location/fieldreaders';
import { LocationShareTemplate } from '@/domain/location/locationsnippet';

function objectOf(record: string, value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${record} is not an object`);
  return value;
}

/** A nested record through its reader; absent stays absent. */
function nested<T>(map: JsonMap, key: string, read: (value: JsonMap) => T): T | null {
  const value = objectField(map, key);
  return value === undefined ? null : read(value);
}

function text(map: JsonMap, key: string): string | null {
  return textField(map, key) ?? null;
}

function real(map: JsonMap, key: string): number | null {
  return doubleField(map, key) ?? null;
}

function integer(map: JsonMap, key: string): number | null {
  return intField(map, key) ?? null;
}

/** A JSON whole number as it is, or a text holding one; a fraction or any other type fails. */
function wholeHours(map: JsonMap, key: string): number | null {
  const value = own(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && !Number.isInteger(value)) throw new TypeError(`"${key}" is not a whole number`);
  if (typeof value !== 'number' && typeof value !== 'string') throw new TypeError(`"${key}" is not a whole number`);
  try {
    return DataFormatUtils.formatInt(value) ?? null;
  } catch {
    throw new TypeError(`"${key}" is not a whole number`);
  }
}

function listOf<T>(map: JsonMap, key: string, read: (value: unknown) => T): T[] | null {
  const items = listField(map, key);
  return items === undefined ? null : items.map(read);
}

/** The texts for sharing the insight. */
export class OutdoorInsightShare {
  constructor(
    /** Its presence enables sharing. */
    readonly shareLink: string | null = null,
    readonly en: LocationShareTemplate | null = null,
    readonly id: LocationShareTemplate | null = null,
  ) {}

  static fromMap(value: unknown): OutdoorInsightShare {
    const map = objectOf('share', value);
    return new OutdoorInsightShare(
      text(map, 'share_link'),
      LocationShareTemplate.fromMap(own(map, 'en')) ?? null,
      LocationShareTemplate.fromMap(own(map, 'id')) ?? null,
    );
  }

  toMap(): JsonMap {
    return { share_link: this.shareLink, en: this.en?.toMap() ?? null, id: this.id?.toMap() ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One day's PM2.5 average. */
export class OutdoorInsightDailyValue {
  constructor(
    /** Its first ten characters are the day, "yyyy-MM-dd". */
    readonly from: string | null = null,
    readonly till: string | null = null,
    readonly dailyAverage: number | null = null,
  ) {}

  static fromMap(value: unknown): OutdoorInsightDailyValue {
    const map = objectOf('daily value', value);
    return new OutdoorInsightDailyValue(text(map, 'from'), text(map, 'till'), real(map, 'daily_average'));
  }

  toMap(): JsonMap {
    return { from: this.from, till: this.till, daily_average: this.dailyAverage };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The week's PM2.5 average and its days. */
export class OutdoorInsightWeeklyValue {
  constructor(
    readonly weeklyAverage: number | null = null,
    readonly daily: OutdoorInsightDailyValue[] | null = null,
  ) {}

  static fromMap(value: unknown): OutdoorInsightWeeklyValue {
    const map = objectOf('weekly value', value);
    return new OutdoorInsightWeeklyValue(real(map, 'weekly_average'), listOf(map, 'daily', (day) => OutdoorInsightDailyValue.fromMap(day)));
  }

  toMap(): JsonMap {
    return { weekly_average: this.weeklyAverage, daily: this.daily?.map((day) => day.toMap()) ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** A figure with the link that explains it. */
export class OutdoorInsightValueInfo {
  constructor(
    readonly value: number | null = null,
    /** Opened by the section's "?" through the app's link router. */
    readonly infoLink: string | null = null,
  ) {}

  static fromMap(value: unknown): OutdoorInsightValueInfo {
    const map = objectOf('value info', value);
    return new OutdoorInsightValueInfo(integer(map, 'value'), text(map, 'info_link'));
  }

  toMap(): JsonMap {
    return { value: this.value, info_link: this.infoLink };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The sensor's rank in the country, 1 being the best. */
export class OutdoorInsightRanking {
  constructor(
    readonly value: number | null = null,
    readonly total: number | null = null,
  ) {}

  static fromMap(value: unknown): OutdoorInsightRanking {
    const map = objectOf('ranking', value);
    return new OutdoorInsightRanking(integer(map, 'value'), integer(map, 'total'));
  }

  toMap(): JsonMap {
    return { value: this.value, total: this.total };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** An hour of the week with its PM2.5. */
export class OutdoorInsightValueTime {
  constructor(
    readonly value: number | null = null,
    /** Its first two characters are the hour of the day, "00" to "23". */
    readonly hour: string | null = null,
  ) {}

  static fromMap(value: unknown): OutdoorInsightValueTime {
    const map = objectOf('value time', value);
    return new OutdoorInsightValueTime(real(map, 'value'), text(map, 'hour'));
  }

  toMap(): JsonMap {
    return { value: this.value, hour: this.hour };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One week of the insight. */
export class OutdoorInsightWeekly {
  constructor(
    readonly colorInfoLink: string | null = null,
    /** A date or date-time text; its first ten characters are the first day. */
    readonly start: string | null = null,
    /** Same form; also remembered as the week last seen. */
    readonly end: string | null = null,
    /** Whole hours by which the week's boundaries are moved for display. */
    readonly timezone: number | null = null,
    readonly pm25: OutdoorInsightWeeklyValue | null = null,
    /** Estimated indoor PM2.5 without filtration. */
    readonly indoor: OutdoorInsightValueInfo | null = null,
    /** Cigarettes equivalent to the week's exposure. */
    readonly cigar: OutdoorInsightValueInfo | null = null,
    readonly ranking: OutdoorInsightRanking | null = null,
    readonly best: OutdoorInsightValueTime | null = null,
    readonly worst: OutdoorInsightValueTime | null = null,
  ) {}

  static fromMap(value: unknown): OutdoorInsightWeekly {
    const map = objectOf('week', value);
    return new OutdoorInsightWeekly(
      text(map, 'color_info_link'),
      text(map, 'start'),
      text(map, 'end'),
      wholeHours(map, 'timezone'),
      nested(map, 'pm25', OutdoorInsightWeeklyValue.fromMap),
      nested(map, 'indoor', OutdoorInsightValueInfo.fromMap),
      nested(map, 'cigar', OutdoorInsightValueInfo.fromMap),
      nested(map, 'ranking', OutdoorInsightRanking.fromMap),
      nested(map, 'best', OutdoorInsightValueTime.fromMap),
      nested(map, 'worst', OutdoorInsightValueTime.fromMap),
    );
  }

  toMap(): JsonMap {
    return {
      color_info_link: this.colorInfoLink,
      start: this.start,
      end: this.end,
      timezone: this.timezone,
      pm25: this.pm25?.toMap() ?? null,
      indoor: this.indoor?.toMap() ?? null,
      cigar: this.cigar?.toMap() ?? null,
      ranking: this.ranking?.toMap() ?? null,
      best: this.best?.toMap() ?? null,
      worst: this.worst?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** A health standard the week is measured against. */
export class GlobalStandard {
  constructor(
    /** Shown in upper case. */
    readonly name: string | null = null,
    readonly pollutant: string | null = null,
    /** µg/m³. */
    readonly limit: number | null = null,
    readonly averaging: string | null = null,
  ) {}

  static fromMap(value: unknown): GlobalStandard {
    const map = objectOf('standard', value);
    return new GlobalStandard(text(map, 'name'), text(map, 'pollutant'), real(map, 'limit'), text(map, 'averaging'));
  }

  toMap(): JsonMap {
    return { name: this.name, pollutant: this.pollutant, limit: this.limit, averaging: this.averaging };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** A weekly PM2.5 average alone. */
export class WeeklyAverageValue {
  constructor(readonly weeklyAverage: number | null = null) {}

  static fromMap(value: unknown): WeeklyAverageValue {
    return new WeeklyAverageValue(real(objectOf('weekly average', value), 'weekly_average'));
  }

  toMap(): JsonMap {
    return { weekly_average: this.weeklyAverage };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The location with the best air of the country in the week. */
export class OutdoorLocation {
  constructor(
    readonly pm25: WeeklyAverageValue | null = null,
    /** Opens its detail page. */
    readonly uuid: string | null = null,
    readonly name: string | null = null,
    /** Its picture; the built-in one when absent. */
    readonly img: string | null = null,
  ) {}

  static fromMap(value: unknown): OutdoorLocation {
    const map = objectOf('best location', value);
    return new OutdoorLocation(nested(map, 'pm25', WeeklyAverageValue.fromMap), text(map, 'uuid'), text(map, 'name'), text(map, 'img'));
  }

  toMap(): JsonMap {
    return { pm25: this.pm25?.toMap() ?? null, uuid: this.uuid, name: this.name, img: this.img };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The weekly outdoor insight of one sensor. */
export class OutdoorInsightModel {
  constructor(
    readonly uuid: string | null = null,
    /** The sensor's name; filled in from the favourites when the service sends none. */
    public name: string | null = null,
    readonly share: OutdoorInsightShare | null = null,
    readonly latestWeek: OutdoorInsightWeekly | null = null,
    /** Only its PM2.5 average is used. */
    readonly previousWeek: OutdoorInsightWeekly | null = null,
    /** Only the first is used. */
    readonly standards: GlobalStandard[] | null = null,
    readonly bestOutdoor: OutdoorLocation | null = null,
  ) {}

  /** Throws on anything that is not an insight; the service gives none then. */
  static fromMap(value: unknown): OutdoorInsightModel {
    const map = objectOf('outdoor insight', value);
    return new OutdoorInsightModel(
      text(map, 'uuid'),
      text(map, 'name'),
      nested(map, 'share', OutdoorInsightShare.fromMap),
      nested(map, 'latest_week', OutdoorInsightWeekly.fromMap),
      nested(map, 'previous_week', OutdoorInsightWeekly.fromMap),
      listOf(map, 'standards', (standard) => GlobalStandard.fromMap(standard)),
      nested(map, 'best_outdoor', OutdoorLocation.fromMap),
    );
  }

  toMap(): JsonMap {
    return {
      uuid: this.uuid,
      name: this.name,
      share: this.share?.toMap() ?? null,
      latest_week: this.latestWeek?.toMap() ?? null,
      previous_week: this.previousWeek?.toMap() ?? null,
      standards: this.standards?.map((standard) => standard.toMap()) ?? null,
      best_outdoor: this.bestOutdoor?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One bar of the daily graph, made on the phone. */
export class OutdoorInsightDailyGraphData {
  constructor(
    /** The day, "yyyy-MM-dd". */
    readonly title: string,
    /** The day's average truncated toward zero; 0 for a day without data. */
    readonly value: number = 0,
    /** The ISPU of the day's average; none for a day without data. */
    readonly ispu: number | null = null,
  ) {}

  toMap(): JsonMap {
    return { title: this.title, value: this.value, ispu: orNull(this.ispu) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
