/*
 * Runs the places lookups against a demo server and the recent searches against a fake key-value
 * store. One server lives for the whole run, while settings, client and faults are set afresh
 * before each test. The lookup tests either shape the server's next reply through a fault or read
 * back the request it noted, so they cover both what is sent and how a reply is understood.
 */
import { demoSettings, initSettings } from '@/common/config/settings';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { Candidate } from '@/module/map/map/model/candidate';
import { SearchTerm } from '@/module/map/search/model/searchterm';
import { createDemoServer, type DemoServer } from '@demo/server';
import { SEARCH_LOCATION_PREFERENCE, SearchLocationRepository } from './searchlocationrepository';

let demo: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why addresses are built from demo.origin.
  demo = await createDemoServer({ port: 0 });
});
afterAll(() => demo.close());
// Some tests replace the settings, for a key or a dead address, and do not put them back; the next
// test relies on this step to undo that.
beforeEach(() => {
  initSettings(demoSettings(demo.origin));
  VayoxClient.resetForTesting();
  demo.faults.clear();
});

/**
 * Asks the demo server directly with fetch instead of through the client under test. It takes the
 * last entry noted, so the lookup must have been awaited first; with no entries the result would
 * be undefined despite its type.
 */
async function lastRequest(): Promise<{ path: string; query: Record<string, string> }> {
  const response = await fetch(`${demo.origin}/__demo/places/requests`);
  const { requests } = (await response.json()) as { requests: { path: string; query: Record<string, string> }[] };
  return requests.at(-1)!;
}

/** Makes the next places answer the given body. */
function answer(path: string, body: unknown) {
  // Status 200 makes the given body arrive as a successful reply although the fault kind is
  // 'server-error'. The same kind without a status gives the 500s further down.
  demo.faults.add({ pattern: `/places/maps/api/${path}`, kind: 'server-error', status: 200, body });
}

describe('places service', () => {
  test('suggestions: in the service order, asked in Indonesian with the session token and no key from a keyless build', async () => {
    const found = await SearchLocationRepository.showSugestion('jakarta selatan', 'token-1');
    expect(found!.map((p) => p.title)).toEqual(['Kemang', 'Blok M', 'Kuningan']);
    expect(found![0].placeId).toBe('demo-place-kemang');
    // toEqual compares the whole query, so a key parameter sent by mistake, even an empty one,
    // would fail here.
    expect(await lastRequest()).toEqual({
      path: '/places/maps/api/place/autocomplete/json',
      query: { input: 'jakarta selatan', language: 'id', sessiontoken: 'token-1' },
    });
  });

  test('a build with a key sends it second', async () => {
    initSettings({ ...demoSettings(demo.origin), placesApiKey: 'k'.repeat(39) });
    await SearchLocationRepository.placeFromText('monas');
    // Object.keys lists names in the order they were added, so this checks the order and not just
    // the presence: withKey puts the key between the search text and the remaining parameters.
    expect(Object.keys((await lastRequest()).query)).toEqual(['input', 'key', 'inputtype', 'fields']);
  });

  // The last column is the length of the list, or null when the method itself gives null. "Ok"
  // with no rows gives an empty list, so 0, while ZERO_RESULTS gives null. The status is accepted
  // in any letter case here.
  test.each<[string, unknown, number | null]>([
    ['"OK"', { status: 'OK', predictions: [{ description: 'a' }] }, 1],
    ['"ok"', { status: 'ok', predictions: [{ description: 'a' }] }, 1],
    ['"Ok"', { status: 'Ok', predictions: [] }, 0],
    ['nothing found', { status: 'ZERO_RESULTS', predictions: [] }, null],
    ['a malformed row', { status: 'OK', predictions: [{ description: 7 }] }, null],
    ['not an object', ['OK'], null],
  ])('suggestions with %s', async (_name, body, count) => {
    answer('place/autocomplete/json', body);
    const found = await SearchLocationRepository.showSugestion('abcd', 't');
    expect(found === null ? null : found.length).toBe(count);
  });

  // Stricter than the suggestions: the status must be exactly "OK", and an empty candidate list
  // becomes null instead of staying empty.
  test.each<[string, unknown, string[] | null]>([
    ['two candidates, first as sent', { status: 'OK', candidates: [{ name: 'B' }, { name: 'A' }] }, ['B', 'A']],
    ['an empty list', { status: 'OK', candidates: [] }, null],
    ['status in lower case', { status: 'ok', candidates: [{ name: 'B' }] }, null],
  ])('find place: %s', async (_name, body, names) => {
    answer('place/findplacefromtext/json', body);
    const found = await SearchLocationRepository.placeFromText('abcd');
    expect(found?.map((c) => c.name) ?? null).toEqual(names);
  });

  // These two lookups log an error and throw it again, where showSugestion turns an unreadable
  // reply into null. The name 12 must end in a TypeError; for the HTML page only the rejection is
  // checked.
  test('find place and details pass an unreadable reply on as a failure', async () => {
    answer('place/findplacefromtext/json', { status: 'OK', candidates: [{ name: 12 }] });
    await expect(SearchLocationRepository.placeFromText('abcd')).rejects.toThrow(TypeError);
    demo.faults.add({ pattern: '/places/maps/api/place/details/json', kind: 'html' });
    await expect(SearchLocationRepository.placeFromId('x', 't')).rejects.toThrow();
  });

  /** Requests that fail, each with the status its error carries. */
  const FAILURES: [string, (path: string) => Promise<void>, number | null][] = [
    ['a 500 with the envelope', async (path) => demo.faults.add({ pattern: `/places/maps/api/${path}`, kind: 'server-error' }), 500],
    [
      'a 500 with an envelope without meta',
      async (path) => demo.faults.add({ pattern: `/places/maps/api/${path}`, kind: 'server-error', body: { response: { success: false, body: null } } }),
      500,
    ],
    [
      'a 500 with a body saying OK',
      async (path) => demo.faults.add({ pattern: `/places/maps/api/${path}`, kind: 'server-error', body: { status: 'OK', predictions: [], candidates: [{ name: 'B' }] } }),
      500,
    ],
    ['a request failing on its way', async () => initSettings({ ...demoSettings(demo.origin), placesBaseUrl: `${await deadOrigin()}/places/maps/api/place/` }), null],
  ];
  // Each row is a name, the path to break and the call. Crossed with the four failures this makes
  // 4 * 3 = 12 tests. The failure on the way ignores the path, since it moves the whole base URL.
  const CALLS: [string, string, () => Promise<unknown>][] = [
    ['suggestions', 'place/autocomplete/json', () => SearchLocationRepository.showSugestion('abcd', 't')],
    ['find place', 'place/findplacefromtext/json', () => SearchLocationRepository.placeFromText('abcd')],
    ['details', 'place/details/json', () => SearchLocationRepository.placeFromId('demo-place-monas', 't')],
  ];
  describe.each(FAILURES)('%s', (_failure, fail, status) => {
    test.each(CALLS)('fails the %s, never gives none', async (_call, path, call) => {
      // Must finish before the call starts, because the dead address is obtained asynchronously
      // and only then put into the settings. A null status means that no HTTP answer came back.
      await fail(path);
      await expect(call()).rejects.toMatchObject({ name: 'RequestFailedError', status });
    });
  });

  test('details: exactly one candidate whose notes hold the result object; round trip keeps eight keys', async () => {
    const [place] = (await SearchLocationRepository.placeFromId('demo-place-monas', 'token-2'))!;
    expect(place.name).toBe('Monumen Nasional');
    // The notes are a JSON text, so they are parsed before comparing. The keys checked next
    // include neither notes nor a place id, so toMap does not write them under such names.
    expect(JSON.parse(place.notes!)).toMatchObject({ name: 'Monumen Nasional', place_id: 'demo-place-monas' });
    expect(Object.keys(place.toMap())).toEqual(['formatted_address', 'geometry', 'name', 'opening_hours', 'photos', 'rating', 'searchPhase', 'types']);
    expect((await lastRequest()).query).toMatchObject({ place_id: 'demo-place-monas', inputtype: 'textquery', sessiontoken: 'token-2' });
    // An id the service does not know is a search that found nothing, so it gives null and does
    // not throw.
    expect(await SearchLocationRepository.placeFromId('unknown', 't')).toBeNull();
  });

  // A row without a body adds no fault, so the demo's own geocoding answers. The other two end in
  // the fallback model, which is built from the given point before the request and has no address.
  test.each<[string, unknown, string | undefined]>([
    ['a result', undefined, 'Menteng, Jakarta Pusat, DKI Jakarta, Indonesia'],
    ['an empty list', { status: 'ZERO_RESULTS', results: [] }, undefined],
    ['a result without a position', { status: 'OK', results: [{ formatted_address: 'x' }] }, undefined],
  ])('reverse geocoding with %s', async (_name, body, address) => {
    if (body) answer('geocode/json', body);
    const found = await SearchLocationRepository.getAddressFromCoordinate({ latitude: -6.195833, longitude: 106.8375 });
    expect(found).toMatchObject({ latitude: -6.195833, longitude: 106.8375, formattedAddress: address });
  });

  // In JavaScript -6 prints as "-6", so coordinateText adds ".0" to whole numbers; 106.8375 would
  // go out unchanged.
  test('reverse geocoding writes whole numbers with ".0"', async () => {
    await SearchLocationRepository.getAddressFromCoordinate({ latitude: -6, longitude: 107 });
    expect((await lastRequest()).query.latlng).toBe('-6.0,107.0');
  });
});

describe('recent searches', () => {
  const term = (title: string, desc: string | null = null) => new SearchTerm({ title, desc });

  // After the loop the list runs from t9 down to t0. Saving t3/d again takes it out and puts it in
  // front, still ten entries. t5/other matches no entry on both fields, so it makes eleven and the
  // oldest, t0, is dropped, while t5/d stays.
  test('same title and description move to the front; same title, other description is added; ten are kept', async () => {
    const store = createFakeKeyValueStore();
    for (let i = 0; i < 10; i += 1) await SearchLocationRepository.addSavePrediction(store, term(`t${i}`, 'd'));
    await SearchLocationRepository.addSavePrediction(store, term('t3', 'd'));
    await SearchLocationRepository.addSavePrediction(store, term('t5', 'other'));
    const saved = await SearchLocationRepository.loadSavedPrediction(store);
    expect(saved.map((t) => `${t.title}/${t.desc}`)).toEqual(['t5/other', 't3/d', 't9/d', 't8/d', 't7/d', 't6/d', 't5/d', 't4/d', 't2/d', 't1/d']);
    const raw = JSON.parse((await store.getString(SEARCH_LOCATION_PREFERENCE))!) as unknown[];
    // The stored array holds texts, not objects: each term is encoded by itself and then once more
    // with the list.
    expect(typeof raw[0]).toBe('string');
  });

  // The number is how many terms survive. In the last row the title 5 throws while being read and
  // the bare 7 is not a text, so two of four entries remain.
  test.each<[string, string, number]>([
    ['not JSON', '{oops', 0],
    ['not a list', '{"a":1}', 0],
    ['one bad entry among good ones', JSON.stringify([term('a').toJson(), '{"title": 5}', 7, term('b').toJson()]), 2],
  ])('a stored text that is %s loses only what cannot be read', async (_name, stored, count) => {
    const store = createFakeKeyValueStore();
    await store.setString(SEARCH_LOCATION_PREFERENCE, stored);
    expect(await SearchLocationRepository.loadSavedPrediction(store)).toHaveLength(count);
  });

  // The position passes through two layers of JSON and is rebuilt by Geometry.fromMap, so the test
  // would catch a geometry dropped on either the writing or the reading side.
  test('a stored place keeps its position', async () => {
    const store = createFakeKeyValueStore();
    const place = Candidate.fromMap({ name: 'Monas', geometry: { location: { lat: -6.17, lng: 106 } } })!;
    await SearchLocationRepository.addSavePrediction(store, new SearchTerm({ title: place.name, geometry: place.geometry }));
    const [saved] = await SearchLocationRepository.loadSavedPrediction(store);
    expect(saved.geometry?.location).toMatchObject({ lat: -6.17, lng: 106 });
  });
});
