module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test
      ? // The bundler splits the code at `import()`; jest runs without ES modules and needs them as require.
        ['@babel/plugin-transform-dynamic-import']
      : // Each component from its own file: the library's index would bring all of them into the first bundle.
        [['react-native-paper/babel', { mappings: require.resolve('./scripts/metro/paperImports.cjs') }]],
  };
};
