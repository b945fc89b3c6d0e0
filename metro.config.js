const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser runs the start script before the first frame: a module's body runs when it is first used,
// not when the importing module runs, so what Home does not draw at once costs nothing at start.
config.transformer.getTransformOptions = async (entryPoints, options) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: options.platform === 'web',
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
