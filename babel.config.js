module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      test: {
        // Jest runs CommonJS: lazily loaded screens become plain requires there,
        // while Metro keeps `import()` and splits them into their own bundles.
        plugins: ['dynamic-import-node'],
        // The app's own modules load when a test first uses what they export, as
        // in the app's bundles (Metro's inline requires): a feature's public file
        // then loads only the files a test uses, so a logic test that reads a
        // holder through it does not load the feature's views.
        presets: [['babel-preset-expo', { lazyImports: (source) => source.startsWith('.') || source.startsWith('@/') }]],
      },
    },
  };
};
