/*
 * Answers bet previews from the in-memory backend: it expands the selection into combinations,
 * adds their cost to what the player already has in that game, and judges the sum against two
 * fixed limits. A bet that breaks a rule is not thrown but reported in the returned preview
 * through rejectionCode. The public method only adds latency around the synchronous _preview,
 * which writes nothing to the backend.
 */
import { Money } from '@/core/money/money';
import type { BetSelection, BettingRepository } from '@/features/betting/data/betting-repository';
import { BetPreviewAdvisory } from '@/features/betting/domain/advisory-preview';
import type { BetMethod } from '@/features/betting/domain/bet-method';
import { BetPreview } from '@/features/betting/domain/bet-preview';
import { BetCombination } from '@/features/bets/domain/bet';
import { MockBackend } from '@/features/config/data/mock/mock-backend';

/** The demonstration's fixed limits per game instance. */
export const MOCK_MAX_SELECTIONS_PER_GAME = 50;
/**
 * In paise: 500,000 is ₹5,000.
 */
export const MOCK_MAX_TOTAL_PER_GAME = Money.ofPaise(500_000);

const PREVIEW_LATENCY_MS = 180;

/** Betting against the in-memory backend, with the server's rejection codes. */
export class MockBettingRepository implements BettingRepository {
  constructor(private readonly backend: MockBackend = MockBackend.instance) {}

  async preview(gameInstanceId: string, method: BetMethod, baseAmount: Money, selection: BetSelection = {}): Promise<BetPreview> {
    // The wait comes first, so the use read afterwards includes bets placed during it.
    await this.backend.delay(PREVIEW_LATENCY_MS);
    return this._preview(gameInstanceId, method, baseAmount, selection);
  }

  /** Without the latency, so that placement can check through it. */
  _preview(gameInstanceId: string, method: BetMethod, baseAmount: Money, selection: BetSelection): BetPreview {
    const combinations = BetPreviewAdvisory.expand(method, baseAmount, selection);
    const total = BetPreviewAdvisory.estimatedTotal(combinations);
    const game = this.backend.gameById(gameInstanceId);
    // A game the backend does not know counts as unused, so it leads to no rejection of its own.
    const usedSelections = game?.mySelectionCount ?? 0;
    const usedTotal = game?.myTotal ?? Money.zero;
    // A cross bet uses one selection per combination; a Single or Palat bet uses one.
    const selections = method === 'cross' ? combinations.length : 1;
    const selectionsAfter = usedSelections + selections;

    // The first rule broken decides the code, so a bet over both limits reports the selection
    // limit. Both comparisons are strict: reaching 50 selections or ₹5,000 exactly is still
    // accepted.
    let rejectionCode: string | null = null;
    if (combinations.length === 0) rejectionCode = 'BET_INVALID_NUMBER';
    else if (selectionsAfter > MOCK_MAX_SELECTIONS_PER_GAME) rejectionCode = 'BET_SELECTION_LIMIT_EXCEEDED';
    else if (usedTotal.plus(total).compareTo(MOCK_MAX_TOTAL_PER_GAME) > 0) rejectionCode = 'BET_GAME_AMOUNT_LIMIT_EXCEEDED';

    return new BetPreview({
      method,
      combinationCount: combinations.length,
      selectionCount: selections,
      totalAmount: total,
      combinations: combinations.map((c) => new BetCombination(c.number, false)),
      wouldBeAccepted: rejectionCode === null,
      selectionsAfter,
      selectionsMax: MOCK_MAX_SELECTIONS_PER_GAME,
      rejectionCode,
    });
  }
}
