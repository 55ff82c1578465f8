/*
 * Sends bet previews and placements to the server and turns the replies into domain objects. Both
 * requests take their selection fields from `selectionBody`, so a preview and the placement that
 * follows describe a bet in the same way. A placement goes through `postMoneyWrite` with a check
 * built from the same arguments as its body. That check compares the returned record with what was
 * sent and with the local expansion of the selection.
 */
import type { JsonMap } from '@/core/json/json-reader';
import type { Money } from '@/core/money/money';
import { postMoneyWrite } from '@/core/money-write/money-post';
import { differs, firstMismatch, type RecordCheck, valueAt } from '@/core/money-write/record-check';
import type { ApiClient } from '@/core/network/api-client';
import { Endpoints } from '@/core/network/endpoints';
import { BetPreviewAdvisory } from '@/features/betting/domain/advisory-preview';
import { type BetMethod, BetMethods } from '@/features/games/domain/bet-method';

import { BetPlacementResult, betPlacementResultFromJson } from '../domain/bet-placement-result';
import { BetPreview, betPreviewFromJson } from '../domain/bet-preview';
import { type BetSelection, type BettingRepository, selectionBody } from './betting-repository';

/**
 * Gives two lists the same text when they hold the same numbers in whatever order, so [74, 47] and
 * [47, 74] both become "[47,74]". An entry that is not a number becomes NaN, which JSON writes as
 * null, so it can't match a list of real numbers.
 */
const sortedNumbers = (values: readonly unknown[]): string =>
  JSON.stringify(values.map((v) => (typeof v === 'number' ? v : Number.NaN)).sort((a, b) => a - b));

/** The numbers a placed bet covers, as its `combinations` list them; null when it lists none. */
function coveredNumbers(record: JsonMap): string | null {
  const list = valueAt(record, ['combinations']);
  if (!Array.isArray(list) || list.length === 0) return null;
  // A malformed entry is kept as undefined instead of being dropped, so it spoils the comparison:
  // 47 beside a stray text reads as "[47,null]", not "[47]".
  return sortedNumbers(list.map((c: unknown) => (typeof c === 'object' && c !== null ? (c as JsonMap)['number'] : undefined)));
}

/** The bet placed must be this bet: the game, the method, the stake and the numbers or digits. */
export function placedBetCheck(gameInstanceId: string, method: BetMethod, baseAmount: Money, selection: BetSelection = {}): RecordCheck {
  const body = selectionBody(method, baseAmount, selection);
  // Worked out once, before a reply exists. Palat 47 gives [47, 74]; a selection that expands to
  // nothing leaves this empty, which switches off the numbers comparison below.
  const expected = BetPreviewAdvisory.expand(method, baseAmount, selection).map((c) => c.number);
  return (record) => {
    const digits = valueAt(record, ['cross_digits']);
    const numbers = coveredNumbers(record);
    // The digits and the covered numbers are compared only when the record lists them, so a list
    // that is absent is not a mismatch. For cross, the digits are compared without regard to
    // order; the other methods compare the single number under the key that was sent.
    return firstMismatch(
      differs(record, ['game_instance_id', 'game.instance_id'], gameInstanceId, 'game'),
      differs(record, ['method'], BetMethods.wire(method), 'method'),
      differs(record, ['base_amount_paise'], baseAmount.paise, 'stake'),
      method === 'cross'
        ? Array.isArray(digits) && sortedNumbers(digits) !== sortedNumbers(selection.crossDigits ?? [])
          ? 'digits'
          : null
        : differs(
            record,
            [method === 'palat' ? 'palat_number' : 'direct_number'],
            body[method === 'palat' ? 'palat_number' : 'direct_number'],
            'number',
          ),
      numbers !== null && expected.length > 0 && numbers !== sortedNumbers(expected) ? 'numbers' : null,
    );
  };
}

export class RemoteBettingRepository implements BettingRepository {
  constructor(private readonly api: ApiClient) {}

  /** Sent without a key of our own: a preview moves nothing, so it is never retried. */
  async preview(gameInstanceId: string, method: BetMethod, baseAmount: Money, selection: BetSelection = {}): Promise<BetPreview> {
    // No error is caught here, so a failed request reaches the caller, as does a reply whose total
    // can't be read.
    const envelope = await this.api.post(Endpoints.betPreview, {
      game_instance_id: gameInstanceId,
      ...selectionBody(method, baseAmount, selection),
    });
    return betPreviewFromJson(envelope.dataAsMap);
  }

  /** Keyed, so the pipeline may resend it; only a reply carrying the placed bet is a placed bet. */
  async placeBet(
    gameInstanceId: string,
    method: BetMethod,
    baseAmount: Money,
    idempotencyKey: string,
    selection: BetSelection = {},
  ): Promise<BetPlacementResult> {
    // The key comes from the caller and is passed on unchanged, because a resend counts as the
    // same bet only under the same key. The body and the check must be built from the same
    // arguments; changing one alone would make a correct reply look like another bet.
    const record = await postMoneyWrite(this.api, {
      subject: 'bet',
      path: Endpoints.bets,
      body: { game_instance_id: gameInstanceId, ...selectionBody(method, baseAmount, selection) },
      idempotencyKey,
      idKeys: ['id', 'bet_id'],
      check: placedBetCheck(gameInstanceId, method, baseAmount, selection),
    });
    return betPlacementResultFromJson(record);
  }
}
