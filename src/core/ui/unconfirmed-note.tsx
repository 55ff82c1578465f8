import { StyleSheet, View } from 'react-native';

import type { OutcomeUnknownFailure } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { AppButton } from '@/core/ui/app-button';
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
      <AppButton
        kind="secondary"
        icon="refresh"
        onPress={onCheckAgain}
        disabled={busy}
        loading={busy}
        accessibilityLabel="Check again"
      >
        Check again
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { rowGap: 8 },
});
