// The material icon set with only the glyphs the app names. The full glyph map
// (2,000+ names, about 20 KB gzipped) would otherwise ship with the start-up
// code, since the first widgets already draw icons. metro.config.js points
// every import of "@expo/vector-icons/MaterialIcons" at the module written here.
//
// The names are found in the source itself: every quoted literal in the app's
// code (tests and fixtures aside) that is a glyph name is kept, whether it is an
// icon's `name` or a table entry handed to one later. A name made up at run time
// ("arrow-" + direction) would not be found: write icon names out whole.
const fs = require('node:fs');
const path = require('node:path');

const GLYPH_MAP = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
const FONT = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
const CREATE_ICON_SET = '@expo/vector-icons/build/createIconSet';

/** The module this subset stands in for. */
const MATERIAL_ICONS = '@expo/vector-icons/MaterialIcons';

const LITERAL = /'([a-z0-9-]+)'|"([a-z0-9-]+)"|`([a-z0-9-]+)`/g;
const SOURCE_FILE = /\.(ts|tsx|js|jsx)$/;
const NOT_APP_CODE = /\.test\.|\.d\.ts$|(^|[\\/])__fixtures__([\\/]|$)/;

/** The glyph names quoted in one source text. */
function glyphNamesIn(text, glyphMap) {
  const names = new Set();
  for (const match of text.matchAll(LITERAL)) {
    const name = match[1] ?? match[2] ?? match[3];
    if (Object.prototype.hasOwnProperty.call(glyphMap, name)) names.add(name);
  }
  return names;
}

/** The app's source files under a folder: tests, fixtures and declarations left out. */
function appSourceFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (NOT_APP_CODE.test(entry.name)) continue;
    if (entry.isDirectory()) out.push(...appSourceFiles(full));
    else if (SOURCE_FILE.test(entry.name)) out.push(full);
  }
  return out;
}

/** The glyph map cut down to the names the files quote, in the full map's order. */
function subsetGlyphMap(files, glyphMap) {
  const used = new Set();
  for (const file of files) for (const name of glyphNamesIn(fs.readFileSync(file, 'utf8'), glyphMap)) used.add(name);
  return Object.fromEntries(Object.entries(glyphMap).filter(([name]) => used.has(name)));
}

/** The source of the icon set module for a glyph map. */
function iconSetSource(glyphMap) {
  return [
    '// Written by scripts/iconsubset.js when Metro starts: the material icons the app names.',
    `import createIconSet from '${CREATE_ICON_SET}';`,
    `import font from '${FONT}';`,
    `export default createIconSet(${JSON.stringify(glyphMap)}, 'material', font);`,
    '',
  ].join('\n');
}

/**
 * Writes the icon set with the glyphs named under `sourceDirs` into `outDir`
 * and gives its path. The file is rewritten only when its content changes.
 */
function writeMaterialIconSubset(sourceDirs, outDir, glyphMap = require(GLYPH_MAP)) {
  const files = sourceDirs.flatMap((dir) => appSourceFiles(dir));
  const source = iconSetSource(subsetGlyphMap(files, glyphMap));
  fs.mkdirSync(outDir, { recursive: true });
  const target = path.join(outDir, 'MaterialIcons.js');
  const current = fs.existsSync(target) ? fs.readFileSync(target, 'utf8') : null;
  if (current !== source) {
    // A new file renamed into place: checkouts whose node_modules are hard links of one another never share it.
    const temporary = `${target}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, source);
    fs.renameSync(temporary, target);
  }
  return target;
}

module.exports = { MATERIAL_ICONS, glyphNamesIn, appSourceFiles, subsetGlyphMap, iconSetSource, writeMaterialIconSubset };
