module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: lazily loaded screens become plain requires there,
    // while Metro keeps `import()` and splits them into their own bundles.
    env: { test: { plugins: ['dynamic-import-node'] } },
  };
};
