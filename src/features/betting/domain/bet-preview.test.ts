import { JsonTypeError } from '@/core/json/json-reader';
import { betPreviewFromJson } from '@/features/betting/domain/bet-preview';

describe('betPreviewFromJson', () => {
  it('reads a full preview, skipping combinations that are not objects', () => {
    const preview = betPreviewFromJson({
      method: 'PALAT',
      combination_count: 2,
      selection_count: 1,
      total_amount_paise: 2_000,
      combinations: [{ number: 47 }, 'junk', { number: 74, is_winner: true }],
      would_be_accepted: false,
      rejection_code: 'BET_SELECTION_LIMIT_EXCEEDED',
      limits: { selections_after: 51, selections_max: 50, game_total_after_paise: 9, game_total_max_paise: 10 },
    });

    expect(preview).toMatchObject({
      method: 'palat',
      combinationCount: 2,
      selectionCount: 1,
      wouldBeAccepted: false,
      rejectionCode: 'BET_SELECTION_LIMIT_EXCEEDED',
      selectionsAfter: 51,
      selectionsMax: 50,
    });
    expect(preview.totalAmount.paise).toBe(2_000);
    expect(preview.combinations.map((c) => [c.number, c.isWinner])).toEqual([
      [47, false],
      [74, true],
    ]);
  });

  it('keeps the good fields when one is of the wrong type', () => {
    const preview = betPreviewFromJson({
      method: 'PALAT',
      combination_count: 'two',
      total_amount_paise: 2000,
      limits: { selections_after: 3, selections_max: '50' },
    });
    expect(preview).toMatchObject({ method: 'palat', combinationCount: 0, selectionsAfter: 3, selectionsMax: null });
    expect(preview.totalAmount.paise).toBe(2000);
  });

  it.each([
    { name: 'an empty object', json: {} },
    { name: 'not an object', json: 'nope' },
    { name: 'nulls everywhere', json: { method: null, would_be_accepted: null, limits: null, combinations: null } },
    { name: 'an unknown method and a limits list', json: { method: 'SINGLE', limits: [1, 2] } },
    { name: 'a non-boolean acceptance', json: { would_be_accepted: 'false' } },
    { name: 'a text count', json: { combination_count: '2', selection_count: 1.5 } },
    { name: 'a numeric method', json: { method: 1 } },
    { name: 'combinations as an object', json: { combinations: {} } },
    { name: 'text limits', json: { limits: { selections_after: '5', selections_max: true } } },
    { name: 'a numeric rejection code', json: { rejection_code: 7 } },
  ])('defaults $name to an acceptable empty Single preview', ({ json }) => {
    const preview = betPreviewFromJson(json);

    expect(preview).toMatchObject({
      method: 'direct',
      combinationCount: 0,
      selectionCount: 0,
      combinations: [],
      wouldBeAccepted: true,
      selectionsAfter: null,
      selectionsMax: null,
      rejectionCode: null,
    });
    expect(preview.totalAmount.paise).toBe(0);
  });

  it.each([
    { name: 'a fractional total', json: { total_amount_paise: 10.5 }, key: 'total_amount_paise' },
    { name: 'an unsafe total', json: { total_amount_paise: 2 ** 53 }, key: 'total_amount_paise' },
    { name: 'a text total', json: { total_amount_paise: '300', combination_count: 1 }, key: 'total_amount_paise' },
  ])('rejects $name, naming the key: a cost it cannot read never shows as zero', ({ json, key }) => {
    expect(() => betPreviewFromJson(json)).toThrow(JsonTypeError);
    expect(() => betPreviewFromJson(json)).toThrow(`"${key}"`);
  });
});
