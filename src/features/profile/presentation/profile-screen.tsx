import { type Href, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Avatar, Card } from 'react-native-paper';

import { isAppFailure, unknownFailureOf } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import type { UrlLauncher } from '@/core/telegram/url-launcher';
import { useAppTheme } from '@/core/theme/use-app-theme';
import type { AppLifecycle } from '@/core/time/business-date';
import { Ist } from '@/core/time/ist';
import { AppButton } from '@/core/ui/app-button';
import type { AppIconName } from '@/core/ui/app-icon';
import { AppText, Heading } from '@/core/ui/app-text';
import { useConfirmDialog } from '@/core/ui/confirm-dialog';
import { ListRow } from '@/core/ui/list-row';
import { ScreenFrame } from '@/core/ui/screen-frame';
import { useSnackBar } from '@/core/ui/snack-bar';
import { useWrite } from '@/core/ui/use-write';
import { accountKeys } from '@/features/auth/data/auth-queries';
import type { AppUser } from '@/features/auth/domain/auth-models';
import { userDisplayLabel, userInitial } from '@/features/auth/domain/auth-models';
import { defaultAuthDevLog, type DevLog } from '@/features/auth/domain/dev-log';
import { useTelegramLinkSheet } from '@/features/auth/presentation/telegram-link-sheet';
import { useAuthController, useCurrentUser } from '@/features/auth/presentation/use-auth';
import { useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';

interface AccountLink {
  readonly title: string;
  readonly icon: AppIconName;
  readonly href: Href;
}

export const ACCOUNT_LINKS: readonly AccountLink[] = [
  { title: 'Active devices', icon: 'devices', href: Routes.sessions },
  { title: 'Notification settings', icon: 'bell-outline', href: Routes.notificationPreferences },
  { title: 'Privacy & security', icon: 'shield-outline', href: Routes.privacy },
  { title: 'Refer a friend', icon: 'wallet-giftcard', href: Routes.refer },
  { title: 'Help & support', icon: 'help-circle-outline', href: Routes.support },
  { title: 'Your data', icon: 'folder-account-outline', href: Routes.yourData },
  { title: 'Terms & Conditions', icon: 'gavel', href: Routes.terms },
  { title: 'Privacy Policy', icon: 'shield-check-outline', href: Routes.privacyPolicy },
];

const DISCONNECT_DIALOG = {
  icon: 'link-variant-off',
  title: 'Disconnect Telegram?',
  text: 'Deposit, withdrawal and result alerts will stop reaching you on Telegram, and you will no longer be able to sign in with Telegram. Your account, balance and password sign-in are not affected, and you can reconnect at any time.',
  confirmLabel: 'Disconnect',
} as const;

const SIGN_OUT_DIALOG = {
  icon: 'logout',
  title: 'Sign out?',
  text: 'You will be signed out on this device and returned to the login screen. You will need your username and password to sign in again.',
  confirmLabel: 'Sign out',
} as const;

export interface ProfileScreenProps {
  readonly devLog?: DevLog;
  readonly launcher?: UrlLauncher;
  readonly lifecycle?: AppLifecycle;
}

const TELEGRAM_KEY = [...accountKeys.all, 'telegram'] as const;

/** Who is signed in, every account screen, the Telegram link, and signing out. */
export function ProfileScreen({ devLog = defaultAuthDevLog, launcher, lifecycle }: ProfileScreenProps = {}) {
  const { components } = useAppTheme();
  const router = useRouter();
  const user = useCurrentUser();
  const controller = useAuthController();
  const repo = useRepositories().auth;
  const linkSheet = useTelegramLinkSheet({ launcher, lifecycle, devLog });
  const disconnectDialog = useConfirmDialog(DISCONNECT_DIALOG);
  const signOutDialog = useConfirmDialog(SIGN_OUT_DIALOG);
  const snack = useSnackBar();

  // Each is one at a time: a second tap before React has drawn the busy state is ignored.
  const connect = useWrite({ mutationKey: [...TELEGRAM_KEY, 'connect'], mutationFn: () => linkSheet.show() });
  const disconnect = useWrite({
    mutationKey: [...TELEGRAM_KEY, 'disconnect'],
    mutationFn: async () => {
      await repo.disconnectTelegram();
      await controller.refreshUser();
    },
  });
  const signOut = useWrite({ mutationKey: [...accountKeys.all, 'sign-out'], mutationFn: () => controller.logout() });

  const linked = user?.telegramLinked === true;
  useEffect(() => {
    devLog(`profile_observed linked=${linked}`);
  });

  const showFailure = (error: unknown) => snack.show(FailureMessages.message(isAppFailure(error) ? error : unknownFailureOf(error)));

  // Leaving the screen answers a dialog no, so nothing is sent for a screen that has gone.
  const disconnectTelegram = async () => {
    if (disconnect.busy) return;
    if (await disconnectDialog.ask()) disconnect.run(undefined, { onError: showFailure });
  };
  const confirmLogout = async () => {
    if (signOut.busy) return;
    if (await signOutDialog.ask()) signOut.run(undefined, { onError: showFailure });
  };

  return (
    <ScreenFrame
      title="Profile"
      back={false}
      scroll
      overlay={
        <>
          {linkSheet.element}
          {disconnectDialog.element}
          {signOutDialog.element}
          {snack.element}
        </>
      }
    >
      <ProfileHeader user={user} />
      <Heading variant="titleSmall" tone="muted" style={styles.heading}>
        Account
      </Heading>
      <Card mode="contained" style={components.card}>
        <TelegramRow
          linked={linked}
          connecting={connect.busy}
          disconnecting={disconnect.busy}
          onConnect={() => void connect.run()}
          onDisconnect={() => void disconnectTelegram()}
        />
        {ACCOUNT_LINKS.map((link) => (
          <ListRow key={link.title} divider icon={link.icon} iconSize={20} title={link.title} onPress={() => router.push(link.href)} />
        ))}
      </Card>
      <AppButton
        kind="secondary"
        icon="logout"
        accessibilityLabel={signOut.busy ? 'Signing out…' : 'Sign out'}
        disabled={signOut.busy}
        loading={signOut.busy}
        onPress={() => void confirmLogout()}
        style={styles.signOut}
      >
        {signOut.busy ? 'Signing out…' : 'Sign out'}
      </AppButton>
    </ScreenFrame>
  );
}

function ProfileHeader({ user }: { readonly user: AppUser | null }) {
  const { components, colors } = useAppTheme();
  return (
    <Card mode="contained" style={components.card}>
      <Card.Content style={styles.header}>
        <Avatar.Text
          size={52}
          label={user ? userInitial(user) : '?'}
          style={{ backgroundColor: colors.primaryContainer }}
          color={colors.onPrimaryContainer}
          labelStyle={styles.initial}
        />
        <View style={styles.headerText}>
          <AppText variant="titleMedium">{(user ? userDisplayLabel(user) : undefined) ?? '—'}</AppText>
          <AppText variant="bodySmall" tone="muted">{`@${user?.username ?? ''}`}</AppText>
          {user?.createdAt ? (
            <AppText variant="bodySmall" tone="muted">
              {`Member since ${Ist.date(user.createdAt)}`}
            </AppText>
          ) : null}
        </View>
      </Card.Content>
    </Card>
  );
}

interface TelegramRowProps {
  readonly linked: boolean;
  readonly connecting: boolean;
  readonly disconnecting: boolean;
  readonly onConnect: () => void;
  readonly onDisconnect: () => void;
}

function TelegramRow({ linked, connecting, disconnecting, onConnect, onDisconnect }: TelegramRowProps) {
  const { appColors } = useAppTheme();
  if (linked) {
    return (
      <ListRow
        icon="check-circle"
        iconColor={appColors.success}
        iconSize={20}
        title="Telegram"
        trailing={
          <AppButton kind="secondary" size="row" disabled={disconnecting} onPress={onDisconnect} accessibilityLabel="Disconnect">
            {disconnecting ? <ActivityIndicator size={16} testID="disconnecting" /> : 'Disconnect'}
          </AppButton>
        }
      />
    );
  }
  return (
    <ListRow
      icon="send"
      iconSize={20}
      title="Telegram"
      onPress={connecting ? undefined : onConnect}
      disabled={connecting}
      trailing={
        <AppButton kind="primary" size="row" disabled={connecting} onPress={onConnect}>
          Connect
        </AppButton>
      }
    />
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', columnGap: 16, paddingVertical: 16 },
  headerText: { flex: 1, rowGap: 2 },
  initial: { fontWeight: '700', fontSize: 20 },
  heading: { marginTop: 8, marginLeft: 4 },
  signOut: { marginTop: 8 },
});
