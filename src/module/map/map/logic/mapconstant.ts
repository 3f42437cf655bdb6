export { MapConstant } from '@/module/map/map/mapconstant';

export interface Geolocation {
  latitude: number;
  longitude: number;
}

/** Distance in kilometres on a sphere of 12,742 km diameter, rounded to 2 decimals (a half goes to the larger magnitude). */
export function calculateDistance(a: Geolocation, b: Geolocation): number {
  const p = 0.017453292519943295;
  const h =
    0.5 -
    Math.cos((a.latitude - b.latitude) * p) / 2 +
    (Math.cos(b.latitude * p) * Math.cos(a.latitude * p) * (1 - Math.cos((a.longitude - b.longitude) * p))) / 2;
  const km = 12742 * Math.asin(Math.sqrt(h));
  return (Math.sign(km) * Math.round(Math.abs(km) * 100)) / 100;
}

/** A coordinate rounded to 3 decimals (about 100 m), as the analytics events carry the phone's position. */
export function roundedCoordinate(value: number): number {
  return Math.round(value * 1000) / 1000;
}
