/*
 * Lists the devices signed in to the account and lets the player sign out any but the current one.
 * The list comes from one query, which feeds both the content and the pull-to-refresh indicator. A
 * sign-out runs as a mutation that invalidates this query, so the row goes away because the
 * server's new list lacks it, not because it was removed locally. The ids still being signed out
 * are read from the mutation cache and disable the buttons of their rows.
 */
import { useMutation, useMutationState, useQuery, useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { Card, IconButton } from 'react-native-paper';

import { isAppFailure } from '@/core/errors/app-failure';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { Ist } from '@/core/time/ist';
import { AppIcon } from '@/core/ui/app-icon';
import { AppTooltip } from '@/core/ui/app-tooltip';
import { InfoNote } from '@/core/ui/info-note';
import { ListRow } from '@/core/ui/list-row';
import { QueryView } from '@/core/ui/query-view';
import { ScreenFrame } from '@/core/ui/screen-frame';
import { StatusChip } from '@/core/ui/status-chip';
import { accountKeys, sessionsQuery } from '@/features/auth/data/auth-queries';
import type { DeviceSession } from '@/features/auth/domain/device-session';
import { useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';

/**
 * Used both to tag the mutation and to find its pending runs; if the two differed, no row would
 * ever be shown as busy.
 */
const REVOKE_KEY = [...accountKeys.sessions(), 'revoke'] as const;

/** Signs another device out, then reads the list again; several may be on their way at once. */
function useRevokeSession() {
  const queryClient = useQueryClient();
  const repo = useRepositories().auth;
  const revoke = useMutation({
    mutationKey: REVOKE_KEY,
    // Returning only after the list has been read again keeps the mutation pending until then, so
    // the button does not become active for a moment on a row about to vanish. When the revoke is
    // refused it throws here, and the invalidation is skipped.
    mutationFn: async (id: string) => {
      await repo.revokeSession(id);
      await queryClient.invalidateQueries({ queryKey: accountKeys.sessions() });
    },
    // A refused sign-out leaves the list as it was; only faults of our own are reported.
    onError: (error) => {
      if (!isAppFailure(error)) console.error(error);
    },
  });
  // `useMutation` itself follows only its latest call, so the ids are collected from the mutation
  // cache. After quick presses on s2 and s3 this gives both, and each id leaves once its own
  // request has ended.
  const revoking = useMutationState({
    filters: { mutationKey: REVOKE_KEY, status: 'pending' },
    // The cache does not know the type of the variables; the cast holds as long as this key is
    // used only for the mutation above, which takes a string id.
    select: (mutation) => mutation.state.variables as string,
  });
  // `mutate` returns no promise, so a refused sign-out ends in `onError` and the caller has
  // nothing to catch.
  return { revoke: (id: string) => revoke.mutate(id), revoking };
}

/** The devices signed in to the account; any but this one can be signed out. */
export function SessionsScreen() {
  const { components } = useAppTheme();
  const queryClient = useQueryClient();
  // `isRefetching` stays false during the very first load, so that phase is shown by `QueryView`
  // alone and not by the refresh indicator as well.
  const sessions = useQuery(sessionsQuery(useRepositories().auth));
  // Rows are matched to pending requests by session id. Their React keys add the index, so two
  // entries with the same id would still have different keys. With an empty list the note remains
  // and the card is left out.
  const { revoke, revoking } = useRevokeSession();

  return (
    <ScreenFrame
      title="Active devices"
      fallbackHref={Routes.profile}
      scroll
      refresh={{ refreshing: sessions.isRefetching, onRefresh: () => void sessions.refetch() }}
    >
      <QueryView query={sessions} keepData onRetry={() => void queryClient.invalidateQueries({ queryKey: accountKeys.sessions() })}>
        {(list) => (
          <>
            <InfoNote
              icon="information-outline"
              tone="neutral"
              text="You can be signed in on up to 2 devices. Signing in on a third signs out the oldest."
            />
            {list.length > 0 ? (
              <Card mode="contained" style={components.card}>
                {list.map((session, index) => (
                  <SessionRow
                    key={`${session.id}-${index}`}
                    session={session}
                    divider={index > 0}
                    busy={revoking.includes(session.id)}
                    onRevoke={() => revoke(session.id)}
                  />
                ))}
              </Card>
            ) : null}
          </>
        )}
      </QueryView>
    </ScreenFrame>
  );
}

/**
 * `as const` keeps the values as literal icon names instead of widening them to string. The keys
 * also form the test ids of the icons.
 */
const DEVICE_ICONS = { ios: 'apple-ios', web: 'web', android: 'android' } as const;

/**
 * A row keeps no state of its own; whether it is busy is decided by the screen from the pending
 * requests.
 */
interface SessionRowProps {
  readonly session: DeviceSession;
  readonly divider: boolean;
  readonly busy: boolean;
  /**
   * Called without an id, since the screen has already bound the one of this row.
   */
  readonly onRevoke: () => void;
}

/**
 * The title shows the platform as received, while the icon depends on an exact match: 'IOS' gives
 * 'ios' and then 'apple-ios', but 'ios' in small letters gives the Android icon. The current
 * device gets a chip in place of the button, so this list offers no way to sign out the device in
 * hand.
 */
function SessionRow({ session, divider, busy, onRevoke }: SessionRowProps) {
  // The server sends the platform in capitals; a browser gets a browser, anything else an Android phone.
  const kind = session.platform === 'IOS' ? 'ios' : session.platform === 'WEB' ? 'web' : 'android';
  return (
    <ListRow
      divider={divider}
      testID={`session-${session.id}`}
      style={styles.row}
      leading={
        <View testID={`device-icon-${kind}`}>
          <AppIcon name={DEVICE_ICONS[kind]} />
        </View>
      }
      title={session.platform}
      titleExtra={session.isCurrent ? <StatusChip label="This device" tone="live" compact /> : null}
      subtitle={`Last used ${Ist.fullLabelled(session.lastSeenAt)}`}
      trailing={
        session.isCurrent ? null : (
          <AppTooltip title="Sign out this device">
            <IconButton icon="logout" accessibilityLabel="Sign out this device" disabled={busy} onPress={onRevoke} />
          </AppTooltip>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { columnGap: 12, paddingRight: 4, paddingVertical: 12 },
});
