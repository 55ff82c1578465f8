/*
 * Checks the "Add money" screen through what a player can read and press: the payment rails, the
 * list of earlier deposits and the Telegram link. Each test builds a rig of fake repositories,
 * changes the answers it cares about, and only then opens the screen, since the queries start on
 * mount. Deferred promises hold a query in its loading state until the test lets it go. Links go
 * to a fake launcher that records what was asked and opened, so nothing leaves the test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { NetworkFailure } from '@/core/errors/app-failure';
import { FakeUrlLauncher } from '@/core/telegram/fake-url-launcher';
import { AppColors } from '@/core/theme/app-colors';
import { Ist } from '@/core/time/ist';
import { depositFromJson } from '@/features/deposits/domain/deposit';
import { Routes } from '@/frame/routes';
import { deferred, settle } from '@test-support/async';
import { type DepositTestRig, depositTestRig, payeeConfig, withDepositClock } from '@test-support/deposit-rig';
import { setup } from '@test-support/render';
import { router } from '@test-support/router-mock';

import { DEPOSIT_RULE, DepositScreen, TELEGRAM_NOT_SET_UP, TELEGRAM_UNABLE } from './deposit-screen';

/**
 * Renders the screen and lets the first round of queries finish. The launcher is returned so that
 * a test can read what it recorded; a test that needs links to fail passes its own.
 */
async function open(rig: DepositTestRig, launcher = new FakeUrlLauncher()) {
  await setup(<DepositScreen launcher={launcher} />, { container: rig.container });
  await settle();
  return launcher;
}

/**
 * Matches part of the name, because a rail's accessible name holds its subtitle as well as its
 * title. The title is used as a regular expression, so a title with special characters would need
 * escaping.
 */
const rail = (title: string) => screen.getByRole('button', { name: new RegExp(title) });

withDepositClock({ indiaDevice: true });

describe('DepositScreen', () => {
  it('offers the rails with the configured minimums and opens their screens', async () => {
    await open(await depositTestRig());

    expect(screen.getByText('Add money')).toBeOnTheScreen();
    expect(screen.getByText(DEPOSIT_RULE)).toBeOnTheScreen();
    expect(within(rail('Pay through UPI')).getByText('Instant · minimum ₹10')).toBeOnTheScreen();
    expect(within(rail('Pay to Admin through UPI on Telegram')).getByText('Message our team to arrange your deposit')).toBeOnTheScreen();
    expect(within(rail('Pay with SOL')).getByText('Minimum 0.1 SOL')).toBeOnTheScreen();

    await fireEvent.press(rail('Pay through UPI'));
    await fireEvent.press(rail('Pay with SOL'));
    // Comparing the whole call list proves the order and also that nothing else was pushed.
    expect(router.push.mock.calls).toEqual([[Routes.depositUpi], [Routes.depositCrypto]]);
  });

  it('shows the UPI fallback subtitle and no SOL rail until the configuration is loaded', async () => {
    // Left unresolved at first, so the screen renders with no configuration at all.
    const config = deferred<ReturnType<typeof payeeConfig>>();
    await open(await depositTestRig(() => config.promise));

    expect(within(rail('Pay through UPI')).getByText('Pay instantly from any UPI app')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Pay with SOL/ })).toBeNull();

    // 5,050 paise has to read as ₹50.50. Crypto is switched off here, so the SOL rail must stay
    // away after loading too, not just before it.
    config.resolve(payeeConfig({ wallet: { min_deposit_upi_paise: 5_050 }, features: { crypto_deposits_enabled: false } }));
    await settle();
    expect(within(rail('Pay through UPI')).getByText('Instant · minimum ₹50.50')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Pay with SOL/ })).toBeNull();
  });

  // The cases fix which amount wins: the credited one over amount_paise (₹490, not ₹500), and the
  // requested one over amount_paise (₹123.45, not ₹0.01). With no amount the tile shows zero, and
  // a deposit without a rail is labelled UPI.
  it.each([
    {
      name: 'amount_paise alone',
      json: { rail: 'MANUAL', status: 'PENDING', amount_paise: 50_000 },
      rail: 'Manual / Telegram',
      amount: '₹500',
      spoken: '₹500.00',
      chip: 'Pending',
      chipColor: AppColors.light.pending,
    },
    {
      name: 'a credited amount',
      json: { status: 'CREDITED', amount_paise: 50_000, credited_amount_paise: 49_000 },
      rail: 'UPI',
      amount: '₹490',
      spoken: 'credit ₹490.00',
      chip: 'Credited',
      chipColor: AppColors.light.success,
    },
    {
      name: 'a requested amount beside amount_paise',
      json: { rail: 'CRYPTO_SOL', status: 'REJECTED', requested_amount_paise: 12_345, amount_paise: 1 },
      rail: 'Solana (SOL)',
      amount: '₹123.45',
      spoken: '₹123.45',
      chip: 'Rejected',
      chipColor: AppColors.light.danger,
    },
    {
      name: 'no amount at all',
      json: { status: 'EXPIRED' },
      rail: 'UPI',
      amount: '₹0',
      spoken: '₹0.00',
      chip: 'Expired',
      chipColor: AppColors.light.muted,
    },
  ])('shows a deposit tile for $name', async ({ json, rail: railLabel, amount, spoken, chip, chipColor }) => {
    const rig = await depositTestRig();
    // 06:30 UTC plus India's 5 hours 30 minutes gives the 12:00 PM expected below.
    const deposit = depositFromJson({ id: 'd1', created_at: '2026-12-20T06:30:00Z', ...json });
    rig.deposits.fetchDeposits.mockResolvedValue({ items: [deposit], nextCursor: null, hasMore: false });
    await open(rig);

    const tile = within(screen.getByTestId('deposit-tile'));
    expect(tile.getByText(railLabel)).toBeOnTheScreen();
    expect(tile.getByText('20 Dec 2026, 12:00 PM')).toBeOnTheScreen();
    // The visible text drops empty paise while the accessible name keeps them, and a credited
    // deposit is also spoken as a credit, so the two are checked apart.
    expect(tile.getByTestId('deposit-amount')).toHaveTextContent(amount);
    expect(tile.getByTestId('deposit-amount')).toHaveAccessibleName(spoken);
    expect(tile.getByText(chip)).toHaveStyle({ color: chipColor });
  });

  it('keeps the tiles in the order received and adds the India-time suffix off India time', async () => {
    // Puts the device on UTC. Times are still shown in India time, but now have to say so.
    Ist.setDeviceOffsetSource(() => 0);
    const rig = await depositTestRig();
    const items = [
      depositFromJson({ id: 'new', amount_paise: 200 }),
      depositFromJson({ id: 'old', amount_paise: 100, created_at: '2026-12-19T18:30:00Z' }),
    ];
    rig.deposits.fetchDeposits.mockResolvedValue({ items, nextCursor: null, hasMore: false });
    await open(rig);

    const tiles = screen.getAllByTestId('deposit-tile');
    expect(tiles.map((t) => within(t).getByTestId('deposit-amount').props.children)).toEqual(['₹2', '₹1']);
    // 18:30 UTC on the 19th is exactly midnight in India, so the date moves on to the 20th.
    expect(within(tiles[1]!).getByText('20 Dec 2026, 12:00 AM (time in India)')).toBeOnTheScreen();
  });

  it('shows a skeleton, then the empty view', async () => {
    const rig = await depositTestRig();
    const list = deferred<Awaited<ReturnType<typeof rig.deposits.fetchDeposits>>>();
    rig.deposits.fetchDeposits.mockReturnValue(list.promise);
    await open(rig);
    // The skeleton is hidden from accessibility queries, so it is found only with this option.
    expect(screen.getByTestId('deposits-skeleton', { includeHiddenElements: true })).toBeOnTheScreen();

    list.resolve({ items: [], nextCursor: null, hasMore: false });
    await settle();
    // The option matters here as well: without it this check would pass even with the skeleton
    // still on screen.
    expect(screen.queryByTestId('deposits-skeleton', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('No deposits yet')).toBeOnTheScreen();
    expect(screen.getByText('Deposits you make will appear here.')).toBeOnTheScreen();
  });

  it('shows a failed list as the compact error view without a retry, and the rails still work', async () => {
    const rig = await depositTestRig();
    rig.deposits.fetchDeposits.mockRejectedValue(new NetworkFailure('offline', 'NETWORK_OFFLINE', 'offline'));
    await open(rig);

    expect(screen.getByTestId('error-view')).toBeOnTheScreen();
    expect(screen.getByText('No connection')).toBeOnTheScreen();
    // The list error offers no button of its own.
    expect(screen.queryByText('Try again')).toBeNull();
    await fireEvent.press(rail('Pay through UPI'));
    expect(router.push).toHaveBeenCalledWith(Routes.depositUpi);
  });

  describe('the Telegram rail', () => {
    // Opening a link is asynchronous, so the press is followed by a settle before anything is
    // checked.
    const telegram = async () => {
      await fireEvent.press(rail('Pay to Admin through UPI on Telegram'));
      await settle();
    };

    it('opens the support link in the Telegram app without a snack bar', async () => {
      const launcher = await open(await depositTestRig());
      await telegram();

      // One entry only: once the Telegram app link opens, the web link is not opened as well.
      expect(launcher.opened).toEqual(['tg://resolve?domain=tarvoli_support']);
      expect(screen.queryByText(TELEGRAM_UNABLE)).toBeNull();
    });

    // The attempts tell the cases apart. A missing or blank link stops before the launcher is
    // asked, a refused scheme is turned down without asking it, and a usable link is asked about
    // twice before the screen gives up.
    it.each([
      { name: 'no link', url: null, text: TELEGRAM_NOT_SET_UP, attempts: 0 },
      { name: 'a blank link', url: '  ', text: TELEGRAM_NOT_SET_UP, attempts: 0 },
      { name: 'a link nothing can open', url: 'https://t.me/tarvoli_support', text: TELEGRAM_UNABLE, attempts: 2 },
      { name: 'a link with a refused scheme', url: 'javascript:alert(1)', text: TELEGRAM_UNABLE, attempts: 0 },
    ])('tells the player when there is $name, for 4 seconds', async ({ url, text, attempts }) => {
      const launcher = await open(await depositTestRig(undefined, url), new FakeUrlLauncher({ canOpen: () => false }));
      await telegram();

      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(launcher.asked).toHaveLength(attempts);
      // 3,800 ms is just short of the 4 seconds and the further 700 ms goes past them, so the
      // message is seen on both sides of its end.
      await settle(3_800);
      expect(screen.getByText(text)).toBeOnTheScreen();
      await settle(700);
      expect(screen.queryByText(text)).toBeNull();
    });

    it('uses the last loaded link after a failed reload', async () => {
      const rig = await depositTestRig();
      const launcher = await open(rig);
      // Set after the screen has loaded, so the first fetch succeeds and only the reload fails.
      rig.fetchSupportInfo.mockRejectedValue(new NetworkFailure('timeout', 'NETWORK_TIMEOUT', 'slow'));
      // By default this does not throw when the fetch fails, so the test carries on to the press.
      await rig.container.queryClient.refetchQueries({ queryKey: ['support'] });
      await settle();
      // Proves that the failed reload really ran; otherwise the check below would only repeat the
      // plain case.
      expect(rig.fetchSupportInfo).toHaveBeenCalledTimes(2);

      await telegram();
      expect(launcher.opened).toEqual(['tg://resolve?domain=tarvoli_support']);
    });
  });
});
