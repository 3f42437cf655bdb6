/*
 * Runs the real service against a demo server that is started once and shared by all tests in the
 * file. Each test signs in as a new member, so places saved earlier do not show up in later lists.
 * The first group saves places and reads them back, partly through the location repository, to see
 * what the server kept. The second group plants faults or canned replies on the places path and
 * pins down how the service reports them: the list separates a failed request from an unusable
 * reply, while the save gives null for both.
 */
import { demoSettings, initSettings } from '@/common/config/settings';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import { READER, resetClients, signInAs, startOutdoorDemo } from '@/module/location/__fixtures__/outdoordemo';
import { LocationRepository } from '@/module/location';
import { Geolocation, UserLocationModel } from '@/module/setlocation/model/userlocationmodel';
import type { DemoServer } from '@demo/server';
import { SetLocationService } from './setlocationservice';

const PLACES = '/device/member/api/v2/location';
/** Near the Tebet sensor of the demo city. */
const TEBET = { latitude: -6.251, longitude: 106.802 };

/**
 * Assigned in `beforeAll`, so it is still undefined while the `describe` bodies and their case
 * tables are evaluated.
 */
let demo: DemoServer;
let member = 0;

beforeAll(async () => {
  demo = await startOutdoorDemo();
});
afterAll(() => demo.close());
beforeEach(() => {
  resetClients(demo);
  // The counter gives uuids such as `member-places-1` and `member-places-2`. Reusing one would let
  // places from an earlier test break the checks for an empty list.
  member += 1;
  signInAs(demo, { ...READER, uuid: `member-places-${member}` });
});

/**
 * `fields` is spread last, so a case can replace the name or add a uuid. Without a uuid the save
 * creates a place; with one it addresses an existing place.
 */
const home = (point: { latitude: number; longitude: number }, fields: ConstructorParameters<typeof UserLocationModel>[0] = {}) =>
  new UserLocationModel({ name: 'Home', isDefault: true, geolocation: new Geolocation(point.latitude, point.longitude), ...fields });

describe('the places of the signed-in user', () => {
  test('a member whose rooms have a place starts with it, not as the home; others start with none', async () => {
    // Replaces the member signed in by `beforeEach` with one for whom the demo data already holds
    // a place.
    signInAs(demo, { uuid: 'member-demo-1', email: 'demo@vayox.test' });
    const seeded = await SetLocationService.getLocationList();
    expect(seeded?.map((place) => [place.uuid, place.name, place.isDefault, place.geolocation?.point])).toEqual([
      ['location-demo-home', 'Home', false, { latitude: -6.2297, longitude: 106.8295 }],
    ]);
    signInAs(demo, { ...READER, uuid: 'member-places-new' });
    await expect(SetLocationService.getLocationList()).resolves.toEqual([]);
  });

  test('a new home gets a uuid and the nearest sensors; it is tied to the first, which the member now follows', async () => {
    const answer = await SetLocationService.saveLocation(home(TEBET));
    expect(answer?.place.uuid).toEqual(expect.any(String));
    expect(answer?.place).toMatchObject({ isDefault: true, isAssociated: true });
    expect(answer?.nearestSensor?.name).toBe('Tebet');
    expect(answer?.place.associateOutdoor?.map((sensor) => sensor.name)).toEqual(['Tebet']);

    // Reads the list again, so the check covers what was stored and not just the reply to the
    // save.
    const list = await SetLocationService.getLocationList();
    expect(list?.map((place) => place.uuid)).toEqual([answer?.place.uuid]);
    // The tie is also checked from the other side: the followed sensor must list the new place.
    const favorites = await LocationRepository.myFavoriteGET();
    const tied = favorites?.find((sensor) => sensor.name === 'Tebet');
    expect(tied?.additional?.associateLocation?.map((place) => place.uuid)).toEqual([answer?.place.uuid]);
  });

  test('saving with its uuid rewrites the place; a second default place takes the home over', async () => {
    const first = (await SetLocationService.saveLocation(home(TEBET)))!.place;
    // The uuid is the same but the point is new, so the nearest sensor changes from Tebet to
    // Kemang.
    const moved = await SetLocationService.saveLocation(home({ latitude: -6.26, longitude: 106.81 }, { uuid: first.uuid, name: 'Rumah' }));
    expect(moved?.place.uuid).toBe(first.uuid);
    expect(moved?.nearestSensor?.name).toBe('Kemang');
    // No uuid is given, so this is a second place. It is saved as the default, which clears that
    // mark on `Rumah`; the list still holds both, in the order they were created.
    const other = await SetLocationService.saveLocation(home(TEBET, { name: 'Kantor' }));
    const list = await SetLocationService.getLocationList();
    expect(list?.map((place) => [place.name, place.isDefault])).toEqual([
      ['Rumah', false],
      ['Kantor', true],
    ]);
    expect(other?.place.uuid).not.toBe(first.uuid);
  });

  test('far from every sensor the answer lists none and ties nothing', async () => {
    const answer = await SetLocationService.saveLocation(home({ latitude: -5.6, longitude: 106.55 }));
    // An empty list, not null: the save succeeded and there was simply nothing near.
    expect(answer?.nearestOutdoor).toEqual([]);
    expect(answer?.place.isAssociated).toBe(false);
  });

  // Latitude ends at 90 and longitude at -180, so 91 and -190 both fall outside. These rows only
  // build models, so they can be evaluated before the server runs.
  test.each([
    ['a latitude off the map', home({ latitude: 91, longitude: 106.8 })],
    ['a longitude off the map', home({ latitude: -6.2, longitude: -190 })],
    ['a place without a name', home(TEBET, { name: '' })],
    ['a uuid the member does not have', home(TEBET, { uuid: 'not-mine' })],
  ])('the service refuses %s: no answer, nothing stored', async (_label, place) => {
    await expect(SetLocationService.saveLocation(place)).resolves.toBeNull();
    // The member is new, so an empty list shows that the refused place was not stored.
    await expect(SetLocationService.getLocationList()).resolves.toEqual([]);
  });
});

describe('failures give none', () => {
  // Builds the envelope of a reply, with the payload under `response.body`; passing false for
  // `success` gives a refusal that still carries a body.
  const v2 = (body: unknown, success = true) => ({ response: { success, meta: { code: success ? 'KOVR.OK' : 'X', description: null }, body } });

  // The faults are wrapped in functions because `demo` does not exist yet when this table is
  // built. The last column is the status on the error: the error page comes as 502, and a request
  // that gets no reply has null.
  test.each([
    ['a 500 with the envelope', async () => demo.faults.add({ pattern: PLACES, method: 'GET', kind: 'server-error' }), 500],
    ['a 500 with an envelope without meta', async () => demo.faults.add({ pattern: PLACES, method: 'GET', kind: 'server-error', body: { response: { success: false, body: [] } } }), 500],
    ['an error page', async () => demo.faults.add({ pattern: PLACES, method: 'GET', kind: 'html' }), 502],
    ['a request failing on its way', async () => initSettings({ ...demoSettings(demo.origin), myDeviceBaseUrl: `${await deadOrigin()}/device/` }), null],
  ])('the list fails on %s, never gives none', async (_label, fail, status) => {
    await fail();
    // A rejection keeps a failed request apart from an empty list, which would read as a member
    // without places.
    await expect(SetLocationService.getLocationList()).rejects.toMatchObject({ name: 'RequestFailedError', status });
  });

  // Despite the name of the fault kind, status 200 makes these successful HTTP replies, so it is
  // the content that makes the service answer null.
  test.each([
    ['a body that is not a list', { kind: 'server-error', status: 200, body: v2({ uuid: 'p' }) }],
    ['a failed envelope', { kind: 'server-error', status: 200, body: v2([], false) }],
  ])('the list, on a reply with %s', async (_label, fault) => {
    demo.faults.add({ pattern: PLACES, method: 'GET', ...fault } as never);
    await expect(SetLocationService.getLocationList()).resolves.toBeNull();
  });

  // The numeric name 7 makes the first entry unreadable; `b` must survive it, so one bad entry
  // does not cost the whole list.
  test('a place of the list that cannot be read is left out, the others stay', async () => {
    demo.faults.add({
      pattern: PLACES,
      method: 'GET',
      kind: 'server-error',
      status: 200,
      body: v2([{ uuid: 'a', name: 7 }, { uuid: 'b', name: 'Home', is_default: true, geolocation: TEBET }]),
    });
    expect((await SetLocationService.getLocationList())?.map((place) => place.uuid)).toEqual(['b']);
  });

  // Unlike the list, the save does not reject on a server error. It gives null for all four cases,
  // and the map screen turns a null answer into its error message.
  test.each([
    ['a server error', { kind: 'server-error' }],
    ['an error page', { kind: 'html' }],
    ['a success without a place', { kind: 'server-error', status: 200, body: v2(null) }],
    ['an unreadable place', { kind: 'server-error', status: 200, body: v2({ uuid: 5 }) }],
  ])('the save, on %s', async (_label, fault) => {
    demo.faults.add({ pattern: PLACES, method: 'POST', ...fault } as never);
    await expect(SetLocationService.saveLocation(home(TEBET))).resolves.toBeNull();
  });
});
