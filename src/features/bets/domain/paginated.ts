import type { Paginated } from '@/core/network/api-envelope';

/** The items so far followed by the next page's; cursor and more-flag are the next page's. */
export function appendPage<T>(loaded: Paginated<T>, next: Paginated<T>): Paginated<T> {
  return { items: [...loaded.items, ...next.items], nextCursor: next.nextCursor, hasMore: next.hasMore };
}
