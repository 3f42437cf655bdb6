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
 * Places the picture of every point that has one and shows on screen (or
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
    const image = images[point.image];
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

/** A box within a picture, in screen points from its top-left corner. */
export interface InnerBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * A box of the picture that is fully opaque, as large as a quick search finds
 * (rows around the opaque pixels' middle), one pixel in from its edges; null
 * when the picture has no such box. Pictures here are convex shapes, so in
 * each row the opaque pixels are one run; a row where they are not counts as
 * having none.
 */
export function opaqueBox(image: MapImage): InnerBox | null {
  const { width, height, data } = image;
  if (!(width > 2) || !(height > 2) || data.length < width * height * 4) return null;
  const from = new Int32Array(height).fill(-1);
  const to = new Int32Array(height).fill(-1);
  let weight = 0;
  let sum = 0;
  for (let y = 0; y < height; y += 1) {
    let first = -1;
    let last = -1;
    let solid = true;
    for (let x = 0; x < width; x += 1) {
      if (data[(y * width + x) * 4 + 3] === 255) {
        if (first < 0) first = x;
        else if (last !== x - 1) solid = false;
        last = x;
      }
    }
    if (first < 0 || !solid) continue;
    from[y] = first;
    to[y] = last;
    weight += last - first + 1;
    sum += y * (last - first + 1);
  }
  if (weight === 0) return null;
  const middle = Math.round(sum / weight);
  if (from[middle] < 0) return null;
  let best: InnerBox | null = null;
  let bestArea = 0;
  let left = from[middle];
  let right = to[middle];
  // Rows are added around the middle, on the side that keeps the box wider (the shorter side when both do).
  let top = middle;
  let bottom = middle;
  for (;;) {
    const area = (right - left - 1) * (bottom - top - 1);
    if (area > bestArea) {
      bestArea = area;
      best = { left: left + 1, top: top + 1, right, bottom };
    }
    const up = top > 0 && from[top - 1] >= 0 ? Math.min(right, to[top - 1]) - Math.max(left, from[top - 1]) : -1;
    const down = bottom < height - 1 && from[bottom + 1] >= 0 ? Math.min(right, to[bottom + 1]) - Math.max(left, from[bottom + 1]) : -1;
    if (up < 0 && down < 0) break;
    if (up > down || (up === down && middle - top <= bottom - middle)) {
      top -= 1;
      left = Math.max(left, from[top]);
      right = Math.min(right, to[top]);
    } else {
      bottom += 1;
      left = Math.max(left, from[bottom]);
      right = Math.min(right, to[bottom]);
    }
  }
  if (!best) return null;
  const ratio = image.pixelRatio > 0 ? image.pixelRatio : 1;
  return { left: best.left / ratio, top: best.top / ratio, right: best.right / ratio, bottom: best.bottom / ratio };
}

/** Side of the cells in which `visibleSprites` tracks what is covered, in screen points. */
const CELL = 4;

/**
 * Which placed pictures show at all (1) and which lie wholly under the opaque
 * boxes of pictures drawn after them (0), so a dense map blits only what can
 * be seen. Conservative: a picture counts as hidden only when every cell it
 * touches is covered. `boxOf` gives the opaque box of the nth placed picture.
 */
export function visibleSprites(
  layout: SpriteLayout,
  boxOf: (n: number) => InnerBox | null | undefined,
  view: { width: number; height: number; margin?: number },
  reuse?: Uint8Array,
): Uint8Array {
  const margin = view.margin && view.margin > 0 ? view.margin : 0;
  const columns = Math.max(1, Math.ceil((view.width + 2 * margin) / CELL));
  const rows = Math.max(1, Math.ceil((view.height + 2 * margin) / CELL));
  const covered = new Uint8Array(columns * rows);
  const visible = reuse && reuse.length >= layout.count ? reuse : new Uint8Array(layout.count);
  const column = (x: number) => Math.floor((x + margin) / CELL);
  const row = (y: number) => Math.floor((y + margin) / CELL);
  for (let n = layout.count - 1; n >= 0; n -= 1) {
    const box = n * 4;
    const left = layout.boxes[box];
    const top = layout.boxes[box + 1];
    const width = layout.boxes[box + 2];
    const height = layout.boxes[box + 3];
    const c0 = Math.max(0, column(left));
    const c1 = Math.min(columns - 1, column(left + width));
    const r0 = Math.max(0, row(top));
    const r1 = Math.min(rows - 1, row(top + height));
    let hidden = true;
    for (let r = r0; r <= r1 && hidden; r += 1) {
      for (let c = c0; c <= c1; c += 1) {
        if (!covered[r * columns + c]) {
          hidden = false;
          break;
        }
      }
    }
    visible[n] = hidden ? 0 : 1;
    if (hidden) continue;
    const inner = boxOf(n);
    if (!inner) continue;
    // Only cells wholly inside the opaque box are covered.
    const k0 = Math.max(0, Math.ceil((left + inner.left + margin) / CELL));
    const k1 = Math.min(columns, Math.floor((left + inner.right + margin) / CELL));
    const q0 = Math.max(0, Math.ceil((top + inner.top + margin) / CELL));
    const q1 = Math.min(rows, Math.floor((top + inner.bottom + margin) / CELL));
    for (let r = q0; r < q1; r += 1) covered.fill(1, r * columns + k0, r * columns + Math.max(k0, k1));
  }
  return visible;
}
