import type { JsonReader } from './json-reader';

type Keys = string | readonly string[];

/** A closed set of members, each with its exact text on the wire. */
export interface WireEnum<T extends string, F extends T | null> {
  /** The members in declaration order. */
  readonly values: readonly T[];
  /** The text sent and received for `value`. */
  wire(value: T): string;
  /** True for a member (a member's name, not its wire text). */
  is(value: unknown): value is T;
  /** Exact, case-sensitive match of the wire text; anything else or nothing is the fallback. */
  fromWire(text: string | null | undefined): T | F;
  /**
   * The member at `keys` of a record: the fallback when absent, null or unknown. A present
   * value that is not a text is a type error naming the key, like every other read.
   */
  read(r: JsonReader, keys: Keys): T | F;
}

/** A member's wire text, or a table row that holds it beside the member's other columns. */
type WireEntry = string | { readonly wire: string };

/**
 * One helper for every enumeration the server sends: `table` maps each member, in
 * declaration order, to its wire text (or to a row with a `wire` column); `fallback` is what
 * unknown or missing text reads as, so a new server value never fails a record. Each enum's
 * own extras (labels, tones) sit beside it.
 */
export function wireEnum<T extends string, F extends T | null>(table: Readonly<Record<T, WireEntry>>, fallback: F): WireEnum<T, F> {
  const values = Object.keys(table) as T[];
  const wires = {} as Record<T, string>;
  for (const value of values) {
    const entry = table[value];
    wires[value] = typeof entry === 'string' ? entry : entry.wire;
  }
  const byWire = new Map<string, T>(values.map((value) => [wires[value], value]));
  const members = new Set<unknown>(values);
  const fromWire = (text: string | null | undefined): T | F => (text == null ? fallback : (byWire.get(text) ?? fallback));
  return {
    values,
    wire: (value) => wires[value],
    is: (value): value is T => members.has(value),
    fromWire,
    read: (r, keys) => fromWire(r.string(keys)),
  };
}

/** One accessor per column of a table's rows besides `wire`: `columns.label(value)` is the row's `label`. */
export type WireColumns<T extends string, R> = { readonly [K in Exclude<keyof R, 'wire'>]: (value: T) => R[K] };

/**
 * `wireEnum` over a table whose rows hold each member's other columns (labels, tones, icons)
 * beside its wire text, with an accessor for each column, so an enum does not write its own.
 * No column may take the name of one of the enum's own members.
 */
export function wireTable<
  T extends string,
  R extends { readonly wire: string } & Partial<Record<Exclude<keyof WireEnum<T, F>, 'wire'>, never>>,
  F extends T | null,
>(table: Readonly<Record<T, R>>, fallback: F): WireEnum<T, F> & WireColumns<T, R> {
  const columns: Record<string, (value: T) => unknown> = {};
  for (const row of Object.values<R>(table)) {
    for (const column of Object.keys(row) as (keyof R & string)[]) {
      if (column !== 'wire') columns[column] = (value: T) => table[value][column];
    }
  }
  return { ...columns, ...wireEnum(table, fallback) } as WireEnum<T, F> & WireColumns<T, R>;
}
