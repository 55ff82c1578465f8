/*
 * Draws the withdrawal form and hands each edit and press to its parent, which owns the typed
 * texts, the errors and the state of the submission. The amount arrives in two forms: `amountText`
 * drives the field and the "Continue" button, while `amount` drives the fee breakdown, so the
 * parent must keep the two in step. The payout part is memoised apart from the amount and relies
 * on the parent for callbacks that keep their identity. The Telegram card runs on its own path: it
 * opens a link and reports a failure in its own snack bar.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Card, Divider, TextInput, TouchableRipple } from 'react-native-paper';

import type { Money } from '@/core/money/money';
import { wholeRupeesOf } from '@/core/money/rupee-text';
import { openTelegramUrl } from '@/core/telegram/open-telegram';
import type { UrlLauncher } from '@/core/telegram/url-launcher';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppButton } from '@/core/ui/app-button';
import { AppIcon } from '@/core/ui/app-icon';
import { AppText, Heading } from '@/core/ui/app-text';
import { choiceProps } from '@/core/ui/choice';
import { describedBy, invalidWhen, SUBMITS_FORM } from '@/core/ui/described-by';
import { FieldMessage, FormField } from '@/core/ui/form-field';
import { InfoNote } from '@/core/ui/info-note';
import { KeyboardAwareScroll } from '@/core/ui/keyboard-aware-scroll';
import { MoneyText } from '@/core/ui/money-text';
import { RADIO_ROVING, useRovingFocus } from '@/core/ui/roving-focus';
import { SectionCard } from '@/core/ui/section-card';
import { useSnackBar } from '@/core/ui/snack-bar';
import { SubmissionNotes, type SubmissionState } from '@/core/ui/unconfirmed-note';
import { useLatest } from '@/core/ui/use-latest';
import { useShownAction } from '@/core/ui/use-shown-action';
import type { WalletConfig } from '@/features/config/domain/server-config';
import type { Wallet } from '@/features/wallet/domain/wallet';

import type { PayoutInstrument } from '../domain/payout-instrument';
import { PayoutMethod, PayoutMethods } from '../domain/payout-method';
import { FeeBreakdown } from './fee-breakdown';
import {
  allWithdrawableText,
  AMOUNT_MAX_LENGTH,
  canContinue,
  destinationFieldFor,
  lastUsedText,
  type WithdrawFormErrors,
  type WithdrawFormValues,
} from './withdraw-rules';

/** Addresses and codes are taken exactly as typed: no correction, spelling marks or autofill. */
const AS_TYPED = { autoCorrect: false, spellCheck: false, autoComplete: 'off' } as const;

export const TELEGRAM_OPEN_FAILED = 'Unable to open Telegram. Please install Telegram or use the web link.';

interface WithdrawFormProps {
  /**
   * Supplies the minimum, the fee percentage and the rail cost flag.
   */
  readonly walletConfig: WalletConfig;
  /**
   * Only `withdrawable` is read here: it is the figure shown, the upper limit and the source of
   * "Use all".
   */
  readonly wallet: Wallet;
  /**
   * Read only for the "Last used" note, which names the first two entries, so the order of the
   * list decides which ones appear.
   */
  readonly instruments: readonly PayoutInstrument[];
  /** The support account's link, when the server names one. */
  readonly telegramUrl: string | null;
  readonly urlLauncher: UrlLauncher;
  readonly amountText: string;
  /**
   * The fee breakdown is drawn only while this is positive; at zero there is nothing to split.
   */
  readonly amount: Money;
  /**
   * Null means no error: the field loses its invalid state and the message line is left with the
   * minimum as its supporting text.
   */
  readonly amountError: string | null;
  /**
   * Receives typed text and also the text of "Use all", which is plain whole rupees: 123456 paise
   * arrive as "1234".
   */
  readonly onAmountChanged: (text: string) => void;
  readonly values: WithdrawFormValues;
  readonly onMethodChosen: (method: PayoutMethod) => void;
  /**
   * Each field sends only its own key, so the parent has to merge this into the current values;
   * replacing them would drop the method and the other text.
   */
  readonly onTyped: (typed: Partial<Pick<WithdrawFormValues, 'destination' | 'ifsc'>>) => void;
  readonly fieldErrors: WithdrawFormErrors;
  /** The last send: a refusal, or a withdrawal whose outcome is unknown ("Check again" asks about it). */
  readonly submission: SubmissionState;
  /**
   * Enter in a field calls this without consulting `continueEnabled`, which governs only the
   * button. The handler therefore has to check the values itself.
   */
  readonly onContinue: () => void;
}

export function WithdrawForm(props: WithdrawFormProps) {
  const { walletConfig, wallet, instruments, amount, values, onTyped, submission } = props;
  const { submitting } = submission;
  const { textTheme, colors, components } = useAppTheme();
  const lastUsed = lastUsedText(instruments);
  // The two bounds are inclusive. When the minimum is above the withdrawable amount no amount fits
  // between them, and the button stays off.
  const limits = { minimum: walletConfig.minWithdrawal, withdrawable: wallet.withdrawable };
  // Parsed again from the raw text because `amount` cannot tell a refused text from zero:
  // `wholeRupeesOf` gives null for "10.5", and null keeps the button off whatever the minimum is.
  const continueEnabled = canContinue(wholeRupeesOf(props.amountText), limits, submitting);
  // Enter in a payout field continues; a stable handler keeps those fields out of an amount keystroke.
  const onContinue = useLatest(props.onContinue);
  // Reads `.current` at the moment of the press, so Enter runs the handler held then and not one
  // captured when the payout fields were last drawn.
  const submit = useCallback(() => onContinue.current(), [onContinue]);

  // With "handled", a press on a button inside the scroll view counts while the keyboard is open,
  // instead of being spent on closing the keyboard.
  return (
    <KeyboardAwareScroll contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="withdraw-form">
      {props.telegramUrl !== null ? <TelegramCard url={props.telegramUrl} urlLauncher={props.urlLauncher} /> : null}

      <SectionCard contentStyle={styles.availableCard}>
        <View style={styles.grow}>
          <AppText variant="bodySmall" tone="muted">
            Available to withdraw
          </AppText>
          <MoneyText money={wallet.withdrawable} tone="winnings" style={textTheme.titleLarge} testID="withdraw-available" />
        </View>
        <AppButton kind="text" onPress={() => props.onAmountChanged(allWithdrawableText(wallet.withdrawable))}>
          Use all
        </AppButton>
      </SectionCard>

      <View>
        <Heading style={styles.heading}>Amount</Heading>
        <View>
          <TextInput
            {...components.textInput}
            aria-label="Amount"
            value={props.amountText}
            onChangeText={props.onAmountChanged}
            placeholder="0"
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={AMOUNT_MAX_LENGTH}
            left={<TextInput.Affix text="₹ " />}
            error={props.amountError !== null}
            testID="withdraw-amount"
            onSubmitEditing={props.onContinue}
            {...SUBMITS_FORM}
            {...describedBy('withdraw-amount-message')}
            {...invalidWhen(props.amountError !== null)}
          />
          {/* Paper hides the affix of a field without a label while it is empty; the same text
              stands in its place then, so the placeholder reads "₹ 0". */}
          {props.amountText === '' ? (
            <View pointerEvents="none" style={styles.emptyAffix} aria-hidden testID="withdraw-amount-empty-affix">
              <AppText variant="bodyLarge" tone="soft">
                {'₹ '}
              </AppText>
            </View>
          ) : null}
        </View>
        <FieldMessage
          nativeID="withdraw-amount-message"
          error={props.amountError}
          supporting={`Minimum ${walletConfig.minWithdrawal.format()}`}
        />
      </View>

      {amount.isPositive ? (
        <FeeBreakdown
          amount={amount}
          feePercent={walletConfig.withdrawalFeePercent}
          railCostsBorneByUser={walletConfig.railCostsBorneByUser}
        />
      ) : null}

      <PayoutDestination
        values={values}
        fieldErrors={props.fieldErrors}
        onMethodChosen={props.onMethodChosen}
        onTyped={onTyped}
        onSubmit={submit}
      />

      {lastUsed !== null ? <InfoNote icon="history" tone="neutral" text={lastUsed} /> : null}
      <SubmissionNotes submission={submission} testID="withdraw-unconfirmed" />

      <AppButton
        kind="primary"
        onPress={props.onContinue}
        disabled={!continueEnabled}
        // The name stays while the spinner shows, so assistive tech keeps finding the button.
        accessibilityLabel="Continue"
        testID="withdraw-continue"
      >
        {submitting ? <ActivityIndicator size={22} color={colors.primary} accessibilityLabel="Sending your request" /> : 'Continue'}
      </AppButton>
    </KeyboardAwareScroll>
  );
}

interface PayoutDestinationProps {
  /**
   * Compared by reference, so an edit must arrive as a new object; changing the old one in place
   * would leave the fields showing the previous text.
   */
  readonly values: WithdrawFormValues;
  readonly fieldErrors: WithdrawFormErrors;
  readonly onMethodChosen: (method: PayoutMethod) => void;
  readonly onTyped: (typed: Partial<Pick<WithdrawFormValues, 'destination' | 'ifsc'>>) => void;
  readonly onSubmit: () => void;
}

/**
 * Answers true when the payout part may skip a redraw. A prop added to the interface must be added
 * here too, or a change in it alone would go unnoticed. The errors are compared message by message
 * because `validateWithdrawForm` builds a new object on each call, and comparing those objects by
 * reference would defeat the memo.
 */
const sameDestination = (a: PayoutDestinationProps, b: PayoutDestinationProps) =>
  a.values === b.values &&
  a.fieldErrors.destination === b.fieldErrors.destination &&
  a.fieldErrors.ifsc === b.fieldErrors.ifsc &&
  a.onMethodChosen === b.onMethodChosen &&
  a.onTyped === b.onTyped &&
  a.onSubmit === b.onSubmit;

/** Where the money goes. A keystroke in the amount leaves it as it is: its fields are not drawn again. */
const PayoutDestination = memo(function PayoutDestination({
  values,
  fieldErrors,
  onMethodChosen,
  onTyped,
  onSubmit,
}: PayoutDestinationProps) {
  const { components } = useAppTheme();
  const sendTo = useRovingFocus(RADIO_ROVING);
  const { method } = values;
  // Label, hint and keyboard follow the method, but the text does not: it stays in
  // `values.destination` across a change of method unless the parent clears it. "manualTelegram"
  // has an empty hint, which is passed as undefined so that no supporting text is given.
  const destinationField = destinationFieldFor(method);
  // A fragment keeps these blocks direct children of the scroll content, so its `rowGap` spaces
  // them like the other sections. The IFSC field exists only for a bank transfer; a code left in
  // `values` under another method is ignored by `validateWithdrawForm` and `ifscFor`.
  return (
    <>
      <View>
        <Heading style={styles.heading}>Send to</Heading>
        <Card mode="contained" style={components.card}>
          <View ref={sendTo} role="radiogroup" aria-label="Send to">
            {PayoutMethods.offered.map((offered, index) => (
              <View key={offered}>
                {index > 0 ? <Divider style={components.divider} /> : null}
                <MethodRow method={offered} selected={offered === method} onChoose={() => onMethodChosen(offered)} />
              </View>
            ))}
          </View>
        </Card>
      </View>

      <View>
        <FormField
          // A new method starts a new field, with its own keyboard.
          key={method}
          label={destinationField.label}
          aria-label={destinationField.label}
          value={values.destination}
          onChangeText={(destination) => onTyped({ destination })}
          keyboardType={destinationField.keyboard}
          autoCapitalize="none"
          {...AS_TYPED}
          error={fieldErrors.destination}
          supporting={destinationField.hint === '' ? undefined : destinationField.hint}
          messageId="withdraw-destination-message"
          onSubmit={onSubmit}
          testID="withdraw-destination"
        />
      </View>

      {method === 'bank' ? (
        <View>
          <FormField
            label="IFSC code"
            aria-label="IFSC code"
            value={values.ifsc}
            onChangeText={(ifsc) => onTyped({ ifsc })}
            autoCapitalize="characters"
            {...AS_TYPED}
            error={fieldErrors.ifsc}
            supporting="e.g. HDFC0001234"
            messageId="withdraw-ifsc-message"
            onSubmit={onSubmit}
            testID="withdraw-ifsc"
          />
        </View>
      ) : null}
    </>
  );
}, sameDestination);

/** Withdrawing by a chat with the operator's team, for players who prefer it. */
const TelegramCard = memo(function TelegramCard({ url, urlLauncher }: { readonly url: string; readonly urlLauncher: UrlLauncher }) {
  const snack = useSnackBar();
  // The first function does the opening and the second receives its result, so the wording of a
  // failure stays in this card.
  const open = useShownAction(
    () => openTelegramUrl(url, urlLauncher),
    (opened) => {
      if (!opened) snack.show(TELEGRAM_OPEN_FAILED);
    },
  );
  // The element of the snack bar is part of this card's own output; without it `snack.show` would
  // have nowhere to appear.
  return (
    <SectionCard contentStyle={styles.telegramCard} testID="withdraw-telegram">
      <AppIcon name="send" size={22} tone="primary" />
      <View style={styles.grow}>
        <AppText variant="titleSmall">Withdraw through Telegram chat</AppText>
        <AppText variant="bodySmall" tone="muted">
          Message our team to arrange it directly
        </AppText>
      </View>
      <AppButton kind="text" onPress={() => open()} accessibilityLabel="Open Telegram chat">
        Open
      </AppButton>
      {snack.element}
    </SectionCard>
  );
});

/**
 * Stands below components that use it, which works because they read it while rendering, after the
 * module has finished loading. `emptyAffix` is stretched from top to bottom and centred, so it
 * follows the height of the input it covers. `methodRow` sets a minimum height rather than a fixed
 * one, so larger text can still grow the row.
 */
const styles = StyleSheet.create({
  content: { padding: 16, rowGap: 16, paddingBottom: 32 },
  methodRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, minHeight: 56 },
  availableCard: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingVertical: 16 },
  telegramCard: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingVertical: 12 },
  grow: { flex: 1 },
  emptyAffix: { position: 'absolute', top: 0, bottom: 0, left: 17, justifyContent: 'center' },
  heading: { marginBottom: 8 },
});

/**
 * One radio row: the whole row is the one radio (with its checked state), and the drawn circle
 * is decoration, so assistive technology meets a single control per method.
 */
function MethodRow({
  method,
  selected,
  onChoose,
}: {
  readonly method: PayoutMethod;
  /**
   * True for the row whose method equals the form's; if the current method is not among the
   * offered ones, no row is marked.
   */
  readonly selected: boolean;
  readonly onChoose: () => void;
}) {
  // Serves as both the visible text and the accessible name, so the two cannot drift apart.
  const label = PayoutMethods.label(method);
  // Selection changes the shape of the icon as well as its tone, so it can be told without relying
  // on colour.
  return (
    <TouchableRipple {...choiceProps('radio', selected, onChoose)} aria-label={label} onPress={onChoose}>
      <View style={styles.methodRow}>
        <AppText variant="bodyLarge">{label}</AppText>
        <AppIcon name={selected ? 'radiobox-marked' : 'radiobox-blank'} tone={selected ? 'primary' : 'soft'} />
      </View>
    </TouchableRipple>
  );
}
