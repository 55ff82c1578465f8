/** @jest-environment node */
import { OutcomeUnknownFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';
import { betIntent } from '@/features/betting/data/betting-repository';
import type { AppContainer } from '@/frame/app-container';
import { buildTestContainer } from '@test-support/app-container';
import { type LoopbackServer, type RecordedRequest, type ScriptedResponse, startLoopbackServer } from '@test-support/loopback-server';

// Takes identifiers from Node, as this suite runs outside the app. Jest lifts this call above the
// imports, so the factory loads what it needs itself.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

/**
 * Two players on one phone. A server that knows both: each sign-in hands out that player's
 * tokens, so every request shows whose account it was sent for.
 */
function twoPlayerServer(
  server: LoopbackServer,
  bets: (request: RecordedRequest, sends: number) => ScriptedResponse | Promise<ScriptedResponse>,
) {
  // Counts bet sends of both players together, so a script can tell a first send from any later
  // one.
  let betSends = 0;
  let issued = 0;
  // Entries are never removed: a request that still carries the token of an ended session is
  // counted for the player it was issued to.
  const accountOf = new Map<string, string>();
  server.onRequest(async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (request.path === '/v1/auth/login') {
      const player = String(body['username']);
      // A number in each token keeps two sign-ins of one player apart, as in `acc-a-1` and
      // `acc-a-3`.
      issued += 1;
      accountOf.set(`acc-${player}-${issued}`, player);
      const user = { id: `usr_${player}`, username: player };
      return { json: { data: { access_token: `acc-${player}-${issued}`, refresh_token: `ref-${player}-${issued}`, user } } };
    }
    if (request.path === '/v1/auth/refresh') {
      // `ref-a-1` splits into `ref`, `a` and `1`, so the player is the second part. This holds as
      // long as usernames have no hyphen.
      const player = String(body['refresh_token']).split('-')[1] ?? '';
      issued += 1;
      accountOf.set(`acc-${player}-${issued}`, player);
      return {
        json: {
          data: {
            access_token: `acc-${player}-${issued}`,
            refresh_token: `ref-${player}-${issued}`,
            user: { id: `usr_${player}`, username: player },
          },
        },
      };
    }
    if (request.path === '/v1/auth/logout') return { status: 204 };
    // Counted before the call, so the first bet arrives with `sends` at 1.
    if (request.path === '/v1/bets') return bets(request, ++betSends);
    return { json: { data: {} } };
  });
  /** The player whose token carried each send of a bet. */
  return () =>
    server.requests
      .filter((r) => r.path === '/v1/bets')
      .map((r) => accountOf.get(String(r.headers['authorization']).replace('Bearer ', '')) ?? 'nobody');
}

describe('a write belongs to the session that started it', () => {
  let server: LoopbackServer;
  let app: AppContainer;

  beforeEach(async () => {
    server = await startLoopbackServer();
    app = buildTestContainer({ useMocks: false, apiBaseUrl: server.baseUrl, adapter: 'http', timeoutMs: 2000, startSignedOut: true });
  });
  afterEach(async () => {
    // The container goes first, so it is not left running against a closed server.
    app.dispose();
    await server.close();
  });

  const stake = Money.ofPaise(1_000);
  const intent = betIntent('gi-1', 'direct', stake, { number: 12 });
  const placeBet = () =>
    app.moneyWrites.write(
      intent,
      (key) => app.repositories.betting.placeBet('gi-1', 'direct', stake, key, { number: 12 }),
      (r) => r.bet.id,
    );
  // The scripts answer with this from the second send on. An unwanted retry would therefore
  // succeed, and the expected rejection would fail the test.
  const placed = { status: 201, json: { data: { bet_id: 'bet_1', game_instance_id: 'gi-1', method: 'DIRECT', base_amount_paise: 1_000 } } };
  const switchPlayers = async () => {
    await app.authController.logout();
    await app.authController.login('b', 'pass-b');
  };

  it('sends no retry after a 429 once the player has signed out and another signed in; the bet stays pending for its player', async () => {
    let switched: Promise<void> = Promise.resolve();
    const sentBy = twoPlayerServer(server, (_request, sends) => {
      if (sends > 1) return placed;
      // Started but not awaited: the 429 goes out at once, and the players change while the client
      // has been told to wait a second.
      switched = switchPlayers();
      return { status: 429, headers: { 'retry-after': '1' }, json: { error: { code: 'RATE_LIMIT_EXCEEDED' } } };
    });
    await app.authController.login('a', 'pass-a');

    await expect(placeBet()).rejects.toBeInstanceOf(OutcomeUnknownFailure);
    // The write may reject before player B is in; the checks below need the switch to be complete.
    await switched;

    expect(sentBy()).toEqual(['a']);
    // Read as player B, whose list must not show the other player's bet. It appears again once A
    // has signed in.
    expect(await app.moneyWrites.pending()).toEqual([]);
    await app.authController.logout();
    await app.authController.login('a', 'pass-a');
    expect((await app.moneyWrites.pending()).map((p) => p.id)).toEqual([expect.stringContaining('/bets')]);
  });

  it('neither renews nor re-sends on a late 401 of the old session, and leaves the new one alone', async () => {
    const sentBy = twoPlayerServer(server, async (_request, sends) => {
      if (sends > 1) return placed;
      // Awaited, unlike in the 429 case: the 401 leaves only when B is already signed in, so it
      // reaches the client after its session has ended.
      await switchPlayers();
      return { status: 401, json: { error: { code: 'AUTH_TOKEN_EXPIRED' } } };
    });
    await app.authController.login('a', 'pass-a');

    // Cut off by the sign-out: the bet stays pending for its player, to be settled at their next sign-in.
    await expect(placeBet()).rejects.toBeInstanceOf(OutcomeUnknownFailure);

    expect(sentBy()).toEqual(['a']);
    // A renewal at this point could only concern B's session, which a refused request of A must
    // not touch.
    expect(server.requests.filter((r) => r.path === '/v1/auth/refresh')).toEqual([]);
    expect(app.authController.getState()).toMatchObject({ stage: 'authenticated', user: { username: 'b' } });
    expect(await app.moneyWrites.pending()).toEqual([]);
    await app.authController.logout();
    await app.authController.login('a', 'pass-a');
    expect(await app.moneyWrites.keyOf(intent)).not.toBeNull();
  });

  it('sends nothing for a run, or a "Check again", started in a session that has ended', async () => {
    // Each bet send gets a 503, so the outcome stays unknown however often the client tries.
    const sentBy = twoPlayerServer(server, () => ({ status: 503 }));
    await app.authController.login('a', 'pass-a');
    // Taken while A is signed in and passed on explicitly below, as a run or a "Check again" does.
    const session = app.moneyWrites.session();
    await expect(placeBet()).rejects.toBeInstanceOf(OutcomeUnknownFailure);
    // The number of tries is the client's own affair, so it is recorded here and later only
    // compared.
    const sendsOfA = sentBy().length;
    await switchPlayers();

    const send = (key: string) => app.repositories.betting.placeBet('gi-1', 'direct', stake, key, { number: 12 });
    // Number 13 instead of 12 makes this a different intent from the pending bet, one that has
    // never been sent.
    const other = betIntent('gi-1', 'direct', stake, { number: 13 });
    // The next number of a run: never sent, nothing kept.
    await expect(app.moneyWrites.write(other, send, undefined, session)).rejects.toMatchObject({ code: 'AUTH_SESSION_REVOKED' });
    expect(sentBy()).toHaveLength(sendsOfA);
    expect(await app.moneyWrites.pending()).toEqual([]);
    // The same holds for the sign-in as player A again: a new session, not the old one.
    await app.authController.logout();
    await app.authController.login('a', 'pass-a');
    // The same ended session, but another failure than for number 13: this bet did go out once, so
    // its outcome is still unknown and not a definite refusal.
    await expect(app.moneyWrites.write(intent, send, undefined, session)).rejects.toBeInstanceOf(OutcomeUnknownFailure);
    expect(sentBy()).toHaveLength(sendsOfA);
    // The key stays with A, so the bet can still be settled under it.
    expect(await app.moneyWrites.keyOf(intent)).not.toBeNull();
  });
});
