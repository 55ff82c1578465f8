/*
 * Turns a confirmation dialog into a promise a caller can await. `ask` opens the dialog and stores
 * the promise's resolver; the buttons, a dismissal, a newer question or unmounting settle it. The
 * caller must render `element` as well, since without it nothing appears and the promise stays
 * pending.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppDialogActions } from '@/core/ui/app-dialog-actions';
import { AppModal } from '@/core/ui/app-modal';
import type { AppIconName } from '@/core/ui/app-icon';

export interface ConfirmDialogContent {
  readonly icon: AppIconName;
  readonly title: string;
  readonly text: string;
  readonly confirmLabel: string;
}

export interface ConfirmDialogHandle {
  /** True only when the player chose the confirming button; dismissing answers false. */
  readonly ask: () => Promise<boolean>;
  readonly element: ReactElement;
}

export function useConfirmDialog(content: ConfirmDialogContent): ConfirmDialogHandle {
  const { textTheme, colors } = useAppTheme();
  const [visible, setVisible] = useState(false);
  // The resolver of the open question, or null when none is waiting. A ref lets the callbacks stay
  // stable yet read the latest one, and changing it causes no render.
  const resolver = useRef<((answer: boolean) => void) | null>(null);

  const answer = useCallback((value: boolean) => {
    setVisible(false);
    const resolve = resolver.current;
    // Cleared before resolving, so a second answer to the same question, such as a dismissal after
    // a button press, finds null and does nothing.
    resolver.current = null;
    resolve?.(value);
  }, []);

  const ask = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        // Asking again while a question is open answers the earlier one false; otherwise its
        // resolver would be overwritten and its caller left waiting. The dialog stays visible for
        // the new question.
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
        <View style={styles.icon}>
          <MaterialCommunityIcons aria-hidden
            name={content.icon}
            size={24}
            color={colors.secondary}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        </View>
        <Dialog.Title style={styles.title}>{content.title}</Dialog.Title>
        <Dialog.Content>
          <Text style={[textTheme.bodyMedium, { color: colors.onSurfaceVariant }]}>{content.text}</Text>
        </Dialog.Content>
        <View style={styles.actions}>
          <AppDialogActions
            actions={[
              { label: 'Cancel', onPress: () => answer(false) },
              { label: content.confirmLabel, mode: 'contained', onPress: () => answer(true) },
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
