/**
 * The first value of a response header, looked up without regard to case. Axios hands over
 * its own header object, but a custom adapter may give a plain map.
 */
export function headerValue(headers: unknown, name: string): string | null {
  if (typeof headers !== 'object' || headers === null) return null;
  const getter = (headers as { get?: unknown }).get;
  let value: unknown;
  if (typeof getter === 'function') {
    value = (getter as (header: string) => unknown).call(headers, name);
  } else {
    const lower = name.toLowerCase();
    const key = Object.keys(headers).find((k) => k.toLowerCase() === lower);
    value = key === undefined ? undefined : (headers as Record<string, unknown>)[key];
  }
  if (Array.isArray(value)) value = value[0];
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : null;
}
