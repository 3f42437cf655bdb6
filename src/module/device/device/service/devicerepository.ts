import { settings } from '@/common/config/settings';
import { localIsoText } from '@/common/dateutil/isotext';
import { debugLog } from '@/common/debuglog/debuglog';
import { isJsonMap } from '@/common/json/jsonmap';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { VayoxResponseModel } from '@/common/service/client/vayoxresponsemodel';
import { replyEnvelope, replyOrNull, replySucceeded, successfulReply } from '@/common/service/replies';
import { NotificationSettingModel } from '@/domain/location/notificationsettingmodel';
import type { KeyValueStore } from '@/platform/keyvalue';
import type { PlatformServices } from '@/platform/platformservices';
import type { LocationService } from '@/platform/location';
import { isLocationGranted } from '@/platform/location/locationhelpers';
import { InitializationResponse, RegistationStatusModel } from '@/module/device/device/model/activationmodels';
import { jsonTextForm, own, readItems } from '@/module/device/device/model/devicejson';
import { MyDeviceDetailModel } from '@/module/device/device/model/mydevicedetailmodel';
import { MyDeviceListResponse } from '@/module/device/device/model/mydevicelistresponse';
import { RoomDeviceModel, RoomTypeModel } from '@/module/device/device/model/roomdevicemodel';
import { VayoxProductDeviceResponse } from '@/module/device/device/model/vayoxproductdeviceresponse';
import { pathSegment } from './deviceid';
import { currentUtcOffsetHours } from './utcoffset';

/** Preference: the JSON text of every catalogue product of the last fetch. */
export const LIST_DEVICES_KEY = 'listdevices';
/** Preference: local date and time one day after the last catalogue fetch. */
export const LIST_DEVICES_EXPIRED_KEY = 'listdevicesexpired';

const ONE_DAY_MS = 86_400_000;
const POSITION_TIMEOUT_MS = 30_000;

/**
 * The values a state reply may echo for the keys whose value the callers
 * compare; anything else there reads as no value.
 */
const STATE_REPLY_VALUES: ReadonlyMap<string, readonly string[]> = new Map([
  ['power', ['ON', 'OFF']],
  ['lock', ['LOCKED', 'UNLOCK']],
  ['night', ['ON', 'OFF']],
]);

/** What a state command's reply says: whether the service took it, and the value it echoes (none when it echoes none). */
export interface StateReply {
  accepted: boolean;
  value: string | null;
}

/** The value a state reply's body echoes under the key, as text; none for no value or a power, lock or night value it cannot mean. */
function echoedStateValue(body: unknown, key: string): string | null {
  if (!isJsonMap(body)) return null;
  const entry = own(body, key);
  if (!isJsonMap(entry)) return null;
  const echoed = own(entry, 'value');
  if (isJsonMap(echoed) || Array.isArray(echoed)) return null;
  const text = jsonTextForm(echoed);
  const known = STATE_REPLY_VALUES.get(key);
  if (text === null || (known && !known.includes(text))) return null;
  return text;
}

/** A link between two devices for the pairing calls: `from` the device the sheet is for, `to` a picked one. */
export interface DevicePair {
  from: string;
  to: string;
}

export interface DeviceRepositoryDeps {
  store: Pick<KeyValueStore, 'setString' | 'setStringList'>;
  location: Pick<LocationService, 'getPermission' | 'getCurrentPosition'>;
  client?: VayoxClientV2;
  /** The device service's base URL; the `myDeviceBaseUrl` setting, read on first use, when none. */
  baseUrl?: string;
  /** The phone's offset from UTC in whole hours, truncated toward zero. */
  utcOffsetHours?: () => number;
  now?: () => Date;
  /** The debug log. Never handed a token, share key or position. */
  log?: (line: string) => void;
}

export { currentUtcOffsetHours };

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function englishNameOf(room: RoomDeviceModel): string | null {
  return room.roomName?.english ?? null;
}

/**
 * Every call of the device service: catalogue, devices and their detail, state
 * and configuration commands, names, rooms, pairing and activation. Ids that
 * go into a path are checked and encoded first; each call's failure rule is on
 * its doc comment.
 */
export class DeviceRepository {
  private readonly client: VayoxClientV2;
  private readonly log: (line: string) => void;
  private readonly utcOffsetHours: () => number;
  private readonly now: () => Date;
  private base: string | null = null;

  constructor(private readonly deps: DeviceRepositoryDeps) {
    this.client = deps.client ?? VayoxClientV2.instance();
    this.base = deps.baseUrl ?? null;
    this.log = deps.log ?? debugLog;
    this.utcOffsetHours = deps.utcOffsetHours ?? (() => currentUtcOffsetHours());
    this.now = deps.now ?? (() => new Date());
  }

  /** The device service's base URL, read on first use. */
  private get url(): string {
    this.base ??= settings().myDeviceBaseUrl;
    return this.base;
  }

  private get(path: string): Promise<unknown> {
    return this.client.get(path, this.url);
  }

  private post(path: string, data: unknown): Promise<VayoxResponseModel | string | null> {
    return this.client.post(path, { url: this.url, data });
  }

  /** The product catalogue; stores it in the preferences. None on any failure (a product that fails to read is left out). */
  async deviceList(): Promise<VayoxProductDeviceResponse[] | null> {
    try {
      const body = await this.get('member/api/v2/device/list');
      if (!Array.isArray(body)) return null;
      const products = readItems('catalogue', body, (item) => VayoxProductDeviceResponse.fromMap(item));
      await this.deps.store.setStringList(LIST_DEVICES_KEY, products.map((product) => product.toJson()));
      const expires = new Date(this.now().getTime() + ONE_DAY_MS);
      await this.deps.store.setString(LIST_DEVICES_EXPIRED_KEY, localIsoText(expires, false));
      return products;
    } catch (error) {
      this.log(`device catalogue failed: ${errorText(error)}`);
      return null;
    }
  }

  /** The user's devices; none on any failure. A device that fails to read is left out and logged. */
  async myDeviceList(): Promise<MyDeviceListResponse[] | null> {
    try {
      const body = await this.get('member/api/v2/mydevice/list');
      if (!Array.isArray(body)) return null;
      return readItems('device list', body, (item) => MyDeviceListResponse.fromMap(item));
    } catch (error) {
      this.log(`device list failed: ${errorText(error)}`);
      return null;
    }
  }

  /** One device's detail; none without a body or on any failure. */
  async myDeviceDetal(uuid: string): Promise<MyDeviceDetailModel | null> {
    try {
      const body = await this.get(`member/api/v2/mydevice/${pathSegment(uuid)}`);
      if (body === null || body === undefined) return null;
      return MyDeviceDetailModel.fromMap(body);
    } catch (error) {
      this.log(`device detail failed: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * A state command ("power" "ON", "lock" "LOCKED", "speed" "MANUAL3"): the
   * value the reply echoes under the same key, as text; none when it echoes
   * nothing, or a power, lock or night value it cannot mean. A request that
   * failed throws, whatever its answer holds.
   */
  async updateState(uuid: string, key: string, value: string): Promise<string | null> {
    return (await this.sendState(uuid, key, value)).value;
  }

  /**
   * A state command as `updateState` sends it, with whether the service
   * took it: a page that must not show a refused command as done reads
   * `accepted`. Only a 2xx reply is read; a request that failed throws
   * (`RequestFailedError` when its answer held the service's envelope).
   */
  async sendState(uuid: string, key: string, value: string): Promise<StateReply> {
    const reply = replyEnvelope('state command', await this.post(`member/api/v2/mydevice/${pathSegment(uuid)}/state`, { [key]: { command: value } }));
    return { accepted: reply.success !== false, value: echoedStateValue(reply.body, key) };
  }

  /**
   * A configuration command (`group` "screen", `key` "brightness", value 80):
   * the envelope's success. A request that failed with the service's
   * envelope (its refusals come as 4xx) is false, whatever the envelope
   * claims; one without an envelope (no answer, an error page) throws.
   */
  async updateConfig(key: string, uuid: string, group: string, value: unknown): Promise<boolean> {
    const reply = await this.post(`member/api/v2/mydevice/${pathSegment(uuid)}/config`, { [group]: { [key]: value } });
    if (reply instanceof VayoxResponseModel && reply.requestFailed) return false;
    return replyEnvelope('configuration command', reply).success === true;
  }

  /** Renames a device: true only when the service's reply says it succeeded (a request that failed is false). Other errors are thrown. */
  async updateName(uuid: string, name: string): Promise<boolean> {
    return replySucceeded(await this.post(`member/api/v2/mydevice/${pathSegment(uuid)}/name`, { member_device_name: name }));
  }

  /** Forgets a device: the envelope's success, none without an envelope. An HTTP failure is thrown. */
  async deleteDevice(uuid: string): Promise<boolean | null> {
    const reply = await this.client.delete(`member/api/v2/mydevice/${pathSegment(uuid)}`, this.url);
    return reply ? reply.success : null;
  }

  /**
   * Puts a device in a room: true only when the service's reply says it
   * succeeded (a request that failed is false). Throws for a room without an
   * English name, and passes other errors on.
   */
  async updateRoom(uuid: string, room: RoomDeviceModel): Promise<boolean> {
    const name = englishNameOf(room);
    if (name === null) throw new Error('the room has no English name');
    const reply = await this.post(`member/api/v2/mydevice/${pathSegment(uuid)}/room`, {
      room_uuid: room.uuid,
      is_custom: room.isCustom === 1,
      room_name: name,
    });
    return replySucceeded(reply);
  }

  /** The user's rooms; none without a body. A failed request and other errors are thrown; a room that fails to read is left out. */
  async roomList(): Promise<RoomDeviceModel[] | null> {
    const body = await this.get('member/api/v2.1/room/list');
    if (body === null || body === undefined) return null;
    if (!Array.isArray(body)) throw new TypeError('room list: the body is not a list');
    return readItems('room list', body, (item) => RoomDeviceModel.fromMap(item));
  }

  /** The room types to choose from; as `roomList`. */
  async roomTypeList(): Promise<RoomTypeModel[] | null> {
    const body = await this.get('member/api/v2.1/room-type/list');
    if (body === null || body === undefined) return null;
    if (!Array.isArray(body)) throw new TypeError('room types: the body is not a list');
    return readItems('room types', body, (item) => RoomTypeModel.fromMap(item));
  }

  /** Creates a room: its new uuid when the service's reply says it succeeded, else none (a request that failed too). Errors are thrown. */
  async createRoom(room: RoomDeviceModel): Promise<string | null> {
    const reply = await this.post('member/api/v2.1/room', {
      is_custom: room.isCustom ?? 0,
      room_name: englishNameOf(room),
      room_type: room.roomType,
      location_uuid: room.locationUuid,
    });
    const body = successfulReply(reply)?.body;
    if (!isJsonMap(body)) return null;
    const uuid = own(body, 'uuid');
    return typeof uuid === 'string' ? uuid : null;
  }

  /** Renames or retypes a room: true only when the service's reply says it succeeded (a request that failed is false). Errors are thrown. */
  async updateRoomData(room: RoomDeviceModel): Promise<boolean> {
    const reply = await this.client.patch(
      { is_custom: room.isCustom ?? 0, room_name: englishNameOf(room), room_type: room.roomType },
      `member/api/v2.1/room/${pathSegment(room.uuid)}`,
      this.url,
    );
    return replySucceeded(reply);
  }

  /** Deletes a room: the envelope's success; false on any failure. */
  async deleteRoom(uuid: string): Promise<boolean> {
    try {
      const reply = await this.client.delete(`member/api/v2.1/room/${pathSegment(uuid)}`, this.url);
      return reply?.success === true;
    } catch (error) {
      this.log(`room delete failed: ${errorText(error)}`);
      return false;
    }
  }

  /** A device's alert settings; none without a body. A failed request and other errors are thrown. */
  async getMyDeviceNotifConfig(uuid: string): Promise<NotificationSettingModel | null> {
    const body = await this.get(`member/api/v2/mydevice/${pathSegment(uuid)}/notification`);
    if (body === null || body === undefined) return null;
    if (!isJsonMap(body)) throw new TypeError('alert settings: the body is not an object');
    return NotificationSettingModel.fromMap(body, this.log);
  }

  /**
   * Sends a device's alert settings in their device form; the reply envelope
   * (the caller tests its success). A request that failed throws, as
   * `sendState` does, so the caller tells it from a reply that says no.
   */
  async updateMyDeviceNotifConfig(setting: NotificationSettingModel): Promise<VayoxResponseModel> {
    const path = `member/api/v2/mydevice/${pathSegment(setting.deviceuuid)}/notification`;
    return replyEnvelope('alert settings', await this.post(path, setting.toDeviceMap()));
  }

  /**
   * The devices that can be linked with a device. A monitor ("monivo") is
   * offered only purifiers linked with nothing; a purifier is offered every
   * monitor not already linked with it. None on any failure.
   */
  async pairableDevices(deviceType: string, uuid: string): Promise<MyDeviceListResponse[] | null> {
    try {
      const reply = replyOrNull(await this.post('member/api/v2/mydevice/pair/list', { uuid }));
      if (!reply || !Array.isArray(reply.body)) return null;
      const candidates = readItems('pairing candidates', reply.body, (item) => MyDeviceListResponse.fromMap(item));
      const forMonitor = deviceType.toLowerCase() === 'monivo';
      return candidates.filter((candidate) => {
        const links = candidate.pairedDevices;
        if (!links || links.length === 0) return true;
        return !forMonitor && !links.some((link) => link.uuid === uuid);
      });
    } catch (error) {
      this.log(`pairing candidates failed: ${errorText(error)}`);
      return null;
    }
  }

  /** Links devices; the reply envelope (its `body.device.listen_to.value` is the new list of links). None on any failure, a request that failed included. */
  pairMultiDevice(pairs: readonly DevicePair[]): Promise<VayoxResponseModel | null> {
    return this.pairCall('member/api/v2/mydevice/pair/request', pairs);
  }

  /** Unlinks devices; as `pairMultiDevice`. */
  disconnectPairMultiDevice(pairs: readonly DevicePair[]): Promise<VayoxResponseModel | null> {
    return this.pairCall('member/api/v2/mydevice/pair/remove', pairs);
  }

  private async pairCall(path: string, pairs: readonly DevicePair[]): Promise<VayoxResponseModel | null> {
    try {
      const reply = await this.post(
        path,
        pairs.map((pair) => ({ uuid: pair.from, connect_to: pair.to })),
      );
      return replyOrNull(reply);
    } catch (error) {
      this.log(`pairing call failed: ${errorText(error)}`);
      return null;
    }
  }

  /** The phone's position when location access is already granted; none otherwise (never asks). */
  private async activationPosition(): Promise<{ latitude: number; longitude: number } | null> {
    try {
      if (!isLocationGranted(await this.deps.location.getPermission())) return null;
      const position = await this.deps.location.getCurrentPosition({ timeoutMs: POSITION_TIMEOUT_MS });
      return { latitude: position.latitude, longitude: position.longitude };
    } catch (error) {
      this.log(`activation goes without a position: ${error instanceof Error ? error.name : 'error'}`);
      return null;
    }
  }

  /**
   * Starts an activation for a product, with the UTC offset and, when location
   * access is granted, the phone's position. None when no reply came; throws
   * when the request failed with an answer (an error page, the service's
   * envelope), or the reply is a refusal or has no body. The reply's
   * position is the one that was sent.
   */
  async initActivation(product: VayoxProductDeviceResponse): Promise<InitializationResponse | null> {
    const position = await this.activationPosition();
    const latitude = position?.latitude ?? null;
    const longitude = position?.longitude ?? null;
    const reply = await this.post('member/api/v2/activation/initialization', {
      device: product.toMap(),
      timezone: this.utcOffsetHours(),
      latitude,
      longitude,
    });
    if (reply === null) return null;
    const started = replyEnvelope('activation start', reply);
    if (started.success === false) throw new Error(`activation start refused: ${started.meta?.description ?? 'no reason given'}`);
    if (!isJsonMap(started.body)) throw new Error('activation start: the reply has no body');
    return InitializationResponse.fromMap({ ...started.body, longitude, latitude });
  }

  /**
   * Where an activation stands; none when the reply has no body. A request
   * that failed (no answer, an error page, the envelope of a failed answer)
   * throws: the poll is lost rather than taken for an answer.
   */
  async activationStatus(tokenId: string): Promise<RegistationStatusModel | null> {
    const reply = replyEnvelope('activation status', await this.post('member/api/v2/activation/status', { token_id: tokenId }));
    return RegistationStatusModel.fromMap(reply.body);
  }
}

/** The repository over the app's preference store and location service. */
export function createDeviceRepository(platform: Pick<PlatformServices, 'keyValue' | 'location'>): DeviceRepository {
  return new DeviceRepository({ store: platform.keyValue, location: platform.location });
}
