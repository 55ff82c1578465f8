import { QueryClient, type QueryKey } from '@tanstack/react-query';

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
