import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { isAllowedExternalUrl, telegramSchemes } from '@/core/telegram/safe-url';
import { platformUrlLauncher, type UrlLauncher } from '@/core/telegram/url-launcher';
import { useAppTheme } from '@/core/theme/use-app-theme';
import type { AppLifecycle } from '@/core/time/business-date';
import { AppButton } from '@/core/ui/app-button';
import { AppModal } from '@/core/ui/app-modal';
import { AppText, Heading } from '@/core/ui/app-text';
import { copyText } from '@/core/ui/copy-text';
import { InfoNote } from '@/core/ui/info-note';
import { QueryView } from '@/core/ui/query-view';
import { ScreenFrame, ScreenScroll } from '@/core/ui/screen-frame';
import { SectionCard } from '@/core/ui/section-card';
import { useSnackBar } from '@/core/ui/snack-bar';
import { useTelegramLinkSheet } from '@/features/auth/presentation/telegram-link-sheet';
import { useAuthController, useCurrentUser } from '@/features/auth/presentation/use-auth';
import { REFERRAL_CODE, referralTelegramUri } from '@/features/referral/domain/referral';
import { supportInfoQuery, supportKeys } from '@/features/support/data/support-queries';
import type { SupportInfo } from '@/features/support/domain/support-info';
import { hasTelegram } from '@/features/support/domain/support-info';
import { useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';

export const REFER_OPEN_FAILED_TEXT = `Telegram could not be opened. Message our support team on Telegram and quote ${REFERRAL_CODE}.`;

const STEPS = [
  'You send your friend the message on Telegram.',
  `They message our support team with the code ${REFERRAL_CODE}.`,
  'Our support team checks the referral and creates their account.',
  'They start with ₹20 in it, and we add ₹20 to your balance.',
] as const;

export interface ReferScreenProps {
  readonly launcher?: UrlLauncher;
  readonly lifecycle?: AppLifecycle;
  /** Puts text on the clipboard; the platform's by default. */
  readonly copy?: (text: string) => Promise<unknown>;
}

/** A ready-made Telegram message that a friend sends to support to open an account. */
export function ReferScreen({ launcher = platformUrlLauncher, lifecycle, copy }: ReferScreenProps = {}) {
  const queryClient = useQueryClient();
  const info = useQuery(supportInfoQuery(useRepositories().support));
  return (
    <ScreenFrame title="Refer a friend" fallbackHref={Routes.profile}>
      <QueryView query={info} keepData onRetry={() => void queryClient.invalidateQueries({ queryKey: supportKeys.info() })}>
        {(data) => <ReferContent info={data} launcher={launcher} lifecycle={lifecycle} copy={copy} />}
      </QueryView>
    </ScreenFrame>
  );
}

interface ReferContentProps extends Omit<ReferScreenProps, 'launcher'> {
  readonly info: SupportInfo;
  readonly launcher: UrlLauncher;
}

/** Opens an allowed Telegram link; false when it is not allowed or the platform could not open it. */
async function openTelegram(uri: string, launcher: UrlLauncher): Promise<boolean> {
  if (!isAllowedExternalUrl(uri, telegramSchemes)) return false;
  try {
    return await launcher.open(uri);
  } catch {
    return false;
  }
}

function ReferContent({ info, launcher, lifecycle, copy }: ReferContentProps) {
  const { colors } = useAppTheme();
  const user = useCurrentUser();
  const controller = useAuthController();
  const linkSheet = useTelegramLinkSheet({ launcher, lifecycle });
  const snack = useSnackBar();
  const [error, setError] = useState<string | null>(null);
  const [askConnect, setAskConnect] = useState(false);
  // Their answers reach the screen only while it is shown (TanStack drops them after).
  const open = useMutation({ mutationFn: (uri: string) => openTelegram(uri, launcher) });
  const copier = useMutation({ mutationFn: (code: string) => copyText(code, copy) });

  const telegramUrl = hasTelegram(info) ? info.telegramUrl : null;

  const referOnTelegram = (url: string) => {
    // Read at the tap, not at the last render: the link may have changed since.
    const current = controller.getState().user;
    if (!current || current.telegramLinked !== true) {
      setAskConnect(true);
      return;
    }
    setError(null);
    open.mutate(referralTelegramUri(url, current.referralId), {
      onSuccess: (opened) => {
        if (!opened) setError(REFER_OPEN_FAILED_TEXT);
      },
    });
  };

  const copyCode = (code: string) =>
    copier.mutate(code, {
      onSuccess: (copied) => snack.show(copied ? 'Code copied' : 'Could not copy the code. Copy it by hand.'),
    });

  return (
    <>
      <ScreenScroll>
        <Heading variant="titleLarge">You and your friend each get ₹20</Heading>
        <AppText tone="muted">
          Tapping the button opens Telegram with a message ready to send. Your friend sends it to our support team, we check the referral,
          and we set up their account with ₹20 in it and add ₹20 to yours. You get ₹20 for every new friend you bring, with no limit.
        </AppText>
        <CopyableCodeCard title="Their referral code" code={REFERRAL_CODE} onCopy={copyCode} />
        {user?.referralId ? <CopyableCodeCard title="Your referral ID" code={user.referralId} onCopy={copyCode} /> : null}
        <AppButton
          kind="primary"
          icon="send"
          accessibilityLabel="Refer on Telegram"
          disabled={telegramUrl === null}
          onPress={() => {
            if (telegramUrl !== null) referOnTelegram(telegramUrl);
          }}
        >
          Refer on Telegram
        </AppButton>
        {telegramUrl === null ? (
          <AppText variant="bodySmall" tone="muted">
            Telegram support is not configured right now. Copy the code above and send it to our support team.
          </AppText>
        ) : null}
        {error ? (
          <AppText variant="bodySmall" tone="danger">
            {error}
          </AppText>
        ) : null}
        <Heading variant="titleSmall" style={styles.howTitle}>
          How it works
        </Heading>
        {STEPS.map((step, index) => (
          <View key={step} style={styles.step}>
            <View style={[styles.stepNumber, { backgroundColor: colors.primaryContainer }]}>
              <AppText variant="labelMedium" style={{ color: colors.onPrimaryContainer }}>
                {index + 1}
              </AppText>
            </View>
            <AppText tone="soft" style={styles.stepText}>
              {step}
            </AppText>
          </View>
        ))}
        <InfoNote
          icon="information-outline"
          tone="neutral"
          text="Every referral is checked by a person — nothing is credited automatically, and it can take a little time. Both ₹20 amounts can be used to bet but cannot be withdrawn — not by you and not by your friend. Anything they win is ordinary winnings and can be withdrawn once it matures."
        />
      </ScreenScroll>
      <AppModal visible={askConnect} label="Connect Telegram to refer a friend" onDismiss={() => setAskConnect(false)}>
        <Dialog.Title>Connect Telegram to refer a friend</Dialog.Title>
        <Dialog.Content style={styles.dialogContent}>
          <AppText tone="soft">
            Your referral reward is credited to this account, and support can only match it once your Telegram is connected.
          </AppText>
          <Button
            mode="contained"
            onPress={() => {
              setAskConnect(false);
              void linkSheet.show();
            }}
            style={styles.dialogButton}
          >
            Connect Telegram
          </Button>
          <Button mode="text" onPress={() => setAskConnect(false)}>
            Not now
          </Button>
        </Dialog.Content>
      </AppModal>
      {linkSheet.element}
      {snack.element}
    </>
  );
}

interface CopyableCodeCardProps {
  readonly title: string;
  readonly code: string;
  readonly onCopy: (code: string) => void | Promise<void>;
}

function CopyableCodeCard({ title, code, onCopy }: CopyableCodeCardProps) {
  return (
    <SectionCard contentStyle={styles.codeCard}>
      <View style={styles.codeText}>
        <AppText variant="bodySmall" tone="muted">
          {title}
        </AppText>
        <AppText selectable variant="headlineSmall" style={styles.code}>
          {code}
        </AppText>
      </View>
      <Button mode="text" icon="content-copy" accessibilityLabel={`Copy ${title.toLowerCase()}`} onPress={() => void onCopy(code)}>
        Copy
      </Button>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  codeCard: { flexDirection: 'row', alignItems: 'center', columnGap: 8, paddingVertical: 12 },
  codeText: { flex: 1, rowGap: 2 },
  code: { fontWeight: '700', letterSpacing: 2 },
  howTitle: { marginTop: 8 },
  step: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  stepNumber: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  stepText: { flex: 1 },
  dialogContent: { rowGap: 8 },
  dialogButton: { marginTop: 16 },
});
