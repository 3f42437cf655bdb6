import { calculateOutdoorIndexValue } from '@/common/polutionutils/outdoorindexcalc';
import { readerOf } from './devicejson';

export interface MeasurmentCurrentValueFields {
  aqi: number;
  ispu: number;
  /** PM2.5 rounded up to a whole number. */
  pm25: number;
  coinBatt?: number | null;
  timestamp?: number | null;
  temperature?: number | null;
  rh?: number | null;
  chrgBatt?: number | null;
  aqiUnreachable?: number | null;
  co2?: number | null;
}

/**
 * The latest reading of a device. The AQI and ISPU are worked out here from
 * the PM2.5 ("fPM25", else "pm25", else 0), so they are always set.
 */
export class MeasurmentCurrentValue {
  aqi: number;
  ispu: number;
  pm25: number;
  coinBatt: number | null;
  /** Seconds since the epoch. */
  timestamp: number | null;
  temperature: number | null;
  /** Relative humidity in percent. */
  rh: number | null;
  /** Charge level of the monitor's battery. */
  chrgBatt: number | null;
  /** 0 normal; 1 and 2 the two stages of a purifier that cannot reach its target. */
  aqiUnreachable: number | null;
  co2: number | null;

  constructor(fields: MeasurmentCurrentValueFields) {
    this.aqi = fields.aqi;
    this.ispu = fields.ispu;
    this.pm25 = fields.pm25;
    this.coinBatt = fields.coinBatt ?? null;
    this.timestamp = fields.timestamp ?? null;
    this.temperature = fields.temperature ?? null;
    this.rh = fields.rh ?? null;
    this.chrgBatt = fields.chrgBatt ?? null;
    this.aqiUnreachable = fields.aqiUnreachable ?? null;
    this.co2 = fields.co2 ?? null;
  }

  static fromMap(map: unknown): MeasurmentCurrentValue {
    const r = readerOf('MeasurmentCurrentValue', map);
    // The reader only lets finite numbers through, so the conversion always gives a value.
    const source = r.num('fPM25') ?? r.num('pm25') ?? 0;
    const value = calculateOutdoorIndexValue(source) ?? { aqi: 0, ispu: 0, pm25: 0 };
    return new MeasurmentCurrentValue({
      aqi: value.aqi,
      ispu: value.ispu,
      pm25: Math.ceil(value.pm25) + 0,
      coinBatt: r.num('coin_batt'),
      timestamp: r.int('timestamp'),
      temperature: r.num('temperature'),
      rh: r.num('rh'),
      chrgBatt: r.int('chrg_batt'),
      aqiUnreachable: r.int('aqi_unreachable'),
      co2: r.int('co2'),
    });
  }

  toMap(): Record<string, number | null> {
    return {
      aqi: this.aqi,
      coin_batt: this.coinBatt,
      pm25: this.pm25,
      timestamp: this.timestamp,
      co2: this.co2,
      ispu: this.ispu,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
