/*
 * Draws a fixed set of placeholder boxes that `HomeScreen` shows while the dashboard loads. It
 * takes no data, so its size does not depend on how many games the day has.
 */
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { SkeletonBox } from '@/core/ui/skeleton-box';

/** Placeholders in the shape of the dashboard: wallet card, actions, a heading and four game cards. */
export function HomeSkeleton() {
  const { components } = useAppTheme();
  // The two boxes in the row have no width; their `flex: 1` wrappers split it evenly. The game
  // placeholders never change order, so their index is enough as key.
  return (
    <View style={styles.column} testID="home-skeleton">
      <Card mode="contained" style={components.card}>
        <Card.Content style={styles.card}>
          <SkeletonBox width="40%" height={14} radius={6} />
          <SkeletonBox width="70%" height={32} radius={8} />
          <View style={styles.halves}>
            <View style={styles.half}>
              <SkeletonBox height={40} radius={8} />
            </View>
            <View style={styles.half}>
              <SkeletonBox height={40} radius={8} />
            </View>
          </View>
        </Card.Content>
      </Card>
      <SkeletonBox height={52} radius={12} />
      <SkeletonBox width="35%" height={18} radius={6} />
      {[0, 1, 2, 3].map((i) => (
        <SkeletonBox key={i} height={96} radius={16} testID="home-game-placeholder" />
      ))}
    </View>
  );
}

/**
 * The column gap matches the one in the loaded content, which keeps the spacing steady when the
 * dashboard takes over.
 */
const styles = StyleSheet.create({
  column: { rowGap: 12 },
  card: { paddingVertical: 16, rowGap: 12 },
  halves: { flexDirection: 'row', columnGap: 12 },
  half: { flex: 1 },
});
