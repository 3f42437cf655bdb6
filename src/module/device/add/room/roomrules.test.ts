/*
 * Checks the room sheets' decisions without rendering them: first how a pick survives reloads,
 * edits and deletions, then how the form's input becomes a room. The cases share one small list of
 * rooms, and picks are compared by index or uuid, because a reload builds new room objects.
 */
import { RoomDeviceModel } from '@/module/device/device/model/roomdevicemodel';
import { RoomName, RoomNameData } from '@/module/device/device/model/roomname';
import { ADD_ROOM_UUID, afterRoomEdit, NO_PICK, pickByUuid, repick, roomFormProblem, roomFromForm, roomLabel, withAddTile } from './roomrules';

/**
 * The English name defaults to the uuid, and without `id` there is no Indonesian name at all. The
 * place is 'home', so it can be told apart from the 'place-1' passed to the form.
 */
const room = (uuid: string, en = uuid, id: string | null = null) =>
  new RoomDeviceModel({ uuid, roomName: new RoomName(new RoomNameData(en), id === null ? null : new RoomNameData(id)), locationUuid: 'home' });
/**
 * The indices the cases rely on: bed is 0, living is 1 and the add tile is 2.
 */
const rooms = withAddTile([room('bed'), room('living')]);
const pick = (uuid: string) => pickByUuid(rooms, uuid, NO_PICK);

describe('the room choice', () => {
  test('the add tile stands once, last, whatever the list held', () => {
    expect(withAddTile([]).map((r) => r.uuid)).toEqual([ADD_ROOM_UUID]);
    // Applying it twice must not leave two add tiles; the old one is filtered out before the new
    // one is appended.
    expect(withAddTile(withAddTile([room('bed')])).map((r) => r.uuid)).toEqual(['bed', ADD_ROOM_UUID]);
  });

  test.each([
    ['a listed room', 'living', 1],
    ['a room the list does not hold', 'gone', 9999],
    ['no uuid', null, 9999],
    ['the add tile', ADD_ROOM_UUID, 9999],
  ])('picking %s', (_name, uuid, index) => {
    // 9999 is the index of `NO_PICK`, handed back unchanged. The add tile gives it too, although
    // it stands in the list at index 2.
    expect(pickByUuid(rooms, uuid, NO_PICK).index).toBe(index);
  });

  test('a reload keeps the pick by uuid, else picks the current room', () => {
    const reloaded = withAddTile([room('new'), room('bed'), room('living')]);
    // Living moved from index 1 to 2 in the reloaded list, so keeping the old index would now pick
    // bed.
    expect(repick(reloaded, pick('living'), 'bed').index).toBe(2);
    expect(repick(reloaded, NO_PICK, 'bed').index).toBe(1);
  });

  test.each<[string, 'updated' | 'deleted', string, string | null, string | null, string | null, boolean]>([
    ['an edit assigns the picked room', 'updated', 'living', null, 'bed', 'living', true],
    ['deleting the current room drops the pick', 'deleted', 'bed', 'bed', 'bed', null, false],
    ['deleting while the device had no room drops it', 'deleted', 'living', 'living', null, null, false],
    ['deleting another room picks the current one again', 'deleted', 'living', 'living', 'bed', 'bed', false],
  ])('%s', (_name, result, picked, deleted, initial, expected, assign) => {
    // The last column is `assign`, true only after an edit. A deletion changes at most which room
    // is marked as picked.
    const after = afterRoomEdit(result, rooms, pick(picked), deleted, initial);
    expect([after.pick.room?.uuid ?? null, after.assign]).toEqual([expected, assign]);
  });

  test.each([
    ['en', 'Bedroom'],
    ['id', 'Kamar'],
    ['id_ID', 'Kamar'],
  ])('a tile in %s reads %s', (locale, label) => {
    // The region in id_ID makes no difference to the language chosen.
    expect(roomLabel(room('bed', 'Bedroom', 'Kamar'), locale)).toBe(label);
  });

  test('a room without an Indonesian name shows its English one', () => {
    expect(roomLabel(room('bed', 'Bedroom'), 'id')).toBe('Bedroom');
  });
});

describe('the room form', () => {
  test.each<[string, number | null, string | null]>([
    ['', 3, 'noName'],
    ['   ', 3, 'noName'],
    ['Study', null, 'noType'],
    ['Study', 0, null],
  ])('%j with type %s', (name, type, problem) => {
    // Type 0 is a real choice and passes; only null means that no type was picked.
    expect(roomFormProblem(name, type)).toBe(problem);
  });

  test('a new room: custom for type 0, trimmed and capped name, the found place', () => {
    // The spaces go before the cut. Cutting to 30 first would count the two leading spaces and
    // leave only 28 letters.
    const made = roomFromForm({ name: `  ${'x'.repeat(40)}  `, roomTypeId: 0 }, null, 'place-1');
    expect(made.toMap()).toMatchObject({ uuid: null, is_custom: 1, room_type: 0, location_uuid: 'place-1' });
    expect(made.englishName).toBe('x'.repeat(30));
  });

  test('an edited room keeps its uuid and place, and is not custom for another type', () => {
    // 'place-1' is passed here as well but must lose to the edited room's own 'home'.
    const made = roomFromForm({ name: 'Kids', roomTypeId: 4 }, room('bed'), 'place-1');
    expect(made.toMap()).toMatchObject({ uuid: 'bed', is_custom: 0, room_type: 4, location_uuid: 'home' });
  });
});
