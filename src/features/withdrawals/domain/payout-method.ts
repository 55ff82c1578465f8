import { wireEnum } from '@/core/json/wire-enum';
/** Where a withdrawal is paid out to, in declaration order. */
export type PayoutMethod = 'upi' | 'bank' | 'sol' | 'manualTelegram';

const METHOD_WIRE: Readonly<Record<PayoutMethod, string>> = {
  upi: 'UPI',
  bank: 'BANK',
  sol: 'SOL',
  manualTelegram: 'MANUAL_TELEGRAM',
};

const METHOD_LABEL: Readonly<Record<PayoutMethod, string>> = {
  upi: 'UPI',
  bank: 'Bank transfer',
  sol: 'Solana (SOL)',
  manualTelegram: 'Telegram (manual)',
};

/** Anything unknown or missing is `upi`. */
export const PayoutMethods = {
  ...wireEnum(METHOD_WIRE, 'upi'),

  /** What the withdrawal screen lets a player choose; Telegram payouts are arranged outside the app. */
  offered: ['upi', 'bank', 'sol'] as readonly PayoutMethod[],

  label: (method: PayoutMethod): string => METHOD_LABEL[method],
} as const;
