import { Fragment } from 'react';
import { StyleSheet } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import type { GameResult } from '@/features/results/domain/result';
import { ResultLine } from '@/features/results/presentation/result-line';

/** One card with a row per result the server sent, in its order. */
export function LatestResultsCard({ results }: { readonly results: readonly GameResult[] }) {
  const { components } = useAppTheme();
  return (
    <Card mode="contained" style={components.card} testID="latest-results">
      {results.map((result, index) => (
        // Results carry no id; code and day identify one, the index covers a repeat.
        <Fragment key={`${result.gameCode}|${result.businessDate}|${index}`}>
          {index > 0 ? <Divider style={components.divider} /> : null}
          <ResultLine result={result} badgeSize={40} style={styles.row} testID="latest-result-row" />
        </Fragment>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { columnGap: 12, paddingVertical: 12, minHeight: 0 },
});
