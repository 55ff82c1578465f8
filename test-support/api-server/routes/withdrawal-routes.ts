/*
 * Takes withdrawal requests and remembers where the money was to go. A request passes through the
 * amount check, `readDestination` and the shared withdrawal rules before anything is changed.
 * After that the order matters: the instrument is found or made, the gross amount is locked in the
 * wallet, the withdrawal is stored and a notification is sent. The masked form of the destination
 * is what the withdrawal and the ledger label carry.
 */
import { withdrawalFeePaise, withdrawalRefusal } from '../../../src/demo/withdrawal-rules';
import { badRequest, BodyReader, conflict, header, invalid, ok } from '../http';
import { pageOf } from '../paging';
import type { Route } from '../router';
import type { ApiServerState, PayoutInstrumentRecord, PayoutMethodWire, WithdrawalRecord } from '../state';
import { instrumentJson, withdrawalJson } from '../wire';
import { rupees } from '../wire-format';

const UPI_ID = /^[\w.-]{2,256}@[a-zA-Z]{2,64}$/;
const ACCOUNT_NUMBER = /^\d{6,20}$/;
/**
 * Four letters, a zero, then six letters or digits; lower case is accepted here and raised when
 * the destination is stored.
 */
const IFSC = /^[A-Za-z]{4}0[A-Za-z0-9]{6}$/;
const SOL_ADDRESS = /^[1-9A-HJ-NP-Za-km-z]{32,44}$/;

const LABEL: Readonly<Record<PayoutMethodWire, string>> = { UPI: 'UPI', BANK: 'Bank transfer', SOL: 'Solana (SOL)' };

/** Enough of a destination to recognise it, never the whole of it. */
export function maskDestination(method: PayoutMethodWire, value: string): string {
  switch (method) {
    case 'UPI': {
      const [local = '', handle = ''] = value.split('@');
      return `${local.slice(0, 2)}****@${handle}`;
    }
    case 'BANK':
      return `XXXX${value.slice(-4)}`;
    case 'SOL':
      return `${value.slice(0, 4)}…${value.slice(-4)}`;
  }
}

interface Destination {
  readonly method: PayoutMethodWire;
  readonly value: string;
}

/**
 * Reads the nested destination object and throws unless the value fits its method, so later steps
 * can rely on its form.
 */
function readDestination(body: BodyReader): Destination {
  const destination = BodyReader.ofValue(body.raw('destination'), 'destination');
  const method = destination.string('method');
  if (method !== 'UPI' && method !== 'BANK' && method !== 'SOL') {
    throw badRequest('PAYOUT_INSTRUMENT_INVALID', `Payout method ${method} is not offered`);
  }
  const value = destination.nonEmpty('value');
  const refuse = (what: string) => badRequest('PAYOUT_INSTRUMENT_INVALID', `Not a valid ${what}`);
  if (method === 'UPI' && !UPI_ID.test(value)) throw refuse('UPI ID');
  if (method === 'SOL' && !SOL_ADDRESS.test(value)) throw refuse('Solana address');
  if (method === 'BANK') {
    if (!ACCOUNT_NUMBER.test(value)) throw refuse('account number');
    // A missing IFSC becomes an empty string, which fails the pattern and gets the same refusal as
    // a malformed one.
    const ifsc = destination.stringOrNull('ifsc')?.trim() ?? '';
    if (!IFSC.test(ifsc)) throw refuse('IFSC code');
    // Number and IFSC are joined into one value, with the IFSC in capitals, so the same account
    // typed in another case finds its existing instrument.
    return { method, value: `${value}/${ifsc.toUpperCase()}` };
  }
  return { method, value };
}

/** The instrument for a destination, made on its first use and moved to the front on every use. */
function instrumentFor(state: ApiServerState, destination: Destination): PayoutInstrumentRecord {
  const index = state.instruments.findIndex((i) => i.method === destination.method && i.destination === destination.value);
  // Taken out here and put back at the front below, so a reused destination keeps its id and is
  // not listed twice.
  const found = index >= 0 ? state.instruments.splice(index, 1)[0] : undefined;
  // The mask is made from the part before the slash, which drops the IFSC of a bank account. The
  // UPI and Solana patterns allow no slash, so those values go in whole.
  const instrument = found ?? {
    id: state.nextId('pi'),
    method: destination.method,
    label: LABEL[destination.method],
    masked: maskDestination(destination.method, destination.value.split('/')[0] ?? ''),
    destination: destination.value,
  };
  state.instruments.unshift(instrument);
  return instrument;
}

/** Withdrawals of matured winnings, and the destinations used before. */
export const withdrawalRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/withdrawals',
    handle: ({ state, request }) => {
      const page = pageOf(state.withdrawals, (w) => w.id, request.query);
      return ok(page.items.map(withdrawalJson), { page });
    },
  },
  {
    method: 'POST',
    path: '/withdrawals',
    keyed: true,
    handle: ({ state, now, request }) => {
      const body = BodyReader.of(request);
      const amount = body.int('amount_paise');
      if (amount <= 0) throw invalid('amount_paise', 'amount_paise must be above 0');
      const destination = readDestination(body);
      const percent = state.config.wallet.withdrawal_fee_percent;
      const refusal = withdrawalRefusal(amount, state.wallet.withdrawable(now), {
        minimumPaise: state.config.wallet.min_withdrawal_paise,
        feePercent: percent,
      });
      // Below the minimum is a fault in the request and gets 400. Other refusals depend on the
      // balance and get 409, with the withdrawable amount and the next maturity time, or null.
      if (refusal?.code === 'WITHDRAWAL_BELOW_MINIMUM')
        throw badRequest(refusal.code, refusal.message, { minimum_paise: refusal.minimumPaise });
      if (refusal !== null) {
        throw conflict(refusal.code, refusal.message, {
          withdrawable_paise: refusal.withdrawablePaise,
          next_maturity_at: state.wallet.nextMaturityAt(now)?.toISOString() ?? null,
        });
      }
      const fee = withdrawalFeePaise(amount, percent);
      // Done after the refusals, so a rejected request neither adds an instrument nor reorders the
      // list.
      const instrument = instrumentFor(state, destination);
      const withdrawal: WithdrawalRecord = {
        id: state.nextId('wd'),
        idempotencyKey: header(request.headers, 'idempotency-key') ?? '',
        grossAmount: amount,
        fee,
        netAmount: amount - fee,
        feePercent: percent,
        status: 'REQUESTED',
        method: destination.method,
        requestedAt: now,
        instrumentMasked: instrument.masked,
      };
      // Locks the gross amount; the fee is taken out of it, so a gross of 10000 with a fee of 200
      // pays 9800. The lock comes before the record and the notice, so if it throws, neither is
      // made.
      state.wallet.lockForWithdrawal(amount, now, { type: 'WITHDRAWAL', id: withdrawal.id, label: `Withdrawal to ${instrument.masked}` });
      state.withdrawals.unshift(withdrawal);
      state.notify({
        type: 'WITHDRAWAL_STATUS_CHANGED',
        title: 'Withdrawal requested',
        body: `${rupees(amount)} is locked while our team processes your request`,
        createdAt: now,
        route: '/wallet/withdrawals',
      });
      return ok(withdrawalJson(withdrawal), { status: 201 });
    },
  },
  {
    method: 'GET',
    path: '/payout-instruments',
    handle: ({ state }) => ok(state.instruments.map(instrumentJson)),
  },
];
