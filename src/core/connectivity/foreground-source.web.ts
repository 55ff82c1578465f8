import type { AppLifecycle } from '@/core/time/business-date';

/** In the browser TanStack's own listener (the page's visibility) already follows the foreground. */
export const foregroundSource: AppLifecycle | null = null;
