import { withSharedChunks } from './sharedchunkloader';

/** The runtime's loader: records what was asked for and settles each load when told. */
function fakeLoader() {
  const asked: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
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
    expect(done).toBe(false);
    runtime.settle('/common.js');
    await first;
    void load('/home.js');
    expect(runtime.asked).toEqual(['/common.js', '/login.js', '/home.js']);
  });

  test('a shared chunk that failed (offline) fails the load, and the next load fetches it again', async () => {
    const runtime = fakeLoader();
    const load = withSharedChunks(runtime.load, ['/common.js']);
    const first = load('/login.js');
    runtime.settle('/login.js');
    runtime.settle('/common.js', new Error('Loading module failed'));
    await expect(first).rejects.toThrow('Loading module failed');
    const retry = load('/login.js');
    expect(runtime.asked).toEqual(['/common.js', '/login.js', '/common.js', '/login.js']);
    runtime.settle('/common.js');
    runtime.settle('/login.js');
    await expect(retry).resolves.toBeUndefined();
  });

  test('without a shared chunk the runtime loader is used as it is', () => {
    const runtime = fakeLoader();
    expect(withSharedChunks(runtime.load, [])).toBe(runtime.load);
  });
});
