// The demo's outdoor service in memory: the sensors (fixtures plus any
// synthetic ones), and per user the followed sensors, their alert settings
// and the user's places tied to them. One state per demo server; every route
// module that needs it (outdoor, history, and later alerts, insights or
// geofences) reaches the same one through `outdoorState(context)`.
import { randomUUID } from 'node:crypto';

import type { DemoContext } from '../context';
import type { DemoUser } from '../tokens';
import { locationRecord, type DemoSensor, type DemoSensorFixture, type RecordExtras } from './sensors';
import { generateSyntheticSensors, type SyntheticOptions } from './synthetic';

/** Alert kinds of a location (CO2 alerts belong to devices). */
export const LOCATION_ALERT_KINDS = ['time', 'aqi', 'ventilation', 'exercise', 'baby'] as const;
export type LocationAlertKind = (typeof LOCATION_ALERT_KINDS)[number];
const RULE_KINDS: readonly string[] = ['time', 'aqi', 'baby'];
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** Meta codes of the outdoor service's refusals. */
export const OutdoorCode = {
  alreadyFollowed: '4008',
  notFollowed: '4004',
  unknownSensor: '4040',
  tiedToPlace: '4009',
  badRequest: '4000',
} as const;

export interface StoredRule {
  uuid: string;
  type: string;
  add_timestamp: number;
  time: string | null;
  frequency: string | null;
  day: number | null;
  range: number | null;
}

interface Follow {
  deleted: boolean;
  subscribe: 0 | 1;
  kinds: Map<LocationAlertKind, boolean>;
  rules: StoredRule[];
}

export type Refusal = { refused: string; description: string };

function refusal(refused: string, description: string): Refusal {
  return { refused, description };
}

/** The key of a demo user: the member uuid of the identity token. */
export function userKey(user: DemoUser): string {
  const id = user.uuid ?? user.uid ?? user.email;
  return typeof id === 'string' ? id : JSON.stringify(id);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalInt(value: unknown, max: number): value is number | null | undefined {
  return value === undefined || value === null || (Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max);
}

/** A rule of a change body that is fit to store, else what is wrong with it. */
function ruleProblem(rule: Record<string, unknown>): string | null {
  if (!['add', 'update', 'delete'].includes(rule.action as string)) return 'a rule needs the action "add", "update" or "delete"';
  if (rule.action !== 'add' && typeof rule.uuid !== 'string') return 'an update or delete names the rule by its uuid';
  if (!RULE_KINDS.includes(rule.type as string)) return `a location rule is of type ${RULE_KINDS.join(', ')}`;
  if (rule.action === 'delete') return null;
  if (rule.time !== undefined && rule.time !== null && !(typeof rule.time === 'string' && TIME.test(rule.time))) return '"time" is "HH:mm"';
  if (rule.frequency !== undefined && rule.frequency !== null && !['daily', 'weekly'].includes(rule.frequency as string)) {
    return '"frequency" is "daily" or "weekly"';
  }
  if (!optionalInt(rule.day, 127)) return '"day" is a set of weekday bits';
  if (!optionalInt(rule.range, 1023)) return '"range" is a set of bits';
  return null;
}

export class OutdoorDemoState {
  /** The demo's clock; readings move with it. */
  now: () => number = Date.now;

  private readonly fixtureSensors: DemoSensor[];
  private synthetic: DemoSensor[] = [];
  private all: DemoSensor[];
  private byUuid = new Map<string, DemoSensor>();
  private readonly follows = new Map<string, Map<string, Follow>>();
  private readonly places = new Map<string, Map<string, string[]>>();
  readonly defaults: { isHidden: boolean; uuids: readonly string[] };
  /** Place searches the app logged, newest last. */
  readonly searches: unknown[] = [];

  constructor(fixture: DemoSensorFixture) {
    this.fixtureSensors = fixture.sensors;
    this.defaults = { isHidden: fixture.defaults.is_hidden === 1, uuids: fixture.defaults.uuids };
    this.all = this.fixtureSensors;
    this.index();
  }

  private index(): void {
    this.byUuid = new Map(this.all.map((sensor) => [sensor.uuid, sensor]));
  }

  /** Every sensor: the fixtures, then the synthetic ones. */
  sensors(): readonly DemoSensor[] {
    return this.all;
  }

  sensor(uuid: string): DemoSensor | undefined {
    return this.byUuid.get(uuid);
  }

  /** Replaces the synthetic sensors with `count` new ones (0 removes them). */
  setSynthetic(count: number, options?: SyntheticOptions): number {
    this.synthetic = generateSyntheticSensors(count, options);
    this.all = [...this.fixtureSensors, ...this.synthetic];
    this.index();
    return this.synthetic.length;
  }

  get syntheticCount(): number {
    return this.synthetic.length;
  }

  /** The sensor's followers: its outside followers and the demo users who follow it. */
  subscriberCount(uuid: string): number {
    let count = this.sensor(uuid)?.subscribers ?? 0;
    for (const follows of this.follows.values()) {
      const follow = follows.get(uuid);
      if (follow && !follow.deleted) count += 1;
    }
    return count;
  }

  private followsOf(user: string): Map<string, Follow> {
    let follows = this.follows.get(user);
    if (!follows) {
      follows = new Map();
      this.follows.set(user, follows);
    }
    return follows;
  }

  /** The place uuids of the user tied to a sensor. */
  placesFor(user: string, uuid: string): string[] {
    return this.places.get(user)?.get(uuid) ?? [];
  }

  /** Ties one of the user's places to a sensor (the home location does this); such a sensor cannot be unfollowed. */
  associate(user: string, uuid: string, placeUuid: string): void {
    let byUser = this.places.get(user);
    if (!byUser) {
      byUser = new Map();
      this.places.set(user, byUser);
    }
    const list = byUser.get(uuid) ?? [];
    if (!list.includes(placeUuid)) byUser.set(uuid, [...list, placeUuid]);
  }

  dissociate(user: string, placeUuid: string): void {
    for (const [uuid, list] of this.places.get(user) ?? []) {
      this.places.get(user)!.set(uuid, list.filter((p) => p !== placeUuid));
    }
  }

  /** The record of a sensor as the lists send it, with the user's relation to it when a user is given. */
  record(sensor: DemoSensor, user?: string): Record<string, unknown> {
    const follow = user ? this.follows.get(user)?.get(sensor.uuid) : undefined;
    const extras: RecordExtras = {
      subscriberCount: this.subscriberCount(sensor.uuid),
      subscribe: follow && !follow.deleted ? follow.subscribe : 0,
      isDefault: this.defaults.uuids.includes(sensor.uuid),
      isDeleted: follow?.deleted ?? false,
      associatedPlaces: user ? this.placesFor(user, sensor.uuid) : [],
    };
    return locationRecord(sensor, this.now(), extras);
  }

  /** The user's favourite list: followed sensors in the order followed, removed defaults marked deleted. */
  favoriteList(user: string): Record<string, unknown>[] {
    const list: Record<string, unknown>[] = [];
    for (const uuid of this.followsOf(user).keys()) {
      const sensor = this.sensor(uuid);
      if (sensor) list.push(this.record(sensor, user));
    }
    return list;
  }

  isFollowing(user: string, uuid: string): boolean {
    const follow = this.follows.get(user)?.get(uuid);
    return follow !== undefined && !follow.deleted;
  }

  follow(user: string, uuid: string): number | Refusal {
    if (!this.sensor(uuid)) return refusal(OutdoorCode.unknownSensor, 'Location not found');
    const follows = this.followsOf(user);
    const existing = follows.get(uuid);
    if (existing && !existing.deleted) return refusal(OutdoorCode.alreadyFollowed, 'Location already in favorite');
    // A removed default comes back in its old place; anything else goes to the end.
    follows.set(uuid, { deleted: false, subscribe: 0, kinds: new Map(LOCATION_ALERT_KINDS.map((k) => [k, false])), rules: [] });
    return this.subscriberCount(uuid);
  }

  unfollow(user: string, uuid: string): number | Refusal {
    const follows = this.followsOf(user);
    const existing = follows.get(uuid);
    if (!existing || existing.deleted) return refusal(OutdoorCode.notFollowed, 'Location is not in favorite');
    if (this.placesFor(user, uuid).length > 0) return refusal(OutdoorCode.tiedToPlace, 'Sensor are still associated to your location');
    if (this.defaults.uuids.includes(uuid)) {
      // A removed default stays listed as deleted, so sign-in does not follow the defaults again.
      follows.set(uuid, { ...existing, deleted: true, subscribe: 0, rules: [] });
    } else {
      follows.delete(uuid);
    }
    return this.subscriberCount(uuid);
  }

  /** The alert setting of a followed sensor, as the service answers it. */
  setting(user: string, uuid: string): Record<string, unknown> | Refusal {
    const follow = this.follows.get(user)?.get(uuid);
    if (!follow || follow.deleted) return refusal(OutdoorCode.notFollowed, 'Location is not in favorite');
    return {
      location_uuid: uuid,
      subscribe: follow.subscribe === 1,
      subscriptions: LOCATION_ALERT_KINDS.map((type) => ({ type, value: follow.kinds.get(type) ?? false })),
      items: follow.rules.map((rule) => ({ ...rule, action: null })),
    };
  }

  setSubscription(user: string, uuid: string, subscribe: boolean): true | Refusal {
    const follow = this.follows.get(user)?.get(uuid);
    if (!follow || follow.deleted) return refusal(OutdoorCode.notFollowed, 'Location is not in favorite');
    follow.subscribe = subscribe ? 1 : 0;
    return true;
  }

  /**
   * Applies a change body: switches of the kinds it names and the rules it
   * carries, each by its action. Checked whole before anything changes.
   * Gives the rules it stored, each with the action that stored it: the
   * added ones with their new uuids, the updated ones as they are now.
   */
  applyChange(user: string, change: Record<string, unknown>): (StoredRule & { action: 'add' | 'update' })[] | Refusal {
    const uuid = change.location_uuid;
    if (typeof uuid !== 'string') return refusal(OutdoorCode.badRequest, '"location_uuid" is missing');
    const follow = this.follows.get(user)?.get(uuid);
    if (!follow || follow.deleted) return refusal(OutdoorCode.notFollowed, 'Location is not in favorite');
    const subscriptions = change.subscriptions ?? [];
    const items = change.items ?? [];
    if (!Array.isArray(subscriptions) || !Array.isArray(items)) return refusal(OutdoorCode.badRequest, '"subscriptions" and "items" are lists');
    for (const entry of subscriptions) {
      if (!isRecord(entry) || !(LOCATION_ALERT_KINDS as readonly unknown[]).includes(entry.type) || typeof entry.value !== 'boolean') {
        return refusal(OutdoorCode.badRequest, `a subscription is {"type": ${LOCATION_ALERT_KINDS.join('|')}, "value": true|false}`);
      }
    }
    for (const rule of items) {
      if (!isRecord(rule)) return refusal(OutdoorCode.badRequest, 'a rule is an object');
      const problem = ruleProblem(rule);
      if (problem) return refusal(OutdoorCode.badRequest, problem);
      if (rule.action !== 'add' && !follow.rules.some((stored) => stored.uuid === rule.uuid)) {
        return refusal(OutdoorCode.badRequest, `no rule ${String(rule.uuid)} at this location`);
      }
    }
    for (const entry of subscriptions as Record<string, unknown>[]) follow.kinds.set(entry.type as LocationAlertKind, entry.value as boolean);
    const stored: (StoredRule & { action: 'add' | 'update' })[] = [];
    for (const rule of items as Record<string, unknown>[]) {
      const fields = {
        time: (rule.time as string | null | undefined) ?? null,
        frequency: (rule.frequency as string | null | undefined) ?? null,
        day: (rule.day as number | null | undefined) ?? null,
        range: (rule.range as number | null | undefined) ?? null,
      };
      if (rule.action === 'add') {
        const added: StoredRule = { uuid: randomUUID(), type: rule.type as string, add_timestamp: Math.floor(this.now() / 1000), ...fields };
        follow.rules.push(added);
        stored.push({ ...added, action: 'add' });
      } else if (rule.action === 'update') {
        follow.rules = follow.rules.map((old) => {
          if (old.uuid !== rule.uuid) return old;
          const updated = { ...old, ...fields };
          stored.push({ ...updated, action: 'update' });
          return updated;
        });
      } else {
        follow.rules = follow.rules.filter((old) => old.uuid !== rule.uuid);
      }
    }
    return stored;
  }
}

export function isRefusal(value: unknown): value is Refusal {
  return isRecord(value) && typeof value.refused === 'string';
}

const states = new WeakMap<DemoContext, OutdoorDemoState>();

/** Environment setting: how many synthetic sensors a demo backend starts with. */
export const SYNTHETIC_SENSORS_SETTING = 'VAYOX_DEMO_SYNTHETIC_SENSORS';

/** The outdoor state of one demo server, made on first use from demo/fixtures/outdoor. */
export function outdoorState(context: DemoContext): OutdoorDemoState {
  let state = states.get(context);
  if (!state) {
    state = new OutdoorDemoState(context.fixture<DemoSensorFixture>('outdoor/sensors.json'));
    const count = Number(process.env[SYNTHETIC_SENSORS_SETTING] ?? 0);
    if (Number.isInteger(count) && count > 0) state.setSynthetic(count);
    states.set(context, state);
  }
  return state;
}
