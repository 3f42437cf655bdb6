// Logic benchmark: converts one million PM2.5 readings to AQI and ISPU and gives
// each its band colours (as the map does for its markers), then prints the time
// per reading in nanoseconds: the median of several runs after a warm-up run.
import { performance } from 'node:perf_hooks';

import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { calculateOutdoorIndexValue } from '@/common/polutionutils/outdoorindexcalc';

const COUNT = Number(process.env.BENCH_READINGS ?? 1_000_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/** The same readings on every run and machine: 0.0 to 550.0 µg/m³ in steps of 0.1, from a fixed seed. */
function readings(count: number): Float64Array {
  const values = new Float64Array(count);
  let seed = 0x2545f491;
  for (let i = 0; i < count; i += 1) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    values[i] = (seed % 5501) / 10;
  }
  return values;
}

/** Converts and colours every reading; the sum of the colour texts' codes keeps the work from being skipped. */
function convertAndColour(values: Float64Array): number {
  let check = 0;
  for (let i = 0; i < values.length; i += 1) {
    const pm25 = values[i];
    const index = calculateOutdoorIndexValue(pm25);
    const pm25Colour = PolutionUtils.colorPm25(pm25);
    const aqiColour = PolutionUtils.color(index?.aqi);
    const ispuColour = PolutionUtils.ispuColor(index?.ispu);
    check += pm25Colour.charCodeAt(1) + aqiColour.charCodeAt(2) + ispuColour.charCodeAt(3);
  }
  return check;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function main() {
  if (!(COUNT > 0) || !(RUNS > 0)) throw new Error('BENCH_READINGS and BENCH_RUNS must be positive numbers');
  const values = readings(COUNT);
  const first = convertAndColour(values);
  const perReading: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    const check = convertAndColour(values);
    const elapsed = performance.now() - start;
    if (check !== first) throw new Error('the runs disagree');
    perReading.push((elapsed * 1e6) / COUNT);
  }
  const shown = (ns: number) => ns.toFixed(1);
  console.log(
    `PM2.5 to AQI and ISPU, with PM2.5, AQI and ISPU band colours: ${COUNT.toLocaleString('en')} readings per run, ${RUNS} runs`,
  );
  console.log(
    `${shown(median(perReading))} ns per reading (median; fastest ${shown(Math.min(...perReading))}, slowest ${shown(Math.max(...perReading))})`,
  );
}

main();
