// The signed-in pages every page-by-page journey visits, each with a text only its loaded state shows.

/** The demonstration game the journeys bet on: open all day at the journeys' pinned time. */
export const GAME = 'gi_GZB_DIN_2026-12-20';

export interface PageStop {
  readonly name: string;
  readonly path: string;
  /** A text only the loaded page shows. */
  readonly text?: string | RegExp;
}

/** Keyed by the name a report gives the page, which the keys keep unique. */
const PAGES: Readonly<Record<string, Omit<PageStop, 'name'>>> = {
  home: { path: '/home', text: 'Available to bet' },
  games: { path: '/games', text: 'GHAZIABAD DIN' },
  'game-detail': { path: `/games/${GAME}`, text: 'No bets in this game' },
  'game-detail-drawn': { path: '/games/gi_DESAWAR_2026-12-20', text: 'DESAWAR' },
  bets: { path: '/bets', text: 'No active bets' },
  wallet: { path: '/wallet', text: 'Becoming available' },
  profile: { path: '/profile', text: 'Active devices' },
  results: { path: '/results', text: /^20 Dec 2026, 05:15 AM/ },
  'result-chart': { path: '/results/chart', text: 'December 2026' },
  notifications: { path: '/notifications', text: 'You won ₹900' },
  'notification-settings': { path: '/notifications/preferences', text: 'Always on for your security' },
  devices: { path: '/profile/sessions', text: 'This device' },
  privacy: { path: '/profile/privacy' },
  'your-data': { path: '/profile/your-data', text: 'Request account closure' },
  terms: { path: '/legal/terms', text: 'Version 2026-07-01' },
  'privacy-policy': { path: '/legal/privacy-policy', text: 'Version 2026-07-01' },
  support: { path: '/support', text: 'Can I cancel a bet?' },
  refer: { path: '/refer', text: 'Their referral code' },
  transactions: { path: '/wallet/transactions', text: '+₹20' },
  'transactions-bonus': { path: '/wallet/transactions?tab=referrals', text: 'Referral bonus' },
  deposit: { path: '/wallet/deposit', text: 'Credited' },
  'deposit-upi': { path: '/wallet/deposit/upi', text: 'Other ways to add money' },
  'deposit-manual': { path: '/wallet/deposit/manual' },
  'deposit-crypto': { path: '/wallet/deposit/crypto', text: 'Other ways to add money' },
  withdraw: { path: '/wallet/withdraw', text: 'Available to withdraw' },
  withdrawals: { path: '/wallet/withdrawals' },
  'not-found': { path: '/homework', text: 'That page could not be found.' },
};

export const SIGNED_IN_PAGES: readonly PageStop[] = Object.entries(PAGES).map(([name, stop]) => ({ name, ...stop }));
