// The signed-in pages every page-by-page journey visits, each with a text only its loaded state shows.

/** The demonstration game the journeys bet on: open all day at the journeys' pinned time. */
export const GAME = 'gi_GZB_DIN_2026-12-20';

export interface PageStop {
  readonly name: string;
  readonly path: string;
  /** A text only the loaded page shows. */
  readonly text?: string | RegExp;
}

export const SIGNED_IN_PAGES: readonly PageStop[] = [
  { name: 'home', path: '/home', text: 'Available to bet' },
  { name: 'games', path: '/games', text: 'GHAZIABAD DIN' },
  { name: 'game-detail', path: `/games/${GAME}`, text: 'No bets in this game' },
  { name: 'game-detail-drawn', path: '/games/gi_DESAWAR_2026-12-20', text: 'DESAWAR' },
  { name: 'bets', path: '/bets', text: 'No active bets' },
  { name: 'wallet', path: '/wallet', text: 'Becoming available' },
  { name: 'profile', path: '/profile', text: 'Active devices' },
  { name: 'results', path: '/results', text: /^20 Dec 2026, 05:15 AM/ },
  { name: 'result-chart', path: '/results/chart', text: 'December 2026' },
  { name: 'notifications', path: '/notifications', text: 'You won ₹900' },
  { name: 'notification-settings', path: '/notifications/preferences', text: 'Always on for your security' },
  { name: 'devices', path: '/profile/sessions', text: 'This device' },
  { name: 'privacy', path: '/profile/privacy' },
  { name: 'your-data', path: '/profile/your-data', text: 'Request account closure' },
  { name: 'terms', path: '/legal/terms', text: 'Version 2026-07-01' },
  { name: 'privacy-policy', path: '/legal/privacy-policy', text: 'Version 2026-07-01' },
  { name: 'support', path: '/support', text: 'Can I cancel a bet?' },
  { name: 'refer', path: '/refer', text: 'Their referral code' },
  { name: 'transactions', path: '/wallet/transactions', text: '+₹20' },
  { name: 'transactions-bonus', path: '/wallet/transactions?tab=referrals', text: 'Referral bonus' },
  { name: 'deposit', path: '/wallet/deposit', text: 'Credited' },
  { name: 'deposit-upi', path: '/wallet/deposit/upi', text: 'Other ways to add money' },
  { name: 'deposit-manual', path: '/wallet/deposit/manual' },
  { name: 'deposit-crypto', path: '/wallet/deposit/crypto', text: 'Other ways to add money' },
  { name: 'withdraw', path: '/wallet/withdraw', text: 'Available to withdraw' },
  { name: 'withdrawals', path: '/wallet/withdrawals' },
  { name: 'not-found', path: '/homework', text: 'That page could not be found.' },
];
