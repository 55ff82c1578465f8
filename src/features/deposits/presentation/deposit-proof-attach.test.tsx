/*
 * Follows a payment screenshot from picking to upload on the deposits list, and once from the
 * manual form on to that list. The image picker is mocked, and a small in-memory list plays the
 * server, so a successful upload changes what the next fetch returns. Tests queue one-time picks
 * and upload answers before pressing buttons; once those are used up, uploads fall back to the
 * in-memory list. The idempotency keys, key-1 and key-2, show whether a second attempt counts as
 * the same write or a new one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeConnectivity } from '@/core/connectivity/fake-connectivity';
import { NetworkStatus } from '@/core/connectivity/network-status';
import { BusinessFailure, NetworkFailure } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import type { Deposit } from '@/features/deposits/domain/deposit';
import { walletKeys } from '@/features/wallet/data/wallet-queries';
import { settle } from '@test-support/async';
import { type DepositTestRig, depositTestRig, withDepositClock } from '@test-support/deposit-rig';
import { fakeDeposit } from '@test-support/fixtures/fakes';
import { setup } from '@test-support/render';

import { PROOF_MISSING, PROOF_OFFLINE, PROOF_REFUSED_KEEPS_DEPOSIT } from './deposit-proof-attach';
import { DepositScreen } from './deposit-screen';
import { ManualDepositScreen } from './manual-deposit-screen';
import { pickProofImage, restorePickedProofImage } from './proof-image';

// Both functions are replaced, so no test opens a real image picker or looks for an earlier pick.
jest.mock('./proof-image', () => ({ pickProofImage: jest.fn(), restorePickedProofImage: jest.fn() }));
const pick = jest.mocked(pickProofImage);

/**
 * The displayed name and the file at the uri differ on purpose of the checks below: the tile shows
 * the name, while the upload is given the uri.
 */
const RECEIPT = { uri: 'file:///cache/ImageManipulator/receipt.jpg', name: 'receipt.png' };
const SMALLER = { uri: 'file:///cache/ImageManipulator/small.jpg', name: 'small.jpg' };
/**
 * Manual, in an open status and without a proof, which is what depositAwaitsProof asks for along
 * with a non-empty id.
 */
const WAITING = fakeDeposit({ id: 'dep_5', rail: 'manual', status: 'awaitingApproval', reference: 'UTR5' });

/** A list the fake server keeps: a proof that gets through marks its deposit. */
function listOn(rig: DepositTestRig, items: Deposit[]): Deposit[] {
  // Hands out a fresh array on each fetch, read from items at that moment, so later changes to
  // items show up in the next fetch but do not alter an answer already given.
  rig.deposits.fetchDeposits.mockImplementation(async () => ({ items: [...items], nextCursor: null, hasMore: false }));
  // The entry is replaced by a new object, so a deposit already handed to the screen, or the
  // shared WAITING constant, is not changed by an upload.
  rig.deposits.uploadProof.mockImplementation(async (id) => {
    const index = items.findIndex((d) => d.id === id);
    items[index] = { ...items[index]!, hasProof: true };
    return items[index];
  });
  return items;
}

async function openList(rig: DepositTestRig) {
  await setup(<DepositScreen />, { container: rig.container });
  await settle();
}

/**
 * getByTestId throws when several tiles match, so this helper fits the tests that list a single
 * deposit.
 */
const tile = () => within(screen.getByTestId('deposit-tile'));

/**
 * A string must match the whole accessible name, while a pattern can match its start, which helps
 * where the label goes on to name the amount. Settling afterwards lets the work begun by the press
 * finish.
 */
async function press(name: string | RegExp) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

withDepositClock();
// mockReset also drops queued one-time picks, so a leftover from one test cannot reach the next.
// It removes the restore mock's answer too, which is why that one is given a promise of null
// again.
beforeEach(() => {
  pick.mockReset();
  jest.mocked(restorePickedProofImage).mockReset().mockResolvedValue(null);
});

describe('attaching a screenshot from the deposits list', () => {
  it('offers it only on a pending manual deposit without a proof', async () => {
    const rig = await depositTestRig();
    // One deposit per reason: the first qualifies, the others fail on an existing proof, a closed
    // status or another rail.
    listOn(rig, [
      fakeDeposit({ id: 'a', rail: 'manual', requestedAmount: WAITING.requestedAmount }),
      fakeDeposit({ id: 'b', rail: 'manual', hasProof: true }),
      fakeDeposit({ id: 'c', rail: 'manual', status: 'credited' }),
      fakeDeposit({ id: 'd', rail: 'manual', status: 'rejected' }),
      fakeDeposit({ id: 'e', rail: 'upi' }),
      fakeDeposit({ id: 'f', rail: 'cryptoSol', status: 'confirming' }),
    ]);
    await openList(rig);

    // Collected per tile in list order, so the comparison shows which deposit has the button and
    // not merely how many buttons exist.
    const rows = screen.getAllByTestId('deposit-tile').map((t) => ({
      offers: within(t).queryAllByRole('button', { name: /^Attach screenshot/ }).length,
      attached: within(t).queryByText('Screenshot attached') !== null,
    }));
    expect(rows).toEqual([
      { offers: 1, attached: false },
      { offers: 0, attached: true },
      { offers: 0, attached: false },
      { offers: 0, attached: false },
      { offers: 0, attached: false },
      { offers: 0, attached: false },
    ]);
    // getByText fails on more than one match, so the hint belongs to a single deposit here.
    expect(screen.getByText(PROOF_MISSING)).toBeOnTheScreen();
  });

  it('uploads the chosen screenshot as the proof write, then shows it attached and reads the money again', async () => {
    const rig = await depositTestRig();
    listOn(rig, [WAITING]);
    const invalidate = jest.spyOn(rig.container.queryClient, 'invalidateQueries');
    // The first pick is a cancelled one, the second brings the receipt.
    pick.mockResolvedValueOnce(null).mockResolvedValueOnce(RECEIPT);
    await openList(rig);
    expect(screen.queryByRole('button', { name: 'Upload screenshot' })).toBeNull();

    // Choosing nothing changes nothing.
    await press('Attach screenshot for the deposit of ₹0');
    expect(screen.queryByTestId('proof-card')).toBeNull();
    await press(/^Attach screenshot/);
    expect(tile().getByText('receipt.png')).toBeOnTheScreen();
    expect(tile().getByText('Ready to upload')).toBeOnTheScreen();
    expect(tile().getByRole('button', { name: /^Remove screenshot/ })).toBeOnTheScreen();

    await press('Upload screenshot');
    // Comparing the whole call list proves there was one upload, with the deposit's id, the file's
    // uri and the first key.
    expect(rig.deposits.uploadProof.mock.calls).toEqual([['dep_5', RECEIPT.uri, 'key-1']]);
    expect(tile().getByText('Screenshot attached')).toBeOnTheScreen();
    expect(tile().queryByRole('button', { name: /^Attach screenshot/ })).toBeNull();
    expect(invalidate).toHaveBeenCalledWith({ queryKey: walletKeys.wallet() });
    // One fetch came from opening the list and the second from the refresh after the upload.
    expect(rig.deposits.fetchDeposits).toHaveBeenCalledTimes(2);
    // An empty pending list means the finished write has been cleared and will not be offered for
    // checking again.
    expect(await rig.container.moneyWrites.pending()).toEqual([]);
  });

  it('waits with a spinner while the upload runs, and keeps the screenshot as it is', async () => {
    const rig = await depositTestRig();
    listOn(rig, [WAITING]);
    let answer!: (deposit: Deposit) => void;
    // The promise runs its executor at once, so answer is set as soon as this line has run; that
    // is what the "!" on its declaration relies on. It keeps the upload open until the test calls
    // it.
    rig.deposits.uploadProof.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    pick.mockResolvedValueOnce(RECEIPT);
    await openList(rig);
    await press(/^Attach screenshot/);
    await press('Upload screenshot');

    expect(tile().getByLabelText('Loading')).toBeOnTheScreen();
    // While the upload is running, the screenshot must not be taken away from under it.
    expect(tile().getByRole('button', { name: /^Remove screenshot/ })).toBeDisabled();
    // This one-time answer does not mark the deposit in items, so the attached text below has to
    // come from the upload's own result and not from a fetched list.
    answer({ ...WAITING, hasProof: true });
    await settle();
    expect(tile().getByText('Screenshot attached')).toBeOnTheScreen();
  });

  it.each([
    { name: 'too large', failure: new BusinessFailure('FILE_TOO_LARGE', 'HTTP 413') },
    { name: 'of a type the server refuses', failure: new BusinessFailure('UNSUPPORTED_FILE_TYPE', 'HTTP 415') },
  ])('says a screenshot $name was refused, keeps the deposit, and takes another', async ({ failure }) => {
    const rig = await depositTestRig();
    listOn(rig, [WAITING]);
    // Just the first upload is refused; the second reaches the in-memory list and succeeds.
    rig.deposits.uploadProof.mockRejectedValueOnce(failure);
    pick.mockResolvedValueOnce(RECEIPT).mockResolvedValueOnce(SMALLER);
    await openList(rig);
    await press(/^Attach screenshot/);

    await press('Upload screenshot');
    expect(tile().getByText(`${FailureMessages.message(failure)} ${PROOF_REFUSED_KEEPS_DEPOSIT}`)).toBeOnTheScreen();
    // The deposit is still listed, still without its proof, and nothing waits to be sent again.
    expect(tile().getByText('Awaiting approval')).toBeOnTheScreen();
    expect(tile().queryByText('Screenshot attached')).toBeNull();
    // A refusal is a definite answer, unlike a timeout, so no write is left pending.
    expect(await rig.container.moneyWrites.pending()).toEqual([]);

    await press(/^Remove screenshot/);
    // Removing the refused screenshot takes its message away as well. The loose match is needed
    // because the sentence is shown behind the failure's own text.
    expect(screen.queryByText(PROOF_REFUSED_KEEPS_DEPOSIT, { exact: false })).toBeNull();
    await press(/^Attach screenshot/);
    await press('Upload screenshot');
    // Another file is another write, so it goes out under key-2 instead of repeating key-1.
    expect(rig.deposits.uploadProof.mock.calls).toEqual([
      ['dep_5', RECEIPT.uri, 'key-1'],
      ['dep_5', SMALLER.uri, 'key-2'],
    ]);
    expect(tile().getByText('Screenshot attached')).toBeOnTheScreen();
  });

  it('checks a lost upload again under the same key', async () => {
    const rig = await depositTestRig();
    listOn(rig, [WAITING]);
    // After a timeout it is unknown whether the upload arrived, so the screen offers a check and
    // not a plain refusal.
    rig.deposits.uploadProof.mockRejectedValueOnce(new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'slow'));
    pick.mockResolvedValueOnce(RECEIPT);
    await openList(rig);
    await press(/^Attach screenshot/);
    await press('Upload screenshot');

    expect(screen.getByTestId('deposit-proof-unconfirmed')).toHaveTextContent(/Tap Check again to find out/);
    await press('Check again');
    // Both calls carry the same file and the same key. With a new key, the second attempt would
    // count as a separate upload.
    expect(rig.deposits.uploadProof.mock.calls).toEqual([
      ['dep_5', RECEIPT.uri, 'key-1'],
      ['dep_5', RECEIPT.uri, 'key-1'],
    ]);
    expect(tile().getByText('Screenshot attached')).toBeOnTheScreen();
  });

  it('holds the upload while offline, keeping the chosen screenshot', async () => {
    const connectivity = new FakeConnectivity(NetworkStatus.offline);
    const rig = await depositTestRig(undefined, undefined, connectivity);
    listOn(rig, [WAITING]);
    pick.mockResolvedValueOnce(RECEIPT);
    await openList(rig);
    await press(/^Attach screenshot/);

    expect(screen.getByText(PROOF_OFFLINE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Upload screenshot' })).toBeDisabled();
    // The status change comes from outside a press, so act is needed to let React apply the
    // resulting updates before the next check.
    await act(async () => connectivity.emit(NetworkStatus.online));
    expect(screen.queryByText(PROOF_OFFLINE)).toBeNull();
    await press('Upload screenshot');
    // The receipt was picked once, before the connection returned, so this upload shows that the
    // choice survived being offline.
    expect(rig.deposits.uploadProof).toHaveBeenCalledTimes(1);
  });
});

describe('a manual deposit whose screenshot was refused', () => {
  it('is listed on a later visit, attachable, and never sent twice', async () => {
    const rig = await depositTestRig();
    const items = listOn(rig, []);
    // Adds the new deposit to the same array the list is fetched from, with the amount from the
    // submitted request, so the later visit finds it as ₹500.
    rig.deposits.submitManualDeposit.mockImplementation(async (request) => {
      items.unshift({ ...WAITING, requestedAmount: request.amount });
      return items[0]!;
    });
    // Used up by the upload that follows the submission in the manual form; the later one from the
    // list succeeds.
    rig.deposits.uploadProof.mockRejectedValueOnce(new BusinessFailure('FILE_TOO_LARGE', 'HTTP 413'));
    pick.mockResolvedValueOnce(RECEIPT).mockResolvedValueOnce(SMALLER);

    const manual = await setup(<ManualDepositScreen />, { container: rig.container });
    await settle();
    await fireEvent.changeText(screen.getByTestId('manual-amount'), '500');
    await fireEvent.changeText(screen.getByTestId('manual-reference'), 'UTR5');
    await press('Attach screenshot');
    await press('Submit for approval');
    expect(screen.getByText(/its screenshot did not get through/)).toBeOnTheScreen();
    // The form has to go before the list opens, so that button lookups meet the list alone. The
    // container is kept, so both screens work against the same rig.
    await manual.unmount();

    await openList(rig);
    expect(tile().getByText('₹500')).toBeOnTheScreen();
    await press('Attach screenshot for the deposit of ₹500');
    await press('Upload screenshot');

    expect(tile().getByText('Screenshot attached')).toBeOnTheScreen();
    // Attaching from the list sends just the proof: the deposit itself was submitted once, in the
    // form.
    expect(rig.deposits.submitManualDeposit).toHaveBeenCalledTimes(1);
    // Keys are left out of this comparison; what counts is that both uploads name the same
    // deposit, with the smaller file second.
    expect(rig.deposits.uploadProof.mock.calls.map(([id, uri]) => [id, uri])).toEqual([
      ['dep_5', RECEIPT.uri],
      ['dep_5', SMALLER.uri],
    ]);
    expect(items[0]?.hasProof).toBe(true);
  });
});
