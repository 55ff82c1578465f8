import type { Money } from '@/core/money/money';

import { BetMethod } from '../domain/bet-method';
import type { BetPreview } from '../domain/bet-preview';

/** What a bet covers: a number for Single and Palat, the digits for Cross. */
export interface BetSelection {
  readonly number?: number | null;
  readonly crossDigits?: readonly number[];
}

/** Betting at the server. Placement joins this interface with the confirm screen. */
export interface BettingRepository {
  /** What the selection would cost and whether it would be taken; nothing is placed. */
  preview(gameInstanceId: string, method: BetMethod, baseAmount: Money, selection?: BetSelection): Promise<BetPreview>;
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
