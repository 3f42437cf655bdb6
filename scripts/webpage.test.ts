/*
 * Checks the steps that rewrite an export's index.html, using small exports built in temporary
 * folders. A case writes the page, with assets or a manifest where the step needs them, runs the
 * step on the folder and reads the page back from disk. Several cases run the step twice, because
 * a step has to recognise its own output and then report false or 0. The refusal cases expect an
 * error.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deferSharedChunk, linkSharedChunks } from './sharedchunk';
import { raiseStartupScripts } from './startuppriority';
import { addWebFonts } from './webfonts';

/** A small export: index.html and the assets the bundler wrote, under their hashed names. */
function exportWith(assets: string[], html = '<html><head><title>x</title></head><body></body></html>') {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'webfonts-'));
  writeFileSync(path.join(dir, 'index.html'), html);
  for (const asset of assets) {
    // Assets lie several folders deep, so the parents are made first. The files stay empty because
    // the font step looks at paths, not at contents.
    mkdirSync(path.dirname(path.join(dir, asset)), { recursive: true });
    writeFileSync(path.join(dir, asset), '');
  }
  // The page is read anew at each call, so a test sees what the step has written since the export
  // was made.
  return { dir, html: () => readFileSync(path.join(dir, 'index.html'), 'utf8') };
}

/**
 * The ending matters: the step looks for the face's file name, a dot, a hash in lowercase hex
 * digits and .ttf. A name without the hash would count as a face that is not there.
 */
const INTER = 'assets/node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.51b6ad87.ttf';
const TIGHT = 'assets/node_modules/@expo-google-fonts/inter-tight/400Regular/InterTight_400Regular.817287aa.ttf';
const ICONS = 'assets/node_modules/@expo/vector-icons/Fonts/MaterialIcons.4e85bc9e.ttf';

describe('addWebFonts', () => {
  const made: string[] = [];
  // Each test lists its folder here before its first expectation, so the folder is removed even
  // when the test fails.
  afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  test('declares both text faces under the theme families and preloads them in the head, once', () => {
    const page = exportWith([INTER, TIGHT, ICONS]);
    made.push(page.dir);
    expect(addWebFonts(page.dir)).toBe(true);
    // The second run finds the id of the style element already in the page and returns before
    // writing, so the tags are not doubled.
    expect(addWebFonts(page.dir)).toBe(false);
    const head = page.html().split('</head>')[0];
    // Three fonts are in the export but two preloads are expected, since the icon font is not one
    // of the text faces.
    expect(head.match(/rel="preload"/g)).toHaveLength(2);
    expect(head).toContain(`<link rel="preload" href="/${INTER}" as="font" type="font/ttf" crossorigin>`);
    expect(head).toContain(`@font-face{font-family:"sftext";src:url("/${INTER}");font-display:block}`);
    expect(head).toContain(`@font-face{font-family:"sfdisplay";src:url("/${TIGHT}");font-display:block}`);
    expect(head).not.toContain('MaterialIcons');
  });

  test('an export without the faces (another app) is left as it is', () => {
    const page = exportWith([ICONS]);
    made.push(page.dir);
    const before = page.html();
    // With no face found the tags are an empty string, and the step returns before it looks for
    // the head or writes.
    expect(addWebFonts(page.dir)).toBe(false);
    expect(page.html()).toBe(before);
  });

  test('a page without a head is refused rather than written wrong', () => {
    // The font has to be there: without a face to declare, the step would return false and never
    // notice the missing head.
    const page = exportWith([INTER], '<html><body></body></html>');
    made.push(page.dir);
    expect(() => addWebFonts(page.dir)).toThrow('has no </head>');
  });
});

/** A page of an export in a folder of its own, for the steps that rewrite the page; the folder goes afterwards. */
function withPage(html: string, check: (dir: string, page: () => string) => void) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'webpage-'));
  writeFileSync(path.join(dir, 'index.html'), html);
  try {
    // The check must be synchronous. The folder is removed as soon as it returns, so work left in
    // a promise would find no page.
    check(dir, () => readFileSync(path.join(dir, 'index.html'), 'utf8'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('deferSharedChunk', () => {
  test('the shared chunk becomes a hint the app loads with its first lazy chunk; the other scripts stay', () => {
    const html =
      '<html><head></head><body><script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>' +
      '<script src="/_expo/static/js/web/__common-82259c7f.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-41325564.js" defer></script></body></html>';
    withPage(html, (dir, read) => {
      // The result counts the scripts turned into hints: one of the three here.
      expect(deferSharedChunk(dir)).toBe(1);
      const page = read();
      expect(page.match(/<script src="[^"]+"/g)).toEqual([
        '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js"',
        '<script src="/_expo/static/js/web/index-41325564.js"',
      ]);
      // A prefetch link fetches the file without running it, and the data attribute marks it as a
      // shared chunk.
      expect(page).toContain('<link rel="prefetch" href="/_expo/static/js/web/__common-82259c7f.js" as="script" data-shared-chunk>');
      expect(deferSharedChunk(dir)).toBe(0);
    });
  });
});

describe('linkSharedChunks', () => {
  const JS = '/_expo/static/js/web/';
  // Filler for the manifest's shared entries. The table expected in the page holds paths and
  // indexes, none of these sizes.
  const contents = { bytes: 1, packages: { app: 1 } };
  /** An export with a page and, unless null, the manifest the bundler wrote. */
  function exportWithManifest(manifest: object | null, html = '<html><head><title>x</title></head><body></body></html>') {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'sharedchunks-'));
    writeFileSync(path.join(dir, 'index.html'), html);
    // A null manifest leaves out the _expo folder as well, as in an export without shared chunks.
    if (manifest) {
      mkdirSync(path.join(dir, '_expo'));
      writeFileSync(path.join(dir, '_expo', 'sharedchunks.json'), JSON.stringify(manifest));
    }
    return { dir, html: () => readFileSync(path.join(dir, 'index.html'), 'utf8') };
  }
  const made: string[] = [];
  afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  test('writes into the head, once, which shared chunks each lazy chunk needs, each shared path once', () => {
    const page = exportWithManifest({
      chunks: { [`${JS}map-1.js`]: [`${JS}__common-maplibre-gl-2.js`, `${JS}__common-app-3.js`], [`${JS}learn-4.js`]: [`${JS}__common-app-3.js`] },
      shared: { [`${JS}__common-maplibre-gl-2.js`]: { ...contents, users: 1 }, [`${JS}__common-app-3.js`]: { ...contents, users: 2 } },
      lazy: {},
      page: {},
    });
    made.push(page.dir);
    expect(linkSharedChunks(page.dir)).toBe(true);
    expect(linkSharedChunks(page.dir)).toBe(false);
    const head = page.html().split('</head>')[0];
    const table = /<script type="application\/json" data-shared-chunks>(.*?)<\/script>/.exec(head);
    expect(table).not.toBeNull();
    // Chunks name their shared files by index into the shared list. Here the app chunk is 0 and
    // the maplibre chunk is 1, so map-1 becomes [1, 0], in the manifest's order, and learn-4
    // becomes [0].
    expect(JSON.parse(table![1])).toEqual({
      shared: [`${JS}__common-app-3.js`, `${JS}__common-maplibre-gl-2.js`],
      chunks: { [`${JS}learn-4.js`]: [0], [`${JS}map-1.js`]: [1, 0] },
    });
  });

  test('a path that would end the script element early is written escaped', () => {
    const odd = `${JS}</script><script>alert(1)</script>.js`;
    const page = exportWithManifest({ chunks: { [`${JS}map-1.js`]: [odd] }, shared: { [odd]: { ...contents, users: 1 } }, lazy: {}, page: {} });
    made.push(page.dir);
    linkSharedChunks(page.dir);
    // The page has no script of its own, so the one end tag is the table's. The path holds two
    // more, which would raise the count if written as they are.
    expect(page.html().match(/<\/script>/g)).toHaveLength(1);
  });

  test.each([
    ['an export without a manifest (no shared chunks) is left as it is', null, undefined],
    ['a lazy chunk needing a shared chunk the export lacks is refused', { chunks: { [`${JS}a.js`]: [`${JS}gone.js`] }, shared: {}, lazy: {}, page: {} }, 'which the export does not have'],
  ])('%s', (_name, manifest, error) => {
    const page = exportWithManifest(manifest);
    made.push(page.dir);
    const before = page.html();
    if (error) expect(() => linkSharedChunks(page.dir)).toThrow(error);
    else expect(linkSharedChunks(page.dir)).toBe(false);
    // This holds for the refused export too: the error must come before anything is written, or a
    // half-finished page would be left behind.
    expect(page.html()).toBe(before);
  });
});

describe('raiseStartupScripts', () => {
  test("the page's deferred scripts are asked for at high priority, once; other tags stay as they are", () => {
    const html =
      '<html><head><link rel="preload" href="/a.ttf" as="font" crossorigin><script type="application/json" data-shared-chunks>{}</script>' +
      '<script>inline()</script></head><body><script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-41325564.js" defer></script></body></html>';
    withPage(html, (dir, read) => {
      // Two of the four scripts count. The JSON table and the inline script have no src to fetch,
      // so a priority would mean nothing on them.
      expect(raiseStartupScripts(dir)).toBe(2);
      const page = read();
      expect(page.match(/<script src="[^>]+>/g)).toEqual([
        '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer fetchpriority="high">',
        '<script src="/_expo/static/js/web/index-41325564.js" defer fetchpriority="high">',
      ]);
      expect(page).toContain('<link rel="preload" href="/a.ttf" as="font" crossorigin>');
      expect(page).toContain('<script>inline()</script>');
      expect(raiseStartupScripts(dir)).toBe(0);
    });
  });
});
