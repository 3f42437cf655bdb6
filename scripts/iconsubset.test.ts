/*
 * Checks which glyph names the subsetting code picks up, which files it reads and what module it
 * writes. Literal scanning runs on plain strings, while file selection and writing run on real
 * files in a temporary folder, because folder walking, renaming and hard links depend on the file
 * system. Those tests pass a small glyph map of their own. The last test instead reads the app's
 * `src` folder and the installed full map.
 */
import { linkSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appSourceFiles, glyphNamesIn, subsetGlyphMap, writeMaterialIconSubset } = require('./iconsubset') as {
  appSourceFiles(dir: string): string[];
  glyphNamesIn(text: string, glyphMap: Record<string, number>): Set<string>;
  subsetGlyphMap(files: string[], glyphMap: Record<string, number>): Record<string, number>;
  writeMaterialIconSubset(sourceDirs: string[], outDir: string, glyphMap?: Record<string, number>): string;
};

/**
 * Key order matters: the subset keeps it, and the tests below compare JSON text. `lock` and
 * `lock-open` are both present, so cutting a name at its dash would show.
 */
const GLYPHS = { add: 1, 'arrow-back': 2, check: 3, 'lock-open': 4, lock: 5, 'wifi-off': 6, home: 7 };

describe('the material icon subset', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'iconsubset-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The two empty results fail at different steps. 'checkout' matches the literal pattern but is
  // no key of the map; 'Check' never matches, as the pattern takes no capitals. In the run-time
  // name, `$`, `{` and `}` break the match between the backticks.
  it.each([
    ['a name in JSX', '<MaterialIcons name="check" size={24} />', ['check']],
    ['both sides of a choice', "name={hidden ? 'lock' : 'lock-open'}", ['lock', 'lock-open']],
    ['a table handed to an icon later', "const rows = [{ icon: 'wifi-off' }, { icon: `home` }];", ['wifi-off', 'home']],
    ['a text that is no glyph', "title: 'checkout', label: 'Check'", []],
    ['a name made up at run time', 'name={`arrow-${direction}`}', []],
    ['a name with a dash kept whole', "name={'arrow-back'}", ['arrow-back']],
  ])('finds %s', (_what, text, expected) => {
    // Both sides are sorted, so only membership counts, not the order in which the names appear in
    // the text.
    expect([...glyphNamesIn(text, GLYPHS)].sort()).toEqual([...expected].sort());
  });

  it('reads app code only: tests, fixtures and declarations are left out', () => {
    mkdirSync(path.join(dir, 'feature', '__fixtures__'), { recursive: true });
    // The test, fixture and declaration files quote `lock`, `check` and `wifi-off`, so reading one
    // of them would add its key to the subset below. The name in notes.md is unquoted, so only the
    // path list shows that this file is skipped.
    const files = {
      'feature/screen.tsx': '<MaterialIcons name="add" />',
      'feature/rows.ts': "export const icon = 'home';",
      'feature/screen.test.tsx': '<MaterialIcons name="lock" />',
      'feature/__fixtures__/fake.tsx': '<MaterialIcons name="check" />',
      'feature/types.d.ts': "type T = 'wifi-off';",
      'feature/notes.md': 'arrow-back',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
    // Relative paths with forward slashes compare the same on every platform.
    const found = appSourceFiles(dir).map((file) => path.relative(dir, file).split(path.sep).join('/'));
    expect(found.sort()).toEqual(['feature/rows.ts', 'feature/screen.tsx']);
    expect(subsetGlyphMap(appSourceFiles(dir), GLYPHS)).toEqual({ add: 1, home: 7 });
  });

  it('writes an icon set with the glyphs found and their code points, rewritten only when they change', () => {
    const src = path.join(dir, 'src');
    mkdirSync(src);
    // `lock-open` is named before `add` here, yet the module must list `add` first.
    writeFileSync(path.join(src, 'a.tsx'), '<MaterialIcons name="lock-open" /><MaterialIcons name="add" />');
    const out = path.join(dir, 'out');
    const file = writeMaterialIconSubset([src], out, GLYPHS);
    const first = readFileSync(file, 'utf8');
    // The full map's order, so the same names always give the same module.
    expect(first).toContain(`createIconSet(${JSON.stringify({ add: 1, 'lock-open': 4 })}, 'material', font)`);
    expect(first).toMatch(/from '@expo\/vector-icons\/build\/vendor\/react-native-vector-icons\/Fonts\/MaterialIcons\.ttf'/);

    // A second source file adds a name between the two already written: `check` lands in the
    // middle, by map order, not at the end.
    writeFileSync(path.join(src, 'b.ts'), "const next = 'check';");
    expect(readFileSync(writeMaterialIconSubset([src], out, GLYPHS), 'utf8')).toContain(JSON.stringify({ add: 1, check: 3, 'lock-open': 4 }));
  });

  it('replaces the written file rather than writing into it, so a hard-linked copy elsewhere keeps its content', () => {
    const src = path.join(dir, 'src');
    mkdirSync(src);
    writeFileSync(path.join(src, 'a.tsx'), '<MaterialIcons name="add" />');
    const out = path.join(dir, 'out');
    const file = writeMaterialIconSubset([src], out, GLYPHS);
    const twin = path.join(dir, 'twin.js');
    // Two directory entries now lead to the same file content. Writing in place would change both;
    // a rename over `file` moves only that entry to the new content.
    linkSync(file, twin);
    writeFileSync(path.join(src, 'a.tsx'), '<MaterialIcons name="home" />');
    writeMaterialIconSubset([src], out, GLYPHS);
    expect(readFileSync(file, 'utf8')).toContain(JSON.stringify({ home: 7 }));
    expect(readFileSync(twin, 'utf8')).toContain(JSON.stringify({ add: 1 }));
    // The temporary file is written in this same folder, so a leftover would appear in the
    // listing.
    expect(readdirSync(out)).toEqual(['MaterialIcons.js']);
  });

  it('keeps the code point of every glyph the app names, as the full set has it', () => {
    const full = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json') as Record<string, number>;
    const subset = subsetGlyphMap(appSourceFiles(path.resolve(__dirname, '..', 'src')), full);
    // Names the first screens draw; each must keep its glyph.
    for (const name of ['chevron-right', 'arrow-forward-ios', 'search', 'check', 'close', 'lock-open']) {
      expect(subset[name]).toBe(full[name]);
    }
    // An upper bound on the real result: a scan that kept nearly every glyph would pass the checks
    // above but fail here.
    expect(Object.keys(subset).length).toBeLessThan(Object.keys(full).length / 4);
  });
});
