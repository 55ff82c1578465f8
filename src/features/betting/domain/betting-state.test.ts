/*
 * Pins down two pure rules of the betting state: how changes are merged into it, and when its
 * running total stops being the local estimate and becomes the sum of the server's previews. The
 * second group builds one selection of three numbers and varies only which previews are in and
 * whether a round is still loading.
 */
import { BusinessFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';
import {
  canSubmit,
  displayTotal,
  initialBettingState,
  isTotalAuthoritative,
  withBettingChanges,
} from '@/features/betting/domain/betting-state';
import { fakeBetPreview } from '@test-support/fixtures/fakes';

import { BetPreviewAdvisory } from './advisory-preview';
import { BetPreview } from './bet-preview';

describe('BettingState.copyWith', () => {
  it('keeps what is not given, and a clear flag wins over a given value', () => {
    const failure = new BusinessFailure('X', 'x');
    const start = withBettingChanges(initialBettingState('gi-1'), { method: 'cross', crossServerPreview: fakeBetPreview(), failure });

    const next = withBettingChanges(start, {
      crossServerPreview: fakeBetPreview(),
      clearCrossServerPreview: true,
      failure,
      clearFailure: true,
    });

    expect(next).toMatchObject({ gameInstanceId: 'gi-1', method: 'cross', crossServerPreview: null, failure: null });
    // An omitted failure falls back to the one already held, so a change that only starts
    // submitting does not wipe it; dropping it takes the clear flag.
    expect(withBettingChanges(start, { isSubmitting: true })).toMatchObject({ method: 'cross', failure, isSubmitting: true });
  });
});

describe('BettingState running total', () => {
  const stake = Money.ofPaise(1_000);
  // 900 paise differs from the 1,000 paise stake on purpose: three previews sum to 2,700 while the
  // estimate gives 3,000, so the total reveals which source was used.
  const preview = (paise: number) => fakeBetPreview({ method: 'direct', combinationCount: 1, totalAmount: Money.ofPaise(paise) });
  const selection = (previewed: ReadonlyMap<number, BetPreview>, loading = false) =>
    withBettingChanges(initialBettingState('gi-1'), {
      baseAmount: stake,
      selectedNumbers: [12, 34, 56],
      advisory: [12, 34, 56].flatMap((number) => BetPreviewAdvisory.expand('direct', stake, { number })),
      numberPreviews: previewed,
      isPreviewLoading: loading,
    });

  it.each([
    { name: 'no preview in', previews: new Map<number, BetPreview>(), authoritative: false, total: 3_000 },
    { name: 'one of three in', previews: new Map([[12, preview(900)]]), authoritative: false, total: 3_000 },
    {
      name: 'two of three in',
      previews: new Map([
        [12, preview(900)],
        [34, preview(900)],
      ]),
      authoritative: false,
      total: 3_000,
    },
    {
      name: 'every preview in',
      previews: new Map([
        [12, preview(900)],
        [34, preview(900)],
        [56, preview(900)],
      ]),
      authoritative: true,
      total: 2_700,
    },
  ])('is the server figure only once every preview is in: $name', ({ previews, authoritative, total }) => {
    const state = selection(previews);
    expect(isTotalAuthoritative(state)).toBe(authoritative);
    expect(displayTotal(state).paise).toBe(total);
    // Submitting follows the authoritative flag here because the rest holds in each row: the
    // advisory is filled, nothing is being submitted and the previews are accepted.
    expect(canSubmit(state)).toBe(authoritative);
  });

  it('is an estimate while a preview round is still running, even with every preview in', () => {
    const all = new Map([
      [12, preview(900)],
      [34, preview(900)],
      [56, preview(900)],
    ]);
    expect(isTotalAuthoritative(selection(all, true))).toBe(false);
  });
});
