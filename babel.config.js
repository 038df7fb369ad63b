module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs the modules as CommonJS: a dynamic import becomes a require there (the app's bundler splits at it).
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
