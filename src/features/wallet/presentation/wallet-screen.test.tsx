import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { NetworkFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';
import { Ist } from '@/core/time/ist';
import { MOCK_LATENCY_MS } from '@/demo/mock-backend';
import { walletFromJson } from '@/features/wallet/domain/wallet';
import { settle } from '@test-support/async';
import { fakeWallet } from '@test-support/fixtures/fakes';
import { setup } from '@test-support/render';
import { router } from '@test-support/router-mock';

import type { WalletRepository } from '../data/wallet-repository';
import { WalletScreen } from './wallet-screen';

const BONUS_SENTENCE = ' Bonus money cannot be withdrawn either, but anything it wins can.';
const RULE = 'Only winnings can be withdrawn, and only 24 hours after you win them. Deposits cannot be withdrawn.';

/** A container whose wallet repository is the given fake (or the demonstration one). */
async function renderScreen(wallet?: WalletRepository['fetchWallet']) {
  const repo = wallet ? { fetchWallet: jest.fn(wallet), fetchTransactions: jest.fn() } : null;
  await setup(<WalletScreen />, { fakes: repo ? { wallet: repo } : undefined });
  return repo;
}

const answer = (json: object) => async () => walletFromJson(json);

const amountIn = (testID: string) => within(screen.getByTestId(testID)).getByText(/₹/);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('WalletScreen', () => {
  it('shows the two skeleton boxes, then the demonstration wallet with every bucket it has', async () => {
    await renderScreen();

    expect(screen.getByText('Wallet')).toBeOnTheScreen();
    expect(screen.getByTestId('wallet-skeleton')).toBeOnTheScreen();

    await settle(MOCK_LATENCY_MS + 100);

    expect(screen.queryByTestId('wallet-skeleton')).toBeNull();
    expect(screen.getByTestId('wallet-available')).toHaveTextContent('₹5,020');
    expect(amountIn('bucket-Bonus')).toHaveTextContent('₹20');
    expect(amountIn('bucket-Deposits')).toHaveTextContent('₹2,000');
    expect(amountIn('bucket-Winnings')).toHaveTextContent('₹3,000');
    expect(screen.queryByTestId('bucket-Locked for withdrawal')).toBeNull();
    expect(screen.getByTestId('wallet-withdrawable')).toHaveTextContent('₹1,800');
    expect(screen.getByText(RULE + BONUS_SENTENCE)).toBeOnTheScreen();
    expect(screen.getByText('Becoming available')).toBeOnTheScreen();
    // The two winnings entries still in their hold: ₹900 and ₹300.
    expect(screen.getAllByTestId('maturity-row')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Withdraw' })).toBeEnabled();
  });

  it('shows every bucket, the locked row and each maturity in India time', async () => {
    const first = '2025-03-05T13:00:00Z';
    await renderScreen(
      answer({
        available_paise: 12_345,
        referral_balance_paise: 500,
        deposit_balance_paise: 1_000,
        winnings_balance_paise: 90_000,
        withdrawable_paise: 10_000,
        locked_withdrawal_paise: 50_000,
        pending_maturity: [1, { amount_paise: 1_000, matures_at: first }, { amount_paise: 2_550, matures_at: '2025-03-06T13:00:00Z' }],
      }),
    );
    await settle();

    expect(screen.getByTestId('wallet-available')).toHaveTextContent('₹123.45');
    expect(amountIn('bucket-Bonus')).toHaveTextContent('₹5');
    expect(amountIn('bucket-Locked for withdrawal')).toHaveTextContent('₹500');
    expect(screen.getByText('Reserved — cannot be used for betting')).toBeOnTheScreen();
    const rows = screen.getAllByTestId('maturity-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]!).getByText(Ist.fullLabelled(new Date(first)))).toBeOnTheScreen();
    expect(within(rows[0]!).getByText('₹10')).toBeOnTheScreen();
    expect(within(rows[1]!).getByText('₹25.50')).toBeOnTheScreen();
  });

  it('shows an empty wallet with the Deposits and Winnings rows only and "Withdraw" off', async () => {
    await renderScreen(answer({}));
    await settle();

    expect(screen.getByTestId('wallet-available')).toHaveTextContent('₹0');
    expect(screen.getByTestId('bucket-Deposits')).toBeOnTheScreen();
    expect(screen.getByTestId('bucket-Winnings')).toBeOnTheScreen();
    expect(screen.queryByTestId('bucket-Bonus')).toBeNull();
    expect(screen.queryByTestId('bucket-Locked for withdrawal')).toBeNull();
    expect(screen.getByText(RULE)).toBeOnTheScreen();
    expect(screen.queryByText('Becoming available')).toBeNull();
    expect(screen.getByRole('button', { name: 'Withdraw' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Deposit' })).toBeEnabled();
  });

  it('shows a record that fails to read as an error, and "Try again" loads it again', async () => {
    const repo = await renderScreen(answer({ available_paise: '100' }));
    await settle();

    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

    repo!.fetchWallet.mockImplementation(answer({ available_paise: 100 }));
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();

    expect(screen.getByTestId('wallet-available')).toHaveTextContent('₹1');
    expect(repo!.fetchWallet).toHaveBeenCalledTimes(2);
  });

  it('shows a failed fetch with its failure title', async () => {
    await renderScreen(async () => {
      throw new NetworkFailure('offline', 'NETWORK_OFFLINE', 'offline');
    });
    await settle();

    expect(screen.getByText('No connection')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });

  it('keeps the pull indicator until the new figures have arrived', async () => {
    let paise = 100;
    const repo = await renderScreen(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      return fakeWallet({ available: Money.ofPaise(paise) });
    });
    await settle(1_100);
    expect(screen.getByTestId('wallet-available')).toHaveTextContent('₹1');

    paise = 200;
    const refresh = () => screen.getByTestId('wallet-scroll').props.refreshControl as ReactElement<RefreshControlProps>;
    await act(async () => refresh().props.onRefresh?.());
    expect(refresh().props.refreshing).toBe(true);
    await settle(900);
    expect(refresh().props.refreshing).toBe(true);
    expect(screen.getByTestId('wallet-available')).toHaveTextContent('₹1');
    await settle(200);

    expect(refresh().props.refreshing).toBe(false);
    expect(screen.getByTestId('wallet-available')).toHaveTextContent('₹2');
    expect(repo!.fetchWallet).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'All transactions', role: 'button', route: '/wallet/transactions' },
    { name: 'Deposit', role: 'button', route: '/wallet/deposit' },
    { name: 'Withdraw', role: 'button', route: '/wallet/withdraw' },
    { name: 'Deposits', role: 'link', route: '/wallet/transactions?tab=deposits' },
    { name: 'Betting transactions', role: 'link', route: '/wallet/transactions?tab=betting' },
    { name: 'Winnings', role: 'link', route: '/wallet/transactions?tab=winnings' },
    { name: 'Withdrawals', role: 'link', route: '/wallet/withdrawals' },
  ] as const)('"$name" pushes $route', async ({ name, role, route }) => {
    await renderScreen();
    await settle(MOCK_LATENCY_MS + 100);

    await fireEvent.press(screen.getByRole(role, { name }));

    expect(router.push).toHaveBeenCalledWith(route);
    expect(router.replace).not.toHaveBeenCalled();
  });
});
