/** A point on the map, in degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** Fixed points of the map. */
export const MapConstant = {
  /** The default camera position, and the point fetched around when no position is known. */
  defaultPosisition: { latitude: -6.214621, longitude: 106.845127 } as const satisfies MapPoint,
  /** The centre of the map's nearest-sensor fetch when no position is known. */
  defaultFetchCenter: { latitude: -6.229728, longitude: 106.827153 } as const satisfies MapPoint,
} as const;
