/*
 * Renders the balance card and the quick action buttons together from raw wallet JSON, so each
 * case goes through walletFromJson before anything is drawn. A second group renders SectionHeader
 * alone and shows that its button needs both a label and an action. The router mock is shared
 * between cases, which is why recorded calls are cleared before each one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { walletFromJson } from '@/features/wallet/domain/wallet';
import { setup } from '@test-support/render';
import { router } from '@test-support/router-mock';

import { WalletBalanceCard, WalletQuickActions } from './home-wallet-card';
import { SectionHeader } from './section-header';

/**
 * Begins with a space because the formatted amount stands directly before it. The wording is
 * repeated here rather than taken from lockedFundsNote, so a change there fails these tests.
 */
const LOCKED_TAIL = ' is reserved for a withdrawal in progress and cannot be used for betting.';

async function renderHomeWallet(json: unknown) {
  await setup(
    <View>
      <WalletBalanceCard wallet={walletFromJson(json)} />
      <WalletQuickActions />
    </View>,
    { providers: 'theme' },
  );
}

beforeEach(() => jest.clearAllMocks());

describe('the home wallet card and quick actions', () => {
  it('shows ₹0 for a dashboard without a wallet, no locked figure, and "Withdraw" still on', async () => {
    // undefined is not an object, so it reads as the empty wallet with every figure at zero.
    await renderHomeWallet(undefined);

    expect(screen.getByTestId('home-available')).toHaveTextContent('₹0');
    expect(screen.getByText('Withdrawable')).toBeOnTheScreen();
    expect(screen.queryByText('Locked')).toBeNull();
    expect(screen.queryByText(new RegExp(LOCKED_TAIL))).toBeNull();
    expect(screen.getByRole('button', { name: 'Withdraw' })).toBeEnabled();
  });

  it('shows the locked figure and the reserved-money note', async () => {
    await renderHomeWallet({ available_paise: 100_000, withdrawable_paise: 20_000, locked_withdrawal_paise: 50_000 });

    const card = within(screen.getByTestId('wallet-balance-card'));
    expect(card.getByText('Locked')).toBeOnTheScreen();
    // A string matches a whole text, so the note that also begins with ₹500 is not a second match;
    // 50,000 paise gives ₹500.
    expect(card.getByText('₹500')).toBeOnTheScreen();
    expect(card.getByText('₹200')).toBeOnTheScreen();
    expect(card.getByText(`₹500${LOCKED_TAIL}`)).toBeOnTheScreen();
  });

  it.each([
    { name: 'Wallet', how: 'replace', route: '/wallet' },
    { name: 'Deposit', how: 'push', route: '/wallet/deposit' },
    { name: 'Withdraw', how: 'push', route: '/wallet/withdraw' },
  ] as const)('"$name" goes to $route by $how', async ({ name, how, route }) => {
    await renderHomeWallet({});

    await fireEvent.press(screen.getByRole('button', { name }));

    expect(router[how]).toHaveBeenCalledWith(route);
    // The table's `how` picks the expected method; this picks the other one, so a button calling
    // both would fail.
    expect(router[how === 'push' ? 'replace' : 'push']).not.toHaveBeenCalled();
  });
});

describe('SectionHeader', () => {
  it.each([
    { name: 'label and action', label: 'See all', action: jest.fn(), button: true },
    { name: 'label only', label: 'See all', action: undefined, button: false },
    { name: 'action only', label: undefined, action: jest.fn(), button: false },
  ])('with $name shows a button: $button', async ({ label, action, button }) => {
    await setup(<SectionHeader title="Today's Upcoming" actionLabel={label} onAction={action} />, { providers: 'theme' });

    expect(screen.getByText("Today's Upcoming")).toBeOnTheScreen();
    // The queryAll form returns an empty list instead of throwing, so zero buttons can be
    // asserted.
    expect(screen.queryAllByRole('button')).toHaveLength(button ? 1 : 0);
    if (button) {
      await fireEvent.press(screen.getByRole('button', { name: 'See all' }));
      expect(action).toHaveBeenCalledTimes(1);
    }
  });
});
