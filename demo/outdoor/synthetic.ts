// Synthetic outdoor sensors for load and map tests: any number of them,
// spread over the demo city, the same ones for the same count and seed.
import type { DemoSensor } from './sensors';

export interface SyntheticOptions {
  /** Changes which sensors come out; the same seed gives the same sensors. */
  seed?: number;
  /** Centre of the area (default the middle of the demo city). */
  latitude?: number;
  longitude?: number;
  /** Half the side of the square they are spread over, in kilometres (default 30). */
  spreadKm?: number;
}

/** Most synthetic sensors one demo backend holds. */
export const MAX_SYNTHETIC_SENSORS = 50_000;

const REGIONS = ['Jakarta Pusat', 'Jakarta Selatan', 'Jakarta Barat', 'Jakarta Timur', 'Jakarta Utara', 'Tangerang', 'Bekasi', 'Depok'];
/** PM2.5 around the middle of each band, Good to Hazardous, and how often each comes out. */
const BAND_BASES: readonly [number, number][] = [
  [6, 0.22],
  [24, 0.3],
  [45, 0.2],
  [100, 0.18],
  [200, 0.07],
  [320, 0.03],
];
const TELEMETRY = [0, 0, 0, 384, 1536, 1920];

/** A small fast generator of numbers in [0, 1) (mulberry32). */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hex(value: number, width: number): string {
  return value.toString(16).padStart(width, '0').slice(-width);
}

/** The uuid of synthetic sensor `index` (from 0) of a seed: a valid version-4 form, never one of the fixtures'. */
export function syntheticUuid(index: number, seed = 1): string {
  return `5e${hex(seed, 6)}-0000-4000-8000-${hex(index, 12)}`;
}

/**
 * `count` synthetic sensors (at most `MAX_SYNTHETIC_SENSORS`). About one in
 * fifty is under maintenance; bands, sensor kinds and places are drawn from
 * the seed.
 */
export function generateSyntheticSensors(count: number, options: SyntheticOptions = {}): DemoSensor[] {
  const total = Math.max(0, Math.min(MAX_SYNTHETIC_SENSORS, Math.floor(count)));
  const seed = options.seed ?? 1;
  const next = random(seed);
  const latitude = options.latitude ?? -6.2297;
  const longitude = options.longitude ?? 106.8272;
  const spread = options.spreadKm ?? 30;
  const degLat = spread / 111.32;
  const degLon = spread / (111.32 * Math.cos((latitude * Math.PI) / 180));
  const sensors: DemoSensor[] = [];
  for (let i = 0; i < total; i += 1) {
    let pick = next();
    let base = BAND_BASES[BAND_BASES.length - 1][0];
    for (const [value, share] of BAND_BASES) {
      if (pick < share) {
        base = value;
        break;
      }
      pick -= share;
    }
    const region = REGIONS[Math.floor(next() * REGIONS.length)];
    const lat = latitude + (next() * 2 - 1) * degLat;
    const lon = longitude + (next() * 2 - 1) * degLon;
    const name = `Synthetic ${i + 1}`;
    sensors.push({
      uuid: syntheticUuid(i, seed),
      name,
      region,
      latitude: Math.round(lat * 1e6) / 1e6,
      longitude: Math.round(lon * 1e6) / 1e6,
      elevation: String(Math.floor(next() * 60)),
      address: { add1: null, add2: null, city: region.startsWith('Jakarta') ? 'Jakarta' : region, dist: region, sdist: null, state: null, country: 'Indonesia' },
      basePm25: base * (0.95 + next() * 0.1),
      status: next() < 0.02 ? 'MAINTENANCE' : 'ACTIVE',
      telemetry: TELEMETRY[Math.floor(next() * TELEMETRY.length)],
      subscribers: Math.floor(next() * 50),
      sponsor: null,
      fumigation: 0,
      construction: 0,
      visible: 1,
      vendor: 'Synthetic',
      timezoneMinutes: 420,
    });
  }
  return sensors;
}
