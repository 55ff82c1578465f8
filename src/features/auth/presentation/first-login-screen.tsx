/*
 * Renders the form that swaps an issued password for one of the player's own, and runs its
 * submission as a chain: validate, make sure the legal documents are loaded, record consent to
 * their versions, then change the password through the auth controller. Field values, messages and
 * the ticked box are local state, while progress and failures come both from the consent write and
 * from the shared auth state, and are merged before display. The document query and the submission
 * use the same cache entry, so a load or retry seen on screen also serves the consent step. The
 * screen only navigates to open a legal document.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type AppFailure, isAppFailure, unknownFailureOf } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppButton, SubmitButton } from '@/core/ui/app-button';
import { AppText } from '@/core/ui/app-text';
import { dismissKeyboard } from '@/core/ui/dismiss-keyboard';
import { CheckRow, passwordToggleIcon } from '@/core/ui/form-adornments';
import { FormField, plainEntry } from '@/core/ui/form-field';
import { InfoNote } from '@/core/ui/info-note';
import { queryViewState } from '@/core/ui/query-view';
import { ScreenFrame } from '@/core/ui/screen-frame';
import { useWrite } from '@/core/ui/use-write';
import { accountKeys } from '@/features/auth/data/auth-queries';
import { useAuthController, useAuthState } from '@/features/auth/presentation/use-auth';
import { legalDocumentsQuery, legalKeys } from '@/features/legal/data/legal-queries';
import { useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';

import { type FirstLoginErrors, FirstLoginTexts as T, hasErrors, validateFirstLogin } from './sign-in-form';

/**
 * Null means that a field has no message. This is the starting value; each submit replaces the
 * whole object.
 */
const NO_ERRORS: FirstLoginErrors = { current: null, next: null, confirm: null };

/**
 * Replaces the operator-issued password before anything else, after the player accepts the
 * legal documents. The redirect moves on to the app once the stage changes.
 */
export function FirstLoginScreen() {
  const controller = useAuthController();
  // The password change reports through this shared state, so its progress and failure are read
  // from here as well as from the consent write.
  const state = useAuthState();
  const legal = useRepositories().legal;
  const queryClient = useQueryClient();
  const router = useRouter();
  // Watched from the start so the versions are usually at hand when the player submits.
  const documents = useQuery(legalDocumentsQuery(legal));

  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [obscure, setObscure] = useState(true);
  const [accepted, setAccepted] = useState(false);
  // Written only by submit. Typing does not clear a message; it stays until the next attempt is
  // checked.
  const [errors, setErrors] = useState<FirstLoginErrors>(NO_ERRORS);

  // The two steps are split on purpose: onSuccess runs only when mutationFn has resolved, so a
  // failed document load or a refused consent ends the chain and leaves the password untouched.
  const consent = useWrite({
    mutationKey: [...legalKeys.all, 'consent'],
    // The consent must be on record before the password changes; documents that have not
    // loaded yet are fetched now rather than the consent being skipped.
    mutationFn: async (_passwords: Passwords) => {
      // Returns the cached documents if there are some, otherwise waits for a fetch under the same
      // query as the one above. If that fetch rejects, the error becomes this write's error and no
      // consent is sent.
      const docs = await queryClient.ensureQueryData(legalDocumentsQuery(legal));
      await legal.recordConsent(docs.termsVersion, docs.privacyVersion);
    },
    // The passwords come from the values given to run, not from the fields, so edits made while
    // the consent is pending do not alter what is sent.
    onSuccess: (_none, passwords) => controller.changePassword(passwords.current, passwords.next),
  });
  // A player who cannot go on (no documents, no new password) can always leave this page.
  const signOut = useWrite({ mutationKey: [...accountKeys.all, 'sign-out'], mutationFn: () => controller.logout() });

  // Covers both halves of the submission: the consent write and whatever the auth state reports as
  // submitting. Sign-out is blocked by it too, so leaving cannot start in the middle of a password
  // change.
  const busy = state.isSubmitting || consent.busy;

  // Also called from the text fields' own submit event, which bypasses the save button. That is
  // why busy and accepted are checked here and not left to the button's disabled state.
  const submit = () => {
    if (busy) return;
    const found = validateFirstLogin(current, next, confirm);
    // Stored before the early return and also when nothing is wrong, so messages from an earlier
    // attempt disappear once the input is valid.
    setErrors(found);
    if (hasErrors(found) || !accepted) return;
    // Reached only with valid input and a ticked box; otherwise the keyboard stays up for
    // corrections.
    dismissKeyboard();
    consent.run({ current, next });
  };

  // A consent error takes precedence over the auth state's failure, and only one note is shown.
  // For example, if the documents cannot be fetched offline, that network failure is displayed
  // although no password call was made.
  const failure = consent.error ? appFailureOf(consent.error) : state.failure;
  // A single toggle drives both new fields: it is attached to the first of them, and both read the
  // same obscure flag.
  const eye = passwordToggleIcon({
    obscured: obscure,
    onToggle: () => setObscure((o) => !o),
    showLabel: T.showPasswords,
    hideLabel: T.hidePasswords,
    testID: 'first-login-toggle',
  });
  const toggleAccepted = () => setAccepted((a) => !a);
  // The current password is always hidden; the eye shows or hides the two new ones.
  const passwordFields = [
    {
      label: T.currentPassword,
      value: current,
      onChange: setCurrent,
      obscured: true,
      right: undefined,
      autoComplete: 'current-password',
      error: errors.current,
      supporting: T.currentPasswordHelp,
      testID: 'first-login-current',
    },
    {
      label: T.newPassword,
      value: next,
      onChange: setNext,
      obscured: obscure,
      right: eye,
      autoComplete: 'new-password',
      error: errors.next,
      supporting: T.newPasswordHelp,
      testID: 'first-login-new',
    },
    {
      label: T.confirmPassword,
      value: confirm,
      onChange: setConfirm,
      obscured: obscure,
      right: undefined,
      autoComplete: 'new-password',
      error: errors.confirm,
      supporting: undefined,
      testID: 'first-login-confirm',
    },
  ] as const;

  // The document failure has its own note beside the submission failure, because it can appear
  // before anything is submitted. Its retry refills the query that the consent step reads. Save is
  // disabled only by the unticked box; invalid passwords are reported on submit instead. Taps are
  // handled with the keyboard open, so a press on a button or the checkbox acts at once and does
  // not merely close the keyboard.
  return (
    // Nowhere to go back to: this page stands before the app.
    <ScreenFrame title={T.title} back={false} scroll contentStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <View style={styles.column}>
        <InfoNote text={T.intro} icon="shield-lock-outline" tone="neutral" />

        {passwordFields.map((f) => (
          <FormField
            key={f.testID}
            label={f.label}
            aria-label={f.label}
            value={f.value}
            onChangeText={f.onChange}
            secureTextEntry={f.obscured}
            right={f.right}
            {...plainEntry}
            autoComplete={f.autoComplete}
            error={f.error}
            supporting={f.supporting}
            style={styles.fieldGap}
            testID={f.testID}
            messageId={`${f.testID}-message`}
            onSubmit={submit}
          />
        ))}

        {failure ? (
          <View style={styles.note} testID="first-login-failure">
            <InfoNote text={FailureMessages.message(failure)} icon="alert-circle-outline" tone="danger" />
          </View>
        ) : null}

        {queryViewState(documents) === 'error' ? (
          <View style={styles.note} testID="first-login-legal-failure">
            <InfoNote text={T.legalUnavailable} icon="file-alert-outline" tone="danger" />
            <AppButton kind="text" onPress={() => void documents.refetch()} style={styles.start}>
              {T.tryAgain}
            </AppButton>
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
          <SubmitButton label={T.save} busy={busy} disabled={!accepted} holdsFocus onPress={submit} />
        </View>

        <AppText variant="bodySmall" tone="muted" style={[styles.centred, styles.note]}>
          {T.otherDevices}
        </AppText>

        <AppButton
          kind="text"
          onPress={() => void signOut.run()}
          disabled={signOut.busy || busy}
          loading={signOut.busy}
          style={[styles.note, styles.centreSelf]}
        >
          {T.signOut}
        </AppButton>
      </View>
    </ScreenFrame>
  );
}

/**
 * The values of one submission. The confirmation is left out because it only matters to the
 * validators.
 */
interface Passwords {
  readonly current: string;
  readonly next: string;
}

/**
 * A write can reject with anything, while the message lookup needs an AppFailure. Known failures
 * pass through unchanged and keep their specific text; anything else is wrapped as unknown.
 */
function appFailureOf(error: unknown): AppFailure {
  return isAppFailure(error) ? error : unknownFailureOf(error);
}

/**
 * The ticked state belongs to the screen, which needs it to enable saving; the checkbox only
 * displays it and reports presses.
 */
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

/**
 * Stays a nested text rather than a button so that it wraps with the sentence around it; the role
 * is what exposes it as a link.
 */
function LegalLink({ label, onPress }: { label: string; onPress: () => void }) {
  // The colour depends on the active theme, so it is added at render time instead of in the static
  // styles.
  const { colors } = useAppTheme();
  return (
    <Text onPress={onPress} role="link" style={[styles.link, { color: colors.primary, textDecorationColor: colors.primary }]}>
      {label}
    </Text>
  );
}

/**
 * The column fills narrow screens and stops at 420 on wide ones, where the scroll container
 * centres it. With flexGrow, short content still fills the height, and longer content can scroll.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', padding: 20 },
  column: { width: '100%', maxWidth: 420 },
  fieldGap: { marginTop: 16 },
  note: { marginTop: 16 },
  centred: { textAlign: 'center' },
  start: { alignSelf: 'flex-start' },
  centreSelf: { alignSelf: 'center' },
  link: { fontWeight: '600', textDecorationLine: 'underline' },
});
