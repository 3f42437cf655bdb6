import { readerOf } from './devicejson';

/** The fan setting of a schedule. */
export class SpeedSchedule {
  constructor(
    /** "AUTO" or "MANUAL". */
    public mode: string | null = null,
    /** Manual speed: 1 Slow, 2 Med, 3 Fast, 4 Hyper. */
    public value: number | null = null,
  ) {}

  static fromMap(map: unknown): SpeedSchedule | null {
    if (map === null || map === undefined) return null;
    const r = readerOf('SpeedSchedule', map);
    return new SpeedSchedule(r.text('mode'), r.int('value'));
  }

  toMap(): { mode: string | null; value: number | null } {
    return { mode: this.mode, value: this.value };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export interface ScheduleValueFields {
  min?: number | null;
  hour?: number | null;
  action?: string | null;
  day?: unknown;
  speed?: SpeedSchedule | null;
  nightmode?: string | null;
  lock?: string | null;
}

export type ScheduleValueMap = {
  min: number | null;
  hour: number | null;
  action: string | null;
  day: unknown;
  speed: { mode: string | null; value: number | null } | null;
  nightmode?: string;
  lock?: string;
};

/** One event of a schedule: "ON" starts the period, "OFF" ends it. */
export class ScheduleValue {
  min: number | null;
  hour: number | null;
  action: string | null;
  /**
   * The days the event fires on: a bit mask (SUN 1, MON 2, TUE 4, WED 8, THU 16,
   * FRI 32, SAT 64), or one day code ("MON") in schedules stored the older way.
   */
  day: unknown;
  speed: SpeedSchedule | null;
  nightmode: string | null;
  lock: string | null;

  constructor(fields: ScheduleValueFields = {}) {
    this.min = fields.min ?? null;
    this.hour = fields.hour ?? null;
    this.action = fields.action ?? null;
    this.day = fields.day ?? null;
    this.speed = fields.speed ?? null;
    this.nightmode = fields.nightmode ?? null;
    this.lock = fields.lock ?? null;
  }

  /** An "OFF" event carries no speed, night mode "OFF" and lock "UNLOCK", whatever it holds. */
  static fromMap(map: unknown): ScheduleValue | null {
    if (map === null || map === undefined) return null;
    const r = readerOf('ScheduleValue', map);
    const event = new ScheduleValue({ min: r.int('min'), hour: r.int('hour'), action: r.text('action'), day: r.any('day') });
    if (event.action === 'OFF') {
      event.nightmode = 'OFF';
      event.lock = 'UNLOCK';
    } else {
      event.speed = SpeedSchedule.fromMap(r.object('speed'));
      event.nightmode = r.text('nightmode') ?? 'OFF';
      event.lock = r.text('lock') ?? 'UNLOCK';
    }
    return event;
  }

  toMap(): ScheduleValueMap {
    const map: ScheduleValueMap = {
      min: this.min,
      hour: this.hour,
      action: this.action,
      day: this.day,
      speed: this.speed ? this.speed.toMap() : null,
    };
    if (this.nightmode !== null) map.nightmode = this.nightmode;
    if (this.lock !== null) map.lock = this.lock;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One purifier schedule: a name, "ON" or "OFF", and its two events. */
export class ScheduleModel {
  constructor(
    public name: string | null = null,
    public status: string | null = null,
    public events: (ScheduleValue | null)[] = [],
  ) {}

  /** A schedule without "events" is refused. */
  static fromMap(map: unknown): ScheduleModel | null {
    if (map === null || map === undefined) return null;
    const r = readerOf('ScheduleModel', map);
    const events = r.list('events');
    if (events === null) throw new TypeError('ScheduleModel: "events" is missing');
    return new ScheduleModel(r.text('name'), r.text('status'), events.map((event) => ScheduleValue.fromMap(event)));
  }

  toMap(): { name: string; status: string | null; events: (ScheduleValueMap | null)[] } {
    return { name: this.name ?? '', status: this.status, events: this.events.map((event) => (event ? event.toMap() : null)) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
