import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Card, Divider, IconButton } from 'react-native-paper';

import { isAppFailure } from '@/core/errors/app-failure';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { Ist } from '@/core/time/ist';
import { ErrorView } from '@/core/ui/error-view';
import { InfoNote } from '@/core/ui/info-note';
import { ScreenAppBar } from '@/core/ui/screen-app-bar';
import { StatusChip } from '@/core/ui/status-chip';
import { AppTooltip } from '@/core/ui/app-tooltip';
import { accountKeys, sessionsQuery } from '@/features/auth/data/auth-queries';
import type { DeviceSession } from '@/features/auth/domain/device-session';
import { useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';

/** The devices signed in to the account; any but this one can be signed out. */
export function SessionsScreen() {
  const { screenBackground, components } = useAppTheme();
  const queryClient = useQueryClient();
  const repo = useRepositories().auth;
  const sessions = useQuery(sessionsQuery(repo));
  const [revoking, setRevoking] = useState<ReadonlySet<string>>(new Set());

  const invalidate = () => queryClient.invalidateQueries({ queryKey: accountKeys.sessions() });

  const revoke = async (id: string) => {
    setRevoking((s) => new Set(s).add(id));
    try {
      await repo.revokeSession(id);
      await invalidate();
    } catch (error) {
      // A refused sign-out leaves the list as it was; only faults of our own are reported.
      if (!isAppFailure(error)) console.error(error);
    } finally {
      setRevoking((s) => {
        const next = new Set(s);
        next.delete(id);
        return next;
      });
    }
  };

  let body;
  if (sessions.data) {
    const list = sessions.data;
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={sessions.isRefetching} onRefresh={() => void sessions.refetch()} />
        }
      >
        <InfoNote
          icon="information-outline"
          tone="neutral"
          text="You can be signed in on up to 2 devices. Signing in on a third signs out the oldest."
        />
        {list.length > 0 ? (
          <Card mode="contained" style={components.card}>
            {list.map((session, index) => (
              <View key={`${session.id}-${index}`}>
                {index > 0 ? <Divider style={components.divider} /> : null}
                <SessionRow
                  session={session}
                  busy={revoking.has(session.id)}
                  onRevoke={() => void revoke(session.id)}
                />
              </View>
            ))}
          </Card>
        ) : null}
      </ScrollView>
    );
  } else if (sessions.isError) {
    body = <ErrorView failure={sessions.error} onRetry={() => void invalidate()} />;
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" testID="loading" />
      </View>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: screenBackground }]}>
      <ScreenAppBar title="Active devices" fallbackHref={Routes.profile} />
      {body}
    </View>
  );
}

interface SessionRowProps {
  readonly session: DeviceSession;
  readonly busy: boolean;
  readonly onRevoke: () => void;
}

function SessionRow({ session, busy, onRevoke }: SessionRowProps) {
  const { textTheme, colors, appColors } = useAppTheme();
  // The server sends the platform in capitals; anything else is drawn as an Android phone.
  const ios = session.platform === 'IOS';
  return (
    <View style={styles.row} testID={`session-${session.id}`}>
      <View testID={ios ? 'device-icon-ios' : 'device-icon-android'}>
        <MaterialCommunityIcons aria-hidden
          name={ios ? 'apple-ios' : 'android'}
          size={24}
          color={appColors.muted}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </View>
      <View style={styles.rowText}>
        <View style={styles.rowTitle}>
          <Text style={[textTheme.bodyLarge, { color: colors.onSurface }]}>{session.platform}</Text>
          {session.isCurrent ? <StatusChip label="This device" tone="live" compact /> : null}
        </View>
        <Text style={[textTheme.bodySmall, { color: appColors.muted }]}>
          {`Last used ${Ist.fullLabelled(session.lastSeenAt)}`}
        </Text>
      </View>
      {session.isCurrent ? null : (
        <AppTooltip title="Sign out this device">
          <IconButton
            icon="logout"
            accessibilityLabel="Sign out this device"
            disabled={busy}
            onPress={onRevoke}
          />
        </AppTooltip>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, padding: 16, rowGap: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingLeft: 16, paddingRight: 4, paddingVertical: 12 },
  rowText: { flex: 1, rowGap: 4 },
  rowTitle: { flexDirection: 'row', alignItems: 'center', columnGap: 8, flexWrap: 'wrap' },
});
