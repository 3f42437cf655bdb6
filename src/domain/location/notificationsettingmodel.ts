import { boolField, intField, isJsonMap, listField, orNull, own, readEach, textField, type JsonMap } from '@/domain/location/fieldreaders';

/** What the alert service is to do with a rule that is sent. */
export type NotificationAction = 'add' | 'update' | 'delete';

/** The wire names of the alert kinds, in the order a change lists them. */
export const NOTIFICATION_KINDS = ['time', 'aqi', 'ventilation', 'exercise', 'co2', 'baby'] as const;
export type NotificationKind = (typeof NOTIFICATION_KINDS)[number];

/** The kinds that carry rules; ventilation and exercise are switches only. */
export const KINDS_WITH_RULES: readonly NotificationKind[] = ['time', 'aqi', 'co2', 'baby'];

function objectOf(record: string, value: unknown): JsonMap | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new TypeError(`${record}: not a JSON object`);
  return value;
}

function shown(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

export interface NotificationItemFields {
  uuid?: string;
  type?: string;
  timestamp?: number;
  time?: string;
  frequency?: string;
  day?: number;
  range?: number;
  action?: string;
  weight?: number;
}

/** One alert rule of a kind. */
export class NotificationItem implements NotificationItemFields {
  /** The rule's id on the service; none for a rule being added. */
  readonly uuid?: string;
  /** Wire name of its kind: "time", "aqi", "co2" or "baby". */
  readonly type?: string;
  /** The service's time stamp of the rule ("add_timestamp"), passed through. */
  readonly timestamp?: number;
  /** Time of day "HH:mm" in UTC (time and baby-sunning rules). */
  readonly time?: string;
  /** "daily" or "weekly" (time rules). */
  readonly frequency?: string;
  /** Weekday bits of a weekly rule: Sunday 1, Monday 2 … Saturday 64. */
  readonly day?: number;
  /** Bit set of the chosen bands, CO2 levels or baby-sunning times. */
  readonly range?: number;
  /** "add", "update" or "delete" when sent. */
  readonly action?: string;
  /** Sort key of the alert screens; never in JSON. */
  readonly weight?: number;

  constructor(fields: NotificationItemFields = {}) {
    Object.assign(this, fields);
  }

  /** None for a missing map; a field of the wrong type fails the rule. */
  static fromMap(value: unknown): NotificationItem | undefined {
    const map = objectOf('alert rule', value);
    if (!map) return undefined;
    return new NotificationItem({
      uuid: textField(map, 'uuid'),
      type: textField(map, 'type'),
      timestamp: intField(map, 'add_timestamp'),
      time: textField(map, 'time'),
      frequency: textField(map, 'frequency'),
      day: intField(map, 'day'),
      range: intField(map, 'range'),
      action: textField(map, 'action'),
    });
  }

  /** All eight keys, always; a field that is none is written as null. */
  toMap(): JsonMap {
    return {
      uuid: orNull(this.uuid),
      type: orNull(this.type),
      add_timestamp: orNull(this.timestamp),
      time: orNull(this.time),
      frequency: orNull(this.frequency),
      day: orNull(this.day),
      range: orNull(this.range),
      action: orNull(this.action),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: NotificationItemFields = {}): NotificationItem {
    const copy = new NotificationItem(this);
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) (copy as unknown as Record<string, unknown>)[key] = value;
    }
    return copy;
  }

  toString(): string {
    return (
      `NotificationItem(uuid: ${shown(this.uuid)}, type: ${shown(this.type)}, add_timestamp: ${shown(this.timestamp)}, ` +
      `time: ${shown(this.time)}, frequency: ${shown(this.frequency)}, day: ${shown(this.day)}, ` +
      `range: ${shown(this.range)}, action: ${shown(this.action)})`
    );
  }
}

/** One alert kind of a setting: its switch and, for the kinds that have them, its rules. */
export class NotificationType {
  constructor(
    public subscribe: boolean = false,
    public items?: NotificationItem[],
  ) {}

  static fromMap(value: unknown): NotificationType | undefined {
    const map = objectOf('alert kind', value);
    if (!map) return undefined;
    const items = listField(map, 'items');
    return new NotificationType(
      boolField(map, 'subscribe') ?? false,
      items?.map((item) => NotificationItem.fromMap(item)).filter((item) => item !== undefined),
    );
  }

  toMap(): JsonMap {
    return { subscribe: this.subscribe, items: this.items ? this.items.map((item) => item.toMap()) : null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

const KIND_FIELD = {
  time: 'timeAlert',
  aqi: 'aqiAlert',
  ventilation: 'ventilationAlert',
  exercise: 'exerciseAlert',
  co2: 'co2Alert',
  baby: 'jemurBayiAlert',
} as const satisfies Record<NotificationKind, string>;

type KindField = (typeof KIND_FIELD)[NotificationKind];

export interface NotificationSettingFields {
  uuid?: string;
  deviceuuid?: string;
  subscribe?: boolean;
  notify?: boolean;
  timeAlert?: NotificationType;
  aqiAlert?: NotificationType;
  ventilationAlert?: NotificationType;
  exerciseAlert?: NotificationType;
  co2Alert?: NotificationType;
  jemurBayiAlert?: NotificationType;
}

function isKind(value: unknown): value is NotificationKind {
  return typeof value === 'string' && (NOTIFICATION_KINDS as readonly string[]).includes(value);
}

/**
 * The alert subscriptions of one followed location or one device: a master
 * switch and up to six kinds. Changes are sent as partial settings: a kind
 * left out is not mentioned, and each rule carries its own action.
 */
export class NotificationSettingModel implements NotificationSettingFields {
  /** The location's uuid. */
  uuid?: string;
  /** The device's uuid. */
  deviceuuid?: string;
  /** Master switch of a location's alerts. */
  subscribe = false;
  /** Master switch of a device's alerts. */
  notify = false;
  timeAlert?: NotificationType;
  aqiAlert?: NotificationType;
  ventilationAlert?: NotificationType;
  exerciseAlert?: NotificationType;
  co2Alert?: NotificationType;
  /** Baby-sunning alerts at fixed morning and afternoon times. */
  jemurBayiAlert?: NotificationType;

  constructor(fields: NotificationSettingFields = {}) {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
  }

  /** The kind of a wire name. */
  kind(kind: NotificationKind): NotificationType | undefined {
    return this[KIND_FIELD[kind] as KindField];
  }

  /**
   * Reads an answer of the alert or device service. A kind without an entry
   * in "subscriptions" stays none; a later entry of a kind replaces an
   * earlier one; rules go to the kind their "type" names, and rules of a
   * kind without an entry are dropped.
   */
  static fromMap(value: unknown, log?: (line: string) => void): NotificationSettingModel {
    const map = objectOf('alert setting', value) ?? {};
    const rules = readEach('alert rules', listField(map, 'items') ?? [], (rule) => {
      const item = NotificationItem.fromMap(rule);
      return item && { item, type: item.type };
    }, log);
    const subscriptions = readEach('alert subscriptions', listField(map, 'subscriptions') ?? [], (entry) => {
      const subscription = objectOf('alert subscription', entry);
      if (!subscription) return undefined;
      const type = own(subscription, 'type');
      return { type, on: boolField(subscription, 'value') ?? false };
    }, log);
    const model = new NotificationSettingModel();
    for (const { type, on } of subscriptions) {
      if (!isKind(type)) continue;
      const items = KINDS_WITH_RULES.includes(type)
        ? rules.filter((rule) => rule.type === type).map((rule) => rule.item)
        : undefined;
      (model as unknown as Record<string, unknown>)[KIND_FIELD[type]] = new NotificationType(on, items);
    }
    const shared = textField(map, 'uuid');
    model.uuid = textField(map, 'location_uuid') ?? shared;
    model.deviceuuid = textField(map, 'device_uuid') ?? shared;
    const notify = boolField(map, 'notify');
    model.subscribe = boolField(map, 'subscribe') ?? notify ?? false;
    model.notify = notify ?? false;
    return model;
  }

  /** The part both change bodies share: one entry per kind present, then the rules of the kinds that have them. */
  private _getSubsAndItems(): { subscriptions: JsonMap[]; items: JsonMap[] } {
    const subscriptions: JsonMap[] = [];
    const items: JsonMap[] = [];
    for (const type of NOTIFICATION_KINDS) {
      const kind = this.kind(type);
      if (!kind) continue;
      subscriptions.push({ type, value: kind.subscribe });
    }
    for (const type of KINDS_WITH_RULES) {
      for (const rule of this.kind(type)?.items ?? []) items.push(rule.toMap());
    }
    return { subscriptions, items };
  }

  /** The change body for a location. */
  toLocationMap(): JsonMap {
    return { ...this._getSubsAndItems(), location_uuid: orNull(this.uuid) };
  }

  /** The change body for a device. */
  toDeviceMap(): JsonMap {
    return { ...this._getSubsAndItems(), notify: this.notify ?? false };
  }

  /** A full dump for the debug log; not a request body. */
  toMap(): JsonMap {
    const dump: JsonMap = {
      uuid: orNull(this.uuid),
      device_uuid: orNull(this.deviceuuid),
      subscribe: this.subscribe,
      notify: this.notify,
    };
    for (const type of NOTIFICATION_KINDS) dump[KIND_FIELD[type]] = this.kind(type)?.toMap() ?? null;
    return dump;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** A new setting with the given fields replaced; the kinds are shared with this one, not copied. */
  copyWith(changes: NotificationSettingFields = {}): NotificationSettingModel {
    const copy = new NotificationSettingModel(this);
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) (copy as unknown as Record<string, unknown>)[key] = value;
    }
    return copy;
  }

  /** Same location and the same master switch. */
  equals(other: unknown): boolean {
    return other instanceof NotificationSettingModel && other.uuid === this.uuid && other.subscribe === this.subscribe;
  }

  toString(): string {
    return (
      `NotificationSettingModel(uuid: ${shown(this.uuid)}, deviceuuid: ${shown(this.deviceuuid)}, ` +
      `subscribe: ${this.subscribe}, notify: ${this.notify})`
    );
  }
}
