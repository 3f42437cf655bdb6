// The demo's device service: one in-memory model that every device feature of
// the demo extends (device list and control, Bluetooth set-up, alerts,
// warranty). Route modules and the simulated Bluetooth device call it; nothing
// here knows about HTTP beyond the status a refusal should get.
//
// Shape:
// - catalogue (fixtures/device/catalogue.json): one product per model code
//   ("tovia40", "tovia60", "tovia6s", "monivo"), with the watts per fan speed
//   the purifiers report; room types (fixtures/device/roomtypes.json), type 0
//   being the custom room.
// - homes, one per member (the "uuid" of the signed-in user), seeded from
//   fixtures/device/homes.json on first use (members not listed start empty):
//   the user location the rooms belong to, rooms, devices, and the links
//   between purifiers and the monitor they listen to.
// - a device: ids (uuid, Bluetooth name, vendor id, activation token), names,
//   room, connectivity (an offline device keeps the readings of its last
//   contact), live state (power, speed mode and manual speed, turbo, night
//   mode, child lock, filter reset time; each key with a version and time
//   stamp), configuration (target AQI, schedules by id, night schedule, screen
//   brightness and switching), alert settings, warranty entry, and a seed for
//   its readings.
// - readings and series (readings.ts) are functions of the clock, which the
//   server takes as an option: current values move, and the hourly, daily and
//   monthly series and the daily energy records end at the device's last
//   contact; the series start at the activation and miss a few rows, as a
//   device on home Wi-Fi does. The control routes can switch a device on or
//   off, set a purifier's filter life and make it report a can't-reach-target
//   stage.
// - activations by token id: the member, the product being set up, the phone's
//   offset and position, and the status "waiting" → "activating" →
//   "activated". The simulated device reports in through `reportActivation`
//   (or the control route POST /__demo/device/activation); "activated" adds
//   the new device to the member's home, under the model its own name begins
//   with (a unit of a family is set up through the family's first product).
import { randomBytes } from 'node:crypto';

import { alertRuleFieldProblem } from './alertrules';
import {
  DAY_MS,
  HOUR_MS,
  autoSpeed,
  dailySeries,
  energyHistory,
  energySinceActivation,
  hourlySeries,
  monitorReading,
  monthlySeries,
  purifierReading,
  unreachableStage,
  type ReadingInput,
  type Watts,
} from './readings';

export type JsonMap = Record<string, unknown>;
type OnOff = 'ON' | 'OFF';

/** A refusal of the device service: the HTTP status, the envelope's code and its description. */
export class DemoDeviceError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    description: string,
  ) {
    super(description);
    this.name = 'DemoDeviceError';
  }
}

const notFound = (what: string) => new DemoDeviceError(404, 'KOVR.DEV.404', `${what} not found`);
const badRequest = (description: string) => new DemoDeviceError(400, 'KOVR.DEV.400', description);

/** A filter lasts this long running, from new to 0 %. */
const FILTER_LIFE_MS = 4_380 * HOUR_MS;
/** Recent daily energy records a purifier detail carries (besides those of a year earlier). */
const ENERGY_DAYS = 45;
export const MAX_SCHEDULES = 5;
const NAME_MAX = 40;
const ALERT_TYPES = ['time', 'aqi', 'ventilation', 'exercise', 'co2', 'baby'];
const RULE_TYPES = ['time', 'aqi', 'co2', 'baby'];
const ALERT_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const SCHEDULE_ID = /^[A-Za-z0-9]{1,32}$/;

export interface StateStamp {
  version: number;
  /** Seconds since the epoch. */
  timestamp: number;
}

export interface DemoDeviceState {
  power: OnOff;
  speedMode: 'AUTO' | 'MANUAL';
  /** Manual speed 1 to 4. */
  speed: number;
  turbo: boolean;
  night: OnOff;
  lock: 'LOCKED' | 'UNLOCK';
  filterResetMs: number;
}

export interface DemoDeviceConfig {
  targetAqi: number;
  schedules: Record<string, JsonMap>;
  night: JsonMap | null;
  brightness: number;
  toggle: OnOff;
}

export interface DemoAlertSettings {
  notify: boolean;
  subscriptions: { type: string; value: boolean }[];
  items: JsonMap[];
}

export interface DemoDevice {
  uuid: string;
  memberUuid: string;
  deviceType: string;
  /** The unit's Bluetooth name without its set-up suffix. */
  deviceName: string;
  memberDeviceName: string | null;
  roomUuid: string | null;
  vendorDeviceId: string;
  tokenId: string;
  seed: number;
  online: boolean;
  /** The last contact of an offline device. */
  lastSeenMs: number;
  activatedMs: number;
  timezone: number;
  latitude: string | null;
  longitude: string | null;
  warranty: JsonMap | null;
  state: DemoDeviceState;
  config: DemoDeviceConfig;
  /** Version and time stamp per state key and per configuration key. */
  stamps: Record<string, StateStamp>;
  alerts: DemoAlertSettings;
  /** A can't-reach-target stage set by the control routes; none lets the target decide. */
  aqiUnreachable: number | null;
  /** A monitor's battery level (below 2 is low). */
  battery: number;
  /** Whether a monitor reports CO2 (an older sensor board does not). */
  reportsCo2: boolean;
  /** A monitor's relative humidity held by the control routes; none lets it drift with the day. */
  humidity: number | null;
}

export interface DemoRoom {
  uuid: string;
  nameEn: string;
  nameId: string;
  roomType: number;
  isCustom: number;
  locationUuid: string;
}

export interface DemoHome {
  memberUuid: string;
  locationUuid: string;
  locationName: string;
  latitude: string | null;
  longitude: string | null;
  timezone: number;
  rooms: DemoRoom[];
  devices: DemoDevice[];
  /** [purifier uuid, monitor uuid]; a purifier listens to one monitor. */
  links: [string, string][];
}

export type ActivationStatus = 'waiting' | 'activating' | 'activated';

export interface DemoActivation {
  tokenId: string;
  planId: string;
  shareKey: string;
  memberUuid: string;
  product: JsonMap;
  timezone: number;
  latitude: number | null;
  longitude: number | null;
  status: ActivationStatus;
  deviceUuid: string | null;
  startedMs: number;
}

interface Product extends JsonMap {
  device_type: string;
  device_display_name: string;
  category_name: string;
  category_code: string;
  power_usage?: Record<string, number>;
}

interface SeedDevice {
  uuid: string;
  device_type: string;
  device_name: string;
  member_device_name?: string | null;
  room_uuid?: string | null;
  vendor_device_id: string;
  token_id: string;
  seed: number;
  online: boolean;
  last_seen_hours_ago?: number;
  activated_days_ago: number;
  filter_reset_days_ago?: number;
  warranty?: JsonMap | null;
  state?: Partial<{ power: OnOff; speed_mode: 'AUTO' | 'MANUAL'; speed: number; turbo: boolean; night: OnOff; lock: 'LOCKED' | 'UNLOCK' }>;
  config?: Partial<{ target_aqi: number; schedules: Record<string, JsonMap>; night: JsonMap; brightness: number; toggle: OnOff }>;
  notification?: Partial<DemoAlertSettings>;
}

interface SeedHome {
  location_uuid: string;
  location_name: string;
  latitude?: string;
  longitude?: string;
  timezone?: number;
  rooms: { uuid: string; name_en: string; name_id: string; room_type: number; is_custom: number }[];
  devices: SeedDevice[];
  links?: [string, string][];
}

export interface DemoDeviceServiceOptions {
  /** Reads a JSON fixture below demo/fixtures (a fresh copy each call). */
  fixture: <T>(relativePath: string) => T;
  now?: () => number;
}

function randomId(prefix: string, bytes = 6): string {
  return `${prefix}${randomBytes(bytes).toString('hex')}`;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function own(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function onOff(value: unknown, what: string): OnOff {
  if (value === 'ON' || value === 'OFF') return value;
  throw badRequest(`${what} must be "ON" or "OFF"`);
}

function displayName(value: unknown, what: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`${what} must not be empty`);
  const name = value.trim();
  if (name.length > NAME_MAX) throw badRequest(`${what} is longer than ${NAME_MAX} characters`);
  return name;
}

export function isPurifierType(deviceType: string): boolean {
  return deviceType.startsWith('tovia');
}

export class DemoDeviceService {
  readonly now: () => number;
  private readonly fixture: DemoDeviceServiceOptions['fixture'];
  private homes = new Map<string, DemoHome>();
  private activations = new Map<string, DemoActivation>();

  constructor(options: DemoDeviceServiceOptions) {
    this.fixture = options.fixture;
    this.now = options.now ?? Date.now;
  }

  /** Back to the fixtures: every home is seeded again on its next use, activations are forgotten. */
  reset(): void {
    this.homes.clear();
    this.activations.clear();
  }

  private seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  // ---- catalogue and room types ----

  private products(): Product[] {
    return this.fixture<{ products: Product[] }>('device/catalogue.json').products;
  }

  /** The catalogue as the service serves it. */
  catalogue(): JsonMap[] {
    return this.products().map(({ power_usage: _watts, ...product }) => product);
  }

  product(deviceType: string): Product | null {
    return this.products().find((product) => product.device_type === deviceType) ?? null;
  }

  private watts(deviceType: string): Watts {
    const usage = this.product(deviceType)?.power_usage ?? {};
    return [usage.s1 ?? 0, usage.s2 ?? 0, usage.s3 ?? 0, usage.s4 ?? 0];
  }

  private roomTypeRows(): { room_type: number; room_type_name: string; name_id: string; room_type_image: string }[] {
    return this.fixture<{ roomTypes: { room_type: number; room_type_name: string; name_id: string; room_type_image: string }[] }>(
      'device/roomtypes.json',
    ).roomTypes;
  }

  roomTypes(): JsonMap[] {
    return this.roomTypeRows().map(({ name_id: _id, ...type }) => type);
  }

  // ---- homes ----

  /** The member's home, seeded on first use. */
  home(memberUuid: string): DemoHome {
    let home = this.homes.get(memberUuid);
    if (!home) {
      home = this.seed(memberUuid);
      this.homes.set(memberUuid, home);
    }
    return home;
  }

  private seed(memberUuid: string): DemoHome {
    const seeds = this.fixture<{ homes: Record<string, SeedHome> }>('device/homes.json').homes;
    const seed = Object.prototype.hasOwnProperty.call(seeds, memberUuid) ? seeds[memberUuid] : null;
    const home: DemoHome = {
      memberUuid,
      locationUuid: seed?.location_uuid ?? `location-${memberUuid}`,
      locationName: seed?.location_name ?? 'Home',
      latitude: seed?.latitude ?? null,
      longitude: seed?.longitude ?? null,
      timezone: seed?.timezone ?? 7,
      rooms: [],
      devices: [],
      links: [],
    };
    if (!seed) return home;
    home.rooms = seed.rooms.map((room) => ({
      uuid: room.uuid,
      nameEn: room.name_en,
      nameId: room.name_id,
      roomType: room.room_type,
      isCustom: room.is_custom,
      locationUuid: home.locationUuid,
    }));
    const now = this.now();
    home.devices = seed.devices.map((d) => {
      const device = this.newDevice(home, {
        uuid: d.uuid,
        deviceType: d.device_type,
        deviceName: d.device_name,
        memberDeviceName: d.member_device_name ?? null,
        roomUuid: d.room_uuid ?? null,
        vendorDeviceId: d.vendor_device_id,
        tokenId: d.token_id,
        seed: d.seed,
        activatedMs: now - d.activated_days_ago * DAY_MS,
      });
      device.online = d.online;
      device.lastSeenMs = d.online ? now : now - (d.last_seen_hours_ago ?? 24) * HOUR_MS;
      device.warranty = d.warranty ?? null;
      if (d.filter_reset_days_ago !== undefined) device.state.filterResetMs = now - d.filter_reset_days_ago * DAY_MS;
      const s = d.state ?? {};
      device.state = {
        ...device.state,
        power: s.power ?? device.state.power,
        speedMode: s.speed_mode ?? device.state.speedMode,
        speed: s.speed ?? device.state.speed,
        turbo: s.turbo ?? device.state.turbo,
        night: s.night ?? device.state.night,
        lock: s.lock ?? device.state.lock,
      };
      const c = d.config ?? {};
      device.config = {
        targetAqi: c.target_aqi ?? device.config.targetAqi,
        schedules: c.schedules ?? {},
        night: c.night ?? null,
        brightness: c.brightness ?? device.config.brightness,
        toggle: c.toggle ?? device.config.toggle,
      };
      device.alerts = {
        notify: d.notification?.notify ?? false,
        subscriptions: d.notification?.subscriptions ?? [],
        items: d.notification?.items ?? [],
      };
      return device;
    });
    home.links = (seed.links ?? []).map(([purifier, monitor]) => [purifier, monitor]);
    return home;
  }

  private newDevice(
    home: DemoHome,
    ids: Pick<DemoDevice, 'uuid' | 'deviceType' | 'deviceName' | 'memberDeviceName' | 'roomUuid' | 'vendorDeviceId' | 'tokenId' | 'seed' | 'activatedMs'>,
  ): DemoDevice {
    const stamp = { version: 1, timestamp: Math.floor(ids.activatedMs / 1000) };
    const keys = ['power', 'speed', 'night', 'filter', 'lock', 'target_aqi', 'schedule', 'night_schedule', 'brightness', 'toggle'];
    return {
      ...ids,
      memberUuid: home.memberUuid,
      online: true,
      lastSeenMs: this.now(),
      timezone: home.timezone,
      latitude: home.latitude,
      longitude: home.longitude,
      warranty: null,
      state: { power: 'ON', speedMode: 'AUTO', speed: 1, turbo: false, night: 'OFF', lock: 'UNLOCK', filterResetMs: ids.activatedMs },
      config: { targetAqi: 40, schedules: {}, night: null, brightness: 100, toggle: 'OFF' },
      stamps: Object.fromEntries(keys.map((key) => [key, { ...stamp }])),
      alerts: { notify: false, subscriptions: [], items: [] },
      aqiUnreachable: null,
      battery: 3,
      reportsCo2: true,
      humidity: null,
    };
  }

  /** The member's devices, in the order they were added. */
  devicesOf(memberUuid: string): DemoDevice[] {
    return this.home(memberUuid).devices;
  }

  /** One of the member's devices; a 404 refusal for any other id. */
  deviceOf(memberUuid: string, uuid: string): DemoDevice {
    const device = this.devicesOf(memberUuid).find((candidate) => candidate.uuid === uuid);
    if (!device) throw notFound('Device');
    return device;
  }

  /** A device of any member (for the other demo services and the control routes). */
  findDevice(uuid: string): DemoDevice | null {
    // The fixture homes may not have been used yet.
    for (const member of Object.keys(this.fixture<{ homes: Record<string, SeedHome> }>('device/homes.json').homes)) this.home(member);
    for (const home of this.homes.values()) {
      const device = home.devices.find((candidate) => candidate.uuid === uuid);
      if (device) return device;
    }
    return null;
  }

  /** Takes a device online (contact now) or offline (its readings stay those of now). */
  setConnectivity(uuid: string, online: boolean): DemoDevice {
    const device = this.findDevice(uuid);
    if (!device) throw notFound('Device');
    if (device.online !== online) device.lastSeenMs = this.now();
    device.online = online;
    return device;
  }

  /** Switches a device on or off from outside the app (its own button, a power cut). */
  setPower(uuid: string, power: unknown): DemoDevice {
    const device = this.findDevice(uuid);
    if (!device) throw notFound('Device');
    device.state.power = onOff(power, 'power');
    this.stamp(device, 'power');
    return device;
  }

  /** Sets a purifier's remaining filter life in percent, as if its filter had run that long. */
  setFilterLife(uuid: string, life: unknown): DemoDevice {
    const device = this.purifier(uuid);
    if (typeof life !== 'number' || !Number.isFinite(life) || life < 0 || life > 100) throw badRequest('filter_life must be a number from 0 to 100');
    device.state.filterResetMs = this.readingTime(device) - ((100 - life) / 100) * FILTER_LIFE_MS;
    return device;
  }

  /** Makes a purifier report a can't-reach-target stage (0, 1 or 2) whatever its target; null lets the target decide again. */
  setAqiUnreachable(uuid: string, stage: unknown): DemoDevice {
    const device = this.purifier(uuid);
    if (stage !== null && stage !== 0 && stage !== 1 && stage !== 2) throw badRequest('aqi_unreachable must be 0, 1, 2 or null');
    device.aqiUnreachable = stage;
    return device;
  }

  /** Sets a monitor's battery level (a whole number from 0 to 5; below 2 shows the low-battery card). */
  setBattery(uuid: string, level: unknown): DemoDevice {
    const device = this.monitor(uuid);
    if (!isWhole(level) || level < 0 || level > 5) throw badRequest('battery must be a whole number from 0 to 5');
    device.battery = level;
    return device;
  }

  /** Makes a monitor report CO2 or stop reporting it, as a monitor without the CO2 sensor does. */
  setReportsCo2(uuid: string, reports: unknown): DemoDevice {
    const device = this.monitor(uuid);
    if (typeof reports !== 'boolean') throw badRequest('co2 must be true or false');
    device.reportsCo2 = reports;
    return device;
  }

  /** Holds a monitor's humidity at a value (0 to 100), or lets it drift again with null. */
  setHumidity(uuid: string, humidity: unknown): DemoDevice {
    const device = this.monitor(uuid);
    if (humidity !== null && !(typeof humidity === 'number' && Number.isFinite(humidity) && humidity >= 0 && humidity <= 100)) {
      throw badRequest('humidity must be a number from 0 to 100, or null');
    }
    device.humidity = humidity;
    return device;
  }

  private monitor(uuid: string): DemoDevice {
    const device = this.findDevice(uuid);
    if (!device) throw notFound('Device');
    if (isPurifierType(device.deviceType)) throw badRequest('only a monitor has a battery and a CO2 sensor');
    return device;
  }

  private purifier(uuid: string): DemoDevice {
    const device = this.findDevice(uuid);
    if (!device) throw notFound('Device');
    if (!isPurifierType(device.deviceType)) throw badRequest('only a purifier has a filter and a target');
    return device;
  }

  private homeOf(device: DemoDevice): DemoHome {
    return this.home(device.memberUuid);
  }

  private roomOf(device: DemoDevice): DemoRoom | null {
    return this.homeOf(device).rooms.find((room) => room.uuid === device.roomUuid) ?? null;
  }

  private stamp(device: DemoDevice, key: string): void {
    const current = device.stamps[key] ?? { version: 0, timestamp: 0 };
    device.stamps[key] = { version: current.version + 1, timestamp: this.seconds() };
  }

  // ---- readings ----

  private readingInput(device: DemoDevice): ReadingInput {
    return {
      seed: device.seed,
      kind: isPurifierType(device.deviceType) ? 'purifier' : 'monitor',
      timezone: device.timezone,
      activatedMs: device.activatedMs,
    };
  }

  /** The time the device's readings stand at: now, or its last contact. */
  private readingTime(device: DemoDevice): number {
    return device.online ? this.now() : device.lastSeenMs;
  }

  private filterLife(device: DemoDevice): number {
    const used = (this.readingTime(device) - device.state.filterResetMs) / FILTER_LIFE_MS;
    return Math.max(0, Math.round((100 - used * 100) * 10) / 10);
  }

  /** The fan speed shown: the manual one, or what the automatic mode picks now. */
  private currentSpeed(device: DemoDevice): number {
    if (device.state.speedMode === 'MANUAL' || device.state.power === 'OFF') return device.state.speed;
    return autoSpeed(this.readingInput(device), this.readingTime(device), device.config.targetAqi);
  }

  private linkedPurifiers(device: DemoDevice): DemoDevice[] {
    const home = this.homeOf(device);
    return home.links
      .filter(([, monitor]) => monitor === device.uuid)
      .map(([purifier]) => home.devices.find((candidate) => candidate.uuid === purifier))
      .filter((candidate): candidate is DemoDevice => candidate !== undefined);
  }

  /** The latest reading, as "measurement_current" carries it. */
  currentMeasurement(device: DemoDevice): JsonMap {
    const at = this.readingTime(device);
    const input = this.readingInput(device);
    const timestamp = Math.floor(at / 60_000) * 60;
    if (input.kind === 'purifier') {
      const activity = {
        on: device.state.power === 'ON',
        auto: device.state.speedMode === 'AUTO',
        speed: device.state.speed,
        targetAqi: device.config.targetAqi,
      };
      const reading = purifierReading(input, at, activity);
      return {
        fPM25: reading.pm25,
        pm25: Math.round(reading.pm25),
        temperature: reading.temperature,
        rh: reading.rh,
        timestamp,
        aqi_unreachable: device.aqiUnreachable ?? unreachableStage(activity),
      };
    }
    const running = this.linkedPurifiers(device).some((purifier) => purifier.online && purifier.state.power === 'ON');
    const reading = monitorReading(input, at, running);
    const measurement: JsonMap = {
      fPM25: reading.pm25,
      pm25: Math.round(reading.pm25),
      temperature: reading.temperature,
      rh: device.humidity ?? reading.rh,
      co2: reading.co2,
      chrg_batt: device.battery,
      coin_batt: 3.02,
      timestamp,
    };
    if (!device.reportsCo2) delete measurement.co2;
    return measurement;
  }

  private entry(device: DemoDevice, key: string, value: unknown, extra: JsonMap = {}): JsonMap {
    const stamp = device.stamps[key] ?? { version: 1, timestamp: 0 };
    return { value, ...extra, version: stamp.version, timestamp: stamp.timestamp };
  }

  /** The live state, as "device_state" carries it. */
  deviceState(device: DemoDevice): JsonMap {
    const state = device.state;
    const power = this.entry(device, 'power', state.power);
    if (!isPurifierType(device.deviceType)) return { power };
    const life = this.filterLife(device);
    return {
      power,
      speed: this.entry(device, 'speed', this.currentSpeed(device), { mode: state.speedMode, turbo: state.turbo ? 'ON' : 'OFF' }),
      night: this.entry(device, 'night', state.night),
      filter: this.entry(device, 'filter', Math.round(life), {
        life,
        minutes_clean: Math.max(0, Math.round(((this.readingTime(device) - state.filterResetMs) / 60_000) * 0.7)),
      }),
      lock: this.entry(device, 'lock', state.lock),
    };
  }

  /** A linked device as the links lists name it. */
  private pairedView(device: DemoDevice): JsonMap {
    const product = this.product(device.deviceType);
    return {
      device_name: device.deviceName,
      member_device_name: device.memberDeviceName,
      uuid: device.uuid,
      category_name: product?.category_name ?? null,
      device_type: device.deviceType,
    };
  }

  /** The devices linked with one. */
  linksOf(device: DemoDevice): DemoDevice[] {
    const home = this.homeOf(device);
    const others = home.links
      .filter((link) => link.includes(device.uuid))
      .map(([purifier, monitor]) => (purifier === device.uuid ? monitor : purifier));
    return home.devices.filter((candidate) => others.includes(candidate.uuid));
  }

  private listenTo(device: DemoDevice): JsonMap {
    return { listen_to: { value: this.linksOf(device).map((linked) => this.pairedView(linked)) } };
  }

  /** The configuration, as "device_config" carries it. */
  deviceConfig(device: DemoDevice): JsonMap {
    const config = device.config;
    if (!isPurifierType(device.deviceType)) {
      return {
        screen: {
          brightness: this.entry(device, 'brightness', config.brightness),
          toggle: this.entry(device, 'toggle', config.toggle),
        },
        night: { schedule: config.night },
        device: this.listenTo(device),
      };
    }
    const watts = this.watts(device.deviceType);
    const schedules = Object.keys(config.schedules).length === 0 ? [] : config.schedules;
    return {
      speed: { target_aqi: this.entry(device, 'target_aqi', config.targetAqi) },
      scheduler: { schedule: this.entry(device, 'schedule', schedules) },
      device: this.listenTo(device),
      powerconsumption: { power_usage: { s1: watts[0], s2: watts[1], s3: watts[2], s4: watts[3] } },
      filter: { life: Math.floor(this.filterLife(device)) },
    };
  }

  private roomFields(device: DemoDevice): JsonMap {
    const room = this.roomOf(device);
    return {
      room_uuid: room?.uuid ?? null,
      is_custom_room: room?.isCustom ?? null,
      room_name: room ? { en: { display_name: room.nameEn }, id: { display_name: room.nameId } } : null,
    };
  }

  private productFields(device: DemoDevice): JsonMap {
    const product = this.product(device.deviceType);
    return {
      device_type: device.deviceType,
      device_name: device.deviceName,
      category_name: product?.category_name ?? null,
      category_code: product?.category_code ?? null,
      device_display_name: product?.device_display_name ?? null,
    };
  }

  /** A device as the device list (and the pairing candidates) give it. */
  listEntry(device: DemoDevice): JsonMap {
    return {
      uuid: device.uuid,
      ...this.productFields(device),
      member_device_name: device.memberDeviceName,
      location_name: this.homeOf(device).locationName,
      ...this.roomFields(device),
      measurement_current: this.currentMeasurement(device),
      token_id: device.tokenId,
      status: 'ACTIVE',
      connectivity: device.online ? 'online' : 'offline',
      power: device.state.power,
      warranty: device.warranty,
      vendor_device_id: device.vendorDeviceId,
      paired_device: { device: this.listenTo(device) },
    };
  }

  /** A device's detail. */
  detail(device: DemoDevice): JsonMap {
    const input = this.readingInput(device);
    const until = this.readingTime(device);
    const purifier = isPurifierType(device.deviceType);
    const watts = this.watts(device.deviceType);
    return {
      uuid: device.uuid,
      ...this.productFields(device),
      member_device_name: device.memberDeviceName,
      location_name: this.homeOf(device).locationName,
      ...this.roomFields(device),
      measurement_current: this.currentMeasurement(device),
      measurement_history: null,
      token_id: device.tokenId,
      status: 'ACTIVE',
      device_config: this.deviceConfig(device),
      device_state: this.deviceState(device),
      timezone: device.timezone,
      longitude: device.longitude,
      latitude: device.latitude,
      connectivity: device.online ? 'online' : 'offline',
      notification: device.alerts.notify,
      measurement_hourly: hourlySeries(input, until),
      measurement_daily: dailySeries(input, until),
      measurement_monthly: monthlySeries(input, until),
      vendor_device_id: device.vendorDeviceId,
      total_powerconsumption: purifier ? energySinceActivation(input, watts, device.activatedMs, until) : null,
      power_daily: purifier
        ? energyHistory(input, watts, device.activatedMs, until, ENERGY_DAYS).map((day) => ({
            member_uuid: device.memberUuid,
            vendor_device_id: device.vendorDeviceId,
            from: day.from,
            till: day.till,
            timezone: device.timezone,
            speed_1: day.speeds[0],
            speed_2: day.speeds[1],
            speed_3: day.speeds[2],
            speed_4: day.speeds[3],
            total_powerconsumption: day.total,
          }))
        : [],
    };
  }

  // ---- commands ----

  /**
   * A state command; gives the changed entry with the command as its value.
   * An offline device does not take it: a refusal with status 200 (the
   * envelope says it failed).
   */
  sendState(memberUuid: string, uuid: string, key: string, command: unknown): JsonMap {
    const device = this.deviceOf(memberUuid, uuid);
    if (key !== 'power' && !isPurifierType(device.deviceType)) throw badRequest(`"${key}" is not a state of this device`);
    const change = this.stateChange(key, command);
    if (!device.online) throw new DemoDeviceError(200, 'KOVR.DEV.OFFLINE', 'The device is offline');
    change(device.state);
    this.stamp(device, key);
    const entry = own(this.deviceState(device), key) as JsonMap;
    return { [key]: { ...entry, value: command } };
  }

  /** Checks a state command; gives what it does to the state. */
  private stateChange(key: string, command: unknown): (state: DemoDeviceState) => void {
    switch (key) {
      case 'power': {
        const power = onOff(command, 'power');
        return (state) => {
          state.power = power;
        };
      }
      case 'speed': {
        const manual = typeof command === 'string' ? /^MANUAL([1-4])$/.exec(command) : null;
        if (command !== 'AUTO' && !manual) throw badRequest('speed must be "AUTO" or "MANUAL" followed by 1 to 4');
        return (state) => {
          state.turbo = false;
          if (manual) {
            state.speedMode = 'MANUAL';
            state.speed = Number(manual[1]);
          } else {
            state.speedMode = 'AUTO';
          }
        };
      }
      case 'night': {
        const night = onOff(command, 'night');
        return (state) => {
          state.night = night;
        };
      }
      case 'lock': {
        if (command !== 'LOCKED' && command !== 'UNLOCK') throw badRequest('lock must be "LOCKED" or "UNLOCK"');
        return (state) => {
          state.lock = command;
        };
      }
      case 'filter':
        if (command !== 'RESET') throw badRequest('filter takes only "RESET"');
        return (state) => {
          state.filterResetMs = this.now();
        };
      default:
        throw badRequest(`"${key}" is not a state`);
    }
  }

  /** A configuration command of one group and key; gives the stored value under the same group and key. */
  applyConfig(memberUuid: string, uuid: string, group: string, key: string, value: unknown): JsonMap {
    const device = this.deviceOf(memberUuid, uuid);
    const purifier = isPurifierType(device.deviceType);
    const config = device.config;
    const where = `${group}.${key}`;
    if (purifier && where === 'speed.target_aqi') {
      if (!isWhole(value) || value < 0 || value > 500) throw badRequest('target_aqi must be a whole number from 0 to 500');
      config.targetAqi = value;
      this.stamp(device, 'target_aqi');
      return { speed: { target_aqi: value } };
    }
    if (purifier && where === 'scheduler.schedule') {
      this.applySchedules(device, value);
      this.stamp(device, 'schedule');
      return { scheduler: { schedule: config.schedules } };
    }
    if (!purifier && where === 'night.schedule') {
      config.night = checkNightSchedule(value);
      this.stamp(device, 'night_schedule');
      return { night: { schedule: config.night } };
    }
    if (!purifier && where === 'screen.toggle') {
      config.toggle = onOff(value, 'toggle');
      this.stamp(device, 'toggle');
      return { screen: { toggle: config.toggle } };
    }
    if (!purifier && where === 'screen.brightness') {
      if (!isWhole(value) || value < 0 || value > 100) throw badRequest('brightness must be a whole number from 0 to 100');
      config.brightness = value;
      this.stamp(device, 'brightness');
      return { screen: { brightness: value } };
    }
    throw badRequest(`"${where}" is not a setting of this device`);
  }

  private applySchedules(device: DemoDevice, value: unknown): void {
    if (!isMap(value)) throw badRequest('schedule must be an object of schedules by id');
    const next = { ...device.config.schedules };
    for (const [id, schedule] of Object.entries(value)) {
      if (!SCHEDULE_ID.test(id)) throw badRequest('a schedule id is letters and digits only');
      if (isMap(schedule) && own(schedule, 'delete') === 'confirmed') {
        delete next[id];
        continue;
      }
      next[id] = checkSchedule(schedule);
    }
    if (Object.keys(next).length > MAX_SCHEDULES) throw badRequest(`A purifier holds at most ${MAX_SCHEDULES} schedules`);
    device.config.schedules = next;
  }

  rename(memberUuid: string, uuid: string, name: unknown): JsonMap {
    const device = this.deviceOf(memberUuid, uuid);
    device.memberDeviceName = displayName(name, 'member_device_name');
    return { uuid: device.uuid, member_device_name: device.memberDeviceName };
  }

  /** Puts a device in one of the member's rooms; links with devices left in other rooms end. */
  moveToRoom(memberUuid: string, uuid: string, roomUuid: unknown): JsonMap {
    const device = this.deviceOf(memberUuid, uuid);
    const home = this.home(memberUuid);
    const room = home.rooms.find((candidate) => candidate.uuid === roomUuid);
    if (!room) throw notFound('Room');
    device.roomUuid = room.uuid;
    home.links = home.links.filter((link) => {
      if (!link.includes(device.uuid)) return true;
      const other = home.devices.find((candidate) => candidate.uuid === (link[0] === device.uuid ? link[1] : link[0]));
      return other?.roomUuid === room.uuid;
    });
    return { uuid: device.uuid, ...this.roomFields(device) };
  }

  deleteDevice(memberUuid: string, uuid: string): void {
    const device = this.deviceOf(memberUuid, uuid);
    const home = this.home(memberUuid);
    home.devices = home.devices.filter((candidate) => candidate !== device);
    home.links = home.links.filter((link) => !link.includes(device.uuid));
  }

  // ---- rooms ----

  roomView(room: DemoRoom): JsonMap {
    const type = this.roomTypeRows().find((candidate) => candidate.room_type === room.roomType);
    return {
      uuid: room.uuid,
      room_image: type?.room_type_image ?? null,
      is_custom: room.isCustom,
      room_name: { en: { display_name: room.nameEn }, id: { display_name: room.nameId } },
      room_type: room.roomType,
      location_uuid: room.locationUuid,
    };
  }

  rooms(memberUuid: string): JsonMap[] {
    return this.home(memberUuid).rooms.map((room) => this.roomView(room));
  }

  private roomValues(values: JsonMap): Pick<DemoRoom, 'nameEn' | 'nameId' | 'roomType' | 'isCustom'> {
    const nameEn = displayName(own(values, 'room_name'), 'room_name');
    const roomType = own(values, 'room_type');
    const type = this.roomTypeRows().find((candidate) => candidate.room_type === roomType);
    if (!type) throw badRequest('room_type is not a room type');
    const custom = own(values, 'is_custom');
    const isCustom = custom === 1 || custom === true ? 1 : custom === 0 || custom === false || custom == null ? 0 : NaN;
    if (Number.isNaN(isCustom)) throw badRequest('is_custom must be 0 or 1');
    // A room named after its type shows the type's Indonesian name; a name of the user's own stays as typed.
    const nameId = nameEn === type.room_type_name ? type.name_id : nameEn;
    return { nameEn, nameId, roomType: type.room_type, isCustom };
  }

  createRoom(memberUuid: string, values: JsonMap): JsonMap {
    const home = this.home(memberUuid);
    const location = own(values, 'location_uuid');
    const room: DemoRoom = {
      uuid: randomId('room-'),
      ...this.roomValues(values),
      locationUuid: typeof location === 'string' && location !== '' ? location : home.locationUuid,
    };
    home.rooms.push(room);
    return this.roomView(room);
  }

  updateRoom(memberUuid: string, roomUuid: string, values: JsonMap): JsonMap {
    const room = this.home(memberUuid).rooms.find((candidate) => candidate.uuid === roomUuid);
    if (!room) throw notFound('Room');
    Object.assign(room, this.roomValues(values));
    return this.roomView(room);
  }

  /** Deletes a room; its devices are left without a room. */
  deleteRoom(memberUuid: string, roomUuid: string): void {
    const home = this.home(memberUuid);
    if (!home.rooms.some((room) => room.uuid === roomUuid)) throw notFound('Room');
    home.rooms = home.rooms.filter((room) => room.uuid !== roomUuid);
    for (const device of home.devices) if (device.roomUuid === roomUuid) device.roomUuid = null;
  }

  // ---- pairing ----

  /** What a device can be linked with: a monitor's candidates are the purifiers, a purifier's the monitors. */
  pairCandidates(memberUuid: string, uuid: unknown): JsonMap[] {
    const device = this.deviceOf(memberUuid, typeof uuid === 'string' ? uuid : '');
    const wantPurifiers = !isPurifierType(device.deviceType);
    return this.devicesOf(memberUuid)
      .filter((candidate) => isPurifierType(candidate.deviceType) === wantPurifiers)
      .map((candidate) => this.listEntry(candidate));
  }

  private pairOf(memberUuid: string, pair: unknown): [DemoDevice, DemoDevice] {
    if (!isMap(pair)) throw badRequest('each pair must be an object with "uuid" and "connect_to"');
    const from = this.deviceOf(memberUuid, String(own(pair, 'uuid')));
    const to = this.deviceOf(memberUuid, String(own(pair, 'connect_to')));
    if (isPurifierType(from.deviceType) === isPurifierType(to.deviceType)) {
      throw badRequest('a purifier is linked with a monitor');
    }
    return isPurifierType(from.deviceType) ? [from, to] : [to, from];
  }

  /** Links devices (a purifier that listened to another monitor moves over); gives the first device's links. */
  pair(memberUuid: string, pairs: unknown): JsonMap {
    const checked = this.checkedPairs(memberUuid, pairs);
    const home = this.home(memberUuid);
    for (const [purifier, monitor] of checked.pairs) {
      home.links = home.links.filter(([p]) => p !== purifier.uuid);
      home.links.push([purifier.uuid, monitor.uuid]);
    }
    return { device: this.listenTo(checked.first) };
  }

  /** Ends links; gives the first device's links. */
  unpair(memberUuid: string, pairs: unknown): JsonMap {
    const checked = this.checkedPairs(memberUuid, pairs);
    const home = this.home(memberUuid);
    for (const [purifier, monitor] of checked.pairs) {
      home.links = home.links.filter(([p, m]) => !(p === purifier.uuid && m === monitor.uuid));
    }
    return { device: this.listenTo(checked.first) };
  }

  private checkedPairs(memberUuid: string, pairs: unknown): { pairs: [DemoDevice, DemoDevice][]; first: DemoDevice } {
    if (!Array.isArray(pairs) || pairs.length === 0) throw badRequest('the request must be a list of pairs');
    const checked = pairs.map((pair) => this.pairOf(memberUuid, pair));
    const first = this.deviceOf(memberUuid, String(own(pairs[0] as JsonMap, 'uuid')));
    return { pairs: checked, first };
  }

  // ---- alert settings ----

  alertSettings(memberUuid: string, uuid: string): JsonMap {
    const device = this.deviceOf(memberUuid, uuid);
    return {
      uuid: device.uuid,
      device_uuid: device.uuid,
      notify: device.alerts.notify,
      subscriptions: device.alerts.subscriptions.map((s) => ({ ...s })),
      items: device.alerts.items.map((item) => ({ ...item })),
    };
  }

  /**
   * Applies a change: the master switch, the switches named, and each rule by
   * its action ("add" gets a uuid, "update" and "delete" find theirs; a rule
   * sent back without an action is left as it is). The whole change is
   * checked first, so a refused one changes nothing. Answers with the rules
   * it stored ("items"), each with the action that stored it.
   */
  applyAlertSettings(memberUuid: string, uuid: string, change: JsonMap): JsonMap {
    const device = this.deviceOf(memberUuid, uuid);
    const alerts: DemoAlertSettings = {
      notify: device.alerts.notify,
      subscriptions: device.alerts.subscriptions.map((s) => ({ ...s })),
      items: device.alerts.items.map((item) => ({ ...item })),
    };
    const notify = own(change, 'notify');
    if (notify !== undefined && notify !== null) {
      if (typeof notify !== 'boolean') throw badRequest('notify must be true or false');
      alerts.notify = notify;
    }
    const subscriptions = own(change, 'subscriptions') ?? [];
    if (!Array.isArray(subscriptions)) throw badRequest('subscriptions must be a list');
    for (const subscription of subscriptions) {
      const type = isMap(subscription) ? own(subscription, 'type') : undefined;
      if (typeof type !== 'string' || !ALERT_TYPES.includes(type)) throw badRequest('a subscription has an unknown type');
      const value = own(subscription as JsonMap, 'value') === true;
      alerts.subscriptions = alerts.subscriptions.filter((s) => s.type !== type);
      alerts.subscriptions.push({ type, value });
    }
    const items = own(change, 'items') ?? [];
    if (!Array.isArray(items)) throw badRequest('items must be a list');
    const stored: JsonMap[] = [];
    for (const item of items) {
      if (!isMap(item)) throw badRequest('an item must be an object');
      const action = own(item, 'action');
      if (action === undefined || action === null) continue;
      if (action !== 'add' && action !== 'update' && action !== 'delete') throw badRequest('action must be "add", "update" or "delete"');
      const type = own(item, 'type');
      if (typeof type !== 'string' || !RULE_TYPES.includes(type)) throw badRequest('an item has an unknown type');
      const time = own(item, 'time') ?? null;
      if (action !== 'delete' && time !== null && !(typeof time === 'string' && ALERT_TIME.test(time))) {
        throw badRequest('"time" is "HH:mm"');
      }
      const fields = {
        type,
        time,
        frequency: own(item, 'frequency') ?? null,
        day: own(item, 'day') ?? null,
        range: own(item, 'range') ?? null,
      };
      const problem = action === 'delete' ? null : alertRuleFieldProblem(type, fields);
      if (problem) throw badRequest(problem);
      if (action === 'add') {
        const added = { uuid: randomId('alert-'), ...fields, add_timestamp: this.seconds() };
        alerts.items.push(added);
        stored.push({ ...added, action });
        continue;
      }
      const index = alerts.items.findIndex((held) => held.uuid === own(item, 'uuid'));
      if (index < 0) throw notFound('Alert rule');
      if (action === 'update') {
        alerts.items[index] = { ...alerts.items[index], ...fields };
        stored.push({ ...alerts.items[index], action });
      } else {
        alerts.items.splice(index, 1);
      }
    }
    device.alerts = alerts;
    return { items: stored };
  }

  // ---- activation ----

  /** Starts an activation: a new token for the product being set up. */
  startActivation(memberUuid: string, shareKey: string | null, request: JsonMap): JsonMap {
    const device = own(request, 'device');
    const deviceType = isMap(device) ? own(device, 'device_type') : undefined;
    if (!isMap(device) || typeof deviceType !== 'string' || !this.product(deviceType)) {
      throw badRequest('device must be a product of the catalogue');
    }
    const timezone = own(request, 'timezone');
    if (!isWhole(timezone) || timezone < -12 || timezone > 14) throw badRequest('timezone must be whole hours from -12 to 14');
    const position = (key: string): number | null => {
      const value = own(request, key);
      if (value === null || value === undefined) return null;
      if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`${key} must be a number or null`);
      return value;
    };
    const activation: DemoActivation = {
      tokenId: randomId('tok-', 12),
      planId: `plan-${deviceType}`,
      shareKey: shareKey ?? randomId('share-'),
      memberUuid,
      product: { ...device },
      timezone,
      latitude: position('latitude'),
      longitude: position('longitude'),
      status: 'waiting',
      deviceUuid: null,
      startedMs: this.now(),
    };
    this.activations.set(activation.tokenId, activation);
    return {
      plan_id: activation.planId,
      token_id: activation.tokenId,
      share_key: activation.shareKey,
      longitude: activation.longitude,
      latitude: activation.latitude,
      url_onboarding: `https://vayox.test/onboarding/${deviceType}`,
    };
  }

  /** Where one of the member's activations stands. */
  activationStatus(memberUuid: string, tokenId: unknown): JsonMap {
    const activation = typeof tokenId === 'string' ? this.activations.get(tokenId) : undefined;
    if (!activation || activation.memberUuid !== memberUuid) throw notFound('Activation');
    return { uuid: activation.deviceUuid, status: activation.status };
  }

  activation(tokenId: string): DemoActivation | null {
    return this.activations.get(tokenId) ?? null;
  }

  /**
   * The type a unit is registered under. The app starts the activation for
   * its product family's first product (a Tovia 6s is set up through the
   * Tovia 60), but the service knows each unit for what it is: the model its
   * own name begins with ("Tovia6s-6S2K" is a tovia6s). The product the
   * activation was started for counts only when the name names no product.
   */
  unitType(name: unknown, startedFor: string): string {
    const model = typeof name === 'string' ? name.split('-')[0].toLowerCase() : '';
    return model !== '' && this.product(model) ? model : startedFor;
  }

  /**
   * The device being set up reports in: "activating" once it is on the
   * network, "activated" once it is registered (the device joins the member's
   * home then, without a room). Reports never go back; a repeat changes nothing.
   */
  reportActivation(tokenId: string, status: 'activating' | 'activated'): DemoActivation {
    const activation = this.activations.get(tokenId);
    if (!activation) throw notFound('Activation');
    if (status === 'activating') {
      if (activation.status === 'waiting') activation.status = 'activating';
      return activation;
    }
    if (activation.status === 'activated') return activation;
    const home = this.home(activation.memberUuid);
    const advertised = activation.product.name;
    const deviceType = this.unitType(advertised, String(activation.product.device_type));
    const product = this.product(deviceType);
    const device = this.newDevice(home, {
      uuid: randomId('dev-'),
      deviceType,
      deviceName: typeof advertised === 'string' && advertised !== '' ? advertised : `${deviceType}-${randomBytes(2).toString('hex')}`,
      memberDeviceName: product?.device_display_name ?? null,
      roomUuid: null,
      vendorDeviceId: randomBytes(5).toString('hex').toUpperCase(),
      tokenId,
      seed: randomBytes(2).readUInt16BE(0),
      activatedMs: this.now(),
    });
    device.timezone = activation.timezone;
    if (activation.latitude !== null) device.latitude = String(activation.latitude);
    if (activation.longitude !== null) device.longitude = String(activation.longitude);
    home.devices.push(device);
    activation.status = 'activated';
    activation.deviceUuid = device.uuid;
    return activation;
  }
}

function checkSchedule(value: unknown): JsonMap {
  if (!isMap(value)) throw badRequest('a schedule must be an object');
  const name = own(value, 'name') ?? '';
  if (typeof name !== 'string' || name.length > NAME_MAX) throw badRequest('a schedule name is a text of at most 40 characters');
  const status = onOff(own(value, 'status'), 'a schedule status');
  const events = own(value, 'events');
  if (!Array.isArray(events) || events.length < 2 || events.length % 2 !== 0 || events.length > 14) {
    throw badRequest('a schedule has its events in pairs, "ON" then "OFF"');
  }
  for (const event of events) {
    if (!isMap(event)) throw badRequest('a schedule event must be an object');
    const hour = own(event, 'hour');
    const min = own(event, 'min');
    if (!isWhole(hour) || hour < 0 || hour > 23 || !isWhole(min) || min < 0 || min > 59) throw badRequest('an event time is hour 0-23 and minute 0-59');
    onOff(own(event, 'action'), 'an event action');
    const day = own(event, 'day');
    const dayCodes = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];
    if (!(isWhole(day) && day >= 1 && day <= 127) && !(typeof day === 'string' && dayCodes.includes(day))) {
      throw badRequest('an event day is a bit mask of weekdays or a day code');
    }
  }
  return { name, status, events };
}

function checkNightSchedule(value: unknown): JsonMap {
  if (!isMap(value)) throw badRequest('the night schedule must be an object');
  const status = onOff(own(value, 'status'), 'the night status');
  const events = own(value, 'events');
  if (!Array.isArray(events) || events.length !== 2) throw badRequest('the night schedule has two events');
  const checked = events.map((event, i) => {
    if (!isMap(event)) throw badRequest('a night event must be an object');
    const action = onOff(own(event, 'action'), 'a night event action');
    if (action !== (i === 0 ? 'ON' : 'OFF')) throw badRequest('the night schedule starts with "ON" and ends with "OFF"');
    const hour = own(event, 'hour');
    const min = own(event, 'min');
    if (!isWhole(hour) || hour < 0 || hour > 23 || !isWhole(min) || min < 0 || min > 59) throw badRequest('a night time is hour 0-23 and minute 0-59');
    return { action, hour, min };
  });
  return { status, events: checked };
}

