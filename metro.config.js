// The default Expo set-up with two cuts: the icon font holds only the glyphs the app draws (the
// subset is made before the bundler starts and the full set's module resolves to it), and the
// phones skip the QR code's SVG-logo view.
const { getDefaultConfig } = require('expo/metro-config');

const FULL_SET = /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]MaterialCommunityIcons\.js$/;
// The QR code view's phone variant of its logo pulls in react-native-svg's CSS parser (css-tree,
// css-select and their helpers, some 200 KB). The app never puts a logo in a QR code, so the
// phones get the plain variant the web uses.
const QR_ENTRY = /[\\/]react-native-qrcode-svg[\\/]src[\\/]index\.js$/;

module.exports = (async () => {
  const config = getDefaultConfig(__dirname);
  const { buildIconSubset } = await import('./scripts/icon-subset.mjs');
  const { modulePath } = await buildIconSubset();
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './LogoSVG' && platform !== 'web' && QR_ENTRY.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: require.resolve('react-native-qrcode-svg/src/LogoSVG/index.js') };
    }
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    return resolution.type === 'sourceFile' && FULL_SET.test(resolution.filePath) ? { type: 'sourceFile', filePath: modulePath } : resolution;
  };
  return config;
})();
