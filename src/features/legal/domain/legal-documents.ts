import { JsonReader } from '@/core/json/json-reader';
import { withDefaults } from '@/core/json/with-defaults';

export type LegalDocumentKind = 'terms' | 'privacy';

/** What a document screen shows in place of the document itself. */
export type LegalDocumentContent =
  { readonly type: 'text'; readonly text: string } | { readonly type: 'link'; readonly url: string } | { readonly type: 'unavailable' };

/** The published terms and privacy policy, with the time the player accepted them. */
export interface LegalDocuments {
  readonly termsVersion: string;
  readonly privacyVersion: string;
  readonly termsUrl: string | null;
  readonly privacyUrl: string | null;
  readonly termsBody: string | null;
  readonly privacyBody: string | null;
  readonly retentionSummary: string | null;
  readonly deletionSummary: string | null;
  readonly acceptedAt: Date | null;
}

/**
 * Nothing published: no versions, no texts, no links. The defaults are the reader's, so a
 * built record and one read without any key cannot drift apart.
 */
export function makeLegalDocuments(fields: Partial<LegalDocuments> = {}): LegalDocuments {
  return withDefaults(legalDocumentsFromJson({}), fields);
}

export function legalDocumentsFromJson(json: unknown): LegalDocuments {
  const r = JsonReader.of(json);
  return {
    termsVersion: r.stringOr('terms_version', ''),
    privacyVersion: r.stringOr('privacy_version', ''),
    termsUrl: r.string('terms_url'),
    privacyUrl: r.string('privacy_url'),
    termsBody: r.string('terms_body'),
    privacyBody: r.string('privacy_body'),
    retentionSummary: r.string('retention_summary'),
    deletionSummary: r.string('deletion_summary'),
    acceptedAt: r.instant('accepted_at'),
  };
}

export function legalDocumentVersion(documents: LegalDocuments, kind: LegalDocumentKind): string {
  return kind === 'privacy' ? documents.privacyVersion : documents.termsVersion;
}

/** The document's own text wins over its web link; with neither it is not available. */
export function legalDocumentContent(documents: LegalDocuments, kind: LegalDocumentKind): LegalDocumentContent {
  const body = kind === 'privacy' ? documents.privacyBody : documents.termsBody;
  if (body) return { type: 'text', text: body };
  const url = kind === 'privacy' ? documents.privacyUrl : documents.termsUrl;
  if (url) return { type: 'link', url };
  return { type: 'unavailable' };
}
