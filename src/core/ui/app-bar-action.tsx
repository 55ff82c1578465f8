import { Appbar } from 'react-native-paper';

import type { AppIconName } from './app-icon';
import { AppTooltip } from './app-tooltip';

export interface AppBarActionProps {
  /** The tooltip, and the control's name unless `label` says more (a count, say). */
  readonly title: string;
  readonly icon: AppIconName;
  readonly onPress: () => void;
  readonly label?: string;
}

/** An icon action of the app bar: named, with its title as a tooltip and no extra tab stop. */
export function AppBarAction({ title, icon, onPress, label = title }: AppBarActionProps) {
  return (
    <AppTooltip title={title}>
      <Appbar.Action icon={icon} accessibilityLabel={label} onPress={onPress} />
    </AppTooltip>
  );
}
