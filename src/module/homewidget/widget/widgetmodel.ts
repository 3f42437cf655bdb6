// What the Android widgets show, worked out apart from their drawing.
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { settings } from '@/common/config/settings';
import type { PolutionTexts } from '@/common/polutionutils/polutiontexts';
import type { LocationSnippet } from '@/domain/location/locationsnippet';

/** One sensor's line of a widget. */
export interface WidgetSensorLine {
  name: string;
  /** The district and city, or what there is of them. */
  place: string;
  /** The AQI as text, "-" without a reading. */
  value: string;
  /** The band colour as '#RRGGBB'. */
  color: `#${string}`;
  band: string;
  /** Where a tap goes: the sensor's page, marked as opened from a widget. */
  link: string | null;
}

/** A followed sensor as the favourites entry holds it. */
export interface WidgetFavoriteEntry {
  uuid: string;
  name: string;
  district: string | null;
  city: string | null;
}

/** The favourites entry read leniently: entries without a uuid are left out; a broken entry is no list. */
export function readWidgetFavorites(text: string | null): WidgetFavoriteEntry[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const entries: WidgetFavoriteEntry[] = [];
  for (const item of parsed) {
    if (item === null || typeof item !== 'object') continue;
    const map = item as Record<string, unknown>;
    if (typeof map.uuid !== 'string' || map.uuid === '') continue;
    const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
    entries.push({ uuid: map.uuid, name: textOf(map.name) ?? '', district: textOf(map.district), city: textOf(map.city) });
  }
  return entries;
}

/** The last position entry; none unless both coordinates are numbers. */
export function readWidgetPosition(text: string | null): { latitude: number; longitude: number } | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as { latitude?: unknown; longitude?: unknown } | null;
    if (value && typeof value.latitude === 'number' && typeof value.longitude === 'number') {
      return { latitude: value.latitude, longitude: value.longitude };
    }
  } catch {
    // a broken entry is no position
  }
  return null;
}

function opaque(color: string): `#${string}` {
  // Our colours are '#RRGGBBAA'; the widgets take '#RRGGBB'.
  return (color.length === 9 ? color.slice(0, 7) : color) as `#${string}`;
}

/** The link a widget tap opens: the sensor's page, marked as opened from a widget. */
export function widgetLink(uuid: string | undefined | null): string | null {
  if (!uuid) return null;
  return `${settings().siteBaseUrl}location/${encodeURIComponent(uuid)}?widget=1`;
}

/** One line of a widget from a sensor (none: "-" in the grey of no value). */
export function widgetSensorLine(
  sensor: LocationSnippet | null,
  texts: PolutionTexts,
  fallback: { uuid?: string; name?: string; place?: string } = {},
): WidgetSensorLine {
  const address = sensor?.geoLoc?.sensorAddress;
  const place = [address?.district, address?.city].filter((part): part is string => !!part).join(', ');
  return {
    name: sensor?.name ?? fallback.name ?? '',
    place: place || fallback.place || '',
    value: typeof sensor?.aqi === 'number' ? String(sensor.aqi) : '-',
    color: opaque(PolutionUtils.color(sensor?.aqi)),
    band: PolutionUtils.categoryText(sensor?.aqi, texts, { status: sensor?.status }),
    link: widgetLink(sensor?.uuid ?? fallback.uuid),
  };
}
