// Chromium compiles a function when it is first called, on the page's one
// thread, unless the function is wrapped in parentheses where it is defined:
// such a function it compiles at once, on the thread that parses the script
// while it arrives. The factories of the modules that run before the first
// frame are wrapped, `__d((function(g,r,…){…}),id,[deps])`, found by parsing
// the script: only the bundler's top-level definitions change. The others are
// left to compile when they are first used: compiled early they only kept the
// parsing threads busy. Rewrites the start-up scripts of an export in place,
// as one of the steps of scripts/webpage.ts; a script written with a source
// map is left alone, as the map's columns would no longer match.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startupScriptSources } from './startuppriority';

interface Node {
  type: string;
  start: number;
  end: number;
  expression?: Node & { callee?: Node & { name?: string }; arguments?: Node[] };
  extra?: { parenthesized?: boolean };
  value?: unknown;
}

type Parse = (code: string, options: object) => { program: { body: Node[] } };
let babelParse: Parse | undefined;

/** Babel's parser, as the bundler itself has it (it is no dependency of the app's own); found once. */
function parseScript(source: string): { program: { body: Node[] } } {
  if (!babelParse) {
    const metroConfig = path.dirname(require.resolve('@expo/metro-config/package.json', { paths: [path.dirname(require.resolve('expo/package.json'))] }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    babelParse = (require(require.resolve('@babel/parser', { paths: [metroConfig] })) as { parse: Parse }).parse;
  }
  return babelParse(source, { sourceType: 'script', allowReturnOutsideFunction: false });
}

/**
 * The script with the module factories it defines wrapped in parentheses
 * (once): those of the modules `only` names, or every one without it; gives
 * how many it wrapped.
 */
export function wrapFactories(source: string, only?: ReadonlySet<number>): { source: string; wrapped: number } {
  const factories: Node[] = [];
  for (const statement of parseScript(source).program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : undefined;
    const [factory, id] = call?.arguments ?? [];
    if (call?.type === 'CallExpression' && call.callee?.type === 'Identifier' && call.callee.name === '__d' && factory?.type === 'FunctionExpression' && !factory.extra?.parenthesized) {
      if (!only || (typeof id?.value === 'number' && only.has(id.value))) factories.push(factory);
    }
  }
  let next = source;
  for (const { start, end } of factories.reverse()) next = `${next.slice(0, start)}(${next.slice(start, end)})${next.slice(end)}`;
  return { source: next, wrapped: factories.length };
}

/** Wraps the factories of the scripts the page loads at start (those of the modules `only` names, if given); gives how many it wrapped. */
export function eagerStartupFactories(distDir: string, only?: ReadonlySet<number>): number {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  let total = 0;
  for (const src of startupScriptSources(html)) {
    const file = path.join(distDir, src.replace(/^\//, ''));
    if (!existsSync(file) || existsSync(`${file}.map`)) continue;
    const { source, wrapped } = wrapFactories(readFileSync(file, 'utf8'), only);
    if (wrapped > 0) writeFileSync(file, source);
    total += wrapped;
  }
  return total;
}
