/*
 * Pins how the legal records are read from JSON and how a document's content is chosen. The
 * readers are lenient about what is absent and strict about what is malformed: missing or null
 * keys give defaults, but a value of the wrong JSON type throws an error naming the key. The
 * content tests build records directly through the fixtures, so they do not depend on the parsing.
 */
import { JsonTypeError } from '@/core/json/json-reader';
import { deletionRequestFromJson } from '@/features/legal/domain/deletion-request';
import { legalDocumentContent, legalDocumentsFromJson, legalDocumentVersion } from '@/features/legal/domain/legal-documents';
import { fakeDeletionRequest, fakeLegalDocuments } from '@test-support/fixtures/fakes';

describe('legalDocumentsFromJson', () => {
  it('reads a full object', () => {
    const docs = legalDocumentsFromJson({
      terms_version: '2026-07-01',
      privacy_version: '2026-06-15',
      terms_url: 'https://example.test/terms',
      privacy_url: 'https://example.test/privacy',
      terms_body: 'Terms text',
      privacy_body: null,
      retention_summary: 'We keep…',
      deletion_summary: 'Closing…',
      accepted_at: '2026-07-02T10:15:00+05:30',
    });
    expect(docs).toMatchObject({
      termsVersion: '2026-07-01',
      privacyVersion: '2026-06-15',
      termsUrl: 'https://example.test/terms',
      privacyUrl: 'https://example.test/privacy',
      termsBody: 'Terms text',
      privacyBody: null,
      retentionSummary: 'We keep…',
      deletionSummary: 'Closing…',
    });
    // The offset is applied on reading: 10:15 at +05:30 is 04:45 UTC.
    expect(docs.acceptedAt?.toISOString()).toBe('2026-07-02T04:45:00.000Z');
  });

  // An array is not an object with keys, so it reads like an empty one and does not throw. The two
  // versions default to an empty string and everything else to null.
  it.each([
    { name: 'nothing', json: {} },
    { name: 'not an object', json: ['terms_version'] },
    { name: 'nulls everywhere', json: { terms_version: null, privacy_version: null, terms_url: null, accepted_at: null } },
  ])('gives defaults for $name', ({ json }) => {
    expect({ ...legalDocumentsFromJson(json) }).toEqual({
      termsVersion: '',
      privacyVersion: '',
      termsUrl: null,
      privacyUrl: null,
      termsBody: null,
      privacyBody: null,
      retentionSummary: null,
      deletionSummary: null,
      acceptedAt: null,
    });
  });

  // A string is the right type, so bad text gives null; the numeric time in the next table is the
  // wrong type and throws.
  it('treats an unparsable acceptance time as none', () => {
    expect(legalDocumentsFromJson({ accepted_at: 'yesterday' }).acceptedAt).toBeNull();
  });

  it.each([
    { name: 'a numeric version', json: { terms_version: 20260701 }, key: 'terms_version' },
    { name: 'a boolean link', json: { privacy_url: true }, key: 'privacy_url' },
    { name: 'a numeric acceptance time', json: { accepted_at: 1751432100 }, key: 'accepted_at' },
  ])('rejects $name', ({ json, key }) => {
    // Parsed twice because each toThrow checks one thing: the error class here, and the key in its
    // message below.
    expect(() => legalDocumentsFromJson(json)).toThrow(JsonTypeError);
    expect(() => legalDocumentsFromJson(json)).toThrow(key);
  });
});

describe('LegalDocuments.content', () => {
  // Every row asks for the terms. Empty strings count as absent, so an empty body falls through to
  // the link and an empty link to 'unavailable'. The last row fills in only the privacy fields,
  // which must not leak into the terms.
  it.each([
    {
      name: 'text wins over a link',
      fields: { termsBody: 'Body', termsUrl: 'https://x.test/t' },
      expected: { type: 'text', text: 'Body' },
    },
    {
      name: 'link when the text is empty',
      fields: { termsBody: '', termsUrl: 'https://x.test/t' },
      expected: { type: 'link', url: 'https://x.test/t' },
    },
    { name: 'link without text', fields: { termsUrl: 'https://x.test/t' }, expected: { type: 'link', url: 'https://x.test/t' } },
    { name: 'neither, with an empty link', fields: { termsUrl: '' }, expected: { type: 'unavailable' } },
    {
      name: 'the other document only',
      fields: { privacyBody: 'Policy', privacyUrl: 'https://x.test/p' },
      expected: { type: 'unavailable' },
    },
  ])('terms: $name', ({ fields, expected }) => {
    expect(legalDocumentContent(fakeLegalDocuments(fields), 'terms')).toEqual(expected);
  });

  it('keeps the two documents apart', () => {
    // Each document gets a different kind of content and a different version, so mixing up the two
    // in either function would show. The empty privacy version comes back as it is, with no
    // fallback to 't1'.
    const docs = fakeLegalDocuments({ termsVersion: 't1', privacyVersion: '', privacyBody: 'Policy', termsUrl: 'https://x.test/t' });
    expect(legalDocumentContent(docs, 'privacy')).toEqual({ type: 'text', text: 'Policy' });
    expect(legalDocumentContent(docs, 'terms')).toEqual({ type: 'link', url: 'https://x.test/t' });
    expect(legalDocumentVersion(docs, 'terms')).toBe('t1');
    expect(legalDocumentVersion(docs, 'privacy')).toBe('');
  });
});

describe('deletionRequestFromJson', () => {
  it('reads each status the server sends', () => {
    const statuses = { NONE: 'none', PENDING: 'pending', REJECTED: 'rejected', COMPLETED: 'completed' };
    // Builds pairs of wire value and parsed status, so one comparison covers the whole table and a
    // failure shows which status was misread.
    const read = Object.keys(statuses).map((wire) => [wire, deletionRequestFromJson({ status: wire }).status]);
    expect(Object.fromEntries(read)).toEqual(statuses);
  });

  // The match is case-sensitive: 'pending' is not the wire value 'PENDING', so it falls back to
  // 'none' like any unknown text.
  it.each([
    { name: 'lower case', wire: 'pending' },
    { name: 'an unknown value', wire: 'CANCELLED' },
    { name: 'a missing value', wire: undefined },
  ])('reads $name as no request', ({ wire }) => {
    expect(deletionRequestFromJson({ status: wire }).status).toBe('none');
  });

  it('reads the request time and note and ignores the decision time', () => {
    const request = deletionRequestFromJson({
      status: 'REJECTED',
      requested_at: '2026-07-01T08:00:00Z',
      decided_at: '2026-07-03T08:00:00Z',
      note: 'Open withdrawal',
    });
    // toEqual compares the whole record, so a decision time carried over from the JSON would fail
    // here.
    expect(request).toEqual(
      fakeDeletionRequest({ status: 'rejected', requestedAt: new Date('2026-07-01T08:00:00Z'), note: 'Open withdrawal' }),
    );
  });

  // The fallback to 'none' covers unknown strings and missing values, not a number.
  it('rejects a status of the wrong type', () => {
    expect(() => deletionRequestFromJson({ status: 1 })).toThrow(JsonTypeError);
  });
});
