import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { PageEdges } from '@/core/ui/page-edges';
import { ReadableColumn } from '@/core/ui/readable-column';

export interface BareScreenFrameProps {
  /** The page's own app bar, for a page whose bar is more than a title (the home greeting). */
  readonly appBar: ReactNode;
  readonly children: ReactNode;
}

/** `ScreenFrame` for a page that draws its app bar itself: the screen background, the bar, the body. */
export function BareScreenFrame({ appBar, children }: BareScreenFrameProps) {
  const { screenBackground } = useAppTheme();
  return (
    <PageEdges style={[styles.screen, { backgroundColor: screenBackground }]}>
      {appBar}
      <ReadableColumn>{children}</ReadableColumn>
    </PageEdges>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
