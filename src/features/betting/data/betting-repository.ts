import type { Money } from '@/core/money/money';
import type { MoneyIntent } from '@/core/money-write/money-intent';
import { Endpoints } from '@/core/network/endpoints';
import { BetMethod, BetMethods } from '@/features/games/domain/bet-method';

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
    method: BetMethods.wire(method),
    base_amount_paise: baseAmount.paise,
    [SELECTION_KEY[method]]: value,
  };
}

/**
 * A bet as a money intent: the game, the method, the stake and the number or digits. The same
 * bet asked again, whenever and from wherever, is the same intent and goes under the same key
 * until its outcome is known.
 */
export function betIntent(gameInstanceId: string, method: BetMethod, baseAmount: Money, selection: BetSelection = {}): MoneyIntent {
  const body = { game_instance_id: gameInstanceId, ...selectionBody(method, baseAmount, selection) };
  return { subject: 'bet', endpoint: Endpoints.bets, identity: body, payload: body, scope: gameInstanceId };
}

/** The bet a stored intent asks for, or null when the stored fields do not read as one. */
export function betOfIntent(payload: Readonly<Record<string, unknown>>): {
  readonly gameInstanceId: string;
  readonly method: BetMethod;
  readonly basePaise: number;
  readonly selection: BetSelection;
} | null {
  const id = payload['game_instance_id'];
  const method = BetMethods.fromWire(typeof payload['method'] === 'string' ? payload['method'] : '');
  const base = payload['base_amount_paise'];
  if (typeof id !== 'string' || method === null || typeof base !== 'number' || !Number.isSafeInteger(base)) return null;
  const value = payload[SELECTION_KEY[method]];
  if (method === 'cross') {
    if (!Array.isArray(value) || !value.every((d) => typeof d === 'number')) return null;
    return { gameInstanceId: id, method, basePaise: base, selection: { crossDigits: value as number[] } };
  }
  if (typeof value !== 'number') return null;
  return { gameInstanceId: id, method, basePaise: base, selection: { number: value } };
}
