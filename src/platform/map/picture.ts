import { base64Encode } from '@/common/encoding/base64';

import type { MapImage } from './types';

/**
 * A small off-screen canvas for map pictures: filled circles, triangles and
 * rounded squares, and short texts of digits, "-" and ".", antialiased, in
 * plain RGBA. Map styles here carry no glyphs, so every text a marker shows
 * is drawn into its picture; the same code draws on the phone and the web,
 * where it runs in a few hundredths of a millisecond per marker.
 */

type Rgba = [number, number, number, number];

const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

/** '#RRGGBB' or '#RRGGBBAA' as 0..1 channels; anything else is transparent. */
export function parseColor(color: string): Rgba {
  const match = HEX.exec(color);
  if (!match) return [0, 0, 0, 0];
  const n = parseInt(match[1], 16);
  const a = match[2] === undefined ? 255 : parseInt(match[2], 16);
  return [((n >> 16) & 0xff) / 255, ((n >> 8) & 0xff) / 255, (n & 0xff) / 255, a / 255];
}

type Pt = readonly [number, number];

/** Points along an ellipse arc, angles in turns of π, y pointing down. */
function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number, steps = 14): Pt[] {
  const points: Pt[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const a = Math.PI * (from + ((to - from) * i) / steps);
    points.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return points;
}

/** A glyph: its advance and its strokes, in units of the cap height (y from the cap top down). */
interface Glyph {
  advance: number;
  strokes: Pt[][];
}

const DIGIT_ADVANCE = 0.8;
const flip = (strokes: Pt[][]): Pt[][] => strokes.map((s) => s.map(([x, y]) => [0.62 - x, 1 - y] as Pt));
const SIX: Pt[][] = [arc(0.31, 0.68, 0.28, 0.31, 0, 2), arc(0.66, 0.72, 0.62, 0.7, 1.46, 1.0)];

const GLYPHS: Record<string, Glyph> = {
  '0': { advance: DIGIT_ADVANCE, strokes: [arc(0.31, 0.5, 0.28, 0.48, 0, 2, 28)] },
  '1': { advance: DIGIT_ADVANCE, strokes: [[[0.1, 0.2], [0.38, 0.02], [0.38, 1]]] },
  '2': { advance: DIGIT_ADVANCE, strokes: [[...arc(0.31, 0.28, 0.27, 0.26, 1.08, 2.22), [0.04, 0.99], [0.6, 0.99]]] },
  '3': {
    advance: DIGIT_ADVANCE,
    strokes: [arc(0.3, 0.26, 0.25, 0.24, 1.12, 2.5), arc(0.3, 0.74, 0.29, 0.26, 1.5, 2.88)],
  },
  '4': { advance: DIGIT_ADVANCE, strokes: [[[0.47, 1], [0.47, 0.01], [0.02, 0.7], [0.62, 0.7]]] },
  '5': {
    advance: DIGIT_ADVANCE,
    strokes: [[[0.56, 0.01], [0.12, 0.01], [0.07, 0.46]], arc(0.31, 0.66, 0.29, 0.33, 1.24, 2.86)],
  },
  '6': { advance: DIGIT_ADVANCE, strokes: SIX },
  '7': { advance: DIGIT_ADVANCE, strokes: [[[0.02, 0.01], [0.6, 0.01], [0.2, 1]]] },
  '8': { advance: DIGIT_ADVANCE, strokes: [arc(0.31, 0.25, 0.23, 0.24, 0, 2, 24), arc(0.31, 0.73, 0.28, 0.27, 0, 2, 24)] },
  '9': { advance: DIGIT_ADVANCE, strokes: flip(SIX) },
  '-': { advance: 0.56, strokes: [[[0.08, 0.64], [0.46, 0.64]]] },
  '.': { advance: 0.3, strokes: [[[0.12, 0.96], [0.12, 0.96]]] },
};

/** Line box of a text as a multiple of its font size, and where the cap top sits in it. */
const LINE_HEIGHT = 1.19;
const CAP_TOP = 0.25;
const CAP_HEIGHT = 0.7;

export interface TextStyle {
  /** Font size in pixels. */
  size: number;
  /** 700 draws heavier strokes than 400. */
  weight: 400 | 700;
}

/** Width and height of a text's line box, in pixels (unknown characters take no room). */
export function measureText(text: string, { size }: TextStyle): { width: number; height: number } {
  let advance = 0;
  for (const ch of text) advance += GLYPHS[ch]?.advance ?? 0;
  const cap = size * CAP_HEIGHT;
  // The last glyph's side bearing is not part of the ink box.
  const trailing = text.length > 0 ? Math.max(0, (GLYPHS[text[text.length - 1]]?.advance ?? 0) - 0.66) : 0;
  return { width: Math.max(0, advance - trailing) * cap, height: size * LINE_HEIGHT };
}

/** The distance from the point (px, py) to the segment from (ax, ay) to (bx, by). */
export function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy;
  let t = length2 === 0 ? 0 : ((px - ax) * dx + (py - ay) * dy) / length2;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  const ex = px - (ax + t * dx);
  const ey = py - (ay + t * dy);
  return Math.sqrt(ex * ex + ey * ey);
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** How much a text covers each pixel of a canvas of one size (0..1), and the box outside which it covers none. */
export interface TextCoverage {
  width: number;
  height: number;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  values: Float32Array;
}

/**
 * How much of each pixel of a width-by-height picture a text covers, with its
 * line box's top-left corner at (left, top); none for a text without strokes.
 * It fits every picture of that size, so one text can be painted on many.
 */
export function textCoverage(width: number, height: number, text: string, left: number, top: number, style: TextStyle): TextCoverage | null {
  const cap = style.size * CAP_HEIGHT;
  const half = (style.size * (style.weight === 700 ? 0.15 : 0.1)) / 2;
  const originY = top + style.size * CAP_TOP;
  const segments: number[] = [];
  let x = left;
  for (const ch of text) {
    const glyph = GLYPHS[ch];
    if (!glyph) continue;
    for (const stroke of glyph.strokes) {
      for (let i = 0; i < stroke.length; i += 1) {
        const a = stroke[i];
        const b = stroke[Math.min(i + 1, stroke.length - 1)];
        if (i > 0 && i === stroke.length - 1) break;
        segments.push(x + a[0] * cap, originY + a[1] * cap, x + b[0] * cap, originY + b[1] * cap);
      }
    }
    x += glyph.advance * cap;
  }
  if (segments.length === 0) return null;
  // The nearest stroke of every pixel near the text; its distance gives the coverage.
  const distance = new Float32Array(width * height).fill(Infinity);
  const reach = half + 1;
  let minX = width;
  let minY = height;
  let maxX = 0;
  let maxY = 0;
  for (let s = 0; s < segments.length; s += 4) {
    const [ax, ay, bx, by] = [segments[s], segments[s + 1], segments[s + 2], segments[s + 3]];
    const x0 = Math.max(0, Math.floor(Math.min(ax, bx) - reach));
    const y0 = Math.max(0, Math.floor(Math.min(ay, by) - reach));
    const x1 = Math.min(width, Math.ceil(Math.max(ax, bx) + reach));
    const y1 = Math.min(height, Math.ceil(Math.max(ay, by) + reach));
    minX = Math.min(minX, x0);
    minY = Math.min(minY, y0);
    maxX = Math.max(maxX, x1);
    maxY = Math.max(maxY, y1);
    for (let py = y0; py < y1; py += 1) {
      for (let px = x0; px < x1; px += 1) {
        const d = segmentDistance(px + 0.5, py + 0.5, ax, ay, bx, by);
        const index = py * width + px;
        if (d < distance[index]) distance[index] = d;
      }
    }
  }
  const values = new Float32Array(width * height);
  for (let py = minY; py < maxY; py += 1) {
    for (let px = minX; px < maxX; px += 1) {
      const index = py * width + px;
      values[index] = clamp01(half - distance[index] + 0.5);
    }
  }
  return { width, height, minX, minY, maxX, maxY, values };
}

/** An RGBA picture being drawn; channels are kept premultiplied until `toImage`. */
export class PictureCanvas {
  private readonly pixels: Float32Array;
  readonly width: number;
  readonly height: number;

  /** A transparent picture; sizes are taken in whole pixels. */
  constructor(width: number, height: number) {
    this.width = Number.isFinite(width) ? Math.max(0, Math.round(width)) : 0;
    this.height = Number.isFinite(height) ? Math.max(0, Math.round(height)) : 0;
    this.pixels = new Float32Array(this.width * this.height * 4);
  }

  /** Paints `color` over the pixel with the given coverage (0..1). */
  private blend(index: number, [r, g, b, a]: Rgba, coverage: number): void {
    const alpha = a * coverage;
    if (alpha <= 0) return;
    const p = this.pixels;
    const keep = 1 - alpha;
    p[index] = r * alpha + p[index] * keep;
    p[index + 1] = g * alpha + p[index + 1] * keep;
    p[index + 2] = b * alpha + p[index + 2] * keep;
    p[index + 3] = alpha + p[index + 3] * keep;
  }

  /** Fills every pixel whose centre lies in the box by the coverage that `sdf` (a signed distance, < 0 inside) gives. */
  private fillShape(left: number, top: number, right: number, bottom: number, color: string, sdf: (x: number, y: number) => number): void {
    const [r, g, b, a] = parseColor(color);
    const p = this.pixels;
    const x0 = Math.max(0, Math.floor(left));
    const y0 = Math.max(0, Math.floor(top));
    const x1 = Math.min(this.width, Math.ceil(right));
    const y1 = Math.min(this.height, Math.ceil(bottom));
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const d = 0.5 - sdf(x + 0.5, y + 0.5);
        if (d <= 0) continue;
        const alpha = a * (d > 1 ? 1 : d);
        const i = (y * this.width + x) * 4;
        const keep = 1 - alpha;
        p[i] = r * alpha + p[i] * keep;
        p[i + 1] = g * alpha + p[i + 1] * keep;
        p[i + 2] = b * alpha + p[i + 2] * keep;
        p[i + 3] = alpha + p[i + 3] * keep;
      }
    }
  }

  fillCircle(cx: number, cy: number, radius: number, color: string): void {
    this.fillShape(cx - radius - 1, cy - radius - 1, cx + radius + 1, cy + radius + 1, color, (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      return Math.sqrt(dx * dx + dy * dy) - radius;
    });
  }

  /** A convex polygon, its corners in either turning direction. */
  fillConvexPolygon(points: readonly Pt[], color: string): void {
    if (points.length < 3) return;
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    let area = 0;
    for (let i = 0; i < points.length; i += 1) {
      const [ax, ay] = points[i];
      const [bx, by] = points[(i + 1) % points.length];
      area += ax * by - bx * ay;
    }
    const sign = area >= 0 ? 1 : -1;
    // Outward normals of the edges, so a point's distance outside is the largest edge distance.
    const edges = points.map(([ax, ay], i) => {
      const [bx, by] = points[(i + 1) % points.length];
      const length = Math.hypot(bx - ax, by - ay) || 1;
      return { ax, ay, nx: (sign * (by - ay)) / length, ny: (sign * -(bx - ax)) / length };
    });
    this.fillShape(Math.min(...xs) - 1, Math.min(...ys) - 1, Math.max(...xs) + 1, Math.max(...ys) + 1, color, (x, y) => {
      let d = -Infinity;
      for (const e of edges) d = Math.max(d, (x - e.ax) * e.nx + (y - e.ay) * e.ny);
      return d;
    });
  }

  fillRoundedRect(left: number, top: number, width: number, height: number, radius: number, color: string): void {
    const r = Math.max(0, Math.min(radius, width / 2, height / 2));
    const cx = left + width / 2;
    const cy = top + height / 2;
    const hx = width / 2 - r;
    const hy = height / 2 - r;
    this.fillShape(left - 1, top - 1, left + width + 1, top + height + 1, color, (x, y) => {
      const qx = Math.abs(x - cx) - hx;
      const qy = Math.abs(y - cy) - hy;
      const ox = Math.max(qx, 0);
      const oy = Math.max(qy, 0);
      return Math.sqrt(ox * ox + oy * oy) + Math.min(Math.max(qx, qy), 0) - r;
    });
  }

  /** A new canvas with the same pixels, to draw on without touching this one. */
  copy(): PictureCanvas {
    const other = new PictureCanvas(this.width, this.height);
    other.pixels.set(this.pixels);
    return other;
  }

  /** Draws a text with its line box's top-left corner at (left, top). */
  drawText(text: string, left: number, top: number, style: TextStyle, color: string): void {
    const coverage = this.textCoverage(text, left, top, style);
    if (coverage) this.paintCoverage(coverage, color);
  }

  /** How much of each pixel of this picture a text covers (see `textCoverage`). */
  textCoverage(text: string, left: number, top: number, style: TextStyle): TextCoverage | null {
    return textCoverage(this.width, this.height, text, left, top, style);
  }

  /** Paints `color` where a text covers the pixels (nothing when the coverage is for another size). */
  paintCoverage(coverage: TextCoverage, color: string): void {
    if (coverage.width !== this.width || coverage.height !== this.height) return;
    const rgba = parseColor(color);
    for (let py = coverage.minY; py < coverage.maxY; py += 1) {
      for (let px = coverage.minX; px < coverage.maxX; px += 1) {
        const index = py * this.width + px;
        const value = coverage.values[index];
        if (value > 0) this.blend(index * 4, rgba, value);
      }
    }
  }

  /** The picture as straight RGBA bytes. */
  toImage(pixelRatio: number): MapImage {
    const data = new Uint8Array(this.pixels.length);
    for (let i = 0; i < this.pixels.length; i += 4) {
      const a = this.pixels[i + 3];
      if (a <= 0) continue;
      data[i] = Math.round(clamp01(this.pixels[i] / a) * 255);
      data[i + 1] = Math.round(clamp01(this.pixels[i + 1] / a) * 255);
      data[i + 2] = Math.round(clamp01(this.pixels[i + 2] / a) * 255);
      data[i + 3] = Math.round(clamp01(a) * 255);
    }
    return { width: this.width, height: this.height, data, pixelRatio };
  }
}

/**
 * A copy of a finished picture with `color` painted where a text covers it
 * (the picture unchanged when the coverage is for another size). Painting on
 * the bytes spares a marker the full canvas of its own: a map's markers are a
 * few shapes under a few hundred numbers.
 */
export function paintCoverageOver(image: MapImage, coverage: TextCoverage, color: string): MapImage {
  const data = image.data.slice();
  if (coverage.width !== image.width || coverage.height !== image.height) return { ...image, data };
  const [r, g, b, a] = parseColor(color);
  for (let py = coverage.minY; py < coverage.maxY; py += 1) {
    for (let px = coverage.minX; px < coverage.maxX; px += 1) {
      const index = py * image.width + px;
      const alpha = a * coverage.values[index];
      if (alpha <= 0) continue;
      const i = index * 4;
      const below = (data[i + 3] / 255) * (1 - alpha);
      const out = alpha + below;
      data[i] = Math.round(clamp01((r * alpha + (data[i] / 255) * below) / out) * 255);
      data[i + 1] = Math.round(clamp01((g * alpha + (data[i + 1] / 255) * below) / out) * 255);
      data[i + 2] = Math.round(clamp01((b * alpha + (data[i + 2] / 255) * below) / out) * 255);
      data[i + 3] = Math.round(clamp01(out) * 255);
    }
  }
  return { ...image, data };
}

// ---- PNG ---------------------------------------------------------------------------------------

let crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array, start: number, end: number): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n += 1) {
      let c = n;
      for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = start; i < end; i += 1) crc = crcTable[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The picture as a PNG file: 8-bit RGBA, no filtering, the pixel rows in
 * stored deflate blocks (the pictures are small; the phone's map decodes any
 * valid PNG).
 */
export function encodePng(image: Pick<MapImage, 'width' | 'height' | 'data'>): Uint8Array {
  const { width, height, data } = image;
  const rowLength = width * 4 + 1;
  const raw = new Uint8Array(rowLength * height);
  for (let y = 0; y < height; y += 1) raw.set(data.subarray(y * width * 4, (y + 1) * width * 4), y * rowLength + 1);
  const blocks = Math.max(1, Math.ceil(raw.length / 65535));
  const zlib = new Uint8Array(2 + raw.length + blocks * 5 + 4);
  zlib[0] = 0x78;
  zlib[1] = 0x01;
  let at = 2;
  for (let b = 0; b < blocks; b += 1) {
    const chunk = raw.subarray(b * 65535, Math.min(raw.length, (b + 1) * 65535));
    zlib[at] = b === blocks - 1 ? 1 : 0;
    zlib[at + 1] = chunk.length & 0xff;
    zlib[at + 2] = chunk.length >>> 8;
    zlib[at + 3] = ~chunk.length & 0xff;
    zlib[at + 4] = (~chunk.length >>> 8) & 0xff;
    zlib.set(chunk, at + 5);
    at += 5 + chunk.length;
  }
  let s1 = 1;
  let s2 = 0;
  for (let i = 0; i < raw.length; i += 1) {
    s1 = (s1 + raw[i]) % 65521;
    s2 = (s2 + s1) % 65521;
  }
  const adler = ((s2 << 16) | s1) >>> 0;
  zlib[at] = adler >>> 24;
  zlib[at + 1] = (adler >>> 16) & 0xff;
  zlib[at + 2] = (adler >>> 8) & 0xff;
  zlib[at + 3] = adler & 0xff;

  const chunks: [string, Uint8Array][] = [
    ['IHDR', new Uint8Array([...u32(width), ...u32(height), 8, 6, 0, 0, 0])],
    ['IDAT', zlib],
    ['IEND', new Uint8Array(0)],
  ];
  const size = 8 + chunks.reduce((sum, [, body]) => sum + 12 + body.length, 0);
  const png = new Uint8Array(size);
  png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 0);
  let offset = 8;
  for (const [type, body] of chunks) {
    png.set(u32(body.length), offset);
    for (let i = 0; i < 4; i += 1) png[offset + 4 + i] = type.charCodeAt(i);
    png.set(body, offset + 8);
    png.set(u32(crc32(png, offset + 4, offset + 8 + body.length)), offset + 8 + body.length);
    offset += 12 + body.length;
  }
  return png;
}

function u32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

/** The picture as a data: address of its PNG. */
export function pngDataUri(image: MapImage): string {
  return `data:image/png;base64,${base64Encode(encodePng(image))}`;
}

/** The map's own pin for a chosen point: a red drop with a dark dot, its tip at the bottom centre. */
export function defaultPinImage(pixelRatio = 2): MapImage {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 2;
  const w = Math.round(27 * ratio);
  const h = Math.round(43 * ratio);
  const canvas = new PictureCanvas(w, h);
  const r = w / 2 - ratio;
  canvas.fillCircle(w / 2, r + ratio, r, '#c5221fff');
  canvas.fillConvexPolygon(
    [
      [w / 2 - r * 0.87, r * 1.5 + ratio],
      [w / 2 + r * 0.87, r * 1.5 + ratio],
      [w / 2, h],
    ],
    '#c5221fff',
  );
  canvas.fillCircle(w / 2, r + ratio, r * 0.4, '#7a0e0bff');
  return canvas.toImage(ratio);
}

/** Key under which the map layers know `defaultPinImage`. */
export const DEFAULT_PIN_IMAGE = 'default-pin';
