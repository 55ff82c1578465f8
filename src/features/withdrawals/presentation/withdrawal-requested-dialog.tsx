import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppDialogActions } from '@/core/ui/app-dialog-actions';
import { AppModal } from '@/core/ui/app-modal';
import { AppText, Heading } from '@/core/ui/app-text';
import { IconBadge } from '@/core/ui/icon-badge';
import { MoneyText } from '@/core/ui/money-text';

import type { Withdrawal } from '../domain/withdrawal';
import { BreakdownLine } from './fee-breakdown';
import { requestedText } from './withdraw-rules';

export interface WithdrawalRequestedDialogProps {
  /** The server's record of the request just made. */
  readonly withdrawal: Withdrawal;
  readonly onDone: () => void;
}

/** Tapping outside does not close it: the player acknowledges that the amount is now locked. */
export function WithdrawalRequestedDialog({ withdrawal, onDone }: WithdrawalRequestedDialogProps) {
  const { textTheme } = useAppTheme();
  return (
    <AppModal visible label="Withdrawal requested" testID="withdrawal-requested-dialog">
      <Dialog.Content style={styles.content}>
        <IconBadge icon="clock-outline" tone="pending" />
        <Heading variant="titleLarge" style={styles.title}>
          Withdrawal requested
        </Heading>
        <AppText>{requestedText(withdrawal.grossAmount)}</AppText>
        <BreakdownLine label="You receive (approx.)" testID="requested-net">
          <MoneyText money={withdrawal.netAmount} exact tone="credit" style={textTheme.titleMedium} />
        </BreakdownLine>
      </Dialog.Content>
      <Dialog.Actions>
        <AppDialogActions actions={[{ label: 'Done', onPress: onDone, mode: 'contained', testID: 'requested-done' }]} />
      </Dialog.Actions>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'stretch', rowGap: 12 },
  title: { textAlign: 'center' },
});
