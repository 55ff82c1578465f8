import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Money } from '@/core/money/money';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { MoneyText } from '@/core/ui/money-text';
import { StatusChip } from '@/core/ui/status-chip';
import type { BetMethod } from '@/features/games/domain/bet-method';

import type { PreviewCombination } from '../domain/advisory-preview';
import { GAME_SELECTIONS_LABEL, type GameSelections, gameSelectionsText, LIMIT_WARNING_FRACTION, limitFraction } from './betting-rules';
import { CheckingSpinner } from './checking-spinner';
import { ownLayout } from './own-layout';
import { themedStyles } from './themed-styles';

export interface BetPreviewPanelProps {
  readonly method: BetMethod;
  readonly advisory: readonly PreviewCombination[];
  readonly displayTotal: Money;
  readonly isAuthoritative: boolean;
  readonly isLoading: boolean;
  /** The game's selections with this bet; null until the server has counted them. */
  readonly selections: GameSelections | null;
  readonly stake: Money;
}

/** What the selection covers and costs; an estimate until every server preview is in. */
export const BetPreviewPanel = memo(function BetPreviewPanel(props: BetPreviewPanelProps) {
  const { method, advisory, displayTotal, isAuthoritative, isLoading, selections, stake } = props;
  const theme = useAppTheme();
  const look = panelLookOf(theme);
  const chipKeys = useMemo(() => keysOf(advisory), [advisory]);
  if (advisory.length === 0) return null;
  const count = advisory.length;
  // A tap changes the covered numbers, their count and the total: the stake row, the divider
  // and the meter (which moves on a server reply) keep their views.
  return (
    <View style={look.card} testID="bet-preview-panel">
      <View style={styles.row}>
        <Text style={look.heading}>{method === 'palat' ? 'Numbers covered' : 'You are betting on'}</Text>
        <Text style={look.muted}>{`${count} ${count === 1 ? 'number' : 'numbers'}`}</Text>
      </View>
      <View style={styles.chips}>
        {advisory.map((c, i) => (
          <CoveredChip key={chipKeys[i]} display={c.display} look={look} />
        ))}
      </View>
      <StakeRow stake={stake} look={look} />
      <View style={styles.row}>
        <View style={[styles.grow, styles.totalLabel]}>
          <Text style={look.title}>Total</Text>
          {isLoading ? <CheckingSpinner size={14} color={theme.colors.primary} /> : null}
          {!isLoading && !isAuthoritative ? <StatusChip label="Estimate" tone="pending" compact /> : null}
        </View>
        <MoneyText
          money={displayTotal}
          tone={isAuthoritative ? 'neutral' : 'muted'}
          style={theme.textTheme.titleMedium}
          testID="preview-total"
        />
      </View>
      {selections !== null ? <LimitMeter used={selections.used} max={selections.max} /> : null}
    </View>
  );
});

type PanelLook = ReturnType<typeof panelLookOf>;

const panelLookOf = themedStyles(({ colors, appColors, textTheme, components }) =>
  StyleSheet.create({
    card: { ...components.card, padding: 16, rowGap: 10, ...ownLayout },
    heading: { ...textTheme.titleSmall, flex: 1, color: colors.onSurface },
    title: { ...textTheme.titleSmall, color: colors.onSurface },
    muted: { ...textTheme.bodyMedium, color: appColors.muted },
    mutedGrow: { ...textTheme.bodyMedium, flex: 1, color: appColors.muted },
    divider: { ...components.divider, height: StyleSheet.hairlineWidth, backgroundColor: appColors.border },
    chip: { minHeight: 32, paddingHorizontal: 12, borderRadius: 8, justifyContent: 'center', backgroundColor: colors.secondaryContainer },
    chipText: { ...textTheme.labelLarge, color: colors.onSecondaryContainer },
  }),
);

const StakeRow = memo(function StakeRow({ stake, look }: { readonly stake: Money; readonly look: PanelLook }) {
  return (
    <>
      <View style={look.divider} />
      <View style={styles.row}>
        <Text style={look.mutedGrow}>Per number</Text>
        <MoneyText money={stake} />
      </View>
    </>
  );
});

/**
 * A key per chip from its number and how many times that number came before it, not from its
 * place: a number added in the middle of the list then mounts one chip, not every chip after it.
 */
function keysOf(advisory: readonly PreviewCombination[]): string[] {
  const seen = new Map<number, number>();
  return advisory.map((c) => {
    const times = seen.get(c.number) ?? 0;
    seen.set(c.number, times + 1);
    return `${c.number}-${times}`;
  });
}

// Each change of the selection brings a new list: only the chips whose text changed re-render.
// A label drawn like a chip, not a Paper chip: nothing here is pressed, and a tap on a number
// then mounts two views instead of a chip's surface, ripple and animations.
const CoveredChip = memo(function CoveredChip({ display, look }: { readonly display: string; readonly look: PanelLook }) {
  return (
    <View style={look.chip}>
      <Text style={look.chipText}>{display}</Text>
    </View>
  );
});

export const LimitMeter = memo(function LimitMeter({ used, max }: { readonly used: number; readonly max: number | null }) {
  const { colors, appColors, textTheme } = useAppTheme();
  const fraction = limitFraction(used, max ?? 0);
  const warn = fraction > LIMIT_WARNING_FRACTION;
  return (
    <View style={styles.meter} testID="limit-meter">
      <View style={styles.row}>
        <Text style={[textTheme.bodySmall, styles.grow, { color: appColors.muted }]}>{GAME_SELECTIONS_LABEL}</Text>
        <Text style={[textTheme.bodySmall, { color: warn ? appColors.pending : appColors.muted }]} testID="limit-figures">
          {gameSelectionsText({ used, max })}
        </Text>
      </View>
      <View style={[styles.track, { backgroundColor: appColors.mutedSoft }]}>
        <View
          testID="limit-bar"
          style={[styles.bar, { width: `${fraction * 100}%`, backgroundColor: warn ? appColors.pending : colors.primary }]}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  totalLabel: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  meter: { rowGap: 6 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
});
