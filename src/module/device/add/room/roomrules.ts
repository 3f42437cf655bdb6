// The decisions of the room sheets, apart from the screens: the add tile at
// the end of the list, picking by uuid, what follows an edit, and the room
// form's checks and the room it sends.
import { RoomDeviceModel } from '@/module/device/device/model/roomdevicemodel';
import { RoomName, RoomNameData } from '@/module/device/device/model/roomname';
import { headlineLanguage } from '@/module/device/add/add/service/productlookup';

/** The uuid of the tile that creates a room. */
export const ADD_ROOM_UUID = 'add';
/** The picked index while nothing is picked. */
export const NOTHING_PICKED = 9999;
/** A room name is kept to this many characters. */
export const ROOM_NAME_MAX = 30;

export function isAddTile(room: RoomDeviceModel): boolean {
  return room.uuid === ADD_ROOM_UUID;
}

/** The rooms followed by exactly one add tile. */
export function withAddTile(rooms: readonly RoomDeviceModel[]): RoomDeviceModel[] {
  return [...rooms.filter((room) => !isAddTile(room)), new RoomDeviceModel({ uuid: ADD_ROOM_UUID })];
}

export interface RoomPick {
  room: RoomDeviceModel | null;
  index: number;
}

export const NO_PICK: RoomPick = { room: null, index: NOTHING_PICKED };

/** The first room of that uuid; the pick as it was when the uuid is none or not in the list. */
export function pickByUuid(rooms: readonly RoomDeviceModel[], uuid: string | null | undefined, current: RoomPick): RoomPick {
  if (!uuid || uuid === ADD_ROOM_UUID) return current;
  const index = rooms.findIndex((room) => room.uuid === uuid);
  return index < 0 ? current : { room: rooms[index], index };
}

/**
 * After a reload: the room picked so far is looked up again by its uuid, or
 * the device's current room when nothing was picked.
 */
export function repick(rooms: readonly RoomDeviceModel[], current: RoomPick, initialRoomUuid: string | null | undefined): RoomPick {
  return pickByUuid(rooms, current.room?.uuid ?? initialRoomUuid, current);
}

/**
 * What follows the room form, once the list was reloaded: "updated" assigns
 * the (reloaded) picked room; "deleted" drops the pick, or picks the device's
 * current room again when another room was deleted.
 */
export function afterRoomEdit(
  result: 'updated' | 'deleted',
  rooms: readonly RoomDeviceModel[],
  current: RoomPick,
  deletedUuid: string | null,
  initialRoomUuid: string | null | undefined,
): { pick: RoomPick; assign: boolean } {
  if (result === 'updated') return { pick: current, assign: current.room !== null };
  if (!initialRoomUuid || deletedUuid === initialRoomUuid) return { pick: NO_PICK, assign: false };
  return { pick: pickByUuid(rooms, initialRoomUuid, NO_PICK), assign: false };
}

/** A room tile's label: the Indonesian name in Indonesian when it has one, else the English one. */
export function roomLabel(room: RoomDeviceModel, localeName: string): string {
  const english = room.roomName?.en?.displayName ?? '';
  if (headlineLanguage(localeName) === 'en') return english;
  return room.roomName?.id?.displayName || english;
}

export type RoomFormProblem = 'noName' | 'noType';

/** A name of only spaces counts as none; a room needs a type. */
export function roomFormProblem(name: string, roomTypeId: number | null): RoomFormProblem | null {
  if (cleanRoomName(name) === '') return 'noName';
  if (roomTypeId === null) return 'noType';
  return null;
}

/** The name as it is saved: trimmed and cut to its limit. */
export function cleanRoomName(name: string): string {
  return Array.from(name.trim()).slice(0, ROOM_NAME_MAX).join('');
}

/**
 * The room the form sends: custom for type 0, the name as its English name,
 * the edited room's place in edit mode, else the place found for new rooms.
 */
export function roomFromForm(
  form: { name: string; roomTypeId: number },
  edited: RoomDeviceModel | null,
  locationUuid: string | null,
): RoomDeviceModel {
  return new RoomDeviceModel({
    uuid: edited?.uuid ?? null,
    isCustom: form.roomTypeId === 0 ? 1 : 0,
    roomName: new RoomName(new RoomNameData(cleanRoomName(form.name))),
    roomType: form.roomTypeId,
    locationUuid: edited ? edited.locationUuid : locationUuid,
  });
}
