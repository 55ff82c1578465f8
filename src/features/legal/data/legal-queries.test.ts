/*
 * Checks how long the two legal queries live in a real query client, using fake timers and a
 * repository that counts its fetches. The counts tell a cached answer from a new load, which the
 * data alone would not show.
 */
import { type QueryClient, QueryObserver } from '@tanstack/react-query';

import { fakeDeletionRequest, fakeLegalDocuments } from '@test-support/fixtures/fakes';
import { testQueryClient } from '@test-support/query-client';

import { DeletionRequest } from '../domain/deletion-request';
import { deletionRequestQuery, invalidateDeletionRequest, invalidateLegalDocuments, legalDocumentsQuery, legalKeys } from './legal-queries';
import type { LegalRepository } from './legal-repository';

/**
 * status is shared by the closures: requestDeletion sets it to 'pending', and the next
 * fetchDeletionRequest reports that, as a server would.
 */
function countingRepo() {
  const calls = { documents: 0, deletion: 0 };
  let status: DeletionRequest['status'] = 'none';
  const repo: LegalRepository = {
    fetchDocuments: async () => (calls.documents++, fakeLegalDocuments({ termsVersion: 'v1' })),
    recordConsent: async () => {},
    fetchDeletionRequest: async () => (calls.deletion++, fakeDeletionRequest({ status })),
    requestDeletion: async () => ((status = 'pending'), fakeDeletionRequest({ status })),
  };
  return { repo, calls };
}

describe('legal queries', () => {
  let client: QueryClient;
  beforeEach(() => {
    jest.useFakeTimers();
    client = testQueryClient();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('keeps the documents when nothing watches them, until invalidated', async () => {
    const { repo, calls } = countingRepo();
    const stop = new QueryObserver(client, legalDocumentsQuery(repo)).subscribe(() => {});
    // Advancing by zero lets the first fetch settle before the observer is stopped.
    await jest.advanceTimersByTimeAsync(0);
    stop();

    // An hour unwatched would outlast the library's default cache time of five minutes, so a count
    // of 1 shows that gcTime is Infinity.
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    await client.fetchQuery(legalDocumentsQuery(repo));
    expect(calls.documents).toBe(1);

    await invalidateLegalDocuments(client);
    // Nothing watches the query, so invalidating only marks it stale; this fetch makes the second
    // call.
    await client.fetchQuery(legalDocumentsQuery(repo));
    expect(calls.documents).toBe(2);
  });

  it('reloads a watched closure request after a request, and drops it once unwatched', async () => {
    const { repo, calls } = countingRepo();
    const observer = new QueryObserver(client, deletionRequestQuery(repo));
    const stop = observer.subscribe(() => {});
    await jest.advanceTimersByTimeAsync(0);
    expect(observer.getCurrentResult().data?.status).toBe('none');

    await repo.requestDeletion();
    // Awaiting the invalidation waits for the watched query's refetch, so the new status can be
    // read at once.
    await invalidateDeletionRequest(client);
    expect(observer.getCurrentResult().data?.status).toBe('pending');
    expect(calls.deletion).toBe(2);

    stop();
    // Removal with a gcTime of 0 still runs from a timer, which needs the clock to move.
    await jest.advanceTimersByTimeAsync(1);
    expect(client.getQueryState(legalKeys.deletionRequest())).toBeUndefined();
  });
});
