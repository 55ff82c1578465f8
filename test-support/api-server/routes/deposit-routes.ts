import { ApiError, badRequest, BodyReader, conflict, header, notFound, ok, parseMultipart } from '../http';
import { pageOf } from '../paging';
import { param, type Route } from '../router';
import type { ApiServerState, DepositRecord } from '../state';
import { depositJson } from '../wire';

export const MAX_PROOF_BYTES = 5 * 1024 * 1024;
const PROOF_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif', 'image/gif', 'application/pdf'];

/** Every player's deposit address is this one; nothing is ever sent to it. */
export const SOL_DEPOSIT_ADDRESS = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';

function requireMinimum(amount: number, minimum: number): void {
  if (amount < minimum) throw badRequest('DEPOSIT_BELOW_MINIMUM', 'Below the minimum deposit', { minimum_paise: minimum });
}

function requireNewReference(state: ApiServerState, reference: string): void {
  if (state.deposits.some((d) => d.reference === reference)) {
    throw conflict('DEPOSIT_DUPLICATE_REFERENCE', 'A deposit with this reference exists');
  }
}

/** A request that waits for the operator's approval; no balance moves until then (which is never, here). */
function create(
  state: ApiServerState,
  fields: Pick<DepositRecord, 'rail' | 'requestedAmount' | 'reference' | 'note' | 'idempotencyKey'>,
  now: Date,
): DepositRecord {
  const deposit: DepositRecord = {
    ...fields,
    id: state.nextId('dep'),
    status: 'AWAITING_APPROVAL',
    createdAt: now,
    creditedAmount: null,
    creditedAt: null,
    proof: null,
  };
  state.deposits.unshift(deposit);
  return deposit;
}

/** Deposit requests by UPI and by manual transfer, their proofs, and the SOL address. */
export const depositRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/deposits',
    handle: ({ state, request }) => {
      const page = pageOf(state.deposits, (d) => d.id, request.query);
      return ok(page.items.map(depositJson), { page });
    },
  },
  {
    method: 'POST',
    path: '/deposits/upi',
    keyed: true,
    handle: ({ state, now, request }) => {
      const body = BodyReader.of(request);
      const amount = body.int('amount_paise');
      const transactionId = body.nonEmpty('transaction_id');
      body.stringOrNull('phone');
      requireMinimum(amount, state.config.wallet.min_deposit_upi_paise);
      requireNewReference(state, transactionId);
      const deposit = create(
        state,
        {
          rail: 'UPI',
          requestedAmount: amount,
          reference: transactionId,
          note: null,
          idempotencyKey: header(request.headers, 'idempotency-key'),
        },
        now,
      );
      return ok(depositJson(deposit), { status: 201 });
    },
  },
  {
    method: 'POST',
    path: '/deposits/manual',
    keyed: true,
    handle: ({ state, now, request }) => {
      const body = BodyReader.of(request);
      const amount = body.int('amount_paise');
      const reference = body.nonEmpty('reference');
      const note = body.stringOrNull('note');
      requireMinimum(amount, state.config.wallet.min_deposit_manual_paise);
      requireNewReference(state, reference);
      const deposit = create(
        state,
        { rail: 'MANUAL', requestedAmount: amount, reference, note, idempotencyKey: header(request.headers, 'idempotency-key') },
        now,
      );
      return ok(depositJson(deposit), { status: 201 });
    },
  },
  {
    method: 'POST',
    path: '/deposits/:id/proof',
    handle: (ctx) => {
      const deposit = ctx.state.deposits.find((d) => d.id === param(ctx, 'id'));
      if (!deposit) throw notFound('RESOURCE_NOT_FOUND', 'No such deposit');
      const parts = parseMultipart(ctx.request.rawBody, header(ctx.request.headers, 'content-type'));
      const file = parts?.find((p) => p.name === 'file');
      if (!file) throw badRequest('VALIDATION_ERROR', 'A multipart "file" part is required', { field: 'file' });
      if (file.data.length > MAX_PROOF_BYTES) throw new ApiError(413, 'FILE_TOO_LARGE', 'Proof above 5 MB');
      const type = file.contentType ?? '';
      if (!PROOF_TYPES.includes(type)) throw new ApiError(415, 'UNSUPPORTED_FILE_TYPE', `Unsupported type ${type}`);
      deposit.proof = { fileName: file.fileName, contentType: type, size: file.data.length, uploadedAt: ctx.now };
      return ok(depositJson(deposit));
    },
  },
  {
    method: 'GET',
    path: '/deposits/crypto/address',
    handle: ({ state, now }) => {
      if (!state.config.features.crypto_deposits_enabled) {
        throw conflict('PAYMENT_PROVIDER_UNAVAILABLE', 'Crypto deposits are switched off');
      }
      return ok({
        address: SOL_DEPOSIT_ADDRESS,
        network: 'SOLANA_MAINNET',
        asset: 'SOL',
        qr_payload: `solana:${SOL_DEPOSIT_ADDRESS}`,
        notice: 'Send only native SOL on Solana mainnet. Other assets cannot be credited.',
        indicative_rate: {
          sol_inr: 14250.0,
          as_of: now.toISOString(),
          disclaimer: 'Indicative only. The credited amount uses the rate at finalized confirmation.',
        },
        minimum_sol: state.config.wallet.min_deposit_sol_lamports / 1_000_000_000,
      });
    },
  },
];
