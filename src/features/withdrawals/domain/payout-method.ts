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

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its helpers share one name
export const PayoutMethod = {
  values: ['upi', 'bank', 'sol', 'manualTelegram'] as readonly PayoutMethod[],

  /** What the withdrawal screen lets a player choose; Telegram payouts are arranged outside the app. */
  offered: ['upi', 'bank', 'sol'] as readonly PayoutMethod[],

  wire(method: PayoutMethod): string {
    return METHOD_WIRE[method];
  },

  label(method: PayoutMethod): string {
    return METHOD_LABEL[method];
  },

  /** Exact match; anything else or nothing is `upi`. */
  fromWire(text: string | null | undefined): PayoutMethod {
    if (text == null) return 'upi';
    return PayoutMethod.values.find((method) => METHOD_WIRE[method] === text) ?? 'upi';
  },
} as const;
