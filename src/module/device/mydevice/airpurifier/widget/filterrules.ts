// What the filter widgets show of a filter life and of a backend card, as
// pure functions: the bar's text and lit segments and their colour, the
// filter picture, the card's language and its icon.
import { isSecureImageUrl } from '@/common/widget/secureimageurl';
import type { FilterLifeCardModel, FilterLifeContentModel } from '@/module/device/device/model/filterlifemodels';

/** Segments of the filter-life bar. */
export const FILTER_SEGMENTS = 20;
/** At or below this life the lit segments turn red. */
export const FILTER_RED_LIMIT = 10;

const lifeOf = (life: number | null | undefined): number | null => (typeof life === 'number' && Number.isFinite(life) ? life : null);

/** The text at the right of the bar's heading: the life with one decimal and "%", "-%" without one. */
export function filterLifeText(life: number | null | undefined): string {
  const value = lifeOf(life);
  return `${value === null ? '-' : value.toFixed(1)}%`;
}

/** The life the bar draws: floored to a whole percentage, 100 when the device reports none. */
export function barLife(life: number | null | undefined): number {
  const value = lifeOf(life);
  return value === null ? 100 : Math.floor(value);
}

/** Lit segments for a floored life: ceil(life × 2 ÷ 10), 0 to 20 (20 at 100 %, 11 at 55 %, 1 at 1 %). */
export function litSegments(flooredLife: number): number {
  if (!Number.isFinite(flooredLife)) return 0;
  return Math.min(FILTER_SEGMENTS, Math.max(0, Math.ceil((flooredLife * 2) / 10)));
}

/** Lit segments are red at a life of 10 or less. */
export function isFilterLifeLow(flooredLife: number): boolean {
  return flooredLife <= FILTER_RED_LIMIT;
}

/**
 * Which of the six filter pictures a life shows (1 new ... 6 worn out): the
 * life floored, a missing one counting as 0.
 */
export function filterPictureOf(life: number | null | undefined): 1 | 2 | 3 | 4 | 5 | 6 {
  const value = lifeOf(life);
  const floored = value === null ? 0 : Math.floor(value);
  if (floored === 100) return 1;
  if (floored > 80) return 2;
  if (floored > 60) return 3;
  if (floored > 40) return 4;
  if (floored > 20) return 5;
  return 6;
}

/** The card's texts: English while the app speaks English, else the Indonesian ones. */
export function filterCardContent(card: FilterLifeCardModel, language: string): FilterLifeContentModel | null {
  return language.split(/[-_]/)[0] === 'en' ? card.en : card.id;
}

/** The icon kinds a card can show. */
export const FILTER_CARD_ICON_KINDS = ['svg', 'json', 'png', 'jpg', 'jpeg'] as const;
export type FilterCardIconKind = (typeof FILTER_CARD_ICON_KINDS)[number];

/**
 * A card's icon: its address when the text after the last "." is one of the
 * kinds, compared exactly (letter case included). Icons load from https
 * addresses only (and the demo backend): anything else shows no icon.
 */
export function filterCardIcon(url: string | null | undefined): { kind: FilterCardIconKind; url: string } | null {
  if (typeof url !== 'string' || url === '') return null;
  const kind = url.slice(url.lastIndexOf('.') + 1);
  if (!(FILTER_CARD_ICON_KINDS as readonly string[]).includes(kind)) return null;
  if (!isSecureImageUrl(url)) return null;
  return { kind: kind as FilterCardIconKind, url: url.trim() };
}
