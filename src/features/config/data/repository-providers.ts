/*
 * Assembles the app's repositories, each either a mock or a server-backed one according to
 * config.useMocks. createRepositories returns an object of getters: reading one runs its factory,
 * which lets _select choose the side, and the result is cached for later reads. Nothing is built
 * until it is read, so the API client and the mock backend are not asked for before then. The
 * mocks are all handed the same backend, so what one changes there the others can see.
 */
import type { AppConfig } from '@/core/config/app-env';
import type { BetsRepository } from '@/features/bets/data/bets-repository';
import { RemoteBetsRepository } from '@/features/bets/data/remote-bets-repository';
import { MockBetsRepository } from '@/features/config/data/mock/mock-bets-repository';
import { MockGamesRepository } from '@/features/config/data/mock/mock-games-repository';
import { MockHomeRepository } from '@/features/config/data/mock/mock-home-repository';
import type { HomeRepository } from '@/features/home/data/home-repository';
import { RemoteHomeRepository } from '@/features/home/data/remote-home-repository';
import type { GamesRepository } from '@/features/games/data/games-repository';
import { RemoteGamesRepository } from '@/features/games/data/remote-games-repository';
import type { ApiClient } from '@/core/network/api-client';
import type { AuthRepository } from '@/features/auth/data/auth-repository';
import { RemoteAuthRepository } from '@/features/auth/data/remote-auth-repository';
import type { ConfigRepository } from '@/features/config/data/config-repository';
import type { BettingRepository } from '@/features/betting/data/betting-repository';
import { RemoteBettingRepository } from '@/features/betting/data/remote-betting-repository';
import { MockBettingRepository } from '@/features/config/data/mock/mock-betting-repository';
import { MockAuthRepository } from '@/features/config/data/mock/mock-auth-repository';
import { MockBackend } from '@/features/config/data/mock/mock-backend';
import { MockConfigRepository } from '@/features/config/data/mock/mock-config-repository';
import { MockLegalRepository } from '@/features/config/data/mock/mock-legal-repository';
import { MockInbox, MockNotificationsRepository } from '@/features/config/data/mock/mock-notifications-repository';
import type { NotificationsRepository } from '@/features/notifications/data/notifications-repository';
import { RemoteNotificationsRepository } from '@/features/notifications/data/remote-notifications-repository';
import { RemoteConfigRepository } from '@/features/config/data/remote-config-repository';
import type { LegalRepository } from '@/features/legal/data/legal-repository';
import { RemoteLegalRepository } from '@/features/legal/data/remote-legal-repository';
import { MockSupportRepository } from '@/features/support/data/mock-support-repository';
import { RemoteSupportRepository } from '@/features/support/data/remote-support-repository';
import type { SupportRepository } from '@/features/support/data/support-repository';
import { MockWalletRepository } from '@/features/config/data/mock/mock-wallet-repository';
import { MockResultsRepository } from '@/features/config/data/mock/mock-results-repository';
import { RemoteResultsRepository } from '@/features/results/data/remote-results-repository';
import type { ResultsRepository } from '@/features/results/data/results-repository';
import { RemoteWalletRepository } from '@/features/wallet/data/remote-wallet-repository';
import type { DepositsRepository } from '@/features/deposits/data/deposits-repository';
import { RemoteDepositsRepository } from '@/features/deposits/data/remote-deposits-repository';
import { MockDepositsRepository } from '@/features/config/data/mock/mock-deposits-repository';
import type { WalletRepository } from '@/features/wallet/data/wallet-repository';
import type { WithdrawalsRepository } from '@/features/withdrawals/data/withdrawals-repository';
import { RemoteWithdrawalsRepository } from '@/features/withdrawals/data/remote-withdrawals-repository';
import { MockWithdrawalsRepository } from '@/features/config/data/mock/mock-withdrawals-repository';

/**
 * The one place that picks the demonstration or the server implementation. The factories are
 * only called for the side that is chosen, so a server build never constructs a mock.
 */
export function _select<T>(config: AppConfig, api: () => ApiClient, mock: () => T, remote: (api: ApiClient) => T): T {
  // Exactly one branch runs. With mocks on, api is not called, so no client is needed; with mocks
  // off, it is called once for each repository built, so sharing one client is up to the function
  // passed in.
  return config.useMocks ? mock() : remote(api());
}

/**
 * Callers see only interfaces here and cannot tell which side was chosen. The keys also drive the
 * factory table and the cache below.
 */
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

/**
 * Mapped over the keys of Repositories, so adding a repository there without a factory, or giving
 * a factory the wrong return type, is a compile error.
 */
type Factories = { readonly [K in keyof Repositories]: () => Repositories[K] };

/** Builds each repository on first use and keeps it for the container's life. */
export function createRepositories(config: AppConfig, api: () => ApiClient): Repositories {
  // A function, so that MockBackend.instance is not touched until a mock is really built.
  const backend = () => MockBackend.instance;
  // The inbox and the dashboard share what was read, so the bell follows "Mark all read".
  let inbox: MockInbox | undefined;
  // Whichever of home and notifications is read first creates the inbox, and the other gets that
  // same object. It belongs to this call of createRepositories, so a second container starts with
  // nothing read.
  const sharedInbox = () => (inbox ??= new MockInbox());
  // The type argument of each _select is the interface, so both the mock and the remote class are
  // checked against it. A new entry needs only its line here and its key in Repositories; the loop
  // below picks it up.
  const factories: Factories = {
    // The only factory that takes something from the configuration itself: the demo password goes
    // to the mock, never to the remote repository.
    auth: () => _select<AuthRepository>(config, api, () => new MockAuthRepository(backend(), config.demoPassword), (a) => new RemoteAuthRepository(a)),
    bets: () => _select<BetsRepository>(config, api, () => new MockBetsRepository(backend()), (a) => new RemoteBetsRepository(a)),
    betting: () => _select<BettingRepository>(config, api, () => new MockBettingRepository(backend()), (a) => new RemoteBettingRepository(a)),
    games: () => _select<GamesRepository>(config, api, () => new MockGamesRepository(backend()), (a) => new RemoteGamesRepository(a)),
    // Must use the same sharedInbox as notifications below. With an inbox of its own, the
    // dashboard would not notice entries being read.
    home: () => _select<HomeRepository>(config, api, () => new MockHomeRepository(backend(), sharedInbox()), (a) => new RemoteHomeRepository(a)),
    config: () => _select<ConfigRepository>(config, api, () => new MockConfigRepository(backend()), (a) => new RemoteConfigRepository(a)),
    legal: () => _select<LegalRepository>(config, api, () => new MockLegalRepository(backend()), (a) => new RemoteLegalRepository(a)),
    notifications: () => _select<NotificationsRepository>(config, api, () => new MockNotificationsRepository(backend(), sharedInbox()), (a) => new RemoteNotificationsRepository(a)),
    support: () => _select<SupportRepository>(config, api, () => new MockSupportRepository(backend()), (a) => new RemoteSupportRepository(a)),
    wallet: () => _select<WalletRepository>(config, api, () => new MockWalletRepository(backend()), (a) => new RemoteWalletRepository(a)),
    deposits: () => _select<DepositsRepository>(config, api, () => new MockDepositsRepository(backend()), (a) => new RemoteDepositsRepository(a)),
    withdrawals: () => _select<WithdrawalsRepository>(config, api, () => new MockWithdrawalsRepository(backend()), (a) => new RemoteWithdrawalsRepository(a)),
    results: () => _select<ResultsRepository>(config, api, () => new MockResultsRepository(backend()), (a) => new RemoteResultsRepository(a)),
  };
  // The cache behind the getters, empty at first. Values are unknown because one record holds
  // every kind of repository.
  const built: Partial<Record<keyof Repositories, unknown>> = {};
  // The cast is ahead of the facts: the object has no properties until the loop has defined a
  // getter for each key.
  const repositories = {} as Repositories;
  // Object.keys returns plain strings, hence the cast; it holds because the table has exactly the
  // keys of Repositories.
  for (const name of Object.keys(factories) as (keyof Repositories)[]) {
    // Enumerable, so the names show up in Object.keys; but spreading the object or taking its
    // values reads each getter and so builds every repository. There is no setter, and the
    // property cannot be redefined later, so a repository cannot be swapped on this object.
    Object.defineProperty(repositories, name, {
      enumerable: true,
      // The first read of wallet, say, runs its factory and stores the result; the second returns
      // the same instance, which matters for mocks that keep state in themselves, such as the
      // notification preferences. If a factory throws, nothing is stored and the next read tries
      // again.
      get: () => (built[name] ??= factories[name]()),
    });
  }
  return repositories;
}
