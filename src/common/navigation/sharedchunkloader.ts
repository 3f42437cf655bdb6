/** How the bundler's runtime loads one chunk (its `__loadBundleAsync`). */
export type ChunkLoader = (path: string) => Promise<void>;

/**
 * A chunk loader that loads the shared chunks along with the first chunk
 * asked for (at the same time), and again with the next one while they
 * failed. Lazy code needs the shared chunk's modules before it runs, and the
 * runtime only runs it once every chunk of the load has arrived.
 */
export function withSharedChunks(load: ChunkLoader, shared: readonly string[]): ChunkLoader {
  if (shared.length === 0) return load;
  let sharedLoaded: Promise<void> | null = null;
  return (path) => {
    if (!sharedLoaded) {
      const loading = Promise.all(shared.map((chunk) => load(chunk))).then(() => undefined);
      sharedLoaded = loading;
      loading.catch(() => {
        if (sharedLoaded === loading) sharedLoaded = null;
      });
    }
    return Promise.all([sharedLoaded, load(path)]).then(() => undefined);
  };
}
