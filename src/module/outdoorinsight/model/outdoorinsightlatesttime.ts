import { isJsonMap, type JsonMap } from '@/common/json/jsonmap';

/** The span of a sensor's latest weekly insight, as the reporting service writes it. */
export class OutdoorInsightLatestTime {
  constructor(
    readonly start: string | null,
    readonly end: string | null,
  ) {}

  /** None unless the value is an object whose "start" and "end" are texts (or absent). */
  static fromMap(value: unknown): OutdoorInsightLatestTime | null {
    if (!isJsonMap(value)) return null;
    const { start, end } = value;
    const textOrNone = (field: unknown) => field === undefined || field === null || typeof field === 'string';
    if (!textOrNone(start) || !textOrNone(end)) return null;
    return new OutdoorInsightLatestTime((start as string | undefined) ?? null, (end as string | undefined) ?? null);
  }

  toMap(): JsonMap {
    return { start: this.start, end: this.end };
  }
}
