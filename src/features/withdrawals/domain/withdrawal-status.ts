import { wireEnum } from '@/core/json/wire-enum';
import type { StatusTone } from '@/core/theme/status-tone';

/** Where the operator's team has got with a withdrawal, in declaration order. */
export type WithdrawalStatus =
  | 'requested'
  | 'accepted'
  | 'processing'
  | 'successfullyProcessed'
  | 'rejected'
  | 'cancelled'
  | 'failed'
  | 'frozen';

/**
 * What the history card says about the money: still locked, given back, given back with a
 * hint to check the payout details, or nothing.
 */
export type WithdrawalNote = 'locked' | 'returned' | 'returnedCheckDetails' | 'none';

const STATUS_TABLE: Readonly<Record<WithdrawalStatus, { wire: string; label: string; tone: StatusTone; note: WithdrawalNote }>> = {
  requested: { wire: 'REQUESTED', label: 'Requested', tone: 'pending', note: 'locked' },
  accepted: { wire: 'ACCEPTED', label: 'Accepted', tone: 'pending', note: 'locked' },
  processing: { wire: 'PROCESSING', label: 'Processing', tone: 'pending', note: 'locked' },
  successfullyProcessed: { wire: 'SUCCESSFULLY_PROCESSED', label: 'Paid', tone: 'success', note: 'none' },
  rejected: { wire: 'REJECTED', label: 'Rejected', tone: 'danger', note: 'returned' },
  cancelled: { wire: 'CANCELLED', label: 'Cancelled', tone: 'danger', note: 'returned' },
  failed: { wire: 'FAILED', label: 'Failed', tone: 'danger', note: 'returnedCheckDetails' },
  frozen: { wire: 'FROZEN_DEACTIVATED', label: 'On hold', tone: 'muted', note: 'locked' },
};

/** Anything unknown or missing is `requested`. */
export const WithdrawalStatuses = {
  ...wireEnum(STATUS_TABLE, 'requested'),

  label: (status: WithdrawalStatus): string => STATUS_TABLE[status].label,

  /** The tone of the status chip in the history. */
  tone: (status: WithdrawalStatus): StatusTone => STATUS_TABLE[status].tone,

  note: (status: WithdrawalStatus): WithdrawalNote => STATUS_TABLE[status].note,
} as const;
