import type { SharedChunkTable } from './sharedchunkmark';

/** How the bundler's runtime loads one chunk (its `__loadBundleAsync`). */
export type ChunkLoader = (path: string) => Promise<void>;

/** The shared chunks that a lazy chunk's code needs before it runs. */
export type SharedChunksOf = (path: string) => readonly string[];

/**
 * A chunk loader that loads, along with each chunk asked for (at the same
 * time), the shared chunks it needs: either the same list for every chunk or
 * a list per chunk. A shared chunk is fetched once; one that failed (offline)
 * fails the load that needed it and is fetched again by the next one. Lazy
 * code needs the shared modules before it runs, and the runtime only runs it
 * once every chunk of the load has arrived.
 */
export function withSharedChunks(load: ChunkLoader, shared: readonly string[] | SharedChunksOf): ChunkLoader {
  if (Array.isArray(shared) && shared.length === 0) return load;
  const sharedOf: SharedChunksOf = typeof shared === 'function' ? shared : () => shared as readonly string[];
  const loaded = new Map<string, Promise<void>>();
  const loadShared = (chunk: string): Promise<void> => {
    let loading = loaded.get(chunk);
    if (!loading) {
      const attempt = load(chunk);
      loading = attempt;
      loaded.set(chunk, attempt);
      attempt.catch(() => {
        if (loaded.get(chunk) === attempt) loaded.delete(chunk);
      });
    }
    return loading;
  };
  return (path) => Promise.all([...sharedOf(path).map(loadShared), load(path)]).then(() => undefined);
}

/**
 * Reads the page's table of shared chunks (JSON). A table that does not
 * parse or has the wrong shape gives no lists, so lazy chunks load alone as
 * without one, rather than the start-up failing.
 */
export function readSharedChunkTable(text: string | null | undefined): SharedChunksOf | null {
  if (!text) return null;
  let table: unknown;
  try {
    table = JSON.parse(text);
  } catch {
    console.warn('shared chunk table not read: not JSON');
    return null;
  }
  const { shared, chunks } = (table ?? {}) as Partial<SharedChunkTable>;
  if (!Array.isArray(shared) || !shared.every((item) => typeof item === 'string') || !chunks || typeof chunks !== 'object') {
    console.warn('shared chunk table not read: wrong shape');
    return null;
  }
  const lists = new Map<string, string[]>();
  for (const [chunk, indexes] of Object.entries(chunks)) {
    if (!Array.isArray(indexes)) continue;
    lists.set(
      chunk,
      indexes.filter((index): index is number => Number.isInteger(index) && index >= 0 && index < shared.length).map((index) => shared[index]),
    );
  }
  return (path) => lists.get(path) ?? [];
}
