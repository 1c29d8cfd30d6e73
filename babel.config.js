module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // The bundler splits the code at `import()`; jest runs without ES modules and needs them as require.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
