import type { QueryClient } from '@tanstack/react-query';

import type { DeletionRequest } from '../domain/deletion-request';
import type { LegalDocuments } from '../domain/legal-documents';
import type { LegalRepository } from './legal-repository';

export const legalKeys = {
  all: ['legal'] as const,
  documents: () => [...legalKeys.all, 'documents'] as const,
  deletionRequest: () => [...legalKeys.all, 'deletion-request'] as const,
};

/** Fetched once and kept until invalidated (a retry after a failed load invalidates it). */
export function legalDocumentsQuery(repo: LegalRepository) {
  return {
    queryKey: legalKeys.documents(),
    queryFn: (): Promise<LegalDocuments> => repo.fetchDocuments(),
    gcTime: Infinity,
    staleTime: Infinity,
  };
}

/** Dropped as soon as no screen watches it; reloaded after a closure request. */
export function deletionRequestQuery(repo: LegalRepository) {
  return {
    queryKey: legalKeys.deletionRequest(),
    queryFn: (): Promise<DeletionRequest> => repo.fetchDeletionRequest(),
    gcTime: 0,
    staleTime: Infinity,
  };
}

export function invalidateLegalDocuments(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: legalKeys.documents() });
}

export function invalidateDeletionRequest(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: legalKeys.deletionRequest() });
}
