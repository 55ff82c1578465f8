/*
 * Drives the confirm screen against the demonstration backend on a fake clock, from an already
 * previewed selection to the dialog, refusal or redirect that follows. openWith resets the wallet,
 * builds a container, fills the shared controller and only then renders; submit presses the
 * button, and settle moves time on so that previews, wallet reads and placements can answer.
 * Results are checked in three places: the rendered text, the controller's state and the backend's
 * list of placed bets. The backend is one instance for all tests, so its bets, method locks and
 * wallet must be reset between them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NetworkFailure } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { Money } from '@/core/money/money';
import { MockBackend, MockWalletBalances } from '@/demo/mock-backend';
import { justPlacedBetOf } from '@/features/bets/presentation/use-bets';
import { canSubmit } from '@/features/betting/domain/betting-state';
import type { BetMethod } from '@/features/games/domain/bet-method';
import type { AppContainer } from '@/frame/app-container';
import { settle } from '@test-support/async';
import { screenContainer, setup } from '@test-support/render';
import { emitNavigationEvent, router } from '@test-support/router-mock';

import { BetConfirmScreen } from './bet-confirm-screen';
import type { BettingController } from './betting-controller';
import { bettingControllersOf } from './use-betting-controller';

// 12:00 in India: FARIDABAD (18:00) is open for bets.
const NOON_IST = new Date('2026-12-20T06:30:00Z');
const backend = MockBackend.instance;
const GAME = 'gi_FARIDABAD_2026-12-20';

let container: AppContainer | null = null;
let controller: BettingController;

/** The screen over the demonstration backend, opened on a selection that is fully previewed. */
async function openWith(method: BetMethod, rupees: number, picks: number[], wallet: Partial<MockWalletBalances> = {}) {
  // Copies a fresh default wallet over the shared one before the overrides, so money spent by an
  // earlier test does not carry over and a test names only the balances it cares about.
  Object.assign(backend.wallet, new MockWalletBalances(), wallet);
  container = screenContainer();
  // The betting screen below holds the selection while the confirm screen is on top.
  controller = bettingControllersOf(container).acquire(GAME);
  controller.setMethod(method);
  controller.setBaseAmount(Money.ofRupees(rupees));
  for (const n of picks) {
    if (method === 'cross') controller.toggleCrossDigit(n, 5);
    else controller.toggleNumber(n);
  }
  await setup(<BetConfirmScreen instanceId={GAME} />, { container });
  // Long enough for the preview round to finish: the Palat test below sees the loading indicator
  // before this same wait and the figures after it.
  await settle(350 + 180);
}

/** The server's wallet changes after the screen has read it (spent elsewhere meanwhile). */
const spentElsewhere = (wallet: Partial<MockWalletBalances>) => Object.assign(backend.wallet, wallet);
const EMPTY_WALLET = { referral: Money.zero, deposit: Money.zero, winnings: Money.zero, withdrawable: Money.zero };

/**
 * The button hands its work on until after the next paint, so the press alone starts nothing. The
 * zero wait lets the placement begin but not finish, which is why tests can still see the barrier
 * or the progress text afterwards.
 */
const submit = async () => {
  await fireEvent.press(screen.getByTestId('confirm-submit'));
  await settle(0);
};

beforeEach(() => {
  // Fake timers come first, because the system time can only be set on the fake clock. The
  // backend's list of bets is then emptied in place, keeping the same array.
  jest.useFakeTimers();
  jest.setSystemTime(NOON_IST);
  backend.placedBets.length = 0;
  backend.methodByGame.clear();
});
afterEach(() => {
  container = null;
  jest.useRealTimers();
});

describe('BetConfirmScreen', () => {
  it('reviews a Cross bet, places it once behind the barrier and tells how it was funded', async () => {
    // Digits 1 and 2 give the pairs 12 and 21, so ₹15 on each makes ₹30. Cross goes out as a
    // single bet covering both, hence one backend entry and the single-bet dialog.
    await openWith('cross', 15, [1, 2]);

    expect(screen.getByText('Review your bet')).toBeOnTheScreen();
    const summary = within(screen.getByTestId('confirm-summary'));
    expect(summary.getByText('Cross')).toBeOnTheScreen();
    expect(summary.getByText('₹15')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm-total')).toHaveTextContent('₹30');
    expect(
      within(screen.getByTestId('confirm-numbers'))
        .getAllByTestId('number-chip')
        .map((c) => c.props.accessibilityLabel),
    ).toEqual(['12', '21']);
    expect(screen.getByText('You can edit this bet until betting closes. Bets cannot be cancelled.')).toBeOnTheScreen();

    await submit();
    expect(screen.getByTestId('confirm-barrier')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm-submit')).toBeDisabled();
    await settle(700);

    const dialog = within(screen.getByTestId('bet-placed-dialog'));
    expect(dialog.getByText('Bet placed')).toBeOnTheScreen();
    expect(dialog.getByText('2 numbers in FARIDABAD for ₹30.')).toBeOnTheScreen();
    expect(
      dialog.getByText('₹20 from your bonus and ₹10 from your deposit balance. Bonus money is used first, then deposits, then winnings.'),
    ).toBeOnTheScreen();
    expect(dialog.getByTestId('placed-available')).toHaveTextContent('₹4,990');
    expect(backend.placedBets).toHaveLength(1);
    // The marker takes the id of the last placed bet, and is set before the dialog is answered.
    expect(justPlacedBetOf(container!).getState()).toBe(backend.placedBets[0]?.id);
    expect(screen.queryByTestId('confirm-barrier')).toBeNull();
  });

  it.each([
    { name: 'Place More Bets goes back to the betting screen', button: 'Place More Bets', back: 1, navigate: [] },
    { name: 'View Bet History opens the history', button: 'View Bet History', back: 0, navigate: [['/bets']] },
  ])('$name with the selection emptied and the stake kept', async ({ button, back, navigate }) => {
    // Even one Direct number goes through the run that places a bet per number, so its result
    // appears in the batch dialog and not in the single one.
    await openWith('direct', 10, [7]);
    expect(screen.getByText('Bets cannot be changed or cancelled once placed.')).toBeOnTheScreen();
    await submit();
    await settle(700);

    await fireEvent.press(screen.getByText(button));
    await settle(0);

    expect(router.back).toHaveBeenCalledTimes(back);
    expect(router.navigate.mock.calls).toEqual(navigate);
    expect(controller.getState()).toMatchObject({ method: 'direct', selectedNumbers: [], baseAmount: Money.ofRupees(10) });
    expect(screen.queryByTestId('batch-placed-dialog')).toBeNull();
  });

  it('places three numbers in order and, when the second fails, reports one of three and sends no third', async () => {
    // The order of adding counts, not the numeric order: 5 is placed first, then 2, then 9. With
    // ₹10 left, 5 is paid for and 2 is the one refused.
    await openWith('direct', 10, [5, 2, 9]);
    expect(screen.getByText('Placing 3 separate bets, one per number. Bets cannot be changed or cancelled once placed.')).toBeOnTheScreen();
    expect(screen.getByText('Place 3 bets · ₹30')).toBeOnTheScreen();
    // The ₹10 left on the server pays for the first number only.
    spentElsewhere({ ...EMPTY_WALLET, deposit: Money.ofRupees(10) });

    await submit();
    expect(screen.getByTestId('confirm-submit')).toHaveTextContent('Placing 1 of 3');
    await settle(700);
    expect(screen.getByTestId('confirm-submit')).toHaveTextContent('Placing 2 of 3');
    await settle(700);
    // One more placement's worth of time: had the run gone on to number 9, its bet would have been
    // sent by now.
    await settle(700);
    expect(controller.getState().placingProgress).toBeNull();

    const dialog = within(screen.getByTestId('batch-placed-dialog'));
    expect(dialog.getByText('Some bets placed')).toBeOnTheScreen();
    expect(dialog.getByText('1 of 3 bet placed in FARIDABAD for ₹10.')).toBeOnTheScreen();
    expect(
      dialog.getByText(
        'Number 02 could not be placed: You do not have enough balance for this bet. The 1 placed above are real and were charged; nothing further was attempted.',
      ),
    ).toBeOnTheScreen();
    expect(dialog.getByTestId('placed-available')).toHaveTextContent('₹0');
    expect(backend.placedBets.map((b) => b.combinations.map((c) => c.number))).toEqual([[5]]);

    await fireEvent.press(dialog.getByText('Place More Bets'));
    await settle(0);
    // A partly placed run empties the whole selection, including 2 and 9 which were not placed,
    // and drops the failure with it.
    expect(controller.getState()).toMatchObject({ selectedNumbers: [], failure: null });
  });

  it('keeps the selection after the first number fails, shows the failure twice and offers a deposit', async () => {
    await openWith('direct', 10, [5, 2]);
    // Emptied only after the screen has read the wallet. Had the shortfall been known, the button
    // would be off and the refusal could not come from the server.
    spentElsewhere(EMPTY_WALLET);
    const refresh = jest.spyOn(container!.queryClient, 'invalidateQueries');

    await submit();
    await settle(700);

    expect(screen.queryByTestId('batch-placed-dialog')).toBeNull();
    // Once in the note on the page and once in the snack bar. With nothing placed, no dialog opens
    // although the run did return an outcome.
    expect(screen.getAllByText('You do not have enough balance for this bet.')).toHaveLength(2);
    expect(refresh).toHaveBeenCalledWith({ queryKey: ['wallet', 'balances'] });
    expect(refresh).toHaveBeenCalledWith({ queryKey: ['games', 'detail', GAME] });
    expect(controller.getState().selectedNumbers).toEqual([5, 2]);

    // Finds exactly one such button: the balance check withdraws its own offer when the failure is
    // the insufficient balance, leaving the one under the failure note.
    await fireEvent.press(screen.getByText('Deposit now'));
    expect(router.push).toHaveBeenCalledWith('/wallet/deposit');
  });

  it('offers no deposit for a failure other than the balance', async () => {
    await openWith('direct', 10, [5]);
    // Locks the game to Palat after the Direct preview was accepted, so the refusal comes at
    // placement and not while previewing.
    backend.methodByGame.set(GAME, 'palat');

    await submit();
    await settle(700);

    const failure = controller.getState().failure;
    expect(failure?.code).toBe('BET_METHOD_LOCKED');
    expect(screen.getAllByText(FailureMessages.message(failure!))).toHaveLength(2);
    expect(screen.queryByText('Deposit now')).toBeNull();
  });

  it('still refreshes, marks the bet and empties the selection when the screen was left during placement', async () => {
    await openWith('direct', 10, [5]);
    const refresh = jest.spyOn(container!.queryClient, 'invalidateQueries');
    await submit();
    // Leaves while the bet is still on its way. The run belongs to the controller and goes on; the
    // prompt then answers "left", which clears the selection without navigating.
    await screen.unmount();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(700);
    });

    expect(backend.placedBets).toHaveLength(1);
    expect(justPlacedBetOf(container!).getState()).toBe(backend.placedBets[0]?.id);
    expect(refresh).toHaveBeenCalledWith({ queryKey: ['wallet', 'balances'] });
    expect(controller.getState().selectedNumbers).toEqual([]);
  });

  it('shows the balance and what is missing before the tap, and places nothing while it is short', async () => {
    await openWith('direct', 10, [5, 2, 9], { ...EMPTY_WALLET, deposit: Money.ofRupees(10) });
    await settle(500);
    const balance = within(screen.getByTestId('confirm-balance'));
    expect(balance.getByText('₹10')).toBeOnTheScreen();
    expect(balance.getByText('Your balance is ₹20 short of this total. Add money to place the bet.')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm-submit')).toBeDisabled();
    await submit();
    // Time enough for three placements of 700 ms, so an empty list shows that the press on the
    // disabled button started none.
    await settle(2_100);
    expect(backend.placedBets).toHaveLength(0);

    await fireEvent.press(balance.getByText('Deposit now'));
    expect(router.push).toHaveBeenCalledWith('/wallet/deposit');
    // Money added elsewhere shows once the wallet is read again, and the bet can go.
    spentElsewhere({ deposit: Money.ofRupees(30) });
    // The server's new balance stays unseen until the wallet query is invalidated. ₹30 against a
    // ₹30 total is no shortfall, so an exact match is enough to enable the button.
    void container!.queryClient.invalidateQueries({ queryKey: ['wallet', 'balances'] });
    await settle(500);
    expect(screen.getByTestId('confirm-submit')).toBeEnabled();
  });

  it('counts down to the cut-off and then turns "Place bet" off, saying betting is closed', async () => {
    // FARIDABAD closes at 17:50 in India (12:20 UTC); this opens three seconds before.
    jest.setSystemTime(new Date('2026-12-20T12:19:57Z'));
    await openWith('direct', 10, [5]);
    // Opening already used 530 ms of the three seconds, so the pattern accepts any single-digit
    // second instead of an exact one.
    expect(within(screen.getByTestId('cutoff-bar')).getByTestId('cutoff-countdown')).toHaveTextContent(/00:0\d/);
    expect(screen.getByTestId('confirm-submit')).toBeEnabled();

    // The cut-off instant itself still takes bets; the tick after it closes the screen.
    await settle(4_000);
    expect(within(screen.getByTestId('cutoff-bar')).getByText('Betting closed')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm-submit')).toBeDisabled();
    expect(screen.getByTestId('confirm-submit')).toHaveTextContent('Betting is closed');
    expect(
      screen.getByText(/^Betting for FARIDABAD closed at 05:50 PM( \(time in India\))?\. You can still view the game and its result\.$/),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('confirm-submit'));
    await settle(700);
    expect(backend.placedBets).toHaveLength(0);
  });

  it('waits with a progress indicator until every number has its preview', async () => {
    // Starts with nothing picked, so the screen asks the mocked router to go back but stays
    // mounted. Adding 47 then leaves a selection without server figures, which shows the progress
    // indicator instead of the estimate.
    await openWith('palat', 10, []);
    await act(async () => controller.toggleNumber(47));
    expect(screen.getByTestId('confirm-loading')).toBeOnTheScreen();

    await settle(350 + 180);
    // 47 covers two numbers under Palat, so ₹10 on each makes ₹20.
    expect(screen.getByText('Place bet · ₹20')).toBeOnTheScreen();
    expect(within(screen.getByTestId('confirm-summary')).getByText('2')).toBeOnTheScreen();
  });
  it("shows the game's selections with this bet against its limit, as the betting screen does", async () => {
    await openWith('direct', 10, [5, 7]);
    const summary = within(screen.getByTestId('confirm-summary'));
    expect(summary.getByText('Selections used in this game')).toBeOnTheScreen();
    // Each preview counts only its own number as new, so the first says 1 and the second preview
    // adds one: 1 + 2 - 1 = 2.
    expect(summary.getByText('2 / 50')).toBeOnTheScreen();
  });

  it('shows a bet whose answer was lost as unconfirmed, and Check again sends it under the same key', async () => {
    await openWith('direct', 10, [7]);
    const place = jest.spyOn(container!.repositories.betting, 'placeBet');
    // Only the first call is rejected, and it never reaches the backend; the next one goes through
    // to the real method.
    place.mockRejectedValueOnce(new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'slow'));

    await submit();
    await settle(700);
    const note = within(screen.getByTestId('confirm-failure'));
    expect(note.getByText(/^We could not confirm this bet\. It may have been placed\. Tap Check again/)).toBeOnTheScreen();
    expect(screen.queryByText(/offline/)).toBeNull();
    expect(screen.getByTestId('confirm-submit')).toHaveTextContent('Check again');

    await submit();
    await settle(700);
    expect(screen.getByTestId('batch-placed-dialog')).toBeOnTheScreen();
    // The fourth argument is the key. Sending the same one again lets the server recognise a bet
    // it already holds instead of charging for a second.
    const [first, second] = place.mock.calls.map((call) => call[3]);
    expect(second).toBe(first);
    expect(backend.placedBets).toHaveLength(1);
  });

  it('counts leaving the screen with the placed dialog open as the answer false: the selection is cleared', async () => {
    await openWith('direct', 10, [7, 8]);
    await submit();
    // Two placements of 700 ms each, after which the dialog is waiting for an answer.
    await settle(1_400);
    expect(screen.getByTestId('batch-placed-dialog')).toBeOnTheScreen();

    await screen.unmount();
    await settle(0);

    expect(controller.getState()).toMatchObject({ selectedNumbers: [], failure: null });
    expect(canSubmit(controller.getState())).toBe(false);
    expect(router.navigate).not.toHaveBeenCalled();
    expect(backend.placedBets).toHaveLength(2);
  });
});

describe('BetConfirmScreen with nothing to review', () => {
  it.each([
    { name: 'goes back to the betting page behind it', canGoBack: true, back: 1, replace: [] },
    { name: "opens the game's betting page from a cold link", canGoBack: false, back: 0, replace: [[`/games/${GAME}/bet`]] },
  ])('$name', async ({ canGoBack, back, replace }) => {
    // Set before opening, because the redirect runs as soon as the screen is focused with nothing
    // to review.
    router.canGoBack.mockReturnValue(canGoBack);
    await openWith('direct', 10, []);
    expect(router.back).toHaveBeenCalledTimes(back);
    expect(router.replace.mock.calls).toEqual(replace);
    // A mocked return value holds until it is replaced, and the tests below rely on there being a
    // page to go back to.
    router.canGoBack.mockReturnValue(true);
  });

  it("leaves the navigation to the placed dialog's answer after a bet", async () => {
    await openWith('direct', 10, [7]);
    await submit();
    await settle(700);
    await fireEvent.press(screen.getByText('View Bet History'));
    await settle(0);
    expect(router.navigate.mock.calls).toEqual([['/bets']]);
    // The emptied selection would by itself count as nothing to review. The answered flag holds
    // that redirect back, so the history is the only navigation.
    expect(router.back).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  // The page stays in the stack under the history, frozen: coming back to it is an event alone.
  it("goes back to the betting page when the browser's Back returns to it after the history", async () => {
    await openWith('direct', 10, [7]);
    await submit();
    await settle(700);
    await fireEvent.press(screen.getByText('View Bet History'));
    await settle(0);
    // Losing focus resets the answered flag. Without this event the flag would still block the
    // redirect when focus returns, leaving the player on an empty review page.
    act(() => emitNavigationEvent('blur'));
    expect(router.back).not.toHaveBeenCalled();

    act(() => emitNavigationEvent('focus'));
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.navigate.mock.calls).toEqual([['/bets']]);
  });
});
