import { JsonReader } from '@/core/json/json-reader';
import { wireEnum, wireTable } from '@/core/json/wire-enum';
import { Money } from '@/core/money/money';
import { paiseIfWhole } from '@/core/money/money-json';
import type { StatusTone } from '@/core/theme/status-tone';

/** How the money comes in, in declaration order. */
export type DepositRail = 'upi' | 'manual' | 'cryptoSol';

const RAIL_WIRE: Readonly<Record<DepositRail, string>> = { upi: 'UPI', manual: 'MANUAL', cryptoSol: 'CRYPTO_SOL' };
const RAIL_LABEL: Readonly<Record<DepositRail, string>> = { upi: 'UPI', manual: 'Manual / Telegram', cryptoSol: 'Solana (SOL)' };

/** Anything unknown or missing is `upi`. */
export const DepositRails = {
  ...wireEnum(RAIL_WIRE, 'upi'),

  label: (rail: DepositRail): string => RAIL_LABEL[rail],
} as const;

/** Where the server (or the operator's team) has got with a deposit request, in declaration order. */
export type DepositStatus =
  | 'initiated'
  | 'pending'
  | 'awaitingApproval'
  | 'detected'
  | 'confirming'
  | 'heldBelowMinimum'
  | 'credited'
  | 'rejected'
  | 'reversed'
  | 'failed'
  | 'expired';

interface StatusRow {
  readonly wire: string;
  readonly label: string;
  /** The tone of the status chip in the deposit list. */
  readonly tone: StatusTone;
}

const STATUS_TABLE: Readonly<Record<DepositStatus, StatusRow>> = {
  initiated: { wire: 'INITIATED', label: 'Started', tone: 'pending' },
  pending: { wire: 'PENDING', label: 'Pending', tone: 'pending' },
  awaitingApproval: { wire: 'AWAITING_APPROVAL', label: 'Awaiting approval', tone: 'pending' },
  detected: { wire: 'DETECTED', label: 'Detected', tone: 'pending' },
  confirming: { wire: 'CONFIRMING', label: 'Confirming', tone: 'pending' },
  heldBelowMinimum: { wire: 'HELD_BELOW_MINIMUM', label: 'Under review', tone: 'pending' },
  credited: { wire: 'CREDITED', label: 'Credited', tone: 'success' },
  rejected: { wire: 'REJECTED', label: 'Rejected', tone: 'danger' },
  reversed: { wire: 'REVERSED', label: 'Reversed', tone: 'pending' },
  failed: { wire: 'FAILED', label: 'Failed', tone: 'danger' },
  expired: { wire: 'EXPIRED', label: 'Expired', tone: 'muted' },
};

/** Anything unknown or missing is `pending`. */
export const DepositStatuses = wireTable(STATUS_TABLE, 'pending');

/** A deposit request. The client never credits anything: it only shows what the server says. */
export interface Deposit {
  readonly id: string;
  readonly rail: DepositRail;
  readonly status: DepositStatus;
  readonly createdAt: Date;
  readonly requestedAmount: Money | null;
  readonly creditedAmount: Money | null;
  readonly reference: string | null;
  /**
   * Whether the server holds a screenshot for it. Kept so that a later visit can tell which
   * manual deposit still lacks its proof, and offer to attach one.
   */
  readonly hasProof: boolean;
}

/** Where a deposit still waits for the server or the team: a screenshot can still help. */
const OPEN_STATUSES: ReadonlySet<DepositStatus> = new Set([
  'initiated',
  'pending',
  'awaitingApproval',
  'detected',
  'confirming',
  'heldBelowMinimum',
]);

/**
 * A manual deposit still waiting for the team, with no screenshot on the server. The deposit
 * and its proof are two writes, so a proof refused or never sent leaves such a deposit.
 */
export function depositAwaitsProof(deposit: Deposit): boolean {
  return deposit.rail === 'manual' && !deposit.hasProof && deposit.id !== '' && OPEN_STATUSES.has(deposit.status);
}

/**
 * Keys the app does not keep are still type-checked, so a record whose shape has drifted
 * is refused as a whole instead of being half understood.
 */
function checkUnkeptKeys(r: JsonReader): void {
  r.string('credited_at');
  r.string(['rejected_reason', 'rejection_reason']);
  r.string(['tx_signature', 'signature']);
  r.number('sol_amount');
  const snapshot = r.objectOrNull('rate_snapshot');
  if (snapshot !== null) {
    snapshot.number('pyth_price_usd');
    snapshot.number('usd_inr_rate');
    snapshot.string('applied_at');
    snapshot.string('source');
  }
}

/** What the list shows: the credited amount once there is one, else what was asked for. */
export function depositShownAmount(deposit: Deposit): Money {
  return deposit.creditedAmount ?? deposit.requestedAmount ?? Money.zero;
}

/** A missing or unreadable creation time is taken as `now`. */
export function depositFromJson(json: unknown, now: Date = new Date()): Deposit {
  const r = JsonReader.of(json);
  checkUnkeptKeys(r);
  return {
    id: r.stringOr(['deposit_id', 'id'], ''),
    rail: DepositRails.read(r, 'rail'),
    status: DepositStatuses.read(r, 'status'),
    createdAt: r.instant('created_at') ?? now,
    requestedAmount: paiseIfWhole(r, 'requested_amount_paise') ?? paiseIfWhole(r, 'amount_paise'),
    creditedAmount: paiseIfWhole(r, 'credited_amount_paise'),
    reference: r.string('reference'),
    hasProof: r.boolean('has_proof') === true,
  };
}
