import { memo, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import type { Money } from '@/core/money/money';
import type { StatusTone } from '@/core/theme/status-tone';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { Ist } from '@/core/time/ist';
import type { AppIconName } from '@/core/ui/app-icon';
import { InfoNote } from '@/core/ui/info-note';
import { MoneyText } from '@/core/ui/money-text';
import { StatusChip } from '@/core/ui/status-chip';

import { PayoutMethods } from '../domain/payout-method';
import type { Withdrawal } from '../domain/withdrawal';
import { WithdrawalStatuses } from '../domain/withdrawal-status';

export interface WithdrawalCardNote {
  readonly text: string;
  readonly tone: StatusTone;
  readonly icon: AppIconName;
}

/** What the card says about the money itself: still locked, or handed back. */
export function withdrawalNote(withdrawal: Withdrawal): WithdrawalCardNote | null {
  const gross = withdrawal.grossAmount.format();
  const returned = `The full ${gross}, including the fee, has been returned to your winnings balance.`;
  switch (WithdrawalStatuses.note(withdrawal.status)) {
    case 'locked':
      return { text: `${gross} is locked and cannot be used for betting while this request is processed.`, tone: 'locked', icon: 'lock-outline' };
    case 'returned':
      return { text: returned, tone: 'pending', icon: 'replay' };
    case 'returnedCheckDetails':
      return { text: `${returned} Please check your payout details and try again.`, tone: 'pending', icon: 'replay' };
    case 'none':
      return null;
  }
}

const present = (text: string | null) => (text !== null && text.trim() !== '' ? text : null);

/** The team's reason for a refusal wins over the payment provider's; a blank one counts as none. */
export function withdrawalReason(withdrawal: Withdrawal): string | null {
  return present(withdrawal.rejectionReason) ?? present(withdrawal.failureReason);
}

/** One withdrawal in the history: amount, status, the figures, where it went, and what became of the money. */
export const WithdrawalCard = memo(function WithdrawalCard({ withdrawal }: { readonly withdrawal: Withdrawal }) {
  const { colors, appColors, textTheme, components } = useAppTheme();
  const note = withdrawalNote(withdrawal);
  const reason = withdrawalReason(withdrawal);
  const received = withdrawal.actualReceived;
  const method = PayoutMethods.label(withdrawal.method);
  return (
    <Card mode="contained" style={components.card} testID="withdrawal-card">
      <Card.Content style={styles.content}>
        <View style={styles.head}>
          <View style={styles.grow}>
            <MoneyText money={withdrawal.grossAmount} tone="neutral" style={textTheme.titleMedium} testID="withdrawal-gross" />
            <Text style={[textTheme.bodySmall, { color: appColors.muted }]}>{Ist.fullLabelled(withdrawal.requestedAt)}</Text>
          </View>
          <StatusChip
            label={WithdrawalStatuses.label(withdrawal.status)}
            tone={WithdrawalStatuses.tone(withdrawal.status)}
            testID="withdrawal-status"
          />
        </View>
        <Divider style={components.divider} />
        <Line label="Fee">
          <Amount money={withdrawal.fee} tone="debit" />
        </Line>
        {withdrawal.railCost ? (
          <Line label="Payout charge">
            <Amount money={withdrawal.railCost} tone="debit" />
          </Line>
        ) : null}
        <Line label={received ? 'You received' : 'You receive (approx.)'} emphasised>
          <Amount money={received ?? withdrawal.netAmount} tone="credit" emphasised />
        </Line>
        <Line label="Method">
          <Text style={[textTheme.bodyMedium, styles.value, { color: colors.onSurface }]}>
            {withdrawal.instrumentMasked !== null ? `${method} · ${withdrawal.instrumentMasked}` : method}
          </Text>
        </Line>
        {withdrawal.referenceId !== null ? (
          <Line label="Reference">
            <Text selectable style={[textTheme.bodyMedium, styles.value, styles.mono, { color: colors.onSurface }]}>
              {withdrawal.referenceId}
            </Text>
          </Line>
        ) : null}
        {note ? <InfoNote text={note.text} tone={note.tone} icon={note.icon} /> : null}
        {reason !== null ? <Text style={[textTheme.bodySmall, { color: appColors.muted }]}>{reason}</Text> : null}
      </Card.Content>
    </Card>
  );
});

interface LineProps {
  readonly label: string;
  readonly emphasised?: boolean;
  readonly children: ReactNode;
}

/** A label at the start, small and muted unless emphasised, and its value at the end. */
function Line({ label, emphasised = false, children }: LineProps) {
  const { colors, appColors, textTheme } = useAppTheme();
  return (
    <View style={styles.line} testID={`withdrawal-line-${label}`}>
      <Text
        style={[emphasised ? textTheme.titleSmall : textTheme.bodySmall, styles.label, { color: emphasised ? colors.onSurface : appColors.muted }]}
      >
        {label}
      </Text>
      {children}
    </View>
  );
}

function Amount({ money, tone, emphasised = false }: { readonly money: Money; readonly tone: 'debit' | 'credit'; readonly emphasised?: boolean }) {
  const { textTheme } = useAppTheme();
  return <MoneyText money={money} exact tone={tone} style={[emphasised ? textTheme.titleSmall : textTheme.bodyMedium, emphasised ? styles.strong : null]} />;
}

const styles = StyleSheet.create({
  content: { paddingVertical: 16, rowGap: 10 },
  head: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 12 },
  grow: { flex: 1, rowGap: 2 },
  // A label too long for the line wraps between words, and the amount stays whole beside it.
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', columnGap: 12 },
  label: { flexShrink: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
  strong: { fontWeight: '700' },
  // References are matched character by character with the payment provider's.
  mono: { fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }) },
});
