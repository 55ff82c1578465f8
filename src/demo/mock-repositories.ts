import { MockSupportRepository } from '@/demo/mock-support-repository';

import { DEFAULT_DEMO_PASSWORD } from './demo-password';
import { MockAuthRepository } from './mock-auth-repository';
import { MockBackend } from './mock-backend';
import { MockBetsRepository } from './mock-bets-repository';
import { MockBettingRepository } from './mock-betting-repository';
import { MockConfigRepository } from './mock-config-repository';
import { MockDepositsRepository } from './mock-deposits-repository';
import { MockGamesRepository } from './mock-games-repository';
import { MockHomeRepository } from './mock-home-repository';
import { MockLegalRepository } from './mock-legal-repository';
import { MockNotificationsRepository } from './mock-notifications-repository';
import { MockResultsRepository } from './mock-results-repository';
import { MockWalletRepository } from './mock-wallet-repository';
import { MockWithdrawalsRepository } from './mock-withdrawals-repository';

/** One factory per repository, all over the one shared in-memory backend. */
export function mockRepositoryFactories(demoPassword: string) {
  const backend = () => MockBackend.instance;
  return {
    auth: () => new MockAuthRepository(backend(), demoPassword === '' ? DEFAULT_DEMO_PASSWORD : demoPassword),
    bets: () => new MockBetsRepository(backend()),
    betting: () => new MockBettingRepository(backend()),
    games: () => new MockGamesRepository(backend()),
    home: () => new MockHomeRepository(backend()),
    config: () => new MockConfigRepository(backend()),
    legal: () => new MockLegalRepository(backend()),
    notifications: () => new MockNotificationsRepository(backend()),
    support: () => new MockSupportRepository(backend()),
    wallet: () => new MockWalletRepository(backend()),
    deposits: () => new MockDepositsRepository(backend()),
    withdrawals: () => new MockWithdrawalsRepository(backend()),
    results: () => new MockResultsRepository(backend()),
  };
}

export type MockRepositoryFactories = ReturnType<typeof mockRepositoryFactories>;
