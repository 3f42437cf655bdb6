import type { SymbolLayerSpecification } from 'maplibre-gl';

import type { MapAnchor, MapBadge, MapBadgeShape, MapImage, MapPoint } from './types';

/**
 * Badges are drawn by the map's own symbol layer: one distance-field picture
 * per shape, coloured per point, and the text from the style's glyphs. A new
 * set of colours or numbers is new data for the layer, not new pictures.
 */

/** Image pixels per screen point of the shape pictures, and their side (shape and border). */
export const BADGE_IMAGE_RATIO = 2;
const SHAPE_PIXELS = 72;
/** Empty pixels around the shape, so its soft edge is not cut. */
const BORDER_PIXELS = 4;
/** Over how many pixels the field falls from inside to outside, and where the edge sits (as the renderers expect). */
const FIELD_RADIUS = 8;
const FIELD_CUTOFF = 0.25;
/** Corner radius of the square, as a share of its side. */
const SQUARE_CORNER = 10 / 70;

/** Fontstack names of the style's glyphs. */
export const BADGE_FONTS = { regular: 'Inter-Regular', bold: 'Inter-Bold' } as const;

export const BADGE_SHAPES: readonly MapBadgeShape[] = ['circle', 'triangle', 'square'];

/** Key under which the map knows a shape's picture. */
export function badgeImageKey(shape: MapBadgeShape): string {
  return `badge-${shape}`;
}

/** Signed distance from a shape of side `side` with its box at (0, 0), negative inside. */
function shapeDistance(shape: MapBadgeShape, side: number, x: number, y: number): number {
  const c = side / 2;
  if (shape === 'circle') return Math.hypot(x - c, y - c) - c;
  if (shape === 'square') {
    const r = side * SQUARE_CORNER;
    const qx = Math.abs(x - c) - (c - r);
    const qy = Math.abs(y - c) - (c - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  }
  // The triangle: apex at the top middle, base along the bottom; the largest edge distance.
  const edges: [number, number, number, number][] = [
    [c, 0, 0, side],
    [0, side, side, side],
    [side, side, c, 0],
  ];
  let d = -Infinity;
  for (const [ax, ay, bx, by] of edges) {
    const length = Math.hypot(bx - ax, by - ay);
    // Corners run clockwise on screen (y down): the outward normal is (dy, -dx).
    d = Math.max(d, ((y - ay) * (bx - ax) - (x - ax) * (by - ay)) / length);
  }
  return d;
}

/** The distance-field picture of a shape: white, with the field in the alpha channel. */
export function badgeShapeImage(shape: MapBadgeShape): MapImage {
  const size = SHAPE_PIXELS + 2 * BORDER_PIXELS;
  const data = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const d = shapeDistance(shape, SHAPE_PIXELS, x + 0.5 - BORDER_PIXELS, y + 0.5 - BORDER_PIXELS);
      const i = (y * size + x) * 4;
      data[i] = 255;
      data[i + 1] = 255;
      data[i + 2] = 255;
      data[i + 3] = Math.max(0, Math.min(255, Math.round(255 - 255 * (d / FIELD_RADIUS + FIELD_CUTOFF))));
    }
  }
  return { width: size, height: size, data, pixelRatio: BADGE_IMAGE_RATIO };
}

/** Screen points of a shape picture at size 1. */
const SHAPE_POINTS = SHAPE_PIXELS / BADGE_IMAGE_RATIO;

/** What the badge layer reads of one point. */
export interface BadgeProperties {
  id: string;
  icon: string;
  color: string;
  text: string;
  /** The shape picture's scale. */
  size: number;
  textSize: number;
  font: string;
  /** Where the text's middle is from the position, in ems of its size. */
  textOffset: [number, number];
  anchor: MapAnchor;
}

const CSS_HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

/** '#RRGGBBAA' as the CSS colour the style reads (its alpha as a fraction); other texts as they are. */
export function styleColor(color: string): string {
  const match = CSS_HEX.exec(color);
  if (!match || match[2] === undefined) return color;
  const n = parseInt(match[1], 16);
  const alpha = Math.round((parseInt(match[2], 16) / 255) * 1000) / 1000;
  return `rgba(${(n >> 16) & 0xff},${(n >> 8) & 0xff},${n & 0xff},${alpha})`;
}

/** The layer's properties of a badge standing at its position by `anchor`. */
export function badgeProperties(id: string, badge: MapBadge, anchor: MapAnchor): BadgeProperties {
  const size = badge.size > 0 && Number.isFinite(badge.size) ? badge.size : SHAPE_POINTS;
  const textSize = badge.textSize > 0 && Number.isFinite(badge.textSize) ? badge.textSize : 12;
  // The text's middle from the position: half the shape up (for a bottom anchor), then its shift.
  const middle = (anchor === 'bottom' ? -size / 2 : 0) + (Number.isFinite(badge.textShift) ? badge.textShift : 0);
  return {
    id,
    icon: badgeImageKey(badge.shape),
    color: styleColor(badge.color),
    text: badge.text,
    size: size / SHAPE_POINTS,
    textSize,
    font: badge.bold ? BADGE_FONTS.bold : BADGE_FONTS.regular,
    textOffset: [0, Math.round((middle / textSize) * 1000) / 1000],
    anchor,
  };
}

/** The badge points as the layer's source data, in their order; points without a badge or a place are left out. */
export function badgeFeatures(points: readonly MapPoint[]): GeoJSON.FeatureCollection<GeoJSON.Point, BadgeProperties> {
  const features: GeoJSON.Feature<GeoJSON.Point, BadgeProperties>[] = [];
  for (const point of points) {
    if (!point.badge || !Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) continue;
    features.push({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [point.longitude, point.latitude] },
      properties: badgeProperties(point.id, point.badge, point.anchor),
    });
  }
  return { type: 'FeatureCollection', features };
}

/** Id of the badge layer and its source. */
export const BADGE_LAYER = 'badges';

/**
 * The badge layer: every badge drawn, none hidden by another (a later one on
 * top), the shape's box standing on the position and the text in its middle.
 * `registeredRatio` is the pixels per point the platform took the shape
 * pictures at (the web: theirs; the phone: 1).
 */
export function badgeLayerStyle(registeredRatio: number): Pick<SymbolLayerSpecification, 'layout' | 'paint'> {
  const ratio = registeredRatio > 0 ? registeredRatio : 1;
  return {
    layout: {
      'symbol-z-order': 'source',
      'icon-image': ['get', 'icon'],
      'icon-size': ratio === BADGE_IMAGE_RATIO ? ['get', 'size'] : ['*', ['get', 'size'], ratio / BADGE_IMAGE_RATIO],
      'icon-anchor': ['get', 'anchor'],
      // The picture's empty border is not part of the box that stands on the position.
      'icon-offset': [0, BORDER_PIXELS / ratio],
      'icon-allow-overlap': true,
      'icon-ignore-placement': true,
      'icon-padding': 0,
      'text-field': ['get', 'text'],
      'text-font': ['match', ['get', 'font'], BADGE_FONTS.bold, ['literal', [BADGE_FONTS.bold]], ['literal', [BADGE_FONTS.regular]]],
      'text-size': ['get', 'textSize'],
      'text-offset': ['array', 'number', 2, ['get', 'textOffset']] as never,
      'text-anchor': 'center',
      'text-allow-overlap': true,
      'text-ignore-placement': true,
      'text-padding': 0,
      'text-max-width': 100,
    },
    paint: {
      'icon-color': ['get', 'color'],
      'text-color': '#ffffff',
    },
  };
}
