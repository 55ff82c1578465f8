import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppButton } from '@/core/ui/app-button';
import type { AppIconName } from '@/core/ui/app-icon';
import { StatusView } from '@/core/ui/status-view';

export interface EmptyViewProps {
  readonly icon: AppIconName;
  readonly title: string;
  readonly message: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/** What an empty list shows; the button appears only with both a label and an action. */
export function EmptyView({ icon, title, message, actionLabel, onAction }: EmptyViewProps) {
  const { appColors } = useAppTheme();
  return (
    <StatusView icon={icon} iconColor={appColors.muted} badgeColor={appColors.mutedSoft} title={title} message={message}>
      {actionLabel && onAction ? (
        <AppButton kind="primary" onPress={onAction} style={styles.action}>
          {actionLabel}
        </AppButton>
      ) : null}
    </StatusView>
  );
}

const styles = StyleSheet.create({
  action: { marginTop: 20 },
});
