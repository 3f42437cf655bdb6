import { PolutionUtils } from './polutionutils';
import { aqiBand, ispuBand, pm25Band } from './bands';
import { calculateAQI, calculateISPU, calculateOutdoorIndexValue } from './outdoorindexcalc';
import {
  referenceAQI,
  referenceAqiBand,
  referenceISPU,
  referenceIspuBand,
  referencePm25Band,
} from './__fixtures__/referenceindex';

// The conversions and colours read precomputed tables; over every reading a
// sensor can send they must give what the breakpoints and bands give, to the
// last bit (a -0 stays -0, a NaN stays NaN).

/** -5 to 600 µg/m³ in hundredths, the edges of every row and band with their neighbours, and the odd values. */
function readings(): number[] {
  const values: number[] = [];
  for (let i = -500; i <= 60_000; i += 1) values.push(i / 100);
  const edges = [0, 12, 12.04, 12.05, 12.1, 15.5, 15.55, 15.6, 35.4, 35.45, 35.5, 55.4, 55.45, 55.5, 150.4, 150.45, 150.5, 250.4, 250.5, 350.4, 350.5, 500.4, 500.44, 500.45];
  for (const edge of edges) values.push(edge, edge - Number.EPSILON * 1000, edge + Number.EPSILON * 1000, -edge);
  values.push(-0, -0.04, -0.05, 0.04, 0.05, 1e-9, -1e-9, 1e9, -1e9, Number.MAX_VALUE, -Number.MAX_VALUE, Number.MIN_VALUE, NaN, Infinity, -Infinity);
  return values;
}

describe('the tables give what the breakpoints give', () => {
  const all = readings();

  test('PM2.5 to AQI and ISPU, rounded first or not, and both at once', () => {
    const differences: string[] = [];
    for (const pm25 of all) {
      const pairs: [string, number | undefined, number][] = [
        ['AQI', calculateAQI(pm25), referenceAQI(pm25)],
        ['ISPU', calculateISPU(pm25), referenceISPU(pm25)],
        ['AQI unrounded', calculateAQI(pm25, { roundPM25: false }), referenceAQI(pm25, false)],
        ['ISPU unrounded', calculateISPU(pm25, { roundPM25: false }), referenceISPU(pm25, false)],
      ];
      for (const [what, got, want] of pairs) if (!Object.is(got, want)) differences.push(`${what} of ${pm25}: ${got}, not ${want}`);
      const both = calculateOutdoorIndexValue(pm25);
      if (Number.isFinite(pm25) && !(both && Object.is(both.aqi, referenceAQI(pm25)) && Object.is(both.ispu, referenceISPU(pm25)) && both.pm25 === pm25)) {
        differences.push(`both of ${pm25}: ${JSON.stringify(both)}`);
      }
    }
    expect(differences).toEqual([]);
  });

  test('the band colours of PM2.5, AQI and ISPU, for readings, whole and fractional indexes and the odd values', () => {
    const aqiColours = new Map<number, string>();
    const ispuColours = new Map<number, string>();
    const pm25Colours = new Map<number, string>();
    // One value of every band fixes each band's colour as the plain band function names it.
    for (let v = -10; v <= 600; v += 1) {
      aqiColours.set(referenceAqiBand(v), PolutionUtils.color(v));
      ispuColours.set(referenceIspuBand(v), PolutionUtils.ispuColor(v));
      pm25Colours.set(referencePm25Band(v), PolutionUtils.colorPm25(v));
    }
    const differences: string[] = [];
    const indexes = [...all, ...all.map((v) => v * 10), ...Array.from({ length: 1_201 }, (_, i) => i - 100)];
    for (const v of indexes) {
      const finite = Number.isFinite(v);
      const grey = PolutionUtils.color(null);
      const cases: [string, string, string][] = [
        ['AQI', PolutionUtils.color(v), finite ? aqiColours.get(referenceAqiBand(v))! : grey],
        ['ISPU', PolutionUtils.ispuColor(v), finite ? ispuColours.get(referenceIspuBand(v))! : grey],
        ['PM2.5', PolutionUtils.colorPm25(v), finite ? pm25Colours.get(referencePm25Band(v))! : grey],
      ];
      for (const [what, got, want] of cases) if (got !== want) differences.push(`${what} colour of ${v}: ${got}, not ${want}`);
      if (finite && (aqiBand(v) !== referenceAqiBand(v) || ispuBand(v) !== referenceIspuBand(v) || pm25Band(v) !== referencePm25Band(v))) {
        differences.push(`bands of ${v}`);
      }
    }
    expect(differences).toEqual([]);
    // Six AQI and PM2.5 colours, five ISPU ones, all different from the grey of no value.
    expect([new Set(aqiColours.values()).size, new Set(ispuColours.values()).size]).toEqual([6, 5]);
    expect([...aqiColours.values(), ...ispuColours.values()]).not.toContain(PolutionUtils.color(undefined));
  });
});
