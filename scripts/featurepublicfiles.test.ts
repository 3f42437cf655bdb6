// The lint rule that keeps features apart: another feature is reached only through its public file.
import path from 'node:path';

import { RuleTester, type Rule } from 'eslint';
import * as tsParser from '@typescript-eslint/parser';

// eslint.config.js is plain CommonJS: its inline plugin carries the rule.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config: { plugins?: Record<string, { rules: Record<string, Rule.RuleModule> }> }[] = require('../eslint.config.js');
/**
 * The rule comes out of the real lint config, so the cases run against exactly what eslint
 * applies. The first block that declares the plugin `vayox` is used; without such a block the `!`
 * hides nothing at run time, and loading this test throws before a single case runs.
 */
const rule = config.find((block) => block.plugins?.vayox)!.plugins!.vayox.rules['feature-public-files'];

const root = path.resolve(__dirname, '..');
/**
 * RuleTester hands this name to the rule along with the code string and never opens the file, so a
 * case may name a file that does not exist.
 */
const at = (file: string) => path.join(root, file);

/**
 * The TypeScript parser is needed because some cases hold `import type` and `typeof import(...)`,
 * which eslint's default parser rejects as syntax errors.
 */
const tester = new RuleTester({ languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module' } });

const HOME = at('src/module/home/screen/home.tsx');
/**
 * The verdict depends on the importing file as well as on the import: the same import of
 * location's fixtures passes from here and from a fixture's place is likewise allowed, but is
 * reported from HOME.
 */
const HOME_TEST = at('src/module/home/screen/home.test.tsx');
const HOME_FIXTURE = at('src/module/home/__fixtures__/homeroot.tsx');
/**
 * Lies directly under src, outside every feature folder, which is why an inner file of auth is
 * accepted from here.
 */
const ROOT = at('src/approot.ts');
const COMMON = at('src/common/widget/card.tsx');

// Each row becomes one case object. An invalid row lists a single error, so a second report for
// the same import fails the case too, and `data` ties the message to the feature named last in the
// row. Relative paths count from HOME's folder: `../../map/map/provider/mapprovider` lands in
// src/module/map and gives `inner`, while `../index` lands on home's own index and gives `own`.
tester.run('feature-public-files', rule, {
  valid: [
    // [what, file, code]
    ['another feature through its public file', HOME, "import { MapProvider } from '@/module/map';"],
    ['a public file named with its index', HOME, "import { MapProvider } from '@/module/map/index';"],
    ['a type through a public file', HOME, "import type { LocationSnippet } from '@/module/location';"],
    ['a lazy import of a public file', HOME, "export const load = () => import('@/module/learn');"],
    ['a sibling by its alias path', HOME, "import { HomeProvider } from '@/module/home/logic/homeprovider';"],
    ['a sibling by a relative path', HOME, "import { HOME_TAB_PAGES } from './homepages';"],
    ['the root through a public file', ROOT, "import { AuthLogic } from './module/auth';"],
    ['the root, which builds the holders, an inner file', ROOT, "import { AuthLogic } from './module/auth/logic/authlogic';"],
    ['a package', HOME, "import { View } from 'react-native';"],
    ['shared code', HOME, "import { VayoxColors } from '@/common/styles/vayoxcolors';"],
    ["a test, another feature's fixtures", HOME_TEST, "import { OUTDOOR } from '@/module/location/__fixtures__/outdoordemo';"],
    ["a fixture, another feature's fixtures", HOME_FIXTURE, "import { session } from '@/module/auth/__fixtures__/session';"],
    ['a test, a mock of the inner file it stands in for', HOME_TEST, "jest.mock('@/module/map/map/screen/maproutes', () => ({}));"],
    ['shared code is not a feature (its own rule keeps features out)', COMMON, "import { x } from '@/common/widget/other';"],
  ].map(([name, filename, code]) => ({ name, filename, code })),
  invalid: [
    // [what, file, code, message, feature]
    ['an inner holder', HOME, "import { MapProvider } from '@/module/map/map/logic/mapprovider';", 'inner', 'map'],
    ['an inner file by a relative path', HOME, "import { MapProvider } from '../../map/map/provider/mapprovider';", 'inner', 'map'],
    ['an inner type', HOME, "import type { LocationSnippet } from '@/module/location/model/locationsnippet';", 'inner', 'location'],
    ['a re-export of an inner file', HOME, "export { Login } from '@/module/auth/screen/login';", 'inner', 'auth'],
    ['a re-export of all of an inner file', HOME, "export * from '@/module/auth/screen/login';", 'inner', 'auth'],
    ['a lazy import of an inner screen', HOME, "export const load = () => import('@/module/spaces/screen/spaces');", 'inner', 'spaces'],
    ['a require of an inner file', HOME, "export const m = require('@/module/auth/logic/authlogic');", 'inner', 'auth'],
    ['a type taken from an inner module', HOME, "export type M = typeof import('@/module/auth/logic/authlogic');", 'inner', 'auth'],
    ["app code, another feature's fixtures", HOME, "import { OUTDOOR } from '@/module/location/__fixtures__/outdoordemo';", 'inner', 'location'],
    ["a test, another feature's inner file", HOME_TEST, "import { MapProvider } from '@/module/map/map/logic/mapprovider';", 'inner', 'map'],
    ['a feature, its own public file', HOME, "import { HomeProvider } from '@/module/home';", 'own', 'home'],
    ['a feature, its own public file by a relative path', HOME, "import { HomeProvider } from '../index';", 'own', 'home'],
  ].map(([name, filename, code, messageId, feature]) => ({ name, filename, code, errors: [{ messageId, data: { feature } }] })),
});
