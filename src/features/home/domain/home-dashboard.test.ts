import { JsonTypeError } from '@/core/json/json-reader';
import { homeDashboardFromJson } from '@/features/home/domain/home-dashboard';

const game = (id: string) => ({
  instance_id: id,
  game_code: 'GALI',
  state: 'BETTING_OPEN',
  draw_at: '2026-12-20T17:55:00Z',
  cutoff_at: '2026-12-20T17:45:00Z',
});

describe('homeDashboardFromJson', () => {
  it('reads every part, skipping list elements that are not objects', () => {
    const dashboard = homeDashboardFromJson({
      wallet: { available_paise: 502_000, withdrawable_paise: 180_000 },
      todays_games: [game('g1'), 'junk', null, game('g2')],
      recent_results: [7, { game_code: 'DESAWAR', game_name: 'DESAWAR', business_date: '2026-12-20', winning_number: 0 }],
      active_game: game('g2'),
      unread_notifications: 12,
    });

    expect(dashboard.wallet.available.paise).toBe(502_000);
    expect(dashboard.todaysGames.map((g) => g.id)).toEqual(['g1', 'g2']);
    expect(dashboard.recentResults).toHaveLength(1);
    expect(dashboard.recentResults[0]!.winningNumber).toBe(0);
    expect(dashboard.activeGame?.id).toBe('g2');
    expect(dashboard.unreadNotifications).toBe(12);
  });

  it.each([
    { name: 'an empty object', json: {} },
    { name: 'not an object at all', json: 'nope' },
    { name: 'a wallet and an active game that are not objects', json: { wallet: [1], active_game: 'g1', unread_notifications: null } },
  ])('gives every default for $name', ({ json }) => {
    const dashboard = homeDashboardFromJson(json);
    expect(dashboard.wallet.available.paise).toBe(0);
    expect(dashboard.wallet.withdrawable.paise).toBe(0);
    expect(dashboard.todaysGames).toEqual([]);
    expect(dashboard.recentResults).toEqual([]);
    expect(dashboard.activeGame).toBeNull();
    expect(dashboard.unreadNotifications).toBe(0);
  });

  it.each([
    { name: 'todays_games that is not a list', json: { todays_games: { g1: game('g1') } } },
    { name: 'recent_results that is not a list', json: { recent_results: 'none' } },
    { name: 'an unread count that is not a whole number', json: { unread_notifications: '3' } },
    { name: 'a wallet amount of the wrong type', json: { wallet: { available_paise: 1.5 } } },
    { name: 'a game with a wrong-typed key', json: { todays_games: [{ ...game('g1'), my_bet_count: 'two' }] } },
  ])('fails the whole record for $name', ({ json }) => {
    expect(() => homeDashboardFromJson(json)).toThrow(JsonTypeError);
  });
});
