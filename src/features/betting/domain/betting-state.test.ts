import { BusinessFailure } from '@/core/errors/app-failure';

import { BetPreview } from './bet-preview';
import { BettingState } from './betting-state';

describe('BettingState.copyWith', () => {
  it('keeps what is not given, and a clear flag wins over a given value', () => {
    const failure = new BusinessFailure('X', 'x');
    const start = BettingState.initial('gi-1').copyWith({ method: 'cross', crossServerPreview: new BetPreview(), failure });

    const next = start.copyWith({ crossServerPreview: new BetPreview(), clearCrossServerPreview: true, failure, clearFailure: true });

    expect(next).toMatchObject({ gameInstanceId: 'gi-1', method: 'cross', crossServerPreview: null, failure: null });
    expect(start.copyWith({ isSubmitting: true })).toMatchObject({ method: 'cross', failure, isSubmitting: true });
  });
});
