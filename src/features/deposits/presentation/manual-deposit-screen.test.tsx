import { fireEvent, screen } from '@testing-library/react-native';

import { BusinessFailure, NetworkFailure, OutcomeUnknownFailure } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { Money } from '@/core/money/money';
import { RUPEE_TEXT_PROBLEMS } from '@/core/money/rupee-text';
import { depositsKeys } from '@/features/deposits/data/deposits-queries';
import { Routes } from '@/frame/routes';
import { settle } from '@test-support/async';
import { depositTestRig, expectRefusedWithoutSending, withDepositClock, type DepositTestRig } from '@test-support/deposit-rig';
import { setup } from '@test-support/render';

import { fakeDeposit } from '@test-support/fixtures/fakes';
import { ManualDepositScreen } from './manual-deposit-screen';
import { pickProofImage, restorePickedProofImage } from './proof-image';
import { router, setCanGoBack } from '@test-support/router-mock';

jest.mock('./proof-image', () => ({ pickProofImage: jest.fn(), restorePickedProofImage: jest.fn() }));
const pick = jest.mocked(pickProofImage);
const restorePicked = jest.mocked(restorePickedProofImage);

const RECEIPT = { uri: 'file:///cache/ImageManipulator/abc.jpg', name: 'receipt.png' };
const SUBMITTED = 'Submitted for approval';

async function open(rig: DepositTestRig) {
  await setup(<ManualDepositScreen />, { container: rig.container });
  await settle();
}

async function fill(fields: { amount?: string; reference?: string; note?: string }) {
  if (fields.amount !== undefined) await fireEvent.changeText(screen.getByTestId('manual-amount'), fields.amount);
  if (fields.reference !== undefined) await fireEvent.changeText(screen.getByTestId('manual-reference'), fields.reference);
  if (fields.note !== undefined) await fireEvent.changeText(screen.getByTestId('manual-note'), fields.note);
}

async function attach() {
  await fireEvent.press(screen.getByRole('button', { name: 'Attach screenshot' }));
  await settle();
}

async function submit() {
  await fireEvent.press(screen.getByRole('button', { name: 'Submit for approval' }));
  await settle();
}

withDepositClock();
beforeEach(() => {
  pick.mockReset();
  restorePicked.mockReset().mockResolvedValue(null);
});

describe('ManualDepositScreen', () => {
  it('shows the form with the manual minimum, keeping the amount as typed', async () => {
    await open(await depositTestRig());

    expect(screen.getByText('Send your payment first, then submit the details here. Our team verifies each transfer before crediting it.')).toBeOnTheScreen();
    expect(screen.getByText('Minimum ₹10')).toBeOnTheScreen();
    await fill({ amount: '12abc😀.5' });
    expect(screen.getByTestId('manual-amount').props.value).toBe('12abc😀.5');
  });

  it.each([
    { name: 'an empty form', fields: {}, messages: ['Enter the amount you paid', 'Enter the payment reference'] },
    { name: 'a zero amount', fields: { amount: '0', reference: 'UTR1' }, messages: ['Enter the amount you paid'] },
    { name: 'an amount below the minimum', fields: { amount: '9', reference: 'UTR1' }, messages: ['Minimum deposit is ₹10'] },
    { name: 'a blank reference', fields: { amount: '10', reference: '   ' }, messages: ['Enter the payment reference'] },
    { name: 'letters in the amount', fields: { amount: '12abc😀.5', reference: 'UTR1' }, messages: [RUPEE_TEXT_PROBLEMS.notANumber] },
    { name: 'paise in the amount', fields: { amount: '1500.75', reference: 'UTR1' }, messages: [RUPEE_TEXT_PROBLEMS.paise] },
  ])('refuses $name without sending anything', ({ fields, messages }) =>
    expectRefusedWithoutSending({ open, fill, submit, send: (rig) => rig.deposits.submitManualDeposit }, fields, messages),
  );

  it('sends an empty note as no note, uploads nothing without an image, and closes after "Done"', async () => {
    const rig = await depositTestRig();
    await open(rig);
    await fill({ amount: '250', reference: ' utr-9 ', note: '   ' });
    await submit();

    expect(rig.deposits.submitManualDeposit.mock.calls).toEqual([
      [{ amount: Money.ofPaise(25_000), idempotencyKey: 'key-1', note: '', reference: 'utr-9' }],
    ]);
    expect(rig.deposits.uploadProof).not.toHaveBeenCalled();
    expect(screen.getByText(SUBMITTED)).toBeOnTheScreen();
    expect(screen.getByText("Our team will verify your payment and credit your wallet. You'll be notified once it is done.")).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(screen.queryByText(SUBMITTED)).toBeNull();
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('opens the deposit choice when "Done" has no screen to go back to', async () => {
    setCanGoBack(false);
    await open(await depositTestRig());
    await fill({ amount: '10', reference: 'R', note: 'paid from HDFC' });
    await submit();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));

    expect(router.replace).toHaveBeenCalledWith(Routes.deposit);
  });

  it('attaches a picked screenshot, forgets it on "Remove", and changes nothing when none is picked', async () => {
    await open(await depositTestRig());
    pick.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('no access')).mockResolvedValueOnce(RECEIPT);

    await attach();
    await attach();
    expect(screen.queryByTestId('proof-card')).toBeNull();

    await attach();
    expect(screen.getByText('receipt.png')).toBeOnTheScreen();
    expect(screen.getByText('Ready to upload')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Attach screenshot' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.queryByTestId('proof-card')).toBeNull();
    expect(screen.getByRole('button', { name: 'Attach screenshot' })).toBeOnTheScreen();
  });

  it('attaches the screenshot picked before the system ended the app behind the picker, and sends it with the deposit', async () => {
    const rig = await depositTestRig();
    rig.deposits.submitManualDeposit.mockResolvedValueOnce(fakeDeposit({ id: 'dep_78', rail: 'manual' }));
    restorePicked.mockResolvedValueOnce(RECEIPT);
    await open(rig);

    expect(screen.getByText('receipt.png')).toBeOnTheScreen();
    expect(screen.getByText('Ready to upload')).toBeOnTheScreen();
    await fill({ amount: '500', reference: 'UTR5' });
    await submit();
    expect(rig.deposits.uploadProof.mock.calls).toEqual([['dep_78', RECEIPT.uri, 'key-2']]);
  });

  it('keeps a screenshot chosen while the restore was still on its way', async () => {
    let restored!: (image: typeof RECEIPT) => void;
    restorePicked.mockReturnValueOnce(new Promise((resolve) => (restored = resolve)));
    pick.mockResolvedValueOnce({ uri: 'file:///cache/new.jpg', name: 'new.jpg' });
    await open(await depositTestRig());
    await attach();

    restored(RECEIPT);
    await settle();
    expect(screen.getByText('new.jpg')).toBeOnTheScreen();
    expect(screen.queryByText('receipt.png')).toBeNull();
  });

  it('uploads the proof after the deposit, under the id the deposit came back with', async () => {
    const rig = await depositTestRig();
    rig.deposits.submitManualDeposit.mockResolvedValueOnce(fakeDeposit({ id: 'dep_77', rail: 'manual' }));
    pick.mockResolvedValueOnce(RECEIPT);
    await open(rig);
    await fill({ amount: '500', reference: 'UTR5' });
    await attach();
    await submit();

    expect(rig.deposits.uploadProof.mock.calls).toEqual([['dep_77', RECEIPT.uri, 'key-2']]);
    const [submitted] = rig.deposits.submitManualDeposit.mock.invocationCallOrder;
    const [uploaded] = rig.deposits.uploadProof.mock.invocationCallOrder;
    expect(submitted).toBeLessThan(uploaded!);
    expect(screen.getByText(SUBMITTED)).toBeOnTheScreen();
  });

  it('keeps the deposit pending after a failed upload and only uploads again on the retry', async () => {
    const rig = await depositTestRig();
    const offline = new NetworkFailure('offline', 'NETWORK_OFFLINE', 'offline');
    rig.deposits.submitManualDeposit.mockResolvedValue(fakeDeposit({ id: 'dep_5', rail: 'manual' }));
    rig.deposits.uploadProof.mockRejectedValueOnce(offline);
    const invalidate = jest.spyOn(rig.container.queryClient, 'invalidateQueries');
    pick.mockResolvedValueOnce(RECEIPT);
    await open(rig);
    await fill({ amount: '500', reference: 'UTR5' });
    await attach();

    await submit();
    const unconfirmed = FailureMessages.message(new OutcomeUnknownFailure('deposit', offline));
    expect(screen.getByText(unconfirmed)).toBeOnTheScreen();
    expect(screen.queryByText(SUBMITTED)).toBeNull();
    // The deposit was made even though its proof was not: the list shows it.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: depositsKeys.list() });

    await submit();
    expect(rig.deposits.submitManualDeposit.mock.calls.map(([request]) => request.idempotencyKey)).toEqual(['key-1']);
    expect(rig.deposits.uploadProof.mock.calls).toEqual([
      ['dep_5', RECEIPT.uri, 'key-2'],
      ['dep_5', RECEIPT.uri, 'key-2'],
    ]);
    expect(screen.queryByText(unconfirmed)).toBeNull();
    expect(screen.getByText(SUBMITTED)).toBeOnTheScreen();
  });

  it.each([
    { name: 'a lost deposit request, then confirmed', lost: 'deposit', again: 'confirmed', deposits: 2, uploads: 1 },
    { name: 'a lost proof upload, then confirmed', lost: 'proof', again: 'confirmed', deposits: 1, uploads: 2 },
    { name: 'a lost deposit request, still unknown', lost: 'deposit', again: 'lost', deposits: 2, uploads: 0 },
  ] as const)('checks again as first sent after $name, whatever was changed since', async ({ lost, again, deposits, uploads }) => {
    const rig = await depositTestRig();
    const timeout = new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'slow');
    rig.deposits.submitManualDeposit.mockResolvedValue(fakeDeposit({ id: 'dep_9', rail: 'manual' }));
    const lostCall = lost === 'deposit' ? rig.deposits.submitManualDeposit : rig.deposits.uploadProof;
    lostCall.mockRejectedValueOnce(timeout);
    if (again === 'lost') lostCall.mockRejectedValueOnce(timeout);
    pick.mockResolvedValueOnce(RECEIPT);
    await open(rig);
    await fill({ amount: '500', reference: 'UTR5', note: 'first' });
    await attach();
    await submit();
    expect(screen.getByTestId('manual-unconfirmed')).toHaveTextContent(/Tap Check again to find out/);

    await fill({ amount: '700', reference: 'UTR7', note: 'second' });
    await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    await settle();

    expect(rig.deposits.submitManualDeposit.mock.calls.map(([r]) => [r.amount.paise, r.reference, r.note, r.idempotencyKey])).toEqual(
      Array.from({ length: deposits }, () => [50_000, 'UTR5', 'first', 'key-1']),
    );
    expect(rig.deposits.uploadProof.mock.calls).toEqual(Array.from({ length: uploads }, () => ['dep_9', RECEIPT.uri, 'key-2']));
    if (again === 'confirmed') {
      expect(screen.getByText(SUBMITTED)).toBeOnTheScreen();
    } else {
      expect(screen.queryByText(SUBMITTED)).toBeNull();
      expect(screen.getByRole('button', { name: 'Check again' })).toBeEnabled();
    }
  });

  it('shows a refused deposit in a danger note and keeps the input; the refusal frees its key', async () => {
    const rig = await depositTestRig();
    const refusal = new BusinessFailure('DEPOSIT_DUPLICATE_REFERENCE', 'dup');
    rig.deposits.submitManualDeposit.mockRejectedValueOnce(refusal);
    await open(rig);
    await fill({ amount: '500', reference: 'UTR5' });

    await submit();
    expect(screen.getByText(FailureMessages.message(refusal))).toBeOnTheScreen();
    expect(screen.getByTestId('manual-reference').props.value).toBe('UTR5');
    expect(rig.deposits.uploadProof).not.toHaveBeenCalled();

    await submit();
    // Nothing was written under a refused key, so the next try is a fresh request.
    expect(rig.deposits.submitManualDeposit.mock.calls.map(([request]) => request.idempotencyKey)).toEqual(['key-1', 'key-2']);
  });

  it('shows a failed configuration as the full error view without a retry', async () => {
    await open(await depositTestRig(async () => Promise.reject(new NetworkFailure('timeout', 'NETWORK_TIMEOUT', 'slow'))));

    expect(screen.getByTestId('error-view')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit for approval' })).toBeNull();
  });
});
