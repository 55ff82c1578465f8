import type { DeletionRequest } from '../domain/deletion-request';
import type { LegalDocuments } from '../domain/legal-documents';

/** The legal documents, the player's consent and the account-closure request. */
export interface LegalRepository {
  fetchDocuments(): Promise<LegalDocuments>;
  /** Records acceptance of the given versions; nothing comes back. */
  recordConsent(termsVersion: string, privacyVersion: string): Promise<void>;
  fetchDeletionRequest(): Promise<DeletionRequest>;
  /** Asks for the account to be closed; answers the request just made. */
  requestDeletion(): Promise<DeletionRequest>;
}
