/*
 * Pins down how the purifier's chart slots are labelled and how records are placed in them and
 * averaged. The first group checks the hour, day and month labels across time zones and clock
 * changes. The second feeds small record lists to `purifierSeries` and compares the filled
 * positions and averages with figures that can be worked out by hand. The moment and the zone are
 * always passed in, so results do not depend on the machine's clock or zone.
 */
import { DataForChart } from '@/common/model/dataforchart';
import { MyDeviceDetailModel } from '@/module/device/device/model/mydevicedetailmodel';
import { at, ianaZone } from '../__fixtures__/zones';
import { daySlotLabels, hourSlotLabels, monthSlotLabels } from '../deviceseriesslots';
import { purifierSeries, type PurifierSeries } from './purifierseries';

/**
 * The zones cover a fixed offset, daylight saving and a half-hour offset.
 */
const bangkok = ianaZone('Asia/Bangkok');
const berlin = ianaZone('Europe/Berlin');
const kolkata = ianaZone('Asia/Kolkata');

/** A record with the same number as AQI and ISPU + 1, so a test sees which scale was read. */
function record(fields: { from?: string; till?: string; aqi: number; power?: number }): DataForChart {
  // Records count as taken with the purifier on unless a test says otherwise.
  return new DataForChart({ from: fields.from, till: fields.till, aqi: fields.aqi, ispu: fields.aqi + 1, pm25: '9.0', power: fields.power ?? 1 });
}

function detail(lists: { hourly?: DataForChart[] | null; daily?: DataForChart[] | null; monthly?: DataForChart[] | null }) {
  return new MyDeviceDetailModel({ measurementHourly: lists.hourly, measurementDaily: lists.daily, measurementMonthly: lists.monthly });
}

/** The filled slots of a series as position → value. */
function filled(items: PurifierSeries['hourlyItems']): Record<number, number> {
  // Goes by the stored record, not by the value, so a slot filled with a 0 would still be listed
  // while an empty one is left out.
  return Object.fromEntries(items.flatMap((item, i) => (item.item ? [[i, item.value]] : [])));
}

describe('slot labels', () => {
  test.each([
    ['Bangkok, mid-hour', bangkok, '2024-05-10 14:25', ['2024-05-10 14:00:00', '2024-05-10 13:00:00'], '2024-05-09 15:00:00'],
    ['Kolkata, half-hour offset', kolkata, '2024-05-10 14:25', ['2024-05-10 14:00:00', '2024-05-10 13:00:00'], '2024-05-09 15:00:00'],
    // Spring forward: 02:00 local never happened.
    ['Berlin, spring forward', berlin, '2024-03-31 05:25', ['2024-03-31 05:00:00', '2024-03-31 04:00:00', '2024-03-31 03:00:00', '2024-03-31 01:00:00'], '2024-03-30 05:00:00'],
    // Fall back: 02:00 local happened twice.
    ['Berlin, fall back', berlin, '2024-10-27 04:10', ['2024-10-27 04:00:00', '2024-10-27 03:00:00', '2024-10-27 02:00:00', '2024-10-27 02:00:00'], '2024-10-26 06:00:00'],
  ])('hourly in %s', (_name, zone, now, newest, oldest) => {
    // Slots step back by elapsed hours and are labelled in local time. In Berlin the 23 steps from
    // 05:00 on 31 March therefore end at 05:00 the day before, as one wall-clock hour was skipped,
    // and in October they end at 06:00, as one was repeated. In Kolkata the hour must be cut in
    // local time: cutting 08:55 UTC to 08:00 would give 13:30.
    const labels = hourSlotLabels(at(zone, now), 24, zone);
    expect(labels).toHaveLength(24);
    expect(labels.slice(0, newest.length)).toEqual(newest);
    expect(labels[23]).toBe(oldest);
  });

  test('daily slots are calendar midnights, also across a clock change', () => {
    // Stepping back in blocks of 24 hours would go wrong at slot 5: 120 hours before midnight on 5
    // April is 23:00 on 30 March, because the change on 31 March took an hour away.
    const labels = daySlotLabels(at(berlin, '2024-04-05 12:00'), 30, berlin);
    expect(labels[0]).toBe('2024-04-05 00:00:00');
    expect(labels[5]).toBe('2024-03-31 00:00:00');
    expect(labels[6]).toBe('2024-03-30 00:00:00');
    expect(labels[29]).toBe('2024-03-07 00:00:00');
    expect(labels.every((text) => text.endsWith(' 00:00:00'))).toBe(true);
  });

  test.each([
    ['1 March', bangkok, '2024-03-01 00:10', '2024-03-01 00:00:00', '2024-02-01 00:00:00', '2023-04-01 00:00:00'],
    ['31 March in Berlin', berlin, '2024-03-31 23:30', '2024-03-01 00:00:00', '2024-02-01 00:00:00', '2023-04-01 00:00:00'],
    ['a January', bangkok, '2025-01-31 18:00', '2025-01-01 00:00:00', '2024-12-01 00:00:00', '2024-02-01 00:00:00'],
  ])('monthly on %s: one slot per calendar month, the current one first', (_name, zone, now, first, second, last) => {
    // The 31 March row guards against stepping back by month with the day kept: 31 February rolls
    // over into March, so March would appear twice and February not at all.
    const labels = monthSlotLabels(at(zone, now), 12, zone);
    expect([labels[0], labels[1], labels[11]]).toEqual([first, second, last]);
  });

  test('the local day, not the UTC one, decides today', () => {
    // 23:30 UTC on 9 May is 06:30 on 10 May in Bangkok.
    expect(daySlotLabels(new Date(Date.UTC(2024, 4, 9, 23, 30)), 1, bangkok)).toEqual(['2024-05-10 00:00:00']);
  });
});

describe('purifier series', () => {
  // With this moment slot 0 is 14:00 on 10 May and slot 23 is 15:00 on 9 May; day slot 0 is 10
  // May.
  const now = at(bangkok, '2024-05-10 14:25');

  test('hourly records are matched by till; an unmatched one counts in the average', () => {
    const series = purifierSeries(
      detail({
        hourly: [
          record({ till: '2024-05-10 14:00:00', aqi: 40 }),
          record({ till: '2024-05-09 15:00:00', aqi: 60 }),
          record({ till: '2024-05-09 14:00:00', aqi: 80 }),
          // A "T" between date and time, and a zone after it, are the same wall-clock time.
          record({ till: '2024-05-10T13:00:00+07:00', aqi: 20 }),
        ],
      }),
      false,
      now,
      { zone: bangkok },
    );
    // The record of 14:00 on 9 May is one hour older than the last slot, so it gets no bar.
    expect(filled(series.hourlyItems)).toEqual({ 0: 40, 1: 20, 23: 60 });
    // (40 + 60 + 80 + 20) / 4 = 50; without the unmatched 80 it would be 40.
    expect(series.averages[0]).toBe(50);
    expect(series.hourlyItems).toHaveLength(24);
    expect(series.hourlyItems[0].item).toMatchObject({ till: '2024-05-10 14:00:00', aqi: 40, power: 1 });
    // An empty slot has value 0, no record and power 1, so a missing hour is not taken for one
    // with the purifier off.
    expect([series.hourlyItems[5].value, series.hourlyItems[5].power, series.hourlyItems[5].item]).toEqual([0, 1, null]);
  });

  test('hours with the purifier off stay out of the power-on series and average', () => {
    const series = purifierSeries(
      detail({
        hourly: [
          record({ till: '2024-05-10 14:00:00', aqi: 40, power: 1 }),
          record({ till: '2024-05-10 13:00:00', aqi: 90, power: 0 }),
          record({ till: '2024-05-10 12:00:00', aqi: 60, power: 1 }),
          // Unmatched and on: out of the power-on average, which counts matched records only.
          record({ till: '2024-05-01 12:00:00', aqi: 10, power: 1 }),
        ],
      }),
      false,
      now,
      { zone: bangkok },
    );
    expect(filled(series.hourlyItems)).toEqual({ 0: 40, 1: 90, 2: 60 });
    expect(filled(series.hourlyPowerOnItems)).toEqual({ 0: 40, 2: 60 });
    expect(series.hourlyItems[1].power).toBe(0);
    // Both averages are 50 by different routes: (40 + 90 + 60 + 10) / 4 over the whole list, and
    // (40 + 60) / 2 over matched records with power 1. Counting the unmatched 10 as well would
    // make the second about 36.7.
    expect(series.averages[0]).toBe(50);
    expect(series.powerOnAverages[0]).toBe(50);
  });

  test('hours that were all off give a power-on average of 0', () => {
    const series = purifierSeries(
      detail({ hourly: [record({ till: '2024-05-10 14:00:00', aqi: 40, power: 0 }), record({ till: '2024-05-10 13:00:00', aqi: 30, power: 0 })] }),
      false,
      now,
      { zone: bangkok },
    );
    // No record adds to the power-on sum or count, so a plain division would be 0 / 0 and give
    // NaN.
    expect(series.powerOnAverages[0]).toBe(0);
    expect(filled(series.hourlyPowerOnItems)).toEqual({});
  });

  test('on the ISPU scale bars and both averages are ISPU', () => {
    const series = purifierSeries(
      detail({ hourly: [record({ till: '2024-05-10 14:00:00', aqi: 40 })], daily: [record({ from: '2024-05-10 00:00:00', aqi: 50 })] }),
      true,
      now,
      { zone: bangkok },
    );
    // The helper makes ISPU one higher than AQI, so 41 and 51 show that bars and averages read the
    // same scale; a 40 or 50 would mean AQI slipped in.
    expect([series.hourlyItems[0].value, series.averages[0], series.powerOnAverages[0]]).toEqual([41, 41, 41]);
    expect([series.dailyItems[0].value, series.averages[1], series.powerOnAverages[1]]).toEqual([51, 51, 51]);
  });

  test('daily records are matched by from; a later record overwrites; every record is in the divisor', () => {
    const series = purifierSeries(
      detail({
        daily: [
          record({ from: '2024-05-10 00:00:00', till: '2024-05-11 00:00:00', aqi: 30 }),
          // Its till is today, its from yesterday: slot 1.
          record({ from: '2024-05-09 00:00:00', till: '2024-05-10 00:00:00', aqi: 60 }),
          record({ from: '2024-05-09 00:00:00', aqi: 45 }),
          record({ from: '2024-04-01 00:00:00', aqi: 90 }),
        ],
      }),
      false,
      now,
      { zone: bangkok },
    );
    expect(series.dailyItems).toHaveLength(30);
    // Slot 1 holds 45 because the later record for 9 May replaced the 60.
    expect(filled(series.dailyItems)).toEqual({ 0: 30, 1: 45 });
    // (30 + 60 + 45 + 90) / 4 = 56.25: the overwritten 60 and the unmatched 90 both stay in the
    // sum and the divisor.
    expect(series.averages[1]).toBe(56.25);
    // Days have no separate power-on count; the period's average is used for both.
    expect(series.powerOnAverages[1]).toBe(56.25);
  });

  test('monthly records are matched by year and month of from', () => {
    const series = purifierSeries(
      detail({
        monthly: [
          record({ from: '2024-02-15 00:00:00', aqi: 70 }),
          record({ from: '2023-04-01T00:00:00', aqi: 20 }),
          record({ from: '2023-03-01 00:00:00', aqi: 30 }),
        ],
      }),
      false,
      at(bangkok, '2024-03-01 08:00'),
      { zone: bangkok },
    );
    expect(series.monthlyItems.map((item) => item.title.slice(0, 7))).toEqual([
      '2024-03', '2024-02', '2024-01', '2023-12', '2023-11', '2023-10', '2023-09', '2023-08', '2023-07', '2023-06', '2023-05', '2023-04',
    ]);
    // Only the first seven characters of the key are compared, so 15 February fills the February
    // slot. March 2023 is one month past the oldest slot and gets no bar.
    expect(filled(series.monthlyItems)).toEqual({ 1: 70, 11: 20 });
    // (70 + 20 + 30) / 3 = 40, with the record outside the range included.
    expect(series.averages[2]).toBe(40);
  });

  test('in a daylight-saving zone a day before the change still fills its slot', () => {
    const series = purifierSeries(
      detail({ daily: [record({ from: '2024-03-25 00:00:00', aqi: 33 }), record({ from: '2024-04-05 00:00:00', aqi: 11 })] }),
      false,
      at(berlin, '2024-04-05 12:00'),
      { zone: berlin },
    );
    // From 25 March to 5 April is 11 calendar days but one hour short of 11 times 24 hours, so a
    // position worked out from elapsed time and rounded down would be 10. Matching by label gives
    // 11.
    expect(filled(series.dailyItems)).toEqual({ 0: 11, 11: 33 });
  });

  test.each([
    ['missing', null],
    ['empty', []],
  ])('%s lists leave the slots empty and keep the previous averages', (_name, list) => {
    // Distinct previous figures show that each period keeps its own average, and that the power-on
    // averages are not mixed with the others.
    const series = purifierSeries(detail({ hourly: list, daily: list, monthly: list }), false, now, {
      zone: bangkok,
      previous: { averages: [1, 2, 3], powerOnAverages: [4, 5, 6] },
    });
    expect(series.averages).toEqual([1, 2, 3]);
    expect(series.powerOnAverages).toEqual([4, 5, 6]);
    expect([series.hourlyItems, series.hourlyPowerOnItems, series.dailyItems, series.monthlyItems].map((items) => items.length)).toEqual([24, 24, 30, 12]);
    expect(series.dailyItems.every((item) => item.value === 0 && item.item === null && item.power === 1)).toBe(true);
  });

  test('no detail yet: empty slots and zero averages', () => {
    // Labels come from the moment and the zone alone, so the chart has its time axis before a
    // detail is loaded.
    const series = purifierSeries(null, false, now, { zone: bangkok });
    expect(series.averages).toEqual([0, 0, 0]);
    expect(series.hourlyItems[0].title).toBe('2024-05-10 14:00:00');
  });

  test('a record without a time or a value is counted as 0 and fills nothing', () => {
    const series = purifierSeries(detail({ hourly: [new DataForChart({ power: 1 }), record({ till: '2024-05-10 14:00:00', aqi: 40 })] }), false, now, {
      zone: bangkok,
    });
    expect(filled(series.hourlyItems)).toEqual({ 0: 40 });
    // (0 + 40) / 2 = 20: the record without a value adds nothing to the sum but still counts in
    // the divisor.
    expect(series.averages[0]).toBe(20);
  });
});
