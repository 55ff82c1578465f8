import { AppState } from 'react-native';

import type { AppLifecycle } from '@/core/time/business-date';

/** On phones the foreground is AppState's. */
export const foregroundSource: AppLifecycle | null = AppState;
