import { useMoneySubmission, type MoneySubmission } from '@/frame/use-money-submission';

import type { Deposit } from '../domain/deposit';

export { useStillShown } from '@/frame/use-money-submission';

export type DepositSubmission = MoneySubmission<Deposit>;

/**
 * The submission state of a deposit form. The key is the intent's, not the screen's: the
 * same deposit report keeps it across failures, leaving the screen and coming back, and a
 * reload, until the server's answer is known; a changed amount or reference is another intent,
 * while "Check again" always asks about the one still unconfirmed.
 */
export function useDepositSubmission(): DepositSubmission {
  return useMoneySubmission<Deposit>();
}
