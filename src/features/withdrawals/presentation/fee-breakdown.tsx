import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { Money } from '@/core/money/money';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppText } from '@/core/ui/app-text';
import { InfoNote } from '@/core/ui/info-note';
import { MoneyText } from '@/core/ui/money-text';
import { SectionCard } from '@/core/ui/section-card';

import { feeFigures } from './withdraw-rules';

export const RAIL_COST_NOTE =
  'Your payment provider may charge a small fee, which is deducted from this amount. The exact figure appears in your withdrawal history once the payout completes.';

export interface BreakdownLineProps {
  readonly label: string;
  /** The emphasised row keeps the text colour; the others are muted. */
  readonly emphasised?: boolean;
  /** A muted label in the small body style, as the history card has them. */
  readonly small?: boolean;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** A label on one line at the start, its value at the end. */
export function BreakdownLine({ label, emphasised = false, small = false, children, testID }: BreakdownLineProps) {
  return (
    <View style={styles.line} testID={testID}>
      <AppText
        variant={emphasised ? 'titleSmall' : small ? 'bodySmall' : 'bodyMedium'}
        tone={emphasised ? 'normal' : 'muted'}
        style={styles.label}
      >
        {label}
      </AppText>
      {children}
    </View>
  );
}

export interface FeeBreakdownProps {
  readonly amount: Money;
  /** The configuration's whole percentage. */
  readonly feePercent: number;
  /** Whether the payment provider's charge also comes off at payout. */
  readonly railCostsBorneByUser: boolean;
}

/** The amount, the estimated fee and what reaches the player, to the paisa. */
export function FeeBreakdown({ amount, feePercent, railCostsBorneByUser }: FeeBreakdownProps) {
  const { textTheme, components } = useAppTheme();
  const { fee, net } = feeFigures(amount, feePercent);
  return (
    <View style={styles.column} testID="fee-breakdown">
      <SectionCard contentStyle={styles.card}>
        <BreakdownLine label="Withdrawal amount" testID="breakdown-amount">
          <MoneyText money={amount} exact tone="neutral" style={textTheme.bodyLarge} />
        </BreakdownLine>
        <BreakdownLine label={`Fee (${feePercent}%)`} testID="breakdown-fee">
          <MoneyText money={fee} exact tone="debit" style={textTheme.bodyLarge} />
        </BreakdownLine>
        {railCostsBorneByUser ? (
          <BreakdownLine label="Payout charge">
            <AppText variant="bodySmall" tone="muted">
              deducted at payout
            </AppText>
          </BreakdownLine>
        ) : null}
        <Divider style={components.divider} />
        <BreakdownLine label={railCostsBorneByUser ? 'You receive (approx.)' : 'You receive'} emphasised testID="breakdown-net">
          <MoneyText money={net} exact tone="credit" style={textTheme.titleLarge} />
        </BreakdownLine>
      </SectionCard>
      {railCostsBorneByUser ? <InfoNote icon="information-outline" tone="neutral" text={RAIL_COST_NOTE} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { rowGap: 8 },
  card: { paddingVertical: 16, rowGap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', columnGap: 12 },
  label: { flexShrink: 1 },
});
