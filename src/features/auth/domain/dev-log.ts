/** The developer log of the sign-in and Telegram flows: short lines, never a token or password. */
export type DevLog = (line: string) => void;

export const defaultAuthDevLog: DevLog = (line) => {
  console.log(`[auth] ${line}`);
};
