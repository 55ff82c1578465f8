/**
 * A reply body that is not JSON at all: a cut-off answer, or a proxy's or captive portal's HTML
 * page. Kept apart from a JSON body that is merely not an object, because reading it as an
 * empty envelope would turn a lost answer to a write into a success with nothing in it.
 */
export class UndecodableBody {
  constructor(readonly length: number) {}
}

/** Decodes every reply body ourselves: empty is none, JSON is its value, anything else is marked. */
export function decodeJsonBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return new UndecodableBody(data.length);
  }
}
