// Glyph range files for a map style's `glyphs` address, made from a TrueType
// font: each glyph as a signed distance field at 24 pixels, in the protocol
// buffer layout map renderers read ({fontstack}/{range}.pbf, 256 code points
// each). Only plain TrueType outlines (the `glyf` table) are read.

import { segmentDistance } from '@/platform/map/picture';

/** Pixel size the fields are made at, and the blank border around each. */
export const GLYPH_SIZE = 24;
/**
 * Added on all four sides, so a bitmap is 6 pixels wider and higher than its ink box. These pixels
 * hold the falling part of the field, not zeros: one whose centre is 2.5 pixels outside the
 * outline still gets 112.
 */
export const GLYPH_BORDER = 3;
/** Distance, in pixels, over which a field falls from fully inside to fully outside. */
const RADIUS = 8;
/** Share of the value range outside the edge: the edge is at 192 of 255. */
const CUTOFF = 0.25;
/** Straight pieces per quadratic curve of an outline. */
const CURVE_STEPS = 8;

/**
 * Start x, start y, end x, end y. The direction matters, because `inside` tells holes from filled
 * parts by it.
 */
type Segment = [number, number, number, number];

/**
 * What `readFont` hands out: functions that read from the font's bytes at each call, so those
 * bytes must stay unchanged while the font is in use. Glyph index 0 stands for a character the
 * font lacks.
 */
interface Font {
  unitsPerEm: number;
  ascender: number;
  glyphIndex(codePoint: number): number;
  advance(glyph: number): number;
  /** The glyph's outline as straight pieces, in font units, y up. */
  outline(glyph: number): Segment[];
}

/** One glyph as the renderers read it. */
export interface SdfGlyph {
  /**
   * The code point, not the font's glyph index.
   */
  id: number;
  /** (width + 2 border) by (height + 2 border) distance values, row by row from the top. */
  bitmap: Uint8Array;
  /**
   * Size of the ink box in whole pixels, without the border; both are 0 for a glyph without
   * outline.
   */
  width: number;
  height: number;
  left: number;
  /**
   * Usually negative, as it is measured from the ascender line: ink reaching 17 pixels above the
   * baseline under an ascender of 23 gives 17 - 23 = -6.
   */
  top: number;
  advance: number;
}

/**
 * Maps each table's tag to its byte offset. The directory follows a 12-byte header in records of
 * 16 bytes, with the tag at 0 and the offset at 8. A block of 64 zero bytes has a table count of 0
 * and gives an empty map, which `readFont` then refuses.
 */
function tables(data: DataView): Map<string, number> {
  const count = data.getUint16(4);
  const found = new Map<string, number>();
  for (let i = 0; i < count; i += 1) {
    const at = 12 + 16 * i;
    const tag = String.fromCharCode(data.getUint8(at), data.getUint8(at + 1), data.getUint8(at + 2), data.getUint8(at + 3));
    found.set(tag, data.getUint32(at + 8));
  }
  return found;
}

/** Reads the parts of a TrueType font that drawing its glyphs needs; throws on a font without them. */
export function readFont(bytes: Uint8Array): Font {
  // The offset and length are passed on because a Node Buffer can be a window into a larger
  // ArrayBuffer; without them the reads would start at the wrong byte.
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const at = tables(data);
  for (const tag of ['head', 'hhea', 'hmtx', 'maxp', 'cmap', 'loca', 'glyf']) {
    if (!at.has(tag)) throw new Error(`not a TrueType font with outlines: no ${tag} table`);
  }
  const head = at.get('head')!;
  const unitsPerEm = data.getUint16(head + 18);
  const longLoca = data.getInt16(head + 50) === 1;
  const hhea = at.get('hhea')!;
  const ascender = data.getInt16(hhea + 4);
  const metrics = data.getUint16(hhea + 34);
  const glyphs = data.getUint16(at.get('maxp')! + 4);
  const hmtx = at.get('hmtx')!;
  const loca = at.get('loca')!;
  const glyf = at.get('glyf')!;

  // The Unicode map: a format 4 subtable of the Windows Unicode encoding.
  const cmap = at.get('cmap')!;
  let format4 = -1;
  // Each encoding record takes 8 bytes: platform, encoding, then an offset counted from the start
  // of `cmap`. Platform 3 with encoding 1 is the one looked for.
  for (let i = 0; i < data.getUint16(cmap + 2); i += 1) {
    const record = cmap + 4 + 8 * i;
    const offset = cmap + data.getUint32(record + 4);
    if (data.getUint16(record) === 3 && data.getUint16(record + 2) === 1 && data.getUint16(offset) === 4) format4 = offset;
  }
  if (format4 < 0) throw new Error('the font has no Unicode character map');
  const segments = data.getUint16(format4 + 6) / 2;
  const ends = format4 + 14;
  // The extra 2 skips a padding word between the end codes and the start codes. The four arrays
  // lie one after another, each with one 16-bit entry per segment.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const ranges = deltas + 2 * segments;

  // Segments are sorted by end code, so the first one ending at or after the code point is the
  // only candidate; if it starts later, the character is missing. With range 0 the delta is added
  // modulo 65536: a delta of -29 takes 65 to glyph 36.
  const glyphIndex = (codePoint: number): number => {
    if (codePoint > 0xffff) return 0;
    for (let s = 0; s < segments; s += 1) {
      if (codePoint > data.getUint16(ends + 2 * s)) continue;
      const start = data.getUint16(starts + 2 * s);
      if (codePoint < start) return 0;
      const delta = data.getInt16(deltas + 2 * s);
      const range = data.getUint16(ranges + 2 * s);
      if (range === 0) return (codePoint + delta) & 0xffff;
      // The range value is a byte distance from its own position in the file, so that position is
      // part of the sum.
      const index = data.getUint16(ranges + 2 * s + range + 2 * (codePoint - start));
      return index === 0 ? 0 : (index + delta) & 0xffff;
    }
    return 0;
  };

  // Glyphs past the last full metric share its advance: with 3 metrics, glyph 7 reads record 2.
  const advance = (glyph: number) => data.getUint16(hmtx + 4 * Math.min(glyph, metrics - 1));
  // The short form stores offsets halved, so a stored 50 means byte 100.
  const offsetOf = (glyph: number) => (longLoca ? data.getUint32(loca + 4 * glyph) : 2 * data.getUint16(loca + 2 * glyph));

  // Coordinates come back in font units. The depth limit ends the recursion with
  // `compositeOutline` when components refer to each other in a circle.
  const outline = (glyph: number, depth = 0): Segment[] => {
    if (glyph >= glyphs || depth > 8) return [];
    const start = glyf + offsetOf(glyph);
    // Two equal neighbouring offsets mean the glyph has no data, as for a space. Reading at
    // `start` would then decode the next glyph's bytes.
    if (offsetOf(glyph + 1) === offsetOf(glyph)) return [];
    const contours = data.getInt16(start);
    if (contours < 0) return compositeOutline(start, depth);
    const endPoints: number[] = [];
    for (let c = 0; c < contours; c += 1) endPoints.push(data.getUint16(start + 10 + 2 * c));
    const points = contours === 0 ? 0 : endPoints[contours - 1] + 1;
    let p = start + 10 + 2 * contours;
    // Skips the hinting instructions: a 16-bit length and that many bytes.
    p += 2 + data.getUint16(p);
    const flags: number[] = [];
    // Flags are run-length coded: with bit 8 set, the next byte says how many more points share
    // the flag, so a repeat of 3 covers four points.
    while (flags.length < points) {
      const flag = data.getUint8(p++);
      flags.push(flag);
      if (flag & 8) {
        const repeat = data.getUint8(p++);
        for (let r = 0; r < repeat; r += 1) flags.push(flag);
      }
    }
    // Coordinates are stored as steps from the previous point. With the `short` bit the step is
    // one byte and `same` gives its sign; without it, `same` means no change and no bytes, and
    // otherwise a signed 16-bit step follows.
    const readAxis = (short: number, same: number): number[] => {
      const values: number[] = [];
      let value = 0;
      for (const flag of flags) {
        if (flag & short) {
          const step = data.getUint8(p++);
          value += flag & same ? step : -step;
        } else if (!(flag & same)) {
          value += data.getInt16(p);
          p += 2;
        }
        values.push(value);
      }
      return values;
    };
    // Both calls advance the shared `p`, and the file holds all x steps before the y steps, so
    // this order must stay.
    const xs = readAxis(2, 16);
    const ys = readAxis(4, 32);
    const pieces: Segment[] = [];
    let first = 0;
    for (const last of endPoints) {
      contourSegments(xs, ys, flags, first, last, pieces);
      first = last + 1;
    }
    return pieces;
  };

  // Joins the outlines of the component glyphs, each moved and transformed. The first 10 bytes,
  // the contour count and the bounding box, are skipped.
  const compositeOutline = (start: number, depth: number): Segment[] => {
    const pieces: Segment[] = [];
    let p = start + 10;
    for (;;) {
      const flags = data.getUint16(p);
      const component = data.getUint16(p + 2);
      p += 4;
      let dx = 0;
      let dy = 0;
      // Bit 1 says whether the two offsets are 16-bit or 8-bit values.
      if (flags & 1) {
        dx = data.getInt16(p);
        dy = data.getInt16(p + 2);
        p += 4;
      } else {
        dx = data.getInt8(p);
        dy = data.getInt8(p + 1);
        p += 2;
      }
      let [a, b, c, d] = [1, 0, 0, 1];
      // Fixed-point numbers with 14 fraction bits: a stored 8192 reads as 0.5.
      const f2dot14 = (offset: number) => data.getInt16(offset) / 16384;
      // One scale for both axes, one per axis, or a full 2 by 2 matrix. Each form has its own
      // length, and `p` must pass it even when the component is not drawn, or the next component
      // would be read from the wrong place.
      if (flags & 8) {
        a = d = f2dot14(p);
        p += 2;
      } else if (flags & 0x40) {
        a = f2dot14(p);
        d = f2dot14(p + 2);
        p += 4;
      } else if (flags & 0x80) {
        [a, b, c, d] = [f2dot14(p), f2dot14(p + 2), f2dot14(p + 4), f2dot14(p + 6)];
        p += 8;
      }
      // Only offsets given as x and y (not as matched points) are followed.
      if (flags & 2) {
        for (const [x0, y0, x1, y1] of outline(component, depth + 1)) {
          pieces.push([a * x0 + c * y0 + dx, b * x0 + d * y0 + dy, a * x1 + c * y1 + dx, b * x1 + d * y1 + dy]);
        }
      }
      // Bit 0x20 announces another component.
      if (!(flags & 0x20)) return pieces;
    }
  };

  // The wrapper keeps `depth` internal, so a caller cannot start partway to the limit.
  return { unitsPerEm, ascender, glyphIndex, advance, outline: (glyph) => outline(glyph) };
}

/** One closed contour of on- and off-curve points as straight pieces, curves flattened. */
function contourSegments(xs: number[], ys: number[], flags: number[], first: number, last: number, out: Segment[]): void {
  const count = last - first + 1;
  if (count < 2) return;
  // Indexes wrap around within the contour, so the walk may begin at any of its points.
  const on = (i: number) => (flags[first + (i % count)] & 1) === 1;
  const pt = (i: number): [number, number] => [xs[first + (i % count)], ys[first + (i % count)]];
  // Start on an on-curve point, or between two off-curve ones.
  let startIndex = 0;
  while (startIndex < count && !on(startIndex)) startIndex += 1;
  let start: [number, number];
  if (startIndex === count) {
    const [ax, ay] = pt(0);
    const [bx, by] = pt(1);
    start = [(ax + bx) / 2, (ay + by) / 2];
    startIndex = 0;
  } else start = pt(startIndex);
  let current = start;
  let control: [number, number] | null = null;
  const lineTo = (to: [number, number]) => {
    out.push([current[0], current[1], to[0], to[1]]);
    current = to;
  };
  // The start is saved first because `lineTo` moves `current` at each step. At t = 1 the formula
  // gives `to` itself, so pieces join without gaps. With y running 0, 8 (control), 0, the point at
  // t = 0.5 has y = 4.
  const curveTo = (c: [number, number], to: [number, number]) => {
    const [x0, y0] = current;
    for (let s = 1; s <= CURVE_STEPS; s += 1) {
      const t = s / CURVE_STEPS;
      const u = 1 - t;
      lineTo([u * u * x0 + 2 * u * t * c[0] + t * t * to[0], u * u * y0 + 2 * u * t * c[1] + t * t * to[1]]);
    }
  };
  for (let k = 1; k <= count; k += 1) {
    const i = startIndex + k;
    const point = k === count ? start : pt(i);
    const isOn = k === count ? true : on(i);
    if (isOn) {
      if (control) curveTo(control, point);
      else lineTo(point);
      control = null;
    } else if (control) {
      // Two off-curve points in a row imply an on-curve point halfway: controls (0, 8) and (8, 8)
      // give (4, 8), where one curve ends and the next begins.
      const mid: [number, number] = [(control[0] + point[0]) / 2, (control[1] + point[1]) / 2];
      curveTo(control, mid);
      control = point;
    } else control = point;
  }
  if (control) curveTo(control, start);
}


/** Non-zero winding: whether the point is inside the outline. */
function inside(px: number, py: number, pieces: Segment[]): boolean {
  // Counts the pieces that cross the point's row to its right, +1 for rising y and -1 for falling
  // y. A hole drawn in the opposite direction brings the sum back to 0. One end of each piece is
  // included and the other is not, so a corner shared by two pieces is not counted twice, and
  // horizontal pieces add nothing.
  let winding = 0;
  for (let i = 0; i < pieces.length; i += 1) {
    const piece = pieces[i];
    const ax = piece[0];
    const ay = piece[1];
    const bx = piece[2];
    const by = piece[3];
    if (ay <= py) {
      if (by > py && (bx - ax) * (py - ay) - (px - ax) * (by - ay) > 0) winding += 1;
    } else if (by <= py && (bx - ax) * (py - ay) - (px - ax) * (by - ay) < 0) winding -= 1;
  }
  return winding !== 0;
}

/** The distance field of one code point's glyph; a glyph without outline (a space) gets an empty bitmap. */
export function sdfGlyph(font: Font, codePoint: number): SdfGlyph | null {
  const glyph = font.glyphIndex(codePoint);
  // Null tells `glyphRange` to leave the character out of the file.
  if (glyph === 0) return null;
  const scale = GLYPH_SIZE / font.unitsPerEm;
  const advance = Math.round(font.advance(glyph) * scale);
  // In pixels, y down from the baseline.
  const pieces = font.outline(glyph).map(([ax, ay, bx, by]): Segment => [ax * scale, -ay * scale, bx * scale, -by * scale]);
  if (pieces.length === 0) return { id: codePoint, bitmap: new Uint8Array(0), width: 0, height: 0, left: 0, top: 0, advance };
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [ax, ay, bx, by] of pieces) {
    minX = Math.min(minX, ax, bx);
    maxX = Math.max(maxX, ax, bx);
    minY = Math.min(minY, ay, by);
    maxY = Math.max(maxY, ay, by);
  }
  // The box grows outward to whole pixels: ink from 0.4 to 9.2 gives left 0 and width 10, hence a
  // bitmap 16 wide.
  const left = Math.floor(minX);
  const topY = Math.floor(minY);
  const width = Math.ceil(maxX) - left;
  const height = Math.ceil(maxY) - topY;
  const w = width + 2 * GLYPH_BORDER;
  const h = height + 2 * GLYPH_BORDER;
  const bitmap = new Uint8Array(w * h);
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      // The half samples the field at the pixel's centre.
      const px = left - GLYPH_BORDER + x + 0.5;
      const py = topY - GLYPH_BORDER + y + 0.5;
      let distance = Infinity;
      for (let i = 0; i < pieces.length; i += 1) {
        const piece = pieces[i];
        // A piece whose box is farther than the nearest one found cannot be nearer.
        const x0 = piece[0] < piece[2] ? piece[0] : piece[2];
        const x1 = piece[0] < piece[2] ? piece[2] : piece[0];
        const y0 = piece[1] < piece[3] ? piece[1] : piece[3];
        const y1 = piece[1] < piece[3] ? piece[3] : piece[1];
        if (x0 - px >= distance || px - x1 >= distance || y0 - py >= distance || py - y1 >= distance) continue;
        const d = segmentDistance(px, py, piece[0], piece[1], piece[2], piece[3]);
        if (d < distance) distance = d;
      }
      const signed = inside(px, py, pieces) ? -distance : distance;
      // 2 pixels or more inside gives 255, 1 pixel outside gives 159, and 6 or more outside gives
      // 0. The clamp is needed because a Uint8Array would wrap values beyond its range.
      bitmap[y * w + x] = Math.max(0, Math.min(255, Math.round(255 - 255 * (signed / RADIUS + CUTOFF))));
    }
  }
  // `top` counts up from the baseline, less the ascender at this size, as the renderers place lines.
  return { id: codePoint, bitmap, width, height, left, top: -topY - Math.round(font.ascender * scale), advance };
}

// ---- protocol buffer writing --------------------------------------------------------------------

class Writer {
  private readonly bytes: number[] = [];

  /**
   * Seven bits per byte, lowest first, with the high bit set while more follow: 300 becomes 172,
   * 2. The value is taken as an unsigned 32-bit number, so a negative one must go through `sint`.
   */
  varint(value: number): this {
    let v = value >>> 0;
    while (v >= 0x80) {
      this.bytes.push((v & 0x7f) | 0x80);
      v >>>= 7;
    }
    this.bytes.push(v);
    return this;
  }

  tag(field: number, wire: number): this {
    return this.varint((field << 3) | wire);
  }

  uint(field: number, value: number): this {
    return this.tag(field, 0).varint(value);
  }

  /**
   * Zigzag coding keeps small negative numbers short: 3 is written as 6 and -3 as 5.
   */
  sint(field: number, value: number): this {
    return this.tag(field, 0).varint(value >= 0 ? value * 2 : -value * 2 - 1);
  }

  /**
   * The length comes before the content, so a nested message has to be finished with `done` before
   * it can be added.
   */
  bytesField(field: number, value: Uint8Array | number[]): this {
    this.tag(field, 2).varint(value.length);
    for (const b of value) this.bytes.push(b);
    return this;
  }

  text(field: number, value: string): this {
    return this.bytesField(field, Array.from(new TextEncoder().encode(value)));
  }

  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/** The range file of code points `start`..`start + 255` of a font, under the fontstack name `name`. */
export function glyphRange(font: Font, name: string, start: number, codePoints: Iterable<number>): Uint8Array {
  const stack = new Writer().text(1, name).text(2, `${start}-${start + 255}`);
  // Glyphs are written in the order given, and a repeated code point is written again. Those
  // outside the range are passed over.
  for (const codePoint of codePoints) {
    if (codePoint < start || codePoint > start + 255) continue;
    const glyph = sdfGlyph(font, codePoint);
    if (!glyph) continue;
    const message = new Writer().uint(1, glyph.id);
    if (glyph.bitmap.length > 0) message.bytesField(2, glyph.bitmap);
    // `left` and `top` can be negative, hence `sint`; `readGlyphRange` must decode the same two
    // fields that way.
    message.uint(3, glyph.width).uint(4, glyph.height).sint(5, glyph.left).sint(6, glyph.top).uint(7, glyph.advance);
    stack.bytesField(3, message.done());
  }
  return new Writer().bytesField(1, stack.done()).done();
}

// ---- reading back (for checks) --------------------------------------------------------------------

/** Reads a range file as the renderers do: the fontstack's name, range and glyphs. */
export function readGlyphRange(bytes: Uint8Array): { name: string; range: string; glyphs: SdfGlyph[] } {
  // The one read position, moved by all the helpers below.
  let at = 0;
  const varint = (): number => {
    let value = 0;
    let shift = 0;
    for (;;) {
      const b = bytes[at++];
      if (b === undefined) throw new Error('the range file ends inside a number');
      // Multiplies instead of shifting, since a JavaScript shift works on 32 bits and could turn a
      // large value negative.
      value += (b & 0x7f) * 2 ** shift;
      if (b < 0x80) return value;
      shift += 7;
    }
  };
  // The callback must consume the whole value of its field, or the next key is read from the
  // middle of it.
  const fields = (end: number, each: (field: number, wire: number) => void) => {
    while (at < end) {
      const key = varint();
      each(key >>> 3, key & 7);
    }
  };
  // Reads a length and moves past the content; a caller that wants to read inside sets `at` back
  // to `start`.
  const sized = () => {
    const length = varint();
    const start = at;
    at += length;
    return { start, end: at };
  };
  const result = { name: '', range: '', glyphs: [] as SdfGlyph[] };
  fields(bytes.length, (field, wire) => {
    if (field !== 1 || wire !== 2) throw new Error(`unexpected field ${field} in the range file`);
    const stack = sized();
    at = stack.start;
    fields(stack.end, (f, w) => {
      if (w === 0) {
        varint();
        return;
      }
      const part = sized();
      const text = () => new TextDecoder().decode(bytes.subarray(part.start, part.end));
      if (f === 1) result.name = text();
      else if (f === 2) result.range = text();
      else if (f === 3) {
        const glyph: SdfGlyph = { id: 0, bitmap: new Uint8Array(0), width: 0, height: 0, left: 0, top: 0, advance: 0 };
        at = part.start;
        fields(part.end, (g) => {
          if (g === 2) {
            const bitmap = sized();
            glyph.bitmap = bytes.slice(bitmap.start, bitmap.end);
            return;
          }
          const value = varint();
          // Undoes the zigzag: 6 gives 3 and 5 gives -3. It is worked out for each number, but
          // used only for `left` and `top`.
          const signed = value % 2 === 0 ? value / 2 : -(value + 1) / 2;
          if (g === 1) glyph.id = value;
          else if (g === 3) glyph.width = value;
          else if (g === 4) glyph.height = value;
          else if (g === 5) glyph.left = signed;
          else if (g === 6) glyph.top = signed;
          else if (g === 7) glyph.advance = value;
        });
        result.glyphs.push(glyph);
      }
      at = part.end;
    });
  });
  return result;
}
