import { JsonReader } from '@/core/json/json-reader';

/** One group of notifications the player can switch on or off. */
export interface NotificationPreference {
  readonly group: string;
  readonly label: string;
  readonly enabled: boolean;
  readonly canDisable: boolean;
}

/** The groups the app knows, in the order the settings list them. */
export const notificationGroups: readonly { readonly group: string; readonly label: string; readonly canDisable: boolean }[] = [
  { group: 'reminders', label: 'Game reminders', canDisable: true },
  { group: 'results', label: 'Results', canDisable: true },
  { group: 'bets', label: 'Wins', canDisable: true },
  { group: 'wallet', label: 'Deposits and withdrawals', canDisable: true },
  { group: 'security', label: 'Security alerts', canDisable: false },
];

/** A group is off only when its key holds exactly false; security is always on. */
export function preferencesFromWire(json: unknown): NotificationPreference[] {
  const r = JsonReader.of(json);
  return notificationGroups.map(({ group, label, canDisable }) => ({
    group,
    label,
    enabled: canDisable ? r.isNotFalse(wireKey(group)) : true,
    canDisable,
  }));
}

/** Every switchable group's value; security alerts are never the player's to send. */
export function preferencesToWire(list: readonly NotificationPreference[]): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  for (const pref of list) {
    if (pref.canDisable && pref.group !== 'security') out[wireKey(pref.group)] = pref.enabled;
  }
  return out;
}

function wireKey(group: string): string {
  return `${group}_enabled`;
}
