// The range sheet's tables and its choice of tab and event, apart from the sheet.
import { VayoxMapType } from '@/common/model/vayoxmaptype';

/** One row of the AQI or PM 2.5 table: a value that picks the band, and the range text. */
export interface RangeRow {
  val: number;
  title: string;
}

/** One row of the ISPU table, after its header. */
export interface IspuRow extends RangeRow {
  pm25: string;
}

const VALUES = [30, 70, 120, 171, 202, 320];

export const AQI_ROWS: readonly RangeRow[] = ['0-50', '51-100', '101-150', '151-200', '201-300', '301-500'].map((title, i) => ({
  val: VALUES[i],
  title,
}));

export const PM25_ROWS: readonly RangeRow[] = ['0-12.0', '12.1-35.4', '35.5-55.4', '55.5-150.4', '150.5-250.4', '>250.4'].map(
  (title, i) => ({ val: VALUES[i], title }),
);

export const ISPU_HEADER = { title: 'ISPU', pm25: 'PM2.5', color: '#757575ff' } as const;

export const ISPU_ROWS: readonly IspuRow[] = [
  { val: 30, title: '0-50', pm25: '0-15.5' },
  { val: 60, title: '51-100', pm25: '15.6-55.4' },
  { val: 120, title: '101-200', pm25: '55.5-150.4' },
  { val: 250, title: '201-300', pm25: '150.5-250.4' },
  { val: 350, title: '>300', pm25: '>250.4' },
];

/** The tabs: 0 AQI, 1 PM 2.5, 2 ISPU. */
export type RangeTab = 0 | 1 | 2;

/** The analytics event of a tab. */
export type RangeEvent = 'aqi_definition_selected' | 'pm25_definition_selected' | 'ispu_definition_selected';

const EVENTS: Record<RangeTab, RangeEvent> = {
  0: 'aqi_definition_selected',
  1: 'pm25_definition_selected',
  2: 'ispu_definition_selected',
};

/**
 * The tab the sheet opens on and the event it sends with the opener's source.
 * ISPU where the ISPU tab is not offered opens on AQI, with the AQI event:
 * there is no ISPU page to show.
 */
export function rangeSheetOpening(type: VayoxMapType, ispuOffered: boolean): { tab: RangeTab; event: RangeEvent } {
  const tab: RangeTab = type === VayoxMapType.PM25 ? 1 : type === VayoxMapType.ISPU && ispuOffered ? 2 : 0;
  return { tab, event: EVENTS[tab] };
}

/** The event of choosing a segment (source "Tab"), none when it is the tab already shown. */
export function segmentEvent(selected: RangeTab, chosen: RangeTab): RangeEvent | null {
  return chosen === selected ? null : EVENTS[chosen];
}

/** The segments offered: AQI and PM 2.5, and ISPU for internal users. */
export function rangeSegments(ispuOffered: boolean): { value: RangeTab; label: string }[] {
  const segments: { value: RangeTab; label: string }[] = [
    { value: 0, label: 'AQI' },
    { value: 1, label: 'PM 2.5' },
  ];
  if (ispuOffered) segments.push({ value: 2, label: 'ISPU' });
  return segments;
}

/** The articles behind the sheet's "Click Here" links. */
export const AQI_ARTICLE_SLUG = 'c87c824a-338c-43ce-8085-8be01101e901';
export const PM25_ARTICLE_SLUG = 'fe6e6517-3d73-4efc-8143-b32f19cfb1ee';
