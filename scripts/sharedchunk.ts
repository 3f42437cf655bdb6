// The bundler puts the modules that lazily loaded chunks share into shared
// chunks (split by the set of lazy chunks that use them, see
// scripts/sharedchunksplit.js). Nothing at start-up needs them: the app loads
// each lazy chunk together with the shared chunks it needs
// (src/common/navigation/sharedchunks), from a table this step writes into the
// page. A single shared chunk the page itself would load (an export that was
// not split) becomes a hint instead, loaded with the first lazy chunk.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SHARED_CHUNK_ATTRIBUTE, SHARED_CHUNK_TABLE_ATTRIBUTE, type SharedChunkTable } from '../src/common/navigation/sharedchunkmark';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SHARED_CHUNKS_MANIFEST } = require('./sharedchunksplit') as { SHARED_CHUNKS_MANIFEST: string };

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/g;

/** What the export writes about its shared chunks (scripts/sharedchunksplit.js). */
export interface SharedChunksManifest {
  /** For each lazy chunk's path, the paths of the shared chunks it needs. */
  chunks: Record<string, string[]>;
  /** For each shared chunk's path, its code size, how many lazy chunks use it and the packages in it. */
  shared: Record<string, ChunkContents & { users: number }>;
  /** The same for each lazy chunk's own code, and for the scripts the page loads itself. */
  lazy: Record<string, ChunkContents>;
  page: Record<string, ChunkContents>;
}

/** What one script holds: its code size and the packages in it (`app` for the app's own code), bytes each. */
export interface ChunkContents {
  bytes: number;
  packages: Record<string, number>;
}

/** Reads the export's manifest of shared chunks; null when the export has none. */
export function readSharedChunksManifest(distDir: string): SharedChunksManifest | null {
  const file = path.join(distDir, SHARED_CHUNKS_MANIFEST);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as SharedChunksManifest) : null;
}

/** The manifest in the page's shorter form: each shared chunk's path once, lists as indexes. */
export function sharedChunkTable(manifest: SharedChunksManifest): SharedChunkTable {
  const shared = Object.keys(manifest.shared).sort();
  const index = new Map(shared.map((chunk, i) => [chunk, i]));
  const chunks: Record<string, number[]> = {};
  for (const chunk of Object.keys(manifest.chunks).sort()) {
    chunks[chunk] = manifest.chunks[chunk].map((needed) => {
      const at = index.get(needed);
      if (at === undefined) throw new Error(`${chunk} needs ${needed}, which the export does not have`);
      return at;
    });
  }
  return { shared, chunks };
}

/** Replaces the shared chunk's script tags by hints; gives how many it replaced. */
export function deferSharedChunk(distDir: string): number {
  const file = path.join(distDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  let count = 0;
  const next = html.replace(SHARED_SCRIPT, (_tag, src: string) => {
    count += 1;
    return `<link rel="prefetch" href="${src}" as="script" ${SHARED_CHUNK_ATTRIBUTE}>`;
  });
  if (count > 0) writeFileSync(file, next);
  return count;
}

/**
 * Writes the table of which shared chunks each lazy chunk needs into the
 * page's head (once); gives whether it wrote one.
 */
export function linkSharedChunks(distDir: string): boolean {
  const manifest = readSharedChunksManifest(distDir);
  if (!manifest) return false;
  const file = path.join(distDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes(SHARED_CHUNK_TABLE_ATTRIBUTE)) return false;
  if (!html.includes('</head>')) throw new Error(`${file} has no </head>`);
  // `<` escaped so that no path can end the script element early.
  const json = JSON.stringify(sharedChunkTable(manifest)).replace(/</g, '\\u003c');
  writeFileSync(file, html.replace('</head>', `<script type="application/json" ${SHARED_CHUNK_TABLE_ATTRIBUTE}>${json}</script></head>`));
  return true;
}
