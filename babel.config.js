module.exports = function (api) {
  // Jest sets NODE_ENV to "test"; api.env also keys the cache on it.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      require.resolve('./tools/babel/inlineEnvAsset.js'),
      ...(underJest ? [require.resolve('./tools/babel/dynamicImportUnderJest.js')] : []),
    ],
  };
};
