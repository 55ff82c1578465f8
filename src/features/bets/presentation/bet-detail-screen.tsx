/*
 * Shows one bet picked by the id in the route: its summary, its result once settled, all its
 * numbers and a button to bet on the same game again. `BetDetailScreen` turns the route param into
 * an id and runs the query, while `QueryView` decides between progress, failure and content. The
 * content is therefore built only from a loaded bet, and the parts below it take that bet as a
 * prop and fetch nothing themselves.
 */
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { Ist } from '@/core/time/ist';
import { AppText, Heading } from '@/core/ui/app-text';
import { CentredProgress } from '@/core/ui/centred-progress';
import { LabelledRow } from '@/core/ui/labelled-row';
import { LabelledValueRow } from '@/core/ui/labelled-value-row';
import { MoneyText } from '@/core/ui/money-text';
import { QueryView } from '@/core/ui/query-view';
import { ScreenFrame } from '@/core/ui/screen-frame';
import { StatusChip } from '@/core/ui/status-chip';
import { BetMethods } from '@/features/games/domain/bet-method';
import { DetailTitle } from '@/features/games/presentation/detail-title';
import { ResultBadge } from '@/features/games/presentation/result-badge';
import { useContainer, useRepositories } from '@/frame/app-container';
import { routeParam, Routes } from '@/frame/routes';

import { betDetailQuery, invalidateBetDetail } from '../data/bets-queries';
import type { Bet } from '../domain/bet';
import { BetAgainButton } from './bet-again-button';
import { NumberChip } from './number-chip';

/** One placed bet in full, fetched afresh each time it is opened. */
export function BetDetailScreen() {
  // The router may deliver the param as a string or a list, and `routeParam` reduces it to one id.
  // The query and the retry must both use this same value, or "Try again" would refresh a
  // different bet from the one on show.
  const betId = routeParam(useLocalSearchParams<{ betId?: string | string[] }>().betId);
  // Needed for the retry, which invalidates the bet's query instead of calling the repository
  // directly, so the new reply reaches the screen through the same `useQuery`.
  const { queryClient } = useContainer();
  const bet = useQuery(betDetailQuery(useRepositories().bets, betId));
  return (
    <ScreenFrame title="Bet details" fallbackHref={Routes.bets}>
      <QueryView
        query={bet}
        onRetry={() => void invalidateBetDetail(queryClient, betId)}
        loading={<CentredProgress size="large" label="Loading the bet" testID="bet-detail-loading" />}
      >
        {(data) => <BetDetailContent bet={data} />}
      </QueryView>
    </ScreenFrame>
  );
}

/**
 * Lays out a bet that has already loaded. The result card depends on the status alone, so a bet
 * that is not settled gets none, whatever its outcome holds. Unlike the history card, the list of
 * numbers is not cut: 42 combinations give 42 chips. The chips are keyed by position, which holds
 * even if a number occurs twice, as long as the list is drawn in the order it came.
 */
function BetDetailContent({ bet }: { readonly bet: Bet }) {
  const { textTheme, components } = useAppTheme();
  return (
    <ScrollView testID="bet-detail-content" contentContainerStyle={styles.content}>
      <Card mode="contained" style={components.card} testID="bet-summary">
        <View style={styles.cardBody}>
          <DetailTitle
            title={bet.gameName}
            subtitle={bet.businessDate}
            trailing={<StatusChip label={BetMethods.label(bet.method)} tone="neutral" />}
          />
          <LabelledRow label="Stake per number" value={bet.baseAmount.format()} />
          <LabelledRow label="Numbers covered" value={String(bet.combinationCount)} />
          <LabelledRow label="Selections used" value={String(bet.selectionCount)} />
          <LabelledRow label="Placed" value={Ist.fullLabelled(bet.placedAt)} />
          <Divider />
          <LabelledValueRow label="Total staked">
            <MoneyText money={bet.totalAmount} style={textTheme.titleLarge} testID="bet-total" />
          </LabelledValueRow>
        </View>
      </Card>

      {bet.status === 'settled' ? <ResultCard bet={bet} /> : null}

      <Heading>All numbers</Heading>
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

/**
 * Expects a settled bet; the caller checks that. The badge is drawn even when the winning number
 * is null, and the winnings rows are added only for a win. For example, an outcome with one
 * winning combination and a payout of 45,000 paise adds the rows "1" and "₹450", while a lost bet
 * ends after the badge and its text.
 */
function ResultCard({ bet }: { readonly bet: Bet }) {
  const { textTheme, components } = useAppTheme();
  // Comparing with true makes a missing outcome count as no win, so the value is a plain boolean.
  // The rows below test `bet.outcome` as well before they read its fields.
  const won = bet.outcome?.won === true;
  return (
    <Card mode="contained" style={components.card} testID="bet-result">
      <View style={styles.cardBody}>
        <View style={styles.resultRow}>
          <ResultBadge winningNumber={bet.winningNumber} size={48} gameCode={bet.gameCode} testID="bet-result-badge" />
          <View style={styles.grow}>
            <AppText variant="titleMedium">Winning number</AppText>
            <AppText tone={won ? 'success' : 'muted'}>{won ? 'You won' : 'No win this time'}</AppText>
          </View>
        </View>
        {won && bet.outcome ? (
          <>
            <Divider />
            <LabelledRow label="Winning numbers" value={String(bet.outcome.winningCombinations)} />
            <LabelledValueRow label="Winnings credited">
              <MoneyText money={bet.outcome.payout} tone="credit" style={textTheme.titleLarge} testID="bet-payout" />
            </LabelledValueRow>
          </>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * `chips` is applied after `cardBody` on the numbers card, so it keeps that padding and only
 * changes the flow to a wrapping row. `grow` lets the result text take the width that the badge
 * leaves.
 */
const styles = StyleSheet.create({
  content: { padding: 16, rowGap: 16 },
  cardBody: { padding: 16, rowGap: 12 },
  grow: { flex: 1 },
  resultRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
