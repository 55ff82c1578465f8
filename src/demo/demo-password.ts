/** The demonstration password when the build does not set EXPO_PUBLIC_DEMO_PASSWORD. */
export const DEFAULT_DEMO_PASSWORD = 'tarvoli2026';
