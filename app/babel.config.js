module.exports = function (api) {
  // Jest runs with NODE_ENV "test"; Metro never does.
  const jest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Metro splits a dynamic import into a file fetched later; Jest runs CommonJS and needs it
    // turned into a require that resolves at once.
    plugins: jest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
