// Runs the render-count scenarios (`*.perf-test.tsx`) under Reassure and compares their
// counts with the committed baseline, perf/render-counts.json. A rise fails; a fall passes
// with a note to update the baseline. `--update` rewrites the baseline from this run.
//
//   npm run test:perf                # check
//   npm run test:perf -- --update    # accept the counts of this run
//
// The main Jest run does not pick these files up. To run one while working on it (the path
// goes before --testMatch, which would otherwise take it as one more pattern):
//   npx jest perf/home-screen --testMatch='**/*.perf-test.tsx'
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';

import {
  baselineOf,
  compareWithBaseline,
  formatBaseline,
  parseBaseline,
  parseRunCounts,
  type ScenarioCounts,
} from './render-count-baseline';

const ROOT = resolve(__dirname, '..');
const BASELINE_FILE = resolve(ROOT, 'perf/render-counts.json');
const REASSURE_BIN = resolve(ROOT, 'node_modules/reassure/lib/commonjs/bin/reassure.js');
// One file per run, so two developers checking at once do not mix their counts.
const RUN_FILE = resolve(ROOT, `.reassure/render-counts-${process.pid}.jsonl`);

function fail(message: string): never {
  console.error(`\n✖ ${message}`);
  process.exit(1);
}

function measure(): ScenarioCounts[] {
  mkdirSync(dirname(RUN_FILE), { recursive: true });
  rmSync(RUN_FILE, { force: true });
  // One platform's counts: Jest runs every test under iOS and Android, the baseline is iOS's.
  const run = spawnSync(process.execPath, [REASSURE_BIN, '--no-compare', '--', '--selectProjects', 'ios'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, RENDER_COUNTS_FILE: RUN_FILE },
  });
  const text = existsSync(RUN_FILE) ? readFileSync(RUN_FILE, 'utf8') : null;
  rmSync(RUN_FILE, { force: true });
  if (run.error) fail(`could not start Reassure: ${run.error.message}`);
  if (run.status !== 0) fail('the render-count scenarios failed (see above); nothing was compared');
  if (text === null) fail('no scenario wrote its counts');
  return parseRunCounts(text);
}

function printTable(records: readonly ScenarioCounts[]): void {
  console.log('\nRender counts (commits per run · component renders in the action · watched components that rendered):');
  for (const r of records) {
    const rendered = Object.entries(r.components)
      .filter(([, n]) => n > 0)
      .map(([component, n]) => `${component} ${n}`)
      .join(', ');
    console.log(`  ${r.scenario}\n    ${r.renders} · ${r.componentRenders} · ${rendered || 'none'}`);
  }
}

function main(): void {
  const update = process.argv.includes('--update');
  const records = measure();
  if (records.length === 0) fail('no scenario was measured');
  printTable(records);

  const baselinePath = relative(ROOT, BASELINE_FILE);
  const hadBaseline = existsSync(BASELINE_FILE);
  if (update) {
    const changes = hadBaseline ? compareWithBaseline(parseBaseline(readFileSync(BASELINE_FILE, 'utf8')), records) : null;
    writeFileSync(BASELINE_FILE, formatBaseline(baselineOf(records)));
    for (const line of [...(changes?.failures ?? []), ...(changes?.notes ?? [])]) console.log(`  updated: ${line}`);
    console.log(`\n✔ ${baselinePath} written from this run.`);
    return;
  }
  if (!hadBaseline) fail(`${baselinePath} is missing; run "npm run test:perf -- --update" to create it`);

  const { failures, notes } = compareWithBaseline(parseBaseline(readFileSync(BASELINE_FILE, 'utf8')), records);
  for (const note of notes) console.log(`  ↓ ${note}`);
  if (notes.length > 0) console.log(`  Counts fell: run "npm run test:perf -- --update" and commit ${baselinePath} to keep the gain.`);
  if (failures.length > 0) {
    for (const failure of failures) console.error(`  ↑ ${failure}`);
    // What rendered, by component, in each scenario that rose: where to look first.
    for (const r of records.filter((record) => failures.some((f) => f.startsWith(`"${record.scenario}"`)))) {
      console.error(`  every component that rendered in "${r.scenario}": ${JSON.stringify(r.all)}`);
    }
    fail(
      `render counts differ from ${baselinePath} (a rise, or a scenario on one side only); ` +
        'if the change is intended, run "npm run test:perf -- --update" and commit the baseline',
    );
  }
  console.log(`\n✔ render counts match ${baselinePath}${notes.length > 0 ? ' or fell' : ''}.`);
}

main();
