/*
 * Checks how the chunk loader brings shared chunks along with lazy ones, and how the page's JSON
 * table turns into the per-chunk lists that drive it. A hand-settled fake stands in for the
 * runtime's loader, so a test picks the order in which loads arrive or fail and reads the exact
 * sequence of requests. The wrapped loader remembers shared chunks between calls, so the order of
 * loads within a test matters and a fresh loader is built for the next one.
 */
import { readSharedChunkTable, withSharedChunks } from './sharedchunkloader';

/** The runtime's loader: records what was asked for and settles each load when told. */
function fakeLoader() {
  const asked: string[] = [];
  // Holds one entry per path: a second request for the same path replaces the first, so `settle`
  // acts on the newest one. Settling a path that was not asked for throws.
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      // The promise executor runs synchronously, so `asked` is complete as soon as `load` returns
      // and can be checked without awaiting.
      asked.push(path);
      pending.set(path, { resolve, reject });
    });
  return { load, asked, settle: (path: string, error?: Error) => (error ? pending.get(path)!.reject(error) : pending.get(path)!.resolve()) };
}

describe('withSharedChunks', () => {
  test('the first lazy chunk brings the shared chunk at the same time and waits for both; later ones load alone', async () => {
    const runtime = fakeLoader();
    const load = withSharedChunks(runtime.load, ['/common.js']);
    let done = false;
    const first = load('/login.js').then(() => (done = true));
    expect(runtime.asked).toEqual(['/common.js', '/login.js']);
    runtime.settle('/login.js');
    await Promise.resolve();
    // `/login.js` has arrived, but the combined promise still holds `/common.js`.
    expect(done).toBe(false);
    runtime.settle('/common.js');
    await first;
    void load('/home.js');
    // The settled promise of `/common.js` is still remembered, so only `/home.js` is added.
    expect(runtime.asked).toEqual(['/common.js', '/login.js', '/home.js']);
  });

  test('a shared chunk that failed (offline) fails the load, and the next load fetches it again', async () => {
    const runtime = fakeLoader();
    const load = withSharedChunks(runtime.load, ['/common.js']);
    const first = load('/login.js');
    runtime.settle('/login.js');
    runtime.settle('/common.js', new Error('Loading module failed'));
    // Must be awaited before the retry: the failed chunk is forgotten in a rejection handler,
    // which has run by the time this load rejects.
    await expect(first).rejects.toThrow('Loading module failed');
    const retry = load('/login.js');
    // `/login.js` is asked for again although it had arrived, because only shared chunks are
    // remembered.
    expect(runtime.asked).toEqual(['/common.js', '/login.js', '/common.js', '/login.js']);
    runtime.settle('/common.js');
    runtime.settle('/login.js');
    await expect(retry).resolves.toBeUndefined();
  });

  test('without a shared chunk the runtime loader is used as it is', () => {
    const runtime = fakeLoader();
    // `toBe` checks identity: an empty list returns the very same function, not a wrapper around
    // it.
    expect(withSharedChunks(runtime.load, [])).toBe(runtime.load);
  });

  test('with a list per chunk each chunk brings only the shared chunks it needs, each fetched once', async () => {
    const runtime = fakeLoader();
    const needs: Record<string, string[]> = { '/map.js': ['/maplibre.js', '/image.js'], '/article.js': ['/renderer.js', '/image.js'] };
    const load = withSharedChunks(runtime.load, (path) => needs[path] ?? []);
    const map = load('/map.js');
    expect(runtime.asked).toEqual(['/maplibre.js', '/image.js', '/map.js']);
    ['/maplibre.js', '/image.js', '/map.js'].forEach((path) => runtime.settle(path));
    await map;
    const article = load('/article.js');
    // The first three requests belong to `/map.js`. `/image.js` is missing here because that load
    // already fetched it, which leaves two new requests, so the last check starts at index 5.
    expect(runtime.asked.slice(3)).toEqual(['/renderer.js', '/article.js']);
    let done = false;
    void article.then(() => (done = true));
    runtime.settle('/article.js');
    await Promise.resolve();
    expect(done).toBe(false);
    runtime.settle('/renderer.js');
    await article;
    void load('/help.js');
    expect(runtime.asked.slice(5)).toEqual(['/help.js']);
  });

  test('two chunks asked for at once that need the same shared chunk fetch it once and both wait for it', async () => {
    const runtime = fakeLoader();
    const load = withSharedChunks(runtime.load, () => ['/image.js']);
    const first = load('/home.js');
    const second = load('/zavo.js');
    // The second call finds the pending promise of `/image.js` and joins it, which is also why its
    // one failure rejects both loads.
    expect(runtime.asked).toEqual(['/image.js', '/home.js', '/zavo.js']);
    runtime.settle('/home.js');
    runtime.settle('/zavo.js');
    runtime.settle('/image.js', new Error('Loading module failed'));
    await expect(first).rejects.toThrow('Loading module failed');
    await expect(second).rejects.toThrow('Loading module failed');
  });
});

describe('readSharedChunkTable', () => {
  // The numbers are positions in `shared`: `[1]` gives `/b.js`, `[0, 1]` gives both.
  const TABLE = JSON.stringify({ shared: ['/a.js', '/b.js'], chunks: { '/map.js': [1], '/learn.js': [0, 1] } });

  test('gives each listed chunk its shared chunks and none to a chunk it does not list', () => {
    const sharedOf = readSharedChunkTable(TABLE)!;
    expect(sharedOf('/map.js')).toEqual(['/b.js']);
    expect(sharedOf('/learn.js')).toEqual(['/a.js', '/b.js']);
    expect(sharedOf('/help.js')).toEqual([]);
  });

  // Null is turned away before parsing, the cut-off text fails in `JSON.parse`, and the last three
  // parse but fail the shape check, `[1,2]` because it has no `shared`.
  test.each([
    ['no table', null],
    ['an empty one', ''],
    ['text that is not JSON', '{"shared":['],
    ['JSON of another shape', '[1,2]'],
    ['shared chunks that are not paths', '{"shared":[1],"chunks":{}}'],
    ['no chunks', '{"shared":["/a.js"]}'],
  ])('%s gives no lists, and start-up goes on', (_name, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(readSharedChunkTable(text)).toBeNull();
    } finally {
      // Restored even when the expectation fails, so that later tests do not run with a silenced
      // console.
      warn.mockRestore();
    }
  });

  test('indexes out of the list are left out rather than loading "undefined"', () => {
    // With one shared path only index 0 is valid: 3 is past the end, -1 is below it and `"0"` is
    // not an integer. The value for `/x.js` is no array, so that chunk is skipped and looked up as
    // unlisted.
    const sharedOf = readSharedChunkTable('{"shared":["/a.js"],"chunks":{"/map.js":[0,3,-1,"0"],"/x.js":"0"}}')!;
    expect(sharedOf('/map.js')).toEqual(['/a.js']);
    expect(sharedOf('/x.js')).toEqual([]);
  });
});
