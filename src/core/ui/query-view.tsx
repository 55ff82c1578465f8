import type { ReactNode } from 'react';

import { NetworkFailure } from '@/core/errors/app-failure';
import { CentredProgress } from '@/core/ui/centred-progress';
import { ErrorView } from '@/core/ui/error-view';

/** The parts of a TanStack query result a screen's body depends on. */
export interface QueryLike<T> {
  readonly data: T | undefined;
  readonly error: unknown;
  readonly isError: boolean;
  readonly isFetching: boolean;
}

export type QueryViewState = 'loading' | 'error' | 'content';

/**
 * Which of the three a query shows. By default a failure shows only while no retry runs (a
 * retry shows the loading state, so "Try again" cannot be pressed twice), and data from before
 * a failed reload is not shown. `keepData` shows data kept from an earlier load whatever
 * happened since, and a failure without data at once.
 */
export function queryViewState<T>(query: QueryLike<T>, keepData = false): QueryViewState {
  // A lost connection is not news about the data: what is loaded stays, and so does what the
  // player typed over it; only the next action waits for the network.
  if (query.data !== undefined && isConnectionLoss(query.error)) return 'content';
  if (keepData) {
    if (query.data !== undefined) return 'content';
    return query.isError ? 'error' : 'loading';
  }
  if (query.isError && !query.isFetching) return 'error';
  if (query.data !== undefined && !query.isError) return 'content';
  return 'loading';
}

function isConnectionLoss(error: unknown): boolean {
  return error instanceof NetworkFailure && (error.kind === 'offline' || error.kind === 'unreachable');
}

export interface QueryViewProps<T> {
  readonly query: QueryLike<T>;
  /** The error view's "Try again"; without it the error has no button. */
  readonly onRetry?: () => void;
  /** See `queryViewState`. */
  readonly keepData?: boolean;
  /** The loading state; a centred spinner unless told. */
  readonly loading?: ReactNode;
  /** The error as a column in a list or card rather than centred in the page. */
  readonly compactError?: boolean;
  /** With `empty`: data for which the empty state shows instead of the content. */
  readonly isEmpty?: (data: T) => boolean;
  readonly empty?: ReactNode;
  readonly children: (data: T) => ReactNode;
}

/** A query's loading state, its failure with a retry, or its content (or empty state). */
export function QueryView<T>({ query, onRetry, keepData, loading, compactError, isEmpty, empty, children }: QueryViewProps<T>) {
  const state = queryViewState(query, keepData);
  if (state === 'error') return <ErrorView failure={query.error} onRetry={onRetry} compact={compactError} />;
  if (state === 'loading' || query.data === undefined) return <>{loading ?? <CentredProgress />}</>;
  if (empty !== undefined && isEmpty?.(query.data)) return <>{empty}</>;
  return <>{children(query.data)}</>;
}
