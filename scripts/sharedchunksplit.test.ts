// eslint-disable-next-line @typescript-eslint/no-require-imports
const { groupSharedModules, neededDeps, packageOf } = require('./sharedchunksplit') as typeof import('./sharedchunksplit');

/**
 * A small app: the page's own code (react), four lazy chunks and the modules
 * they share. Sizes in bytes of code.
 */
const IMPORTS: Record<string, string[]> = {
  react: [],
  'map.js': ['maplibre', 'card.js', 'react'],
  'setlocation.js': ['maplibre', 'react'],
  'card.js': ['image', 'react'],
  'article.js': ['renderer', 'image'],
  'renderer': ['cleaner'],
  'learn.js': ['cleaner', 'card.js'],
  'stories.js': ['lottie', 'tiny-a'],
  'badge.js': ['lottie', 'tiny-a', 'tiny-b'],
  'tiny-a': [],
  'tiny-b': [],
  'maplibre': [],
  'image': [],
  'cleaner': [],
  'lottie': [],
  'orphan': [],
};
/**
 * Modules missing here, such as react and the chunk roots, count as 0 bytes through bytesOf, so
 * the expected group sizes are plain sums of these numbers: lottie 500 and tiny-a 5 make 505.
 */
const SIZE: Record<string, number> = { maplibre: 900, renderer: 400, lottie: 500, cleaner: 120, image: 60, 'card.js': 40, 'tiny-a': 5, 'tiny-b': 7, orphan: 3 };
/**
 * Each chunk starts from the one module it is named after. card.js is no chunk, so map.js and
 * learn.js reach it as a module they share.
 */
const CHUNKS = ['map.js', 'setlocation.js', 'article.js', 'learn.js', 'stories.js', 'badge.js'].map((id) => ({ id, roots: [id] }));

/**
 * Groups the small app's modules with react as the page's own code. The result is cut down to
 * three fields because toEqual would fail on any further field a group carries. With minBytes at 0
 * no group is small enough to be joined.
 */
function group(shared: string[], minBytes = 0) {
  return groupSharedModules({
    shared,
    chunks: CHUNKS,
    depsOf: (modulePath) => IMPORTS[modulePath] ?? [],
    bytesOf: (modulePath) => SIZE[modulePath] ?? 0,
    initial: new Set(['react']),
    minBytes,
  }).map(({ users, modules, bytes }) => ({ users, modules, bytes }));
}

describe('groupSharedModules', () => {
  // In the first case image has three users: article.js imports it directly, while map.js and
  // learn.js reach it through card.js. In the third, card.js (40), image (60) and tiny-b (7) each
  // stay under 100 bytes, so they become one group of 107 whose users are the union of theirs;
  // badge.js then loads card.js too, though it does not import it. In the fourth only card.js is
  // under the limit and has nothing to join.
  test.each([
    {
      name: 'each shared module goes with the set of chunks that reach it, also through other shared modules',
      shared: ['maplibre', 'card.js', 'image', 'renderer', 'cleaner'],
      minBytes: 0,
      groups: [
        { users: ['map.js', 'setlocation.js'], modules: ['maplibre'], bytes: 900 },
        { users: ['article.js'], modules: ['renderer'], bytes: 400 },
        { users: ['article.js', 'learn.js'], modules: ['cleaner'], bytes: 120 },
        { users: ['article.js', 'learn.js', 'map.js'], modules: ['image'], bytes: 60 },
        { users: ['learn.js', 'map.js'], modules: ['card.js'], bytes: 40 },
      ],
    },
    {
      name: 'modules with the same users share one group, however far apart they are imported',
      shared: ['lottie', 'tiny-a', 'maplibre'],
      minBytes: 0,
      groups: [
        { users: ['map.js', 'setlocation.js'], modules: ['maplibre'], bytes: 900 },
        { users: ['badge.js', 'stories.js'], modules: ['lottie', 'tiny-a'], bytes: 505 },
      ],
    },
    {
      name: 'groups under the least size are joined into one that all their users load; larger ones stay apart',
      shared: ['maplibre', 'card.js', 'image', 'tiny-b', 'lottie'],
      minBytes: 100,
      groups: [
        { users: ['map.js', 'setlocation.js'], modules: ['maplibre'], bytes: 900 },
        { users: ['badge.js', 'stories.js'], modules: ['lottie'], bytes: 500 },
        { users: ['article.js', 'badge.js', 'learn.js', 'map.js'], modules: ['card.js', 'image', 'tiny-b'], bytes: 107 },
      ],
    },
    {
      name: 'a single small group stays as it is',
      shared: ['maplibre', 'card.js'],
      minBytes: 100,
      groups: [
        { users: ['map.js', 'setlocation.js'], modules: ['maplibre'], bytes: 900 },
        { users: ['learn.js', 'map.js'], modules: ['card.js'], bytes: 40 },
      ],
    },
    {
      name: 'a shared module no chunk reaches is loaded by every chunk rather than missed',
      shared: ['orphan', 'lottie'],
      minBytes: 0,
      groups: [
        { users: ['badge.js', 'stories.js'], modules: ['lottie'], bytes: 500 },
        { users: ['article.js', 'badge.js', 'learn.js', 'map.js', 'setlocation.js', 'stories.js'], modules: ['orphan'], bytes: 3 },
      ],
    },
  ])('$name', ({ shared, minBytes, groups }) => {
    const made = group(shared, minBytes);
    // Order counts here: groups come largest first, and users are sorted by name although CHUNKS
    // starts with map.js.
    expect(made).toEqual(groups);
    // Every shared module in exactly one group.
    expect(made.flatMap((g) => g.modules).sort()).toEqual([...shared].sort());
  });

  test('what the page’s own code loads with import() and has no chunk of its own comes with every chunk, with its imports', () => {
    const made = groupSharedModules({
      shared: ['sheet', 'sheet-style', 'image'],
      chunks: [
        { id: 'a.js', roots: ['a.js'] },
        { id: 'b.js', roots: ['b.js'] },
        { id: 'c.js', roots: ['c.js'] },
      ],
      // c.js has no entry and so no imports: it gets sheet only through everyChunk, and
      // sheet-style only because sheet imports it. image stays with a.js and b.js, which import it
      // themselves.
      depsOf: (modulePath) => ({ 'a.js': ['sheet', 'image'], 'b.js': ['sheet', 'image'], sheet: ['sheet-style'] })[modulePath] ?? [],
      // At one byte per module the sheet group weighs 2 and the image group 1, which fits the
      // largest-first order expected below.
      bytesOf: () => 1,
      everyChunk: ['sheet'],
      minBytes: 0,
    });
    expect(made.map(({ users, modules }) => ({ users, modules }))).toEqual([
      { users: ['a.js', 'b.js', 'c.js'], modules: ['sheet', 'sheet-style'] },
      { users: ['a.js', 'b.js'], modules: ['image'] },
    ]);
  });

  test('the page’s own code is not walked into: what only it imports is not counted for a chunk', () => {
    const made = groupSharedModules({
      shared: ['image'],
      chunks: [
        { id: 'a.js', roots: ['a.js'] },
        { id: 'b.js', roots: ['b.js'] },
      ],
      // a.js reaches image only by way of page.js, which is in initial, so the walk stops there.
      // Without that stop the users would be a.js and b.js.
      depsOf: (modulePath) => ({ 'a.js': ['page.js'], 'b.js': ['image'], 'page.js': ['image'] })[modulePath] ?? [],
      bytesOf: () => 1,
      initial: new Set(['page.js']),
      minBytes: 0,
    });
    expect(made.map((g) => g.users)).toEqual([['b.js']]);
  });
});

describe('neededDeps', () => {
  /** A module as the bundler's graph holds it: its imports, `import()`s marked async. */
  const moduleWith = (deps: [string | null, 'async' | 'weak' | null][]) => ({
    dependencies: new Map(deps.map(([target, asyncType], i) => [String(i), { absolutePath: target, data: { data: { asyncType } } }])),
  });
  const OWN_CHUNK = new Set(['page.tsx']);

  test.each([
    ['static imports are needed', [['a', null]], ['a']],
    ['an import() of a module with a chunk of its own is not: that chunk loads it', [['page.tsx', 'async']], []],
    ['an import() of a module with no chunk of its own is: nothing else would load it', [['sheet.tsx', 'async']], ['sheet.tsx']],
    ['an import that did not resolve (an optional one) is left out', [[null, null]], []],
  ] as [string, [string | null, 'async' | null][], string[]][])('%s', (_name, deps, needed) => {
    // The second argument answers whether a target has a chunk of its own. That holds for page.tsx
    // alone, so its import() is dropped while the one of sheet.tsx is kept.
    expect(neededDeps(moduleWith(deps), (target: string) => OWN_CHUNK.has(target))).toEqual(needed);
  });
});

describe('packageOf', () => {
  test.each([
    ['/w/node_modules/maplibre-gl/dist/maplibre-gl.js', 'maplibre-gl'],
    ['/w/node_modules/@native-html/render/lib/index.js', '@native-html/render'],
    ['/w/node_modules/expo/node_modules/@expo/metro-runtime/src/index.ts', '@expo/metro-runtime'],
    ['/w/src/module/map/map/screen/vayoxmap.tsx', 'app'],
  ])('%s is in %s', (modulePath, name) => {
    expect(packageOf(modulePath)).toBe(name);
  });
});
