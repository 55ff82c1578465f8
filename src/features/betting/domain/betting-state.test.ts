import { BusinessFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';

import { BetPreviewAdvisory } from './advisory-preview';

import { BetPreview } from './bet-preview';
import { BettingState } from './betting-state';
import { fakeBetPreview } from '@test-support/fixtures/fakes';

describe('BettingState.copyWith', () => {
  it('keeps what is not given, and a clear flag wins over a given value', () => {
    const failure = new BusinessFailure('X', 'x');
    const start = BettingState.initial('gi-1').copyWith({ method: 'cross', crossServerPreview: fakeBetPreview(), failure });

    const next = start.copyWith({ crossServerPreview: fakeBetPreview(), clearCrossServerPreview: true, failure, clearFailure: true });

    expect(next).toMatchObject({ gameInstanceId: 'gi-1', method: 'cross', crossServerPreview: null, failure: null });
    expect(start.copyWith({ isSubmitting: true })).toMatchObject({ method: 'cross', failure, isSubmitting: true });
  });
});

describe('BettingState running total', () => {
  const stake = Money.ofPaise(1_000);
  const preview = (paise: number) => fakeBetPreview({ method: 'direct', combinationCount: 1, totalAmount: Money.ofPaise(paise) });
  const selection = (previewed: ReadonlyMap<number, BetPreview>, loading = false) =>
    BettingState.initial('gi-1').copyWith({
      baseAmount: stake,
      selectedNumbers: [12, 34, 56],
      advisory: [12, 34, 56].flatMap((number) => BetPreviewAdvisory.expand('direct', stake, { number })),
      numberPreviews: previewed,
      isPreviewLoading: loading,
    });

  it.each([
    { name: 'no preview in', previews: new Map<number, BetPreview>(), authoritative: false, total: 3_000 },
    { name: 'one of three in', previews: new Map([[12, preview(900)]]), authoritative: false, total: 3_000 },
    { name: 'two of three in', previews: new Map([[12, preview(900)], [34, preview(900)]]), authoritative: false, total: 3_000 },
    { name: 'every preview in', previews: new Map([[12, preview(900)], [34, preview(900)], [56, preview(900)]]), authoritative: true, total: 2_700 },
  ])('is the server figure only once every preview is in: $name', ({ previews, authoritative, total }) => {
    const state = selection(previews);
    expect(state.isTotalAuthoritative).toBe(authoritative);
    expect(state.displayTotal.paise).toBe(total);
    expect(state.canSubmit).toBe(authoritative);
  });

  it('is an estimate while a preview round is still running, even with every preview in', () => {
    const all = new Map([[12, preview(900)], [34, preview(900)], [56, preview(900)]]);
    expect(selection(all, true).isTotalAuthoritative).toBe(false);
  });
});
