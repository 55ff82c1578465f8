/*
 * Shows one legal document, chosen by kind, from a query whose answer carries both. The outer
 * component owns the query, its retry and the title; the inner one receives loaded data and
 * chooses between text, a link button and an empty state. Two thin screens fix the kind and leave
 * the launcher at its platform default. The launcher is passed down as a prop so that a test can
 * watch what a press would open.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';

import { openExternalUrl } from '@/core/telegram/open-external-url';
import { platformUrlLauncher, type UrlLauncher } from '@/core/telegram/url-launcher';
import { Ist } from '@/core/time/ist';
import { AppButton } from '@/core/ui/app-button';
import { AppText } from '@/core/ui/app-text';
import { EmptyView } from '@/core/ui/empty-view';
import { InfoNote } from '@/core/ui/info-note';
import { QueryView } from '@/core/ui/query-view';
import { ScreenFrame, ScreenScroll } from '@/core/ui/screen-frame';
import { SectionCard } from '@/core/ui/section-card';
import { StatusChip } from '@/core/ui/status-chip';
import { legalDocumentContent, legalDocumentVersion } from '@/features/legal/domain/legal-documents';
import { useRepositories } from '@/frame/app-container';

import { invalidateLegalDocuments, legalDocumentsQuery } from '../data/legal-queries';
import type { LegalDocumentKind, LegalDocuments } from '../domain/legal-documents';

/**
 * The result is reused in the frame title, the link sentence and the button label, so 'privacy'
 * gives a button named "Read the Privacy Policy". The tests find the button by that name.
 */
export function legalDocumentTitle(kind: LegalDocumentKind): string {
  return kind === 'privacy' ? 'Privacy Policy' : 'Terms & Conditions';
}

export interface LegalDocumentScreenProps {
  readonly kind: LegalDocumentKind;
  /** The platform's launcher unless a test gives its own. */
  readonly urlLauncher?: UrlLauncher;
}

/** One published document: its version, its text or a link to it, and when it was accepted. */
export function LegalDocumentScreen({ kind, urlLauncher = platformUrlLauncher }: LegalDocumentScreenProps) {
  const queryClient = useQueryClient();
  // The query does not take the kind: terms and privacy arrive together, and the kind selects
  // fields afterwards.
  const documents = useQuery(legalDocumentsQuery(useRepositories().legal));
  const title = legalDocumentTitle(kind);
  return (
    <ScreenFrame title={title}>
      <QueryView query={documents} keepData onRetry={() => void invalidateLegalDocuments(queryClient)}>
        {(docs) => <DocumentBody documents={docs} kind={kind} title={title} urlLauncher={urlLauncher} />}
      </QueryView>
    </ScreenFrame>
  );
}

export function TermsScreen() {
  return <LegalDocumentScreen kind="terms" />;
}

export function PrivacyPolicyScreen() {
  return <LegalDocumentScreen kind="privacy" />;
}

interface DocumentBodyProps {
  readonly documents: LegalDocuments;
  readonly kind: LegalDocumentKind;
  readonly title: string;
  readonly urlLauncher: UrlLauncher;
}

/**
 * Needs loaded documents, so it is rendered from the query view's child function and has no
 * loading or failure branch of its own.
 */
function DocumentBody({ documents, kind, title, urlLauncher }: DocumentBodyProps) {
  const version = legalDocumentVersion(documents, kind);
  const content = legalDocumentContent(documents, kind);

  let main;
  // Content has one type at a time. When a document has both a body and a link, as in the privacy
  // test with "We collect little.", the type is text and the link is not offered.
  if (content.type === 'text') {
    main = (
      <SectionCard contentStyle={styles.cardContent}>
        <AppText selectable>{content.text}</AppText>
      </SectionCard>
    );
  } else if (content.type === 'link') {
    main = (
      <SectionCard contentStyle={[styles.cardContent, styles.linkCard]}>
        <AppText>{`The full ${title} is published on our website.`}</AppText>
        <AppButton
          kind="primary"
          icon="open-in-new"
          accessibilityLabel={`Read the ${title}`}
          // Only https links leave the app; anything else, or a link the platform cannot open, is ignored.
          onPress={() => void openExternalUrl(content.url, ['https'], urlLauncher)}
        >
          {`Read the ${title}`}
        </AppButton>
      </SectionCard>
    );
  } else {
    // Reached when the document has neither text nor a link. The version and the acceptance date
    // do not affect this choice.
    main = (
      <EmptyView
        icon="file-document-outline"
        title="Not available"
        message="This document has not been published yet. Please contact support."
      />
    );
  }

  // The chip and the note are independent of the branch chosen above. An empty version drops the
  // chip instead of showing a bare "Version", and a missing acceptedAt drops the note.
  return (
    <ScreenScroll>
      {version !== '' ? <StatusChip label={`Version ${version}`} tone="neutral" compact testID="version-chip" /> : null}
      {main}
      {documents.acceptedAt ? (
        <InfoNote icon="check-circle-outline" tone="neutral" text={`You accepted this on ${Ist.fullLabelled(documents.acceptedAt)}.`} />
      ) : null}
    </ScreenScroll>
  );
}

const styles = StyleSheet.create({
  cardContent: { paddingVertical: 16 },
  linkCard: { rowGap: 16 },
});
