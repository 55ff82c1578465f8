import type { Money } from '@/core/money/money';

import { BetMethod } from '../domain/bet-method';
import type { BetPlacementResult } from '../domain/bet-placement-result';
import type { BetPreview } from '../domain/bet-preview';

/** What a bet covers: a number for Single and Palat, the digits for Cross. */
export interface BetSelection {
  readonly number?: number | null;
  readonly crossDigits?: readonly number[];
}

/** Betting at the server. */
export interface BettingRepository {
  /** What the selection would cost and whether it would be taken; nothing is placed. */
  preview(gameInstanceId: string, method: BetMethod, baseAmount: Money, selection?: BetSelection): Promise<BetPreview>;

  /** Places one bet; the same key sent again is the same bet, never a second one. */
  placeBet(
    gameInstanceId: string,
    method: BetMethod,
    baseAmount: Money,
    idempotencyKey: string,
    selection?: BetSelection,
  ): Promise<BetPlacementResult>;
}

const SELECTION_KEY: Readonly<Record<BetMethod, string>> = {
  direct: 'direct_number',
  palat: 'palat_number',
  cross: 'cross_digits',
};

/**
 * The method, stake and selection keys shared by the preview and the placement bodies, in
 * the order the server documents. The method's own key is always written, null when empty.
 */
export function selectionBody(method: BetMethod, baseAmount: Money, selection: BetSelection = {}): Record<string, unknown> {
  const value = method === 'cross' ? [...(selection.crossDigits ?? [])].sort((a, b) => a - b) : (selection.number ?? null);
  return {
    method: BetMethod.wire(method),
    base_amount_paise: baseAmount.paise,
    [SELECTION_KEY[method]]: value,
  };
}
