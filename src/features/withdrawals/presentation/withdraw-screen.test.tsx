/*
 * Drives the withdrawal screen as a user would, typing and pressing, then checks what is shown and
 * what reached the fake repositories. One helper renders the screen over replaceable answers for
 * configuration, wallet, request, payout instruments and support, while small helpers fill the UPI
 * form, press "Continue" and confirm in the sheet. A submission runs from the form through
 * validation and the sheet to `requestWithdrawal`, and its answer leads to a dialog, a note or a
 * repeated request. Idempotency keys come in sequence, so 'key-1' or 'key-2' in an assertion tells
 * a repeat from a new request. Timers are fake, so tests await `settle` after steps that start
 * asynchronous work, and the demonstration backend gets its latency as an argument.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { BusinessFailure, isAppFailure, NetworkFailure, OutcomeUnknownFailure, unknownFailureOf } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { JsonTypeError } from '@/core/json/json-reader';
import { Money } from '@/core/money/money';
import { RUPEE_TEXT_PROBLEMS } from '@/core/money/rupee-text';
import { FakeUrlLauncher } from '@/core/telegram/fake-url-launcher';
import { Ist } from '@/core/time/ist';
import { MOCK_LATENCY_MS, MockBackend } from '@/demo/mock-backend';
import { MockWalletRepository } from '@/demo/mock-wallet-repository';
import { MOCK_WITHDRAWAL_REQUEST_MS, MockWithdrawalsRepository } from '@/demo/mock-withdrawals-repository';
import type { ConfigRepository } from '@/features/config/data/config-repository';
import { serverConfigFromJson } from '@/features/config/domain/server-config';
import type { SupportRepository } from '@/features/support/data/support-repository';
import { SupportInfo } from '@/features/support/domain/support-info';
import type { WalletRepository } from '@/features/wallet/data/wallet-repository';
import type { AppContainer } from '@/frame/app-container';
import { Routes } from '@/frame/routes';
import { sequentialKeys, settle } from '@test-support/async';
import { fakeSupportInfo, fakeWallet } from '@test-support/fixtures/fakes';
import { setup } from '@test-support/render';
import { router } from '@test-support/router-mock';

import type { WithdrawalRequest, WithdrawalsRepository } from '../data/withdrawals-repository';
import { PayoutInstrument } from '../domain/payout-instrument';
import { Withdrawal, withdrawalFromJson } from '../domain/withdrawal';
import { ONLY_WINNINGS_TEXT } from './withdraw-rules';
import { TELEGRAM_OPEN_FAILED, WithdrawScreen } from './withdraw-screen';

const paise = Money.ofPaise;
/**
 * The limits in the server's own JSON shape. 100_000 paise is the ₹1,000 minimum that the messages
 * quote, and the 10 percent fee turns a ₹1,000 request into ₹900.00 in the confirmation sheet.
 */
const WALLET_CONFIG = {
  min_withdrawal_paise: 100_000,
  withdrawal_fee_percent: 10,
  winnings_hold_hours: 24,
  rail_costs_borne_by_user: true,
};

/** A record as the server returns it for a request. */
function recordFor(request: WithdrawalRequest): Withdrawal {
  // Goes through the real parser, so the screen receives a proper `Withdrawal`. The fee is rounded
  // up to a whole paisa and the net is what is left: 180_000 gives a fee of 18_000 and a net of
  // 162_000, the ₹1,620.00 of the success dialog. The method stays 'UPI' even for a bank request,
  // so don't assert the method from this record.
  return withdrawalFromJson({
    gross_amount_paise: request.amount.paise,
    fee_paise: Math.ceil(request.amount.paise / 10),
    estimated_net_paise: request.amount.paise - Math.ceil(request.amount.paise / 10),
    status: 'REQUESTED',
    method: 'UPI',
    requested_at: '2026-12-20T06:30:00Z',
  });
}

/**
 * Each field replaces one default of `renderScreen`. What a test leaves out keeps an answer that
 * works: ₹1,800 withdrawable, a request that succeeds and no earlier instruments.
 */
interface Given {
  readonly config?: ConfigRepository['fetchConfig'];
  readonly wallet?: WalletRepository['fetchWallet'];
  readonly request?: WithdrawalsRepository['requestWithdrawal'];
  readonly instruments?: readonly PayoutInstrument[];
  readonly support?: SupportInfo;
  readonly launcher?: FakeUrlLauncher;
}

/**
 * Filled by `renderScreen` so that a test can reach the query client of the screen it rendered;
 * null between tests.
 */
let container: AppContainer | null = null;

/**
 * Returns only after `settle`, so queries with a ready answer are already on screen. The returned
 * repositories are the very mocks the screen calls, which lets tests count calls and read
 * arguments.
 */
async function renderScreen(given: Given = {}) {
  // The bare `jest.fn()` members would return undefined. They fill out the repository shapes, and
  // the screen itself queries only the configuration, wallet, instruments and support info.
  const repos = {
    config: { fetchConfig: jest.fn(given.config ?? (async () => serverConfigFromJson({ wallet: WALLET_CONFIG }))) },
    wallet: {
      fetchWallet: jest.fn(given.wallet ?? (async () => fakeWallet({ winningsBalance: paise(300_000), withdrawable: paise(180_000) }))),
      fetchTransactions: jest.fn(),
    },
    withdrawals: {
      fetchWithdrawals: jest.fn(),
      requestWithdrawal: jest.fn(given.request ?? (async (request: WithdrawalRequest) => recordFor(request))),
      fetchInstruments: jest.fn(async () => given.instruments ?? []),
    },
    support: {
      fetchSupportInfo: jest.fn(async () => given.support ?? fakeSupportInfo()),
      fetchPublicSupportInfo: jest.fn(),
    } satisfies SupportRepository,
  };
  // A new key sequence for each render makes the first request of a test go out under 'key-1',
  // whatever ran before it.
  const view = await setup(<WithdrawScreen urlLauncher={given.launcher ?? new FakeUrlLauncher()} />, {
    fakes: repos,
    containerOptions: { moneyKey: sequentialKeys() },
  });
  container = view.appContainer;
  await settle();
  // `Object.assign` adds `unmount` to the same `repos` object and keeps the mock types, so
  // `mock.calls` stays typed in the tests.
  return Object.assign(repos, { unmount: () => view.unmount() });
}

/**
 * These are functions rather than stored elements, so each use looks the control up again and sees
 * the value and the enabled state of the latest render.
 */
const amountField = () => screen.getByLabelText('Amount');
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

/**
 * Works only while UPI is the chosen method, which it is when the screen opens, because the "UPI
 * ID" field is missing under "Bank transfer". The text replaces what was in the fields, so a
 * second call edits the form instead of adding to it.
 */
async function fillUpi(rupees: string, upi = 'player@okbank') {
  await fireEvent.changeText(amountField(), rupees);
  await fireEvent.changeText(screen.getByLabelText('UPI ID'), upi);
}

/**
 * Sends nothing by itself: with a valid form it opens the confirmation sheet, otherwise it brings
 * up the field messages.
 */
async function pressContinue() {
  await fireEvent.press(continueButton());
  await settle();
}

/**
 * The lookup throws when the sheet is not open, so calling this also proves that the form passed
 * validation.
 */
async function confirm() {
  await fireEvent.press(within(screen.getByTestId('withdraw-confirm-sheet')).getByRole('button', { name: 'Confirm' }));
  await settle();
}

// The router mock is shared by the tests in this file. Without clearing its calls, a `router.back`
// from one test would break the exact counts and the "not called" checks of a later one.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  container = null;
  jest.useRealTimers();
});

describe('WithdrawScreen before the form', () => {
  it('waits for the configuration, and shows its failure with no retry', async () => {
    // The no-op is replaced once the screen asks for the configuration. The promise then stays
    // pending, which holds the screen in its loading state until the test rejects it.
    let fail: (error: unknown) => void = () => undefined;
    await renderScreen({ config: () => new Promise((_resolve, reject) => (fail = reject)) });

    expect(screen.getByText('Withdraw')).toBeOnTheScreen();
    expect(screen.getByTestId('withdraw-loading')).toBeOnTheScreen();

    // Rejecting inside `act` lets React process the resulting state updates before the assertions
    // run.
    await act(async () => fail(new NetworkFailure('offline', 'NETWORK_OFFLINE', 'offline')));
    await settle();

    expect(screen.getByTestId('error-view')).toBeOnTheScreen();
    // The configuration's `QueryView` is given no `onRetry`, unlike the wallet's in the next test,
    // so its error view must offer no button.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('shows a failed wallet with "Try again", which loads it again', async () => {
    // The counter makes only the first load fail, so the press on "Try again" is what brings the
    // balance up.
    let calls = 0;
    const repos = await renderScreen({
      wallet: async () => {
        calls += 1;
        if (calls === 1) throw new NetworkFailure('timeout', 'NETWORK_TIMEOUT', 'timeout');
        return fakeWallet({ winningsBalance: paise(300_000), withdrawable: paise(180_000) });
      },
    });

    expect(screen.getByTestId('error-view')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();

    // Two loads: the one that failed and the one started by the press.
    expect(repos.wallet.fetchWallet).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('withdraw-available')).toHaveTextContent('₹1,800');
  });

  // A balance missing from a row becomes zero below. The second row's maturity, 20:30 UTC on 20
  // December, is 02:00 on 21 December in India, so the expected text is built with the `Ist`
  // formatter and not from the UTC date.
  it.each([
    { name: 'no winnings: only winnings can be withdrawn', wallet: { depositBalance: 200_000 }, message: ONLY_WINNINGS_TEXT },
    {
      name: 'winnings still held: the hold hours and the next time',
      wallet: { winningsBalance: 50_000, nextMaturityAt: '2026-12-20T20:30:00Z' },
      message: `Your winnings become available to withdraw 24 hours after you win them.\n\nNext available: ${Ist.fullLabelled(new Date('2026-12-20T20:30:00Z'))}`,
    },
  ])('with nothing withdrawable and $name', async ({ wallet, message }) => {
    await renderScreen({
      wallet: async () =>
        fakeWallet({
          depositBalance: paise(wallet.depositBalance ?? 0),
          winningsBalance: paise(wallet.winningsBalance ?? 0),
          nextMaturityAt: wallet.nextMaturityAt ? new Date(wallet.nextMaturityAt) : null,
        }),
    });

    expect(screen.getByText('Nothing available to withdraw yet')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Amount')).toBeNull();

    // The button runs the screen's own close handler, which goes back when the router can and
    // otherwise replaces the route with the wallet.
    await fireEvent.press(screen.getByRole('button', { name: 'Back to wallet' }));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('opens the withdrawal history from the app bar', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByLabelText('Withdrawal history'));
    expect(router.push).toHaveBeenCalledWith(Routes.withdrawals);
  });
});

describe('WithdrawScreen form', () => {
  it('"Use all" fills the whole rupees of the withdrawable amount and shows the exact breakdown', async () => {
    // 123_456 paise is ₹1,234.56, and the form takes whole rupees only, so the 56 paise must stay
    // behind. The field becomes 1234, the fee is ₹123.40 and the net is ₹1,110.60. Rounding up to
    // 1235 would ask for more than can be withdrawn.
    await renderScreen({ wallet: async () => fakeWallet({ winningsBalance: paise(200_000), withdrawable: paise(123_456) }) });

    expect(screen.queryByTestId('fee-breakdown')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Use all' }));

    expect(amountField().props.value).toBe('1234');
    const breakdown = screen.getByTestId('fee-breakdown');
    expect(within(breakdown).getByText('₹1,234.00')).toBeOnTheScreen();
    expect(within(breakdown).getByText('Fee (10%)')).toBeOnTheScreen();
    expect(within(breakdown).getByText('₹123.40')).toBeOnTheScreen();
    expect(within(breakdown).getByText('₹1,110.60')).toBeOnTheScreen();
    expect(continueButton()).toBeEnabled();
  });

  it('keeps the "₹ " before the empty field\'s 0, and leaves it to the field once something is typed', async () => {
    // Drawn only, hidden from screen readers: the field's name is "Amount".
    const affix = () => screen.queryByTestId('withdraw-amount-empty-affix', { includeHiddenElements: true });
    await renderScreen();
    expect(affix()).toHaveTextContent('₹');

    await fireEvent.changeText(amountField(), '1500');
    expect(affix()).toBeNull();
    // Emptying the field must bring the sign back: it depends on the current text, not on whether
    // anything was ever typed.
    await fireEvent.changeText(amountField(), '');
    expect(affix()).not.toBeNull();
  });

  it('reads a pasted amount with its grouping comma as it was written', async () => {
    await renderScreen();
    await fireEvent.changeText(amountField(), '1,500');

    // The field keeps the text as pasted while the amount is parsed from it separately, so the
    // comma survives in the field and the breakdown still reads ₹1,500.00.
    expect(amountField().props.value).toBe('1,500');
    expect(within(screen.getByTestId('breakdown-amount')).getByText('₹1,500.00')).toBeOnTheScreen();
  });

  // These rows guard against simply dropping the point. "10.00" would then read as 1000, exactly
  // the minimum, and enable "Continue" for a hundred times the amount meant; "1500.75" would read
  // as 150075.
  it.each([
    { name: 'a zero fraction is the rupees before the point', text: '1000.00', breakdown: '₹1,000.00', message: null, enabled: true },
    { name: 'paise are refused, never multiplied', text: '1500.75', breakdown: null, message: RUPEE_TEXT_PROBLEMS.paise, enabled: false },
    { name: 'ten rupees stay ten rupees', text: '10.00', breakdown: '₹10.00', message: 'Minimum withdrawal is ₹1,000', enabled: false },
  ])('an amount with a decimal point: $name', async ({ text, breakdown, message, enabled }) => {
    await renderScreen();
    await fireEvent.changeText(amountField(), text);

    expect(amountField().props.value).toBe(text);
    // A refused text has no amount to break down, so the whole breakdown must be missing. "10.00"
    // does parse, so its breakdown appears together with the minimum message.
    if (breakdown === null) expect(screen.queryByTestId('fee-breakdown')).toBeNull();
    else expect(within(screen.getByTestId('breakdown-amount')).getByText(breakdown)).toBeOnTheScreen();
    if (message !== null) expect(screen.getByText(message)).toBeOnTheScreen();
    if (enabled) expect(continueButton()).toBeEnabled();
    else expect(continueButton()).toBeDisabled();
  });

  // Both limits are inclusive. With a ₹1,000 minimum and ₹1,800 withdrawable, 1000 and 1800 pass
  // while 999 and 1801 are refused, one rupee outside on either side.
  it.each([
    { name: 'nothing typed', text: '', enabled: false, message: 'Minimum ₹1,000' },
    { name: '999 rupees, under the minimum', text: '999', enabled: false, message: 'Minimum withdrawal is ₹1,000' },
    { name: '1000 rupees, the minimum', text: '1000', enabled: true, message: 'Minimum ₹1,000' },
    { name: '1800 rupees, all of it', text: '1800', enabled: true, message: 'Minimum ₹1,000' },
    { name: '1801 rupees, more than there is', text: '1801', enabled: false, message: 'You can withdraw up to ₹1,800' },
  ])('"Continue" with $name', async ({ text, enabled, message }) => {
    await renderScreen();
    // Even an empty `changeText` would mark the amount as touched and turn validation on. Skipping
    // it keeps the field untouched, so the plain "Minimum ₹1,000" hint is expected instead of an
    // error.
    if (text !== '') await fireEvent.changeText(amountField(), text);

    if (enabled) expect(continueButton()).toBeEnabled();
    else expect(continueButton()).toBeDisabled();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('switching from Bank transfer to UPI empties the destination and the IFSC code', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Bank transfer' }));
    await fireEvent.changeText(screen.getByLabelText('Account number'), '12345678');
    await fireEvent.changeText(screen.getByLabelText('IFSC code'), 'HDFC0001234');
    expect(screen.getByText('Digits only')).toBeOnTheScreen();

    // Choosing a method resets destination and IFSC together, so an account number can't be left
    // behind as a UPI ID.
    await fireEvent.press(screen.getByRole('radio', { name: 'UPI' }));

    expect(screen.queryByLabelText('IFSC code')).toBeNull();
    expect(screen.getByLabelText('UPI ID').props.value).toBe('');
    expect(screen.getByText('e.g. yourname@okbank')).toBeOnTheScreen();

    // Going back to "Bank transfer" shows that the typed values were erased and not merely hidden
    // while UPI was chosen.
    await fireEvent.press(screen.getByRole('radio', { name: 'Bank transfer' }));
    expect(screen.getByLabelText('Account number').props.value).toBe('');
    expect(screen.getByLabelText('IFSC code').props.value).toBe('');
  });

  it('stops at the validators before the sheet: a one-letter UPI handle, then a bank transfer without an IFSC code', async () => {
    const repos = await renderScreen();
    // The amount is valid, so only the destination can stop this "Continue".
    await fillUpi('1000', 'ab@c');
    await pressContinue();

    expect(screen.getByText('That does not look like a UPI ID')).toBeOnTheScreen();
    expect(screen.queryByTestId('withdraw-confirm-sheet')).toBeNull();

    await fireEvent.press(screen.getByRole('radio', { name: 'Bank transfer' }));
    // Switching the method also turns field checking off again, so the new, still empty fields
    // show no errors until the next "Continue".
    expect(screen.queryByText('That does not look like a UPI ID')).toBeNull();
    // With the account number filled in, the missing IFSC code is the only thing left to refuse.
    await fireEvent.changeText(screen.getByLabelText('Account number'), '123456');
    await pressContinue();

    expect(screen.getByText('Enter a valid IFSC code')).toBeOnTheScreen();
    expect(screen.queryByTestId('withdraw-confirm-sheet')).toBeNull();
    expect(repos.withdrawals.requestWithdrawal).not.toHaveBeenCalled();
  });

  it('shows the last two destinations used', async () => {
    const instrument = (id: string, masked: string) => ({ id, method: 'upi' as const, label: id, masked });
    // Three instruments for two places: the first two are shown in the order they arrive, and the
    // third must not appear.
    await renderScreen({ instruments: [instrument('a', 'demo***@upi'), instrument('b', '••••4321'), instrument('c', '••••0000')] });
    expect(screen.getByText('Last used: demo***@upi, ••••4321')).toBeOnTheScreen();
  });

  it('offers Telegram only with a support link, and says so when it cannot be opened', async () => {
    // No link can be opened here, so the launcher has to be asked about both forms before the
    // screen gives up.
    const launcher = new FakeUrlLauncher({ canOpen: () => false });
    await renderScreen({
      launcher,
      support: fakeSupportInfo({ telegramUrl: 'https://t.me/tarvoli_support' }),
    });
    expect(screen.getByText('Withdraw through Telegram chat')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Open Telegram chat' }));
    await settle();

    // `asked` keeps the order: the Telegram app link built from the support link's name comes
    // first, then the web link itself. The failure text is due only after both are turned down.
    expect(launcher.asked).toEqual(['tg://resolve?domain=tarvoli_support', 'https://t.me/tarvoli_support']);
    expect(screen.getByText(TELEGRAM_OPEN_FAILED)).toBeOnTheScreen();
  });

  it('hides the Telegram card without a support link', async () => {
    await renderScreen();
    expect(screen.queryByText('Withdraw through Telegram chat')).toBeNull();
    // The rest of the form is there: the card is left out, not the screen.
    expect(amountField()).toBeOnTheScreen();
    expect(screen.getByLabelText('UPI ID')).toBeOnTheScreen();
    expect(continueButton()).toBeOnTheScreen();
  });
});

describe('WithdrawScreen submitting', () => {
  it('the sheet shows what will be locked, and "Back" sends nothing', async () => {
    const repos = await renderScreen();
    await fillUpi('1000');
    await pressContinue();

    const sheet = screen.getByTestId('withdraw-confirm-sheet');
    expect(within(sheet).getByText('Confirm withdrawal')).toBeOnTheScreen();
    // ₹1,000 less the 10 percent fee, the estimate the user agrees to before anything is sent.
    expect(within(sheet).getByText('₹900.00')).toBeOnTheScreen();
    // Where the money goes, masked as the history shows it.
    expect(within(sheet).getByText('UPI · play***@okbank')).toBeOnTheScreen();
    expect(
      within(sheet).getByText('₹1,000 will be locked straight away and cannot be used for betting while this request is processed.'),
    ).toBeOnTheScreen();

    await fireEvent.press(within(sheet).getByRole('button', { name: 'Back' }));
    await settle();

    expect(screen.queryByTestId('withdraw-confirm-sheet')).toBeNull();
    expect(continueButton()).toBeEnabled();

    // Tapping outside the sheet is a "no" as well (the backdrop is hidden from screen readers, not from fingers).
    await pressContinue();
    await fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
    await settle();
    expect(screen.queryByTestId('withdraw-confirm-sheet')).toBeNull();
    // Covers both ways of declining above, the "Back" button and the backdrop.
    expect(repos.withdrawals.requestWithdrawal).not.toHaveBeenCalled();
    expect(continueButton()).toBeEnabled();
  });

  it.each([
    {
      name: 'a refusal',
      error: new BusinessFailure('WITHDRAWAL_INSUFFICIENT_MATURED_WINNINGS', 'no', null, { withdrawable_paise: 50_000 }),
      // Nothing was written under a refused key: the retry is a fresh request.
      keys: ['key-1', 'key-2'],
    },
    // The money may have been locked although the answer could not be read: unconfirmed, same key.
    { name: 'an unreadable answer', error: new JsonTypeError('gross_amount_paise', 'an integer', 'text'), keys: ['key-1', 'key-1'] },
  ])('$name shows the danger note, refreshes the wallet, and the retry goes under the right key', async ({ error, keys: sentKeys }) => {
    const refusal = error;
    // The unreadable answer is not an app failure, so the expected text comes from wrapping it as
    // an unknown outcome of a withdrawal. The refusal is an app failure already and gives its own
    // message.
    const shownText = FailureMessages.message(
      isAppFailure(error) ? error : new OutcomeUnknownFailure('withdrawal', unknownFailureOf(error)),
    );
    let attempts = 0;
    const repos = await renderScreen({
      request: async (request) => {
        attempts += 1;
        // Only the first attempt fails, so the second, unchanged submission can succeed and its
        // key can be compared with the first.
        if (attempts === 1) throw refusal;
        return recordFor(request);
      },
    });
    // The spaces around the UPI ID must not reach the server: the request below carries
    // 'player@okbank' trimmed.
    await fillUpi('1000', '  player@okbank ');
    await pressContinue();
    await confirm();

    expect(screen.getByText(shownText)).toBeOnTheScreen();
    // One read when the screen opens and one after the failure, since the server's figures may
    // have changed in either case.
    expect(repos.wallet.fetchWallet).toHaveBeenCalledTimes(2);
    expect(continueButton()).toBeEnabled();

    await pressContinue();
    await confirm();

    const [first, second] = repos.withdrawals.requestWithdrawal.mock.calls.map(([request]) => request);
    expect(first).toEqual({ amount: paise(100_000), destination: 'player@okbank', idempotencyKey: 'key-1', ifsc: null, method: 'upi' });
    // The form was not touched between the attempts, so the key is the only field allowed to
    // differ.
    expect(second).toEqual({ ...first, idempotencyKey: sentKeys[1] });
    expect(screen.queryByText(shownText)).toBeNull();
    expect(screen.getByText('Withdrawal requested')).toBeOnTheScreen();
  });

  it('a changed request after a refusal goes under a new key; typing in the amount clears the note', async () => {
    const refusal = new BusinessFailure('WITHDRAWAL_INSUFFICIENT_MATURED_WINNINGS', 'no', null, {});
    const repos = await renderScreen({
      request: async () => {
        throw refusal;
      },
    });
    // 1500 now and 1000 later both lie within the limits, so each reaches the sheet and the key is
    // the thing under test.
    await fillUpi('1500');
    await pressContinue();
    await confirm();
    expect(screen.getByText(FailureMessages.message(refusal))).toBeOnTheScreen();

    await fireEvent.changeText(amountField(), '1000');
    // The amount handler clears the failure straight away, before any new "Continue".
    expect(screen.queryByText(FailureMessages.message(refusal))).toBeNull();
    await pressContinue();
    await confirm();

    expect(repos.withdrawals.requestWithdrawal.mock.calls.map(([request]) => request.idempotencyKey)).toEqual(['key-1', 'key-2']);
  });

  it('a success shows the requested dialog, refreshes the money, closes on "Done", and a later request has a new key', async () => {
    const repos = await renderScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Bank transfer' }));
    await fireEvent.changeText(amountField(), '1800');
    await fireEvent.changeText(screen.getByLabelText('Account number'), ' 12345678 ');
    // Surrounding spaces are dropped, but the lower case stays as typed in the request checked
    // below.
    await fireEvent.changeText(screen.getByLabelText('IFSC code'), ' hdfc0001234 ');
    await pressContinue();
    await confirm();

    expect(repos.withdrawals.requestWithdrawal).toHaveBeenCalledWith({
      amount: paise(180_000),
      destination: '12345678',
      idempotencyKey: 'key-1',
      ifsc: 'hdfc0001234',
      method: 'bank',
    });
    const dialog = screen.getByTestId('withdrawal-requested-dialog');
    expect(within(dialog).getByText('₹1,800 has been locked and your request is with our team.')).toBeOnTheScreen();
    // 180_000 paise less the 18_000 fee in the fake server's record.
    expect(within(dialog).getByText('₹1,620.00')).toBeOnTheScreen();
    expect(repos.wallet.fetchWallet).toHaveBeenCalledTimes(2);
    // A success alone must not leave the screen; closing waits for "Done".
    expect(router.back).not.toHaveBeenCalled();

    await fireEvent.press(within(dialog).getByRole('button', { name: 'Done' }));
    await settle();
    expect(router.back).toHaveBeenCalledTimes(1);

    // The router is a fake, so the screen is still here: the same request again is a new one.
    await pressContinue();
    await confirm();
    // The first request was answered, so its key is spent. Sending identical details under 'key-1'
    // would count as a repeat of the first withdrawal instead of a second one.
    expect(repos.withdrawals.requestWithdrawal.mock.calls[1]?.[0].idempotencyKey).toBe('key-2');
  });

  it('keeps "Continue" off and spinning while the request is on its way', async () => {
    let answer: (withdrawal: Withdrawal) => void = () => undefined;
    let sent: WithdrawalRequest | null = null;
    const repos = await renderScreen({
      // The promise is held open and its `resolve` kept, so the test decides when the answer
      // arrives and can look at the screen in between.
      request: (request) =>
        new Promise((resolve) => {
          sent = request;
          answer = resolve;
        }),
    });
    await fillUpi('1000');
    await pressContinue();
    await confirm();

    expect(continueButton()).toBeDisabled();
    expect(screen.getByLabelText('Sending your request')).toBeOnTheScreen();
    // A second tap during the wait must not send the money request twice.
    await fireEvent.press(continueButton());
    expect(repos.withdrawals.requestWithdrawal).toHaveBeenCalledTimes(1);

    await act(async () => answer(recordFor(sent!)));
    await settle();
    expect(screen.getByText('Withdrawal requested')).toBeOnTheScreen();
    // Nothing spins behind the dialog, and the form still sends nothing more until it closes.
    expect(screen.queryByLabelText('Sending your request')).toBeNull();
    // While the dialog is open the continue handler returns early, so not even the sheet may
    // appear.
    await pressContinue();
    expect(screen.queryByTestId('withdraw-confirm-sheet')).toBeNull();
  });

  it.each([
    { name: 'the requested dialog', again: 'confirmed' },
    { name: 'the note again', again: 'lost' },
  ] as const)('checks an unconfirmed request again as first sent, whatever was typed since, and shows $name', async ({ again }) => {
    const lost = new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'slow');
    let attempts = 0;
    const repos = await renderScreen({
      request: async (request) => {
        attempts += 1;
        // The first attempt is lost in both rows. In the 'lost' row the check fails as well, which
        // leaves the request unconfirmed again.
        if (attempts === 1 || again === 'lost') throw lost;
        return recordFor(request);
      },
    });
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
    await fillUpi('1000');
    await pressContinue();
    await confirm();
    expect(screen.getByTestId('withdraw-unconfirmed')).toHaveTextContent(/Tap Check again to find out/);

    // Editing the amount clears a refusal, never the unconfirmed request.
    await fillUpi('1200', 'other@okbank');
    await fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    await settle();

    // The user already agreed to this request, so checking it goes out without asking again.
    expect(screen.queryByTestId('withdraw-confirm-sheet')).toBeNull();
    const sent = repos.withdrawals.requestWithdrawal.mock.calls.map(([request]) => request);
    // Comparing with a pair of the first request proves two things at once: exactly two calls were
    // made, and the second carried the same amount, destination and key. The 1200 and
    // 'other@okbank' typed in between must not leak in.
    expect(sent).toEqual([sent[0], sent[0]]);
    expect(sent[0]).toMatchObject({ amount: paise(100_000), destination: 'player@okbank', idempotencyKey: 'key-1' });
    // The opening read, one after the lost answer and one after the check, in both rows.
    expect(repos.wallet.fetchWallet).toHaveBeenCalledTimes(3);
    if (again === 'confirmed') {
      expect(screen.getByText('Withdrawal requested')).toBeOnTheScreen();
      expect(screen.queryByTestId('withdraw-unconfirmed')).toBeNull();
    } else {
      expect(screen.queryByText('Withdrawal requested')).toBeNull();
      expect(screen.getByRole('button', { name: 'Check again' })).toBeEnabled();
      expect(continueButton()).toBeEnabled();
    }
  });
});

describe('WithdrawScreen left while a request is on its way', () => {
  it.each([
    { name: 'a success', outcome: 'success' as const },
    { name: 'a refusal', outcome: 'refusal' as const },
  ])('after $name the money is still refreshed, and nothing opens or closes', async ({ outcome }) => {
    // Takes the pending request's outcome out of the fake, so it can be settled after the screen
    // is gone.
    let settleRequest: () => void = () => undefined;
    const { unmount } = await renderScreen({
      request: (request) =>
        new Promise((resolve, reject) => {
          settleRequest = () =>
            outcome === 'success' ? resolve(recordFor(request)) : reject(new BusinessFailure('WITHDRAWAL_BLOCKED', 'no', null, {}));
        }),
    });
    await fillUpi('1000');
    await pressContinue();
    await confirm();
    // Spying starts only after the request is sent, so invalidations from before that can't
    // satisfy the assertion. The query client belongs to the container and outlives the unmounted
    // screen, which makes the late refresh possible.
    const invalidate = jest.spyOn(container!.queryClient, 'invalidateQueries');

    // The order matters: the screen has to be gone before the answer arrives, or this would only
    // repeat the ordinary success and refusal cases.
    await unmount();
    await act(async () => settleRequest());
    await settle();

    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['wallet', 'balances'] });
    // The user is on another screen by now, so a late answer must not navigate them away from it.
    expect(router.back).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('WithdrawScreen on the demonstration backend', () => {
  it('locks ₹1,800 of winnings, then shows nothing left to withdraw', async () => {
    // Both repositories share this one backend, so a withdrawal made through one changes the
    // wallet read through the other.
    const backend = new MockBackend();
    await setup(<WithdrawScreen urlLauncher={new FakeUrlLauncher()} />, {
      fakes: { wallet: new MockWalletRepository(backend), withdrawals: new MockWithdrawalsRepository(backend) },
    });
    // The demonstration repositories answer after a delay, so the clock has to pass it, with 100
    // ms to spare, before the form can appear.
    await settle(MOCK_LATENCY_MS + 100);
    expect(screen.getByText('Withdraw through Telegram chat')).toBeOnTheScreen();
    expect(screen.getByText('Last used: demo***@upi, ••••4321')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Use all' }));
    await fireEvent.changeText(screen.getByLabelText('UPI ID'), 'player@okbank');
    await pressContinue();
    await confirm();
    await settle(MOCK_WITHDRAWAL_REQUEST_MS + 100);

    expect(screen.getByText('Withdrawal requested')).toBeOnTheScreen();
    // The whole ₹1,800 moves from withdrawable to locked, checked in the backend itself before the
    // screen has shown the new balance.
    expect([backend.wallet.withdrawable.paise, backend.wallet.locked.paise]).toEqual([0, 180_000]);
    // The refreshed wallet takes another full latency to arrive. Only then does the empty view
    // replace the form, behind the dialog that is still open.
    await settle(MOCK_LATENCY_MS + 100);
    expect(screen.getByText('Nothing available to withdraw yet')).toBeOnTheScreen();
  });
});

describe('WithdrawScreen through a lost connection', () => {
  it("keeps the form and what was typed when the request and the wallet's reload fail offline", async () => {
    const offline = new NetworkFailure('offline', 'CLIENT_OFFLINE', 'no network');
    // Both fakes read this flag when they are called, so flipping it changes the outcome of later
    // calls without rendering again.
    let online = true;
    const repos = await renderScreen({
      wallet: async () => {
        if (!online) throw offline;
        return fakeWallet({ winningsBalance: paise(300_000), withdrawable: paise(180_000) });
      },
      request: async (request) => {
        if (!online) throw offline;
        return recordFor(request);
      },
    });
    await fillUpi('1500');
    // Goes offline only after the wallet has loaded and the form is filled, so the request and the
    // reload after it are the first calls to fail.
    online = false;
    await pressContinue();
    await confirm();
    await settle(MOCK_LATENCY_MS);

    // The refusal read the wallet again, and that failed too: the form is still there, as typed.
    expect(repos.wallet.fetchWallet).toHaveBeenCalledTimes(2);
    // This would be the wallet's full error view taking the form's place; the failure belongs in
    // the note beside the form instead.
    expect(screen.queryByText('No connection')).toBeNull();
    expect(amountField().props.value).toContain('1500');
    expect(screen.getByLabelText('UPI ID').props.value).toBe('player@okbank');
    expect(screen.getByText(/Check again once you are back online/)).toBeOnTheScreen();

    online = true;
    await fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    await settle(MOCK_LATENCY_MS);
    expect(screen.getByText('Withdrawal requested')).toBeOnTheScreen();
    // The lost attempt and the check, with no further request sent when the connection came back.
    expect(repos.withdrawals.requestWithdrawal).toHaveBeenCalledTimes(2);
  });
});

describe('WithdrawScreen: a pasted amount', () => {
  it('drops a rupee sign the field already draws, and reads the rest', async () => {
    await renderScreen();
    // The leading space, the sign and the space after it all go, since the field draws its own ₹
    // and would otherwise show two. The grouping comma stays, and the amount still reads as
    // ₹1,500.00.
    await fireEvent.changeText(amountField(), ' ₹ 1,500');
    expect(amountField().props.value).toBe('1,500');
    expect(within(screen.getByTestId('breakdown-amount')).getByText('₹1,500.00')).toBeOnTheScreen();
  });
});
