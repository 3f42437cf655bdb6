// Sizes of the home shell's bars, which the pages shown in it keep their cards and controls clear of.

/** Sizes of the bottom navigation bar; iOS leaves more room under the bar for the home indicator. */
export interface NavBarMetrics {
  /** Height of the whole area the bar takes, circle included. */
  areaHeight: number;
  /** Height of the light bar. */
  barHeight: number;
  /** Padding inside the bar: 24 at the sides, 8 at the top, 8 plus the extra bottom margin at the bottom. */
  padding: { horizontal: number; top: number; bottom: number };
  /** Side of the raised circle. */
  circleSize: number;
  /** Distance of the circle from the bottom of the area. */
  circleBottom: number;
}

export function navBarMetrics(isIos: boolean): NavBarMetrics {
  const extraBottom = isIos ? 15 : 5;
  return {
    areaHeight: isIos ? 95 : 85,
    barHeight: isIos ? 80 : 70,
    padding: { horizontal: 24, top: 8, bottom: 8 + extraBottom },
    circleSize: 55,
    circleBottom: isIos ? 40 : 30,
  };
}

/** How far the circle's top stands above the bar's top. */
export function circleRise(metrics: NavBarMetrics): number {
  return metrics.circleBottom + metrics.circleSize - metrics.barHeight;
}

/** Height of the home shell's app bar below the status bar; pages under it keep their controls clear of it. */
export const HOME_APP_BAR_HEIGHT = 60;
