import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Card, Dialog, IconButton } from 'react-native-paper';

import { Money } from '@/core/money/money';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppButton, SubmitButton } from '@/core/ui/app-button';
import { AppDialogActions } from '@/core/ui/app-dialog-actions';
import { AppIcon } from '@/core/ui/app-icon';
import { AppModal } from '@/core/ui/app-modal';
import { AppText, Heading } from '@/core/ui/app-text';
import { AppTooltip } from '@/core/ui/app-tooltip';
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

import { manualDepositIntent } from '../data/deposits-repository';
import type { Deposit } from '../domain/deposit';
import { manualFormErrors, readAmountPaise, type ManualFormFields } from './deposit-form';
import { AmountPaidField, DepositField, DepositHeading } from './deposit-views';
import { ManualDepositSend } from './manual-deposit-send';
import { pickProofImage, restorePickedProofImage, type ProofImage } from './proof-image';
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
  const { queryClient, moneyWrites } = useContainer();
  const { deposits } = useRepositories();
  const [dialogOpen, setDialogOpen] = useState(false);
  const submission = useMoneySubmission<Deposit>({ onSucceeded: () => setDialogOpen(true) });
  // The deposit is listed even when its proof did not get through.
  const [sender] = useState(() => new ManualDepositSend({ deposits, moneyWrites, onProofMissing: () => void invalidateMoneyStateFrom(queryClient) }));
  const { fields, field, check } = useDepositForm<ManualFormFields & { readonly note: string }>({ amount: '', reference: '', note: '' }, (typed) =>
    manualFormErrors(typed, minimum),
  );
  const [image, setImage] = useState<ProofImage | null>(null);
  const amountPaise = readAmountPaise(fields.amount);

  const attach = useShownAction(
    async () => {
      try {
        return await pickProofImage();
      } catch {
        // A picker or scaling failure is treated like choosing nothing: the player can try again.
        return null;
      }
    },
    (picked: ProofImage | null) => {
      if (picked !== null) setImage(picked);
    },
  );
  // A screenshot picked before the system ended the app behind the picker is attached on return;
  // one the player has chosen since wins.
  const onRestored = useCallback((picked: ProofImage | null) => {
    if (picked !== null) setImage((current) => current ?? picked);
  }, []);
  const restore = useShownAction(() => restorePickedProofImage().catch(() => null), onRestored);
  useEffect(() => restore(), [restore]);

  const submit = () => {
    if (!check()) return;
    Keyboard.dismiss();
    const request = { amount: Money.ofPaise(amountPaise), note: fields.note.trim(), reference: fields.reference.trim() };
    const intent = manualDepositIntent(request);
    submission.submit(intent, sender.run(intent, image), (deposit) => deposit.id);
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
        <InfoNote
          icon="information-outline"
          tone="neutral"
          text="Send your payment first, then submit the details here. Our team verifies each transfer before crediting it."
        />
        <AmountPaidField
          minimum={minimum}
          {...field('amount')}
          testID="manual-amount"
        />
        <DepositField
          label="Reference / UTR number"
          hint="From your bank or UPI app receipt"
          {...field('reference')}
          autoCapitalize="characters"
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
        <DepositHeading text="Payment proof" />
        <ProofPicker image={image} onAttach={() => attach()} onRemove={() => setImage(null)} />
        <SubmissionNotes submission={submission} testID="manual-unconfirmed" />
        <SubmitButton label="Submit for approval" busy={submission.submitting} onPress={submit} />
      </ScreenScroll>
      {dialogOpen ? <SubmittedDialog onClose={closeDialog} /> : null}
    </>
  );
}

interface ProofPickerProps {
  readonly image: ProofImage | null;
  readonly onAttach: () => void;
  readonly onRemove: () => void;
}

function ProofPicker({ image, onAttach, onRemove }: ProofPickerProps) {
  const { components } = useAppTheme();
  if (image === null) {
    return (
      <AppButton kind="secondary" icon="paperclip" accessibilityLabel="Attach screenshot" onPress={onAttach}>
        Attach screenshot
      </AppButton>
    );
  }
  return (
    <Card mode="contained" style={components.card} testID="proof-card">
      <View style={styles.proof}>
        <AppIcon name="image-outline" tone="success" />
        <View style={styles.proofText}>
          <AppText variant="bodyLarge" numberOfLines={1}>
            {image.name}
          </AppText>
          <AppText variant="bodySmall" tone="muted">
            Ready to upload
          </AppText>
        </View>
        <AppTooltip title="Remove">
          <IconButton icon="close" accessibilityLabel="Remove" onPress={onRemove} />
        </AppTooltip>
      </View>
    </Card>
  );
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
  proof: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingLeft: 16, paddingVertical: 4 },
  proofText: { flex: 1, rowGap: 2 },
  dialog: { alignItems: 'center', rowGap: 8 },
  centred: { textAlign: 'center' },
});
