import type { StyleProp, ViewStyle } from 'react-native';

import { Ist } from '@/core/time/ist';
import { ListRow } from '@/core/ui/list-row';
import { ResultBadge } from '@/features/games/presentation/result-badge';

import type { GameResult } from '../domain/result';

export interface ResultLineProps {
  readonly result: GameResult;
  readonly badgeSize: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** One declared result: its badge, the game and when it was declared (else its day). */
export function ResultLine({ result, badgeSize, style, testID }: ResultLineProps) {
  const when = result.publishedAt ? Ist.fullLabelled(result.publishedAt) : result.businessDate;
  return (
    <ListRow
      leading={<ResultBadge winningNumber={result.winningNumber} size={badgeSize} gameCode={result.gameCode} />}
      title={result.gameName}
      titleVariant="titleSmall"
      subtitle={when}
      style={style}
      testID={testID}
    />
  );
}
