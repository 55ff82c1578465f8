import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { BusinessFailure, NetworkFailure } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { Money } from '@/core/money/money';
import { RUPEE_TEXT_PROBLEMS } from '@/core/money/rupee-text';
import { depositsKeys } from '@/features/deposits/data/deposits-queries';
import { Routes } from '@/frame/routes';
import { settle } from '@test-support/async';
import { type DepositTestRig, depositTestRig, expectRefusedWithoutSending, withDepositClock } from '@test-support/deposit-rig';
import { fakeDeposit } from '@test-support/fixtures/fakes';
import { setup } from '@test-support/render';
import { router, setCanGoBack } from '@test-support/router-mock';

import { ManualDepositScreen } from './manual-deposit-screen';
import { pickProofImage, restorePickedProofImage } from './proof-image';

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

    expect(
      screen.getByText('Send your payment first, then submit the details here. Our team verifies each transfer before crediting it.'),
    ).toBeOnTheScreen();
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
    expect(
      screen.getByText("Our team will verify your payment and credit your wallet. You'll be notified once it is done."),
    ).toBeOnTheScreen();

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
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await open(await depositTestRig());
    pick.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('no access')).mockResolvedValueOnce(RECEIPT);

    await attach();
    await attach();
    expect(screen.queryByTestId('proof-card')).toBeNull();
    expect(spoken).not.toHaveBeenCalled();

    await attach();
    expect(spoken.mock.calls).toEqual([['Screenshot attached: receipt.png']]);
    expect(screen.getByText('receipt.png')).toBeOnTheScreen();
    expect(screen.getByText('Ready to upload')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Attach screenshot' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Remove screenshot' }));
    expect(screen.queryByTestId('proof-card')).toBeNull();
    expect(screen.getByRole('button', { name: 'Attach screenshot' })).toBeOnTheScreen();
    expect(spoken.mock.calls).toEqual([['Screenshot attached: receipt.png'], ['Screenshot removed']]);
    spoken.mockRestore();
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

  it.each([
    { name: 'lost', failure: new NetworkFailure('offline', 'NETWORK_OFFLINE', 'offline'), sameKey: true },
    { name: 'refused as too large', failure: new BusinessFailure('PAYLOAD_TOO_LARGE', 'HTTP 413'), sameKey: false },
  ])('keeps the deposit when its screenshot is $name, and uploads a screenshot to that deposit again', async ({ failure, sameKey }) => {
    const rig = await depositTestRig();
    rig.deposits.submitManualDeposit.mockResolvedValue(fakeDeposit({ id: 'dep_5', rail: 'manual' }));
    rig.deposits.uploadProof.mockRejectedValueOnce(failure);
    const invalidate = jest.spyOn(rig.container.queryClient, 'invalidateQueries');
    const SMALLER = { uri: 'file:///cache/ImageManipulator/small.jpg', name: 'small.jpg' };
    pick.mockResolvedValueOnce(RECEIPT).mockResolvedValueOnce(SMALLER);
    await open(rig);
    await fill({ amount: '500', reference: 'UTR5' });
    await attach();

    await submit();
    expect(screen.queryByText(SUBMITTED)).toBeNull();
    expect(screen.getByText(/Your deposit request .*was sent, but its screenshot did not get through/)).toBeOnTheScreen();
    // The deposit was made even though its proof was not: the list shows it, and its key is spent.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: depositsKeys.list() });
    expect(await rig.container.moneyWrites.pending()).toEqual(
      sameKey ? [expect.objectContaining({ endpoint: '/deposits/dep_5/proof' })] : [],
    );

    if (!sameKey) {
      await fireEvent.press(screen.getByRole('button', { name: 'Remove screenshot' }));
      await attach();
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Upload screenshot' }));
    await settle();
    expect(rig.deposits.submitManualDeposit.mock.calls.map(([request]) => request.idempotencyKey)).toEqual(['key-1']);
    expect(rig.deposits.uploadProof.mock.calls).toEqual([
      ['dep_5', RECEIPT.uri, 'key-2'],
      sameKey ? ['dep_5', RECEIPT.uri, 'key-2'] : ['dep_5', SMALLER.uri, 'key-3'],
    ]);
    expect(screen.getByText(SUBMITTED)).toBeOnTheScreen();
  });

  it('lets the player go on without a screenshot once the deposit is made', async () => {
    const rig = await depositTestRig();
    rig.deposits.submitManualDeposit.mockResolvedValue(fakeDeposit({ id: 'dep_5', rail: 'manual' }));
    rig.deposits.uploadProof.mockRejectedValueOnce(new BusinessFailure('PAYLOAD_TOO_LARGE', 'HTTP 413'));
    pick.mockResolvedValueOnce(RECEIPT);
    await open(rig);
    await fill({ amount: '500', reference: 'UTR5' });
    await attach();
    await submit();

    await fireEvent.press(screen.getByRole('button', { name: 'Continue without screenshot' }));
    expect(screen.getByText(SUBMITTED)).toBeOnTheScreen();
    expect(rig.deposits.submitManualDeposit).toHaveBeenCalledTimes(1);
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
    // The deposit and its proof are two writes, each with its own "Check again".
    expect(screen.getByTestId(lost === 'deposit' ? 'manual-unconfirmed' : 'manual-proof-unconfirmed')).toHaveTextContent(
      /Tap Check again to find out/,
    );

    if (lost === 'deposit') await fill({ amount: '700', reference: 'UTR7', note: 'second' });
    await fireEvent.press(screen.getByRole('button', { name: 'Remove screenshot' }));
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

describe('ManualDepositScreen: a pasted amount', () => {
  it('drops a rupee sign the field already draws', async () => {
    await open(await depositTestRig());
    await fireEvent.changeText(screen.getByTestId('manual-amount'), '₹ 2,000');
    expect(screen.getByTestId('manual-amount').props.value).toBe('2,000');
  });
});
