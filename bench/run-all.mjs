// npm run bench: runs every benchmark in turn (each prints its own figures), then repeats the
// ratio lines together. The first benchmark that exports the app and the baseline lets the
// later ones reuse those builds (web and phone exports), and the soak's demonstration build
// serves the tap benchmark too.
// `--readme` writes the figure lines this run printed into the README, between its bench markers,
// with the day and the commit they were printed on, so that no figure there is typed by hand.
import { execFileSync, spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';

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
const figures = [];
let failed = 0;
for (const bench of benches.sort()) {
  console.log(`\n== ${bench}`);
  const { status, output } = await run(bench, env);
  if (status !== 0) failed += 1;
  figures.push(`== ${bench}`, ...output.split('\n').filter((line) => line.trim() !== ''));
  // A missed size goal (status 2) still leaves whole builds behind; a crash may not.
  if ((status === 0 || status === 2) && bench === 'bundle-size.mjs') env.BENCH_REUSE_BUILD = '1';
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
if (process.argv.includes('--readme')) writeReadme(figures);
process.exit(failed ? 1 : 0);

function writeReadme(lines) {
  const readmeUrl = new URL('../README.md', import.meta.url);
  const readme = readFileSync(readmeUrl, 'utf8');
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const from = readme.indexOf(start);
  const to = readme.indexOf(end);
  if (from < 0 || to < from) throw new Error(`README has no ${start} … ${end} block`);
  const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
  const dirty = execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], { encoding: 'utf8' }).trim() !== '';
  const day = new Date().toISOString().slice(0, 10);
  const soak = process.env.SOAK_MINUTES ?? '30';
  const block = [
    start,
    '',
    `\`npm run bench -- --readme\` printed these on ${day}, on commit ${commit}${dirty ? ' with local changes' : ''}, ` +
      `with a soak of ${soak} minutes of page clock${failed ? ` (${failed} benchmark(s) failed)` : ''}:`,
    '',
    '```',
    ...lines,
    '```',
    '',
  ].join('\n');
  writeFileSync(readmeUrl, readme.slice(0, from) + block + readme.slice(to));
}
