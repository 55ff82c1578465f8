import { ScrollView, StyleSheet, View } from 'react-native';

import { ChoiceChip } from '@/core/ui/choice-chip';
import { RADIO_ROVING, useRovingFocus } from '@/core/ui/roving-focus';
import type { GameInstance } from '@/features/games/domain/game';

export interface GameFilterChipsProps {
  /** Today's games; null while they load or after they failed. Null or none leaves the row empty. */
  readonly games: readonly GameInstance[] | null;
  readonly chosen: string | null;
  readonly onChoose: (gameCode: string | null) => void;
  /** Leads with an "All" chip that clears the choice. */
  readonly withAll: boolean;
}

/** A row of 56 that keeps its height while empty, so the content below does not jump. */
export function GameFilterChips({ games, chosen, onChoose, withAll }: GameFilterChipsProps) {
  const group = useRovingFocus(RADIO_ROVING);
  // An "All" chip alone would offer no choice.
  if (games === null || games.length === 0) return <View ref={group} style={styles.row} testID="game-filter-row" />;
  return (
    <View ref={group} style={styles.row} testID="game-filter-row">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        role="radiogroup"
        aria-label="Game"
      >
        {withAll ? <FilterChip label="All" selected={chosen === null} onPress={() => onChoose(null)} /> : null}
        {games.map((game, index) => (
          <FilterChip
            key={`${game.id || game.gameCode}|${index}`}
            label={game.gameName}
            selected={chosen === game.gameCode}
            onPress={() => onChoose(game.gameCode)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

interface FilterChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
}

function FilterChip({ label, selected, onPress }: FilterChipProps) {
  return <ChoiceChip label={label} chosen={selected} onPress={onPress} />;
}

const styles = StyleSheet.create({
  row: { height: 56, justifyContent: 'center' },
  chips: { alignItems: 'center', columnGap: 8, paddingHorizontal: 16 },
});
