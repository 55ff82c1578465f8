import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { OutcomeUnknownFailure } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { useAppTheme } from '@/core/theme/use-app-theme';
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
  const { components } = useAppTheme();
  return (
    <View style={styles.box} testID={testID}>
      <InfoNote icon="progress-question" tone="pending" text={FailureMessages.message(failure)} />
      <Button
        mode="outlined"
        icon="refresh"
        onPress={onCheckAgain}
        disabled={busy}
        loading={busy}
        accessibilityLabel="Check again"
        style={components.outlinedButton.style}
        contentStyle={components.outlinedButton.contentStyle}
        labelStyle={components.outlinedButton.labelStyle}
      >
        Check again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { rowGap: 8 },
});
