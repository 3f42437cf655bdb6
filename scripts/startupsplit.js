// The web export's start-up code comes out as a few scripts of about the same
// size instead of one, loaded in order by the page like the one was. The
// browser parses each script on its own thread while it arrives, so a page
// of 1.5 MB of code waits for the largest part rather than for the whole:
// the parse was the longest single step before the first frame. The parts
// only define modules; a last, small script (the entry) runs the app.
//
// The entry holds no more than the modules it runs. Under a DevTools client
// (the end-to-end tests, the benchmarks, a developer's inspector) the browser
// reports every exception with a detailed stack, and a frame of the script
// that started the app makes it collect that whole script's source
// positions: react-native-web throws one such exception while it sets up its
// style sheet, and with 470 KB of definitions in the entry that report alone
// took about 11 ms of the start, against about 1 ms now.
//
// It wraps the serializer's chunk step (graphToSerialAssetsAsync) after the
// shared-chunk split (scripts/sharedchunksplit.js) and builds the parts with
// the serializer's own Chunk class, so module ids, lazy paths and source maps
// come out as for any other chunk.
'use strict';

const path = require('node:path');

const { SHARED_CHUNKS_MANIFEST, codeBytes, packagesOf } = require('./sharedchunksplit');

/**
 * How many scripts the start-up code's definitions are cut into (the entry
 * comes after them). With the module factories compiled while the scripts
 * arrive (scripts/eagerfactories.ts) each part costs its thread more: five
 * parts drew the first frame about 10 ms sooner than three, and more did
 * no better.
 */
const STARTUP_PARTS = 5;

/**
 * Cuts the modules, in the order given, into `parts` runs of about the same
 * code size; no run is empty, and fewer runs come out when there are fewer
 * modules than that.
 *
 * @param {string[]} modules
 * @param {(modulePath: string) => number} bytesOf
 * @param {number} parts
 * @returns {string[][]}
 */
function cutByBytes(modules, bytesOf, parts) {
  const count = Math.max(1, Math.min(parts, modules.length));
  const total = modules.reduce((sum, modulePath) => sum + bytesOf(modulePath), 0);
  const runs = [[]];
  let done = 0;
  modules.forEach((modulePath, index) => {
    const left = modules.length - index;
    const runsLeft = count - runs.length;
    const current = runs[runs.length - 1];
    // A new run once this one holds its share, or when every module left must start a run of its own.
    if (current.length > 0 && runsLeft > 0 && (done >= (total * runs.length) / count || left <= runsLeft)) runs.push([]);
    runs[runs.length - 1].push(modulePath);
    done += bytesOf(modulePath);
  });
  return runs;
}

/**
 * Wraps the serializer's chunk step so that a web export's start-up script
 * comes out in `parts` scripts of definitions and the entry last, holding
 * only the modules that run at start.
 */
function withSplitStartupScript(graphToSerialAssetsAsync, serializerModules, parts = STARTUP_PARTS) {
  const { Chunk, getBaseUrlOption } = serializerModules;
  const split = async (config, serializeChunkOptions, entryFile, preModules, graph, options) => {
    const result = await graphToSerialAssetsAsync(config, serializeChunkOptions, entryFile, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web' || !options.serializerOptions?.exporting || parts < 2) return result;
    const js = result.artifacts.filter((artifact) => artifact.type === 'js');
    const entry = js.find((artifact) => !artifact.metadata.isAsync && (artifact.metadata.modulePaths ?? []).includes(entryFile));
    if (!entry) return result;

    const baseUrl = getBaseUrlOption(graph, options) ?? '/';
    const bytesOf = (modulePath) => codeBytes(graph.dependencies.get(modulePath));
    const idOf = (modulePath) => options.createModuleId(modulePath);
    const serializerConfig = config.serializer ?? {};
    // The serializer writes a run statement only for modules of the chunk that runs:
    // the entry and the modules run before it make up the last part.
    const runFirst = new Set(serializerConfig.getModulesRunBeforeMainModule?.(path.relative(options.projectRoot, entryFile)) ?? []);
    const runsAtStart = (modulePath) => modulePath === entryFile || runFirst.has(modulePath);
    // In module-id order, as the script holds them.
    const modules = [...entry.metadata.modulePaths].filter((modulePath) => !runsAtStart(modulePath)).sort((a, b) => idOf(a) - idOf(b));
    if (modules.length === 0) return result;
    const runs = [...cutByBytes(modules, bytesOf, parts), entry.metadata.modulePaths.filter(runsAtStart)];

    // The lazy chunks the start-up code loads, as the entry's own lazy paths name them.
    const pathOfId = new Map();
    for (const modulePath of graph.dependencies.keys()) pathOfId.set(String(idOf(modulePath)), modulePath);
    const chunksByPath = new Map();
    const filenamesByChunk = new Map();
    const stands = new Map();
    for (const targets of Object.values(entry.metadata.paths ?? {})) {
      for (const [id, url] of Object.entries(targets ?? {})) {
        const modulePath = pathOfId.get(id);
        if (typeof url !== 'string' || !modulePath) continue;
        if (!stands.has(url)) {
          const stand = { isAsync: true };
          stands.set(url, stand);
          filenamesByChunk.set(stand, url.startsWith(baseUrl) ? url.slice(baseUrl.length) : url);
        }
        chunksByPath.set(modulePath, stands.get(url));
      }
    }
    const loadedWithPage = { isAsync: false };
    for (const modulePath of graph.dependencies.keys()) if (!chunksByPath.has(modulePath)) chunksByPath.set(modulePath, loadedWithPage);

    const made = runs.map((run, index) => {
      const last = index === runs.length - 1;
      const members = new Set(run.map((modulePath) => graph.dependencies.get(modulePath)));
      const chunk = last
        ? new Chunk(entryFile, members, graph, options, false, false, true)
        : new Chunk(`/__startup-${index + 1}.js`, members, graph, options, false, true);
      const lazyPaths = chunk.getComputedPathsForAsyncDependencies(chunksByPath, filenamesByChunk);
      filenamesByChunk.set(chunk, chunk.getFilename(`${chunk.getStableChunkSource(serializerConfig)}\n${JSON.stringify(lazyPaths)}`));
      return { run, chunk };
    });
    const artifacts = [];
    for (const { run, chunk } of made) {
      const assets = await chunk.serializeToAssetsAsync(serializerConfig, chunksByPath, filenamesByChunk, serializeChunkOptions);
      const script = assets.find((asset) => asset.type === 'js');
      // Every part after the runtime the entry needed; the entry after every part.
      script.metadata.requires = [...(entry.metadata.requires ?? []), ...artifacts.filter((asset) => asset.type === 'js').map((asset) => asset.filename)];
      artifacts.push(...assets);
      script.run = run;
    }
    const scripts = artifacts.filter((asset) => asset.type === 'js');

    // The parts must run the same code as the one script did, and load the same lazy chunks.
    const lazyPaths = (list) => JSON.stringify(Object.fromEntries(list.flatMap((artifact) => Object.entries(artifact.metadata.paths ?? {})).sort(([a], [b]) => Number(a) - Number(b))));
    if (lazyPaths(scripts) !== lazyPaths([entry])) throw new Error('the start-up parts load other lazy chunks than the start-up script did');
    const runCount = (source) => (source.match(/^__r\(/gm) ?? []).length;
    if (runCount(scripts[scripts.length - 1].source) !== runCount(entry.source) || scripts.slice(0, -1).some((script) => runCount(script.source) > 0)) {
      throw new Error('only the last start-up part may run modules, and it must run what the start-up script ran');
    }

    // The manifest tells what each of the page's scripts holds.
    const manifestAsset = result.artifacts.find((artifact) => artifact.filename === SHARED_CHUNKS_MANIFEST);
    let manifestSource = manifestAsset?.source;
    if (manifestAsset) {
      const manifest = JSON.parse(manifestAsset.source);
      delete manifest.page[baseUrl + entry.filename];
      for (const script of scripts) {
        manifest.page[baseUrl + script.filename] = {
          bytes: script.run.reduce((sum, modulePath) => sum + bytesOf(modulePath), 0),
          packages: packagesOf({ modules: script.run }, bytesOf),
        };
      }
      manifestSource = `${JSON.stringify(manifest, null, 1)}\n`;
    }
    for (const script of scripts) delete script.run;

    const dropped = new Set([entry.filename, `${entry.filename}.map`]);
    return {
      ...result,
      artifacts: [
        ...result.artifacts
          .filter((artifact) => !dropped.has(artifact.filename))
          .map((artifact) => (artifact === manifestAsset ? { ...artifact, source: manifestSource } : artifact)),
        ...artifacts,
      ],
    };
  };
  // Keeps the inner wrapper's mark, so that loading the config again wraps neither twice.
  return Object.assign(split, { splitsStartupScript: true, splitsSharedChunk: graphToSerialAssetsAsync.splitsSharedChunk });
}

/** Makes the installed Expo serializer cut the start-up script into parts (call from metro.config.js, after the shared-chunk split). */
function installStartupScriptSplit(parts = STARTUP_PARTS) {
  const build = path.dirname(require.resolve('@expo/metro-config', { paths: [path.dirname(require.resolve('expo/package.json'))] }));
  const serializeChunks = require(path.join(build, 'serializer', 'serializeChunks.js'));
  const { getBaseUrlOption } = require(path.join(build, 'serializer', 'fork', 'baseJSBundle.js'));
  if (serializeChunks.graphToSerialAssetsAsync.splitsStartupScript) return;
  serializeChunks.graphToSerialAssetsAsync = withSplitStartupScript(
    serializeChunks.graphToSerialAssetsAsync,
    { Chunk: serializeChunks.Chunk, getBaseUrlOption },
    parts,
  );
}

module.exports = { STARTUP_PARTS, cutByBytes, withSplitStartupScript, installStartupScriptSplit };
