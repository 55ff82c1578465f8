import { notifyManager, QueryClient, type QueryKey } from '@tanstack/react-query';
import { act } from 'react';

import { afterThisTest } from './after-test';

/** A query client without retries for tests of query options; cleared after the test. */
export function testQueryClient(): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  afterThisTest(() => client.clear());
  return client;
}

/** The keys of the queries an invalidation marked, in cache order. */
export function invalidatedKeys(client: QueryClient): QueryKey[] {
  return client
    .getQueryCache()
    .getAll()
    .filter((query) => query.state.isInvalidated)
    .map((query) => query.queryKey);
}

/**
 * Hands the query client's notifications to React inside act() for the tests of the calling
 * file. They are sent on a zero timer, so without this one that lands just after an act()
 * ends warns or not by timing, and a real warning is lost among them. While waitFor polls,
 * the testing library turns act off itself; then they go as they are.
 */
export function notifyInsideAct(): void {
  const actEnvironment = () => (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
  beforeAll(() => notifyManager.setNotifyFunction((notify) => (actEnvironment() ? act(notify) : notify())));
  afterAll(() => notifyManager.setNotifyFunction((notify) => notify()));
}
