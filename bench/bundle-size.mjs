// Bundle budget: the app's web JavaScript against a baseline app of empty routes over the same
// frame (expo-router, Paper, TanStack Query), both exported in this run by the same toolchain.
// Prints both gzip sizes, their ratio against the goal (≤ 1.5×), what the app carries beyond
// the baseline, and checks that the web build ships no crash-reporting SDK and one icon font.
// Then the same for the phones: the Android and iOS Hermes bundles of both (release exports),
// their sizes, what the app adds and the ratio against the goal (≤ 1.3×). BENCH_SKIP_NATIVE=1
// leaves the phone exports out.
import { readFileSync } from 'node:fs';

import { APP_OUT, BASELINE_OUT, buildBoth, buildNativeBoth, NATIVE_PLATFORMS, nativeOut } from './lib/builds.mjs';
import { carriedBeyond, composition, iconFonts, jsFiles, measureBundle, measureNative } from './lib/bundle-files.mjs';

export const GOAL = 1.5;
export const NATIVE_GOAL = 1.3;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function describe(name, m) {
  return `${name.padEnd(8)} JavaScript ${m.files} file(s), raw ${kb(m.raw)}, gzip ${kb(m.gzip)} (first load ${kb(m.firstGzip)})`;
}

/** The native crash reporter has no use on the web (its reports would go nowhere): it must not be bundled. */
function carriesCrashSdk(outDir) {
  return jsFiles(outDir).some((file) => readFileSync(file, 'utf8').includes('__SENTRY__'));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildBoth({ sourceMaps: true });
  const app = measureBundle(APP_OUT);
  const baseline = measureBundle(BASELINE_OUT);
  console.log(`bundle-size: ${describe('app', app)}`);
  console.log(`bundle-size: ${describe('baseline', baseline)}`);

  console.log('bundle-size: the app carries beyond the baseline (minified, before gzip):');
  for (const [owner, extra] of carriedBeyond(composition(APP_OUT), composition(BASELINE_OUT), 15)) {
    console.log(`  ${kb(extra).padStart(9)}  ${owner}`);
  }
  const fonts = iconFonts(APP_OUT);
  const sentry = carriesCrashSdk(APP_OUT);
  console.log(`bundle-size: icon fonts shipped: ${fonts.join(', ') || 'none'}${fonts.length > 1 ? '  (more than the one set the app draws with)' : ''}`);
  console.log(`bundle-size: crash-reporting SDK in the web bundle: ${sentry ? 'yes (should not be)' : 'no'}`);

  const ratio = app.gzip / baseline.gzip;
  const pass = ratio <= GOAL && !sentry && fonts.length <= 1;
  console.log(`bundle-size: ratio app/baseline (gzip) ${ratio.toFixed(2)}× (goal ≤ ${GOAL}×) ${pass ? 'PASS' : 'FAIL'}`);

  if (process.env.BENCH_SKIP_NATIVE !== '1') {
    buildNativeBoth();
    for (const platform of NATIVE_PLATFORMS) {
      const [appNative, baseNative] = ['app', 'baseline'].map((name) => measureNative(nativeOut(name, platform), platform));
      for (const [name, m] of [['app', appNative], ['baseline', baseNative]]) {
        console.log(`bundle-size: ${platform.padEnd(7)} ${name.padEnd(8)} Hermes bundle ${kb(m.bundle)} (gzip ${kb(m.bundleGzip)}), assets ${kb(m.assets)}`);
      }
      const native = appNative.bundle / baseNative.bundle;
      const ok = native <= NATIVE_GOAL;
      console.log(`bundle-size: ${platform.padEnd(7)} the app adds ${kb(appNative.bundle - baseNative.bundle)} of bytecode beyond the baseline's`);
      console.log(`bundle-size: ${platform.padEnd(7)} ratio app/baseline (Hermes bundle) ${native.toFixed(2)}× (goal ≤ ${NATIVE_GOAL}×) ${ok ? 'PASS' : 'FAIL'}`);
    }
  }
}
