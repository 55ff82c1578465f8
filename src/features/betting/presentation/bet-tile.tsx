import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { StatusTone } from '@/core/theme/status-tone';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppText } from '@/core/ui/app-text';
import { MoneyText } from '@/core/ui/money-text';
import { StatusChip } from '@/core/ui/status-chip';
import { type Bet, betSelectionText, BetStatuses } from '@/features/bets/domain/bet';
import { Routes } from '@/frame/routes';

/** "2 numbers · ₹50 each". */
export function betTileLine(bet: Bet): string {
  const n = bet.combinationCount;
  return `${n} ${n === 1 ? 'number' : 'numbers'} · ${bet.baseAmount.format()} each`;
}

/** A win shows its payout; anything else the bet's status. */
export function betTileChip(bet: Bet): { readonly label: string; readonly tone: StatusTone } {
  if (bet.outcome?.won) return { label: `Won ${bet.outcome.payout.format()}`, tone: 'success' };
  return { label: BetStatuses.label(bet.status), tone: bet.status === 'settled' ? 'muted' : 'neutral' };
}

/** One of the player's bets in a game; a tap opens the bet. */
export function BetTile({ bet }: { readonly bet: Bet }) {
  const router = useRouter();
  const { textTheme, components } = useAppTheme();
  const chip = betTileChip(bet);
  return (
    <Pressable
      testID="bet-tile"
      // A record without an id has no detail page to open.
      onPress={bet.id === '' ? undefined : () => router.push(Routes.betDetail(bet.id))}
      disabled={bet.id === ''}
      style={[components.card, styles.tile]}
    >
      <View style={styles.grow}>
        <AppText variant="titleSmall">{betSelectionText(bet)}</AppText>
        <AppText variant="bodySmall" tone="muted">
          {betTileLine(bet)}
        </AppText>
      </View>
      <View style={styles.end}>
        <MoneyText money={bet.totalAmount} tone="neutral" style={textTheme.titleSmall} />
        {/* The chip aligns itself to the start; the wrapper keeps it at the end. */}
        <View>
          <StatusChip label={chip.label} tone={chip.tone} compact />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', columnGap: 12, padding: 12 },
  grow: { flex: 1, rowGap: 2 },
  end: { alignItems: 'flex-end', rowGap: 4 },
});
