// The default Expo set-up, with the icon font cut down to the glyphs the app draws: the subset is
// made before the bundler starts, and the full icon set's module resolves to the subset's.
const { getDefaultConfig } = require('expo/metro-config');

const FULL_SET = /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]MaterialCommunityIcons\.js$/;

module.exports = (async () => {
  const config = getDefaultConfig(__dirname);
  const { buildIconSubset } = await import('./scripts/icon-subset.mjs');
  const { modulePath } = await buildIconSubset();
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    return resolution.type === 'sourceFile' && FULL_SET.test(resolution.filePath) ? { type: 'sourceFile', filePath: modulePath } : resolution;
  };
  return config;
})();
