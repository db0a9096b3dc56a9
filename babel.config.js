// Adds a local plugin to Expo's Babel preset.
module.exports = function (api) {
  // Caches the result for good, so it cannot vary between calls.
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [require.resolve('./tools/babel/inlineEnvAsset.js')],
  };
};
