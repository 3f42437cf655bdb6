/*
 * Models a user's room and the room types to choose from, both read from the service's maps and
 * written back under the same keys. A room nests its name by language as a `RoomName`, which is
 * converted along with it in both directions. Absent values are held as null rather than
 * undefined, so they stay visible in the JSON.
 */
import { readerOf } from './devicejson';
import { RoomName } from './roomname';

export interface RoomDeviceFields {
  uuid?: string | null;
  roomImage?: string | null;
  isCustom?: number | null;
  roomName?: RoomName | null;
  roomType?: number | null;
  locationUuid?: string | null;
}

/** One of the user's rooms. */
export class RoomDeviceModel {
  uuid: string | null;
  roomImage: string | null;
  /** 1 for a custom room (room type 0), else 0. */
  isCustom: number | null;
  roomName: RoomName | null;
  /** The room type's id (`RoomTypeModel.roomType`). */
  roomType: number | null;
  /** The user location the room belongs to. */
  locationUuid: string | null;

  constructor(fields: RoomDeviceFields = {}) {
    this.uuid = fields.uuid ?? null;
    this.roomImage = fields.roomImage ?? null;
    this.isCustom = fields.isCustom ?? null;
    this.roomName = fields.roomName ?? null;
    this.roomType = fields.roomType ?? null;
    this.locationUuid = fields.locationUuid ?? null;
  }

  static fromMap(map: unknown): RoomDeviceModel {
    const r = readerOf('RoomDeviceModel', map);
    // Read ahead of the rest so that an absent name becomes null instead of an empty `RoomName`.
    const roomName = r.object('room_name');
    return new RoomDeviceModel({
      uuid: r.text('uuid'),
      roomImage: r.text('room_image'),
      isCustom: r.int('is_custom'),
      roomName: roomName ? RoomName.fromMap(roomName) : null,
      roomType: r.int('room_type'),
      locationUuid: r.text('location_uuid'),
    });
  }

  /** The English display name: the one sent to the service and by which devices are grouped. */
  get englishName(): string | null {
    // None both when the room has no name at all and when its name lacks English.
    return this.roomName?.english ?? null;
  }

  /**
   * An unset custom flag is written as 0, so null does not survive a trip through `toMap` and
   * `fromMap`; the other fields keep their null.
   */
  toMap(): Record<string, unknown> {
    return {
      uuid: this.uuid,
      room_image: this.roomImage,
      is_custom: this.isCustom ?? 0,
      room_name: this.roomName ? this.roomName.toMap() : null,
      room_type: this.roomType,
      location_uuid: this.locationUuid,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One choice of room type. */
export class RoomTypeModel {
  constructor(
    public roomType: number | null = null,
    public roomTypeName: string | null = null,
    public roomTypeImage: string | null = null,
  ) {}

  static fromMap(map: unknown): RoomTypeModel {
    const r = readerOf('RoomTypeModel', map);
    // The constructor takes its arguments by position: id, name, image.
    return new RoomTypeModel(r.int('room_type'), r.text('room_type_name'), r.text('room_type_image'));
  }

  toMap(): { room_type: number | null; room_type_name: string | null; room_type_image: string | null } {
    return { room_type: this.roomType, room_type_name: this.roomTypeName, room_type_image: this.roomTypeImage };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
