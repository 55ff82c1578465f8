import { JsonReader } from '@/core/json/json-reader';

/** Members in declaration order. */
export const deletionRequestStatuses = ['none', 'pending', 'rejected', 'completed'] as const;

export type DeletionRequestStatus = (typeof deletionRequestStatuses)[number];

const WIRE: Readonly<Record<DeletionRequestStatus, string>> = {
  none: 'NONE',
  pending: 'PENDING',
  rejected: 'REJECTED',
  completed: 'COMPLETED',
};

export function deletionRequestStatusToWire(status: DeletionRequestStatus): string {
  return WIRE[status];
}

/** Exact comparison; anything unknown reads as no request. */
export function deletionRequestStatusFromWire(wire: string): DeletionRequestStatus {
  return deletionRequestStatuses.find((status) => WIRE[status] === wire) ?? 'none';
}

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
      status: r.wire('status', deletionRequestStatusFromWire, 'none'),
      requestedAt: r.instant('requested_at'),
      note: r.string('note'),
    });
  }
}
