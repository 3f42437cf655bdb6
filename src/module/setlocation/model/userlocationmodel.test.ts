/*
 * Checks how place records and save answers are read from the service's JSON form and written
 * back. One sample record feeds most cases: it is read with fromMap, then compared through toMap
 * or spread into a larger answer. Malformed values must throw a TypeError, whereas missing ones
 * are accepted and come back as null or false.
 */
import { SetLocationResponse, UserLocationModel } from './userlocationmodel';

/**
 * Mixes the accepted forms: latitude is a text beside a numeric longitude, and one flag is 1 while
 * the other is true. Cases spread this record instead of changing it, since they share it.
 */
const SAVED = {
  uuid: 'p-1',
  name: 'Rumah',
  formatted_address: 'Tebet, Jakarta Selatan',
  geolocation: { latitude: '-6.2264', longitude: 106.8584 },
  address: { city: 'Jakarta', zipcode: '12810' },
  notes: null,
  is_default: 1,
  is_associated: true,
  associate_outdoor: [{ uuid: 's-1', name: 'Tebet' }],
  icon: null,
};

describe('a place as the device service sends it', () => {
  test('numbers may come as texts and flags as 1 or 0; it is written back with every key, absent ones as null', () => {
    const place = UserLocationModel.fromMap(SAVED)!;
    expect(place.toMap()).toEqual({
      uuid: 'p-1',
      name: 'Rumah',
      formatted_address: 'Tebet, Jakarta Selatan',
      geolocation: { latitude: -6.2264, longitude: 106.8584 },
      address: {
        country: null,
        province: null,
        city: 'Jakarta',
        district: null,
        subdistrict: null,
        street_1: null,
        street_2: null,
        zipcode: '12810',
      },
      notes: null,
      is_default: true,
      is_associated: true,
      associate_outdoor: [{ uuid: 's-1', name: 'Tebet' }],
      icon: null,
    });
    expect(UserLocationModel.fromMap({})!.toMap()).toMatchObject({ uuid: null, is_default: false, associate_outdoor: null });
    expect(UserLocationModel.fromMap(null)).toBeUndefined();
  });

  test.each([
    ['a number as the name', { name: 5 }],
    ['a text that is no number as a latitude', { geolocation: { latitude: 'north', longitude: 1 } }],
    ['"yes" as the default flag', { is_default: 'yes' }],
    ['a list of texts as the sensors', { associate_outdoor: ['s-1'] }],
    ['a text as the address', { address: 'Jl. Tebet' }],
  ])('%s fails the record', (_label, map) => {
    // The call sits inside a function so that expect can catch the error. One bad field is enough:
    // no partly filled place is returned.
    expect(() => UserLocationModel.fromMap(map)).toThrow(TypeError);
  });

  test('a copy shares nothing with the place it was made from; an absent sensor list becomes an empty one', () => {
    const place = UserLocationModel.fromMap(SAVED)!;
    const copy = UserLocationModel.copyFrom(place);
    // This equality depends on the sample having a sensor list; a place with null there would come
    // back with [] and differ.
    expect(copy.toMap()).toEqual(place.toMap());
    expect(copy.geolocation).not.toBe(place.geolocation);
    expect(copy.associateOutdoor).not.toBe(place.associateOutdoor);
    // A readonly member stops reassignment but not a push, so a shared array would grow to two
    // entries in the original as well.
    copy.associateOutdoor!.push(copy.associateOutdoor![0]);
    expect(place.associateOutdoor).toHaveLength(1);
    expect(UserLocationModel.copyFrom(new UserLocationModel()).associateOutdoor).toEqual([]);
  });
});

test('a save answer is the place with its nearest sensors, nearest first', () => {
  const answer = SetLocationResponse.fromMap({
    ...SAVED,
    nearest_outdoor: [
      { uuid: 's-1', name: 'Tebet', pm25: 20, latitude: '-6.2264', longitude: '106.8584' },
      { uuid: 's-2', name: 'Kemang', pm25: 40 },
    ],
  })!;
  expect(answer.place.uuid).toBe('p-1');
  expect(answer.nearestSensor?.name).toBe('Tebet');
  // The sensor record has pm25 but no aqi key, so a positive value shows that the index is worked
  // out rather than read; its exact size is left open.
  expect(answer.nearestSensor?.aqi).toBeGreaterThan(0);
  expect(SetLocationResponse.fromMap({ ...SAVED, nearest_outdoor: null })!.nearestSensor).toBeNull();
  // A null list means no sensors, but a single object in place of the list fails the whole answer,
  // even though the place itself is readable.
  expect(() => SetLocationResponse.fromMap({ ...SAVED, nearest_outdoor: { uuid: 's-1' } })).toThrow(TypeError);
});
