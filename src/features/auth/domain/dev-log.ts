import { debugPrint } from '@/core/config/app-env';

/** The developer log of the sign-in and Telegram flows: short lines, never a token or password. */
export type DevLog = (line: string) => void;

/** Silent in a production build. */
export const defaultAuthDevLog: DevLog = (line) => {
  debugPrint(`[auth] ${line}`);
};
