import type { MyDeviceListResponse } from '@/module/device/device/model/mydevicelistresponse';

/** The heading of the devices that sit in no named room. */
export const OTHER_ROOM = 'Other';

/** What a device without a room sorts as: after every name below "z", before "za…". */
const NO_ROOM_SORT_KEY = 'z';

/** The devices of one room, as the My-devices tab draws them: a heading, then a grid. */
export interface DeviceRoomGroup {
  /** The group's key in `DeviceProvider.devicesByRoom`: the room uuid, else the room name, else "Other". */
  readonly key: string;
  /** The room's uuid; none for the "Other" group and for a named room the service sent without one. */
  readonly roomUuid: string | null;
  /** The room's English display name, or "Other". */
  readonly name: string;
  /** The room's devices in sorted order. */
  readonly devices: MyDeviceListResponse[];
}

/** The English room name a device sorts and groups by; none when there is none or it is empty. */
function roomNameOf(device: MyDeviceListResponse): string | null {
  const name = device.englishRoomName;
  return name ? name : null;
}

/** Ordinal comparison by UTF-16 code units (upper case before lower case, no locale). */
function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** Orders two devices by their English room name, a device without one as "z". */
export function compareByRoom(a: MyDeviceListResponse, b: MyDeviceListResponse): number {
  return compareCodeUnits(roomNameOf(a) ?? NO_ROOM_SORT_KEY, roomNameOf(b) ?? NO_ROOM_SORT_KEY);
}

/** A sorted copy; devices of one room keep the order the service sent them in. */
export function sortDevicesByRoom(devices: readonly MyDeviceListResponse[]): MyDeviceListResponse[] {
  return [...devices].sort(compareByRoom);
}

/**
 * Groups sorted devices by room, each group where its first device stands.
 * A room is told apart by its uuid, so two rooms the user gave the same name
 * stay two groups (a room name is editable, its uuid is not); a device
 * without a room name joins the one "Other" group.
 */
export function groupDevicesByRoom(sorted: readonly MyDeviceListResponse[]): Map<string, DeviceRoomGroup> {
  const groups = new Map<string, DeviceRoomGroup>();
  for (const device of sorted) {
    const name = roomNameOf(device);
    const roomUuid = name === null ? null : device.roomUuid || null;
    // A uuid and a name never share a key: uuids and names live in separate key spaces.
    const key = name === null ? OTHER_ROOM : roomUuid !== null ? `room:${roomUuid}` : `name:${name}`;
    let group = groups.get(key);
    if (!group) {
      group = { key, roomUuid, name: name ?? OTHER_ROOM, devices: [] };
      groups.set(key, group);
    }
    group.devices.push(device);
  }
  return groups;
}

/**
 * The heading a group is shown under: in Indonesian the room's Indonesian
 * name where the device service gave one, else the English name (the
 * group's key stays the English name either way).
 */
export function roomHeading(group: DeviceRoomGroup, indonesian: boolean): string {
  const first = group.devices[0];
  // The devices without a (English) room name stay under "Other".
  if (!indonesian || !first?.englishRoomName) return group.name;
  return first.roomName?.id?.displayName || group.name;
}

/** Whether any listed device sits in the room with this uuid; what guards a room against deletion. */
export function roomHoldsDevices(devices: readonly MyDeviceListResponse[], roomUuid: string | null | undefined): boolean {
  if (!roomUuid) return false;
  return devices.some((device) => device.roomUuid === roomUuid);
}
