import { MAINTENANCE } from '@/common/polutionutils/polutionutils';
import type { PolutionTexts } from '@/common/polutionutils/polutiontexts';
import { withAlpha } from '@/common/widget/coloralpha';
import type { ColorValue } from '@/common/styles/vayoxcolors';
import type { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import type { LocationSnippet } from '@/domain/location/locationsnippet';

const WHITE = '#ffffffff';
const MAINTENANCE_TEXT = '#565656ff';

/** What a favourite tile shows of one sensor on the chosen scale. */
export interface FavoriteTileLook {
  maintenance: boolean;
  /** The band colour (the fill, or the gradient's colour); white under maintenance. */
  color: ColorValue;
  textColor: ColorValue;
  /** The sensor name's colour: the text colour at alpha 200. */
  nameColor: ColorValue;
  /** The index on the chosen scale, "-" without one. */
  value: string;
  scaleName: 'AQI' | 'ISPU';
  category: string;
  /** "For Sensitive Groups" or empty. */
  subCategory: string;
  name: string;
}

/** The tile of a sensor on the scale the user chose. */
export function favoriteTileLook(
  snippet: LocationSnippet,
  outdoor: Pick<
    OutdoorIndexLogic,
    'getOutdoorIndexColor' | 'getOutdoorIndexValue' | 'getOutdoorIndexName' | 'getOutdoorIndexCategory' | 'getOutdoorIndexSubCategory'
  >,
  texts: PolutionTexts,
): FavoriteTileLook {
  const maintenance = snippet.status === MAINTENANCE;
  const textColor = maintenance ? MAINTENANCE_TEXT : WHITE;
  const value = outdoor.getOutdoorIndexValue(snippet);
  return {
    maintenance,
    color: maintenance ? WHITE : outdoor.getOutdoorIndexColor(snippet),
    textColor,
    nameColor: withAlpha(textColor, 200),
    value: value === undefined || value === null ? '-' : String(value),
    scaleName: outdoor.getOutdoorIndexName(),
    category: outdoor.getOutdoorIndexCategory(snippet, texts, snippet.status),
    subCategory: outdoor.getOutdoorIndexSubCategory(snippet, texts, snippet.status),
    name: snippet.name ?? '',
  };
}

/** One stop of the rings of a tied favourite: where it sits (0..1), its colour and opacity. */
export interface RingStop {
  offset: number;
  color: ColorValue;
  opacity: number;
}

const HEX8 = /^(#[0-9a-f]{6})([0-9a-f]{2})$/i;

const RING_OFFSETS = [0, 0.2, 0.2, 0.4, 0.4, 0.6, 0.6, 0.8, 0.8, 1];
const RING_ALPHAS = [180, 180, 200, 200, 220, 220, 245, 245, 250, 255];

/**
 * Five rings around the top end corner, each more opaque than the one inside
 * it, with hard edges; the outermost shades to the full colour.
 */
export function associatedRingStops(color: ColorValue): RingStop[] {
  return RING_OFFSETS.map((offset, i) => {
    const match = HEX8.exec(withAlpha(color, RING_ALPHAS[i]));
    return match
      ? { offset, color: match[1], opacity: Math.round((parseInt(match[2], 16) / 255) * 1000) / 1000 }
      : { offset, color, opacity: RING_ALPHAS[i] / 255 };
  });
}
