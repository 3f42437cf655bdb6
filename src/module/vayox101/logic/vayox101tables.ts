// The fixed content of the first two course pages, in the current language.
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { S } from '@/generated/l10n';
import { Vayox101Color, Vayox101Shape } from '@/module/vayox101/model/vayox101model';

/** The six AQI bands, with the PM2.5 range of each. */
export function vayoxColors(): Vayox101Color[] {
  const s = S.current;
  return [
    new Vayox101Color(s.good, VayoxColors.vayoxgreen, '0-50', '0-12.0', '', s.good101Desc, [
      s.goodRecommend1,
      s.goodRecommend2,
      s.goodRecommend3,
    ]),
    new Vayox101Color(s.moderate, VayoxColors.yellowCare, '51-100', '12.1-35.4', '', s.moderate101Desc, [
      s.moderateRecommend1,
      s.moderateRecommend2,
      s.moderateRecommend3,
    ]),
    new Vayox101Color(s.unhealtyForSensitiveGroup, VayoxColors.orangedanger, '101-150', '35.5-55.4', '', s.unhealthySensitive101Desc, [
      s.unhealthySensitiveRecommend1,
      s.unhealthySensitiveRecommend2,
    ]),
    new Vayox101Color(s.unhealty, VayoxColors.redCritical, '151-200', '55.5-150.4', '', s.unhealthy101Desc, [
      s.unhealthyRecommend1,
      s.unhealthyRecommend2,
      s.unhealthyRecommend3,
      s.unhealthyRecommend4,
    ]),
    new Vayox101Color(s.veryUnhealty, VayoxColors.purple, '201-300', '150.5-250.4', '', s.veryUnhealthy101Desc, [
      s.veryUnhealthyRecommend1,
      s.veryUnhealthyRecommend2,
      s.veryUnhealthyRecommend3,
      s.veryUnhealthyRecommend4,
      s.veryUnhealthyRecommend5,
    ]),
    new Vayox101Color(s.hazardous, VayoxColors.hazard, '301-500', '>250.4', '', s.hazardous101Desc, [
      s.hazardousRecommend1,
      s.hazardousRecommend2,
      s.hazardousRecommend3,
      s.hazardousRecommend4,
      s.hazardousRecommend5,
    ]),
  ];
}

/**
 * The five ISPU bands. Their colours are the ISPU scale's own, as on the map
 * and in the range sheet (a value inside each band picks it).
 */
export function ispuColors(): Vayox101Color[] {
  const s = S.current;
  const band = (value: number) => PolutionUtils.ispuColor(value);
  return [
    new Vayox101Color(s.good, band(30), '', '0-15.5', '0-50', s.good101Desc, [s.goodRecommend1, s.goodRecommend2, s.goodRecommend3]),
    new Vayox101Color(s.moderate, band(60), '', '15.6-55.4', '51-100', s.moderate101Desc, [
      s.moderateRecommend1,
      s.moderateRecommend2,
      s.moderateRecommend3,
    ]),
    new Vayox101Color(s.unhealty, band(120), '', '55.5-150.4', '101-200', s.unhealthy101Desc, [
      s.unhealthyRecommend1,
      s.unhealthyRecommend2,
      s.unhealthyRecommend3,
      s.unhealthyRecommend4,
    ]),
    new Vayox101Color(s.veryUnhealty, band(250), '', '150.5-250.4', '201-300', s.veryUnhealthy101Desc, [
      s.veryUnhealthyRecommend1,
      s.veryUnhealthyRecommend2,
      s.veryUnhealthyRecommend3,
      s.veryUnhealthyRecommend4,
      s.veryUnhealthyRecommend5,
    ]),
    new Vayox101Color(s.hazardous, band(350), '', '>250.4', '301-500', s.hazardous101Desc, [
      s.hazardousRecommend1,
      s.hazardousRecommend2,
      s.hazardousRecommend3,
      s.hazardousRecommend4,
      s.hazardousRecommend5,
    ]),
  ];
}

/** The three marker shapes of the map. */
export function shapes(): Vayox101Shape[] {
  const s = S.current;
  return [
    new Vayox101Shape(s.circle, 'assets/icon/yellow-circle.svg', s.circleMeasure),
    new Vayox101Shape(s.square, 'assets/icon/red-rectangle.svg', s.squareMeasure),
    new Vayox101Shape(s.triangle, 'assets/icon/green-triangle.svg', s.triangleMeasure),
  ];
}

/** The range a band row shows for a scale: "ISPU", "PM25", anything else AQI. */
export function bandRange(color: Vayox101Color, scale: string): string {
  if (scale === 'ISPU') return color.ispuValue;
  if (scale === 'PM25') return color.pm25Value;
  return color.aqiValue;
}
