// npm run map:glyphs: writes the glyph range files the demo's map style names
// (demo/fixtures/static/map/glyphs/<fontstack>/0-255.pbf) from the Inter fonts
// the app already carries. The markers' texts are digits, "-" and "."; the
// files hold every printable ASCII character.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { glyphRange, readFont } from './glyphpbf';

const ROOT = path.resolve(__dirname, '..');

/** Fontstack name and the font file it is made from. */
export const MAP_FONTS: Record<string, string> = {
  'Inter-Regular': 'node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  'Inter-Bold': 'node_modules/@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
};

const PRINTABLE = Array.from({ length: 126 - 32 + 1 }, (_, i) => 32 + i);

/** The range file of one fontstack as the script writes it. */
export function mapGlyphFile(fontstack: string): Uint8Array {
  const font = readFont(new Uint8Array(readFileSync(path.join(ROOT, MAP_FONTS[fontstack]))));
  return glyphRange(font, fontstack, 0, PRINTABLE);
}

/** Where a fontstack's first range file lies. */
export function mapGlyphPath(fontstack: string): string {
  return path.join(ROOT, 'demo', 'fixtures', 'static', 'map', 'glyphs', fontstack, '0-255.pbf');
}

if (require.main === module) {
  for (const fontstack of Object.keys(MAP_FONTS)) {
    const file = mapGlyphPath(fontstack);
    mkdirSync(path.dirname(file), { recursive: true });
    const bytes = mapGlyphFile(fontstack);
    writeFileSync(file, bytes);
    console.log(`${path.relative(ROOT, file)}: ${bytes.length} bytes`);
  }
}
