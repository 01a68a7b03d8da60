module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits the bundle at `import()`; jest has no bundler and loads the module itself.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
