/*
 * Maps each legal operation to one call on the API client and hands the envelope's data to the
 * domain readers, which turn it into records. Nothing is caught here, so a refusal from the client
 * or a type error from a reader reaches the caller.
 */
import type { ApiClient } from '@/core/network/api-client';
import { Endpoints } from '@/core/network/endpoints';

import { DeletionRequest, deletionRequestFromJson } from '../domain/deletion-request';
import { LegalDocuments, legalDocumentsFromJson } from '../domain/legal-documents';
import type { LegalRepository } from './legal-repository';

/**
 * The legal calls of the server. None carries an idempotency key, so the pipeline never
 * re-sends them.
 */
export class RemoteLegalRepository implements LegalRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchDocuments(): Promise<LegalDocuments> {
    const envelope = await this.api.get(Endpoints.legal);
    return legalDocumentsFromJson(envelope.data);
  }

  async recordConsent(termsVersion: string, privacyVersion: string): Promise<void> {
    // The answer is dropped, so a response without a body is enough.
    await this.api.post(Endpoints.legalConsent, { terms_version: termsVersion, privacy_version: privacyVersion });
  }

  async fetchDeletionRequest(): Promise<DeletionRequest> {
    const envelope = await this.api.get(Endpoints.deletionRequest);
    return deletionRequestFromJson(envelope.data);
  }

  async requestDeletion(): Promise<DeletionRequest> {
    // Sends an empty JSON object as the body; the tests pin it as {}.
    const envelope = await this.api.post(Endpoints.deletionRequest, {});
    return deletionRequestFromJson(envelope.data);
  }
}
