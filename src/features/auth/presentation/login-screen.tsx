/*
 * Shows the sign-in form and hands valid entries to the auth controller. What is typed, whether
 * the password is visible, the remember-me choice and the field errors are local state; progress,
 * failure and the reason a session ended come from the shared auth state. A submit validates first
 * and calls `login` only when both fields pass, and its outcome returns through the auth state,
 * where it becomes the note above the button. The help link runs beside this: it looks up the
 * support information when pressed and opens it through the launcher, without touching the form.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AuthFailure } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { openTelegramUrl } from '@/core/telegram/open-telegram';
import { platformUrlLauncher, type UrlLauncher } from '@/core/telegram/url-launcher';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppButton, SubmitButton } from '@/core/ui/app-button';
import { AppText } from '@/core/ui/app-text';
import { dismissKeyboard } from '@/core/ui/dismiss-keyboard';
import { CheckRow, decorativeFieldIcon, passwordToggleIcon } from '@/core/ui/form-adornments';
import { FormField, type FormFieldHandle, plainEntry } from '@/core/ui/form-field';
import { InfoNote } from '@/core/ui/info-note';
import { KeyboardAwareScroll } from '@/core/ui/keyboard-aware-scroll';
import { PageEdges } from '@/core/ui/page-edges';
import { useDocumentTitle } from '@/core/ui/use-document-title';
import { useAuthController, useAuthState } from '@/features/auth/presentation/use-auth';
import { publicSupportInfoQuery } from '@/features/support/data/support-queries';
import type { SupportRepository } from '@/features/support/data/support-repository';
import { hasTelegram } from '@/features/support/domain/support-info';
import { useRepositories } from '@/frame/app-container';
import { useAppText } from '@/l10n/app-text-provider';

import { REMEMBER_ME_OFFERED } from './remember-me-offered';
import { filterUsername, hasErrors, type SignInErrors, validateSignIn } from './sign-in-form';

/**
 * The path has to be a literal, because Metro resolves `require` calls while bundling.
 */
const APP_ICON = require('../../../../assets/branding/app_icon.png');

/**
 * The starting value of the field errors: null stands for no message, so a newly opened form
 * complains about nothing.
 */
const NO_ERRORS: SignInErrors = { username: null, password: null };

export interface LoginScreenProps {
  /** Tests hand in a fake; the app uses the platform's. */
  readonly urlLauncher?: UrlLauncher;
  /** Whether "Remember me" is offered: a build-platform setting, here so tests can switch it. */
  readonly offerRememberMe?: boolean;
}

/** Sign-in for a signed-out player; the redirect leaves this screen once the stage changes. */
/** A spent refresh token signed the player out everywhere: that is said as such. */
function sessionEndText(reason: string, ended: string): string {
  // Wrapping the reason in an `AuthFailure` takes the sentence from the same source as failed
  // sign-ins. Any other reason gets the general text passed as `ended`, so the raw code does not
  // appear on screen.
  return reason === 'AUTH_REFRESH_REUSED' ? FailureMessages.message(new AuthFailure(reason, '')) : ended;
}

/**
 * Nothing here clears the fields after an attempt, so a player whose sign-in failed can correct
 * what was typed. The empty default object lets the screen be rendered without any props.
 */
export function LoginScreen({ urlLauncher = platformUrlLauncher, offerRememberMe = REMEMBER_ME_OFFERED }: LoginScreenProps = {}) {
  const controller = useAuthController();
  // Progress and failure are read from here and not from the promise of `login`, so this screen
  // also reacts to a session that ended elsewhere.
  const state = useAuthState();
  const texts = useAppText();
  const { colors } = useAppTheme();
  useDocumentTitle(texts.signIn);
  const openLoginHelp = useLoginHelp(useRepositories().support, urlLauncher);

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const [rememberMe, setRememberMe] = useState(false);
  // Replaced as a whole on each submit and not touched by typing, so a message stays under its
  // field until the next attempt.
  const [errors, setErrors] = useState<SignInErrors>(NO_ERRORS);
  // Lets the keyboard's "next" key on the username move the focus to the password.
  const passwordRef = useRef<FormFieldHandle>(null);

  // The order matters: errors are stored first, then a bad form stops here. With 'abc' and an
  // empty password both messages appear, the keyboard stays open and the controller is not called.
  const submit = async () => {
    // The password field's "done" key leads here as well as the button, so the busy state of the
    // button alone would not stop a second attempt.
    if (state.isSubmitting) return;
    const found = validateSignIn(username, password, texts);
    // Stored even when nothing was found, which removes the messages of an earlier attempt.
    setErrors(found);
    if (hasErrors(found)) return;
    // Only after validation has passed, so the keyboard stays up while the player still has
    // something to correct.
    dismissKeyboard();
    // The repository trims and lower-cases the username; the password goes as typed.
    await controller.login(username, password, { rememberMe });
  };

  // A failure is tested first and so hides the reason of an ended session: after an expired
  // session and then a wrong password, only the wrong password is mentioned. With neither, the
  // note is null and its region stays empty.
  const note = state.failure
    ? { text: FailureMessages.message(state.failure), icon: 'alert-circle-outline' as const, tone: 'danger' as const }
    : state.sessionEndReason !== null
      ? { text: sessionEndText(state.sessionEndReason, texts.sessionEnded), icon: 'information-outline' as const, tone: 'pending' as const }
      : null;

  // Several props work together with the keyboard. `keyboardShouldPersistTaps="handled"` lets a
  // button react to the first tap while the keyboard is open. `submitBehavior="submit"` keeps the
  // username from losing focus by itself, so the keyboard does not close before the password field
  // takes over. `plainEntry` is spread before the autofill props, so these win should both set the
  // same one.
  return (
    <PageEdges style={[styles.page, { backgroundColor: colors.background }]}>
      <KeyboardAwareScroll contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Image source={APP_ICON} style={styles.icon} accessibilityIgnoresInvertColors accessible={false} />
          <Text variant="headlineSmall" role="heading" aria-level={1} style={styles.title}>
            {texts.signIn}
          </Text>
          <AppText tone="muted" style={styles.subtitle}>
            {texts.signInSubtitle}
          </AppText>

          <FormField
            label={texts.username}
            aria-label={texts.username}
            value={username}
            // No native maxLength: it would cut a paste before the filter drops its forbidden characters.
            onChangeText={(text) => setUsername(filterUsername(text))}
            left={decorativeFieldIcon('account-outline')}
            {...plainEntry}
            autoComplete="username"
            textContentType="username"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            error={errors.username}
            testID="login-username"
            messageId="login-username-message"
            messageTestID="login-username-message"
          />

          <FormField
            ref={passwordRef}
            label={texts.password}
            aria-label={texts.password}
            value={password}
            onChangeText={setPassword}
            secureTextEntry={obscure}
            left={decorativeFieldIcon('lock-outline')}
            right={passwordToggleIcon({
              obscured: obscure,
              // The updater form flips the latest value, so two presses before a rerender cancel
              // out instead of both setting the same value.
              onToggle: () => setObscure((o) => !o),
              showLabel: texts.showPassword,
              hideLabel: texts.hidePassword,
              testID: 'login-password-toggle',
            })}
            {...plainEntry}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="done"
            onSubmit={() => void submit()}
            error={errors.password}
            style={styles.gapAbove}
            testID="login-password"
            messageId="login-password-message"
            messageTestID="login-password-message"
          />

          {offerRememberMe ? (
            <RememberMeCheckbox label={texts.rememberMe} checked={rememberMe} onToggle={() => setRememberMe((r) => !r)} />
          ) : null}

          {/* In place and empty before a failure arrives, so screen readers say it when it does. */}
          <View aria-live="polite" testID="login-note-region">
            {note ? (
              <View style={styles.note} testID="login-note">
                <InfoNote text={note.text} icon={note.icon} tone={note.tone} />
              </View>
            ) : null}
          </View>

          <View style={styles.gapAbove}>
            <SubmitButton label={texts.signIn} busy={state.isSubmitting} holdsFocus onPress={() => void submit()} />
          </View>

          <AppText variant="bodySmall" tone="muted" style={[styles.centred, styles.gapAbove]}>
            {texts.accountsByOperator}
          </AppText>
          <AppButton kind="text" onPress={openLoginHelp} style={styles.help}>
            {texts.needHelpWithLogin}
          </AppButton>
        </View>
      </KeyboardAwareScroll>
    </PageEdges>
  );
}

/**
 * The row and its label get the same handler. A `Text` with its own `onPress` takes the touch
 * itself, so a press on the label toggles once. `suppressHighlighting` removes the pressed look
 * that iOS would give the text.
 */
function RememberMeCheckbox({ label, checked, onToggle }: { label: string; checked: boolean; onToggle: () => void }) {
  return (
    <CheckRow checked={checked} onToggle={onToggle} accessibilityLabel={label} testID="login-remember-me">
      <Text variant="bodyMedium" onPress={onToggle} suppressHighlighting>
        {label}
      </Text>
    </CheckRow>
  );
}

/**
 * Opens the operator's Telegram support from the public support information. Help is a
 * courtesy on this screen: no network, no link or no app simply does nothing.
 */
function useLoginHelp(support: SupportRepository, launcher: UrlLauncher): () => void {
  const queryClient = useQueryClient();
  // The returned function starts the work and does not wait for it. Nobody holds the inner
  // promise, so errors have to be caught inside it; otherwise a failed lookup would become an
  // unhandled rejection.
  return useCallback(() => {
    void (async () => {
      try {
        // Asks only on a press, not when the screen opens. `fetchQuery` returns cached data while
        // it is still fresh by the query's settings, and it rejects when the request fails, which
        // leads to the catch below.
        const info = await queryClient.fetchQuery(publicSupportInfoQuery(support));
        // The null test also narrows the type to a string. Awaiting the call keeps a rejection
        // from opening the link inside this try.
        if (hasTelegram(info) && info.telegramUrl !== null) await openTelegramUrl(info.telegramUrl, launcher);
      } catch {
        // Swallowed on purpose: see above.
      }
    })();
  }, [queryClient, support, launcher]);
}

/**
 * `flexGrow` centres a short form in the full height and still lets a long one scroll. The column
 * fills the width up to 420: on a screen 390 wide, the padding of 24 on both sides leaves 342, and
 * on one 1000 wide it stops at 420.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420 },
  icon: { width: 64, height: 64, borderRadius: 16, marginBottom: 20 },
  title: { marginBottom: 6 },
  subtitle: { marginBottom: 24 },
  gapAbove: { marginTop: 12 },
  note: { marginTop: 8 },
  centred: { textAlign: 'center' },
  help: { alignSelf: 'center', marginTop: 4 },
});
