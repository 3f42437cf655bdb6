import { readItems, readerOf, type FieldReader } from './devicejson';
import { MeasurmentCurrentValue } from './measurmentcurrentvalue';
import { PairedDevice } from './paireddevice';
import { RoomName } from './roomname';

export interface MyDeviceListFields {
  uuid?: string | null;
  deviceType?: string | null;
  deviceName?: string | null;
  categoryName?: string | null;
  deviceDisplayName?: string | null;
  memberDeviceName?: string | null;
  locationName?: string | null;
  roomUuid?: string | null;
  isCustomRoom?: number | null;
  roomName?: RoomName | null;
  measurementCurrent?: MeasurmentCurrentValue | null;
  tokenId?: string | null;
  status?: string | null;
  connectivity?: string | null;
  power?: string | null;
  warranty?: boolean;
  vendorDeviceId?: string | null;
  pairedDevices?: PairedDevice[] | null;
  categoryCode?: string | null;
}

/** The linked devices at `paired_device.device.listen_to.value`; none when a step is missing. */
export function readPairedDevices(r: FieldReader): PairedDevice[] | null {
  const listenTo = r.nested('paired_device', 'paired_device')?.nested('device', 'paired_device.device')?.nested('listen_to', 'listen_to');
  const items = listenTo?.list('value') ?? null;
  return items ? readItems('paired_device', items, (item) => PairedDevice.fromMap(item)) : null;
}

/** One of the user's devices as the device list and the pairing candidates give it. */
export class MyDeviceListResponse {
  uuid: string | null;
  /** "tovia40", "tovia60", "tovia6s" or "monivo". */
  deviceType: string | null;
  deviceName: string | null;
  categoryName: string | null;
  deviceDisplayName: string | null;
  /** The name the user gave the device. */
  memberDeviceName: string | null;
  locationName: string | null;
  roomUuid: string | null;
  /** 1 for a custom room. */
  isCustomRoom: number | null;
  roomName: RoomName | null;
  measurementCurrent: MeasurmentCurrentValue | null;
  tokenId: string | null;
  status: string | null;
  /** "online" or "offline". */
  connectivity: string | null;
  power: string | null;
  /** Whether the service holds any warranty entry for the device. */
  warranty: boolean;
  vendorDeviceId: string | null;
  /** The devices linked with this one. */
  pairedDevices: PairedDevice[] | null;
  categoryCode: string | null;

  constructor(fields: MyDeviceListFields = {}) {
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
    this.connectivity = fields.connectivity ?? null;
    this.power = fields.power ?? null;
    this.warranty = fields.warranty ?? false;
    this.vendorDeviceId = fields.vendorDeviceId ?? null;
    this.pairedDevices = fields.pairedDevices ?? null;
    this.categoryCode = fields.categoryCode ?? null;
  }

  /**
   * `location_name` and `connectivity` are display texts: a number there reads
   * as its text, a list or object as none, so neither makes the device vanish.
   */
  static fromMap(map: unknown): MyDeviceListResponse {
    const r = readerOf('MyDeviceListResponse', map);
    const roomName = r.object('room_name');
    const measurement = r.object('measurement_current');
    return new MyDeviceListResponse({
      uuid: r.text('uuid'),
      deviceType: r.text('device_type'),
      deviceName: r.text('device_name'),
      categoryName: r.text('category_name'),
      deviceDisplayName: r.text('device_display_name'),
      memberDeviceName: r.text('member_device_name'),
      locationName: r.textForm('location_name'),
      roomUuid: r.text('room_uuid'),
      isCustomRoom: r.int('is_custom_room'),
      roomName: roomName ? RoomName.fromMap(roomName) : null,
      measurementCurrent: measurement ? MeasurmentCurrentValue.fromMap(measurement) : null,
      tokenId: r.text('token_id'),
      status: r.text('status'),
      connectivity: r.textForm('connectivity'),
      power: r.text('power'),
      warranty: r.has('warranty'),
      vendorDeviceId: r.text('vendor_device_id'),
      pairedDevices: readPairedDevices(r),
      categoryCode: r.text('category_code'),
    });
  }

  /** The room's English display name, by which devices are grouped; none without one. */
  get englishRoomName(): string | null {
    return this.roomName?.english ?? null;
  }

  /** Leaves out the connectivity, power and linked devices. */
  toMap(): Record<string, unknown> {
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
      measurement_current: this.measurementCurrent ? this.measurementCurrent.toMap() : null,
      token_id: this.tokenId,
      status: this.status,
      warranty: this.warranty,
      vendor_device_id: this.vendorDeviceId,
      category_code: this.categoryCode,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
