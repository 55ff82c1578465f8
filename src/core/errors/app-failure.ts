import { parseInstant } from '@/core/json/json-reader';

export type FailureDetails = { readonly [key: string]: unknown };

/** The one failure type every layer reports. Screens turn it into text with FailureMessages. */
export abstract class AppFailure extends Error {
  abstract readonly kindName: string;

  constructor(
    readonly code: string,
    message: string,
    readonly requestId: string | null = null,
    readonly details: FailureDetails = {},
  ) {
    super(message);
  }

  override toString(): string {
    return `${this.kindName}(${this.code}): ${this.message}`;
  }
}

export class UnknownFailure extends AppFailure {
  readonly kindName = 'UnknownFailure';
}

export class BusinessFailure extends AppFailure {
  readonly kindName = 'BusinessFailure';
}

export class ValidationFailure extends AppFailure {
  readonly kindName = 'ValidationFailure';
}

export class UpgradeRequiredFailure extends AppFailure {
  readonly kindName = 'UpgradeRequiredFailure';
}

export class RateLimitFailure extends AppFailure {
  readonly kindName = 'RateLimitFailure';

  constructor(
    code: string,
    message: string,
    /** The server's Retry-After in whole seconds, or null when it gave none. */
    readonly retryAfter: number | null,
    requestId: string | null = null,
    details: FailureDetails = {},
  ) {
    super(code, message, requestId, details);
  }
}

export class AuthFailure extends AppFailure {
  readonly kindName = 'AuthFailure';

  /** `details.locked_until` as an instant when it is a parsable string. */
  get lockedUntil(): Date | null {
    const value = this.details['locked_until'];
    return typeof value === 'string' ? parseInstant(value) : null;
  }
}

export type NetworkFailureKind = 'offline' | 'timeout' | 'unreachable';

export class NetworkFailure extends AppFailure {
  readonly kindName = 'NetworkFailure';

  constructor(
    readonly kind: NetworkFailureKind,
    code: string,
    message: string,
    requestId: string | null = null,
    details: FailureDetails = {},
  ) {
    super(code, message, requestId, details);
  }
}

/** What a money write was: the unknown-outcome text names it. */
export type MoneyWriteSubject = 'bet' | 'deposit' | 'withdrawal';

export const OUTCOME_UNKNOWN = 'CLIENT_OUTCOME_UNKNOWN';

/**
 * A money write that was sent but whose result we could not learn: no reply, a time-out, a
 * reset, a server fault, or a reply that is not the new record. The server may hold it, so it
 * is never a success and never a plain refusal; it is settled by sending it again under its key.
 */
export class OutcomeUnknownFailure extends AppFailure {
  readonly kindName = 'OutcomeUnknownFailure';

  constructor(
    readonly subject: MoneyWriteSubject,
    /** What actually went wrong, for logs; null when the reply simply was not the record. */
    readonly underlying: AppFailure | null,
    message = underlying?.toString() ?? 'The reply was not the new record',
  ) {
    super(OUTCOME_UNKNOWN, message, underlying?.requestId ?? null, {
      subject,
      offline: underlying instanceof NetworkFailure && underlying.kind === 'offline',
    });
  }
}

export function isAppFailure(value: unknown): value is AppFailure {
  return value instanceof AppFailure;
}

/** Anything that is not already a failure becomes CLIENT_UNKNOWN with its text. */
export function unknownFailureOf(value: unknown): UnknownFailure {
  return new UnknownFailure('CLIENT_UNKNOWN', value instanceof Error ? value.toString() : String(value));
}
