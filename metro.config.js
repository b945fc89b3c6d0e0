const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const scriptsUnder = (dir) =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return scriptsUnder(file);
    return /\.[cm]?js$/.test(entry.name) ? [file] : [];
  });

// Libraries whose start code runs before the first frame all the same: a plain require is shorter than one
// repeated at each use, so they keep theirs and the start bundle stays small.
const plainRequires = Object.fromEntries(
  ['react-dom', 'react-native-reanimated', 'react-native-gesture-handler', '@gorhom/bottom-sheet']
    .flatMap((name) => scriptsUnder(path.dirname(require.resolve(`${name}/package.json`, { paths: [__dirname] }))))
    .map((file) => [file, true]),
);

// The browser runs the whole start script before the first frame: with inline requires a module's body runs
// when it is first used, not when the module importing it runs, so what Home does not draw at once costs
// little at start.
config.transformer.getTransformOptions = async (entryPoints, options) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: options.platform === 'web' ? { blockList: plainRequires } : false,
  },
});

// The navigation packages each install their own copy of the same `color` release; one copy is bundled.
const colorCopies = ['@react-navigation/elements', '@react-navigation/bottom-tabs', '@react-navigation/native-stack']
  .map((name) => {
    try {
      const from = path.dirname(require.resolve(`${name}/package.json`, { paths: [__dirname] }));
      const file = require.resolve('color', { paths: [from] });
      return { from, file, version: require(path.join(path.dirname(file), 'package.json')).version };
    } catch {
      return null;
    }
  })
  .filter((copy) => copy !== null);
const sharedColor = colorCopies[0];
if (sharedColor && colorCopies.every((copy) => copy.version === sharedColor.version)) {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === 'color' && colorCopies.some((copy) => context.originModulePath.startsWith(copy.from + path.sep)))
      return { type: 'sourceFile', filePath: sharedColor.file };
    return context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = config;
