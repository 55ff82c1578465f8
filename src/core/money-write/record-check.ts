import { isJsonObject, type JsonMap } from '@/core/json/json-reader';

import { canonicalJson } from './money-intent';

/**
 * Says how a money write's reply differs from what was asked (the first field that differs),
 * or null when it is the record asked for. A reply that is another record (another game,
 * stake, amount or destination) proves nothing about this write.
 */
export type RecordCheck = (record: JsonMap) => string | null;

/** The value at the first of the dotted paths that the record holds (not absent, not null). */
export function valueAt(record: JsonMap, paths: readonly string[]): unknown {
  for (const path of paths) {
    let value: unknown = record;
    for (const key of path.split('.')) value = isJsonObject(value) ? value[key] : undefined;
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/**
 * `label` when the record holds one of the paths with another value than `expected`. A field
 * the reply leaves out is not compared: a server may answer with a short record.
 */
export function differs(record: JsonMap, paths: readonly string[], expected: unknown, label: string): string | null {
  const actual = valueAt(record, paths);
  return actual === undefined || canonicalJson(actual) === canonicalJson(expected) ? null : label;
}

export function firstMismatch(...found: readonly (string | null)[]): string | null {
  return found.find((f) => f !== null) ?? null;
}

/** Where a masked destination hides characters: "pl****@okaxis", "XXXX3210", "abcd…wxyz". */
const HIDDEN = /[*•…]+|X{2,}/;

/**
 * Whether a masked destination can be `destination`: the characters it shows, in order, at the
 * start and the end where it shows them. Letters are compared without regard to case.
 */
export function maskFits(mask: string, destination: string): boolean {
  const parts = mask.trim().toLowerCase().split(new RegExp(HIDDEN.source, 'i'));
  const value = destination.trim().toLowerCase();
  if (parts.length === 1) return parts[0] === value;
  const first = parts[0] ?? '';
  const last = parts[parts.length - 1] ?? '';
  if (!value.startsWith(first) || !value.endsWith(last) || first.length + last.length > value.length) return false;
  let at = first.length;
  const end = value.length - last.length;
  for (const middle of parts.slice(1, -1)) {
    const found = value.indexOf(middle, at);
    if (found < 0 || found + middle.length > end) return false;
    at = found + middle.length;
  }
  return true;
}
