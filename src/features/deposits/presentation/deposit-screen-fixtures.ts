// Deposit records as the deposit screen tests need them.
import { CryptoDepositAddress, type CryptoDepositAddressFields } from '../domain/crypto-deposit-address';
import { Deposit, type DepositFields } from '../domain/deposit';

/**
 * 06:30 UTC is 12:00 noon in India, which is 5 hours 30 minutes ahead.
 */
export const NOON_IST = new Date('2026-12-20T06:30:00Z');

/**
 * The overrides are spread last, so a test names only the fields it cares about; the rest describe
 * a UPI deposit awaiting approval.
 */
export function fakeDeposit(fields: Partial<DepositFields> = {}): Deposit {
  return new Deposit({
    id: 'dep_1',
    rail: 'upi',
    status: 'awaitingApproval',
    createdAt: NOON_IST,
    requestedAmount: null,
    creditedAmount: null,
    reference: null,
    ...fields,
  });
}

/**
 * The nullable details default to null, so a test opts in to each one.
 */
export function fakeAddress(fields: Partial<CryptoDepositAddressFields> = {}): CryptoDepositAddress {
  return new CryptoDepositAddress({
    address: 'So1Addr',
    network: 'SOLANA_MAINNET',
    asset: 'SOL',
    qrPayload: null,
    notice: null,
    solInr: null,
    asOf: null,
    disclaimer: null,
    minimumSol: null,
    ...fields,
  });
}
