import type { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

import { Routes } from './routes';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface TabSpec {
  readonly name: 'home' | 'games' | 'bets' | 'wallet' | 'profile';
  readonly label: string;
  readonly path: string;
  readonly icon: IconName;
  readonly iconOutlined: IconName;
}

export const TABS: readonly TabSpec[] = [
  { name: 'home', label: 'Home', path: Routes.home, icon: 'home', iconOutlined: 'home-outline' },
  { name: 'games', label: 'Games', path: Routes.games, icon: 'poker-chip', iconOutlined: 'poker-chip' },
  { name: 'bets', label: 'Bets', path: Routes.bets, icon: 'receipt', iconOutlined: 'receipt-outline' },
  { name: 'wallet', label: 'Wallet', path: Routes.wallet, icon: 'wallet', iconOutlined: 'wallet-outline' },
  { name: 'profile', label: 'Profile', path: Routes.profile, icon: 'account', iconOutlined: 'account-outline' },
];

/** The first tab whose path prefixes the location; Home when none does. */
export function _indexFor(location: string): number {
  const index = TABS.findIndex((tab) => location.startsWith(tab.path));
  return index < 0 ? 0 : index;
}
