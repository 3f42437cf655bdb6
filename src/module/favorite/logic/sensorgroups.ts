import type { LocationSnippet } from '@/domain/location/locationsnippet';

/** One region of the add-to-favourite list; `region` is none for the sensors without one ("Others"). */
export interface SensorGroup {
  region: string | null;
  sensors: LocationSnippet[];
}

function regionOf(sensor: LocationSnippet): string | null {
  return typeof sensor.region === 'string' && sensor.region.length > 0 ? sensor.region : null;
}

/** Plain comparison of the texts' character codes, so upper case sorts before lower case; a missing name sorts first. */
function byName(a: LocationSnippet, b: LocationSnippet): number {
  const left = a.name ?? '';
  const right = b.name ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * The sensors by region, the regions in the order their first sensor comes
 * in the list, each region sorted by name.
 */
export function groupSensors(sensors: readonly LocationSnippet[]): SensorGroup[] {
  const groups = new Map<string | null, LocationSnippet[]>();
  for (const sensor of sensors) {
    const key = regionOf(sensor);
    const group = groups.get(key);
    if (group) group.push(sensor);
    else groups.set(key, [sensor]);
  }
  return Array.from(groups, ([region, members]) => ({ region, sensors: members.sort(byName) }));
}

function contains(value: string | null | undefined, query: string): boolean {
  return typeof value === 'string' && value.toLowerCase().includes(query);
}

/**
 * The sensors whose name, city, district or region holds the query, without
 * regard to case. An empty query keeps them all.
 */
export function matchSensors(sensors: readonly LocationSnippet[], query: string): LocationSnippet[] {
  const needle = query.toLowerCase();
  if (needle.length === 0) return [...sensors];
  return sensors.filter((sensor) => {
    const address = sensor.geoLoc?.sensorAddress;
    return (
      contains(sensor.name, needle) ||
      contains(address?.city, needle) ||
      contains(address?.district, needle) ||
      contains(sensor.region, needle)
    );
  });
}

/** The row's second line: "district, city" ("-" for a missing city; no district, no comma). */
export function sensorAddressLine(sensor: LocationSnippet): string {
  const address = sensor.geoLoc?.sensorAddress;
  const district = address?.district ? `${address.district},` : '';
  return `${district} ${address?.city || '-'}`.trimStart();
}
