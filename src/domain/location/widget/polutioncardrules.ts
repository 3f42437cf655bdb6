import { ownValue } from '@/common/json/jsonmap';
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { cardStackHeight } from '@/common/widget/cardstackgeometry';

/** The source label of the map's card; several rules differ for it. */
export const MAP_SOURCE = 'Map';
/** The source label of the home tab's card. */
export const HOME_SOURCE = 'Home';

export interface CardHeightOptions {
  source: string;
  showShareAndFavorite?: boolean;
  forceHideSponsor?: boolean;
  showAlertBell?: boolean;
}

/**
 * The height the pollution card asks of its frame. The frame holds any height
 * between 120 and 250, so the asked height is held there too: a map card
 * (260 with its advice and icon rows) or a card with the bell row under a
 * full body would otherwise be laid out for more room than it gets.
 */
export function polutionCardHeight(
  { source, showShareAndFavorite = true, forceHideSponsor = false, showAlertBell = false }: CardHeightOptions,
  platform: string,
): number {
  let height: number;
  if (forceHideSponsor || !showShareAndFavorite) {
    height = platform === 'ios' ? 170 : 155;
  } else {
    height = source === MAP_SOURCE ? 260 : 220;
  }
  if (showAlertBell) height += 40;
  return cardStackHeight(height) as number;
}

/** The card tells only ISPU apart: every other scale is shown as AQI. */
export function cardScale(outdoorIndex: VayoxMapType | null | undefined, chosen: VayoxMapType | null | undefined) {
  return (outdoorIndex ?? chosen) === VayoxMapType.ISPU ? VayoxMapType.ISPU : VayoxMapType.AQI;
}

/** "For Sensitive Groups" stands under the band name for an AQI of 101 to 150 on any scale but ISPU. */
export function showsSensitiveGroupLine(scale: VayoxMapType, aqi: number | null | undefined): boolean {
  if (scale === VayoxMapType.ISPU) return false;
  const value = aqi ?? 0;
  return value > 100 && value < 151;
}

/** The distance line of the detail page's name row, without the "away from you" part. */
export function distanceText(km: number): string {
  if (Number.isNaN(km) || km > 100) return '> 100 KM';
  return `${km} KM`;
}

interface CompactUnits {
  suffixes: readonly string[];
  decimal: string;
}

const COMPACT: Record<string, CompactUnits> = {
  en: { suffixes: ['K', 'M', 'B', 'T'], decimal: '.' },
  id: { suffixes: ['\u00a0rb', '\u00a0jt', '\u00a0M', '\u00a0T'], decimal: ',' },
};

/**
 * A count in the short form of the language (1200 is "1.2K" in English and
 * "1,2 rb" in Indonesian): two significant digits below ten units, whole
 * units above. Written out here because the phones' JS engine has no compact
 * number format.
 */
export function compactNumber(value: number, language: string): string {
  const units = ownValue(COMPACT, language.split(/[-_]/)[0].toLowerCase()) ?? COMPACT.en;
  if (!Number.isFinite(value)) return '0';
  const sign = value < 0 ? '-' : '';
  let rest = Math.abs(value);
  if (rest < 1000) return `${sign}${Math.round(rest)}`;
  let unit = -1;
  while (rest >= 999.5 && unit < units.suffixes.length - 1) {
    rest /= 1000;
    unit += 1;
  }
  let shown = rest < 9.95 ? Math.round(rest * 10) / 10 : Math.round(rest);
  if (shown >= 1000 && unit < units.suffixes.length - 1) {
    shown = 1;
    unit += 1;
  }
  const digits = String(shown).replace('.', units.decimal);
  return `${sign}${digits}${units.suffixes[unit]}`;
}

export type AdviceLine = 'construction' | 'fumigation' | 'exercise' | 'ventilation';

export interface AdviceInputs {
  pm25: number | null | undefined;
  fumigationFlag: number | null | undefined;
  constructionFlag: number | null | undefined;
}

/**
 * The advice lines of a location: at most one warning or exercise line, then
 * always the ventilation line. They follow PM2.5 and the flags whatever scale
 * is shown.
 */
export function chooseAdviceLines({ pm25, fumigationFlag, constructionFlag }: AdviceInputs): AdviceLine[] {
  const lines: AdviceLine[] = [];
  if (constructionFlag === 1) lines.push('construction');
  else if (fumigationFlag === 1) lines.push('fumigation');
  else if (typeof pm25 === 'number' && Number.isFinite(pm25) && pm25 > 99) lines.push('exercise');
  lines.push('ventilation');
  return lines;
}

/** How often the card form moves to the next advice line. */
export const ADVICE_ROTATION_MS = 3000;

/** Average advance of a letter of the display face, as a share of the font size, for the fitting estimate. */
const LETTER_ADVANCE = 0.6;

/**
 * The largest font size, from `fontSize` down to `minSize`, at which a text of
 * `chars` letters is expected to fit in `lines` lines of `width`; for the web,
 * which cannot shrink text to fit by itself.
 */
export function fitLinesFontSize(chars: number, lines: number, fontSize: number, minSize: number, width: number): number {
  if (chars <= 0 || width <= 0) return fontSize;
  const fitting = Math.floor((lines * width) / (chars * LETTER_ADVANCE));
  return Math.max(minSize, Math.min(fontSize, fitting));
}
