import { StyleSheet, Text } from 'react-native';

import {
  type AppFailure,
  AuthFailure,
  BusinessFailure,
  isAppFailure,
  NetworkFailure,
  RateLimitFailure,
  unknownFailureOf,
  UpgradeRequiredFailure,
  ValidationFailure,
} from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppButton } from '@/core/ui/app-button';
import { StatusView } from '@/core/ui/status-view';

export interface ErrorViewProps {
  /** Any thrown value; anything that is not an AppFailure shows as an unknown failure. */
  readonly failure: unknown;
  readonly onRetry?: () => void;
  /** For use inside a list or a card: the column alone, not centred in the space. */
  readonly compact?: boolean;
}

/** A record the server says does not exist: asking again cannot bring it. */
export function isNotFound(failure: AppFailure): boolean {
  return failure instanceof BusinessFailure && /(^|_)NOT_FOUND$/.test(failure.code.trim());
}

export function errorTitleOf(failure: AppFailure): string {
  if (isNotFound(failure)) return 'Not found';
  if (failure instanceof NetworkFailure) return failure.kind === 'offline' ? 'No connection' : 'Connection problem';
  if (failure instanceof UpgradeRequiredFailure) return 'Update required';
  if (failure instanceof RateLimitFailure) return 'Too many attempts';
  if (failure instanceof BusinessFailure) return 'Not allowed';
  if (failure instanceof ValidationFailure) return 'Check your details';
  if (failure instanceof AuthFailure) return 'Sign-in required';
  return 'Something went wrong';
}

/** A failed load: what went wrong in the player's words, and a way to try again. */
export function ErrorView({ failure: error, onRetry, compact = false }: ErrorViewProps) {
  const { appColors } = useAppTheme();
  const failure = isAppFailure(error) ? error : unknownFailureOf(error);
  const offline = failure instanceof NetworkFailure && failure.kind === 'offline';
  return (
    <StatusView
      compact={compact}
      testID="error-view"
      icon={offline ? 'wifi-off' : 'alert-circle-outline'}
      iconColor={offline ? appColors.muted : appColors.danger}
      badgeColor={offline ? appColors.mutedSoft : appColors.dangerSoft}
      iconTestID={offline ? 'error-icon-offline' : 'error-icon'}
      title={errorTitleOf(failure)}
      message={FailureMessages.message(failure)}
    >
      {onRetry && !isNotFound(failure) ? (
        <AppButton kind="secondary" icon="refresh" accessibilityLabel="Try again" onPress={onRetry} style={styles.retry}>
          Try again
        </AppButton>
      ) : null}
      {failure.requestId ? (
        <Text selectable style={[styles.ref, { color: appColors.muted }]}>
          {`Ref: ${failure.requestId}`}
        </Text>
      ) : null}
    </StatusView>
  );
}

const styles = StyleSheet.create({
  retry: { marginTop: 20 },
  ref: { marginTop: 12, fontSize: 11 },
});
