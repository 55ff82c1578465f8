import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/ui/app-button';
import { AppText } from '@/core/ui/app-text';

/** What the end of a paged list shows: a further page on its way, its failure, or nothing. */
export type ListFooterStatus = 'loading' | 'failed' | 'end';

/** The end of a list has no footer, and neither has a list without items (it shows its empty state). */
export function listFooterStatus(hasItems: boolean, hasMore: boolean, failed: boolean): ListFooterStatus {
  if (!hasItems || !hasMore) return 'end';
  return failed ? 'failed' : 'loading';
}

export interface ListFooterProps {
  readonly status: Exclude<ListFooterStatus, 'end'>;
  readonly testID: string;
  /** Names the progress indicator for assistive technology. */
  readonly loadingLabel: string;
  readonly failureText?: string;
  readonly onRetry?: () => void;
}

/** The footer of a paged list; a failure shows "Try again" only with both a text and an action. */
export function ListFooter({ status, testID, loadingLabel, failureText, onRetry }: ListFooterProps) {
  if (status === 'loading' || failureText === undefined || onRetry === undefined) {
    return (
      <View style={styles.footer} testID={testID}>
        <ActivityIndicator size="small" accessibilityLabel={loadingLabel} />
      </View>
    );
  }
  return (
    <View style={styles.footer} testID={testID}>
      <AppText tone="muted">{failureText}</AppText>
      <AppButton kind="secondary" size="row" compact onPress={onRetry}>
        Try again
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 16, rowGap: 8 },
});
