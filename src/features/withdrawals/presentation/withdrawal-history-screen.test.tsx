import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { NetworkFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';
import { MOCK_LATENCY_MS, MockBackend } from '@/demo/mock-backend';
import { MOCK_WITHDRAWAL_REQUEST_MS, MockWithdrawalsRepository } from '@/demo/mock-withdrawals-repository';
import { withdrawalFromJson } from '@/features/withdrawals/domain/withdrawal';
import { invalidateMoneyStateFrom } from '@/frame/money-refresh';
import { settle as settleThen } from '@test-support/async';
import { setup } from '@test-support/render';

import type { WithdrawalsRepository } from '../data/withdrawals-repository';
import { WithdrawalHistoryScreen } from './withdrawal-history-screen';

async function renderScreen(withdrawals: WithdrawalsRepository) {
  return (await setup(<WithdrawalHistoryScreen />, { fakes: { withdrawals } })).appContainer;
}

/** A repository whose list answers come from `fetch`, after `ms`. */
function fakeRepo(fetch: () => readonly object[], ms = 0) {
  return {
    fetchWithdrawals: jest.fn(async () => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      return { items: fetch().map((json) => withdrawalFromJson(json)), nextCursor: null, hasMore: false };
    }),
    requestWithdrawal: jest.fn(),
    fetchInstruments: jest.fn(),
  };
}

/** Runs the clock on, then a moment more so the answer's notification reaches the screen. */
const settle = (ms = 0) => settleThen(ms, 1);

const grossAmounts = () => screen.queryAllByTestId('withdrawal-gross').map((node) => node.props.children as string);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WithdrawalHistoryScreen', () => {
  it('shows four placeholders while loading, then the empty view', async () => {
    await renderScreen(new MockWithdrawalsRepository(new MockBackend()));

    expect(screen.getByText('Withdrawals')).toBeOnTheScreen();
    const skeleton = screen.getByTestId('withdrawals-skeleton', { includeHiddenElements: true });
    expect(within(skeleton).getAllByTestId('skeleton-highlight', { includeHiddenElements: true })).toHaveLength(4);

    await settle(MOCK_LATENCY_MS);

    expect(screen.queryByTestId('withdrawals-skeleton', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('No withdrawals yet')).toBeOnTheScreen();
    expect(screen.getByText('Withdrawal requests and their status appear here.')).toBeOnTheScreen();
  });

  it('shows a new demonstration withdrawal at the top once the money refresh runs', async () => {
    const backend = new MockBackend();
    // Room for two requests of at least the ₹1,000 minimum.
    Object.assign(backend.wallet, { winnings: Money.ofRupees(3_000), withdrawable: Money.ofRupees(3_000) });
    const repo = new MockWithdrawalsRepository(backend);
    const first = repo.requestWithdrawal({
      amount: Money.ofRupees(1_000),
      destination: 'a@ok',
      idempotencyKey: 'k1',
      ifsc: null,
      method: 'upi',
    });
    await settle(MOCK_WITHDRAWAL_REQUEST_MS);
    await first;
    const container = await renderScreen(repo);
    await settle(MOCK_LATENCY_MS);
    expect(grossAmounts()).toEqual(['₹1,000']);

    const second = repo.requestWithdrawal({
      amount: Money.ofRupees(1_300),
      destination: 'a@ok',
      idempotencyKey: 'k2',
      ifsc: null,
      method: 'sol',
    });
    await settle(MOCK_WITHDRAWAL_REQUEST_MS);
    await second;
    await act(async () => {
      void invalidateMoneyStateFrom(container.queryClient);
    });
    await settle(MOCK_LATENCY_MS);

    expect(grossAmounts()).toEqual(['₹1,300', '₹1,000']);
    expect(screen.getAllByText('Requested')).toHaveLength(2);
  });

  it('shows a failed load with its failure, and "Try again" loads the list again', async () => {
    let fail = true;
    const repo = fakeRepo(() => {
      if (fail) throw new NetworkFailure('offline', 'CLIENT_OFFLINE', 'offline');
      return [{ gross_amount_paise: 70_000, status: 'FROZEN_DEACTIVATED' }];
    });
    await renderScreen(repo);
    await settle();

    expect(screen.getByText('No connection')).toBeOnTheScreen();
    expect(grossAmounts()).toEqual([]);

    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();

    expect(grossAmounts()).toEqual(['₹700']);
    expect(screen.getByText('On hold')).toBeOnTheScreen();
    expect(repo.fetchWithdrawals).toHaveBeenCalledTimes(2);
  });

  it('keeps the pull indicator until the new list has arrived', async () => {
    let rupees = 100;
    const repo = fakeRepo(() => [{ gross_amount_paise: rupees * 100 }], 1_000);
    await renderScreen(repo);
    await settle(1_000);
    expect(grossAmounts()).toEqual(['₹100']);

    rupees = 200;
    const refresh = () => screen.getByTestId('withdrawal-list').props.refreshControl as ReactElement<RefreshControlProps>;
    await act(async () => refresh().props.onRefresh?.());
    await settle(900);
    expect(refresh().props.refreshing).toBe(true);
    expect(grossAmounts()).toEqual(['₹100']);
    await settle(100);

    expect(refresh().props.refreshing).toBe(false);
    expect(grossAmounts()).toEqual(['₹200']);
  });

  it('shows a failed pull as the error rather than the old list', async () => {
    let calls = 0;
    const repo = fakeRepo(() => {
      calls += 1;
      if (calls > 1) throw new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'timeout');
      return [{ gross_amount_paise: 10_000 }];
    });
    await renderScreen(repo);
    await settle();

    const refresh = () => screen.getByTestId('withdrawal-list').props.refreshControl as ReactElement<RefreshControlProps>;
    await act(async () => refresh().props.onRefresh?.());
    await settle();

    expect(screen.getByText('Connection problem')).toBeOnTheScreen();
    expect(grossAmounts()).toEqual([]);
  });
});
