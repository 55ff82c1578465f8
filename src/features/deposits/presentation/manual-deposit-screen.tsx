import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { Money } from '@/core/money/money';
import { AppButton, SubmitButton } from '@/core/ui/app-button';
import { AppDialogActions } from '@/core/ui/app-dialog-actions';
import { AppModal } from '@/core/ui/app-modal';
import { AppText, Heading } from '@/core/ui/app-text';
import { dismissKeyboard } from '@/core/ui/dismiss-keyboard';
import { IconBadge } from '@/core/ui/icon-badge';
import { InfoNote } from '@/core/ui/info-note';
import { QueryView } from '@/core/ui/query-view';
import { ScreenFrame, ScreenScroll } from '@/core/ui/screen-frame';
import { SubmissionNotes } from '@/core/ui/unconfirmed-note';
import { useShownAction } from '@/core/ui/use-shown-action';
import { serverConfigQuery } from '@/features/config/data/config-queries';
import { useContainer, useRepositories } from '@/frame/app-container';
import { invalidateMoneyStateFrom } from '@/frame/money-refresh';
import { Routes } from '@/frame/routes';
import { useMoneySubmission } from '@/frame/use-money-submission';

import { manualDepositIntent, manualDepositRequestOf, proofUploadIntent } from '../data/deposits-repository';
import type { Deposit } from '../domain/deposit';
import { manualFormErrors, type ManualFormFields, readAmountPaise } from './deposit-form';
import { AmountPaidField, DepositField, DepositHeading } from './deposit-views';
import { type ProofImage, restorePickedProofImage } from './proof-image';
import { pickProofImageOrNone, ProofPicker } from './proof-picker';
import { useDepositForm } from './use-deposit-form';

/** A transfer arranged with the operator's team, reported with its reference and a screenshot. */
export function ManualDepositScreen() {
  const { config: configRepository } = useRepositories();
  const config = useQuery(serverConfigQuery(configRepository));
  return (
    <ScreenFrame title="Manual deposit" fallbackHref={Routes.deposit}>
      <QueryView query={config}>{(loaded) => <ManualForm minimum={loaded.wallet.minDepositManual} />}</QueryView>
    </ScreenFrame>
  );
}

interface ManualFormProps {
  readonly minimum: Money;
}

function ManualForm({ minimum }: ManualFormProps) {
  const router = useRouter();
  const { queryClient } = useContainer();
  const { deposits } = useRepositories();
  const [dialogOpen, setDialogOpen] = useState(false);
  // A deposit that exists on the server but whose screenshot has not got through. The deposit
  // and its proof are two writes: a refused or lost proof leaves the deposit known, and the
  // player attaches a screenshot to that deposit again instead of reporting it twice.
  const [made, setMade] = useState<Deposit | null>(null);
  const [image, setImage] = useState<ProofImage | null>(null);
  // The screenshot picked when the deposit was first sent: "Check again" uploads that one.
  const proofOfDeposit = useRef<ProofImage | null>(null);

  const proof = useMoneySubmission<Deposit>({
    refreshAfterRefusal: true,
    onSucceeded: () => {
      setMade(null);
      setDialogOpen(true);
    },
  });
  const upload = (deposit: Deposit, picked: ProofImage) =>
    proof.submit(
      proofUploadIntent(deposit.id, picked.uri),
      (key) => deposits.uploadProof(deposit.id, picked.uri, key),
      (d) => d.id,
    );

  const submission = useMoneySubmission<Deposit>({
    onSucceeded: (deposit) => {
      const picked = proofOfDeposit.current;
      if (picked === null) {
        setDialogOpen(true);
        return;
      }
      setMade(deposit);
      // Listed at once, whatever becomes of its screenshot.
      void invalidateMoneyStateFrom(queryClient);
      upload(deposit, picked);
    },
  });
  const { fields, field, check } = useDepositForm<ManualFormFields & { readonly note: string }>(
    { amount: '', reference: '', note: '' },
    (typed) => manualFormErrors(typed, minimum),
  );
  const amountPaise = readAmountPaise(fields.amount);

  const attach = useShownAction(pickProofImageOrNone, (picked: ProofImage | null) => {
    if (picked !== null) setImage(picked);
  });
  // A screenshot picked before the system ended the app behind the picker is attached on return;
  // one the player has chosen since wins.
  const onRestored = useCallback((picked: ProofImage | null) => {
    if (picked !== null) setImage((current) => current ?? picked);
  }, []);
  const restore = useShownAction(() => restorePickedProofImage().catch(() => null), onRestored);
  useEffect(() => restore(), [restore]);

  const submit = () => {
    if (!check()) return;
    dismissKeyboard();
    const request = { amount: Money.ofPaise(amountPaise), note: fields.note.trim(), reference: fields.reference.trim() };
    proofOfDeposit.current = image;
    submission.submit(
      manualDepositIntent(request),
      (key, payload) => deposits.submitManualDeposit(manualDepositRequestOf(payload, key)),
      (deposit) => deposit.id,
    );
  };

  const uploadAgain = () => {
    if (made === null || image === null) return;
    proofOfDeposit.current = image;
    upload(made, image);
  };

  // "Done" and a tap outside close the screen once: the second finds the dialog already shut.
  const closeDialog = () => {
    if (!dialogOpen) return;
    setDialogOpen(false);
    if (router.canGoBack()) router.back();
    else router.replace(Routes.deposit);
  };

  return (
    <>
      <ScreenScroll keyboardShouldPersistTaps="handled">
        {made === null ? (
          <>
            <InfoNote
              icon="information-outline"
              tone="neutral"
              text="Send your payment first, then submit the details here. Our team verifies each transfer before crediting it."
            />
            <AmountPaidField minimum={minimum} {...field('amount')} onSubmit={submit} testID="manual-amount" />
            <DepositField
              label="Reference / UTR number"
              hint="From your bank or UPI app receipt"
              {...field('reference')}
              autoCapitalize="characters"
              onSubmit={submit}
              testID="manual-reference"
            />
            <DepositField
              label="Note (optional)"
              hint="Anything that helps us match your payment"
              {...field('note')}
              multiline
              numberOfLines={2}
              testID="manual-note"
            />
          </>
        ) : (
          <InfoNote icon="check-circle-outline" tone="pending" text={madeText(made)} />
        )}
        <DepositHeading text="Payment proof" />
        <ProofPicker image={image} onAttach={() => attach()} onRemove={() => setImage(null)} />
        {made === null ? (
          <>
            <SubmissionNotes submission={submission} testID="manual-unconfirmed" />
            <SubmitButton label="Submit for approval" busy={submission.submitting || proof.submitting} onPress={submit} />
          </>
        ) : (
          <>
            <SubmissionNotes submission={proof} testID="manual-proof-unconfirmed" />
            <SubmitButton label="Upload screenshot" busy={proof.submitting} disabled={image === null} onPress={uploadAgain} />
            <AppButton kind="secondary" onPress={() => setDialogOpen(true)}>
              Continue without screenshot
            </AppButton>
          </>
        )}
      </ScreenScroll>
      {dialogOpen ? <SubmittedDialog onClose={closeDialog} /> : null}
    </>
  );
}

function madeText(deposit: Deposit): string {
  const amount = deposit.requestedAmount === null ? '' : ` of ${deposit.requestedAmount.format()}`;
  const reference = deposit.reference === null ? '' : ` (reference ${deposit.reference})`;
  return `Your deposit request${amount}${reference} was sent, but its screenshot did not get through. Attach it again and upload it, or continue without it and attach it later under Recent deposits in Add money.`;
}

/** Closing it, by "Done" or from outside, closes the screen too. */
function SubmittedDialog({ onClose }: { readonly onClose: () => void }) {
  return (
    <AppModal visible label="Submitted for approval" onDismiss={onClose} testID="manual-submitted-dialog">
      <Dialog.Content style={styles.dialog}>
        <IconBadge icon="email-outline" tone="pending" />
        <Heading variant="titleLarge" style={styles.centred}>
          Submitted for approval
        </Heading>
        <AppText tone="soft" style={styles.centred}>
          Our team will verify your payment and credit your wallet. You&apos;ll be notified once it is done.
        </AppText>
      </Dialog.Content>
      <Dialog.Actions>
        <AppDialogActions actions={[{ label: 'Done', onPress: onClose, mode: 'contained' }]} />
      </Dialog.Actions>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  dialog: { alignItems: 'center', rowGap: 8 },
  centred: { textAlign: 'center' },
});
