/*
 * Runs SetLocationLogic against a demo server, with fakes for the phone's location and the map and
 * with recorders for the screens, dialogs and events it would trigger. A test builds a rig,
 * usually opens a map on it, drags the camera and presses Continue, then compares the logic's
 * fields, the recorded steps and the requests the server received. The server and the member
 * counter are shared by the tests; before each one the clients are reset and a new member signs
 * in. Reloads and address lookups that the logic starts without awaiting are polled for with
 * `eventually`.
 */
import { demoSettings, initSettings } from '@/common/config/settings';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import { calls, READER, resetClients, signInAs, startOutdoorDemo } from '@/module/location/__fixtures__/outdoordemo';
import { Candidate, GeoLocation, Geometry, SearchFromCoordinateModel } from '@/module/map';
import { Geolocation, UserLocationModel } from '@/module/setlocation/model/userlocationmodel';
import { SetLocationService } from '@/module/setlocation/service/setlocationservice';
import { FakeLocationService } from '@/platform/location/fake';
import { FakeMapController } from '@/platform/map/fake';
import { eventually } from '@/common/timers/__fixtures__/until';
import { turn } from '@/common/timers/__fixtures__/virtualclock';
import type { DemoServer } from '@demo/server';
import {
  CURRENT_LOCATION_MARKER,
  HOME_LOCATION_MARKER,
  NEAREST_SENSOR_MARKER,
  SetLocationLogic,
  type SetLocationAnalytics,
  type SetLocationLogicDeps,
  type SetLocationOutcome,
  type SetLocationScreenRequest,
} from './setlocationlogic';

/**
 * Both the read (GET) and the save (POST) of places go to this path, so a fault on it names a
 * method when just one of the two should fail.
 */
const PLACES = '/device/member/api/v2/location';
/** Beside the Tebet sensor and the "Tebet" entry of the demo gazetteer. */
const NEAR_TEBET = { latitude: -6.2512345, longitude: 106.8023456 };
/**
 * The default start of the map, and the point from which `drag` computes its halfway move, even
 * when a test opened the map elsewhere.
 */
const START = { latitude: -6.214621, longitude: 106.845127 };

let demo: DemoServer;
/**
 * Numbers the members so that each test signs in under a uuid of its own (member-home-1,
 * member-home-2 and so on). Saved places outlive `resetClients`, so with a shared uuid the places
 * of one test would turn up in the exact lists another expects.
 */
let member = 0;

beforeAll(async () => {
  demo = await startOutdoorDemo();
});
afterAll(() => demo.close());
beforeEach(() => {
  // Also drops the faults, the changed settings and the recorded calls of the test before, which
  // is why `savesSent` starts from nothing.
  resetClients(demo);
  member += 1;
  signInAs(demo, { ...READER, uuid: `member-home-${member}` });
});

/**
 * What a test steers and reads. `location` and `signedIn` may be changed after the logic is built,
 * since its callbacks read them at the time of the call.
 */
interface Rig {
  logic: SetLocationLogic;
  events: [string, ...unknown[]][];
  errors: [string, string][];
  screens: SetLocationScreenRequest[];
  /**
   * Dialogs, sign-in, follow-up pages and the reload of the favourites share one list, so their
   * order can be checked; opened screens are kept apart in `screens` with their request.
   */
  opened: string[];
  location: FakeLocationService;
  /**
   * An object rather than a plain boolean, so that a test can flip the sign-in halfway and the
   * `isSignedIn` closure sees it.
   */
  signedIn: { value: boolean };
}

/**
 * Builds the logic on recording dependencies. The given ones are spread last and so replace the
 * defaults one by one. `outcome` and `dialogAnswers` are read by the default callbacks here:
 * without an outcome the screen counts as left with back, and without answers both dialogs count
 * as dismissed.
 */
function rig(deps: Partial<SetLocationLogicDeps> & { outcome?: SetLocationOutcome; dialogAnswers?: { permission?: boolean; service?: boolean } } = {}): Rig {
  const events: Rig['events'] = [];
  // Turns a call into one entry, the event name followed by its arguments: `record('x')(-6.25,
  // 106.8)` pushes ['x', -6.25, 106.8].
  const record =
    (name: string) =>
    (...values: unknown[]) => {
      events.push([name, ...values]);
    };
  const analytics: SetLocationAnalytics = {
    setLocationSearchLocationFromMap: record('set_location_search_location_map'),
    setLocationConfirm: record('set_location_confirm'),
    setLocationCurrentLocation: record('set_location_current_location_selected'),
    setLocationSearchLocationFromAddress: record('set_location_search_location_address'),
  };
  // The logic needs callbacks that write to this object, and the object holds the logic, so the
  // field is filled in right after; nothing reads it in between.
  const r: Rig = { logic: undefined as never, events, errors: [], screens: [], opened: [], location: new FakeLocationService(), signedIn: { value: true } };
  r.logic = new SetLocationLogic({
    isSignedIn: () => r.signedIn.value,
    location: r.location,
    dialogs: {
      requestPermission: async (name, hint) => {
        r.opened.push(`permission dialog ${name} ${hint}`);
        return deps.dialogAnswers?.permission ?? false;
      },
      requestLocationService: async () => {
        r.opened.push('location service dialog');
        return deps.dialogAnswers?.service ?? false;
      },
    },
    signIn: async (source) => {
      r.opened.push(`sign-in ${source}`);
    },
    openScreen: async (request) => {
      r.screens.push(request);
      return deps.outcome;
    },
    openSensorHost: () => r.opened.push('sensor host'),
    openOutdoorInsight: () => r.opened.push('outdoor insight'),
    favorites: () => ({ getMyFavorite: async () => void r.opened.push('favourites reloaded') }),
    analytics: () => analytics,
    platform: 'android',
    showError: (title, message) => r.errors.push([title, message]),
    log: () => undefined,
    ...deps,
  });
  return r;
}

/** The map as the screen hands it over, at rest where it started. */
async function openMap(r: Rig, place: UserLocationModel | null = null, start = START): Promise<FakeMapController> {
  // Passes the camera reports of the fake on to the logic, as a real screen would. No report is
  // made on opening, so `selectedPoint` stays undefined until a test moves or rests the camera.
  const controller = new FakeMapController({
    onCameraMove: (camera) => r.logic.onCameraMove(camera.center),
    onCameraIdle: () => r.logic.onCameraIdle(),
  });
  r.logic.setMapController(controller);
  // Has to run before `init`: it clears `editedLocation`, which `init` then fills with a copy of
  // the place. The other way round, the place to edit would be lost.
  r.logic.resetData();
  r.logic.cleanMarker();
  await r.logic.init(place, start);
  return controller;
}

/** A drag of the map: camera moves, then a rest. */
function drag(r: Rig, to: { latitude: number; longitude: number }) {
  // Calls the logic directly and not through the fake map. The halfway point is replaced by the
  // next move before the rest, so a test also shows that the last target counts, not the first.
  r.logic.onCameraMove({ latitude: (START.latitude + to.latitude) / 2, longitude: (START.longitude + to.longitude) / 2 });
  r.logic.onCameraMove(to);
  r.logic.onCameraIdle();
}

function savesSent(): Record<string, unknown>[] {
  // Includes the saves a test makes itself through SetLocationService as its setup. Tests with
  // such a setup therefore count from an earlier length, take the last entry or reset the clients
  // first.
  return calls(demo)
    .filter((call) => call.method === 'POST' && call.url.startsWith(PLACES))
    .map((call) => (call.requestBody as { request: Record<string, unknown> }).request);
}

/** One turn of the event loop: a reload begun by mistake has asked for the favourites by then (it does so at once). */
const flush = turn;

/** The ways the places read fails: the service's error envelope, an error envelope without meta, no answer at all. */
const PLACE_FAILURES: [string, () => Promise<void>][] = [
  ['a 500 with the envelope', async () => demo.faults.add({ pattern: PLACES, method: 'GET', kind: 'server-error', count: 9 })],
  ['a 500 with an envelope without meta', async () => demo.faults.add({ pattern: PLACES, method: 'GET', kind: 'server-error', count: 9, body: { response: { success: false, body: [] } } })],
  ['a request failing on its way', async () => initSettings({ ...demoSettings(demo.origin), myDeviceBaseUrl: `${await deadOrigin()}/device/` })],
];

describe('loading the places', () => {
  test('signed out nothing is asked and nothing changes; signed in the home is the first default place with a position', async () => {
    const r = rig();
    // With nobody signed in, `getLocationList` returns before it asks the service, so neither a
    // request nor an empty list may appear.
    r.signedIn.value = false;
    await r.logic.getLocationList();
    expect(calls(demo)).toEqual([]);
    expect(r.logic.locationList).toBeUndefined();

    r.signedIn.value = true;
    // The place that is not the default is saved first, so picking simply the first of the list
    // would give Kantor and fail.
    await SetLocationService.saveLocation(new UserLocationModel({ name: 'Kantor', isDefault: false, geolocation: new Geolocation(-6.2, 106.8) }));
    await SetLocationService.saveLocation(new UserLocationModel({ name: 'Rumah', isDefault: true, geolocation: new Geolocation(-6.25, 106.8) }));
    await r.logic.getLocationList();
    expect(r.logic.locationList?.map((place) => place.name)).toEqual(['Kantor', 'Rumah']);
    expect(r.logic.homeLocation?.name).toBe('Rumah');
    expect(r.logic.homePoint).toEqual({ latitude: -6.25, longitude: 106.8 });
  });

  test('a logout forgets the list and the home; a reply without a list leaves neither', async () => {
    const r = rig();
    await SetLocationService.saveLocation(new UserLocationModel({ name: 'Rumah', isDefault: true, geolocation: new Geolocation(-6.25, 106.8) }));
    await r.logic.getLocationList();
    r.logic.clearUserData();
    expect([r.logic.locationList, r.logic.homeLocation]).toEqual([undefined, undefined]);

    // Loads the places again, so that the reply without a list has something to take away.
    await r.logic.getLocationList();
    // Status 200 with a null body reaches the logic as an answer and not as an error. That is the
    // difference from the failures in the next test: an answer replaces what is held, an error
    // keeps it.
    demo.faults.add({ pattern: PLACES, kind: 'server-error', status: 200, body: { response: { success: false, meta: { code: 'X' }, body: null } } });
    await r.logic.getLocationList();
    expect([r.logic.locationList, r.logic.homeLocation]).toEqual([undefined, undefined]);
  });

  test.each(PLACE_FAILURES)('a load failing with %s keeps the places and home held; with none held the home stays unknown', async (_name, fail) => {
    const r = rig();
    await SetLocationService.saveLocation(new UserLocationModel({ name: 'Rumah', isDefault: true, geolocation: new Geolocation(-6.25, 106.8) }));
    await r.logic.getLocationList();
    // Comes after a successful load, so there are places and a home to keep. `whenHomeKnown` then
    // answers true from the held list without a new request.
    await fail();
    await r.logic.getLocationList();
    expect([r.logic.locationList?.map((place) => place.name), r.logic.homeLocation?.name, await r.logic.whenHomeKnown()]).toEqual([['Rumah'], 'Rumah', true]);

    // With the list gone, `whenHomeKnown` has to start a load of its own. The failure is still in
    // place, so it answers false: unknown, which is not the same as having no home.
    r.logic.clearUserData();
    expect([await r.logic.whenHomeKnown(), r.logic.locationList, r.logic.homeLocation]).toEqual([false, undefined, undefined]);
  });
});

describe('opening the flow', () => {
  test('signed out: the sign-in sheet, whose e-mail path opens the flow again, which checks the sign-in again', async () => {
    // Keeps the callbacks given to sign-in, so the test decides when the e-mail form closes.
    const follow: (() => void)[] = [];
    const r = rig({
      signIn: async (source, afterEmailSignIn) => {
        r.opened.push(`sign-in ${source}`);
        follow.push(afterEmailSignIn);
      },
    });
    r.signedIn.value = false;
    await r.logic.openSetHomeLocationPage({ openOutdoorInsightOnFinish: true });
    expect(r.opened).toEqual(['sign-in Set Location']);
    // The callback starts the flow without returning its promise, hence the polling below. As the
    // user is still signed out, the second pass ends at sign-in again.
    follow[0]();
    await eventually(() => expect(r.opened).toEqual(['sign-in Set Location', 'sign-in Set Location']));

    r.signedIn.value = true;
    follow[1]();
    // The callback opens the flow without options, so the request carries the default false and
    // not the true of the first call.
    await eventually(() => expect(r.screens).toEqual([{ homeLocation: null, openOutdoorInsightOnFinish: false }]));
  });

  test.each([
    ['granted', { permission: 'granted' }, {}, ['screen']],
    ['granted approximately', { permission: 'grantedLimited' }, {}, ['screen']],
    ['refused, the dialog dismissed', { permission: 'denied' }, {}, ['permission dialog Location true']],
    ['refused for good, then Continue', { permission: 'deniedForever' }, { permission: true }, ['permission dialog Location true', 'app settings']],
    ['service off, left off', { serviceEnabled: false }, {}, ['location service dialog']],
    ['service off, switched on', { serviceEnabled: false, turnsOn: true }, { service: true }, ['location service dialog', 'screen']],
    ['service off, Turn On refused by the phone', { serviceEnabled: false, turnsOn: false }, { service: true }, ['location service dialog']],
  ] as const)('location %s', async (_label, phone, dialogAnswers, expected) => {
    const r = rig({ dialogAnswers });
    if ('permission' in phone) {
      // The permission held and the answer to a request are set alike, so asking the phone does
      // not change the outcome of the case.
      r.location.permission = phone.permission;
      r.location.answerToRequest = phone.permission;
    }
    if ('serviceEnabled' in phone) r.location.serviceEnabled = phone.serviceEnabled;
    // Replaces the request that follows "Turn On", since the user may agree in the dialog while
    // the phone still refuses; the screen must then stay closed.
    if ('turnsOn' in phone) r.location.requestServiceEnable = async () => phone.turnsOn;
    r.location.openAppSettings = async () => void r.opened.push('app settings');
    await r.logic.openSetHomeLocationPage();
    // Opening the screen is the last step of the flow, so appending the screens after the other
    // entries keeps the true order.
    expect([...r.opened, ...r.screens.map(() => 'screen')]).toEqual(expected);
  });

  test.each([
    ['Confirm with a sensor, from the insights', { kind: 'confirmed', hasNearestSensor: true }, true, ['outdoor insight']],
    ['Confirm with a sensor, from elsewhere', { kind: 'confirmed', hasNearestSensor: true }, false, []],
    ['Confirm without a sensor, from the insights', { kind: 'confirmed', hasNearestSensor: false }, true, []],
    ['"Become a sensor host"', { kind: 'sensorHost' }, false, ['sensor host']],
    ['back from the map', undefined, true, []],
  ] as const)('the flow ends with %s', async (_label, outcome, fromInsights, expected) => {
    const r = rig({ outcome });
    await r.logic.openSetHomeLocationPage({ openOutdoorInsightOnFinish: fromInsights });
    // The home is null because the places were not loaded here; the logic turns its undefined home
    // into null for the request.
    expect(r.screens).toEqual([{ homeLocation: null, openOutdoorInsightOnFinish: fromInsights }]);
    // The insight needs both a start from the insights and a sensor in the outcome; each of the
    // two Confirm cases without it lacks one of them.
    expect(r.opened).toEqual(expected);
  });
});

describe('the chosen point', () => {
  test('it becomes the start at the first rest, then follows drags; moves within seven digits leave it', async () => {
    const r = rig();
    await openMap(r);
    // No move has been reported, so there is no camera target and the first rest falls back to the
    // point given to `init`.
    r.logic.onCameraIdle();
    expect(r.logic.selectedPoint).toEqual(START);
    expect(r.logic.markers.map((m) => [m.id, m.latitude, m.longitude])).toEqual([[CURRENT_LOCATION_MARKER, START.latitude, START.longitude]]);

    drag(r, NEAR_TEBET);
    expect(r.logic.selectedPoint).toEqual(NEAR_TEBET);
    // Longitude goes from 106.8023456 to 106.8023466, which counts as unchanged. `onCameraMove`
    // returns before it stores a target or touches the marker, and the rest finds nothing new, so
    // tiny camera jitter does not shift the chosen point.
    r.logic.onCameraMove({ latitude: NEAR_TEBET.latitude + 0.0000001, longitude: NEAR_TEBET.longitude + 0.000001 });
    r.logic.onCameraIdle();
    expect(r.logic.selectedPoint).toEqual(NEAR_TEBET);
    expect(r.logic.markers).toHaveLength(1);
  });

  test('a drag before the first rest is where the point goes, not back to the start', async () => {
    const r = rig();
    await openMap(r);
    // Nothing is chosen yet, so the rest takes the first-rest branch, where the camera target goes
    // before the start point. Reversed, the user's first drag would be thrown away.
    drag(r, NEAR_TEBET);
    expect(r.logic.selectedPoint).toEqual(NEAR_TEBET);
  });

  test('on iOS a rest draws no marker; camera moves do', async () => {
    const r = rig({ platform: 'ios' });
    await openMap(r);
    // The rest does choose the start, but on iOS it leaves the drawing to camera moves, and none
    // has come yet.
    r.logic.onCameraIdle();
    expect(r.logic.markers).toEqual([]);
    drag(r, NEAR_TEBET);
    expect(r.logic.markers.map((m) => m.latitude)).toEqual([NEAR_TEBET.latitude]);
  });

  test('the phone position: sent rounded, the camera jumps there at zoom 14 and its address is looked up', async () => {
    const r = rig({ userLocation: () => NEAR_TEBET });
    const map = await openMap(r);
    await r.logic.gotoMyCoordinate();
    // The event gets -6.25 for -6.2512345 and 106.8 for 106.8023456, while the camera and the
    // chosen point keep full precision.
    expect(r.events).toEqual([['set_location_current_location_selected', -6.25, 106.8]]);
    expect(map.calls).toEqual([{ kind: 'move', target: { center: NEAR_TEBET, zoom: 14 } }]);
    expect(r.logic.selectedPoint).toEqual(NEAR_TEBET);
    // The lookup is started after the jump and not awaited by `gotoMyCoordinate`, so the address
    // may arrive later.
    await eventually(() => expect(r.logic.currentAddress?.formattedAddress).toContain('Jakarta'));
  });

  test.each([
    ['unknown', () => null, 0],
    ['off the map', () => ({ latitude: -96.2, longitude: 106.8 }), 1],
  ])('a phone position %s moves nothing', async (_label, userLocation, errors) => {
    const r = rig({ userLocation });
    const map = await openMap(r);
    await r.logic.gotoMyCoordinate();
    expect(map.calls).toEqual([]);
    expect(r.events).toEqual([]);
    // An unknown position is passed over silently. Latitude -96.2 lies beyond -90 and is reported
    // to the user, before any event is sent or the camera moved.
    expect(r.errors).toHaveLength(errors);
  });

  const found = (lat: number, lng: number) =>
    new Candidate({ formattedAddress: 'Kemang, Jakarta Selatan', geometry: new Geometry(new GeoLocation(lat, lng)), name: 'Kemang' });

  test.each([
    ['android', true],
    ['ios', false],
  ])('a found address on %s: the point is set at once only off iOS, where the jump reports it', async (platform, atOnce) => {
    const r = rig({ platform });
    // Built without callbacks, so nothing reports the jump back to the logic. What `selectedPoint`
    // holds afterwards was set by the address search itself, and on iOS that is nothing.
    const map = new FakeMapController();
    r.logic.setMapController(map);
    await r.logic.init(null, START);
    await r.logic.setLocationFromAddressSearch(found(-6.2555, 106.8146));
    expect(r.events).toEqual([['set_location_search_location_address', 'Kemang, Jakarta Selatan']]);
    expect(map.calls).toEqual([{ kind: 'move', target: { center: { latitude: -6.2555, longitude: 106.8146 }, zoom: 14 } }]);
    expect(r.logic.selectedPoint).toEqual(atOnce ? { latitude: -6.2555, longitude: 106.8146 } : undefined);
    expect(r.logic.currentAddress?.formattedAddress).toBe('Kemang, Jakarta Selatan');
  });

  test('a found address without a usable position changes nothing and says so', async () => {
    const r = rig();
    const map = await openMap(r);
    // Longitude 200 lies beyond 180, and the candidate below has no geometry at all. Both are
    // turned down before `currentAddress` is set, so an address held earlier would survive too.
    await r.logic.setLocationFromAddressSearch(found(-6.2, 200));
    await r.logic.setLocationFromAddressSearch(new Candidate({ formattedAddress: 'Nowhere' }));
    expect(map.calls).toEqual([]);
    expect(r.errors).toHaveLength(2);
    expect(r.logic.currentAddress).toBeUndefined();
  });
});

describe('Continue', () => {
  test('a user with no home: a new home at the address found, even when other places exist; the next Continue rewrites it', async () => {
    // Has the same name a new home gets but is not the default, so matching by name instead of by
    // the default flag would overwrite this place.
    await SetLocationService.saveLocation(new UserLocationModel({ name: 'Home', isDefault: false, geolocation: new Geolocation(-6.2, 106.8) }));
    const r = rig();
    await openMap(r);
    drag(r, NEAR_TEBET);
    // The setup above has already sent one save; the index skips it.
    const before = savesSent().length;
    const answer = await r.logic.confirmAddress();
    expect(answer?.nearestSensor?.name).toBe('Tebet');
    // The second is a function because that save has not been sent yet; it is looked up after the
    // next Continue.
    const [first, second] = [savesSent()[before], () => savesSent()[before + 1]];
    expect(first).toEqual({
      uuid: null,
      name: 'Home',
      formatted_address: expect.stringContaining('Jakarta'),
      geolocation: { latitude: NEAR_TEBET.latitude, longitude: NEAR_TEBET.longitude },
      address: null,
      notes: '',
      is_default: true,
      is_associated: false,
      associate_outdoor: null,
      icon: null,
    });
    expect(r.logic.homeLocation?.uuid).toBe(answer?.place.uuid);
    expect(r.logic.editedLocation?.associateOutdoor?.map((sensor) => sensor.name)).toEqual(['Tebet']);

    // After the first save the edited place is the saved one, with the uuid the server gave. This
    // Continue therefore updates it, and the sensor found the first time goes out with it.
    await r.logic.confirmAddress();
    expect(second()).toMatchObject({ uuid: answer?.place.uuid, is_associated: true, associate_outdoor: [{ name: 'Tebet' }] });
    // The reload after a save runs in the background. Two places and not three show that the
    // second Continue made no duplicate home.
    await eventually(() =>
      expect(r.logic.locationList?.map((place) => [place.name, place.isDefault])).toEqual([
        ['Home', false],
        ['Home', true],
      ]),
    );
  });

  test('moving the home: its uuid, name and address go out, the new-home answer replaces it', async () => {
    // A name other than the "Home" of a new place, so a name lost on the way would show.
    const saved = await SetLocationService.saveLocation(new UserLocationModel({ name: 'Rumah Ibu', isDefault: true, geolocation: new Geolocation(-6.19, 106.84) }));
    const r = rig();
    await r.logic.getLocationList();
    await openMap(r, r.logic.homeLocation!, r.logic.homePoint!);
    // Chooses the old home as the point first, as when the map opens on it, so the drag has to
    // replace a point already chosen.
    r.logic.onCameraIdle();
    drag(r, NEAR_TEBET);
    await r.logic.confirmAddress();
    expect(savesSent().at(-1)).toMatchObject({ uuid: saved?.place.uuid, name: 'Rumah Ibu', is_default: true });
    expect(r.logic.homeLocation?.geolocation.latitude).toBe(NEAR_TEBET.latitude);
  });

  test('places not loaded yet are loaded first, and the home they hold is the one rewritten', async () => {
    const saved = await SetLocationService.saveLocation(new UserLocationModel({ name: 'Rumah', isDefault: true, geolocation: new Geolocation(-6.19, 106.84) }));
    const r = rig();
    // No place is handed over and no list is loaded. `confirmAddress` has to fetch the places
    // through `whenHomeKnown`, and `placeToEdit` then copies the home found there.
    await openMap(r);
    drag(r, NEAR_TEBET);
    await r.logic.confirmAddress();
    expect(savesSent().at(-1)).toMatchObject({ uuid: saved?.place.uuid, name: 'Rumah' });
  });

  test('the events: the chosen point, then the confirmation with the sensor, coordinates to two decimals', async () => {
    const r = rig();
    await openMap(r);
    drag(r, NEAR_TEBET);
    await r.logic.confirmAddress();
    // The first event goes out before the save and the second after its answer, which is where the
    // sensor name comes from. "Home" is the name given to the new place.
    expect(r.events).toEqual([
      ['set_location_search_location_map', -6.25, 106.8],
      ['set_location_confirm', expect.stringContaining('Jakarta'), true, -6.25, 106.8, 'Home', 'Tebet'],
    ]);
    await eventually(() => expect(r.opened).toEqual(['favourites reloaded']));
  });

  test('far from every sensor: no sensor in the event', async () => {
    // Answers with the point and no address, which the confirmation event reports as an empty
    // string.
    const r = rig({ geocoder: { getAddressFromCoordinate: async (point) => new SearchFromCoordinateModel(point.latitude, point.longitude) } });
    await openMap(r, null, { latitude: -5.6, longitude: 106.55 });
    r.logic.onCameraIdle();
    await r.logic.confirmAddress();
    expect(r.events.at(-1)).toEqual(['set_location_confirm', '', true, -5.6, 106.55, 'Home', null]);
  });

  test('before the map has come to rest, the start is saved and nothing hangs', async () => {
    const r = rig();
    await openMap(r, null, NEAR_TEBET);
    // The camera has reported neither a move nor a rest, so Continue has to fall back to the start
    // point given to `init`.
    expect(r.logic.selectedPoint).toBeUndefined();
    const answer = await r.logic.confirmAddress();
    expect(answer?.place.geolocation?.point).toEqual(NEAR_TEBET);
    // With no map opened there is no start either. The answer is null at once, instead of a wait
    // for a rest that will not come.
    expect(await rig().logic.confirmAddress()).toBeNull();
  });

  test.each([
    ['finds nothing', async () => new SearchFromCoordinateModel(NEAR_TEBET.latitude, NEAR_TEBET.longitude)],
    ['fails', async () => Promise.reject(new Error('offline'))],
    ['answers a position off the map', async () => new SearchFromCoordinateModel(123, 106.8, 'Somewhere', '{}')],
  ])('a geocoder that %s: the chosen point itself is saved, with no address', async (_label, getAddressFromCoordinate) => {
    const r = rig({ geocoder: { getAddressFromCoordinate } });
    await openMap(r);
    drag(r, NEAR_TEBET);
    await r.logic.confirmAddress();
    // Whether the geocoder gives no address, rejects or answers latitude 123, `getCurrentAddress`
    // builds an answer from the chosen point, so the user's choice is not lost with the address.
    expect(savesSent().at(-1)).toMatchObject({ formatted_address: '', notes: '', geolocation: { latitude: NEAR_TEBET.latitude, longitude: NEAR_TEBET.longitude } });
  });

  test.each(PLACE_FAILURES)('places that cannot be loaded (%s) are not "no home": nothing is saved, and a later Continue rewrites the home', async (_name, fail) => {
    const saved = await SetLocationService.saveLocation(new UserLocationModel({ name: 'Rumah', isDefault: true, geolocation: new Geolocation(-6.19, 106.84) }));
    const r = rig();
    // Fails before the first load, so no list is held and the logic cannot tell whether there is a
    // home. Saving now would add a second one beside Rumah.
    await fail();
    await openMap(r);
    drag(r, NEAR_TEBET);
    const before = savesSent().length;
    await expect(r.logic.confirmAddress()).resolves.toBeNull();
    expect([savesSent().length - before, r.logic.homeLocation]).toEqual([0, undefined]);

    // Lifts the failure and empties the record of calls, setup save included. Signing in under the
    // same uuid brings back the same places.
    resetClients(demo);
    signInAs(demo, { ...READER, uuid: `member-home-${member}` });
    // The same logic goes on with the point already chosen. The failed load left the list
    // undefined, so this Continue loads it anew and finds the uuid to rewrite.
    await r.logic.confirmAddress();
    expect(savesSent().map((sent) => [sent.uuid, sent.name])).toEqual([[saved?.place.uuid, 'Rumah']]);
  });

  test('a failed save changes nothing: no place, no home, no confirmation, no reload', async () => {
    const r = rig();
    await openMap(r);
    drag(r, NEAR_TEBET);
    // Limited to POST, so the places still load and the missing home is a known fact; what fails
    // is the save itself.
    demo.faults.add({ pattern: PLACES, method: 'POST', kind: 'server-error' });
    await expect(r.logic.confirmAddress()).resolves.toBeNull();
    // A reload that must not happen cannot be polled for, so the test gives a wrongly started one
    // the time to show up.
    await flush();
    expect([r.logic.editedLocation, r.logic.homeLocation]).toEqual([undefined, undefined]);
    expect(r.events.map(([name]) => name)).toEqual(['set_location_search_location_map']);
    expect(r.opened).toEqual([]);
  });

  test('a chosen point off the map is not saved', async () => {
    const r = rig();
    await openMap(r);
    // Latitude 95 lies beyond 90. The camera may rest there and the point is chosen, but
    // `confirmAddress` stops before the address lookup and the save.
    r.logic.onCameraMove({ latitude: 95, longitude: 106.8 });
    r.logic.onCameraIdle();
    await expect(r.logic.confirmAddress()).resolves.toBeNull();
    expect(savesSent()).toEqual([]);
  });
});

describe('the result map', () => {
  test('the home and the sensor; without a home the place just saved stands in', async () => {
    const r = rig();
    // The cast is needed because `fromMap` returns the wider place type, while the field wants one
    // whose position is certain.
    r.logic.homeLocation = UserLocationModel.fromMap({ is_default: true, geolocation: NEAR_TEBET }) as never;
    // `resultMapInit` adds to the markers already there, so each showing has to start with a clean
    // list; without the second call below, the markers of the first showing would remain.
    r.logic.cleanResultMarker();
    await r.logic.resultMapInit({ latitude: -6.2505, longitude: 106.8016 });
    expect(r.logic.resultMarkers.map((m) => [m.id, m.latitude])).toEqual([
      [HOME_LOCATION_MARKER, NEAR_TEBET.latitude],
      [NEAREST_SENSOR_MARKER, -6.2505],
    ]);

    r.logic.homeLocation = undefined;
    r.logic.editedLocation = UserLocationModel.fromMap({ is_default: false, geolocation: START });
    r.logic.cleanResultMarker();
    // Without a sensor point just the home marker is added, here at the edited place since there
    // is no home.
    await r.logic.resultMapInit(null);
    expect(r.logic.resultMarkers.map((m) => [m.id, m.latitude])).toEqual([[HOME_LOCATION_MARKER, START.latitude]]);
    // A marker names its picture by key, so each key used must exist among the images handed to
    // the map.
    expect(Object.keys(r.logic.markerImages)).toEqual(expect.arrayContaining(r.logic.resultMarkers.map((m) => m.image)));
  });
});
