/*
 * The server's withdrawal rules, one copy for the demonstration backend and the loopback test
 * server, so both refuse and charge alike. Plain numbers in paise, and no imports: the test
 * server loads this file as it is.
 */

export interface WithdrawalRuleSettings {
  /** `min_withdrawal_paise` of the configuration. */
  readonly minimumPaise: number;
  /** `withdrawal_fee_percent` of the configuration. */
  readonly feePercent: number;
}

export type WithdrawalRefusal =
  | { readonly code: 'WITHDRAWAL_BELOW_MINIMUM'; readonly message: string; readonly minimumPaise: number }
  | { readonly code: 'WITHDRAWAL_INSUFFICIENT_MATURED_WINNINGS'; readonly message: string; readonly withdrawablePaise: number };

/** Why a request for `amountPaise` is refused, the minimum first; null when it may go. */
export function withdrawalRefusal(
  amountPaise: number,
  withdrawablePaise: number,
  settings: WithdrawalRuleSettings,
): WithdrawalRefusal | null {
  if (amountPaise < settings.minimumPaise) {
    return { code: 'WITHDRAWAL_BELOW_MINIMUM', message: 'Below the minimum withdrawal', minimumPaise: settings.minimumPaise };
  }
  if (amountPaise > withdrawablePaise) {
    return { code: 'WITHDRAWAL_INSUFFICIENT_MATURED_WINNINGS', message: 'Not enough matured winnings', withdrawablePaise };
  }
  return null;
}

/** The configured percentage of the amount, rounded up to a whole paisa; nothing for 0 or less. */
export function withdrawalFeePaise(amountPaise: number, feePercent: number): number {
  if (amountPaise <= 0 || !(feePercent > 0)) return 0;
  const product = amountPaise * feePercent;
  return Number.isSafeInteger(product) ? Math.floor((product + 99) / 100) : Math.ceil(product / 100);
}
