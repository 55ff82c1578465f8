import { Children, cloneElement, type ComponentRef, isValidElement, type ReactNode, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hiddenFromAssistiveTech } from '@/core/theme/decorative-icon';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { describedBy as describedByProps } from '@/core/ui/described-by';

import { useModalIsolation } from './modal-isolation';
import { ModalWindow } from './modal-window';

export interface AppModalProps {
  readonly visible: boolean;
  /** The accessible name: the dialog's or sheet's title, as shown. */
  readonly label: string;
  /** The id (`nativeID`) of the text that says what the layer is about, read after its name. */
  readonly describedBy?: string;
  /**
   * Closes it from outside: a tap on the backdrop, Escape, the back button. Leave it out for a
   * layer the player must answer; then none of those does anything.
   */
  readonly onDismiss?: () => void;
  readonly variant?: 'dialog' | 'sheet';
  readonly surfaceStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * The one modal layer of the app: every dialog and bottom sheet is drawn in it. It is a
 * dialog to assistive technology (role, aria-modal, its title as name), holds the keyboard
 * and the screen reader while open, hands focus back to the opener when it closes, and has
 * a backdrop that is never a control. Snack bars and tooltips opened inside it stay inside
 * it (its own portal host). No animation: nothing half-faded is ever on screen.
 */
export function AppModal({
  visible,
  label,
  describedBy,
  onDismiss,
  variant = 'dialog',
  surfaceStyle,
  testID = 'modal',
  children,
}: AppModalProps) {
  const { colors, components } = useAppTheme();
  const insets = useSafeAreaInsets();
  const [layer, setLayer] = useState<ComponentRef<typeof View> | null>(null);
  useModalIsolation(layer, { active: visible, onEscape: onDismiss });
  const sheet = variant === 'sheet';
  return (
    <ModalWindow visible={visible} onRequestClose={() => onDismiss?.()}>
      <Portal.Host>
        <View ref={setLayer} style={StyleSheet.absoluteFill} testID={`${testID}-layer`}>
          {/* Tappable but not a control: screen readers and Tab never meet it. */}
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]}
            accessible={false}
            focusable={false}
            {...hiddenFromAssistiveTech}
            onPress={() => onDismiss?.()}
            testID={`${testID}-backdrop`}
          />
          <View
            style={[
              styles.wrapper,
              sheet ? styles.bottom : styles.centre,
              { paddingTop: insets.top, paddingBottom: sheet ? 0 : insets.bottom },
            ]}
            pointerEvents="box-none"
          >
            <View
              role="dialog"
              aria-modal
              aria-label={label}
              {...(describedBy === undefined ? {} : describedByProps(describedBy))}
              accessibilityViewIsModal
              tabIndex={-1}
              style={[
                sheet ? [components.bottomSheet, { paddingBottom: insets.bottom }] : [components.dialog, styles.dialog],
                styles.surface,
                surfaceStyle,
              ]}
              testID={testID}
            >
              {sheet ? children : withDialogSpacing(children)}
            </View>
          </View>
        </View>
      </Portal.Host>
    </ModalWindow>
  );
}

/** Paper's dialog spacing: the first part of a dialog keeps 24 of space above it. */
function withDialogSpacing(children: ReactNode): ReactNode {
  return Children.toArray(children).map((child, index) => {
    if (index !== 0 || !isValidElement<{ style?: StyleProp<ViewStyle> }>(child)) return child;
    return cloneElement(child, { style: [{ marginTop: 24 }, child.props.style] });
  });
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  centre: { justifyContent: 'center', paddingHorizontal: 26 },
  bottom: { justifyContent: 'flex-end' },
  dialog: { alignSelf: 'center', width: '100%', maxWidth: 560 },
  surface: { boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.24)' },
});
