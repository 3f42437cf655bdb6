// Declares the app's text faces in the exported page itself and lets the
// browser fetch them while it is still loading the script. The first screen
// waits for these faces; loaded from the script they would start only once
// the script has run. Rewrites index.html of an export in place, as one of
// the steps of scripts/webpage.ts.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PAGE_FONTS_ID, TEXT_FACES } from '../src/common/widget/fonts/fontfaces';

function filesUnder(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** The page's tags for the faces found in an export: one preload each and the style that declares them. */
export function fontTags(distDir: string): string {
  const files = filesUnder(path.join(distDir, 'assets'));
  const faces = TEXT_FACES.flatMap(({ family, file }) => {
    const found = files.find((candidate) => new RegExp(`[\\\\/]${file}\\.[0-9a-f]+\\.ttf$`).test(candidate));
    return found ? [{ family, href: '/' + path.relative(distDir, found).split(path.sep).join('/') }] : [];
  });
  if (faces.length === 0) return '';
  // Fonts are always fetched in CORS mode; a preload without crossorigin would be fetched twice.
  const preloads = faces.map(({ href }) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`);
  // "block": text waits for its face (as the app did while loading it) instead of flashing another one.
  const rules = faces.map(
    ({ family, href }) => `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(href)});font-display:block}`,
  );
  return `${preloads.join('')}<style id="${PAGE_FONTS_ID}">${rules.join('')}</style>`;
}

/** Adds the tags to the head of the export's index.html; false when there was nothing to add or they are there. */
export function addWebFonts(distDir: string): boolean {
  const file = path.join(distDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tags = fontTags(distDir);
  if (!tags || html.includes(`id="${PAGE_FONTS_ID}"`)) return false;
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error(`${file} has no </head>`);
  writeFileSync(file, html.slice(0, at) + tags + html.slice(at));
  return true;
}
