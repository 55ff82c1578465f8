/*
 * Runs the ledger screen against a fake wallet repository and checks which category and cursor it
 * asks for and what it then shows. Cases go through renderScreen, which waits for the first load
 * to settle and hands back the fetch mock; a press or scroll that starts another load is followed
 * by a further settle before the result is read. The scroll and swipe rules are plain functions,
 * so their limits are tested directly at the end without rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { NetworkFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';
import type { Paginated } from '@/core/network/api-envelope';
import { settle } from '@test-support/async';
import { fakeTransaction } from '@test-support/fixtures/fakes';
import { setup } from '@test-support/render';

import type { TransactionCategory, WalletTransaction } from '../domain/wallet-transaction';
import { isNearEnd, swipeTarget, TransactionsScreen } from './transactions-screen';

type Fetch = (category: TransactionCategory, cursor?: string | null) => Promise<Paginated<WalletTransaction>>;

/**
 * Wraps the given function in a mock, so a case decides the replies and can still count the calls.
 * `params` plays the part of the link's query, which the screen reads only when it first mounts.
 */
async function renderScreen(fetchTransactions: Fetch, params: Record<string, string | string[]> = {}) {
  const repo = { fetchWallet: jest.fn(), fetchTransactions: jest.fn(fetchTransactions) };
  await setup(<TransactionsScreen />, { fakes: { wallet: repo }, searchParams: params });
  await settle();
  return repo.fetchTransactions;
}

const createdAt = new Date('2026-12-20T06:30:00Z');
/**
 * hasMore is derived from the cursor because the screen needs both to load further: 'c2' means
 * another page follows, null means this is the last.
 */
const onePage = (items: WalletTransaction[], nextCursor: string | null = null): Paginated<WalletTransaction> => ({
  items,
  nextCursor,
  hasMore: nextCursor !== null,
});
const empty: Fetch = async () => onePage([]);

/**
 * Gives undefined when no tab is selected; the caller's within() then fails the case.
 */
const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TransactionsScreen', () => {
  // Names are matched exactly, so "Winnings" with a capital is unknown and falls back to All. A
  // repeated key arrives as an array, which initialCategoryOf treats as no name at all.
  it.each<{ name: string; params: Record<string, string | string[]>; tab: string; category: TransactionCategory }>([
    { name: 'winnings opens Winnings', params: { tab: 'winnings' }, tab: 'Winnings', category: 'winnings' },
    { name: 'referrals opens Bonus', params: { tab: 'referrals' }, tab: 'Bonus', category: 'referrals' },
    { name: 'capitalised Winnings opens All', params: { tab: 'Winnings' }, tab: 'All', category: 'all' },
    { name: 'no tab opens All', params: {}, tab: 'All', category: 'all' },
    { name: 'a repeated key opens All', params: { tab: ['winnings', 'betting'] }, tab: 'All', category: 'all' },
  ])('starts on the tab of the link: $name', async ({ params, tab, category }) => {
    const fetch = await renderScreen(empty, params);

    // The order matters beyond looks: swipeTarget steps through the same list of categories that
    // draws these tabs.
    expect(screen.getAllByRole('tab').map((t) => within(t).getByText(/./).props.children)).toEqual([
      'All',
      'Deposits',
      'Betting',
      'Winnings',
      'Withdrawals',
      'Bonus',
    ]);
    expect(within(selectedTab()!).getByText(tab)).toBeOnTheScreen();
    // The first page is asked for with the category alone, without a cursor argument.
    expect(fetch).toHaveBeenCalledWith(category);
  });

  it('shows credits and debits with their signs, and the withdrawable chip only on maturing entries', async () => {
    await renderScreen(async () =>
      onePage([
        fakeTransaction({
          type: 'winningCredit',
          direction: 'credit',
          amount: Money.ofPaise(90_000),
          createdAt,
          label: 'FARIDABAD — number 12',
          maturesAt: new Date('2026-12-20T20:30:00Z'),
        }),
        fakeTransaction({ type: 'betDebit', direction: 'debit', amount: Money.ofPaise(50_000), createdAt }),
      ]),
    );

    // Tiles come in the order the page listed its entries, so the credit is first.
    const [credit, debit] = screen.getAllByTestId('transaction-tile');
    expect(within(credit!).getByText('Winnings')).toBeOnTheScreen();
    expect(within(credit!).getByText('FARIDABAD — number 12')).toBeOnTheScreen();
    expect(within(credit!).getByTestId('transaction-amount')).toHaveTextContent('+₹900');
    expect(within(credit!).getByLabelText('credit ₹900.00')).toBeOnTheScreen();
    // 20:30 UTC on 20 December is 02:00 on the 21st in India, so the chip must show the Indian
    // date, not the UTC one.
    expect(within(credit!).getByTestId('withdrawable-chip')).toHaveTextContent('Withdrawable 21 Dec');
    expect(within(debit!).getByText('Bet placed')).toBeOnTheScreen();
    // The entry holds a positive 50,000 paise; the tile subtracts it from zero for a debit, which
    // gives the minus sign.
    expect(within(debit!).getByTestId('transaction-amount')).toHaveTextContent('-₹500');
    expect(within(debit!).getByLabelText('debit -₹500.00')).toBeOnTheScreen();
    expect(within(debit!).queryByTestId('withdrawable-chip')).toBeNull();
  });

  it('shows the empty text of each tab and fetches a tab when it is chosen', async () => {
    const fetch = await renderScreen(empty);
    // The title is built from the tab's label in lower case, hence "No all yet".
    expect(screen.getByText('No all yet')).toBeOnTheScreen();
    expect(screen.getByText('Transactions in this category will appear here.')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Bonus'));
    await settle();

    expect(screen.getByText('No bonus yet')).toBeOnTheScreen();
    // The tab reads "Bonus", but the repository is asked by the category's own name, "referrals".
    expect(fetch).toHaveBeenLastCalledWith('referrals');
  });

  it('shows a failed first page with Try again, which fetches it again', async () => {
    let calls = 0;
    const fetch = await renderScreen(async () => {
      calls += 1;
      // Only the first call fails, so the empty text can appear only after a second fetch.
      if (calls === 1) throw new NetworkFailure('offline', 'NETWORK_OFFLINE', 'offline');
      return onePage([]);
    });

    await fireEvent.press(screen.getByText('Try again'));
    await settle();

    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByText('No all yet')).toBeOnTheScreen();
  });

  it('asks for the next page when scrolled near the end, and drops the progress row after the last', async () => {
    // The reply depends on the cursor: without one comes the first page, which points to 'c2';
    // with one comes the last page.
    const fetch = await renderScreen(async (_category, cursor) =>
      cursor
        ? onePage([fakeTransaction({ createdAt, label: 'second page' })])
        : onePage([fakeTransaction({ createdAt, label: 'first page' })], 'c2'),
    );
    expect(screen.getByTestId('transactions-progress-row')).toBeOnTheScreen();

    const list = screen.getByTestId('transaction-list-all');
    const scroll = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { y, x: 0 },
          contentSize: { height: 1_000, width: 400 },
          layoutMeasurement: { height: 600, width: 400 },
        },
      });
    await scroll(50); // 350 px from the end: not yet
    // Still one call, the initial load: an offset of 50 is short of the limit.
    expect(fetch).toHaveBeenCalledTimes(1);
    // The list can scroll to 1,000 − 600 = 400, and loading starts 300 before that, so 100 is the
    // first offset that counts.
    await scroll(100);
    await settle();

    expect(fetch).toHaveBeenLastCalledWith('all', 'c2');
    expect(screen.getByText('second page')).toBeOnTheScreen();
    // The second page has no cursor, so nothing further can be asked for and the row goes away.
    expect(screen.queryByTestId('transactions-progress-row')).toBeNull();
  });
});

describe('TransactionsScreen: a long reference', () => {
  it('keeps the label to one line, cut at its end, with the whole text kept for reading', async () => {
    const label = 'Manual deposit — UTR 412345678901 — proof checked by the operations desk on the morning shift';
    await renderScreen(async () => onePage([fakeTransaction({ type: 'depositCredit', direction: 'credit', createdAt, label })]));

    const shown = screen.getByTestId('transaction-label');
    // The cut happens only when the text is drawn; the element still holds the whole label.
    expect(shown).toHaveTextContent(label);
    expect(shown.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });
});

describe('isNearEnd', () => {
  // The furthest offset is 2,000 − 700 = 1,300, which puts the limit at 1,000: 999 is too early
  // and 1,000 already counts. isNearEnd reads only the offset and the two heights; the other
  // fields complete the event's type.
  const at = (y: number) => ({
    contentOffset: { x: 0, y },
    contentSize: { width: 0, height: 2_000 },
    layoutMeasurement: { width: 0, height: 700 },
    contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
    zoomScale: 1,
  });

  it.each([
    { name: 'far from the end', y: 999, near: false },
    { name: 'exactly 300 from the end', y: 1_000, near: true },
    { name: 'at the end', y: 1_300, near: true },
  ])('$name', ({ y, near }) => {
    expect(isNearEnd(at(y))).toBe(near);
  });
});

describe('swipeTarget', () => {
  // A swipe needs at least 60 pixels, so 80 moves one tab and 30 moves none. From Winnings, at
  // index 3, a drag to the right gives index 2, Betting. At either end the index is clamped, so
  // the tab stays instead of wrapping round.
  it.each<{ name: string; from: TransactionCategory; dx: number; to: TransactionCategory }>([
    { name: 'left moves to the next tab', from: 'all', dx: -80, to: 'deposits' },
    { name: 'right moves to the previous tab', from: 'winnings', dx: 80, to: 'betting' },
    { name: 'a short drag stays', from: 'winnings', dx: -30, to: 'winnings' },
    { name: 'no tab before the first', from: 'all', dx: 80, to: 'all' },
    { name: 'no tab after the last', from: 'referrals', dx: -80, to: 'referrals' },
  ])('$name', ({ from, dx, to }) => {
    expect(swipeTarget(from, dx)).toBe(to);
  });
});
