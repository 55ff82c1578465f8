// The phone builds, checked without the platform SDKs: the release bundles for Android, iOS and
// the web are exported (in parallel), the native ones must be Hermes bytecode, and none may hold
// the demonstration backend, its account, password or codes, or the crash SDK when no
// destination is set. One `expo prebuild` into a copy of the project (nothing is written into
// this folder) is read for the Android manifest's permissions, deep link and link queries, the
// Info.plist texts and schemes, icons and splash colours, R8's settings and rules, and the local
// capture-state module.
//
//   node scripts/check-native.mjs            all of it
//   KEEP_NATIVE_CHECK=1 ...                  leaves the temporary folder for a look
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

const root = resolve(new URL('..', import.meta.url).pathname);
const expoCli = createRequire(join(root, 'package.json')).resolve('expo/bin/cli');

// The platform levels the store builds target: prebuild takes them from the template inside the
// `expo` package and React Native's Gradle version catalog.
const ANDROID_COMPILE_SDK = '37';
const ANDROID_MIN_SDK = '24';
const IOS_DEPLOYMENT_TARGET = '16.4';

/**
 * The build settings of the production profile in eas.json, so the check exports what a store
 * build bundles. Settings the profile leaves to EAS (the crash destination) are cleared, and
 * so is anything the developer's shell may hold.
 */
const RELEASE_ENV = {
  EXPO_PUBLIC_SENTRY_DSN: '',
  EXPO_PUBLIC_DEMO_PASSWORD: '',
  ...JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')).build.production.env,
};

/** Strings found only in the demonstration backend; each is checked to be there first. */
const DEMO_MARKERS = ['player_01', 'usr_mock_01', 'Demo Player', 'DEMO4821', 'DEMO2026', 'mock-access-login', 'mock: bad credentials'];
const DEMO_SOURCES = 'src/demo';
/** A string of the crash SDK's own code; a build without a destination must not carry it. */
const CRASH_SDK_MARKER = 'sentry.javascript';

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const failures = [];
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

function run(args, { cwd = root, env = {}, label }) {
  return new Promise((resolveRun, reject) => {
    const started = Date.now();
    const child = spawn(process.execPath, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      if (code === 0) {
        console.log(`${label}: done in ${seconds} s`);
        resolveRun(output);
      } else {
        process.stderr.write(output);
        reject(new Error(`${label} failed with status ${code}`));
      }
    });
  });
}

function filesUnder(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

/** A copy of the project to prebuild in, sharing this folder's node_modules. */
function projectCopy(work) {
  const copy = join(work, 'project');
  const skip = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'coverage', 'test-results', '.reassure']);
  cpSync(root, copy, {
    recursive: true,
    filter: (src) => {
      const rel = relative(root, src);
      const top = rel.split(/[\\/]/)[0];
      return rel === '' || (!skip.has(top) && !top.startsWith('dist'));
    },
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

// --clear: the bundler's cache does not key on the build settings, so a demonstration export
// before this one would otherwise hand its inlined settings (and demonstration code) to the release.
function exportBundle(platform, outDir) {
  return run([expoCli, 'export', '--platform', platform, '--output-dir', outDir, '--clear'], {
    env: RELEASE_ENV,
    label: `export ${platform}`,
  });
}

function checkBundles(platform, outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const bundles = existsSync(dir) ? filesUnder(dir).filter((f) => /\.(hbc|js)$/.test(f)) : [];
  check(bundles.length > 0, `${platform}: a bundle was exported`);
  for (const bundle of bundles) {
    const bytes = readFileSync(bundle);
    const name = `${platform} ${relative(outDir, bundle)} (${(bytes.length / 1e6).toFixed(1)} MB)`;
    if (platform !== 'web') check(bytes.subarray(0, 8).equals(HERMES_MAGIC), `${name} is Hermes bytecode`);
    const found = DEMO_MARKERS.filter((marker) => bytes.includes(marker));
    check(found.length === 0, `${name} holds no demonstration data${found.length ? `: found ${found.join(', ')}` : ''}`);
    check(!bytes.includes(CRASH_SDK_MARKER), `${name} carries no crash SDK without a destination`);
  }
}

function checkDemoMarkersAreReal() {
  const sources = filesUnder(join(root, DEMO_SOURCES))
    .filter((f) => !f.endsWith('.test.ts'))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
  const missing = DEMO_MARKERS.filter((marker) => !sources.includes(marker));
  check(
    missing.length === 0,
    `every demonstration marker is in the demonstration sources${missing.length ? `: not ${missing.join(', ')}` : ''}`,
  );
}

const EXPECTED_PHOTOS_TEXT = 'Tarvoli opens your photos only when you choose the screenshot of your payment to attach to a deposit.';
// Kept in the merged manifest: the network, the photo library on the Android versions that
// ask for it, and screenshot detection (a normal permission expo-screen-capture needs on 14+).
// READ_MEDIA_IMAGES is not among them: the picker is the system's and needs none, and Play's
// photo policy questions an app that asks for it.
const ALLOWED_PERMISSIONS = new Set([
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.DETECT_SCREEN_CAPTURE',
]);
const FORBIDDEN_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.CAMERA',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.READ_MEDIA_IMAGES',
];
// expo-image-picker's iOS code can open the camera, so App Store Connect wants a reason for it
// even though the app never does.
const EXPECTED_CAMERA_TEXT = 'Tarvoli never opens the camera: you attach a screenshot of your payment from your photos.';

function plistValue(plist, key) {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return match ? match[1] : null;
}

function plistArray(plist, key) {
  const match = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return match ? [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]) : [];
}

function checkAndroid(project) {
  const android = join(project, 'android', 'app', 'src', 'main');
  const manifest = readFileSync(join(android, 'AndroidManifest.xml'), 'utf8');
  const permissions = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map((m) => ({
    name: /android:name="([^"]+)"/.exec(m[1])?.[1],
    removed: m[1].includes('tools:node="remove"'),
  }));
  const kept = permissions.filter((p) => !p.removed).map((p) => p.name);
  const extra = kept.filter((name) => !ALLOWED_PERMISSIONS.has(name));
  check(
    extra.length === 0,
    `android: asks for no permission but the network and photos${extra.length ? `: also ${extra.join(', ')}` : ''}`,
  );
  const removed = new Set(permissions.filter((p) => p.removed).map((p) => p.name));
  const notBlocked = FORBIDDEN_PERMISSIONS.filter((name) => !removed.has(name));
  check(
    notBlocked.length === 0,
    `android: libraries' unused permissions are removed from the merged manifest${notBlocked.length ? `: not ${notBlocked.join(', ')}` : ''}`,
  );

  const application = /<application ([^>]*)>/.exec(manifest)?.[1] ?? '';
  check(application.includes('android:allowBackup="false"'), "android: the app's data is left out of cloud backups (allowBackup off)");
  const activity = filesUnder(join(android, 'java')).find((f) => f.endsWith('MainActivity.kt'));
  const activitySource = activity ? readFileSync(activity, 'utf8') : '';
  const onCreate = /override fun onCreate\(savedInstanceState: Bundle\?\) \{([\s\S]*?)super\.onCreate/.exec(activitySource)?.[1] ?? '';
  check(
    /window\.setFlags\(WindowManager\.LayoutParams\.FLAG_SECURE/.test(onCreate),
    'android: MainActivity sets FLAG_SECURE on its window in onCreate, before the first frame',
  );

  // R8 shrinks and obfuscates release builds; the keep rules the modules need must reach its rules file.
  const gradleProperties = readFileSync(join(project, 'android', 'gradle.properties'), 'utf8');
  // This SDK's name for R8 in release builds (older ones called it enableProguardInReleaseBuilds).
  const appGradle = readFileSync(join(project, 'android', 'app', 'build.gradle'), 'utf8');
  check(
    /^android\.enableMinifyInReleaseBuilds=true$/m.test(gradleProperties) && /minifyEnabled enableMinifyInReleaseBuilds/.test(appGradle),
    'android: R8 is on for release builds',
  );
  check(
    /^android\.enableShrinkResourcesInReleaseBuilds=true$/m.test(gradleProperties),
    'android: unused resources are shrunk from release builds',
  );
  const keepRules = readFileSync(join(project, 'android', 'app', 'proguard-rules.pro'), 'utf8');
  check(
    keepRules.includes('-keep class com.facebook.react.modules.statusbar.StatusBarModule'),
    "android: the keep rules the keyboard module's reflection needs are in the R8 rules",
  );

  const deepLink =
    /<intent-filter>(?:(?!<\/intent-filter>)[\s\S])*android\.intent\.category\.BROWSABLE(?:(?!<\/intent-filter>)[\s\S])*android:scheme="tarvoli"/.test(
      manifest,
    );
  check(deepLink, 'android: the tarvoli:// deep link opens the app');
  const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map((m) => m[1]).join('\n');
  for (const scheme of ['tg', 'upi']) {
    check(queries.includes(`android:scheme="${scheme}"`), `android: the manifest may ask whether ${scheme}: links can be opened`);
  }

  const launcher = readFileSync(join(android, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
  check(
    /<foreground/.test(launcher) && /<background/.test(launcher) && /<monochrome/.test(launcher),
    'android: an adaptive icon with a themed (monochrome) layer',
  );
  const colors = readFileSync(join(android, 'res', 'values', 'colors.xml'), 'utf8');
  const night = readFileSync(join(android, 'res', 'values-night', 'colors.xml'), 'utf8');
  check(
    /splashscreen_background">#575992</i.test(colors) && /splashscreen_background">#C0C1FF</i.test(night),
    'android: the splash in the brand colours, light and dark',
  );
  check(existsSync(join(android, 'res', 'drawable-xxxhdpi', 'splashscreen_logo.png')), 'android: the splash shows the app icon');
  const strings = readFileSync(join(android, 'res', 'values', 'strings.xml'), 'utf8');
  check(/expo_system_ui_user_interface_style"[^>]*>automatic</.test(strings), "android: follows the device's dark mode (expo-system-ui)");

  checkAndroidLevels(project);
}

/** The SDK levels: the app module reads them from the root project, which takes React Native's catalog. */
function checkAndroidLevels(project) {
  const properties = readFileSync(join(project, 'android', 'gradle.properties'), 'utf8');
  const overridden = ['android.compileSdkVersion', 'android.minSdkVersion'].filter((key) =>
    new RegExp(`^${key.replace('.', '\\.')}=`, 'm').test(properties),
  );
  check(
    overridden.length === 0,
    `android: the SDK levels are React Native's${overridden.length ? `: overridden by ${overridden.join(', ')}` : ''}`,
  );
  const catalog = readFileSync(join(project, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'), 'utf8');
  const level = (key) => new RegExp(`^${key}\\s*=\\s*"([^"]+)"`, 'm').exec(catalog)?.[1];
  check(level('compileSdk') === ANDROID_COMPILE_SDK, `android: compiled against SDK ${ANDROID_COMPILE_SDK} (found ${level('compileSdk')})`);
  check(level('minSdk') === ANDROID_MIN_SDK, `android: runs from SDK ${ANDROID_MIN_SDK} (found ${level('minSdk')})`);
}

function checkIos(project) {
  const ios = join(project, 'ios');
  const appDir = readdirSync(ios).find((name) => existsSync(join(ios, name, 'Info.plist')));
  const plist = readFileSync(join(ios, appDir, 'Info.plist'), 'utf8');
  check(
    plistValue(plist, 'NSPhotoLibraryUsageDescription') === EXPECTED_PHOTOS_TEXT,
    'ios: the photo library text says why (the payment screenshot)',
  );
  check(
    plistValue(plist, 'NSCameraUsageDescription') === EXPECTED_CAMERA_TEXT,
    "ios: the camera text the picker's code requires says the app never opens it",
  );
  for (const key of ['NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
    check(plistValue(plist, key) === null, `ios: no ${key}`);
  }
  check(plistArray(plist, 'CFBundleURLSchemes').includes('tarvoli'), 'ios: the tarvoli:// deep link opens the app');
  const queries = plistArray(plist, 'LSApplicationQueriesSchemes');
  check(
    ['tg', 'upi'].every((s) => queries.includes(s)),
    'ios: canOpenURL may ask about tg: and upi: links',
  );
  check(plistValue(plist, 'UIUserInterfaceStyle') === 'Automatic', "ios: follows the device's dark mode");
  check(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(plist), 'ios: declares no non-exempt encryption');

  const icon = join(ios, appDir, 'Images.xcassets', 'AppIcon.appiconset');
  const iconFile = existsSync(icon) ? readdirSync(icon).find((f) => f.endsWith('.png')) : undefined;
  const iconBytes = iconFile ? readFileSync(join(icon, iconFile)) : Buffer.alloc(0);
  // PNG header: width and height at 16 and 20, colour type at 25 (2 = RGB, no alpha channel).
  const opaque1024 =
    iconBytes.length > 26 && iconBytes.readUInt32BE(16) === 1024 && iconBytes.readUInt32BE(20) === 1024 && iconBytes[25] === 2;
  check(opaque1024, 'ios: a 1024 × 1024 icon without transparency');
  const storyboard = readFileSync(join(ios, appDir, 'SplashScreen.storyboard'), 'utf8');
  const logo = join(ios, appDir, 'Images.xcassets', 'SplashScreenLogo.imageset');
  check(
    storyboard.includes('image="SplashScreenLogo"') && existsSync(logo) && readdirSync(logo).some((f) => f.endsWith('.png')),
    "ios: the launch screen's image exists",
  );
  const background = join(ios, appDir, 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json');
  check(
    existsSync(background) && readFileSync(background, 'utf8').includes('"dark"'),
    'ios: the launch screen has a light and a dark brand colour',
  );

  const xcodeProject = readdirSync(ios).find((name) => name.endsWith('.xcodeproj'));
  const pbxproj = xcodeProject ? readFileSync(join(ios, xcodeProject, 'project.pbxproj'), 'utf8') : '';
  const targets = new Set([...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]));
  check(
    targets.size === 1 && targets.has(IOS_DEPLOYMENT_TARGET),
    `ios: the app targets iOS ${IOS_DEPLOYMENT_TARGET} (found ${[...targets].join(', ') || 'none'})`,
  );
  const podspec = readFileSync(join(root, 'modules', 'capture-state', 'ios', 'CaptureState.podspec'), 'utf8');
  check(podspec.includes(`:ios => '${IOS_DEPLOYMENT_TARGET}'`), `ios: the capture-state module targets iOS ${IOS_DEPLOYMENT_TARGET}`);
}

/** The crash SDK's plugin joins a build with a destination, and only such a build. */
function checkCrashReportPlugin() {
  const appConfig = createRequire(join(root, 'package.json'))('./app.config.js');
  const expo = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
  const names = (env) => (appConfig.withCrashReports(expo, env).plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
  check(
    names({ EXPO_PUBLIC_SENTRY_DSN: 'https://key@crash.invalid/1' }).includes('@sentry/react-native/expo'),
    "a build with a crash destination uploads source maps and symbols (the crash SDK's plugin)",
  );
  check(!names({}).includes('@sentry/react-native/expo'), 'a build without a crash destination has no crash SDK plugin');
}

async function checkCaptureModule(project) {
  const output = await run(
    [
      join(project, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js'),
      'resolve',
      '--platform',
      'apple',
      '--json',
    ],
    {
      cwd: project,
      label: 'autolinking (apple)',
    },
  );
  const modules = JSON.parse(output.slice(output.indexOf('{'))).modules ?? [];
  check(
    modules.some((m) => m.pods?.some((p) => p.podName === 'CaptureState')),
    'ios: the capture-state module is linked',
  );
  check(
    modules.some((m) => m.packageName === 'expo-screen-capture'),
    'ios: expo-screen-capture is linked',
  );
}

async function main() {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'tarvoli-native-'));
  try {
    checkDemoMarkersAreReal();
    checkCrashReportPlugin();
    const project = projectCopy(work);
    const out = (platform) => join(work, `export-${platform}`);
    await Promise.all([
      exportBundle('android', out('android')),
      exportBundle('ios', out('ios')),
      exportBundle('web', out('web')),
      run([expoCli, 'prebuild', '--no-install', '--clean'], { cwd: project, label: 'prebuild android + ios' }),
    ]);
    for (const platform of ['android', 'ios', 'web']) checkBundles(platform, out(platform));
    checkAndroid(project);
    checkIos(project);
    await checkCaptureModule(project);
  } finally {
    if (process.env.KEEP_NATIVE_CHECK === '1') console.log(`left in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
  console.log(
    `native checks: ${failures.length === 0 ? 'all passed' : `${failures.length} failed`} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  if (failures.length > 0) process.exit(1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
