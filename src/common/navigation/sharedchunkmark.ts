/** The attribute that marks the page's hints for a shared chunk every lazy chunk needs (see scripts/sharedchunk.ts). */
export const SHARED_CHUNK_ATTRIBUTE = 'data-shared-chunk';

/** The attribute of the page's table of which shared chunks each lazy chunk needs (see scripts/sharedchunk.ts). */
export const SHARED_CHUNK_TABLE_ATTRIBUTE = 'data-shared-chunks';

/**
 * The table as the page carries it: the shared chunks' paths, and for each
 * lazy chunk's path the indexes of the shared chunks it needs.
 */
export interface SharedChunkTable {
  shared: string[];
  chunks: Record<string, number[]>;
}
