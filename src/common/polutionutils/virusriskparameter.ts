// The virus-risk index: the monitor's temperature, humidity and PM2.5 against
// fixed ideal ranges, the level that the number of parameters outside their
// range gives, and the prevention slides a parameter's tile opens. Pure
// functions over the messages of the current language.
import { VayoxColors, type ColorValue } from '@/common/styles/vayoxcolors';
import type { S } from '@/generated/l10n';

/** 1 above the ideal range, 2 ideal, 3 below it. */
export type VirusParamStatus = 1 | 2 | 3;
export type VirusParamKey = 'temperature' | 'humidity' | 'aqi';
export type VirusRiskLevel = 'LOW' | 'MEDIUM' | 'HIGH';

/** One rule with its evaluation. */
export class VirusParameterModel {
  value = 0;
  /**
   * False when the monitor reported a figure the quantity cannot have
   * (humidity 250 %, -300 °C): the rule then shows "-" and has no verdict.
   */
  known = true;
  /** Shown instead of `value` when set (the AQI of the air-quality rule). */
  shownValue: number | null = null;
  status: VirusParamStatus | null = null;

  constructor(
    readonly key: VirusParamKey,
    readonly label: string,
    readonly recommendedText: string,
    readonly unit: string,
    readonly icon: string,
    readonly isInclusive: boolean,
    /** Upper bounds, one per bound pair; null is open. */
    readonly maxValues: readonly (number | null)[],
    /** Lower bounds, one per bound pair; null is open. */
    readonly minValues: readonly (number | null)[],
    readonly isRecommendedAbove = false,
    readonly isRecommendedBelow = false,
    readonly displayName: string | null = null,
  ) {}
}

export interface VirusRiskModel {
  /** None when a reading the index is made of cannot be a measurement. */
  level: VirusRiskLevel | null;
  /** The level's name; "-" without a level. */
  label: string;
  color: ColorValue;
  /** Temperature, humidity and air quality, evaluated. */
  parameters: VirusParameterModel[];
}

/** A piece of a slide's recommendation: plain, bold, or the tappable shop link. */
export interface RecommendationPart {
  text: string;
  bold?: boolean;
  /** Opens the purifier's product page. */
  shopLink?: boolean;
}

export interface PreventVRIModel {
  key: VirusParamKey;
  image: string;
  title: string;
  description: string;
  recommendation: RecommendationPart[] | null;
  color: ColorValue;
}

/** Above this temperature humidity plays little part in how long a virus survives. */
export const HUMID_OFF_TEMPERATURE = 30;
/** The product page the air-quality slide offers. */
export const VRI_SHOP_PRODUCT = 'tovia40';

const TEMPERATURE_COLOR = '#f07f2aff';
const HUMIDITY_COLOR = '#3a87ecff';
const AQI_COLOR = '#ef524dff';

/** The three rules, new on every call, in their order. */
export function virusRules(s: S): VirusParameterModel[] {
  return [
    new VirusParameterModel('temperature', s.temperature, '19', '°C', 'assets/icon/temperature-icon.svg', false, [null, null], [30, 19], true),
    new VirusParameterModel('humidity', s.humidity, '40-60', '%', 'assets/icon/humidity-icon.svg', true, [null, 60], [75, 40]),
    new VirusParameterModel('aqi', s.airQuality, '78 AQI', '', 'assets/icon/aqi.svg', false, [25], [null], false, true, 'AQI'),
  ];
}

/**
 * A rule's status: the bound pairs in order; a pair that holds the value
 * decides at once (ideal), otherwise the last pair that gives a verdict
 * stands. Inclusive rules test the ideal range with its bounds and the
 * verdicts strictly; the others the other way round.
 */
export function virusParamStatus(rule: Pick<VirusParameterModel, 'isInclusive' | 'maxValues' | 'minValues' | 'value'>): VirusParamStatus | null {
  const { value } = rule;
  let result: VirusParamStatus | null = null;
  const pairs = Math.max(rule.maxValues.length, rule.minValues.length);
  for (let i = 0; i < pairs; i += 1) {
    const max = rule.maxValues[i] ?? null;
    const min = rule.minValues[i] ?? null;
    if (rule.isInclusive) {
      if ((max === null || value <= max) && (min === null || value >= min)) return 2;
      if (max !== null && value > max) result = 1;
      else if (min !== null && value < min) result = 3;
    } else {
      if ((max === null || value < max) && (min === null || value > min)) return 2;
      if (max !== null && value >= max) result = 1;
      else if (min !== null && value <= min) result = 3;
    }
  }
  return result;
}

/**
 * The measured values; 0 stands for a value the monitor did not report,
 * none for one it cannot have measured.
 */
export interface VirusRiskInput {
  aqi: number;
  humidity: number | null;
  pm25: number;
  temperature: number | null;
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

function setReading(rule: VirusParameterModel, value: number | null): void {
  if (value === null) rule.known = false;
  else rule.value = finite(value);
}

/** What the index shows when it has no level. */
export const NO_RISK_LABEL = '-';

/**
 * Evaluates the rules: a value of 0 is ideal, a temperature above 30 makes
 * humidity ideal, and the count of rules outside their range gives the
 * level (none LOW, one MEDIUM, more HIGH). A reading the monitor cannot have
 * measured gives no level at all: counting it as ideal would call a room
 * "LOW" on figures the page itself refuses to show.
 */
export function getVirusRiskData(s: S, input: VirusRiskInput): VirusRiskModel {
  const parameters = virusRules(s);
  const [temperature, humidity, aqi] = parameters;
  setReading(temperature, input.temperature);
  setReading(humidity, input.humidity);
  aqi.value = finite(input.pm25);
  aqi.shownValue = finite(input.aqi);
  for (const rule of parameters) {
    if (rule.known) rule.status = rule.value === 0 ? 2 : virusParamStatus(rule);
  }
  if (temperature.known && temperature.value > HUMID_OFF_TEMPERATURE && humidity.known) humidity.status = 2;
  if (parameters.some((rule) => !rule.known)) return { level: null, label: NO_RISK_LABEL, color: VayoxColors.vayoxheadline5, parameters };
  const outside = parameters.filter((rule) => rule.status !== 2).length;
  if (outside === 0) return { level: 'LOW', label: s.low, color: VayoxColors.vayoxgreen, parameters };
  if (outside === 1) return { level: 'MEDIUM', label: s.medium, color: VayoxColors.virusMedium, parameters };
  return { level: 'HIGH', label: s.high, color: VayoxColors.redCritical, parameters };
}

/** Whether humidity is left out of the advice: the evaluated temperature is above 30. */
export function isHumidOffOf(model: VirusRiskModel): boolean {
  const temperature = model.parameters.find((rule) => rule.key === 'temperature');
  return temperature?.known === true && temperature.value > HUMID_OFF_TEMPERATURE;
}

/** The order of the prevention slides for the tapped tile. */
export function preventSlideOrder(key: string, isHumidOff: boolean): VirusParamKey[] {
  if (key === 'humidity') return isHumidOff ? ['temperature', 'aqi'] : ['humidity', 'temperature', 'aqi'];
  if (key === 'aqi') return isHumidOff ? ['aqi', 'temperature'] : ['aqi', 'temperature', 'humidity'];
  return ['temperature', 'humidity', 'aqi'];
}

function whole(value: number): string {
  return String(Math.round(value) + 0);
}

/** One prevention slide of a rule; none for a key the index does not know. */
export function getPreventParam(s: S, rule: VirusParameterModel, isHumidOff: boolean): PreventVRIModel | null {
  // No advice from a reading the monitor cannot have measured.
  if (!rule.known) return null;
  const image = `assets/img/${rule.key}-prevent.png`;
  const ideal = rule.status === 2;
  switch (rule.key) {
    case 'temperature':
      if (isHumidOff) return { key: rule.key, image, title: s.temperatureHumidOff, description: s.temperatureHumidOffDesc, recommendation: null, color: TEMPERATURE_COLOR };
      if (ideal) {
        return { key: rule.key, image, title: `${s.idealTemperaturePrevent}${whole(rule.value)}°C`, description: s.idealTemperaturePreventDesc, recommendation: null, color: TEMPERATURE_COLOR };
      }
      return {
        key: rule.key,
        image,
        title: `${s.lowTemperaturePrevent}${whole(rule.value)}°C`,
        description: s.lowTemperaturePreventDesc,
        recommendation: [{ text: s.temperaturePreventRecommendation1 }, { text: s.temperaturePreventRecommendation2, bold: true }, { text: s.temperaturePreventRecommendation3 }],
        color: TEMPERATURE_COLOR,
      };
    case 'humidity': {
      if (ideal) return { key: rule.key, image, title: `${s.idealHumidityPrevent}${whole(rule.value)}%`, description: s.idealHumidityPreventDesc, recommendation: null, color: HUMIDITY_COLOR };
      const high = rule.status === 1;
      return {
        key: rule.key,
        image,
        title: `${high ? s.highHumidityPrevent : s.lowHumidityPrevent}${whole(rule.value)}%`,
        description: high ? s.highHumidityPreventDesc : s.lowHumidityPreventDesc,
        recommendation: [{ text: s.humidityPreventRecommendation1 }, { text: s.humidityPreventRecommendation2, bold: true }],
        color: HUMIDITY_COLOR,
      };
    }
    case 'aqi': {
      const aqi = whole(rule.shownValue ?? rule.value);
      if (ideal) return { key: rule.key, image, title: `${s.idealAqiPrevent}${aqi} AQI`, description: s.idealAqiPreventDesc, recommendation: null, color: AQI_COLOR };
      return {
        key: rule.key,
        image,
        title: `${s.highAqiPrevent}${aqi} AQI`,
        description: s.highAqiPreventDesc,
        recommendation: [{ text: s.aqiPreventRecommendation1 }, { text: s.aqiPreventRecommendation2, bold: true, shopLink: true }],
        color: AQI_COLOR,
      };
    }
    default:
      return null;
  }
}

/** The prevention story of a tapped tile: one slide per rule, in the tile's order. */
export function getPreventSlideList(s: S, key: string, isHumidOff: boolean, parameters: readonly VirusParameterModel[]): PreventVRIModel[] {
  return preventSlideOrder(key, isHumidOff)
    .map((wanted) => parameters.find((rule) => rule.key === wanted))
    .map((rule) => (rule ? getPreventParam(s, rule, isHumidOff) : null))
    .filter((slide): slide is PreventVRIModel => slide !== null);
}

/** The tile's recommended line: its wording, the recommended range and the unit. */
export function recommendedLine(s: S, rule: VirusParameterModel): string {
  const lead = rule.isRecommendedAbove ? s.recommendedAbove : rule.isRecommendedBelow ? s.recommendedBelow : s.recommended;
  return `${lead}${rule.recommendedText}${rule.unit}`;
}

/** The tile's value: the shown value (the AQI, no unit), else the value rounded, with the unit. */
export function tileValueText(rule: VirusParameterModel): string {
  if (!rule.known) return `-${rule.unit}`;
  if (rule.shownValue !== null) return whole(rule.shownValue);
  return `${whole(rule.value)}${rule.unit}`;
}

/** The strip under a tile: none for an ideal one (unless humidity is left out); its text and the analytics parameter. */
export function tileStrip(s: S, rule: VirusParameterModel, isHumidOff: boolean): { lead: string; link: string; event: string } | null {
  if (rule.key === 'humidity' && isHumidOff) return { lead: s.humidOffBottomText, link: s.learnMore, event: 'no_humidity' };
  if (!rule.known || rule.status === 2) return null;
  const name = rule.displayName ?? rule.label;
  return { lead: `${name}${s.isIndex}${rule.status === 1 ? s.high : s.low}. `, link: s.readHowToPrevent, event: rule.key };
}
