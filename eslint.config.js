const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** The byte encodings (base64, UTF-8): they import nothing, so every layer may use them. */
const ENCODING = '**/src/common/encoding/**';

/** What src/platform must not import: everything above it, but the byte encodings. */
const platformZone = (except = []) => ({
  target: './src/platform',
  from: ['./src/common/**', './src/domain/**', './src/module/**', './src/generated/**', './src/*.{ts,tsx}'],
  except: [ENCODING, ...except],
  message: 'src/platform sits below the app: let the caller pass in what it needs.',
});

/** What the byte encodings must not import: anything else of the app, so that the platform may use them. */
const encodingZone = {
  target: './src/common/encoding',
  from: ['./src/common/**', './src/platform/**', './src/domain/**', './src/module/**', './src/generated/**', './src/*.{ts,tsx}'],
  except: [ENCODING],
  message: 'src/common/encoding is used by src/platform too: it imports nothing of the app.',
};

/** What src/common must not import: the feature modules. */
const commonZone = {
  target: './src/common',
  from: './src/module',
  message: 'src/common knows no feature: move the code into its module, or hand it in through the wiring.',
};

/** What src/common must not import either: the shared domain sits above it. */
const commonBelowDomainZone = {
  target: './src/common',
  from: './src/domain',
  message: 'src/common sits below src/domain: move the shared code down into src/common, or hand it in.',
};

/**
 * What the shared domain (the sensor record, the outdoor scale, the signed-in user, the analytics
 * sender's interface) must not import: any feature, or the app root. It builds on src/common and
 * src/platform only, so that every feature may depend on it.
 */
const domainZone = {
  target: './src/domain',
  from: ['./src/module/**', './src/*.{ts,tsx}'],
  message: 'src/domain knows no feature and not the root: let the feature or the root hand in what it needs.',
};

/** The session holder knows no feature: what it starts in them, the root lists (src/sessionparticipants.ts). */
const sessionZone = {
  target: './src/module/auth/logic/authlogic.ts',
  from: './src/module',
  except: ['./auth'],
  message: 'AuthLogic knows no feature: make it a session step or a callback that src/sessionparticipants.ts lists.',
};

// The checkout's src folder (this file sits beside package.json).
const SRC = path.join(path.dirname(require.resolve('./package.json')), 'src');
const MODULE = path.join(SRC, 'module');

/** The feature a file belongs to: its first folder under src/module; null for the root, common, platform, ... */
function featureOf(file) {
  const rel = path.relative(MODULE, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  return parts.length >= 2 ? parts[0] : null;
}

/** A test or a test helper. */
const isTestFile = (file) => /\.test\.tsx?$/.test(file) || file.split(path.sep).includes('__fixtures__');

/**
 * Features reach each other only through their public files: `@/module/<feature>` (its index.ts)
 * is all another feature may import of it; inside a feature, files import their
 * siblings by their own paths, never through their own public file (that would make file cycles).
 * Checked on the path the import names (alias or relative), so a static import, a re-export, a lazy
 * import(), a require() and a type-only import are all caught. A test may import another feature's
 * `__fixtures__`; jest.mock() may name any file, being the file a test stands in for.
 */
const featurePublicFiles = {
  meta: {
    type: 'problem',
    docs: { description: "Refuses an import of another feature's inner file, and a feature's import of its own public file." },
    schema: [],
    messages: {
      inner: "Import the {{feature}} feature through its public file '@/module/{{feature}}' (export what is needed from src/module/{{feature}}/index.ts).",
      own: "Inside the {{feature}} feature, import the file by its own path, not through the feature's public file (that makes a cycle).",
    },
  },
  create(context) {
    const file = context.filename;
    // The root (the files directly in src) builds the holders and wires the features together:
    // it is the one place that reaches a feature's inner files.
    if (path.dirname(file) === SRC) return {};
    const own = featureOf(file);
    const test = isTestFile(file);
    function check(node, spec) {
      if (typeof spec !== 'string') return;
      let target;
      if (spec.startsWith('@/')) target = path.join(SRC, spec.slice(2));
      else if (spec.startsWith('.')) target = path.resolve(path.dirname(file), spec);
      else return;
      target = target.replace(/\.(tsx?|js)$/, '');
      const feature = featureOf(path.join(target, 'x'));
      if (feature === null) return;
      const isPublic = target === path.join(MODULE, feature) || target === path.join(MODULE, feature, 'index');
      if (feature === own) {
        if (isPublic) context.report({ node, messageId: 'own', data: { feature } });
        return;
      }
      if (isPublic) return;
      if (test && target.split(path.sep).includes('__fixtures__')) return;
      context.report({ node, messageId: 'inner', data: { feature } });
    }
    const fromSource = (node) => node.source && check(node.source, node.source.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
      CallExpression: (node) => {
        const [arg] = node.arguments;
        if (node.callee.type === 'Identifier' && node.callee.name === 'require' && arg && arg.type === 'Literal') check(arg, arg.value);
      },
      TSImportType: (node) => {
        const literal = node.argument && node.argument.type === 'TSLiteralType' ? node.argument.literal : node.argument;
        if (literal && literal.type === 'Literal') check(literal, literal.value);
      },
    };
  },
};

/** The app's own lint rules. */
const vayoxPlugin = { rules: { 'feature-public-files': featurePublicFiles } };

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-results/*', '.tmp/*'],
  },
  {
    // Imports across folders use the path aliases (@/platform, @/common, @/module, @demo).
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['../../*'], message: 'Use a path alias (@/...) instead.' }] }],
    },
  },
  {
    // Layers: a platform layer knows nothing of the app above it, the shared code knows no
    // feature, and the shared domain (between the shared code and the features) knows no feature. Checked on the resolved file, so an alias, a relative path, a require and a lazy
    // import() are all caught.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [platformZone(), commonZone, commonBelowDomainZone, domainZone, encodingZone, sessionZone] }] },
  },
  {
    // Features see each other only through their public files (see featurePublicFiles).
    files: ['src/**/*.{ts,tsx}'],
    plugins: { vayox: vayoxPlugin },
    rules: { 'vayox/feature-public-files': 'error' },
  },
  {
    // A platform test may use the shared test helpers (the canned HTTP server, sample data):
    // they hold no app code.
    files: ['src/platform/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [platformZone(['**/__fixtures__/**'])] }],
    },
  },
  {
    // End-to-end tests run against their worker's own demo backend and web server, which
    // e2e/fixtures.ts starts: its `test` gives `demoOrigin` and the page's base URL.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message: "Import test and expect from './fixtures': its test gives the worker's demoOrigin and web server.",
            },
          ],
          patterns: [
            { group: ['**/src/common/config/settings'], importNames: ['DEMO_PORT'], message: "Take the worker's demoOrigin from the test's fixtures." },
          ],
        },
      ],
    },
  },
  {
    // The type checker already proves every named import exists; this rule re-parses each
    // imported module to check the same, and was a third of the linter's time.
    files: ['**/*.{ts,tsx}'],
    rules: { 'import/namespace': 'off' },
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error', 'info', 'debug', 'log'] }],
    },
  },
]);
