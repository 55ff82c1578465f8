import * as fc from 'fast-check';

import { AuthFailure, isAppFailure, RateLimitFailure } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { isJsonObject, JsonReader, JsonTypeError, parseInstant } from '@/core/json/json-reader';
import { Money } from '@/core/money/money';
import { ApiEnvelope, ApiMeta, PageMeta, paginate } from '@/core/network/api-envelope';
import { mapResponse } from '@/core/network/interceptors/error-mapping-interceptor';
import { appUserFromJson, AuthSession, walletSummaryFromJson } from '@/features/auth/domain/auth-models';
import { deviceSessionFromJson, deviceSessionsFromJson } from '@/features/auth/domain/device-session';
import { telegramLinkCodeFromJson } from '@/features/auth/domain/telegram-link-code';
import { Bet, betCombinationFromJson, betFromJson, betOutcomeFromJson } from '@/features/bets/domain/bet';
import { betPlacementResultFromJson, walletAfterFromJson } from '@/features/betting/domain/bet-placement-result';
import { betPreviewFromJson } from '@/features/betting/domain/bet-preview';
import {
  readBettingConfig,
  readFeatureFlags,
  readPaymentsConfig,
  readUpiConfig,
  readWalletConfig,
  serverConfigFromJson,
  UpiConfig,
} from '@/features/config/domain/server-config';
import { cryptoDepositAddressFromJson } from '@/features/deposits/domain/crypto-deposit-address';
import { depositFromJson } from '@/features/deposits/domain/deposit';
import { gameInstanceFromJson } from '@/features/games/domain/game';
import { homeDashboardFromJson } from '@/features/home/domain/home-dashboard';
import { deletionRequestFromJson } from '@/features/legal/domain/deletion-request';
import { legalDocumentsFromJson } from '@/features/legal/domain/legal-documents';
import { appNotificationFromJson } from '@/features/notifications/domain/notification';
import { preferencesFromWire } from '@/features/notifications/domain/notification-preference';
import { gameResultFromJson, resultChartCellFromJson, resultChartFromJson } from '@/features/results/domain/result';
import { supportInfoFromJson } from '@/features/support/domain/support-info';
import { pendingMaturityFromJson, walletFromJson } from '@/features/wallet/domain/wallet';
import { walletTransactionFromJson } from '@/features/wallet/domain/wallet-transaction';
import { payoutInstrumentFromJson } from '@/features/withdrawals/domain/payout-instrument';
import { withdrawalFromJson } from '@/features/withdrawals/domain/withdrawal';

/*
 * Every reader of server JSON is fed two kinds of documents: arbitrary JSON values, and
 * documents built from the reader's own key table with keys left out, set to null, or given
 * a value of the wrong JSON type. A reader must answer with its record or a JsonTypeError,
 * never anything else, and what it answers must hold only safe paise, valid instants and
 * finite numbers. A document without any wrong type must always be read.
 */

const SEED = 20261220;
const RUNS = 1000;
const NOW = new Date('2026-12-20T06:30:00Z');

// ---- Key tables ----

type Kind =
  | 'string'
  | 'int'
  | 'paise'
  | 'number'
  | 'bool'
  | 'instant'
  | 'ints'
  | 'strings'
  | 'any'
  | { readonly wire: readonly string[] }
  | { readonly object: Shape }
  | { readonly list: Shape };
type Shape = Readonly<Record<string, Kind>>;

const wire = (...values: string[]): Kind => ({ wire: values });
const object = (shape: Shape): Kind => ({ object: shape });
const list = (shape: Shape): Kind => ({ list: shape });

const walletSummary: Shape = { available_paise: 'paise', withdrawable_paise: 'paise', locked_withdrawal_paise: 'paise' };
const appUser: Shape = {
  id: 'string',
  username: 'string',
  display_name: 'string',
  status: wire('PENDING_FIRST_LOGIN', 'ACTIVE', 'DEACTIVATED'),
  locale: 'string',
  must_change_password: 'bool',
  created_at: 'instant',
  wallet_summary: object(walletSummary),
  telegram_linked: 'bool',
  referral_id: 'string',
};
const authSession: Shape = {
  access_token: 'string',
  refresh_token: 'string',
  expires_in: 'int',
  user: object(appUser),
  next_action: wire('CHANGE_PASSWORD'),
};
const deviceSession: Shape = {
  id: 'string',
  platform: wire('ANDROID', 'IOS', 'WEB'),
  last_seen_at: 'instant',
  is_current: 'bool',
  app_version: 'string',
  ip_address: 'string',
  created_at: 'instant',
};
const telegramLinkCode: Shape = { code: 'string', expires_at: 'instant', ttl_minutes: 'int', instructions: 'string' };
const legalDocuments: Shape = {
  terms_version: 'string',
  privacy_version: 'string',
  terms_url: 'string',
  privacy_url: 'string',
  terms_body: 'string',
  privacy_body: 'string',
  retention_summary: 'string',
  deletion_summary: 'string',
  accepted_at: 'instant',
};
const deletionRequest: Shape = {
  status: wire('NONE', 'PENDING', 'REJECTED', 'COMPLETED'),
  requested_at: 'instant',
  note: 'string',
};

const betMethod = wire('DIRECT', 'PALAT', 'CROSS');
const betCombination: Shape = { number: 'int', is_winner: 'bool' };
const betOutcome: Shape = { won: 'bool', winning_combinations: 'int', payout_paise: 'paise' };
const bet: Shape = {
  bet_id: 'string',
  id: 'string',
  game_instance_id: 'string',
  game: object({ name: 'string', code: 'string', instance_id: 'string', business_date: 'string', cutoff_at: 'instant' }),
  game_name: 'string',
  game_code: 'string',
  business_date: 'string',
  method: betMethod,
  base_amount_paise: 'paise',
  total_amount_paise: 'paise',
  selection_count: 'int',
  combination_count: 'int',
  status: wire('ACTIVE', 'SUPERSEDED', 'CANCELLED', 'SETTLED'),
  placed_at: 'instant',
  combinations: list(betCombination),
  selection_summary: 'string',
  result: object({ winning_number: 'int' }),
  outcome: object(betOutcome),
};
const betPreview: Shape = {
  method: betMethod,
  combination_count: 'int',
  selection_count: 'int',
  total_amount_paise: 'paise',
  combinations: list(betCombination),
  would_be_accepted: 'bool',
  limits: object({ selections_after: 'int', selections_max: 'int' }),
  rejection_code: 'string',
};
const walletAfter: Shape = { available_paise: 'paise' };
const betPlacement: Shape = {
  ...bet,
  wallet_after: object(walletAfter),
  funding_breakdown: object({ from_referral_paise: 'paise', from_deposit_paise: 'paise', from_winnings_paise: 'paise' }),
};

const deposit: Shape = {
  deposit_id: 'string',
  id: 'string',
  rail: wire('UPI', 'MANUAL', 'CRYPTO_SOL'),
  status: wire(
    'INITIATED',
    'PENDING',
    'AWAITING_APPROVAL',
    'DETECTED',
    'CONFIRMING',
    'HELD_BELOW_MINIMUM',
    'CREDITED',
    'REJECTED',
    'REVERSED',
    'FAILED',
    'EXPIRED',
  ),
  created_at: 'instant',
  requested_amount_paise: 'paise',
  amount_paise: 'paise',
  credited_amount_paise: 'paise',
  reference: 'string',
  credited_at: 'instant',
  rejected_reason: 'string',
  rejection_reason: 'string',
  tx_signature: 'string',
  signature: 'string',
  sol_amount: 'number',
  rate_snapshot: object({ pyth_price_usd: 'number', usd_inr_rate: 'number', applied_at: 'instant', source: 'string' }),
};
const cryptoAddress: Shape = {
  address: 'string',
  network: 'string',
  asset: 'string',
  qr_payload: 'string',
  notice: 'string',
  indicative_rate: object({ sol_inr: 'number', as_of: 'instant', disclaimer: 'string' }),
  minimum_sol: 'number',
};

const pendingMaturity: Shape = { amount_paise: 'paise', matures_at: 'instant' };
const wallet: Shape = {
  available_paise: 'paise',
  referral_balance_paise: 'paise',
  referral_paise: 'paise',
  deposit_balance_paise: 'paise',
  deposit_paise: 'paise',
  winnings_balance_paise: 'paise',
  winnings_paise: 'paise',
  withdrawable_paise: 'paise',
  locked_withdrawal_paise: 'paise',
  pending_maturity: list(pendingMaturity),
  next_maturity_at: 'instant',
  notes: object({ winnings_hold_hours: 'int' }),
};
const walletTransaction: Shape = {
  reference: object({ type: 'string', id: 'string', label: 'string' }),
  id: 'string',
  bucket: 'string',
  direction: wire('CREDIT', 'DEBIT', 'credit'),
  type: wire('DEPOSIT_CREDIT', 'BET_DEBIT', 'WINNING_CREDIT', 'WITHDRAWAL_LOCK', 'REFERRAL_CREDIT', 'UNKNOWN'),
  amount_paise: 'paise',
  created_at: 'instant',
  matures_at: 'instant',
};

const payoutMethod = wire('UPI', 'BANK', 'SOL', 'MANUAL_TELEGRAM');
const withdrawal: Shape = {
  withdrawal_id: 'string',
  id: 'string',
  gross_amount_paise: 'paise',
  fee_paise: 'paise',
  estimated_net_paise: 'paise',
  net_amount_paise: 'paise',
  status: wire('REQUESTED', 'ACCEPTED', 'PROCESSING', 'SUCCESSFULLY_PROCESSED', 'REJECTED', 'CANCELLED', 'FAILED', 'FROZEN_DEACTIVATED'),
  method: payoutMethod,
  requested_at: 'instant',
  completed_at: 'instant',
  fee_rule: 'string',
  instrument_masked: 'string',
  rail_cost_paise: 'paise',
  actual_received_paise: 'paise',
  reference_id: 'string',
  rejection_reason: 'string',
  failure_reason: 'string',
};
const payoutInstrument: Shape = {
  id: 'string',
  method: payoutMethod,
  label: 'string',
  masked: 'string',
  last4_or_masked: 'string',
  status: wire('ACTIVE', 'DISABLED'),
};

const notification: Shape = {
  id: 'string',
  type: wire('GAME_REMINDER_UPCOMING', 'RESULT_PUBLISHED', 'BET_WON', 'SECURITY_EVENT', 'GENERAL'),
  title: 'string',
  body: 'string',
  created_at: 'instant',
  read_at: 'instant',
  route: 'string',
  entity: object({ type: 'string', id: 'string' }),
};
const notificationPreferences: Shape = {
  reminders_enabled: 'bool',
  results_enabled: 'bool',
  bets_enabled: 'bool',
  wallet_enabled: 'bool',
  security_enabled: 'bool',
};

const gameResult: Shape = {
  game_instance_id: 'string',
  draw_at: 'instant',
  game_code: 'string',
  game_name: 'string',
  business_date: 'string',
  winning_number: 'int',
  published_at: 'instant',
};
const chartCell: Shape = { business_date: 'string', winning_number: 'int' };
const resultChart: Shape = { game_code: 'string', game_name: 'string', month: 'string', cells: list(chartCell) };

const gameInstance: Shape = {
  instance_id: 'string',
  id: 'string',
  game_code: 'string',
  game_name: 'string',
  is_bonus: 'bool',
  business_date: 'string',
  draw_at: 'instant',
  cutoff_at: 'instant',
  opened_at: 'instant',
  scheduled_open_at: 'instant',
  state: wire('SCHEDULED', 'BETTING_OPEN', 'BETTING_LOCKED', 'SETTLED', 'VOIDED'),
  winning_number: 'int',
  result: object({ winning_number: 'int', published_at: 'instant' }),
  result_deadline_at: 'instant',
  my_method: betMethod,
  my_selection_count: 'int',
  my_total_paise: 'paise',
  my_bet_count: 'int',
};
const homeDashboard: Shape = {
  wallet: object(wallet),
  todays_games: list(gameInstance),
  recent_results: list(gameResult),
  active_game: object(gameInstance),
  unread_notifications: 'int',
};

const supportInfo: Shape = { telegram_url: 'string', faq_url: 'string', hours_ist: 'string', in_app_ticket_enabled: 'bool' };

const bettingConfig: Shape = {
  min_stake_paise: 'paise',
  max_stake_paise: 'paise',
  min_game_total_paise: 'paise',
  max_game_total_paise: 'paise',
  max_selections_per_game: 'int',
  payout_multiplier: 'int',
  cutoff_offset_minutes: 'int',
  cross: object({ min_digits: 'int', max_digits: 'int', allowed_digits: 'ints' }),
  number_range: object({ min: 'int', max: 'int' }),
  one_method_per_game: 'bool',
};
const walletConfig: Shape = {
  min_deposit_upi_paise: 'paise',
  min_deposit_manual_paise: 'paise',
  min_deposit_paise: 'paise',
  min_deposit_sol_lamports: 'int',
  min_withdrawal_paise: 'paise',
  withdrawal_fee_percent: 'int',
  min_payout_per_method_paise: 'paise',
  winnings_hold_hours: 'int',
  deposits_withdrawable: 'bool',
  rail_costs_borne_by_user: 'bool',
};
const featureFlags: Shape = { crypto_deposits_enabled: 'bool', bet_cancel_enabled: 'bool', screenshot_reporting_enabled: 'bool' };
const upiConfig: Shape = { vpa: wire('shop@okbank', ' tarvoli.pay@ybl ', 'a@b', 'x@1'), configured: 'bool', payee_name: 'string' };
const paymentsConfig: Shape = { upi: object(upiConfig) };
const serverConfig: Shape = {
  betting: object(bettingConfig),
  wallet: object(walletConfig),
  features: object(featureFlags),
  payments: object(paymentsConfig),
  emergency_stop: 'bool',
};

const pageMeta: Shape = { cursor: 'string', has_more: 'bool' };
const apiMeta: Shape = { page: object(pageMeta), server_time: 'instant', request_id: 'string', idempotent_replay: 'bool' };
const envelope: Shape = { data: 'any', meta: object(apiMeta) };
const betPage: Shape = { data: list(bet), meta: object(apiMeta) };

const failureCodes = [
  'AUTH_ACCOUNT_LOCKED',
  'AUTH_TOKEN_EXPIRED',
  'IDEMPOTENCY_KEY_REUSE',
  'BET_METHOD_LOCKED',
  'BET_STAKE_BELOW_MIN',
  'BET_SELECTION_LIMIT_EXCEEDED',
  'BET_GAME_AMOUNT_LIMIT_EXCEEDED',
  'DEPOSIT_BELOW_MINIMUM',
  'WITHDRAWAL_INSUFFICIENT_MATURED_WINNINGS',
  'RATE_LIMIT_EXCEEDED',
  'INTERNAL_ERROR',
  'constructor',
];
const errorBody: Shape = {
  error: object({
    code: wire(...failureCodes),
    message: 'string',
    request_id: 'string',
    details: object({
      locked_until: 'instant',
      locked_method: betMethod,
      min_stake_paise: 'paise',
      max_stake_paise: 'paise',
      selections_max: 'int',
      selections_used: 'int',
      limit_paise: 'paise',
      current_total_paise: 'paise',
      available_headroom_paise: 'paise',
      minimum_paise: 'paise',
      min_paise: 'paise',
      withdrawable_paise: 'paise',
      next_maturity_at: 'instant',
    }),
  }),
};
const errorStatuses = [0, 400, 401, 403, 404, 409, 418, 422, 423, 426, 429, 500, 503];

// ---- Arbitraries ----

/** A document and whether a wrong JSON type was put anywhere into it. */
interface Tagged {
  readonly value: unknown;
  readonly wrong: boolean;
}

const isoText = fc
  .date({ min: new Date('0000-01-01T00:00:00Z'), max: new Date('9999-12-31T23:59:59.999Z'), noInvalidDate: true })
  .map((d) => d.toISOString());
const oddInstants = fc.constantFrom(
  '',
  'now',
  '2026-02-31',
  '2026-12-20 12:00',
  '2026-12-20T12:00:00+05:30',
  '2026-12-20T24:00:00Z',
  '0001-01-01T00:00:00Z',
  '9999-12-31T23:59:59Z',
  '+275760-09-13T00:00:00Z',
  '1700000000',
);
const text = fc.oneof(fc.string({ maxLength: 12 }), fc.constantFrom('', ' ', '0', 'true', 'null'));
const safeInt = fc.oneof(
  fc.integer({ min: -1000, max: 1000 }),
  fc.maxSafeInteger(),
  fc.constantFrom(0, -0, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER),
);
// What JSON.parse gives for numbers: any double but NaN (overflowing literals become ±Infinity).
const anyNumber = fc.oneof(fc.double({ noNaN: true }), safeInt, fc.constantFrom(0.5, 2 ** 53, -(2 ** 53), 1e21, Infinity, -Infinity));
const finiteNumber = fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), safeInt);

/** Keys and texts of a key table, so arbitrary documents hit the reader's own keys and wire values. */
function vocabulary(shape: Shape, out = { keys: new Set<string>(), texts: new Set<string>() }) {
  for (const [key, kind] of Object.entries(shape)) {
    out.keys.add(key);
    if (typeof kind === 'object') {
      if ('wire' in kind) kind.wire.forEach((w) => out.texts.add(w));
      else vocabulary('object' in kind ? kind.object : kind.list, out);
    }
  }
  return out;
}

/** Any value JSON.parse can produce, with object keys and texts drawn partly from `shape`. */
function jsonValue(shape: Shape): fc.Arbitrary<unknown> {
  const { keys, texts } = vocabulary(shape);
  const anyKey = fc.string({ maxLength: 6 });
  const key = keys.size > 0 ? fc.oneof(fc.constantFrom(...keys), anyKey) : anyKey;
  const leaf = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    anyNumber,
    text,
    isoText,
    oddInstants,
    texts.size > 0 ? fc.constantFrom(...texts) : text,
  );
  const { value } = fc.letrec<{ value: unknown; items: unknown[]; map: Record<string, unknown> }>((tie) => ({
    value: fc.oneof({ depthSize: 'small', depthIdentifier: 'json' }, leaf, tie('items'), tie('map')),
    items: fc.array(tie('value'), { maxLength: 4, depthIdentifier: 'json' }),
    // Object.fromEntries makes own data properties, as JSON.parse does (even for "__proto__").
    map: fc.array(fc.tuple(key, tie('value')), { maxLength: 6, depthIdentifier: 'json' }).map((entries) => Object.fromEntries(entries)),
  }));
  return value;
}

const scalarJunk = fc.oneof(fc.boolean(), anyNumber, text);
const containerJunk = fc.constantFrom<unknown>({}, [], { a: 1 }, [1, 'x']);

/** A value of another JSON type than `kind` asks for, or a near miss (a fraction or an unsafe number). */
function wrongValue(kind: Kind): fc.Arbitrary<unknown> {
  const notText = fc.oneof(fc.boolean(), anyNumber, containerJunk);
  switch (kind) {
    case 'string':
    case 'instant':
      return notText;
    case 'int':
    case 'paise':
      return fc.oneof(
        fc.constantFrom(0.5, -1.25, 2 ** 53, -(2 ** 53), 1e21, Infinity, -Infinity, '100', '0'),
        fc.double({ noNaN: true }).filter((n) => !Number.isSafeInteger(n)),
        fc.boolean(),
        containerJunk,
      );
    case 'number':
      return fc.oneof(fc.constantFrom(Infinity, -Infinity, '1.5'), fc.boolean(), text, containerJunk);
    case 'bool':
      return fc.oneof(fc.constantFrom('true', 'false', 1, 0), containerJunk);
    case 'ints':
      return fc.oneof(scalarJunk, fc.constant({}), fc.constantFrom([1, 'x'], [1.5], [2 ** 53], [null], [{}]));
    case 'strings':
      return fc.oneof(scalarJunk, fc.constant({}), fc.constantFrom(['a', 1], [null], [[]]));
    case 'any':
      return fc.constant(null);
  }
  if ('wire' in kind) return notText;
  return fc.oneof(scalarJunk, 'object' in kind ? fc.constant([]) : fc.constant({}));
}

function goodValue(kind: Kind): fc.Arbitrary<Tagged> {
  const plain = (arb: fc.Arbitrary<unknown>) => arb.map((value): Tagged => ({ value, wrong: false }));
  switch (kind) {
    case 'string':
      return plain(text);
    case 'int':
    case 'paise':
      return plain(safeInt);
    case 'number':
      return plain(finiteNumber);
    case 'bool':
      return plain(fc.boolean());
    case 'instant':
      return plain(fc.oneof(isoText, oddInstants, text));
    case 'ints':
      return plain(fc.array(safeInt, { maxLength: 5 }));
    case 'strings':
      return plain(fc.array(text, { maxLength: 5 }));
    case 'any':
      return plain(jsonValue({}));
  }
  if ('wire' in kind)
    return plain(
      fc.oneof(
        fc.constantFrom(...kind.wire),
        text,
        fc.constantFrom(...kind.wire).map((w) => w.toLowerCase()),
      ),
    );
  if ('object' in kind) return documentOf(kind.object);
  // List elements that are not objects are skipped by every reader, so they are not wrong.
  return fc
    .array(fc.oneof({ arbitrary: documentOf(kind.list), weight: 3 }, { arbitrary: plain(scalarJunk), weight: 1 }), { maxLength: 3 })
    .map((items) => ({ value: items.map((i) => i.value), wrong: items.some((i) => i.wrong) }));
}

function fieldValue(kind: Kind): fc.Arbitrary<Tagged> {
  return fc.oneof(
    { arbitrary: goodValue(kind), weight: 6 },
    { arbitrary: fc.constant<Tagged>({ value: null, wrong: false }), weight: 1 },
    { arbitrary: wrongValue(kind).map((value): Tagged => ({ value, wrong: kind !== 'any' })), weight: 1 },
  );
}

/** A document of `shape`: each key left out, null, well typed or wrongly typed. */
function documentOf(shape: Shape): fc.Arbitrary<Tagged> {
  const fields = Object.entries(shape).map(([key, kind]) =>
    fc.option(fieldValue(kind), { nil: undefined, freq: 4 }).map((field) => [key, field] as const),
  );
  return fc.tuple(...fields).map((pairs) => {
    const value: Record<string, unknown> = {};
    let wrong = false;
    for (const [key, field] of pairs) {
      if (field === undefined) continue;
      value[key] = field.value;
      wrong ||= field.wrong;
    }
    return { value, wrong };
  });
}

/** A top-level list of documents, mixed with elements that are not objects. */
function listOf(shape: Shape): fc.Arbitrary<Tagged> {
  return goodValue(list(shape));
}

// ---- What a read may give ----

/** Walks everything a reader returned: paise safe, instants valid, numbers finite, amounts printable. */
function checkValues(value: unknown, path: string, rawKeys: ReadonlySet<string>, seen = new Set<unknown>()): void {
  if (value instanceof Money) {
    if (!Number.isSafeInteger(value.paise)) throw new Error(`${path}: unsafe paise ${value.paise}`);
    value.format();
    value.formatExact();
    return;
  }
  if (value instanceof Date) {
    if (!Number.isFinite(value.getTime())) throw new Error(`${path}: invalid instant`);
    return;
  }
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`${path}: non-finite number ${value}`);
    return;
  }
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  for (const [key, child] of Object.entries(value)) {
    if (!rawKeys.has(key)) checkValues(child, `${path}.${key}`, rawKeys, seen);
  }
}

interface ReaderCase {
  readonly name: string;
  readonly shape: Shape;
  readonly read: (json: unknown) => unknown;
  /** Documents built from the key table; a single record by default. */
  readonly typed?: fc.Arbitrary<Tagged>;
  /** Keys holding the server's JSON as it came (not read into a record). */
  readonly rawKeys?: readonly string[];
  /** More that must hold of a successful read. */
  readonly check?: (result: never, json: unknown) => void;
}

const withNow =
  <T>(read: (json: unknown, now: Date) => T) =>
  (json: unknown) =>
    read(json, NOW);

const READERS: readonly ReaderCase[] = [
  { name: 'ApiEnvelope', shape: envelope, read: ApiEnvelope.fromJson, rawKeys: ['data'] },
  { name: 'ApiMeta', shape: apiMeta, read: ApiMeta.fromJson },
  { name: 'PageMeta', shape: pageMeta, read: PageMeta.fromJson },
  {
    name: 'paginate (bets)',
    shape: betPage,
    read: (json) => paginate(ApiEnvelope.fromJson(json), (item) => betFromJson(item, NOW)),
    check: (page: { items: readonly Bet[] }, json: unknown) => {
      const data = isJsonObject(json) ? json['data'] : undefined;
      const objects = Array.isArray(data) ? data.filter(isJsonObject).length : 0;
      expect(page.items).toHaveLength(objects);
    },
  },
  {
    name: 'error body (every status)',
    shape: errorBody,
    read: (json) => errorStatuses.map((status) => mapResponse(json, { 'retry-after': '7' }, status)),
    rawKeys: ['details'],
    check: (failures: readonly unknown[]) => {
      for (const failure of failures) {
        if (!isAppFailure(failure)) throw new Error(`not a failure: ${String(failure)}`);
        if (failure instanceof AuthFailure) checkValues(failure.lockedUntil, 'lockedUntil', new Set());
        if (failure instanceof RateLimitFailure) expect(failure.retryAfter).toBe(7);
        expect(FailureMessages.message(failure)).toEqual(expect.any(String));
      }
    },
  },
  { name: 'ServerConfig', shape: serverConfig, read: serverConfigFromJson },
  { name: 'BettingConfig', shape: bettingConfig, read: (json: unknown) => readBettingConfig(JsonReader.of(json)) },
  { name: 'WalletConfig', shape: walletConfig, read: (json: unknown) => readWalletConfig(JsonReader.of(json)) },
  { name: 'FeatureFlags', shape: featureFlags, read: (json: unknown) => readFeatureFlags(JsonReader.of(json)) },
  {
    name: 'UpiConfig',
    shape: upiConfig,
    read: (json: unknown) => readUpiConfig(JsonReader.of(json)),
    check: (upi: UpiConfig) => {
      if (upi.configured) expect(upi.vpa).toMatch(/^[\w.-]{2,256}@[a-zA-Z]{2,64}$/);
    },
  },
  { name: 'PaymentsConfig', shape: paymentsConfig, read: (json: unknown) => readPaymentsConfig(JsonReader.of(json)) },
  { name: 'WalletSummary', shape: walletSummary, read: walletSummaryFromJson },
  { name: 'AppUser', shape: appUser, read: appUserFromJson },
  { name: 'AuthSession', shape: authSession, read: AuthSession.fromJson },
  { name: 'DeviceSession', shape: deviceSession, read: withNow(deviceSessionFromJson) },
  {
    name: 'DeviceSession list',
    shape: deviceSession,
    read: withNow(deviceSessionsFromJson),
    typed: listOf(deviceSession),
  },
  { name: 'TelegramLinkCode', shape: telegramLinkCode, read: withNow(telegramLinkCodeFromJson) },
  { name: 'LegalDocuments', shape: legalDocuments, read: legalDocumentsFromJson },
  { name: 'DeletionRequest', shape: deletionRequest, read: deletionRequestFromJson },
  { name: 'BetCombination', shape: betCombination, read: betCombinationFromJson },
  { name: 'BetOutcome', shape: betOutcome, read: betOutcomeFromJson },
  { name: 'Bet', shape: bet, read: withNow(betFromJson) },
  { name: 'BetPreview', shape: betPreview, read: betPreviewFromJson },
  { name: 'WalletAfter', shape: walletAfter, read: walletAfterFromJson },
  { name: 'BetPlacementResult', shape: betPlacement, read: withNow(betPlacementResultFromJson) },
  { name: 'Deposit', shape: deposit, read: withNow(depositFromJson) },
  { name: 'CryptoDepositAddress', shape: cryptoAddress, read: cryptoDepositAddressFromJson },
  { name: 'PendingMaturity', shape: pendingMaturity, read: withNow(pendingMaturityFromJson) },
  { name: 'Wallet', shape: wallet, read: withNow(walletFromJson) },
  { name: 'WalletTransaction', shape: walletTransaction, read: withNow(walletTransactionFromJson) },
  { name: 'Withdrawal', shape: withdrawal, read: withNow(withdrawalFromJson) },
  { name: 'PayoutInstrument', shape: payoutInstrument, read: payoutInstrumentFromJson },
  { name: 'AppNotification', shape: notification, read: (json) => appNotificationFromJson(json, () => NOW) },
  { name: 'NotificationPreference list', shape: notificationPreferences, read: preferencesFromWire },
  { name: 'GameResult', shape: gameResult, read: gameResultFromJson },
  { name: 'ResultChartCell', shape: chartCell, read: resultChartCellFromJson },
  { name: 'ResultChart', shape: resultChart, read: resultChartFromJson },
  { name: 'GameInstance', shape: gameInstance, read: withNow(gameInstanceFromJson) },
  { name: 'HomeDashboard', shape: homeDashboard, read: withNow(homeDashboardFromJson) },
  { name: 'SupportInfo', shape: supportInfo, read: supportInfoFromJson },
];

type Outcome = 'record' | 'typeError';

/** Reads once; a JsonTypeError is an allowed answer, any other exception fails the property. */
function readChecked(entry: ReaderCase, json: unknown): Outcome {
  let result: unknown;
  try {
    result = entry.read(json);
  } catch (error) {
    if (error instanceof JsonTypeError) return 'typeError';
    throw error;
  }
  checkValues(result, entry.name, new Set(entry.rawKeys ?? []));
  (entry.check as ((result: unknown, json: unknown) => void) | undefined)?.(result, json);
  return 'record';
}

describe.each(READERS)('$name', (entry) => {
  it('reads any JSON value into its record or a JSON type error', () => {
    fc.assert(
      fc.property(jsonValue(entry.shape), (json) => {
        readChecked(entry, json);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it('reads a document of its own keys, and never refuses one without a wrong type', () => {
    const seen: Record<Outcome, number> = { record: 0, typeError: 0 };
    fc.assert(
      fc.property(entry.typed ?? documentOf(entry.shape), ({ value, wrong }) => {
        const outcome = readChecked(entry, value);
        if (!wrong) expect(outcome).toBe('record');
        seen[outcome] += 1;
      }),
      { seed: SEED, numRuns: RUNS },
    );
    // A property that only ever saw one kind of answer would prove little.
    expect(seen.record).toBeGreaterThan(0);
  });
});

describe('parseInstant', () => {
  const offsetText = (minutes: number) => {
    const sign = minutes < 0 ? '-' : '+';
    const abs = Math.abs(minutes);
    return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
  };

  it('reads back every instant from year 0 to 9999, in UTC and at any offset', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date('0000-01-02T00:00:00Z'), max: new Date('9999-12-30T23:59:59.999Z'), noInvalidDate: true }),
        fc.integer({ min: -14 * 60, max: 14 * 60 }),
        (instant, offset) => {
          expect(parseInstant(instant.toISOString())?.getTime()).toBe(instant.getTime());
          // The wall time at the offset, written with that offset, names the same instant.
          const wall = new Date(instant.getTime() + offset * 60_000).toISOString().slice(0, -1);
          expect(parseInstant(wall + offsetText(offset))?.getTime()).toBe(instant.getTime());
        },
      ),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it('gives a valid instant or null for any text', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          isoText,
          oddInstants,
          isoText.map((t) => t.replace(/\d/g, (d) => (d === '0' ? '9' : d))),
        ),
        (s) => {
          const parsed = parseInstant(s);
          if (parsed !== null) expect(Number.isFinite(parsed.getTime())).toBe(true);
        },
      ),
      { seed: SEED, numRuns: RUNS },
    );
  });
});
