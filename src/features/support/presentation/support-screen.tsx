import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Card } from 'react-native-paper';

import { openExternalUrl } from '@/core/telegram/open-external-url';
import { telegramSchemes } from '@/core/telegram/safe-url';
import { platformUrlLauncher, type UrlLauncher } from '@/core/telegram/url-launcher';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { CentredProgress } from '@/core/ui/centred-progress';
import { ErrorView } from '@/core/ui/error-view';
import { ScreenAppBar } from '@/core/ui/screen-app-bar';
import { supportInfoQuery, supportKeys } from '@/features/support/data/support-queries';
import type { SupportInfo } from '@/features/support/domain/support-info';
import { useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';
import { hasTelegram } from '@/features/support/domain/support-info';

export const COMMON_QUESTIONS: readonly { readonly question: string; readonly answer: string }[] = [
  {
    question: 'Why can I not withdraw my deposit?',
    answer: 'Deposits can be used for betting but cannot be withdrawn. Only winnings can be withdrawn.',
  },
  {
    question: 'Why are my winnings not available to withdraw yet?',
    answer:
      'Winnings become available to withdraw 24 hours after you win them. Until then you can still use them for betting.',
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
    answer:
      'Message support on Telegram. Our team will verify your identity from your account history before resetting it.',
  },
];

export interface SupportScreenProps {
  readonly launcher?: UrlLauncher;
}

/** Telegram support and the common questions. */
export function SupportScreen({ launcher = platformUrlLauncher }: SupportScreenProps = {}) {
  const { screenBackground } = useAppTheme();
  const queryClient = useQueryClient();
  const info = useQuery(supportInfoQuery(useRepositories().support));

  let body;
  if (info.data) {
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={info.isRefetching} onRefresh={() => void info.refetch()} />}
      >
        {hasTelegram(info.data) ? <TelegramSupportCard info={info.data} launcher={launcher} /> : null}
        <CommonQuestions />
      </ScrollView>
    );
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
      <ScreenAppBar title="Help & support" fallbackHref={Routes.profile} />
      {body}
    </View>
  );
}

function TelegramSupportCard({ info, launcher }: { readonly info: SupportInfo; readonly launcher: UrlLauncher }) {
  const { components, textTheme, colors, appColors } = useAppTheme();
  const url = info.telegramUrl ?? '';
  return (
    <Card mode="contained" style={components.card}>
      <Card.Content style={styles.card}>
        <View style={styles.titleRow}>
          <MaterialCommunityIcons aria-hidden
            name="send"
            size={22}
            color={colors.primary}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <Text role="heading" aria-level={2} style={[textTheme.titleMedium, { color: colors.onSurface }]}>
            Telegram support
          </Text>
        </View>
        <Text style={[textTheme.bodyMedium, { color: colors.onSurfaceVariant }]}>
          Message our team directly for deposits, withdrawals, password resets or anything else.
        </Text>
        {info.hoursIst ? (
          <Text style={[textTheme.bodySmall, { color: appColors.muted }]}>{info.hoursIst}</Text>
        ) : null}
        <Button
          mode="contained"
          icon="open-in-new"
          accessibilityLabel="Open Telegram"
          // Opens only what the platform says it can; otherwise the tap quietly does nothing.
          onPress={() => void openExternalUrl(url, telegramSchemes, launcher)}
          style={components.filledButton.style}
          contentStyle={components.filledButton.contentStyle}
          labelStyle={components.filledButton.labelStyle}
        >
          Open Telegram
        </Button>
      </Card.Content>
    </Card>
  );
}

function CommonQuestions() {
  const { textTheme, colors } = useAppTheme();
  return (
    <View style={styles.questions}>
      <Text role="heading" aria-level={2} style={[textTheme.titleMedium, styles.heading, { color: colors.onSurface }]}>
        Common questions
      </Text>
      {COMMON_QUESTIONS.map((item) => (
        <QuestionCard key={item.question} question={item.question} answer={item.answer} />
      ))}
    </View>
  );
}

function QuestionCard({ question, answer }: { readonly question: string; readonly answer: string }) {
  const { components, textTheme, colors, appColors } = useAppTheme();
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
        <Text style={[textTheme.bodyLarge, styles.questionText, { color: colors.onSurface }]}>{question}</Text>
        <MaterialCommunityIcons aria-hidden
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={22}
          color={appColors.muted}
          importantForAccessibility="no"
        />
      </Pressable>
      {expanded ? (
        <Text style={[textTheme.bodyMedium, styles.answer, { color: colors.onSurfaceVariant }]}>{answer}</Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, padding: 16, rowGap: 12 },
  card: { rowGap: 12, paddingVertical: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  questions: { rowGap: 8 },
  heading: { marginTop: 8 },
  question: { flexDirection: 'row', alignItems: 'center', columnGap: 12, padding: 16 },
  questionText: { flex: 1 },
  answer: { paddingHorizontal: 16, paddingBottom: 16 },
});
