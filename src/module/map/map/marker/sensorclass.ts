import { argb, type ColorValue } from '@/common/styles/vayoxcolors';

/** What the marker rules read of a sensor. */
export interface ClassifiedSensor {
  status?: string | null;
  visible?: number | null;
  lastUpdate?: string | null;
}

/** A sensor whose last data is older than this is hidden from internal users' normal view. */
export const STALE_AFTER_MS = 20 * 60 * 1000;

const OFFSET = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * The time of an ISO 8601 text in milliseconds, cut to whole seconds; a text
 * without an offset is read as UTC. NaN for a text that is no date.
 */
export function utcSeconds(text: string): number {
  const trimmed = text.trim();
  const hasTime = trimmed.includes('T') || trimmed.includes(' ');
  const withZone = hasTime && !OFFSET.test(trimmed) ? `${trimmed.replace(' ', 'T')}Z` : trimmed.replace(' ', 'T');
  const time = Date.parse(withZone);
  return Number.isFinite(time) ? Math.floor(time / 1000) * 1000 : NaN;
}

/**
 * Whether the sensor's last data is more than 20 minutes old at `nowMs` (both
 * cut to whole seconds). A sensor without a time, or with one that cannot be
 * read, is not stale: it keeps its place on the map.
 */
export function isSensorStale(sensor: ClassifiedSensor, nowMs: number): boolean {
  if (!sensor.lastUpdate) return false;
  const last = utcSeconds(sensor.lastUpdate);
  if (Number.isNaN(last)) return false;
  return last < Math.floor(nowMs / 1000) * 1000 - STALE_AFTER_MS;
}

export function isSensorHidden(sensor: ClassifiedSensor, nowMs: number): boolean {
  return sensor.visible === 0 || isSensorStale(sensor, nowMs);
}

export function isSensorAbnormal(sensor: ClassifiedSensor, nowMs: number): boolean {
  return isSensorHidden(sensor, nowMs) || sensor.status === 'SUSPENDED';
}

export function isSensorNormal(sensor: ClassifiedSensor, nowMs: number): boolean {
  return !isSensorHidden(sensor, nowMs) && (sensor.status === 'MAINTENANCE' || sensor.status === 'ACTIVE');
}

export interface MarkerFilters {
  internal: boolean;
  showNormalSensor: boolean;
  showAbnormalSensor: boolean;
}

/** Whether the sensor gets a marker: always for a regular user; by the two filters for an internal one. */
export function passesMarkerFilter(sensor: ClassifiedSensor, filters: MarkerFilters, nowMs: number): boolean {
  if (!filters.internal) return true;
  const hidden = isSensorHidden(sensor, nowMs);
  const active = sensor.status === 'MAINTENANCE' || sensor.status === 'ACTIVE';
  const a = filters.showAbnormalSensor || (!hidden && sensor.status !== 'SUSPENDED');
  const b = filters.showNormalSensor || hidden || !active;
  return a && b;
}

/** Internal users' washed-out colours. */
export const SUSPENDED_COLOR = argb(0x33f44336);
export const HIDDEN_COLOR = argb(0x33fc54ff);
export const UNKNOWN_STATUS_COLOR = argb(0x33000000);

/** The colour that replaces the scale's for an internal user; none for a normal sensor or a regular user. */
export function markerColorOverride(sensor: ClassifiedSensor, internal: boolean, nowMs: number): ColorValue | null {
  if (!internal) return null;
  let color: ColorValue | null = null;
  if (isSensorAbnormal(sensor, nowMs)) {
    if (sensor.status === 'SUSPENDED') color = SUSPENDED_COLOR;
    else if (isSensorHidden(sensor, nowMs)) color = HIDDEN_COLOR;
  }
  if (!isSensorNormal(sensor, nowMs) && color === null) color = UNKNOWN_STATUS_COLOR;
  return color;
}
