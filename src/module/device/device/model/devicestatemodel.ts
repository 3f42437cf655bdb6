import { jsonTextForm, readerOf } from './devicejson';

export interface StateValueFields {
  value?: string | null;
  version?: number | null;
  timestamp?: number | null;
  mode?: string | null;
  turbo?: boolean;
  life?: number | null;
  minutesClean?: number | null;
}

/** One entry of a device's live state. */
export class StateValue {
  /** The value in its text form ("ON", "LOCKED", "2"). */
  value: string | null;
  version: number | null;
  timestamp: number | null;
  /** For the speed: "AUTO" or "MANUAL". */
  mode: string | null;
  /** True exactly when the device reports "ON". */
  turbo: boolean;
  /** For the filter: remaining life in percent. */
  life: number | null;
  minutesClean: number | null;

  constructor(fields: StateValueFields = {}) {
    this.value = fields.value ?? null;
    this.version = fields.version ?? null;
    this.timestamp = fields.timestamp ?? null;
    this.mode = fields.mode ?? null;
    this.turbo = fields.turbo ?? false;
    this.life = fields.life ?? null;
    this.minutesClean = fields.minutesClean ?? null;
  }

  static fromMap(map: unknown): StateValue {
    const r = readerOf('StateValue', map);
    return new StateValue({
      value: jsonTextForm(r.any('value')),
      version: r.int('version'),
      timestamp: r.int('timestamp'),
      mode: r.text('mode'),
      turbo: r.any('turbo') === 'ON',
      life: r.num('life'),
      minutesClean: r.int('minutes_clean'),
    });
  }

  toMap(): {
    value: string | null;
    version: number | null;
    timestamp: number | null;
    mode: string | null;
    life: number | null;
    turbo: boolean;
  } {
    return { value: this.value, version: this.version, timestamp: this.timestamp, mode: this.mode, life: this.life, turbo: this.turbo };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** Entries the state may hold that the app does not keep; read all the same, so a malformed one is noticed. */
const NOT_KEPT = ['toggle', 'scheduler'] as const;

/** The state entries the app keeps. */
export type StateKey = 'power' | 'speed' | 'night' | 'filter' | 'lock';

/** The live state of a device (`device_state`). */
export class DeviceStateModel {
  constructor(
    public power: StateValue | null = null,
    public speed: StateValue | null = null,
    public night: StateValue | null = null,
    public filter: StateValue | null = null,
    public lock: StateValue | null = null,
  ) {}

  static fromMap(map: unknown): DeviceStateModel {
    const r = readerOf('DeviceStateModel', map);
    const entry = (key: string) => {
      const value = r.object(key);
      return value ? StateValue.fromMap(value) : null;
    };
    for (const key of NOT_KEPT) entry(key);
    return new DeviceStateModel(entry('power'), entry('speed'), entry('night'), entry('filter'), entry('lock'));
  }

  toMap(): Record<StateKey, ReturnType<StateValue['toMap']> | null> {
    return {
      power: this.power ? this.power.toMap() : null,
      speed: this.speed ? this.speed.toMap() : null,
      night: this.night ? this.night.toMap() : null,
      filter: this.filter ? this.filter.toMap() : null,
      lock: this.lock ? this.lock.toMap() : null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
