/** Message keys of the band names and advice lines, as the accessor names them. */
export const POLUTION_TEXT_KEYS = [
  'good',
  'moderate',
  'unhealtyForSensitiveGroup',
  'unhealty',
  'veryUnhealty',
  'hazardous',
  'underMaintenance',
  'forSensitiveGroup',
  'normalC02Level',
  'averageC02Level',
  'highC02Level',
  'below',
  'above',
  'keepExerciseLessThan90Minutes',
  'keepExerciseLessThan30Minutes',
  'doNotExerciseOutdoors',
  'doNotVentilate',
  'outdoorAirSafe',
] as const;

export type PolutionTextKey = (typeof POLUTION_TEXT_KEYS)[number];

/** The part of the localisation accessor that the scale helpers read. */
export type PolutionTexts = { readonly [K in PolutionTextKey]: string };
