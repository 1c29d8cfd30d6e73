// Bundles the icon fonts and glyph maps of scripts/icons/build.cjs instead of the icon package's
// full ones, and a stand-in for each set the app does not draw from; on the web, the text fonts'
// subsets too.
const { existsSync, readFileSync } = require('node:fs');
const { join, sep } = require('node:path');

const { MANIFEST } = require('./iconFonts.cjs');
const { textSubsetPath } = require('./textFonts.cjs');

const STAND_IN = join(__dirname, 'unusedIconSet.js');
const VENDOR_REQUEST = /^\.\/vendor\/react-native-vector-icons\/(Fonts|glyphmaps)\/([\w.-]+)$/;
const SET_REQUEST = /^@expo\/vector-icons\/(\w+)$/;

function withIconSubsets(config, dir) {
  const manifestPath = join(dir, MANIFEST);
  if (!existsSync(manifestPath)) throw new Error(`No icon subsets in ${dir}: run scripts/icons/build.cjs first`);
  const { unused } = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const packageBuild = `${sep}@expo${sep}vector-icons${sep}build${sep}`;
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const next = upstream ?? context.resolveRequest;
    const text = platform === 'web' ? textSubsetPath(dir, moduleName) : undefined;
    if (text && existsSync(text)) return next(context, text, platform);
    const set = SET_REQUEST.exec(moduleName);
    if (set && unused.includes(set[1])) return { type: 'sourceFile', filePath: STAND_IN };
    const vendor = context.originModulePath.includes(packageBuild) && VENDOR_REQUEST.exec(moduleName);
    if (vendor) {
      const subset = join(dir, vendor[1], vendor[2]);
      if (existsSync(subset)) return next(context, subset, platform);
    }
    return next(context, moduleName, platform);
  };
  return config;
}

module.exports = { withIconSubsets };
