import { JsonReader } from '@/core/json/json-reader';

export type LegalDocumentKind = 'terms' | 'privacy';

/** What a document screen shows in place of the document itself. */
export type LegalDocumentContent =
  | { readonly type: 'text'; readonly text: string }
  | { readonly type: 'link'; readonly url: string }
  | { readonly type: 'unavailable' };

export interface LegalDocumentsFields {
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

/** The published terms and privacy policy, with the time the player accepted them. */
export class LegalDocuments implements LegalDocumentsFields {
  readonly termsVersion: string;
  readonly privacyVersion: string;
  readonly termsUrl: string | null;
  readonly privacyUrl: string | null;
  readonly termsBody: string | null;
  readonly privacyBody: string | null;
  readonly retentionSummary: string | null;
  readonly deletionSummary: string | null;
  readonly acceptedAt: Date | null;

  constructor(fields: Partial<LegalDocumentsFields> = {}) {
    this.termsVersion = fields.termsVersion ?? '';
    this.privacyVersion = fields.privacyVersion ?? '';
    this.termsUrl = fields.termsUrl ?? null;
    this.privacyUrl = fields.privacyUrl ?? null;
    this.termsBody = fields.termsBody ?? null;
    this.privacyBody = fields.privacyBody ?? null;
    this.retentionSummary = fields.retentionSummary ?? null;
    this.deletionSummary = fields.deletionSummary ?? null;
    this.acceptedAt = fields.acceptedAt ?? null;
  }

  static fromJson(json: unknown): LegalDocuments {
    const r = JsonReader.of(json);
    return new LegalDocuments({
      termsVersion: r.stringOr('terms_version', ''),
      privacyVersion: r.stringOr('privacy_version', ''),
      termsUrl: r.string('terms_url'),
      privacyUrl: r.string('privacy_url'),
      termsBody: r.string('terms_body'),
      privacyBody: r.string('privacy_body'),
      retentionSummary: r.string('retention_summary'),
      deletionSummary: r.string('deletion_summary'),
      acceptedAt: r.instant('accepted_at'),
    });
  }

  version(kind: LegalDocumentKind): string {
    return kind === 'privacy' ? this.privacyVersion : this.termsVersion;
  }

  /** The document's own text wins over its web link; with neither it is not available. */
  content(kind: LegalDocumentKind): LegalDocumentContent {
    const body = kind === 'privacy' ? this.privacyBody : this.termsBody;
    if (body) return { type: 'text', text: body };
    const url = kind === 'privacy' ? this.privacyUrl : this.termsUrl;
    if (url) return { type: 'link', url };
    return { type: 'unavailable' };
  }
}
