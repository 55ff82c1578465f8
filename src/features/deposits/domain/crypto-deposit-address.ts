import { JsonReader } from '@/core/json/json-reader';

/** The player's own Solana address for native SOL deposits. */
export interface CryptoDepositAddress {
  readonly address: string;
  readonly network: string;
  readonly asset: string;
  readonly qrPayload: string | null;
  readonly notice: string | null;
  /** Rupees per SOL; indicative only, never used to compute a credit. */
  readonly solInr: number | null;
  readonly asOf: Date | null;
  readonly disclaimer: string | null;
  readonly minimumSol: number | null;
}

export function cryptoDepositAddressFromJson(json: unknown): CryptoDepositAddress {
  const r = JsonReader.of(json);
  // A rate block that is not an object reads as empty.
  const rate = r.object('indicative_rate');
  return {
    address: r.stringOr('address', ''),
    network: r.stringOr('network', 'SOLANA_MAINNET'),
    asset: r.stringOr('asset', 'SOL'),
    qrPayload: r.string('qr_payload'),
    notice: r.string('notice'),
    solInr: rate.number('sol_inr'),
    asOf: rate.instant('as_of'),
    disclaimer: rate.string('disclaimer'),
    minimumSol: r.number('minimum_sol'),
  };
}
