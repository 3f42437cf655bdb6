/*
 * Checks the pure rules of the home-location flow with fixed inputs and exact expected results; no
 * state changes between cases, so they can run in any order. Inputs that stand for service records
 * go through UserLocationModel.fromMap, which turns texts and number flags into their proper types
 * before a rule sees them, while edited places come straight from the constructor. Save results
 * are compared through toMap, so those cases cover the written keys as well as the rule's choices.
 */
import { SearchFromCoordinateModel } from '@/module/map';
import { AddressDetail, AssociatedOutdoor, UserLocationModel } from '@/module/setlocation/model/userlocationmodel';
import {
  analyticsCoordinate,
  chooseHomeLocation,
  coordinateText,
  isCoordinateChanged,
  isValidPoint,
  placeToSave,
  savedPlace,
  sensorDistance,
} from './setlocationrules';

/**
 * The name stands before the spread, so a row that brings its own name replaces 'x'. The non-null
 * assertion holds because fromMap gives undefined only for null or undefined, and here it gets an
 * object; a malformed field throws instead.
 */
const place = (map: Record<string, unknown>) => UserLocationModel.fromMap({ name: 'x', ...map })!;

describe('the home place', () => {
  test.each([
    ['no list', null, undefined],
    ['an empty list', [], undefined],
    ['no default place', [{ uuid: 'a', is_default: false, geolocation: { latitude: -6.2, longitude: 106.8 } }], undefined],
    [
      'the first default place with both coordinates',
      [
        { uuid: 'a', is_default: false, geolocation: { latitude: -6.1, longitude: 106.7 } },
        { uuid: 'b', is_default: true, geolocation: { latitude: -6.2, longitude: 106.8 } },
        { uuid: 'c', is_default: true, geolocation: { latitude: -6.3, longitude: 106.9 } },
      ],
      'b',
    ],
    [
      'a later default place when the first lacks a longitude',
      [
        { uuid: 'a', is_default: true, geolocation: { latitude: -6.1 } },
        { uuid: 'b', is_default: true, geolocation: { latitude: '-6.2', longitude: '106.8' } },
      ],
      'b',
    ],
    ['a default place without a position', [{ uuid: 'a', is_default: true, geolocation: null }], undefined],
    ['the number 1 as the default flag', [{ uuid: 'a', is_default: 1, geolocation: { latitude: -6.2, longitude: 106.8 } }], 'a'],
  ])('%s', (_label, list, uuid) => {
    // A null list stays null rather than becoming empty, so the not-loaded case reaches the rule
    // as such. Reading through fromMap matters for two rows: the texts '-6.2' and '106.8' become
    // numbers, and the flag 1 becomes true.
    const places = list?.map(place) ?? null;
    // An expected undefined means no place was chosen. Where 'b' and 'c' both qualify, list order
    // decides.
    expect(chooseHomeLocation(places)?.uuid).toBe(uuid);
  });
});

describe('whether the camera moved, at seven significant digits', () => {
  test.each([
    [106.845127, '106.8451'],
    [-6.214621, '-6.214621'],
    [-6.2146214, '-6.214621'],
    [0, '0.000000'],
    [undefined, null],
  ])('%p is written %p', (value, text) => {
    // Significant digits count from the first nonzero one, so the decimals kept depend on size:
    // 106.845127 keeps four, -6.214621 keeps six. A missing value gives null, which can't equal
    // the text of a real coordinate.
    expect(coordinateText(value)).toBe(text);
  });

  const chosen = { latitude: -6.214621, longitude: 106.845127 };
  test.each([
    ['no chosen point yet', undefined, chosen, true],
    ['the same point', chosen, { ...chosen }, false],
    ['a longitude change below the seventh digit', chosen, { latitude: -6.214621, longitude: 106.84514 }, false],
    ['a latitude change below the seventh digit', chosen, { latitude: -6.2146212, longitude: 106.845127 }, false],
    ['a longitude change at the seventh digit', chosen, { latitude: -6.214621, longitude: 106.8452 }, true],
    ['a latitude change at the seventh digit', chosen, { latitude: -6.214622, longitude: 106.845127 }, true],
  ])('%s: %p', (_label, selected, point, changed) => {
    // With 106.845127 chosen, 106.84514 is also written 106.8451 and counts as unmoved, while
    // 106.8452 differs. Around this point the step is 0.0001 degrees in longitude but 0.000001 in
    // latitude.
    expect(isCoordinateChanged(selected, point)).toBe(changed);
  });
});

test.each([
  [{ latitude: -6.2, longitude: 106.8 }, true],
  [{ latitude: 90, longitude: -180 }, true],
  [{ latitude: 90.0001, longitude: 0 }, false],
  [{ latitude: 0, longitude: 180.5 }, false],
  [{ latitude: Number.NaN, longitude: 0 }, false],
  [{ latitude: '-6.2', longitude: 106.8 }, false],
  [null, false],
])('a point on the map: %p is %p', (point, valid) => {
  // The limits are inclusive, so 90 and -180 pass. The text '-6.2' is refused because this rule
  // does not convert; that happens when a record is read.
  expect(isValidPoint(point)).toBe(valid);
});

test.each([
  [-6.214621, -6.21],
  [106.845127, 106.85],
  [-6.215, -6.21],
])('analytics get %p as %p', (value, rounded) => {
  // Math.round takes halves toward positive infinity, so -6.215 becomes -6.21; rounding halves
  // away from zero would give -6.22 and fail the last row.
  expect(analyticsCoordinate(value)).toBe(rounded);
});

describe('what a save sends', () => {
  const found = new SearchFromCoordinateModel(-6.2601, 106.8133, 'Kemang, Jakarta Selatan', '{"place_id":"x","address_components":[]}');

  test('a new home: named "Home", the default, at the geocoder position, and none of the geocoder answer but its address', () => {
    // toEqual also fails on extra keys that hold a value, so a place_id carried over from the
    // geocoder answer would show here; toMatchObject would let it pass.
    expect(placeToSave(null, undefined, found).toMap()).toEqual({
      uuid: null,
      name: 'Home',
      formatted_address: 'Kemang, Jakarta Selatan',
      geolocation: { latitude: -6.2601, longitude: 106.8133 },
      address: null,
      notes: '',
      is_default: true,
      is_associated: false,
      associate_outdoor: null,
      icon: null,
    });
  });

  test('an edited place keeps its name, address, flags and sensors; a point without an address sends an empty one', () => {
    // Notes and icon are filled in here so the body can show they are not carried over: a save
    // writes '' and null whatever they held.
    const edited = new UserLocationModel({
      uuid: 'p-1',
      name: 'Rumah Ibu',
      address: new AddressDetail({ city: 'Jakarta' }),
      notes: 'old notes',
      isDefault: true,
      isAssociated: true,
      associateOutdoor: [new AssociatedOutdoor('s-1', 'Tebet')],
      icon: 'house',
    });
    const body = placeToSave('p-1', edited, new SearchFromCoordinateModel(-6.23, 106.85)).toMap();
    expect(body).toMatchObject({
      uuid: 'p-1',
      name: 'Rumah Ibu',
      formatted_address: '',
      geolocation: { latitude: -6.23, longitude: 106.85 },
      notes: '',
      is_default: true,
      is_associated: true,
      associate_outdoor: [{ uuid: 's-1', name: 'Tebet' }],
      icon: null,
    });
    // The country was never set, yet it is written as null because the address is written from a
    // fixed key list.
    expect(body.address).toMatchObject({ city: 'Jakarta', country: null });
  });

  test('what is kept after the save: the answer decides the uuid, the flags and the sensors', () => {
    const sent = placeToSave(null, undefined, found);
    // The name and formatted address differ from those sent, so a result that took either from the
    // answer would fail the comparison below.
    const answer = place({
      uuid: 'new-1',
      name: 'other',
      formatted_address: 'elsewhere',
      is_default: true,
      is_associated: true,
      associate_outdoor: [{ uuid: 's-2', name: 'Kemang' }],
    });
    expect(savedPlace(sent, answer).toMap()).toMatchObject({
      uuid: 'new-1',
      name: 'Home',
      formatted_address: 'Kemang, Jakarta Selatan',
      is_associated: true,
      associate_outdoor: [{ uuid: 's-2', name: 'Kemang' }],
    });
  });
});

test.each([
  ['a sensor about 1.24 km away', { latitude: -6.2, longitude: 106.8 }, { latitude: -6.2, longitude: 106.81124 }, 1.24],
  ['a sensor without a longitude', { latitude: -6.2, longitude: 106.8 }, { latitude: -6.2 }, null],
  ['a saved place without a position', null, { latitude: -6.2, longitude: 106.8 }, null],
])('distance to %s', (_label, from, to, km) => {
  // The rule reads the point getter of a Geolocation, which a plain object literal lacks, so the
  // position is obtained by reading a one-key record.
  const saved = new UserLocationModel({ geolocation: from ? UserLocationModel.fromMap({ geolocation: from })!.geolocation : null });
  expect(sensorDistance(saved, to)).toBe(km);
});
