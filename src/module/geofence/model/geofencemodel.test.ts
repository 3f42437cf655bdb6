/*
 * Checks how one raw list entry becomes an area or a stated problem. Each case changes one field
 * of a valid entry, so the result can be put down to that field.
 */
import { GeofenceModel } from './geofencemodel';

describe('GeofenceModel.fromMap', () => {
  const base = { name: 'Monas', latitude: -6.1754, longitude: 106.8272, radius: 200, status: 1 };

  // Status is compared strictly with the number 1, so the text "1" is inactive, while coordinates
  // and radius may be texts, even with spaces around them. The limits 90 and 180 themselves are
  // allowed.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['status 1 is active', {}, true],
    ['status 0 is inactive', { status: 0 }, false],
    ['status as a text is inactive', { status: '1' }, false],
    ['no status is inactive', { status: undefined }, false],
    ['numbers as texts', { latitude: '-6.1754', longitude: ' 106.8272 ', radius: '200' }, true],
    ['the edges of the ranges', { latitude: -90, longitude: 180 }, true],
  ])('%s', (_label, change, active) => {
    const read = GeofenceModel.fromMap({ ...base, ...change });
    expect(read).toBeInstanceOf(GeofenceModel);
    expect((read as GeofenceModel).active).toBe(active);
  });

  // Each entry gives the first problem found: name, then missing coordinates, then ranges, then
  // radius. The text "-5" is read as a number and fails only for not being above 0.
  test.each<[string, unknown, string]>([
    ['not an object', [1, 2], 'not an object'],
    ['no name', { ...base, name: '' }, 'no name'],
    ['a name that is not a text', { ...base, name: 7 }, 'no name'],
    ['no latitude', { ...base, latitude: undefined }, 'no latitude'],
    ['a latitude that is no number', { ...base, latitude: 'north' }, 'no latitude'],
    ['a latitude that is not finite', { ...base, latitude: 'Infinity' }, 'no latitude'],
    ['a longitude that is a list', { ...base, longitude: [106] }, 'no longitude'],
    ['a latitude out of range', { ...base, latitude: 90.5 }, 'latitude out of range'],
    ['a longitude out of range', { ...base, longitude: -181 }, 'longitude out of range'],
    ['a radius of 0', { ...base, radius: 0 }, 'no radius above 0'],
    ['a negative radius', { ...base, radius: '-5' }, 'no radius above 0'],
    ['no radius', { ...base, radius: null }, 'no radius above 0'],
  ])('skips an area with %s', (_label, map, problem) => {
    expect(GeofenceModel.fromMap(map)).toEqual({ problem });
  });
});
