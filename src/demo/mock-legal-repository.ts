import { MockBackend } from '@/demo/mock-backend';
import type { LegalRepository } from '@/features/legal/data/legal-repository';
import { DeletionRequest, makeDeletionRequest } from '@/features/legal/domain/deletion-request';
import { LegalDocuments, makeLegalDocuments } from '@/features/legal/domain/legal-documents';

export const MOCK_LEGAL_VERSION = '2026-07-01';
// A reserved domain: the links never reach a real site.
const MOCK_LEGAL_HOST = 'https://legal.tarvoli.example';

export const MOCK_RETENTION_SUMMARY =
  'We keep your account details and wallet history for as long as your account is open. Financial records — deposits, bets, settlements and withdrawals — are kept after closure because they are accounting records we are required to retain.';
export const MOCK_DELETION_SUMMARY =
  'Closing your account stops all betting and removes your profile from the app. Your financial history is retained as an accounting record and cannot be erased. Any matured winnings should be withdrawn before you request closure.';

/** Legal documents, consent and account closure for the demonstration build. */
export class MockLegalRepository implements LegalRepository {
  constructor(private readonly backend: MockBackend = MockBackend.instance) {}

  async fetchDocuments(): Promise<LegalDocuments> {
    await this.backend.delay();
    return makeLegalDocuments({
      termsVersion: MOCK_LEGAL_VERSION,
      privacyVersion: MOCK_LEGAL_VERSION,
      termsUrl: `${MOCK_LEGAL_HOST}/terms`,
      privacyUrl: `${MOCK_LEGAL_HOST}/privacy`,
      retentionSummary: MOCK_RETENTION_SUMMARY,
      deletionSummary: MOCK_DELETION_SUMMARY,
      acceptedAt: this.backend.legal.consentAt,
    });
  }

  async recordConsent(termsVersion: string, privacyVersion: string): Promise<void> {
    await this.backend.delay(400);
    this.backend.legal.acceptedVersions = { terms: termsVersion, privacy: privacyVersion };
    this.backend.legal.consentAt = this.backend.now();
  }

  async fetchDeletionRequest(): Promise<DeletionRequest> {
    await this.backend.delay();
    return this.backend.legal.deletionRequest;
  }

  async requestDeletion(): Promise<DeletionRequest> {
    await this.backend.delay(600);
    const request = makeDeletionRequest({ status: 'pending', requestedAt: this.backend.now() });
    this.backend.legal.deletionRequest = request;
    return request;
  }
}
