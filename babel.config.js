module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits the pages' dynamic imports into their own files; Jest runs them as plain requires.
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
