import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Card } from 'react-native-paper';

import { openExternalUrl } from '@/core/telegram/open-external-url';
import { platformUrlLauncher, type UrlLauncher } from '@/core/telegram/url-launcher';
import { buttonLabelWrap } from '@/core/ui/button-label-wrap';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { Ist } from '@/core/time/ist';
import { EmptyView } from '@/core/ui/empty-view';
import { ErrorView } from '@/core/ui/error-view';
import { InfoNote } from '@/core/ui/info-note';
import { ScreenAppBar } from '@/core/ui/screen-app-bar';
import { StatusChip } from '@/core/ui/status-chip';
import { useRepositories } from '@/frame/app-container';

import { invalidateLegalDocuments, legalDocumentsQuery } from '../data/legal-queries';
import type { LegalDocumentKind, LegalDocuments } from '../domain/legal-documents';
import { CentredProgress } from '@/core/ui/centred-progress';
import { legalDocumentContent, legalDocumentVersion } from '@/features/legal/domain/legal-documents';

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
  const { screenBackground } = useAppTheme();
  const queryClient = useQueryClient();
  const documents = useQuery(legalDocumentsQuery(useRepositories().legal));
  const title = legalDocumentTitle(kind);

  let body;
  if (documents.data) {
    body = <DocumentBody documents={documents.data} kind={kind} title={title} urlLauncher={urlLauncher} />;
  } else if (documents.isError) {
    body = <ErrorView failure={documents.error} onRetry={() => void invalidateLegalDocuments(queryClient)} />;
  } else {
    body = <CentredProgress />;
  }

  return (
    <View style={[styles.screen, { backgroundColor: screenBackground }]}>
      <ScreenAppBar title={title} />
      {body}
    </View>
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

function DocumentBody({ documents, kind, title, urlLauncher }: DocumentBodyProps) {
  const { components, textTheme, colors } = useAppTheme();
  const version = legalDocumentVersion(documents, kind);
  const content = legalDocumentContent(documents, kind);

  let main;
  if (content.type === 'text') {
    main = (
      <Card mode="contained" style={components.card}>
        <Card.Content style={styles.cardContent}>
          <Text selectable style={[textTheme.bodyMedium, { color: colors.onSurface }]}>
            {content.text}
          </Text>
        </Card.Content>
      </Card>
    );
  } else if (content.type === 'link') {
    const button = components.filledButton;
    main = (
      <Card mode="contained" style={components.card}>
        <Card.Content style={[styles.cardContent, styles.linkCard]}>
          <Text style={[textTheme.bodyMedium, { color: colors.onSurface }]}>
            {`The full ${title} is published on our website.`}
          </Text>
          <Button
            mode="contained"
            icon="open-in-new"
            accessibilityLabel={`Read the ${title}`}
            // Only https links leave the app; anything else, or a link the platform cannot open, is ignored.
            onPress={() => void openExternalUrl(content.url, ['https'], urlLauncher)}
            style={button.style}
            contentStyle={button.contentStyle}
            labelStyle={[button.labelStyle, buttonLabelWrap]}
          >
            {`Read the ${title}`}
          </Button>
        </Card.Content>
      </Card>
    );
  } else {
    main = (
      <EmptyView
        icon="file-document-outline"
        title="Not available"
        message="This document has not been published yet. Please contact support."
      />
    );
  }

  return (
    <ScrollView contentContainerStyle={styles.list}>
      {version !== '' ? <StatusChip label={`Version ${version}`} tone="neutral" compact testID="version-chip" /> : null}
      {main}
      {documents.acceptedAt ? (
        <InfoNote
          icon="check-circle-outline"
          tone="neutral"
          text={`You accepted this on ${Ist.fullLabelled(documents.acceptedAt)}.`}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, padding: 16, rowGap: 12 },
  cardContent: { paddingVertical: 16 },
  linkCard: { rowGap: 16 },
});
