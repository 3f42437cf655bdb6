/*
 * Exercises MapProvider through its public methods and checks the state it exposes: markers,
 * sensors, selection, glow and loading flags. Each test builds a harness whose fake dependencies
 * record fetches, events, errors and dialogs, and whose answers, position and staff flag can be
 * changed while the test runs. Camera behaviour is read from the fake controller's call list,
 * which fills only after setController has attached it. Some provider methods start work without
 * returning it, so tests call settle() before looking at the result. Scenarios run from camera
 * moves and fetching through selection, badges and scales to the internal tools.
 */
import type { PageNotice } from '@/common/navigation/homeshell';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { calculateOutdoorIndexValue } from '@/common/polutionutils/outdoorindexcalc';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { DEFAULT_PIN_IMAGE } from '@/platform/map/picture';
import { FakeMapController } from '@/platform/map/fake';
import type { LatLng } from '@/platform/map/types';
import { LocationSnippet } from '@/domain/location/locationsnippet';
import { Candidate, Geometry, GeoLocation, Viewport } from '@/module/map/map/model/candidate';
import { calculateDistance, ISPU_TOGGLED_COUNT, MapConstant, MapProvider, type MapProviderDeps } from './mapprovider';

/**
 * The given fields are spread last, so they win over the defaults even when they are explicitly
 * undefined.
 */
const sensor = (uuid: string, fields: Partial<LocationSnippet> = {}) =>
  new LocationSnippet({ uuid, name: uuid, latitude: -6.2, longitude: 106.8, aqi: 60, pm25: 18, ispu: 55, status: 'ACTIVE', ...fields });

/**
 * These are functions rather than constants, so every call gives a new object and no test sees
 * another's changes.
 */
const KEMANG = () => sensor('kemang', { latitude: -6.2608, longitude: 106.8133, aqi: 120, pm25: 43, ispu: 112 });
const MENTENG = () => sensor('menteng', { latitude: -6.1805, longitude: 106.8381, aqi: 25, pm25: 6, ispu: 19 });
/**
 * The explicit undefined readings replace the defaults 60, 18 and 55, which is what makes this
 * sensor show "-" in every scale.
 */
const FIXING = () => sensor('fixing', { latitude: -6.19, longitude: 106.82, aqi: undefined, pm25: undefined, ispu: undefined, status: 'MAINTENANCE' });

interface Harness {
  map: MapProvider;
  controller: FakeMapController;
  /**
   * Every fetch asked for is recorded before its answer is chosen, so failing fetches are listed
   * too.
   */
  fetches: { debug: boolean; latitude: number; longitude: number }[];
  events: string[];
  store: ReturnType<typeof createFakeKeyValueStore>;
  /** What the next fetches answer, in turn (the last one repeats). */
  answers: (LocationSnippet[] | null | Error)[];
  dialogs: number;
  errors: string[];
  /**
   * Read each time the provider asks for the phone's position, so a test may set it after the
   * harness is built; null means not known.
   */
  position: LatLng | null;
  internal: boolean;
}

function harness(overrides: Partial<MapProviderDeps> = {}): Harness {
  // The cast is needed because map and controller are filled in further down. The dependencies
  // below close over h, so they see whatever a test later assigns to it.
  const h = {
    fetches: [],
    events: [],
    store: createFakeKeyValueStore(),
    answers: [[KEMANG(), MENTENG(), FIXING()]],
    dialogs: 0,
    errors: [],
    position: null,
    internal: false,
  } as unknown as Harness;
  h.map = new MapProvider({
    nearestSensors: async (debug, latitude, longitude) => {
      h.fetches.push({ debug, latitude, longitude });
      // With answers [A, B] the first fetch takes A, the second B, and the third B again, since
      // the last entry is never shifted out.
      const answer = h.answers.length > 1 ? h.answers.shift()! : h.answers[0];
      if (answer instanceof Error) throw answer;
      // The reply must be a new array: cleanMarker empties the provider's list in place, which
      // would otherwise empty the stored answer and make a repeated fetch return nothing.
      return answer === null ? null : answer.map((s) => s.copyWith({}));
    },
    isInternalUser: () => h.internal,
    userLocation: () => h.position,
    store: h.store,
    analytics: {
      locationCircle: (s) => h.events.push(`location_on_map_selected ${s.uuid}`),
      searchSubmited: (c, n, source) => h.events.push(`location_search_submitted ${c.name} ${n} ${source}`),
      currentLocationSelected: (lat, lng) => h.events.push(`current_location_selected ${lat} ${lng}`),
    },
    showIspuExplanation: () => {
      h.dialogs += 1;
    },
    showError: (title, message) => h.errors.push(`${title}: ${message}`),
    calculateOutdoorIndexValue: (pm25) => calculateOutdoorIndexValue(pm25),
    // A fixed clock hands the marker filter and the colour override the same time on every run.
    now: () => Date.parse('2024-03-10T08:30:00Z'),
    ...overrides,
  });
  // The controller is created but not attached. Until a test calls setController, camera moves
  // only leave a pendingTarget and glides do nothing.
  h.controller = new FakeMapController();
  return h;
}

/** Lets the pending marker rebuilds finish. */
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * The red marker carries no sensor, so it never counts here, whatever its place in the list.
 */
const sensorIds = (map: MapProvider) => map.markers.filter((m) => m.sensor).map((m) => m.id);
const redMarkers = (map: MapProvider) => map.markers.filter((m) => m.id === map.redMarkerId);

describe('camera before and after the map view', () => {
  test('a move asked for before the view exists waits, then plays at zoom 10', async () => {
    const { map, controller } = harness();
    // Zoom 13 is lost on purpose in the expectation below: pendingTarget holds only a point, and
    // setController replays it at zoom 10.
    await map.goToCoordinate({ latitude: 1, longitude: 2 }, { zoom: 13 });
    expect(map.pendingTarget).toEqual({ latitude: 1, longitude: 2 });
    map.setController(controller);
    await settle();
    expect(controller.calls).toEqual([{ kind: 'move', target: { center: { latitude: 1, longitude: 2 }, zoom: 10 } }]);
    expect(map.pendingTarget).toBeNull();
  });

  test('calculateDistance', () => {
    const here = { latitude: -6.3, longitude: 106.9 };
    expect(calculateDistance(here, here)).toBe(0);
    // One degree along the equator is 12742 × π / 360, about 111.195 km before the exact digits
    // are cut, and comes out as 111.19 because the unrounded value is 111.1949.
    expect(calculateDistance({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBe(111.19);
    expect(calculateDistance(MapConstant.defaultPosisition, MapConstant.defaultFetchCenter)).toBe(2.6);
  });
});

describe('fetching the sensors around a point', () => {
  /** The markers of a first look, then a look at Surabaya whose fetch gives `answer`. */
  async function lookAgainAnswered(answer: Harness['answers'][number]): Promise<Harness> {
    const h = harness();
    await h.map.getNearestCurrentPosition();
    await settle();
    // Replacing the whole queue after the first look makes only the second fetch see this answer,
    // while the three markers of the first are already in place.
    h.answers = [answer];
    await h.map.getNearestCurrentPosition({ latitude: -7.25, longitude: 112.75 });
    await settle();
    return h;
  }

  test('a list becomes markers, drawn once per look, and the red marker goes', async () => {
    const { map, fetches } = harness();
    // Placed before the fetch so that its absence afterwards proves the answer cleared it:
    // getNearestCurrentPosition calls cleanMarker as soon as a reply arrives.
    map.createRedMarker({ latitude: -6.2, longitude: 106.8 });
    await map.getNearestCurrentPosition();
    expect(fetches).toEqual([{ debug: false, ...MapConstant.defaultPosisition }]);
    expect(map.isLoading).toBe(false);
    await settle();
    expect(sensorIds(map)).toEqual(['kemang', 'menteng', 'fixing']);
    expect(redMarkers(map)).toEqual([]);
    expect(map.locationNotAvailable).toBe(false);
    const images = Object.keys(map.markerImages);
    expect(images).toContain(DEFAULT_PIN_IMAGE);
    // The picture key holds the shown value between colons, so ":120:" belongs to kemang and ":-:"
    // to the sensor without readings.
    expect(images.some((key) => key.includes(':120:'))).toBe(true);
    expect(images.some((key) => key.includes(':-:'))).toBe(true);
  });

  test.each<[string, LocationSnippet[] | null]>([
    ['no list', null],
    ['an empty list', []],
  ])('a reply with %s leaves no markers, an empty list and the no-data state', async (_name, answer) => {
    const h = await lookAgainAnswered(answer);
    // The list is empty rather than null because cleanMarker cut the first look's array to length
    // 0 and no new list was assigned.
    expect(h.map.sensors).toEqual([]);
    expect(h.map.markers).toEqual([]);
    expect(h.map.locationNotAvailable).toBe(true);
    expect(h.map.isLoading).toBe(false);
  });

  test.each<[string, Error]>([
    ['a 500', new RequestFailedError('location/nearest', 500)],
    ['a request failing on its way', new RequestFailedError('location/nearest', null)],
  ])('%s is not a place without sensors: the markers stay, no no-data state, the error snackbar', async (_name, failure) => {
    // A thrown fetch returns before cleanMarker, so the first look survives; the loading flag
    // still falls because it is reset in a finally block.
    const h = await lookAgainAnswered(failure);
    expect([sensorIds(h.map), h.map.locationNotAvailable, h.map.isLoading, h.errors]).toEqual([
      ['kemang', 'menteng', 'fixing'],
      false,
      false,
      ['Something went wrong: Please try again'],
    ]);
  });

  test('the snackbar of a failed fetch goes where it is told (the map page says it once on screen), due until a fetch works', async () => {
    const notices: PageNotice[] = [];
    const h = harness({ sensorsFailureNotice: (notice) => notices.push(notice) });
    h.answers = [new RequestFailedError('location/nearest', 500), [KEMANG()]];
    await h.map.getNearestCurrentPosition();
    // With sensorsFailureNotice given, the provider hands over the notice and shows nothing
    // itself, hence the empty error list until show() is called.
    expect([notices.length, h.errors, h.map.sensorsFetchFailed, notices[0].stillDue()]).toEqual([1, [], true, true]);
    notices[0].show();
    expect(h.errors).toEqual(['Something went wrong: Please try again']);
    await h.map.getNearestCurrentPosition();
    // stillDue reads the live sensorsFetchFailed flag, so the notice handed out earlier stops
    // being due once the second fetch succeeds.
    expect([notices.length, h.map.sensorsFetchFailed, notices[0].stillDue()]).toEqual([1, false, false]);
  });

  test('a staff user fetches with the debug flag', async () => {
    const h = harness();
    h.internal = true;
    await h.map.getNearestCurrentPosition({ latitude: 1, longitude: 2 });
    expect(h.fetches[0].debug).toBe(true);
  });

  test('a long press: markers go, the red marker shows, loading, no camera move; the answer removes the red marker', async () => {
    const { map, controller } = harness();
    map.setController(controller);
    await map.getNearestCurrentPosition();
    await settle();
    const point = { latitude: -6.3, longitude: 106.7 };
    map.longPressHandler(point);
    // Checked without waiting: longPressHandler clears, adds the red marker and raises the loading
    // flag synchronously, before the fetch has answered.
    expect(sensorIds(map)).toEqual([]);
    expect(redMarkers(map)).toMatchObject([point]);
    expect(map.isLoading).toBe(true);
    await settle();
    expect(controller.calls).toEqual([]);
    expect(map.isLoading).toBe(false);
    expect(redMarkers(map)).toEqual([]);
    expect(sensorIds(map)).toHaveLength(3);
  });

  test('a rebuild of a list that a later fetch replaced adds nothing', async () => {
    const h = harness();
    h.answers = [[KEMANG()], [MENTENG()]];
    // Both fetches start before either answers, and they take their answers in call order. Each
    // reply clears the markers first, so only those of the second remain.
    const first = h.map.getNearestCurrentPosition();
    const second = h.map.getNearestCurrentPosition();
    await Promise.all([first, second]);
    await settle();
    expect(sensorIds(h.map)).toEqual(['menteng']);
  });
});

describe('selecting a sensor', () => {
  // The default harness is built anew on each call, so tests that pass nothing share no state.
  async function loaded(h = harness()) {
    h.map.setController(h.controller);
    await h.map.getNearestCurrentPosition();
    await settle();
    return h;
  }

  test('a tap glides to it; its card and glow show when the camera rests', async () => {
    const h = await loaded();
    h.map.tapMarkerById('kemang');
    await settle();
    expect(h.events).toEqual(['location_on_map_selected kemang']);
    expect(h.controller.calls.at(-1)).toEqual({ kind: 'animate', target: { center: { latitude: -6.2608, longitude: 106.8133 }, zoom: 14 } });
    expect(h.map.selectedSensor?.uuid).toBe('kemang');
    // tapMarker sets the selection only after the glide has finished and leaves the glow empty;
    // checkGlow fills it when the camera rests.
    expect(h.map.glowCircleValue).toBeNull();
    h.map.onCameraIdle();
    // No scale has been chosen, so the AQI is used and both values are 120.
    expect([h.map.glowCircleValue, h.map.glowCircleAqiValue]).toEqual(['120', '120']);
    h.map.onCameraMove();
    // A camera move drops the selection only while a glow is showing, which is why the idle call
    // has to come first.
    expect([h.map.glowCircleValue, h.map.selectedSensor]).toEqual([null, null]);
  });

  test('a sensor under maintenance glows "-"', async () => {
    const h = await loaded();
    await h.map.tapMarker(h.map.sensors!.find((s) => s.uuid === 'fixing')!);
    h.map.onCameraIdle();
    // An absent reading turns both the value and the AQI into "-", never into "undefined" or 0.
    expect([h.map.glowCircleValue, h.map.glowCircleAqiValue]).toEqual(['-', '-']);
  });

  test('a tap on the map clears the card, the glow and the no-data state, and glides there at zoom 10', async () => {
    const h = await loaded();
    await h.map.tapMarker(h.map.sensors![0]);
    h.map.onCameraIdle();
    // Set by hand, because a fetch that found sensors leaves this flag false and its clearing
    // would go unnoticed.
    h.map.locationNotAvailable = true;
    await h.map.mapTap({ latitude: -6.1, longitude: 106.9 });
    expect([h.map.selectedSensor, h.map.glowCircleValue, h.map.locationNotAvailable]).toEqual([null, null, false]);
    expect(h.controller.calls.at(-1)).toEqual({ kind: 'animate', target: { center: { latitude: -6.1, longitude: 106.9 }, zoom: 10 } });
  });

  test.each<[string, number, string | null, number | null]>([
    ['exactly on a sensor selects it', 0, 'kemang', null],
    ['1e-7 degrees away moves there at zoom 13.5', 1e-7, null, 13.5],
  ])('a point handed in %s', async (_name, offset, selected, zoom) => {
    const h = harness();
    h.map.setController(h.controller);
    await h.map.goToMarker(-6.2608 + offset, 106.8133);
    // goToMarker does not wait for the tap it starts, so the selection is there only after
    // settling.
    await settle();
    expect(h.map.selectedSensor?.uuid ?? null).toBe(selected);
    const last = h.controller.calls.at(-1)!;
    // Coordinates are compared with strict equality, so even 1e-7 degrees is a miss and ends in a
    // plain move; a match ends in tapMarker's glide.
    if (zoom !== null) expect(last).toEqual({ kind: 'move', target: { center: { latitude: -6.2608 + offset, longitude: 106.8133 }, zoom } });
    else expect(last.kind).toBe('animate');
  });

  test('the follower count reaches the selection and its list entry', async () => {
    const h = await loaded();
    await h.map.tapMarker(h.map.sensors![1]);
    h.map.setFavoriteCounter(77);
    expect(h.map.selectedSensor?.subscriberCount).toBe(77);
    // The selection is replaced by a copy, and the list entry with the same uuid is replaced by
    // that copy; the neighbour below stays untouched.
    expect(h.map.sensors![1].subscriberCount).toBe(77);
    expect(h.map.sensors![0].subscriberCount).toBeUndefined();
  });
});

describe('markers as badges the map draws itself', () => {
  // What each sensor's badge shows, per scale: the value in that scale on its band colour.
  test.each<[VayoxMapType, [string, string, string][]]>([
    [VayoxMapType.AQI, [['kemang', '120', PolutionUtils.color(120)], ['menteng', '25', PolutionUtils.color(25)], ['fixing', '-', PolutionUtils.color(null)]]],
    [VayoxMapType.PM25, [['kemang', '43', PolutionUtils.color(120)], ['menteng', '6', PolutionUtils.color(25)], ['fixing', '-', PolutionUtils.colorPm25(undefined)]]],
    [VayoxMapType.ISPU, [['kemang', '112', PolutionUtils.ispuColor(112)], ['menteng', '19', PolutionUtils.ispuColor(19)], ['fixing', '-', PolutionUtils.ispuColor(undefined)]]],
  ])('in %s every sensor gets a badge with its value and band colour, and no picture is drawn', async (scale, expected) => {
    const h = harness({ markerBadges: true, platform: 'android' });
    await h.map.getNearestCurrentPosition();
    await settle();
    // Switching the scale rebuilds the badges from the sensors already held, without a new fetch.
    // In PM2.5 the text is the reading but the colour follows the AQI: kemang shows 43 in the
    // colour of 120.
    await h.map.toogleMapMode(scale);
    const sensors = h.map.markers.filter((m) => m.sensor);
    expect(sensors.map((m) => [m.id, m.badge?.text, m.badge?.color])).toEqual(expected);
    expect(sensors.every((m) => m.image === undefined && m.badge?.bold === true)).toBe(true);
    // Only the picture branch adds to markerImages, so with badges the default pin from the
    // constructor stays alone.
    expect(Object.keys(h.map.markerImages)).toEqual([DEFAULT_PIN_IMAGE]);
  });

  test('markers of one look share one badge, and the red marker stays a picture', async () => {
    const h = harness({ markerBadges: true });
    // Sensors a and b have equal readings and status, so they get one look key; the isNo2O3 flag
    // gives c another.
    h.answers = [[sensor('a'), sensor('b'), sensor('c', { isNo2O3: true })]];
    await h.map.getNearestCurrentPosition();
    await settle();
    h.map.createRedMarker({ latitude: -6.2, longitude: 106.8 });
    // Markers keep the order of the sensor list, and createRedMarker appends, so the red one comes
    // last.
    const [a, b, c, red] = h.map.markers;
    // toBe checks identity: both markers must hold the very same badge object, not merely equal
    // ones.
    expect(a.badge).toBe(b.badge);
    expect(c.badge?.shape).toBe('triangle');
    expect([red.image, red.badge]).toEqual([DEFAULT_PIN_IMAGE, undefined]);
  });
});

describe('scales', () => {
  test('switching while a sensor is selected redraws every marker and shows the new value, camera still', async () => {
    const h = harness();
    h.map.setController(h.controller);
    await h.map.getNearestCurrentPosition();
    await settle();
    await h.map.tapMarker(h.map.sensors![0]);
    h.map.onCameraIdle();
    const calls = h.controller.calls.length;
    const before = h.map.markers.map((m) => m.image);
    await h.map.toogleMapMode(VayoxMapType.PM25);
    expect(h.map.markers.map((m) => m.image)).not.toEqual(before);
    // toogleMapMode clears the glow but keeps the selection, then fills the glow again: 43 is the
    // PM2.5 reading, while the second value remains the AQI of 120.
    expect([h.map.glowCircleValue, h.map.glowCircleAqiValue]).toEqual(['43', '120']);
    expect(h.map.isMapTypeLoading).toBe(false);
    expect(h.controller.calls).toHaveLength(calls);
  });

  test('the ISPU explanation shows on the first two switches to ISPU only', async () => {
    const h = harness();
    // The stored count goes 0 to 1 on the first ISPU, is untouched by AQI, reaches 2 on the next
    // ISPU, and stops the last one before it writes or shows anything.
    for (const type of [VayoxMapType.ISPU, VayoxMapType.AQI, VayoxMapType.ISPU, VayoxMapType.ISPU]) await h.map.toogleMapMode(type);
    expect(h.dialogs).toBe(2);
    expect(await h.store.getInt(ISPU_TOGGLED_COUNT)).toBe(2);
  });
});

describe('searches, the own position and the idle timer', () => {
  // Viewport takes the northeast corner first and the southwest second, the reverse of the order
  // in which fitBounds receives them.
  const candidate = new Candidate({
    name: 'Kemang',
    formattedAddress: 'Jakarta Selatan',
    geometry: new Geometry(new GeoLocation(-6.26, 106.81), new Viewport(new GeoLocation(-6.25, 106.82), new GeoLocation(-6.27, 106.8))),
  });

  test('a searched place: the view fits it, the red marker stands there until the sensors arrive, one event', async () => {
    const h = harness();
    h.map.setController(h.controller);
    await h.map.searchHandler(candidate, 'Map');
    expect(h.controller.calls[0]).toEqual({
      kind: 'fit',
      southwest: { latitude: -6.27, longitude: 106.8 },
      northeast: { latitude: -6.25, longitude: 106.82 },
      padding: 0,
    });
    expect(h.fetches).toEqual([{ debug: false, latitude: -6.26, longitude: 106.81 }]);
    expect(h.map.searchCandidate).toBe(candidate);
    // The event is sent after the fetch, so its 3 counts the sensors found around the new place,
    // the one under maintenance included.
    expect(h.events).toEqual(['location_search_submitted Kemang 3 Map']);
  });

  test('a place without a position is ignored', async () => {
    const h = harness();
    // Without geometry the candidate has no position, and searchHandler returns before it touches
    // markers, camera or analytics.
    await h.map.searchHandler(new Candidate({ name: 'Nowhere' }), 'Home');
    expect([h.fetches, h.events]).toEqual([[], []]);
  });

  test('the own position: zoom 13.8, red marker, fetch around it, and an event with a rounded position', async () => {
    const h = harness();
    h.position = { latitude: -6.2412345, longitude: 106.8456789 };
    h.map.setController(h.controller);
    await h.map.gotoMyCoordinate();
    expect(h.controller.calls[0]).toEqual({ kind: 'move', target: { center: h.position, zoom: 13.8 } });
    expect(h.fetches[0]).toMatchObject(h.position);
    // Camera and fetch get the exact position; only the event is rounded to three decimals, so
    // 106.8456789 becomes 106.846.
    expect(h.events).toEqual(['current_location_selected -6.241 106.846']);
  });

  test('the own-position dot hides 2 seconds after the camera rests and shows when it moves', () => {
    jest.useFakeTimers();
    try {
      const { map } = harness({ timers: { setTimeout: (f, ms) => setTimeout(f, ms), clearTimeout: (t) => clearTimeout(t as number) } });
      map.onCameraIdle();
      jest.advanceTimersByTime(1999);
      expect(map.showMyLocationDot).toBe(true);
      jest.advanceTimersByTime(1);
      expect(map.showMyLocationDot).toBe(false);
      map.onCameraMove();
      expect(map.showMyLocationDot).toBe(true);
      // The move cancels the timer this idle call started, so the dot is still shown 5 seconds
      // later.
      map.onCameraIdle();
      map.onCameraMove();
      jest.advanceTimersByTime(5000);
      expect(map.showMyLocationDot).toBe(true);
    } finally {
      // Restored even when an expectation fails, since settle() in later tests relies on the real
      // setImmediate.
      jest.useRealTimers();
    }
  });
});

describe('internal tools', () => {
  test('history: rows without PM2.5 are left out, positions and names come from the light list, fetched once', async () => {
    let lightFetches = 0;
    // One row for each case: kemang lacks a position and takes it from the light list, menteng
    // lacks PM2.5 and is dropped, and unknown is not in the light list and keeps its own position.
    const rows = () => [
      new LocationSnippet({ uuid: 'kemang', aqi: 80, pm25: 26 }),
      new LocationSnippet({ uuid: 'menteng', aqi: 40 }),
      new LocationSnippet({ uuid: 'unknown', aqi: 10, pm25: 2, latitude: -6.3, longitude: 106.9 }),
    ];
    const h = harness({
      mapDataForDate: async () => rows(),
      minimumSensorList: async () => {
        lightFetches += 1;
        return [KEMANG(), MENTENG()];
      },
    });
    await h.map.createMapWithHistoryData('2024-03-10T13:00:00+07:00');
    await settle();
    // The AQI is 80, the past reading, not the 120 that the light list's kemang carries: only
    // names, positions and sensor traits are taken from there.
    expect(h.map.sensors!.map((s) => [s.uuid, s.name, s.latitude, s.aqi])).toEqual([
      ['kemang', 'kemang', -6.2608, 80],
      ['unknown', undefined, -6.3, 10],
    ]);
    expect(sensorIds(h.map)).toEqual(['kemang', 'unknown']);
    await h.map.createMapWithHistoryData('2024-03-10T14:00:00+07:00');
    // The provider keeps the light list after the first replay, so the second hour needs only its
    // readings.
    expect(lightFetches).toBe(1);
  });

  test('history that gives nothing shows the no-data state and keeps the markers', async () => {
    const h = harness({ mapDataForDate: async () => null });
    await h.map.getNearestCurrentPosition();
    await settle();
    await h.map.createMapWithHistoryData('2019-01-01T00:00:00+07:00');
    expect(h.map.locationNotAvailable).toBe(true);
    // Without rows the method returns before cleanMarker, so the markers of the earlier fetch
    // remain beside the no-data state.
    expect(sensorIds(h.map)).toHaveLength(3);
  });

  test('the simulator finds the sensor by its trimmed, case-blind name and shows the made-up reading on it only', async () => {
    const h = harness();
    h.map.setController(h.controller);
    await h.map.goToMarkerForSimulator(-6.26, 106.81, ' KEMANG ', 12.1, '2024-03-10 08:00:00');
    await settle();
    // The card shows 12.1 rounded up to 13, but the AQI is calculated from the unrounded 12.1.
    expect(h.map.selectedSensor).toMatchObject({ uuid: 'kemang', pm25: 13, aqi: calculateOutdoorIndexValue(12.1)!.aqi, till: '2024-03-10 08:00:00', status: 'ACTIVE' });
    // The simulated reading lives on a copy, so the list entry keeps its real 43.
    expect(h.map.sensors!.find((s) => s.uuid === 'kemang')!.pm25).toBe(43);
    expect(h.events).toEqual([]);
  });

  test.each<[string, number, number, string]>([
    ['an unknown name', -6.26, 106.81, 'Sensor not found: Please make sure sensor name is correct'],
    ['a latitude out of range', 91, 106.81, 'Invalid input: Please check the coordinates and the PM2.5 value'],
  ])('the simulator with %s shows an error', async (_name, latitude, longitude, error) => {
    const h = harness();
    // The out-of-range case uses a name that exists, so its error can only come from the
    // coordinate check, which runs before any fetch; the unknown name fails after the fetch.
    await h.map.goToMarkerForSimulator(latitude, longitude, latitude > 90 ? 'kemang' : 'Nowhere', 30, '2024-03-10 08:00:00');
    expect(h.errors).toEqual([error]);
    expect(h.map.selectedSensor).toBeNull();
  });
});
