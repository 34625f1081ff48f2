module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits import() into chunks; Jest's CommonJS runtime needs it as a require instead.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
