import type { AppConfig } from '@/core/config/app-env';
import type { ApiClient } from '@/core/network/api-client';
import type { MockRepositoryFactories } from '@/demo/mock-repositories';
import type { AuthRepository } from '@/features/auth/data/auth-repository';
import { RemoteAuthRepository } from '@/features/auth/data/remote-auth-repository';
import type { BetsRepository } from '@/features/bets/data/bets-repository';
import { RemoteBetsRepository } from '@/features/bets/data/remote-bets-repository';
import type { BettingRepository } from '@/features/betting/data/betting-repository';
import { RemoteBettingRepository } from '@/features/betting/data/remote-betting-repository';
import type { ConfigRepository } from '@/features/config/data/config-repository';
import { RemoteConfigRepository } from '@/features/config/data/remote-config-repository';
import type { DepositsRepository } from '@/features/deposits/data/deposits-repository';
import { RemoteDepositsRepository } from '@/features/deposits/data/remote-deposits-repository';
import type { GamesRepository } from '@/features/games/data/games-repository';
import { RemoteGamesRepository } from '@/features/games/data/remote-games-repository';
import type { HomeRepository } from '@/features/home/data/home-repository';
import { RemoteHomeRepository } from '@/features/home/data/remote-home-repository';
import type { LegalRepository } from '@/features/legal/data/legal-repository';
import { RemoteLegalRepository } from '@/features/legal/data/remote-legal-repository';
import type { NotificationsRepository } from '@/features/notifications/data/notifications-repository';
import { RemoteNotificationsRepository } from '@/features/notifications/data/remote-notifications-repository';
import { RemoteResultsRepository } from '@/features/results/data/remote-results-repository';
import type { ResultsRepository } from '@/features/results/data/results-repository';
import { RemoteSupportRepository } from '@/features/support/data/remote-support-repository';
import type { SupportRepository } from '@/features/support/data/support-repository';
import { RemoteWalletRepository } from '@/features/wallet/data/remote-wallet-repository';
import type { WalletRepository } from '@/features/wallet/data/wallet-repository';
import { RemoteWithdrawalsRepository } from '@/features/withdrawals/data/remote-withdrawals-repository';
import type { WithdrawalsRepository } from '@/features/withdrawals/data/withdrawals-repository';

/**
 * The one place that picks the demonstration or the server implementation. The factories are
 * only called for the side that is chosen, so a server build never constructs a mock.
 */
export function _select<T>(config: AppConfig, api: () => ApiClient, mock: () => T, remote: (api: ApiClient) => T): T {
  return config.useMocks ? mock() : remote(api());
}

export interface Repositories {
  readonly auth: AuthRepository;
  readonly bets: BetsRepository;
  readonly betting: BettingRepository;
  readonly games: GamesRepository;
  readonly home: HomeRepository;
  readonly config: ConfigRepository;
  readonly legal: LegalRepository;
  readonly notifications: NotificationsRepository;
  readonly support: SupportRepository;
  readonly wallet: WalletRepository;
  readonly deposits: DepositsRepository;
  readonly withdrawals: WithdrawalsRepository;
  readonly results: ResultsRepository;
}

type Factories = { readonly [K in keyof Repositories]: () => Repositories[K] };

/**
 * The demonstration side, loaded only when a build selects it. Its condition is fixed when
 * the bundle is built, so a server build folds it to false and carries no demonstration
 * code, account or password. Jest runs the source as it is and loads it on demand.
 */
function demonstration(): { mockRepositoryFactories(demoPassword: string): MockRepositoryFactories } {
  if (process.env.EXPO_PUBLIC_USE_MOCKS === 'true' || process.env.NODE_ENV === 'test') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('@/demo/mock-repositories');
  }
  throw new Error('this build carries no demonstration backend');
}

/** Builds each repository on first use and keeps it for the container's life. */
export function createRepositories(config: AppConfig, api: () => ApiClient): Repositories {
  let mocks: MockRepositoryFactories | undefined;
  const mock = () => (mocks ??= demonstration().mockRepositoryFactories(config.demoPassword));
  const factories: Factories = {
    auth: () =>
      _select<AuthRepository>(
        config,
        api,
        () => mock().auth(),
        (a) => new RemoteAuthRepository(a),
      ),
    bets: () =>
      _select<BetsRepository>(
        config,
        api,
        () => mock().bets(),
        (a) => new RemoteBetsRepository(a),
      ),
    betting: () =>
      _select<BettingRepository>(
        config,
        api,
        () => mock().betting(),
        (a) => new RemoteBettingRepository(a),
      ),
    games: () =>
      _select<GamesRepository>(
        config,
        api,
        () => mock().games(),
        (a) => new RemoteGamesRepository(a),
      ),
    home: () =>
      _select<HomeRepository>(
        config,
        api,
        () => mock().home(),
        (a) => new RemoteHomeRepository(a),
      ),
    config: () =>
      _select<ConfigRepository>(
        config,
        api,
        () => mock().config(),
        (a) => new RemoteConfigRepository(a),
      ),
    legal: () =>
      _select<LegalRepository>(
        config,
        api,
        () => mock().legal(),
        (a) => new RemoteLegalRepository(a),
      ),
    notifications: () =>
      _select<NotificationsRepository>(
        config,
        api,
        () => mock().notifications(),
        (a) => new RemoteNotificationsRepository(a),
      ),
    support: () =>
      _select<SupportRepository>(
        config,
        api,
        () => mock().support(),
        (a) => new RemoteSupportRepository(a),
      ),
    wallet: () =>
      _select<WalletRepository>(
        config,
        api,
        () => mock().wallet(),
        (a) => new RemoteWalletRepository(a),
      ),
    deposits: () =>
      _select<DepositsRepository>(
        config,
        api,
        () => mock().deposits(),
        (a) => new RemoteDepositsRepository(a),
      ),
    withdrawals: () =>
      _select<WithdrawalsRepository>(
        config,
        api,
        () => mock().withdrawals(),
        (a) => new RemoteWithdrawalsRepository(a),
      ),
    results: () =>
      _select<ResultsRepository>(
        config,
        api,
        () => mock().results(),
        (a) => new RemoteResultsRepository(a),
      ),
  };
  const built: Partial<Record<keyof Repositories, unknown>> = {};
  const repositories = {} as Repositories;
  for (const name of Object.keys(factories) as (keyof Repositories)[]) {
    Object.defineProperty(repositories, name, {
      enumerable: true,
      get: () => (built[name] ??= factories[name]()),
    });
  }
  return repositories;
}
