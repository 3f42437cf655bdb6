/** The attribute that marks the page's hints for the shared chunk (see scripts/sharedchunk.ts). */
export const SHARED_CHUNK_ATTRIBUTE = 'data-shared-chunk';
