import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Portal, Snackbar } from 'react-native-paper';

import { tryOpen } from '@/core/telegram/open-external-url';
import { platformUrlLauncher, type UrlLauncher } from '@/core/telegram/url-launcher';
import { useAppTheme } from '@/core/theme/use-app-theme';
import type { AppLifecycle } from '@/core/time/business-date';
import { AppButton } from '@/core/ui/app-button';
import { AppModal } from '@/core/ui/app-modal';
import { AppText, Heading } from '@/core/ui/app-text';
import { InfoNote } from '@/core/ui/info-note';
import { QueryView } from '@/core/ui/query-view';
import { accountKeys, telegramLinkCodeQuery } from '@/features/auth/data/auth-queries';
import { defaultAuthDevLog, type DevLog } from '@/features/auth/domain/dev-log';
import type { TelegramLinkCode } from '@/features/auth/domain/telegram-link-code';
import { useAuthController } from '@/features/auth/presentation/use-auth';
import { useRepositories } from '@/frame/app-container';

/** The operator's bot that receives link codes; fixed per build. */
export const TELEGRAM_BOT_USERNAME = 'officialtarvolibot';
/** After returning from Telegram the server may not have seen the code yet: one more look after this. */
export const LINK_RETRY_DELAY_MS = 2000;
const SNACK_MS = 4000;

export const OPEN_FAILED_TEXT = 'Telegram could not be opened automatically. Send the code above to the bot manually.';

export function telegramBotAppLink(code: string): string {
  return `tg://resolve?domain=${TELEGRAM_BOT_USERNAME}&start=${encodeURIComponent(code)}`;
}

export function telegramBotWebLink(code: string): string {
  return `https://t.me/${TELEGRAM_BOT_USERNAME}?start=${encodeURIComponent(code)}`;
}

/** The app link first, then the web link; true when either opened. */
export async function openTelegramBot(code: string, launcher: UrlLauncher): Promise<boolean> {
  for (const url of [telegramBotAppLink(code), telegramBotWebLink(code)]) {
    if (await tryOpen(url, launcher)) return true;
  }
  return false;
}

export interface LinkRefreshDeps {
  readonly refreshUser: () => Promise<void>;
  readonly isAuthenticated: () => boolean;
  readonly isLinked: () => boolean;
  /** Whether this opening of the sheet is still on screen. */
  readonly isOpen: () => boolean;
  readonly close: () => void;
  readonly wait: (ms: number) => Promise<void>;
  readonly log: DevLog;
}

/**
 * Run when the player comes back to the app with the sheet open: closes it once the server
 * reports the link. Two resumes may run this twice at once, so every wait is followed by a
 * check that the sheet is still open.
 */
export async function refreshAndCloseIfLinked(d: LinkRefreshDeps): Promise<boolean> {
  d.log('refresh_handler_entered');
  d.log(`before_refresh authenticated=${d.isAuthenticated()}`);
  await d.refreshUser();
  d.log(`after_refresh linked=${d.isLinked()}`);
  d.log(`sheet_mounted=${d.isOpen()}`);
  if (!d.isOpen()) return false;
  if (d.isLinked()) return closeLinked(d);

  d.log('retry_start');
  await d.wait(LINK_RETRY_DELAY_MS);
  if (!d.isOpen()) {
    d.log('sheet_mounted=false');
    return false;
  }
  await d.refreshUser();
  d.log(`retry_complete linked=${d.isLinked()}`);
  d.log(`sheet_mounted=${d.isOpen()}`);
  if (!d.isOpen()) return false;
  return d.isLinked() ? closeLinked(d) : false;
}

function closeLinked(d: LinkRefreshDeps): true {
  d.log('close_attempt linked=true');
  d.close();
  return true;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface TelegramLinkSheetOptions {
  readonly launcher?: UrlLauncher;
  readonly lifecycle?: AppLifecycle;
  readonly devLog?: DevLog;
  readonly wait?: (ms: number) => Promise<void>;
}

export interface TelegramLinkSheetHandle {
  /** Opens the sheet; resolves once it has closed and the user has been refreshed. */
  readonly show: () => Promise<void>;
  readonly isOpen: boolean;
  /** Render this once in the screen that opens the sheet. */
  readonly element: ReactElement;
}

/**
 * The link sheet as a modal bottom sheet. However it closes (linked, dismissed, screen left),
 * the user is refreshed so the caller shows the new link state.
 */
export function useTelegramLinkSheet(options: TelegramLinkSheetOptions = {}): TelegramLinkSheetHandle {
  const controller = useAuthController();
  const [opening, setOpening] = useState(0);
  const [visible, setVisible] = useState(false);
  const visibleRef = useRef(false);
  const waiters = useRef<(() => void)[]>([]);

  const finish = useCallback(() => {
    const resolve = waiters.current;
    waiters.current = [];
    void controller.refreshUser().finally(() => resolve.forEach((r) => r()));
  }, [controller]);

  const close = useCallback(() => {
    if (!visibleRef.current) return;
    visibleRef.current = false;
    setVisible(false);
    finish();
  }, [finish]);

  const show = useCallback(
    () =>
      new Promise<void>((resolve) => {
        waiters.current.push(resolve);
        if (visibleRef.current) return;
        visibleRef.current = true;
        setOpening((n) => n + 1);
        setVisible(true);
      }),
    [],
  );

  // A sheet open when its screen goes still counts as closed.
  useEffect(
    () => () => {
      if (!visibleRef.current) return;
      visibleRef.current = false;
      finish();
    },
    [finish],
  );

  const element = (
    <AppModal visible={visible} label="Link Telegram" onDismiss={close} variant="sheet" surfaceStyle={styles.sheet}>
      {visible ? <TelegramLinkSheet key={opening} onClose={close} {...options} /> : null}
    </AppModal>
  );
  return { show, isOpen: visible, element };
}

export interface TelegramLinkSheetProps extends TelegramLinkSheetOptions {
  readonly onClose: () => void;
}

/** The body of one opening of the sheet: a fresh code, and the way to send it to the bot. */
export function TelegramLinkSheet({
  onClose,
  launcher = platformUrlLauncher,
  lifecycle = AppState,
  devLog = defaultAuthDevLog,
  wait = realWait,
}: TelegramLinkSheetProps) {
  const { components, colors } = useAppTheme();
  const controller = useAuthController();
  const queryClient = useQueryClient();
  const code = useQuery(telegramLinkCodeQuery(useRepositories().auth));
  const [snack, setSnack] = useState<string | null>(null);
  // Its answer reaches the sheet only while it is shown (TanStack drops it after).
  const openBot = useMutation({ mutationFn: (linkCode: TelegramLinkCode) => openTelegramBot(linkCode.code, launcher) });

  useEffect(() => {
    // Read across the waits of a resume: false once this opening of the sheet has gone.
    let open = true;
    const subscription = lifecycle.addEventListener('change', (status) => {
      devLog(`lifecycle=${status}`);
      if (status !== 'active' || !open) return;
      devLog('resume_handler_entered');
      void refreshAndCloseIfLinked({
        refreshUser: () => controller.refreshUser(),
        isAuthenticated: () => controller.getState().stage === 'authenticated',
        isLinked: () => controller.getState().user?.telegramLinked === true,
        isOpen: () => open,
        close: onClose,
        wait,
        log: devLog,
      });
    });
    return () => {
      open = false;
      subscription.remove();
    };
  }, [controller, devLog, lifecycle, onClose, wait]);

  const openTelegram = (linkCode: TelegramLinkCode) =>
    openBot.mutate(linkCode, {
      onSuccess: (opened) => {
        if (!opened) setSnack(OPEN_FAILED_TEXT);
      },
    });

  return (
    <View testID="telegram-link-sheet">
      <View style={components.dragHandle} />
      <Heading variant="titleLarge" style={styles.title}>
        Link Telegram
      </Heading>
      <QueryView
        query={code}
        keepData
        compactError
        loading={
          <View style={styles.progress}>
            <ActivityIndicator accessibilityLabel="Loading" testID="loading" />
          </View>
        }
        onRetry={() => void queryClient.invalidateQueries({ queryKey: accountKeys.telegramLinkCode() })}
      >
        {(linkCode) => (
          <View style={styles.content}>
            {linkCode.instructions ? <AppText tone="soft">{linkCode.instructions}</AppText> : null}
            <View style={[styles.codeBox, { backgroundColor: colors.surfaceVariant }]}>
              <AppText selectable testID="link-code" variant="headlineSmall" style={styles.code}>
                {linkCode.code}
              </AppText>
            </View>
            <AppButton kind="primary" icon="open-in-new" accessibilityLabel="Open Telegram" onPress={() => openTelegram(linkCode)}>
              Open Telegram
            </AppButton>
            <InfoNote
              icon="timer-outline"
              tone="neutral"
              text={`Expires in ${linkCode.ttlMinutes} minutes. This code is single-use — request a new one if it expires.`}
            />
          </View>
        )}
      </QueryView>
      <Portal>
        <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={SNACK_MS} style={components.snackbar.style}>
          {snack ?? ''}
        </Snackbar>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 28 },
  title: { marginBottom: 16 },
  content: { rowGap: 16 },
  codeBox: { alignSelf: 'stretch', alignItems: 'center', borderRadius: 12, paddingVertical: 16 },
  code: { fontVariant: ['tabular-nums'], fontWeight: '700', letterSpacing: 2 },
  progress: { alignItems: 'center', paddingVertical: 32 },
});
