import { type MoneyWriteSubject, OutcomeUnknownFailure } from '@/core/errors/app-failure';
import { isJsonObject, type JsonMap } from '@/core/json/json-reader';
import type { ApiClient } from '@/core/network/api-client';
import { RequestExtras } from '@/core/network/request-extras';

import { classifyWriteFailure } from './outcome';
import type { RecordCheck } from './record-check';

export interface MoneyPost {
  readonly subject: MoneyWriteSubject;
  readonly path: string;
  readonly body: Record<string, unknown> | FormData;
  readonly idempotencyKey: string;
  /** Where the new record's id is; the first that holds a non-empty text counts. */
  readonly idKeys: readonly string[];
  /** Compares the record with what was asked; another record is not this write's answer. */
  readonly check?: RecordCheck;
}

/**
 * Sends one money write and returns the new record, the envelope's `data`. Anything but a
 * direct 2xx reply carrying a record with an id is an unknown outcome: 204, an empty or `{}`
 * body, null or a list as data, a reply that came by a redirect, a record other than the one
 * asked for. Failures after a re-send
 * are judged knowing that an earlier send may have been written.
 */
export async function postMoneyWrite(api: ApiClient, post: MoneyPost): Promise<JsonMap> {
  const extras = new RequestExtras({ idempotency_key: post.idempotencyKey, retryable: true });
  let reply;
  try {
    reply = await api.write(post.path, post.body, extras);
  } catch (error) {
    throw classifyWriteFailure(error, post.subject, (extras.retry_attempt ?? 0) > 0);
  }
  const data = reply.envelope.data;
  if (reply.redirected) throw new OutcomeUnknownFailure(post.subject, null, 'The reply came through a redirect');
  if (reply.status === 204 || !isJsonObject(data))
    throw new OutcomeUnknownFailure(post.subject, null, `HTTP ${reply.status} without a record`);
  const id = post.idKeys.map((key) => data[key]).find((value) => typeof value === 'string' && value.trim() !== '');
  if (id === undefined) throw new OutcomeUnknownFailure(post.subject, null, `HTTP ${reply.status} with a record without an id`);
  const mismatch = post.check?.(data) ?? null;
  if (mismatch !== null)
    throw new OutcomeUnknownFailure(post.subject, null, `HTTP ${reply.status} with another record: its ${mismatch} differs`);
  return data;
}
