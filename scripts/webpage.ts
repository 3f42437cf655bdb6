// The steps after `expo export -p web` that shape the exported page: the text
// faces declared and preloaded, the shared chunk left to the first lazy load.
// `npm run export:web` and the web benchmark run them.
import path from 'node:path';

import { deferSharedChunk } from './sharedchunk';
import { addWebFonts } from './webfonts';

export function finishWebPage(distDir: string): void {
  addWebFonts(distDir);
  deferSharedChunk(distDir);
}

if (require.main === module) {
  finishWebPage(path.resolve(process.argv[2] ?? 'dist'));
}
