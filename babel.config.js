module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The HTML renderer imports two helpers from the library's index, which would bring every one of
    // its few hundred modules; this rewrites such imports to the helpers' own modules.
    plugins: ['ramda'],
    // Jest runs without ES modules: the screens fetched on demand arrive through require there.
    env: { test: { plugins: ['dynamic-import-node'] } },
  };
};
