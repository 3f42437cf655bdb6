import { readSharedChunkTable, withSharedChunks, type ChunkLoader } from './sharedchunkloader';
import { SHARED_CHUNK_ATTRIBUTE, SHARED_CHUNK_TABLE_ATTRIBUTE } from './sharedchunkmark';

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/**
 * Makes the bundler's chunk loader bring, with each lazy chunk, the shared
 * chunks it needs: those the page's table lists for it, and those the page
 * only hints (needed by every lazy chunk). Call once at start, before any
 * lazy code is asked for.
 */
export function loadSharedChunksWithLazyCode(): void {
  if (typeof document === 'undefined') return;
  const everyChunk = Array.from(document.querySelectorAll(`link[${SHARED_CHUNK_ATTRIBUTE}]`), (link) =>
    link.getAttribute('href'),
  ).filter((href): href is string => !!href);
  const perChunk = readSharedChunkTable(document.querySelector(`script[${SHARED_CHUNK_TABLE_ATTRIBUTE}]`)?.textContent);
  const key = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const target = globalThis as unknown as Record<string, ChunkLoader | undefined>;
  const load = target[key];
  if ((everyChunk.length === 0 && !perChunk) || typeof load !== 'function') return;
  target[key] = withSharedChunks(load, (path) => (perChunk ? [...everyChunk, ...perChunk(path)] : everyChunk));
}
