/*
 * Draws one withdrawal as a card: amount and status on top, then the fee breakdown, the method,
 * and what became of the money. Status wording, chip tone and note kind come from
 * `WithdrawalStatuses`; `withdrawalNote` turns the note kind into text, and `withdrawalReason`
 * picks the refusal text. The card keeps no state, so what it shows follows from the record and
 * the theme. `Line` and `Amount` give the rows a common layout and money format.
 */
import { memo, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { Money } from '@/core/money/money';
import type { StatusTone } from '@/core/theme/status-tone';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { Ist } from '@/core/time/ist';
import type { AppIconName } from '@/core/ui/app-icon';
import { AppText } from '@/core/ui/app-text';
import { InfoNote } from '@/core/ui/info-note';
import { MoneyText } from '@/core/ui/money-text';
import { SectionCard } from '@/core/ui/section-card';
import { StatusChip } from '@/core/ui/status-chip';

import { PayoutMethods } from '../domain/payout-method';
import type { Withdrawal } from '../domain/withdrawal';
import { WithdrawalStatuses } from '../domain/withdrawal-status';
import { BreakdownLine } from './fee-breakdown';

/**
 * A note ready to draw: the card hands the three fields to `InfoNote` unchanged.
 */
export interface WithdrawalCardNote {
  readonly text: string;
  readonly tone: StatusTone;
  readonly icon: AppIconName;
}

/** What the card says about the money itself: still locked, or handed back. */
export function withdrawalNote(withdrawal: Withdrawal): WithdrawalCardNote | null {
  // The whole gross is named, fee included, because that is the sum locked and later returned; for
  // 150,000 paise the text says ₹1,500.
  const gross = withdrawal.grossAmount.format();
  const returned = `The full ${gross}, including the fee, has been returned to your winnings balance.`;
  // The switch is on the kind of note, so several statuses can share one text. It has no default:
  // under strict null checks a new kind without a case fails to compile, since the function may
  // not return undefined.
  switch (WithdrawalStatuses.note(withdrawal.status)) {
    case 'locked':
      return {
        text: `${gross} is locked and cannot be used for betting while this request is processed.`,
        tone: 'locked',
        icon: 'lock-outline',
      };
    case 'returned':
      return { text: returned, tone: 'pending', icon: 'replay' };
    // Starts with the same sentence as a plain return and adds what the player can do, so the two
    // texts cannot drift apart.
    case 'returnedCheckDetails':
      return { text: `${returned} Please check your payout details and try again.`, tone: 'pending', icon: 'replay' };
    case 'none':
      return null;
  }
}

/**
 * Text made of spaces alone becomes null, but text with content is returned as it came, without
 * trimming.
 */
const present = (text: string | null) => (text !== null && text.trim() !== '' ? text : null);

/** The team's reason for a refusal wins over the payment provider's; a blank one counts as none. */
export function withdrawalReason(withdrawal: Withdrawal): string | null {
  // `??` falls through on null alone, which is why both texts go through `present` first: a
  // rejection reason of two spaces with the failure reason "Bank down" gives "Bank down".
  return present(withdrawal.rejectionReason) ?? present(withdrawal.failureReason);
}

/** One withdrawal in the history: amount, status, the figures, where it went, and what became of the money. */
export const WithdrawalCard = memo(function WithdrawalCard({ withdrawal }: { readonly withdrawal: Withdrawal }) {
  const { textTheme, components } = useAppTheme();
  // Note and reason are worked out separately, so a failed withdrawal can show both, and a reason
  // appears whatever the status is.
  const note = withdrawalNote(withdrawal);
  const reason = withdrawalReason(withdrawal);
  // This one value decides both the label and the figure of the net line, so "You received" cannot
  // appear beside the estimate. Without it the line shows `netAmount` and is marked as
  // approximate.
  const received = withdrawal.actualReceived;
  const method = PayoutMethods.label(withdrawal.method);
  // Optional rows are left out altogether rather than drawn empty: the payout charge, the
  // reference, the note and the reason. The masked destination is joined to the method in the same
  // row.
  return (
    <SectionCard contentStyle={styles.content} testID="withdrawal-card">
      <View style={styles.head}>
        <View style={styles.grow}>
          <MoneyText money={withdrawal.grossAmount} tone="neutral" style={textTheme.titleMedium} testID="withdrawal-gross" />
          <AppText variant="bodySmall" tone="muted">
            {Ist.fullLabelled(withdrawal.requestedAt)}
          </AppText>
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
        <AppText style={styles.value}>
          {withdrawal.instrumentMasked !== null ? `${method} · ${withdrawal.instrumentMasked}` : method}
        </AppText>
      </Line>
      {withdrawal.referenceId !== null ? (
        <Line label="Reference">
          <AppText selectable style={[styles.value, styles.mono]}>
            {withdrawal.referenceId}
          </AppText>
        </Line>
      ) : null}
      {note ? <InfoNote text={note.text} tone={note.tone} icon={note.icon} /> : null}
      {reason !== null ? (
        <AppText variant="bodySmall" tone="muted">
          {reason}
        </AppText>
      ) : null}
    </SectionCard>
  );
});

/** A line of the card: its label small and muted unless emphasised, its value at the end. */
function Line({
  label,
  emphasised = false,
  children,
}: {
  readonly label: string;
  readonly emphasised?: boolean;
  readonly children: ReactNode;
}) {
  // The test ID is built from the label, so rewording a label also changes the ID by which tests
  // find the row, and two rows on one card need different labels.
  return (
    <BreakdownLine label={label} emphasised={emphasised} small testID={`withdrawal-line-${label}`}>
      {children}
    </BreakdownLine>
  );
}

/**
 * Prints money with `exact`, so paise show even when they are zero: 15,000 paise reads ₹150.00,
 * where the card's headline would drop them.
 */
function Amount({
  money,
  tone,
  emphasised = false,
}: {
  readonly money: Money;
  readonly tone: 'debit' | 'credit';
  readonly emphasised?: boolean;
}) {
  const { textTheme } = useAppTheme();
  return (
    <MoneyText
      money={money}
      exact
      tone={tone}
      style={[emphasised ? textTheme.titleSmall : textTheme.bodyMedium, emphasised ? styles.strong : null]}
    />
  );
}

/**
 * `grow` lets the amount and time take the width the status chip leaves, and `flexShrink` on
 * `value` lets a long destination or reference wrap instead of running out of its row.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 16, rowGap: 10 },
  head: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 12 },
  grow: { flex: 1, rowGap: 2 },
  value: { flexShrink: 1, textAlign: 'right' },
  strong: { fontWeight: '700' },
  // References are matched character by character with the payment provider's.
  mono: { fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }) },
});
