import { BusinessFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';
import { _instancesForDay, _mockWinningNumber, MockBackend } from '@/demo/mock-backend';
import { MockGamesRepository } from '@/demo/mock-games-repository';
import { Bet } from '@/features/bets/domain/bet';
import { GameCountdown, gamePhaseAt, isGameBettingOpenAt } from '@/features/games/domain/game';
import { fakeBet } from '@test-support/fixtures/fakes';

/** The instant of an India wall-clock time. */
const ist = (local: string) => new Date(`${local}+05:30`);

describe('demonstration schedule', () => {
  const L = 'bettingLocked';
  const O = 'bettingOpen';
  const A = 'awaitingResult';
  const S = 'settled';
  // Columns: DESAWAR 05:00, GZB_DIN 16:35, FARIDABAD 18:00, GHAZIABAD 21:25, GALI 23:25.
  it.each([
    { name: 'new day starts at Indian midnight', now: '2026-12-21T00:00:00', date: '2026-12-21', states: [O, O, O, O, O] },
    { name: 'before the first draw', now: '2026-12-20T03:00:00', date: '2026-12-20', states: [O, O, O, O, O] },
    { name: 'exactly at the first cut-off', now: '2026-12-20T04:50:00', date: '2026-12-20', states: [O, O, O, O, O] },
    { name: 'past the first cut-off', now: '2026-12-20T04:55:00', date: '2026-12-20', states: [L, O, O, O, O] },
    { name: 'exactly at the first result time', now: '2026-12-20T05:15:00', date: '2026-12-20', states: [A, O, O, O, O] },
    { name: 'between draws', now: '2026-12-20T16:40:00', date: '2026-12-20', states: [S, A, O, O, O] },
    { name: 'after the last result', now: '2026-12-20T23:41:00', date: '2026-12-20', states: [S, S, S, S, S] },
    { name: 'last second of the Indian day', now: '2026-12-20T23:59:59', date: '2026-12-20', states: [S, S, S, S, S] },
  ])('$name', ({ now, date, states }) => {
    const games = new MockBackend({ now: () => ist(now) }).games();

    expect(games.map((g) => g.state)).toEqual(states);
    expect(games.map((g) => g.id)).toEqual(['DESAWAR', 'GZB_DIN', 'FARIDABAD', 'GHAZIABAD', 'GALI'].map((c) => `gi_${c}_${date}`));
    expect(games.every((g) => g.businessDate === date)).toBe(true);
    expect(games.every((g) => g.openedAt?.getTime() === ist(`${date}T00:00:00`).getTime())).toBe(true);
    // Only the settled games carry a number, and open ones are open in the phase too.
    games.forEach((g, i) => {
      expect(g.winningNumber !== null).toBe(states[i] === S);
      expect(isGameBettingOpenAt(g, ist(now))).toBe(states[i] === O);
    });
  });

  it('builds the times of each game from its draw', () => {
    const [desawar, gzbDin] = new MockBackend({ now: () => ist('2026-12-20T17:00:00') }).games();

    expect(desawar).toMatchObject({
      gameName: 'DESAWAR',
      isBonus: false,
      drawAt: ist('2026-12-20T05:00:00'),
      cutoffAt: ist('2026-12-20T04:50:00'),
      resultDeadlineAt: ist('2026-12-20T05:15:00'),
      resultPublishedAt: ist('2026-12-20T05:15:00'),
      scheduledOpenAt: ist('2026-12-20T00:00:00'),
      winningNumber: _mockWinningNumber('DESAWAR'),
    });
    expect(gzbDin).toMatchObject({ gameName: 'GHAZIABAD DIN', scheduledOpenAt: null, drawAt: ist('2026-12-20T16:35:00') });
  });

  it('counts down to the result as it is published, one schedule from card to publication', () => {
    const at = ist('2026-12-20T05:05:00');
    const [desawar] = new MockBackend({ now: () => at }).games();
    const target = GameCountdown.countdownAt(desawar!, at);

    expect(target).toMatchObject({ label: 'Result in', at: ist('2026-12-20T05:15:00') });
    const [published] = new MockBackend({ now: () => ist('2026-12-20T05:15:01') }).games();
    expect(published?.resultPublishedAt).toEqual(target?.at);
  });

  it('gives player_03 a suspended game and an overdue result, today only', () => {
    const backend = new MockBackend({ now: () => ist('2026-12-20T12:00:00') });
    backend.signIn('player_03');
    const [desawar, gzbDin, faridabad] = backend.games();

    expect(desawar).toMatchObject({ state: 'awaitingResult', winningNumber: null, resultDeadlineAt: ist('2026-12-20T05:15:00') });
    expect(GameCountdown.countdownAt(desawar!, ist('2026-12-20T12:00:00'))).toMatchObject({ dueLabel: 'Result due', soft: true });
    expect(gzbDin).toMatchObject({ state: 'paused', openedAt: null });
    expect(gzbDin && gamePhaseAt(gzbDin, ist('2026-12-20T12:00:00'))).toBe('notBettable');
    expect(faridabad?.state).toBe('bettingOpen');
    expect(backend.instancesForDay(-1).map((g) => g.state)).toEqual(['settled', 'settled', 'settled', 'settled', 'settled']);
    // The standard account keeps the plain schedule.
    backend.signIn('player_01');
    expect(
      backend
        .games()
        .map((g) => g.state)
        .slice(0, 2),
    ).toEqual(['settled', 'bettingOpen']);
  });

  it('draws the same number for a code every day, from 10 to 89', () => {
    const numbers = (day: string) => new MockBackend({ now: () => ist(`${day}T23:50:00`) }).games().map((g) => g.winningNumber);

    expect(numbers('2026-12-20')).toEqual(numbers('2027-03-01'));
    expect(numbers('2026-12-20').every((n) => n !== null && n >= 10 && n <= 89)).toBe(true);
  });

  it('builds other days from the day offset', () => {
    const now = ist('2026-12-31T23:00:00');
    const tomorrow = _instancesForDay(1, now);
    const yesterday = _instancesForDay(-1, now);

    expect(tomorrow[0]).toMatchObject({
      id: 'gi_DESAWAR_2027-01-01',
      state: 'scheduled',
      openedAt: null,
      drawAt: ist('2027-01-01T05:00:00'),
    });
    expect(yesterday.map((g) => g.state)).toEqual(['settled', 'settled', 'settled', 'settled', 'settled']);
    expect(yesterday[4]?.businessDate).toBe('2026-12-30');
  });

  it("takes the player's figures from active bets and the locked method", () => {
    const backend = new MockBackend({ now: () => ist('2026-12-20T12:00:00') });
    const bet = (id: string, gameInstanceId: string, status: Bet['status'], paise: number, selections: number) =>
      fakeBet({ id, gameInstanceId, status, totalAmount: Money.ofPaise(paise), selectionCount: selections, placedAt: backend.now() });
    backend.placedBets.push(
      bet('b3', 'gi_GALI_2026-12-20', 'active', 2_000, 1),
      bet('b2', 'gi_GALI_2026-12-20', 'cancelled', 9_000, 9),
      bet('b1', 'gi_GALI_2026-12-20', 'active', 6_000, 6),
      bet('b0', 'gi_GALI_2026-12-19', 'active', 1_000, 1),
    );
    backend.methodByGame.set('gi_GALI_2026-12-20', 'cross');

    const gali = backend.gameById('gi_GALI_2026-12-20');
    const desawar = backend.gameById('gi_DESAWAR_2026-12-20');

    expect(gali).toMatchObject({ myBetCount: 2, mySelectionCount: 7, myMethod: 'cross' });
    expect(gali?.myTotal.paise).toBe(8_000);
    expect(desawar).toMatchObject({ myBetCount: 0, mySelectionCount: 0, myMethod: null });
  });
});

describe('MockGamesRepository', () => {
  const backend = new MockBackend({ now: () => ist('2026-12-20T12:00:00') });
  const repo = new MockGamesRepository(backend);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("answers today's games after its latency", async () => {
    let games: unknown = null;
    void repo.fetchGames().then((g) => (games = g));

    await jest.advanceTimersByTimeAsync(349);
    expect(games).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(games).toEqual(backend.games());
  });

  it("fails with RESOURCE_NOT_FOUND for yesterday's instance", async () => {
    const fetched = repo.fetchGame('gi_GALI_2026-12-19').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(350);
    const error = await fetched;

    expect(error).toBeInstanceOf(BusinessFailure);
    expect(error).toMatchObject({ code: 'RESOURCE_NOT_FOUND', message: 'mock: no such game', details: {} });
  });

  it("finds today's instance by id", async () => {
    const fetched = repo.fetchGame('gi_GALI_2026-12-20');
    await jest.advanceTimersByTimeAsync(350);

    await expect(fetched).resolves.toMatchObject({ gameCode: 'GALI', state: 'bettingOpen' });
  });
});
