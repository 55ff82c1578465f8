// Counting and naming what the two long runs report, so both print their figures alike.
import type { Fault } from '../api-server';

/** What both long runs report, whatever else each one counts. */
export interface RunReport {
  readonly seed: number;
  /** Records the server made under an idempotency key (seeded history has none). */
  readonly serverRecords: number;
  readonly faultsByKind: Readonly<Record<string, number>>;
  readonly lines: readonly string[];
  /** Why the run fails; empty when it passes. */
  readonly problems: readonly string[];
}

/** A fault as the reports name it: its kind, its status or empty body, and whether it hit after the commit. */
export function faultName(fault: Fault): string {
  const status = fault.kind === 'status' ? ` ${fault.status}` : fault.kind === 'emptySuccess' ? ` ${fault.body}` : '';
  const after = fault.kind === 'wrongTypes' || fault.kind === 'otherRecord' || fault.afterCommit === true ? ' after commit' : '';
  return `${fault.kind}${status}${after}`;
}

export function countBy<T>(items: Iterable<T>, keyOf: (item: T) => string): Record<string, number> {
  const out: Record<string, number> = {};
  for (const item of items) out[keyOf(item)] = (out[keyOf(item)] ?? 0) + 1;
  return out;
}

/** "a 2, b 1": the counts in the order of their names. */
export const countsText = (counts: Readonly<Record<string, number>>): string =>
  Object.entries(counts)
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([k, n]) => `${k} ${n}`)
    .join(', ');
