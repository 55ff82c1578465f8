import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { Ist } from '@/core/time/ist';
import type { GameResult } from '@/features/results/domain/result';
import { ResultBadge } from '@/features/games/presentation/result-badge';

/** One card with a row per result the server sent, in its order. */
export function LatestResultsCard({ results }: { readonly results: readonly GameResult[] }) {
  const { components } = useAppTheme();
  return (
    <Card mode="contained" style={components.card} testID="latest-results">
      {results.map((result, index) => (
        // Results carry no id; code and day identify one, the index covers a repeat.
        <Fragment key={`${result.gameCode}|${result.businessDate}|${index}`}>
          {index > 0 ? <Divider style={components.divider} /> : null}
          <ResultLine result={result} />
        </Fragment>
      ))}
    </Card>
  );
}

function ResultLine({ result }: { readonly result: GameResult }) {
  const { appColors, textTheme, colors } = useAppTheme();
  const when = result.publishedAt ? Ist.fullLabelled(result.publishedAt) : result.businessDate;
  return (
    <View style={styles.row} testID="latest-result-row">
      <ResultBadge winningNumber={result.winningNumber} size={40} gameCode={result.gameCode} />
      <View style={styles.grow}>
        <Text style={[textTheme.titleSmall, { color: colors.onSurface }]}>{result.gameName}</Text>
        <Text style={[textTheme.bodySmall, { color: appColors.muted }]}>{when}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  grow: { flex: 1 },
});
