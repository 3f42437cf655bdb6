// A browser fetches a page's `defer` scripts at low priority, behind the text
// faces and the message tables the page preloads from its head, although the
// first screen waits longest for them: asked for at high priority, the
// start-up scripts arrive first. Rewrites index.html of an export in place,
// as one of the steps of scripts/webpage.ts.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const DEFERRED_SCRIPT = /<script src="[^"]+"(?![^>]*\bfetchpriority=)[^>]*\bdefer\b[^>]*>/g;

/** Asks for the page's deferred scripts at high priority; gives how many tags it changed. */
export function raiseStartupScripts(distDir: string): number {
  const file = path.join(distDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  let count = 0;
  const next = html.replace(DEFERRED_SCRIPT, (tag) => {
    count += 1;
    return tag.replace(/>$/, ' fetchpriority="high">');
  });
  if (count > 0) writeFileSync(file, next);
  return count;
}
