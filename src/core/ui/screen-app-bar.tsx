import { type Href, useRouter } from 'expo-router';
import { type ReactNode, useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { BackAction } from '@/core/ui/back-action';
import { useDocumentTitle } from '@/core/ui/use-document-title';
import { useHardwareBack } from '@/core/ui/use-hardware-back';

export interface ScreenAppBarProps {
  readonly title: string;
  /** Shows the back arrow; true unless the screen is a tab root. */
  readonly back?: boolean;
  /** Where the back arrow goes when there is no history (a deep link opened cold). */
  readonly fallbackHref?: Href;
  /** Trailing actions, e.g. `<Appbar.Action … />`. */
  readonly actions?: ReactNode;
}

/** The app bar each screen draws itself, since the root stack shows no header of its own. */
export function ScreenAppBar({ title, back = true, fallbackHref = '/home', actions }: ScreenAppBarProps) {
  const router = useRouter();
  const { appBarBackground, components } = useAppTheme();
  useDocumentTitle(title);
  const hasHistory = useCallback(() => router.canGoBack(), [router]);
  const goToFallback = useCallback(() => router.replace(fallbackHref), [router, fallbackHref]);
  const goBack = () => {
    if (hasHistory()) router.back();
    else goToFallback();
  };
  useHardwareBack(hasHistory, goToFallback, back);
  return (
    <Appbar.Header style={[styles.bar, { backgroundColor: appBarBackground }]}>
      {back ? <BackAction onPress={goBack} /> : null}
      <Appbar.Content
        title={
          // Paper's title keeps to one line and cuts the rest; zoomed in or with wider text
          // spacing a long title takes a second line, and the bar grows to hold it.
          <Text
            role="heading"
            aria-level={1}
            numberOfLines={2}
            style={[components.header.headerTitleStyle, styles.title]}
            testID="appbar-title"
          >
            {title}
          </Text>
        }
      />
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { height: 'auto', minHeight: 64 },
  title: { paddingVertical: 4 },
});
