/**
 * A record from its defaults and the fields given: a field given as undefined keeps its
 * default, as an omitted one does (a plain spread would overwrite it with undefined).
 */
export function withDefaults<T extends object>(defaults: T, given: Partial<T>): T {
  const out = { ...defaults };
  for (const key of Object.keys(given) as (keyof T)[]) {
    const value = given[key];
    if (value !== undefined) out[key] = value as T[keyof T];
  }
  return out;
}
