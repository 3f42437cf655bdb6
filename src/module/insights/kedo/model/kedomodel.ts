import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { id as indonesian } from 'date-fns/locale/id';

import { isJsonMap, type JsonMap } from '@/common/json/jsonmap';

function textOrNone(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** A whole number, or none when absent; anything else is not a report. */
function integerOrNone(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not a whole number`);
  return value;
}

/** One language of a monthly report: its title, its cover and whether a file exists in it. */
export class KedoContentModel {
  constructor(
    readonly topic: string | null,
    readonly thumbnailUrl: string | null,
    readonly downloadable: boolean,
  ) {}

  /** None for a missing block; throws for one of the wrong shape. */
  static fromMap(value: unknown): KedoContentModel | null {
    if (value === undefined || value === null) return null;
    if (!isJsonMap(value)) throw new TypeError('a language block is not an object');
    const downloadable = value.downloadable;
    if (downloadable !== undefined && downloadable !== null && typeof downloadable !== 'boolean') {
      throw new TypeError('"downloadable" is not a truth value');
    }
    return new KedoContentModel(textOrNone(value, 'topic'), textOrNone(value, 'thumbnail_url'), downloadable === true);
  }

  toMap(): JsonMap {
    return { topic: this.topic, thumbnail_url: this.thumbnailUrl, downloadable: this.downloadable };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One monthly open-data report ("Vayox Buka Data") with its English and Indonesian blocks. */
export class KedoModel {
  constructor(
    readonly uuid: string | null,
    readonly en: KedoContentModel | null,
    readonly id: KedoContentModel | null,
    readonly month: number | null,
    readonly year: number | null,
    readonly type: string | null,
  ) {}

  /** None for a missing map; throws for a report of the wrong shape. */
  static fromMap(value: unknown): KedoModel | null {
    if (value === undefined || value === null) return null;
    if (!isJsonMap(value)) throw new TypeError('a report is not an object');
    return new KedoModel(
      textOrNone(value, 'uuid'),
      KedoContentModel.fromMap(value.en),
      KedoContentModel.fromMap(value.id),
      integerOrNone(value, 'month'),
      integerOrNone(value, 'year'),
      textOrNone(value, 'type'),
    );
  }

  toMap(): JsonMap {
    return {
      uuid: this.uuid,
      en: this.en?.toMap() ?? null,
      id: this.id?.toMap() ?? null,
      month: this.month,
      year: this.year,
      type: this.type,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** Whether a file exists in either language. */
export function kedoHasDownload(report: KedoModel): boolean {
  return report.en?.downloadable === true || report.id?.downloadable === true;
}

/** The report's month for analytics: "3-2024", the month without a leading zero. */
export function kedoPeriod(report: KedoModel): string {
  return `${report.month ?? ''}-${report.year ?? ''}`;
}

/**
 * The language to ask the file in: the app's own when the report has a file
 * in it, otherwise the other one.
 */
export function kedoDownloadLang(report: KedoModel, locale: string): 'en' | 'id' {
  if (locale === 'en' && report.en?.downloadable === true) return 'en';
  if (locale === 'id' && report.id?.downloadable === true) return 'id';
  return locale === 'en' ? 'id' : 'en';
}

/** A card's text in the app's language, else Indonesian, else English (English apps try English first). */
function localized(report: KedoModel, locale: string, pick: (block: KedoContentModel) => string | null): string | null {
  const own = locale === 'en' ? report.en : report.id;
  return (own ? pick(own) : null) ?? (report.id ? pick(report.id) : null) ?? (report.en ? pick(report.en) : null);
}

export function kedoTitle(report: KedoModel, locale: string): string | null {
  return localized(report, locale, (block) => block.topic);
}

export function kedoThumbnail(report: KedoModel, locale: string): string | null {
  return localized(report, locale, (block) => block.thumbnailUrl);
}

/** "March 2024" in the app's language; none for a report without a valid month or year. */
export function kedoMonthLine(report: KedoModel, locale: string): string | null {
  const { month, year } = report;
  if (month === null || year === null || month < 1 || month > 12) return null;
  return format(new Date(year, month - 1, 1), 'MMMM yyyy', { locale: locale.startsWith('id') ? indonesian : enUS });
}

/** A cover whose address ends in ".svg" (any case) is a vector picture. */
export function isSvgThumbnail(url: string): boolean {
  return url.split('.').pop()?.toLowerCase() === 'svg';
}
