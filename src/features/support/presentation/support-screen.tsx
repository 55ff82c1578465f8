import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { openExternalUrl } from '@/core/telegram/open-external-url';
import { telegramSchemes } from '@/core/telegram/safe-url';
import { platformUrlLauncher, type UrlLauncher } from '@/core/telegram/url-launcher';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppButton } from '@/core/ui/app-button';
import { AppIcon } from '@/core/ui/app-icon';
import { AppText, Heading } from '@/core/ui/app-text';
import { QueryView } from '@/core/ui/query-view';
import { ScreenFrame } from '@/core/ui/screen-frame';
import { SectionCard } from '@/core/ui/section-card';
import { supportInfoQuery, supportKeys } from '@/features/support/data/support-queries';
import type { SupportInfo } from '@/features/support/domain/support-info';
import { hasTelegram } from '@/features/support/domain/support-info';
import { useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';

export const COMMON_QUESTIONS: readonly { readonly question: string; readonly answer: string }[] = [
  {
    question: 'Why can I not withdraw my deposit?',
    answer: 'Deposits can be used for betting but cannot be withdrawn. Only winnings can be withdrawn.',
  },
  {
    question: 'Why are my winnings not available to withdraw yet?',
    answer: 'Winnings become available to withdraw 24 hours after you win them. Until then you can still use them for betting.',
  },
  {
    question: 'Why can I only use one betting method per game?',
    answer:
      'Each game uses one method — Single, Palat or Cross. Once you place your first bet in a game, that method applies for the rest of that game.',
  },
  {
    question: 'Can I cancel a bet?',
    answer: 'Bets cannot be cancelled. You can edit a bet until betting closes for that game.',
  },
  {
    question: 'I forgot my password.',
    answer: 'Message support on Telegram. Our team will verify your identity from your account history before resetting it.',
  },
];

export interface SupportScreenProps {
  readonly launcher?: UrlLauncher;
}

/** Telegram support and the common questions. */
export function SupportScreen({ launcher = platformUrlLauncher }: SupportScreenProps = {}) {
  const queryClient = useQueryClient();
  const info = useQuery(supportInfoQuery(useRepositories().support));
  return (
    <ScreenFrame
      title="Help & support"
      fallbackHref={Routes.profile}
      scroll
      refresh={{ refreshing: info.isRefetching, onRefresh: () => void info.refetch() }}
    >
      <QueryView query={info} keepData onRetry={() => void queryClient.invalidateQueries({ queryKey: supportKeys.info() })}>
        {(data) => (
          <>
            {hasTelegram(data) ? <TelegramSupportCard info={data} launcher={launcher} /> : null}
            <CommonQuestions />
          </>
        )}
      </QueryView>
    </ScreenFrame>
  );
}

function TelegramSupportCard({ info, launcher }: { readonly info: SupportInfo; readonly launcher: UrlLauncher }) {
  const url = info.telegramUrl ?? '';
  return (
    <SectionCard icon="send" title="Telegram support">
      <AppText tone="soft">Message our team directly for deposits, withdrawals, password resets or anything else.</AppText>
      {info.hoursIst ? (
        <AppText variant="bodySmall" tone="muted">
          {info.hoursIst}
        </AppText>
      ) : null}
      <AppButton
        kind="primary"
        icon="open-in-new"
        accessibilityLabel="Open Telegram"
        // Opens only what the platform says it can; otherwise the tap quietly does nothing.
        onPress={() => void openExternalUrl(url, telegramSchemes, launcher)}
      >
        Open Telegram
      </AppButton>
    </SectionCard>
  );
}

function CommonQuestions() {
  return (
    <View style={styles.questions}>
      <Heading style={styles.heading}>Common questions</Heading>
      {COMMON_QUESTIONS.map((item) => (
        <QuestionCard key={item.question} question={item.question} answer={item.answer} />
      ))}
    </View>
  );
}

function QuestionCard({ question, answer }: { readonly question: string; readonly answer: string }) {
  const { components } = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  return (
    <Card mode="contained" style={components.card}>
      <Pressable
        role="button"
        accessibilityLabel={question}
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((e) => !e)}
        style={styles.question}
      >
        <AppText variant="bodyLarge" style={styles.questionText}>
          {question}
        </AppText>
        <AppIcon name={expanded ? 'chevron-up' : 'chevron-down'} size={22} />
      </Pressable>
      {expanded ? (
        <AppText tone="soft" style={styles.answer}>
          {answer}
        </AppText>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  questions: { rowGap: 8 },
  heading: { marginTop: 8 },
  question: { flexDirection: 'row', alignItems: 'center', columnGap: 12, padding: 16 },
  questionText: { flex: 1 },
  answer: { paddingHorizontal: 16, paddingBottom: 16 },
});
