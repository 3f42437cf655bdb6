/*
 * Carries the energy figures of one period between the service's map form and an object that can
 * be compared and printed. `fromMap` reads the fields through a reader and passes the five figures
 * through `energy`, which refuses what is no finite number. On the way out, `toMap`, `toString`,
 * `equals` and `hashCode` all work from the one ordered list that `values` gives.
 */
import { DataFormatUtils } from '@/common/dataformatutils/dataformatutils';
import { readerOf, type FieldReader } from './devicejson';

/**
 * The order has to match `values()`, because `toMap` and `toString` pair keys and values by index:
 * "speed_1" at index 5 takes `this.speed1`. A key added in one place alone shifts or loses values.
 */
const KEYS = [
  'member_uuid',
  'vendor_device_id',
  'from',
  'till',
  'timezone',
  'speed_1',
  'speed_2',
  'speed_3',
  'speed_4',
  'total_powerconsumption',
] as const;

export interface PurifierPowerFields {
  memberUuid?: string | null;
  vendorDeviceId?: string | null;
  from?: string | null;
  till?: string | null;
  timezone?: string | null;
  speed1?: number | null;
  speed2?: number | null;
  speed3?: number | null;
  speed4?: number | null;
  totalPowerconsumption?: number | null;
}

/** An energy figure: a number or a numeric text (this record takes both); anything else is refused. */
function energy(r: FieldReader, key: string): number | null {
  try {
    const value = DataFormatUtils.formatDouble(r.any(key));
    // An undefined result stands for no figure and passes. The error thrown here is caught just
    // below, so every refusal leaves with the same message naming the key.
    if (value !== undefined && !Number.isFinite(value)) throw new TypeError('not a finite number');
    return value ?? null;
  } catch {
    throw new TypeError(`PurifierPowerModel: "${key}" is not a number`);
  }
}

/**
 * Multiplies by 31 and adds each code unit, kept to 32 bits by `Math.imul` and `| 0`. For "ab":
 * 97, then 97 * 31 + 98 = 3105.
 */
function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * The prefix keeps the number 1 ("n1") and the text "1" ("s1") apart, as `equals` does. Null gives
 * 0, which leaves an exclusive or unchanged.
 */
function hashOf(value: string | number | null): number {
  if (value === null) return 0;
  return hashText(typeof value === 'number' ? `n${value}` : `s${value}`);
}

/** A purifier's energy use over one period, in kWh. */
export class PurifierPowerModel {
  memberUuid: string | null;
  vendorDeviceId: string | null;
  /** Start of the period (date-time text). */
  from: string | null;
  till: string | null;
  timezone: string | null;
  speed1: number | null;
  speed2: number | null;
  speed3: number | null;
  speed4: number | null;
  totalPowerconsumption: number | null;

  /**
   * `??` replaces undefined and null but keeps a figure of 0.
   */
  constructor(fields: PurifierPowerFields = {}) {
    this.memberUuid = fields.memberUuid ?? null;
    this.vendorDeviceId = fields.vendorDeviceId ?? null;
    this.from = fields.from ?? null;
    this.till = fields.till ?? null;
    this.timezone = fields.timezone ?? null;
    this.speed1 = fields.speed1 ?? null;
    this.speed2 = fields.speed2 ?? null;
    this.speed3 = fields.speed3 ?? null;
    this.speed4 = fields.speed4 ?? null;
    this.totalPowerconsumption = fields.totalPowerconsumption ?? null;
  }

  /** `timezone` may come as a number (kept as its decimal text). */
  static fromMap(map: unknown): PurifierPowerModel | null {
    if (map === null || map === undefined) return null;
    const r = readerOf('PurifierPowerModel', map);
    const timezone = r.any('timezone');
    return new PurifierPowerModel({
      memberUuid: r.text('member_uuid'),
      vendorDeviceId: r.text('vendor_device_id'),
      from: r.text('from'),
      till: r.text('till'),
      timezone: typeof timezone === 'number' && Number.isFinite(timezone) ? String(timezone) : r.text('timezone'),
      speed1: energy(r, 'speed_1'),
      speed2: energy(r, 'speed_2'),
      speed3: energy(r, 'speed_3'),
      speed4: energy(r, 'speed_4'),
      totalPowerconsumption: energy(r, 'total_powerconsumption'),
    });
  }

  private values(): (string | number | null)[] {
    return [
      this.memberUuid,
      this.vendorDeviceId,
      this.from,
      this.till,
      this.timezone,
      this.speed1,
      this.speed2,
      this.speed3,
      this.speed4,
      this.totalPowerconsumption,
    ];
  }

  toMap(): Record<(typeof KEYS)[number], string | number | null> {
    const values = this.values();
    return Object.fromEntries(KEYS.map((key, i) => [key, values[i]])) as Record<(typeof KEYS)[number], string | number | null>;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Equal when all ten fields are equal. */
  equals(other: unknown): boolean {
    if (!(other instanceof PurifierPowerModel)) return false;
    const mine = this.values();
    const theirs = other.values();
    return mine.every((value, i) => value === theirs[i]);
  }

  /** Agrees with `equals`: the ten fields' hashes combined by exclusive or. */
  get hashCode(): number {
    // Equal hashes do not prove equal records: exclusive or ignores order, so swapping `speed1`
    // and `speed2` keeps the hash while `equals` says no.
    return this.values().reduce<number>((hash, value) => hash ^ hashOf(value), 0);
  }

  toString(): string {
    const values = this.values();
    return `PurifierPowerModel(${KEYS.map((key, i) => `${key}: ${values[i] ?? 'null'}`).join(', ')})`;
  }
}
