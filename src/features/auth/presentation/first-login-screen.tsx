import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { isAppFailure, unknownFailureOf, type AppFailure } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { InfoNote } from '@/core/ui/info-note';
import { ScreenAppBar } from '@/core/ui/screen-app-bar';
import { useAuthController, useAuthState } from '@/features/auth/presentation/use-auth';
import { legalDocumentsQuery } from '@/features/legal/data/legal-queries';
import { useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';

import { CheckRow, FieldMessage, passwordToggleIcon, SubmitButton } from './auth-form-views';
import { FirstLoginTexts as T, hasErrors, validateFirstLogin, type FirstLoginErrors } from './sign-in-form';

const NO_ERRORS: FirstLoginErrors = { current: null, next: null, confirm: null };

/**
 * Replaces the operator-issued password before anything else, after the player accepts the
 * legal documents. The redirect moves on to the app once the stage changes.
 */
export function FirstLoginScreen() {
  const controller = useAuthController();
  const state = useAuthState();
  const legal = useRepositories().legal;
  const queryClient = useQueryClient();
  const router = useRouter();
  const { components, appColors, colors } = useAppTheme();
  // Watched from the start so the versions are usually at hand when the player submits.
  const documents = useQuery(legalDocumentsQuery(legal));
  const [signingOut, setSigningOut] = useState(false);

  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [obscure, setObscure] = useState(true);
  const [accepted, setAccepted] = useState(false);
  const [errors, setErrors] = useState<FirstLoginErrors>(NO_ERRORS);
  const [recordingConsent, setRecordingConsent] = useState(false);
  const [consentFailure, setConsentFailure] = useState<AppFailure | null>(null);

  const busy = state.isSubmitting || recordingConsent;

  const submit = async () => {
    if (busy) return;
    const found = validateFirstLogin(current, next, confirm);
    setErrors(found);
    if (hasErrors(found) || !accepted) return;
    Keyboard.dismiss();
    setConsentFailure(null);
    setRecordingConsent(true);
    try {
      // The consent must be on record before the password changes; documents that have not
      // loaded yet are fetched now rather than the consent being skipped.
      const documents = await queryClient.ensureQueryData(legalDocumentsQuery(legal));
      await legal.recordConsent(documents.termsVersion, documents.privacyVersion);
    } catch (error) {
      setConsentFailure(isAppFailure(error) ? error : unknownFailureOf(error));
      return;
    } finally {
      setRecordingConsent(false);
    }
    await controller.changePassword(current, next);
  };

  const field = components.textInput;
  const failure = consentFailure ?? state.failure;
  const eye = passwordToggleIcon({
    obscured: obscure,
    onToggle: () => setObscure((o) => !o),
    showLabel: T.showPasswords,
    hideLabel: T.hidePasswords,
    testID: 'first-login-toggle',
  });
  const toggleAccepted = () => setAccepted((a) => !a);
  // A player who cannot go on (no documents, no new password) can always leave this page.
  const signOut = async () => {
    setSigningOut(true);
    try {
      await controller.logout();
    } finally {
      setSigningOut(false);
    }
  };

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      {/* Nowhere to go back to: this page stands before the app. */}
      <ScreenAppBar title={T.title} back={false} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <InfoNote text={T.intro} icon="shield-lock-outline" tone="neutral" />

          <TextInput
            {...field}
            label={T.currentPassword}
            aria-label={T.currentPassword}
            value={current}
            onChangeText={setCurrent}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            autoComplete="current-password"
            error={errors.current !== null}
            style={[field.style, styles.fieldGap]}
            testID="first-login-current"
          />
          <FieldMessage error={errors.current} supporting={T.currentPasswordHelp} />

          <TextInput
            {...field}
            label={T.newPassword}
            aria-label={T.newPassword}
            value={next}
            onChangeText={setNext}
            secureTextEntry={obscure}
            right={eye}
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            autoComplete="new-password"
            error={errors.next !== null}
            style={[field.style, styles.fieldGap]}
            testID="first-login-new"
          />
          <FieldMessage error={errors.next} supporting={T.newPasswordHelp} />

          <TextInput
            {...field}
            label={T.confirmPassword}
            aria-label={T.confirmPassword}
            value={confirm}
            onChangeText={setConfirm}
            secureTextEntry={obscure}
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            autoComplete="new-password"
            error={errors.confirm !== null}
            style={[field.style, styles.fieldGap]}
            testID="first-login-confirm"
          />
          <FieldMessage error={errors.confirm} />

          {failure ? (
            <View style={styles.note} testID="first-login-failure">
              <InfoNote text={FailureMessages.message(failure)} icon="alert-circle-outline" tone="danger" />
            </View>
          ) : null}

          {documents.isError && !documents.isFetching ? (
            <View style={styles.note} testID="first-login-legal-failure">
              <InfoNote text={T.legalUnavailable} icon="file-alert-outline" tone="danger" />
              <Button
                mode="text"
                onPress={() => void documents.refetch()}
                labelStyle={components.textButton.labelStyle}
                style={styles.start}
              >
                {T.tryAgain}
              </Button>
            </View>
          ) : null}

          <View style={styles.note}>
            <LegalConsentCheckbox
              accepted={accepted}
              onToggle={toggleAccepted}
              onOpenTerms={() => router.push(Routes.terms)}
              onOpenPrivacy={() => router.push(Routes.privacyPolicy)}
            />
          </View>

          <View style={styles.note}>
            <SubmitButton label={T.save} busy={busy} disabled={!accepted} holdsFocus onPress={() => void submit()} />
          </View>

          <Text variant="bodySmall" style={[styles.centred, styles.note, { color: appColors.muted }]}>
            {T.otherDevices}
          </Text>

          <Button
            mode="text"
            onPress={() => void signOut()}
            disabled={signingOut || busy}
            loading={signingOut}
            labelStyle={components.textButton.labelStyle}
            style={[styles.note, styles.centreSelf]}
          >
            {T.signOut}
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

interface LegalConsentCheckboxProps {
  readonly accepted: boolean;
  readonly onToggle: () => void;
  readonly onOpenTerms: () => void;
  readonly onOpenPrivacy: () => void;
}

/** The words toggle the box; the two links open the documents instead. */
function LegalConsentCheckbox({ accepted, onToggle, onOpenTerms, onOpenPrivacy }: LegalConsentCheckboxProps) {
  return (
    <CheckRow
      checked={accepted}
      onToggle={onToggle}
      accessibilityLabel={`${T.acceptPrefix}${T.terms}${T.and}${T.privacyPolicy}`}
      testID="first-login-consent"
    >
      <Text variant="bodyMedium">
        <Text onPress={onToggle} suppressHighlighting>
          {T.acceptPrefix}
        </Text>
        <LegalLink label={T.terms} onPress={onOpenTerms} />
        <Text onPress={onToggle} suppressHighlighting>
          {T.and}
        </Text>
        <LegalLink label={T.privacyPolicy} onPress={onOpenPrivacy} />
      </Text>
    </CheckRow>
  );
}

function LegalLink({ label, onPress }: { label: string; onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Text
      onPress={onPress}
      role="link"
      style={[styles.link, { color: colors.primary, textDecorationColor: colors.primary }]}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', padding: 20 },
  column: { width: '100%', maxWidth: 420 },
  fieldGap: { marginTop: 16 },
  note: { marginTop: 16 },
  centred: { textAlign: 'center' },
  start: { alignSelf: 'flex-start' },
  centreSelf: { alignSelf: 'center' },
  link: { fontWeight: '600', textDecorationLine: 'underline' },
});
