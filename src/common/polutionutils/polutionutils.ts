import { S } from '@/generated/l10n';
import { argb, VayoxColors, type ColorValue } from '@/common/styles/vayoxcolors';
import type { ActivityTexts, PolutionActivity } from './activitiesconstant';
import {
  activityBandIndex,
  AQI_ACTIVITY_PLANS,
  defaultActivityEnvironment,
  ISPU_ACTIVITY_PLANS,
  selectActivities,
  type ActivityEnvironment,
} from './activityselection';
import { aqiBand, co2Band, ispuBand, pm25Band, readingOf } from './bands';
import type { PolutionTextKey, PolutionTexts } from './polutiontexts';

/** One legend entry: the reporting service's band key, the localised name, the colour. */
export interface PollutionCategoryModel {
  key: string;
  name: string;
  color: ColorValue;
}

/** One line of ventilation advice with its icon asset. */
export interface VentilationInfoModel {
  text: string;
  icon: string;
}

/** Optional status of a location; "MAINTENANCE" (exactly) overrides the band name. */
export interface StatusOption {
  status?: string | null;
}

export const MAINTENANCE = 'MAINTENANCE';

const NO_VALUE = '-';
const NO_VALUE_COLOR = argb(0xffd6d6d6);
const NO_VALUE_DOT = argb(0xffdedede);
const ISPU_BLACK = argb(0xff000000);
const WHITE = argb(0xffffffff);
const TEXT_ON_YELLOW = argb(0xff6e6e6e);
const TEXT_NO_VALUE = argb(0xff565656);

const AQI_COLORS = [
  VayoxColors.vayoxgreen,
  VayoxColors.yellowCare,
  VayoxColors.orangedanger,
  VayoxColors.redCritical,
  VayoxColors.purple,
  VayoxColors.hazard,
] as const;

const AQI_DOTS = [
  VayoxColors.vayoxgreenCircle,
  VayoxColors.yellowCircle,
  VayoxColors.orangeCirlce,
  VayoxColors.redCircle,
  VayoxColors.purpleCircle,
  VayoxColors.hazardCircle,
] as const;

const ISPU_COLORS = [
  VayoxColors.vayoxIspuGreen,
  VayoxColors.vayoxIspuBlue,
  VayoxColors.vayoxIspuYellow,
  VayoxColors.vayoxIspuRed,
  ISPU_BLACK,
] as const;

const ISPU_DOTS = [
  VayoxColors.vayoxIspuGreenCircle,
  VayoxColors.vayoxIspuBlueCircle,
  VayoxColors.vayoxIspuYellowCircle,
  VayoxColors.vayoxIspuRedCircle,
  VayoxColors.vayoxIspuBlackCircle,
] as const;

const CO2_COLORS = [VayoxColors.vayoxgreen, VayoxColors.yellowCare, VayoxColors.redCritical] as const;

/** Six-band names, shared by the AQI (six-band form) and PM2.5 scales. */
const SIX_BAND_NAMES: readonly PolutionTextKey[] = [
  'good',
  'moderate',
  'unhealtyForSensitiveGroup',
  'unhealty',
  'veryUnhealty',
  'hazardous',
];

/** The card form folds 101–200 into one "Unhealthy" band. */
const AQI_CARD_NAMES: readonly PolutionTextKey[] = ['good', 'moderate', 'unhealty', 'unhealty', 'veryUnhealty', 'hazardous'];

const ISPU_NAMES: readonly PolutionTextKey[] = ['good', 'moderate', 'unhealty', 'veryUnhealty', 'hazardous'];

/** Fixed-English six-band names for analytics values, whatever the language. */
const SIX_BAND_ENGLISH = [
  'Good',
  'Moderate',
  'Unhealthy for Sensitive Group',
  'Unhealthy',
  'Very Unhealthy',
  'Hazardous',
] as const;

const CO2_NAMES: readonly PolutionTextKey[] = ['normalC02Level', 'averageC02Level', 'highC02Level'];

/**
 * A reading as callers hand it over. It is typed as a number, but it comes from
 * the backend: a value that is not a finite number (or a numeric text) counts
 * as missing.
 */
type Value = number | null | undefined;

function statusName(
  value: Value,
  texts: PolutionTexts,
  status: string | null | undefined,
  name: (v: number) => PolutionTextKey,
): string {
  if (status === MAINTENANCE) return texts.underMaintenance;
  const v = readingOf(value);
  if (v === undefined) return NO_VALUE;
  return texts[name(v)];
}

/**
 * `readingOf` with the common case, a plain number, decided here: the map
 * colours every marker three times, and this keeps that path short.
 */
function readingOfValue(value: Value): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return readingOf(value);
}

/** Highest whole index the colour tables below hold; the conversions give 0 to 500. */
const TOP_INDEX = 500;

/** A scale's band colour of every whole index from 0 to 500, worked out by its band function. */
function colourByIndex(band: (v: number) => number, colours: readonly ColorValue[]): readonly ColorValue[] {
  return Array.from({ length: TOP_INDEX + 1 }, (_, index) => colours[band(index) - 1]);
}

const AQI_COLOR_BY_INDEX = colourByIndex(aqiBand, AQI_COLORS);
const ISPU_COLOR_BY_INDEX = colourByIndex(ispuBand, ISPU_COLORS);

/** The band's entry of a table, or the missing-value result. */
function byBand<T>(value: Value, band: (v: number) => number, table: readonly T[], missing: T): T {
  const v = readingOf(value);
  return v === undefined ? missing : table[band(v) - 1];
}

/** Band colours, names, legends and advice of the AQI, PM2.5, ISPU and CO2 scales. */
export const PolutionUtils = {
  /** AQI band colour; grey without a value. */
  color(aqi: Value): ColorValue {
    // Written out rather than through byBand: the map colours every marker with these three.
    const v = readingOfValue(aqi);
    if (v === undefined) return NO_VALUE_COLOR;
    const whole = v | 0;
    return whole === v && whole >= 0 && whole <= TOP_INDEX ? AQI_COLOR_BY_INDEX[whole] : AQI_COLORS[aqiBand(v) - 1];
  },

  /** PM2.5 band colour; grey without a value. */
  colorPm25(pm25: Value): ColorValue {
    const v = readingOfValue(pm25);
    return v === undefined ? NO_VALUE_COLOR : AQI_COLORS[pm25Band(v) - 1];
  },

  /** ISPU band colour; grey without a value. */
  ispuColor(ispu: Value): ColorValue {
    const v = readingOfValue(ispu);
    if (v === undefined) return NO_VALUE_COLOR;
    const whole = v | 0;
    return whole === v && whole >= 0 && whole <= TOP_INDEX ? ISPU_COLOR_BY_INDEX[whole] : ISPU_COLORS[ispuBand(v) - 1];
  },

  /** CO2 band colour; grey without a value. */
  co2Color(co2: Value): ColorValue {
    return byBand(co2, co2Band, CO2_COLORS, NO_VALUE_COLOR);
  },

  /** Darker AQI dot colour (markers, device cards); light grey without a value or below 0. */
  circleCardColor(aqi: Value): ColorValue {
    const v = readingOf(aqi);
    return v !== undefined && v >= 0 ? AQI_DOTS[aqiBand(v) - 1] : NO_VALUE_DOT;
  },

  /** Darker ISPU dot colour; light grey without a value or below 0. */
  ispuCircleCardColor(ispu: Value): ColorValue {
    const v = readingOf(ispu);
    return v !== undefined && v >= 0 ? ISPU_DOTS[ispuBand(v) - 1] : NO_VALUE_DOT;
  },

  /** Colour of text on an AQI band colour: grey on the yellow band, else white. */
  textColor(aqi: Value): ColorValue {
    const v = readingOf(aqi);
    if (v === undefined) return TEXT_NO_VALUE;
    return aqiBand(v) === 2 ? TEXT_ON_YELLOW : WHITE;
  },

  /** Colour of text on a PM2.5 or ISPU band colour. */
  textColorPm25Ispu(value: unknown): ColorValue {
    return readingOf(value) === undefined ? TEXT_NO_VALUE : WHITE;
  },

  /** AQI band name as cards show it (101–200 is one band). */
  categoryText(aqi: Value, texts: PolutionTexts = S.current, { status }: StatusOption = {}): string {
    return statusName(aqi, texts, status, (v) => AQI_CARD_NAMES[aqiBand(v) - 1]);
  },

  /** AQI band name in six bands (101–150 for sensitive groups). */
  categoryTextForEvent(aqi: Value, texts: PolutionTexts = S.current, { status }: StatusOption = {}): string {
    return statusName(aqi, texts, status, (v) => SIX_BAND_NAMES[aqiBand(v) - 1]);
  },

  /** Six-band AQI name in fixed English, for analytics values. */
  categoryTextForEventEng(aqi: Value, { status }: StatusOption = {}): string {
    if (status === MAINTENANCE) return 'Under Maintenance';
    return byBand(aqi, aqiBand, SIX_BAND_ENGLISH, NO_VALUE);
  },

  /** ISPU band name. */
  ispuCategoryText(ispu: Value, texts: PolutionTexts = S.current, { status }: StatusOption = {}): string {
    return statusName(ispu, texts, status, (v) => ISPU_NAMES[ispuBand(v) - 1]);
  },

  /** PM2.5 band name; no status rule. */
  pm25CategoryText(pm25: Value, texts: PolutionTexts = S.current): string {
    return statusName(pm25, texts, undefined, (v) => SIX_BAND_NAMES[pm25Band(v) - 1]);
  },

  /** Legend of the six PM2.5/AQI bands, built anew. */
  pm25CategoryList(texts: PolutionTexts = S.current): PollutionCategoryModel[] {
    return [
      { key: 'good', name: texts.good, color: VayoxColors.vayoxgreen },
      { key: 'moderate', name: texts.moderate, color: VayoxColors.yellowCare },
      { key: 'unhealthyforsensitivegroup', name: texts.unhealtyForSensitiveGroup, color: VayoxColors.orangedanger },
      { key: 'unhealthy', name: texts.unhealty, color: VayoxColors.redCritical },
      { key: 'veryunhealthy', name: texts.veryUnhealty, color: VayoxColors.purple },
      { key: 'hazardous', name: texts.hazardous, color: VayoxColors.hazard },
    ];
  },

  /** Legend of the five ISPU bands, built anew. */
  ispuCategoryList(texts: PolutionTexts = S.current): PollutionCategoryModel[] {
    return [
      { key: 'good', name: texts.good, color: VayoxColors.vayoxIspuGreen },
      { key: 'moderate', name: texts.moderate, color: VayoxColors.vayoxIspuBlue },
      { key: 'unhealthy', name: texts.unhealty, color: VayoxColors.vayoxIspuYellow },
      { key: 'veryunhealthy', name: texts.veryUnhealty, color: VayoxColors.vayoxIspuRed },
      { key: 'hazardous', name: texts.hazardous, color: ISPU_BLACK },
    ];
  },

  /** CO2 band text. */
  co2CategoryText(co2: Value, texts: PolutionTexts = S.current): string {
    const key = byBand(co2, co2Band, CO2_NAMES, undefined);
    return key === undefined ? NO_VALUE : texts[key];
  },

  /** CO2 band range title, e.g. "Below 800 ppm". */
  co2TitleText(co2: Value, texts: PolutionTexts = S.current): string {
    const v = readingOf(co2);
    if (v === undefined) return NO_VALUE;
    switch (co2Band(v)) {
      case 1:
        return `${texts.below} 800 ppm`;
      case 2:
        return '800 - 1000 ppm';
      default:
        return `${texts.above} 1000 ppm`;
    }
  },

  /** Outdoor-exercise advice by PM2.5 (µg/m³); empty below 100 or without a value. */
  exercisePM25(pm25: Value, texts: PolutionTexts = S.current): string {
    const v = readingOf(pm25);
    if (v === undefined || v < 100) return '';
    if (v < 165) return texts.keepExerciseLessThan90Minutes;
    if (v <= 200) return texts.keepExerciseLessThan30Minutes;
    return texts.doNotExerciseOutdoors;
  },

  /**
   * Ventilation advice by AQI: keep the windows shut above 100. Without a
   * reading there is no advice: calling unknown air safe to let in would be
   * a guess.
   */
  ventilationAqi(aqi: Value, texts: PolutionTexts = S.current): VentilationInfoModel | undefined {
    const v = readingOf(aqi);
    if (v === undefined) return undefined;
    return v > 100
      ? { text: texts.doNotVentilate, icon: 'assets/icon/close_window.svg' }
      : { text: texts.outdoorAirSafe, icon: 'assets/icon/open_window.svg' };
  },

  /** Four activity suggestions for an AQI; nothing without a value. */
  activitiesV2(
    aqi: Value,
    texts: ActivityTexts = S.current,
    env: ActivityEnvironment = defaultActivityEnvironment,
  ): PolutionActivity[] | undefined {
    const v = readingOf(aqi);
    if (v === undefined) return undefined;
    return selectActivities(AQI_ACTIVITY_PLANS[activityBandIndex(v)], texts, env);
  },

  /** Four activity suggestions for an ISPU; nothing without a value. */
  activitiesISPU(
    ispu: Value,
    texts: ActivityTexts = S.current,
    env: ActivityEnvironment = defaultActivityEnvironment,
  ): PolutionActivity[] | undefined {
    const v = readingOf(ispu);
    if (v === undefined) return undefined;
    return selectActivities(ISPU_ACTIVITY_PLANS[activityBandIndex(v)], texts, env);
  },
} as const;
