import { JsonReader } from '@/core/json/json-reader';
import { withDefaults } from '@/core/json/with-defaults';
import { Money } from '@/core/money/money';
import { type BetCombination, readBetCombination } from '@/features/bets/domain/bet';
import { BetMethod, BetMethods } from '@/features/games/domain/bet-method';

/** The server's word on what a selection would cost and whether it would be taken. */
export interface BetPreview {
  readonly method: BetMethod;
  readonly combinationCount: number;
  /** How many of the game's per-player selections this bet would use. */
  readonly selectionCount: number;
  readonly totalAmount: Money;
  readonly combinations: readonly BetCombination[];
  readonly wouldBeAccepted: boolean;
  /** The game's selections with this bet added, as if it were the only new one. */
  readonly selectionsAfter: number | null;
  readonly selectionsMax: number | null;
  readonly rejectionCode: string | null;
}

/** An accepted preview of nothing unless told otherwise. */
export function makeBetPreview(fields: Partial<BetPreview> = {}): BetPreview {
  return withDefaults<BetPreview>(
    {
      method: 'direct',
      combinationCount: 0,
      selectionCount: 0,
      totalAmount: Money.zero,
      combinations: [],
      wouldBeAccepted: true,
      selectionsAfter: null,
      selectionsMax: null,
      rejectionCode: null,
    },
    fields,
  );
}

/**
 * Only an explicit `false` refuses; a `limits` that is not an object counts as absent. A field
 * of the wrong type takes its default rather than costing the whole preview, except the total:
 * a cost the app cannot read must never show as ₹0, so that one still fails the read.
 */
export function betPreviewFromJson(json: unknown): BetPreview {
  const r = JsonReader.of(json);
  const limits = r.object('limits');
  const method = r.raw('method');
  const rejectionCode = r.raw('rejection_code');
  return {
    method: (typeof method === 'string' ? BetMethods.fromWire(method) : null) ?? 'direct',
    combinationCount: wholeOr(r.raw('combination_count'), 0),
    selectionCount: wholeOr(r.raw('selection_count'), 0),
    totalAmount: Money.ofPaise(r.intOr('total_amount_paise', 0)),
    combinations: Array.isArray(r.raw('combinations')) ? r.objects('combinations').map(readBetCombination) : [],
    wouldBeAccepted: r.isNotFalse('would_be_accepted'),
    selectionsAfter: wholeOr(limits.raw('selections_after'), null),
    selectionsMax: wholeOr(limits.raw('selections_max'), null),
    rejectionCode: typeof rejectionCode === 'string' ? rejectionCode : null,
  };
}

function wholeOr<T>(value: unknown, fallback: T): number | T {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
}
