/*
 * These tests cover the check that finds rings of static imports between features, a feature being
 * a folder under src/module. Small source trees are passed in as text, so no files are read from
 * disk. The first table settles which forms of import count, the next test fixes the shape of the
 * report, and the last group covers the list of known edges that the check tolerates.
 */
import { checkFeatureGraph, describeReport, type SourceFile } from './featuregraph';

/** A tiny tree: `path: text`, paths relative to the project root. */
function tree(files: Record<string, string>): SourceFile[] {
  // Only the text counts: a tree may import paths it does not contain, as several cases below do.
  return Object.entries(files).map(([path, text]) => ({ path, text }));
}

/** Feature a's holder, which b reads back in each case below. */
const A_IMPORTS_B = { 'src/module/a/logic/alogic.ts': "import { B } from '@/module/b/model/bmodel';\nexport const A = B;\n" };

// In most rows feature a already imports b, so the text of b's file alone decides the outcome: a
// kept import back gives the cycle a, b, and an erased or lazy one gives none. The two rows about
// a public file go further. In the first, bscreen.tsx does import a statically, yet no cycle is
// expected, because b's index reaches that screen only through import(). In the second, the index
// also re-exports bcard.tsx statically, and that card's import of a closes the ring.
describe('the feature graph', () => {
  test.each<[string, Record<string, string>, string[][]]>([
    ['a static import each way is a cycle', { ...A_IMPORTS_B, 'src/module/b/model/bmodel.ts': "import { A } from '@/module/a/logic/alogic';\nexport const B = 1;" }, [['a', 'b']]],
    ['a lazy import() back is allowed', { ...A_IMPORTS_B, 'src/module/b/model/bmodel.ts': "export const B = 1;\nexport const open = () => import('@/module/a/logic/alogic');" }, []],
    ['an `import type` back is erased, so allowed', { ...A_IMPORTS_B, 'src/module/b/model/bmodel.ts': "import type { A } from '@/module/a/logic/alogic';\nexport const B = 1;" }, []],
    ['names all marked `type` are erased too', { ...A_IMPORTS_B, 'src/module/b/model/bmodel.ts': "import { type A, type C } from '@/module/a/logic/alogic';" }, []],
    ['one value name among type names keeps the import', { ...A_IMPORTS_B, 'src/module/b/model/bmodel.ts': "import { type A, C } from '@/module/a/logic/alogic';" }, [['a', 'b']]],
    ['an import for its side effect only is kept', { ...A_IMPORTS_B, 'src/module/b/model/bmodel.ts': "import '@/module/a/logic/alogic';" }, [['a', 'b']]],
    ['a re-export is an import', { ...A_IMPORTS_B, 'src/module/b/model/bmodel.ts': "export { A } from '@/module/a/logic/alogic';" }, [['a', 'b']]],
    ['a type re-export is not', { ...A_IMPORTS_B, 'src/module/b/model/bmodel.ts': "export type { A } from '@/module/a/logic/alogic';" }, []],
    ['a require() is an import', { ...A_IMPORTS_B, 'src/module/b/model/bmodel.ts': "const a = require('@/module/a/logic/alogic');" }, [['a', 'b']]],
    ['a relative path is resolved', { ...A_IMPORTS_B, 'src/module/b/model/bmodel.ts': "import { A } from '../../a/logic/alogic';" }, [['a', 'b']]],
    ['a folder import is its index file in that feature', { ...A_IMPORTS_B, 'src/module/b/model/bmodel.ts': "import { A } from '@/module/a';" }, [['a', 'b']]],
    ['tests and fixtures are left out', { ...A_IMPORTS_B, 'src/module/b/model/bmodel.test.ts': "import { A } from '@/module/a/logic/alogic';", 'src/module/b/__fixtures__/bfake.ts': "import { A } from '@/module/a/logic/alogic';" }, []],
    ['imports of the domain, the shared code and packages are no feature edge', { 'src/module/a/x.ts': "import { S } from '@/domain/user/signedinuser';\nimport { C } from '@/common/c';\nimport React from 'react';", 'src/domain/user/signedinuser.ts': "import { A } from '@/module/a/x';" }, []],
    ['three features in a ring', { ...A_IMPORTS_B, 'src/module/b/model/bmodel.ts': "import { C } from '@/module/c/c';", 'src/module/c/c.ts': "import { A } from '@/module/a/logic/alogic';" }, [['a', 'b', 'c']]],
    ['a public file of routes that load their pages lazily closes no cycle', { 'src/module/a/x.ts': "import { BPage } from '@/module/b';", 'src/module/b/index.ts': "export { BPage } from './broutes';", 'src/module/b/broutes.ts': "import { lazyPage } from '@/common/lazy';\nexport const BPage = lazyPage(() => import('./screen/bscreen'));", 'src/module/b/screen/bscreen.tsx': "import { A } from '@/module/a/x';" }, []],
    ['a public file that also re-exports code reading the other feature back closes it', { 'src/module/a/x.ts': "import { BPage } from '@/module/b';", 'src/module/b/index.ts': "export { BPage } from './broutes';\nexport { BCard } from './widget/bcard';", 'src/module/b/broutes.ts': "export const BPage = () => import('./screen/bscreen');", 'src/module/b/widget/bcard.tsx': "import { A } from '@/module/a/x';" }, [['a', 'b']]],
    ['a chain without a way back is no cycle', { ...A_IMPORTS_B, 'src/module/b/model/bmodel.ts': "import { C } from '@/module/c/c';", 'src/module/c/c.ts': "export const C = 1;" }, []],
  ])('%s', (_name, files, expected) => {
    // The known list is empty, so no edge is excused. The comparison depends on order, so the
    // features of a cycle must come out as listed: the ring a to b to c and back is one cycle of
    // three names, not several pairs.
    expect(checkFeatureGraph(tree(files), []).cycles.map((c) => c.features)).toEqual(expected);
  });

  test('a cycle is reported with its edges and the files that make them, lazy ones left out', () => {
    // Feature a reaches b twice here, statically from alogic.ts and lazily from ascreen.tsx; only
    // the static import may appear under the edge a -> b.
    const report = checkFeatureGraph(
      tree({
        ...A_IMPORTS_B,
        'src/module/a/screen/ascreen.tsx': "const open = () => import('@/module/b/screen/bscreen');",
        'src/module/b/model/bmodel.ts': "import { A } from '@/module/a/logic/alogic';",
        'src/module/b/widget/bcard.tsx': "import { A } from '../../a/logic/alogic';",
      }),
      [],
    );
    // Targets are paths from the project root without an extension, however the import was
    // written: "../../a/logic/alogic" in src/module/b/widget becomes src/module/a/logic/alogic.
    // Both of b's files are listed under b -> a, so a maintainer sees every import to remove, not
    // just the first one found.
    expect(report.cycles).toEqual([
      {
        features: ['a', 'b'],
        edges: [
          { edge: 'a -> b', imports: [{ file: 'src/module/a/logic/alogic.ts', target: 'src/module/b/model/bmodel', lazy: false }] },
          {
            edge: 'b -> a',
            imports: [
              { file: 'src/module/b/model/bmodel.ts', target: 'src/module/a/logic/alogic', lazy: false },
              { file: 'src/module/b/widget/bcard.tsx', target: 'src/module/a/logic/alogic', lazy: false },
            ],
          },
        ],
      },
    ]);
    // Only this one phrase of the readable report is fixed; the text around it may change.
    expect(describeReport(report).join('\n')).toContain('src/module/b/widget/bcard.tsx imports src/module/a/logic/alogic');
  });

  // A known edge has to earn its place by being a static import that still closes a cycle.
  // Otherwise it comes back in staleKnown, even when there is no cycle to report.
  describe('known edges', () => {
    const cycle = tree({ ...A_IMPORTS_B, 'src/module/b/model/bmodel.ts': "import { A } from '@/module/a/logic/alogic';" });

    // In the second row, excusing b -> a breaks the ring of a and b, but a -> c and c -> a remain,
    // which leaves one cycle; b -> a is not stale, as it would still close its own ring. In the
    // last row b does import a statically, but a has no import of b, so the edge closes nothing
    // and is stale.
    test.each<[string, SourceFile[], string[], { cycles: number; stale: string[] }]>([
      ['a known edge inside a cycle lets it pass', cycle, ['b -> a'], { cycles: 0, stale: [] }],
      ['a known edge does not hide another cycle', [...cycle, ...tree({ 'src/module/c/c.ts': "import { A } from '@/module/a/logic/alogic';", 'src/module/a/y.ts': "import { C } from '@/module/c/c';" })], ['b -> a'], { cycles: 1, stale: [] }],
      ['a known edge that is gone is reported, so the list shrinks', tree(A_IMPORTS_B), ['b -> a'], { cycles: 0, stale: ['b -> a'] }],
      ['a known edge that is only lazy now is reported', tree({ ...A_IMPORTS_B, 'src/module/b/model/bmodel.ts': "const a = () => import('@/module/a/logic/alogic');" }), ['b -> a'], { cycles: 0, stale: ['b -> a'] }],
      ['a known edge that no longer closes a cycle is reported', tree({ 'src/module/b/model/bmodel.ts': "import { A } from '@/module/a/logic/alogic';" }), ['b -> a'], { cycles: 0, stale: ['b -> a'] }],
    ])('%s', (_name, files, known, expected) => {
      const report = checkFeatureGraph(files, known);
      // Cycles are compared by number alone, while stale edges are compared by name.
      expect({ cycles: report.cycles.length, stale: report.staleKnown }).toEqual(expected);
    });
  });
});
