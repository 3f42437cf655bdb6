// The web export runs a module when one of its imports is first used (inline
// requires), as the phone's bundle already does, rather than when the module
// that imports it runs.
//
// Expo's export with tree shaking applies inline requires only after the tree
// shaking (its reconcile step), and there it keeps at the top of a module
// every import that leads, however deep, to a file some package marks as
// having side effects (expo's polyfills, expo-modules-core's setup). Nearly
// every app module reaches one through an expo-* package, so the start-up ran
// almost the whole initial bundle, screens and holders it never uses, before
// the first frame. Files imported for their side effects alone
// (`import './x'`) are not bindings and stay where they are either way.
'use strict';

const path = require('node:path');

/** Required where they are imported, as Metro's default keeps them; every other import when first used. */
const NON_INLINED_REQUIRES = ['React', 'react', 'react/jsx-dev-runtime', 'react/jsx-runtime', 'react-compiler-runtime', 'react-native'];

function expoTransformWorker() {
  const build = path.dirname(require.resolve('@expo/metro-config', { paths: [path.dirname(require.resolve('expo/package.json'))] }));
  return require(path.join(build, 'transform-worker', 'metro-transform-worker.js'));
}

/**
 * Wraps the import step of Expo's reconcile pass (the only caller that asks for
 * import locations) so that it inlines requires past side effects; the
 * transform worker's own calls are left as they are. Call from metro.config.js.
 */
function installInlineRequiresPastSideEffects(worker = expoTransformWorker()) {
  const apply = worker.applyImportSupport;
  if (typeof apply !== 'function') throw new Error("Expo's transform worker has no applyImportSupport to wrap");
  if (apply.inlinesPastSideEffects) return;
  const wrapped = (ast, args) => {
    const reconciling = args && args.collectLocations && args.options && args.options.inlineRequires;
    return apply(ast, reconciling ? { ...args, options: { ...args.options, nonInlinedRequires: NON_INLINED_REQUIRES } } : args);
  };
  worker.applyImportSupport = Object.assign(wrapped, { inlinesPastSideEffects: true });
}

module.exports = { NON_INLINED_REQUIRES, expoTransformWorker, installInlineRequiresPastSideEffects };
