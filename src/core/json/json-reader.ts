/**
 * The one reader of server JSON. Every record reader goes through it so that defaults,
 * fallback keys, the "exactly true" rule and type errors behave the same everywhere.
 */

export type JsonMap = { readonly [key: string]: unknown };

/** A present key held a value of the wrong JSON type. The whole record is rejected. */
export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`JSON key "${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return `string "${value.length > 40 ? value.slice(0, 40) + '…' : value}"`;
  return typeof value === 'object' ? 'object' : `${typeof value} ${String(value)}`;
}

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object itself, or an empty map for anything that is not a JSON object. */
export function asJsonObject(value: unknown): JsonMap {
  return isJsonObject(value) ? value : {};
}

const ISO_INSTANT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Parses an ISO-8601 date or date-time. A text without an offset is taken as UTC, so the
 * result never depends on the device's zone. Returns null for anything unparsable.
 */
export function parseInstant(text: string): Date | null {
  const m = ISO_INSTANT.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  // 24:00 is the end of the day; nothing later in that hour is a time.
  if (hour === 24 && (minute > 0 || second > 0 || /[1-9]/.test(frac))) return null;
  let offsetMinutes = 0;
  if (zone && zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMins = Number(digits.slice(2, 4) || '0');
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = sign * (offsetHours * 60 + offsetMins);
  }
  // Date.UTC would read the years 0-99 as 1900-1999, so the date is set on its own.
  const wall = new Date(0);
  wall.setUTCFullYear(year, month - 1, day);
  // Reject roll-overs such as 2026-02-31 (also at 24:00, which moves on to the next day).
  if (wall.getUTCDate() !== day) return null;
  wall.setUTCHours(hour, minute, second, ms);
  const date = new Date(wall.getTime() - offsetMinutes * 60_000);
  return Number.isNaN(date.getTime()) ? null : date;
}

type Keys = string | readonly string[];

/**
 * Typed accessors over one JSON object. A list of keys means "the first key, else the next
 * when the first is absent or null".
 */
export class JsonReader {
  constructor(
    readonly map: JsonMap,
    private readonly path = '',
  ) {}

  static of(value: unknown, path = ''): JsonReader {
    return new JsonReader(asJsonObject(value), path);
  }

  private name(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  /** The first key whose value is neither absent nor null, with that value. */
  private pick(keys: Keys): [string, unknown] {
    const list = typeof keys === 'string' ? [keys] : keys;
    for (const key of list) {
      const value = this.map[key];
      if (value !== undefined && value !== null) return [key, value];
    }
    return [list[0] ?? '', null];
  }

  has(key: string): boolean {
    const value = this.map[key];
    return value !== undefined && value !== null;
  }

  raw(key: string): unknown {
    return this.map[key];
  }

  string(keys: Keys): string | null {
    const [key, value] = this.pick(keys);
    if (value === null) return null;
    if (typeof value !== 'string') throw new JsonTypeError(this.name(key), 'string', value);
    return value;
  }

  stringOr(keys: Keys, fallback: string): string {
    return this.string(keys) ?? fallback;
  }

  /** A whole number that JavaScript holds exactly; anything else present is a type error. */
  int(keys: Keys): number | null {
    const [key, value] = this.pick(keys);
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new JsonTypeError(this.name(key), 'whole number', value);
    }
    return value;
  }

  intOr(keys: Keys, fallback: number): number {
    return this.int(keys) ?? fallback;
  }

  /** Any JSON number (rates, ratios); never used for money. */
  number(keys: Keys): number | null {
    const [key, value] = this.pick(keys);
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(this.name(key), 'number', value);
    return value;
  }

  /** True only when the value is exactly `true`. Never a type error. */
  isTrue(keys: Keys): boolean {
    return this.pick(keys)[1] === true;
  }

  /** True unless the value is exactly `false`. Never a type error. */
  isNotFalse(keys: Keys): boolean {
    return this.pick(keys)[1] !== false;
  }

  /** A lenient ISO-8601 instant: null when absent or unparsable; a non-string is a type error. */
  instant(keys: Keys): Date | null {
    const text = this.string(keys);
    return text === null ? null : parseInstant(text);
  }

  /** The nested object as a reader; an empty one when absent or not an object. */
  object(key: string): JsonReader {
    return new JsonReader(asJsonObject(this.map[key]), this.name(key));
  }

  /** The nested object, or null when absent or not an object. */
  objectOrNull(key: string): JsonReader | null {
    const value = this.map[key];
    return isJsonObject(value) ? new JsonReader(value, this.name(key)) : null;
  }

  /** The raw list, or null when absent or null; a non-list present is a type error. */
  rawList(keys: Keys): readonly unknown[] | null {
    const [key, value] = this.pick(keys);
    if (value === null) return null;
    if (!Array.isArray(value)) throw new JsonTypeError(this.name(key), 'list', value);
    return value;
  }

  /** The objects of a list, skipping every element that is not an object. */
  objects(keys: Keys): JsonReader[] {
    const list = this.rawList(keys) ?? [];
    const name = this.name(typeof keys === 'string' ? keys : (keys[0] ?? ''));
    const out: JsonReader[] = [];
    list.forEach((item, i) => {
      if (isJsonObject(item)) out.push(new JsonReader(item, `${name}[${i}]`));
    });
    return out;
  }

  /** The whole numbers of a list; any other element is a type error. */
  ints(keys: Keys): number[] | null {
    const list = this.rawList(keys);
    if (list === null) return null;
    const name = this.name(typeof keys === 'string' ? keys : (keys[0] ?? ''));
    return list.map((item, i) => {
      if (typeof item !== 'number' || !Number.isSafeInteger(item)) throw new JsonTypeError(`${name}[${i}]`, 'whole number', item);
      return item;
    });
  }

  /** The strings of a list; any other element is a type error. */
  strings(keys: Keys): string[] | null {
    const list = this.rawList(keys);
    if (list === null) return null;
    const name = this.name(typeof keys === 'string' ? keys : (keys[0] ?? ''));
    return list.map((item, i) => {
      if (typeof item !== 'string') throw new JsonTypeError(`${name}[${i}]`, 'string', item);
      return item;
    });
  }
}
