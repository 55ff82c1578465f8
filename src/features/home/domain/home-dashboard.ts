import { JsonReader } from '@/core/json/json-reader';
import { withDefaults } from '@/core/json/with-defaults';
import { GameInstance, gameInstanceFromJson } from '@/features/games/domain/game';
import { GameResult, gameResultFromJson } from '@/features/results/domain/result';
import { emptyWallet, type Wallet, walletFromJson } from '@/features/wallet/domain/wallet';

/** Everything the home tab shows, from one request. */
export interface HomeDashboard {
  readonly wallet: Wallet;
  /** In the server's order. */
  readonly todaysGames: readonly GameInstance[];
  /** As many as the server sends, in its order. */
  readonly recentResults: readonly GameResult[];
  /** The server's pick; the screen trusts it only while it is open by the clock. */
  readonly activeGame: GameInstance | null;
  readonly unreadNotifications: number;
}

/** A dashboard with an empty wallet and no games or results unless given. */
export function makeHomeDashboard(fields: Partial<HomeDashboard> = {}): HomeDashboard {
  return withDefaults<HomeDashboard>(
    { wallet: emptyWallet, todaysGames: [], recentResults: [], activeGame: null, unreadNotifications: 0 },
    fields,
  );
}

/**
 * A list key that is present but not a list fails the whole record; list elements that are
 * not objects are skipped. `now` stands in for unreadable game and maturity times.
 */
export function homeDashboardFromJson(json: unknown, now: Date = new Date()): HomeDashboard {
  const r = JsonReader.of(json);
  const active = r.objectOrNull('active_game');
  return {
    // walletFromJson reads anything that is not an object as the empty wallet.
    wallet: walletFromJson(r.raw('wallet'), now),
    todaysGames: r.objects('todays_games').map((game) => gameInstanceFromJson(game.map, now)),
    recentResults: r.objects('recent_results').map((result) => gameResultFromJson(result.map)),
    activeGame: active ? gameInstanceFromJson(active.map, now) : null,
    unreadNotifications: r.intOr('unread_notifications', 0),
  };
}
