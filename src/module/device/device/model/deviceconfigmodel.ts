import { readItems, readerOf, type FieldReader, type JsonMap } from './devicejson';
import { NightMode } from './nightmode';
import { PairedDevice } from './paireddevice';

/** The target of the automatic mode. */
export class TargetAqi {
  constructor(
    /** The target US AQI. */
    public value: number | null = null,
    public version: number | null = null,
    public timestamp: number | null = null,
  ) {}

  static fromMap(map: unknown): TargetAqi {
    const r = readerOf('TargetAqi', map);
    return new TargetAqi(r.int('value'), r.int('version'), r.int('timestamp'));
  }

  toMap(): { value: number | null; version: number | null; timestamp: number | null } {
    return { value: this.value, version: this.version, timestamp: this.timestamp };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The speed group of the configuration. */
export class Speed {
  constructor(public targetAqi: TargetAqi | null = null) {}

  static fromMap(map: unknown): Speed {
    const target = readerOf('Speed', map).object('target_aqi');
    return new Speed(target ? TargetAqi.fromMap(target) : null);
  }

  toMap(): { target_aqi: ReturnType<TargetAqi['toMap']> | null } {
    return { target_aqi: this.targetAqi ? this.targetAqi.toMap() : null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The power a purifier draws at one fan speed. */
export class PowerUsage {
  constructor(
    /** Fan speed 1 to 4. */
    public speed: number,
    public watt: number,
  ) {}

  toMap(): { speed: number; watt: number } {
    return { speed: this.speed, watt: this.watt };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

const SPEED_KEY = /^[+-]?\d+$/;

/**
 * The entries of "power_usage" in their order: the key's first character is
 * dropped and the rest read as the speed ("s4" is speed 4); a key that does not
 * give a whole number is skipped. The value must be a number.
 */
export function readPowerUsage(map: JsonMap): PowerUsage[] {
  const out: PowerUsage[] = [];
  const r = readerOf('power_usage', map);
  for (const key of Object.keys(map)) {
    const rest = key.slice(1);
    if (!SPEED_KEY.test(rest)) continue;
    const watt = r.num(key);
    if (watt === null) throw new TypeError(`power_usage: "${key}" has no value`);
    out.push(new PowerUsage(Number(rest) + 0, watt));
  }
  return out;
}

/** The object at a path of nested objects; none as soon as one step is missing. */
function at(reader: FieldReader, path: readonly string[]): FieldReader | null {
  let current: FieldReader | null = reader;
  for (const key of path) {
    if (!current) return null;
    current = current.nested(key, `DeviceConfigModel.${key}`);
  }
  return current;
}

export interface DeviceConfigFields {
  speed?: Speed | null;
  schedules?: Record<string, unknown> | null;
  brightness?: number | null;
  toggle?: string | null;
  listenTo?: PairedDevice[] | null;
  powerUsage?: PowerUsage[] | null;
  nightMode?: NightMode | null;
}

/** What a device is set to: the `device_config` object of its detail. */
export class DeviceConfigModel {
  /** Target air quality of the automatic mode. */
  speed: Speed | null;
  /**
   * The purifier's schedules by id, each still the JSON object that came (read
   * one with `ScheduleModel.fromMap`); none when the device has none (the
   * service sends a list then).
   */
  schedules: Record<string, unknown> | null;
  /** The monitor's screen brightness. */
  brightness: number | null;
  /** The monitor's automatic screen switching, "ON" or "OFF". */
  toggle: string | null;
  /** The devices this one is linked with. */
  listenTo: PairedDevice[] | null;
  /** Power drawn per fan speed. */
  powerUsage: PowerUsage[] | null;
  /** The night schedule. */
  nightMode: NightMode | null;

  constructor(fields: DeviceConfigFields = {}) {
    this.speed = fields.speed ?? null;
    this.schedules = fields.schedules ?? null;
    this.brightness = fields.brightness ?? null;
    this.toggle = fields.toggle ?? null;
    this.listenTo = fields.listenTo ?? null;
    this.powerUsage = fields.powerUsage ?? null;
    this.nightMode = fields.nightMode ?? null;
  }

  static fromMap(map: unknown): DeviceConfigModel {
    const r = readerOf('DeviceConfigModel', map);
    const speed = r.object('speed');

    let schedules: Record<string, unknown> | null = null;
    const schedule = at(r, ['scheduler', 'schedule']);
    const scheduleValue = schedule?.any('value');
    if (scheduleValue !== undefined && scheduleValue !== null && !Array.isArray(scheduleValue)) {
      schedules = { ...schedule!.object('value') };
    }

    const listen = at(r, ['device', 'listen_to']);
    const listenItems = listen?.list('value') ?? null;

    const powerUsage = at(r, ['powerconsumption'])?.object('power_usage') ?? null;
    const night = at(r, ['night']);
    // Read so that a value of the wrong kind is noticed; the filter life shown comes from the state.
    at(r, ['filter'])?.int('life');

    return new DeviceConfigModel({
      speed: speed ? Speed.fromMap(speed) : null,
      schedules,
      brightness: at(r, ['screen', 'brightness'])?.int('value') ?? null,
      toggle: at(r, ['screen', 'toggle'])?.text('value') ?? null,
      listenTo: listenItems ? readItems('listen_to', listenItems, (item) => PairedDevice.fromMap(item)) : null,
      powerUsage: powerUsage ? readPowerUsage(powerUsage) : null,
      nightMode: night ? NightMode.fromMap(night.object('schedule')) : null,
    });
  }

  /** Only the speed group: the one part of the configuration the app writes back whole. */
  toMap(): { speed: ReturnType<Speed['toMap']> | null } {
    return { speed: this.speed ? this.speed.toMap() : null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
