/** @jest-environment node */
import { BusinessFailure } from '@/core/errors/app-failure';
import { legalDocumentContent } from '@/features/legal/domain/legal-documents';
import { loopbackApi } from '@test-support/loopback-api';
import { type LoopbackServer, startLoopbackServer } from '@test-support/loopback-server';

import { RemoteLegalRepository } from './remote-legal-repository';

// Runs the repository over HTTP against a loopback server. Each test scripts an answer under
// "METHOD /path", makes the call, then checks the parsed record or the request the server
// received.
describe('RemoteLegalRepository', () => {
  let server: LoopbackServer;
  let repo: RemoteLegalRepository;

  beforeEach(async () => {
    server = await startLoopbackServer();
    repo = new RemoteLegalRepository(loopbackApi(server).api);
  });

  // Returning the result of close lets Jest wait for it before the next test starts a server.
  afterEach(() => server.close());

  it('reads the documents', async () => {
    server.script('GET /v1/legal', {
      json: { data: { terms_version: '2026-07-01', privacy_url: 'https://example.test/p', accepted_at: '2026-07-02T04:45:00Z' } },
    });

    const docs = await repo.fetchDocuments();

    expect(docs.termsVersion).toBe('2026-07-01');
    // The scripted answer has a privacy link but no privacy_body, so the content falls through
    // from text to link.
    expect(legalDocumentContent(docs, 'privacy')).toEqual({ type: 'link', url: 'https://example.test/p' });
    expect(docs.acceptedAt).toEqual(new Date('2026-07-02T04:45:00Z'));
  });

  it('sends both versions as consent and does not read the answer', async () => {
    // A 204 has no body, so the call must resolve without an envelope to parse.
    server.script('POST /v1/legal/consent', { status: 204 });

    await expect(repo.recordConsent('t-3', 'p-2')).resolves.toBeUndefined();

    const [sent] = server.requestsTo('POST /v1/legal/consent');
    // Comparing the raw body pins the snake_case names, the key order and which version goes under
    // which name.
    expect(sent?.rawBody).toBe('{"terms_version":"t-3","privacy_version":"p-2"}');
  });

  it('reads the closure request and asks for one with an empty object', async () => {
    server.script('GET /v1/legal/deletion-request', { json: { data: { status: 'NONE' } } });
    server.script('POST /v1/legal/deletion-request', {
      status: 201,
      json: { data: { status: 'PENDING', requested_at: '2026-07-03T00:00:00Z', decided_at: null } },
    });

    expect((await repo.fetchDeletionRequest()).status).toBe('none');
    const made = await repo.requestDeletion();

    // The answer has no note key, which reads as null.
    expect(made).toMatchObject({ status: 'pending', requestedAt: new Date('2026-07-03T00:00:00Z'), note: null });
    const [post] = server.requestsTo('POST /v1/legal/deletion-request');
    expect(post?.rawBody).toBe('{}');
  });

  it('passes a business refusal on with its code', async () => {
    server.script('POST /v1/legal/deletion-request', {
      status: 409,
      json: { error: { code: 'DELETION_ALREADY_REQUESTED', message: 'already pending' } },
    });

    // Turns the rejection into a value to inspect; had the call succeeded, error would hold a
    // DeletionRequest and the instance check would fail.
    const error = await repo.requestDeletion().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(BusinessFailure);
    expect((error as BusinessFailure).code).toBe('DELETION_ALREADY_REQUESTED');
  });
});
