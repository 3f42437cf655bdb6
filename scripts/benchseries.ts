// Chart-series benchmark: builds the device charts' series from a detail that
// carries a year of hourly records, 365 daily and 12 monthly ones (far more
// than the device service sends, so the time is an upper bound), and prints
// the median time per build in milliseconds after a warm-up. Each device
// kind's series is one case of the list below.
import { performance } from 'node:perf_hooks';

import { MyDeviceDetailModel } from '@/module/device/device/model/mydevicedetailmodel';
import { S } from '@/generated/l10n';
import { monitorGraphList } from '@/module/device/mydevice/airmonitor/graphparameter';
import { purifierSeries } from '@/module/device/mydevice/airpurifier/purifierseries';

const RUNS = Number(process.env.BENCH_RUNS ?? 200);
const BUDGET_MS = 10;
/** 10 May 2024, 14:25 in Jakarta. */
const NOW = new Date(Date.UTC(2024, 4, 10, 7, 25));
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

function two(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The device service's local time text at UTC+7. */
function localText(ms: number): string {
  const d = new Date(ms + 7 * HOUR_MS);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:00`;
}

function row(from: number, till: number, i: number) {
  return {
    from: localText(from),
    till: localText(till),
    pm25: 5 + (i % 97) * 0.7,
    temperature: 26 + (i % 7) * 0.5,
    humidity: 55 + (i % 11),
    co2: 450 + (i % 300),
    power: i % 5 === 0 ? 0 : 1,
  };
}

/** A detail map as the device service sends it, with the three lists at their largest. */
function bigDetail(): Record<string, unknown> {
  const hourEnd = Math.floor(NOW.getTime() / HOUR_MS) * HOUR_MS;
  const hourly = Array.from({ length: 365 * 24 }, (_, i) => row(hourEnd - (i + 1) * HOUR_MS, hourEnd - i * HOUR_MS, i));
  const dayEnd = Math.floor((NOW.getTime() + 7 * HOUR_MS) / DAY_MS) * DAY_MS - 7 * HOUR_MS;
  const daily = Array.from({ length: 365 }, (_, i) => row(dayEnd - (i + 1) * DAY_MS, dayEnd - i * DAY_MS, i));
  const monthly = Array.from({ length: 12 }, (_, i) => {
    const from = Date.UTC(2024, 4 - i - 1, 1) - 7 * HOUR_MS;
    return row(from, Date.UTC(2024, 4 - i, 1) - 7 * HOUR_MS, i);
  });
  return { uuid: 'bench', device_type: 'tovia40', measurement_current: { pm25: 9, co2: 600 }, measurement_hourly: hourly, measurement_daily: daily, measurement_monthly: monthly };
}

interface Case {
  name: string;
  /** One build; its result's size keeps the work from being skipped. */
  build: (detail: MyDeviceDetailModel) => number;
}

const CASES: Case[] = [
  {
    name: 'purifier (24 hourly, 30 daily, 12 monthly slots, AQI)',
    build: (detail) => {
      const series = purifierSeries(detail, false, NOW);
      return series.hourlyItems.length + series.dailyItems.length + series.monthlyItems.length + series.averages[0];
    },
  },
  {
    name: 'monitor (AQI, temperature, humidity and CO2; 24 hourly, 31 daily, 12 monthly slots each)',
    build: (detail) => {
      const kinds = monitorGraphList(S.current, detail, false, NOW);
      return kinds.reduce((sum, kind) => sum + (kind.hourly?.length ?? 0) + (kind.daily?.length ?? 0) + (kind.monthly?.length ?? 0) + kind.hourlyAverage, 0);
    },
  },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function main() {
  if (!(RUNS > 0)) throw new Error('BENCH_RUNS must be a positive number');
  const detail = MyDeviceDetailModel.fromMap(bigDetail());
  console.log(
    `Chart series of a detail with ${detail.measurementHourly?.length} hourly, ${detail.measurementDaily?.length} daily and ` +
      `${detail.measurementMonthly?.length} monthly records; ${RUNS} builds per case`,
  );
  let over = false;
  for (const { name, build } of CASES) {
    for (let i = 0; i < 20; i += 1) build(detail);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const start = performance.now();
      if (!(build(detail) > 0)) throw new Error(`${name}: empty series`);
      times.push(performance.now() - start);
    }
    const shown = (ms: number) => ms.toFixed(3);
    const m = median(times);
    if (m >= BUDGET_MS) over = true;
    console.log(`${name}: ${shown(m)} ms per build (median; fastest ${shown(Math.min(...times))}, slowest ${shown(Math.max(...times))}; budget ${BUDGET_MS} ms)`);
  }
  if (over) process.exitCode = 1;
}

main();
