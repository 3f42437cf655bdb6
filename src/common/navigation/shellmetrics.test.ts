import { circleRise, navBarMetrics } from './shellmetrics';

test.each([
  [true, 95, 80, 23, 40],
  [false, 85, 70, 13, 30],
])('iOS %p: area %p, bar %p, bottom padding %p, circle %p up', (isIos, area, bar, bottom, circleBottom) => {
  const m = navBarMetrics(isIos);
  expect([m.areaHeight, m.barHeight, m.padding.bottom, m.circleBottom]).toEqual([area, bar, bottom, circleBottom]);
  // The circle rises 15 above the bar and reaches the top of the area on both platforms.
  expect(circleRise(m)).toBe(15);
  expect(m.circleBottom + m.circleSize).toBe(m.areaHeight);
});
