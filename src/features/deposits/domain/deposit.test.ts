import { JsonTypeError } from '@/core/json/json-reader';
import type { StatusTone } from '@/core/theme/status-tone';
import { cryptoDepositAddressFromJson } from '@/features/deposits/domain/crypto-deposit-address';
import { fakeAddress, fakeDeposit } from '@test-support/fixtures/fakes';

import { Deposit, depositFromJson, DepositRails, depositShownAmount, type DepositStatus, DepositStatuses } from './deposit';

const NOW = new Date('2026-12-20T06:30:00Z');

describe('depositFromJson', () => {
  it('reads a full record', () => {
    const deposit = depositFromJson({
      deposit_id: 'dep_1',
      id: 'ignored',
      rail: 'CRYPTO_SOL',
      status: 'HELD_BELOW_MINIMUM',
      created_at: '2026-12-19T10:00:00+05:30',
      requested_amount_paise: 50_000,
      amount_paise: 1,
      credited_amount_paise: 49_000,
      reference: 'UTR1',
      has_proof: 'yes',
      rate_snapshot: { pyth_price_usd: 170.5, usd_inr_rate: 83.2, applied_at: '2026-12-19T04:30:00Z', source: 'pyth' },
    });

    expect(deposit).toEqual(
      fakeDeposit({
        id: 'dep_1',
        rail: 'cryptoSol',
        status: 'heldBelowMinimum',
        createdAt: new Date('2026-12-19T04:30:00Z'),
        requestedAmount: deposit.requestedAmount,
        creditedAmount: deposit.creditedAmount,
        reference: 'UTR1',
      }),
    );
    expect([deposit.requestedAmount?.paise, deposit.creditedAmount?.paise, depositShownAmount(deposit).paise]).toEqual([
      50_000, 49_000, 49_000,
    ]);
  });

  it('gives every missing key its default', () => {
    const deposit = depositFromJson({}, NOW);

    expect(deposit).toMatchObject({
      id: '',
      rail: 'upi',
      status: 'pending',
      createdAt: NOW,
      requestedAmount: null,
      creditedAmount: null,
      reference: null,
    });
    expect(depositShownAmount(deposit).paise).toBe(0);
  });

  it.each([
    { name: 'id when deposit_id is absent', json: { id: 'd-9' }, field: 'id', value: 'd-9' },
    { name: 'an unknown status as pending', json: { status: 'SETTLED' }, field: 'status', value: 'pending' },
    { name: 'a lower-case rail as upi', json: { rail: 'crypto_sol' }, field: 'rail', value: 'upi' },
    { name: 'an unparsable time as now', json: { created_at: 'yesterday' }, field: 'createdAt', value: NOW },
  ])('reads $name', ({ json, field, value }) => {
    expect(depositFromJson(json, NOW)[field as keyof Deposit]).toEqual(value);
  });

  it.each([
    { name: 'text', requested: '500', expected: 50_000 },
    { name: 'a fraction', requested: 500.5, expected: 50_000 },
    { name: 'beyond a safe integer', requested: 2 ** 60, expected: 50_000 },
  ])('passes over a requested amount sent as $name and uses amount_paise', ({ requested, expected }) => {
    const deposit = depositFromJson({ requested_amount_paise: requested, amount_paise: 50_000, credited_amount_paise: 'x' });

    expect(deposit.requestedAmount?.paise).toBe(expected);
    expect(deposit.creditedAmount).toBeNull();
  });

  it.each([
    { name: 'deposit_id', json: { deposit_id: 7 } },
    { name: 'status', json: { status: 1 } },
    { name: 'rail', json: { rail: true } },
    { name: 'created_at', json: { created_at: 1_700_000_000 } },
    { name: 'reference', json: { reference: 42 } },
    { name: 'credited_at', json: { credited_at: 5 } },
    { name: 'rejection_reason', json: { rejection_reason: {} } },
    { name: 'signature', json: { signature: [] } },
    { name: 'sol_amount', json: { sol_amount: '0.5' } },
    { name: 'rate_snapshot.usd_inr_rate', json: { rate_snapshot: { usd_inr_rate: '83' } } },
    { name: 'rate_snapshot.applied_at', json: { rate_snapshot: { applied_at: 0 } } },
  ])('fails the whole record when $name has the wrong type', ({ name, json }) => {
    const read = () => depositFromJson(json);

    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(`"${name}"`);
  });

  it('ignores a rate snapshot that is not an object', () => {
    expect(depositFromJson({ rate_snapshot: 'n/a', id: 'd' }).id).toBe('d');
  });
});

describe('deposit enumerations', () => {
  it('round-trips every wire value and falls back on unknown text', () => {
    for (const status of DepositStatuses.values) expect(DepositStatuses.fromWire(DepositStatuses.wire(status))).toBe(status);
    for (const rail of DepositRails.values) expect(DepositRails.fromWire(DepositRails.wire(rail))).toBe(rail);
    expect([DepositStatuses.fromWire(null), DepositStatuses.fromWire('credited'), DepositRails.fromWire('')]).toEqual([
      'pending',
      'pending',
      'upi',
    ]);
  });

  it('labels each status with its chip tone', () => {
    const shown: Partial<Record<DepositStatus, [string, StatusTone]>> = {
      credited: ['Credited', 'success'],
      heldBelowMinimum: ['Under review', 'pending'],
      rejected: ['Rejected', 'danger'],
      expired: ['Expired', 'muted'],
    };
    const read = (Object.keys(shown) as DepositStatus[]).map((s) => [s, [DepositStatuses.label(s), DepositStatuses.tone(s)]]);
    expect(Object.fromEntries(read)).toEqual(shown);
  });
});

describe('cryptoDepositAddressFromJson', () => {
  it('reads the address with its indicative rate', () => {
    const address = cryptoDepositAddressFromJson({
      address: 'Addr1',
      qr_payload: 'solana:Addr1',
      notice: 'n',
      minimum_sol: 0.05,
      indicative_rate: { sol_inr: 12345.6, as_of: '2026-12-20T06:00:00Z', disclaimer: 'd' },
    });

    expect(address).toEqual(
      fakeAddress({
        address: 'Addr1',
        network: 'SOLANA_MAINNET',
        asset: 'SOL',
        qrPayload: 'solana:Addr1',
        notice: 'n',
        solInr: 12345.6,
        asOf: new Date('2026-12-20T06:00:00Z'),
        disclaimer: 'd',
        minimumSol: 0.05,
      }),
    );
  });

  it.each([
    { name: 'missing', json: {} },
    { name: 'a rate that is not an object', json: { indicative_rate: 'soon' } },
  ])('reads $name as the defaults', ({ json }) => {
    expect(cryptoDepositAddressFromJson(json)).toMatchObject({
      address: '',
      network: 'SOLANA_MAINNET',
      asset: 'SOL',
      solInr: null,
      asOf: null,
      minimumSol: null,
    });
  });

  it.each([
    { name: 'indicative_rate.sol_inr', json: { indicative_rate: { sol_inr: '14250' } } },
    { name: 'minimum_sol', json: { minimum_sol: '0.1' } },
    { name: 'address', json: { address: 1 } },
  ])('fails when $name has the wrong type', ({ name, json }) => {
    expect(() => cryptoDepositAddressFromJson(json)).toThrow(`"${name}"`);
  });
});
