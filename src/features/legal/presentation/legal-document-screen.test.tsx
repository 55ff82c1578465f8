/*
 * Checks how the document screen turns a repository answer into a version chip, a body and an
 * acceptance note. One group runs against the demonstration backend with its latency; the other
 * uses a fake repository that answers at once, so a test sets just the fields it needs. Timers are
 * faked, so a test renders, calls wait to let pending work finish, and then looks at the screen.
 * Link presses go to a fake launcher that records what it was asked and what it opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NetworkFailure } from '@/core/errors/app-failure';
import { FakeUrlLauncher } from '@/core/telegram/fake-url-launcher';
import { Ist } from '@/core/time/ist';
import { MOCK_LATENCY_MS, MockBackend } from '@/demo/mock-backend';
import { MOCK_LEGAL_VERSION } from '@/demo/mock-legal-repository';
import { noDeletionRequest } from '@/features/legal/domain/deletion-request';
import { settle as wait } from '@test-support/async';
import { fakeLegalDocuments } from '@test-support/fixtures/fakes';
import { screenContainer, setup } from '@test-support/render';

import type { LegalRepository } from '../data/legal-repository';
import type { LegalDocuments } from '../domain/legal-documents';
import { LegalDocumentScreen } from './legal-document-screen';

/** A container whose legal repository answers at once with the given documents (or failures). */
async function containerWith(fetchDocuments: LegalRepository['fetchDocuments']) {
  // fetchDocuments is wrapped in jest.fn so that a test can queue a rejection and count the calls;
  // the other three members are there to satisfy the interface.
  const legal: LegalRepository = {
    fetchDocuments: jest.fn(fetchDocuments),
    recordConsent: async () => {},
    fetchDeletionRequest: async () => noDeletionRequest,
    requestDeletion: async () => noDeletionRequest,
  };
  return { container: screenContainer({ fakes: { legal } }), legal };
}

/**
 * Builds a fetch function from the few fields a test cares about and leaves the rest to the shared
 * fixture.
 */
const docs = (fields: Partial<LegalDocuments>) => async () => fakeLegalDocuments(fields);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('LegalDocumentScreen with the demonstration backend', () => {
  beforeEach(() => {
    // The backend instance is shared, so a consent left over from elsewhere would bring up the
    // acceptance note that the test below expects to be absent.
    MockBackend.instance.legal.consentAt = null;
  });

  it('loads, then shows the version chip and a link button that opens the terms', async () => {
    const container = screenContainer();
    const launcher = new FakeUrlLauncher();
    await setup(<LegalDocumentScreen kind="terms" urlLauncher={launcher} />, { container });

    expect(screen.getByText('Terms & Conditions')).toBeOnTheScreen();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    // Goes 100 ms past the mock latency, so the answer has arrived by the time the spinner is
    // expected to be gone.
    await wait(MOCK_LATENCY_MS + 100);

    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText(`Version ${MOCK_LEGAL_VERSION}`)).toBeOnTheScreen();
    expect(screen.getByText('The full Terms & Conditions is published on our website.')).toBeOnTheScreen();
    expect(screen.queryByText(/You accepted this on/)).toBeNull();

    // The press handler starts the opening without awaiting it, so another wait is needed before
    // the launcher's record is read.
    await fireEvent.press(screen.getByRole('button', { name: 'Read the Terms & Conditions' }));
    await wait();
    expect(launcher.opened).toEqual(['https://legal.tarvoli.example/terms']);
  });
});

describe('LegalDocumentScreen content', () => {
  it('shows the document text and no link button when both are published', async () => {
    // Body and link are both set and the body must win, which is why the link button has to be
    // absent at the end.
    const { container } = await containerWith(
      docs({ privacyVersion: 'p-7', privacyBody: 'We collect little.', privacyUrl: 'https://x.test/p' }),
    );
    await setup(<LegalDocumentScreen kind="privacy" />, { container });

    await wait();
    expect(screen.getByText('We collect little.')).toBeOnTheScreen();
    expect(screen.getByText('Privacy Policy')).toBeOnTheScreen();
    expect(screen.getByText('Version p-7')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Read the Privacy Policy' })).toBeNull();
  });

  it('shows "Not available" and no chip for a document with no version, text or link', async () => {
    // The terms are published but the privacy policy is not: the two must not mix.
    const acceptedAt = new Date('2026-07-02T04:45:00Z');
    // acceptedAt is one value for the whole set of documents, not one per kind, so the note is
    // expected even though this kind has nothing to show.
    const { container } = await containerWith(
      docs({ termsVersion: 't-1', termsBody: 'Terms text', privacyVersion: '', privacyUrl: '', acceptedAt }),
    );
    await setup(<LegalDocumentScreen kind="privacy" />, { container });

    await wait();
    expect(screen.getByText('Not available')).toBeOnTheScreen();
    expect(screen.getByText('This document has not been published yet. Please contact support.')).toBeOnTheScreen();
    expect(screen.queryByTestId('version-chip')).toBeNull();
    expect(screen.queryByText('Terms text')).toBeNull();
    expect(screen.getByText(`You accepted this on ${Ist.fullLabelled(acceptedAt)}.`)).toBeOnTheScreen();
  });

  // Each row gives the link, the launcher's answer and the links it should be asked about. The
  // first link is https, so the launcher is asked and refuses. The other two fail the https rule
  // before the launcher is consulted; canOpen is true there so that a refusal by the launcher
  // cannot be what stops them.
  it.each([
    { name: 'a link the platform cannot open', url: 'https://x.test/t', canOpen: false, asked: ['https://x.test/t'] },
    { name: 'a javascript: link', url: 'javascript:alert(1)', canOpen: true, asked: [] },
    { name: 'a plain http link', url: 'http://x.test/t', canOpen: true, asked: [] },
  ])('ignores $name without a message', async ({ url, canOpen, asked }) => {
    const { container } = await containerWith(docs({ termsUrl: url }));
    const launcher = new FakeUrlLauncher({ canOpen: () => canOpen });
    await setup(<LegalDocumentScreen kind="terms" urlLauncher={launcher} />, { container });

    await wait();
    await fireEvent.press(screen.getByRole('button', { name: 'Read the Terms & Conditions' }));
    await wait();

    expect(launcher.asked).toEqual(asked);
    expect(launcher.opened).toEqual([]);
    expect(screen.getByRole('button', { name: 'Read the Terms & Conditions' })).toBeOnTheScreen();
  });

  it('shows the failure with "Try again", which loads the documents again', async () => {
    const { container, legal } = await containerWith(docs({ termsVersion: 't-2', termsBody: 'Terms text' }));
    // Queued for one call: the first load rejects, and the retry falls through to the terms set up
    // above.
    jest.mocked(legal.fetchDocuments).mockRejectedValueOnce(new NetworkFailure('offline', 'NETWORK_OFFLINE', 'offline'));
    await setup(<LegalDocumentScreen kind="terms" />, { container });

    await wait();
    expect(screen.getByText('No connection')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await wait();

    expect(screen.getByText('Terms text')).toBeOnTheScreen();
    expect(screen.getByText('Version t-2')).toBeOnTheScreen();
    // One failed load plus one from the button; a higher count would mean that something else had
    // fetched as well.
    expect(legal.fetchDocuments).toHaveBeenCalledTimes(2);
  });
});
