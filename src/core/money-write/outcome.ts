import {
  type AppFailure,
  AuthFailure,
  BusinessFailure,
  isAppFailure,
  type MoneyWriteSubject,
  OutcomeUnknownFailure,
  RateLimitFailure,
  unknownFailureOf,
  UpgradeRequiredFailure,
  ValidationFailure,
} from '@/core/errors/app-failure';

/** A refusal by the server that still might not be the last word on an earlier send. */
const NOT_FINAL_CODES = new Set(['IDEMPOTENCY_KEY_REUSE', 'REQUEST_IN_PROGRESS']);

/**
 * Whether a failed money write may still have been written. A business or validation refusal
 * comes from the server after it looked at the key (a stored success would have been
 * replayed), so nothing is written under it. A rate limit, an auth refusal or an upgrade
 * demand may come before the key is looked at: it proves nothing once an earlier send of the
 * same intent went unanswered. Everything else (no reply, a time-out, a server fault, a reply
 * we cannot read) leaves the outcome open.
 */
export function leavesOutcomeOpen(failure: AppFailure, sentBefore: boolean): boolean {
  if (failure instanceof OutcomeUnknownFailure) return true;
  if (NOT_FINAL_CODES.has(failure.code)) return true;
  if (failure instanceof BusinessFailure || failure instanceof ValidationFailure) return false;
  if (failure instanceof RateLimitFailure || failure instanceof AuthFailure || failure instanceof UpgradeRequiredFailure) {
    return sentBefore;
  }
  // NetworkFailure, UnknownFailure and any kind added later.
  return true;
}

/** The failure to report for whatever a money write threw. */
export function classifyWriteFailure(error: unknown, subject: MoneyWriteSubject, sentBefore: boolean): AppFailure {
  const failure = isAppFailure(error) ? error : unknownFailureOf(error);
  if (failure instanceof OutcomeUnknownFailure) return failure;
  return leavesOutcomeOpen(failure, sentBefore) ? new OutcomeUnknownFailure(subject, failure) : failure;
}
