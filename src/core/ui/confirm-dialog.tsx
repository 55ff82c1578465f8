import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppDialogActions } from '@/core/ui/app-dialog-actions';
import { AppIcon, type AppIconName } from '@/core/ui/app-icon';
import { AppModal } from '@/core/ui/app-modal';
import { AppText } from '@/core/ui/app-text';

export interface ConfirmDialogContent {
  /** Drawn above a centred title; without it the title starts the dialog. */
  readonly icon?: AppIconName;
  readonly title: string;
  readonly text: string;
  readonly confirmLabel: string;
  /** The confirming choice is destructive: drawn in the danger colours. */
  readonly danger?: boolean;
  readonly confirmTestID?: string;
}

export interface ConfirmDialogHandle {
  /** True only when the player chose the confirming button; dismissing answers false. */
  readonly ask: () => Promise<boolean>;
  readonly element: ReactElement;
}

/** A yes-or-no question in the app's modal layer, asked as a promise; render `element` in the screen. */
export function useConfirmDialog(content: ConfirmDialogContent): ConfirmDialogHandle {
  const { colors } = useAppTheme();
  const [visible, setVisible] = useState(false);
  const resolver = useRef<((answer: boolean) => void) | null>(null);

  const answer = useCallback((value: boolean) => {
    setVisible(false);
    const resolve = resolver.current;
    resolver.current = null;
    resolve?.(value);
  }, []);

  const ask = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        resolver.current?.(false);
        resolver.current = resolve;
        setVisible(true);
      }),
    [],
  );

  // A dialog still open when the screen goes answers no, so the caller does not hang.
  useEffect(
    () => () => {
      resolver.current?.(false);
      resolver.current = null;
    },
    [],
  );

  const element = (
    <AppModal visible={visible} label={content.title} onDismiss={() => answer(false)}>
      {content.icon ? (
        <View style={styles.icon}>
          <AppIcon name={content.icon} color={colors.secondary} />
        </View>
      ) : null}
      <Dialog.Title style={content.icon ? styles.title : undefined}>{content.title}</Dialog.Title>
      <Dialog.Content>
        <AppText tone="soft">{content.text}</AppText>
      </Dialog.Content>
      <View style={styles.actions}>
        <AppDialogActions
          actions={[
            { label: 'Cancel', onPress: () => answer(false) },
            {
              label: content.confirmLabel,
              mode: 'contained',
              onPress: () => answer(true),
              ...(content.danger ? { buttonColor: colors.error, textColor: colors.onError } : {}),
              testID: content.confirmTestID,
            },
          ]}
        />
      </View>
    </AppModal>
  );
  return { ask, element };
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', paddingTop: 24 },
  title: { textAlign: 'center' },
  actions: { paddingHorizontal: 24, paddingBottom: 24 },
});
