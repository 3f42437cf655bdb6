/*
 * Checks the software rasteriser by its output bytes: shapes and texts are drawn on small
 * canvases, turned into RGBA images and read back at chosen pixels. The pixels are picked well
 * inside, on the rim of or clear of a shape, so the expected values follow from distances in
 * pixels. Later groups compare the two ways of painting a text, on the float canvas and on
 * finished bytes, and decode a PNG with Node's own inflate. Each test builds its own pictures, so
 * they can run in any order.
 */
import { inflateSync } from 'node:zlib';

import { defaultPinImage, encodePng, measureText, paintCoverageOver, parseColor, PictureCanvas, segmentDistance, textCoverage } from './picture';

/** The RGBA of a pixel. */
function pixel(image: { width: number; data: Uint8Array }, x: number, y: number): number[] {
  // Pixels lie row by row, four bytes each.
  const i = (y * image.width + x) * 4;
  return Array.from(image.data.subarray(i, i + 4));
}

describe('PictureCanvas', () => {
  test('a filled circle is solid inside, transparent outside and soft on its edge', () => {
    const canvas = new PictureCanvas(20, 20);
    canvas.fillCircle(10, 10, 8, '#93cc4bff');
    const image = canvas.toImage(2);
    expect(pixel(image, 10, 10)).toEqual([0x93, 0xcc, 0x4b, 255]);
    expect(pixel(image, 0, 0)[3]).toBe(0);
    // The pixel's centre (17.5, 10.5) is 7.52 from the circle's centre, 0.48 inside the rim, so
    // coverage is 0.5 + 0.48 = 0.98 and alpha comes out as 251.
    const edge = pixel(image, 17, 10)[3];
    expect(edge).toBeGreaterThan(0);
    expect(edge).toBeLessThan(255);
  });

  test('a translucent fill keeps its colour and its alpha', () => {
    const canvas = new PictureCanvas(4, 4);
    canvas.fillRoundedRect(0, 0, 4, 4, 0, '#f4433633');
    // The canvas holds colours multiplied by alpha; `toImage` divides it out again, otherwise the
    // red here would be about 0x31.
    expect(pixel(canvas.toImage(1), 1, 1)).toEqual([0xf4, 0x43, 0x36, 0x33]);
  });

  test('the triangle is wide at its base and empty beside its apex', () => {
    const canvas = new PictureCanvas(40, 40);
    canvas.fillConvexPolygon([[20, 0], [0, 40], [40, 40]], '#000000ff');
    const image = canvas.toImage(1);
    expect(pixel(image, 2, 38)[3]).toBe(255);
    expect(pixel(image, 2, 2)[3]).toBe(0);
    expect(pixel(image, 20, 3)[3]).toBeGreaterThan(0);
  });

  test('text is drawn in white over the fill, only where its strokes are', () => {
    const canvas = new PictureCanvas(70, 70);
    canvas.fillCircle(35, 35, 35, '#dc0602ff');
    // Cap height is 30 * 0.7 = 21, so the stem of the "1" runs at x = 30 + 0.38 * 21 = 37.98, and
    // with a half width of 1.5 it covers column 37 fully.
    canvas.drawText('1', 30, 17, { size: 30, weight: 400 }, '#ffffffff');
    const image = canvas.toImage(2);
    const column = Array.from({ length: 70 }, (_, y) => pixel(image, 37, y)).filter((p) => p[0] > 250 && p[1] > 250);
    expect(column.length).toBeGreaterThan(15);
    expect(pixel(image, 10, 35)).toEqual([0xdc, 0x06, 0x02, 255]);
  });

  test('a longer number measures wider; unknown characters take no room', () => {
    const style = { size: 30, weight: 400 } as const;
    expect(measureText('123', style).width).toBeGreaterThan(measureText('12', style).width);
    expect(measureText('x', style).width).toBe(0);
    expect(measureText('1', style).height).toBeCloseTo(35.7);
  });

  test.each([
    ['#ffcf23ff', [1, 0xcf / 255, 0x23 / 255, 1]],
    ['#000000', [0, 0, 0, 1]],
    ['red', [0, 0, 0, 0]],
  ])('parseColor(%s)', (text, expected) => {
    parseColor(text).forEach((channel, i) => expect(channel).toBeCloseTo(expected[i]));
  });
});

describe('painting a text on a finished picture', () => {
  const style = { size: 30, weight: 400 } as const;
  // Gives a fresh canvas per call, because `drawText` changes the one it is called on.
  const filled = () => {
    const canvas = new PictureCanvas(70, 70);
    canvas.fillCircle(35, 35, 35, '#dc0602ff');
    return canvas;
  };

  test('gives the picture that drawing the text on the canvas gives, and leaves the first one as it was', () => {
    const drawn = filled();
    drawn.drawText('18', 20, 17, style, '#ffffffff');
    const before = filled().toImage(2);
    // A separate copy of the bytes, so that a write into `before` would show up below.
    const kept = Array.from(before.data);
    const painted = paintCoverageOver(before, textCoverage(70, 70, '18', 20, 17, style)!, '#ffffffff');
    const expected = drawn.toImage(2).data;
    const off = painted.data.reduce((most, value, i) => Math.max(most, Math.abs(value - expected[i])), 0);
    // The canvas blends in floats and rounds once, while `paintCoverageOver` starts from bytes
    // already rounded and rounds again, so a channel may differ by one step.
    expect(off).toBeLessThanOrEqual(1);
    expect(Array.from(before.data)).toEqual(kept);
  });

  test('over transparent pixels the text keeps its own colour at its coverage', () => {
    const clear = new PictureCanvas(70, 70).toImage(2);
    const painted = paintCoverageOver(clear, textCoverage(70, 70, '1', 30, 17, style)!, '#ffffffff');
    const column = Array.from({ length: 70 }, (_, y) => pixel(painted, 37, y)).filter((p) => p[3] > 0);
    expect(column.length).toBeGreaterThan(15);
    // Holds for partly covered pixels too: with nothing below, the colour is divided by the same
    // alpha it was multiplied by.
    for (const p of column) expect(p.slice(0, 3)).toEqual([255, 255, 255]);
  });

  test('a text measured for another size paints nothing', () => {
    const image = filled().toImage(2);
    const painted = paintCoverageOver(image, textCoverage(60, 60, '1', 30, 17, style)!, '#ffffffff');
    expect(Array.from(painted.data)).toEqual(Array.from(image.data));
    // Neither letter has a glyph, so there are no strokes and the result is null, not an empty
    // coverage.
    expect(textCoverage(70, 70, 'ab', 30, 17, style)).toBeNull();
  });
});

describe('encodePng', () => {
  test('gives a PNG whose pixel rows inflate back to the picture', () => {
    const image = defaultPinImage(2);
    const png = encodePng(image);
    expect(Array.from(png.subarray(0, 8))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The signature takes 8 bytes and the IHDR chunk 25 (length 4, type 4, body 13, checksum 4),
    // so width is at 16, height at 20 and the IDAT length at 33.
    const view = new DataView(png.buffer, png.byteOffset);
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([image.width, image.height]);
    const idatLength = view.getUint32(33);
    expect(String.fromCharCode(...png.subarray(37, 41))).toBe('IDAT');
    const rows = inflateSync(png.subarray(41, 41 + idatLength));
    // Each row is preceded by one filter byte, which the comparison below skips.
    const stride = image.width * 4 + 1;
    expect(rows.length).toBe(stride * image.height);
    // Row 28 of 86 crosses the pin's head and its dark dot, so it holds several colours as well as
    // transparent pixels.
    const y = Math.floor(image.height / 3);
    expect(Array.from(rows.subarray(y * stride + 1, y * stride + 1 + image.width * 4))).toEqual(
      Array.from(image.data.subarray(y * image.width * 4, (y + 1) * image.width * 4)),
    );
  });
});

describe('segmentDistance', () => {
  // The projection onto the segment is clamped to its ends: (13, 4) gives t = 1.3, cut to 1,
  // leaving the offset (3, 4) and distance 5. The zero-length case matters because the "." glyph
  // is such a stroke.
  test.each([
    { name: 'a point beside the middle', point: [5, 3], segment: [0, 0, 10, 0], distance: 3 },
    { name: 'a point past the end is measured to that end', point: [13, 4], segment: [0, 0, 10, 0], distance: 5 },
    { name: 'a point before the start is measured to the start', point: [-3, -4], segment: [0, 0, 10, 0], distance: 5 },
    { name: 'a point on a slanted segment', point: [2, 2], segment: [0, 0, 4, 4], distance: 0 },
    { name: 'a segment of no length is a point', point: [3, 4], segment: [0, 0, 0, 0], distance: 5 },
  ])('$name', ({ point, segment, distance }) => {
    expect(segmentDistance(point[0], point[1], segment[0], segment[1], segment[2], segment[3])).toBeCloseTo(distance, 9);
  });
});
