// Refuses an import cycle between features: `npm run lint` runs it after eslint.
//
// A feature is a folder directly under src/module. The graph has an edge from
// one feature to another when a file of the first (not a test, not a fixture)
// imports a file of the second statically: `import ... from`, `export ... from`
// or `require(...)`. Type-only imports (`import type`, or every name marked
// `type`) are erased from the bundle and make no edge; a lazy `import()` loads
// the other feature only when its route opens, so a cycle through one is allowed.
// So is an import of routes that load their pages with import(): when the code it
// loads at once reaches no other feature, it counts as lazy.
//
//   npx tsx scripts/featuregraph.ts         fails listing each cycle's edges and the files that make them
//   npx tsx scripts/featuregraph.ts --all   also prints every edge between features

import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** One import of another feature's file. */
export interface FeatureImport {
  /** The importing file, relative to the project root. */
  file: string;
  /** The imported file or folder, relative to the project root, without extension. */
  target: string;
  lazy: boolean;
}

/** The imports from one feature into another, by the edge "from -> to". */
export type FeatureEdges = Map<string, FeatureImport[]>;

/** A source file as the graph reads it: its path relative to the project root and its text. */
export interface SourceFile {
  path: string;
  text: string;
}

/**
 * Edges that make a cycle today and are being removed: the check reports them
 * as known instead of failing. Each is one `from -> to`; when it is gone, the
 * check asks for its line to be taken out, so the list only shrinks.
 */
export const KNOWN_EDGES: readonly string[] = [];

const MODULE_ROOT = 'src/module/';

/** The feature a project path belongs to, none outside src/module (or for a file directly in it). */
export function featureOf(projectPath: string): string | null {
  if (!projectPath.startsWith(MODULE_ROOT)) return null;
  const parts = projectPath.slice(MODULE_ROOT.length).split('/');
  return parts.length > 1 ? parts[0] : null;
}

function isCheckedFile(projectPath: string): boolean {
  return /\.tsx?$/.test(projectPath) && !/\.test\.tsx?$/.test(projectPath) && !projectPath.split('/').includes('__fixtures__');
}

/** The import's target as a project path, none for a package. */
function resolveSpecifier(fromFile: string, specifier: string): string | null {
  let target: string;
  if (specifier.startsWith('@/')) target = path.posix.join('src', specifier.slice(2));
  else if (specifier.startsWith('./') || specifier.startsWith('../')) target = path.posix.join(path.posix.dirname(fromFile), specifier);
  else return null;
  return target.replace(/\.(tsx?|jsx?)$/, '');
}

/** Whether an import declaration is erased from the bundle: `import type`, or only type-marked names. */
function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false; // `import './side-effect'` runs the module
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return bindings !== undefined && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
}

function isTypeOnlyExport(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return clause !== undefined && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
}

/** The imports of one file that the bundle keeps: static ones and lazy `import()` ones. */
export function importsOf(file: SourceFile): { specifier: string; lazy: boolean }[] {
  const source = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.Latest, false, file.path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: { specifier: string; lazy: boolean }[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!isTypeOnlyImport(node)) found.push({ specifier: node.moduleSpecifier.text, lazy: false });
      return;
    }
    if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!isTypeOnlyExport(node)) found.push({ specifier: node.moduleSpecifier.text, lazy: false });
      return;
    }
    if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteralLike(node.arguments[0])) {
      const specifier = node.arguments[0].text;
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) found.push({ specifier, lazy: true });
      else if (ts.isIdentifier(node.expression) && node.expression.text === 'require') found.push({ specifier, lazy: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The file an import names: the path with its extension, or the folder's index file; none when it is not in the tree. */
function fileNamed(target: string, paths: ReadonlySet<string>): string | null {
  for (const candidate of [`${target}.ts`, `${target}.tsx`, `${target}/index.ts`, `${target}/index.tsx`, target]) {
    if (paths.has(candidate)) return candidate;
  }
  return null;
}

/**
 * Whether the code an import loads at once reaches another feature: the imported
 * file and what it imports statically inside its own feature. A public file that
 * only declares routes loading their pages with import() reaches none, so an
 * import of those routes cannot close a cycle; it counts as the lazy route it is.
 * A file not in the tree is taken to reach on.
 */
function reachesOn(entry: string, feature: string, byPath: ReadonlyMap<string, SourceFile>): boolean {
  const paths = new Set(byPath.keys());
  const seen = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const current = queue.pop()!;
    if (seen.has(current)) continue;
    seen.add(current);
    const file = byPath.get(current);
    if (!file) return true;
    for (const { specifier, lazy } of importsOf(file)) {
      if (lazy) continue;
      const target = resolveSpecifier(file.path, specifier);
      const owner = target && featureOf(`${target}/index`);
      if (!target || !owner) continue;
      if (owner !== feature) return true;
      const next = fileNamed(target, paths);
      if (!next) return true;
      queue.push(next);
    }
  }
  return false;
}

/** Every import from one feature into another, grouped by edge. */
export function featureEdges(files: readonly SourceFile[]): FeatureEdges {
  const edges: FeatureEdges = new Map();
  const byPath = new Map(files.map((f) => [f.path, f] as const));
  const paths = new Set(byPath.keys());
  const reaches = new Map<string, boolean>();
  for (const file of files) {
    const from = featureOf(file.path);
    if (!from || !isCheckedFile(file.path)) continue;
    for (const { specifier, lazy } of importsOf(file)) {
      const target = resolveSpecifier(file.path, specifier);
      // A folder import (its index file) belongs to the folder's feature.
      const to = target && featureOf(`${target}/index`);
      if (!to || to === from) continue;
      const entry = fileNamed(target!, paths);
      let onward = true;
      if (!lazy && entry) {
        if (!reaches.has(entry)) reaches.set(entry, reachesOn(entry, to, byPath));
        onward = reaches.get(entry)!;
      }
      const key = `${from} -> ${to}`;
      const list = edges.get(key) ?? [];
      list.push({ file: file.path, target: target!, lazy: lazy || !onward });
      edges.set(key, list);
    }
  }
  return edges;
}

/** The groups of features that reach each other through static edges (largest first); a group has two or more. */
export function staticCycles(edges: FeatureEdges, ignored: ReadonlySet<string> = new Set()): string[][] {
  const next = new Map<string, string[]>();
  for (const [key, imports] of edges) {
    if (ignored.has(key) || imports.every((i) => i.lazy)) continue;
    const [from, to] = key.split(' -> ');
    next.set(from, [...(next.get(from) ?? []), to]);
    if (!next.has(to)) next.set(to, []);
  }
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let counter = 0;
  const connect = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter);
    counter += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const v of [...next.keys()].sort()) if (!index.has(v)) connect(v);
  return groups.sort((a, b) => b.length - a.length || a[0].localeCompare(b[0]));
}

/** What the check found: the cycles left once the known edges are set aside, and known edges that are gone. */
export interface FeatureGraphReport {
  cycles: { features: string[]; edges: { edge: string; imports: FeatureImport[] }[] }[];
  /** Known edges that no longer make a static import (or no longer close a cycle): take them out of the list. */
  staleKnown: string[];
  edges: FeatureEdges;
}

export function checkFeatureGraph(files: readonly SourceFile[], known: readonly string[] = KNOWN_EDGES): FeatureGraphReport {
  const edges = featureEdges(files);
  const knownSet = new Set(known);
  const cycles = staticCycles(edges, knownSet).map((features) => {
    const inside = new Set(features);
    const cycleEdges = [...edges]
      .filter(([key, imports]) => {
        const [from, to] = key.split(' -> ');
        return !knownSet.has(key) && inside.has(from) && inside.has(to) && imports.some((i) => !i.lazy);
      })
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([edge, imports]) => ({ edge, imports: imports.filter((i) => !i.lazy) }));
    return { features, edges: cycleEdges };
  });
  // A known edge is still needed only while it is static and lies inside a cycle of the whole graph.
  const inCycle = new Map<string, number>();
  staticCycles(edges).forEach((group, n) => group.forEach((feature) => inCycle.set(feature, n)));
  const staleKnown = known.filter((key) => {
    const imports = edges.get(key);
    const [from, to] = key.split(' -> ');
    const closesCycle = inCycle.has(from) && inCycle.get(from) === inCycle.get(to);
    return !imports || imports.every((i) => i.lazy) || !closesCycle;
  });
  return { cycles, staleKnown, edges };
}

/** The non-test sources under src/module of a project. */
export function readModuleSources(projectRoot: string): SourceFile[] {
  const files: SourceFile[] = [];
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(path.join(projectRoot, dir), { withFileTypes: true })) {
      const rel = path.posix.join(dir, entry.name);
      if (entry.isDirectory()) walk(rel);
      else if (isCheckedFile(rel)) files.push({ path: rel, text: fs.readFileSync(path.join(projectRoot, rel), 'utf8') });
    }
  };
  walk('src/module');
  return files;
}

/** The check's message: empty when it passes. */
export function describeReport(report: FeatureGraphReport): string[] {
  const lines: string[] = [];
  for (const cycle of report.cycles) {
    lines.push(`Import cycle between features: ${cycle.features.join(', ')}. Break one of these edges (a model in src/domain, a`);
    lines.push('dependency handed in by the root, a typed opener or lazy route, or the code moved to the feature that owns it):');
    for (const { edge, imports } of cycle.edges) {
      lines.push(`  ${edge}`);
      for (const i of imports) lines.push(`    ${i.file} imports ${i.target}`);
    }
  }
  for (const key of report.staleKnown) {
    lines.push(`The known edge "${key}" no longer closes a cycle: take it out of KNOWN_EDGES in scripts/featuregraph.ts.`);
  }
  return lines;
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const report = checkFeatureGraph(readModuleSources(root));
  if (process.argv.includes('--all')) {
    for (const [edge, imports] of [...report.edges].sort(([a], [b]) => a.localeCompare(b))) {
      const lazy = imports.filter((i) => i.lazy).length;
      console.log(`${edge} ${imports.length}${lazy ? ` (${lazy} lazy)` : ''}`);
    }
  }
  const problems = describeReport(report);
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  if (KNOWN_EDGES.length > 0) console.log(`No new import cycle between features (${KNOWN_EDGES.length} known edges still to remove).`);
}
