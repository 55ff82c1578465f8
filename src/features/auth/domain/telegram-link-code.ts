import { JsonReader } from '@/core/json/json-reader';

export const DEFAULT_LINK_CODE_TTL_MINUTES = 10;

/** A one-time code the player sends to the operator's bot to link Telegram. */
export interface TelegramLinkCode {
  readonly code: string;
  readonly expiresAt: Date;
  readonly ttlMinutes: number;
  /** Shown as the server sends it. */
  readonly instructions: string;
}

/** `now` stands in for a missing or unreadable expiry. */
export function telegramLinkCodeFromJson(json: unknown, now: Date = new Date()): TelegramLinkCode {
  const r = JsonReader.of(json);
  return {
    code: r.stringOr('code', ''),
    expiresAt: r.instant('expires_at') ?? now,
    ttlMinutes: r.intOr('ttl_minutes', DEFAULT_LINK_CODE_TTL_MINUTES),
    instructions: r.stringOr('instructions', ''),
  };
}
