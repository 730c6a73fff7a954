module.exports = function (api) {
  // Jest runs the modules as CommonJS, where import() needs turning into require(); the
  // bundler keeps import() so the web build can split chunks.
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
