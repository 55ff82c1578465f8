import type { ReactNode } from 'react';
import { RefreshControl, type ScrollViewProps, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { KeyboardAwareScroll } from '@/core/ui/keyboard-aware-scroll';
import { PageEdges } from '@/core/ui/page-edges';
import { ReadableColumn } from '@/core/ui/readable-column';
import { RefreshAction } from '@/core/ui/refresh-action';
import { ScreenAppBar, type ScreenAppBarProps } from '@/core/ui/screen-app-bar';

/** A reload the player starts: `usePullToRefresh`'s result, or a query's own `isRefetching` and `refetch`. */
export interface ScreenRefresh {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

export interface ScreenScrollProps {
  /** Pull to refresh on phones. */
  readonly refresh?: ScreenRefresh;
  /** Replaces the page padding and row gap of a list screen. */
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  /**
   * For a list with nothing to tab to: the scroll itself becomes a tab stop of that name, so
   * the keyboard can still scroll it.
   */
  readonly focusableAs?: string;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * The scrolling body of a page: padded, its items a gap apart, with pull to refresh when given;
 * a focused field is scrolled above the keyboard.
 */
export function ScreenScroll({ refresh, contentStyle, keyboardShouldPersistTaps, focusableAs, testID, children }: ScreenScrollProps) {
  return (
    <KeyboardAwareScroll
      testID={testID}
      {...(focusableAs !== undefined ? { tabIndex: 0 as const, 'aria-label': focusableAs } : null)}
      contentContainerStyle={contentStyle ?? styles.list}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      refreshControl={refresh ? <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} /> : undefined}
    >
      {children}
    </KeyboardAwareScroll>
  );
}

export interface ScreenFrameProps extends ScreenAppBarProps {
  /** The body scrolls (see `ScreenScroll`); without it the children fill the page as they are. */
  readonly scroll?: boolean;
  readonly refresh?: ScreenRefresh;
  /** Also offers `refresh` as the browser's button in the app bar, before the other actions. */
  readonly refreshButton?: boolean;
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  readonly scrollTestID?: string;
  /** Drawn after the body, outside the scroll: snack bars and dialogs. */
  readonly overlay?: ReactNode;
  readonly children: ReactNode;
}

/**
 * A page: the screen background, its app bar and its body, kept clear of the system bars and at
 * a readable width. The navigator makes the page the main landmark; the frame adds none of its own.
 */
export function ScreenFrame({
  scroll = false,
  refresh,
  refreshButton = false,
  contentStyle,
  keyboardShouldPersistTaps,
  scrollTestID,
  overlay,
  children,
  actions,
  ...appBar
}: ScreenFrameProps) {
  const { screenBackground } = useAppTheme();
  const barActions =
    refreshButton && refresh ? (
      <>
        <RefreshAction refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />
        {actions}
      </>
    ) : (
      actions
    );
  return (
    <PageEdges style={[styles.screen, { backgroundColor: screenBackground }]}>
      <ScreenAppBar {...appBar} actions={barActions} />
      <ReadableColumn>
        {scroll ? (
          <ScreenScroll
            refresh={refresh}
            contentStyle={contentStyle}
            keyboardShouldPersistTaps={keyboardShouldPersistTaps}
            testID={scrollTestID}
          >
            {children}
          </ScreenScroll>
        ) : (
          children
        )}
      </ReadableColumn>
      {overlay}
    </PageEdges>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, padding: 16, rowGap: 12 },
});
