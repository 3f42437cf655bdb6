// A browser fetches a page's `defer` scripts at low priority, behind the text
// faces and the message tables the page preloads from its head, although the
// first screen waits longest for them: asked for at high priority, the
// start-up scripts arrive first. Rewrites index.html of an export in place,
// as one of the steps of scripts/webpage.ts.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** A script tag of the page's own start-up code: one with a source that the page defers. */
const STARTUP_SCRIPT = /<script src="([^"]+)"[^>]*\bdefer\b[^>]*>/g;

/** The sources of the page's start-up scripts, in the order the page runs them. */
export function startupScriptSources(html: string): string[] {
  return Array.from(html.matchAll(STARTUP_SCRIPT), (match) => match[1]);
}

/** Asks for the page's deferred scripts at high priority; gives how many tags it changed. */
export function raiseStartupScripts(distDir: string): number {
  const file = path.join(distDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  let count = 0;
  const next = html.replace(STARTUP_SCRIPT, (tag) => {
    if (/\bfetchpriority=/.test(tag)) return tag;
    count += 1;
    return tag.replace(/>$/, ' fetchpriority="high">');
  });
  if (count > 0) writeFileSync(file, next);
  return count;
}
