import { JsonReader } from '@/core/json/json-reader';
import { GameInstance } from '@/features/games/domain/game';
import { GameResult } from '@/features/results/domain/result';
import { Wallet } from '@/features/wallet/domain/wallet';

export interface HomeDashboardFields {
  readonly wallet: Wallet;
  readonly todaysGames: readonly GameInstance[];
  readonly recentResults: readonly GameResult[];
  readonly activeGame: GameInstance | null;
  readonly unreadNotifications: number;
}

/** Everything the home tab shows, from one request. */
export class HomeDashboard implements HomeDashboardFields {
  readonly wallet: Wallet;
  /** In the server's order. */
  readonly todaysGames: readonly GameInstance[];
  /** As many as the server sends, in its order. */
  readonly recentResults: readonly GameResult[];
  /** The server's pick; the screen trusts it only while it is open by the clock. */
  readonly activeGame: GameInstance | null;
  readonly unreadNotifications: number;

  constructor(f: Partial<HomeDashboardFields> = {}) {
    this.wallet = f.wallet ?? Wallet.empty;
    this.todaysGames = f.todaysGames ?? [];
    this.recentResults = f.recentResults ?? [];
    this.activeGame = f.activeGame ?? null;
    this.unreadNotifications = f.unreadNotifications ?? 0;
  }

  /**
   * A list key that is present but not a list fails the whole record; list elements that are
   * not objects are skipped. `now` stands in for unreadable game and maturity times.
   */
  static fromJson(json: unknown, now: Date = new Date()): HomeDashboard {
    const r = JsonReader.of(json);
    const active = r.objectOrNull('active_game');
    return new HomeDashboard({
      // Wallet.fromJson reads anything that is not an object as the empty wallet.
      wallet: Wallet.fromJson(r.raw('wallet'), now),
      todaysGames: r.objects('todays_games').map((game) => GameInstance.fromJson(game.map, now)),
      recentResults: r.objects('recent_results').map((result) => GameResult.fromJson(result.map)),
      activeGame: active ? GameInstance.fromJson(active.map, now) : null,
      unreadNotifications: r.intOr('unread_notifications', 0),
    });
  }
}
