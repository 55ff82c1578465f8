import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { choiceProps } from '@/core/ui/choice';
import { describedBy } from '@/core/ui/described-by';
import { InfoNote } from '@/core/ui/info-note';
import { useRovingFocus } from '@/core/ui/roving-focus';
import { lineMove } from '@/core/ui/roving-moves';
import { BetMethod, BetMethods } from '@/features/games/domain/bet-method';

export interface MethodSelectorProps {
  readonly effective: BetMethod;
  /**
   * Decides which tabs respond and which show a lock. `lockedTo` adds just the note below the row,
   * so the caller has to keep the two in agreement.
   */
  readonly allowed: readonly BetMethod[];
  /** The method the player already uses in this game, if any. */
  readonly lockedTo: BetMethod | null;
  readonly onSelect: (method: BetMethod) => void;
}

// What a locked tab points to: why it cannot be chosen.
const LOCK_NOTE_ID = 'method-lock-note';

// The chosen tab is the list's Tab stop; the arrows move along it and Space or Enter chooses.
const TAB_ROVING = { items: '[role="tab"]', move: lineMove, stop: 'chosen' } as const;

/** The three methods as equal tabs; a locked tab is shown but does nothing. */
export const MethodSelector = memo(function MethodSelector({ effective, allowed, lockedTo, onSelect }: MethodSelectorProps) {
  const { appColors } = useAppTheme();
  const tabs = useRovingFocus(TAB_ROVING);
  return (
    <View style={styles.column}>
      <View ref={tabs} style={[styles.row, { borderColor: appColors.border }]} role="tablist" aria-label="Bet method">
        {BetMethods.values.map((method) => (
          <MethodTab
            key={method}
            method={method}
            active={method === effective}
            allowed={allowed.includes(method)}
            explained={lockedTo !== null}
            onSelect={onSelect}
          />
        ))}
      </View>
      {lockedTo !== null ? (
        <InfoNote
          icon="lock"
          tone="locked"
          nativeID={LOCK_NOTE_ID}
          text={`You are playing ${BetMethods.label(lockedTo)} in this game. Only one method can be used per game.`}
        />
      ) : null}
    </View>
  );
});

interface MethodTabProps {
  readonly method: BetMethod;
  readonly active: boolean;
  readonly allowed: boolean;
  /** The lock note is shown, so a locked tab can point to it. */
  readonly explained: boolean;
  readonly onSelect: (method: BetMethod) => void;
}

function MethodTab({ method, active, allowed, explained, onSelect }: MethodTabProps) {
  const { colors, appColors, textTheme } = useAppTheme();
  const foreground = active ? colors.onPrimary : allowed ? colors.onSurface : appColors.muted;
  return (
    <Pressable
      {...choiceProps('tab', active, allowed ? () => onSelect(method) : undefined, !allowed)}
      aria-label={BetMethods.label(method)}
      {...(!allowed && explained ? describedBy(LOCK_NOTE_ID) : {})}
      onPress={allowed ? () => onSelect(method) : undefined}
      testID={`method-tab-${method}`}
      style={[styles.tab, { backgroundColor: active ? colors.primary : 'transparent' }]}
    >
      {!allowed ? <MaterialCommunityIcons name="lock" size={14} color={foreground} testID={`method-lock-${method}`} /> : null}
      <Text style={[textTheme.labelLarge, { color: foreground }]}>{BetMethods.label(method)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { rowGap: 8 },
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  tab: { flex: 1, height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 4 },
});
