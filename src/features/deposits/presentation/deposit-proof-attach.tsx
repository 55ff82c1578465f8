/*
 * Lets a player add a payment screenshot to a deposit that already exists. Picking an image only
 * puts it in local state; pressing "Upload screenshot" hands it to the money submission hook, and
 * success replaces the form with the attached line. A failure is taken out of the shared
 * submission notes and drawn here instead, so that it can be followed by the reminder that the
 * deposit itself still stands. The chosen image and the failure belong together: replacing or
 * removing the image clears the failure as well.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsOffline } from '@/core/connectivity/use-network-status';
import { FailureMessages } from '@/core/errors/failure-messages';
import { announce } from '@/core/ui/announce';
import { SubmitButton } from '@/core/ui/app-button';
import { AppIcon } from '@/core/ui/app-icon';
import { AppText } from '@/core/ui/app-text';
import { InfoNote } from '@/core/ui/info-note';
import { SubmissionNotes } from '@/core/ui/unconfirmed-note';
import { useShownAction } from '@/core/ui/use-shown-action';
import { useContainer, useRepositories } from '@/frame/app-container';
import { useMoneySubmission } from '@/frame/use-money-submission';

import { proofUploadIntent } from '../data/deposits-repository';
import { type Deposit, depositShownAmount } from '../domain/deposit';
import type { ProofImage } from './proof-image';
import { pickProofImageOrNone, ProofPicker } from './proof-picker';

export const PROOF_MISSING = 'No screenshot yet. Attach your payment screenshot so our team can match it.';
/**
 * Joined to the failure's own message, so a refused screenshot is not read as a refused deposit.
 */
export const PROOF_REFUSED_KEEPS_DEPOSIT = 'Your deposit request is still with our team; only the screenshot was not accepted.';
/**
 * Shown only once an image is chosen, because being offline blocks the upload and not the picking.
 */
export const PROOF_OFFLINE = 'You are offline. Connect to the internet to upload the screenshot.';

/** A manual deposit's screenshot is on the server. */
export function ProofAttached() {
  return (
    <View style={styles.attached} testID="deposit-proof-attached">
      <AppIcon name="check-circle-outline" tone="success" size={18} />
      <AppText variant="bodySmall" tone="soft">
        Screenshot attached
      </AppText>
    </View>
  );
}

/**
 * Attaches a screenshot to a manual deposit made earlier, on any later visit: the deposit and
 * its proof are two writes, and a proof refused or never sent leaves the deposit as it is.
 * The upload is the proof's own money write, with its own key.
 */
export function DepositProofAttach({ deposit }: { readonly deposit: Deposit }) {
  const { deposits } = useRepositories();
  const offline = useIsOffline(useContainer().networkStatus);
  const [image, setImage] = useState<ProofImage | null>(null);
  // Set by a successful upload and not set back, so the form does not return while this component
  // stays mounted.
  const [attached, setAttached] = useState(false);

  const proof = useMoneySubmission<Deposit>({
    refreshAfterRefusal: true,
    onSucceeded: () => {
      setImage(null);
      setAttached(true);
      announce('Screenshot uploaded');
    },
  });
  const { clearFailure } = proof;
  const attach = useShownAction(pickProofImageOrNone, (picked: ProofImage | null) => {
    // Null means nothing was picked: an image chosen before, and any failure shown for it, stay as
    // they are.
    if (picked === null) return;
    setImage(picked);
    // The refusal was about the screenshot before this one.
    clearFailure();
  });

  const upload = () => {
    if (image === null) return;
    // The intent and the request both read this one image, so they name the same uri even if the
    // state changes while the upload is under way.
    const picked = image;
    // The hook supplies the idempotency key to the second function; the last one takes the id out
    // of the deposit the server answers with.
    proof.submit(
      proofUploadIntent(deposit.id, picked.uri),
      (key) => deposits.uploadProof(deposit.id, picked.uri, key),
      (d) => d.id,
    );
  };

  if (attached) return <ProofAttached />;
  return (
    <View style={styles.box} testID="deposit-proof-attach">
      <AppText variant="bodySmall" tone="soft">
        {PROOF_MISSING}
      </AppText>
      <ProofPicker
        image={image}
        onAttach={() => attach()}
        onRemove={() => {
          // Without clearing the failure too, the danger note would go on describing an image that
          // is no longer there.
          setImage(null);
          clearFailure();
        }}
        disabled={proof.submitting}
        labelSuffix={`for the deposit of ${depositShownAmount(deposit).format()}`}
      />
      <SubmissionNotes submission={{ ...proof, failure: null }} testID="deposit-proof-unconfirmed" />
      {proof.failure === null ? null : (
        <InfoNote
          icon="alert-circle-outline"
          tone="danger"
          text={`${FailureMessages.message(proof.failure)} ${PROOF_REFUSED_KEEPS_DEPOSIT}`}
        />
      )}
      {offline && image !== null ? <InfoNote icon="wifi-off" tone="neutral" text={PROOF_OFFLINE} /> : null}
      {image === null ? null : <SubmitButton label="Upload screenshot" busy={proof.submitting} disabled={offline} onPress={upload} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { rowGap: 8, paddingHorizontal: 16, paddingBottom: 16 },
  attached: { flexDirection: 'row', alignItems: 'center', columnGap: 6, paddingHorizontal: 16, paddingBottom: 16 },
});
