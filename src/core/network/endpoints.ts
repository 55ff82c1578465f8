import { UnknownFailure } from '@/core/errors/app-failure';

/**
 * An id as exactly one path segment. Empty, "." and ".." are refused: no encoding keeps
 * them from being read as "this list" or "the parent", and no real id looks like that.
 */
function segment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new UnknownFailure('CLIENT_UNKNOWN', `Not a usable id for a request path: "${id}"`);
  }
  return encodeURIComponent(id);
}

/** Every list request asks for pages of this size. */
export const PAGE_LIMIT = 20;

/** The server calls, as paths relative to the API base URL. Remote repositories use only these. */
export const Endpoints = {
  config: '/config',
  health: '/health',

  authLogin: '/auth/login',
  authRefresh: '/auth/refresh',
  authChangePassword: '/auth/change-password',
  authLogout: '/auth/logout',
  me: '/me',
  telegramLink: '/me/telegram-link',
  sessions: '/sessions',
  session: (id: string) => `/sessions/${segment(id)}`,

  home: '/home',
  games: '/games',
  game: (id: string) => `/games/${segment(id)}`,

  betPreview: '/bets/preview',
  bets: '/bets',
  bet: (id: string) => `/bets/${segment(id)}`,

  results: '/results',
  resultChart: '/results/chart',

  wallet: '/wallet',
  walletTransactions: '/wallet/transactions',

  deposits: '/deposits',
  upiDeposit: '/deposits/upi',
  manualDeposit: '/deposits/manual',
  depositProof: (id: string) => `/deposits/${segment(id)}/proof`,
  cryptoDepositAddress: '/deposits/crypto/address',

  withdrawals: '/withdrawals',
  payoutInstruments: '/payout-instruments',

  notifications: '/notifications',
  notificationRead: (id: string) => `/notifications/${segment(id)}/read`,
  notificationsReadAll: '/notifications/read-all',
  notificationPreferences: '/notifications/preferences',

  legal: '/legal',
  legalConsent: '/legal/consent',
  deletionRequest: '/legal/deletion-request',

  support: '/support',
  supportPublic: '/support/public',
} as const;
