import { createContext, type ReactNode, useMemo } from 'react';

import type { BusinessDateNotifier } from '@/core/time/business-date';
import type { ClockTick } from '@/core/time/clock-tick';

export interface TimeServices {
  readonly clockTick: ClockTick;
  readonly businessDate: BusinessDateNotifier;
}

export const TimeContext = createContext<TimeServices | null>(null);

export interface TimeProviderProps extends TimeServices {
  readonly children?: ReactNode;
}

/** Gives the screens below it the app's tick and business date (and through the tick, the server clock). */
export function TimeProvider({ clockTick, businessDate, children }: TimeProviderProps) {
  const value = useMemo(() => ({ clockTick, businessDate }), [clockTick, businessDate]);
  return <TimeContext.Provider value={value}>{children}</TimeContext.Provider>;
}
