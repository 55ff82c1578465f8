export interface RefreshActionProps {
  /** From `usePullToRefresh`: true while the reload runs. */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  /** In the app bar (the default), or as a row of its own above a list. */
  readonly placement?: 'appbar' | 'inline';
}

/** Phones refresh by pulling the list down; only a browser, which has no pull, shows a button (see the web variant). */
export function RefreshAction(_props: RefreshActionProps) {
  return null;
}
