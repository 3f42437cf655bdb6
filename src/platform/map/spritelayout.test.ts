/*
 * Checks the arithmetic that puts pictures on a map screen, using simple linear projections so
 * that expected positions can be worked out by hand. Points and images go through `layoutSprites`,
 * and the resulting boxes are either compared with literal numbers or handed to `topmostAt` for
 * hit tests. The later groups need no layout: they check when a finished drawing may be shifted
 * after a camera move, and that the regions of a drawing tile its canvas. The fixtures at the top
 * are shared and only read.
 */
import { drawingRegions, drawingShift, layoutSprites, nearestCopy, spriteCorner, topmostAt, type DrawnView, type Region, type ScreenView } from './spritelayout';
import type { MapImage, MapPoint } from './types';

/** A 20x10-pixel picture shown at 2 pixels per point: 10 by 5 points. */
const picture = (width = 20, height = 10, pixelRatio = 2): MapImage => ({ width, height, pixelRatio, data: new Uint8Array(width * height * 4) });
/**
 * In screen points `a` is 10 by 5 and `big` is 20 by 20; `empty` has no size, so the layout skips
 * it.
 */
const images: Record<string, MapImage> = { a: picture(), empty: picture(0, 0), big: picture(40, 40) };
/** Ten screen points per degree, north up, the origin at 0°/0°. */
const project = (longitude: number, latitude: number) => ({ x: longitude * 10, y: -latitude * 10 });
/**
 * Longitude 5 projects to x = 50, so the camera's centre agrees with the middle of this 100-point
 * view.
 */
const screen: ScreenView = { width: 100, height: 100, pixelRatio: 2, centerLongitude: 5 };

function point(id: string, longitude: number, latitude: number, image = 'a', anchor: MapPoint['anchor'] = 'center'): MapPoint {
  return { id, longitude, latitude, image, anchor };
}

/**
 * Reads back only the first `count` entries, because the layout's arrays have room for every
 * point, including those that were skipped.
 */
function boxesOf(points: MapPoint[], view: ScreenView = screen) {
  const layout = layoutSprites(points, images, project, view);
  return Array.from({ length: layout.count }, (_, n) => ({
    id: points[layout.indexes[n]].id,
    box: Array.from(layout.boxes.subarray(n * 4, n * 4 + 4)),
  }));
}

describe('placing the pictures', () => {
  // The base case projects to (50, 50), and taking off half of 10 by 5 gives the corner (45,
  // 47.5). At 2 pixels per point, 45.13 becomes 90.26 pixels, rounds to 90 and lands on 45.
  // Longitude -0.4 gives a box from -9 to 1, which still reaches the screen, while -2 ends at -15
  // and is dropped.
  test.each<[string, MapPoint, number[] | null]>([
    ['centred on its point, at its size in points', point('p', 5, -5), [45, 47.5, 10, 5]],
    ['a pin stands on its point', point('p', 5, -5, 'a', 'bottom'), [45, 45, 10, 5]],
    ['a corner snaps to the nearest device pixel', point('p', 5.013, -5), [45, 47.5, 10, 5]],
    ['half a picture past the edge is still drawn', point('p', -0.4, -5), [-9, 47.5, 10, 5]],
    ['wholly off screen: not drawn', point('p', -2, -5), null],
    ['a picture the points name but the images lack: not drawn', point('p', 5, -5, 'missing'), null],
    ['an empty picture: not drawn', point('p', 5, -5, 'empty'), null],
    ['a position that is no number: not drawn', point('p', Number.NaN, -5), null],
  ])('%s', (_name, p, box) => {
    const placed = boxesOf([p]);
    if (box === null) expect(placed).toEqual([]);
    else {
      expect(placed).toHaveLength(1);
      placed[0].box.forEach((value, i) => expect(value).toBeCloseTo(box[i], 5));
    }
  });

  test('a margin keeps pictures just past the screen, for a pan to bring in', () => {
    const points = [point('left', -3, -5), point('below', 5, -13), point('far', 30, -5)];
    expect(boxesOf(points).map((p) => p.id)).toEqual([]);
    // With 40 points of margin, `left` (right edge at -25) and `below` (top at 127.5) come within
    // reach; `far` starts at 295, beyond the limit of 140.
    expect(boxesOf(points, { ...screen, margin: 40 }).map((p) => p.id)).toEqual(['left', 'below']);
  });

  test('a point is drawn on the copy of the world nearest the camera', () => {
    // The camera looks across the date line: 179.9° east and 179.9° west are neighbours there.
    const view: ScreenView = { width: 100, height: 100, pixelRatio: 1, centerLongitude: 180 };
    // Puts longitude 180 at x = 50. The western point must first become 180.1 to land at x = 51;
    // left at -179.9 it would fall thousands of points off screen.
    const across = (longitude: number, latitude: number) => ({ x: (longitude - 175) * 10, y: -latitude * 10 });
    const layout = layoutSprites([point('west', -179.9, -5), point('east', 179.9, -5)], images, across, view);
    // The top is 48 rather than 47.5 because this view has one device pixel per point, so corners
    // snap to whole points.
    expect(Array.from(layout.boxes.subarray(0, 8)).map((v) => Math.round(v))).toEqual([46, 48, 10, 5, 44, 48, 10, 5]);
    expect(nearestCopy(-179.9, 180)).toBeCloseTo(180.1);
    expect(nearestCopy(10, -350)).toBe(-350);
  });

  test('the corner of a picture by its anchor', () => {
    expect(spriteCorner(50, 50, 10, 20, 'center')).toEqual([45, 40]);
    expect(spriteCorner(50, 50, 10, 20, 'bottom')).toEqual([45, 30]);
  });
});

describe('which point a tap hits', () => {
  // Horizontally the boxes span 45 to 55, 65 to 75 and 42 to 62, so `under` and `over` both
  // contain (50, 50). The order matters: the hit test searches from the last placed picture
  // backwards.
  const points = [point('under', 5, -5), point('beside', 7, -5), point('over', 5.2, -5, 'big')];
  const layout = layoutSprites(points, images, project, screen);

  test.each<[string, number, number, string | null]>([
    ['two pictures overlap: the one drawn last is on top', 50, 50, 'over'],
    ['only one picture there', 73, 50, 'beside'],
    ['between the pictures', 50, 90, null],
    ['the right edge of a picture is outside it', 75, 50, null],
  ])('%s', (_name, x, y, expected) => {
    const index = topmostAt(layout, x, y);
    expect(index === -1 ? null : points[index].id).toBe(expected);
  });

  test('a layout reused for fewer points forgets the ones drawn before', () => {
    // The earlier layout has room for three, so its arrays are filled again and only the first
    // slot is overwritten. The old box of `over` still lies in the third slot and covers (50, 50);
    // the lowered `count` is what keeps it from being hit.
    const reused = layoutSprites([point('alone', 1, -1)], images, project, screen, layoutSprites(points, images, project, screen));
    expect(reused.count).toBe(1);
    expect(topmostAt(reused, 50, 50)).toBe(-1);
    expect(topmostAt(reused, 10, 10)).toBe(0);
  });
});

describe('a pan shifts the drawing instead of drawing it again', () => {
  const drawn: DrawnView = { width: 412, height: 800, pixelRatio: 2, zoom: 10, bearing: 0, pitch: 0 };

  // At 2 pixels per point, 10.3 is 20.6 pixels and rounds to 21, giving 10.5; -20.74 is -41.48 and
  // rounds to -41, giving -20.5. The margin is compared before rounding, and a move of exactly 128
  // still passes.
  test.each<[string, Partial<DrawnView>, { x: number; y: number }, { x: number; y: number } | null]>([
    ['only the camera moved: shifted by whole device pixels', {}, { x: 10.3, y: -20.74 }, { x: 10.5, y: -20.5 }],
    ['as far as the margin', {}, { x: -128, y: 128 }, { x: -128, y: 128 }],
    ['past the margin: drawn again', {}, { x: 128.4, y: 0 }, null],
    ['zoomed', { zoom: 10.01 }, { x: 0, y: 0 }, null],
    ['turned', { bearing: 3 }, { x: 0, y: 0 }, null],
    ['tilted', { pitch: 10 }, { x: 0, y: 0 }, null],
    ['the view was resized', { height: 700 }, { x: 0, y: 0 }, null],
    ['moved to a screen of another pixel density', { pixelRatio: 3 }, { x: 0, y: 0 }, null],
    ['a position that is no number', {}, { x: Number.NaN, y: 0 }, null],
  ])('%s', (_name, change, moved, expected) => {
    expect(drawingShift(drawn, { ...drawn, ...change }, moved, 128)).toEqual(expected);
  });
});

describe('drawingRegions', () => {
  // Each axis is clamped to zero separately; otherwise two regions apart on both axes would
  // multiply two negative lengths into a positive area.
  const overlap = (a: Region, b: Region) =>
    Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) * Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

  // [case, width, height, pixel ratio, margin]: the canvas is the screen's device pixels and the margin's on each side.
  test.each<[string, number, number, number, number]>([
    ['a phone at one pixel per point', 412, 915, 1, 128],
    ['a phone at 2.625 pixels per point, the screen on no whole pixel', 412, 915, 2.625, 336 / 2.625],
    ['a small view at 3 pixels per point', 360, 640, 3, 128],
    ['no margin', 100, 50, 2, 0],
  ])('%s: the screen and the four bands cover the canvas once, on whole device pixels', (_name, width, height, ratio, margin) => {
    // Margin and screen are rounded separately, then added. At 2.625, a width of 412 is 1081.5
    // pixels, rounded to 1082, and two margins of 336 make 1754.
    const marginPixels = Math.round(margin * ratio);
    const pixelWidth = Math.round(width * ratio) + 2 * marginPixels;
    const pixelHeight = Math.round(height * ratio) + 2 * marginPixels;
    const regions = drawingRegions(width, height, ratio, margin, pixelWidth, pixelHeight);
    const [screen] = regions;
    expect([screen.x, screen.y]).toEqual([0, 0]);
    // Snapping may change the screen's size slightly: 1082 pixels at 2.625 are about 412.19
    // points, not 412.
    expect(Math.abs(screen.width - width)).toBeLessThanOrEqual(1 / ratio);
    const area = regions.reduce((sum, r) => sum + r.width * r.height, 0);
    // Equal area alone could hide a gap behind an overlap of the same size, so the loop below also
    // compares every pair.
    expect(area * ratio * ratio).toBeCloseTo(pixelWidth * pixelHeight, 3);
    for (let i = 0; i < regions.length; i += 1) {
      for (let j = i + 1; j < regions.length; j += 1) expect(overlap(regions[i], regions[j])).toBeCloseTo(0, 6);
      for (const edge of [regions[i].x, regions[i].y, regions[i].x + regions[i].width, regions[i].y + regions[i].height]) {
        // Edges were divided by the ratio, so multiplying back may miss a whole number by a
        // floating-point error.
        expect(Math.abs(edge * ratio - Math.round(edge * ratio))).toBeLessThan(1e-6);
      }
    }
  });
});
