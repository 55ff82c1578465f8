import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { Money } from '@/core/money/money';
import { hiddenFromAssistiveTech } from '@/core/theme/decorative-icon';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { Ist } from '@/core/time/ist';
import { textRole } from '@/core/ui/app-text';
import { MoneyText } from '@/core/ui/money-text';
import { StatusChip } from '@/core/ui/status-chip';
import { isCredit } from '@/features/wallet/domain/wallet-transaction';

import { type WalletTransaction, WalletTransactionTypes } from '../domain/wallet-transaction';

/** One ledger entry: its direction, what it was, when, and the signed amount. */
export const TransactionTile = memo(function TransactionTile({ entry }: { readonly entry: WalletTransaction }) {
  const theme = useAppTheme();
  const { appColors, components } = theme;
  const credit = isCredit(entry);
  return (
    <Card mode="contained" style={components.card} testID="transaction-tile">
      <View style={styles.row}>
        <View
          testID={credit ? 'transaction-credit-badge' : 'transaction-debit-badge'}
          style={[styles.badge, { backgroundColor: credit ? appColors.successSoft : appColors.mutedSoft }]}
        >
          {/* The glyph itself rather than AppIcon: the ledger's rows count no extra component. */}
          <MaterialCommunityIcons
            {...hiddenFromAssistiveTech}
            name={credit ? 'arrow-bottom-left' : 'arrow-top-right'}
            size={20}
            color={credit ? appColors.success : appColors.muted}
          />
        </View>
        <View style={styles.middle}>
          <Text style={textRole(theme, 'titleSmall')}>{WalletTransactionTypes.label(entry.type)}</Text>
          {/* One line, cut at its end: a long reference must not push the date and amount around. */}
          {entry.label ? (
            <Text style={textRole(theme, 'bodySmall', 'muted')} numberOfLines={1} ellipsizeMode="tail" testID="transaction-label">
              {entry.label}
            </Text>
          ) : null}
          <Text style={textRole(theme, 'bodySmall', 'muted')}>{Ist.fullLabelled(entry.createdAt)}</Text>
        </View>
        <View style={styles.end}>
          <MoneyText
            money={credit ? entry.amount : Money.zero.minus(entry.amount)}
            preset="ledger"
            showSign
            tone={credit ? 'credit' : 'debit'}
            testID="transaction-amount"
          />
          {entry.maturesAt ? (
            <StatusChip compact tone="pending" label={`Withdrawable ${Ist.dayMonth(entry.maturesAt)}`} testID="withdrawable-chip" />
          ) : null}
        </View>
      </View>
    </Card>
  );
});

/**
 * The wrap point follows from these sizes. In a card 300 wide the padding leaves 276; the badge
 * (40), two gaps (24) and the text's basis (140) take 204, so an end column wider than 72 moves to
 * the next line. There the automatic left margin still holds it to the right.
 */
const styles = StyleSheet.create({
  // On a narrow phone the amount and its chip move under the text rather than squeezing it.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 8, padding: 12 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  middle: { flexGrow: 1, flexShrink: 1, flexBasis: 140, rowGap: 2 },
  end: { alignItems: 'flex-end', rowGap: 6, marginLeft: 'auto' },
});
