/**
 * The demonstration data that the in-memory backend and the loopback API server of the tests
 * share: plain values, no behaviour. Only the demonstration repositories and test-support
 * import it, so a build without demonstration data never carries it.
 */

/** The same five games every day, in this order; draw times in India. */
export const DEMO_GAME_SCHEDULE: readonly {
  readonly code: string;
  readonly name: string;
  readonly hour: number;
  readonly minute: number;
}[] = [
  { code: 'DESAWAR', name: 'DESAWAR', hour: 5, minute: 0 },
  { code: 'GZB_DIN', name: 'GHAZIABAD DIN', hour: 16, minute: 35 },
  { code: 'FARIDABAD', name: 'FARIDABAD', hour: 18, minute: 0 },
  { code: 'GHAZIABAD', name: 'GHAZIABAD', hour: 21, minute: 25 },
  { code: 'GALI', name: 'GALI', hour: 23, minute: 25 },
];

/** Betting on a game closes this long before its draw. */
export const DEMO_CUTOFF_BEFORE_DRAW_MINUTES = 10;

/** A result is published this long after the draw. */
export const DEMO_RESULT_DELAY_MINUTES = 15;

/**
 * The configuration document of `GET /config`: stakes, payout, the deposit and withdrawal rules.
 * A fresh copy on every call, so the API server's tests may change values in place. No
 * `payments` section and no crypto deposits: the API server adds those for its own build.
 */
export function demoConfigDocument() {
  return {
    betting: {
      min_stake_paise: 300,
      max_stake_paise: 10_000,
      min_game_total_paise: 300,
      max_game_total_paise: 500_000,
      max_selections_per_game: 50,
      payout_multiplier: 90,
      cutoff_offset_minutes: DEMO_CUTOFF_BEFORE_DRAW_MINUTES,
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
  };
}
