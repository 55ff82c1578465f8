/** @jest-environment node */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type AppFailure, AuthFailure, BusinessFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';
import { betSelectionText } from '@/features/bets/domain/bet';
import { proofContentType, proofFileName, type ProofFormBuilder } from '@/features/deposits/data/proof-form';
import { RemoteDepositsRepository } from '@/features/deposits/data/remote-deposits-repository';
import { gamePhaseAt } from '@/features/games/domain/game';
import { legalDocumentContent } from '@/features/legal/domain/legal-documents';
import { hasTelegram } from '@/features/support/domain/support-info';
import { RemoteWithdrawalsRepository } from '@/features/withdrawals/data/remote-withdrawals-repository';
import type { AppContainer } from '@/frame/app-container';
import { buildTestContainer } from '@test-support/app-container';

import { type ApiServer, PLAYER_USERNAME, startApiServer } from './index';
import { winningNumberOf } from './schedule';
import { serverClient } from './server-client';

/** 12:00 in India: DESAWAR is drawn, the other four games are open. */
const NOW = new Date('2026-12-20T06:30:00Z');
const PASSWORD = 'server-test-pass';
/**
 * Its betting closes at 12:20 UTC, 17:50 in India, so at the fixed time it still accepts bets.
 */
const OPEN_GAME = 'gi_FARIDABAD_2026-12-20';

/** Node's FormData has no native file parts: the file's bytes, as the phone would send them. */
const nodeProofForm: ProofFormBuilder = async (filePath) => {
  const form = new FormData();
  const name = proofFileName(filePath);
  // A text file is declared as text/plain here, so the upload test can send a type that is meant
  // to be refused.
  const type = name.endsWith('.txt') ? 'text/plain' : proofContentType(name);
  form.append('file', new Blob([readFileSync(filePath)], { type }), name);
  return form;
};

// The app makes device ids and idempotency keys with expo-crypto, which has no Node side in tests.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

/**
 * Resolves with the rejection so its code and details can be read; a call that unexpectedly
 * succeeds makes the test fail instead.
 */
const failureOf = (promise: Promise<unknown>): Promise<AppFailure> =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: AppFailure) => e,
  );

// Runs the app's own controllers and repositories against the server over real HTTP, so a change
// in the form of an answer shows up as a failure in the app's readers rather than in a comparison
// of raw JSON.
describe('API server, read by the app', () => {
  let server: ApiServer;
  let app: AppContainer;

  // The controller restores its stored session before it logs in, and each test then begins with a
  // signed-in player and untouched server data.
  beforeEach(async () => {
    server = await startApiServer({ password: PASSWORD, now: () => NOW });
    app = buildTestContainer({ useMocks: false, apiBaseUrl: server.baseUrl, adapter: 'http' });
    await app.authController.restoreSession();
    await app.authController.login(PLAYER_USERNAME, PASSWORD);
  });

  // The server is read from the variable when the test ends, so a test that starts another one
  // must close the first itself and assign the new one here.
  afterEach(async () => {
    app.dispose();
    await server.close();
  });

  it('signs the player in through the auth controller and serves the account', async () => {
    expect(app.authController.getState()).toMatchObject({ stage: 'authenticated', user: { username: 'player_01', referralId: 'TRV2026' } });
    const { auth } = app.repositories;

    const [me, sessions, link] = await Promise.all([auth.currentUser(), auth.sessions(), auth.requestTelegramLink()]);

    // The opening balance in paise: 2,000 referral, 200,000 deposit and 270,000 winnings.
    expect(me.walletSummary?.available?.paise).toBe(472_000);
    expect(sessions).toHaveLength(1);
    expect(sessions[0]).toMatchObject({ isCurrent: true, ipAddress: '127.0.0.1' });
    expect(link.code).toMatch(/^TG\d{6}$/);
    // The code lasts ten minutes, counted from the server's fixed clock.
    expect(link.expiresAt).toEqual(new Date(NOW.getTime() + 10 * 60_000));
  });

  it('refuses a wrong password with the code the sign-in form shows', async () => {
    // The set-up has already signed in, so the player must be signed out before the wrong password
    // can be tried. The login does not reject; the failure is read from the controller's state.
    await app.authController.logout();
    await app.authController.login(PLAYER_USERNAME, 'wrong');

    expect(app.authController.getState().failure).toBeInstanceOf(AuthFailure);
    expect(app.authController.getState().failure?.code).toBe('AUTH_INVALID_CREDENTIALS');
  });

  it('asks for a new password first when the account says so, and lets the player in after it', async () => {
    // The option is given at start, so the server from the set-up is replaced. A new container is
    // needed too, because the old one points at the closed server's address.
    await server.close();
    server = await startApiServer({ password: PASSWORD, now: () => NOW, mustChangePassword: true });
    const first = buildTestContainer({ useMocks: false, apiBaseUrl: server.baseUrl, adapter: 'http' });
    await first.authController.restoreSession();

    await first.authController.login(PLAYER_USERNAME, PASSWORD);
    // Read before the password changes, since the same controller moves on to 'authenticated'
    // afterwards.
    const stageBefore = first.authController.getState().stage;
    const changed = await first.authController.changePassword(PASSWORD, 'a-new-password');

    expect([stageBefore, changed, first.authController.getState().stage]).toEqual(['passwordChangeRequired', true, 'authenticated']);
    expect(server.state.account.password).toBe('a-new-password');
    first.dispose();
  });

  it('keeps what the player changes: read marks, switches, consent, closure and Telegram', async () => {
    const { notifications, legal, auth } = app.repositories;
    // Set directly on the server so that the disconnect further down has something to undo.
    server.state.account.telegramLinked = true;
    const inbox = await notifications.fetchNotifications();
    const prefs = await notifications.fetchPreferences();

    await notifications.markRead(inbox.items[0]?.id ?? '');
    const afterOne = await app.repositories.home.fetchDashboard();
    await notifications.markAllRead();
    // Sends the whole list back with one switch turned off; the check below makes sure the other
    // four stay on.
    await notifications.updatePreferences(prefs.map((p) => (p.group === 'results' ? { ...p, enabled: false } : p)));
    const docs = await legal.fetchDocuments();
    // The versions come from the documents just fetched, so consent is given to what the server
    // currently serves.
    await legal.recordConsent(docs.termsVersion, docs.privacyVersion);
    const closure = await legal.requestDeletion();
    await auth.disconnectTelegram();

    // The inbox starts with three unread; reading the first leaves two, and marking all leaves
    // none.
    expect(afterOne.unreadNotifications).toBe(2);
    expect((await app.repositories.home.fetchDashboard()).unreadNotifications).toBe(0);
    expect((await notifications.fetchPreferences()).map((p) => [p.group, p.enabled])).toEqual([
      ['reminders', true],
      ['results', false],
      ['bets', true],
      ['wallet', true],
      ['security', true],
    ]);
    expect((await legal.fetchDocuments()).acceptedAt).toEqual(NOW);
    // Checked both in the answer to the request and in a later read, to show that the closure was
    // stored.
    expect([closure.status, (await legal.fetchDeletionRequest()).status]).toEqual(['pending', 'pending']);
    expect((await auth.currentUser()).telegramLinked).toBe(false);
  });

  it('serves configuration, the day, home, results and charts in the forms the readers expect', async () => {
    const { config, games, home, results, support, legal, notifications } = app.repositories;

    // The results are matched to the names by position, so a read added to the list needs its name
    // at the same place.
    const [cfg, day, game, dashboard, page, chart, help, publicHelp, docs, closure, inbox, prefs] = await Promise.all([
      config.fetchConfig(),
      games.fetchGames(),
      games.fetchGame(OPEN_GAME),
      home.fetchDashboard(),
      results.fetchResults('DESAWAR'),
      results.fetchChart('DESAWAR', '2026-12'),
      support.fetchSupportInfo(),
      support.fetchPublicSupportInfo(),
      legal.fetchDocuments(),
      legal.fetchDeletionRequest(),
      notifications.fetchNotifications(),
      notifications.fetchPreferences(),
    ]);

    // Amounts are in paise: a stake of at least 3 rupees and a withdrawal of at least 1,000.
    expect([cfg.betting.minStake.paise, cfg.wallet.minWithdrawal.paise, cfg.payments.upi.configured]).toEqual([300, 100_000, true]);
    expect(day.map((g) => [g.gameCode, gamePhaseAt(g, NOW)])).toEqual([
      ['DESAWAR', 'notBettable'],
      ['GZB_DIN', 'open'],
      ['FARIDABAD', 'open'],
      ['GHAZIABAD', 'open'],
      ['GALI', 'open'],
    ]);
    expect(game).toMatchObject({ id: OPEN_GAME, state: 'bettingOpen', cutoffAt: new Date('2026-12-20T12:20:00Z') });
    // Less than the 270,000 of winnings, because winnings that have not matured cannot be
    // withdrawn.
    expect(dashboard.wallet.withdrawable.paise).toBe(180_000);
    expect(dashboard.activeGame?.gameCode).toBe('GZB_DIN');
    expect(dashboard.unreadNotifications).toBe(3);
    expect(page.items[0]).toMatchObject({ gameCode: 'DESAWAR', businessDate: '2026-12-20' });
    expect(page.items.every((r) => r.gameCode === 'DESAWAR')).toBe(true);
    // A full page of 20 with more to come must also bring a cursor, or the next page could not be
    // asked for.
    expect([page.items.length, page.hasMore, page.nextCursor !== null]).toEqual([20, true, true]);
    // Drawn days of December have numbers; the days after today have none yet.
    expect(chart.cells).toHaveLength(31);
    // The cells count from zero, so index 19 is 20 December, whose draw is already out, and index
    // 20 is the day after.
    expect(chart.cells[19]?.winningNumber).not.toBeNull();
    expect(chart.cells[20]?.winningNumber).toBeNull();
    // Help for signed-in players offers in-app tickets; the public form does not.
    expect([hasTelegram(help), help.inAppTicketEnabled, publicHelp.inAppTicketEnabled]).toEqual([true, true, false]);
    expect(legalDocumentContent(docs, 'terms').type).toBe('text');
    expect(closure.status).toBe('none');
    expect(inbox.items.map((n) => n.type)).toEqual(['cutoffReminder', 'betWon', 'betWon', 'depositCredited']);
    expect(prefs.every((p) => p.enabled)).toBe(true);
  });

  it('places a bet that takes its stake off the balances, bonus first, and lists it', async () => {
    const { betting, bets, wallet, games } = app.repositories;

    const preview = await betting.preview(OPEN_GAME, 'palat', Money.ofPaise(1_500), { number: 47 });
    // Palat plays the number and its reverse, so 47 becomes 47 and 74, and a stake of 1,500 on
    // each makes 3,000.
    const placed = await betting.placeBet(OPEN_GAME, 'palat', Money.ofPaise(1_500), 'key-palat-47', { number: 47 });

    expect(preview).toMatchObject({ wouldBeAccepted: true, combinationCount: 2, totalAmount: Money.ofPaise(3_000) });
    expect(placed.bet.combinations.map((c) => c.number)).toEqual([47, 74]);
    // The 3,000 uses up the whole referral balance of 2,000 and takes the remaining 1,000 from the
    // deposit, so winnings stay untouched.
    expect([placed.fromReferral?.paise, placed.fromDeposit?.paise, placed.fromWinnings?.paise]).toEqual([2_000, 1_000, 0]);
    expect(placed.walletAfter.available.paise).toBe(472_000 - 3_000);
    const after = await wallet.fetchWallet();
    // The separate wallet read must agree with the placement's own answer: 200,000 less 1,000
    // leaves 199,000, and the three balances add up to 469,000.
    expect([after.referralBalance.paise, after.depositBalance.paise, after.winningsBalance.paise]).toEqual([0, 199_000, 270_000]);
    const [history, detail, game] = await Promise.all([bets.fetchBets('active'), bets.fetchBet(placed.bet.id), games.fetchGame(OPEN_GAME)]);
    expect(history.items.map((b) => b.id)).toEqual([placed.bet.id]);
    expect(betSelectionText(detail)).toBe('Palat · 47, 74');
    expect(game).toMatchObject({ myMethod: 'palat', myBetCount: 1, myTotal: Money.ofPaise(3_000) });
  });

  // Each selection breaks one rule: 100 is under the minimum of 300, 55 reversed is 55 again, and
  // the Cross digits include 0.
  it.each([
    { name: 'a stake below the minimum', method: 'direct' as const, stake: 100, selection: { number: 7 }, code: 'BET_STAKE_BELOW_MIN' },
    {
      name: 'a number Palat cannot reverse',
      method: 'palat' as const,
      stake: 500,
      selection: { number: 55 },
      code: 'BET_PALAT_INELIGIBLE_NUMBER',
    },
    {
      name: 'a Cross with 0',
      method: 'cross' as const,
      stake: 500,
      selection: { crossDigits: [0, 1] },
      code: 'BET_CROSS_ZERO_NOT_ALLOWED',
    },
  ])('previews $name as refused and refuses to place it', async ({ method, stake, selection, code }) => {
    const { betting } = app.repositories;

    // A preview reports the refusal as an ordinary answer with a code, whereas placing the same
    // bet rejects; both must give the same code.
    const preview = await betting.preview(OPEN_GAME, method, Money.ofPaise(stake), selection);
    const failure = await failureOf(betting.placeBet(OPEN_GAME, method, Money.ofPaise(stake), `key-${code}`, selection));

    expect([preview.wouldBeAccepted, preview.rejectionCode]).toEqual([false, code]);
    expect(failure).toBeInstanceOf(BusinessFailure);
    expect(failure.code).toBe(code);
    // A refused placement must leave no active bet behind.
    expect(server.state.bets.filter((b) => b.status === 'ACTIVE')).toEqual([]);
  });

  it('refuses a bet on a drawn game and a second method on one game', async () => {
    const { betting } = app.repositories;
    // The first accepted bet ties the player to its method for this game, which is what makes the
    // Cross below fail.
    await betting.placeBet(OPEN_GAME, 'direct', Money.ofPaise(500), 'k1', { number: 12 });

    // For a game already drawn even the preview rejects, unlike the broken betting rules above,
    // which it returns as an answer.
    const drawn = await failureOf(betting.preview('gi_DESAWAR_2026-12-20', 'direct', Money.ofPaise(500), { number: 12 }));
    const locked = await failureOf(betting.placeBet(OPEN_GAME, 'cross', Money.ofPaise(500), 'k2', { crossDigits: [1, 2] }));

    expect(drawn.code).toBe('BET_RESULT_ALREADY_PUBLISHED');
    // The details carry the server's own spelling of the method, not the app's lower-case one.
    expect([locked.code, locked.details['locked_method']]).toEqual(['BET_METHOD_LOCKED', 'DIRECT']);
  });

  it('pages the ledger with cursors, newest first', async () => {
    const { betting, wallet } = app.repositories;
    // Placed one after another so the ledger order is certain. Each bet has its own key, since a
    // repeated key would be answered from the first bet or refused.
    for (let n = 0; n < 20; n++) await betting.placeBet(OPEN_GAME, 'direct', Money.ofPaise(300), `key-${n}`, { number: n });

    const first = await wallet.fetchTransactions('all');
    const second = await wallet.fetchTransactions('all', first.nextCursor);
    const betting20 = await wallet.fetchTransactions('betting');

    // The 20 new debits and the 7 entries the account starts with make 27: a full page, then the
    // last 7.
    expect([first.items.length, first.hasMore, second.items.length, second.hasMore]).toEqual([20, true, 7, false]);
    expect(first.items[0]).toMatchObject({ type: 'betDebit', direction: 'debit', amount: Money.ofPaise(300) });
    expect(second.items.at(-1)).toMatchObject({ type: 'depositCredit', amount: Money.ofPaise(200_000) });
    expect(betting20.items.every((t) => t.type === 'betDebit')).toBe(true);
    // More than the 20 bets placed here are betting entries, so the filtered list does not end
    // with its first page.
    expect(betting20.hasMore).toBe(true);
  });

  it('takes deposits as requests awaiting approval, with a proof upload, and moves no money', async () => {
    // Built by hand instead of taken from the container, so that the proof form can be replaced by
    // one that reads files under Node.
    const deposits = new RemoteDepositsRepository(app.apiClient, nodeProofForm);
    const dir = mkdtempSync(join(tmpdir(), 'proof-'));
    writeFileSync(join(dir, 'receipt.png'), 'PNG-BYTES');
    writeFileSync(join(dir, 'notes.txt'), 'text');

    const upi = await deposits.submitUpiDeposit({
      amount: Money.ofPaise(50_000),
      idempotencyKey: 'dep-k1',
      phone: '9876543210',
      transactionId: 'UTR777',
    });
    const manual = await deposits.submitManualDeposit({
      amount: Money.ofPaise(20_000),
      idempotencyKey: 'dep-k2',
      note: '',
      reference: 'REF9',
    });
    const proved = await deposits.uploadProof(manual.id, join(dir, 'receipt.png'));
    const refusedType = await failureOf(deposits.uploadProof(manual.id, join(dir, 'notes.txt')));
    // 500 paise is below the minimum of 1,000, which the refusal passes back in its details.
    const belowMinimum = await failureOf(
      deposits.submitManualDeposit({ amount: Money.ofPaise(500), idempotencyKey: 'dep-k3', note: '', reference: 'R' }),
    );
    const [list, address, balance] = await Promise.all([
      deposits.fetchDeposits(),
      deposits.cryptoAddress(),
      app.repositories.wallet.fetchWallet(),
    ]);

    expect([upi.rail, upi.status, manual.rail, proved.status]).toEqual(['upi', 'awaitingApproval', 'manual', 'awaitingApproval']);
    // The newest deposit comes first, so index 0 is the manual one. The size is the nine bytes of
    // 'PNG-BYTES', and the refused text file has not replaced this proof.
    expect(server.state.deposits[0]?.proof).toMatchObject({ fileName: 'receipt.png', contentType: 'image/png', size: 9 });
    expect([refusedType.code, belowMinimum.code, belowMinimum.details['minimum_paise']]).toEqual([
      'UNSUPPORTED_FILE_TYPE',
      'DEPOSIT_BELOW_MINIMUM',
      1_000,
    ]);
    // The two refused calls add nothing to the list; 'dep_1' was there from the start.
    expect(list.items.map((d) => [d.id, d.status])).toEqual([
      [manual.id, 'awaitingApproval'],
      [upi.id, 'awaitingApproval'],
      ['dep_1', 'credited'],
    ]);
    expect(address).toMatchObject({ network: 'SOLANA_MAINNET', minimumSol: 0.1 });
    // Requests for 70,000 are waiting, yet the balance is unchanged because they are not credited
    // until approved.
    expect(balance.depositBalance.paise).toBe(200_000);
  });

  it('locks matured winnings for a withdrawal, less the fee, and remembers the destination masked', async () => {
    const withdrawals = new RemoteWithdrawalsRepository(app.apiClient);
    const request = {
      amount: Money.ofPaise(123_400),
      destination: ' player.one@okicici ',
      idempotencyKey: 'wd-k1',
      ifsc: null,
      method: 'upi' as const,
    };

    const made = await withdrawals.requestWithdrawal(request);
    // A new key makes this a second request rather than a replay. Of the 180,000 withdrawable,
    // 56,600 is left, too little for another 123,400.
    const tooMuch = await failureOf(withdrawals.requestWithdrawal({ ...request, idempotencyKey: 'wd-k2' }));
    // The IFSC has five characters where eleven are needed. The amount is also more than what is
    // left, so the code expected below shows that the destination is checked before the balance.
    const badIfsc = await failureOf(
      withdrawals.requestWithdrawal({ ...request, method: 'bank', destination: '12345678', ifsc: 'HDFC1', idempotencyKey: 'wd-k3' }),
    );
    const [list, instruments, wallet] = await Promise.all([
      withdrawals.fetchWithdrawals(),
      withdrawals.fetchInstruments(),
      app.repositories.wallet.fetchWallet(),
    ]);

    // The fee is a tenth of the gross amount: 12,340 of 123,400, leaving 111,060 to be paid out.
    expect(made).toMatchObject({
      status: 'requested',
      method: 'upi',
      grossAmount: Money.ofPaise(123_400),
      fee: Money.ofPaise(12_340),
      netAmount: Money.ofPaise(111_060),
    });
    expect(made.instrumentMasked).toBe('pl****@okicici');
    expect([tooMuch.code, tooMuch.details['withdrawable_paise']]).toEqual(['WITHDRAWAL_INSUFFICIENT_MATURED_WINNINGS', 56_600]);
    expect(tooMuch.details['next_maturity_at']).toBe('2026-12-20T18:10:00.000Z');
    expect(badIfsc.code).toBe('PAYOUT_INSTRUMENT_INVALID');
    expect(list.items).toHaveLength(1);
    // The destination just used is listed ahead of the one the account already had.
    expect(instruments.map((i) => i.masked)).toEqual(['pl****@okicici', 'pl****@okaxis']);
    // The gross amount moves from winnings to locked: 270,000 less 123,400 is 146,600, and
    // withdrawable falls by the same sum.
    expect([wallet.withdrawable.paise, wallet.lockedWithdrawal.paise, wallet.winningsBalance.paise]).toEqual([56_600, 123_400, 146_600]);
    // The full destination is kept for matching only and never sent back.
    expect(JSON.stringify(await app.apiClient.get('/payout-instruments'))).not.toContain('player.one');
  });

  it('settles a bet once its game publishes the result, crediting winnings that mature after the hold', async () => {
    // The server asks for the time through a function that reads this variable, so assigning to it
    // later moves the clock of the running server.
    let now = NOW;
    await server.close();
    server = await startApiServer({ password: PASSWORD, now: () => now });
    const client = serverClient(server);
    await client.signIn();
    // The number can be worked out from the game and date before the result is published, so the
    // bet is sure to win.
    const winning = winningNumberOf('FARIDABAD', '2026-12-20');
    await client.api.post(
      '/bets',
      { game_instance_id: OPEN_GAME, method: 'DIRECT', base_amount_paise: 1_000, direct_number: winning },
      'win-1',
    );

    now = new Date('2026-12-20T12:46:00Z'); // 18:16 in India, a minute after the result
    // No call settles the bet; moving the clock past the result is enough for the following reads
    // to find it settled and paid.
    const bet = (await client.api.get('/bets', { status: 'SETTLED', limit: 1 })).data as { outcome: unknown }[];
    const wallet = (await client.api.get('/wallet')).dataAsMap;

    // A direct win pays 90 times the stake, so 1,000 brings 90,000.
    expect(bet[0]?.outcome).toEqual({ won: true, winning_combinations: 1, payout_paise: 90_000 });
    expect(wallet['winnings_balance_paise']).toBe(270_000 + 90_000);
    // The hold is 24 hours from the result at 12:45 UTC, not from the moment of this read.
    expect(wallet['pending_maturity']).toContainEqual({ amount_paise: 90_000, matures_at: '2026-12-21T12:45:00.000Z' });
  });
});
