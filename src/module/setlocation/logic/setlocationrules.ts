// The decisions of the home-location flow, as pure functions: which place is
// the home, when the camera has moved, what a save sends and what it keeps.
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import { calculateDistance, type SearchFromCoordinateModel } from '@/module/map';
import { Geolocation, type SetLocationResponse, UserLocationModel } from '@/module/setlocation/model/userlocationmodel';

/** A point on the earth, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A place that has both coordinates, as the home location always has. */
export type HomeLocation = UserLocationModel & { readonly geolocation: Geolocation & LatLng };

/** The name a place gets when it has none of its own. */
export const DEFAULT_PLACE_NAME = 'Home';

/** The first default place with both coordinates; none when no place qualifies or the list is not loaded. */
export function chooseHomeLocation(places: readonly UserLocationModel[] | null | undefined): HomeLocation | undefined {
  return places?.find(isHomeCandidate);
}

export function isHomeCandidate(place: UserLocationModel): place is HomeLocation {
  return place.isDefault && place.geolocation?.point != null;
}

/** A coordinate written with seven significant digits; none for no value. */
export function coordinateText(value: number | null | undefined): string | null {
  return value === null || value === undefined ? null : value.toPrecision(7);
}

/**
 * Whether a point differs from the chosen one at seven significant digits,
 * latitude first; every point differs from no chosen point.
 */
export function isCoordinateChanged(selected: LatLng | null | undefined, point: LatLng | null | undefined): boolean {
  if (coordinateText(selected?.latitude) !== coordinateText(point?.latitude)) return true;
  return coordinateText(selected?.longitude) !== coordinateText(point?.longitude);
}

/** A point that can stand on a map: finite, latitude within ±90 and longitude within ±180. */
export function isValidPoint(point: { latitude?: unknown; longitude?: unknown } | null | undefined): point is LatLng {
  const { latitude, longitude } = point ?? {};
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** A coordinate as analytics receive it: two decimals (about a kilometre), never the exact spot. */
export function analyticsCoordinate(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * The place a save sends: the edited place's own name, address and flags
 * (a new place is the home, named "Home"), at the address found for the
 * chosen point. Only the formatted address and the coordinates of the
 * geocoder's answer go out; the rest of its answer stays on the phone.
 */
export function placeToSave(uuid: string | null, edited: UserLocationModel | null | undefined, address: SearchFromCoordinateModel): UserLocationModel {
  return new UserLocationModel({
    uuid,
    name: edited?.name ?? DEFAULT_PLACE_NAME,
    formattedAddress: address.formattedAddress ?? '',
    geolocation: new Geolocation(address.latitude, address.longitude),
    address: edited?.address ?? null,
    notes: '',
    isDefault: edited ? edited.isDefault : true,
    isAssociated: edited ? edited.isAssociated : false,
    associateOutdoor: edited?.associateOutdoor ?? null,
    icon: null,
  });
}

/** The place as saved: what was sent, with the uuid, address, flags and sensors the service answered. */
export function savedPlace(sent: UserLocationModel, answer: UserLocationModel): UserLocationModel {
  return UserLocationModel.copyFrom(sent).copyWith({
    uuid: answer.uuid,
    address: answer.address,
    isDefault: answer.isDefault,
    isAssociated: answer.isAssociated,
    associateOutdoor: answer.associateOutdoor,
  });
}

/** The name of the nearest sensor of a save answer; none when there is no first entry or it has no name. */
export function nearestSensorName(response: SetLocationResponse): string | null {
  const name = response.nearestSensor?.name;
  return name ? name : null;
}

/** A sensor's point; none without both coordinates on the map. */
export function sensorPoint(sensor: Pick<LocationSnippet, 'latitude' | 'longitude'> | null | undefined): LatLng | null {
  const point = { latitude: sensor?.latitude, longitude: sensor?.longitude };
  return isValidPoint(point) ? point : null;
}

/** Kilometres from the saved place to the sensor, two decimals; none when either has no point. */
export function sensorDistance(
  saved: UserLocationModel | null | undefined,
  sensor: Pick<LocationSnippet, 'latitude' | 'longitude'> | null | undefined,
): number | null {
  const from = saved?.geolocation?.point;
  const to = sensorPoint(sensor);
  return isValidPoint(from) && to ? calculateDistance(from, to) : null;
}
