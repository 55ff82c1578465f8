import { BusinessFailure, NetworkFailure } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { Money } from '@/core/money/money';

import { BetPreview } from '../domain/bet-preview';
import { BettingState } from '../domain/betting-state';
import { StakeRules, bettingNotes, cutoffTimeLabel, limitFraction, methodLock, rejectionMessage } from './betting-rules';

const rupees = (r: number) => Money.ofPaise(Math.round(r * 100));
const MIN = rupees(20);
const MAX = rupees(60);

describe('StakeRules', () => {
  it('shows only the presets inside the range, smallest first', () => {
    expect(StakeRules.presets(MIN, MAX).map((m) => m.paise)).toEqual([2500, 5000]);
    expect(StakeRules.presets(rupees(3), rupees(100)).map((m) => m.paise)).toEqual([1000, 2500, 5000, 10_000]);
  });

  it.each([
    { name: 'minus at the minimum', stake: 20, dir: -1 as const, enabled: false, to: 20 },
    { name: 'minus above it', stake: 21, dir: -1 as const, enabled: true, to: 20 },
    { name: 'minus clamps to the minimum', stake: 20.5, dir: -1 as const, enabled: true, to: 20 },
    { name: 'plus at the maximum', stake: 60, dir: 1 as const, enabled: false, to: 60 },
    { name: 'plus clamps to the maximum', stake: 59.5, dir: 1 as const, enabled: true, to: 60 },
    { name: 'plus inside the range', stake: 30, dir: 1 as const, enabled: true, to: 31 },
  ])('$name', ({ stake, dir, enabled, to }) => {
    const s = rupees(stake);
    expect(dir < 0 ? StakeRules.canDecrease(s, MIN) : StakeRules.canIncrease(s, MAX)).toBe(enabled);
    expect(StakeRules.step(s, dir, MIN, MAX).paise).toBe(rupees(to).paise);
  });
});

it('locks the method to the one already played in the game', () => {
  expect(methodLock('palat', 'direct')).toEqual({ effective: 'palat', allowed: ['palat'] });
  expect(methodLock(null, 'cross')).toEqual({ effective: 'cross', allowed: ['direct', 'palat', 'cross'] });
});

it.each([
  { name: 'morning without a leading zero', utc: '2026-12-20T03:35:00Z', label: '9:05 IST' },
  { name: 'evening in 24-hour form', utc: '2026-12-20T16:00:00Z', label: '21:30 IST' },
  { name: 'crossing the UTC day', utc: '2026-12-20T18:30:00Z', label: '0:00 IST' },
])('cut-off label: $name', ({ utc, label }) => {
  expect(cutoffTimeLabel(new Date(utc))).toBe(label);
});

it.each([
  { name: 'a share of the limit', used: 18, max: 20, fraction: 0.9 },
  { name: 'over the limit is clamped', used: 25, max: 20, fraction: 1 },
  { name: 'no limit', used: 5, max: 0, fraction: 0 },
])('limit meter: $name', ({ used, max, fraction }) => {
  expect(limitFraction(used, max)).toBeCloseTo(fraction);
});

describe('bettingNotes', () => {
  const base = BettingState.initial('g1').copyWith({ baseAmount: rupees(10) });
  const refused = (code: string | null) => new BetPreview({ wouldBeAccepted: false, rejectionCode: code });
  const offline = new NetworkFailure('offline', 'NETWORK_OFFLINE', 'offline');

  it('puts a failure of the state before everything else', () => {
    const state = base.copyWith({ selectedNumbers: [7], numberFailures: new Map([[7, offline]]), failure: offline });
    expect(bettingNotes(state, 'direct')).toEqual({ tone: 'error', texts: [FailureMessages.message(offline)] });
  });

  it('warns about a refused cross preview with its code', () => {
    const state = base.copyWith({ method: 'cross', crossDigits: [1, 2], crossServerPreview: refused('BET_SELECTION_LIMIT_EXCEEDED') });
    expect(bettingNotes(state, 'cross')).toEqual({ tone: 'warning', texts: [rejectionMessage('BET_SELECTION_LIMIT_EXCEEDED')] });
  });

  it('lists per-number failures before refusals, numbers in display form', () => {
    const state = base.copyWith({
      selectedNumbers: [7, 42],
      numberPreviews: new Map([[42, refused(null)]]),
      numberFailures: new Map([[7, offline]]),
    });
    expect(bettingNotes(state, 'direct')?.texts).toEqual([`07: ${FailureMessages.message(offline)}`]);
  });

  it('lists refused numbers in selection order, and nothing when all are accepted', () => {
    const state = base.copyWith({
      selectedNumbers: [42, 7, 100],
      numberPreviews: new Map([
        [7, refused('BET_INVALID_NUMBER')],
        [100, new BetPreview()],
        [42, refused(null)],
      ]),
    });
    expect(bettingNotes(state, 'direct')?.texts).toEqual([
      '42: This selection cannot be placed.',
      `07: ${FailureMessages.message(new BusinessFailure('BET_INVALID_NUMBER', 'preview rejection', null, {}))}`,
    ]);
    expect(bettingNotes(base.copyWith({ selectedNumbers: [5], numberPreviews: new Map([[5, new BetPreview()]]) }), 'direct')).toBeNull();
  });
});
