import { invalid, type PageMeta } from './http';

export const DEFAULT_PAGE_LIMIT = 20;
const MAX_PAGE_LIMIT = 100;

export interface Page<T> extends PageMeta {
  readonly items: readonly T[];
}

const encode = (id: string) => Buffer.from(id, 'utf8').toString('base64url');
const decode = (cursor: string) => Buffer.from(cursor, 'base64url').toString('utf8');

/**
 * One page of a list that is newest first, after the item the `cursor` query names. The
 * cursor is opaque to the client: the last item's id, encoded.
 */
export function pageOf<T>(all: readonly T[], idOf: (item: T) => string, query: URLSearchParams): Page<T> {
  const limitText = query.get('limit');
  const limit = limitText === null ? DEFAULT_PAGE_LIMIT : Number(limitText);
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_PAGE_LIMIT) throw invalid('limit', `limit must be 1 to ${MAX_PAGE_LIMIT}`);
  const cursor = query.get('cursor');
  let start = 0;
  if (cursor !== null && cursor !== '') {
    const index = all.findIndex((item) => idOf(item) === decode(cursor));
    if (index < 0) throw invalid('cursor', 'Unknown cursor');
    start = index + 1;
  }
  const items = all.slice(start, start + limit);
  const hasMore = start + limit < all.length;
  const last = items[items.length - 1];
  return { items, hasMore, cursor: hasMore && last !== undefined ? encode(idOf(last)) : null };
}
