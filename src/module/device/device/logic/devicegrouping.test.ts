/*
 * Pins down how devices are ordered by room, gathered into groups and headed, and when a room
 * counts as occupied. Entries are built with `MyDeviceListResponse.fromMap` from service-shaped
 * maps, so the name and uuid parsing is exercised along with the grouping. The grouping cases sort
 * first and then group, because groups come out in the order their first device is met.
 */
import { MyDeviceListResponse } from '@/module/device/device/model/mydevicelistresponse';
import { groupDevicesByRoom, roomHeading, roomHoldsDevices, sortDevicesByRoom } from './devicegrouping';

/** A device called `uuid`, in a room called `room` (none: no room) with the given room uuid. */
function device(uuid: string, room: string | null, roomUuid: string | null = room === null ? null : `uuid-${room}`) {
  // The default uuid applies only when the third argument is left out; an explicit null stays
  // null, which is how a named room without a uuid is made. The "(id)" suffix keeps the two
  // languages distinguishable.
  return MyDeviceListResponse.fromMap({
    uuid,
    room_uuid: roomUuid,
    room_name: room === null ? null : { en: { display_name: room }, id: { display_name: `${room} (id)` } },
  });
}

/** Groups as "heading: device, device". */
function grouped(devices: MyDeviceListResponse[]): string[] {
  // A Map yields its values in insertion order, so the resulting array checks the order of the
  // groups as well as their contents.
  return Array.from(groupDevicesByRoom(sortDevicesByRoom(devices)).values(), (g) => `${g.name}: ${g.devices.map((d) => d.uuid).join(', ')}`);
}

describe('sorting and grouping by room', () => {
  // In the "z" row both devices compare equal, so the stable sort keeps a before b, yet their keys
  // differ ("Other" and "room:uuid-z") and two groups result. In the "Office" row all names tie,
  // so the order stays a, b, c and c rejoins the r-1 group behind b.
  test.each<[string, MyDeviceListResponse[], string[]]>([
    [
      'named rooms in code-unit order, no room where "z" sorts',
      [device('a', 'Living Room'), device('b', null), device('c', 'Bedroom'), device('d', 'Living Room')],
      ['Bedroom: c', 'Living Room: a, d', 'Other: b'],
    ],
    ['upper case before lower case, no locale', [device('a', 'bedroom'), device('b', 'Kitchen')], ['Kitchen: b', 'bedroom: a']],
    ['a room beginning with "z" and going on comes after "Other"', [device('a', 'zebra'), device('b', null)], ['Other: b', 'zebra: a']],
    ['a room named exactly "z" sits with the devices without a room', [device('a', null), device('b', 'z'), device('c', 'Attic')], ['Attic: c', 'Other: a', 'z: b']],
    [
      'a room without an English entry, or with an empty name, is "Other"',
      [
        device('a', 'Bedroom'),
        MyDeviceListResponse.fromMap({ uuid: 'b', room_uuid: 'r-x', room_name: { id: { display_name: 'Dapur' } } }),
        MyDeviceListResponse.fromMap({ uuid: 'c', room_uuid: 'r-y', room_name: { en: { display_name: '' } } }),
      ],
      ['Bedroom: a', 'Other: b, c'],
    ],
    [
      'two rooms the user gave the same name stay two groups',
      [device('a', 'Office', 'r-1'), device('b', 'Office', 'r-2'), device('c', 'Office', 'r-1')],
      ['Office: a, c', 'Office: b'],
    ],
    ['a named room sent without a uuid groups by its name', [device('a', 'Hall', null), device('b', 'Hall', null)], ['Hall: a, b']],
    ['an empty list has no groups', [], []],
  ])('%s', (_name, devices, expected) => {
    expect(grouped(devices)).toEqual(expected);
  });

  // Comparing the full uuid list catches a lost device as well as a duplicated one.
  test('every device lands in exactly one group and the input list is left as it was', () => {
    const devices = [device('a', 'Office', 'r-1'), device('b', null), device('c', 'Office', 'r-2'), device('d', 'Den')];
    const before = devices.map((d) => d.uuid);
    const groups = groupDevicesByRoom(sortDevicesByRoom(devices));
    const all = Array.from(groups.values()).flatMap((g) => g.devices.map((d) => d.uuid));
    expect(all.sort()).toEqual(['a', 'b', 'c', 'd']);
    expect(devices.map((d) => d.uuid)).toEqual(before);
    expect(Array.from(groups.values(), (g) => g.roomUuid)).toEqual(['uuid-Den', 'r-1', 'r-2', null]);
  });
});

// The null row matters because device b has no room either: comparing null with its uuid could
// otherwise count as a match.
test.each<[string, string | null, boolean]>([
  ['the room of a listed device', 'r-1', true],
  ['a room of the same name but another uuid', 'r-2', false],
  ['no room', null, false],
])('room guard: %s', (_name, roomUuid, holds) => {
  const devices = [device('a', 'Office', 'r-1'), device('b', null)];
  expect(roomHoldsDevices(devices, roomUuid)).toBe(holds);
});

describe('the heading of a room group', () => {
  const withNames = (en: string | null, id: string | null) =>
    MyDeviceListResponse.fromMap({
      uuid: 'd',
      room_uuid: 'r',
      room_name: { en: en === null ? null : { display_name: en }, id: id === null ? null : { display_name: id } },
    });
  // A null name drops the whole language entry while '' keeps it with an empty name; both must
  // fall back to English.
  test.each<[string, MyDeviceListResponse, boolean, string]>([
    ['English', withNames('Living Room', 'Ruang Keluarga'), false, 'Living Room'],
    ['Indonesian, from the service\'s Indonesian name', withNames('Living Room', 'Ruang Keluarga'), true, 'Ruang Keluarga'],
    ['Indonesian without an Indonesian name: the English one', withNames('Study', null), true, 'Study'],
    ['Indonesian with an empty Indonesian name: the English one', withNames('Study', ''), true, 'Study'],
    ['a device without a room, in either language', device('x', null), true, 'Other'],
  ])('%s', (_case, entry, indonesian, heading) => {
    const [group] = groupDevicesByRoom([entry]).values();
    expect(roomHeading(group, indonesian)).toBe(heading);
  });
});
