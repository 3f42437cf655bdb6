// The map style of the demo city: land, the sea to the north, rivers, parks
// and a road network, drawn from GeoJSON made here, so the map needs no tile
// service; its glyphs (for the markers' numbers) are range files made from
// the app's own font by `npm run map:glyphs`.
// GET /static/map/style.json, /static/map/city.geojson and
// /static/map/glyphs/<fontstack>/<range>.pbf.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DemoRoutes } from '../context';

type Position = [number, number];

const WEST = 105.9;
const EAST = 107.8;
const SOUTH = -6.5;
const NORTH = -4.5;

/** The coastline from west to east: a gentle wave around latitude -6.11. */
function coastline(): Position[] {
  const points: Position[] = [];
  for (let lng = WEST; lng <= EAST + 1e-9; lng += 0.01) {
    const lat = -6.112 + 0.012 * Math.sin((lng - WEST) * 23) + 0.006 * Math.sin((lng - WEST) * 61);
    points.push([round(lng), round(lat)]);
  }
  return points;
}

function round(value: number): number {
  return Math.round(value * 1e5) / 1e5;
}

/** A river from the southern hills to the sea, meandering around a longitude. */
function river(startLng: number, phase: number, coast: Position[]): Position[] {
  const points: Position[] = [];
  for (let lat = SOUTH; lat <= -6.1; lat += 0.005) {
    const lng = startLng + 0.012 * Math.sin(lat * 90 + phase) + 0.004 * Math.sin(lat * 310 + phase);
    const coastLat = coast.reduce((best, p) => (Math.abs(p[0] - lng) < Math.abs(best[0] - lng) ? p : best))[1];
    points.push([round(lng), round(Math.min(lat, coastLat))]);
    if (lat >= coastLat) break;
  }
  return points;
}

function ellipse(centerLng: number, centerLat: number, rx: number, ry: number, steps = 72): Position[] {
  const points: Position[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const a = (2 * Math.PI * i) / steps;
    points.push([round(centerLng + rx * Math.cos(a)), round(centerLat + ry * Math.sin(a))]);
  }
  return points;
}

function feature(kind: string, geometry: Record<string, unknown>): Record<string, unknown> {
  return { type: 'Feature', properties: { kind }, geometry };
}

/** The city: every feature carries its kind ("water", "park", "river", "major", "minor"). */
export function cityGeoJson(): Record<string, unknown> {
  const coast = coastline();
  const features: Record<string, unknown>[] = [];
  features.push(feature('water', { type: 'Polygon', coordinates: [[...coast, [EAST, NORTH], [WEST, NORTH], coast[0]]] }));
  features.push(feature('water', { type: 'Polygon', coordinates: [ellipse(106.86, -6.36, 0.012, 0.008)] }));
  for (const [lng, lat, rx, ry] of [
    [106.8272, -6.1754, 0.006, 0.005],
    [106.8022, -6.2183, 0.008, 0.006],
    [106.8705, -6.3025, 0.02, 0.012],
    [106.8945, -6.1944, 0.006, 0.004],
    [106.75, -6.25, 0.01, 0.007],
  ]) {
    features.push(feature('park', { type: 'Polygon', coordinates: [ellipse(lng, lat, rx, ry)] }));
  }
  for (const [lng, phase] of [
    [106.845, 0],
    [106.79, 1.7],
    [106.93, 3.1],
    [106.7, 4.4],
  ]) {
    features.push(feature('river', { type: 'LineString', coordinates: river(lng, phase, coast) }));
  }
  // Two ring roads and the roads that run out of the centre.
  features.push(feature('major', { type: 'LineString', coordinates: ellipse(106.83, -6.21, 0.075, 0.06) }));
  features.push(feature('major', { type: 'LineString', coordinates: ellipse(106.83, -6.23, 0.16, 0.13, 120) }));
  for (let i = 0; i < 10; i += 1) {
    const a = (2 * Math.PI * i) / 10 + 0.2;
    const end: Position = [round(106.83 + 0.3 * Math.cos(a)), round(Math.max(-6.105, -6.21 + 0.28 * Math.sin(a)))];
    features.push(feature('major', { type: 'LineString', coordinates: [[106.83, -6.21], [round(106.83 + 0.1 * Math.cos(a + 0.15)), round(-6.21 + 0.09 * Math.sin(a + 0.15))], end] }));
  }
  // A street grid, a little skewed, over the built-up area.
  for (let k = 0; k <= 44; k += 1) {
    const lng = 106.62 + k * 0.0105;
    features.push(feature('minor', { type: 'LineString', coordinates: [[round(lng), -6.42], [round(lng + 0.02), -6.118]] }));
    const lat = -6.42 + k * 0.0068;
    features.push(feature('minor', { type: 'LineString', coordinates: [[106.62, round(lat)], [107.08, round(lat + 0.015)]] }));
  }
  return { type: 'FeatureCollection', features };
}

/** The style: no sprite, one GeoJSON source, and where its glyphs are. */
export function cityStyle(geojsonUrl: string, glyphsUrl: string): Record<string, unknown> {
  const kind = (value: string) => ['==', ['get', 'kind'], value];
  const width = (low: number, high: number) => ['interpolate', ['exponential', 1.6], ['zoom'], 9, low, 16, high];
  return {
    version: 8,
    name: 'Vayox demo city',
    glyphs: glyphsUrl,
    sources: { city: { type: 'geojson', data: geojsonUrl } },
    layers: [
      { id: 'land', type: 'background', paint: { 'background-color': '#f3f1ec' } },
      { id: 'park', type: 'fill', source: 'city', filter: kind('park'), paint: { 'fill-color': '#d5e8c4' } },
      { id: 'water', type: 'fill', source: 'city', filter: kind('water'), paint: { 'fill-color': '#aad3df' } },
      { id: 'river', type: 'line', source: 'city', filter: kind('river'), paint: { 'line-color': '#aad3df', 'line-width': width(1.5, 10) } },
      { id: 'minor', type: 'line', source: 'city', filter: kind('minor'), minzoom: 11, paint: { 'line-color': '#ffffff', 'line-width': width(0.6, 9) } },
      { id: 'major-casing', type: 'line', source: 'city', filter: kind('major'), paint: { 'line-color': '#e3b77e', 'line-width': width(2.2, 16) } },
      { id: 'major', type: 'line', source: 'city', filter: kind('major'), paint: { 'line-color': '#fcd9a8', 'line-width': width(1.4, 13) } },
    ],
  };
}

const GLYPHS_DIR = join(__dirname, '..', 'fixtures', 'static', 'map', 'glyphs');

/** Every glyph range file, by "<fontstack>/<range>" (read once: they are small and never change). */
function glyphFiles(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  if (!existsSync(GLYPHS_DIR)) return files;
  for (const fontstack of readdirSync(GLYPHS_DIR)) {
    for (const file of readdirSync(join(GLYPHS_DIR, fontstack))) {
      if (file.endsWith('.pbf')) files.set(`${fontstack}/${file.slice(0, -4)}`, readFileSync(join(GLYPHS_DIR, fontstack, file)));
    }
  }
  return files;
}

const routes: DemoRoutes = (app, context) => {
  const base = context.prefix('static');
  const city = cityGeoJson();
  const glyphs = glyphFiles();
  app.get(`${base}map/city.geojson`, async () => city);
  app.get(`${base}map/style.json`, async () =>
    cityStyle(`${context.origin()}${base}map/city.geojson`, `${context.origin()}${base}map/glyphs/{fontstack}/{range}.pbf`),
  );
  app.get(`${base}map/glyphs/:fontstack/:file`, async (request, reply) => {
    const { fontstack, file } = request.params as { fontstack: string; file: string };
    const bytes = file.endsWith('.pbf') ? glyphs.get(`${fontstack}/${file.slice(0, -4)}`) : undefined;
    if (!bytes) return reply.code(404).send();
    return reply.type('application/x-protobuf').header('Cache-Control', 'max-age=86400').send(bytes);
  });
};

export default routes;
