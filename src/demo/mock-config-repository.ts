import type { ConfigRepository } from '@/features/config/data/config-repository';
import { MockBackend } from '@/demo/mock-backend';
import { ServerConfig, serverConfigFromJson } from '@/features/config/domain/server-config';

// Read through the real reader, so the demonstration build gets the same defaults and rules as
// a server answer. No `payments` section: UPI is not configured.
const MOCK_CONFIG_DOCUMENT = {
  betting: {
    min_stake_paise: 300,
    max_stake_paise: 10_000,
    min_game_total_paise: 300,
    max_game_total_paise: 500_000,
    max_selections_per_game: 50,
    payout_multiplier: 90,
    cutoff_offset_minutes: 10,
    cross: { min_digits: 2, max_digits: 7, allowed_digits: [1, 2, 3, 4, 5, 6, 7, 8, 9] },
    number_range: { min: 0, max: 100 },
    one_method_per_game: true,
  },
  wallet: {
    min_deposit_upi_paise: 1_000,
    min_deposit_manual_paise: 1_000,
    min_deposit_sol_lamports: 100_000_000,
    min_withdrawal_paise: 100_000,
    withdrawal_fee_percent: 10,
    min_payout_per_method_paise: 10_000,
    winnings_hold_hours: 24,
    deposits_withdrawable: false,
    rail_costs_borne_by_user: true,
  },
  features: {
    crypto_deposits_enabled: false,
    bet_cancel_enabled: false,
    screenshot_reporting_enabled: false,
  },
  emergency_stop: false,
} as const;

export class MockConfigRepository implements ConfigRepository {
  constructor(private readonly backend: MockBackend = MockBackend.instance) {}

  async fetchConfig(): Promise<ServerConfig> {
    await this.backend.delay(200);
    return serverConfigFromJson(MOCK_CONFIG_DOCUMENT);
  }
}
