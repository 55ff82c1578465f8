/*
 * Checks the retention and closure summaries and the path from the closure button through the
 * dialog to the repository. The first group runs the whole path on the demonstration backend; the
 * second uses a repository of jest mocks that answers at once, so single states and failures can
 * be set up directly. The clock is faked and fixed at NOW before each test, and tests call wait
 * after an action so that promises, dialog and reload can finish before the screen is read.
 */
import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { BusinessFailure, NetworkFailure } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { Ist } from '@/core/time/ist';
import { MOCK_LATENCY_MS, MockBackend } from '@/demo/mock-backend';
import { MOCK_RETENTION_SUMMARY } from '@/demo/mock-legal-repository';
import { settle as wait } from '@test-support/async';
import { fakeDeletionRequest, fakeLegalDocuments } from '@test-support/fixtures/fakes';
import { screenContainer, setup } from '@test-support/render';

import type { LegalRepository } from '../data/legal-repository';
import { DeletionRequest, deletionRequestFromJson, noDeletionRequest } from '../domain/deletion-request';
import { YourDataScreen } from './your-data-screen';

const NOW = new Date('2026-07-04T06:30:00Z');
/**
 * Added to the mock latency in the first test, so that the wait covers sending the request as well
 * as the read that follows it.
 */
const MOCK_REQUEST_MS = 600;
const DIALOG_TITLE = 'Request account closure?';

/**
 * A function, because the button must be looked up afresh after each change. It throws while the
 * label is "Sending…", so finding the button also proves that it is idle.
 */
const requestButton = () => screen.getByRole('button', { name: 'Request account closure' });

/** A container whose legal repository answers at once; each test adjusts its mocks. */
async function containerWith(request: DeletionRequest, documents = fakeLegalDocuments()) {
  // satisfies checks the shape but keeps the jest mock types, so tests can call
  // mockRejectedValueOnce without a cast. fetchDeletionRequest keeps answering with the given
  // request even after requestDeletion has succeeded.
  const legal = {
    fetchDocuments: jest.fn(async () => documents),
    recordConsent: jest.fn(async () => {}),
    fetchDeletionRequest: jest.fn(async () => request),
    requestDeletion: jest.fn(async () => fakeDeletionRequest({ status: 'pending', requestedAt: NOW })),
  } satisfies LegalRepository;
  return { container: screenContainer({ fakes: { legal } }), legal };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Pins the current time, which the row for a pending request without a request time expects to
  // see on screen.
  jest.setSystemTime(NOW);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('YourDataScreen with the demonstration backend', () => {
  beforeEach(() => {
    // The backend instance is shared, and a pending request left in it would replace the button
    // this test has to press.
    MockBackend.instance.legal.deletionRequest = noDeletionRequest;
  });

  it('asks first, sends nothing on cancel, and shows the pending request after confirming', async () => {
    const container = screenContainer();
    await setup(<YourDataScreen />, { container });

    expect(screen.getByText('Your data')).toBeOnTheScreen();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await wait(MOCK_LATENCY_MS + 100);
    expect(screen.getByText('How long we keep it')).toBeOnTheScreen();
    expect(screen.getByText(MOCK_RETENTION_SUMMARY)).toBeOnTheScreen();

    await fireEvent.press(requestButton());
    expect(screen.getByText(DIALOG_TITLE)).toBeOnTheScreen();
    // The default normaliser collapses runs of whitespace, which would leave the blank line
    // between the two paragraphs unchecked. Turning that off makes the line breaks part of the
    // match.
    expect(
      screen.getByText(
        'We will review your request and contact you.\n\nWithdraw any matured winnings first — closing your account does not pay them out. Your financial history is kept as an accounting record and cannot be erased.',
        { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) },
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await wait(500);
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    // Read from the backend itself, because a closed dialog alone would not prove that nothing was
    // sent.
    expect(MockBackend.instance.legal.deletionRequest.status).toBe('none');

    await fireEvent.press(requestButton());
    await fireEvent.press(screen.getByRole('button', { name: 'Request closure' }));
    // Lets the dialog's answer reach the handler and the write begin, but not finish, so the busy
    // label can be seen.
    await wait();
    expect(screen.getByRole('button', { name: 'Sending…' })).toBeDisabled();

    // The request, then the reload of the closure area.
    await wait(MOCK_REQUEST_MS + MOCK_LATENCY_MS + 100);
    // The time is taken from the backend rather than assumed to be NOW, as the backend holds the
    // value the note has to show.
    const requestedAt = MockBackend.instance.legal.deletionRequest.requestedAt;
    expect(requestedAt).not.toBeNull();
    expect(screen.getByText(`You requested account closure on ${Ist.fullLabelled(requestedAt!)}. We will contact you.`)).toBeOnTheScreen();
    // The pattern covers the idle and the busy label, so the button must be gone in either form.
    expect(screen.queryByRole('button', { name: /Request account closure|Sending…/ })).toBeNull();
  });
});

describe('YourDataScreen', () => {
  // The fixture's default documents carry no summaries, which sends both sections to their
  // fallback texts.
  it('uses the built-in summaries when the server sends none', async () => {
    const { container } = await containerWith(noDeletionRequest);
    await setup(<YourDataScreen />, { container });
    await wait();

    expect(
      screen.getByText(
        'Your account details are kept while your account is open. Financial records are kept afterwards as accounting records.',
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Closing your account stops all betting and removes your profile. Financial history is retained as an accounting record and cannot be erased.',
      ),
    ).toBeOnTheScreen();
  });

  // A text of null means that the closure button is expected; any other value is the note that
  // must replace it. The last row goes through the JSON reader, so it covers how 'CANCELLED' is
  // parsed as well as how the result is shown.
  it.each([
    {
      name: 'pending without a request time shows the current time',
      request: fakeDeletionRequest({ status: 'pending' }),
      text: `You requested account closure on ${Ist.fullLabelled(NOW)}. We will contact you.`,
    },
    {
      name: 'rejected with a note shows the note',
      request: fakeDeletionRequest({ status: 'rejected', note: 'Withdraw your winnings first.' }),
      text: 'Withdraw your winnings first.',
    },
    {
      name: 'rejected without a note',
      request: fakeDeletionRequest({ status: 'rejected' }),
      text: 'Your closure request was not approved. Please contact support.',
    },
    { name: 'completed offers the request again', request: fakeDeletionRequest({ status: 'completed' }), text: null },
    { name: 'an unknown status reads as none', request: deletionRequestFromJson({ status: 'CANCELLED' }), text: null },
  ])('$name', async ({ request, text }) => {
    const { container } = await containerWith(request);
    await setup(<YourDataScreen />, { container });
    await wait();

    if (text === null) expect(requestButton()).toBeEnabled();
    else {
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Request account closure' })).toBeNull();
    }
  });

  it('shows a failed request above the button, which can be tried again', async () => {
    const { container, legal } = await containerWith(noDeletionRequest);
    // The screen is expected to word this failure through FailureMessages; "server words" is there
    // to prove that the server's own message is not shown.
    const failure = new BusinessFailure('ACCOUNT_HAS_PENDING_WITHDRAWAL', 'server words');
    legal.requestDeletion.mockRejectedValueOnce(failure);
    await setup(<YourDataScreen />, { container });
    await wait();

    await fireEvent.press(requestButton());
    await fireEvent.press(screen.getByRole('button', { name: 'Request closure' }));
    // Long enough for the dialog to close and the rejected write to settle, so the button is back
    // under its idle label.
    await wait(500);

    expect(screen.getByText(FailureMessages.message(failure))).toBeOnTheScreen();
    expect(screen.queryByText('server words')).toBeNull();
    expect(requestButton()).toBeEnabled();
    // Still the one read made on opening: a failed write changes nothing on the server, so it must
    // not trigger a reload.
    expect(legal.fetchDeletionRequest).toHaveBeenCalledTimes(1);

    await fireEvent.press(requestButton());
    await fireEvent.press(screen.getByRole('button', { name: 'Request closure' }));
    await wait(500);
    // The rejection was queued for one call, so this second request succeeds, clears the earlier
    // error and causes the second read counted below.
    expect(screen.queryByText(FailureMessages.message(failure))).toBeNull();
    expect(legal.requestDeletion).toHaveBeenCalledTimes(2);
    expect(legal.fetchDeletionRequest).toHaveBeenCalledTimes(2);
  });

  it('keeps the summaries when the closure request fails to load, and "Try again" reloads it', async () => {
    const { container, legal } = await containerWith(noDeletionRequest);
    // Fails the closure read alone. The documents query is separate, so the summaries must stay on
    // screen beside the error.
    legal.fetchDeletionRequest.mockRejectedValueOnce(new NetworkFailure('timeout', 'NETWORK_TIMEOUT', 'slow'));
    await setup(<YourDataScreen />, { container });
    await wait();

    expect(screen.getByText('Connection problem')).toBeOnTheScreen();
    expect(screen.getByText('How long we keep it')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await wait();

    expect(requestButton()).toBeEnabled();
    // A count of one proves that "Try again" reloaded the closure area and left the documents as
    // they were.
    expect(legal.fetchDocuments).toHaveBeenCalledTimes(1);
  });
});
