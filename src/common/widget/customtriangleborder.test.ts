/*
 * Checks the triangle border's path, fill, insets, scaling and interpolation by comparing plain
 * strings and objects.
 */
import {
  lerpTriangleFrom,
  lerpTriangleTo,
  scaleTriangleBorder,
  triangleBorder,
  triangleFill,
  triangleInsets,
  triangleOutline,
} from './customtriangleborder';

// The second row has an offset origin: the apex is at 10 + 60 / 2 = 40, and the base lies at 5 +
// 30 = 35.
test.each([
  [{ x: 0, y: 0, width: 32, height: 32 }, 'M16 0L0 32L32 32Z'],
  [{ x: 10, y: 5, width: 60, height: 30 }, 'M40 5L10 35L70 35Z'],
])('outline of %p', (rect, path) => {
  expect(triangleOutline(rect)).toBe(path);
});

test('without a colour the triangle is painted black', () => {
  expect(triangleFill(triangleBorder(1))).toBe('#000000ff');
  expect(triangleFill(triangleBorder(1, '#ebc24aff'))).toBe('#ebc24aff');
});

test('insets and scaling act on the width and keep the colour', () => {
  expect(triangleInsets(triangleBorder(2))).toEqual({ top: 2, right: 2, bottom: 2, left: 2 });
  expect(scaleTriangleBorder(triangleBorder(2, '#ff0000ff'), 1.5)).toEqual(triangleBorder(3, '#ff0000ff'));
});

// `self` always gives the colour, in both directions; only the width is blended. With nothing on
// the other side, width 4 at t 0.25 grows to 1 when coming from it and shrinks to 3 when going to
// it.
describe('interpolation', () => {
  const self = triangleBorder(4, '#00ff00ff');
  const other = { kind: 'circle' };
  test.each([
    ['from a triangle', lerpTriangleFrom(triangleBorder(2, '#ff0000ff'), self, 0.5), triangleBorder(3, '#00ff00ff')],
    ['from nothing', lerpTriangleFrom(null, self, 0.25), triangleBorder(1, '#00ff00ff')],
    ['from another shape', lerpTriangleFrom(other, self, 0.5), null],
    ['to a triangle', lerpTriangleTo(self, triangleBorder(8, '#ff0000ff'), 0.5), triangleBorder(6, '#00ff00ff')],
    ['to nothing', lerpTriangleTo(self, undefined, 0.25), triangleBorder(3, '#00ff00ff')],
    ['to another shape', lerpTriangleTo(self, other, 0.5), null],
  ])('%s', (_name, result, expected) => {
    expect(result).toEqual(expected);
  });
});
