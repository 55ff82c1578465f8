import { JsonReader } from '@/core/json/json-reader';

export interface CryptoDepositAddressFields {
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

/** The player's own Solana address for native SOL deposits. */
export class CryptoDepositAddress implements CryptoDepositAddressFields {
  readonly address: string;
  readonly network: string;
  readonly asset: string;
  readonly qrPayload: string | null;
  readonly notice: string | null;
  readonly solInr: number | null;
  readonly asOf: Date | null;
  readonly disclaimer: string | null;
  readonly minimumSol: number | null;

  constructor(f: CryptoDepositAddressFields) {
    this.address = f.address;
    this.network = f.network;
    this.asset = f.asset;
    this.qrPayload = f.qrPayload;
    this.notice = f.notice;
    this.solInr = f.solInr;
    this.asOf = f.asOf;
    this.disclaimer = f.disclaimer;
    this.minimumSol = f.minimumSol;
  }

  static fromJson(json: unknown): CryptoDepositAddress {
    const r = JsonReader.of(json);
    // A rate block that is not an object reads as empty.
    const rate = r.object('indicative_rate');
    return new CryptoDepositAddress({
      address: r.stringOr('address', ''),
      network: r.stringOr('network', 'SOLANA_MAINNET'),
      asset: r.stringOr('asset', 'SOL'),
      qrPayload: r.string('qr_payload'),
      notice: r.string('notice'),
      solInr: rate.number('sol_inr'),
      asOf: rate.instant('as_of'),
      disclaimer: rate.string('disclaimer'),
      minimumSol: r.number('minimum_sol'),
    });
  }
}
