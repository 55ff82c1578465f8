import { BusinessFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';
import { MockBackend } from '@/demo/mock-backend';
import { makeBet } from '@/features/bets/domain/bet';
import type { BetSelection, BettingRepository } from '@/features/betting/data/betting-repository';
import { BetPreviewAdvisory } from '@/features/betting/domain/advisory-preview';
import { BetPlacementResult } from '@/features/betting/domain/bet-placement-result';
import { BetPreview, makeBetPreview } from '@/features/betting/domain/bet-preview';
import { BetMethod, BetMethods } from '@/features/games/domain/bet-method';

/** The demonstration's fixed limits per game instance. */
export const MOCK_MAX_SELECTIONS_PER_GAME = 50;
export const MOCK_MAX_TOTAL_PER_GAME = Money.ofPaise(500_000);

const PREVIEW_LATENCY_MS = 180;
const PLACE_LATENCY_MS = 700;

/** Betting against the in-memory backend, with the server's rejection codes. */
export class MockBettingRepository implements BettingRepository {
  constructor(private readonly backend: MockBackend = MockBackend.instance) {}

  async preview(gameInstanceId: string, method: BetMethod, baseAmount: Money, selection: BetSelection = {}): Promise<BetPreview> {
    await this.backend.delay(PREVIEW_LATENCY_MS);
    return this._preview(gameInstanceId, method, baseAmount, selection);
  }

  /** Checks like the server, then pays the stake bonus first, then deposit, then winnings. */
  async placeBet(
    gameInstanceId: string,
    method: BetMethod,
    baseAmount: Money,
    _idempotencyKey: string,
    selection: BetSelection = {},
  ): Promise<BetPlacementResult> {
    await this.backend.delay(PLACE_LATENCY_MS);
    const game = this.backend.gameById(gameInstanceId);
    if (game?.state !== 'bettingOpen') throw new BusinessFailure('BET_CUTOFF_PASSED', 'mock: betting closed');
    const locked = this.backend.methodByGame.get(gameInstanceId);
    if (locked !== undefined && locked !== method) {
      throw new BusinessFailure('BET_METHOD_LOCKED', 'mock: method locked', null, { locked_method: BetMethods.wire(locked) });
    }
    const preview = this._preview(gameInstanceId, method, baseAmount, selection);
    if (!preview.wouldBeAccepted) {
      throw new BusinessFailure(preview.rejectionCode ?? 'BET_INVALID_NUMBER', 'mock: rejected', null, {
        selections_used: game.mySelectionCount,
        selections_max: MOCK_MAX_SELECTIONS_PER_GAME,
        current_total_paise: game.myTotal.paise,
        limit_paise: MOCK_MAX_TOTAL_PER_GAME.paise,
        available_headroom_paise: MOCK_MAX_TOTAL_PER_GAME.minus(game.myTotal).paise,
      });
    }
    const wallet = this.backend.wallet;
    const total = preview.totalAmount;
    if (wallet.available.compareTo(total) < 0) {
      throw new BusinessFailure('WALLET_INSUFFICIENT_BALANCE', 'mock: insufficient balance');
    }

    const fromReferral = min(wallet.referral, total);
    const fromDeposit = min(wallet.deposit, total.minus(fromReferral));
    const fromWinnings = total.minus(fromReferral).minus(fromDeposit);
    wallet.referral = wallet.referral.minus(fromReferral);
    wallet.deposit = wallet.deposit.minus(fromDeposit);
    wallet.winnings = wallet.winnings.minus(fromWinnings);
    // Winnings not yet matured are spent first, so the withdrawable part falls only once
    // those are gone and never exceeds what is left.
    wallet.withdrawable = min(wallet.withdrawable, wallet.winnings);

    this.backend.methodByGame.set(gameInstanceId, method);
    const bet = makeBet({
      id: `bet_${Math.floor(Math.random() * 999_999)}`,
      gameInstanceId,
      gameCode: game.gameCode,
      gameName: game.gameName,
      businessDate: game.businessDate,
      cutoffAt: game.cutoffAt,
      method,
      baseAmount,
      totalAmount: total,
      selectionCount: preview.selectionCount,
      combinationCount: preview.combinationCount,
      combinations: preview.combinations,
      status: 'active',
      placedAt: this.backend.now(),
    });
    this.backend.placedBets.unshift(bet);
    return { bet, walletAfter: { available: wallet.available }, fromReferral, fromDeposit, fromWinnings };
  }

  /** Without the latency, so that placement can check through it. */
  _preview(gameInstanceId: string, method: BetMethod, baseAmount: Money, selection: BetSelection): BetPreview {
    const combinations = BetPreviewAdvisory.expand(method, baseAmount, selection);
    const total = BetPreviewAdvisory.estimatedTotal(combinations);
    const game = this.backend.gameById(gameInstanceId);
    const usedSelections = game?.mySelectionCount ?? 0;
    const usedTotal = game?.myTotal ?? Money.zero;
    // A cross bet uses one selection per combination; a Single or Palat bet uses one.
    const selections = method === 'cross' ? combinations.length : 1;
    const selectionsAfter = usedSelections + selections;

    let rejectionCode: string | null = null;
    if (combinations.length === 0) rejectionCode = 'BET_INVALID_NUMBER';
    else if (selectionsAfter > MOCK_MAX_SELECTIONS_PER_GAME) rejectionCode = 'BET_SELECTION_LIMIT_EXCEEDED';
    else if (usedTotal.plus(total).compareTo(MOCK_MAX_TOTAL_PER_GAME) > 0) rejectionCode = 'BET_GAME_AMOUNT_LIMIT_EXCEEDED';

    return makeBetPreview({
      method,
      combinationCount: combinations.length,
      selectionCount: selections,
      totalAmount: total,
      combinations: combinations.map((c) => ({ number: c.number, isWinner: false })),
      wouldBeAccepted: rejectionCode === null,
      selectionsAfter,
      selectionsMax: MOCK_MAX_SELECTIONS_PER_GAME,
      rejectionCode,
    });
  }
}

function min(a: Money, b: Money): Money {
  return a.compareTo(b) <= 0 ? a : b;
}
