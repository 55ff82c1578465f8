import { JsonReader } from '@/core/json/json-reader';
import { wireEnum } from '@/core/json/wire-enum';

export type DeletionRequestStatus = 'none' | 'pending' | 'rejected' | 'completed';

/** Exact comparison; anything unknown reads as no request. */
export const DeletionRequestStatuses = wireEnum<DeletionRequestStatus, 'none'>(
  { none: 'NONE', pending: 'PENDING', rejected: 'REJECTED', completed: 'COMPLETED' },
  'none',
);

export interface DeletionRequestFields {
  readonly status: DeletionRequestStatus;
  readonly requestedAt: Date | null;
  readonly note: string | null;
}

/** The player's request to close the account, as the operator has left it. */
export class DeletionRequest implements DeletionRequestFields {
  readonly status: DeletionRequestStatus;
  readonly requestedAt: Date | null;
  readonly note: string | null;

  constructor(fields: Partial<DeletionRequestFields> = {}) {
    this.status = fields.status ?? 'none';
    this.requestedAt = fields.requestedAt ?? null;
    this.note = fields.note ?? null;
  }

  static readonly none = new DeletionRequest();

  static fromJson(json: unknown): DeletionRequest {
    const r = JsonReader.of(json);
    return new DeletionRequest({
      status: DeletionRequestStatuses.read(r, 'status'),
      requestedAt: r.instant('requested_at'),
      note: r.string('note'),
    });
  }
}
