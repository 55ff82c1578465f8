import { wireTable } from '@/core/json/wire-enum';
import type { StatusTone } from '@/core/theme/status-tone';

/** Where the operator's team has got with a withdrawal, in declaration order. */
export type WithdrawalStatus =
  'requested' | 'accepted' | 'processing' | 'successfullyProcessed' | 'rejected' | 'cancelled' | 'failed' | 'frozen';

/**
 * What the history card says about the money: still locked, given back, given back with a
 * hint to check the payout details, or nothing.
 */
export type WithdrawalNote = 'locked' | 'returned' | 'returnedCheckDetails' | 'none';

interface StatusRow {
  readonly wire: string;
  readonly label: string;
  /** The tone of the status chip in the history. */
  readonly tone: StatusTone;
  readonly note: WithdrawalNote;
}

const STATUS_TABLE: Readonly<Record<WithdrawalStatus, StatusRow>> = {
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
export const WithdrawalStatuses = wireTable(STATUS_TABLE, 'requested');
