import type { Href } from 'expo-router';

/**
 * Path builders for routes with parameters; ids are encoded so they stay one path segment.
 * The router's generated route types check every path here against the files in src/app.
 */
const seg = (id: string) => encodeURIComponent(id);

export const Routes = {
  splash: '/',
  login: '/login',
  firstLogin: '/first-login',
  home: '/home',
  games: '/games',
  bets: '/bets',
  wallet: '/wallet',
  profile: '/profile',
  results: '/results',
  resultChart: '/results/chart',
  deposit: '/wallet/deposit',
  depositUpi: '/wallet/deposit/upi',
  depositManual: '/wallet/deposit/manual',
  depositCrypto: '/wallet/deposit/crypto',
  withdraw: '/wallet/withdraw',
  withdrawals: '/wallet/withdrawals',
  transactions: '/wallet/transactions',
  notifications: '/notifications',
  notificationPreferences: '/notifications/preferences',
  support: '/support',
  refer: '/refer',
  sessions: '/profile/sessions',
  privacy: '/profile/privacy',
  terms: '/legal/terms',
  privacyPolicy: '/legal/privacy-policy',
  yourData: '/profile/your-data',
  gameDetail: (instanceId: string) => `/games/${seg(instanceId)}` as const,
  betting: (instanceId: string) => `/games/${seg(instanceId)}/bet` as const,
  betConfirm: (instanceId: string) => `/games/${seg(instanceId)}/bet/confirm` as const,
  betDetail: (betId: string) => `/bets/${seg(betId)}` as const,
} as const satisfies Record<string, Href | ((id: string) => Href)>;

/** A path parameter as one text: a repeated parameter counts by its first value, a missing one is "". */
export function routeParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}
