import type { MapAnchor, MapImage, MapPoint } from './types';

/** Where the pictures of the points went on screen in the last drawing, in drawing order. */
export interface SpriteLayout {
  /** How many pictures were placed. */
  count: number;
  /** Left, top, width and height of each placed picture, in screen points. */
  boxes: Float32Array;
  /** The index in the points of each placed picture. */
  indexes: Int32Array;
}

export interface ScreenView {
  width: number;
  height: number;
  /** Device pixels per screen point; picture corners snap to whole device pixels. */
  pixelRatio: number;
  /** Longitude of the camera's centre: every point is placed on the world copy nearest to it. */
  centerLongitude: number;
  /** How far past each edge pictures are placed too, in screen points (0 unless told). */
  margin?: number;
}

/** The longitude moved by whole turns to lie within half a turn of `center`. */
export function nearestCopy(longitude: number, center: number): number {
  const turns = Math.round((center - longitude) / 360);
  return longitude + turns * 360;
}

/** The top-left corner of a picture whose anchor sits on (x, y). */
export function spriteCorner(x: number, y: number, width: number, height: number, anchor: MapAnchor): [number, number] {
  return [x - width / 2, anchor === 'bottom' ? y - height : y - height / 2];
}

/**
 * Places the picture of every point that has one (badges are the map's own)
 * and shows on screen (or
 * within the view's margin of it), in the
 * points' order (later ones are drawn over earlier ones). `project` gives the
 * screen position of a longitude and latitude. `reuse` is filled again when
 * it has room, so a moving map allocates nothing per frame.
 */
export function layoutSprites(
  points: readonly MapPoint[],
  images: Readonly<Record<string, MapImage>>,
  project: (longitude: number, latitude: number) => { x: number; y: number },
  view: ScreenView,
  reuse?: SpriteLayout,
): SpriteLayout {
  const layout =
    reuse && reuse.indexes.length >= points.length
      ? reuse
      : { count: 0, boxes: new Float32Array(points.length * 4), indexes: new Int32Array(points.length) };
  const ratio = view.pixelRatio > 0 ? view.pixelRatio : 1;
  const snap = (value: number) => Math.round(value * ratio) / ratio;
  const margin = view.margin && view.margin > 0 ? view.margin : 0;
  let count = 0;
  for (let i = 0; i < points.length; i += 1) {
    const point = points[i];
    const image = point.image === undefined ? undefined : images[point.image];
    if (!image || !(image.width > 0) || !(image.height > 0)) continue;
    if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) continue;
    const width = image.width / (image.pixelRatio > 0 ? image.pixelRatio : 1);
    const height = image.height / (image.pixelRatio > 0 ? image.pixelRatio : 1);
    const at = project(nearestCopy(point.longitude, view.centerLongitude), point.latitude);
    const [left, top] = spriteCorner(at.x, at.y, width, height, point.anchor);
    if (!(left < view.width + margin && top < view.height + margin && left + width > -margin && top + height > -margin)) continue;
    const box = count * 4;
    layout.boxes[box] = snap(left);
    layout.boxes[box + 1] = snap(top);
    layout.boxes[box + 2] = width;
    layout.boxes[box + 3] = height;
    layout.indexes[count] = i;
    count += 1;
  }
  layout.count = count;
  return layout;
}

/** The index of the point whose picture is on top at (x, y), or -1 when none is there. */
export function topmostAt(layout: SpriteLayout, x: number, y: number): number {
  for (let n = layout.count - 1; n >= 0; n -= 1) {
    const box = n * 4;
    const left = layout.boxes[box];
    const top = layout.boxes[box + 1];
    if (x >= left && x < left + layout.boxes[box + 2] && y >= top && y < top + layout.boxes[box + 3]) return layout.indexes[n];
  }
  return -1;
}

/** What a drawing of the points was made for, beyond where the camera looked. */
export interface DrawnView {
  width: number;
  height: number;
  /** Device pixels per screen point. */
  pixelRatio: number;
  zoom: number;
  bearing: number;
  pitch: number;
}

/**
 * How far the points drawn for `drawn` have moved on screen in `now`, when
 * that is all that changed: at the same size, pixel ratio, zoom, bearing and pitch a
 * camera move shifts every point by the same amount. Null when the drawing
 * must be made again: the view changed in another way, or the shift is more
 * than `margin` in either direction (the drawing reaches that far past each
 * edge). The shift is in whole device pixels, so pictures stay sharp.
 */
export function drawingShift(
  drawn: DrawnView,
  now: DrawnView,
  moved: { x: number; y: number },
  margin: number,
): { x: number; y: number } | null {
  if (drawn.width !== now.width || drawn.height !== now.height || drawn.pixelRatio !== now.pixelRatio) return null;
  if (drawn.zoom !== now.zoom || drawn.bearing !== now.bearing || drawn.pitch !== now.pitch) return null;
  if (!Number.isFinite(moved.x) || !Number.isFinite(moved.y)) return null;
  if (Math.abs(moved.x) > margin || Math.abs(moved.y) > margin) return null;
  const ratio = now.pixelRatio > 0 ? now.pixelRatio : 1;
  return { x: Math.round(moved.x * ratio) / ratio, y: Math.round(moved.y * ratio) / ratio };
}

/** A box of the drawing, in screen points (the screen's top-left corner at 0, 0). */
export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The screen and the four bands of the margin around it (top, bottom, left,
 * right) that together make up a drawing of `pixelWidth` by `pixelHeight`
 * device pixels reaching `margin` points past each edge; without gaps or
 * overlaps, their edges on whole device pixels so that pictures clipped to
 * two neighbours add up to the same pixels as one unclipped drawing.
 */
export function drawingRegions(width: number, height: number, pixelRatio: number, margin: number, pixelWidth: number, pixelHeight: number): Region[] {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  const snap = (value: number) => Math.round(value * ratio) / ratio;
  const left = -snap(margin);
  const top = left;
  const right = pixelWidth / ratio + left;
  const bottom = pixelHeight / ratio + top;
  const screenRight = Math.max(0, Math.min(right, snap(width)));
  const screenBottom = Math.max(0, Math.min(bottom, snap(height)));
  return [
    { x: 0, y: 0, width: screenRight, height: screenBottom },
    { x: left, y: top, width: right - left, height: -top },
    { x: left, y: screenBottom, width: right - left, height: bottom - screenBottom },
    { x: left, y: 0, width: -left, height: screenBottom },
    { x: screenRight, y: 0, width: right - screenRight, height: screenBottom },
  ];
}
