import { StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import type { AppFailure, OutcomeUnknownFailure } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { AppButton } from '@/core/ui/app-button';
import { type AppDialogAction, AppDialogActions } from '@/core/ui/app-dialog-actions';
import { AppModal } from '@/core/ui/app-modal';
import { Heading } from '@/core/ui/app-text';
import { ErrorView } from '@/core/ui/error-view';
import { InfoNote } from '@/core/ui/info-note';

export interface UnconfirmedNoteProps {
  readonly failure: OutcomeUnknownFailure;
  /** A send is running: the button waits. */
  readonly busy: boolean;
  readonly onCheckAgain: () => void;
  readonly testID?: string;
}

/** A money request we could not confirm, with the one action that settles it. */
export function UnconfirmedNote({ failure, busy, onCheckAgain, testID }: UnconfirmedNoteProps) {
  return (
    <View style={styles.box} testID={testID}>
      <InfoNote icon="progress-question" tone="pending" text={FailureMessages.message(failure)} />
      <AppButton kind="secondary" icon="refresh" onPress={onCheckAgain} disabled={busy} loading={busy} accessibilityLabel="Check again">
        Check again
      </AppButton>
    </View>
  );
}

export interface UnconfirmedAskDialogProps {
  /** "We could not confirm your withdrawal of ₹1,000 at 11:59 PM." */
  readonly text: string;
  /** Offer "Check again"; without it the text says where to look. */
  readonly canCheckAgain: boolean;
  readonly busy: boolean;
  readonly onCheckAgain: () => void;
  readonly onDismiss: () => void;
}

/**
 * An earlier money request we could not confirm, put to the player: check it again or let it
 * go. A dialog, not a note, since it is about no screen in particular and must not cover one.
 */
export function UnconfirmedAskDialog({ text, canCheckAgain, busy, onCheckAgain, onDismiss }: UnconfirmedAskDialogProps) {
  const actions: AppDialogAction[] = [{ label: 'Dismiss', onPress: onDismiss, disabled: busy, testID: 'unconfirmed-ask-dismiss' }];
  if (canCheckAgain)
    actions.push({
      label: 'Check again',
      onPress: onCheckAgain,
      mode: 'contained',
      loading: busy,
      disabled: busy,
      testID: 'unconfirmed-ask-check',
    });
  return (
    <AppModal visible label="Not confirmed" testID="unconfirmed-ask">
      <Dialog.Content style={styles.box}>
        <Heading variant="titleMedium">Not confirmed</Heading>
        <InfoNote icon="progress-question" tone="pending" text={text} />
      </Dialog.Content>
      <Dialog.Actions>
        <AppDialogActions actions={actions} />
      </Dialog.Actions>
    </AppModal>
  );
}

/** What a money form's submission says about its last send. */
export interface SubmissionState {
  readonly unconfirmed: OutcomeUnknownFailure | null;
  readonly failure: AppFailure | null;
  readonly submitting: boolean;
  readonly checkAgain: () => void;
}

export interface SubmissionNotesProps {
  readonly submission: SubmissionState;
  /** The unconfirmed note's test id. */
  readonly testID: string;
  /** A refusal as a danger note (the default) or as the full error view. */
  readonly failureAs?: 'note' | 'error-view';
}

/** Above a money form's button: the request still unconfirmed, then the last refusal. */
export function SubmissionNotes({ submission, testID, failureAs = 'note' }: SubmissionNotesProps) {
  const { unconfirmed, failure, submitting, checkAgain } = submission;
  return (
    <>
      {unconfirmed !== null ? <UnconfirmedNote failure={unconfirmed} busy={submitting} onCheckAgain={checkAgain} testID={testID} /> : null}
      {failure === null ? null : failureAs === 'error-view' ? (
        <ErrorView failure={failure} />
      ) : (
        <InfoNote icon="alert-circle-outline" tone="danger" text={FailureMessages.message(failure)} />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  box: { rowGap: 8 },
});
