import { Money } from '@/core/money/money';

/** The fee percentage when the server configuration names none. */
export const DEFAULT_WITHDRAWAL_FEE_PERCENT = 10;

/**
 * The client's estimate of a withdrawal's fee. The server fixes the real fee; this only tells
 * the player beforehand, rounded up to a whole paisa so the estimate never promises too much.
 */
export const WithdrawalFeeAdvisory = {
  estimateFee(amount: Money, options: { readonly feePercent?: number } = {}): Money {
    const percent = options.feePercent ?? DEFAULT_WITHDRAWAL_FEE_PERCENT;
    if (amount.paise <= 0 || !(percent > 0)) return Money.zero;
    const product = amount.paise * percent;
    // Whole percentages stay in integer arithmetic; anything else still rounds up.
    const fee = Number.isSafeInteger(product) ? Math.floor((product + 99) / 100) : Math.ceil(product / 100);
    return Money.ofPaise(fee);
  },
} as const;
