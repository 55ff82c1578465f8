import type { ReactElement } from 'react';

import type { StatusTone } from '@/core/theme/status-tone';
import { useTickValue } from '@/core/time/clock-tick';
import type { AppIconName } from '@/core/ui/app-icon';
import { StatusChip } from '@/core/ui/status-chip';

/** What a chip shows: the label, its tone and an optional icon (none on a live chip: the dot). */
export interface ChipLook {
  readonly label: string;
  readonly tone: StatusTone;
  readonly icon: AppIconName | null;
}

export function sameChipLook(a: ChipLook | null, b: ChipLook | null): boolean {
  if (a === null || b === null) return a === b;
  return a.label === b.label && a.tone === b.tone && a.icon === b.icon;
}

/**
 * The chip of a look that follows the server clock, for the component that calls it; nothing
 * while the look is null. A hook rather than a view of its own, so a tick re-renders the
 * calling chip and its pill, and no extra layer between them.
 */
export function useTickChip(lookAt: (now: Date) => ChipLook | null, compact: boolean, testID: string): ReactElement | null {
  const look = useTickValue(lookAt, sameChipLook);
  if (look === null) return null;
  return <StatusChip label={look.label} tone={look.tone} icon={look.icon ?? undefined} compact={compact} testID={testID} />;
}
