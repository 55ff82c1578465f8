export interface RefreshActionProps {
  /** From `usePullToRefresh`: true while the reload runs. */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  /** In the app bar (the default), or as a row of its own above a list. */
  readonly placement?: 'appbar' | 'inline';
}

/** Whether the platform shows the button at all: a list leaves out an empty header on a phone. */
export const SHOWS_REFRESH_ACTION = false;

/** Phones refresh by pulling the list down; only a browser, which has no pull, shows a button (see the web variant). */
export function RefreshAction(_props: RefreshActionProps) {
  return null;
}
