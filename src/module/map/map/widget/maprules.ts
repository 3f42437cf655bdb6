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
