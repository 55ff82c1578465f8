import { useQuery, useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { isAppFailure, unknownFailureOf } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { useServerClock } from '@/core/time/clock-tick';
import { Ist } from '@/core/time/ist';
import { AppButton } from '@/core/ui/app-button';
import { AppIcon, type AppIconName } from '@/core/ui/app-icon';
import { AppText, Heading } from '@/core/ui/app-text';
import { CentredProgress } from '@/core/ui/centred-progress';
import { useConfirmDialog } from '@/core/ui/confirm-dialog';
import { InfoNote } from '@/core/ui/info-note';
import { QueryView } from '@/core/ui/query-view';
import { ScreenFrame, ScreenScroll } from '@/core/ui/screen-frame';
import { SectionCard } from '@/core/ui/section-card';
import { useWrite } from '@/core/ui/use-write';
import { useRepositories } from '@/frame/app-container';

import {
  deletionRequestQuery,
  invalidateDeletionRequest,
  invalidateLegalDocuments,
  legalDocumentsQuery,
  legalKeys,
} from '../data/legal-queries';
import type { LegalRepository } from '../data/legal-repository';
import type { DeletionRequest } from '../domain/deletion-request';

const RETENTION_FALLBACK =
  'Your account details are kept while your account is open. Financial records are kept afterwards as accounting records.';
const DELETION_FALLBACK =
  'Closing your account stops all betting and removes your profile. Financial history is retained as an accounting record and cannot be erased.';

const CLOSURE_DIALOG = {
  title: 'Request account closure?',
  text: 'We will review your request and contact you.\n\nWithdraw any matured winnings first — closing your account does not pay them out. Your financial history is kept as an accounting record and cannot be erased.',
  confirmLabel: 'Request closure',
  danger: true,
  confirmTestID: 'closure-confirm',
} as const;

/** What is kept and for how long, and the way to ask for the account to be closed. */
export function YourDataScreen() {
  const queryClient = useQueryClient();
  const repo = useRepositories().legal;
  const documents = useQuery(legalDocumentsQuery(repo));
  const deletion = useQuery(deletionRequestQuery(repo));

  return (
    <ScreenFrame title="Your data">
      <QueryView query={documents} keepData onRetry={() => void invalidateLegalDocuments(queryClient)}>
        {(docs) => (
          <ScreenScroll>
            <Section icon="database-outline" title="How long we keep it" text={docs.retentionSummary ?? RETENTION_FALLBACK} />
            <Section icon="account-remove-outline" title="Closing your account" text={docs.deletionSummary ?? DELETION_FALLBACK} />
            <QueryView
              query={deletion}
              keepData
              compactError
              loading={<CentredProgress inline />}
              onRetry={() => void invalidateDeletionRequest(queryClient)}
            >
              {(request) => <DeletionAction request={request} reloading={deletion.isFetching} repo={repo} />}
            </QueryView>
          </ScreenScroll>
        )}
      </QueryView>
    </ScreenFrame>
  );
}

interface SectionProps {
  readonly icon: AppIconName;
  readonly title: string;
  readonly text: string;
}

function Section({ icon, title, text }: SectionProps) {
  return (
    <SectionCard contentStyle={styles.section}>
      <AppIcon name={icon} size={22} tone="primary" />
      <View style={styles.sectionText}>
        <Heading>{title}</Heading>
        <AppText tone="muted">{text}</AppText>
      </View>
    </SectionCard>
  );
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
  const dialog = useConfirmDialog(CLOSURE_DIALOG);
  const closure = useWrite({
    mutationKey: [...legalKeys.all, 'request-deletion'],
    mutationFn: () => repo.requestDeletion(),
    // The server state changed even when the screen has gone, so the closure area reloads regardless.
    onSuccess: () => void invalidateDeletionRequest(queryClient),
  });

  if (request.status === 'pending') {
    const at = request.requestedAt ?? serverClock.now();
    return (
      <InfoNote icon="timer-sand" tone="neutral" text={`You requested account closure on ${Ist.fullLabelled(at)}. We will contact you.`} />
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

  // Until the reloaded request arrives the old "none" is still shown: keep the button busy so
  // a second tap cannot send a second request.
  const busy = closure.busy || reloading;
  const confirmAndRequest = async () => {
    if (closure.busy) return;
    // Only the confirming button sends; dismissing, or leaving the screen, answers no.
    if (await dialog.ask()) closure.run();
  };
  return (
    <View style={styles.closure}>
      {closure.error ? <InfoNote icon="alert-circle-outline" tone="danger" text={failureMessage(closure.error)} /> : null}
      <AppButton
        kind="secondary"
        icon="account-remove-outline"
        accessibilityLabel={busy ? 'Sending…' : 'Request account closure'}
        disabled={busy}
        onPress={() => void confirmAndRequest()}
      >
        {busy ? 'Sending…' : 'Request account closure'}
      </AppButton>
      {dialog.element}
    </View>
  );
}

function failureMessage(error: unknown): string {
  return FailureMessages.message(isAppFailure(error) ? error : unknownFailureOf(error));
}

const styles = StyleSheet.create({
  section: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 12, paddingVertical: 16 },
  sectionText: { flex: 1, rowGap: 4 },
  closure: { rowGap: 12, marginTop: 4 },
});
