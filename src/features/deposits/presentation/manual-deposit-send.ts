import { intentId, type MoneyIntent } from '@/core/money-write/money-intent';
import type { MoneyWrites, Send } from '@/core/money-write/money-writes';

import { manualDepositRequestOf, proofUploadIntent, type DepositsRepository } from '../data/deposits-repository';
import type { Deposit } from '../domain/deposit';
import type { ProofImage } from './proof-image';

export interface ManualDepositSendDeps {
  readonly deposits: Pick<DepositsRepository, 'submitManualDeposit' | 'uploadProof'>;
  readonly moneyWrites: Pick<MoneyWrites, 'write'>;
  /** The deposit exists on the server although its proof did not arrive. */
  readonly onProofMissing: () => void;
}

/**
 * A manual deposit is two money writes: the report, then its screenshot under the new
 * deposit's id and its own key. A deposit made on this visit whose proof has not got through
 * is remembered, so the same report sent again (or checked again) only uploads.
 */
export class ManualDepositSend {
  private made: { readonly intent: string; readonly deposit: Deposit } | null = null;

  constructor(private readonly deps: ManualDepositSendDeps) {}

  /** What sends the report's intent, with the proof picked when it was first sent. */
  run(intent: MoneyIntent, proof: ProofImage | null): Send<Deposit> {
    const id = intentId(intent);
    return async (idempotencyKey, payload) => {
      const { deposits, moneyWrites } = this.deps;
      const deposit = this.made?.intent === id ? this.made.deposit : await deposits.submitManualDeposit(manualDepositRequestOf(payload, idempotencyKey));
      this.made = { intent: id, deposit };
      if (proof !== null) {
        try {
          await moneyWrites.write(
            proofUploadIntent(deposit.id, proof.uri),
            (proofKey) => deposits.uploadProof(deposit.id, proof.uri, proofKey),
            (updated) => updated.id,
          );
        } catch (error) {
          this.deps.onProofMissing();
          throw error;
        }
      }
      this.made = null;
      return deposit;
    };
  }
}
