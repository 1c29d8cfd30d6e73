// Expo's bundler settings, with the transform cache kept inside the project: the shared one under
// the system's temp folder is cleared by any other checkout's `--clear` build, even mid-build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { withIconSubsets } = require('./scripts/icons/metroResolver.cjs');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// xml2js, which the board import's library brings, takes setImmediate from Node's "timers"; the
// web build gets an empty stand-in from Expo, Android the globals React Native has.
const NATIVE_NODE_SHIMS = { timers: path.join(__dirname, 'scripts', 'metro', 'timers.cjs') };
const VALIDATOR_ZIP = path.join(__dirname, 'scripts', 'metro', 'validatorZip.cjs');
// The web build takes only the colours of the widget kit's old palette that its components read.
const MD2_PALETTE = /react-native-paper[\\/]lib[\\/]module[\\/]styles[\\/]themes[\\/]v2[\\/]colors\.js$/;
const MD2_COLORS = path.join(__dirname, 'scripts', 'metro', 'md2Colors.cjs');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && NATIVE_NODE_SHIMS[moduleName]) return { type: 'sourceFile', filePath: NATIVE_NODE_SHIMS[moduleName] };
  if (moduleName === 'jszip' && /aac-processors[\\/]dist[\\/]browser[\\/]validation[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: VALIDATOR_ZIP };
  }
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && MD2_PALETTE.test(resolved.filePath)) return { type: 'sourceFile', filePath: MD2_COLORS };
  return resolved;
};

// The exports (npm run export:*) bundle the icon fonts cut down to the glyphs the app draws;
// `npm start` keeps the full ones, so a glyph just added shows at once.
if (process.env.ICON_SUBSETS) withIconSubsets(config, path.resolve(__dirname, process.env.ICON_SUBSETS));

// The backend is a build setting. With EXPO_PUBLIC_BACKEND=firebase a module "x" resolves to
// "x.firebase.ts" where there is one (src/app/backend.firebase.ts), the way a platform picks
// "x.web.ts": the adapter a build does not use is never bundled. A condition on the variable inside
// the code would not do, since the bundler keeps what a dead branch requires.
if (process.env.EXPO_PUBLIC_BACKEND === 'firebase') {
  config.resolver.sourceExts = ['firebase.ts', ...config.resolver.sourceExts];
}

// sql.js's WebAssembly, which the board import serves with the web export for Snap and TouchChat
// files; the web build's text fonts, packed as WOFF2 (scripts/icons/textFonts.cjs).
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm', 'woff2'];

// A module runs when something first uses it, not when the bundle loads: the first screen does not
// pay for the modules of screens it never opens.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
