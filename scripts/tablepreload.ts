// Lets the browser fetch the Indonesian message table, and the shared chunks it
// needs, from the page's first moment rather than once the start-up scripts
// have run and asked for it. The start-up loads the phone language's table and
// then the saved language's (the two differ when the user chose the other
// language); the English one is part of the start-up code, the Indonesian one a
// lazy chunk. A small script in the page works out whether either language is
// Indonesian, from the same stored value and browser languages the app reads,
// and then adds a preload for each of its scripts. The app's chunk loader then
// finds them in the cache. One of the steps of scripts/webpage.ts.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { LANGUAGE_PREFERENCE_KEY } from '../src/common/language/languageutils';
import { KEY_PREFIX } from '../src/platform/keyvalue/typedstore';
import { readSharedChunksManifest } from './sharedchunk';

/** The id of the page's preload script, so that the step adds it once. */
export const TABLE_PRELOAD_ID = 'vayox-table-preload';

/** For each table that is a chunk of its own (only "id"), the scripts a load of it fetches: its chunk, then the shared chunks it needs. */
export type TableScripts = Readonly<Record<string, readonly string[]>>;

const INDONESIAN_CHUNK = /\/messages_id-[0-9a-f]+\.js$/;

/** The scripts of the Indonesian table in an export, from its manifest of shared chunks; null when it has no manifest or no such chunk. */
export function tableScripts(distDir: string): Record<string, string[]> | null {
  const manifest = readSharedChunksManifest(distDir);
  const chunk = manifest && Object.keys(manifest.lazy).find((name) => INDONESIAN_CHUNK.test(name));
  return manifest && chunk ? { id: [chunk, ...(manifest.chunks[chunk] ?? [])] } : null;
}

// Written as text rather than made from a function's source, so that what runs
// in the page is exactly what the tests run. Plain ES5, and it never throws:
// an odd stored value counts as English, storage that cannot be read as
// nothing saved. It reads only what the page itself already holds.
const SCRIPT_BODY = `
function savedTable(text) {
  var at = text.search(/[-_]/);
  var language = at < 0 ? text : text.slice(0, at);
  return language === 'in' || text.slice(0, 2).toLowerCase() === 'id' ? 'id' : 'en';
}
function phoneTable(tags) {
  for (var i = 0; i < tags.length; i++) {
    if (typeof tags[i] !== 'string') continue;
    var language = tags[i].trim().split(/[-_]/)[0].toLowerCase();
    if (language === 'in') language = 'id';
    if (language === 'en' || language === 'id') return language;
  }
  return 'en';
}
try {
  var saved = null;
  try {
    var raw = window.localStorage.getItem(key);
    if (typeof raw === 'string') {
      saved = raw;
      try {
        var stored = JSON.parse(raw);
        saved = stored && stored.t === 's' && typeof stored.v === 'string' ? stored.v : '';
      } catch (e) {}
    }
  } catch (e) {}
  var nav = window.navigator || {};
  var tags = nav.languages && nav.languages.length ? nav.languages : nav.language ? [nav.language] : [Intl.DateTimeFormat().resolvedOptions().locale];
  var wanted = [phoneTable(tags), savedTable(saved || 'en')];
  var added = {};
  for (var w = 0; w < wanted.length; w++) {
    var scripts = tables[wanted[w]] || [];
    for (var s = 0; s < scripts.length; s++) {
      if (added[scripts[s]]) continue;
      added[scripts[s]] = true;
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = scripts[s];
      document.head.appendChild(link);
    }
  }
} catch (e) {}
`;

/**
 * The page's script that preloads the tables the start-up will load and that
 * are chunks of their own: the phone language's (the first of the browser's
 * languages that is English or Indonesian, else English) and the saved
 * language's (English when none is saved), each with its shared chunks, each
 * script once. English, part of the start-up code, has none.
 */
export function tablePreloadScript(tables: TableScripts): string {
  // `<` escaped so that no path can end the script element early.
  const args = [JSON.stringify(tables), JSON.stringify(KEY_PREFIX + LANGUAGE_PREFERENCE_KEY)].map((json) => json.replace(/</g, '\\u003c'));
  return `(function (tables, key) {${SCRIPT_BODY}})(${args.join(', ')});`;
}

/** Adds the preload script to the head of the export's index.html; false when the export has no tables to preload or it is there. */
export function addTablePreloads(distDir: string): boolean {
  const tables = tableScripts(distDir);
  if (!tables) return false;
  const file = path.join(distDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes(`id="${TABLE_PRELOAD_ID}"`)) return false;
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error(`${file} has no </head>`);
  writeFileSync(file, `${html.slice(0, at)}<script id="${TABLE_PRELOAD_ID}">${tablePreloadScript(tables)}</script>${html.slice(at)}`);
  return true;
}
