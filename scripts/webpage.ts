// The steps after `expo export -p web` that shape the exported page: the text
// faces declared and preloaded, the shared chunks left to the lazy loads that
// need them, the message tables of the first screen preloaded, the start-up
// scripts fetched first and the factories of the modules the first screen
// runs compiled while they arrive. `npm run export:web` and the web
// benchmarks run them.
import path from 'node:path';

import { eagerStartupFactories } from './eagerfactories';
import { modulesBeforeFirstScreen } from './firstscreenmodules';
import { deferSharedChunk, linkSharedChunks } from './sharedchunk';
import { raiseStartupScripts } from './startuppriority';
import { addTablePreloads } from './tablepreload';
import { addWebFonts } from './webfonts';

/** The app's first screen, the launch screen, as the page shows it. */
export const FIRST_SCREEN = '[data-testid="onboarding"]';

/**
 * Finishes an export whose first screen is the element `firstScreen` finds.
 * Without Chromium to find the modules that screen runs, every start-up
 * factory is compiled early, as a slower start rather than no page.
 */
export async function finishWebPage(distDir: string, firstScreen = FIRST_SCREEN): Promise<void> {
  addWebFonts(distDir);
  deferSharedChunk(distDir);
  linkSharedChunks(distDir);
  addTablePreloads(distDir);
  raiseStartupScripts(distDir);
  let firstScreenModules: Set<number> | undefined;
  try {
    firstScreenModules = await modulesBeforeFirstScreen(distDir, firstScreen);
  } catch (error) {
    console.warn(`every start-up factory compiled early; the first screen's modules were not found: ${String(error)}`);
  }
  eagerStartupFactories(distDir, firstScreenModules);
}

if (require.main === module) {
  finishWebPage(path.resolve(process.argv[2] ?? 'dist')).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
