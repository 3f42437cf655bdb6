import { withSharedChunks, type ChunkLoader } from './sharedchunkloader';
import { SHARED_CHUNK_ATTRIBUTE } from './sharedchunkmark';

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/**
 * Makes the bundler's chunk loader bring the shared chunk (which the page
 * only hints) along with the first lazy chunk. Call once at start, before any
 * lazy code is asked for.
 */
export function loadSharedChunksWithLazyCode(): void {
  if (typeof document === 'undefined') return;
  const shared = Array.from(document.querySelectorAll(`link[${SHARED_CHUNK_ATTRIBUTE}]`), (link) =>
    link.getAttribute('href'),
  ).filter((href): href is string => !!href);
  const key = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const target = globalThis as unknown as Record<string, ChunkLoader | undefined>;
  const load = target[key];
  if (shared.length === 0 || typeof load !== 'function') return;
  target[key] = withSharedChunks(load, shared);
}
