import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { Ist } from '@/core/time/ist';
import { ErrorView } from '@/core/ui/error-view';
import { LabelledRow } from '@/core/ui/labelled-row';
import { MoneyText } from '@/core/ui/money-text';
import { ScreenAppBar } from '@/core/ui/screen-app-bar';
import { StatusChip } from '@/core/ui/status-chip';
import { BetMethods } from '@/features/betting/domain/bet-method';
import { ResultBadge } from '@/features/results/presentation/result-badge';
import { useContainer, useRepositories } from '@/frame/app-container';
import { Routes, routeParam } from '@/frame/routes';

import { betDetailQuery, invalidateBetDetail } from '../data/bets-queries';
import type { Bet } from '../domain/bet';
import { BetAgainButton } from './bet-again-button';
import { NumberChip } from './number-chip';

/** One placed bet in full, fetched afresh each time it is opened. */
export function BetDetailScreen() {
  const betId = routeParam(useLocalSearchParams<{ betId?: string | string[] }>().betId);
  const { queryClient } = useContainer();
  const { screenBackground } = useAppTheme();
  const bet = useQuery(betDetailQuery(useRepositories().bets, betId));

  let body;
  if (bet.isError && !bet.isFetching) {
    body = <ErrorView failure={bet.error} onRetry={() => void invalidateBetDetail(queryClient, betId)} />;
  } else if (bet.data && !bet.isError) {
    body = <BetDetailContent bet={bet.data} />;
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="Loading the bet" testID="bet-detail-loading" />
      </View>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: screenBackground }]}>
      <ScreenAppBar title="Bet details" fallbackHref={Routes.bets} />
      {body}
    </View>
  );
}

function BetDetailContent({ bet }: { readonly bet: Bet }) {
  const { appColors, textTheme, colors, components } = useAppTheme();
  return (
    <ScrollView testID="bet-detail-content" contentContainerStyle={styles.content}>
      <Card mode="contained" style={components.card} testID="bet-summary">
        <View style={styles.cardBody}>
          <View style={[styles.header, styles.wrap]}>
            <View style={styles.title}>
              <Text style={[textTheme.titleLarge, { color: colors.onSurface }]}>{bet.gameName}</Text>
              <Text style={[textTheme.bodySmall, { color: appColors.muted }]}>{Ist.businessDateText(bet.businessDate)}</Text>
            </View>
            <StatusChip label={BetMethods.label(bet.method)} tone="neutral" />
          </View>
          <LabelledRow label="Stake per number" value={bet.baseAmount.format()} />
          <LabelledRow label="Numbers covered" value={String(bet.combinationCount)} />
          <LabelledRow label="Selections used" value={String(bet.selectionCount)} />
          <LabelledRow label="Placed" value={Ist.fullLabelled(bet.placedAt)} />
          <Divider />
          <View style={styles.row}>
            <Text style={[textTheme.bodyMedium, { color: appColors.muted }]}>Total staked</Text>
            <MoneyText money={bet.totalAmount} style={textTheme.titleLarge} testID="bet-total" />
          </View>
        </View>
      </Card>

      {bet.status === 'settled' ? <ResultCard bet={bet} /> : null}

      <Text role="heading" aria-level={2} style={[textTheme.titleMedium, { color: colors.onSurface }]}>
        All numbers
      </Text>
      <Card mode="contained" style={components.card} testID="bet-numbers">
        <View style={[styles.cardBody, styles.chips]}>
          {bet.combinations.map((combination, index) => (
            <NumberChip key={index} combination={combination} />
          ))}
        </View>
      </Card>

      <BetAgainButton bet={bet} />
    </ScrollView>
  );
}

function ResultCard({ bet }: { readonly bet: Bet }) {
  const { appColors, textTheme, colors, components } = useAppTheme();
  const won = bet.outcome?.won === true;
  return (
    <Card mode="contained" style={components.card} testID="bet-result">
      <View style={styles.cardBody}>
        <View style={styles.resultRow}>
          <ResultBadge winningNumber={bet.winningNumber} size={48} gameCode={bet.gameCode} testID="bet-result-badge" />
          <View style={styles.grow}>
            <Text style={[textTheme.titleMedium, { color: colors.onSurface }]}>Winning number</Text>
            <Text style={[textTheme.bodyMedium, { color: won ? appColors.success : appColors.muted }]}>
              {won ? 'You won' : 'No win this time'}
            </Text>
          </View>
        </View>
        {won && bet.outcome ? (
          <>
            <Divider />
            <LabelledRow label="Winning numbers" value={String(bet.outcome.winningCombinations)} />
            <View style={styles.row}>
              <Text style={[textTheme.bodyMedium, { color: appColors.muted }]}>Winnings credited</Text>
              <MoneyText money={bet.outcome.payout} tone="credit" style={textTheme.titleLarge} testID="bet-payout" />
            </View>
          </>
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, rowGap: 16 },
  cardBody: { padding: 16, rowGap: 12 },
  header: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 8 },
  grow: { flex: 1 },
  // The chip moves under the name before a word of it would break.
  wrap: { flexWrap: 'wrap', rowGap: 8 },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', columnGap: 12 },
  resultRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
