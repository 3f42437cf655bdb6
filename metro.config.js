// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { MATERIAL_ICONS, writeMaterialIconSubset } = require('./scripts/iconsubset');
const { installSharedChunkSplit } = require('./scripts/sharedchunksplit');
const { installStartupScriptSplit } = require('./scripts/startupsplit');
const { NON_INLINED_REQUIRES, installInlineRequiresPastSideEffects } = require('./scripts/inlinerequires');

const config = getDefaultConfig(__dirname);

// Modules run when their exports are first used rather than when the entry
// loads, so the start-up runs only the code the first screen needs.
const base = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await base(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true, nonInlinedRequires: NON_INLINED_REQUIRES } };
};

// The browser's animation player ships its WebAssembly module as an asset of the app.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// The material icons with only the glyphs the app names (see scripts/iconsubset.js),
// written when Metro starts; a new icon name needs a restart of the dev server.
const materialIcons = writeMaterialIconSubset([path.join(__dirname, 'src')], path.join(__dirname, 'node_modules', '.cache', 'vayox-icons'));
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === MATERIAL_ICONS) return { type: 'sourceFile', filePath: materialIcons };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Metro's default cache sits in the machine's temporary folder, shared by every
// checkout: two exports at once would mix their transforms, inlined settings
// included. Each checkout keeps its own.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// The web export's shared lazy code comes out split by the lazy chunks that
// use it (scripts/sharedchunksplit.js), so a page fetches no other page's libraries.
installSharedChunkSplit();
// The start-up code comes out as a few scripts the browser parses side by side (scripts/startupsplit.js).
installStartupScriptSplit();

// An import runs when it is first used, in the web export as on the phone,
// even where it leads to a package's side effects (scripts/inlinerequires.js).
installInlineRequiresPastSideEffects();

module.exports = config;
