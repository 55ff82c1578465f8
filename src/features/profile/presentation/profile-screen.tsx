import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter, type Href } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Avatar, Button, Card, Divider } from 'react-native-paper';

import { isAppFailure, unknownFailureOf } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import type { UrlLauncher } from '@/core/telegram/url-launcher';
import { useAppTheme } from '@/core/theme/use-app-theme';
import type { AppLifecycle } from '@/core/time/business-date';
import { Ist } from '@/core/time/ist';
import type { AppIconName } from '@/core/ui/app-icon';
import { ScreenAppBar } from '@/core/ui/screen-app-bar';
import type { AppUser } from '@/features/auth/domain/auth-models';
import { defaultAuthDevLog, type DevLog } from '@/features/auth/domain/dev-log';
import { useTelegramLinkSheet } from '@/features/auth/presentation/telegram-link-sheet';
import { useAuthController, useCurrentUser } from '@/features/auth/presentation/use-auth';
import { useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';

import { useConfirmDialog } from './confirm-dialog';
import { useSnackBar } from '@/core/ui/snack-bar';
import { userDisplayLabel, userInitial } from '@/features/auth/domain/auth-models';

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

const NO_MARKS = { signingOut: false, connecting: false, disconnecting: false } as const;
type Marks = { readonly [K in keyof typeof NO_MARKS]: boolean };

export interface ProfileScreenProps {
  readonly devLog?: DevLog;
  readonly launcher?: UrlLauncher;
  readonly lifecycle?: AppLifecycle;
}

/** Who is signed in, every account screen, the Telegram link, and signing out. */
export function ProfileScreen({ devLog = defaultAuthDevLog, launcher, lifecycle }: ProfileScreenProps = {}) {
  const { screenBackground, components, textTheme, appColors } = useAppTheme();
  const router = useRouter();
  const user = useCurrentUser();
  const controller = useAuthController();
  const repo = useRepositories().auth;
  const linkSheet = useTelegramLinkSheet({ launcher, lifecycle, devLog });
  const disconnectDialog = useConfirmDialog(DISCONNECT_DIALOG);
  const signOutDialog = useConfirmDialog(SIGN_OUT_DIALOG);
  const snack = useSnackBar();

  // Refs guard against a second tap before React has drawn the busy state.
  const marks = useRef<Marks>(NO_MARKS);
  const [busy, setBusy] = useState<Marks>(NO_MARKS);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const linked = user?.telegramLinked === true;
  useEffect(() => {
    devLog(`profile_observed linked=${linked}`);
  });

  const setMark = (mark: keyof Marks, value: boolean) => {
    marks.current = { ...marks.current, [mark]: value };
    if (mounted.current) setBusy(marks.current);
  };
  const showFailure = (error: unknown) => {
    if (mounted.current) snack.show(FailureMessages.message(isAppFailure(error) ? error : unknownFailureOf(error)));
  };

  const connectTelegram = async () => {
    if (marks.current.connecting) return;
    setMark('connecting', true);
    try {
      await linkSheet.show();
    } finally {
      setMark('connecting', false);
    }
  };

  const disconnectTelegram = async () => {
    if (marks.current.disconnecting) return;
    const yes = await disconnectDialog.ask();
    if (!yes || !mounted.current || marks.current.disconnecting) return;
    setMark('disconnecting', true);
    try {
      await repo.disconnectTelegram();
      await controller.refreshUser();
    } catch (error) {
      showFailure(error);
    }
    setMark('disconnecting', false);
  };

  const confirmLogout = async () => {
    if (marks.current.signingOut) return;
    const yes = await signOutDialog.ask();
    if (!yes || !mounted.current || marks.current.signingOut) return;
    setMark('signingOut', true);
    try {
      await controller.logout();
    } catch (error) {
      showFailure(error);
    }
    setMark('signingOut', false);
  };

  const button = components.outlinedButton;
  return (
    <View style={[styles.screen, { backgroundColor: screenBackground }]}>
      <ScreenAppBar title="Profile" back={false} />
      <ScrollView contentContainerStyle={styles.list}>
        <ProfileHeader user={user} />
        <Text role="heading" aria-level={2} style={[textTheme.titleSmall, styles.heading, { color: appColors.muted }]}>
          Account
        </Text>
        <Card mode="contained" style={components.card}>
          <TelegramRow
            linked={linked}
            connecting={busy.connecting}
            disconnecting={busy.disconnecting}
            onConnect={() => void connectTelegram()}
            onDisconnect={() => void disconnectTelegram()}
          />
          {ACCOUNT_LINKS.map((link) => (
            <View key={link.title}>
              <Divider style={components.divider} />
              <ProfileLink icon={link.icon} title={link.title} onPress={() => router.push(link.href)} />
            </View>
          ))}
        </Card>
        <Button
          mode="outlined"
          icon="logout"
          accessibilityLabel={busy.signingOut ? 'Signing out…' : 'Sign out'}
          disabled={busy.signingOut}
          loading={busy.signingOut}
          onPress={() => void confirmLogout()}
          style={[button.style, styles.signOut]}
          contentStyle={button.contentStyle}
          labelStyle={button.labelStyle}
        >
          {busy.signingOut ? 'Signing out…' : 'Sign out'}
        </Button>
      </ScrollView>
      {linkSheet.element}
      {disconnectDialog.element}
      {signOutDialog.element}
      {snack.element}
    </View>
  );
}

function ProfileHeader({ user }: { readonly user: AppUser | null }) {
  const { components, textTheme, colors, appColors } = useAppTheme();
  return (
    <Card mode="contained" style={components.card}>
      <Card.Content style={styles.header}>
        <Avatar.Text
          size={52}
          label={(user ? userInitial(user) : '?')}
          style={{ backgroundColor: colors.primaryContainer }}
          color={colors.onPrimaryContainer}
          labelStyle={styles.initial}
        />
        <View style={styles.headerText}>
          <Text style={[textTheme.titleMedium, { color: colors.onSurface }]}>{(user ? userDisplayLabel(user) : '—')}</Text>
          <Text style={[textTheme.bodySmall, { color: appColors.muted }]}>{`@${user?.username ?? ''}`}</Text>
          {user?.createdAt ? (
            <Text style={[textTheme.bodySmall, { color: appColors.muted }]}>
              {`Member since ${Ist.date(user.createdAt)}`}
            </Text>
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
  const { appColors, components } = useAppTheme();
  if (linked) {
    return (
      <ProfileLink
        icon="check-circle"
        iconColor={appColors.success}
        title="Telegram"
        trailing={
          <Button
            mode="outlined"
            disabled={disconnecting}
            onPress={onDisconnect}
            accessibilityLabel="Disconnect"
            style={{ borderColor: appColors.border }}
            contentStyle={styles.rowButton}
          >
            {disconnecting ? <ActivityIndicator size={16} testID="disconnecting" /> : 'Disconnect'}
          </Button>
        }
      />
    );
  }
  return (
    <ProfileLink
      icon="send"
      title="Telegram"
      onPress={connecting ? undefined : onConnect}
      disabled={connecting}
      trailing={
        <Button
          mode="contained"
          disabled={connecting}
          onPress={onConnect}
          contentStyle={styles.rowButton}
          labelStyle={components.textButton.labelStyle}
        >
          Connect
        </Button>
      }
    />
  );
}

interface ProfileLinkProps {
  readonly icon: AppIconName;
  readonly iconColor?: string;
  readonly title: string;
  readonly trailing?: ReactNode;
  readonly onPress?: () => void;
  readonly disabled?: boolean;
}

/** A row of the account card: icon, title, and a button or (when it can be tapped) a chevron. */
function ProfileLink({ icon, iconColor, title, trailing, onPress, disabled = false }: ProfileLinkProps) {
  const { textTheme, colors, appColors } = useAppTheme();
  const end = trailing ? (
    <View style={styles.trailing}>{trailing}</View>
  ) : onPress ? (
    <MaterialCommunityIcons aria-hidden name="chevron-right" size={22} color={appColors.muted} importantForAccessibility="no" />
  ) : null;
  const content = (
    <>
      <MaterialCommunityIcons aria-hidden
        name={icon}
        size={20}
        color={iconColor ?? appColors.muted}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={[textTheme.bodyLarge, styles.linkTitle, { color: colors.onSurface }]}>{title}</Text>
      {end}
    </>
  );
  // A row with its own button keeps the button as the one control to tap: the row still takes
  // a tap, but is no stop of its own for the keyboard or a screen reader.
  if (!onPress) return <View style={styles.link}>{content}</View>;
  return (
    <Pressable
      role={trailing ? undefined : 'button'}
      accessibilityLabel={trailing ? undefined : title}
      aria-disabled={disabled}
      accessible={trailing ? false : undefined}
      tabIndex={trailing ? -1 : undefined}
      disabled={disabled}
      onPress={onPress}
      style={styles.link}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, padding: 16, rowGap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', columnGap: 16, paddingVertical: 16 },
  headerText: { flex: 1, rowGap: 2 },
  initial: { fontWeight: '700', fontSize: 20 },
  heading: { marginTop: 8, marginLeft: 4 },
  link: { flexDirection: 'row', alignItems: 'center', columnGap: 16, paddingHorizontal: 16, minHeight: 56 },
  linkTitle: { flex: 1 },
  trailing: { maxWidth: '45%' },
  rowButton: { minHeight: 40 },
  signOut: { marginTop: 8 },
});
