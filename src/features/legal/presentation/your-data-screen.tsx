import { useQuery, useQueryClient } from '@tanstack/react-query';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Card, Dialog } from 'react-native-paper';

import { FailureMessages } from '@/core/errors/failure-messages';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { useServerClock } from '@/core/time/clock-tick';
import { Ist } from '@/core/time/ist';
import { AppModal } from '@/core/ui/app-modal';
import { AppDialogActions } from '@/core/ui/app-dialog-actions';
import type { AppIconName } from '@/core/ui/app-icon';
import { ErrorView } from '@/core/ui/error-view';
import { InfoNote } from '@/core/ui/info-note';
import { ScreenAppBar } from '@/core/ui/screen-app-bar';
import { useRepositories } from '@/frame/app-container';

import {
  deletionRequestQuery,
  invalidateDeletionRequest,
  invalidateLegalDocuments,
  legalDocumentsQuery,
} from '../data/legal-queries';
import type { LegalRepository } from '../data/legal-repository';
import { AccountClosureController } from '../domain/account-closure-controller';
import type { DeletionRequest } from '../domain/deletion-request';
import { CentredProgress } from '@/core/ui/centred-progress';

const RETENTION_FALLBACK =
  'Your account details are kept while your account is open. Financial records are kept afterwards as accounting records.';
const DELETION_FALLBACK =
  'Closing your account stops all betting and removes your profile. Financial history is retained as an accounting record and cannot be erased.';

/** What is kept and for how long, and the way to ask for the account to be closed. */
export function YourDataScreen() {
  const { screenBackground } = useAppTheme();
  const queryClient = useQueryClient();
  const repo = useRepositories().legal;
  const documents = useQuery(legalDocumentsQuery(repo));
  const deletion = useQuery(deletionRequestQuery(repo));

  let body;
  if (documents.data) {
    let closure;
    if (deletion.data) {
      closure = <DeletionAction request={deletion.data} reloading={deletion.isFetching} repo={repo} />;
    } else if (deletion.isError) {
      closure = (
        <ErrorView compact failure={deletion.error} onRetry={() => void invalidateDeletionRequest(queryClient)} />
      );
    } else {
      closure = <CentredProgress inline />;
    }
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <Section
          icon="database-outline"
          title="How long we keep it"
          text={documents.data.retentionSummary ?? RETENTION_FALLBACK}
        />
        <Section
          icon="account-remove-outline"
          title="Closing your account"
          text={documents.data.deletionSummary ?? DELETION_FALLBACK}
        />
        {closure}
      </ScrollView>
    );
  } else if (documents.isError) {
    body = <ErrorView failure={documents.error} onRetry={() => void invalidateLegalDocuments(queryClient)} />;
  } else {
    body = <CentredProgress />;
  }

  return (
    <View style={[styles.screen, { backgroundColor: screenBackground }]}>
      <ScreenAppBar title="Your data" />
      {body}
    </View>
  );
}

interface SectionProps {
  readonly icon: AppIconName;
  readonly title: string;
  readonly text: string;
}

function Section({ icon, title, text }: SectionProps) {
  const { components, textTheme, colors, appColors } = useAppTheme();
  return (
    <Card mode="contained" style={components.card}>
      <Card.Content style={styles.section}>
        <MaterialCommunityIcons aria-hidden
          name={icon}
          size={22}
          color={colors.primary}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <View style={styles.sectionText}>
          <Text role="heading" aria-level={2} style={[textTheme.titleMedium, { color: colors.onSurface }]}>
            {title}
          </Text>
          <Text style={[textTheme.bodyMedium, { color: appColors.muted }]}>{text}</Text>
        </View>
      </Card.Content>
    </Card>
  );
}

type ConfirmAnswer = boolean | undefined;

/** The confirmation dialog as a promise: tapping outside answers nothing. */
function useConfirmDialog() {
  const [visible, setVisible] = useState(false);
  const resolver = useRef<((answer: ConfirmAnswer) => void) | null>(null);

  const answer = (value: ConfirmAnswer) => {
    setVisible(false);
    const resolve = resolver.current;
    resolver.current = null;
    resolve?.(value);
  };
  const ask = () =>
    new Promise<ConfirmAnswer>((resolve) => {
      resolver.current = resolve;
      setVisible(true);
    });

  // A dialog left open when the screen goes answers nothing, so the action does not hang.
  useEffect(
    () => () => {
      resolver.current?.(undefined);
      resolver.current = null;
    },
    [],
  );

  return { visible, ask, answer };
}

interface DeletionActionProps {
  readonly request: DeletionRequest;
  /** The request is being read again, e.g. right after one was sent. */
  readonly reloading: boolean;
  readonly repo: LegalRepository;
}

function DeletionAction({ request, reloading, repo }: DeletionActionProps) {
  const queryClient = useQueryClient();
  const serverClock = useServerClock();
  const { components } = useAppTheme();
  const [controller] = useState(
    () =>
      new AccountClosureController({
        requestDeletion: () => repo.requestDeletion(),
        onRequested: () => void invalidateDeletionRequest(queryClient),
      }),
  );
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const getState = useCallback(() => controller.getState(), [controller]);
  const state = useSyncExternalStore(subscribe, getState, getState);
  const dialog = useConfirmDialog();

  if (request.status === 'pending') {
    const at = request.requestedAt ?? serverClock.now();
    return (
      <InfoNote
        icon="timer-sand"
        tone="neutral"
        text={`You requested account closure on ${Ist.fullLabelled(at)}. We will contact you.`}
      />
    );
  }
  if (request.status === 'rejected') {
    return (
      <InfoNote
        icon="information-outline"
        tone="pending"
        text={request.note || 'Your closure request was not approved. Please contact support.'}
      />
    );
  }

  const button = components.outlinedButton;
  // Until the reloaded request arrives the old "none" is still shown: keep the button busy so
  // a second tap cannot send a second request.
  const busy = state.isSending || reloading;
  return (
    <View style={styles.closure}>
      {state.failure ? (
        <InfoNote icon="alert-circle-outline" tone="danger" text={FailureMessages.message(state.failure)} />
      ) : null}
      <Button
        mode="outlined"
        icon="account-remove-outline"
        accessibilityLabel={busy ? 'Sending…' : 'Request account closure'}
        disabled={busy}
        onPress={() => void controller.confirmAndRequest(dialog.ask)}
        style={button.style}
        contentStyle={button.contentStyle}
        labelStyle={button.labelStyle}
      >
        {busy ? 'Sending…' : 'Request account closure'}
      </Button>
      <ClosureDialog visible={dialog.visible} onAnswer={dialog.answer} />
    </View>
  );
}

function ClosureDialog({ visible, onAnswer }: { readonly visible: boolean; readonly onAnswer: (answer: ConfirmAnswer) => void }) {
  const { textTheme, colors } = useAppTheme();
  return (
    <AppModal visible={visible} label="Request account closure?" onDismiss={() => onAnswer(undefined)}>
        <Dialog.Title>Request account closure?</Dialog.Title>
        <Dialog.Content>
          <Text style={[textTheme.bodyMedium, { color: colors.onSurfaceVariant }]}>
            {
              'We will review your request and contact you.\n\nWithdraw any matured winnings first — closing your account does not pay them out. Your financial history is kept as an accounting record and cannot be erased.'
            }
          </Text>
        </Dialog.Content>
        <View style={styles.dialogActions}>
          <AppDialogActions
            actions={[
              { label: 'Cancel', onPress: () => onAnswer(false) },
              // The destructive choice, in the danger colour.
              {
                label: 'Request closure',
                mode: 'contained',
                buttonColor: colors.error,
                textColor: colors.onError,
                onPress: () => onAnswer(true),
                testID: 'closure-confirm',
              },
            ]}
          />
        </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, padding: 16, rowGap: 12 },
  section: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 12, paddingVertical: 16 },
  sectionText: { flex: 1, rowGap: 4 },
  closure: { rowGap: 12, marginTop: 4 },
  dialogActions: { paddingHorizontal: 24, paddingBottom: 24 },
});
