/*
 * Asks for a last yes or no before a withdrawal is sent. The `content` prop both opens the sheet
 * and fills it, and each way out ends in `onAnswer`. The sheet keeps no state of its own, so after
 * an answer it stays up until the caller sets `content` back to null.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Money } from '@/core/money/money';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppDialogActions } from '@/core/ui/app-dialog-actions';
import { AppModal } from '@/core/ui/app-modal';
import { AppText, Heading } from '@/core/ui/app-text';
import { InfoNote } from '@/core/ui/info-note';

import { FeeBreakdown } from './fee-breakdown';
import { lockedNoteText } from './withdraw-rules';

export const NO_CANCEL_NOTE = 'Once submitted, a withdrawal cannot be cancelled from the app. Contact support if you need to change it.';

/**
 * Carries the inputs of the breakdown rather than a computed fee: the form hands `FeeBreakdown`
 * the same three props.
 */
export interface ConfirmSheetContent {
  /**
   * The gross amount. It also goes to `lockedNoteText`, so the note names the full sum and not
   * what is left after the fee.
   */
  readonly amount: Money;
  readonly feePercent: number;
  readonly railCostsBorneByUser: boolean;
  /** Where the money goes, masked (see `sendToText`). */
  readonly sendTo: string;
}

export interface WithdrawConfirmSheetProps {
  /** What to confirm; nothing shows while it is null. */
  readonly content: ConfirmSheetContent | null;
  /** "Confirm" answers true; "Back" and any other way of closing answer false. */
  readonly onAnswer: (confirmed: boolean) => void;
}

/** The last look before the amount is locked. */
export function WithdrawConfirmSheet({ content, onAnswer }: WithdrawConfirmSheetProps) {
  const { components } = useAppTheme();
  // The modal is rendered even while closed and is told so through `visible`; its body needs the
  // null check because it reads the fields of `content`.
  return (
    <AppModal
      visible={content !== null}
      label="Confirm withdrawal"
      onDismiss={() => onAnswer(false)}
      variant="sheet"
      surfaceStyle={styles.sheet}
    >
      {content !== null ? (
        <ScrollView contentContainerStyle={styles.content} testID="withdraw-confirm-sheet">
          <View style={components.dragHandle} />
          <Heading variant="titleLarge">Confirm withdrawal</Heading>
          <FeeBreakdown amount={content.amount} feePercent={content.feePercent} railCostsBorneByUser={content.railCostsBorneByUser} />
          <View style={styles.sendTo} testID="confirm-send-to">
            <AppText tone="muted">Send to</AppText>
            <AppText style={styles.sendToValue}>{content.sendTo}</AppText>
          </View>
          <InfoNote icon="lock-outline" tone="locked" text={lockedNoteText(content.amount)} />
          <InfoNote icon="information-outline" tone="neutral" text={NO_CANCEL_NOTE} />
          <AppDialogActions
            actions={[
              { label: 'Back', onPress: () => onAnswer(false), testID: 'confirm-sheet-back' },
              { label: 'Confirm', onPress: () => onAnswer(true), mode: 'contained', testID: 'confirm-sheet-confirm' },
            ]}
          />
        </ScrollView>
      ) : null}
    </AppModal>
  );
}

/**
 * The sheet stops at 90% of the height and longer content scrolls; `flexShrink` lets a long
 * destination wrap beside its label.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 28, maxHeight: '90%' },
  content: { rowGap: 16 },
  sendTo: { flexDirection: 'row', justifyContent: 'space-between', columnGap: 12 },
  sendToValue: { flexShrink: 1, textAlign: 'right', fontWeight: '600' },
});
