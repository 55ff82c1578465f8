import { legalDocumentContent } from '@/features/legal/domain/legal-documents';

import { MockBackend } from './mock-backend';
import { MOCK_LEGAL_VERSION, MockLegalRepository } from './mock-legal-repository';

const NOW = new Date('2026-07-02T06:30:00Z');

function setup() {
  jest.useFakeTimers({ now: NOW });
  const backend = new MockBackend();
  return { backend, repo: new MockLegalRepository(backend) };
}

/** Resolves `promise` only after exactly `ms` of simulated latency. */
async function afterLatency<T>(promise: Promise<T>, ms: number): Promise<T> {
  let settled = false;
  void promise.then(() => (settled = true));
  await jest.advanceTimersByTimeAsync(ms - 1);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(settled).toBe(true);
  return promise;
}

afterEach(() => {
  jest.useRealTimers();
});

describe('MockLegalRepository', () => {
  it('serves the documents by link, not yet accepted', async () => {
    const { repo } = setup();
    const docs = await afterLatency(repo.fetchDocuments(), 350);

    expect(docs).toMatchObject({ termsVersion: MOCK_LEGAL_VERSION, privacyVersion: MOCK_LEGAL_VERSION, acceptedAt: null });
    expect(legalDocumentContent(docs, 'terms')).toEqual({ type: 'link', url: expect.stringMatching(/^https:\/\/[^/]+\/terms$/) });
    expect(legalDocumentContent(docs, 'privacy')).toEqual({ type: 'link', url: expect.stringMatching(/^https:\/\/[^/]+\/privacy$/) });
    expect(docs.retentionSummary).toMatch(/^We keep your account details/);
    expect(docs.deletionSummary).toMatch(/^Closing your account stops all betting/);
  });

  it('records consent and shows its time on the next load', async () => {
    const { repo, backend } = setup();
    await afterLatency(repo.recordConsent('2026-07-01', '2026-06-30'), 400);

    expect(backend.legal.acceptedVersions).toEqual({ terms: '2026-07-01', privacy: '2026-06-30' });
    const docs = await afterLatency(repo.fetchDocuments(), 350);
    // Consent is stamped when it lands, after its 400 ms.
    expect(docs.acceptedAt).toEqual(new Date(NOW.getTime() + 400));
  });

  it('has no closure request at first, then keeps the pending one', async () => {
    const { repo } = setup();
    expect((await afterLatency(repo.fetchDeletionRequest(), 350)).status).toBe('none');

    jest.setSystemTime(new Date('2026-07-03T00:00:00Z'));
    const made = await afterLatency(repo.requestDeletion(), 600);
    // The clock moved on during the 600 ms wait.
    expect(made).toMatchObject({ status: 'pending', requestedAt: new Date('2026-07-03T00:00:00.600Z'), note: null });
    expect(await afterLatency(repo.fetchDeletionRequest(), 350)).toBe(made);
  });
});
