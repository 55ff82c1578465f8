// The default Expo set-up with three cuts: the icon font holds only the glyphs the app draws (the
// subset is made before the bundler starts and the full set's module resolves to it), the
// phones skip the QR code's SVG-logo view, and the QR code takes only the SVG elements it draws.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const FULL_SET = /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]MaterialCommunityIcons\.js$/;
// The QR code view's phone variant of its logo pulls in react-native-svg's CSS parser (css-tree,
// css-select and their helpers, some 200 KB). The app never puts a logo in a QR code, so the
// phones get the plain variant the web uses.
const QR_ENTRY = /[\\/]react-native-qrcode-svg[\\/]src[\\/]index\.js$/;
const QR_SOURCES = /[\\/]react-native-qrcode-svg[\\/]src[\\/]/;
// On the phones react-native-svg's entry is one module importing every element it has (Metro
// keeps them all); the web has its own build of it.
const QR_SVG_ELEMENTS = require.resolve('./scripts/qr-svg-elements.js');

// With a crash-report destination the crash SDK's Metro set-up gives every bundle the debug id
// its uploaded source map is matched by; without one the bundler is Expo's own.
function baseConfig() {
  if (!process.env.EXPO_PUBLIC_SENTRY_DSN) return getDefaultConfig(__dirname);
  const { getSentryExpoConfig } = require('@sentry/react-native/metro');
  return getSentryExpoConfig(__dirname);
}

/**
 * The build settings (EXPO_PUBLIC_*) as one hash. Babel inlines them into the code it transforms,
 * but the bundler's cache key knows nothing of them, so a build right after one with other
 * settings would reuse that build's code: a mocks-off bundle carrying the demonstration backend.
 * Keyed by them, every build gets exactly its own settings; the values are hashed so no secret
 * lands in the cache.
 */
function buildSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

module.exports = (async () => {
  const config = baseConfig();
  config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${buildSettingsKey(process.env)}`;
  const { buildIconSubset } = await import('./scripts/icon-subset.mjs');
  const { modulePath } = await buildIconSubset();
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './LogoSVG' && platform !== 'web' && QR_ENTRY.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: require.resolve('react-native-qrcode-svg/src/LogoSVG/index.js') };
    }
    if (moduleName === 'react-native-svg' && platform !== 'web' && QR_SOURCES.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: QR_SVG_ELEMENTS };
    }
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    return resolution.type === 'sourceFile' && FULL_SET.test(resolution.filePath)
      ? { type: 'sourceFile', filePath: modulePath }
      : resolution;
  };
  return config;
})();
