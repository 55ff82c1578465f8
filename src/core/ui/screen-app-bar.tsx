import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { BackAction } from '@/core/ui/back-action';
import { useDocumentTitle } from '@/core/ui/use-document-title';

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
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace(fallbackHref);
  };
  return (
    <Appbar.Header style={{ backgroundColor: appBarBackground }}>
      {back ? <BackAction onPress={goBack} /> : null}
      <Appbar.Content title={title} titleStyle={components.header.headerTitleStyle} />
      {actions}
    </Appbar.Header>
  );
}
