/*
 * These tests cover the step that puts module factories in parentheses, first on script text and
 * then on an export folder. The text cases compare the rewritten source and also execute it under
 * a small module runtime built here, so a rewrite that still parses but behaves differently fails
 * too. The folder case builds a throwaway export on disk and checks which of its scripts were
 * changed.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { eagerStartupFactories, wrapFactories } from './eagerfactories';

/** Runs a start-up script with a module table like the bundler's runtime and gives what its modules export. */
function run(source: string): Record<number, unknown> {
  // Defining a module only stores its factory here; the factory runs when something first requires
  // its id.
  const factories = new Map<number, (g: unknown, r: (id: number) => unknown, ...rest: unknown[]) => void>();
  const exports: Record<number, unknown> = {};
  const require = (id: number): unknown => {
    // Exports are cached only after the factory returns, so each module runs once, but modules
    // that require each other would recurse without end. Scripts given to this helper must have no
    // such ring.
    if (!(id in exports)) {
      const module = { exports: {} as Record<string, unknown> };
      // Arguments go by position to g, r, i, a, m, e, d: require comes second and the exports
      // object sixth.
      factories.get(id)!({}, require, null, null, module, module.exports, []);
      exports[id] = module.exports;
    }
    return exports[id];
  };
  // The script sees only these two globals of ours, so a call to anything else, such as log,
  // throws.
  runInNewContext(source, { __d: (factory: never, id: number) => factories.set(id, factory), __r: require });
  return exports;
}

/**
 * Two real definitions, one of them spread over lines, sit beside two decoys: definition text
 * inside a template literal and inside a string. A search by pattern would hit the decoys too.
 */
const SCRIPT = [
  '__d(function(g,r,i,a,m,e,d){"use strict";e.one=1},1,[]);',
  '__d(function(g,r,i,a,m,e,d){',
  '/* a licence',
  '   over lines */ e.two=r(1).one+1;e.text=`__d(function(){},9,[]);`},2,[1]);',
  'log(function(){return "__d(function(){},8,[])"});',
  '__r(2);',
  '//# sourceMappingURL=/x.js.map',
].join('\n');

describe('wrapFactories', () => {
  test('every module definition, one line or several, gets its factory in parentheses and runs the same; nothing else changes', () => {
    const { source, wrapped } = wrapFactories(SCRIPT);
    expect(wrapped).toBe(2);
    expect(source.split('\n')).toEqual([
      '__d((function(g,r,i,a,m,e,d){"use strict";e.one=1}),1,[]);',
      '__d((function(g,r,i,a,m,e,d){',
      '/* a licence',
      '   over lines */ e.two=r(1).one+1;e.text=`__d(function(){},9,[]);`}),2,[1]);',
      'log(function(){return "__d(function(){},8,[])"});',
      '__r(2);',
      '//# sourceMappingURL=/x.js.map',
    ]);
    // The sandbox has no log, so that line is cut from both scripts before they run.
    const script = (text: string) => text.replace('log(function(){return "__d(function(){},8,[])"});\n', '');
    expect(run(script(source))).toEqual(run(script(SCRIPT)));
    // Module 2 requires module 1, whose one is 1, so two is 1 + 1 = 2.
    expect(run(script(source))[2]).toEqual({ two: 2, text: '__d(function(){},9,[]);' });
    // A page finished a second time keeps its scripts as they are.
    expect(wrapFactories(source)).toEqual({ source, wrapped: 0 });
  });

  test.each([
    ['only the listed factories', new Set([2]), [1], [2]],
    ['none, from an empty list', new Set<number>(), [1, 2], []],
    ['every one, without a list', undefined, [], [1, 2]],
  ])('wraps %s; the others stay to compile when first used, and all run the same', (_case, only, bare, wrapped) => {
    // An empty set and a missing list mean opposite things: the first wraps nothing, the second
    // wraps everything.
    const { source } = wrapFactories(SCRIPT, only);
    // A wrapped factory ends in "})" before its id, so this pattern matches only a bare one.
    for (const id of bare) expect(source).toMatch(new RegExp(`\\},${id},\\[`));
    for (const id of wrapped) expect(source).toMatch(new RegExp(`\\}\\),${id},\\[`));
    expect(run(source.replace('log(function(){return "__d(function(){},8,[])"});\n', ''))[2]).toEqual({ two: 2, text: '__d(function(){},9,[]);' });
  });

  test('a script without module definitions is left as it is', () => {
    expect(wrapFactories('var x=1;\n__r(0);')).toEqual({ source: 'var x=1;\n__r(0);', wrapped: 0 });
  });
});

describe('eagerStartupFactories', () => {
  test("only the page's start-up scripts change, and not one written with a source map", () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'eagerfactories-'));
    const js = path.join(dir, '_expo/static/js/web');
    mkdirSync(js, { recursive: true });
    const module = '__d(function(g,r,i,a,m,e,d){e.x=1},1,[]);';
    for (const name of ['startup.js', 'mapped.js', 'lazy.js']) writeFileSync(path.join(js, name), module);
    writeFileSync(path.join(js, 'mapped.js.map'), '{}');
    // The page names startup.js, mapped.js, which has a map beside it, and gone.js, which has no
    // file; lazy.js exists but is not named.
    writeFileSync(
      path.join(dir, 'index.html'),
      '<html><head></head><body><script src="/_expo/static/js/web/startup.js" defer fetchpriority="high"></script>' +
        '<script src="/_expo/static/js/web/mapped.js" defer></script><script src="/_expo/static/js/web/gone.js" defer></script></body></html>',
    );
    try {
      // Only startup.js counts towards the 1.
      expect(eagerStartupFactories(dir)).toBe(1);
      const read = (name: string) => readFileSync(path.join(js, name), 'utf8');
      expect(read('startup.js')).toBe('__d((function(g,r,i,a,m,e,d){e.x=1}),1,[]);');
      expect(read('mapped.js')).toBe(module);
      expect(read('lazy.js')).toBe(module);
      // A script that is named but absent must be skipped, not created.
      expect(existsSync(path.join(js, 'gone.js'))).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
