// Bundle budget: the app's web JavaScript against a baseline app of empty routes over the same
// frame (expo-router, Paper, TanStack Query), both exported in this run by the same toolchain.
// Prints both gzip sizes, their ratio against the goal (≤ 1.5×), what the app carries beyond
// the baseline, and checks that the web build ships no crash-reporting SDK and one icon font,
// also as it ships (a crash-report address set). Then the phones: the Android and iOS Hermes
// bundles of the baseline and of the app without and with a crash-report address (the
// production configuration), what the crash SDK adds, and the app's own part (the production
// bundle less the crash SDK) against the baseline's (goal ≤ 1.3×). BENCH_SKIP_NATIVE=1 leaves
// the phone exports out. Each phone's part ends with what the production bundle carries beyond
// the baseline's, per package, read from source-mapped exports of the same code.
import { readFileSync } from 'node:fs';

import {
  APP_OUT,
  APP_PRODUCTION_OUT,
  BASELINE_OUT,
  buildBoth,
  buildNativeBoth,
  buildNativeMapped,
  buildWebProduction,
  NATIVE_PLATFORMS,
  nativeMappedOut,
  nativeOut,
} from './lib/builds.mjs';
import {
  carriedBeyond,
  composition,
  iconFonts,
  jsFiles,
  measureBundle,
  measureNative,
  nativeBeyond,
  nativeComposition,
} from './lib/bundle-files.mjs';

export const GOAL = 1.5;
export const NATIVE_GOAL = 1.3;
/** The exit status of a run that measured everything and missed a goal: its builds are sound to reuse. */
export const GOAL_MISSED = 2;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function describe(name, m) {
  return `${name.padEnd(8)} JavaScript ${m.files} file(s), raw ${kb(m.raw)}, gzip ${kb(m.gzip)} (first load ${kb(m.firstGzip)})`;
}

/** The native crash reporter has no use on the web (its reports would go nowhere): it must not be bundled. */
function carriesCrashSdk(outDir) {
  return jsFiles(outDir).some((file) => readFileSync(file, 'utf8').includes('__SENTRY__'));
}

/** Per package, the production bundle's bytecode (and the source it comes from) beside the baseline's. */
function printNativeBreakdown(platform) {
  const [app, base] = ['app-production', 'baseline'].map((name) => nativeComposition(nativeMappedOut(name, platform), platform));
  const cell = (bytes) => kb(bytes).padStart(10);
  console.log(
    `bundle-size: ${platform.padEnd(7)} the production bundle beyond the baseline's, per package (Hermes bytecode by source map, then the source it is compiled from):`,
  );
  console.log(
    `  ${'bytecode: app'.padStart(13)} ${'baseline'.padStart(10)} ${'beyond'.padStart(10)}   ${'source: app'.padStart(11)} ${'baseline'.padStart(10)}  package`,
  );
  for (const row of nativeBeyond(app, base)) {
    console.log(
      `  ${cell(row.app).padStart(13)} ${cell(row.baseline)} ${cell(row.app - row.baseline)}   ${cell(row.appSource).padStart(11)} ${cell(row.baselineSource)}  ${row.owner}`,
    );
  }
  console.log(
    `  ${cell(app.unmapped).padStart(13)} ${cell(base.unmapped)} ${cell(app.unmapped - base.unmapped)}   ${''.padStart(11)} ${''.padStart(10)}  (no source: string tables, headers)`,
  );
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
  console.log(
    `bundle-size: icon fonts shipped: ${fonts.join(', ') || 'none'}${fonts.length > 1 ? '  (more than the one set the app draws with)' : ''}`,
  );

  // As it ships: with a crash-report address the web build must still carry no crash SDK.
  buildWebProduction({ sourceMaps: true });
  const production = measureBundle(APP_PRODUCTION_OUT);
  console.log(`bundle-size: ${describe('app (crash reports on)', production)}`);
  const [sdkOff, sdkOn] = [APP_OUT, APP_PRODUCTION_OUT].map(carriesCrashSdk);
  const sentry = sdkOff || sdkOn;
  console.log(
    `bundle-size: crash-reporting SDK in the web bundle, crash reports off / on: ${sdkOff ? 'yes' : 'no'} / ${sdkOn ? 'yes' : 'no'}${sentry ? '  (should be no)' : ''}`,
  );

  const ratio = Math.max(app.gzip, production.gzip) / baseline.gzip;
  const pass = ratio <= GOAL && !sentry && fonts.length <= 1;
  console.log(`bundle-size: ratio app/baseline (gzip) ${ratio.toFixed(2)}× (goal ≤ ${GOAL}×) ${pass ? 'PASS' : 'FAIL'}`);
  if (!pass) process.exitCode = GOAL_MISSED;

  if (process.env.BENCH_SKIP_NATIVE !== '1') {
    buildNativeBoth();
    for (const platform of NATIVE_PLATFORMS) {
      const [own, shipped, base] = ['app', 'app-production', 'baseline'].map((name) => measureNative(nativeOut(name, platform), platform));
      const label = { app: 'app, crash reports off', production: 'app, crash reports on ', baseline: 'baseline' };
      for (const [name, m] of [
        [label.app, own],
        [label.production, shipped],
        [label.baseline, base],
      ]) {
        console.log(
          `bundle-size: ${platform.padEnd(7)} ${name.padEnd(23)} Hermes bundle ${kb(m.bundle)} (gzip ${kb(m.bundleGzip)}), assets ${kb(m.assets)}`,
        );
      }
      // What the crash-report address adds is the crash SDK (and the few lines that start it).
      const crashSdk = shipped.bundle - own.bundle;
      const ownPart = shipped.bundle - crashSdk;
      console.log(
        `bundle-size: ${platform.padEnd(7)} the crash SDK adds ${kb(crashSdk)} (${((crashSdk / shipped.bundle) * 100).toFixed(1)} % of the production bundle)`,
      );
      console.log(`bundle-size: ${platform.padEnd(7)} the app adds ${kb(ownPart - base.bundle)} of its own bytecode beyond the baseline's`);
      console.log(
        `bundle-size: ${platform.padEnd(7)} production bundle/baseline (Hermes bundle, crash SDK included) ${(shipped.bundle / base.bundle).toFixed(2)}× (no goal)`,
      );
      const native = ownPart / base.bundle;
      const ok = native <= NATIVE_GOAL;
      console.log(
        `bundle-size: ${platform.padEnd(7)} ratio app's own part/baseline (Hermes bundle, production less the crash SDK) ${native.toFixed(2)}× (goal ≤ ${NATIVE_GOAL}×) ${ok ? 'PASS' : 'FAIL'}`,
      );
      if (!ok) process.exitCode = GOAL_MISSED;
    }
    buildNativeMapped();
    for (const platform of NATIVE_PLATFORMS) printNativeBreakdown(platform);
  }
}
