// Expo's web export puts every module that two or more lazy chunks share into
// one shared chunk, which the app loads with the first lazy chunk: opening the
// map tab would fetch the article renderer, the animation players and the
// video player too. This step of the export splits that chunk by the set of
// lazy chunks that use each module, so that a lazy chunk brings only the
// shared code it can run, and writes which shared chunks each lazy chunk needs
// (SHARED_CHUNKS_MANIFEST; scripts/sharedchunk.ts puts the list in the page,
// src/common/navigation/sharedchunks.web.ts loads from it).
//
// It wraps the serializer's chunk step (graphToSerialAssetsAsync) and builds
// the new chunks with the serializer's own Chunk class, so module ids, lazy
// paths and source maps come out as for any other chunk.
'use strict';

const path = require('node:path');

/** Where the export writes the list of shared chunks, relative to its folder. */
const SHARED_CHUNKS_MANIFEST = '_expo/sharedchunks.json';

/**
 * Shared code used by the same lazy chunks in amounts smaller than this (bytes
 * of code) is not worth a request of its own: such groups are joined into one
 * chunk that each of their users loads. Small enough that no library of note
 * (the video player's web code is 13 KB) lands in that chunk.
 */
const MIN_GROUP_BYTES = 8 * 1024;

const COMMON_CHUNK = /(^|\/)__common-[^/]*\.js$/;

/** The package a module comes from (`@scope/name`), or `app` for the app's own code. */
function packageOf(modulePath) {
  const match = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(modulePath.split(path.sep).join('/'));
  return match ? match[1] : 'app';
}

/**
 * Groups the shared modules by the set of lazy chunks that reach them.
 *
 * @param {object} input
 * @param {Iterable<string>} input.shared the modules of the shared chunk
 * @param {{ id: string, roots: Iterable<string> }[]} input.chunks each lazy chunk and the modules it starts from
 * @param {(modulePath: string) => Iterable<string>} input.depsOf a module's static imports (not its `import()`s)
 * @param {(modulePath: string) => number} input.bytesOf a module's code size
 * @param {Set<string>} [input.initial] modules of the page's own scripts, always there
 * @param {Iterable<string>} [input.everyChunk] modules every lazy chunk brings, with what they import: those
 *   the page's own code loads with `import()` and that have no lazy chunk of their own, so that they are there once
 *   any lazy chunk has loaded
 * @param {number} [input.minBytes] groups smaller than this are joined (MIN_GROUP_BYTES)
 * @returns {{ users: string[], modules: string[], bytes: number }[]} every shared module in exactly one group;
 *   a group's `users` are the chunks that must load it
 */
function groupSharedModules({ shared, chunks, depsOf, bytesOf, initial = new Set(), everyChunk = [], minBytes = MIN_GROUP_BYTES }) {
  const sharedSet = new Set(shared);
  const everyone = chunks.map((chunk) => chunk.id);
  /** @type {Map<string, Set<string>>} */
  const usersOf = new Map();
  const walk = (roots, users) => {
    const seen = new Set();
    const stack = [...roots];
    while (stack.length > 0) {
      const modulePath = /** @type {string} */ (stack.pop());
      if (seen.has(modulePath) || initial.has(modulePath)) continue;
      seen.add(modulePath);
      if (sharedSet.has(modulePath)) {
        let known = usersOf.get(modulePath);
        if (!known) usersOf.set(modulePath, (known = new Set()));
        for (const user of users) known.add(user);
      }
      for (const dep of depsOf(modulePath)) stack.push(dep);
    }
  };
  for (const chunk of chunks) walk(chunk.roots, [chunk.id]);
  walk(everyChunk, everyone);
  // A shared module no lazy chunk reaches is not expected; if there is one,
  // every chunk loads it rather than risk a module missing at run time.
  /** @type {Map<string, { users: string[], modules: string[], bytes: number }>} */
  const byUsers = new Map();
  for (const modulePath of sharedSet) {
    const users = usersOf.has(modulePath) ? [.../** @type {Set<string>} */ (usersOf.get(modulePath))].sort() : [...everyone].sort();
    const key = users.join('\n');
    let group = byUsers.get(key);
    if (!group) byUsers.set(key, (group = { users, modules: [], bytes: 0 }));
    group.modules.push(modulePath);
    group.bytes += bytesOf(modulePath);
  }
  const groups = [...byUsers.values()];
  const small = groups.filter((group) => group.bytes < minBytes);
  const kept = groups.filter((group) => group.bytes >= minBytes);
  if (small.length > 1) {
    const users = new Set(small.flatMap((group) => group.users));
    kept.push({
      users: [...users].sort(),
      modules: small.flatMap((group) => group.modules),
      bytes: small.reduce((sum, group) => sum + group.bytes, 0),
    });
  } else {
    kept.push(...small);
  }
  for (const group of kept) group.modules.sort();
  return kept.sort((a, b) => b.bytes - a.bytes || (a.modules[0] < b.modules[0] ? -1 : 1));
}

/** A short name for a group: the package that holds most of its code. */
function groupLabel(group, bytesOf) {
  const byPackage = new Map();
  for (const modulePath of group.modules) {
    const name = packageOf(modulePath);
    byPackage.set(name, (byPackage.get(name) ?? 0) + bytesOf(modulePath));
  }
  const [top] = [...byPackage.entries()].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1));
  return top[0].replace(/^@/, '').replace(/[^a-zA-Z0-9]+/g, '-').toLowerCase();
}

/** The packages of a group, the largest first, with their code size. */
function packagesOf(group, bytesOf) {
  const byPackage = new Map();
  for (const modulePath of group.modules) {
    const name = packageOf(modulePath);
    byPackage.set(name, (byPackage.get(name) ?? 0) + bytesOf(modulePath));
  }
  return Object.fromEntries([...byPackage.entries()].sort((a, b) => b[1] - a[1]));
}

function codeBytes(module) {
  return module.output.reduce((sum, output) => sum + (typeof output.data?.code === 'string' ? output.data.code.length : 0), 0);
}

/**
 * What a module needs loaded with it: its static imports, and the targets of
 * its `import()`s that have no lazy chunk of their own (a module both loaded
 * lazily and imported by two chunks lands in the shared chunk, and its
 * `import()` then loads nothing).
 */
function neededDeps(module, hasOwnChunk) {
  const deps = [];
  if (!module) return deps;
  for (const dependency of module.dependencies.values()) {
    if (dependency.absolutePath == null) continue;
    if (!dependency.data?.data?.asyncType || !hasOwnChunk(dependency.absolutePath)) deps.push(dependency.absolutePath);
  }
  return deps;
}

/**
 * Wraps the serializer's chunk step so that a web export's shared chunk comes
 * out split by its users, with the manifest beside the chunks.
 */
function withSplitSharedChunk(graphToSerialAssetsAsync, serializerModules) {
  const { Chunk, getBaseUrlOption } = serializerModules;
  const split = async (config, serializeChunkOptions, entryFile, preModules, graph, options) => {
    const result = await graphToSerialAssetsAsync(config, serializeChunkOptions, entryFile, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web' || !options.serializerOptions?.exporting) return result;
    const js = result.artifacts.filter((artifact) => artifact.type === 'js');
    const common = js.find((artifact) => !artifact.metadata.isAsync && COMMON_CHUNK.test(artifact.filename));
    if (!common) return result;

    const baseUrl = getBaseUrlOption(graph, options) ?? '/';
    const urlOf = (artifact) => baseUrl + artifact.filename;
    const lazy = js.filter((artifact) => artifact.metadata.isAsync);
    const initial = new Set(js.filter((artifact) => artifact !== common && !artifact.metadata.isAsync).flatMap((artifact) => artifact.metadata.modulePaths ?? []));

    // Each lazy chunk starts from the modules its `import()`s name (found in
    // every chunk's lazy paths) and from the modules it holds itself.
    const pathOfId = new Map();
    for (const modulePath of graph.dependencies.keys()) pathOfId.set(String(options.createModuleId(modulePath)), modulePath);
    const entriesOfUrl = new Map();
    for (const artifact of js) {
      for (const targets of Object.values(artifact.metadata.paths ?? {})) {
        for (const [id, url] of Object.entries(targets ?? {})) {
          const modulePath = pathOfId.get(id);
          if (typeof url !== 'string' || !modulePath) continue;
          if (!entriesOfUrl.has(url)) entriesOfUrl.set(url, new Set());
          entriesOfUrl.get(url).add(modulePath);
        }
      }
    }
    const lazyEntries = new Set([...entriesOfUrl.values()].flatMap((entries) => [...entries]));
    const chunks = lazy.map((artifact) => ({
      id: urlOf(artifact),
      roots: [...(entriesOfUrl.get(urlOf(artifact)) ?? []), ...(artifact.metadata.modulePaths ?? [])],
    }));
    const bytesOf = (modulePath) => codeBytes(graph.dependencies.get(modulePath));
    const sharedSet = new Set(common.metadata.modulePaths);
    const everyChunk = [...initial].flatMap((modulePath) =>
      neededDeps(graph.dependencies.get(modulePath), (target) => lazyEntries.has(target)).filter((target) => sharedSet.has(target)),
    );
    const groups = groupSharedModules({
      shared: common.metadata.modulePaths,
      chunks,
      depsOf: (modulePath) => neededDeps(graph.dependencies.get(modulePath), (target) => lazyEntries.has(target)),
      bytesOf,
      initial,
      everyChunk,
    });

    // The serializer finds the chunk of each `import()` target through these
    // two maps; stand-ins for the chunks already written are enough.
    const chunksByPath = new Map();
    const filenamesByChunk = new Map();
    const stands = lazy.map((artifact) => {
      const stand = { isAsync: true };
      filenamesByChunk.set(stand, artifact.filename);
      for (const modulePath of entriesOfUrl.get(urlOf(artifact)) ?? []) chunksByPath.set(modulePath, stand);
      return stand;
    });
    lazy.forEach((artifact, index) => {
      for (const modulePath of artifact.metadata.modulePaths ?? []) if (!chunksByPath.has(modulePath)) chunksByPath.set(modulePath, stands[index]);
    });
    const loadedWithPage = { isAsync: false };
    for (const modulePath of graph.dependencies.keys()) if (!chunksByPath.has(modulePath)) chunksByPath.set(modulePath, loadedWithPage);

    const serializerConfig = config.serializer ?? {};
    const labels = new Map();
    const made = [];
    for (const group of groups) {
      let label = groupLabel(group, bytesOf);
      const seen = labels.get(label) ?? 0;
      labels.set(label, seen + 1);
      if (seen > 0) label = `${label}-${seen + 1}`;
      const modules = new Set(group.modules.map((modulePath) => graph.dependencies.get(modulePath)));
      const chunk = new Chunk(`/__common-${label}.js`, modules, graph, options, true, true);
      const lazyPaths = chunk.getComputedPathsForAsyncDependencies(chunksByPath, filenamesByChunk);
      filenamesByChunk.set(chunk, chunk.getFilename(`${chunk.getStableChunkSource(serializerConfig)}\n${JSON.stringify(lazyPaths)}`));
      made.push({ group, chunk });
    }
    const artifacts = [];
    for (const { chunk } of made) {
      artifacts.push(...(await chunk.serializeToAssetsAsync(serializerConfig, chunksByPath, filenamesByChunk, serializeChunkOptions)));
    }
    // The split chunks must point their `import()`s at the same chunks as the
    // shared chunk did; anything else would load the wrong code.
    const lazyPaths = (list) => JSON.stringify(Object.fromEntries(list.flatMap((artifact) => Object.entries(artifact.metadata.paths ?? {})).sort(([a], [b]) => Number(a) - Number(b))));
    if (lazyPaths(artifacts.filter((artifact) => artifact.type === 'js')) !== lazyPaths([common])) {
      throw new Error('the split shared chunks load other lazy chunks than the shared chunk did');
    }

    // Which shared chunks each lazy chunk needs, and what every script holds
    // (packages by code size), so a test or a reader can tell which chunk
    // carries which library.
    const manifest = { chunks: {}, shared: {}, lazy: {}, page: {} };
    for (const { group, chunk } of made) {
      const url = baseUrl + filenamesByChunk.get(chunk);
      manifest.shared[url] = { bytes: group.bytes, users: group.users.length, packages: packagesOf(group, bytesOf) };
      for (const user of group.users) (manifest.chunks[user] ??= []).push(url);
    }
    for (const artifact of js) {
      if (artifact === common) continue;
      const modules = artifact.metadata.modulePaths ?? [];
      const contents = { bytes: modules.reduce((sum, modulePath) => sum + bytesOf(modulePath), 0), packages: packagesOf({ modules }, bytesOf) };
      (artifact.metadata.isAsync ? manifest.lazy : manifest.page)[urlOf(artifact)] = contents;
    }
    for (const artifact of js) {
      if (Array.isArray(artifact.metadata.requires)) artifact.metadata.requires = artifact.metadata.requires.filter((file) => file !== common.filename);
    }
    const dropped = new Set([common.filename, `${common.filename}.map`]);
    return {
      ...result,
      artifacts: [
        ...result.artifacts.filter((artifact) => !dropped.has(artifact.filename)),
        ...artifacts,
        { filename: SHARED_CHUNKS_MANIFEST, originFilename: 'sharedchunks.json', type: 'json', metadata: {}, source: `${JSON.stringify(manifest, null, 1)}\n` },
      ],
    };
  };
  return Object.assign(split, { splitsSharedChunk: true });
}

/** Makes the installed Expo serializer split the shared chunk (call from metro.config.js). */
function installSharedChunkSplit() {
  const build = path.dirname(require.resolve('@expo/metro-config', { paths: [path.dirname(require.resolve('expo/package.json'))] }));
  const serializeChunks = require(path.join(build, 'serializer', 'serializeChunks.js'));
  const { getBaseUrlOption } = require(path.join(build, 'serializer', 'fork', 'baseJSBundle.js'));
  if (serializeChunks.graphToSerialAssetsAsync.splitsSharedChunk) return;
  serializeChunks.graphToSerialAssetsAsync = withSplitSharedChunk(serializeChunks.graphToSerialAssetsAsync, {
    Chunk: serializeChunks.Chunk,
    getBaseUrlOption,
  });
}

module.exports = { SHARED_CHUNKS_MANIFEST, MIN_GROUP_BYTES, groupSharedModules, neededDeps, packageOf, packagesOf, codeBytes, installSharedChunkSplit };
