import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/core/theme/use-app-theme';
import { NumberRules } from '@/features/games/domain/bet-method';
import { GameThumbnails } from '@/features/games/domain/game-thumbnails';

export interface ResultBadgeProps {
  /** The drawn number; null while the game has none. */
  readonly winningNumber: number | null;
  /** Side of the square: 40 home, 44 cards and rows, 48 bet detail, 56 game detail. */
  readonly size: number;
  readonly gameCode: string;
  readonly testID?: string;
}

/** A game's winning number in a square, or the game's picture while it has none. */
export function ResultBadge({ winningNumber, size, gameCode, testID }: ResultBadgeProps) {
  const colors = useAppColors();
  const square = { width: size, height: size, borderRadius: 12 };

  if (winningNumber !== null) {
    const text = NumberRules.format(winningNumber);
    return (
      <View
        testID={testID}
        accessibilityLabel={`Winning number ${text}`}
        style={[styles.centre, square, { backgroundColor: colors.successSoft }]}
      >
        <Text style={[styles.number, { color: colors.success, fontSize: size * 0.38 }]}>{text}</Text>
      </View>
    );
  }

  return (
    <View testID={testID} style={[square, styles.clip, { backgroundColor: colors.mutedSoft, borderColor: colors.border }]}>
      <Thumbnail gameCode={gameCode} />
    </View>
  );
}

// Keyed by code so a new code gets a fresh load (and a fresh chance after a failed one).
function Thumbnail({ gameCode }: { readonly gameCode: string }) {
  return <ThumbnailImage key={gameCode} gameCode={gameCode} />;
}

function ThumbnailImage({ gameCode }: { readonly gameCode: string }) {
  const [failed, setFailed] = useState(false);
  const source = GameThumbnails.sourceFor(gameCode);
  if (source === null || failed) return null;
  return (
    <Image
      testID="result-badge-thumbnail"
      source={source}
      resizeMode="cover"
      // The full size, not the picture's own: on the web the source's 256 pixels win otherwise.
      style={styles.fill}
      accessibilityElementsHidden
      importantForAccessibility="no"
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden', borderWidth: 1 },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  number: { fontWeight: '800', fontVariant: ['tabular-nums'] },
});
