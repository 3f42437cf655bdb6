import { DataFormatUtils } from '@/common/dataformatutils/dataformatutils';
import { isJsonMap } from '@/common/json/jsonmap';

/** Why an area of the list cannot be watched; none when it can. */
function problemOf(name: unknown, latitude: number | undefined, longitude: number | undefined, radius: number | undefined): string | null {
  if (typeof name !== 'string' || name.length === 0) return 'no name';
  if (latitude === undefined || !Number.isFinite(latitude)) return 'no latitude';
  if (longitude === undefined || !Number.isFinite(longitude)) return 'no longitude';
  if (latitude < -90 || latitude > 90) return 'latitude out of range';
  if (longitude < -180 || longitude > 180) return 'longitude out of range';
  if (radius === undefined || !Number.isFinite(radius) || radius <= 0) return 'no radius above 0';
  return null;
}

/** One published area: a circle around a centre, watched while it is active. */
export class GeofenceModel {
  constructor(
    /** The area's name, also its region id and the "area" of its events. */
    readonly name: string,
    readonly latitude: number,
    readonly longitude: number,
    /** Metres. */
    readonly radius: number,
    /** Whether the list's "status" is 1. */
    readonly active: boolean,
  ) {}

  /**
   * Reads one object of the list; numbers may come as numeric texts. An area
   * that could not be watched (no name, a missing, non-numeric or
   * out-of-range coordinate, a radius not above 0) gives the reason instead.
   */
  static fromMap(map: unknown): GeofenceModel | { problem: string } {
    if (!isJsonMap(map)) return { problem: 'not an object' };
    const latitude = DataFormatUtils.tryDouble(map.latitude);
    const longitude = DataFormatUtils.tryDouble(map.longitude);
    const radius = DataFormatUtils.tryDouble(map.radius);
    const problem = problemOf(map.name, latitude, longitude, radius);
    if (problem) return { problem };
    return new GeofenceModel(map.name as string, latitude!, longitude!, radius!, map.status === 1);
  }

  toMap(): Record<string, unknown> {
    return {
      name: this.name,
      latitude: this.latitude,
      longitude: this.longitude,
      radius: this.radius,
      status: this.active ? 1 : 0,
    };
  }
}
