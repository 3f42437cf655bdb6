import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import type { ColorValue } from '@/common/styles/vayoxcolors';

/** A glow text as a whole number; "-" and anything else that is not one is no value. */
export function glowNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^-?\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}

/** The glow's colour: the AQI band in the AQI scale, the AQI band (else PM2.5 band) in PM2.5, the ISPU band in ISPU. */
export function glowColor(value: number | null, aqi: number | null, type: VayoxMapType | null | undefined): ColorValue {
  switch (type) {
    case VayoxMapType.PM25:
      return aqi !== null ? PolutionUtils.color(aqi) : PolutionUtils.colorPm25(value);
    case VayoxMapType.ISPU:
      return PolutionUtils.ispuColor(value);
    default:
      return PolutionUtils.color(value);
  }
}

/**
 * The space kept below the glow dot, which lifts it over the marker whose tip
 * stands at the centre: on a short screen enough to clear the sensor card.
 */
export function glowSpaceBelow(screenHeight: number, bottomInset: number, os: string): number {
  const a = screenHeight / 2 - bottomInset;
  if (a < 290) return 290 - a + 55;
  return screenHeight / (os === 'android' ? 20 : 50);
}

/** Space left between the bottom bar and the cards standing above it. */
const CARD_GAP = 15;
const SEARCH_GAP = 8;

/**
 * How far above the screen's bottom edge the map's cards stand: the search
 * card and the sliding cards (a sensor, "not supported") clear the home
 * shell's bottom bar, raised circle included, and the bottom safe inset.
 */
export function mapCardBottoms(barAreaHeight: number, bottomInset: number): { search: number; card: number } {
  const floor = Math.max(barAreaHeight, bottomInset);
  return { search: floor + SEARCH_GAP, card: floor + CARD_GAP };
}

/** Space the map keeps at its top for the app bar's overlap and the course card under it (15 + card + gap). */
export const MAP_TOP_OVERLAYS = 79;

/** What the scale column holds beside the scale switch. */
export interface ToggleContents {
  /** The staff map-tools button. */
  internal: boolean;
  /** The ISPU button (a taller switch). */
  showIspu: boolean;
  /** The my-location button. */
  hasPosition: boolean;
}

const TOGGLE_BUTTON = 45;
const TOGGLE_GAP = 8;
const LOGO_ROW = 8 + 22;

/** Height of the scale column: tools, switch, my-location button and the logo row, top to bottom. */
export function toggleColumnHeight({ internal, showIspu, hasPosition }: ToggleContents): number {
  const tools = internal ? TOGGLE_BUTTON + TOGGLE_GAP : 0;
  const position = hasPosition ? TOGGLE_GAP + TOGGLE_BUTTON : 0;
  return tools + (showIspu ? 140 : 100) + position + LOGO_ROW;
}

/**
 * The scale buttons stand as a column where it fits in the room above the
 * card; on a short screen they stand in one row (the logo under it), so
 * none slips under the course card or the app bar.
 */
export function toggleLayout(room: number, contents: ToggleContents): 'column' | 'row' {
  return toggleColumnHeight(contents) <= room ? 'column' : 'row';
}

export type MapBottomCase = 'loading' | 'notSupported' | 'search' | 'none' | 'sensor';

/** Which card the bottom of the map shows: the first case that applies. */
export function mapBottomCase(state: { isLoading: boolean; hasSelection: boolean; locationNotAvailable: boolean; currentPage: number }): MapBottomCase {
  if (state.isLoading) return 'loading';
  if (state.hasSelection) return 'sensor';
  if (state.locationNotAvailable) return 'notSupported';
  return state.currentPage === 1 ? 'search' : 'none';
}

/** The scale buttons offered, top to bottom. */
export function scaleButtons(showIspu: boolean): { label: string; type: VayoxMapType }[] {
  const buttons = [
    { label: 'PM\n2.5 ', type: VayoxMapType.PM25 },
    { label: 'AQI', type: VayoxMapType.AQI },
  ];
  return showIspu ? [...buttons, { label: 'ISPU', type: VayoxMapType.ISPU }] : buttons;
}
