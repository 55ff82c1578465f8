/**
 * The committed render counts and their comparison with a run of the render-count
 * scenarios. Counts are deterministic under fake timers, so they are compared exactly:
 * any rise fails, a fall asks for the baseline to be brought down with it.
 */

/** One scenario's counts as a render-count run writes them, one JSON object per line. */
export interface ScenarioCounts {
  readonly scenario: string;
  /** Commits of the measured tree over a whole run, as Reassure counts them. */
  readonly renders: number;
  /** Renders of every component, library ones included, during the scenario's action. */
  readonly componentRenders: number;
  /** The watched components' renders during the action. */
  readonly components: Readonly<Record<string, number>>;
  /** Every component that rendered during the action, for finding the cause of a rise. */
  readonly all: Readonly<Record<string, number>>;
}

/** What the baseline keeps of a scenario. */
export interface BaselineEntry {
  readonly renders: number;
  readonly componentRenders: number;
  readonly components: Readonly<Record<string, number>>;
}

export type Baseline = Readonly<Record<string, BaselineEntry>>;

export interface Comparison {
  /** Rises, and scenarios measured on one side only: each one fails the check. */
  readonly failures: readonly string[];
  /** Falls: the baseline should be updated to keep them. */
  readonly notes: readonly string[];
}

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

function countsOf(value: unknown, where: string): Record<string, number> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error(`${where}: not an object of counts`);
  const out: Record<string, number> = {};
  for (const [key, count] of Object.entries(value)) {
    if (!isCount(count)) throw new Error(`${where}.${key}: not a count`);
    out[key] = count;
  }
  return out;
}

function entryOf(value: unknown, where: string): BaselineEntry {
  if (value === null || typeof value !== 'object') throw new Error(`${where}: not an object`);
  const { renders, componentRenders, components } = value as Record<string, unknown>;
  if (!isCount(renders)) throw new Error(`${where}.renders: not a count`);
  if (!isCount(componentRenders)) throw new Error(`${where}.componentRenders: not a count`);
  return { renders, componentRenders, components: countsOf(components, `${where}.components`) };
}

/** Reads the lines a run wrote; a scenario named twice is refused, since one would hide the other. */
export function parseRunCounts(text: string): ScenarioCounts[] {
  const records: ScenarioCounts[] = [];
  const seen = new Set<string>();
  text.split('\n').forEach((line, index) => {
    if (line.trim() === '') return;
    const where = `line ${index + 1}`;
    const value: unknown = JSON.parse(line);
    const scenario = (value as { scenario?: unknown } | null)?.scenario;
    if (typeof scenario !== 'string' || scenario === '') throw new Error(`${where}: no scenario name`);
    if (seen.has(scenario)) throw new Error(`${where}: scenario "${scenario}" measured twice`);
    seen.add(scenario);
    const entry = entryOf(value, `${where} (${scenario})`);
    records.push({ scenario, ...entry, all: countsOf((value as { all?: unknown }).all ?? {}, `${where}.all`) });
  });
  return records;
}

export function parseBaseline(text: string): Baseline {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('baseline: not an object');
  return Object.fromEntries(Object.entries(value).map(([scenario, entry]) => [scenario, entryOf(entry, scenario)]));
}

const sortedKeys = <T>(record: Readonly<Record<string, T>>): Record<string, T> =>
  Object.fromEntries(Object.entries(record).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));

const sortedEntry = ({ renders, componentRenders, components }: BaselineEntry): BaselineEntry => ({
  renders,
  componentRenders,
  components: sortedKeys(components),
});

export function baselineOf(records: readonly ScenarioCounts[]): Baseline {
  return sortedKeys(Object.fromEntries(records.map((record) => [record.scenario, sortedEntry(record)])));
}

/** The baseline file's text: stable order, so an update shows only what changed. */
export function formatBaseline(baseline: Baseline): string {
  const sorted = sortedKeys(Object.fromEntries(Object.entries(baseline).map(([scenario, entry]) => [scenario, sortedEntry(entry)])));
  return `${JSON.stringify(sorted, null, 2)}\n`;
}

export function compareWithBaseline(baseline: Baseline, records: readonly ScenarioCounts[]): Comparison {
  const failures: string[] = [];
  const notes: string[] = [];
  const measured = new Set(records.map((r) => r.scenario));

  for (const scenario of Object.keys(baseline)) {
    if (!measured.has(scenario)) failures.push(`"${scenario}": in the baseline but not measured (renamed or removed?)`);
  }
  for (const record of records) {
    const base = baseline[record.scenario];
    if (base === undefined) {
      failures.push(`"${record.scenario}": measured but not in the baseline (new?)`);
      continue;
    }
    const metrics: [string, number, number][] = [
      ['renders', base.renders, record.renders],
      ['componentRenders', base.componentRenders, record.componentRenders],
    ];
    // A component missing on one side rendered zero times there.
    for (const component of new Set([...Object.keys(base.components), ...Object.keys(record.components)])) {
      metrics.push([`components.${component}`, base.components[component] ?? 0, record.components[component] ?? 0]);
    }
    for (const [metric, was, now] of metrics) {
      if (now > was) failures.push(`"${record.scenario}" ${metric}: rose from ${was} to ${now}`);
      else if (now < was) notes.push(`"${record.scenario}" ${metric}: fell from ${was} to ${now}`);
    }
  }
  return { failures, notes };
}
