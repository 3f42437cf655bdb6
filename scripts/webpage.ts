// The steps after `expo export -p web` that shape the exported page: the text
// faces declared and preloaded, the shared chunks left to the lazy loads that
// need them, the message tables of the first screen preloaded, the start-up
// scripts fetched first and their module factories compiled while they arrive.
// `npm run export:web` and the web benchmark run them.
import path from 'node:path';

import { eagerStartupFactories } from './eagerfactories';
import { deferSharedChunk, linkSharedChunks } from './sharedchunk';
import { raiseStartupScripts } from './startuppriority';
import { addTablePreloads } from './tablepreload';
import { addWebFonts } from './webfonts';

export function finishWebPage(distDir: string): void {
  addWebFonts(distDir);
  deferSharedChunk(distDir);
  linkSharedChunks(distDir);
  addTablePreloads(distDir);
  raiseStartupScripts(distDir);
  eagerStartupFactories(distDir);
}

if (require.main === module) {
  finishWebPage(path.resolve(process.argv[2] ?? 'dist'));
}
