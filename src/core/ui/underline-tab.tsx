import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppText } from '@/core/ui/app-text';
import { choiceProps } from '@/core/ui/choice';

export interface UnderlineTabProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onChoose: () => void;
  /** The tab's own box: its share of the bar and its padding. */
  readonly style?: StyleProp<ViewStyle>;
  /** The bar under the label: its width. */
  readonly indicatorStyle?: StyleProp<ViewStyle>;
}

/** One tab of a tab bar: the label, primary with a bar under it while selected, muted otherwise. */
export function UnderlineTab({ label, selected, onChoose, style, indicatorStyle }: UnderlineTabProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable {...choiceProps('tab', selected, onChoose)} onPress={onChoose} style={style}>
      <AppText variant="titleSmall" tone={selected ? 'primary' : 'muted'}>
        {label}
      </AppText>
      <View style={[styles.indicator, indicatorStyle, { backgroundColor: selected ? colors.primary : 'transparent' }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  indicator: { marginTop: 10, height: 3, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
});
