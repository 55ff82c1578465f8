// npm run bench: runs every benchmark in turn (each prints its own figures), then repeats the
// ratio lines together. The first benchmark that exports the app and the baseline lets the
// later ones reuse those builds (web and phone exports), and the soak's demonstration build
// serves the tap benchmark too.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';

function run(bench, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [new URL(bench, import.meta.url).pathname], { stdio: ['ignore', 'pipe', 'inherit'], env });
    let output = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      output += chunk;
    });
    child.on('close', (status) => resolve({ status, output }));
  });
}

const benches = readdirSync(new URL('.', import.meta.url)).filter((f) => f.endsWith('.mjs') && f !== 'run-all.mjs');
const env = { ...process.env };
const ratios = [];
let failed = 0;
for (const bench of benches.sort()) {
  console.log(`\n== ${bench}`);
  const { status, output } = await run(bench, env);
  if (status !== 0) failed += 1;
  if (status === 0 && bench === 'bundle-size.mjs') env.BENCH_REUSE_BUILD = '1';
  // The soak builds the demonstration app; the tap benchmark signs in to the same build.
  if (status === 0 && bench === 'soak.mjs') env.BENCH_REUSE_DEMO = '1';
  ratios.push(
    ...output
      .split('\n')
      .filter((line) => /ratio/i.test(line) && /goal/i.test(line))
      .map((line) => `${bench.padEnd(24)} ${line.trim()}`),
  );
}
console.log('\n== ratios');
for (const line of ratios) console.log(line);
process.exit(failed ? 1 : 0);
