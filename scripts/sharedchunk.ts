// The bundler puts the modules that two or more lazily loaded chunks share
// into one shared chunk and loads it with the page. Nothing at start-up needs
// it, so the page only hints it (fetched when the browser is idle) and the app
// loads it together with the first lazy chunk (src/common/navigation/sharedchunks).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SHARED_CHUNK_ATTRIBUTE } from '../src/common/navigation/sharedchunkmark';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/g;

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
