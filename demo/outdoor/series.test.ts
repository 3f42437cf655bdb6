/*
 * Checks the hourly, forecast and daily series of a sensor, and the offset in its detail record,
 * at one fixed time. The same fixture sensor is given different clock offsets, so the expected
 * local texts differ while the instant stays the same. Series may have gaps, so the tests check
 * their bounds and not exact lengths.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { dailySeries, detailRecord, forecastSeries, hourlySeries } from './series';
import { hourStart, type DemoSensorFixture } from './sensors';

const fixture = JSON.parse(readFileSync(join(__dirname, '../fixtures/outdoor/sensors.json'), 'utf8')) as DemoSensorFixture;
/**
 * Months count from 0, so this is 1 May 2024, 05:40 UTC, and `HOUR` is 05:00 UTC: 12:00 at +07:00
 * and 10:30 at +05:30.
 */
const NOW = Date.UTC(2024, 4, 1, 5, 40);
const HOUR = hourStart(NOW);
const tills = (rows: Record<string, unknown>[]) => rows.map((r) => String(r.till));

describe.each([
  ['Jakarta, UTC+7', 420, '2024-05-01T12:00:00+07:00', '2024-05-02T12:00:00+07:00', '2024-04-30'],
  ['a half-hour zone, UTC+5:30', 330, '2024-05-01T10:30:00+05:30', '2024-05-02T10:30:00+05:30', '2024-04-30'],
  ['UTC', 0, '2024-05-01T05:00:00+00:00', '2024-05-02T05:00:00+00:00', '2024-04-30'],
])('a sensor in %s', (_, minutes, newestHour, lastForecast, yesterday) => {
  // A copy, so the shared fixture keeps its own offset for the tests below.
  const sensor = { ...fixture.sensors[1], timezoneMinutes: minutes };

  test('the last 24 hours end at the current hour of its clock, with gaps but never the current hour', () => {
    const hourly = tills(hourlySeries(sensor, HOUR));
    expect(hourly.at(-1)).toBe(newestHour);
    expect(hourly.length).toBeLessThanOrEqual(24);
    expect(new Set(hourly).size).toBe(hourly.length);
  });

  test('the forecast covers the next 24 hours and the daily series the 30 days before today', () => {
    const forecast = tills(forecastSeries(sensor, HOUR));
    // Comparing as text follows time order because all the texts have the same layout and offset.
    expect(forecast.every((t) => t > newestHour && t <= lastForecast)).toBe(true);
    // From index 13 on, the text holds minutes, seconds and offset, so a half-hour zone must stay
    // at ":30:00+05:30" in each row.
    expect(forecast.every((t) => t.slice(13) === newestHour.slice(13))).toBe(true);
    const days = tills(dailySeries(sensor, HOUR)).map((t) => t.slice(0, 10));
    expect(days.at(-1)).toBe(yesterday);
    expect(days.every((d) => d >= '2024-04-01' && d <= yesterday)).toBe(true);
  });
});

test('across the demo sensors some records are missing from every series', () => {
  const counts = fixture.sensors.map((s) => [hourlySeries(s, HOUR).length, forecastSeries(s, HOUR).length, dailySeries(s, HOUR).length]);
  const total = counts.reduce((sum, [h, f, d]) => [sum[0] + h, sum[1] + f, sum[2] + d], [0, 0, 0]);
  const n = fixture.sensors.length;
  expect(total[0]).toBeLessThan(24 * n);
  expect(total[1]).toBeLessThan(24 * n);
  expect(total[2]).toBeLessThan(30 * n);
  // Gaps, not holes: most of each series is there.
  expect(total[0]).toBeGreaterThan(18 * n);
});

test('the detail gives its offset in hours, half-hours as a fraction', () => {
  const sensor = { ...fixture.sensors[1], timezoneMinutes: 330 };
  expect(detailRecord(sensor, NOW, { subscriberCount: 0 }).timezone).toBe(5.5);
  expect(detailRecord(fixture.sensors[1], NOW, { subscriberCount: 0 }).timezone).toBe(7);
});
