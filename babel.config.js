module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs without ES modules: the screens fetched on demand arrive through require there.
    env: { test: { plugins: ['dynamic-import-node'] } },
  };
};
