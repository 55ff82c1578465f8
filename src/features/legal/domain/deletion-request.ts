/*
 * Defines the closure request record and reads it from the server's JSON. A missing or unknown
 * status becomes 'none', while one of the wrong type, such as the number 1, throws.
 */
import { JsonReader } from '@/core/json/json-reader';
import { wireEnum } from '@/core/json/wire-enum';
import { withDefaults } from '@/core/json/with-defaults';

export type DeletionRequestStatus = 'none' | 'pending' | 'rejected' | 'completed';

/** Exact comparison; anything unknown reads as no request. */
export const DeletionRequestStatuses = wireEnum<DeletionRequestStatus, 'none'>(
  { none: 'NONE', pending: 'PENDING', rejected: 'REJECTED', completed: 'COMPLETED' },
  'none',
);

/** The player's request to close the account, as the operator has left it. */
export interface DeletionRequest {
  readonly status: DeletionRequestStatus;
  readonly requestedAt: Date | null;
  readonly note: string | null;
}

export const noDeletionRequest: DeletionRequest = { status: 'none', requestedAt: null, note: null };

/**
 * Fields left out come from noDeletionRequest, so passing only a status gives a null time and
 * note.
 */
export function makeDeletionRequest(fields: Partial<DeletionRequest> = {}): DeletionRequest {
  return withDefaults(noDeletionRequest, fields);
}

export function deletionRequestFromJson(json: unknown): DeletionRequest {
  const r = JsonReader.of(json);
  // Only these three keys are read; others, such as decided_at, are ignored.
  return {
    status: DeletionRequestStatuses.read(r, 'status'),
    requestedAt: r.instant('requested_at'),
    note: r.string('note'),
  };
}
