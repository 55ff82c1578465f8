import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import {
  AuthFailure,
  BusinessFailure,
  isAppFailure,
  NetworkFailure,
  RateLimitFailure,
  UpgradeRequiredFailure,
  ValidationFailure,
  unknownFailureOf,
  type AppFailure,
} from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { useAppTheme } from '@/core/theme/use-app-theme';

export interface ErrorViewProps {
  /** Any thrown value; anything that is not an AppFailure shows as an unknown failure. */
  readonly failure: unknown;
  readonly onRetry?: () => void;
  /** For use inside a list or a card: the column alone, not centred in the space. */
  readonly compact?: boolean;
}

export function errorTitleOf(failure: AppFailure): string {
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
  const { appColors, textTheme, colors, components } = useAppTheme();
  const button = components.outlinedButton;
  const failure = isAppFailure(error) ? error : unknownFailureOf(error);
  const offline = failure instanceof NetworkFailure && failure.kind === 'offline';
  return (
    <View style={compact ? styles.column : styles.centre} testID="error-view">
      <View
        style={[styles.badge, { backgroundColor: offline ? appColors.mutedSoft : appColors.dangerSoft }]}
      >
        <MaterialCommunityIcons
          name={offline ? 'wifi-off' : 'alert-circle-outline'}
          size={28}
          color={offline ? appColors.muted : appColors.danger}
          aria-hidden
          importantForAccessibility="no"
          testID={offline ? 'error-icon-offline' : 'error-icon'}
        />
      </View>
      <Text role="heading" aria-level={2} style={[textTheme.titleMedium, styles.title, { color: colors.onSurface }]}>
        {errorTitleOf(failure)}
      </Text>
      <Text style={[textTheme.bodyMedium, styles.message, { color: appColors.muted }]}>
        {FailureMessages.message(failure)}
      </Text>
      {onRetry ? (
        <Button
          mode="outlined"
          icon="refresh"
          accessibilityLabel="Try again"
          onPress={onRetry}
          contentStyle={button.contentStyle}
          labelStyle={button.labelStyle}
          style={[button.style, styles.retry]}
        >
          Try again
        </Button>
      ) : null}
      {failure.requestId ? (
        <Text selectable style={[styles.ref, { color: appColors.muted }]}>
          {`Ref: ${failure.requestId}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center', padding: 16 },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, marginBottom: 6, textAlign: 'center' },
  message: { textAlign: 'center' },
  retry: { marginTop: 20 },
  ref: { marginTop: 12, fontSize: 11 },
});
