import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { type AppText, lookupAppText, resolveAppLocale } from '@/l10n/app-text';

const AppTextContext = createContext<AppText | null>(null);

export interface AppTextProviderProps {
  readonly children: ReactNode;
  /** The device's preferred locales, most preferred first. */
  readonly preferredLocales?: readonly string[];
  /** The locales the app offers; English only. */
  readonly supportedLocales?: readonly string[];
}

export function AppTextProvider({ children, preferredLocales = [], supportedLocales }: AppTextProviderProps) {
  const locale = resolveAppLocale(preferredLocales, supportedLocales);
  const texts = useMemo(() => lookupAppText(locale), [locale]);
  return <AppTextContext.Provider value={texts}>{children}</AppTextContext.Provider>;
}

/** The texts of the nearest provider; a screen rendered without one is a wiring fault. */
export function useAppText(): AppText {
  const texts = useContext(AppTextContext);
  if (!texts) throw new Error('useAppText() needs an <AppTextProvider> above it.');
  return texts;
}
