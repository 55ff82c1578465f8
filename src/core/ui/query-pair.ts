import { type QueryLike, queryViewState } from '@/core/ui/query-view';

export interface QueryPair<A, B> extends QueryLike<readonly [A, B]> {
  /** Which of the two is failing, for the retry; null while neither is. */
  readonly failed: 'first' | 'second' | null;
}

/**
 * Two queries a body needs both of, as one for `QueryView`: the first one's failure shows before
 * the second's, each under the retry rule of `queryViewState`, and the content once both have
 * theirs. A failure of either shows even while the other still loads.
 */
export function queryPair<A, B>(first: QueryLike<A>, second: QueryLike<B>): QueryPair<A, B> {
  const a = queryViewState(first);
  const b = queryViewState(second);
  if (a === 'error' || b === 'error') {
    const failing = a === 'error' ? first : second;
    return { data: undefined, error: failing.error, isError: true, isFetching: false, failed: a === 'error' ? 'first' : 'second' };
  }
  if (a === 'content' && b === 'content' && first.data !== undefined && second.data !== undefined) {
    return { data: [first.data, second.data], error: null, isError: false, isFetching: false, failed: null };
  }
  return { data: undefined, error: null, isError: false, isFetching: true, failed: null };
}
