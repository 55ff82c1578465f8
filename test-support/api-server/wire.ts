/** The JSON forms of the server's records, snake case, amounts in whole paise. */
import type { Account, DeviceSessionRecord, IssuedTokens } from './auth-book';
import type { GameRun } from './schedule';
import type { ApiServerState, BetRecord, DepositRecord, NotificationRecord, PayoutInstrumentRecord, WithdrawalRecord } from './state';
import type { LedgerEntry } from './wallet-book';

const iso = (d: Date | null): string | null => (d === null ? null : d.toISOString());

export function walletJson(state: ApiServerState, now: Date) {
  const w = state.wallet;
  const nextMaturity = w.nextMaturityAt(now);
  return {
    available_paise: w.available,
    referral_balance_paise: w.referral,
    deposit_balance_paise: w.deposit,
    winnings_balance_paise: w.winnings,
    withdrawable_paise: w.withdrawable(now),
    locked_withdrawal_paise: w.locked,
    pending_maturity: w.pending(now).map((p) => ({ amount_paise: p.amount, matures_at: p.maturesAt.toISOString() })),
    next_maturity_at: iso(nextMaturity),
    notes: { winnings_hold_hours: state.config.wallet.winnings_hold_hours },
  };
}

export function userJson(account: Account, state: ApiServerState, now: Date) {
  return {
    id: account.id,
    username: account.username,
    display_name: account.displayName,
    status: account.mustChangePassword ? 'PENDING_FIRST_LOGIN' : account.status,
    locale: 'en-IN',
    must_change_password: account.mustChangePassword,
    created_at: account.createdAt.toISOString(),
    telegram_linked: account.telegramLinked,
    referral_id: account.referralId,
    wallet_summary: {
      available_paise: state.wallet.available,
      withdrawable_paise: state.wallet.withdrawable(now),
      locked_withdrawal_paise: state.wallet.locked,
    },
  };
}

export function authSessionJson(tokens: IssuedTokens, account: Account, state: ApiServerState, now: Date) {
  return {
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
    token_type: 'Bearer',
    expires_in: tokens.expiresIn,
    user: userJson(account, state, now),
    next_action: account.mustChangePassword ? 'CHANGE_PASSWORD' : null,
  };
}

export function deviceSessionJson(session: DeviceSessionRecord, current: DeviceSessionRecord) {
  return {
    id: session.id,
    platform: session.platform,
    app_version: session.appVersion,
    ip_address: '127.0.0.1',
    created_at: session.createdAt.toISOString(),
    last_seen_at: session.lastSeenAt.toISOString(),
    is_current: session.id === current.id,
  };
}

/** The player's own figures on a game: every bet of theirs on it counts. */
export function gameJson(run: GameRun, bets: readonly BetRecord[]) {
  const mine = bets.filter((b) => b.gameInstanceId === run.id);
  const settled = run.winningNumber !== null;
  return {
    instance_id: run.id,
    game_code: run.code,
    game_name: run.name,
    is_bonus: false,
    business_date: run.businessDate,
    draw_at: run.drawAt.toISOString(),
    cutoff_at: run.cutoffAt.toISOString(),
    opened_at: iso(run.openedAt),
    scheduled_open_at: run.scheduledOpenAt.toISOString(),
    state: run.state,
    result: settled ? { winning_number: run.winningNumber, published_at: run.resultAt.toISOString() } : null,
    result_deadline_at: run.resultDeadlineAt.toISOString(),
    my_method: mine[0]?.method ?? null,
    my_selection_count: mine.reduce((sum, b) => sum + b.selectionCount, 0),
    my_total_paise: mine.reduce((sum, b) => sum + b.totalAmount, 0),
    my_bet_count: mine.length,
  };
}

export function resultJson(run: GameRun) {
  return {
    game_instance_id: run.id,
    game_code: run.code,
    game_name: run.name,
    business_date: run.businessDate,
    winning_number: run.winningNumber,
    draw_at: run.drawAt.toISOString(),
    published_at: run.resultAt.toISOString(),
  };
}

export function betJson(bet: BetRecord) {
  const settled = bet.status === 'SETTLED' && bet.winningNumber !== null;
  const winners = settled ? bet.combinations.filter((n) => n === bet.winningNumber).length : 0;
  return {
    bet_id: bet.id,
    game_instance_id: bet.gameInstanceId,
    game: {
      instance_id: bet.gameInstanceId,
      code: bet.gameCode,
      name: bet.gameName,
      business_date: bet.businessDate,
      cutoff_at: bet.cutoffAt.toISOString(),
    },
    method: bet.method,
    base_amount_paise: bet.baseAmount,
    total_amount_paise: bet.totalAmount,
    selection_count: bet.selectionCount,
    combination_count: bet.combinations.length,
    status: bet.status,
    placed_at: bet.placedAt.toISOString(),
    combinations: bet.combinations.map((number) => ({ number, is_winner: settled && number === bet.winningNumber })),
    selection_summary: bet.selectionSummary,
    result: settled ? { winning_number: bet.winningNumber } : null,
    outcome: settled ? { won: winners > 0, winning_combinations: winners, payout_paise: bet.payout } : null,
  };
}

export function placementJson(bet: BetRecord, state: ApiServerState) {
  return {
    ...betJson(bet),
    wallet_after: { available_paise: state.wallet.available },
    funding_breakdown: {
      from_referral_paise: bet.funding.fromReferral,
      from_deposit_paise: bet.funding.fromDeposit,
      from_winnings_paise: bet.funding.fromWinnings,
    },
  };
}

export function ledgerJson(entry: LedgerEntry) {
  return {
    id: entry.id,
    type: entry.type,
    direction: entry.direction,
    amount_paise: entry.amount,
    bucket: entry.bucket,
    created_at: entry.createdAt.toISOString(),
    matures_at: iso(entry.maturesAt),
    reference: entry.reference,
  };
}

export function depositJson(deposit: DepositRecord) {
  return {
    deposit_id: deposit.id,
    rail: deposit.rail,
    status: deposit.status,
    created_at: deposit.createdAt.toISOString(),
    requested_amount_paise: deposit.requestedAmount,
    credited_amount_paise: deposit.creditedAmount,
    credited_at: iso(deposit.creditedAt),
    reference: deposit.reference,
    proof_uploaded: deposit.proof !== null,
  };
}

export function withdrawalJson(withdrawal: WithdrawalRecord) {
  return {
    withdrawal_id: withdrawal.id,
    gross_amount_paise: withdrawal.grossAmount,
    fee_paise: withdrawal.fee,
    estimated_net_paise: withdrawal.netAmount,
    fee_rule: `${withdrawal.feePercent}%`,
    status: withdrawal.status,
    method: withdrawal.method,
    requested_at: withdrawal.requestedAt.toISOString(),
    completed_at: null,
    instrument_masked: withdrawal.instrumentMasked,
    rail_cost_paise: null,
    actual_received_paise: null,
    reference_id: null,
    rejection_reason: null,
    failure_reason: null,
  };
}

export function instrumentJson(instrument: PayoutInstrumentRecord) {
  return { id: instrument.id, method: instrument.method, label: instrument.label, masked: instrument.masked, status: 'ACTIVE' };
}

export function notificationJson(notification: NotificationRecord) {
  return {
    id: notification.id,
    type: notification.type,
    title: notification.title,
    body: notification.body,
    created_at: notification.createdAt.toISOString(),
    read_at: iso(notification.readAt),
    route: notification.route,
  };
}
