import { readerOf } from './devicejson';

/** One switching time of a night schedule. */
export class NightModeValue {
  constructor(
    /** "ON" or "OFF". */
    public action: string | null = null,
    /** 0 to 23. */
    public hour: number | null = null,
    /** 0 to 59. */
    public min: number | null = null,
  ) {}

  static fromMap(map: unknown): NightModeValue | null {
    if (map === null || map === undefined) return null;
    const r = readerOf('NightModeValue', map);
    return new NightModeValue(r.text('action'), r.int('hour'), r.int('min'));
  }

  toMap(): { action: string | null; hour: number | null; min: number | null } {
    return { action: this.action, hour: this.hour, min: this.min };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * The night schedule of a device. As the monitor sends it: `status` and two
 * events, the "ON" event at the start of the night first.
 */
export class NightMode {
  constructor(
    /** "ON" or "OFF". */
    public status: string = 'OFF',
    public events: (NightModeValue | null)[] | null = null,
  ) {}

  static fromMap(map: unknown): NightMode | null {
    if (map === null || map === undefined) return null;
    const r = readerOf('NightMode', map);
    const events = r.list('events');
    return new NightMode(r.text('status') ?? 'OFF', events ? events.map((event) => NightModeValue.fromMap(event)) : null);
  }

  toMap(): { status: string; events: ({ action: string | null; hour: number | null; min: number | null } | null)[] | null } {
    return { status: this.status, events: this.events ? this.events.map((event) => (event ? event.toMap() : null)) : null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
