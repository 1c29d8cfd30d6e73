/* global __dirname */
// Lets plain Node require the app's TypeScript: types stripped by Babel, "@/" mapped to src/,
// and the native modules the engine and the Firebase adapter name replaced by stand-ins.
// Plain Node rather than jest: jest's sandbox slows the SDK down about five times.
const Module = require('node:module');
const path = require('node:path');
const babel = require('@babel/core');

const root = path.resolve(__dirname, '..');
const stubs = {
  'expo-crypto': path.join(__dirname, 'stubs', 'expo-crypto.cjs'),
  '@react-native-community/netinfo': path.join(__dirname, 'stubs', 'netinfo.cjs'),
};

const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, parent, ...rest) {
  if (Object.hasOwn(stubs, request)) return stubs[request];
  const target = request.startsWith('@/') ? path.join(root, 'src', request.slice(2)) : request;
  try {
    return resolveFilename.call(this, target, parent, ...rest);
  } catch (error) {
    for (const candidate of [`${target}.ts`, `${target}.tsx`, `${target}/index.ts`]) {
      try {
        return resolveFilename.call(this, candidate, parent, ...rest);
      } catch {
        // try the next one
      }
    }
    throw error;
  }
};

Module._extensions['.ts'] = function (module, filename) {
  const { code } = babel.transformFileSync(filename, {
    babelrc: false,
    configFile: false,
    presets: ['@babel/preset-typescript'],
    plugins: ['@babel/plugin-transform-modules-commonjs'],
    sourceMaps: 'inline',
  });
  module._compile(code, filename);
};
