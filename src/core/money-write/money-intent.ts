import type { MoneyWriteSubject } from '@/core/errors/app-failure';
import type { JsonMap } from '@/core/json/json-reader';

/**
 * What a money write asks for. Two writes with the same endpoint and identity are the same
 * intent and, while its outcome is unknown, go under the same idempotency key.
 */
export interface MoneyIntent {
  readonly subject: MoneyWriteSubject;
  /** The request path, e.g. "/bets". */
  readonly endpoint: string;
  /** The request fields that say what is asked (game, method, number, stake; amount, reference...). */
  readonly identity: JsonMap;
  /**
   * Everything needed to send it again after a reload: the first request's fields. Kept in
   * app storage, so nothing secret may go in here.
   */
  readonly payload: JsonMap;
  /** Where it belongs, e.g. the game instance id of a bet; null when nowhere in particular. */
  readonly scope: string | null;
}

/** An intent whose outcome is not known yet, with what sends it again. */
export interface PendingIntent extends MoneyIntent {
  /** `intentId` of the intent. */
  readonly id: string;
  /** The one-way hash the stored book knows it by. */
  readonly ref: string;
  readonly key: string;
  /** Server time when it was first sent. */
  readonly createdAt: string;
  /** Server time of its last send. */
  readonly lastSentAt: string;
  /** It lives at least until then; later it is put to the player rather than sent by itself. */
  readonly expiresAt: string;
  /** True once a send of it ended without a definite answer. */
  readonly uncertain: boolean;
}

/** The same JSON whatever the order of its keys. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export function intentId(intent: Pick<MoneyIntent, 'endpoint' | 'identity'>): string {
  return `${intent.endpoint} ${canonicalJson(intent.identity)}`;
}
