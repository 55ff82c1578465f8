/** @jest-environment node */
import { JsonTypeError } from '@/core/json/json-reader';
import { BusinessFailure } from '@/core/errors/app-failure';
import { loopbackApi } from '@test-support/loopback-api';
import { startLoopbackServer, type LoopbackServer } from '@test-support/loopback-server';

import { RemoteWalletRepository } from './remote-wallet-repository';

describe('RemoteWalletRepository', () => {
  let server: LoopbackServer;
  let repo: RemoteWalletRepository;

  beforeEach(async () => {
    server = await startLoopbackServer();
    repo = new RemoteWalletRepository(loopbackApi(server).api);
  });

  afterEach(() => server.close());

  it('asks for the wallet with no query and reads the envelope data', async () => {
    server.script('GET /v1/wallet', {
      json: { data: { available_paise: 502_000, referral_paise: 2_000, pending_maturity: [{ amount_paise: 120_000, matures_at: '2026-12-21T00:30:00Z' }] } },
    });

    const wallet = await repo.fetchWallet();

    expect(wallet.available.paise).toBe(502_000);
    expect(wallet.referralBalance.paise).toBe(2_000);
    expect(wallet.pendingMaturity.map((m) => m.maturesAt)).toEqual([new Date('2026-12-21T00:30:00Z')]);
    const [sent] = server.requestsTo('GET /v1/wallet');
    expect(sent?.query).toEqual({});
  });

  it('reads data that is not an object as an empty wallet', async () => {
    server.script('GET /v1/wallet', { json: { data: null } });

    expect((await repo.fetchWallet()).available.paise).toBe(0);
  });

  it('fails the read when an amount has the wrong type', async () => {
    server.script('GET /v1/wallet', { json: { data: { available_paise: '100' } } });

    await expect(repo.fetchWallet()).rejects.toThrow(JsonTypeError);
  });

  it('passes a server refusal on as the mapped failure with its code', async () => {
    server.script('GET /v1/wallet', { status: 409, json: { error: { code: 'WALLET_FROZEN', message: 'no' } } });

    const error = await repo.fetchWallet().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(BusinessFailure);
    expect((error as BusinessFailure).code).toBe('WALLET_FROZEN');
  });
});
