/** The scale in which air values are shown and coloured. */
export enum VayoxMapType {
  AQI = 0,
  PM25 = 1,
  ISPU = 2,
}

/** Text form of a scale, "VayoxMapType.AQI" and so on. */
export function vayoxMapTypeText(type: VayoxMapType): string {
  return `VayoxMapType.${VayoxMapType[type]}`;
}
