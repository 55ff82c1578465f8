/** @jest-environment node */
import { BusinessFailure } from '@/core/errors/app-failure';
import { JsonTypeError } from '@/core/json/json-reader';
import { loopbackRepository } from '@test-support/loopback-api';

import { RemoteWalletRepository } from './remote-wallet-repository';

describe('RemoteWalletRepository', () => {
  const remote = loopbackRepository((api) => new RemoteWalletRepository(api));

  it('asks for the wallet with no query and reads the envelope data', async () => {
    // The bonus comes under referral_paise, the fallback key, because referral_balance_paise is
    // absent here. Amounts are whole paise: 502,000 is 5,020 rupees.
    remote.server.script('GET /v1/wallet', {
      json: {
        data: {
          available_paise: 502_000,
          referral_paise: 2_000,
          pending_maturity: [{ amount_paise: 120_000, matures_at: '2026-12-21T00:30:00Z' }],
        },
      },
    });

    const wallet = await remote.repo.fetchWallet();

    expect(wallet.available.paise).toBe(502_000);
    expect(wallet.referralBalance.paise).toBe(2_000);
    expect(wallet.pendingMaturity.map((m) => m.maturesAt)).toEqual([new Date('2026-12-21T00:30:00Z')]);
    const [sent] = remote.server.requestsTo('GET /v1/wallet');
    // If no request had arrived, sent would be undefined and the comparison with an empty object
    // would fail.
    expect(sent?.query).toEqual({});
  });

  it('reads data that is not an object as an empty wallet', async () => {
    remote.server.script('GET /v1/wallet', { json: { data: null } });

    // Missing data gives zeros instead of an error, unlike a wrong-typed amount, which rejects.
    expect((await remote.repo.fetchWallet()).available.paise).toBe(0);
  });

  it('fails the read when an amount has the wrong type', async () => {
    // The text could be converted to 100, but amounts are not coerced.
    remote.server.script('GET /v1/wallet', { json: { data: { available_paise: '100' } } });

    await expect(remote.repo.fetchWallet()).rejects.toThrow(JsonTypeError);
  });

  it('passes a server refusal on as the mapped failure with its code', async () => {
    remote.server.script('GET /v1/wallet', { status: 409, json: { error: { code: 'WALLET_FROZEN', message: 'no' } } });

    // Turns the rejection into a value so that its class and code can both be checked from one
    // call. Had the fetch succeeded, a wallet would land here and fail the instance check.
    const error = await remote.repo.fetchWallet().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(BusinessFailure);
    expect((error as BusinessFailure).code).toBe('WALLET_FROZEN');
  });
});
