/*
 * Drives the place search through its public handlers, with the places service, the search log,
 * the page and the loading indicator replaced by recorders. Typing tests move a fake clock across
 * the debounce delay; choosing tests call a handler and compare what was requested, logged, stored
 * and handed to the closing page. The recorded calls include the session token, which shows when a
 * session is shared and when a new one begins.
 */
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import type { SubmitLocationRequest } from '@/module/location';
import { Candidate, Geometry, GeoLocation, SearchPrediction, Term } from '@/module/map/map/model/candidate';
import { SearchTerm } from '@/module/map/search/model/searchterm';
import { SearchLocationRepository } from '@/module/map/search/service/searchlocationrepository';
import { SearchLocationProvider, type PlacesClient } from './searchlocationprovider';

/**
 * Its types differ from the prediction's on purpose, so a test can tell which of the two lists
 * ended up on the result.
 */
const PLACE = new Candidate({
  name: 'Monumen Nasional',
  formattedAddress: 'Gambir, Jakarta Pusat',
  geometry: new Geometry(new GeoLocation(-6.175, 106.827)),
  types: ['tourist_attraction'],
});
const PREDICTION = new SearchPrediction({
  description: 'Monumen Nasional, Gambir',
  placeId: 'place-monas',
  terms: [new Term(0, 'Monumen Nasional'), new Term(18, 'Gambir')],
  types: ['point_of_interest'],
});

/**
 * An Error passed as the found value makes both place look-ups reject, while null stands for a
 * reply without places. Suggestions come from a function, so a test can change the answer between
 * requests.
 */
function harness(found: Candidate[] | null | Error = [PLACE], suggested: () => SearchPrediction[] | null = () => [PREDICTION]) {
  const calls: string[] = [];
  const logs: Record<string, unknown>[] = [];
  const closed: (Candidate | undefined)[] = [];
  const errors: string[] = [];
  // Counts open loading indicators: showing adds one and the returned closer takes one away, so 0
  // at the end means that each was closed once.
  let loading = 0;
  let uuid = 0;
  const answer = async () => {
    if (found instanceof Error) throw found;
    return found;
  };
  const places: PlacesClient = {
    showSugestion: async (input, token) => {
      calls.push(`suggest ${input} ${token}`);
      return suggested();
    },
    placeFromText: async (input) => {
      calls.push(`text ${input}`);
      return answer();
    },
    placeFromId: async (id, token) => {
      calls.push(`id ${id} ${token}`);
      return answer();
    },
  };
  const store = createFakeKeyValueStore();
  const search = new SearchLocationProvider({
    store,
    places,
    submitSearch: async (request: SubmitLocationRequest) => {
      logs.push(request.toMap());
    },
    // Numbered tokens make a renewed session visible as uuid-2.
    randomUuid: () => `uuid-${(uuid += 1)}`,
    openPage: () => new Promise(() => undefined),
    closePage: (candidate) => closed.push(candidate),
    showLoading: () => {
      loading += 1;
      return () => {
        loading -= 1;
      };
    },
    showError: (title, message) => errors.push(`${title}: ${message}`),
    timers: { setTimeout: (f, ms) => setTimeout(f, ms), clearTimeout: (t) => clearTimeout(t as number) },
  });
  return { search, calls, logs, closed, errors, store, loading: () => loading };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('typing', () => {
  test('three characters ask for nothing; the fourth shows progress and, a second after, one log and one request', async () => {
    const h = harness();
    h.search.search('Mon');
    await jest.advanceTimersByTimeAsync(5000);
    expect([h.calls, h.logs, h.search.predictions]).toEqual([[], [], []]);
    h.search.search('Mona');
    // Null means the suggestions are pending, unlike the empty list left by a text that is too
    // short.
    expect(h.search.predictions).toBeNull();
    await jest.advanceTimersByTimeAsync(999);
    expect(h.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.calls).toEqual(['suggest Mona uuid-1']);
    expect(h.logs).toEqual([{ type: 'query_input', address: 'Mona' }]);
    expect(h.search.predictions).toEqual([PREDICTION]);
  });

  test('a keystroke within the second restarts the wait: one request, for the longer text, with one shared token', async () => {
    const h = harness();
    h.search.search('Mona');
    await jest.advanceTimersByTimeAsync(600);
    h.search.search('Monas');
    await jest.advanceTimersByTimeAsync(1000);
    h.search.search('Monas ');
    await jest.advanceTimersByTimeAsync(1000);
    // The double space in the second entry is the typed trailing space followed by the separator.
    // Both requests carry uuid-1 because no details look-up came between them to end the session.
    expect(h.calls).toEqual(['suggest Monas uuid-1', 'suggest Monas  uuid-1']);
  });

  test.each<[string, () => SearchPrediction[] | null, SearchPrediction[], boolean]>([
    [
      'a request that fails: the failure, not "no results"',
      () => {
        throw new RequestFailedError('autocomplete/json', 500);
      },
      [],
      true,
    ],
    ['a reply that found nothing: no results', () => null, [], false],
  ])('%s; more typing asks again', async (_name, first, predictions, failed) => {
    let answer = first;
    // The arrow reads the variable at each call, so reassigning it later changes what the next
    // request gets.
    const h = harness([PLACE], () => answer());
    h.search.search('Mona');
    await jest.advanceTimersByTimeAsync(1000);
    expect([h.search.predictions, h.search.predictionsFailed]).toEqual([predictions, failed]);

    answer = () => [PREDICTION];
    // A retry skips the typing delay, so no clock advance is needed here. After an empty reply it
    // returns without a request, which keeps the call count at 1.
    await h.search.retrySuggestions();
    // Only a failed request is asked again; a reply that found nothing stands.
    expect([h.search.predictions, h.search.predictionsFailed, h.calls.length]).toEqual(failed ? [[PREDICTION], false, 2] : [[], false, 1]);
    answer = first;
    h.search.search('Monas');
    await jest.advanceTimersByTimeAsync(1000);
    answer = () => [PREDICTION];
    h.search.search('Monas ');
    // A keystroke clears the old outcome at once, before its own request has been sent.
    expect([h.search.predictions, h.search.predictionsFailed]).toEqual([null, false]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.search.predictions).toEqual([PREDICTION]);
  });
});

describe('choosing a place', () => {
  test('a suggestion is looked up with the suggestions\' token, which is then dropped; it is stored and the page closes with its types', async () => {
    const h = harness();
    h.search.search('Monas');
    await jest.advanceTimersByTimeAsync(1000);
    await h.search.backFromPrediction(PREDICTION);
    expect(h.calls.at(-1)).toBe('id place-monas uuid-1');
    expect(h.search.searchSession).toBeNull();
    expect(h.closed).toHaveLength(1);
    // The types come from the chosen suggestion, which override those of the place found; the
    // search phrase is the text typed, not the place's name.
    expect(h.closed[0]).toMatchObject({ name: 'Monumen Nasional', searchPhase: 'Monas', types: ['point_of_interest'] });
    expect(h.logs.at(-1)).toEqual({ type: 'select', address: 'Monumen Nasional', latitude: -6.175, longitude: 106.827 });
    const [saved] = await SearchLocationRepository.loadSavedPrediction(h.store);
    expect(saved).toMatchObject({ id: 'place-monas', title: 'Monumen Nasional', desc: 'Monumen Nasional, Gambir' });
    expect(saved.geometry?.location?.lat).toBe(-6.175);
    expect(h.loading()).toBe(0);
    h.search.search('Kota');
    await jest.advanceTimersByTimeAsync(1000);
    // The details look-up ended the first session, so the next suggestions have to create a second
    // token.
    expect(h.calls.at(-1)).toBe('suggest Kota uuid-2');
  });

  // The limit counts characters, spaces included: "Mon" has 3 and is refused, "Mo n" has 4 and is
  // looked up.
  test.each<[string, string, string[]]>([
    ['three characters', 'Mon', ['Keyword Needed: Keyword must be more than 3 words']],
    ['two letters, a space and a letter', 'Mo n', []],
  ])('the keyboard with %s', async (_name, text, errors) => {
    const h = harness();
    h.search.search(text);
    await h.search.backFromKeyboard();
    expect(h.errors).toEqual(errors);
    expect(h.calls.length).toBe(errors.length ? 0 : 1);
  });

  test('the keyboard finds by text, keeps the service\'s types and the typed phrase, and logs "query_name" then "input"', async () => {
    const h = harness();
    h.search.search('monas');
    await h.search.backFromKeyboard();
    // Waiting past the delay shows that submitting cancelled the pending suggestion request;
    // otherwise a "suggest" call would follow the text look-up.
    await jest.advanceTimersByTimeAsync(2000);
    expect(h.calls).toEqual(['text monas']);
    expect(h.closed[0]).toMatchObject({ searchPhase: 'monas', types: ['tourist_attraction'] });
    expect(h.logs.map((l) => l.type)).toEqual(['query_name', 'input']);
  });

  // In both cases the look-up yields null and the keyboard handler stops before saving or closing.
  // Only the failure shows an error, and its loading indicator must still be closed.
  test('nothing found leaves the page open; a failure says "Server Error"', async () => {
    const none = harness(null);
    none.search.search('nowhere');
    await none.search.backFromKeyboard();
    expect([none.closed, none.errors]).toEqual([[], []]);
    const failing = harness(new Error('down'));
    failing.search.search('nowhere');
    await failing.search.backFromKeyboard();
    expect(failing.errors).toEqual(['Error: Server Error']);
    expect(failing.loading()).toBe(0);
  });

  test('a recent search with a position closes at once with a bare place and logs "select"', async () => {
    const h = harness();
    await h.search.backFromHistory(new SearchTerm({ title: 'Monas', desc: 'Gambir', geometry: PLACE.geometry }));
    expect(h.calls).toEqual([]);
    expect(h.closed[0]).toMatchObject({ name: 'Monas', formattedAddress: 'Gambir' });
    // The place is built from the stored term without a look-up, and the look-up is what would add
    // a phrase or types.
    expect([h.closed[0]!.searchPhase, h.closed[0]!.types, h.closed[0]!.notes]).toEqual([undefined, undefined, undefined]);
    expect(h.logs).toEqual([{ type: 'select', address: 'Monas', latitude: -6.175, longitude: 106.827 }]);
  });

  test('a recent search without a position that finds nothing closes without a result', async () => {
    const h = harness(null);
    await h.search.backFromHistory(new SearchTerm({ id: 'gone', title: 'Gone' }));
    expect(h.logs[0]).toEqual({ type: 'query_id', address: 'Gone' });
    // Unlike the keyboard and suggestion handlers, the history handler closes the page even when
    // nothing is found. The single undefined entry records that one close without a place.
    expect(h.closed).toEqual([undefined]);
  });
});
