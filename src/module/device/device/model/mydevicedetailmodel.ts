/*
 * Turns the service's map for one device into an editable record, and that record back into a map
 * or JSON text with the service's snake_case keys. Reading goes through one field reader: plain
 * values are taken directly, nested objects go to their own models, and lists are converted item
 * by item. The results meet in the constructor, which settles every absent value to null. The
 * fields stay mutable afterwards, and the getter and the writing methods work from their values at
 * the moment of the call. Writing covers fewer keys than reading, so a written map does not
 * restore a whole record.
 */
import { DataForChart } from '@/common/model/dataforchart';
import { readItems, readerOf } from './devicejson';
import { DeviceConfigModel } from './deviceconfigmodel';
import { DeviceStateModel } from './devicestatemodel';
import { MeasurmentCurrentValue } from './measurmentcurrentvalue';
import { PurifierPowerModel } from './purifierpowermodel';
import { RoomName, RoomNameData } from './roomname';

/**
 * Every field is optional, so a caller names only what it has; leaving one out and passing null
 * end the same in the constructor.
 */
export interface MyDeviceDetailFields {
  uuid?: string | null;
  deviceType?: string | null;
  deviceName?: string | null;
  categoryName?: string | null;
  deviceDisplayName?: string | null;
  memberDeviceName?: string | null;
  locationName?: unknown;
  roomUuid?: string | null;
  /**
   * Null when the flat form gives no flag, but 0 when a nested room gives none.
   */
  isCustomRoom?: number | null;
  roomName?: RoomName | null;
  measurementCurrent?: MeasurmentCurrentValue | null;
  tokenId?: string | null;
  status?: string | null;
  deviceConfig?: DeviceConfigModel | null;
  deviceState?: DeviceStateModel | null;
  timezone?: number | null;
  longitude?: string | null;
  latitude?: string | null;
  connectivity?: unknown;
  notification?: boolean | null;
  measurementHourly?: DataForChart[] | null;
  measurementDaily?: DataForChart[] | null;
  measurementMonthly?: DataForChart[] | null;
  vendorDeviceId?: string | null;
  totalPowerconsumption?: number | null;
  powerDaily?: PurifierPowerModel[] | null;
}

/**
 * Null stays null, while an empty array is truthy and still goes through `readItems`, so an absent
 * series is handled apart from an empty one.
 */
function series(label: string, items: unknown[] | null): DataForChart[] | null {
  return items ? readItems(label, items, (item) => DataForChart.fromMapDevice(item)) : null;
}

/**
 * Everything the device screens show of one device. The screens edit the
 * name, room, linked devices and alert switch in place so that a change shows
 * at once; the next reload replaces the whole record.
 */
export class MyDeviceDetailModel {
  uuid: string | null;
  deviceType: string | null;
  deviceName: string | null;
  categoryName: string | null;
  deviceDisplayName: string | null;
  memberDeviceName: string | null;
  /** As the service sent it. */
  locationName: unknown;
  /**
   * This, `isCustomRoom` and `roomName` describe one room together. Nothing here ties them, so
   * code that moves the device to another room has to set all three.
   */
  roomUuid: string | null;
  isCustomRoom: number | null;
  roomName: RoomName | null;
  measurementCurrent: MeasurmentCurrentValue | null;
  tokenId: string | null;
  status: string | null;
  deviceConfig: DeviceConfigModel | null;
  deviceState: DeviceStateModel | null;
  timezone: number | null;
  longitude: string | null;
  latitude: string | null;
  /** "online" or "offline", as the service sent it. */
  connectivity: unknown;
  /** Whether the device's alerts are on. */
  notification: boolean | null;
  measurementHourly: DataForChart[] | null;
  measurementDaily: DataForChart[] | null;
  measurementMonthly: DataForChart[] | null;
  vendorDeviceId: string | null;
  /** Energy since activation, kWh. */
  totalPowerconsumption: number | null;
  powerDaily: PurifierPowerModel[] | null;

  /**
   * `??` replaces only null and undefined, so meaningful falsy values survive: `notification:
   * false` stays false, `timezone: 0` stays 0 and an empty text stays empty. Lists and nested
   * models are stored by reference, so a later change to them through the caller's variable shows
   * here too.
   */
  constructor(fields: MyDeviceDetailFields = {}) {
    this.uuid = fields.uuid ?? null;
    this.deviceType = fields.deviceType ?? null;
    this.deviceName = fields.deviceName ?? null;
    this.categoryName = fields.categoryName ?? null;
    this.deviceDisplayName = fields.deviceDisplayName ?? null;
    this.memberDeviceName = fields.memberDeviceName ?? null;
    this.locationName = fields.locationName ?? null;
    this.roomUuid = fields.roomUuid ?? null;
    this.isCustomRoom = fields.isCustomRoom ?? null;
    this.roomName = fields.roomName ?? null;
    this.measurementCurrent = fields.measurementCurrent ?? null;
    this.tokenId = fields.tokenId ?? null;
    this.status = fields.status ?? null;
    this.deviceConfig = fields.deviceConfig ?? null;
    this.deviceState = fields.deviceState ?? null;
    this.timezone = fields.timezone ?? null;
    this.longitude = fields.longitude ?? null;
    this.latitude = fields.latitude ?? null;
    this.connectivity = fields.connectivity ?? null;
    this.notification = fields.notification ?? null;
    this.measurementHourly = fields.measurementHourly ?? null;
    this.measurementDaily = fields.measurementDaily ?? null;
    this.measurementMonthly = fields.measurementMonthly ?? null;
    this.vendorDeviceId = fields.vendorDeviceId ?? null;
    this.totalPowerconsumption = fields.totalPowerconsumption ?? null;
    this.powerDaily = fields.powerDaily ?? null;
  }

  /**
   * The room comes flat (`room_name`, `room_uuid`, `is_custom_room`) or nested
   * under `room`; the nested form wins and carries an English name only.
   */
  static fromMap(map: unknown): MyDeviceDetailModel {
    const r = readerOf('MyDeviceDetailModel', map);
    // The flat name is parsed even when a nested room later replaces it.
    const flatRoomName = r.object('room_name');
    let roomName = flatRoomName ? RoomName.fromMap(flatRoomName) : null;
    let roomUuid = r.text('room_uuid');
    let isCustomRoom = r.int('is_custom_room');
    const room = r.nested('room', 'MyDeviceDetailModel.room');
    // A nested room replaces all three values as a set, never field by field. With a flat
    // `is_custom_room` of 1 and a nested room holding only a name and uuid, the result is 0, not
    // 1; a nested room without a uuid likewise drops the flat one. This keeps one room's name from
    // being joined to another's id.
    if (room) {
      // The wrapper is built even if the nested name is null, so `roomName` being set does not
      // prove that there is a name to show.
      roomName = new RoomName(new RoomNameData(room.text('name')), null);
      roomUuid = room.text('uuid');
      isCustomRoom = room.int('is_custom') ?? 0;
    }
    // These objects are fetched first so that an absent one becomes null instead of reaching its
    // model. For the measurement this matters: `MeasurmentCurrentValue.fromMap` falls back to a
    // PM2.5 of 0, so only null tells "no measurement" from a reading worked out from 0.
    const measurement = r.object('measurement_current');
    const config = r.object('device_config');
    const state = r.object('device_state');
    const powerDaily = r.list('power_daily');
    return new MyDeviceDetailModel({
      uuid: r.text('uuid'),
      deviceType: r.text('device_type'),
      deviceName: r.text('device_name'),
      categoryName: r.text('category_name'),
      deviceDisplayName: r.text('device_display_name'),
      memberDeviceName: r.text('member_device_name'),
      locationName: r.any('location_name'),
      roomUuid,
      isCustomRoom,
      roomName,
      measurementCurrent: measurement ? MeasurmentCurrentValue.fromMap(measurement) : null,
      tokenId: r.text('token_id'),
      status: r.text('status'),
      deviceConfig: config ? DeviceConfigModel.fromMap(config) : null,
      deviceState: state ? DeviceStateModel.fromMap(state) : null,
      timezone: r.int('timezone'),
      longitude: r.text('longitude'),
      latitude: r.text('latitude'),
      connectivity: r.any('connectivity'),
      notification: r.bool('notification'),
      measurementHourly: series('measurement_hourly', r.list('measurement_hourly')),
      measurementDaily: series('measurement_daily', r.list('measurement_daily')),
      measurementMonthly: series('measurement_monthly', r.list('measurement_monthly')),
      vendorDeviceId: r.text('vendor_device_id'),
      totalPowerconsumption: r.num('total_powerconsumption'),
      powerDaily: powerDaily ? readItems('power_daily', powerDaily, (item) => PurifierPowerModel.fromMap(item)) : null,
    });
  }

  /** The room's English display name; none without one. */
  get englishRoomName(): string | null {
    // Worked out at each access, so a room edited in place shows at once. An empty name is
    // returned as it is, not as null.
    return this.roomName?.english ?? null;
  }

  /**
   * Leaves out the measurement, the three series, the alert switch and the
   * energy records; the configuration holds only its speed group.
   */
  toMap(): Record<string, unknown> {
    // The room is written in the flat form whichever form it was read from, and `fromMap` takes
    // that form again when there is no `room` key. Nested models are written through their own
    // `toMap`, so their keys follow the service's naming as well.
    return {
      uuid: this.uuid,
      device_type: this.deviceType,
      device_name: this.deviceName,
      category_name: this.categoryName,
      device_display_name: this.deviceDisplayName,
      member_device_name: this.memberDeviceName,
      location_name: this.locationName,
      room_uuid: this.roomUuid,
      is_custom_room: this.isCustomRoom,
      room_name: this.roomName ? this.roomName.toMap() : null,
      token_id: this.tokenId,
      status: this.status,
      device_config: this.deviceConfig ? this.deviceConfig.toMap() : null,
      device_state: this.deviceState ? this.deviceState.toMap() : null,
      timezone: this.timezone,
      longitude: this.longitude,
      latitude: this.latitude,
      connectivity: this.connectivity,
      vendor_device_id: this.vendorDeviceId,
      total_powerconsumption: this.totalPowerconsumption,
    };
  }

  /**
   * Call this by name: `JSON.stringify` looks for `toJSON`, spelled differently, so passing it the
   * model itself would write the camelCase fields, including those `toMap` leaves out.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
