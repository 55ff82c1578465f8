import { fireEvent, screen } from '@testing-library/react-native';

import { BusinessFailure, NetworkFailure, OutcomeUnknownFailure, unknownFailureOf } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { JsonTypeError } from '@/core/json/json-reader';
import { Money } from '@/core/money/money';
import { serverConfigQuery } from '@/features/config/data/config-queries';
import { walletKeys } from '@/features/wallet/data/wallet-queries';
import { Routes } from '@/frame/routes';
import { deferred, settle } from '@test-support/async';
import { type DepositTestRig, depositTestRig, expectRefusedWithoutSending, payeeConfig, withDepositClock } from '@test-support/deposit-rig';
import { fakeDeposit } from '@test-support/fixtures/fakes';
import { setup } from '@test-support/render';
import { router } from '@test-support/router-mock';

import { UPI_UNAVAILABLE, UpiDepositScreen } from './upi-deposit-screen';

jest.mock('react-native-qrcode-svg', () => jest.requireActual('@test-support/qr-code-mock'));

async function open(rig: DepositTestRig, props: Parameters<typeof UpiDepositScreen>[0] = {}) {
  const copy = jest.fn(async () => true);
  const view = await setup(<UpiDepositScreen copy={copy} {...props} />, { container: rig.container });
  await settle();
  return { copy, view };
}

async function fill(fields: { transactionId?: string; phone?: string; amount?: string }) {
  if (fields.transactionId !== undefined) await fireEvent.changeText(screen.getByTestId('upi-transaction-id'), fields.transactionId);
  if (fields.phone !== undefined) await fireEvent.changeText(screen.getByTestId('upi-phone'), fields.phone);
  if (fields.amount !== undefined) await fireEvent.changeText(screen.getByTestId('upi-amount'), fields.amount);
}

const VALID = { transactionId: ' UTR123 ', phone: ' 9876543210 ', amount: '250' };

async function submit() {
  await fireEvent.press(screen.getByRole('button', { name: 'Submit for verification' }));
  await settle();
}

withDepositClock();

describe('UpiDepositScreen', () => {
  it('reads the configuration again after its first frame', async () => {
    const rig = await depositTestRig();
    rig.fetchConfig.mockResolvedValueOnce(payeeConfig({ upi: null }));
    await rig.container.queryClient.fetchQuery(serverConfigQuery(rig.container.repositories.config));

    await open(rig);

    expect(rig.fetchConfig).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(UPI_UNAVAILABLE)).toBeNull();
    expect(screen.getByText('shop@bank')).toBeOnTheScreen();
  });

  it.each([
    { name: 'no payments section', upi: null },
    { name: 'a payee marked not configured', upi: { configured: false } },
    { name: 'a malformed address', upi: { vpa: 'shop@bank1' } },
  ])('says UPI is unavailable with $name', async ({ upi }) => {
    await open(await depositTestRig(async () => payeeConfig({ upi })));

    expect(screen.getByText(UPI_UNAVAILABLE)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Submit for verification' })).toBeNull();
  });

  it.each([
    { name: 'manual and SOL while SOL is on', crypto: true, offered: ['Manual deposit', 'Pay with SOL'] },
    { name: 'manual only while SOL is off', crypto: false, offered: ['Manual deposit'] },
  ])('offers the other ways in when UPI is unavailable: $name', async ({ crypto, offered }) => {
    await open(await depositTestRig(async () => payeeConfig({ upi: null, features: { crypto_deposits_enabled: crypto } })));

    expect(screen.getByText('Other ways to add money')).toBeOnTheScreen();
    expect(screen.queryByText('Pay with SOL') !== null).toBe(crypto);
    for (const name of offered) await fireEvent.press(screen.getByText(name));
    expect(router.push.mock.calls.map(([href]) => href)).toEqual(
      crypto ? [Routes.depositManual, Routes.depositCrypto] : [Routes.depositManual],
    );
  });

  it('shows a failed configuration as the full error view without a retry', async () => {
    await open(await depositTestRig(async () => Promise.reject(new BusinessFailure('CONFIG_DOWN', 'x'))));

    expect(screen.getByTestId('error-view')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it.each([
    { name: 'the payee name', upi: {}, payee: 'Acme Games', qr: '200px upi://pay?pa=shop%40bank&pn=Acme%20Games' },
    { name: 'an empty payee name', upi: { payee_name: '' }, payee: null, qr: '200px upi://pay?pa=shop%40bank' },
  ])('shows the payee with $name, its pay link as a QR code, and copies the UPI ID', async ({ upi, payee, qr }) => {
    const { copy } = await open(await depositTestRig(async () => payeeConfig({ upi })));

    expect(
      screen.getByText(
        'Pay the address below from any UPI app, then tell us about the transfer. Our team checks it against the account before crediting.',
      ),
    ).toBeOnTheScreen();
    if (payee !== null) expect(screen.getByText(payee)).toBeOnTheScreen();
    else expect(screen.queryByText('Acme Games')).toBeNull();
    expect(screen.getByTestId('qr-code')).toHaveTextContent(qr);
    expect(screen.getByText('Minimum ₹10')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Copy UPI ID' }));
    await settle();
    expect(copy).toHaveBeenCalledWith('shop@bank');
    expect(screen.getByText('UPI ID copied')).toBeOnTheScreen();
  });

  it('says so when the clipboard refuses the copy, instead of claiming it copied', async () => {
    const { copy } = await open(await depositTestRig(async () => payeeConfig({})));
    copy.mockRejectedValueOnce(new Error('NotAllowedError'));
    await fireEvent.press(screen.getByRole('button', { name: 'Copy UPI ID' }));
    await settle();
    expect(screen.getByText('Could not copy the UPI ID. Copy it by hand.')).toBeOnTheScreen();
    expect(screen.queryByText('UPI ID copied')).toBeNull();
  });

  it.each([
    {
      name: 'an empty form',
      fields: {},
      messages: ['Enter the transaction ID', 'Enter the phone number you paid from', 'Enter the amount you paid'],
    },
    { name: 'an amount below the minimum', fields: { ...VALID, amount: '9' }, messages: ['Minimum ₹10'] },
    { name: 'an amount with paise', fields: { ...VALID, amount: '10.5' }, messages: ['Enter the amount you paid'] },
    {
      name: 'a 121-character transaction ID',
      fields: { ...VALID, transactionId: ` ${'U'.repeat(121)} ` },
      messages: ['Use at most 120 characters'],
    },
    { name: 'a 21-character phone number', fields: { ...VALID, phone: '9'.repeat(21) }, messages: ['Use at most 20 characters'] },
  ])('refuses $name without sending anything', ({ fields, messages }) =>
    expectRefusedWithoutSending({ open, fill, submit, send: (rig) => rig.deposits.submitUpiDeposit }, fields, messages),
  );

  it('updates the messages as the player corrects the form', async () => {
    await open(await depositTestRig());
    await submit();
    await fill({ amount: '10' });

    expect(screen.queryByText('Enter the amount you paid')).toBeNull();
    expect(screen.getByText('Enter the transaction ID')).toBeOnTheScreen();
  });

  it('frees the key of a refused request, sends the next under a new one, and then awaits verification', async () => {
    const rig = await depositTestRig();
    const refusal = new BusinessFailure('DEPOSIT_DUPLICATE_REFERENCE', 'dup');
    rig.deposits.submitUpiDeposit.mockRejectedValueOnce(refusal);
    const invalidate = jest.spyOn(rig.container.queryClient, 'invalidateQueries');
    await open(rig);
    await fill(VALID);

    await submit();
    expect(screen.getByText(FailureMessages.message(refusal))).toBeOnTheScreen();
    expect(screen.getByTestId('upi-amount').props.value).toBe('250');
    expect(invalidate).not.toHaveBeenCalledWith({ queryKey: walletKeys.wallet() });

    await submit();
    expect(rig.deposits.submitUpiDeposit.mock.calls.map(([request]) => request)).toEqual([
      { amount: Money.ofPaise(25_000), idempotencyKey: 'key-1', phone: '9876543210', transactionId: 'UTR123' },
      { amount: Money.ofPaise(25_000), idempotencyKey: 'key-2', phone: '9876543210', transactionId: 'UTR123' },
    ]);
    expect(screen.getByText('Submitted for verification')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Submit for verification' })).toBeNull();
    expect(invalidate).toHaveBeenCalledWith({ queryKey: walletKeys.wallet() });
  });

  it('gives a corrected request a new key, and shows an unreadable answer as an unknown outcome', async () => {
    const rig = await depositTestRig();
    const unreadable = new JsonTypeError('deposit_id', 'text', 5);
    rig.deposits.submitUpiDeposit
      .mockRejectedValueOnce(unreadable)
      .mockRejectedValueOnce(new BusinessFailure('DEPOSIT_TOO_SMALL', 'small'));
    await open(rig);
    await fill(VALID);

    await submit();
    expect(screen.getByText(FailureMessages.message(new OutcomeUnknownFailure('deposit', unknownFailureOf(unreadable))))).toBeOnTheScreen();
    expect(screen.getByText(/^We could not confirm this deposit request/)).toBeOnTheScreen();
    await submit();
    await fill({ amount: '300' });
    await submit();

    expect(rig.deposits.submitUpiDeposit.mock.calls.map(([request]) => [request.amount.paise, request.idempotencyKey])).toEqual([
      [25_000, 'key-1'],
      [25_000, 'key-1'],
      [30_000, 'key-2'],
    ]);
  });

  it.each([
    { name: 'the awaiting note', second: null, shows: 'Submitted for verification', stillUnconfirmed: false },
    {
      name: 'the note again',
      second: new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'slow'),
      shows: /^We could not confirm this deposit request/,
      stillUnconfirmed: true,
    },
    {
      name: 'the refusal',
      second: new BusinessFailure('DEPOSIT_DUPLICATE', 'dup'),
      shows: FailureMessages.message(new BusinessFailure('DEPOSIT_DUPLICATE', 'dup')),
      stillUnconfirmed: false,
    },
  ])(
    'checks an unconfirmed report again as first sent, whatever was typed since, and shows $name',
    async ({ second, shows, stillUnconfirmed }) => {
      const rig = await depositTestRig();
      rig.deposits.submitUpiDeposit.mockRejectedValueOnce(new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'slow'));
      if (second !== null) rig.deposits.submitUpiDeposit.mockRejectedValueOnce(second);
      await open(rig);
      expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
      await fill(VALID);
      await submit();
      expect(screen.getByTestId('upi-unconfirmed')).toHaveTextContent(/Tap Check again to find out/);

      await fill({ amount: '300', phone: '9000000000', transactionId: 'OTHER' });
      await fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
      await settle();

      expect(rig.deposits.submitUpiDeposit.mock.calls.map(([r]) => [r.amount.paise, r.phone, r.transactionId, r.idempotencyKey])).toEqual([
        [25_000, '9876543210', 'UTR123', 'key-1'],
        [25_000, '9876543210', 'UTR123', 'key-1'],
      ]);
      expect(screen.getByText(shows)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Check again' }) !== null).toBe(stillUnconfirmed);
    },
  );

  it.each([
    { name: 'a new key after a success', first: null, keys: ['key-1', 'key-2'] },
    {
      name: 'the same key after an unknown outcome',
      first: new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'slow'),
      keys: ['key-1', 'key-1'],
    },
  ])('sends the same report on a new visit with $name', async ({ first, keys }) => {
    const rig = await depositTestRig();
    if (first !== null) rig.deposits.submitUpiDeposit.mockRejectedValueOnce(first);
    const { view, copy } = await open(rig);
    await fill(VALID);
    await submit();

    // A new key on the screen is a new visit: all of its state starts afresh, but not the intent's key.
    await view.rerender(<UpiDepositScreen key="second-visit" copy={copy} />);
    await settle();
    await fill(VALID);
    await submit();

    expect(rig.deposits.submitUpiDeposit.mock.calls.map(([request]) => request.idempotencyKey)).toEqual(keys);
  });

  it('runs one submission at a time, with the button disabled while it runs', async () => {
    const rig = await depositTestRig();
    const answer = deferred<ReturnType<typeof fakeDeposit>>();
    rig.deposits.submitUpiDeposit.mockReturnValueOnce(answer.promise);
    await open(rig);
    await fill(VALID);

    await submit();
    await submit();
    expect(rig.deposits.submitUpiDeposit).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Submit for verification' })).toBeDisabled();

    answer.resolve(fakeDeposit());
    await settle();
    expect(screen.getByText('Submitted for verification')).toBeOnTheScreen();
  });

  it('still refreshes the money when the answer arrives after the screen was left', async () => {
    const rig = await depositTestRig();
    const answer = deferred<ReturnType<typeof fakeDeposit>>();
    rig.deposits.submitUpiDeposit.mockReturnValueOnce(answer.promise);
    const invalidate = jest.spyOn(rig.container.queryClient, 'invalidateQueries');
    const { view } = await open(rig);
    await fill(VALID);
    await submit();
    await view.rerender(<></>);

    answer.resolve(fakeDeposit());
    await settle();
    expect(invalidate).toHaveBeenCalledWith({ queryKey: walletKeys.wallet() });
  });
});
