import generate from '@babel/generator';
import { parse } from '@babel/parser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { NON_INLINED_REQUIRES, expoTransformWorker, installInlineRequiresPastSideEffects } = require('./inlinerequires') as {
  NON_INLINED_REQUIRES: string[];
  expoTransformWorker: () => { applyImportSupport: ImportSupport };
  installInlineRequiresPastSideEffects: (worker: { applyImportSupport: ImportSupport }) => void;
};

type ImportSupport = (ast: unknown, args: Record<string, unknown>) => { ast: Parameters<typeof generate>[0] };

// A module of the app: a holder that leads to a package's side effects, React,
// and a file imported for its side effects alone.
const SOURCE = [
  "import { useState } from 'react';",
  "import './register';",
  "import { AuthLogic } from './authlogic';",
  'export function signedIn(lookup) { const [x] = useState(0); return lookup.read(AuthLogic).user !== null || x; }',
].join('\n');

/** The module's top level and its function's body after the import step, as code. */
function importStep(apply: ImportSupport, reconciling: boolean) {
  const ast = parse(SOURCE, { sourceType: 'module' });
  const options = {
    experimentalImportSupport: true,
    inlineRequires: true,
    // What the reconcile pass asks for: the side-effect references kept at the top.
    nonInlinedRequires: ['./authlogic', ...NON_INLINED_REQUIRES],
  };
  const { ast: out } = apply(ast, {
    filename: '/app/src/module/auth/signedin.ts',
    options,
    importDefault: '_$$_IMPORT_DEFAULT',
    importAll: '_$$_IMPORT_ALL',
    ...(reconciling ? { collectLocations: true } : {}),
  });
  const code = generate(out).code;
  const body = code.slice(code.indexOf('function signedIn'));
  return { top: code.slice(0, code.indexOf('function signedIn')), body };
}

/** A require of the module, whichever quotes the printer keeps. */
const req = (name: string) => new RegExp(`require\\(['"]${name.replace(/[./]/g, '\\$&')}['"]\\)`);

describe('inline requires past side effects', () => {
  const real = expoTransformWorker().applyImportSupport;

  it("inlines, in the reconcile pass, an import that leads to side effects; React and bare imports stay at the top", () => {
    const worker = { applyImportSupport: real };
    installInlineRequiresPastSideEffects(worker);
    const { top, body } = importStep(worker.applyImportSupport, true);
    expect(top).not.toContain('./authlogic');
    expect(body).toMatch(req('./authlogic'));
    expect(top).toMatch(req('./register'));
    expect(top).toMatch(req('react'));
    expect(body).not.toMatch(req('react'));
  });

  it("leaves Expo's own choice where the transform worker calls the step, and is installed once", () => {
    const worker = { applyImportSupport: real };
    installInlineRequiresPastSideEffects(worker);
    const first = worker.applyImportSupport;
    installInlineRequiresPastSideEffects(worker);
    expect(worker.applyImportSupport).toBe(first);
    const { top } = importStep(worker.applyImportSupport, false);
    expect(top).toMatch(req('./authlogic'));
  });

  it('keeps the side-effect references at the top without the wrapper (what it changes)', () => {
    const { top, body } = importStep(real, true);
    expect(top).toMatch(req('./authlogic'));
    expect(body).not.toMatch(req('./authlogic'));
  });
});
