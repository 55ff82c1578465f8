import type { ReactNode } from 'react';

import { ScreenVisibility } from './screen-visibility';

/**
 * The navigators' `screenLayout`. A page is the main landmark; a group route such as
 * "(tabs)" holds a navigator of pages, so it is not one itself.
 */
export const screenVisibilityLayout = ({
  route,
  children,
}: {
  readonly route: { readonly name: string };
  readonly children: ReactNode;
}) => <ScreenVisibility main={!route.name.startsWith('(')}>{children}</ScreenVisibility>;

/** The stacks' options; pages under the top one are frozen by `ScreenVisibility`. */
export const STACK_OPTIONS = { headerShown: false } as const;
