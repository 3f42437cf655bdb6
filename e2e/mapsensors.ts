// What the map end-to-end tests share, and others use: the demo's sensors and
// staff user as the fixtures hold them, and where the map draws a point at its
// first camera.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from './fixtures';

export interface FixtureSensor {
  uuid: string;
  name: string;
  latitude: number;
  longitude: number;
  status: string;
  visible: number;
}

export const sensors = (JSON.parse(readFileSync(join(__dirname, '../demo/fixtures/outdoor/sensors.json'), 'utf8')) as { sensors: FixtureSensor[] }).sensors;

/** The uuid of the demo sensor of that name. */
export function sensorUuid(name: string): string {
  const sensor = sensors.find((s) => s.name === name);
  if (!sensor) throw new Error(`no demo sensor ${name}`);
  return sensor.uuid;
}

export const staff = (
  JSON.parse(readFileSync(join(__dirname, '../demo/fixtures/account/users.json'), 'utf8')) as {
    emailUsers: { password: string; user: { email: string; role?: string } }[];
  }
).emailUsers.find((entry) => entry.user.role === 'staff')!;

/** The map's first camera: the phone is where the map starts without one. */
export const MAP_START = { latitude: -6.214621, longitude: 106.845127 };

/** Where the map draws a point at the given camera (web mercator, 512-pixel tiles). */
export function screenPoint(page: Page, latitude: number, longitude: number, center = MAP_START, zoom = 10) {
  const world = 512 * 2 ** zoom;
  const x = (lng: number) => ((lng + 180) / 360) * world;
  const y = (lat: number) => {
    const s = Math.sin((lat * Math.PI) / 180);
    return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world;
  };
  const size = page.viewportSize()!;
  return { x: size.width / 2 + x(longitude) - x(center.longitude), y: size.height / 2 + y(latitude) - y(center.latitude) };
}
