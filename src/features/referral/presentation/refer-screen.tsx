import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Card, Dialog } from 'react-native-paper';

import { copyText } from '@/core/ui/copy-text';
import { isAllowedExternalUrl, telegramSchemes } from '@/core/telegram/safe-url';
import { platformUrlLauncher, type UrlLauncher } from '@/core/telegram/url-launcher';
import { useAppTheme } from '@/core/theme/use-app-theme';
import type { AppLifecycle } from '@/core/time/business-date';
import { AppModal } from '@/core/ui/app-modal';
import { CentredProgress } from '@/core/ui/centred-progress';
import { ErrorView } from '@/core/ui/error-view';
import { InfoNote } from '@/core/ui/info-note';
import { ScreenAppBar } from '@/core/ui/screen-app-bar';
import { useTelegramLinkSheet } from '@/features/auth/presentation/telegram-link-sheet';
import { useAuthController, useCurrentUser } from '@/features/auth/presentation/use-auth';
import { useSnackBar } from '@/core/ui/snack-bar';
import { REFERRAL_CODE, referralTelegramUri } from '@/features/referral/domain/referral';
import { supportInfoQuery, supportKeys } from '@/features/support/data/support-queries';
import type { SupportInfo } from '@/features/support/domain/support-info';
import { useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';
import { hasTelegram } from '@/features/support/domain/support-info';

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
  const { screenBackground } = useAppTheme();
  const queryClient = useQueryClient();
  const info = useQuery(supportInfoQuery(useRepositories().support));

  let body;
  if (info.data) {
    body = <ReferContent info={info.data} launcher={launcher} lifecycle={lifecycle} copy={copy} />;
  } else if (info.isError) {
    body = (
      <ErrorView
        failure={info.error}
        onRetry={() => void queryClient.invalidateQueries({ queryKey: supportKeys.info() })}
      />
    );
  } else {
    body = <CentredProgress />;
  }
  return (
    <View style={[styles.screen, { backgroundColor: screenBackground }]}>
      <ScreenAppBar title="Refer a friend" fallbackHref={Routes.profile} />
      {body}
    </View>
  );
}

interface ReferContentProps extends Omit<ReferScreenProps, 'launcher'> {
  readonly info: SupportInfo;
  readonly launcher: UrlLauncher;
}

function ReferContent({ info, launcher, lifecycle, copy }: ReferContentProps) {
  const { components, textTheme, colors, appColors } = useAppTheme();
  const user = useCurrentUser();
  const controller = useAuthController();
  const linkSheet = useTelegramLinkSheet({ launcher, lifecycle });
  const snack = useSnackBar();
  const [error, setError] = useState<string | null>(null);
  const [askConnect, setAskConnect] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const telegramUrl = hasTelegram(info) ? info.telegramUrl : null;

  const referOnTelegram = async (url: string) => {
    // Read at the tap, not at the last render: the link may have changed since.
    const current = controller.getState().user;
    if (!current || current.telegramLinked !== true) {
      setAskConnect(true);
      return;
    }
    setError(null);
    const uri = referralTelegramUri(url, current.referralId);
    let opened = false;
    if (isAllowedExternalUrl(uri, telegramSchemes)) {
      try {
        opened = await launcher.open(uri);
      } catch {
        opened = false;
      }
    }
    if (!opened && mounted.current) setError(REFER_OPEN_FAILED_TEXT);
  };

  const copyCode = async (code: string) => {
    const copied = await copyText(code, copy);
    if (mounted.current) snack.show(copied ? 'Code copied' : 'Could not copy the code. Copy it by hand.');
  };

  const filled = components.filledButton;
  return (
    <>
      <ScrollView contentContainerStyle={styles.list}>
        <Text role="heading" aria-level={2} style={[textTheme.titleLarge, { color: colors.onSurface }]}>
          You and your friend each get ₹20
        </Text>
        <Text style={[textTheme.bodyMedium, { color: appColors.muted }]}>
          Tapping the button opens Telegram with a message ready to send. Your friend sends it to our support team, we
          check the referral, and we set up their account with ₹20 in it and add ₹20 to yours. You get ₹20 for every
          new friend you bring, with no limit.
        </Text>
        <CopyableCodeCard title="Their referral code" code={REFERRAL_CODE} onCopy={copyCode} />
        {user?.referralId ? (
          <CopyableCodeCard title="Your referral ID" code={user.referralId} onCopy={copyCode} />
        ) : null}
        <Button
          mode="contained"
          icon="send"
          accessibilityLabel="Refer on Telegram"
          disabled={telegramUrl === null}
          onPress={() => {
            if (telegramUrl !== null) void referOnTelegram(telegramUrl);
          }}
          style={filled.style}
          contentStyle={filled.contentStyle}
          labelStyle={filled.labelStyle}
        >
          Refer on Telegram
        </Button>
        {telegramUrl === null ? (
          <Text style={[textTheme.bodySmall, { color: appColors.muted }]}>
            Telegram support is not configured right now. Copy the code above and send it to our support team.
          </Text>
        ) : null}
        {error ? <Text style={[textTheme.bodySmall, { color: appColors.danger }]}>{error}</Text> : null}
        <Text role="heading" aria-level={2} style={[textTheme.titleSmall, styles.howTitle, { color: colors.onSurface }]}>
          How it works
        </Text>
        {STEPS.map((step, index) => (
          <View key={step} style={styles.step}>
            <View style={[styles.stepNumber, { backgroundColor: colors.primaryContainer }]}>
              <Text style={[textTheme.labelMedium, { color: colors.onPrimaryContainer }]}>{index + 1}</Text>
            </View>
            <Text style={[textTheme.bodyMedium, styles.stepText, { color: colors.onSurfaceVariant }]}>{step}</Text>
          </View>
        ))}
        <InfoNote
          icon="information-outline"
          tone="neutral"
          text="Every referral is checked by a person — nothing is credited automatically, and it can take a little time. Both ₹20 amounts can be used to bet but cannot be withdrawn — not by you and not by your friend. Anything they win is ordinary winnings and can be withdrawn once it matures."
        />
      </ScrollView>
      <AppModal visible={askConnect} label="Connect Telegram to refer a friend" onDismiss={() => setAskConnect(false)}>
          <Dialog.Title>Connect Telegram to refer a friend</Dialog.Title>
          <Dialog.Content style={styles.dialogContent}>
            <Text style={[textTheme.bodyMedium, { color: colors.onSurfaceVariant }]}>
              Your referral reward is credited to this account, and support can only match it once your Telegram is
              connected.
            </Text>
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
  const { components, textTheme, colors, appColors } = useAppTheme();
  return (
    <Card mode="contained" style={components.card}>
      <Card.Content style={styles.codeCard}>
        <View style={styles.codeText}>
          <Text style={[textTheme.bodySmall, { color: appColors.muted }]}>{title}</Text>
          <Text selectable style={[textTheme.headlineSmall, styles.code, { color: colors.onSurface }]}>
            {code}
          </Text>
        </View>
        <Button
          mode="text"
          icon="content-copy"
          accessibilityLabel={`Copy ${title.toLowerCase()}`}
          onPress={() => void onCopy(code)}
        >
          Copy
        </Button>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, padding: 16, rowGap: 12 },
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
